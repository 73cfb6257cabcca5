/**
 * Amounts are kept in whole centavos; the platform serves them as numeric texts with a
 * point ("12.90") and shows them as money texts with a comma ("R$ 12,90"). Money texts carry
 * no thousands separator: the app reads the minimum order back out of its text.
 */
export function amountText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function moneyText(cents: number): string {
  return `R$ ${amountText(cents).replace('.', ',')}`;
}

/** The delivery fee as shown: "Grátis" when there is none. */
export function feeText(cents: number): string {
  return cents === 0 ? 'Grátis' : moneyText(cents);
}
