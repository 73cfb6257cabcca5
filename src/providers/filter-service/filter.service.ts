import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';
import { Shop, ShopFilter } from '../shop-service/shop';

@Injectable()
export class FilterService {
  private readonly api = inject(ApiClient);

  /** The shops of the address that pass the filter, filtered and sorted by the server. */
  filter(filter: ShopFilter, addressId: Id) {
    return this.api.post<Shop[]>(`shops/filter/${addressId}`, { filter }, 'Carregando...', Shapes.listOrNone);
  }
}
