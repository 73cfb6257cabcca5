import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackKey } from '../providers/device/back-key';
import { DeepLinks } from '../providers/device/deep-links';
import { DevicePlatform } from '../providers/device/device-platform';
import { EventChannel } from '../providers/device/event-channel';
import { SimCard } from '../providers/device/sim-card';
import { DeviceSplashScreen } from '../providers/device/splash-screen';
import { DeviceStatusBar } from '../providers/device/status-bar';
import { DeviceKeyboard } from '../providers/device/keyboard';
import { SystemAlert } from '../providers/device/system-alert';
import { SystemBrowser } from '../providers/device/system-browser';
import { Vibration } from '../providers/device/vibration';
import { HttpService } from '../providers/http/http.service';
import { Navigation } from '../providers/navigation/navigation';
import { SideMenu } from '../providers/navigation/side-menu';
import { PushPlugin } from '../providers/push/push';
import { Store } from '../providers/store/store';
import { Ui } from '../providers/ui/ui';
import { FakeHttp } from './fake-http';
import { FakeNavigation, FakeSideMenu } from './fake-navigation';
import {
  DeviceLog,
  FakeBackKey,
  FakeDeepLinks,
  FakeDevicePlatform,
  FakeEventChannel,
  FakePushPlugin,
  FakeSimCard,
  FakeSplashScreen,
  FakeStatusBar,
  FakeKeyboard,
  FakeSystemAlert,
  FakeSystemBrowser,
  FakeVibration,
} from './fake-device';
import { FakeUi } from './fake-ui';
import { MemoryStore } from './memory-store';

/** One set of fakes for every port of the app. */
export class Fakes {
  readonly deviceLog: DeviceLog = [];
  readonly http = new FakeHttp();
  readonly ui = new FakeUi();
  readonly navigation = new FakeNavigation();
  readonly sideMenu = new FakeSideMenu();
  readonly store: MemoryStore;
  readonly platform = new FakeDevicePlatform();
  readonly statusBar = new FakeStatusBar(this.deviceLog);
  readonly splashScreen = new FakeSplashScreen(this.deviceLog);
  readonly keyboard = new FakeKeyboard(this.deviceLog);
  readonly sim = new FakeSimCard();
  readonly vibration = new FakeVibration();
  readonly browser = new FakeSystemBrowser();
  readonly deepLinks = new FakeDeepLinks();
  readonly backKey = new FakeBackKey();
  readonly systemAlert = new FakeSystemAlert();
  readonly events = new FakeEventChannel();
  readonly push = new FakePushPlugin(this.deviceLog);

  constructor(storeContents: Record<string, unknown> = {}) {
    this.store = new MemoryStore(storeContents);
  }

  providers(): Provider[] {
    return [
      { provide: HttpService, useValue: this.http },
      { provide: Ui, useValue: this.ui },
      { provide: Navigation, useValue: this.navigation },
      { provide: SideMenu, useValue: this.sideMenu },
      { provide: Store, useValue: this.store },
      { provide: DevicePlatform, useValue: this.platform },
      { provide: DeviceStatusBar, useValue: this.statusBar },
      { provide: DeviceSplashScreen, useValue: this.splashScreen },
      { provide: DeviceKeyboard, useValue: this.keyboard },
      { provide: SimCard, useValue: this.sim },
      { provide: Vibration, useValue: this.vibration },
      { provide: SystemBrowser, useValue: this.browser },
      { provide: DeepLinks, useValue: this.deepLinks },
      { provide: BackKey, useValue: this.backKey },
      { provide: SystemAlert, useValue: this.systemAlert },
      { provide: EventChannel, useValue: this.events },
      { provide: PushPlugin, useValue: this.push },
    ];
  }
}

/**
 * Sets up TestBed with the fakes (plus `extra` providers, e.g. a screen's own services) and
 * returns them. Build classes with `create(() => new MyPage())`.
 */
export function useFakes(fakes = new Fakes(), extra: Provider[] = []): Fakes {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...fakes.providers(), ...extra] });
  return fakes;
}

/** Builds a class that uses `inject()` inside the test injector. */
export function create<T>(factory: () => T): T {
  return TestBed.runInInjectionContext(factory);
}

/** Lets pending promise continuations (and zero-delay timers when `ms` is given) run. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
