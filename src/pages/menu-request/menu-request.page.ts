import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../shared/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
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
import { ApiResponse, Id } from '../../providers/api/api-response';
import { CartItem, MoneyValue, PriceSummary, priceLines } from '../../providers/cart/cart-lines';
import { removeFromCart } from '../../providers/cart/cart-store';
import { CurrentPlace, CurrentPlaceLoader } from '../../providers/current-place/current-place';
import { EventChannel } from '../../providers/device/event-channel';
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
import { action } from '../../providers/ui/action';
import { BusyDirective } from '../../shared/busy.directive';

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

/** The checkout: payment, address, delivery or pickup, review and sending the order. */
@Component({
  selector: 'page-menu-request',
  templateUrl: './menu-request.page.html',
  styleUrl: './menu-request.page.scss',
  providers: [CurrentPlaceLoader, PlacesService, RequestsService],
  imports: [
    BusyDirective,
    GetListComplementsPipe,
    TotalPriceProductPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonContent,
    IonFooter,
    IonList,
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
  private readonly events = inject(EventChannel);
  private readonly vibration = inject(Vibration);

  @Input() shop!: Shop;
  @Input() products: CartItem[] = [];
  @Input() prices!: PriceSummary;

  request: NewOrder = newOrder();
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
    this.reloadPriceProducts();
  }

  /** The user from the store, then the stored place or the user's first address. */
  async loadCurrentAddress(): Promise<void> {
    const user = await readSignedInUser(this.store);
    if (user) this.request.user = user.id;
    const place = await this.places.loadForCheckout();
    if (!place) return;
    this.currentPlace = place;
    this.request.address = place.id;
  }

  /** Every line's unit price afresh, options counted by their `qtd`. */
  reloadPriceProducts(): void {
    priceLines(this.products);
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

  selectRecebimento(entrega: 0 | 1): void {
    this.showReceiving(chooseReceiving(this.request, entrega, this.fee, this.prices));
  }

  /** "Enviar pedido": checks, asks, gets the push id, sends, and on success closes the order. */
  readonly finalizar = action(async () => {
    const problem = sendingProblem(this.request);
    if (problem) {
      await this.ui.alertError(problem);
      return;
    }
    const confirmed = await this.ui.confirm('Finalizar pedido', 'Você tem certeza que deseja finalizar o pedido?', 'Finalizar!');
    if (!confirmed) return;
    const since = Date.now();
    let before: Id[] | undefined;
    // The wait for the push id, and the orders held before this one, under "Enviando...".
    const user = orderUser(this.request);
    const reply = await this.requests.sendRequest(
      async () => {
        const [push, known] = await Promise.all([this.push.getPushId(), this.requests.orderIds(user)]);
        if (this.left) return undefined;
        this.request.push = push;
        before = known;
        return { request: this.request };
      },
      { settle: () => this.requests.findPlaced(user, this.request, { ids: before, since }) },
    );
    this.ordered(reply);
  });

  ngOnDestroy(): void {
    this.left = true;
  }

  private ordered(reply: ApiResponse<NewOrderReply> | undefined): void {
    if (!reply) return;
    if (reply.error) {
      void this.ui.alertError(reply.message);
      return;
    }
    const order = reply.data!;
    void removeFromCart(this.store, this.shop.id, this.products).catch(() => undefined);
    void this.events.emit('requests new', { id: order.id, restaurante: { id: order.restaurante.id } });
    void this.navigation.setRoot('RequestFinishPage', { request: order }).then(() => {
      void this.ui.toast('Seu pedido foi enviado com sucesso! Em breve você receberá as atualizações do estabelecimento.', {
        position: 'bottom',
        closeButtonText: 'OK',
      });
      void this.vibration.vibrate(500);
    });
  }

  protected isCash(): boolean {
    return paysCash(this.request);
  }

  protected isCard(method: PaymentMethod): boolean {
    return isCardMethod(method);
  }

  protected readonly sameId = (a: unknown, b: unknown) => sameId(a as Id, b as Id);

  private showReceiving(shown: Receiving): void {
    ({ deliveryTax: this.deliveryTax, deliveryTaxFormatted: this.deliveryTaxFormatted, totalPrice: this.totalPrice } = shown);
  }

  protected troco(value: string | number | null | undefined): void {
    this.request.troco = value === null || value === undefined ? '' : String(value);
  }
}
