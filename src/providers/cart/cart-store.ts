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

/** Writes the whole remaining list (after a removal). */
export function rewriteCart(store: Store, shopId: Id, lines: readonly CartItem[]): Promise<void> {
  return store.set(StoreKeys.cart(shopId), lines);
}

/** Leaves an empty list under the key (after an order); the key itself stays. */
export function emptyCart(store: Store, shopId: Id): Promise<void> {
  return store.set(StoreKeys.cart(shopId), []);
}
