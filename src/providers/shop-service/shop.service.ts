import { Injectable, inject } from '@angular/core';
import { ApiClient, BodyMaker, CallOptions } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';
import { MenuCategory, Shop } from './shop';

/** What "requests/new" answers on success. */
export interface NewOrderReply {
  id: Id;
  codigo: Id;
  restaurante: { id: Id; name: string; telefone?: string; [member: string]: unknown };
  [member: string]: unknown;
}

@Injectable()
export class ShopService {
  private readonly api = inject(ApiClient);

  loadAll(addressId: Id) {
    return this.api.get<Shop[]>(`shops/list/${addressId}`, 'Carregando...', Shapes.list);
  }

  loadShopCategories(shopId: Id) {
    return this.api.get<MenuCategory[]>(`shops/listCategories/${shopId}`, 'Carregando...', Shapes.list);
  }

  /** Sends the order as built by the checkout; its members are already in the backend's order. */
  sendRequest(request: object | BodyMaker, options: CallOptions<NewOrderReply> = {}) {
    return this.api.post<NewOrderReply>('requests/new', request, 'Enviando...', Shapes.recordWith('restaurante'), options);
  }
}
