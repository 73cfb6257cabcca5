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
  private readonly menus = new Map<string, Product[]>();
  private readonly shops = new Map<string, Shop>();

  /** The shop record the menu screen shows, for screens that open the cart without passing by it. */
  keepShop(shop: Shop): void {
    this.shops.set(String(shop.id), shop);
  }

  shopOf(shopId: Id): Shop | undefined {
    return this.shops.get(String(shopId));
  }

  keep(shopId: Id, menu: readonly MenuCategory[]): void {
    this.menus.set(String(shopId), menuProducts(menu));
  }

  productsOf(shopId: Id): Product[] | undefined {
    return this.menus.get(String(shopId));
  }
}
