import { SystemBars, SystemBarType, SystemBarsStyle } from '@capacitor/core';
import { guarded } from './guarded';

/**
 * The phone's status bar. The app is drawn edge to edge, under the bar, as Android 15 and later
 * always draw it: the bar's colour is the header green that the screen paints beneath it (its
 * toolbar takes the top inset as padding), so the bar only needs the colour of its text and icons.
 */
export abstract class DeviceStatusBar {
  /** Light text and icons, for the dark green under the bar. */
  abstract useLightContent(): Promise<void>;
}

/** Through Capacitor's own system-bars support, which is what still applies at Android's SDK 36. */
export class CapacitorStatusBar extends DeviceStatusBar {
  async useLightContent(): Promise<void> {
    await guarded(() => SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }));
  }
}

/** A browser has no status bar of the app's (the page's theme colour tints its own). */
export class BrowserStatusBar extends DeviceStatusBar {
  async useLightContent(): Promise<void> {}
}
