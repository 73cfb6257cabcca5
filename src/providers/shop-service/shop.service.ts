import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';
import { MenuCategory, Shop } from './shop';

@Injectable()
export class ShopService {
  private readonly api = inject(ApiClient);

  loadAll(addressId: Id) {
    return this.api.get<Shop[]>(`shops/list/${addressId}`, 'Carregando...', Shapes.list);
  }

  loadShopCategories(shopId: Id) {
    return this.api.get<MenuCategory[]>(`shops/listCategories/${shopId}`, 'Carregando...', Shapes.list);
  }
}
