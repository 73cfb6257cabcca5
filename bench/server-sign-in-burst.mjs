// Pictures during a sign-in burst: replies per second of a picture with and without 25
// connections signing in (wrong passwords from many addresses cannot be told apart here, so the
// burst signs in rightly). Exits 1 when the burst cuts pictures below half their rate.
// Usage: node bench/server-sign-in-burst.mjs [--seconds S]
import { startBackend, throughput } from './server-common.mjs';

const seconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 4;
const backend = await startBackend({ env: { DEMO_PASSWORD: 'bench-password' } });
const picture = '/images/products/verdelar/banana-prata.svg';

const alone = await throughput(backend.url, picture, { ms: seconds * 1000, concurrency: 10 });
let stop = false;
let signIns = 0;
const burst = Array.from({ length: 25 }, async () => {
  while (!stop) {
    const res = await fetch(`${backend.url}/api/authentication/login`, {
      method: 'POST',
      body: JSON.stringify({ email: 'cliente@verdelar.com.br', password: 'bench-password', push: '' }),
    });
    await res.arrayBuffer();
    signIns++;
  }
});
const during = await throughput(backend.url, picture, { ms: seconds * 1000, concurrency: 10 });
stop = true;
await Promise.all(burst);
console.log(`pictures alone: ${alone.perSecond} replies/s`);
console.log(`pictures during 25 sign-in connections: ${during.perSecond} replies/s (${Math.round(signIns / seconds)} sign-ins/s)`);
await backend.stop();
process.exit(during.perSecond >= alone.perSecond / 2 ? 0 : 1);
