import { Injectable } from '@angular/core';
import { Id } from '../api/api-response';
import { MenuCategory, Product, Shop } from './shop';

/** Every product of a menu, as served (a search narrows the shown categories, never this list). */
export function menuProducts(menu: readonly MenuCategory[]): Product[] {
  return menu.flatMap((category) => (Array.isArray(category?.products) ? category.products.filter((product) => !!product) : []));
}

/**
 * The products of the last menu each shop served, taken as the menu screen received them: the
 * cart and the checkout price their lines from them without asking again.
 */
@Injectable({ providedIn: 'root' })
export class MenuHolder {
  /** Each category's products as served (their arrays, which a search replaces but never changes), flattened at the first ask. */
  private readonly menus = new Map<string, { served: Product[][]; products?: Product[] }>();
  private readonly shops = new Map<string, Shop>();

  /** The shop record the menu screen shows, for screens that open the cart without passing by it. */
  keepShop(shop: Shop): void {
    this.shops.set(String(shop.id), shop);
  }

  shopOf(shopId: Id): Shop | undefined {
    return this.shops.get(String(shopId));
  }

  /** Cheap on the menu's way to its first rows: one array reference per category. */
  keep(shopId: Id, menu: readonly MenuCategory[]): void {
    this.menus.set(String(shopId), { served: menu.map((category) => (Array.isArray(category?.products) ? category.products : [])) });
  }

  productsOf(shopId: Id): Product[] | undefined {
    const held = this.menus.get(String(shopId));
    if (!held) return undefined;
    held.products ??= menuProducts(held.served.map((products) => ({ products }) as MenuCategory));
    return held.products;
  }
}
