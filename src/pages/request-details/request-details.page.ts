import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackButtonComponent } from '../../shared/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { basket, card, closeCircleOutline, location, repeatOutline, storefront } from 'ionicons/icons';
import { parseEntries } from '../../providers/cart/served-entries';
import { OrderItem, OrderRequest } from '../../providers/requests-service/order-request';
import { ShopService } from '../../providers/shop-service/shop.service';
import { MenuHolder, menuProducts } from '../../providers/shop-service/menu-holder';
import { Shop } from '../../providers/shop-service/shop';
import { Store, StoreKeys } from '../../providers/store/store';
import { Navigation } from '../../providers/navigation/navigation';
import { ConfigService } from '../../providers/config/config.service';
import { isUsablePlace } from '../../providers/current-place/current-place';
import { appendLines } from '../../providers/cart/cart-store';
import { missingItemsText, rebuildOrder } from '../../providers/cart/reorder';
import { savedOnDevice } from '../../providers/store/device-write';
import { prefixMenuPhotos } from '../../providers/config/picture-address';
import { OrderWatch, isOpenOrder, staleText, tellStatusChange } from '../../providers/requests-service/order-watch';
import { Vibration } from '../../providers/device/vibration';
import { RequestsService } from '../../providers/requests-service/requests.service';
import { Ui } from '../../providers/ui/ui';
import { CANCELLABLE_STATUS, statusNumber } from '../../providers/requests-service/request-status';
import { FormatPricePipe } from '../../shared/pipes/format-price.pipe';
import { GetListComplementsPipe } from '../../shared/pipes/get-list-complements.pipe';
import { TotalPriceProductPipe } from '../../shared/pipes/total-price-product.pipe';
import { LinePricePipe } from '../../shared/pipes/line-price.pipe';

addIcons({ basket, card, 'close-circle-outline': closeCircleOutline, location, 'repeat-outline': repeatOutline, storefront });

export const CANCELLED_STATUS_TEXT = 'Cancelado';
/** The shop of the order doesn't deliver to the current address (so its cart can't open). */
export const NOT_SERVING_TEXT = 'Este estabelecimento não atende o seu endereço atual.';
export const NOTHING_TO_REORDER_TEXT = 'Não foi possível ler o cardápio do estabelecimento.';

import { Id } from '../../providers/api/api-response';
import { sameId } from '../../providers/ids/ids';
import { action } from '../../providers/ui/action';
import { BusyDirective } from '../../shared/busy.directive';
import { QuantityTextPipe, UnitTextPipe } from '../../shared/pipes/quantity-text.pipe';
import { CepPipe } from '../../shared/pipes/cep.pipe';

/** One order: its shop, lines, sums, address and payment, followed while open; cancel and order again. */
@Component({
  selector: 'page-request-details',
  templateUrl: './request-details.page.html',
  styleUrl: './request-details.page.scss',
  imports: [
    IonRefresher,
    IonRefresherContent,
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
    IonList,
    IonItem,
    IonAvatar,
    IonIcon,
    IonLabel,
    IonNote,
    IonButton,
    FormatPricePipe,
    TotalPriceProductPipe,
    LinePricePipe,
    GetListComplementsPipe,
    CepPipe,
  ],
  providers: [RequestsService, ShopService],
})
export class RequestDetailsPage implements OnInit, OnDestroy {
  private readonly requestsService = inject(RequestsService);
  private readonly ui = inject(Ui);
  private readonly store = inject(Store);
  private readonly navigation = inject(Navigation);
  private readonly shopService = inject(ShopService);
  private readonly menus = inject(MenuHolder);
  private readonly config = inject(ConfigService).config;
  private readonly vibration = inject(Vibration);

  /** The order as the list holds it: a cancellation here shows there too. */
  @Input({ required: true }) request!: OrderRequest;

  /** Under the title after a quiet refresh failed: "Sem conexão · atualizado às 14:05". */
  staleLine = '';
  /** The order came fresh with the list that opened it. */
  private updatedAt = new Date();
  private readonly watch = new OrderWatch(
    () => this.refresh(),
    () => isOpenOrder(this.request),
    this.config.orderRefreshMs,
  );

  ngOnInit(): void {
    this.parseItemOptions();
  }

  /** While an open order is on screen, it is followed quietly. */
  ionViewDidEnter(): void {
    this.watch.start();
  }

  ionViewWillLeave(): void {
    this.watch.stop();
  }

  ngOnDestroy(): void {
    this.watch.stop();
  }

  /** The step of an open order (1 to 4), for its progress; none once it is finished or cancelled. */
  get step(): number | undefined {
    return isOpenOrder(this.request) ? statusNumber(this.request.status) : undefined;
  }

  /**
   * Reads the order again, quietly (the periodic refresh and the pull): it takes the new status,
   * status text and lines, and a change of status is told. A failure keeps what is shown and
   * says since when.
   */
  async refresh(): Promise<void> {
    const userId = this.request.usuario_id as Id | undefined;
    if (userId === undefined) return;
    const reply = await this.requestsService.loadUserRequests(userId, { quiet: true });
    if (!reply) {
      this.staleLine = staleText(this.updatedAt);
      return;
    }
    this.updatedAt = new Date();
    this.staleLine = '';
    const held = Array.isArray(reply.data) ? reply.data.find((order) => sameId(order?.id, this.request.id)) : undefined;
    if (!held) return;
    const changed = statusNumber(held.status) !== statusNumber(this.request.status);
    this.request.status = held.status;
    this.request.statusText = held.statusText;
    if (Array.isArray(held.itens)) this.request.itens = held.itens;
    this.parseItemOptions();
    if (changed) {
      tellStatusChange(this.ui, this.vibration, this.request);
    }
  }

  /** Pull to refresh: the indicator closes once the order has been read again. */
  async refreshItems(event: { target: { complete(): unknown } }): Promise<void> {
    try {
      await this.refresh();
    } finally {
      void event.target.complete();
    }
  }

  /**
   * Worked out on each read, so a new status takes effect at the next redraw. The status is
   * normalised first because it can arrive as text such as '1'.
   */
  get cancellable(): boolean {
    return statusNumber(this.request.status) === CANCELLABLE_STATUS;
  }

  get items(): OrderItem[] {
    return Array.isArray(this.request.itens) ? this.request.itens : [];
  }

  /** Options served as their JSON text are read into entries once; prices are shown through a pipe. */
  parseItemOptions(): void {
    for (const item of this.items) {
      if (typeof item.complementos === 'string' && item.complementos !== '[]') {
        // A text that isn't a JSON list stays as served; the item then shows without options.
        const parsed = parseEntries(item.complementos);
        if (parsed) item.complementos = parsed;
      }
    }
  }

  /**
   * A reply with `error` true is a refusal: its message shows and the order stays as it was.
   * Any other reply means the server cancelled it.
   */
  readonly cancelarPedido = action(async () => {
    // Cancelling can't be undone: the customer confirms first.
    const code = this.request.codigo ?? this.request.id;
    if (!(await this.ui.confirm('Cancelar pedido?', `O pedido #${code} será cancelado.`, 'Cancelar pedido', 'Voltar'))) return;
    // Without a reply the screen shows the order as the server holds it now.
    const reply = await this.requestsService.cancelOrderRequest(this.request, {
      settle: async () => {
        const userId = this.request.usuario_id as Id | undefined;
        const list = userId === undefined ? undefined : await this.requestsService.readUserRequests(userId);
        const held = list && !list.error ? list.data?.find((order) => sameId(order?.id, this.request.id)) : undefined;
        if (!held) return undefined;
        this.request.status = held.status;
        this.request.statusText = held.statusText;
        return sameId(held.status, 0) ? { error: false, message: '' } : undefined;
      },
    });
    if (reply === undefined) return;
    if (reply.error === true) {
      const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Não foi possível cancelar o pedido.';
      void this.ui.alertError(message);
      return;
    }
    this.request.status = 0;
    this.request.statusText = CANCELLED_STATUS_TEXT;
  });

  /**
   * "Pedir novamente": the shop's menu is read, each line made again from it at today's prices
   * and rules, the lines added to the cart, and the cart opens; lines that can't be made again
   * are named in one alert (when none can, that alert is all).
   */
  readonly pedirNovamente = action(async () => {
    const shopId = this.request.restaurante_id;
    const shop = this.menus.shopOf(shopId) ?? (await this.servingShop(shopId));
    if (!shop) return;
    const reply = await this.shopService.loadShopCategories(shopId);
    if (!reply) return;
    if (reply.error || !Array.isArray(reply.data)) {
      await this.ui.alertError(typeof reply.message === 'string' && reply.message !== '' ? reply.message : NOTHING_TO_REORDER_TEXT);
      return;
    }
    prefixMenuPhotos(reply.data, this.config.apiUrl2);
    this.menus.keep(shopId, reply.data);
    const { lines, missing } = rebuildOrder(this.items, menuProducts(reply.data));
    if (lines.length === 0) {
      await this.ui.alert('Aviso', missingItemsText(missing.length ? missing : this.items.map((item) => String(item.product?.name))), 'OK');
      return;
    }
    if (!(await savedOnDevice(this.ui, () => appendLines(this.store, shopId, lines)))) return;
    if (missing.length) await this.ui.alert('Aviso', missingItemsText(missing), 'OK');
    await this.navigation.push('MenuCartPage', { shop });
  });

  /** The shop's record as the current place's shop list serves it; undefined when it doesn't serve there. */
  private async servingShop(shopId: Id): Promise<Shop | undefined> {
    const place = await this.store.get<unknown>(StoreKeys.currentPlace).catch(() => undefined);
    if (!isUsablePlace(place)) return undefined;
    const reply = await this.shopService.loadAll(place.id);
    if (!reply) return undefined;
    const shop = Array.isArray(reply.data) ? reply.data.find((row) => sameId(row?.id, shopId)) : undefined;
    if (!shop) await this.ui.alertError(NOT_SERVING_TEXT);
    return shop;
  }

  /**
   * Blank text, null and undefined count as nothing to show; other values, 0 included, count as
   * text.
   */
  protected hasText(value: unknown): boolean {
    return typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null;
  }
}
