import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const schema = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/** Opens (or creates) the database at `file`, ":memory:" for a throw-away one, with the schema. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A locked database is waited for without blocking the event loop (see writes.ts).
  db.pragma('busy_timeout = 0');
  db.exec(schema);
  return db;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT (SELECT COUNT(*) FROM shops) + (SELECT COUNT(*) FROM users) AS n').get() as { n: number };
  return row.n === 0;
}
