/*
 * Runs the `cep` pipe over a table of inputs: eight digits gain a hyphen, other lengths stay
 * unhyphenated, and null or undefined reads as empty text.
 */
import { CepPipe } from './cep.pipe';

describe('cep pipe', () => {
  it.each([
    ['01310100', '01310-100'],
    ['01310-100', '01310-100'],
    [' 22021001 ', '22021-001'],
    [1310100, '1310100'],
    ['0131010', '0131010'],
    ['013101000', '013101000'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (value, text) => {
    expect(new CepPipe().transform(value)).toBe(text);
  });
});
