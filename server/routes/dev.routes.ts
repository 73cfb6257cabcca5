import type { FastifyInstance } from 'fastify';
import type { OrderEventLog } from '../events/order-events.ts';

/** Test aids, never registered in production. */
export function devRoutes(app: FastifyInstance, events: OrderEventLog): void {
  app.get('/dev/events', async () => events.list());
}
