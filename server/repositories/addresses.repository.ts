/*
 * Reads, adds and deletes rows of the addresses table. The statements are prepared once in the
 * constructor, so the table must exist before a repository is created. A missing id is reported as
 * undefined or false, not as an error.
 */
import type { Db } from '../db/database.ts';

export interface AddressRow {
  id: number;
  user_id: number;
  cep: string;
  address: string;
  number: string;
  district: string;
  complement: string;
  city: string;
  state: string;
  created_at: string;
}

export type NewAddress = Omit<AddressRow, 'id'>;

export class AddressesRepository {
  private readonly byId;
  private readonly byUser;
  private readonly insertRow;
  private readonly deleteRow;

  constructor(db: Db) {
    this.byId = db.prepare<[number], AddressRow>('SELECT * FROM addresses WHERE id = ?');
    this.byUser = db.prepare<[number], AddressRow>('SELECT * FROM addresses WHERE user_id = ? ORDER BY id');
    // The @ names are filled from the properties of the same name in NewAddress, so a field
    // renamed there must be renamed here too.
    this.insertRow = db.prepare<NewAddress>(
      `INSERT INTO addresses (user_id, cep, address, number, district, complement, city, state, created_at)
       VALUES (@user_id, @cep, @address, @number, @district, @complement, @city, @state, @created_at)`,
    );
    this.deleteRow = db.prepare<[number]>('DELETE FROM addresses WHERE id = ?');
  }

  findById(id: number): AddressRow | undefined {
    return this.byId.get(id);
  }

  /** The user's addresses, oldest first: the first of them is the user's "first address". */
  listByUser(userId: number): AddressRow[] {
    return this.byUser.all(userId);
  }

  insert(address: NewAddress): number {
    // SQLite assigns the id; Number() is needed because lastInsertRowid may be typed as a bigint.
    return Number(this.insertRow.run(address).lastInsertRowid);
  }

  delete(id: number): boolean {
    return this.deleteRow.run(id).changes > 0;
  }
}
