// Writes under a foreign lock: another process holds the database's write lock while a customer
// orders and others read the menu. Prints how the order was answered and after how long, and the
// menu replies served meanwhile; exits 1 when the order got no envelope or the reads stalled.
// Usage: node bench/server-foreign-lock.mjs
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { demoOrder, menuProducts, startBackend } from './server-common.mjs';

const backend = await startBackend();
const menu = await menuProducts(backend.url);
const banana = menu.find((p) => p.name === 'Banana prata');
const order = demoOrder([{ product: banana, quantity: '4.000', complements: [], description: '' }]);

const other = new Database(join(backend.dataDir, 'verdelar.db'));
other.exec('BEGIN IMMEDIATE');
const results = {};
for (const [name, path, body] of [
  ['order', '/api/requests/new', order],
  ['change of personal data', '/api/users/updateInfoById/1', { name: 'Marina', tel: '(11) 98765-4321' }],
]) {
  const start = performance.now();
  let reads = 0;
  let slowestRead = 0;
  let writing = true;
  const reader = (async () => {
    while (writing) {
      const t = performance.now();
      await (await fetch(`${backend.url}/api/shops/listCategories/80`)).arrayBuffer();
      slowestRead = Math.max(slowestRead, performance.now() - t);
      reads++;
    }
  })();
  const res = await fetch(backend.url + path, { method: 'POST', body: JSON.stringify(body) });
  const text = await res.text();
  const ms = performance.now() - start;
  writing = false;
  await reader;
  results[name] = { status: res.status, enveloped: text.startsWith('{"error":true'), ms, reads, slowestRead };
  console.log(`${name}: status ${res.status} after ${ms.toFixed(0)} ms: ${text.slice(0, 90)}`);
  console.log(`  meanwhile ${reads} menu replies, slowest ${slowestRead.toFixed(0)} ms`);
}
other.exec('ROLLBACK');
other.close();
await backend.stop();
process.exit(Object.values(results).every((r) => r.status === 200 && r.enveloped && r.slowestRead < 500) ? 0 : 1);
