// Cost of hostile bodies: the event-loop time to answer a 1 MB body of nested lists (the size
// the server used to take) and the deepest body that fits the order limit, against an honest
// 50-line order. Prints medians; exits 1 when a hostile body costs more than 10 ms.
// Usage: node --import tsx bench/server-bodies.mjs [--runs N]
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app.ts';
import { openDatabase } from '../server/db/database.ts';
import { seedDatabase } from '../server/db/seed.ts';
import { demoOrder, median } from './server-common.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 15;
const db = openDatabase(':memory:');
await seedDatabase(db, new Date(), { demoPassword: 'bench' });
const app = await buildApp({ db });

const nested = (bytes) => `{"request":${'['.repeat(bytes / 2)}${']'.repeat(bytes / 2)}}`;
const menu = JSON.parse((await app.inject({ url: '/api/shops/listCategories/80' })).body).data.flatMap((c) => c.products);
const plain = menu.filter((p) => p.complements.length === 0);
const order = JSON.stringify(
  demoOrder(
    Array.from({ length: 50 }, (_, i) => ({
      product: plain[i % plain.length],
      quantity: 1,
      complements: [],
      description: 'x'.repeat(300),
    })),
  ),
);

async function cost(url, payload) {
  const times = [];
  let status;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const res = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'text/plain' } });
    times.push(performance.now() - start);
    status = res.statusCode;
  }
  return { ms: median(times), status };
}

const cases = [
  ['1,000 KB nested lists to sign-in', '/api/authentication/login', nested(1000 * 1024), true],
  ['1,000 KB nested lists to an order', '/api/requests/new', nested(1000 * 1024), true],
  ['120 KB nested lists to an order', '/api/requests/new', nested(120 * 1024), true],
  [`honest 50-line order (${Math.round(order.length / 1024)} KB)`, '/api/requests/new', order, false],
];
let missed = false;
for (const [name, url, payload, hostile] of cases) {
  const { ms, status } = await cost(url, payload);
  console.log(`${name}: ${ms.toFixed(2)} ms median (status ${status})`);
  if (hostile && ms > 10) missed = true;
}
await app.close();
process.exit(missed ? 1 : 0);
