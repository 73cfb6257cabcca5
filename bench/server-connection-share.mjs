// Who gets a connection: a backend held to 1,024 open files, attacked from a few addresses,
// while fair customers ask for a page from their own. Each case prints how many fair requests
// were served; exits 1 when a case leaves any fair customer unserved.
//   events:     40 addresses hold 20 event sockets each on the main port
//   slow:       13 addresses open connections that trickle their headers, and reconnect when cut;
//               then the backend is stopped (it must exit with those connections open)
//   idle:       the same with connections that send nothing
//   event-port: 2,000 idle connections to the separate event port
//   nat:        200 customers behind one address (a carrier's NAT) arrive together, then over 20 s
// Usage: node bench/server-connection-share.mjs [--case events|slow|idle|event-port|nat]
import { connect } from 'node:net';
import { io } from 'socket.io-client';
import { arg, freePort, send, served, sleep, startBackend } from './server-common.mjs';

const only = arg('--case', undefined);
const page = '/api/pages/getById/1';
const attacker = (i) => `127.0.${1 + Math.floor(i / 250)}.${2 + (i % 250)}`;

/** 50 fair requests from 127.0.0.1, 10 a second; the refusals are tallied by what came back. */
async function fairRequests(url) {
  const replies = [];
  for (let round = 0; round < 5; round++) {
    replies.push(...(await Promise.all(Array.from({ length: 10 }, () => send(url, { path: page, timeoutMs: 3000 })))));
    await sleep(1000);
  }
  const outcomes = {};
  for (const r of replies) {
    const key = served(r) ? 'served' : r.status ? `status ${r.status}` : (r.error ?? 'no answer');
    outcomes[key] = (outcomes[key] ?? 0) + 1;
  }
  const count = outcomes.served ?? 0;
  return { ok: count === 50, text: `fair requests served ${count} of 50 ${JSON.stringify(outcomes)}` };
}

/**
 * 13 addresses keep 100 connections each open, reconnecting 50 ms after the server cuts one:
 * either trickling a header every 2 s (never ending their request) or sending nothing at all.
 * Then the backend is stopped, as its operator would, and the time it took is printed: a
 * connection left open at shutdown must not keep it from exiting.
 */
async function reconnecting({ trickle }) {
  const backend = await startBackend({ openFiles: 1024 });
  let open = 0;
  let stop = false;
  const hold = (from) => {
    if (stop) return;
    const socket = connect({ port: backend.port, host: '127.0.0.1', localAddress: from });
    socket.on('error', () => {});
    let timer;
    let connected = false;
    socket.on('connect', () => {
      connected = true;
      open++;
      if (!trickle) return;
      socket.write('GET /api/pages/getById/1 HTTP/1.1\r\nHost: x\r\n');
      timer = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 2000);
    });
    socket.on('close', () => {
      clearInterval(timer);
      if (connected) open--;
      setTimeout(() => hold(from), 50);
    });
  };
  for (let a = 0; a < 13; a++) for (let i = 0; i < 100; i++) hold(attacker(a));
  await sleep(3000);
  const fair = await fairRequests(backend.url);
  const openAtEnd = open;
  stop = true;
  const start = Date.now();
  const stopped = await backend.stop().then(
    () => `backend stopped in ${((Date.now() - start) / 1000).toFixed(1)} s`,
    (error) => `backend not stopped: ${error.message}`,
  );
  return {
    ok: fair.ok && stopped.startsWith('backend stopped'),
    text: `${fair.text}; ${openAtEnd} ${trickle ? 'slow' : 'idle'} connections open at the end; ${stopped}`,
  };
}

const cases = {
  async events() {
    const backend = await startBackend({ openFiles: 1024 });
    const sockets = [];
    for (let a = 0; a < 40; a++) {
      for (let i = 0; i < 20; i++) {
        sockets.push(io(backend.url, { transports: ['websocket'], reconnection: true, localAddress: attacker(a), forceNew: true }));
      }
    }
    await sleep(4000);
    const connected = sockets.filter((s) => s.connected).length;
    const fair = await fairRequests(backend.url);
    sockets.forEach((s) => s.disconnect());
    await backend.stop();
    return { ...fair, text: `${fair.text}; ${connected} of 800 event sockets connected` };
  },

  slow: () => reconnecting({ trickle: true }),
  idle: () => reconnecting({ trickle: false }),

  async ['event-port']() {
    const eventPort = await freePort();
    const backend = await startBackend({ openFiles: 1024, env: { EVENT_PORT: String(eventPort) } });
    const sockets = [];
    for (let i = 0; i < 2000; i++) {
      const socket = connect({ port: eventPort, host: '127.0.0.1', localAddress: attacker(i % 20) });
      socket.on('error', () => {});
      sockets.push(socket);
    }
    await sleep(3000);
    const fair = await fairRequests(backend.url);
    const closed = sockets.filter((s) => s.destroyed).length;
    sockets.forEach((s) => s.destroy());
    await backend.stop();
    return { ...fair, text: `${fair.text}; ${closed} of 2000 idle event-port connections closed by then` };
  },

  async nat() {
    const backend = await startBackend({ openFiles: 1024 });
    // A customer opening the app: three reads on one keep-alive connection, as a phone does.
    const customer = async () => {
      const { Agent } = await import('node:http');
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const paths = ['/api/pages/getById/1', '/api/shops/list/1', '/api/shops/listCategories/80'];
      let ok = true;
      for (const path of paths) ok = served(await send(backend.url, { path, agent, timeoutMs: 10000 })) && ok;
      setTimeout(() => agent.destroy(), 6000);
      return ok;
    };
    const together = (await Promise.all(Array.from({ length: 200 }, customer))).filter(Boolean).length;
    await sleep(6000);
    const spread = (
      await Promise.all(
        Array.from({ length: 200 }, async (_, i) => {
          await sleep(i * 100);
          return customer();
        }),
      )
    ).filter(Boolean).length;
    await backend.stop();
    return {
      ok: together === 200 && spread === 200,
      text: `customers served: ${together} of 200 arriving together, ${spread} of 200 over 20 s`,
    };
  },
};

let failed = false;
for (const [name, run] of Object.entries(cases)) {
  if (only && name !== only) continue;
  const { ok, text } = await run();
  console.log(`${name}: ${text}`);
  if (!ok) failed = true;
}
process.exit(failed ? 1 : 0);
