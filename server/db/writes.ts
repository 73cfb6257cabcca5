import { Refusal } from '../http/envelope.ts';
import type { Db } from './database.ts';

export const BUSY_MESSAGE = 'O sistema está ocupado no momento. Aguarde alguns instantes e tente novamente.';

export const FULL_DISK_MESSAGE = 'Não foi possível salvar agora. Tente novamente em instantes.';

/** A write that failed for want of space: SQLite's "database or disk is full", or the system's own. */
export function isFullDisk(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === 'SQLITE_IOERR_WRITE' || code === 'ENOSPC' || code === 'EDQUOT';
}

/** SQLite's "database is locked" in its forms: another connection holds the write lock. */
export function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type Write = <T>(work: () => T) => Promise<T>;

/**
 * Runs `work` in a transaction that takes the write lock before anything else (BEGIN IMMEDIATE),
 * so its reads and writes see one state and it never fails half-way for the lock. While another
 * process holds the lock it tries again every `stepMs` without blocking the event loop (reads go
 * on being served), and after `waitMs` it gives up with a refusal the app can show.
 */
export function writer(db: Db, waitMs = 1500, stepMs = 20): Write {
  const transaction = db.transaction((work: () => unknown) => work());
  return async <T>(work: () => T): Promise<T> => {
    const deadline = Date.now() + waitMs;
    for (;;) {
      try {
        return transaction.immediate(work) as T;
      } catch (err) {
        if (!isBusy(err)) throw err;
        if (Date.now() >= deadline) throw new Refusal(BUSY_MESSAGE);
        await sleep(stepMs);
      }
    }
  };
}
