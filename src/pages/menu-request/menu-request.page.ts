import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/back-button';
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
import { CartItem, MoneyValue, PriceSummary, SelectionEntry, linePrice, listOptionText } from '../../providers/cart/cart-lines';
import { removeFromCart } from '../../providers/cart/cart-store';
import { totalPriceProduct } from '../../providers/cart/money';
import { CurrentPlace, CurrentPlaceLoader } from '../../providers/current-place/current-place';
import { EventChannel } from '../../providers/device/event-channel';
import { Vibration } from '../../providers/device/vibration';
import { sameId } from '../../providers/ids/ids';
import { Navigation } from '../../providers/navigation/navigation';
import { PlacesService } from '../../providers/places-service/places.service';
import { Push } from '../../providers/push/push';
import { findPlacedOrder } from '../../providers/requests-service/placed-order';
import { RequestsService } from '../../providers/requests-service/requests.service';
import { NewOrderReply, ShopService } from '../../providers/shop-service/shop.service';
import { Amount, PaymentMethod, Shop } from '../../providers/shop-service/shop';
import { Store, StoreKeys } from '../../providers/store/store';
import { readSignedInUser } from '../../providers/store/user-info';
import { Ui } from '../../providers/ui/ui';
import { CARD, CASH, NewOrder, newOrder } from './order-request';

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

/** What the address chooser reports when it closes. */
interface ChooserResult {
  isChanged?: boolean;
}

/** The checkout: payment, address, delivery or pickup, review and sending the order. */
@Component({
  selector: 'page-menu-request',
  templateUrl: './menu-request.page.html',
  styleUrl: './menu-request.page.scss',
  providers: [ShopService, CurrentPlaceLoader, PlacesService, RequestsService],
  imports: [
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
  private readonly shopService = inject(ShopService);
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

  private savedTax: Amount = 0;
  private savedTaxFormatted = '';
  /** From "Enviar pedido" until the order has been posted: a second tap sends nothing. */
  private sending = false;
  /** The customer has left the checkout: an order still waiting for the push id is not sent. */
  private left = false;

  ngOnInit(): void {
    this.request.shop = this.shop.id;
    this.request.products = this.products;
    this.request.totalPrice = this.prices.total.value;
    this.savedTax = this.shop.deliveryTax;
    this.savedTaxFormatted = this.shop.deliveryTaxFormatted;
    this.deliveryTax = this.savedTax;
    this.deliveryTaxFormatted = this.savedTaxFormatted;
    this.totalPrice = { ...this.prices.total };
    if (Array.isArray(this.shop.payments)) {
      const names = (this.shop.flags ?? []).map((flag) => flag.name);
      if (this.shop.payments.some((method) => sameId(method.id, CARD))) {
        this.showFlags = true;
        this.flagsList = names.join(', ');
      }
    }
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
    for (const line of this.products) line.price = linePrice(line);
  }

  /** "Alterar": the chooser; another address leaves the checkout for the shop list. */
  async changeAddress(): Promise<void> {
    const result = await this.navigation.openModal<ChooserResult>('ChooseAddressPage');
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
  }

  /** Every choice, cash again included, clears the cash amount. */
  selectPaymentMethod(id: Id): void {
    this.request.payment = id;
    this.request.troco = '';
  }

  selectRecebimento(entrega: 0 | 1): void {
    this.request.entrega = entrega;
    const total = entrega === 1 ? this.prices.subtotal : this.prices.total;
    if (entrega === 1) {
      this.deliveryTax = 0;
      this.deliveryTaxFormatted = 'Grátis';
    } else {
      this.deliveryTax = this.savedTax;
      this.deliveryTaxFormatted = this.savedTaxFormatted;
    }
    this.totalPrice = { ...total };
    this.request.totalPrice = total.value;
  }

  /** "Enviar pedido": checks, asks, gets the push id, sends, and on success closes the order. */
  async finalizar(): Promise<void> {
    if (this.sending) return;
    if (!this.request.payment || sameId(this.request.payment, 0)) {
      await this.ui.alert('Erro', 'Selecione uma forma de pagamento.', 'OK');
      return;
    }
    if (sameId(this.request.payment, CASH) && String(this.request.troco ?? '').trim() === '') {
      await this.ui.alert('Erro', 'Informe o valor do troco.', 'OK');
      return;
    }
    this.sending = true;
    let confirmed = false;
    try {
      confirmed = await this.ui.confirm('Finalizar pedido', 'Você tem certeza que deseja finalizar o pedido?', 'Finalizar!');
    } finally {
      if (!confirmed) this.sending = false;
    }
    if (!confirmed) return;
    const since = Date.now();
    let before: Id[] | undefined;
    // The wait for the push id, and the orders held before this one, under "Enviando...".
    const reply = await this.shopService.sendRequest(
      async () => {
        try {
          const [push, known] = await Promise.all([
            this.push.getPushId(),
            this.knownOrderIds(),
          ]);
          if (this.left) return undefined;
          this.request.push = push;
          before = known;
          return { request: this.request };
        } finally {
          // After a failure (which never answers) the customer must be able to send again.
          this.sending = false;
        }
      },
      { settle: () => this.findPlaced(before, since) },
    );
    this.ordered(reply);
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  /** The ids of the customer's orders, or undefined when they can't be read. */
  private async knownOrderIds(): Promise<Id[] | undefined> {
    if (this.request.user === undefined || this.request.user === '') return undefined;
    const reply = await this.requests.readUserRequests(this.request.user);
    return reply && !reply.error ? (reply.data ?? []).map((order) => order?.id) : undefined;
  }

  /** After a reply that was lost or can't be read: the order, if the server holds it. */
  private async findPlaced(ids: Id[] | undefined, since: number): Promise<ApiResponse<NewOrderReply> | undefined> {
    if (this.request.user === undefined || this.request.user === '') return undefined;
    const reply = await this.requests.readUserRequests(this.request.user);
    if (!reply || reply.error || !Array.isArray(reply.data)) return undefined;
    const order = findPlacedOrder(reply.data, this.request, { ids, since });
    return order ? { error: false, message: '', data: order as unknown as NewOrderReply } : undefined;
  }

  private ordered(reply: ApiResponse<NewOrderReply> | undefined): void {
    if (!reply) return;
    if (reply.error) {
      void this.ui.alert('Erro', reply.message, 'OK');
      return;
    }
    const order = reply.data!;
    void removeFromCart(this.store, this.shop.id, this.products).catch(() => undefined);
    void this.events.emit('requests new', { id: order.id, restaurante: { id: order.restaurante.id } });
    void this.navigation.setRoot('RequestFinishPage', { request: order }).then(() => {
      void this.ui.toast(
        'Seu pedido foi enviado com sucesso! Em breve você receberá as atualizações do estabelecimento.',
        { position: 'bottom', closeButtonText: 'OK' },
      );
      void this.vibration.vibrate(500);
    });
  }

  protected isCash(): boolean {
    return sameId(this.request.payment, CASH);
  }

  protected isCard(method: PaymentMethod): boolean {
    return sameId(method.id, CARD);
  }

  protected readonly sameId = (a: unknown, b: unknown) => sameId(a as Id, b as Id);

  protected troco(value: string | number | null | undefined): void {
    this.request.troco = value === null || value === undefined ? '' : String(value);
  }

  getListComplements(complements: SelectionEntry[]): string {
    return listOptionText(complements);
  }

  totalPriceProduct(unit: Amount | undefined, quantity: Amount): string {
    return totalPriceProduct(unit ?? NaN, quantity);
  }
}


