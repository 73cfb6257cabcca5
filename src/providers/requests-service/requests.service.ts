import { Injectable, inject } from '@angular/core';
import { ApiClient, CallOptions } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';
import { NewOrder, NewOrderReply } from './new-order';
import { OrderRequest } from './order-request';

/** The body of "requests/new". */
export interface NewOrderBody {
  request: NewOrder;
}

/** A body made under the call's overlay (after the wait for the push id); undefined sends nothing. */
export type NewOrderMaker = () => Promise<NewOrderBody | undefined>;

/** The customer's orders: listing, cancelling and sending one. */
@Injectable()
export class RequestsService {
  private readonly api = inject(ApiClient);

  /** `quiet`: a refresh the customer didn't ask for (no overlay, no alert). */
  loadUserRequests(userId: Id, options: CallOptions<OrderRequest[]> = {}) {
    return this.api.get<OrderRequest[]>(`requests/getByUserId/${userId}`, 'Carregando...', Shapes.listOrNone, options);
  }

  /** The orders without overlay or alert, for reading back after a write that got no answer. */
  readUserRequests(userId: Id) {
    return this.api.readBack<OrderRequest[]>(`requests/getByUserId/${userId}`, Shapes.listOrNone);
  }

  cancelOrderRequest(order: Pick<OrderRequest, 'id' | 'restaurante_id'>, options: CallOptions<unknown> = {}) {
    return this.api.get<unknown>(`requests/cancelById/${order.id}/${order.restaurante_id}`, 'Carregando...', Shapes.any, options);
  }

  /** Sends the order as built by the checkout; its members are already in the backend's order. */
  sendRequest(body: NewOrderBody | NewOrderMaker, options: CallOptions<NewOrderReply> = {}) {
    return this.api.post<NewOrderReply>('requests/new', body, 'Enviando...', Shapes.recordWith('restaurante'), options);
  }
}
