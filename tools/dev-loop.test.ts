// npm run dev as a developer uses it: one origin, the dev server's, for the page and every call
// the app makes (API, CEP stand-in, pictures, event socket), all answered by the backend.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
let dev: ChildProcess;
let origin: string;
/**
 * Created when the module loads, so the backend gets an empty data folder for this run; afterAll
 * removes it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'verdelar-dev-data-'));

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is returned, because the dev server could not bind a port that is still held.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

beforeAll(async () => {
  const port = await freePort();
  // DEV_PORT is chosen here because the ready check below searches the output for that exact
  // number. NO_COLOR asks for output without colour codes, which could split the address, and both
  // streams are piped so that they can be read.
  dev = spawn(process.execPath, ['scripts/dev.mjs'], {
    cwd: root,
    env: { ...process.env, API_PORT: '0', DEV_PORT: String(port), DATA_DIR: dataDir, NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`http://127.0.0.1:${port}/`)) resolve(`http://127.0.0.1:${port}`);
    };
    dev.stdout!.on('data', onData);
    dev.stderr!.on('data', onData);
    dev.once('exit', (code) => reject(new Error(`npm run dev stopped (${code}):\n${output}`)));
  });
}, 180_000);

afterAll(async () => {
  // The optional chaining covers a beforeAll that failed before the spawn, and a null exitCode
  // means no exit code has been recorded. The exit listener is added before the signal is sent so
  // that the event cannot be missed, and the data folder goes last, once the process has stopped
  // using it.
  if (dev?.exitCode === null) {
    const stopped = new Promise((resolve) => dev.once('exit', resolve));
    dev.kill('SIGTERM');
    await stopped;
  }
  rmSync(dataDir, { recursive: true, force: true });
}, 30_000);

describe('npm run dev', () => {
  it('serves the app from the dev server', async () => {
    const page = await fetch(`${origin}/`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<app-root>');
  });

  it('passes API calls on to the reference backend', async () => {
    const reply = await fetch(`${origin}/api/authentication/login`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ email: 'cliente@verdelar.com.br', password: 'verdelar123' }),
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ error: false, data: { email: 'cliente@verdelar.com.br' } });
  });

  // The content type is checked as well as the status, since a 200 alone would not tell the
  // backend's reply from an HTML page served in its place.
  it.each([
    ['/cep/ws/01001000/json', /^application\/json/],
    ['/images/shops/verdelar.svg', /^image\/svg\+xml/],
  ])('passes %s on to the backend', async (path, type) => {
    const reply = await fetch(`${origin}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(type);
  });

  it("connects the event socket through the dev server's websocket", async () => {
    // With websocket as the one transport there is no long polling to fall back on, so connecting
    // proves that the upgrade gets through. Without reconnection, the first failure rejects and
    // ends the test.
    const socket = io(origin, { transports: ['websocket'], reconnection: false });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      expect(socket.connected).toBe(true);
    } finally {
      socket.close();
    }
  });
});
