import { sameId } from './ids';

describe('sameId', () => {
  it.each([
    [80, 80, true],
    [80, '80', true],
    [' 80', 80, true],
    [80, 8, false],
    [80, '800', false],
    ['', 0, false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a as never, b as never)).toBe(expected);
  });
});
