import type { Amount, ComplementOption, Product, Shop } from '../shop-service/shop';
import { centavosOf, formatPrice, moneyText, readAmount } from './money';

/** One entry of a line's chosen options: `id` is its position (0, 1, 2…), not a group id. */
export interface SelectionEntry {
  id: number;
  value: (ComplementOption | null | undefined)[];
}

/**
 * One line of a shop's cart. `price` is the unit price an order sends with the line (see
 * `pricedLine`); screens show prices through a pipe and never write one onto a line they share.
 */
export interface CartItem {
  product: Product;
  /** A three-decimal text ("0.600") for products sold by weight, otherwise a whole number. */
  quantity: number | string;
  complements: SelectionEntry[];
  description: string;
  price?: number;
  [member: string]: unknown;
}

/** A shop's cart: its lines in the order they were added. */
export type Cart = CartItem[];

export interface MoneyValue {
  value: number;
  formatted: string;
}

/** The cart's totals, as the cart screen works them out and hands them to the checkout. */
export interface PriceSummary {
  subtotal: MoneyValue;
  total: MoneyValue;
}

export function newPriceSummary(): PriceSummary {
  return { subtotal: { value: 0, formatted: 'R$ 0,00' }, total: { value: 0, formatted: 'R$ 0,00' } };
}

/** The options of a line's entries, in entry order, without empty slots. */
function chosenOptions(complements: readonly SelectionEntry[] | null | undefined): ComplementOption[] {
  const options: ComplementOption[] = [];
  for (const entry of complements ?? []) {
    for (const option of entry?.value ?? []) if (option) options.push(option);
  }
  return options;
}

/**
 * A line's unit price: the product's price plus each chosen option's price × its count. The
 * options are per unit of the product, so the quantity multiplies them too.
 */
export function linePrice(item: {
  product: Pick<Product, 'price'> | null | undefined;
  complements: readonly SelectionEntry[] | null | undefined;
}): number {
  let price = readAmount(item.product?.price);
  for (const option of chosenOptions(item.complements)) {
    const optionPrice = readAmount(option.price);
    if (optionPrice !== 0) price += optionPrice * readAmount(option.qtd);
  }
  return price;
}

/**
 * The line as an order sends it: a copy with its unit price worked out now (a stored one is never
 * trusted), in the place a stored price had, else last. The line itself is left as it is.
 */
export function pricedLine(line: CartItem): CartItem {
  return { ...line, price: linePrice(line) };
}

/** A line's total in whole centavos: its unit price × its quantity, rounded on its own. */
export function lineCentavos(line: Pick<CartItem, 'product' | 'complements' | 'quantity'>): number {
  return centavosOf(linePrice(line) * readAmount(line.quantity));
}

/**
 * Subtotal (the lines' totals, each rounded to the centavo first) and total (subtotal + the
 * delivery fee), in whole centavos: every total shown is the sum of the amounts shown above it.
 */
export function cartTotals(lines: readonly CartItem[], shop: Pick<Shop, 'deliveryTax'>): PriceSummary {
  let subtotal = 0;
  for (const line of lines) subtotal += lineCentavos(line);
  const total = subtotal + centavosOf(readAmount(shop.deliveryTax));
  return {
    subtotal: { value: subtotal / 100, formatted: moneyText(subtotal / 100) },
    total: { value: total / 100, formatted: moneyText(total / 100) },
  };
}

/** The extra an option adds, as shown after its name: " (+R$2,50)". */
function extraText(price: Amount): string {
  return ` (+R$${formatPrice(price)})`;
}

/** One option as a line of text: "2x Bacon (+R$2,50)"; the price shown is per count, never multiplied. */
export function optionLineText(option: Pick<ComplementOption, 'name' | 'price'>, count: Amount): string {
  const text = `${count}x ${option.name}`;
  return readAmount(option.price) > 0 ? text + extraText(option.price) : text;
}

/** The line form: one text per chosen option, in entry order (cart, product screen, order details). */
export function lineOptionTexts(complements: readonly SelectionEntry[] | null | undefined): string[] {
  return chosenOptions(complements).map((option) => optionLineText(option, option.qtd as Amount));
}

/** The list form of the checkout: names joined with ", ", without counts. */
export function listOptionText(complements: readonly SelectionEntry[] | null | undefined): string {
  return chosenOptions(complements)
    .map((option) => (readAmount(option.price) !== 0 ? option.name + extraText(option.price) : option.name))
    .join(', ');
}
