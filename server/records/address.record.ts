import type { AddressRow } from '../repositories/addresses.repository.ts';

export interface AddressRecord {
  id: number;
  user_id: number;
  cep: string;
  address: string;
  number: string;
  district: string;
  complement: string;
  city: string;
  state: string;
}

export function addressRecord(row: AddressRow): AddressRecord {
  return {
    id: row.id,
    user_id: row.user_id,
    cep: row.cep,
    address: row.address,
    number: row.number,
    district: row.district,
    complement: row.complement,
    city: row.city,
    state: row.state,
  };
}

/** "01310200" -> "01310-200" */
export function cepText(cep: string): string {
  return /^\d{8}$/.test(cep) ? `${cep.slice(0, 5)}-${cep.slice(5)}` : cep;
}
