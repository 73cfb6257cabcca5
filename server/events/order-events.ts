import type { Server } from 'socket.io';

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

const asId = (raw: unknown): number | undefined => {
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw > 0) return raw;
  if (typeof raw === 'string' && /^[0-9]{1,15}$/.test(raw) && Number(raw) > 0) return Number(raw);
  return undefined;
};

export interface EventHandlerOptions {
  log: OrderEventLog;
  /** Whether the order exists and belongs to the shop: anything else is not announced. */
  isOrderOfShop: (orderId: number, shopId: number) => boolean;
  now?: () => Date;
}

/**
 * Takes "requests new" with { id, restaurante: { id } }. The announcement is checked against
 * the stored orders, so a client can only announce an order that really exists. A client that
 * passes an acknowledgement callback gets { ok } back.
 */
export function handleOrderEvents(io: Server, { log, isOrderOfShop, now = () => new Date() }: EventHandlerOptions): void {
  io.on('connection', (socket) => {
    socket.on(NEW_ORDER_EVENT, (payload: unknown, ack?: unknown) => {
      const body = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
      const shop = body['restaurante'] !== null && typeof body['restaurante'] === 'object'
        ? (body['restaurante'] as Record<string, unknown>)
        : {};
      const orderId = asId(body['id']);
      const shopId = asId(shop['id']);
      const accepted = orderId !== undefined && shopId !== undefined && isOrderOfShop(orderId, shopId);
      if (accepted) log.record(orderId, shopId, now());
      if (typeof ack === 'function') ack({ ok: accepted });
    });
  });
}
