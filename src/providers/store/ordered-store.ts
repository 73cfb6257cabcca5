import { Store } from './store';

/** The backing store's operations; @ionic/storage-angular's Storage has this shape. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<unknown>;
}

/**
 * Puts every operation in one queue over the backend. IndexedDB lets a `get` issued right
 * after a `set` overtake it; the queue makes issue order the order of effect.
 */
export class OrderedStore extends Store {
  private tail: Promise<unknown>;

  /** `ready` resolves with the backend once it can be used (Storage.create()). */
  constructor(ready: Promise<KeyValueBackend>) {
    super();
    this.backend = ready;
    this.tail = ready.catch(() => undefined);
  }

  private readonly backend: Promise<KeyValueBackend>;
  /** Told of each change as it is issued: the key and its new value (undefined: removed); no key: cleared. */
  changed?: (key: string | undefined, value: unknown) => void;

  get<T>(key: string): Promise<T | undefined> {
    return this.enqueue(async (b) => {
      const value = await b.get(key);
      return (value ?? undefined) as T | undefined;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    this.changed?.(key, value);
    return this.enqueue(async (b) => void (await b.set(key, value)));
  }

  remove(key: string): Promise<void> {
    this.changed?.(key, undefined);
    return this.enqueue(async (b) => void (await b.remove(key)));
  }

  clear(): Promise<void> {
    this.changed?.(undefined, undefined);
    return this.enqueue(async (b) => void (await b.clear()));
  }

  private enqueue<R>(op: (backend: KeyValueBackend) => Promise<R>): Promise<R> {
    const result = this.tail.then(() => this.backend).then(op);
    // A failed operation must not stop the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
