// Helpers for the server benchmarks: start server/main.ts on a free port with a fresh database.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the backend (optionally under `ulimit -n`); resolves with its URL and a stop(). */
export async function startBackend({ openFiles, env = {} } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdelar-bench-'));
  const command = `${openFiles ? `ulimit -n ${openFiles}; ` : ''}exec "${process.execPath}" --import tsx server/main.ts`;
  const child = spawn('sh', ['-c', command], {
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
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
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
