import { Provider, importProvidersFrom, inject } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { OrderedStore } from './ordered-store';
import { STORE_NAME, Store } from './store';

/**
 * The app's one store. The web view's localStorage comes first: it opens at once, where
 * IndexedDB costs a quarter of a second of a slow phone's start-up before the first screen can
 * be chosen. IndexedDB serves where localStorage is missing.
 */
export function provideStore(): (Provider | ReturnType<typeof importProvidersFrom>)[] {
  return [
    importProvidersFrom(
      IonicStorageModule.forRoot({ name: STORE_NAME, driverOrder: [Drivers.LocalStorage, Drivers.IndexedDB] }),
    ),
    { provide: Store, useFactory: () => new OrderedStore(inject(Storage).create()) },
  ];
}
