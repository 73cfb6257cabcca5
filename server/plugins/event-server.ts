import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { Server as EventServer } from 'socket.io';
import { BUSY_MESSAGE } from '../db/writes.ts';
import { EventSockets, eventServerOptions, handleOrderEvents, type EventLimits, type OrderEventLog } from '../events/order-events.ts';
import { cameOverCap } from '../http/connection-guard.ts';
import { refused } from '../http/envelope.ts';
import fp from 'fastify-plugin';
import { BUSY_RETRY_SECONDS, limitHttpServer, type ConnectionLimits } from './connection-limits.ts';
import type { Services } from './services.ts';

declare module 'fastify' {
  interface FastifyInstance {
    orderEvents: OrderEventLog;
    eventServer: EventServer;
    eventSockets: EventSockets;
  }
}

/** The separate event port only hands out event sockets: a few connections are plenty. */
export const EVENT_PORT_LIMITS: Partial<ConnectionLimits> = { maxConnections: 64, spareConnections: 16 };

export function isOrderOfShop(services: Services, orderId: number, shopId: number): boolean {
  return services.orders.findById(orderId)?.order.shop_id === shopId;
}

export interface EventServerSetup {
  /** Origins named in the event server's CORS answers. */
  corsOrigins: string[];
  /** Origins whose pages may connect; the CORS origins unless given. */
  connectingOrigins?: string[];
}

/** An event server on `http` that records the app's order announcements in its one log. */
export function attachEventServer(app: FastifyInstance, http: Server, setup: EventServerSetup): EventServer {
  const events = new EventServer(http, eventServerOptions(setup.corsOrigins, app.eventSockets));
  handleOrderEvents(events, {
    log: app.orderEvents,
    isOrderOfShop: (o, s) => isOrderOfShop(app.services, o, s),
    corsOrigins: setup.connectingOrigins ?? setup.corsOrigins,
    sockets: app.eventSockets,
  });
  return events;
}

/**
 * The HTTP server of the separate event port: only event sockets, with the main port's time
 * limits, a small cap of its own and a share of the one count of event sockets.
 */
export function createEventPortServer(app: FastifyInstance): Server {
  const limits = { ...app.connectionLimits, ...EVENT_PORT_LIMITS };
  const server = createServer({ connectionsCheckingInterval: limits.checkIntervalMs }, (request, response) => {
    const busy = cameOverCap(request);
    const body = JSON.stringify(refused(busy ? BUSY_MESSAGE : 'Operação não encontrada.'));
    response.writeHead(busy ? 503 : 404, {
      'Content-Type': 'application/json; charset=utf-8',
      ...(busy ? { 'Retry-After': String(BUSY_RETRY_SECONDS), Connection: 'close' } : {}),
    });
    response.end(body);
  });
  limitHttpServer(server, limits);
  return server;
}

export interface EventServerOptions {
  /** The one log of order announcements, shared with a separate event port if there is one. */
  orderEvents: OrderEventLog;
  eventLimits?: Partial<EventLimits>;
  /** Origins allowed to connect from another origin. */
  corsOrigins: string[];
}

/**
 * The event log and the count of event sockets, which a separate event port shares, and the
 * event server on the main port: the demo build announces orders to the origin it was served
 * from. At shutdown its sockets are let go with the HTTP connections.
 */
export const eventServer = fp<EventServerOptions>(async (app, options) => {
  app.decorate('orderEvents', options.orderEvents);
  app.decorate('eventSockets', new EventSockets(options.eventLimits));
  const events = attachEventServer(app, app.server, { corsOrigins: options.corsOrigins });
  app.decorate('eventServer', events);
  app.addHook('preClose', async () => {
    events.disconnectSockets(true);
    events.engine.close();
  });
});
