/*
 * Builds the demo app, runs the backend as a child process that serves it, and cleans up after
 * both. The folder returned by buildDemoApp goes to startServer as wwwDir; stopServer needs only
 * the process id and the two folders.
 */
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** Builds the demo app into a fresh folder (so parallel runs never share an output). */
export function buildDemoApp(): string {
  const out = mkdtempSync(join(tmpdir(), 'verdelar-www-'));
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo', '--output-path', out], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  // The status is null when the command could not start or was killed, so this catches those cases
  // too.
  if (build.status !== 0) throw new Error(`demo build failed:\n${build.stdout}\n${build.stderr}`);
  return join(out, 'browser');
}

export interface RunningServer {
  url: string;
  process: ChildProcess;
  dataDir: string;
}

/** Starts the reference backend on a free port of 127.0.0.1 with a fresh database. */
export async function startServer(wwwDir: string): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdelar-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', EVENT_PORT: '0', DATA_DIR: dataDir, WWW_DIR: wwwDir, NODE_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Port 0 lets the system pick a port, so the address is known only from the server's own output.
  // The promise settles once: an exit after that changes nothing here.
  const url = await new Promise<string>((resolveUrl, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}):\n${output}`));
    });
  });
  return { url, process: child, dataDir };
}

export function stopServer(server: { pid?: number; dataDir?: string; wwwDir?: string }): void {
  if (server.pid) {
    try {
      process.kill(server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  // wwwDir is the "browser" folder inside the build's temporary folder, so its parent is removed.
  // Pass only a path that came from buildDemoApp.
  for (const dir of [server.dataDir, server.wwwDir ? resolve(server.wwwDir, '..') : undefined]) {
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}
