import { App } from '@capacitor/app';
import { guarded } from './guarded';

/** The device's back key (Android's key or back gesture; the browser's back in a web page). */
export abstract class BackKey {
  /** Calls `handler` on each press that an overlay or the open side menu didn't take first. */
  abstract listen(handler: () => Promise<void> | void): void;
  /** Leaves the app. */
  abstract exitApp(): void;
}

/**
 * Below Ionic's own handlers: an open side menu (99) and a closable overlay (100) take the key
 * first, and a modal closes through its screen's own close.
 */
export const BACK_KEY_PRIORITY = 10;

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: BackHandler): void };
}

/** Takes the app's part of Ionic's back-button event, at `BACK_KEY_PRIORITY`; returns how to stop. */
export function onBackButton(handler: BackHandler): () => void {
  const listener = (event: Event) => (event as BackButtonEvent).detail.register(BACK_KEY_PRIORITY, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * Plays one press of the back key as Ionic does on a device: its back-button event gathers the
 * handlers (menu, overlays, the app's), the highest priority runs, and this waits for it.
 */
export async function pressBackButton(doc: Document = document): Promise<void> {
  let chosen: { priority: number; handler: BackHandler } | undefined;
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register(priority: number, handler: BackHandler) {
        // As Ionic's: of equal priorities, the last registered wins.
        if (!chosen || priority >= chosen.priority) chosen = { priority, handler };
      },
    },
  });
  doc.dispatchEvent(event);
  await chosen?.handler(() => undefined);
}

export class CapacitorBackKey extends BackKey {
  listen(handler: () => Promise<void> | void): void {
    // Once the app listens itself, Capacitor hands the key to the page (as Ionic's back-button
    // event) instead of going back in the web view's history or closing the app.
    void guarded(() => App.addListener('backButton', () => undefined));
    // Not awaited: Ionic would hold every press until this one's screen has gone.
    onBackButton(() => void handler());
  }

  exitApp(): void {
    void guarded(() => App.exitApp());
  }
}
