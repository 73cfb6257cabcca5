import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideDevice } from '../providers/device/device.providers';
import { IonicNavigation, IonicSideMenu } from '../providers/navigation/ionic-navigation';
import { Navigation } from '../providers/navigation/navigation';
import { SCREENS } from '../providers/navigation/screens';
import { SideMenu } from '../providers/navigation/side-menu';
import { provideStore } from '../providers/store/store.providers';
import { IonicUi, Ui } from '../providers/ui/ui';
import { pageLoaders } from '../pages/pages';
import { provideIonic } from './ionic.providers';

/** The app-wide objects, and the screen registry. Backend services are provided by the screens that use them. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic(),
    provideStore(),
    provideDevice(),
    { provide: Ui, useClass: IonicUi },
    // The screens' registry goes to the navigation from here: the providers never import a screen.
    { provide: SCREENS, useValue: pageLoaders },
    IonicNavigation,
    { provide: Navigation, useExisting: IonicNavigation },
    IonicSideMenu,
    { provide: SideMenu, useExisting: IonicSideMenu },
  ],
};
