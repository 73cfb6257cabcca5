import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { Server as EventServer } from 'socket.io';
import type { Db } from './db/database.ts';
import { BUSY_MESSAGE } from './db/writes.ts';
import { urlOf } from './config.ts';
import type { Clock } from './domain/calendar.ts';
import { EventSockets, eventServerOptions, handleOrderEvents, OrderEventLog, type EventLimits } from './events/order-events.ts';
import { cameOverCap } from './http/connection-guard.ts';
import { refused } from './http/envelope.ts';
import { ErrorLog } from './http/error-log.ts';
import { ORDER_BODY_LIMIT, bodyParser } from './plugins/body-parser.ts';
import {
  BUSY_RETRY_SECONDS,
  CONNECTION_LIMITS,
  connectionLimits,
  limitHttpServer,
  serverTimeouts,
  type ConnectionLimits,
} from './plugins/connection-limits.ts';
import { answerClientError, answerFrameworkError, errors } from './plugins/errors.ts';
import { requestLog } from './plugins/request-log.ts';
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
  }
}

/** The separate event port only hands out event sockets: a few connections are plenty. */
export const EVENT_PORT_LIMITS: Partial<ConnectionLimits> = { maxConnections: 64, spareConnections: 16 };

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
    ...serverTimeouts(limits),
    // While closing, a request is answered "busy" in the envelope, not in the framework's words.
    return503OnClosing: false,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  const services = createServices(options.db, options.now ?? (() => new Date()), options.writeWaitMs, options.serviceLimits);
  const orderEvents = options.orderEvents ?? new OrderEventLog();
  app.decorate('services', services);
  app.decorate('orderEvents', orderEvents);
  app.decorate('eventSockets', new EventSockets(options.eventLimits));

  await app.register(connectionLimits, { limits });
  if (options.requestLog) await app.register(requestLog);
  await app.register(bodyParser);
  await app.register(errors, { errorLog: options.errorLog ?? new ErrorLog() });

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
    eventServer.disconnectSockets(true);
    eventServer.engine.close();
  });

  return app;
}
