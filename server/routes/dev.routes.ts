import type { FastifyInstance } from 'fastify';
import { OrderStatus } from '../domain/order-status.ts';
import type { OrderEventLog } from '../events/order-events.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { readBody } from '../http/input.ts';
import { orderRecord } from '../records/order.record.ts';
import { pathId } from './params.ts';
import type { Services } from '../plugins/services.ts';

const STATUSES = new Set<number>(Object.values(OrderStatus));

/** Test aids, never registered in production. */
export function devRoutes(app: FastifyInstance, events: OrderEventLog, s: Services): void {
  app.get('/dev/events', async () => events.list());

  // What the shop's own panel does on the platform: moves an order to any status.
  app.post('/dev/orders/:id/status', async (request) => {
    const id = pathId(request, 'id', 'Pedido inválido.');
    const status = readBody(request.body)['status'];
    if (typeof status !== 'number' || !STATUSES.has(status)) throw new Refusal('Status inválido.');
    const order = s.orders.findById(id);
    if (!order) throw new Refusal('Pedido não encontrado.');
    await s.write(() => s.orders.moveStatus(id, order.order.status, status));
    return ok('Status alterado.', orderRecord(s.orders.findById(id)!));
  });

  // The shop taking a product, or one option of a product, off its menu.
  app.post('/dev/products/:id/remove', async (request) => {
    const id = pathId(request, 'id', 'Produto inválido.');
    if (!(await s.write(() => s.shops.removeProduct(id)))) throw new Refusal('Produto não encontrado.');
    return ok('Produto removido.', null);
  });
  app.post('/dev/options/:id/remove', async (request) => {
    const id = pathId(request, 'id', 'Opção inválida.');
    if (!(await s.write(() => s.shops.removeOption(id)))) throw new Refusal('Opção não encontrada.');
    return ok('Opção removida.', null);
  });
}
