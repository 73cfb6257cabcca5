/*
 * Runs the app on a real port and sends it order announcements through a socket.io client, then
 * checks the acknowledgement and what the event log holds. Each test of the first group starts its
 * own app through `listening`, connects if it needs to, and leaves both in shared variables for
 * the cleanup hook. The last group drives the log directly, with no server.
 */
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, testApp, type TestApp } from '../test/test-app.ts';
import { NEW_ORDER_EVENT, OrderEventLog } from './order-events.ts';

describe('order events', () => {
  let t: TestApp | undefined;
  let socket: Socket | undefined;
  afterEach(async () => {
    socket?.disconnect();
    await t?.app.close();
  });

  async function listening(options = {}): Promise<string> {
    t = await testApp(options);
    // Port 0 lets the system pick a free port, so the real one is read back from the server's
    // address.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    return `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  }

  // The promise settles only when the server acknowledges. `socket` must be assigned first, but
  // not yet connected: the client buffers what is emitted before that.
  const emit = (payload: unknown) => new Promise<{ ok: boolean }>((resolve) => socket!.emit(NEW_ORDER_EVENT, payload, resolve));

  it('receives "requests new" for an order on the main port and lists it for tests', async () => {
    const url = await listening();
    const [latest] = (await t!.get(`/api/requests/getByUserId/${DEMO.userId}`)).body.data;
    socket = connect(url, { transports: ['websocket'] });
    expect(await emit({ id: latest.id, restaurante: { id: 80, name: 'Verdelar' } })).toEqual({ ok: true });

    const res = await fetch(`${url}/dev/events`);
    expect(await res.json()).toEqual([{ id: latest.id, restaurante: { id: 80 }, receivedAt: expect.any(String) }]);
  });

  it.each([
    ['an unknown order', { id: 9999, restaurante: { id: 80 } }],
    ['an order of another shop', { id: 1, restaurante: { id: 81 } }],
    ['a payload without ids', { pedido: 1 }],
    ['no payload at all', null],
  ])('does not announce %s', async (_case, payload) => {
    const url = await listening();
    socket = connect(url, { transports: ['websocket'] });
    // One message is well within the burst of 10, so this false comes from the order check and not
    // from the rate allowance.
    expect(await emit(payload)).toEqual({ ok: false });
    expect(t!.events.list()).toEqual([]);
  });

  it('serves no event list in production', async () => {
    const url = await listening({ devRoutes: false });
    expect((await fetch(`${url}/dev/events`)).status).toBe(404);
  });
});

describe('OrderEventLog', () => {
  it('keeps the last events and prints only the ids', () => {
    const lines: string[] = [];
    const log = new OrderEventLog(2, (line) => lines.push(line));
    // With a limit of 2, the third record makes three entries and the oldest is cut, leaving 2 and
    // 3; printing happens on each record, hence three lines.
    for (const id of [1, 2, 3]) log.record(id, 80, new Date('2026-12-23T12:00:00Z'));
    expect(log.list().map((e) => e.id)).toEqual([2, 3]);
    expect(lines).toEqual(['requests new: pedido 1, loja 80', 'requests new: pedido 2, loja 80', 'requests new: pedido 3, loja 80']);
  });
});
