import { Injectable, inject } from '@angular/core';
import { ApiClient, CallOptions } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';
import { MenuCategory, Shop } from './shop';

@Injectable()
export class ShopService {
  private readonly api = inject(ApiClient);

  loadAll(addressId: Id, options?: CallOptions<Shop[]>) {
    return this.api.get<Shop[]>(`shops/list/${addressId}`, 'Carregando...', Shapes.listOrNone, options);
  }

  loadShopCategories(shopId: Id, options?: CallOptions<MenuCategory[]>) {
    return this.api.get<MenuCategory[]>(`shops/listCategories/${shopId}`, 'Carregando...', Shapes.list, options);
  }
}
