import { readAmount } from '../../providers/cart/money';
import { Amount, MenuCategory, Product } from '../../providers/shop-service/shop';

/** Rows have fixed heights, so the list can place any row without measuring it. */
export const HEADER_ROW_HEIGHT = 52;
export const PRODUCT_ROW_HEIGHT = 108;

export interface HeaderRow {
  kind: 'header';
  category: MenuCategory;
}

export interface ProductRow {
  readonly kind: 'product';
  readonly product: Product;
  /** Whether the price shows; worked out when the row is first drawn. */
  readonly showPrice: boolean;
  /** The name in lower case, worked out once for the search. */
  readonly searchName: string;
}

class ProductRowOf implements ProductRow {
  readonly kind = 'product';
  readonly searchName: string;
  private priceShown?: boolean;

  constructor(readonly product: Product) {
    this.searchName = String(product.name ?? '').toLowerCase();
  }

  get showPrice(): boolean {
    return (this.priceShown ??= showsPrice(this.product.price));
  }
}

export type MenuRow = HeaderRow | ProductRow;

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
    for (const product of productsOf(category)) {
      if (product && typeof product.photo === 'string' && product.photo !== '') product.photo = siteRoot + product.photo;
    }
  }
}

/**
 * The rows of a menu, one object per category and product for as long as the record lives, so
 * that a search or a scroll reuses what is already on screen. The records themselves get no
 * extra fields: a product travels on to the cart and the order as it was served.
 */
export class MenuRowCache {
  private readonly headers = new WeakMap<MenuCategory, HeaderRow>();
  private readonly products = new WeakMap<Product, ProductRow>();

  /** Shown categories in reply order: a header only when the category has products, then its products. */
  rows(categories: readonly MenuCategory[]): MenuRow[] {
    const rows: MenuRow[] = [];
    for (const category of categories) {
      if (!category || !isShownCategory(category)) continue;
      const products = productsOf(category);
      if (products.length === 0) continue;
      rows.push(this.header(category));
      for (const product of products) if (product) rows.push(this.product(product));
    }
    return rows;
  }

  /**
   * Narrows every category, inside the held records, to the products whose lower-case name holds
   * the search text: each search works on what the previous one left.
   */
  narrow(categories: readonly MenuCategory[], search: string): void {
    const wanted = search.toLowerCase();
    for (const category of categories) {
      if (!category || !Array.isArray(category.products)) continue;
      category.products = category.products.filter((product) => product && this.product(product).searchName.includes(wanted));
    }
  }

  private header(category: MenuCategory): HeaderRow {
    let row = this.headers.get(category);
    if (!row) this.headers.set(category, (row = { kind: 'header', category }));
    return row;
  }

  private product(product: Product): ProductRow {
    let row = this.products.get(product);
    if (!row) this.products.set(product, (row = new ProductRowOf(product)));
    return row;
  }
}

/** The top of every row and, last, the list's whole height. */
export function rowOffsets(rows: readonly MenuRow[]): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) {
    offsets[i + 1] = offsets[i] + (rows[i].kind === 'header' ? HEADER_ROW_HEIGHT : PRODUCT_ROW_HEIGHT);
  }
  return offsets;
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
