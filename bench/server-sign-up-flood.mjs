// Sign-in under a sign-up flood. Phase 1: 50 connections from 50 addresses sign up new accounts
// as fast as they are answered while one customer signs in again and again. Phase 2: 500
// connections: 400 read the menu, 50 sign in, 50 keep the flood going. Prints sign-in p50/p99,
// what the flood got and the menu rate; exits 1 when sign-in p99 passes 5 s in phase 2 or any
// sign-in is refused.
// Usage: node bench/server-sign-up-flood.mjs [--seconds S]
import { arg, percentile, send, served, startBackend } from './server-common.mjs';

const seconds = Number(arg('--seconds', 12));
const backend = await startBackend({ env: { DEMO_PASSWORD: 'bench-password' } });
const at = (subnet, i) => `127.0.${subnet}.${2 + i}`;
let stop = false;
let serial = 0;

async function loop(work) {
  while (!stop) await work();
}

function flood(workers) {
  const outcome = { created: 0, refused: {} };
  const runs = Array.from({ length: workers }, (_, w) =>
    loop(async () => {
      const n = serial++;
      const reply = await send(backend.url, {
        method: 'POST',
        path: '/api/authentication/signup',
        body: { name: 'Robô', tel: '(11) 90000-0000', email: `robo${n}@exemplo.com.br`, password: 'senha-robo-1', push: '' },
        from: at(40 + (w % 5), Math.floor(w / 5)),
        timeoutMs: 120_000,
      });
      if (served(reply)) outcome.created++;
      else {
        const key = reply.status === 200 ? JSON.parse(reply.body).message : `status ${reply.status || reply.error}`;
        outcome.refused[key] = (outcome.refused[key] ?? 0) + 1;
      }
    }),
  );
  return { outcome, runs };
}

function signIns(workers) {
  const times = [];
  let refused = 0;
  const runs = Array.from({ length: workers }, (_, w) =>
    loop(async () => {
      const reply = await send(backend.url, {
        method: 'POST',
        path: '/api/authentication/login',
        body: { email: 'cliente@verdelar.com.br', password: 'bench-password', push: '' },
        from: at(50, w),
        timeoutMs: 120_000,
      });
      if (served(reply)) times.push(reply.ms);
      else refused++;
    }),
  );
  return { times, refused: () => refused, runs };
}

async function phase(name, { readers, signInWorkers, floodWorkers }) {
  stop = false;
  let reads = 0;
  const readRuns = Array.from({ length: readers }, (_, w) =>
    loop(async () => {
      if (
        served(
          await send(backend.url, { path: '/api/shops/listCategories/80', from: at(60 + (w % 4), Math.floor(w / 4)), timeoutMs: 120_000 }),
        )
      )
        reads++;
    }),
  );
  const f = flood(floodWorkers);
  const s = signIns(signInWorkers);
  await new Promise((r) => setTimeout(r, seconds * 1000));
  stop = true;
  await Promise.all([...readRuns, ...f.runs, ...s.runs]);
  const p50 = percentile(s.times, 0.5) / 1000;
  const p99 = percentile(s.times, 0.99) / 1000;
  console.log(
    `${name}: sign-in p50 ${p50.toFixed(2)} s, p99 ${p99.toFixed(2)} s over ${s.times.length} (refused ${s.refused()}); ` +
      `sign-ups created ${(f.outcome.created / seconds).toFixed(1)}/s, refused ${JSON.stringify(f.outcome.refused)}` +
      (readers ? `; menu ${Math.round(reads / seconds)} replies/s` : ''),
  );
  return { p99, refused: s.refused() };
}

await phase('flood of 50 + 1 sign-in', { readers: 0, signInWorkers: 1, floodWorkers: 50 });
const mixed = await phase('500 mixed connections', { readers: 400, signInWorkers: 50, floodWorkers: 50 });
await backend.stop();
process.exit(mixed.p99 < 5 && mixed.refused === 0 ? 0 : 1);
