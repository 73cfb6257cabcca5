import type { FastifyPluginAsync } from 'fastify';
import { OrderStatus } from '../domain/order-status.ts';
import type { OrderEventLog } from '../events/order-events.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { readBody } from '../http/input.ts';
import { orderRecord } from '../records/order.record.ts';
import type { Services } from '../plugins/services.ts';
import { idParams, type PathIds } from './params.ts';

const STATUSES = new Set<number>(Object.values(OrderStatus));

export type DevRouteOptions = Pick<Services, 'orders' | 'shops' | 'write'> & {
  /** The order announcements the event server has taken. */
  orderEvents: OrderEventLog;
};

/** Test aids, never registered in production. */
export const devRoutes: FastifyPluginAsync<DevRouteOptions> = async (app, s) => {
  app.get('/dev/events', async () => s.orderEvents.list());

  // What the shop's own panel does on the platform: moves an order to any status.
  app.post<{ Params: PathIds<'id'> }>('/dev/orders/:id/status', idParams({ id: 'Pedido inválido.' }), async (request) => {
    const id = Number(request.params.id);
    const status = readBody(request.body)['status'];
    if (typeof status !== 'number' || !STATUSES.has(status)) throw new Refusal('Status inválido.');
    const order = s.orders.findById(id);
    if (!order) throw new Refusal('Pedido não encontrado.');
    await s.write(() => s.orders.moveStatus(id, order.order.status, status));
    return ok('Status alterado.', orderRecord(s.orders.findById(id)!));
  });

  // The shop taking a product, or one option of a product, off its menu.
  app.post<{ Params: PathIds<'id'> }>('/dev/products/:id/remove', idParams({ id: 'Produto inválido.' }), async (request) => {
    const id = Number(request.params.id);
    if (!(await s.write(() => s.shops.removeProduct(id)))) throw new Refusal('Produto não encontrado.');
    return ok('Produto removido.', null);
  });
  app.post<{ Params: PathIds<'id'> }>('/dev/options/:id/remove', idParams({ id: 'Opção inválida.' }), async (request) => {
    const id = Number(request.params.id);
    if (!(await s.write(() => s.shops.removeOption(id)))) throw new Refusal('Opção não encontrada.');
    return ok('Opção removida.', null);
  });
};
