import { Provider, importProvidersFrom, inject } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { isNative } from '../device/device.providers';
import { DEVICE_DRIVERS, openOnDevice } from './device-store';
import { OrderedStore } from './ordered-store';
import { STORE_NAME, Store } from './store';
import { followStoreChange } from '../home-chain/early-call';

/**
 * The app's one store. On a device it is the device's SQLite database. In a browser the web
 * view's localStorage comes first: it opens at once, where IndexedDB costs a quarter of a second
 * of a slow phone's start-up before the first screen can be chosen. IndexedDB serves where
 * localStorage is missing.
 */
export function provideStore(native = isNative()): (Provider | ReturnType<typeof importProvidersFrom>)[] {
  const driverOrder = native ? DEVICE_DRIVERS : [Drivers.LocalStorage, Drivers.IndexedDB];
  return [
    importProvidersFrom(IonicStorageModule.forRoot({ name: STORE_NAME, driverOrder })),
    {
      provide: Store,
      useFactory: () => {
        const storage = inject(Storage);
        const store = new OrderedStore(native ? openOnDevice(storage) : storage.create());
        // On a device the signed-in user's id goes beside the store, for the next start's early
        // call; in a browser that call reads the store's own record.
        if (native) store.changed = followStoreChange;
        return store;
      },
    },
  ];
}
