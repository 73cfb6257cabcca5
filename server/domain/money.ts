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

/** The amount the app computes with for `cents`: the number it reads from the served text. */
export function amountOf(cents: number): number {
  return Number(amountText(cents));
}

/**
 * The whole centavos the app shows for an amount it computed: two decimals rounded on the
 * exact double, halves away from zero (so 29.455, stored just below the half, shows 29,45).
 * The customer is charged what the checkout showed.
 */
export function centsAsShown(amount: number): number {
  const abs = Math.abs(amount);
  const text = abs < 1e21 ? abs.toFixed(2) : `${BigInt(Math.round(abs))}.00`;
  const [whole, decimals] = text.split('.');
  const cents = Number(whole) * 100 + Number(decimals);
  return amount < 0 && cents !== 0 ? -cents : cents;
}
