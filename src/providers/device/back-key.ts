import { App } from '@capacitor/app';
import { guarded } from './guarded';

/** The device's back key (Android's key or back gesture). */
export abstract class BackKey {
  /** Calls `handler` on each press that an overlay or the open side menu didn't take first. */
  abstract listen(handler: () => void): void;
  /** Leaves the app. */
  abstract exitApp(): void;
}

/**
 * Below Ionic's own handlers: an open side menu (99) and a closable overlay (100) take the key
 * first, and a modal closes through its screen's own close.
 */
export const BACK_KEY_PRIORITY = 10;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => Promise<unknown> | void): void };
}

export class CapacitorBackKey extends BackKey {
  listen(handler: () => void): void {
    // Once the app listens itself, Capacitor hands the key to the page (as Ionic's back-button
    // event) instead of going back in the web view's history or closing the app.
    void guarded(() => App.addListener('backButton', () => undefined));
    document.addEventListener('ionBackButton', (event) => (event as BackButtonEvent).detail.register(BACK_KEY_PRIORITY, () => handler()));
  }

  exitApp(): void {
    void guarded(() => App.exitApp());
  }
}

/** A web page has no back key of its own: the browser's back is the browser's. */
export class BrowserBackKey extends BackKey {
  listen(): void {}
  exitApp(): void {}
}
