import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

export type IonicAppConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The app's Ionic settings: props given to pushed pages and modals arrive through `setInput`,
 * and no text stands beside the back arrow.
 */
export const ionicConfig: IonicAppConfig = { useSetInputAPI: true, backButtonText: '' };

/**
 * Ionic's set-up for standalone Angular, as `provideIonicAngular` does it, but without providing
 * the modal and popover controllers: providing them puts their code (some 70 KB) into the first
 * screen's bundle. The navigation port loads the modal controller with the first modal. Nor is
 * the router's input binding provided: screens are shown by the nav stack, never routed, and
 * asking for it would build a router and bring the whole router package into the first bundle.
 */
export function provideIonic(config: IonicAppConfig = ionicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that aren't hydrated unless told that this is its custom-elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
