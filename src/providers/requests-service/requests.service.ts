import { Injectable, inject } from '@angular/core';
import { ApiClient, CallOptions } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';
import { OrderRequest } from './order-request';

@Injectable()
export class RequestsService {
  private readonly api = inject(ApiClient);

  loadUserRequests(userId: Id) {
    return this.api.get<OrderRequest[]>(`requests/getByUserId/${userId}`, 'Carregando...', Shapes.list);
  }

  /** The orders without overlay or alert, for reading back after a write that got no answer. */
  readUserRequests(userId: Id) {
    return this.api.readBack<OrderRequest[]>(`requests/getByUserId/${userId}`, Shapes.list);
  }

  cancelOrderRequest(order: OrderRequest, options: CallOptions<unknown> = {}) {
    return this.api.get<unknown>(`requests/cancelById/${order.id}/${order.restaurante_id}`, 'Carregando...', Shapes.any, options);
  }
}
