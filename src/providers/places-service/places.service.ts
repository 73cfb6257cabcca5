import { Injectable, inject } from '@angular/core';
import { Address } from '../address-service/address';
import { ApiClient } from '../api/api-client';
import { Shape, Shapes } from '../api/shapes';
import { Id } from '../api/api-response';

/** No address (the forced screen follows), or one with its town. */
const firstPlaceShape: Shape = (data) =>
  data === null || data === undefined || (Shapes.record(data) && String((data as { city?: unknown }).city ?? '') !== '');

@Injectable()
export class PlacesService {
  private readonly api = inject(ApiClient);

  /**
   * The user's first saved address; runs without an overlay. An address without its town can't
   * be delivered to or shown: a reply carrying one is a reply that can't be read.
   */
  getFirstPlace(userId: Id) {
    return this.api.get<Address>(`users/address/getFirstByUserId/${userId}`, null, firstPlaceShape);
  }
}
