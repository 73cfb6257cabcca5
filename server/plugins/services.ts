import type { Db } from '../db/database.ts';
import { writer, type Write } from '../db/writes.ts';
import type { Clock } from '../domain/calendar.ts';
import { FailedSignIns, type SignInLimits } from '../http/failed-sign-ins.ts';
import { createLimiters, type Limiters, type RouteLimits } from '../http/route-limits.ts';
import { AddressesRepository } from '../repositories/addresses.repository.ts';
import { OrdersRepository } from '../repositories/orders.repository.ts';
import { PagesRepository } from '../repositories/pages.repository.ts';
import { ShopsRepository } from '../repositories/shops.repository.ts';
import { UsersRepository } from '../repositories/users.repository.ts';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

/**
 * The repositories over one database, the clock, the writer and the counters: each route plugin
 * is given the part of them it uses.
 */
export interface Services {
  users: UsersRepository;
  addresses: AddressesRepository;
  shops: ShopsRepository;
  orders: OrdersRepository;
  pages: PagesRepository;
  now: Clock;
  /** Every change to the database goes through here. */
  write: Write;
  /** Failed password checks, per account and per client address. */
  failedSignIns: FailedSignIns;
  /** Rates of sign-ups, password resets and orders. */
  limiters: Limiters;
}

export interface ServiceLimits {
  signIn?: SignInLimits;
  routes?: Partial<RouteLimits>;
}

export function createServices(db: Db, now: Clock, writeWaitMs?: number, limits: ServiceLimits = {}): Services {
  // Limits run on real time, whatever the clock that dates records says.
  const ticks = () => Date.now();
  return {
    users: new UsersRepository(db),
    addresses: new AddressesRepository(db),
    shops: new ShopsRepository(db),
    orders: new OrdersRepository(db),
    pages: new PagesRepository(db),
    now,
    write: writer(db, writeWaitMs),
    failedSignIns: new FailedSignIns(ticks, limits.signIn),
    limiters: createLimiters(ticks, limits.routes),
  };
}

/** Shares the app's one `Services`: the event server (and the tests) reach the repositories through it. */
export const servicesPlugin = fp<{ services: Services }>(async (app, { services }) => {
  app.decorate('services', services);
});
