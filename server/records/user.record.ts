import { dateText } from '../domain/calendar.ts';
import type { UserRow } from '../repositories/users.repository.ts';

/** The user record as every operation serves it. It never carries the password hash or the push id. */
export interface UserRecord {
  id: number;
  name: string;
  email: string;
  tel: string;
  memberSince: string;
  numPedidos: number;
}

export function userRecord(row: UserRow, numPedidos: number): UserRecord {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    tel: row.tel,
    memberSince: dateText(row.created_at),
    numPedidos,
  };
}
