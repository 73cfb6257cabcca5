import { readAmount } from '../../providers/cart/money';
import { completePhoto } from '../../providers/config/picture-address';
import { Amount, MenuCategory, Product } from '../../providers/shop-service/shop';

/** Rows have fixed heights, so the list can place any row without measuring it. */
export const HEADER_ROW_HEIGHT = 52;
export const PRODUCT_ROW_HEIGHT = 108;

/**
 * The menu as rows: a category's header, then its products, for every shown category. Built in
 * one pass over the records, with no object per row, so a catalogue of thousands of products
 * is laid out in a moment; the screen makes the few rows it shows.
 */
export interface MenuRows {
  /** A header row holds its category, a product row its product. */
  readonly items: readonly (MenuCategory | Product)[];
  /** 1 where the row is a header. */
  readonly headers: Uint8Array;
  /** The top of every row and, last, the list's whole height. */
  readonly offsets: Float64Array;
}

export const NO_ROWS: MenuRows = { items: [], headers: new Uint8Array(0), offsets: new Float64Array(1) };

function readsAsZero(value: Amount | null | undefined): boolean {
  return readAmount(value) === 0;
}

/** A menu category whose `num` reads as zero is not shown. */
export function isShownCategory(category: MenuCategory): boolean {
  return !readsAsZero(category?.num);
}

/** A price that reads as zero (0, "0", "0.00") or is the empty text is not shown. */
export function showsPrice(price: Amount | null | undefined): boolean {
  if (typeof price === 'string' && price.trim() === '') return false;
  return !readsAsZero(price);
}

function productsOf(category: MenuCategory | null | undefined): Product[] {
  return Array.isArray(category?.products) ? category.products : [];
}

/** Served product pictures are paths on the backend's site: the site root goes in front, nothing cut. */
export function prefixProductPhotos(categories: MenuCategory[], siteRoot: string): void {
  for (const category of categories) {
    for (const product of productsOf(category)) completePhoto(product, siteRoot);
  }
}

/** Shown categories in reply order: a header only when the category has products, then its products. */
export function menuRows(categories: readonly MenuCategory[]): MenuRows {
  const items: (MenuCategory | Product)[] = [];
  const kinds: number[] = [];
  for (const category of categories) {
    if (!category || !isShownCategory(category)) continue;
    const products = productsOf(category);
    if (products.length === 0) continue;
    items.push(category);
    kinds.push(1);
    for (const product of products) {
      if (!product) continue;
      items.push(product);
      kinds.push(0);
    }
  }
  const headers = Uint8Array.from(kinds);
  const offsets = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i++) offsets[i + 1] = offsets[i] + (headers[i] ? HEADER_ROW_HEIGHT : PRODUCT_ROW_HEIGHT);
  return { items, headers, offsets };
}

/**
 * Product names in lower case, worked out once per product (the records themselves get no extra
 * field: a product travels on to the cart and the order as it was served).
 */
export class ProductNames {
  private readonly names = new WeakMap<Product, string>();

  of(product: Product): string {
    let name = this.names.get(product);
    if (name === undefined) this.names.set(product, (name = String(product.name ?? '').toLowerCase()));
    return name;
  }

  /** Works out every name ahead of the first search. */
  learn(categories: readonly MenuCategory[]): void {
    for (const category of categories) for (const product of productsOf(category)) if (product) this.of(product);
  }

  /**
   * Narrows every category, inside the held records, to the products whose lower-case name holds
   * the search text: each search works on what the previous one left.
   */
  narrow(categories: readonly MenuCategory[], search: string): void {
    const wanted = search.toLowerCase();
    for (const category of categories) {
      if (!category || !Array.isArray(category.products)) continue;
      category.products = category.products.filter((product) => product && this.of(product).includes(wanted));
    }
  }
}

/** The rows that meet the band [from, to) of the list, as [first, end). */
export function rowsInBand(offsets: Float64Array, from: number, to: number): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0 || to <= from) return [0, 0];
  // The last row whose top is at or above `from`.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= from) low = mid;
    else high = mid - 1;
  }
  let end = low;
  while (end < count && offsets[end] < to) end++;
  return [low, Math.max(end, low + 1)];
}
