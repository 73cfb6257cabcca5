import type { AddressRow } from '../repositories/addresses.repository.ts';

/** An address as served: every column but the creation time, listed one by one so that none slips out. */
export type AddressRecord = Omit<AddressRow, 'created_at'>;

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
