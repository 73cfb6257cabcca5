import { EnvironmentInjector, Injectable, Type, inject, runInInjectionContext } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { pageLoaders } from '../../pages/pages';
import { Navigation, PageName } from './navigation';
import { SideMenu } from './side-menu';
import { TapGuard } from '../ui/tap-guard';
import { retriedImport } from './code-loads';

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

async function load(page: PageName): Promise<Type<unknown>> {
  return pageLoaders[page]();
}

@Injectable()
export class IonicNavigation extends Navigation {
  private readonly injector = inject(EnvironmentInjector);
  private readonly guard = inject(TapGuard);
  // Modals come with the first one opened (the first screen doesn't need them); a failed load is
  // tried again with the next modal.
  private readonly modals = retriedImport(
    () => import('@ionic/angular/modal-controller'),
    (m) => runInInjectionContext(this.injector, () => new m.ModalController()),
  );
  private attachNav!: (nav: NavElement) => void;
  private readonly nav = new Promise<NavElement>((resolve) => (this.attachNav = resolve));
  private rootPage?: PageName;

  preload(page: PageName): void {
    void load(page).catch(() => undefined);
  }

  /** Called once by the shell with its root `<ion-nav>` element. */
  attach(nav: NavElement): void {
    this.attachNav(nav);
  }

  // A screen change holds the tap guard until it is done, so a double tap pushes one screen.
  async push(page: PageName, params?: Record<string, unknown>): Promise<void> {
    await this.guard.during(async () => {
      const [nav, component] = await Promise.all([this.nav, load(page)]);
      await nav.push(component, params);
    });
  }

  async pop(): Promise<void> {
    await (await this.nav).pop();
  }

  async popTo(index: number): Promise<void> {
    await (await this.nav).popTo(index);
  }

  async setRoot(page: PageName, params?: Record<string, unknown>): Promise<void> {
    this.rootPage = page;
    const end = this.guard.begin();
    const [nav, component] = await Promise.all([this.nav, load(page)]).finally(end);
    // The app's very first screen appears at once; later roots animate as usual.
    const first = (await nav.getLength()) === 0;
    await nav.setRoot(component, params, first ? { animated: false } : undefined);
  }

  async length(): Promise<number> {
    return (await this.nav).getLength();
  }

  async back(): Promise<boolean> {
    // Ionic closes the overlays that may be closed; one that may not (a call's) holds the screen.
    if (overlayShown()) return true;
    const nav = await this.nav;
    if ((await nav.getLength()) > 1) {
      await nav.pop();
      return true;
    }
    return this.rootPage !== undefined && FORCED_SCREENS.includes(this.rootPage);
  }

  async openModal<R>(page: PageName, params?: Record<string, unknown>): Promise<R | undefined> {
    const shown = this.guard.begin();
    let modal;
    try {
      const [modals, component] = await Promise.all([this.modals(), load(page)]);
      modal = await modals.create({ component, componentProps: params });
      await modal.present();
    } finally {
      shown();
    }
    const { data } = await modal.onWillDismiss<R>();
    return data;
  }

  async closeModal(result?: unknown): Promise<void> {
    await (await this.modals()).dismiss(result);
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
