/*
 * Runs `idOf` and `readId` over the same values, so that where one finds an id the other returns
 * it, and where one gives undefined the other throws.
 */
import { describe, expect, it } from 'vitest';
import { Refusal } from './envelope.ts';
import { idOf, readId } from './input.ts';

// The API's fields and the event server's announcements read ids by this one rule.
describe('ids', () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['000123', 123],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['999999999999999', 999999999999999],
  ])('%j reads as %j', (raw, id) => {
    expect(idOf(raw)).toBe(id);
    expect(readId(raw, 'Inválido.')).toBe(id);
  });

  it.each([
    0,
    -1,
    1.5,
    '0',
    '000',
    '-1',
    '+1',
    '1.0',
    ' 1',
    '1 ',
    '',
    '1e3',
    '1234567890123456',
    Number.MAX_SAFE_INTEGER + 1,
    NaN,
    null,
    undefined,
    true,
    [1],
    { id: 1 },
  ])('%j is no id', (raw) => {
    // Text stops at 15 digits, so '1234567890123456' is refused although it is a safe integer.
    expect(idOf(raw)).toBeUndefined();
    expect(() => readId(raw, 'Inválido.')).toThrow(new Refusal('Inválido.'));
  });
});
