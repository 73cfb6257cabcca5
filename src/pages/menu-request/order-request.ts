import type { Id } from '../../providers/api/api-response';
import type { CartItem } from '../../providers/cart/cart-lines';

/** The order the checkout builds; its members stand in the order the backend reads them. */
export interface NewOrder {
  payment: Id;
  address: Id;
  user: Id;
  shop: Id;
  products: CartItem[];
  totalPrice: number;
  troco: string;
  entrega: 0 | 1;
  push: string;
}

export function newOrder(): NewOrder {
  return { payment: 0, address: 0, user: 0, shop: 0, products: [], totalPrice: 0.0, troco: '', entrega: 0, push: '' };
}

/** Cash: the customer says how much they will pay with, so change can be brought. */
export const CASH = 1;
/** Card: the shop's accepted brands are listed beside it. */
export const CARD = 2;
