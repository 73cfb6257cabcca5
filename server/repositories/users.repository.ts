/*
 * Stores and finds users, counts their orders and records password reset requests. Look-ups and
 * reset records turn the e-mail into its key themselves, so they take it as typed, while insert
 * stores the key its caller has already made. Both sides must use the same emailKey, or an
 * existing account would not be found.
 */
import type { Db } from '../db/database.ts';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  email_key: string;
  tel: string;
  password_hash: string;
  push_id: string;
  created_at: string;
}

/**
 * The field names are also the named parameters of the INSERT, so renaming one means changing the
 * SQL too.
 */
export interface NewUser {
  name: string;
  email: string;
  /**
   * Must come from emailKey(): insert stores it unchanged.
   */
  emailKey: string;
  tel: string;
  passwordHash: string;
  pushId: string;
  createdAt: string;
}

/**
 * An e-mail as stored and compared: trimmed, in Unicode's composed form (NFC) and lower-cased,
 * so that one address typed two ways is one account.
 */
export function normalEmail(email: string): string {
  // An "É" typed as "E" plus a combining accent is first composed into one character, then
  // lower-cased to "é", the same result as typing it directly.
  return email.trim().normalize('NFC').toLowerCase();
}

/** The key an e-mail is looked up by. */
export function emailKey(email: string): string {
  return normalEmail(email);
}

export class UsersRepository {
  private readonly byId;
  private readonly byEmailKey;
  private readonly insertRow;
  private readonly updateInfoRow;
  private readonly updatePasswordRow;
  private readonly updatePushRow;
  private readonly countOrdersRow;
  private readonly insertReset;

  constructor(db: Db) {
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byEmailKey = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?');
    this.insertRow = db.prepare<NewUser>(
      `INSERT INTO users (name, email, email_key, tel, password_hash, push_id, created_at)
       VALUES (@name, @email, @emailKey, @tel, @passwordHash, @pushId, @createdAt)`,
    );
    this.updateInfoRow = db.prepare<[string, string, number]>('UPDATE users SET name = ?, tel = ? WHERE id = ?');
    this.updatePasswordRow = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?');
    this.updatePushRow = db.prepare<[string, number]>('UPDATE users SET push_id = ? WHERE id = ?');
    this.countOrdersRow = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?');
    this.insertReset = db.prepare<[number, string, string]>(
      'INSERT INTO password_resets (user_id, email_key, requested_at) VALUES (?, ?, ?)',
    );
  }

  findById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  findByEmail(email: string): UserRow | undefined {
    return this.byEmailKey.get(emailKey(email));
  }

  /** Inserts the user; undefined when the e-mail is already taken. */
  insert(user: NewUser): number | undefined {
    try {
      return Number(this.insertRow.run(user).lastInsertRowid);
    } catch (err) {
      // Only a broken uniqueness rule becomes undefined; other failures, such as a missing
      // required value or a locked database, still reach the caller.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw err;
    }
  }

  /**
   * An id with no user changes nothing and raises no error; the same holds for the two updates
   * below.
   */
  updateInfo(id: number, name: string, tel: string): void {
    this.updateInfoRow.run(name, tel, id);
  }

  updatePassword(id: number, passwordHash: string): void {
    this.updatePasswordRow.run(passwordHash, id);
  }

  setPushId(id: number, pushId: string): void {
    this.updatePushRow.run(pushId, id);
  }

  countOrders(id: number): number {
    // COUNT returns a row even when nothing matches, so an unknown user has 0 orders.
    return this.countOrdersRow.get(id)?.n ?? 0;
  }

  /**
   * Only adds a row; the password itself changes through updatePassword.
   */
  recordPasswordReset(userId: number, email: string, at: string): void {
    this.insertReset.run(userId, emailKey(email), at);
  }
}
