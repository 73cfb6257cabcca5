import { Injectable, inject } from '@angular/core';
import { Address } from '../address-service/address';
import { ApiClient } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';

@Injectable()
export class PlacesService {
  private readonly api = inject(ApiClient);

  /** The user's first saved address; runs without an overlay. */
  getFirstPlace(userId: Id) {
    return this.api.get<Address>(`users/address/getFirstByUserId/${userId}`, null, Shapes.record);
  }
}
