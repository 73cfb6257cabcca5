import { Drivers, Storage } from '@ionic/storage';
import { KeyValueBackend } from './ordered-store';
import { STORE_NAME } from './store';

/** The store library's driver over the device's SQLite database (its registered name). */
export const SQLITE_DRIVER = 'cordovaSQLiteDriver';

/** On a device: its own database first; the web view's storage only where it has none. */
export const DEVICE_DRIVERS = [SQLITE_DRIVER, Drivers.IndexedDB, Drivers.LocalStorage];

/** A store whose records can be listed, as the store library's `Storage` can. */
export interface ListedStore extends KeyValueBackend {
  keys(): Promise<string[]>;
}

/** The part of the store library's `Storage` that opening it on a device needs. */
export interface DeviceStorage extends ListedStore {
  defineDriver(driver: unknown): Promise<unknown>;
  create(): Promise<unknown>;
  readonly driver: string | null;
}

/**
 * Opens the store on the device's SQLite database (or, where its driver didn't load, on the web
 * view's IndexedDB) and, once, moves over what earlier versions kept in the web view's
 * localStorage, so the customer stays signed in with the same carts and place, whichever store
 * opened. The driver's code loads only on a device.
 */
export async function openOnDevice(
  storage: DeviceStorage,
  webViewStore: () => ListedStore = () => new Storage({ name: STORE_NAME, driverOrder: [Drivers.LocalStorage] }),
): Promise<KeyValueBackend> {
  try {
    const { default: sqlite } = await import('localforage-cordovasqlitedriver');
    await storage.defineDriver(sqlite);
  } catch {
    // Without the driver the store falls back to the web view's storage.
  }
  await storage.create();
  // A store that fell back to localStorage would be moving its records onto themselves.
  if (storage.driver !== null && storage.driver !== Drivers.LocalStorage) {
    try {
      const old = webViewStore();
      await (old as Partial<{ create(): Promise<unknown> }>).create?.();
      await moveRecords(old, storage);
    } catch {
      // What stays in localStorage is moved at the next start.
    }
  }
  return storage;
}

/**
 * Copies every record of `from` that `to` doesn't hold yet, then empties `from`. A move cut
 * short is finished at the next start without overwriting anything written since.
 */
export async function moveRecords(from: ListedStore, to: KeyValueBackend): Promise<void> {
  const keys = await from.keys();
  for (const key of keys) {
    if ((await to.get(key)) != null) continue;
    await to.set(key, await from.get(key));
  }
  if (keys.length > 0) await from.clear();
}
