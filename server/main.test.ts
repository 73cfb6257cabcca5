/*
 * Runs server/main.ts as a real child process on a temporary data folder and checks it from
 * outside, through HTTP, a socket and its printed text. The tests share the one process started in
 * beforeAll. `output` goes on collecting after startup, so a later test can look for a line that
 * its own request caused.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { io as connect } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves after the probe
 * has closed, so the child can bind that number. EVENT_PORT needs a real one because main.ts opens
 * no event port for 0.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });

describe('server/main.ts', () => {
  let child: ChildProcess;
  let dataDir: string;
  let output = '';
  let url: string;
  let eventPort: number;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'verdelar-main-test-'));
    eventPort = await freePort();
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        EVENT_PORT: String(eventPort),
        DATA_DIR: dataDir,
        WWW_DIR: join(dataDir, 'no-app'),
        NODE_ENV: 'test',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    url = await new Promise<string>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        // Matches against everything received so far, as a chunk may end in mid-line. Waiting for
        // `novo@` after the listening line means the demo logins are in `output` before the tests
        // run.
        const match = /Verdelar server listening on (http:\/\/127\.0\.0\.1:\d+)\n[\s\S]*novo@/.exec(output);
        if (match) resolve(match[1]);
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', onData);
      // Fails at once with the server's own output instead of waiting for the timeout. After the
      // promise has resolved, the exit caused by afterAll has no effect here.
      child.once('exit', (code) => reject(new Error(`server exited (${code}):\n${output}`)));
    });
  }, 60_000);

  afterAll(() => {
    child?.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints one listening line with the real port and the demo logins', () => {
    expect(output.match(/listening on/g)).toHaveLength(1);
    expect(url).not.toMatch(/:0$/);
    expect(output).toContain('cliente@verdelar.com.br / senha verdelar123');
  });

  it('serves the seeded API from the data folder', async () => {
    const reply = (await (await fetch(`${url}/api/shops/list/1`)).json()) as { data: { id: number }[] };
    expect(reply.data[0]).toMatchObject({ id: 80, photo: 'https://www.verdelar-menuvo.com/images/shops/verdelar.svg' });
  });

  it('takes events on its own event port as well', async () => {
    const socket = connect(`http://127.0.0.1:${eventPort}`, { transports: ['websocket'] });
    const [latest] = ((await (await fetch(`${url}/api/requests/getByUserId/1`)).json()) as { data: { id: number }[] }).data;
    // The trailing function is the socket.io acknowledgement, so the checks below wait until the
    // server has answered the event.
    const ack = await new Promise((resolve) => socket.emit('requests new', { id: latest.id, restaurante: { id: 80 } }, resolve));
    socket.disconnect();
    expect(ack).toEqual({ ok: true });
    expect(await (await fetch(`${url}/dev/events`)).json()).toEqual([expect.objectContaining({ id: latest.id })]);
    expect(output).toContain(`requests new: pedido ${latest.id}, loja 80`);
  });
});
