import { HttpReply, replyOf } from '../http/http-reply';
import { userRecordPath } from '../profile-service/user-record-path';
import { STORE_NAME, StoreKeys } from '../store/store';
import { isSignedIn } from '../store/user-info';
import { reaching } from '../offline/reachability';

/**
 * A signed-in start's first call (the user record) can leave before the app's code has loaded
 * and run, which on a slow phone is most of a second. It finds the user's id in the web view's
 * localStorage. In a browser the store itself lives there (its first driver), so the id is read
 * from the store's own "userInfo" record: one source. On a device the store is a database behind
 * a plug-in, which can't be read that early, so the id is kept beside it under
 * `START_USER_KEY` for the next start. Either way the id is only a head start: the home chain
 * takes the early reply only for the user that the store itself holds, and a missing or stale
 * id costs the start nothing but the head start.
 */
export const START_USER_KEY = 'verdelar.startUser';

/** Where the browser's store keeps "userInfo" in localStorage: its name, its table, the key. */
export const STORE_USER_RECORD_KEY = `${STORE_NAME}/_ionickv/${StoreKeys.userInfo}`;

/** Ids sent early are plain numbers: anything else waits for the home chain's own call. */
const PLAIN_ID = /^\d{1,15}$/;

const EARLY = Symbol.for('verdelar.earlyCall');

interface EarlyCall {
  path: string;
  reply: Promise<HttpReply>;
}

type Holder = { [EARLY]?: EarlyCall };

function webStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // A web view that refuses storage (private mode) just starts without the head start.
    return undefined;
  }
}

/** The plain id of a signed-in record, else undefined. */
function plainId(record: unknown): string | undefined {
  const id = isSignedIn(record) ? String(record.id) : '';
  return PLAIN_ID.test(id) ? id : undefined;
}

/** The id in the store's own "userInfo" record, where the store lives in `storage` (a browser). */
function storeUserId(storage: Storage | undefined): string | undefined {
  try {
    const text = storage?.getItem(STORE_USER_RECORD_KEY);
    return text ? plainId(JSON.parse(text)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the id of a signed-in user record for the next start; anything else forgets it. Where
 * the store's own record already gives that id (a browser), no copy is kept.
 */
export function keepStartUser(record: unknown, storage = webStorage()): void {
  try {
    const id = plainId(record);
    if (id !== undefined && storeUserId(storage) !== id) storage?.setItem(START_USER_KEY, id);
    else storage?.removeItem(START_USER_KEY);
  } catch {
    // Storage full or refused: the next start goes the usual way.
  }
}

/**
 * Follows the store's changes on a device (key and new value; no key: cleared): a new
 * "userInfo" is kept, its removal or a clear (sign-out) forgets it.
 */
export function followStoreChange(key: string | undefined, value: unknown, storage = webStorage()): void {
  if (key === undefined || key === StoreKeys.userInfo) keepStartUser(key === undefined ? undefined : value, storage);
}

/** The user record's path of the store's user (a browser), else of the kept one (a device). */
function startUserPath(storage: Storage | undefined): string | undefined {
  try {
    const id = storeUserId(storage) ?? storage?.getItem(START_USER_KEY) ?? '';
    return PLAIN_ID.test(id) ? userRecordPath(id) : undefined;
  } catch {
    return undefined;
  }
}

/** Sends the start user's record call at once (before the app's code runs), to `apiUrl`. */
export function sendEarlyCall(apiUrl: string, storage = webStorage(), send: typeof fetch = (...a) => fetch(...a)): void {
  const path = startUserPath(storage);
  if (!path) return;
  // The executor runs at once, so the request leaves now; a throw becomes a failed reply.
  const reply = reaching(() => new Promise<Response>((sent) => sent(send(apiUrl + path, { method: 'GET' })))).then(replyOf);
  // Taken later, or never (the store says signed out): a failure is the taker's to report.
  reply.catch(() => undefined);
  (globalThis as Holder)[EARLY] = { path, reply };
}

/** The early call's reply where it asked for `path`. Taken once: a later caller sends its own. */
export function takeEarlyCall(path: string): Promise<HttpReply> | undefined {
  const holder = globalThis as Holder;
  const call = holder[EARLY];
  delete holder[EARLY];
  return call?.path === path ? call.reply : undefined;
}
