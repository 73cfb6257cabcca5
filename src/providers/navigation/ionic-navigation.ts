import { Injectable, Type, inject } from '@angular/core';
import { MenuController, ModalController } from '@ionic/angular';
import { pageLoaders } from '../../pages/pages';
import { Navigation, PageName } from './navigation';
import { SideMenu } from './side-menu';

/** The root `<ion-nav>` element's methods that we use. */
export interface NavElement {
  push(component: unknown, props?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  setRoot(component: unknown, props?: unknown): Promise<boolean>;
  getLength(): Promise<number>;
}

async function load(page: PageName): Promise<Type<unknown>> {
  return pageLoaders[page]();
}

@Injectable()
export class IonicNavigation extends Navigation {
  private readonly modals = inject(ModalController);
  private attachNav!: (nav: NavElement) => void;
  private readonly nav = new Promise<NavElement>((resolve) => (this.attachNav = resolve));

  /** Called once by the shell with its root `<ion-nav>` element. */
  attach(nav: NavElement): void {
    this.attachNav(nav);
  }

  async push(page: PageName, params?: Record<string, unknown>): Promise<void> {
    const [nav, component] = await Promise.all([this.nav, load(page)]);
    await nav.push(component, params);
  }

  async pop(): Promise<void> {
    await (await this.nav).pop();
  }

  async popTo(index: number): Promise<void> {
    await (await this.nav).popTo(index);
  }

  async setRoot(page: PageName, params?: Record<string, unknown>): Promise<void> {
    const [nav, component] = await Promise.all([this.nav, load(page)]);
    await nav.setRoot(component, params);
  }

  async length(): Promise<number> {
    return (await this.nav).getLength();
  }

  async openModal<R>(page: PageName, params?: Record<string, unknown>): Promise<R | undefined> {
    const modal = await this.modals.create({ component: await load(page), componentProps: params });
    await modal.present();
    const { data } = await modal.onWillDismiss<R>();
    return data;
  }

  async closeModal(result?: unknown): Promise<void> {
    await this.modals.dismiss(result);
  }
}

@Injectable()
export class IonicSideMenu extends SideMenu {
  private readonly menus = inject(MenuController);

  enable(on: boolean): void {
    void this.menus.enable(on);
  }

  async open(): Promise<void> {
    await this.menus.open();
  }

  async close(): Promise<void> {
    await this.menus.close();
  }
}
