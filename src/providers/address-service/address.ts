import { Id } from '../api/api-response';

/** A saved delivery address, held whole as the backend sent it. */
export interface Address {
  id: Id;
  cep: string;
  address: string;
  number: string;
  district: string;
  complement: string;
  city: string;
  [member: string]: unknown;
}

/** The delivery address in use, stored whole under "currentPlace". */
export type CurrentPlace = Address;

/** The add-address form's model, sent as typed (`uf` goes as `state`). */
export interface AddressForm {
  cep: string;
  address: string;
  number: string;
  district: string;
  complement: string;
  city: string;
  uf: string;
}

/** The CEP service's reply: its own form, not the backend's envelope. */
export interface CepReply {
  cep?: string;
  logradouro?: string;
  complemento?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
  erro?: boolean | string;
  [member: string]: unknown;
}
