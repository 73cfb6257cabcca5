import { Id } from '../api/api-response';
import { CartItem } from '../cart/cart-lines';
import { centavosOf, readAmount } from '../cart/money';
import { sameId } from '../ids/ids';
import { OrderRequest } from './order-request';

/** What a checkout sent, as far as the order it placed can be recognised by. */
export interface SentOrder {
  shop: Id;
  totalPrice: number;
  products: readonly CartItem[];
}

/**
 * Whether a served total is the one sent. The backend works the total out from its catalogue,
 * adding the same amounts in its own order, so a half centavo may round the other way: one
 * centavo apart is the same total.
 */
function sameTotal(served: unknown, sent: number): boolean {
  const amount = readAmount(served as string | number);
  return Number.isFinite(amount) && Math.abs(centavosOf(amount) - centavosOf(sent)) <= 1;
}

/**
 * The order that a send whose reply never came placed: one the app didn't know of before the
 * send (`known`: the ids it had seen), for the same shop, with the same lines (product and
 * quantity, in order) and the same total. Never the phone's clock: it may be hours off.
 */
export function findPlacedOrder(orders: readonly OrderRequest[], sent: SentOrder, known: readonly Id[]): OrderRequest | undefined {
  return orders.find((order) => {
    if (order === null || typeof order !== 'object') return false;
    if (known.some((id) => sameId(id, order.id))) return false;
    const shopId = order.restaurante_id ?? (order.restaurante as { id?: Id } | undefined)?.id;
    if (!sameId(shopId, sent.shop)) return false;
    if (!sameTotal(order.preco, sent.totalPrice)) return false;
    const items = Array.isArray(order.itens) ? order.itens : [];
    if (items.length !== sent.products.length) return false;
    return items.every((item, i) => {
      const line = sent.products[i];
      const productId = (item?.product as { id?: Id } | undefined)?.id;
      return sameId(productId, line.product.id) && readAmount(item.quantidade) === readAmount(line.quantity);
    });
  });
}
