import type { Id } from '../api/api-response';
import { type CartItem, type MoneyValue, type PriceSummary, pricedLine } from '../cart/cart-lines';
import { sameId } from '../ids/ids';
import { cardBrands } from '../shop-service/card-brands';
import type { Amount, Shop } from '../shop-service/shop';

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

/** What "requests/new" answers on success. */
export interface NewOrderReply {
  id: Id;
  codigo: Id;
  restaurante: { id: Id; name: string; telefone?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** Cash: the customer says how much they will pay with, so change can be brought. */
export const CASH_PAYMENT_ID = 1;

export const NO_PAYMENT_TEXT = 'Selecione uma forma de pagamento.';
export const NO_CASH_AMOUNT_TEXT = 'Informe o valor do troco.';
export const FREE_DELIVERY_TEXT = 'Grátis';

export function newOrder(): NewOrder {
  return { payment: 0, address: 0, user: 0, shop: 0, products: [], totalPrice: 0.0, troco: '', entrega: 0, push: '' };
}

/**
 * The order as the checkout opens it: the shop, the cart's lines each with its unit price (copies:
 * the lines the screens share are not written) and the total with delivery.
 */
export function openOrder(shop: Pick<Shop, 'id'>, products: CartItem[], prices: PriceSummary): NewOrder {
  const order = newOrder();
  order.shop = shop.id;
  order.products = products.map(pricedLine);
  order.totalPrice = prices.total.value;
  return order;
}

export function paysCash(order: Pick<NewOrder, 'payment'>): boolean {
  return sameId(order.payment, CASH_PAYMENT_ID);
}

/** Every choice, cash again included, clears the cash amount. */
export function choosePayment(order: NewOrder, id: Id): void {
  order.payment = id;
  order.troco = '';
}

/** The fee as the shop serves it, saved when the checkout opens. */
export interface DeliveryFee {
  deliveryTax: Amount;
  deliveryTaxFormatted: string;
}

/** What the checkout shows for a receiving mode: the fee, and the total that is sent. */
export interface Receiving extends DeliveryFee {
  totalPrice: MoneyValue;
}

/** Pickup (1) is free and costs the subtotal; delivery (0) brings the fee back and costs the total. */
export function receiving(entrega: 0 | 1, fee: DeliveryFee, prices: PriceSummary): Receiving {
  if (entrega === 1) return { deliveryTax: 0, deliveryTaxFormatted: FREE_DELIVERY_TEXT, totalPrice: { ...prices.subtotal } };
  return { ...fee, totalPrice: { ...prices.total } };
}

export function chooseReceiving(order: NewOrder, entrega: 0 | 1, fee: DeliveryFee, prices: PriceSummary): Receiving {
  const shown = receiving(entrega, fee, prices);
  order.entrega = entrega;
  order.totalPrice = shown.totalPrice.value;
  return shown;
}

/** Why the order can't be sent yet, or undefined when it can. The cash amount is not compared with the total. */
export function sendingProblem(order: Pick<NewOrder, 'payment' | 'troco'>): string | undefined {
  if (!order.payment || sameId(order.payment, 0)) return NO_PAYMENT_TEXT;
  if (paysCash(order) && String(order.troco ?? '').trim() === '') return NO_CASH_AMOUNT_TEXT;
  return undefined;
}

/** The brands beside the card method: listed only when the shop takes cards. */
export function checkoutBrands(shop: Partial<Pick<Shop, 'payments' | 'flags'>>): { showFlags: boolean; flagsList: string } {
  const { takesCards, names } = cardBrands(shop);
  return { showFlags: takesCards, flagsList: takesCards ? names : '' };
}

/** The user the order is for, once it is known. */
export function orderUser(order: Pick<NewOrder, 'user'>): Id | undefined {
  return order.user === undefined || order.user === '' ? undefined : order.user;
}
