import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO, testApp, type TestApp } from '../test/test-app.ts';
import { NEW_ORDER_EVENT } from './order-events.ts';

describe('event server limits', () => {
  let t: TestApp | undefined;
  const sockets: Socket[] = [];
  afterEach(async () => {
    sockets.splice(0).forEach((s) => s.disconnect());
    await t?.app.close();
  });

  async function listening(options = {}): Promise<string> {
    t = await testApp(options);
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    return `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  }
  const open = (url: string, extraHeaders: Record<string, string> = {}) => {
    const socket = connect(url, { transports: ['websocket'], extraHeaders, reconnection: false });
    sockets.push(socket);
    return new Promise<'connected' | 'refused'>((resolve) => {
      socket.once('connect', () => resolve('connected'));
      socket.once('connect_error', () => resolve('refused'));
    });
  };
  const emit = (socket: Socket, payload: unknown) =>
    new Promise<{ ok: boolean }>((resolve) => socket.emit(NEW_ORDER_EVENT, payload, resolve));

  it('answers a flood from one connection without reading the database, and cuts it off', async () => {
    const url = await listening({ eventLimits: { burst: 5, eventsPerSecond: 1, dropsBeforeDisconnect: 15 } });
    const lookups = vi.spyOn(t!.app.services.orders, 'findById');
    const [latest] = (await t!.get(`/api/requests/getByUserId/${DEMO.userId}`)).body.data;
    lookups.mockClear();
    expect(await open(url)).toBe('connected');
    const flood = sockets[0];
    const acks = await Promise.all(Array.from({ length: 19 }, () => emit(flood, { id: latest.id, restaurante: { id: 80 } })));
    expect(acks.filter((a) => a.ok)).toHaveLength(5);
    expect(lookups.mock.calls.length).toBeLessThanOrEqual(6);
    const gone = new Promise((resolve) => flood.once('disconnect', resolve));
    flood.emit(NEW_ORDER_EVENT, { id: latest.id, restaurante: { id: 80 } });
    await gone;
    // One order, announced again and again: the shop hears of it once.
    expect(t!.events.list().length).toBe(1);
  });

  it('closes a socket that announces nothing for its idle time, and keeps one that does', async () => {
    const url = await listening({ eventLimits: { idleMs: 400 } });
    expect(await Promise.all([open(url), open(url)])).toEqual(['connected', 'connected']);
    const [quiet, busy] = sockets;
    const closed = new Promise<string>((resolve) => quiet.once('disconnect', resolve));
    const chatter = setInterval(() => busy.emit(NEW_ORDER_EVENT, {}), 150);
    await expect(closed).resolves.toBe('io server disconnect');
    clearInterval(chatter);
    expect(busy.connected).toBe(true);
  });

  it('shares its sockets among addresses: a newcomer takes the oldest of the busiest', async () => {
    const url = await listening({ eventLimits: { maxConnections: 3 } });
    const from = (localAddress: string) => {
      const socket = connect(url, { transports: ['websocket'], reconnection: false, localAddress } as object);
      sockets.push(socket);
      return new Promise<string>((resolve) => {
        socket.once('connect', () => resolve('connected'));
        socket.once('connect_error', () => resolve('refused'));
      });
    };
    for (let i = 0; i < 3; i++) expect(await from('127.0.0.2')).toBe('connected');
    const oldest = new Promise((resolve) => sockets[0].once('disconnect', resolve));
    expect(await from('127.0.0.1')).toBe('connected');
    await oldest;
    expect(await from('127.0.0.2')).toBe('refused');
  });

  it('refuses connections past the cap for one address', async () => {
    const url = await listening({ eventLimits: { connectionsPerAddress: 3 } });
    expect(await Promise.all([open(url), open(url), open(url)])).toEqual(['connected', 'connected', 'connected']);
    expect(await open(url)).toBe('refused');
    sockets[0].disconnect();
    await new Promise((r) => setTimeout(r, 100));
    expect(await open(url)).toBe('connected');
  });

  it.each([
    ['no Origin (the native app, scripts)', 'connected', {}, []],
    ["the page's own origin", 'connected', { origin: 'SELF' }, []],
    ['an origin listed in CORS_ORIGINS', 'connected', { origin: 'https://app.verdelar.com.br' }, ['https://app.verdelar.com.br']],
    ['another origin', 'refused', { origin: 'https://ataque.example' }, []],
    ['an origin not in CORS_ORIGINS', 'refused', { origin: 'https://ataque.example' }, ['https://app.verdelar.com.br']],
  ])('with %s, a socket is %s', async (_case, expected, headers: Record<string, string>, corsOrigins: string[]) => {
    const url = await listening({ corsOrigins });
    const sent = headers.origin === 'SELF' ? { origin: url } : headers;
    expect(await open(url, sent)).toBe(expected);
  });
});
