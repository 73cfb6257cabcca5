import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { BackButtonComponent } from '../../shared/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  bicycleOutline,
  cardOutline,
  cashOutline,
  documentTextOutline,
  locationOutline,
  storefrontOutline,
  ticketOutline,
  walletOutline,
} from 'ionicons/icons';
import { Id } from '../../providers/api/api-response';
import { CartItem, MoneyValue, PriceSummary } from '../../providers/cart/cart-lines';
import { linesInCart, sameLines } from '../../providers/cart/cart-store';
import { CONNECTION_ERROR_TEXT } from '../../providers/api/api-client';
import { OrderLedger, PendingOrder } from '../../providers/requests-service/order-ledger';
import { savedOnDevice } from '../../providers/store/device-write';
import { CurrentPlace, CurrentPlaceLoader } from '../../providers/current-place/current-place';
import { Vibration } from '../../providers/device/vibration';
import { sameId } from '../../providers/ids/ids';
import { ChooseAddressResult } from '../../providers/navigation/modal-results';
import { Navigation } from '../../providers/navigation/navigation';
import { PlacesService } from '../../providers/places-service/places.service';
import { Push } from '../../providers/push/push';
import {
  DeliveryFee,
  NewOrder,
  NewOrderReply,
  Receiving,
  checkoutBrands,
  choosePayment,
  chooseReceiving,
  newOrder,
  openOrder,
  orderUser,
  paysCash,
  receiving,
  sendingProblem,
} from '../../providers/requests-service/new-order';
import { RequestsService } from '../../providers/requests-service/requests.service';
import { isCardMethod } from '../../providers/shop-service/card-brands';
import { Amount, PaymentMethod, Shop } from '../../providers/shop-service/shop';
import { Store, StoreKeys } from '../../providers/store/store';
import { readSignedInUser } from '../../providers/store/user-info';
import { Ui } from '../../providers/ui/ui';
import { GetListComplementsPipe } from '../../shared/pipes/get-list-complements.pipe';
import { TotalPriceProductPipe } from '../../shared/pipes/total-price-product.pipe';
import { LinePricePipe } from '../../shared/pipes/line-price.pipe';
import { action } from '../../providers/ui/action';
import { BusyDirective } from '../../shared/busy.directive';
import { QuantityTextPipe } from '../../shared/pipes/quantity-text.pipe';
import { CepPipe } from '../../shared/pipes/cep.pipe';

// The icons the platform names for its payment methods, plus the screen's own.
addIcons({
  'cash-outline': cashOutline,
  'card-outline': cardOutline,
  'ticket-outline': ticketOutline,
  'document-text-outline': documentTextOutline,
  'wallet-outline': walletOutline,
  'location-outline': locationOutline,
  'bicycle-outline': bicycleOutline,
  'storefront-outline': storefrontOutline,
});

/** What the customer reads when the checkout's lines were ordered meanwhile (from another tab). */
export const ALREADY_ORDERED_TEXT = 'Estes itens já foram pedidos. Confira seu carrinho.';

/** How a send ended; 'said' and 'left' need nothing more (an alert is up, or the screen has gone). */
type SendOutcome =
  | { kind: 'placed'; order: NewOrderReply }
  | { kind: 'refused'; message: string }
  | { kind: 'offline' }
  | { kind: 'gone' }
  | { kind: 'said' }
  | { kind: 'left' };

/** The checkout: payment, address, delivery or pickup, review and sending the order. */
@Component({
  selector: 'page-menu-request',
  templateUrl: './menu-request.page.html',
  styleUrl: './menu-request.page.scss',
  providers: [CurrentPlaceLoader, PlacesService, RequestsService],
  imports: [
    CepPipe,
    QuantityTextPipe,
    BusyDirective,
    GetListComplementsPipe,
    TotalPriceProductPipe,
    LinePricePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    BackButtonComponent,
    IonMenuButton,
    IonContent,
    IonFooter,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonButton,
    IonIcon,
  ],
})
export class MenuRequestPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);
  private readonly navigation = inject(Navigation);
  private readonly places = inject(CurrentPlaceLoader);
  private readonly requests = inject(RequestsService);
  private readonly push = inject(Push);
  private readonly ledger = inject(OrderLedger);
  private readonly vibration = inject(Vibration);

  /**
   * `shop` and `prices` have no default and `ngOnInit` reads both, so whoever opens the page must
   * pass them; `products` falls back to an empty list.
   */
  @Input() shop!: Shop;
  @Input() products: CartItem[] = [];
  @Input() prices!: PriceSummary;

  /**
   * An empty order until `ngOnInit` puts the opened one in its place; user, address, push id and
   * change are later written straight into that object.
   */
  request: NewOrder = newOrder();
  /**
   * Stays undefined while no address has been found; `changeAddress` compares the stored place
   * with it to tell whether the address really changed.
   */
  currentPlace?: CurrentPlace;
  /** The fee display: the shop's fee, or 0 and "Grátis" while pickup is chosen. */
  deliveryTax: Amount = 0;
  deliveryTaxFormatted = '';
  totalPrice: MoneyValue = { value: 0, formatted: 'R$ 0,00' };
  showFlags = false;
  flagsList = '';

  /** The shop's fee as it was at opening, for the fee display. */
  private fee: DeliveryFee = { deliveryTax: 0, deliveryTaxFormatted: '' };
  /** The customer has left the checkout: an order still waiting for the push id is not sent. */
  private left = false;

  ngOnInit(): void {
    this.request = openOrder(this.shop, this.products, this.prices);
    this.fee = { deliveryTax: this.shop.deliveryTax, deliveryTaxFormatted: this.shop.deliveryTaxFormatted };
    this.showReceiving(receiving(0, this.fee, this.prices));
    ({ showFlags: this.showFlags, flagsList: this.flagsList } = checkoutBrands(this.shop));
    void this.loadCurrentAddress();
  }

  /** The user from the store, then the stored place or the user's first address. */
  async loadCurrentAddress(): Promise<void> {
    const user = await readSignedInUser(this.store);
    // Without a signed-in user the order keeps the user value it was opened with.
    if (user) this.request.user = user.id;
    const place = await this.places.loadForCheckout();
    // With no place found, both the display and the order's address stay as they were.
    if (!place) return;
    this.currentPlace = place;
    this.request.address = place.id;
  }

  /** "Alterar": the chooser; another address leaves the checkout for the shop list. */
  readonly changeAddress = action(async () => {
    const result = await this.navigation.openModal<ChooseAddressResult>('ChooseAddressPage');
    const overlay = await this.ui.loading('Carregando...');
    try {
      if (!result?.isChanged) return;
      const stored = await this.store.get<CurrentPlace>(StoreKeys.currentPlace);
      if (sameId(stored?.id, this.currentPlace?.id)) return;
      await this.navigation.setRoot('MainPage');
      await overlay.dismiss();
      await this.ui.alert(
        'Aviso',
        `Você mudou seu endereço. Pode ser que o estabelecimento ${this.shop.name} não esteja disponível em seu novo endereço.`,
        'OK',
      );
    } finally {
      await overlay.dismiss();
    }
  });

  selectPaymentMethod(id: Id): void {
    choosePayment(this.request, id);
  }

  /**
   * Works from the fee captured at opening, so switching back and forth starts from the same
   * amount each time, even after pickup has set the displayed fee to 0.
   */
  selectRecebimento(entrega: 0 | 1): void {
    this.showReceiving(chooseReceiving(this.request, entrega, this.fee, this.prices));
  }

  /**
   * "Enviar pedido": checks, asks, and sends under "Enviando..." (see `send`); a placed order
   * ends on its confirmation, whatever became of its reply.
   */
  readonly finalizar = action(async () => {
    const problem = sendingProblem(this.request);
    if (problem) {
      await this.ui.alertError(problem);
      return;
    }
    const confirmed = await this.ui.confirm('Finalizar pedido', 'Você tem certeza que deseja finalizar o pedido?', 'Finalizar!');
    if (!confirmed) return;
    const user = orderUser(this.request);
    if (user === undefined) return;
    // The send starts at once; the overlay is drawn meanwhile, and closes as what follows begins.
    const overlay = this.ui.loading('Enviando...');
    let outcome: SendOutcome;
    try {
      outcome = await this.ledger.exclusive(() => this.send(user));
    } finally {
      setTimeout(() => void overlay.then((shown) => shown.dismiss()).catch(() => undefined), 1);
    }
    await this.ended(outcome);
  });

  ngOnDestroy(): void {
    this.left = true;
  }

  /**
   * One send, while no other runs on this device. An earlier send whose outcome wasn't known is
   * settled first; lines that are no longer in the cart (another tab ordered them) are not sent;
   * the ids of the orders known so far, the push id and the confirmation's code are at hand before
   * the order leaves, with the pending order in the store. A lost or late reply is settled from
   * the orders list.
   */
  private async send(user: Id): Promise<SendOutcome> {
    const [earlier, inCart, known, push, ready] = await Promise.all([
      this.ledger.settle(user),
      linesInCart(this.store, this.shop.id, this.products),
      this.ledger.reference(user),
      this.push.getPushId(),
      this.navigation.prepare('RequestFinishPage'),
    ]);
    if (earlier.kind === 'unknown') return { kind: 'offline' };
    if (earlier.kind === 'placed' && sameLines(earlier.pending.products, this.products)) {
      return { kind: 'placed', order: earlier.order as unknown as NewOrderReply };
    }
    // An earlier order settled just now may have taken lines out of the cart: read it again then.
    const stillInCart = earlier.kind === 'none' ? inCart : await linesInCart(this.store, this.shop.id, this.products);
    if (!stillInCart) return { kind: 'gone' };
    if (this.left) return { kind: 'left' };
    if (!known || !ready) return { kind: 'offline' };
    this.request.push = push;
    const pending: PendingOrder = { user, shop: this.shop.id, products: this.request.products, totalPrice: this.request.totalPrice, known };
    if (!(await savedOnDevice(this.ui, () => this.ledger.begin(pending)))) return { kind: 'said' };
    let settledByReadBack = false;
    const reply = await this.requests.sendRequest(
      { request: this.request },
      {
        covered: true,
        settle: async () => {
          const settled = await this.ledger.settle(user);
          settledByReadBack = settled.kind === 'placed';
          return settled.kind === 'placed' ? { error: false, message: '', data: settled.order as unknown as NewOrderReply } : undefined;
        },
      },
    );
    // No reply and none read back: the connection alert is on screen; what the list said is kept.
    if (!reply) return { kind: 'said' };
    if (reply.error) {
      await this.ledger.abandon();
      return { kind: 'refused', message: reply.message };
    }
    const order = reply.data!;
    // Read back, the order was settled already; from its reply, it is settled here, while the
    // confirmation comes in (the store applies it before anything asked of it later).
    if (!settledByReadBack) void this.ledger.placed(pending, order);
    return { kind: 'placed', order };
  }

  private async ended(outcome: SendOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'offline':
        await this.ui.alertError(CONNECTION_ERROR_TEXT);
        return;
      case 'refused':
        await this.ui.alertError(outcome.message);
        return;
      case 'gone':
        await this.ui.alertError(ALREADY_ORDERED_TEXT);
        await this.navigation.pop();
        return;
      case 'placed':
        return this.showPlaced(outcome.order);
    }
  }

  private async showPlaced(order: NewOrderReply): Promise<void> {
    await this.navigation.setRoot('RequestFinishPage', { request: order });
    void this.ui.toast('Seu pedido foi enviado com sucesso! Em breve você receberá as atualizações do estabelecimento.', {
      position: 'bottom',
      closeButtonText: 'OK',
    });
    void this.vibration.vibrate(500);
  }

  protected isCash(): boolean {
    return paysCash(this.request);
  }

  protected isCard(method: PaymentMethod): boolean {
    return isCardMethod(method);
  }

  /**
   * A template can reach only members of its class, so the imported function is exposed as one.
   * The casts satisfy the type checker and convert nothing at run time.
   */
  protected readonly sameId = (a: unknown, b: unknown) => sameId(a as Id, b as Id);

  private showReceiving(shown: Receiving): void {
    ({ deliveryTax: this.deliveryTax, deliveryTaxFormatted: this.deliveryTaxFormatted, totalPrice: this.totalPrice } = shown);
  }

  /**
   * Keeps the change amount as text: 50 becomes '50' and a missing value becomes ''. The test is
   * for null and undefined rather than falsiness, so a typed 0 is kept as '0'.
   */
  protected troco(value: string | number | null | undefined): void {
    this.request.troco = value === null || value === undefined ? '' : String(value);
  }
}
