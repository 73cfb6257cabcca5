import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ApiClient } from '../api/api-client';
import { Id } from '../api/api-response';
import { Shapes } from '../api/shapes';
import { CartItem } from '../cart/cart-lines';
import { removeFromCart, sameLine } from '../cart/cart-store';
import { EventChannel } from '../device/event-channel';
import { sameId } from '../ids/ids';
import { Store, StoreKeys } from '../store/store';
import { OrderRequest } from './order-request';
import { SentOrder, findPlacedOrder } from './placed-order';

/** An order on its way: written to the store before it is sent, gone once its outcome is known. */
export interface PendingOrder extends SentOrder {
  user: Id;
  products: CartItem[];
  /** The ids of the customer's orders that the app had seen before this one was sent. */
  known: Id[];
}

/** The ids of one customer's orders that the app has seen (every list read, every order placed). */
interface KnownOrders {
  user: Id;
  ids: Id[];
}

/** How a pending order ended, as far as the server's list tells. */
export type Settled =
  | { kind: 'none' }
  | { kind: 'placed'; order: OrderRequest; pending: PendingOrder }
  | { kind: 'not placed'; pending: PendingOrder }
  /** The list couldn't be read: the order stays pending, and nothing may be sent meanwhile. */
  | { kind: 'unknown'; pending: PendingOrder };

/** One shop's lines that were ordered but that a full store still holds. */
export interface SentLines {
  shop: Id;
  lines: CartItem[];
}

const LOCK_NAME = 'verdelar-order';

/** What the customer reads, wherever they are, of an order found placed after its reply was lost. */
export function placedLaterText(codigo: Id): string {
  return `Seu pedido #${codigo} foi enviado`;
}

/**
 * The one account of orders sent from this device. A send writes its pending order first; the
 * outcome of a send whose reply never came (lost, late, the app closed or reloaded meanwhile) is
 * read from the customer's orders list — at the next send, start or orders list — and matched by
 * ids the app hadn't seen, never by the phone's clock. Sends of every tab take turns, so two tabs
 * never send the same lines at once.
 */
@Injectable({ providedIn: 'root' })
export class OrderLedger {
  private readonly store = inject(Store);
  private readonly api = inject(ApiClient);
  private readonly events = inject(EventChannel);
  private turn: Promise<unknown> = Promise.resolve();

  /** Each order found placed after its reply was lost: the screens then show it and re-read the cart. */
  readonly placedLater = new Subject<OrderRequest>();
  /** Lines ordered that the store could not drop (it was full): shown as sent, never sent again. */
  readonly sent: SentLines[] = [];

  /**
   * Runs `work` as the only send of this device: a send in another tab (or in this one) finishes
   * first. Where the browser has no cross-tab locks, sends of this tab still take turns.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks?.request) return locks.request(LOCK_NAME, () => work()) as Promise<T>;
    const run = this.turn.then(work, work);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /** The order ids known for `user`, or undefined when no list of theirs was ever read here. */
  async known(user: Id): Promise<Id[] | undefined> {
    const known = await this.store.get<KnownOrders>(StoreKeys.knownOrders).catch(() => undefined);
    return known && sameId(known.user, user) && Array.isArray(known.ids) ? known.ids : undefined;
  }

  /** Adds the ids of a list read (or of an order placed) to those known. A refusing store only loses a shortcut. */
  async remember(user: Id, ids: readonly Id[]): Promise<void> {
    const known = await this.known(user);
    const base = known ?? [];
    const added = ids.filter((id) => id !== undefined && id !== null && !base.some((k) => sameId(k, id)));
    if (known && added.length === 0) return;
    await this.store.set(StoreKeys.knownOrders, { user, ids: [...base, ...added] }).catch(() => undefined);
  }

  /** The ids known for `user`, read from the server when none are: undefined when that read fails. */
  async reference(user: Id): Promise<Id[] | undefined> {
    const known = await this.known(user);
    if (known) return known;
    const list = await this.readList(user);
    if (!list) return undefined;
    const ids = list.map((order) => order.id);
    await this.remember(user, ids);
    return ids;
  }

  /** Writes the pending order; a store that refuses makes the send impossible (it rejects). */
  begin(pending: PendingOrder): Promise<void> {
    return this.store.set(StoreKeys.pendingOrder, pending);
  }

  pending(): Promise<PendingOrder | undefined> {
    return this.store.get<PendingOrder>(StoreKeys.pendingOrder).catch(() => undefined);
  }

  /** The send was refused or never left: nothing was placed. */
  async abandon(): Promise<void> {
    await this.store.remove(StoreKeys.pendingOrder).catch(() => undefined);
  }

  /**
   * The order was placed: the shop is told, its id is known from now on, its lines leave the cart
   * (or, while the store refuses, are kept aside as sent) and nothing is pending any more.
   */
  async placed(pending: PendingOrder, order: { id: Id; restaurante?: { [member: string]: unknown } }): Promise<void> {
    // The shop is told at once, as the reply names it; a failure to tell it stays silent.
    const shop = (order.restaurante?.['id'] as Id | undefined) ?? pending.shop;
    void this.events.emit('requests new', { id: order.id, restaurante: { id: shop } });
    await this.remember(pending.user, [order.id]);
    try {
      await removeFromCart(this.store, pending.shop, pending.products);
    } catch {
      this.sent.push({ shop: pending.shop, lines: [...pending.products] });
    }
    await this.abandon();
  }

  /**
   * Settles the pending order of `user` from `orders` (a list just read) or by reading the list.
   * Only orders the app hadn't seen before the send can be it.
   */
  async settle(user: Id, orders?: readonly OrderRequest[]): Promise<Settled> {
    const pending = await this.pending();
    if (!pending || !sameId(pending.user, user)) return { kind: 'none' };
    const list = orders ?? (await this.readList(user));
    if (!list) return { kind: 'unknown', pending };
    const order = findPlacedOrder(list, pending, pending.known ?? []);
    await this.remember(
      user,
      list.map((seen) => seen.id),
    );
    if (!order) {
      await this.abandon();
      return { kind: 'not placed', pending };
    }
    await this.placed(pending, order);
    return { kind: 'placed', order, pending };
  }

  /**
   * Settles, outside a send, an order left pending (the app was closed or reloaded during its
   * send, or its reply was lost): at start, or with an orders list just read. An order found
   * placed is told to `placedLater`.
   */
  async settleLeftOver(user: Id, orders?: readonly OrderRequest[]): Promise<void> {
    if (!(await this.pending())) return;
    const settled = await this.exclusive(() => this.settle(user, orders));
    if (settled.kind === 'placed') this.placedLater.next(settled.order);
  }

  /** Drops, where the store now takes it, the lines kept aside as sent; those still kept stay. */
  async retrySentRemovals(): Promise<void> {
    for (const entry of [...this.sent]) {
      try {
        await removeFromCart(this.store, entry.shop, entry.lines);
        this.sent.splice(this.sent.indexOf(entry), 1);
      } catch {
        return;
      }
    }
  }

  /** Which of `lines` were ordered already (the store could not drop them): one stored line per sent line. */
  sentAmong(shop: Id, lines: readonly CartItem[]): Set<CartItem> {
    const sent = this.sent.filter((entry) => sameId(entry.shop, shop)).flatMap((entry) => entry.lines);
    const marked = new Set<CartItem>();
    for (const line of sent) {
      const match = lines.find((candidate) => !marked.has(candidate) && sameLine(candidate, line));
      if (match) marked.add(match);
    }
    return marked;
  }

  private async readList(user: Id): Promise<OrderRequest[] | undefined> {
    const reply = await this.api.readBack<OrderRequest[]>(`requests/getByUserId/${user}`, Shapes.listOrNone);
    if (!reply || reply.error) return undefined;
    return reply.data ?? [];
  }
}
