/*
 * Runs the app on a real port and checks how it treats slow, idle, surplus and late connections.
 * Raw sockets are used because fetch can neither send half a request nor show how a connection
 * ended. Each test starts its own server through listening with small limits, opens connections
 * with rawConnection, and awaits their closed promises, which carry all the text received. The
 * hook after each test stops the trickle timers before closing the server.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { io as connectEvents } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { BUSY_MESSAGE } from './db/writes.ts';
import { testApp, type TestApp } from './test/test-app.ts';

/** A raw connection that records whether, and with which first bytes, the server closed it. */
function rawConnection(port: number, from = '127.0.0.1'): Promise<{ socket: Socket; closed: Promise<string> }> {
  // Resolves once connected, leaving closed pending until the socket shuts. An empty string from
  // closed therefore means the server hung up without sending a byte.
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.once('error', () => {});
    socket.once('connect', () => resolve({ socket, closed }));
    // After the connection is made this reject has no effect, so a reset by the server shows up
    // through closed instead of failing the test.
    socket.once('error', reject);
  });
}

describe('slow and idle clients', () => {
  let t: TestApp | undefined;
  const trickles: NodeJS.Timeout[] = [];
  afterEach(async () => {
    trickles.forEach(clearInterval);
    // The shutdown tests close the server themselves and leave t undefined, which this skips.
    await t?.app.close();
  });

  async function listening(limits: object): Promise<number> {
    t = await testApp({ limits });
    // Port 0 lets the system pick a free port, read back on the next line.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    return (t.app.server.address() as AddressInfo).port;
  }

  it('cuts clients that trickle a body or never finish their headers, and serves the others meanwhile', async () => {
    const port = await listening({ requestTimeoutMs: 600, headersTimeoutMs: 400, checkIntervalMs: 100 });
    const body = await rawConnection(port);
    body.socket.write('POST /api/authentication/login HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n{');
    // One byte every 100 ms would need about 100 seconds for the remaining 999, and the connection
    // is never silent for long. Only a limit on the whole request, here 600 ms, ends it in time.
    trickles.push(setInterval(() => body.socket.write(' '), 100));
    const headers = await rawConnection(port);
    // The blank line that ends the headers is never sent, so the request stays incomplete however
    // many X-Slow lines follow.
    headers.socket.write('GET /api/pages/getById/1 HTTP/1.1\r\nHost: x\r\n');
    trickles.push(setInterval(() => headers.socket.write('X-Slow: 1\r\n'), 100));

    const served = await fetch(`http://127.0.0.1:${port}/api/pages/getById/1`);
    expect(((await served.json()) as { error: boolean }).error).toBe(false);
    // The 408 reply may or may not arrive before the connection drops, so both outcomes pass.
    await expect(body.closed).resolves.toMatch(/^HTTP\/1.1 408|^$/);
    await expect(headers.closed).resolves.toMatch(/^HTTP\/1.1 408|^$/);
  });

  it('closes a keep-alive connection left idle', async () => {
    const port = await listening({ keepAliveTimeoutMs: 300 });
    const idle = await rawConnection(port);
    // HTTP/1.1 keeps the connection open by default, so closed can resolve here only when the
    // server's idle timeout ends it.
    idle.socket.write('GET /api/pages/getById/1 HTTP/1.1\r\nHost: x\r\n\r\n');
    await expect(idle.closed).resolves.toMatch(/^HTTP\/1.1 200/);
  });

  // Connection: close makes the server hang up after replying, which lets closed yield the
  // complete answer.
  const ask = (c: { socket: Socket }) => c.socket.write('GET /api/pages/getById/1 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');

  it('answers a connection past the cap "busy" in the envelope, closes it, and keeps serving the ones it holds', async () => {
    // Three connections fill the cap and the fourth takes the single spare place, where it gets a
    // 503 instead of a plain hang-up.
    const port = await listening({ maxConnections: 3, spareConnections: 1 });
    const held = await Promise.all([1, 2, 3].map(() => rawConnection(port)));
    const extra = await rawConnection(port);
    ask(extra);
    const answer = await extra.closed;
    expect(answer).toMatch(/^HTTP\/1.1 503/);
    expect(answer).toMatch(/\r\nretry-after: 2\r\n/i);
    // The body starts 4 characters after the start of the blank line, past its two CRLF pairs.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ error: true, message: BUSY_MESSAGE, data: null });
    ask(held[0]);
    await expect(held[0].closed).resolves.toMatch(/^HTTP\/1.1 200/);
    held.slice(1).forEach((c) => c.socket.destroy());
  });

  it('closes connections past the spare ones at once', async () => {
    // One regular and one spare place are both taken, so the third connection is closed without
    // any reply.
    const port = await listening({ maxConnections: 1, spareConnections: 1 });
    const held = await Promise.all([1, 2].map(() => rawConnection(port)));
    await expect((await rawConnection(port)).closed).resolves.toBe('');
    held.forEach((c) => c.socket.destroy());
  });

  it('gives a customer from another address the oldest idle connection of the address holding them all', async () => {
    const port = await listening({ maxConnections: 3, spareConnections: 0 });
    const held = await Promise.all([1, 2, 3].map(() => rawConnection(port, '127.0.0.2')));
    const customer = await rawConnection(port, '127.0.0.1');
    ask(customer);
    await expect(customer.closed).resolves.toMatch(/^HTTP\/1.1 200/);
    await expect(held[0].closed).resolves.toBe('');
    held.slice(1).forEach((c) => c.socket.destroy());
  });

  it('counts event sockets apart: held ones leave the HTTP connections free', async () => {
    const port = await listening({ maxConnections: 2, spareConnections: 0 });
    // Three sockets against a cap of two: if they counted as HTTP connections, there would be no
    // room for the fetch below. Using only the websocket transport avoids polling requests, and
    // without reconnection a refused socket stays refused.
    const sockets = [1, 2, 3].map(() => connectEvents(`http://127.0.0.1:${port}`, { transports: ['websocket'], reconnection: false }));
    await Promise.all(sockets.map((socket) => new Promise<void>((resolve) => socket.once('connect', () => resolve()))));
    const reply = await fetch(`http://127.0.0.1:${port}/api/pages/getById/1`);
    expect(((await reply.json()) as { error: boolean }).error).toBe(false);
    sockets.forEach((socket) => socket.disconnect());
  });

  describe('at shutdown', () => {
    async function closing(graceMs: number) {
      // The 60-second request limits keep the ordinary timeouts from cutting the slow client, so
      // the grace period is what gets tested.
      const port = await listening({ closeGraceMs: graceMs, headersTimeoutMs: 60_000, requestTimeoutMs: 60_000 });
      const slow = await rawConnection(port);
      slow.socket.write('GET /api/pages/getById/1 HTTP/1.1\r\nHost: x\r\n');
      trickles.push(setInterval(() => slow.socket.write('X-Slow: 1\r\n'), 50));
      // A keep-alive connection whose request was answered: idle.
      const idle = await rawConnection(port);
      idle.socket.write('GET /api/pages/getById/1 HTTP/1.1\r\nHost: x\r\n\r\n');
      // Waiting for the reply makes sure this connection is idle, not mid-request, when the
      // shutdown begins.
      await new Promise((resolve) => idle.socket.once('data', resolve));
      const app = t!.app;
      t = undefined;
      // The close promise is wrapped in an object because returning it bare from an async function
      // would make the caller wait for the whole shutdown.
      return { slow, idle, closed: app.close() };
    }

    it('closes idle connections at once and cuts one still trickling its request after the grace', async () => {
      const { slow, idle, closed } = await closing(300);
      await expect(idle.closed).resolves.toMatch(/^HTTP\/1.1 200/);
      await expect(closed).resolves.toBeUndefined();
      // The slow client never completed a request, so it is cut with no reply at all.
      await expect(slow.closed).resolves.toBe('');
    });

    it('answers a request that comes in while it shuts down "busy" in the envelope', async () => {
      // Once the idle connection is closed, the shutdown is under way; the cut is far off.
      const { slow, idle, closed } = await closing(30_000);
      await idle.closed;
      // The trickle must stop first, or another header line could land after the blank line that
      // completes the request.
      trickles.forEach(clearInterval);
      slow.socket.write('\r\n');
      const answer = await slow.closed;
      expect(answer).toMatch(/^HTTP\/1.1 503/);
      expect(answer).toMatch(/\r\nretry-after: 2\r\n/i);
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ error: true, message: BUSY_MESSAGE, data: null });
      await closed;
    });
  });
});
