import { Id } from '../api/api-response';
import { Store, StoreKeys } from './store';

/** The signed-in user's record, stored whole as the backend sent it. */
export interface UserInfo {
  id: Id;
  name?: string;
  email?: string;
  tel?: string | number | null | false;
  memberSince?: string;
  numPedidos?: number | string;
  [member: string]: unknown;
}

/** Signed in means a stored record whose `id` is not the empty text. */
export function isSignedIn(record: unknown): record is UserInfo {
  if (record === null || typeof record !== 'object') return false;
  const id = (record as { id?: unknown }).id;
  return id !== undefined && id !== null && id !== '';
}

export async function readSignedInUser(store: Store): Promise<UserInfo | undefined> {
  const record = await store.get<unknown>(StoreKeys.userInfo);
  return isSignedIn(record) ? record : undefined;
}

/**
 * Whether the record the backend serves for the stored id is the stored customer's: after the
 * backend's database was replaced, the id may belong to someone else. Compared by e-mail, the
 * one member a customer can't share; a record without one on either side isn't doubted.
 */
export function isSameCustomer(stored: UserInfo, served: unknown): boolean {
  const email = (record: unknown) =>
    record !== null && typeof record === 'object'
      ? String((record as { email?: unknown }).email ?? '')
          .trim()
          .toLowerCase()
      : '';
  const [mine, theirs] = [email(stored), email(served)];
  return mine === '' || theirs === '' || mine === theirs;
}
