import { Injectable, OnDestroy, inject } from '@angular/core';
import { BackKey, onBackButton, pressBackButton } from '../device/back-key';
import { HistoryEntries, SessionHistory } from './history-entries';
import { IonicNavigation } from './ionic-navigation';

/** The tab's history, every entry at the app's one address. */
const tabHistory: SessionHistory = {
  get state() {
    return history.state as unknown;
  },
  pushState: (state) => history.pushState(state, ''),
  replaceState: (state) => history.replaceState(state, ''),
  go: (delta) => history.go(delta),
};

/** Ionic's elements that hold a layer while shown: every overlay but a toast, and the side menu. */
function holdsLayer(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.tagName !== 'ION-TOAST';
}

/** A menu whose opening was given up (a swipe let go) sends no close: its class tells. */
function stillShown(el: HTMLElement): boolean {
  return el.tagName === 'ION-MENU' ? el.classList.contains('show-menu') : el.isConnected;
}

/**
 * The back key of a web page: the browser's back (or the phone's, in the installed web app). Each
 * pushed screen, open overlay and open side menu holds a history entry, so that back lands on the
 * app and does what the device's key does: it runs through the same back-button handlers (Ionic's
 * menu and overlays first, then the app's), and a screen that holds the key keeps its entry.
 */
@Injectable()
export class HistoryBackKey extends BackKey implements OnDestroy {
  private readonly navigation = inject(IonicNavigation);
  private readonly shown = new Set<HTMLElement>();
  /** Undoes each listener, when the app is torn down (a test's injector). */
  private readonly stops: (() => void)[] = [];
  private stopped = false;
  private entries?: HistoryEntries;

  constructor() {
    super();
    // Counted from the first overlay on, also those shown before the entries start.
    const opened = (event: Event) => {
      if (!holdsLayer(event.target)) return;
      this.shown.add(event.target);
      void this.entries?.sync();
    };
    // A closing overlay gives its layer back at once, not at the end of its animation.
    const closed = (event: Event) => {
      if (holdsLayer(event.target) && this.shown.delete(event.target)) void this.entries?.sync();
    };
    for (const name of ['willPresent', 'ionWillOpen']) this.listenTo(document, name, opened);
    for (const name of ['willDismiss', 'didDismiss', 'ionWillClose', 'ionDidClose']) this.listenTo(document, name, closed);
    // A screen coming in holds its entry from the start of its entrance, so that a back then
    // already lands on the app; any other change (a back button pops the nav itself) once done.
    // Ionic's nav doesn't let its event bubble: it is seen on its way down.
    this.navigation.onStackChange(() => void (this.stopped ? undefined : this.entries?.sync()));
    this.listenTo(document, 'ionNavDidChange', () => void this.entries?.sync(), true);
  }

  listen(handler: () => Promise<void> | void): void {
    this.stops.push(onBackButton(() => handler()));
    const entries = new HistoryEntries(
      tabHistory,
      () => this.layers(),
      () => pressBackButton(),
    );
    this.entries = entries;
    this.listenTo(window, 'popstate', (event) => void entries.popped((event as PopStateEvent).state));
    void entries.start();
  }

  ngOnDestroy(): void {
    this.stopped = true;
    this.stops.forEach((stop) => stop());
  }

  /** A page can't close its tab: a back from the root has already left it. */
  exitApp(): void {}

  private listenTo(target: EventTarget, name: string, listener: (event: Event) => void, capture = false): void {
    target.addEventListener(name, listener, capture);
    this.stops.push(() => target.removeEventListener(name, listener, capture));
  }

  private async layers(): Promise<number> {
    const open = [...this.shown].filter(stillShown).length;
    return (await this.navigation.stackLayers()) + open;
  }
}
