import type { IncomingMessage } from 'node:http';
import type { Server, ServerOptions } from 'socket.io';
import { cameOverCap } from '../http/connection-guard.ts';
import { FairShare } from '../http/fair-share.ts';
import { idOf } from '../http/input.ts';

/** The event the app emits after every successful order. */
export const NEW_ORDER_EVENT = 'requests new';

export interface OrderEvent {
  id: number;
  restaurante: { id: number };
  receivedAt: string;
}

/**
 * The last order announcements received, newest last. Only the order's and the shop's ids
 * are kept or printed: the payload may carry more, and none of it is needed here.
 */
export class OrderEventLog {
  private readonly events: OrderEvent[] = [];

  constructor(
    private readonly limit = 50,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  record(orderId: number, shopId: number, at: Date): OrderEvent {
    const event = { id: orderId, restaurante: { id: shopId }, receivedAt: at.toISOString() };
    this.events.push(event);
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
    this.print(`${NEW_ORDER_EVENT}: pedido ${orderId}, loja ${shopId}`);
    return event;
  }

  list(): OrderEvent[] {
    return [...this.events];
  }
}

/** What one client may send and hold. */
export interface EventLimits {
  /** Announcements a connection may send per second, on average… */
  eventsPerSecond: number;
  /** …and in one go. */
  burst: number;
  /** A connection that sends this many past its allowance is closed. */
  dropsBeforeDisconnect: number;
  connectionsPerAddress: number;
  /** Event sockets held at once, on all ports together. */
  maxConnections: number;
  /** The event server's ping: a client that stops answering it is gone… */
  pingIntervalMs: number;
  pingTimeoutMs: number;
  /** …and one that answers it but announces nothing for this long is closed. */
  idleMs: number;
}

export const EVENT_LIMITS: EventLimits = {
  eventsPerSecond: 2,
  burst: 10,
  dropsBeforeDisconnect: 50,
  connectionsPerAddress: 20,
  maxConnections: 200,
  pingIntervalMs: 25_000,
  pingTimeoutMs: 20_000,
  // The app connects, announces and leaves within seconds: past one ping, nobody is waiting.
  idleMs: 45_000,
};

/** The event sockets open on every port, shared among client addresses. */
export class EventSockets {
  readonly limits: EventLimits;
  private readonly share: FairShare<{ close(): void }>;

  constructor(limits: Partial<EventLimits> = {}) {
    this.limits = { ...EVENT_LIMITS, ...limits };
    this.share = new FairShare(this.limits.maxConnections);
  }

  /** Whether a new socket from `address` would get a place. */
  mayOpen(address: string): boolean {
    const held = this.share.holding(address);
    if (held >= this.limits.connectionsPerAddress) return false;
    return this.share.size < this.share.max || this.share.size - held > held + 1;
  }

  /** Counts `socket` until it closes; false when it got no place after all. */
  opened(address: string, socket: { close(): void; once(event: 'close', listener: () => void): void }): boolean {
    const { admitted, displaced } = this.share.add(address, socket);
    displaced?.close();
    if (admitted) socket.once('close', () => this.share.remove(address, socket));
    return admitted;
  }
}

/** Options of an event server: messages sized for an announcement, no client script, its caps. */
export function eventServerOptions(corsOrigins: string[], sockets: EventSockets): Partial<ServerOptions> {
  return {
    serveClient: false,
    maxHttpBufferSize: 16 * 1024,
    cors: corsOrigins.length ? { origin: corsOrigins } : undefined,
    pingInterval: sockets.limits.pingIntervalMs,
    pingTimeout: sockets.limits.pingTimeoutMs,
    // Refused before the handshake, so the client hears "connect_error" and no socket is held.
    allowRequest: (request: IncomingMessage, answer: (err: string | null | undefined, success: boolean) => void) => {
      const allowed = !cameOverCap(request) && sockets.mayOpen(request.socket.remoteAddress ?? '');
      answer(allowed ? null : 'too many connections', allowed);
    },
  };
}

export interface EventHandlerOptions {
  log: OrderEventLog;
  /** Whether the order exists and belongs to the shop: anything else is not announced. */
  isOrderOfShop: (orderId: number, shopId: number) => boolean;
  now?: () => Date;
  sockets: EventSockets;
  /** Pages of other origins allowed to connect (as for the API); a page's own origin always may. */
  corsOrigins?: string[];
}

/** A page from another origin, not allowed: clients without an Origin (the native app's plug-ins, scripts) pass. */
function foreignOrigin(headers: Record<string, string | string[] | undefined>, allowed: string[], secure: boolean): boolean {
  const origin = headers['origin'];
  if (typeof origin !== 'string' || origin === '') return false;
  if (allowed.includes(origin)) return false;
  const host = headers['host'];
  return !(typeof host === 'string' && (origin === `http://${host}` || (secure && origin === `https://${host}`)));
}

/**
 * Takes "requests new" with { id, restaurante: { id } }. The announcement is checked against
 * the stored orders, so a client can only announce an order that really exists. A client that
 * passes an acknowledgement callback gets { ok } back.
 */
export function handleOrderEvents(io: Server, options: EventHandlerOptions): void {
  const { log, isOrderOfShop, now = () => new Date(), corsOrigins = [], sockets } = options;
  const limits = sockets.limits;

  io.engine.on('connection', (connection: { remoteAddress: string; close(): void; once(event: 'close', listener: () => void): void }) => {
    if (!sockets.opened(connection.remoteAddress, connection)) connection.close();
  });

  io.use((socket, next) => {
    if (foreignOrigin(socket.handshake.headers, corsOrigins, socket.handshake.secure)) return next(new Error('origin not allowed'));
    next();
  });

  io.on('connection', (socket) => {
    let idle: NodeJS.Timeout;
    const stillThere = () => {
      clearTimeout(idle);
      idle = setTimeout(() => socket.disconnect(true), limits.idleMs);
    };
    stillThere();
    socket.once('disconnect', () => clearTimeout(idle));
    // An order is announced to the shop once per connection; a repeat is acknowledged and dropped.
    const announced = new Set<string>();

    // A token bucket: an announcement past the allowance is answered { ok: false } without a
    // look at the database or a log line; a client that keeps flooding is cut off.
    let tokens = limits.burst;
    let filled = Date.now();
    let dropped = 0;
    const allowed = () => {
      const at = Date.now();
      tokens = Math.min(limits.burst, tokens + ((at - filled) / 1000) * limits.eventsPerSecond);
      filled = at;
      if (tokens >= 1) {
        tokens -= 1;
        return true;
      }
      if (++dropped >= limits.dropsBeforeDisconnect) socket.disconnect(true);
      return false;
    };

    socket.on(NEW_ORDER_EVENT, (payload: unknown, ack?: unknown) => {
      stillThere();
      if (!allowed()) {
        if (typeof ack === 'function') ack({ ok: false });
        return;
      }
      const body = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
      const shop =
        body['restaurante'] !== null && typeof body['restaurante'] === 'object' ? (body['restaurante'] as Record<string, unknown>) : {};
      const orderId = idOf(body['id']);
      const shopId = idOf(shop['id']);
      const key = `${orderId} ${shopId}`;
      const repeated = announced.has(key);
      const accepted = repeated || (orderId !== undefined && shopId !== undefined && isOrderOfShop(orderId, shopId));
      if (accepted && !repeated) {
        announced.add(key);
        log.record(orderId!, shopId!, now());
      }
      if (typeof ack === 'function') ack({ ok: accepted });
    });
  });
}
