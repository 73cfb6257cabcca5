import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { FastifyPluginAsync } from 'fastify';
import { placeOrder } from '../domain/order-placement.ts';
import { OrderStatus } from '../domain/order-status.ts';
import { ok, okListText, Refusal } from '../http/envelope.ts';
import { idOf, readBody, type Fields } from '../http/input.ts';
import { waitText } from '../http/rate-limits.ts';
import type { Limiters } from '../http/route-limits.ts';
import { orderRecord } from '../records/order.record.ts';
import { ORDER_BODY_LIMIT } from '../plugins/body-parser.ts';
import type { Services } from '../plugins/services.ts';
import { idParams, type PathIds } from './params.ts';

/**
 * Orders of a customer's list read and written out in one turn of the loop: at most this many
 * orders of up to 50 lines, a few milliseconds of work for the usual three lines.
 */
export const ORDERS_PER_PAGE = 100;

export type RequestsRouteOptions = Pick<Services, 'users' | 'addresses' | 'shops' | 'orders' | 'now' | 'write'> & {
  limiters: Pick<Limiters, 'ordersPerCustomer'>;
};

export const requestsRoutes: FastifyPluginAsync<RequestsRouteOptions> = async (app, s) => {
  // The one operation whose body passes the small limit: an order of many lines.
  app.post('/api/requests/new', { bodyLimit: ORDER_BODY_LIMIT }, async (request) => {
    const body = readBody(request.body);
    // Only orders taken count: a refused one costs its customer nothing.
    const order = body['request'];
    const customer = String((order !== null && typeof order === 'object' && idOf((order as Fields)['user'])) || '');
    const wait = s.limiters.ordersPerCustomer.wait(customer);
    if (wait !== undefined) throw new Refusal(`Você fez muitos pedidos em pouco tempo. Aguarde ${waitText(wait)} e tente novamente.`);
    const id = await s.write(() => placeOrder(s, body, s.now()));
    s.limiters.ordersPerCustomer.take(customer);
    return ok('Pedido enviado com sucesso!', orderRecord(s.orders.findById(id)!));
  });

  app.get<{ Params: PathIds<'id'> }>('/api/requests/getByUserId/:id', idParams({ id: 'Usuário inválido.' }), async (request, reply) => {
    const userId = Number(request.params.id);
    if (!s.users.findById(userId)) throw new Refusal('Usuário não encontrado.');
    const first = s.orders.pageByUser(userId, ORDERS_PER_PAGE);
    if (first.length < ORDERS_PER_PAGE) {
      const orders = first.map(orderRecord);
      return ok(orders.length ? 'Seus pedidos.' : 'Você ainda não fez nenhum pedido.', orders);
    }
    // A long history goes out a page at a time, read only as fast as the client takes it, and
    // the loop is free between pages for everyone else. An order placed meanwhile is newer
    // than every page still to come, so it is not in this reply; none is listed twice.
    async function* pages(): AsyncGenerator<unknown[]> {
      let page = first;
      for (;;) {
        yield page.map(orderRecord);
        if (page.length < ORDERS_PER_PAGE) return;
        await nextTurn();
        const { created_at, id } = page[page.length - 1].order;
        page = s.orders.pageByUser(userId, ORDERS_PER_PAGE, { created_at, id });
      }
    }
    return reply.type('application/json; charset=utf-8').send(Readable.from(okListText('Seus pedidos.', pages()), { objectMode: false }));
  });

  const orderAndShop = idParams({ orderId: 'Pedido inválido.', shopId: 'Estabelecimento inválido.' });
  app.get<{ Params: PathIds<'orderId' | 'shopId'> }>('/api/requests/cancelById/:orderId/:shopId', orderAndShop, async (request) => {
    const orderId = Number(request.params.orderId);
    const shopId = Number(request.params.shopId);
    const found = s.orders.findById(orderId);
    if (!found || found.order.shop_id !== shopId) throw new Refusal('Pedido não encontrado.');
    if (found.order.status === OrderStatus.cancelled) throw new Refusal('Este pedido já foi cancelado.');
    // Only an order that the shop has not accepted yet may be cancelled; the status test and
    // the change are one statement, so a shop accepting it meanwhile wins.
    if (!(await s.write(() => s.orders.moveStatus(orderId, OrderStatus.awaiting, OrderStatus.cancelled)))) {
      throw new Refusal(
        `Este pedido já foi aceito pelo estabelecimento e não pode mais ser cancelado. Fale com ${found.order.shop_name}: ${found.order.shop_telefone}.`,
      );
    }
    return ok('Pedido cancelado com sucesso.', orderRecord(s.orders.findById(orderId)!));
  });
};
