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

/** The demo app built by the global setup (its folder is handed down in VERDELAR_WWW_DIR). */
export function builtApp(): string {
  const dir = process.env['VERDELAR_WWW_DIR'];
  if (!dir) throw new Error('VERDELAR_WWW_DIR is not set: run the journeys through the Playwright config');
  return dir;
}

/** Stops a backend, waits for it to be gone, and removes its database. */
export async function stopServer(server: RunningServer): Promise<void> {
  const child = server.process;
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  }
  rmSync(server.dataDir, { recursive: true, force: true });
}

/** Removes the built app (its output folder). */
export function removeBuiltApp(wwwDir: string): void {
  rmSync(resolve(wwwDir, '..'), { recursive: true, force: true });
}
