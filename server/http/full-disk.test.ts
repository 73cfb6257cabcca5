/*
 * Fills a SQLite database until an insert fails, then checks that a refused write reaches the
 * client as an envelope with a readable message while a read still works. Each test starts from
 * its own full database and shares `lines`, which collects what the error log writes. A second
 * suite drives the log alone, with a clock set by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FULL_DISK_MESSAGE } from '../db/writes.ts';
import { DEMO, testApp, type TestApp } from '../test/test-app.ts';
import { ErrorLog } from './error-log.ts';

describe('a full disk', () => {
  let t: TestApp;
  const lines: string[] = [];
  beforeEach(async () => {
    lines.length = 0;
    // With a one-minute interval the repeats counted during a test stay unwritten, so `lines`
    // shows just the first report.
    t = await testApp({ errorLog: new ErrorLog((line) => lines.push(line), 60_000) });
    // No page may be added, and the free room left in the pages is filled: every write then
    // fails as on a full disk.
    t.db.pragma(`max_page_count = ${t.db.pragma('page_count', { simple: true })}`);
    const filler = t.db.prepare(
      `INSERT INTO users (name, email, email_key, tel, password_hash, push_id, created_at) VALUES ('x', ?, ?, '', '', '', '')`,
    );
    // There is no end condition: the loop stops when an insert throws. Each `i` gives a different
    // e-mail, so the rows don't repeat one another.
    for (let i = 0; ; i++) {
      try {
        filler.run(`enchimento${i}@x`, `enchimento${i}@x`);
      } catch {
        break;
      }
    }
  });
  afterEach(() => t.app.close());

  const change = () => t.post(`/api/users/updateInfoById/${DEMO.userId}`, { name: 'Marina'.padEnd(60, 'a'), tel: '(11) 98765-4321' });
  const signUp = (i: number) =>
    t.post('/api/authentication/signup', {
      name: 'Cliente',
      tel: '(11) 98765-4321',
      email: `cheio${i}@exemplo.com.br`,
      password: 'senha-123',
      push: '',
    });

  it('answers every write in the envelope with a clear message and logs one line, not one per request', async () => {
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => signUp(i)));
    for (const reply of replies)
      expect(reply).toMatchObject({ status: 200, body: { error: true, message: FULL_DISK_MESSAGE, data: null } });
    expect(lines).toEqual([expect.stringMatching(/^Disco cheio: gravação recusada \(SQLITE_FULL\)$/)]);
    expect((await t.get(`/api/users/getById/${DEMO.userId}`)).body.error).toBe(false);
  });

  it('saves again as soon as there is room', async () => {
    await signUp(1);
    t.db.pragma('max_page_count = 1000000');
    expect((await change()).body).toMatchObject({ error: false });
    expect((await signUp(2)).body).toMatchObject({ error: false });
  });
});

describe('ErrorLog', () => {
  it('writes the first failure of a kind, then one count of the repeats when the interval ends', async () => {
    const lines: string[] = [];
    let now = 0;
    const log = new ErrorLog(
      (line) => lines.push(line),
      1_000,
      () => now,
    );
    for (let i = 0; i < 5; i++) log.report('disco cheio', () => 'Disco cheio');
    log.report('outro', () => 'Outro erro');
    now = 1_000;
    log.report('disco cheio', () => 'Disco cheio');
    // At 0 ms the first of five reports is written and four are counted; the report at 1,000 ms
    // brings out that count before its own line. `outro` came once, so it has no count line.
    expect(lines).toEqual(['Disco cheio', 'Outro erro', 'disco cheio: mais 4 vezes em 1 s', 'Disco cheio']);
  });
});
