import { KeyValueBackend, OrderedStore } from './ordered-store';
import { isSignedIn } from './user-info';

/**
 * A backend whose operations finish in an order of their own: each waits a delay, and the
 * later operations are the faster ones. Without the queue, a get issued after a set is
 * answered before the set has landed.
 */
class RacyBackend implements KeyValueBackend {
  private readonly data = new Map<string, unknown>();
  private delay = 20;

  private later<T>(work: () => T): Promise<T> {
    const ms = this.delay;
    this.delay = Math.max(0, this.delay - 5);
    return new Promise((resolve) => setTimeout(() => resolve(work()), ms));
  }

  get(key: string) {
    return this.later(() => this.data.get(key) ?? null);
  }
  set(key: string, value: unknown) {
    return this.later(() => void this.data.set(key, value));
  }
  remove(key: string) {
    return this.later(() => void this.data.delete(key));
  }
  clear() {
    return this.later(() => this.data.clear());
  }
}

describe('OrderedStore', () => {
  let store: OrderedStore;
  beforeEach(() => (store = new OrderedStore(Promise.resolve(new RacyBackend()))));

  it('a get issued right after an unawaited set returns the value set', async () => {
    void store.set('currentPlace', { id: 4, city: 'São Paulo' });
    await expect(store.get('currentPlace')).resolves.toEqual({ id: 4, city: 'São Paulo' });
  });

  it('remove then clear then get returns nothing', async () => {
    await store.set('userInfo', { id: 1 });
    await store.set('cart80', [{ qtd: 1 }]);
    void store.remove('userInfo');
    void store.clear();
    await expect(store.get('userInfo')).resolves.toBeUndefined();
    await expect(store.get('cart80')).resolves.toBeUndefined();
  });

  it('tells of each change as it is issued, in order, reads not', async () => {
    const changes: [string | undefined, unknown][] = [];
    store.changed = (key, value) => changes.push([key, value]);
    void store.set('userInfo', { id: 1 });
    void store.get('userInfo');
    void store.remove('cart80');
    await store.clear();
    expect(changes).toEqual([
      ['userInfo', { id: 1 }],
      ['cart80', undefined],
      [undefined, undefined],
    ]);
  });

  it('of several unawaited writes to one key the last one wins', async () => {
    void store.set('cart80', [1]);
    void store.set('cart80', [1, 2]);
    void store.set('cart80', []);
    await expect(store.get('cart80')).resolves.toEqual([]);
  });

  it('waits for the backend to be created before the first operation', async () => {
    let ready!: (b: KeyValueBackend) => void;
    const late = new OrderedStore(new Promise<KeyValueBackend>((r) => (ready = r)));
    void late.set('userInfo', { id: 2 });
    const read = late.get('userInfo');
    ready(new RacyBackend());
    await expect(read).resolves.toEqual({ id: 2 });
  });

  it('a failed operation rejects for its caller without stopping the ones after it', async () => {
    const backend = new RacyBackend();
    backend.set = () => Promise.reject(new Error('quota'));
    const failing = new OrderedStore(Promise.resolve(backend));
    const write = failing.set('big', 'x');
    const read = failing.get('big');
    await expect(write).rejects.toThrow('quota');
    await expect(read).resolves.toBeUndefined();
  });
});

describe('the signed-in test', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['text', false],
    [{}, false],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{ id: 0 }, true],
    [{ id: 12 }, true],
    [{ id: '12', name: 'Ana' }, true],
  ])('%j signed in: %s', (record, expected) => {
    expect(isSignedIn(record)).toBe(expected);
  });
});
