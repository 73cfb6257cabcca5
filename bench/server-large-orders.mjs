// Large order bodies against a reader: one customer reads the menu as fast as it is answered,
// alone and then while two clients post 123 KB orders (50 lines with long notes) back to back.
// Prints the reader's rate both ways; exits 1 when the senders cut it below half.
// Usage: node bench/server-large-orders.mjs [--seconds S]
import { Agent } from 'node:http';
import { arg, demoOrder, menuProducts, send, served, startBackend } from './server-common.mjs';

const seconds = Number(arg('--seconds', 5));
const backend = await startBackend();
const menu = await menuProducts(backend.url);
const plain = menu.filter((p) => p.complements.length === 0);
const lines = (note) =>
  Array.from({ length: 50 }, (_, i) => ({ product: plain[i % plain.length], quantity: 1, complements: [], description: note }));
const pad = 123 * 1024 - JSON.stringify(lines('')).length - 200;
const order = JSON.stringify(demoOrder(lines('x'.repeat(Math.floor(pad / 50)))));

async function readerRate(ms) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let reads = 0;
  const until = Date.now() + ms;
  while (Date.now() < until) if (served(await send(backend.url, { path: '/api/shops/listCategories/80', agent }))) reads++;
  agent.destroy();
  return (reads * 1000) / ms;
}

const alone = await readerRate(seconds * 1000);
let sending = true;
const answers = {};
const senders = [2, 3].map(async (n) => {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  while (sending) {
    const reply = await send(backend.url, { method: 'POST', path: '/api/requests/new', body: order, agent, from: `127.0.90.${n}` });
    const key = reply.status === 200 ? JSON.parse(reply.body).message : `status ${reply.status || reply.error}`;
    answers[key] = (answers[key] ?? 0) + 1;
  }
  agent.destroy();
});
const during = await readerRate(seconds * 1000);
sending = false;
await Promise.all(senders);
console.log(
  `menu reader alone: ${alone.toFixed(0)} replies/s; with two ${(order.length / 1024).toFixed(0)} KB order senders: ${during.toFixed(0)} replies/s (${Math.round((100 * during) / alone)} %)`,
);
console.log(`senders got: ${JSON.stringify(answers)}`);
await backend.stop();
process.exit(during >= alone / 2 ? 0 : 1);
