import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { OneSignalPushPlugin, BrowserPushPlugin } from '../push/onesignal-push-plugin';
import { PushPlugin } from '../push/push';
import { HistoryBackKey } from '../navigation/history-back-key';
import { BackKey, CapacitorBackKey } from './back-key';
import { DeepLinks, CapacitorDeepLinks, BrowserDeepLinks } from './deep-links';
import { DevicePlatform, IonicDevicePlatform } from './device-platform';
import { BrowserKeyboard, CapacitorKeyboard, DeviceKeyboard } from './keyboard';
import { EventChannel, SocketEventChannel } from './event-channel';
import { SimCard, CapacitorSimCard, BrowserSimCard } from './sim-card';
import { DeviceSplashScreen, CapacitorSplashScreen, BrowserSplashScreen } from './splash-screen';
import { DeviceStatusBar, CapacitorStatusBar, BrowserStatusBar } from './status-bar';
import { SystemAlert, WebViewSystemAlert } from './system-alert';
import { SystemBrowser, CapacitorSystemBrowser, BrowserSystemBrowser } from './system-browser';
import { Vibration, CapacitorVibration, BrowserVibration } from './vibration';

export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** The device layer, each piece chosen once: the plug-in on a device, the fallback in a browser. */
export function provideDevice(native = isNative()): Provider[] {
  return [
    { provide: DevicePlatform, useClass: IonicDevicePlatform },
    { provide: DeviceStatusBar, useClass: native ? CapacitorStatusBar : BrowserStatusBar },
    { provide: DeviceKeyboard, useClass: native ? CapacitorKeyboard : BrowserKeyboard },
    { provide: DeviceSplashScreen, useClass: native ? CapacitorSplashScreen : BrowserSplashScreen },
    { provide: SimCard, useClass: native ? CapacitorSimCard : BrowserSimCard },
    { provide: Vibration, useClass: native ? CapacitorVibration : BrowserVibration },
    { provide: SystemBrowser, useFactory: () => (native ? new CapacitorSystemBrowser() : new BrowserSystemBrowser()) },
    { provide: DeepLinks, useClass: native ? CapacitorDeepLinks : BrowserDeepLinks },
    // In a web page the browser's back is the key, over the app's history entries.
    { provide: BackKey, useClass: native ? CapacitorBackKey : HistoryBackKey },
    { provide: SystemAlert, useClass: WebViewSystemAlert },
    { provide: PushPlugin, useClass: native ? OneSignalPushPlugin : BrowserPushPlugin },
    { provide: EventChannel, useClass: SocketEventChannel },
  ];
}
