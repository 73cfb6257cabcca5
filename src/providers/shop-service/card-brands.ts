import type { Id } from '../api/api-response';
import { sameId } from '../ids/ids';
import type { Shop } from './shop';

/** The payment method that stands for cards: the shop's accepted brands are listed beside it. */
export const CARD_PAYMENT_ID = 2;

export interface CardBrands {
  /** The shop has a card method among its payments. */
  takesCards: boolean;
  /** The names of the shop's brands in order, joined by ", " (empty without a payments list). */
  names: string;
}

export function isCardMethod(method: { id?: Id } | null | undefined): boolean {
  return sameId(method?.id, CARD_PAYMENT_ID);
}

/** Whether a shop takes cards, and which brands it names; served lists may be missing. */
export function cardBrands(shop: Partial<Pick<Shop, 'payments' | 'flags'>> | null | undefined): CardBrands {
  const payments = Array.isArray(shop?.payments) ? shop.payments : undefined;
  if (!payments) return { takesCards: false, names: '' };
  const flags = Array.isArray(shop?.flags) ? shop.flags : [];
  return { takesCards: payments.some(isCardMethod), names: flags.map((flag) => flag?.name).join(', ') };
}
