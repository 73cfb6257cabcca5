/** Texts and a reading rule that the account screens share. */
export const LOAD_FAILED_TEXT = 'Erro na obtenção de dados, saia do app e faça login novamente!';
export const SAVED_TEXT = 'Dados alterados com sucesso!';
export const FILL_ALL_TEXT = 'Preencha todos os seus dados.';

/** A field of a served record as text: the backend may send a phone as a number, or nothing. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
