/**
 * A CEP as customers write it, "01310-100". The field and the backend keep the 8 digits alone;
 * anything that is not 8 digits (with or without the dash) is shown as it was stored.
 */
export function cepText(cep: unknown): string {
  const text = cep === null || cep === undefined ? '' : String(cep).trim();
  const digits = /^(\d{5})-?(\d{3})$/.exec(text);
  return digits ? `${digits[1]}-${digits[2]}` : text;
}
