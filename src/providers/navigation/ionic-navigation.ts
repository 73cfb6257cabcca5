import { EnvironmentInjector, Injectable, Type, inject, runInInjectionContext } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Navigation, PageName } from './navigation';
import { SideMenu } from './side-menu';
import { CONNECTION_ERROR_TEXT } from '../api/api-client';
import { ConfigService } from '../config/config.service';
import { Ui } from '../ui/ui';
import { retriedImport } from './code-loads';
import { SCREENS } from './screens';

/** The root `<ion-nav>` element's methods that we use. */
export interface NavElement {
  push(component: unknown, props?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  setRoot(component: unknown, props?: unknown, opts?: { animated?: boolean }): Promise<boolean>;
  getLength(): Promise<number>;
}

/** Roots that only their own save may leave: the back key does nothing on them. */
const FORCED_SCREENS: readonly PageName[] = ['AddAddressForcedPage', 'AddPhoneForcedPage'];

/** Ionic's overlays that the back key must not reach past (toasts don't hold a screen). */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

function overlayShown(): boolean {
  return Array.from(document.querySelectorAll(OVERLAYS)).some((o) => !o.classList.contains('overlay-hidden'));
}

/** A screen's code that did not arrive in time (or at all): the opening ends in the connection alert. */
class CodeLoadFailed extends Error {}

/** `work` under a time limit: past it, the result is a failure (what arrives later is kept for the next try). */
function within<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new CodeLoadFailed('time limit')), limitMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

@Injectable()
export class IonicNavigation extends Navigation {
  private readonly injector = inject(EnvironmentInjector);
  private readonly ui = inject(Ui);
  private readonly config = inject(ConfigService).config;
  /** The screens' code, handed over by the shell. */
  private readonly screens = inject(SCREENS);
  // Modals come with the first one opened (the first screen doesn't need them); a failed load is
  // tried again with the next modal.
  private readonly modals = retriedImport(
    () => import('@ionic/angular/modal-controller'),
    (m) => runInInjectionContext(this.injector, () => new m.ModalController()),
  );
  private attachNav!: (nav: NavElement) => void;
  private readonly nav = new Promise<NavElement>((resolve) => (this.attachNav = resolve));
  private rootPage?: PageName;
  /** A screen or a modal is coming in: a tap that would start a second one is dropped. */
  private entering = false;
  /**
   * The newest opening asked for. While a screen's code loads nothing has changed on screen yet,
   * so a later tap that opens another screen (or a new root) takes over: the earlier load's
   * screen is not shown when its code arrives.
   */
  private latest = 0;
  /** The stack's length once the screen being pushed is on it. */
  private incoming?: number;
  private readonly stackListeners: (() => void)[] = [];

  preload(page: PageName): void {
    void this.load(page).catch(() => undefined);
  }

  prepare(page: PageName): Promise<boolean> {
    return this.code(page).then(
      () => true,
      () => false,
    );
  }

  /** Called once by the shell with its root `<ion-nav>` element. */
  attach(nav: NavElement): void {
    this.attachNav(nav);
  }

  async push(page: PageName, params?: Record<string, unknown>): Promise<void> {
    await this.open(
      () => Promise.all([this.nav, this.code(page)]),
      async ([nav, component]) => {
        // Counted from the start of its entrance, before Ionic puts it on the stack.
        this.incoming = (await nav.getLength()) + 1;
        this.stackChanged();
        try {
          await nav.push(component, params);
        } finally {
          this.incoming = undefined;
          this.stackChanged();
        }
      },
    );
  }

  async pop(): Promise<void> {
    await (await this.nav).pop();
  }

  async popTo(index: number): Promise<void> {
    await (await this.nav).popTo(index);
  }

  async setRoot(page: PageName, params?: Record<string, unknown>): Promise<void> {
    const ticket = ++this.latest;
    const nav = await this.nav;
    let component: Type<unknown>;
    try {
      component = await this.code(page);
    } catch {
      if (ticket === this.latest) await this.codeMissing();
      return;
    }
    if (ticket !== this.latest) return;
    this.rootPage = page;
    // The app's very first screen appears at once; later roots animate as usual.
    const first = (await nav.getLength()) === 0;
    await nav.setRoot(component, params, first ? { animated: false } : undefined);
  }

  async length(): Promise<number> {
    return (await this.nav).getLength();
  }

  /**
   * The stack's layers that a back can close, for the browser's history: the pushed screens, and
   * one more on a forced root, which holds the back as the device's key finds it held.
   */
  async stackLayers(): Promise<number> {
    const length = Math.max(await (await this.nav).getLength(), this.incoming ?? 0);
    return Math.max(0, length - 1) + (this.onForcedRoot() ? 1 : 0);
  }

  /** Calls `listener` when a screen starts coming in and when it is in (or failed to come). */
  onStackChange(listener: () => void): void {
    this.stackListeners.push(listener);
  }

  private stackChanged(): void {
    for (const listener of this.stackListeners) listener();
  }

  async back(): Promise<boolean> {
    // Ionic closes the overlays that may be closed; one that may not (a call's) holds the screen.
    if (overlayShown()) return true;
    const nav = await this.nav;
    if ((await nav.getLength()) > 1) {
      await nav.pop();
      return true;
    }
    return this.onForcedRoot();
  }

  private onForcedRoot(): boolean {
    return this.rootPage !== undefined && FORCED_SCREENS.includes(this.rootPage);
  }

  async openModal<R>(page: PageName, params?: Record<string, unknown>): Promise<R | undefined> {
    let closed: Promise<{ data?: R }> | undefined;
    await this.open(
      () => Promise.all([this.inTime(this.modals()), this.code(page)]),
      async ([modals, component]) => {
        const modal = await modals.create({ component, componentProps: params });
        // Asked before it shows, so that a close during its entrance (Escape, the back key) is seen.
        closed = modal.onWillDismiss<R>();
        await modal.present();
      },
    );
    if (!closed) return undefined;
    const { data } = await closed;
    return data;
  }

  async closeModal(result?: unknown): Promise<void> {
    await (await this.modals()).dismiss(result);
  }

  /**
   * One screen or modal coming in at a time. Its code is loaded first (under the time limit; a
   * load that fails ends in the connection alert), and it is shown only if no later opening has
   * been asked for meanwhile.
   */
  private async open<T>(loadCode: () => Promise<T>, show: (loaded: T) => Promise<unknown>): Promise<void> {
    if (this.entering) return;
    const ticket = ++this.latest;
    let loaded: T;
    try {
      loaded = await loadCode();
    } catch (error) {
      if (!(error instanceof CodeLoadFailed)) throw error;
      if (ticket === this.latest) await this.codeMissing();
      return;
    }
    if (ticket !== this.latest || this.entering) return;
    this.entering = true;
    try {
      await show(loaded);
    } finally {
      this.entering = false;
    }
  }

  /** The screen's code, under the time limit of a backend call. */
  private code(page: PageName): Promise<Type<unknown>> {
    return this.inTime(this.load(page));
  }

  private async load(page: PageName): Promise<Type<unknown>> {
    return this.screens[page]();
  }

  private inTime<T>(loading: Promise<T>): Promise<T> {
    return within(loading, this.config.requestTimeoutMs).catch((error: unknown) => {
      throw error instanceof CodeLoadFailed ? error : new CodeLoadFailed(String(error));
    });
  }

  private codeMissing(): Promise<void> {
    return this.ui.alertError(CONNECTION_ERROR_TEXT).catch(() => undefined);
  }
}

@Injectable()
export class IonicSideMenu extends SideMenu {
  private readonly menus = inject(MenuController);
  /** The switch's position, also for a menu that is only drawn later (the shell binds it). */
  enabled = true;

  enable(on: boolean): void {
    this.enabled = on;
    void this.menus.enable(on);
  }
}
