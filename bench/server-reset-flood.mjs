// Password resets for e-mails that have no account, from 20 addresses as fast as they are
// answered: prints the requests answered and the rows written per second; exits 1 when any row
// is written for an unknown e-mail.
// Usage: node bench/server-reset-flood.mjs [--seconds S]
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { arg, send, startBackend } from './server-common.mjs';

const seconds = Number(arg('--seconds', 4));
const backend = await startBackend();
let answered = 0;
let serial = 0;
const messages = {};
const until = Date.now() + seconds * 1000;
await Promise.all(
  Array.from({ length: 40 }, async (_, w) => {
    while (Date.now() < until) {
      const reply = await send(backend.url, {
        method: 'POST',
        path: '/api/authentication/forgot',
        body: { email: `ninguem${serial++}@exemplo.com.br` },
        from: `127.0.70.${2 + (w % 20)}`,
      });
      if (reply.status === 200) {
        answered++;
        const { message } = JSON.parse(reply.body);
        messages[message] = (messages[message] ?? 0) + 1;
      }
    }
  }),
);
const db = new Database(join(backend.dataDir, 'verdelar.db'), { readonly: true });
const rows = db.prepare('SELECT COUNT(*) AS n FROM password_resets').get().n;
db.close();
console.log(
  `${Math.round(answered / seconds)} resets/s answered ${JSON.stringify(messages)}; rows written: ${rows} (${Math.round(rows / seconds)}/s)`,
);
await backend.stop();
process.exit(rows === 0 ? 0 : 1);
