/*
 * Checks the time and connection limits over real TCP sockets, since injected requests don't open
 * any. Each case starts an app on a free port with small limits, opens raw connections and waits
 * for the server to close them. The app and the timers live in variables shared by the suite, so
 * that `afterEach` can stop them even when a case fails.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './test/test-app.ts';

/** A raw connection that records whether, and with which first bytes, the server closed it. */
function rawConnection(port: number): Promise<{ socket: Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    // Listens from the start, so a close right after connecting isn't missed. It settles only when
    // the connection ends, with everything received until then, or '' if nothing came.
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.once('error', () => {});
    socket.once('connect', () => resolve({ socket, closed }));
    // Fails the promise only if connecting fails. Once it has resolved, `reject` has no effect,
    // and a later reset shows up through `closed`.
    socket.once('error', reject);
  });
}

describe('slow and idle clients', () => {
  let t: TestApp | undefined;
  const trickles: NodeJS.Timeout[] = [];
  afterEach(async () => {
    // Timers stop first, so none goes on writing while the app closes.
    trickles.forEach(clearInterval);
    await t?.app.close();
  });

  async function listening(limits: object): Promise<number> {
    t = await testApp({ limits });
    // Port 0 lets the system pick a free port, which is read back from the server.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    return (t.app.server.address() as AddressInfo).port;
  }

  it('cuts clients that trickle a body or never finish their headers, and serves the others meanwhile', async () => {
    // Limits are enforced only at each check, so a connection may outlive its limit by up to about
    // 100 ms.
    const port = await listening({ requestTimeoutMs: 600, headersTimeoutMs: 400, checkIntervalMs: 100 });
    const body = await rawConnection(port);
    // Promises 1000 bytes and sends one, then a space every 100 ms. Finishing would take well over
    // a minute, so the 600 ms request limit has to end it.
    body.socket.write('POST /api/authentication/login HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n{');
    trickles.push(setInterval(() => body.socket.write(' '), 100));
    const headers = await rawConnection(port);
    // The blank line that ends the headers never comes; the timer just adds more headers.
    headers.socket.write('GET /api/pages/getById/1 HTTP/1.1\r\nHost: x\r\n');
    trickles.push(setInterval(() => headers.socket.write('X-Slow: 1\r\n'), 100));

    const served = await fetch(`http://127.0.0.1:${port}/api/pages/getById/1`);
    expect(((await served.json()) as { error: boolean }).error).toBe(false);
    // The 408 may fail to arrive before the connection drops, so an empty reply counts as well.
    await expect(body.closed).resolves.toMatch(/^HTTP\/1.1 408|^$/);
    await expect(headers.closed).resolves.toMatch(/^HTTP\/1.1 408|^$/);
  });

  it('closes a keep-alive connection left idle', async () => {
    const port = await listening({ keepAliveTimeoutMs: 300 });
    const idle = await rawConnection(port);
    idle.socket.write('GET /api/pages/getById/1 HTTP/1.1\r\nHost: x\r\n\r\n');
    // That `closed` settles at all proves the closing; the pattern only shows that the request was
    // answered first.
    await expect(idle.closed).resolves.toMatch(/^HTTP\/1.1 200/);
  });

  it.each([
    ['in all', { maxConnections: 3 }],
    ['from one address', { maxConnectionsPerAddress: 3 }],
  ])('closes connections over the cap %s at once and keeps serving the ones it holds', async (_case, limits) => {
    const port = await listening(limits);
    const held = await Promise.all([1, 2, 3].map(() => rawConnection(port)));
    const extra = await rawConnection(port);
    await expect(extra.closed).resolves.toBe('');
    // `Connection: close` makes the server hang up after replying, which lets `closed` settle.
    held[0].socket.write('GET /api/pages/getById/1 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await expect(held[0].closed).resolves.toMatch(/^HTTP\/1.1 200/);
    held.slice(1).forEach((c) => c.socket.destroy());
  });
});
