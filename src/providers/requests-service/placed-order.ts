import type { Id } from '../api/api-response';
import type { CartItem } from '../cart/cart-lines';
import { readAmount } from '../cart/money';
import { sameId } from '../ids/ids';
import type { OrderRequest } from './order-request';

/** What a checkout sent, as far as the order it placed can be recognised by. */
export interface SentOrder {
  shop: Id;
  totalPrice: number;
  products: readonly CartItem[];
}

/**
 * The order that a checkout whose reply was lost placed: same shop, same total, the same lines
 * (product and quantity, in order), and not among the orders the customer had before the tap
 * (or, when that list could not be read, placed since the tap).
 */
export function findPlacedOrder(
  orders: readonly OrderRequest[],
  sent: SentOrder,
  before: { ids?: readonly Id[]; since: number },
): OrderRequest | undefined {
  return orders.find((order) => {
    if (order === null || typeof order !== 'object') return false;
    const shopId = order.restaurante_id ?? (order.restaurante as { id?: Id } | undefined)?.id;
    if (!sameId(shopId, sent.shop)) return false;
    if (Math.abs(readAmount(order.preco) - sent.totalPrice) > 0.005) return false;
    const items = Array.isArray(order.itens) ? order.itens : [];
    if (items.length !== sent.products.length) return false;
    const sameLines = items.every((item, i) => {
      const line = sent.products[i];
      return (
        sameId((item?.product as { id?: Id } | undefined)?.id, line.product.id) && readAmount(item.quantidade) === readAmount(line.quantity)
      );
    });
    if (!sameLines) return false;
    if (before.ids) return !before.ids.some((id) => sameId(id, order.id));
    const placed = Date.parse(String(order['data'] ?? ''));
    return Number.isNaN(placed) || placed >= before.since - 60_000;
  });
}
