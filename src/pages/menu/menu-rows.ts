import { readAmount } from '../../providers/cart/money';
import { Amount, MenuCategory, Product } from '../../providers/shop-service/shop';

/**
 * The least heights of rows at the default text size (16 px): the list places rows not drawn yet
 * at these, and learns their true heights once drawn.
 */
export const HEADER_ROW_HEIGHT = 52;
export const PRODUCT_ROW_HEIGHT = 108;
/** The space below every product row (its bottom margin in menu-list.component.scss). */
export const PRODUCT_ROW_GAP = 8;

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
  /** The rows these take the place of, row for row (a kept menu's, replaced by the fresh menu's). */
  readonly replaces?: MenuRows;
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

/** How many products the shown categories hold between them. */
export function productCount(categories: readonly MenuCategory[]): number {
  let count = 0;
  for (const category of categories) if (category && isShownCategory(category)) count += productsOf(category).length;
  return count;
}

/**
 * The leading categories whose shown rows hold at least `products` products between them (all
 * of them for a smaller menu): enough rows for the first screens of a large catalogue.
 */
export function leadingCategories(categories: readonly MenuCategory[], products: number): readonly MenuCategory[] {
  let held = 0;
  for (let i = 0; i < categories.length; i++) {
    const category = categories[i];
    if (category && isShownCategory(category)) held += productsOf(category).length;
    if (held >= products) return i + 1 < categories.length ? categories.slice(0, i + 1) : categories;
  }
  return categories;
}

/** A text as searches compare it: without accents, in lower case, single spaces ("Maçã  Fuji" gives "maca fuji"). */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/**
 * Product names as searches compare them, worked out once per product (the records themselves
 * get no extra field: a product travels on to the cart and the order as it was served), and each
 * category's products as served, so that a search can widen again.
 */
export class ProductNames {
  private readonly names = new WeakMap<Product, string>();
  private readonly served = new WeakMap<MenuCategory, Product[]>();
  /** Per category, the names of its served products in their order: a keystroke reads no map. */
  private readonly servedNames = new WeakMap<Product[], string[]>();

  of(product: Product): string {
    let name = this.names.get(product);
    if (name === undefined) this.names.set(product, (name = searchKey(String(product.name ?? ''))));
    return name;
  }

  private namesOf(products: Product[]): string[] {
    let names = this.servedNames.get(products);
    if (!names) {
      names = products.map((product) => (product ? this.of(product) : ''));
      this.servedNames.set(products, names);
    }
    return names;
  }

  /** Keeps each category's products as the reply served them, before any search narrows them. */
  keep(categories: readonly MenuCategory[]): void {
    for (const category of categories) if (category && Array.isArray(category.products)) this.served.set(category, category.products);
  }

  /** Gives every category its products as served again (the search was emptied). */
  restore(categories: readonly MenuCategory[]): void {
    for (const category of categories) {
      const served = category ? this.served.get(category) : undefined;
      if (served) category.products = served;
    }
  }

  /** Works out every name ahead of the first search. */
  learn(categories: readonly MenuCategory[]): void {
    for (const category of categories) {
      const served = category ? (this.served.get(category) ?? category.products) : undefined;
      if (Array.isArray(served)) this.namesOf(served);
    }
  }

  /**
   * Narrows every category, inside the held records, to the products whose name holds every word
   * of the search, in any order, accents and case aside. Each search starts from the products as
   * served, so deleting letters widens again at once.
   */
  narrow(categories: readonly MenuCategory[], search: string): void {
    const words = searchKey(search)
      .split(' ')
      .filter((word) => word !== '');
    for (const category of categories) {
      if (!category) continue;
      const served = this.served.get(category) ?? category.products;
      if (!Array.isArray(served)) continue;
      const names = this.namesOf(served);
      const found: Product[] = [];
      for (let i = 0; i < served.length; i++) {
        const name = names[i];
        let all = name !== '';
        for (let w = 0; all && w < words.length; w++) all = name.includes(words[w]);
        if (all) found.push(served[i]);
      }
      category.products = found;
    }
  }
}

/** What a row's height depends on: the root font size and the list's width, in px. */
export interface TextScale {
  readonly rem: number;
  readonly width: number;
}

export const DEFAULT_SCALE: TextScale = { rem: 16, width: 390 };

/**
 * The least height a row can have at a text size: a header's one line; a product's photo, or
 * its name and description on one line each. Rows not drawn yet are placed at this height. A
 * row guessed too short only means that a row more is drawn; one guessed too tall would leave a
 * gap on the screen, to be filled by drawing again. Worked out once per text size, not per row:
 * a guess from each row's texts cost more than the whole rest of placing 5,000 rows.
 */
export function leastRowHeight(header: boolean, scale: TextScale): number {
  const { rem } = scale;
  if (header) return Math.max(HEADER_ROW_HEIGHT, Math.floor(28 + 1.25 * 0.875 * rem));
  return Math.max(PRODUCT_ROW_HEIGHT, Math.floor(1.2 * rem + 4 + 1.3 * 0.8125 * rem + 20 + 2 + PRODUCT_ROW_GAP));
}

/**
 * Row heights: as drawn, once a row has been drawn at the current text size and width, and the
 * least height until then. Kept per record, so a search that shows a row again places it at its
 * true height.
 */
export class RowHeights {
  private drawn = new WeakMap<object, number>();
  private known = 0;
  private current: TextScale = DEFAULT_SCALE;
  private least = [PRODUCT_ROW_HEIGHT, HEADER_ROW_HEIGHT];

  get scale(): TextScale {
    return this.current;
  }

  /** A new text size or width makes every drawn height stale. */
  rescale(scale: TextScale): boolean {
    if (scale.rem === this.current.rem && scale.width === this.current.width) return false;
    this.current = scale;
    this.least = [leastRowHeight(false, scale), leastRowHeight(true, scale)];
    this.drawn = new WeakMap();
    this.known = 0;
    return true;
  }

  of(item: MenuCategory | Product, header: boolean): number {
    return (this.known > 0 ? this.drawn.get(item) : undefined) ?? this.least[header ? 1 : 0];
  }

  /** Rows drawn in the place of others take their drawn heights, row for row. */
  carry(from: MenuRows, to: MenuRows): void {
    const count = Math.min(from.items.length, to.items.length);
    for (let i = 0; i < count; i++) {
      const height = from.headers[i] === to.headers[i] ? this.drawn.get(from.items[i]) : undefined;
      if (height !== undefined) this.learn(to.items[i], height);
    }
  }

  learn(item: MenuCategory | Product, height: number): void {
    if (!this.drawn.has(item)) this.known++;
    this.drawn.set(item, height);
  }

  /** The top of every row and, last, the list's whole height. */
  offsets(rows: MenuRows): Float64Array {
    const offsets = new Float64Array(rows.items.length + 1);
    this.update(rows, offsets, 0);
    return offsets;
  }

  /** Works the tops out again from row `from` on, after rows have been drawn. */
  update(rows: MenuRows, offsets: Float64Array, from: number): void {
    const { items, headers } = rows;
    for (let i = from; i < items.length; i++) offsets[i + 1] = offsets[i] + this.of(items[i], headers[i] === 1);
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
