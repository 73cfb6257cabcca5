import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { Server as EventServer } from 'socket.io';
import type { Db } from './db/database.ts';
import { BUSY_MESSAGE, FULL_DISK_MESSAGE, isBusy, isFullDisk } from './db/writes.ts';
import { urlOf } from './config.ts';
import type { Clock } from './domain/calendar.ts';
import { EventSockets, eventServerOptions, handleOrderEvents, OrderEventLog, type EventLimits } from './events/order-events.ts';
import { cameOverCap, cutWhenClosed, guardConnections } from './http/connection-guard.ts';
import { refused, Refusal } from './http/envelope.ts';
import { ErrorLog } from './http/error-log.ts';
import { MAX_BODY_DEPTH, nestsDeeperThan, parseInTurn } from './http/json-body.ts';
import { addressesRoutes } from './routes/addresses.routes.ts';
import { authenticationRoutes } from './routes/authentication.routes.ts';
import { cepRoutes } from './routes/cep.routes.ts';
import { devRoutes } from './routes/dev.routes.ts';
import { pagesRoutes } from './routes/pages.routes.ts';
import { requestsRoutes } from './routes/requests.routes.ts';
import { createServices, type ServiceLimits, type Services } from './plugins/services.ts';
import { shopsRoutes } from './routes/shops.routes.ts';
import { usersRoutes } from './routes/users.routes.ts';

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
    orderEvents: OrderEventLog;
    eventServer: EventServer;
    eventSockets: EventSockets;
    connectionLimits: ConnectionLimits;
  }
}

/** Body limit of every operation but the order's: their largest real request is a few KB. */
export const BODY_LIMIT = 16 * 1024;
/** The largest real order (50 lines, each with its product record) is about 75 KB. */
export const ORDER_BODY_LIMIT = 128 * 1024;
const ORDER_PATH = '/api/requests/new';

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

/** The separate event port only hands out event sockets: a few connections are plenty. */
export const EVENT_PORT_LIMITS: Partial<ConnectionLimits> = { maxConnections: 64, spareConnections: 16 };

/** How long a client told "busy" is asked to wait before trying again. */
const BUSY_RETRY_SECONDS = 2;

/** The address the server listens on, as an origin ("http://localhost" before it listens). */
function listeningOrigin(server: Server): string {
  const address = server.address();
  if (address === null || typeof address === 'string') return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  return urlOf(wildcard ? 'localhost' : address.address, address.port);
}

/**
 * The app's code and styles whose names carry a content hash, which never change: the build
 * writes them at the top of its folder, the first bundle with an upper-case hash
 * (main-4F2KZ7QA.js), the lazy files with a mixed one that may hold "-" and "_"
 * (chunk-Dz_x-r8Q.js, menu--V-csCz1.js). The assets beneath keep their names from one build
 * to the next.
 */
const HASHED_FILE = /^[\w.-]+-[\w-]{8}\.(?:js|css)$/;

/** Whether `path`, a file in the app's folder `root`, is one of its hashed files. */
function isHashedFile(root: string, path: string): boolean {
  const name = relative(root, path);
  return !name.includes(sep) && !name.includes('/') && HASHED_FILE.test(name);
}

/**
 * The app page's policy: code, styles, pictures, the CEP stand-in and the event socket all come
 * from this server. Ionic injects its component styles inline; nothing is framed. The build
 * loads its stylesheet without blocking the first paint (media="print" onload="this.media='all'"):
 * that one handler is allowed by its hash.
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const PICTURES_DIR = fileURLToPath(new URL('./public/images', import.meta.url));

/** Paths that never fall back to the app's index page. */
const NON_APP_PATHS = /^\/(api|cep|dev|images|socket\.io)(\/|$)/;

export interface AppOptions {
  db: Db;
  now?: Clock;
  /** The built app (its index.html), served at "/"; without it only the API and pictures are served. */
  wwwDir?: string;
  /** Also serve GET /dev/events (never in production). */
  devRoutes?: boolean;
  /** Origins allowed to call the API and the event server from another origin. */
  corsOrigins?: string[];
  /**
   * Scheme and host of absolute picture addresses. Never taken from the request (a shared cache
   * in front would keep whatever Host a client sent); by default the address listened on.
   */
  publicOrigin?: string;
  /** The event log shared with a separate event port, if any. */
  orderEvents?: OrderEventLog;
  logger?: FastifyServerOptions['logger'];
  limits?: Partial<ConnectionLimits>;
  /** How long a write waits for another process's lock before it is refused. */
  writeWaitMs?: number;
  eventLimits?: Partial<EventLimits>;
  /** Sign-in slowdowns and the rates of sign-ups, resets and orders. */
  serviceLimits?: ServiceLimits;
  /**
   * The proxies whose X-Forwarded-For names the client (Fastify's `trustProxy`: their addresses
   * or subnets, comma-separated). Off: the client is whoever connects.
   */
  trustProxy?: string;
  /** One line per request: method, route, status, time and the client's address; no ids, no bodies. */
  requestLog?: boolean;
  /** Where failures are written, once per interval and kind; stderr by default. */
  errorLog?: ErrorLog;
}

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

/** Applies the time limits and caps of `limits` to a plain HTTP server. */
function limitHttpServer(server: Server, limits: ConnectionLimits): void {
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  server.timeout = limits.idleTimeoutMs;
  guardConnections(server, limits);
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

/** Builds the reference backend: API, CEP stand-in, pictures, the app's files and the event server. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? (options.requestLog ? { level: 'info', base: null } : false),
    // The framework's own request lines carry the whole address, ids included.
    disableRequestLogging: true,
    trustProxy: options.trustProxy ?? false,
    bodyLimit: ORDER_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    connectionTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.checkIntervalMs },
    // While closing, a request is answered "busy" in the envelope (below), not in the framework's words.
    return503OnClosing: false,
    // Requests that are not HTTP, and the ones cut by the time limits: the envelope, then close.
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || !socket.writable) {
        socket.destroy();
        return;
      }
      const timedOut = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
      const body = JSON.stringify(refused(timedOut ? 'A requisição demorou demais.' : 'Requisição inválida.'));
      socket.end(
        `HTTP/1.1 ${timedOut ? '408 Request Timeout' : '400 Bad Request'}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    },
    // Addresses the router cannot take (broken escapes, overlong ids): answered like any
    // other bad request, without the framework's codes or the address sent.
    frameworkErrors: (err, request, reply: FastifyReply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      if ((request.raw.url ?? '').startsWith('/cep/')) return reply.code(400).send({ erro: true });
      return reply.code(status).send(refused('Requisição inválida.'));
    },
  });
  guardConnections(app.server, limits);
  const services = createServices(options.db, options.now ?? (() => new Date()), options.writeWaitMs, options.serviceLimits);
  const orderEvents = options.orderEvents ?? new OrderEventLog();
  const errorLog = options.errorLog ?? new ErrorLog();
  app.decorate('services', services);
  app.decorate('orderEvents', orderEvents);
  app.decorate('eventSockets', new EventSockets(options.eventLimits));
  app.decorate('connectionLimits', limits);

  // A connection past the cap, or a request that comes while the server shuts down, is told
  // so in the envelope rather than cut without a word.
  let closing = false;
  app.addHook('onRequest', async (request, reply) => {
    if (!closing && !cameOverCap(request.raw)) return;
    reply.header('Retry-After', String(BUSY_RETRY_SECONDS)).header('Connection', 'close');
    return reply.code(503).send(refused(BUSY_MESSAGE));
  });
  if (options.requestLog) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          route: request.routeOptions.url ?? '(sem rota)',
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime),
          client: request.ip,
        },
        'request',
      );
    });
  }

  // The app posts JSON text with whatever content type its HTTP client declares
  // (text/plain in browsers): every body is read as JSON.
  app.removeAllContentTypeParsers();
  const json = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    const parse = () => {
      if (nestsDeeperThan(text, MAX_BODY_DEPTH)) {
        return done(Object.assign(new Error('body nested too deeply'), { statusCode: 400 }), undefined);
      }
      return json(request, text, done);
    };
    // Only an order takes a body past the small limit: it is parsed, and checked, in its turn.
    parseInTurn(text, BODY_LIMIT, parse);
  });
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= route.url === ORDER_PATH ? ORDER_BODY_LIMIT : BODY_LIMIT;
  });

  app.setErrorHandler((err: FastifyError | Refusal, request, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(refused(err.message));
    if (isBusy(err)) return reply.code(200).send(refused(BUSY_MESSAGE));
    if (isFullDisk(err)) {
      errorLog.report('disco cheio', () => `Disco cheio: gravação recusada (${(err as { code?: string }).code})`);
      return reply.code(200).send(refused(FULL_DISK_MESSAGE));
    }
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(refused('Os dados enviados são grandes demais.'));
    if (status >= 400 && status < 500) return reply.code(status).send(refused('Requisição inválida.'));
    const route = `${request.method} ${request.routeOptions.url ?? '(sem rota)'}`;
    errorLog.report(`${route} ${err.name}`, () => `${route}: ${err.stack ?? err.message}`);
    return reply.code(500).send(refused('Erro interno do servidor. Tente novamente mais tarde.'));
  });

  if (options.corsOrigins?.length) await app.register(cors, { origin: options.corsOrigins });
  // Text files (the app's code and styles, JSON, pictures in SVG) go compressed; brotli at a
  // quality that costs little per reply.
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // API replies carry personal data: no cache, shared or private, keeps them.
    if (/^\/(api|dev)(\/|$)/.test(request.url)) reply.header('Cache-Control', 'no-store');
    else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', APP_PAGE_POLICY);
      reply.header('X-Frame-Options', 'DENY');
      reply.header('Cache-Control', 'no-cache');
    }
    return payload;
  });

  authenticationRoutes(app, services);
  usersRoutes(app, services);
  addressesRoutes(app, services);
  shopsRoutes(app, services, { publicOrigin: () => options.publicOrigin ?? listeningOrigin(app.server) });
  requestsRoutes(app, services);
  pagesRoutes(app, services);
  cepRoutes(app);
  if (options.devRoutes) devRoutes(app, orderEvents, services);

  await app.register(fastifyStatic, { root: PICTURES_DIR, prefix: '/images/' });
  const wwwDir = options.wwwDir && existsSync(join(options.wwwDir, 'index.html')) ? options.wwwDir : undefined;
  if (wwwDir) {
    await app.register(fastifyStatic, {
      root: wwwDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res, path) =>
        res.setHeader('Cache-Control', isHashedFile(wwwDir, path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const looksLikeFile = /\.[a-z0-9]+$/i.test(path);
    // The app navigates without the router's help, but a reload or a deep link may still
    // ask for a path of its own: give it the app.
    if (wwwDir && (request.method === 'GET' || request.method === 'HEAD') && !NON_APP_PATHS.test(path) && !looksLikeFile) {
      return reply.sendFile('index.html', wwwDir);
    }
    return reply.code(404).send(refused('Operação não encontrada.'));
  });

  // The demo build announces orders to the origin it was served from.
  const eventServer = attachEventServer(app, app.server, { corsOrigins: options.corsOrigins ?? [] });
  app.decorate('eventServer', eventServer);
  app.addHook('preClose', async () => {
    closing = true;
    if (app.server.listening) cutWhenClosed(app.server, limits.closeGraceMs);
    eventServer.disconnectSockets(true);
    eventServer.engine.close();
  });

  return app;
}
