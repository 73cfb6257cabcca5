/**
 * The app's one persistent key-value store. Operations apply strictly in the order they were
 * issued, whether or not the caller awaits them: a read after a write sees the write, and a
 * clear after a remove comes after it.
 */
export abstract class Store {
  abstract get<T = unknown>(key: string): Promise<T | undefined>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** The store's keys, in one place. */
export const StoreKeys = {
  userInfo: 'userInfo',
  currentPlace: 'currentPlace',
  /** The cart of one shop: "cart" followed by the shop's id (cart7 for shop 7). */
  cart: (shopId: number | string) => `cart${shopId}`,
  /** An order sent whose outcome isn't known yet (its reply was lost, or the app closed meanwhile). */
  pendingOrder: 'pendingOrder',
  /** The ids of the signed-in customer's orders that the app has seen. */
  knownOrders: 'knownOrders',
  /** The rows of the chain's last menu, drawn at the next start while the fresh one comes. */
  keptMenu: 'keptMenu',
} as const;

/** The name of the store on the device. */
export const STORE_NAME = '__quelpo_db';
