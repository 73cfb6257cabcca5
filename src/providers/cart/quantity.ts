import type { Amount, Product } from '../shop-service/shop';
import { readAmount } from './money';

/** The sales unit of products sold by weight: their quantity moves in steps of 0.1. */
export const WEIGHT_UNIT = 'GRAMAS';

type QuantityRules = Pick<Product, 'unidade' | 'quantityMin' | 'quantityMax'>;

export function soldByWeight(product: Pick<Product, 'unidade'>): boolean {
  return product.unidade === WEIGHT_UNIT;
}

/** A quantity as a line holds it: a three-decimal text ("0.500") by weight, else the whole part. */
export function heldQuantity(product: Pick<Product, 'unidade'>, quantity: Amount): number | string {
  const value = readAmount(quantity);
  return soldByWeight(product) ? value.toFixed(3) : Math.trunc(value);
}

function inRange(product: QuantityRules, value: number): boolean {
  return readAmount(product.quantityMin) <= value && value <= readAmount(product.quantityMax);
}

/**
 * "+": one step up while below the maximum. A step is not clipped, so with an uneven maximum
 * (1.05) the last step passes it (1.000 gives 1.100); from outside the range, back to the minimum.
 */
export function stepUp(product: QuantityRules, quantity: Amount): number | string {
  const value = readAmount(quantity);
  if (!inRange(product, value)) return heldQuantity(product, product.quantityMin);
  if (value < readAmount(product.quantityMax)) {
    return soldByWeight(product) ? (value + 0.1).toFixed(3) : Math.trunc(value) + 1;
  }
  return heldQuantity(product, product.quantityMax);
}

/** "-": one step down while above the minimum; otherwise, and from outside the range, the minimum. */
export function stepDown(product: QuantityRules, quantity: Amount): number | string {
  const value = readAmount(quantity);
  if (inRange(product, value) && value > readAmount(product.quantityMin)) {
    return soldByWeight(product) ? (value - 0.1).toFixed(3) : Math.trunc(value) - 1;
  }
  return heldQuantity(product, product.quantityMin);
}

/** "+" is disabled only while the quantity equals the maximum. */
export function canStepUp(product: QuantityRules, quantity: Amount): boolean {
  return readAmount(quantity) !== readAmount(product.quantityMax);
}

/** "-" is disabled only while the quantity equals the minimum. */
export function canStepDown(product: QuantityRules, quantity: Amount): boolean {
  return readAmount(quantity) !== readAmount(product.quantityMin);
}

const WEIGHT = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 3, maximumFractionDigits: 3 });
const COUNT = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 3 });

/**
 * A quantity as the customer reads it: a weight with the decimal comma and its unit ("0,600 kg"),
 * a count as the number it is ("2").
 */
export function quantityText(quantity: Amount | null | undefined, unidade: string | null | undefined): string {
  const value = readAmount(quantity ?? NaN);
  if (!Number.isFinite(value)) return String(quantity ?? '');
  // A count served with decimals (another unit of the platform's) keeps them, with the comma.
  return unidade === WEIGHT_UNIT ? `${WEIGHT.format(value)} kg` : COUNT.format(value);
}

/** What a price is for, as customers say it: "por kg" for a weight, "por unidade" for a count. */
export function unitText(unidade: string | null | undefined): string {
  if (unidade === WEIGHT_UNIT) return 'por kg';
  const unit = String(unidade ?? '')
    .trim()
    .toLowerCase();
  return unit === '' ? 'por unidade' : `por ${unit}`;
}
