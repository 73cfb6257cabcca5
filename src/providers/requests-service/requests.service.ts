import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { Id } from '../api/api-response';
import { OrderRequest } from './order-request';

@Injectable()
export class RequestsService {
  private readonly api = inject(ApiClient);

  loadUserRequests(userId: Id) {
    return this.api.get<OrderRequest[]>(`requests/getByUserId/${userId}`, 'Carregando...');
  }

  cancelOrderRequest(order: OrderRequest) {
    return this.api.get<unknown>(`requests/cancelById/${order.id}/${order.restaurante_id}`, 'Carregando...');
  }
}
