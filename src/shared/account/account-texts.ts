/** Texts and a reading rule that the account screens share. */
export const SAVED_TEXT = 'Dados alterados com sucesso!';
export const FILL_ALL_TEXT = 'Preencha todos os seus dados.';

/** A field of a served record as text: the backend may send a phone as a number, or nothing. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
