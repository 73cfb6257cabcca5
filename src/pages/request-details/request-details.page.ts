import { Component, Input, OnInit, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '../../app/back-button';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { basket, card, closeCircleOutline, location, storefront } from 'ionicons/icons';
import { SelectionEntry, linePrice, lineOptionTexts } from '../../providers/cart/cart-lines';
import { formatPrice, totalPriceProduct } from '../../providers/cart/money';
import { OrderItem, OrderRequest } from '../../providers/requests-service/order-request';
import { RequestsService } from '../../providers/requests-service/requests.service';
import { Product } from '../../providers/shop-service/shop';
import { Ui } from '../../providers/ui/ui';
import { CANCELLABLE_STATUS, statusNumber } from '../requests/request-status';

addIcons({ basket, card, 'close-circle-outline': closeCircleOutline, location, storefront });

export const CANCELLED_STATUS_TEXT = 'Cancelado';

/** The parsed list of a served JSON text, or undefined when the text isn't a JSON list. */
function parseEntries(text: string): SelectionEntry[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as SelectionEntry[]) : undefined;
  } catch {
    return undefined;
  }
}

/** An item's options as entries, whether served as a list or as its JSON text; unreadable means none. */
function entriesOf(value: unknown): SelectionEntry[] {
  if (Array.isArray(value)) return value as SelectionEntry[];
  if (typeof value === 'string') return parseEntries(value) ?? [];
  return [];
}

import { Id } from '../../providers/api/api-response';
import { sameId } from '../../providers/ids/ids';
@Component({
  selector: 'page-request-details',
  templateUrl: './request-details.page.html',
  styleUrl: './request-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonIcon,
    IonLabel,
    IonNote,
    IonButton,
  ],
  providers: [RequestsService],
})
export class RequestDetailsPage implements OnInit {
  private readonly requestsService = inject(RequestsService);
  private readonly ui = inject(Ui);

  /** The order as the list holds it: a cancellation here shows there too. */
  @Input({ required: true }) request!: OrderRequest;

  protected readonly formatPrice = formatPrice;
  protected readonly totalPriceProduct = totalPriceProduct;

  ngOnInit(): void {
    this.reloadPriceProducts();
  }

  get cancellable(): boolean {
    return statusNumber(this.request.status) === CANCELLABLE_STATUS;
  }

  get items(): OrderItem[] {
    return Array.isArray(this.request.itens) ? this.request.itens : [];
  }

  reloadPriceProducts(): void {
    for (const item of this.items) {
      if (typeof item.complementos === 'string' && item.complementos !== '[]') {
        // A text that isn't a JSON list stays as served; the item then shows without options.
        const parsed = parseEntries(item.complementos);
        if (parsed) item.complementos = parsed;
      }
      item.price = linePrice({ product: item.product as unknown as Product, complements: entriesOf(item.complementos) });
    }
  }

  /** The line form of an item's options, joined with ", " ("2x A (+R$2,50), 1x B"). */
  getListComplements(complementos: unknown): string {
    return lineOptionTexts(entriesOf(complementos)).join(', ');
  }

  /**
   * A reply with `error` true is a refusal: its message shows and the order stays as it was.
   * Any other reply means the server cancelled it.
   */
  async cancelarPedido(): Promise<void> {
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
  }

  protected hasText(value: unknown): boolean {
    return typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null;
  }
}
