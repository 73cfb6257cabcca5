import { Id } from '../api/api-response';
import { sameId } from '../ids/ids';
import type { ComplementOption, Product, Shop } from '../shop-service/shop';
import { CartItem, cartTotals, linePrice } from './cart-lines';

/** What pricing a cart from the shop's current menu found. */
export interface MenuPricing {
  /** Lines whose price is not the one they were added at. */
  changed: number;
  /** Lines that can't be ordered: the product or a chosen option is gone, or a price isn't a number. */
  unavailable: Set<CartItem>;
}

/** What the customer reads when prices moved since the lines were added. */
export function changedPricesText(count: number): string {
  return count === 1 ? 'O preço de 1 item mudou.' : `O preço de ${count} itens mudou.`;
}

function productIn(products: readonly Product[], id: Id | undefined): Product | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return products.find((product) => product && sameId(product.id, id));
}

function optionIn(product: Product, id: Id): ComplementOption | undefined {
  for (const group of Array.isArray(product.complements) ? product.complements : []) {
    const found = (Array.isArray(group?.options) ? group.options : []).find((option) => option && sameId(option.id, id));
    if (found) return found;
  }
  return undefined;
}

/**
 * Prices every line from the shop's menu as it is now: the product and each chosen option are
 * found by their ids, and their current amounts are written onto the line's own records (the
 * line keeps its choices, counts and note, and the stored cart its form). A line whose product
 * or option is gone is left as it was and counted unavailable.
 */
export function priceFromMenu(lines: readonly CartItem[], menu: readonly Product[]): MenuPricing {
  const pricing: MenuPricing = { changed: 0, unavailable: new Set() };
  for (const line of lines) {
    const before = linePrice(line);
    const product = productIn(menu, line.product?.id);
    const options = (line.complements ?? []).flatMap((entry) => (entry?.value ?? []).filter((option) => !!option)) as ComplementOption[];
    const current = product ? options.map((option) => optionIn(product, option.id)) : [];
    if (!product || current.some((option) => option === undefined)) {
      pricing.unavailable.add(line);
      continue;
    }
    line.product.price = product.price;
    line.product.priceFormatted = product.priceFormatted;
    options.forEach((option, i) => (option.price = current[i]!.price));
    const after = linePrice(line);
    if (!Number.isFinite(after)) pricing.unavailable.add(line);
    else if (!Number.isFinite(before) || Math.abs(after - before) >= 0.005) pricing.changed++;
  }
  return pricing;
}

/** Lines whose price isn't a number (a stored or served text like "abc"): never summed, never sent. */
export function unpricedLines(lines: readonly CartItem[]): Set<CartItem> {
  return new Set(lines.filter((line) => !Number.isFinite(linePrice(line))));
}

/**
 * What the menu's cart button says of the cart: the number of lines and their subtotal, priced
 * from the shop's current menu where it is at hand ("3 · R$ 42,90"); lines that can't be ordered
 * are left out of the subtotal.
 */
export function cartSummaryText(lines: readonly CartItem[], shop: Pick<Shop, 'deliveryTax'>, menu?: readonly Product[]): string {
  const copies = JSON.parse(JSON.stringify(lines)) as CartItem[];
  const unavailable = menu ? priceFromMenu(copies, menu).unavailable : new Set<CartItem>();
  for (const line of unpricedLines(copies)) unavailable.add(line);
  const orderable = copies.filter((line) => !unavailable.has(line));
  return `${copies.length} · ${cartTotals(orderable, shop).subtotal.formatted}`;
}
