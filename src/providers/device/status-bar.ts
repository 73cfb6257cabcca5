import { StatusBar } from '@capacitor/status-bar';
import { guarded } from './guarded';

export abstract class DeviceStatusBar {
  /** Lets the status bar overlay the web view (on) or not. */
  abstract overlay(on: boolean): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
}

export class CapacitorStatusBar extends DeviceStatusBar {
  async overlay(on: boolean): Promise<void> {
    await guarded(() => StatusBar.setOverlaysWebView({ overlay: on }));
  }

  async setBackgroundColor(color: string): Promise<void> {
    await guarded(() => StatusBar.setBackgroundColor({ color }));
  }
}

/** A browser has no status bar of the app's. */
export class BrowserStatusBar extends DeviceStatusBar {
  async overlay(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
}
