import { Provider, importProvidersFrom, inject } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { OrderedStore } from './ordered-store';
import { STORE_NAME, Store } from './store';

/** The app's one store: IndexedDB in a web view or browser, localStorage where that is missing. */
export function provideStore(): (Provider | ReturnType<typeof importProvidersFrom>)[] {
  return [
    importProvidersFrom(
      IonicStorageModule.forRoot({ name: STORE_NAME, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
    ),
    { provide: Store, useFactory: () => new OrderedStore(inject(Storage).create()) },
  ];
}
