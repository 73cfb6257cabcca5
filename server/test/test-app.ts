/*
 * Builds the app that the route tests talk to: it opens a database, seeds it, and passes it to
 * `buildApp` with a clock that stands still at NOW. Requests go through Fastify's inject, so no
 * port is opened, and each response is wrapped into status, raw text and parsed body.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app.ts';
import { openDatabase, type Db } from '../db/database.ts';
import { seedDatabase } from '../db/seed.ts';
import { OrderEventLog } from '../events/order-events.ts';

/** A Wednesday afternoon in São Paulo. */
export const NOW = new Date('2026-12-23T17:00:00.000Z');
/**
 * The ids must agree with the rows that the seed creates; the password is handed to the seed
 * below.
 */
export const DEMO = { email: 'cliente@verdelar.com.br', password: 'senha-de-teste', userId: 1, addressId: 1, outsideAddressId: 2 };
export const NEW_USER = { email: 'novo@verdelar.com.br', userId: 2 };

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  events: OrderEventLog;
  get<T = any>(path: string): Promise<Reply<T>>;
  /**
   * A string body is sent as it stands, so a test can post malformed JSON; other values are
   * stringified.
   */
  post<T = any>(path: string, body: unknown, contentType?: string): Promise<Reply<T>>;
}

export interface Reply<T> {
  status: number;
  body: { error: boolean; message: string; data: T };
  text: string;
}

/** A fresh app on a fresh database with the seed data: in memory unless `dbFile` names a new file. */
export async function testApp(options: Partial<AppOptions> = {}, dbFile = ':memory:'): Promise<TestApp> {
  const db = openDatabase(dbFile);
  await seedDatabase(db, NOW, { demoPassword: DEMO.password });
  const events = new OrderEventLog(50, () => {});
  // The options are spread last, so a test can replace any of these defaults.
  const app = await buildApp({ db, now: () => NOW, devRoutes: true, orderEvents: events, ...options });
  // An empty response gives an undefined body, because JSON.parse would throw on it.
  const wrap = <T>(res: { statusCode: number; body: string }): Reply<T> => ({
    status: res.statusCode,
    text: res.body,
    body: res.body ? JSON.parse(res.body) : undefined,
  });
  return {
    app,
    db,
    events,
    get: async (path) => wrap(await app.inject({ method: 'GET', url: path })),
    // The app's HTTP client posts the JSON text as text/plain.
    post: async (path, body, contentType = 'text/plain;charset=UTF-8') =>
      wrap(
        await app.inject({
          method: 'POST',
          url: path,
          payload: typeof body === 'string' ? body : JSON.stringify(body),
          headers: { 'content-type': contentType },
        }),
      ),
  };
}
