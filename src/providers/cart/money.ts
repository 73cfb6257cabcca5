import type { Amount } from '../shop-service/shop';

/** Optional sign, digits with at most one point, optional exponent, after leading white space. */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * Reads an amount as the backend serves it: a number as it is, a text by its longest leading
 * decimal number ("12.90" and " 7.5abc" read, "1,50" reads as 1, "R$ 5" as NaN).
 */
export function readAmount(value: Amount | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[1]) : NaN;
}

/**
 * Money as Brazilians write it, without the currency sign: a point between thousands, a comma
 * before the two decimals (1234.5 gives 1.234,50). The decimals are rounded on the exact double
 * value with halves away from zero (0.125 gives 0,13; 1.005, stored just below the half, gives
 * 1,00), and a value that rounds to nothing is no longer negative.
 */
const MONEY = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function formatPrice(value: Amount | null | undefined): string {
  const amount = readAmount(value);
  if (!Number.isFinite(amount)) return String(amount);
  // Rounded to the centavo first, by the one rule of every amount shown (past a thousand billion
  // reais a double holds no centavos to round).
  return MONEY.format(Math.abs(amount) < 1e15 ? centavosOf(amount) / 100 : amount);
}

/**
 * Whole centavos of an amount, rounded as money is shown (and as the backend rounds it): two
 * decimals of the exact double, halves away from zero. NaN for an amount that isn't a number.
 */
export function centavosOf(amount: number): number {
  if (!Number.isFinite(amount)) return NaN;
  const abs = Math.abs(amount);
  const text = abs < 1e21 ? abs.toFixed(2) : `${BigInt(Math.round(abs))}.00`;
  const [whole, decimals] = text.split('.');
  const cents = Number(whole) * 100 + Number(decimals);
  return amount < 0 && cents !== 0 ? -cents : cents;
}

/** The money text of a line's total: unit price × quantity (a "0.600" quantity counts as 0.6). */
export function totalPriceProduct(unitPrice: Amount, quantity: Amount): string {
  return formatPrice(readAmount(unitPrice) * readAmount(quantity));
}

/** A total as written on screen: "R$ " before the money text. */
export function moneyText(value: Amount): string {
  return `R$ ${formatPrice(value)}`;
}

/**
 * Reads the amount out of a money text such as a shop's minimum order ("R$ 20,00" gives 20).
 * The platform writes these with a decimal comma and no thousands separator, but a text that
 * carries one is read as the amount it shows rather than as something else: "R$ 1.000,00" and
 * "R$ 1,000,00" both give 1000. Rule: skip the currency sign; with a comma, the last comma is
 * the decimal mark and points or commas before it group thousands; without one, points group
 * thousands only in the pattern 1.000 / 12.345.678, otherwise a point is the decimal mark.
 * A text with no number in it gives NaN.
 */
export function readMoneyText(text: string | null | undefined): number {
  const amount = String(text ?? '')
    .replace(/^[^\d+-]*/, '')
    .trim();
  const negative = amount.startsWith('-');
  const digits = amount.replace(/^[+-]/, '');
  let plain: string;
  if (/^\d[\d.,]*,\d+$/.test(digits)) {
    const mark = digits.lastIndexOf(',');
    plain = `${digits.slice(0, mark).replace(/[.,]/g, '')}.${digits.slice(mark + 1)}`;
  } else if (/^\d{1,3}(\.\d{3})+$/.test(digits)) {
    plain = digits.replace(/\./g, '');
  } else if (/^(\d+\.?\d*|\.\d+)$/.test(digits)) {
    plain = digits;
  } else {
    return NaN;
  }
  const value = Number(plain);
  return negative ? -value : value;
}
