/*
 * Checks how the API behaves while a second SQLite connection holds the write lock on the same
 * database file. Before each test the app is started, a product is read for the order body, and
 * then the other connection opens a write transaction. The first group of cases leaves the lock in
 * place and expects a busy reply; the last test releases it midway and expects the order to go
 * through.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, testApp, type TestApp } from '../test/test-app.ts';
import { BUSY_MESSAGE } from './writes.ts';

describe('another process holding the write lock', () => {
  let dir: string;
  let t: TestApp;
  let other: Database.Database;
  // Kept exactly as the menu endpoint returned it, to be sent back as an order line.
  let banana: unknown;

  beforeEach(async () => {
    // The database must be a real file, because two connections can't contend for a private
    // in-memory one.
    dir = mkdtempSync(join(tmpdir(), 'verdelar-lock-'));
    const file = join(dir, 'verdelar.db');
    // Started before the lock is taken, so its own setup isn't held up. The 300 ms wait keeps the
    // busy cases short.
    t = await testApp({ writeWaitMs: 300 }, file);
    const menu = (await t.get('/api/shops/listCategories/80')).body.data as { products: { name: string }[] }[];
    banana = menu.flatMap((c) => c.products).find((p) => p.name === 'Banana prata');
    other = new Database(file);
    // IMMEDIATE takes the write lock at once, without a write; a plain BEGIN would wait for the
    // first one.
    other.exec('BEGIN IMMEDIATE');
  });
  afterEach(async () => {
    // The last test has already committed, and a ROLLBACK outside a transaction is an error.
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await t.app.close();
    t.db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const order = () => ({
    request: {
      payment: 2,
      address: DEMO.addressId,
      user: DEMO.userId,
      shop: 80,
      troco: '',
      entrega: 0,
      push: '',
      products: [{ product: banana, quantity: '4.000', complements: [], description: '' }],
    },
  });

  // The requests are wrapped in functions because this table is built before beforeEach has
  // assigned `t` and `banana`.
  const writes: [string, () => Promise<{ status: number; body: { error: boolean; message: string } }>][] = [
    ['an order', () => t.post('/api/requests/new', order())],
    ['a cancellation', () => t.get('/api/requests/cancelById/5/80')],
    ['a sign-in with a push id', () => t.post('/api/authentication/login', { email: DEMO.email, password: DEMO.password, push: 'p-1' })],
    ['a change of personal data', () => t.post(`/api/users/updateInfoById/${DEMO.userId}`, { name: 'Marina', tel: '(11) 98765-4321' })],
    [
      'a new address',
      () =>
        t.post(`/api/users/address/addUserAddress/${DEMO.userId}`, {
          cep: '01310-100',
          address: 'Avenida Paulista',
          number: '1000',
          district: 'Bela Vista',
          complement: '',
          city: 'São Paulo',
          state: 'SP',
        }),
    ],
    ['a password reset', () => t.post('/api/authentication/forgot', { email: DEMO.email })],
  ];

  it.each(writes)('%s answers in the envelope after a short wait, and reads are served meanwhile', async (_case, write) => {
    const finished: string[] = [];
    // The comma expression records the finish and still passes the reply on.
    const pending = write().then((reply) => (finished.push('write'), reply));
    const read = await t.get('/api/shops/listCategories/80').then((reply) => (finished.push('read'), reply));
    const reply = await pending;
    expect(read.body.error).toBe(false);
    // The write was started first, so this order shows that its wait doesn't block the server from
    // answering reads.
    expect(finished).toEqual(['read', 'write']);
    // A busy database is reported through `error` in the body, not through the HTTP status.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ error: true, message: BUSY_MESSAGE });
  });

  it('places the order once the lock is released while it waits', async () => {
    // Compared as a difference, so the number of seeded orders doesn't matter.
    const before = (t.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const pending = t.post('/api/requests/new', order());
    // 100 ms falls well inside the 300 ms wait, so the pending write still has time to get the
    // lock.
    setTimeout(() => other.exec('COMMIT'), 100);
    expect((await pending).body).toMatchObject({ error: false, message: 'Pedido enviado com sucesso!' });
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(before + 1);
  });
});
