import type { Id } from '../api/api-response';
import { Store, StoreKeys } from '../store/store';
import type { Cart, CartItem } from './cart-lines';

/** The shop's cart; a missing key, a null value or anything but a list is an empty cart. */
export async function readCart(store: Store, shopId: Id): Promise<Cart> {
  const stored = await store.get<unknown>(StoreKeys.cart(shopId));
  return Array.isArray(stored) ? (stored as Cart) : [];
}

/** Whether the shop's cart has at least one line (an empty list counts as no cart). */
export async function hasCartLines(store: Store, shopId: Id): Promise<boolean> {
  return (await readCart(store, shopId)).length > 0;
}

/** Adds one line at the end. Lines are never merged: the same choices twice give two lines. */
export async function appendToCart(store: Store, shopId: Id, line: CartItem): Promise<void> {
  const lines = await readCart(store, shopId);
  await store.set(StoreKeys.cart(shopId), [...lines, line]);
}

/** Adds lines at the end, after what the store holds now. */
export async function appendLines(store: Store, shopId: Id, added: readonly CartItem[]): Promise<void> {
  const lines = await readCart(store, shopId);
  await store.set(StoreKeys.cart(shopId), [...lines, ...added]);
}

/** Writes the whole remaining list (after a removal). */
export function rewriteCart(store: Store, shopId: Id, lines: readonly CartItem[]): Promise<void> {
  return store.set(StoreKeys.cart(shopId), lines);
}

/** Leaves an empty list under the key; the key itself stays. */
export function emptyCart(store: Store, shopId: Id): Promise<void> {
  return store.set(StoreKeys.cart(shopId), []);
}

/**
 * Whether two lines hold the same choices: the product, each option chosen with its count, the
 * quantity and the note. Prices are left out: the screens price lines afresh from the current
 * menu, so an ordered line and its stored copy may differ there.
 */
export function sameLine(a: CartItem, b: CartItem): boolean {
  return lineKey(a) === lineKey(b);
}

function lineKey(line: CartItem): string {
  const id = (value: unknown) => String(value ?? '');
  const options = (line.complements ?? []).map((entry) => [
    id(entry?.id),
    (entry?.value ?? []).map((option) => (option ? [id(option.id), id(option.qtd)] : null)),
  ]);
  return JSON.stringify([id(line.product?.id ?? line.product?.name), id(line.quantity), line.description ?? '', options]);
}

/**
 * Removes the lines just ordered from what the store holds now: lines added meanwhile (in
 * another window, say) stay. Each ordered line takes one stored line with the same choices.
 */
export async function removeFromCart(store: Store, shopId: Id, ordered: readonly CartItem[]): Promise<void> {
  const left = [...(await readCart(store, shopId))];
  for (const line of ordered) {
    const at = left.findIndex((stored) => sameLine(stored, line));
    if (at >= 0) left.splice(at, 1);
  }
  await store.set(StoreKeys.cart(shopId), left);
}

/**
 * Removes one line from what the store holds now (not from a list a screen read earlier).
 * `at` is where the screen showed it: the stored line there is taken when it holds the same
 * choices, otherwise the first that does.
 */
export async function removeLine(store: Store, shopId: Id, line: CartItem, at: number): Promise<void> {
  const lines = [...(await readCart(store, shopId))];
  const index = lines[at] && sameLine(lines[at], line) ? at : lines.findIndex((stored) => sameLine(stored, line));
  if (index < 0) return;
  lines.splice(index, 1);
  await store.set(StoreKeys.cart(shopId), lines);
}

/** Whether two lists hold the same lines, in the same order. */
export function sameLines(a: readonly CartItem[], b: readonly CartItem[]): boolean {
  return a.length === b.length && a.every((line, i) => sameLine(line, b[i]));
}

/**
 * Whether every one of `lines` is still in the shop's stored cart (each taking one stored line):
 * lines ordered meanwhile from another tab are gone from it.
 */
export async function linesInCart(store: Store, shopId: Id, lines: readonly CartItem[]): Promise<boolean> {
  const left = [...(await readCart(store, shopId))];
  for (const line of lines) {
    const at = left.findIndex((stored) => sameLine(stored, line));
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return true;
}
