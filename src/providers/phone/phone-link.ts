/**
 * The `tel:` address of a phone number as a shop writes it ("(11) 3251-4080"), or undefined
 * when the text holds no number. A number with its area code (10 or 11 digits) gets Brazil's
 * country code, so that the phone dials it the same from any area; a toll-free "0800" number and
 * one already in international form are dialled as written.
 */
export function phoneHref(phone: unknown): string | undefined {
  if (typeof phone !== 'string' && typeof phone !== 'number') return undefined;
  const text = String(phone).trim();
  const digits = text.replace(/\D/g, '');
  if (digits.length < 8) return undefined;
  if (text.startsWith('+')) return `tel:+${digits}`;
  if (/^0?\d{10,11}$/.test(digits) && !digits.startsWith('0800') && !digits.startsWith('0300')) {
    return `tel:+55${digits.replace(/^0/, '')}`;
  }
  return `tel:${digits}`;
}
