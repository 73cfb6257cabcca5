import { Refusal } from '../http/envelope.ts';
import { readId, readNumber, readObject, type Fields } from '../http/input.ts';
import type { ShopRow, ShopsRepository } from '../repositories/shops.repository.ts';

export const ORDER_BY_RELEVANCE = 1;
export const ORDER_BY_DELIVERY_TIME = 2;

const PAYMENT_KEYS = ['money', 'creditCard', 'ticket', 'check'] as const;

export interface ShopFilter {
  orderBy: number;
  /** Filter keys of the payment methods wanted; empty for no restriction. */
  payments: string[];
  deliveryFree: boolean;
  categoryId?: number;
}

const bool = (raw: unknown, fallback: boolean, message: string): boolean => {
  if (raw === undefined) return fallback;
  if (typeof raw !== 'boolean') throw new Refusal(message);
  return raw;
};

/** Reads the shop list's filter ({ filter: { orderBy, paymentMethod, others, category } }). */
export function readShopFilter(body: Fields, shops: ShopsRepository): ShopFilter {
  const invalid = 'Filtro inválido. Feche os filtros e tente novamente.';
  const filter = readObject(body, 'filter', invalid);

  const orderBy = filter['orderBy'] === undefined ? ORDER_BY_RELEVANCE : readNumber(filter['orderBy']);
  if (orderBy !== ORDER_BY_RELEVANCE && orderBy !== ORDER_BY_DELIVERY_TIME) throw new Refusal('Ordenação inválida.');

  const methods = filter['paymentMethod'] === undefined ? {} : readObject(filter, 'paymentMethod', invalid);
  const wanted = PAYMENT_KEYS.filter((key) => bool(methods[key], true, invalid));
  // Unticking every method reads as no restriction rather than as "no shop at all".
  const payments = wanted.length === PAYMENT_KEYS.length || wanted.length === 0 ? [] : wanted;

  const others = filter['others'] === undefined ? {} : readObject(filter, 'others', invalid);
  const deliveryFree = bool(others['deliveryFree'], false, invalid);

  // No category: the empty text before any choice, an empty list after the choice was removed.
  const category = filter['category'];
  let categoryId: number | undefined;
  if (category !== undefined && category !== null && category !== '' && !(Array.isArray(category) && category.length === 0)) {
    if (typeof category !== 'object' || Array.isArray(category)) throw new Refusal(invalid);
    categoryId = readId((category as Fields)['id'], 'Categoria inválida.');
    if (!shops.findShopCategory(categoryId)) throw new Refusal('Categoria não encontrada.');
  }
  return { orderBy, payments, deliveryFree, categoryId };
}

/** Applies the filter to shops already listed for an address (open first, by relevance). */
export function applyShopFilter(list: ShopRow[], filter: ShopFilter, shops: ShopsRepository): ShopRow[] {
  const kept = list.filter((shop) => {
    if (filter.deliveryFree && shop.delivery_fee_cents !== 0) return false;
    if (filter.categoryId !== undefined && !shops.categoryIds(shop.id).includes(filter.categoryId)) return false;
    if (filter.payments.length > 0) {
      const accepted = shops.payments(shop.id).map((p) => p.filter_key);
      if (!filter.payments.some((key) => accepted.includes(key))) return false;
    }
    return true;
  });
  if (filter.orderBy === ORDER_BY_DELIVERY_TIME) {
    // Stable sort: equal times keep their relevance order. Closed shops stay last.
    kept.sort((a, b) => b.is_open - a.is_open || a.delivery_minutes - b.delivery_minutes);
  }
  return kept;
}
