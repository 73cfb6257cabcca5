import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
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
import { arrowUp, storefront } from 'ionicons/icons';
import { ConfigService } from '../../providers/config/config.service';
import { completePhoto } from '../../providers/config/picture-address';
import { Navigation } from '../../providers/navigation/navigation';
import { Id } from '../../providers/api/api-response';
import { sameId } from '../../providers/ids/ids';
import { OrderRequest } from '../../providers/requests-service/order-request';
import { OrderLedger } from '../../providers/requests-service/order-ledger';
import { OrderWatch, isOpenOrder, staleText, statusChanges, tellStatusChange } from '../../providers/requests-service/order-watch';
import { Ui } from '../../providers/ui/ui';
import { Vibration } from '../../providers/device/vibration';
import { RequestsService } from '../../providers/requests-service/requests.service';
import { readSignedInUser } from '../../providers/store/user-info';
import { Store } from '../../providers/store/store';
import { RequestGroups, groupOf } from '../../providers/requests-service/request-status';
import { FormatPricePipe } from '../../shared/pipes/format-price.pipe';
import { action } from '../../providers/ui/action';
import { BusyDirective } from '../../shared/busy.directive';

// Runs once when the module loads, so both names are registered before an ion-icon on this page
// looks one up by name.
addIcons({ 'arrow-up': arrowUp, storefront });

export const NO_REQUESTS_TEXT = 'Você ainda não fez nenhum pedido.';

/** The signed-in user's orders in three groups (in progress, finished, cancelled), refreshed while one is open. */
@Component({
  selector: 'page-requests',
  templateUrl: './requests.page.html',
  styleUrl: './requests.page.scss',
  imports: [
    IonButton,
    BusyDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonIcon,
    IonLabel,
    IonNote,
    FormatPricePipe,
  ],
  providers: [RequestsService],
})
export class RequestsPage implements OnInit, OnDestroy {
  private readonly requestsService = inject(RequestsService);
  private readonly store = inject(Store);
  private readonly navigation = inject(Navigation);
  private readonly config = inject(ConfigService).config;
  private readonly ledger = inject(OrderLedger);
  private readonly ui = inject(Ui);
  private readonly vibration = inject(Vibration);

  /** An order to open once the list holds it (a notification about it was opened). */
  @Input() openOrderId?: Id;

  requests?: OrderRequest[] | null;
  ordersByGroup: RequestGroups = { emAndamento: [], finalizados: [], cancelados: [] };
  helperMessage = NO_REQUESTS_TEXT;

  /** The groups in the order they are shown; an empty one is left out. */
  protected readonly groups: { key: keyof RequestGroups; title: string }[] = [
    { key: 'emAndamento', title: 'Em andamento' },
    { key: 'finalizados', title: 'Finalizados' },
    { key: 'cancelados', title: 'Cancelados' },
  ];

  /** Under the title after a quiet refresh failed: "Sem conexão · atualizado às 14:05". */
  staleLine = '';
  private updatedAt?: Date;
  private readonly watch = new OrderWatch(
    () => this.loadRequests({ quiet: true }),
    () => Array.isArray(this.requests) && this.requests.some(isOpenOrder),
    this.config.orderRefreshMs,
  );

  ngOnInit(): void {
    void this.loadRequests();
  }

  /** While the list is on screen, an open order is followed quietly. */
  ionViewDidEnter(): void {
    this.watch.start();
  }

  ionViewWillLeave(): void {
    this.watch.stop();
  }

  ngOnDestroy(): void {
    this.watch.stop();
  }

  /** True once a load has brought a list, even an empty one. */
  get hasList(): boolean {
    return Array.isArray(this.requests);
  }

  /** A list came without a single order shown: the customer reads so, and a way to the products. */
  get noOrders(): boolean {
    return this.hasList && this.groups.every((group) => this.ordersByGroup[group.key].length === 0);
  }

  readonly toProducts = action(() => this.navigation.setRoot('MainPage'));

  /**
   * Loads the list behind "Carregando..."; `quiet` (the periodic refresh) shows no overlay and no
   * alert, keeps what is shown when it fails and says since when, and tells of every status
   * change it sees.
   */
  async loadRequests({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const user = await readSignedInUser(this.store);
    if (!user) return;
    const reply = await this.requestsService.loadUserRequests(user.id, quiet ? { quiet } : {});
    if (!reply) {
      if (quiet && this.updatedAt) this.staleLine = staleText(this.updatedAt);
      return;
    }
    const before = Array.isArray(this.requests) ? this.requests : [];
    this.updatedAt = new Date();
    this.staleLine = '';
    this.requests = reply.data;
    if (quiet && Array.isArray(reply.data)) this.tellChanges(statusChanges(before, reply.data));
    if (Array.isArray(reply.data)) {
      const list = reply.data;
      this.openNotifiedOrder(list);
      void this.ledger
        .remember(
          user.id,
          list.map((order) => order.id),
        )
        .then(() => this.ledger.settleLeftOver(user.id, list));
    }
    if (reply.error && typeof reply.message === 'string' && reply.message !== '') this.helperMessage = reply.message;
    this.completePhotos();
    this.organizeRequests();
  }

  organizeRequests(): void {
    this.ordersByGroup = { emAndamento: [], finalizados: [], cancelados: [] };
    if (!Array.isArray(this.requests)) return;
    for (const order of this.requests) {
      const group = order ? groupOf(order.status) : undefined;
      if (group) this.ordersByGroup[group].push(order);
    }
  }

  /** The pull indicator closes at once; the load's own overlay covers the wait. */
  refreshItems(event: { target: { complete(): unknown } }): void {
    void this.loadRequests();
    void event.target.complete();
  }

  readonly openRequest = action((order: OrderRequest) => this.navigation.push('RequestDetailsPage', { request: order }));

  private tellChanges(changed: readonly OrderRequest[]): void {
    for (const order of changed) {
      tellStatusChange(this.ui, this.vibration, order);
    }
  }

  /** The order a notification named, once: its details open on top of the list. */
  private openNotifiedOrder(list: OrderRequest[]): void {
    const id = this.openOrderId;
    if (id === undefined) return;
    this.openOrderId = undefined;
    const order = list.find((row) => sameId(row?.id, id));
    if (order) void this.openRequest(order);
  }

  // Each load brings fresh records, so the base goes in front of the served paths exactly once.
  private completePhotos(): void {
    if (!Array.isArray(this.requests)) return;
    const base = this.config.apiUrl2;
    for (const order of this.requests) {
      completePhoto(order?.restaurante, base);
      for (const item of Array.isArray(order?.itens) ? order.itens : []) completePhoto(item?.product, base);
    }
  }
}
