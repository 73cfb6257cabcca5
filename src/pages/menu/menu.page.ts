import { AfterViewInit, Component, DestroyRef, ElementRef, Input, NgZone, OnInit, ViewChild, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { basketOutline, cart, storefrontOutline, timeOutline } from 'ionicons/icons';
import { HomeChain } from '../../providers/home-chain/home-chain';
import { Cart } from '../../providers/cart/cart-lines';
import { readCart } from '../../providers/cart/cart-store';
import { ConfigService } from '../../providers/config/config.service';
import { CurrentPlaceLoader, placeText } from '../../providers/current-place/current-place';
import { Navigation } from '../../providers/navigation/navigation';
import { phoneHref } from '../../providers/phone/phone-link';
import { PlacesService } from '../../providers/places-service/places.service';
import { cardBrands } from '../../providers/shop-service/card-brands';
import { CHAIN_SHOP_ID, MenuCategory, Product, Shop } from '../../providers/shop-service/shop';
import { cartSummaryText } from '../../providers/cart/menu-prices';
import { MenuHolder } from '../../providers/shop-service/menu-holder';
import { keepMenu } from '../../providers/shop-service/kept-menu';
import { sameId } from '../../providers/ids/ids';
import { readSignedInUser } from '../../providers/store/user-info';
import { OrderLedger } from '../../providers/requests-service/order-ledger';
import { ShopService } from '../../providers/shop-service/shop.service';
import { Store } from '../../providers/store/store';
import { PlaceBarComponent } from '../../shared/place-bar.component';
import { nameSearchbar } from '../../shared/searchbar-names';
import { MenuListComponent } from './menu-list.component';
import { MenuRows, NO_ROWS, ProductNames, leadingCategories, menuRows, productCount } from './menu-rows';
import { prefixMenuPhotos } from '../../providers/config/picture-address';
import './payment-icons';
import { action } from '../../providers/ui/action';
import { BusyDirective } from '../../shared/busy.directive';

addIcons({ cart, 'basket-outline': basketOutline, 'storefront-outline': storefrontOutline, 'time-outline': timeOutline });

export const NO_PRODUCTS_TEXT = 'Lista de produtos vazia.';
/** What a search that found nothing says. */
export function noMatchText(search: string): string {
  return `Nenhum produto encontrado para “${search.trim()}”`;
}

/** A menu served without a single product. */
export const EMPTY_MENU_TEXT = 'Nenhum produto disponível no momento.';
export const CLOSED_TEXT = 'Neste momento o estabelecimento se encontra fechado. Tente mais tarde.';

const LEARN_NAMES_DELAY_MS = 300;
/**
 * A large menu's first rows are drawn from its leading categories, enough for the first screens;
 * the whole list follows once they have painted. Its rows then cost nothing before the first
 * paint. A smaller menu is drawn whole at once.
 */
const FIRST_ROWS_PRODUCTS = 40;
const LARGE_MENU_PRODUCTS = 500;
/** The chain's menu is kept for the next start once the screen has settled after drawing it. */
const KEEP_MENU_DELAY_MS = 1500;

export type MenuTab = 'menu' | 'info';

/** One shop's menu by category, with a product search, and the shop's information on a second tab. */
@Component({
  selector: 'page-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [
    BusyDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonProgressBar,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonIcon,
    IonFab,
    IonButton,
    IonFooter,
    MenuListComponent,
    PlaceBarComponent,
  ],
  providers: [ShopService, CurrentPlaceLoader, PlacesService],
})
export class MenuPage implements OnInit, AfterViewInit {
  private readonly shopService = inject(ShopService);
  private readonly places = inject(CurrentPlaceLoader);
  private readonly navigation = inject(Navigation);
  private readonly store = inject(Store);
  private readonly config = inject(ConfigService).config;
  private readonly zone = inject(NgZone);
  private readonly homeChain = inject(HomeChain);
  private readonly menus = inject(MenuHolder);

  @ViewChild(IonSearchbar, { read: ElementRef }) private searchbar?: ElementRef<HTMLElement>;

  constructor() {
    // An order found placed after its reply was lost has left the cart: the button follows.
    const placed = inject(OrderLedger).placedLater.subscribe(() => void this.loadCart());
    inject(DestroyRef).onDestroy(() => placed.unsubscribe());
  }

  /** The shop, shared with the screens this one opens. */
  @Input() item?: Shop;
  /**
   * The chain's menu kept from the last visit, drawn at a returning customer's start while the
   * home chain brings the fresh shop and menu, which then replace it in place.
   */
  @Input() keptMenu?: MenuCategory[];

  shop?: Shop;
  /** The last menu reply's categories, as shown (narrowed in place by a search). */
  menu?: MenuCategory[];
  // The rows of no menu are made here rather than taken as `= NO_ROWS`, for the unit tests: Vite's
  // module transform, which loads the built tests, turns an imported name that is a class field's
  // whole value into a constant read just before the top-level statement holding the class. In the
  // full run the bundler puts this module in a function run later, so that constant is read before
  // menu-rows has run and holds undefined. A call is rewritten in place. The app's build is unaffected.
  rows: MenuRows = menuRows([]);
  filter = { search: '' };
  tab: MenuTab = 'menu';
  helperText = NO_PRODUCTS_TEXT;
  /** The menu came without a single product: the notice says so in place of the rows. */
  emptyMenu = false;
  /** What a search that found nothing says, in place of the rows (empty otherwise). */
  noMatch = '';
  /** The cart button's text: its lines and their subtotal ("3 · R$ 42,90"). */
  cartSummary = '';
  flagsList = '';
  showFlags = false;
  cart: Cart = [];
  /** The footer text. */
  currentPlace = '';
  /** The rows are the kept menu's: the fresh menu is on its way (a thin progress line says so). */
  refreshing = false;

  protected readonly closedText = CLOSED_TEXT;
  protected readonly phoneHref = phoneHref;
  private readonly names = new ProductNames();
  /** Settles when the kept menu's refresh has ended, with or without a fresh menu. */
  private refreshed: Promise<void> = Promise.resolve();
  private keptForNextStart = false;

  ngOnInit(): void {
    this.shop = this.item;
    this.workOutFlags();
    if (this.keptMenu) void this.showKeptMenu(this.keptMenu);
    else void this.loadCategories();
    void this.loadCurrentAddress();
  }

  ngAfterViewInit(): void {
    void nameSearchbar(this.searchbar?.nativeElement, 'Buscar por nome do produto');
  }

  /** Every showing, the first and each return from a screen opened on top, re-reads the cart. */
  ionViewWillEnter(): void {
    void this.loadCart();
  }

  get hasCartLines(): boolean {
    return this.cart.length > 0;
  }

  get isOpen(): boolean {
    return Boolean(this.shop?.isOpen);
  }

  /** The brands line shows for a shop that takes cards and names at least one brand. */
  get showsFlagsLine(): boolean {
    return this.showFlags && Array.isArray(this.shop?.flags) && this.shop.flags.length > 0;
  }

  async loadCategories({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const shop = this.shop;
    if (!shop) return;
    const reply = await (this.homeChain.menu(shop.id) ?? this.shopService.loadShopCategories(shop.id, quiet ? { quiet } : undefined));
    // A quiet refresh that came back after the customer typed again leaves their search alone.
    if (quiet && this.filter.search.trim() !== '') return;
    if (!reply) return;
    if (Array.isArray(reply.data)) {
      prefixMenuPhotos(reply.data, this.config.apiUrl2);
      this.menus.keep(shop.id, reply.data);
      this.menus.keepShop(shop);
      this.names.keep(reply.data);
      const replacing = this.refreshing;
      this.menu = reply.data;
      this.emptyMenu = productCount(reply.data) === 0;
      if (this.emptyMenu) this.helperText = EMPTY_MENU_TEXT;
      if (replacing) this.replaceKeptRows();
      else this.showLeadingCategories();
      this.learnNamesSoon(reply.data);
      this.keepForNextStartSoon(shop, reply.data);
    }
    if (reply.error) {
      if (typeof reply.message === 'string') this.helperText = reply.message;
      this.tab = 'info';
    }
  }

  /** The footer from the stored place only; without a usable one it stays as it was. */
  async loadCurrentAddress(): Promise<void> {
    const place = await this.places.loadForFooter();
    if (place) this.currentPlace = placeText(place);
  }

  async loadCart(): Promise<void> {
    const shop = this.shop ?? this.item;
    if (!shop) return;
    this.cart = await readCart(this.store, shop.id);
    // Until the fresh menu has come, the button tells the lines only: no subtotal at old prices.
    this.cartSummary = this.refreshing ? String(this.cart.length) : cartSummaryText(this.cart, shop, this.menus.productsOf(shop.id));
  }

  switchTab(tab: string): void {
    if (tab === 'menu' || tab === 'info') this.tab = tab;
  }

  /**
   * Narrows the held menu by product name; each search works on what the last one left, so
   * only an empty search (which fetches the menu again) brings products back.
   */
  /**
   * Each keystroke narrows or widens the loaded menu. Emptied, the field shows the loaded menu at
   * once, and the menu is fetched again quietly (no blocking overlay to eat the next keystrokes).
   */
  filterBySearch(): void {
    if (this.filter.search.trim() === '') {
      this.noMatch = '';
      if (this.menu) {
        this.names.restore(this.menu);
        this.showCategories();
      }
      // While the kept menu shows, the fresh one is on its way already.
      if (!this.refreshing) void this.loadCategories({ quiet: true });
      return;
    }
    if (!this.menu) return;
    this.names.narrow(this.menu, this.filter.search);
    this.noMatch = productCount(this.menu) === 0 ? noMatchText(this.filter.search) : '';
    this.showCategories();
  }

  /** A kept row opens the fresh menu's product, once it has come: never a kept price. */
  readonly openProduct = action(async (tapped: Product) => {
    const product = await this.freshRecordOf(tapped);
    if (product) await this.navigation.push('MenuSelectProductPage', { product, shop: this.shop });
  });

  readonly openCart = action(async () => {
    await this.refreshed;
    if (this.menu) await this.navigation.push('MenuCartPage', { shop: this.shop });
  });

  /** "Alterar": only the footer follows the new place; the menu stays as it is. */
  readonly changePlace = action(async () => {
    await this.navigation.openModal('ChooseAddressPage');
    await this.loadCurrentAddress();
  });

  protected searchTyped(event: Event): void {
    this.filter.search = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.filterBySearch();
  }

  protected tabChosen(event: Event): void {
    this.switchTab(String((event as CustomEvent<{ value?: unknown }>).detail?.value));
  }

  /**
   * The kept rows now, then the fresh shop and menu the home chain brings. Where the start goes
   * elsewhere, the shell replaces this screen; a menu call that failed (its connection alert has
   * been shown) leaves no kept rows behind to be tapped.
   */
  private async showKeptMenu(kept: MenuCategory[]): Promise<void> {
    let settle!: () => void;
    this.refreshed = new Promise((done) => (settle = done));
    this.refreshing = true;
    this.names.keep(kept);
    this.menu = kept;
    this.emptyMenu = productCount(kept) === 0;
    this.showLeadingCategories();
    try {
      const fresh = await this.homeChain.landing();
      if (!fresh) return;
      this.shop = this.item = fresh;
      this.workOutFlags();
      await this.loadCategories();
    } finally {
      if (this.refreshing) {
        this.menu = undefined;
        this.rows = NO_ROWS;
      }
      this.refreshing = false;
      settle();
      void this.loadCart();
    }
  }

  /** The fresh rows in the kept rows' place: the list keeps its scroll, a search in between is applied again. */
  private replaceKeptRows(): void {
    this.refreshing = false;
    const search = this.filter.search;
    if (this.menu && search.trim() !== '') {
      this.names.narrow(this.menu, search);
      this.noMatch = productCount(this.menu) === 0 ? noMatchText(search) : '';
    }
    const kept = this.rows;
    this.rows = { ...(this.menu ? menuRows(this.menu) : NO_ROWS), replaces: kept };
  }

  private async freshRecordOf(tapped: Product): Promise<Product | undefined> {
    if (!this.refreshing) return tapped;
    await this.refreshed;
    const shop = this.shop;
    if (!shop || tapped.id === undefined) return undefined;
    return this.menus.productsOf(shop.id)?.find((product) => sameId(product.id, tapped.id));
  }

  /** The chain's menu, as its rows show it, for the next start (off the way of what is on screen). */
  private keepForNextStartSoon(shop: Shop, served: MenuCategory[]): void {
    if (this.keptForNextStart || !sameId(shop.id, CHAIN_SHOP_ID)) return;
    this.keptForNextStart = true;
    // Each category's products as served: a search in between narrows the categories, not this.
    const menu = served.map((category) => ({ ...category }));
    this.zone.runOutsideAngular(() =>
      setTimeout(async () => {
        const user = await readSignedInUser(this.store).catch(() => undefined);
        if (user) await keepMenu(this.store, user, shop, menu);
      }, KEEP_MENU_DELAY_MS),
    );
  }

  private showCategories(): void {
    this.rows = this.menu ? menuRows(this.menu) : NO_ROWS;
  }

  private showLeadingCategories(): void {
    const menu = this.menu;
    if (!menu || productCount(menu) <= LARGE_MENU_PRODUCTS) return this.showCategories();
    const shown = (this.rows = menuRows(leadingCategories(menu, FIRST_ROWS_PRODUCTS)));
    this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          // A search in between has shown the whole (narrowed) menu already.
          if (this.rows === shown) this.zone.run(() => this.showCategories());
        }),
      ),
    );
  }

  // The names are put in lower case while the screen is idle, ahead of the first search.
  private learnNamesSoon(menu: MenuCategory[]): void {
    this.zone.runOutsideAngular(() => setTimeout(() => this.names.learn(menu), LEARN_NAMES_DELAY_MS));
  }

  private workOutFlags(): void {
    const { takesCards, names } = cardBrands(this.shop);
    this.showFlags = takesCards;
    this.flagsList = names;
  }
}
