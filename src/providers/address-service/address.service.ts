import { Injectable, inject } from '@angular/core';
import { ApiClient, CallOptions } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';
import { ConfigService } from '../config/config.service';
import { Address, AddressForm, CepReply } from './address';

@Injectable()
export class AddressService {
  private readonly api = inject(ApiClient);
  private readonly config = inject(ConfigService).config;

  loadUserAddress(userId: Id) {
    return this.api.get<Address[]>(`users/address/getByUserId/${userId}`, 'Carregando...', Shapes.list);
  }

  /**
   * Looks the CEP up on the CEP service itself (its reply is not an envelope). The typed text
   * goes as one path segment, encoded, so it can't reach another path of that service.
   */
  searchCep(cep: string) {
    // The service answers 400 to a CEP it can't read: for the customer that CEP isn't found.
    return this.api.getExternal<CepReply>(`${this.config.cepUrl}ws/${encodeURIComponent(cep)}/json`, 'Carregando...', {
      erro: true,
    });
  }

  addAddress(userId: Id, form: AddressForm, options: CallOptions<unknown> = {}) {
    const { cep, address, number, district, complement, city, uf } = form;
    return this.api.post<unknown>(
      `users/address/addUserAddress/${userId}`,
      { cep, address, number, district, complement, city, state: uf },
      'Salvando alterações...',
      Shapes.any,
      options,
    );
  }

  /** The list without overlay or alert, for reading back after a write that got no answer. */
  readUserAddress(userId: Id) {
    return this.api.readBack<Address[]>(`users/address/getByUserId/${userId}`, Shapes.list);
  }

  removeUserAddress(addressId: Id, options: CallOptions<unknown> = {}) {
    return this.api.get<unknown>(`users/address/deleteById/${addressId}`, 'Excluindo...', Shapes.any, options);
  }
}
