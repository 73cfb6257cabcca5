import { TestBed } from '@angular/core/testing';
import { Store } from '../store/store';
import { provideStore } from '../store/store.providers';
import { START_USER_KEY, STORE_USER_RECORD_KEY, followStoreChange, keepStartUser, sendEarlyCall, takeEarlyCall } from './early-call';

/** A localStorage stand-in; `refuse` makes every access throw, as a web view in private mode may. */
function storage(initial: Record<string, string> = {}, refuse = false): Storage {
  const items = new Map(Object.entries(initial));
  const check = () => {
    if (refuse) throw new DOMException('refused', 'SecurityError');
  };
  return {
    getItem: (key: string) => (check(), items.get(key) ?? null),
    setItem: (key: string, value: string) => (check(), void items.set(key, value)),
    removeItem: (key: string) => (check(), void items.delete(key)),
    clear: () => items.clear(),
    key: () => null,
    get length() {
      return items.size;
    },
  };
}

function fakeFetch(body = '{"error":false,"message":"","data":{"id":7}}') {
  const urls: string[] = [];
  const send = vi.fn(async (url: RequestInfo | URL) => {
    urls.push(String(url));
    return new Response(body, { status: 200 });
  });
  return { urls, send: send as unknown as typeof fetch };
}

afterEach(() => {
  takeEarlyCall('');
});

describe('the start user kept for the next start', () => {
  it.each([
    ['a signed-in record with a number id', { id: 7, name: 'Ana' }, '7'],
    ['a signed-in record with a text id of digits', { id: '12' }, '12'],
    ['a record whose id is the empty text', { id: '' }, null],
    ['an id that is no plain number', { id: '7/../../admin' }, null],
    ['no record (removed, or the store cleared)', undefined, null],
  ])('%s: kept %s', (_, record, kept) => {
    const store = storage({ [START_USER_KEY]: '99' });
    keepStartUser(record, store);
    expect(store.getItem(START_USER_KEY)).toBe(kept);
  });

  it('follows the store: a new "userInfo" is kept, its removal and a clear forget it, other keys leave it', () => {
    const store = storage();
    const kept = () => store.getItem(START_USER_KEY);
    followStoreChange('userInfo', { id: 7 }, store);
    expect(kept()).toBe('7');
    followStoreChange('cart80', [{ id: 1 }], store);
    expect(kept()).toBe('7');
    followStoreChange(undefined, undefined, store);
    expect(kept()).toBeNull();
    followStoreChange('userInfo', { id: 8 }, store);
    followStoreChange('userInfo', undefined, store);
    expect(kept()).toBeNull();
  });

  it.each([
    ["the store's own record gives that id (a browser): no copy", { id: 7 }, { id: 7 }, null],
    ["the store's own record gives another id", { id: 8 }, { id: 7 }, '7'],
    ["the store's own record is not signed in", { id: '' }, { id: 7 }, '7'],
  ])('%s', (_, inStore, record, kept) => {
    const store = storage({ [STORE_USER_RECORD_KEY]: JSON.stringify(inStore), [START_USER_KEY]: '99' });
    keepStartUser(record, store);
    expect(store.getItem(START_USER_KEY)).toBe(kept);
  });

  it('a storage that refuses is left alone without an error', () => {
    expect(() => keepStartUser({ id: 7 }, storage({}, true))).not.toThrow();
  });
});

describe('the early call', () => {
  it("sends the kept user's record call at once, and hands its reply over once, to the same path only", async () => {
    const { urls, send } = fakeFetch();
    sendEarlyCall('http://backend/api/', storage({ [START_USER_KEY]: '7' }), send);
    expect(urls).toEqual(['http://backend/api/users/getById/7']);

    expect(takeEarlyCall('users/getById/8')).toBeUndefined();
    // Taken (or refused) once: whoever asks next sends a call of its own.
    expect(takeEarlyCall('users/getById/7')).toBeUndefined();

    sendEarlyCall('http://backend/api/', storage({ [START_USER_KEY]: '7' }), send);
    await expect(takeEarlyCall('users/getById/7')).resolves.toEqual({
      status: 200,
      text: '{"error":false,"message":"","data":{"id":7}}',
    });
    expect(takeEarlyCall('users/getById/7')).toBeUndefined();
  });

  it.each([
    [
      "the store's own record (a browser), ahead of a stale copy",
      { [STORE_USER_RECORD_KEY]: '{"id":7,"name":"Ana"}', [START_USER_KEY]: '9' },
    ],
    ['the copy kept beside a store that is no localStorage (a device)', { [START_USER_KEY]: '7' }],
    ["the copy, where the store's own record can't be read", { [STORE_USER_RECORD_KEY]: '{not json', [START_USER_KEY]: '7' }],
  ])('sends the record call of the start user: %s', (_, items) => {
    const { urls, send } = fakeFetch();
    sendEarlyCall('http://backend/api/', storage(items), send);
    expect(urls).toEqual(['http://backend/api/users/getById/7']);
  });

  it.each([
    ['no user is kept', storage()],
    ["the store's own record is signed out, and no copy is kept", storage({ [STORE_USER_RECORD_KEY]: '{"id":""}' })],
    ["the store's own record has an id that is no plain number", storage({ [STORE_USER_RECORD_KEY]: '{"id":"7/../x"}' })],
    ['the kept id is no plain number', storage({ [START_USER_KEY]: 'abc' })],
    ['the storage refuses', storage({}, true)],
  ])('sends nothing where %s', (_, store) => {
    const { urls, send } = fakeFetch();
    sendEarlyCall('http://backend/api/', store, send);
    expect(urls).toEqual([]);
    expect(takeEarlyCall('users/getById/7')).toBeUndefined();
  });

  it('a request that cannot be sent is a failed reply for its taker, not an error at start', async () => {
    const send = (() => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    expect(() => sendEarlyCall('http://backend/api/', storage({ [START_USER_KEY]: '7' }), send)).not.toThrow();
    await expect(takeEarlyCall('users/getById/7')).rejects.toThrow('Failed to fetch');
  });
});

describe("the browser's store and the early call", () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it("finds the user in the store's own record, and keeps no copy beside it", async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideStore(false) });
    const store = TestBed.inject(Store);
    await store.set('userInfo', { id: 7, name: 'Ana' });
    expect(localStorage.getItem(STORE_USER_RECORD_KEY)).not.toBeNull();
    expect(localStorage.getItem(START_USER_KEY)).toBeNull();
    const { urls, send } = fakeFetch();
    sendEarlyCall('http://backend/api/', localStorage, send);
    expect(urls).toEqual(['http://backend/api/users/getById/7']);

    await store.clear();
    sendEarlyCall('http://backend/api/', localStorage, send);
    expect(urls).toHaveLength(1);
  });
});
