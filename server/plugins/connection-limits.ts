import type { Server } from 'node:http';
import { BUSY_MESSAGE } from '../db/writes.ts';
import { cameOverCap, cutWhenClosed, guardConnections } from '../http/connection-guard.ts';
import { refused } from '../http/envelope.ts';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    connectionLimits: ConnectionLimits;
  }
}

/** How long a client may take, and how many may be connected at once. */
export interface ConnectionLimits {
  /** To send the request line and headers. */
  headersTimeoutMs: number;
  /** To send the whole request, body included. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves (either way) is closed after this. */
  idleTimeoutMs: number;
  /** How often the header and request limits are checked. */
  checkIntervalMs: number;
  /** HTTP connections served at once, shared fairly among client addresses (event sockets apart). */
  maxConnections: number;
  /** Connections past that held only to answer "busy"; beyond these they are closed at once. */
  spareConnections: number;
  /** At shutdown, how long a request under way may take before its connection is cut. */
  closeGraceMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  checkIntervalMs: 1_000,
  // With the event sockets and the event port's own connections, below the usual limit of 1,024
  // open files, with room for the database and the pictures.
  maxConnections: 560,
  spareConnections: 64,
  closeGraceMs: 5_000,
};

/** How long a client told "busy" is asked to wait before trying again. */
export const BUSY_RETRY_SECONDS = 2;

/** The time limits of `limits`, as the framework's options for the server it creates. */
export function serverTimeouts(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.checkIntervalMs },
  };
}

/** Applies the time limits and caps of `limits` to a plain HTTP server. */
export function limitHttpServer(server: Server, limits: ConnectionLimits): void {
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  server.timeout = limits.idleTimeoutMs;
  guardConnections(server, limits);
}

export interface ConnectionLimitsOptions {
  limits: ConnectionLimits;
}

/**
 * The cap on connections, shared among client addresses, and the shutdown: a connection past
 * the cap, or a request that comes while the server shuts down, is told so in the envelope
 * rather than cut without a word.
 */
export const connectionLimits = fp<ConnectionLimitsOptions>(async (app, { limits }) => {
  guardConnections(app.server, limits);
  app.decorate('connectionLimits', limits);

  let closing = false;
  app.addHook('onRequest', async (request, reply) => {
    if (!closing && !cameOverCap(request.raw)) return;
    reply.header('Retry-After', String(BUSY_RETRY_SECONDS)).header('Connection', 'close');
    return reply.code(503).send(refused(BUSY_MESSAGE));
  });
  app.addHook('preClose', async () => {
    closing = true;
    if (app.server.listening) cutWhenClosed(app.server, limits.closeGraceMs);
  });
});
