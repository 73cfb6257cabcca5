import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Db } from './db/database.ts';
import type { Clock } from './domain/calendar.ts';
import { OrderEventLog, type EventLimits } from './events/order-events.ts';
import { ErrorLog } from './http/error-log.ts';
import { ORDER_BODY_LIMIT, bodyParser } from './plugins/body-parser.ts';
import { compression } from './plugins/compression.ts';
import { CONNECTION_LIMITS, connectionLimits, serverTimeouts, type ConnectionLimits } from './plugins/connection-limits.ts';
import { answerClientError, answerFrameworkError, errors } from './plugins/errors.ts';
import { eventServer } from './plugins/event-server.ts';
import { headers } from './plugins/headers.ts';
import { requestLog } from './plugins/request-log.ts';
import { createServices, servicesPlugin, type ServiceLimits } from './plugins/services.ts';
import { staticFiles } from './plugins/static-files.ts';
import { addressesRoutes } from './routes/addresses.routes.ts';
import { authenticationRoutes } from './routes/authentication.routes.ts';
import { cepRoutes } from './routes/cep.routes.ts';
import { devRoutes } from './routes/dev.routes.ts';
import { pagesRoutes } from './routes/pages.routes.ts';
import { requestsRoutes } from './routes/requests.routes.ts';
import { shopsRoutes } from './routes/shops.routes.ts';
import { usersRoutes } from './routes/users.routes.ts';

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

/** Builds the reference backend: API, CEP stand-in, pictures, the app's files and the event server. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? (options.requestLog ? { level: 'info', base: null } : false),
    // The framework's own request lines carry the whole address, ids included.
    logController: new LogController({ disableRequestLogging: true }),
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

  // What every request and reply goes through, in this order, before any route is added.
  await app.register(connectionLimits, { limits });
  if (options.requestLog) await app.register(requestLog);
  await app.register(bodyParser);
  await app.register(errors, { errorLog: options.errorLog ?? new ErrorLog() });
  if (options.corsOrigins?.length) await app.register(cors, { origin: options.corsOrigins });
  await app.register(compression);
  await app.register(headers);
  await app.register(servicesPlugin, { services });

  // Each area's routes, given what they use.
  const { users, addresses, shops, orders, pages, now, write, failedSignIns, limiters } = services;
  await app.register(authenticationRoutes, { users, now, write, failedSignIns, limiters });
  await app.register(usersRoutes, { users, write, failedSignIns });
  await app.register(addressesRoutes, { users, addresses, now, write });
  await app.register(shopsRoutes, { shops, addresses, now, publicOrigin: options.publicOrigin });
  await app.register(requestsRoutes, { users, addresses, shops, orders, now, write, limiters });
  await app.register(pagesRoutes, { pages });
  await app.register(cepRoutes);
  if (options.devRoutes) await app.register(devRoutes, { orders, shops, write, orderEvents });

  // The files, with the envelope for any other address, and the event server on the same port.
  await app.register(staticFiles, { wwwDir: options.wwwDir });
  await app.register(eventServer, { orderEvents, eventLimits: options.eventLimits, corsOrigins: options.corsOrigins ?? [] });
  return app;
}
