import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { BackButtonComponent } from '../../shared/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bagCheckOutline, cartOutline, trashOutline } from 'ionicons/icons';
import { CartItem, PriceSummary, cartTotals, newPriceSummary } from '../../providers/cart/cart-lines';
import { readCart, removeLine } from '../../providers/cart/cart-store';
import { readMoneyText } from '../../providers/cart/money';
import { Navigation } from '../../providers/navigation/navigation';
import { Product, Shop } from '../../providers/shop-service/shop';
import { MenuHolder } from '../../providers/shop-service/menu-holder';
import { ShopService } from '../../providers/shop-service/shop.service';
import { OrderLedger } from '../../providers/requests-service/order-ledger';
import { changedPricesText, priceFromMenu, unpricedLines } from '../../providers/cart/menu-prices';
import { Store } from '../../providers/store/store';
import { SERVER_TOAST_MS, Ui } from '../../providers/ui/ui';
import { FormatPricePipe } from '../../shared/pipes/format-price.pipe';
import { GetListComplementsPipe } from '../../shared/pipes/get-list-complements.pipe';
import { TotalPriceProductPipe } from '../../shared/pipes/total-price-product.pipe';
import { LinePricePipe } from '../../shared/pipes/line-price.pipe';
import { action } from '../../providers/ui/action';
import { savedOnDevice } from '../../providers/store/device-write';
import { BusyDirective } from '../../shared/busy.directive';
import { QuantityTextPipe, UnitTextPipe } from '../../shared/pipes/quantity-text.pipe';

addIcons({ cartOutline, trashOutline, bagCheckOutline });

/**
 * The cart screen is agreed to read the cart 100 ms after it opens, and that is the only reason.
 * No data waits on it: every screen that opens the cart has finished writing it before the push,
 * and the store applies operations in the order issued. It only sets when "Carregando..." comes
 * up, and it stays so that moment doesn't change.
 */
const LOAD_DELAY_MS = 100;

/** One shop's cart: its lines, totals and minimum order, with removal and the way to checkout. */
@Component({
  providers: [ShopService],
  selector: 'page-menu-cart',
  templateUrl: './menu-cart.page.html',
  styleUrl: './menu-cart.page.scss',
  imports: [
    QuantityTextPipe,
    UnitTextPipe,
    BusyDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    BackButtonComponent,
    IonMenuButton,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    FormatPricePipe,
    TotalPriceProductPipe,
    LinePricePipe,
    GetListComplementsPipe,
  ],
})
export class MenuCartPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);
  private readonly navigation = inject(Navigation);
  private readonly menus = inject(MenuHolder);
  private readonly ledger = inject(OrderLedger);
  private readonly shopService = inject(ShopService);

  @Input() shop!: Shop;

  products?: CartItem[];
  price: PriceSummary = newPriceSummary();
  priceMinimum?: number;
  totalPriceValid?: number;
  helperMessage = 'Seu carrinho está vazio.';

  /** A notice of prices that moved since the lines were added ("O preço de 1 item mudou."). */
  priceNotice = '';
  /** Lines whose product or option is gone, or whose price isn't a number: shown, never summed or sent. */
  unavailable = new Set<CartItem>();
  /** Lines ordered already that the full store still holds ("Já enviado"). */
  sentLines = new Set<CartItem>();

  private opening?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.opening = setTimeout(() => {
      this.priceMinimum = readMoneyText(this.shop.minimumPrice);
      void this.loadCart();
    }, LOAD_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.opening);
  }

  /**
   * Reads the shop's cart and prices it from the shop's current menu (the one the menu screen
   * holds, else read now), behind the progress overlay.
   */
  async loadCart(): Promise<void> {
    const overlay = await this.ui.loading('Carregando...');
    try {
      await this.ledger.retrySentRemovals();
      const lines = await readCart(this.store, this.shop.id);
      const menu = this.menus.productsOf(this.shop.id) ?? (await this.readMenu());
      const pricing = menu ? priceFromMenu(lines, menu) : { changed: 0, unavailable: new Set<CartItem>() };
      for (const line of unpricedLines(lines)) pricing.unavailable.add(line);
      this.unavailable = pricing.unavailable;
      this.sentLines = this.ledger.sentAmong(this.shop.id, lines);
      this.priceNotice = pricing.changed > 0 ? changedPricesText(pricing.changed) : '';
      this.products = lines;
      this.refreshPrices();
    } finally {
      await overlay.dismiss();
    }
  }

  async reloadCart(refresher?: { complete(): unknown }): Promise<void> {
    try {
      await this.loadCart();
    } finally {
      refresher?.complete();
    }
  }

  /** The totals of the lines that can be ordered, each line priced afresh (a stored price is never trusted). */
  refreshPrices(): void {
    this.price = cartTotals(this.orderable, this.shop);
    this.totalPriceValid = this.price.subtotal.value;
  }

  /** The lines that go to the checkout: neither unavailable nor sent already. */
  get orderable(): CartItem[] {
    return (this.products ?? []).filter((line) => !this.unavailable.has(line) && !this.sentLines.has(line));
  }

  protected lineState(line: CartItem): 'unavailable' | 'sent' | undefined {
    if (this.sentLines.has(line)) return 'sent';
    return this.unavailable.has(line) ? 'unavailable' : undefined;
  }

  /** Removes that very line (not an equal one) after asking. */
  readonly deleteProduct = action(async (line: CartItem) => {
    const confirmed = await this.ui.confirm(
      'Excluir produto',
      'Você tem certeza que deseja remover este produto de seu carrinho?',
      'Excluir',
    );
    if (!confirmed || !this.products) return;
    const index = this.products.indexOf(line);
    if (index < 0) return;
    this.products = [...this.products.slice(0, index), ...this.products.slice(index + 1)];
    const removed = await savedOnDevice(this.ui, () => removeLine(this.store, this.shop.id, line, index));
    // Either way the cart shows what the store holds.
    await this.loadCart();
    if (removed) void this.ui.toast('Produto removido!', { duration: SERVER_TOAST_MS, position: 'bottom' });
  });

  private async readMenu(): Promise<Product[] | undefined> {
    const reply = await this.shopService.loadShopCategories(this.shop.id, { covered: true });
    if (!reply || reply.error || !Array.isArray(reply.data)) return undefined;
    this.menus.keep(this.shop.id, reply.data);
    return this.menus.productsOf(this.shop.id);
  }

  /** Back to the second screen of the stack (the product screen); nothing when that's this one. */
  readonly continuarComprando = action(async () => {
    if ((await this.navigation.length()) > 2) await this.navigation.popTo(1);
  });

  readonly finalizar = action(async () => {
    const lines = this.orderable;
    if (!lines.length || this.belowMinimum) return;
    await this.navigation.push('MenuRequestPage', { shop: this.shop, products: lines, prices: this.price });
  });

  /** "Finalizar pedido" waits for a subtotal that reaches the minimum (the fee never counts). */
  get belowMinimum(): boolean {
    return (this.totalPriceValid ?? 0) < (this.priceMinimum ?? 0);
  }

  /** The minimum-order notice shows up to and including a subtotal equal to the minimum. */
  get showMinimumMessage(): boolean {
    return !((this.priceMinimum ?? 0) < (this.totalPriceValid ?? 0));
  }
}
