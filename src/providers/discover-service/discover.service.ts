import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { ShopCategory } from '../shop-service/shop';

@Injectable()
export class DiscoverService {
  private readonly api = inject(ApiClient);

  loadCategories() {
    return this.api.get<ShopCategory[]>('categories/list', 'Carregando...', Shapes.list);
  }
}
