import { AfterViewInit, Component, ElementRef, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { BackKey } from '../providers/device/back-key';
import { DeepLinks, deepLinkPath } from '../providers/device/deep-links';
import { DevicePlatform } from '../providers/device/device-platform';
import { DeviceSplashScreen } from '../providers/device/splash-screen';
import { DeviceStatusBar } from '../providers/device/status-bar';
import { DeviceKeyboard, focusedFieldIntoView } from '../providers/device/keyboard';
import { IonicNavigation, IonicSideMenu, NavElement } from '../providers/navigation/ionic-navigation';
import { Navigation, PageName } from '../providers/navigation/navigation';
import { Push } from '../providers/push/push';
import { Store, StoreKeys } from '../providers/store/store';
import { notificationOrderId } from '../providers/push/notification-order';
import { ConfigService } from '../providers/config/config.service';
import { isSignedIn } from '../providers/store/user-info';
import { SERVER_TOAST_MS, Ui } from '../providers/ui/ui';
import { OrderLedger, placedLaterText } from '../providers/requests-service/order-ledger';
import { HomeChain } from '../providers/home-chain/home-chain';
import { retriedImport } from '../providers/navigation/code-loads';
import { action } from '../providers/ui/action';

const loadSideMenuCode = retriedImport(
  () => import('./side-menu.component'),
  (m) => m.SideMenuComponent,
);

export interface MenuEntry {
  title: string;
  component: PageName;
  icon: string;
  name: string;
}

/** The one deep link: it opens the home screen on top of what is shown. */
export const DEEP_LINK_ROUTES: Readonly<Record<string, PageName>> = { '/restaurante': 'MainPage' };

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonMenu, IonNav],
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(DevicePlatform);
  private readonly statusBar = inject(DeviceStatusBar);
  private readonly splashScreen = inject(DeviceSplashScreen);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly push = inject(Push);
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);
  private readonly navigation = inject(Navigation);
  private readonly deepLinks = inject(DeepLinks);
  private readonly backKey = inject(BackKey);
  private readonly homeChain = inject(HomeChain);
  private readonly config = inject(ConfigService).config;
  private readonly ledger = inject(OrderLedger);
  private readonly rootNavigation = inject(IonicNavigation, { optional: true });
  protected readonly sideMenuSwitch = inject(IonicSideMenu, { optional: true });

  @ViewChild('navChild', { read: ElementRef }) navChild?: ElementRef<NavElement & HTMLElement>;
  @ViewChild('menuHost', { read: ViewContainerRef }) menuHost?: ViewContainerRef;

  rootPage?: PageName;
  menuReady = false;
  readonly pages: MenuEntry[] = [
    { title: 'Produtos', component: 'MainPage', icon: 'map', name: 'descobrir' },
    { title: 'Meus Pedidos', component: 'RequestsPage', icon: 'list-box', name: 'pedidos' },
    { title: 'Ajuda', component: 'HelpPage', icon: 'help-circle', name: 'ajuda' },
    { title: 'Sobre', component: 'AboutPage', icon: 'at', name: 'sobre' },
  ];

  private readonly platformReady = this.platform.ready();
  private sideMenuLoad?: Promise<void>;

  constructor() {
    void this.platformReady.then(() => this.prepareDevice());
    void this.chooseRootPage();
    // Wherever the customer is, an order found placed after its reply was lost is told.
    this.ledger.placedLater.subscribe((order) => {
      void this.ui.toast(placedLaterText(order.codigo), { duration: SERVER_TOAST_MS, position: 'bottom' });
    });
  }

  ngAfterViewInit(): void {
    if (this.navChild) this.rootNavigation?.attach(this.navChild.nativeElement);
    void this.platformReady.then(() => {
      this.routeDeepLinks();
      this.backKey.listen(() => this.goBack());
    });
  }

  /** Dispatches on the entry's name: the screen is the one that `pages` gives for that name. */
  openPage(p: MenuEntry): void {
    const entry = this.pages.find((known) => known.name === p.name);
    if (entry) void this.changeRoot(entry.component);
  }

  myProfile(): void {
    void this.changeRoot('ProfilePage');
  }

  /** A side menu entry's screen (or a notification's); a second tap while it comes starts nothing. */
  private readonly changeRoot = action((page: PageName, params?: Record<string, unknown>) => this.navigation.setRoot(page, params));

  private async prepareDevice(): Promise<void> {
    // The app is drawn under the bar, whose colour is the header green beneath it.
    await this.statusBar.useLightContent();
    // A focused field (the checkout's change and note) is never left under the keyboard.
    this.keyboard.onShown(() => focusedFieldIntoView());
    await this.splashScreen.hide();
    this.push.init();
  }

  private async chooseRootPage(): Promise<void> {
    // A store that can't be read counts as signed out.
    const user = await this.store.get(StoreKeys.userInfo).catch(() => undefined);
    if (isSignedIn(user)) {
      // The home chain's requests go out now, and the menu screen's code loads while they travel.
      this.homeChain.start(user);
      this.navigation.preload('MenuPage');
    }
    // A menu kept from the last visit is drawn at once, under its own progress line, not covered.
    const kept = isSignedIn(user) ? await this.homeChain.kept() : undefined;
    // The root screen is set up while the overlay animates in.
    const overlay = kept ? undefined : this.ui.loading('Carregando...');
    if (isSignedIn(user)) {
      // An opened notification leads to the orders, read afresh, and to the order it names.
      this.push.enable((opened) => {
        const order = notificationOrderId(opened, this.config.notificationOrderKeys);
        void this.changeRoot('RequestsPage', order === undefined ? undefined : { openOrderId: order });
      });
      // Where the home screen would open the chain's menu at once, the start opens it itself.
      if (kept) await this.navigation.setRoot('MenuPage', { item: kept.shop, keptMenu: kept.menu });
      const chainShop = await this.homeChain.landing();
      this.rootPage = chainShop ? 'MenuPage' : 'MainPage';
      // The kept menu's screen takes the fresh shop and menu itself.
      if (!kept || !chainShop) await this.navigation.setRoot(this.rootPage, chainShop ? { item: chainShop } : undefined);
      await this.homeChain.finished();
      // An order sent when the app last closed (or reloaded) is settled off the start's path.
      void this.ledger.settleLeftOver(user.id);
    } else {
      this.rootPage = 'LoginPage';
      await this.navigation.setRoot(this.rootPage);
    }
    await (await overlay)?.dismiss();
    this.menuReady = true;
    // After the next frame: the first screen's rows are painted before the side menu is drawn.
    requestAnimationFrame(() => setTimeout(() => void this.loadSideMenu(), 0));
  }

  /**
   * Draws the side menu's contents, whose code comes after the first screen's. A load that failed
   * (the phone was offline) is not kept: the next opening of the menu tries again.
   */
  protected loadSideMenu(): Promise<void> {
    if (!this.menuReady || !this.menuHost) return Promise.resolve();
    const host = this.menuHost;
    this.sideMenuLoad ??= loadSideMenuCode().then(
      (SideMenuComponent) => {
        const menu = host.createComponent(SideMenuComponent);
        menu.setInput('pages', this.pages);
        menu.instance.pageChosen.subscribe((page) => this.openPage(page));
        menu.instance.profileChosen.subscribe(() => this.myProfile());
      },
      () => {
        this.sideMenuLoad = undefined;
      },
    );
    return this.sideMenuLoad;
  }

  private async goBack(): Promise<void> {
    if (!(await this.navigation.back())) this.backKey.exitApp();
  }

  private routeDeepLinks(): void {
    this.deepLinks.listen((url) => {
      const path = deepLinkPath(url);
      const page = path === undefined ? undefined : DEEP_LINK_ROUTES[path];
      if (page) void this.navigation.push(page);
    });
  }
}
