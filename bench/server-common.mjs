// Helpers for the server benchmarks: start server/main.ts on a free port with a fresh database.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** How long a backend may take to stop: its own grace for requests under way is 5 s. */
const STOP_WAIT_MS = 15_000;

/**
 * Starts the backend (optionally under `ulimit -n`); resolves with its URL and a stop().
 * `prelude` is shell run first, in a private mount namespace when `privateMounts` is set (to give
 * the data folder a small disk of its own); it sees the data folder as $DATA_DIR.
 */
export async function startBackend({ openFiles, env = {}, prelude = '', privateMounts = false } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdelar-bench-'));
  const command = `${prelude}${openFiles ? `ulimit -n ${openFiles}; ` : ''}exec "${process.execPath}" --import tsx server/main.ts`;
  const [program, ...args] = privateMounts ? ['unshare', '-rm', 'sh', '-c', command] : ['sh', '-c', command];
  const child = spawn(program, args, {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      EVENT_PORT: '0',
      DATA_DIR: dataDir,
      WWW_DIR: join(dataDir, 'none'),
      NODE_ENV: 'test',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`no start:\n${output}`)), 60_000);
    const onData = (chunk) => {
      output += chunk;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        ok(m[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
  });
  return {
    url,
    port: Number(new URL(url).port),
    dataDir,
    output: () => output,
    // A backend that outlives SIGTERM by far is killed, and the run fails rather than hangs.
    stop: async () => {
      const exited = new Promise((r) => (child.exitCode !== null || child.signalCode !== null ? r() : child.once('exit', r)));
      child.kill('SIGTERM');
      const inTime = await Promise.race([exited.then(() => true), sleep(STOP_WAIT_MS).then(() => false)]);
      if (!inTime) {
        child.kill('SIGKILL');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
      if (!inTime) throw new Error(`the backend was still running ${STOP_WAIT_MS / 1000} s after SIGTERM: killed`);
    },
  };
}

/** Replies per second of `path` over `ms`, with `concurrency` requests in flight. */
export async function throughput(url, path, { ms = 3000, concurrency = 10, timeoutMs = 2000 } = {}) {
  let done = 0;
  let failed = 0;
  const until = Date.now() + ms;
  const worker = async () => {
    while (Date.now() < until) {
      try {
        const res = await fetch(url + path, { signal: AbortSignal.timeout(timeoutMs) });
        await res.arrayBuffer();
        if (res.ok) done++;
        else failed++;
      } catch {
        failed++;
      }
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { perSecond: Math.round((done * 1000) / ms), failed };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A free TCP port on 127.0.0.1. */
export function freePort() {
  return new Promise((ok) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

/**
 * One request on its own connection, from the local address `from` (any of 127.0.0.0/8), so
 * that a benchmark can play many client addresses. Resolves with { status, body, ms } or
 * { status: 0, error } when no answer came within `timeoutMs`.
 */
export function send(url, { method = 'GET', path = '/', body, from = '127.0.0.1', timeoutMs = 5000, headers = {}, agent = false } = {}) {
  const start = performance.now();
  return new Promise((resolve) => {
    const target = new URL(path, url);
    const req = httpRequest(
      { host: target.hostname, port: target.port, path: target.pathname + target.search, method, localAddress: from, agent, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: text, ms: performance.now() - start }));
        res.on('error', (error) => resolve({ status: 0, error: error.code ?? String(error), ms: performance.now() - start }));
      },
    );
    req.setTimeout(timeoutMs, () => req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })));
    req.on('error', (error) => resolve({ status: 0, error: error.code ?? String(error), ms: performance.now() - start }));
    req.end(body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body));
  });
}

/** Whether a reply is the envelope of an operation carried out. */
export function served(reply) {
  if (reply.status !== 200) return false;
  try {
    return JSON.parse(reply.body).error === false;
  } catch {
    return false;
  }
}

export function percentile(values, p) {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The value after `--name` on the command line, or `fallback`. */
export function arg(name, fallback) {
  const i = process.argv.indexOf(name);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

/** The demo customer's order of `products` (user 1 at address 1, by card, delivered), as the app sends it. */
export function demoOrder(products) {
  return { request: { payment: 2, address: 1, user: 1, shop: 80, troco: '', entrega: 0, push: '', products } };
}

/** Every product of the chain's menu, as the backend at `url` serves it. */
export async function menuProducts(url) {
  return JSON.parse((await send(url, { path: '/api/shops/listCategories/80' })).body).data.flatMap((c) => c.products);
}
