// One customer's orders. (a) The customer's id places orders as fast as they are answered for
// a few seconds: prints how many were taken. (b) 20,000 orders of 3 lines are stored for the
// customer: prints the list's size and time, and the slowest menu reply while two such lists
// are read. Exits 1 when more than 20 orders a minute were taken or the list stalls the menu
// past 1 s.
// Usage: node bench/server-order-list.mjs [--seconds S]
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { arg, demoOrder, menuProducts, send, served, startBackend } from './server-common.mjs';

const seconds = Number(arg('--seconds', 5));
const backend = await startBackend();
const menu = await menuProducts(backend.url);
const banana = menu.find((p) => p.name === 'Banana prata');
const order = demoOrder([{ product: banana, quantity: '4.000', complements: [], description: '' }]);

let placed = 0;
const until = Date.now() + seconds * 1000;
await Promise.all(
  Array.from({ length: 10 }, async () => {
    while (Date.now() < until) {
      if (served(await send(backend.url, { method: 'POST', path: '/api/requests/new', body: order }))) placed++;
    }
  }),
);
console.log(`(a) orders taken for one customer in ${seconds} s: ${placed}`);

const db = new Database(join(backend.dataDir, 'verdelar.db'));
const template = db.prepare('SELECT * FROM orders WHERE user_id = 1 ORDER BY id LIMIT 1').get();
const lines = db.prepare('SELECT * FROM order_items WHERE order_id = ?').all(template.id);
const { id: _o, ...orderRow } = template;
const orderColumns = Object.keys(orderRow);
const insertOrder = db.prepare(`INSERT INTO orders (${orderColumns.join(', ')}) VALUES (${orderColumns.map((c) => '@' + c).join(', ')})`);
const { id: _i, order_id: _oi, ...lineRow } = lines[0];
const lineColumns = Object.keys(lineRow);
const insertLine = db.prepare(
  `INSERT INTO order_items (order_id, ${lineColumns.join(', ')}) VALUES (@order_id, ${lineColumns.map((c) => '@' + c).join(', ')})`,
);
db.transaction(() => {
  for (let n = 0; n < 20_000; n++) {
    const id = Number(insertOrder.run({ ...orderRow, codigo: 100_000 + n }).lastInsertRowid);
    for (let p = 0; p < 3; p++) insertLine.run({ ...lineRow, position: p, order_id: id });
  }
})();
db.close();

const start = performance.now();
const list = await send(backend.url, { path: '/api/requests/getByUserId/1', timeoutMs: 120_000 });
const listMs = performance.now() - start;
let slowestMenu = 0;
let reading = true;
const reader = (async () => {
  while (reading) {
    const reply = await send(backend.url, { path: '/api/shops/listCategories/80', timeoutMs: 120_000 });
    slowestMenu = Math.max(slowestMenu, reply.ms);
  }
})();
await Promise.all([1, 2].map(() => send(backend.url, { path: '/api/requests/getByUserId/1', timeoutMs: 120_000 })));
reading = false;
await reader;
console.log(
  `(b) list of ${JSON.parse(list.body).data.length} orders: ${(list.body.length / 1e6).toFixed(1)} MB in ${(listMs / 1000).toFixed(2)} s; ` +
    `slowest menu reply during two lists: ${(slowestMenu / 1000).toFixed(2)} s`,
);
await backend.stop();
process.exit(placed <= (20 * seconds) / 60 + 10 && slowestMenu < 1000 ? 0 : 1);
