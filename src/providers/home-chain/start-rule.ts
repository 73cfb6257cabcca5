import { ApiResponse } from '../api/api-response';
import { CurrentPlace } from '../address-service/address';
import { sameId } from '../ids/ids';
import { CHAIN_SHOP_ID, Shop } from '../shop-service/shop';
import { isMissingPhone } from '../shop-service/shop-list';
import { UserInfo, isSameCustomer } from '../store/user-info';

/**
 * What a signed-in start knows at a step: the stored user, the user record's reply (undefined:
 * the call failed, and its alert has said so), the place it goes on with (undefined: none is
 * usable) and, once asked, the reply for that place's shops (a member given as undefined: that
 * call failed).
 */
export interface StartFacts {
  user: UserInfo;
  record: ApiResponse<UserInfo> | undefined;
  place: CurrentPlace | undefined;
  shops?: ApiResponse<unknown> | undefined;
}

/** Where a list of shops leads: the chain's shop opens at once; any other list stays. */
export type ShopsStep =
  /** The call failed (its alert has said so): nothing changes. */
  | { next: 'stop' }
  /** The list to show, or none where the reply holds no list (an error, a wrong shape). */
  | { next: 'list'; list: Shop[] | undefined }
  /** The chain's shop is in the list: its menu opens. */
  | { next: 'menu'; list: Shop[]; shop: Shop };

/** Where a signed-in start goes next. */
export type StartStep =
  /** The backend refused the user record: "Falha ao carregar", and no shops. */
  | { next: 'refused' }
  /** The stored id is another customer's now (the backend's data replaced): sign in again. */
  | { next: 'other-customer' }
  /** The user has no phone: the forced phone screen, whatever the place. */
  | { next: 'add-phone' }
  /** No usable place: the forced address screen is the root (or the home screen finds one). */
  | { next: 'no-place' }
  /** Everything is in place: the shops of `place` are asked for. */
  | { next: 'shops'; place: CurrentPlace }
  | ShopsStep;

/** The chain's shop in a list, found by its id (80 and "80" are one id). */
export function chainShopIn(list: readonly (Shop | null | undefined)[] | undefined): Shop | undefined {
  return list?.find((shop): shop is Shop => sameId(shop?.id, CHAIN_SHOP_ID));
}

/** The step a shops reply leads to, at the start and at every later load of the list. */
export function shopsStep(reply: ApiResponse<unknown> | undefined): ShopsStep {
  if (!reply) return { next: 'stop' };
  const list = Array.isArray(reply.data) ? (reply.data as Shop[]) : undefined;
  const shop = chainShopIn(list);
  return shop && list ? { next: 'menu', list, shop } : { next: 'list', list };
}

/**
 * The start's rule, one step at a time: the user record decides first (a refusal, another
 * customer, no phone: the phone is asked for even without a place), then the place, then the
 * shops reply. The home screen follows it as it loads, and the home chain follows it ahead of
 * the home screen, to land where the screen would.
 */
export function startStep(facts: StartFacts): StartStep {
  const { user, record, place } = facts;
  if (!record) return { next: 'stop' };
  if (record.error) return { next: 'refused' };
  if (!isSameCustomer(user, record.data)) return { next: 'other-customer' };
  if (isMissingPhone(record.data?.tel)) return { next: 'add-phone' };
  if (!place) return { next: 'no-place' };
  return 'shops' in facts ? shopsStep(facts.shops) : { next: 'shops', place };
}
