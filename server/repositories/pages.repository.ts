/*
 * Looks up one stored page of text by its id, giving undefined when no row has it.
 */
import type { Db } from '../db/database.ts';

export interface PageRow {
  id: number;
  name: string;
  text: string;
}

export class PagesRepository {
  private readonly byId;

  constructor(db: Db) {
    this.byId = db.prepare<[number], PageRow>('SELECT id, name, text FROM pages WHERE id = ?');
  }

  findById(id: number): PageRow | undefined {
    return this.byId.get(id);
  }
}
