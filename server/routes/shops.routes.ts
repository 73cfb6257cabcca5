/*
 * Answers the read-only HTTP requests about shops: those delivering to a saved address, the same
 * list narrowed by a filter, one shop's menu, and the shop categories. Both list routes take the
 * same path: the address id finds a row, its cep finds the shops, and each shop row becomes a
 * record. An unknown address or shop ends the request with a thrown Refusal, while an empty list
 * is still a successful reply.
 */
import type { Server } from 'node:http';
import type { FastifyPluginAsync } from 'fastify';
import { urlOf } from '../config.ts';
import { applyShopFilter, readShopFilter } from '../domain/shop-filter.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { readBody } from '../http/input.ts';
import type { ShopRow } from '../repositories/shops.repository.ts';
import { menuRecord, shopCategoryRecord, shopRecord } from '../records/shop.record.ts';
import type { Services } from '../plugins/services.ts';
import { idParams, type PathIds } from './params.ts';

/** The address the server listens on, as an origin ("http://localhost" before it listens). */
function listeningOrigin(server: Server): string {
  const address = server.address();
  // A string is what Node gives for a pipe or Unix socket, which has no host or port to build an
  // origin from.
  if (address === null || typeof address === 'string') return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  return urlOf(wildcard ? 'localhost' : address.address, address.port);
}

export type ShopsRouteOptions = Pick<Services, 'shops' | 'addresses' | 'now'> & {
  /** Scheme and host that absolute picture addresses are written with; by default the address listened on. */
  publicOrigin?: string;
};

type AddressParams = { Params: PathIds<'addressId'> };
const addressId = idParams({ addressId: 'Endereço inválido.' });

export const shopsRoutes: FastifyPluginAsync<ShopsRouteOptions> = async (app, s) => {
  const shopsForAddress = (ids: PathIds<'addressId'>): ShopRow[] => {
    const address = s.addresses.findById(Number(ids.addressId));
    if (!address) throw new Refusal('Endereço não encontrado. Escolha outro endereço.');
    return s.shops.shopsDeliveringTo(address.cep);
  };

  const reply = (list: ShopRow[]) => {
    // Read once for the whole list, so that two shops in one reply are never worked out for
    // different moments.
    const now = s.now();
    const shops = list.map((row) => shopRecord(s.shops, row, now));
    return ok(shops.length ? 'Estabelecimentos que entregam no seu endereço.' : 'Nenhum estabelecimento entrega neste endereço.', shops);
  };

  app.get<AddressParams>('/api/shops/list/:addressId', addressId, async (request) => reply(shopsForAddress(request.params)));

  // Here the body is read before the path id: a malformed filter is answered ahead of a malformed address id.
  app.post<AddressParams>('/api/shops/filter/:addressId', { ...addressId, attachValidation: true }, async (request) => {
    const body = readBody(request.body);
    const filter = readShopFilter(body, s.shops);
    // With attachValidation, Fastify leaves a path id failure here instead of answering it before
    // the handler runs. Without this throw, an id that failed validation would go on to the
    // address lookup.
    if (request.validationError) throw request.validationError;
    return reply(applyShopFilter(shopsForAddress(request.params), filter, s.shops));
  });

  const shopId = idParams({ shopId: 'Estabelecimento inválido.' });
  app.get<{ Params: PathIds<'shopId'> }>('/api/shops/listCategories/:shopId', shopId, async (request) => {
    const shop = s.shops.findShop(Number(request.params.shopId));
    if (!shop) throw new Refusal('Estabelecimento não encontrado.');
    return ok(`Cardápio de ${shop.name}.`, menuRecord(s.shops.menu(shop.id)));
  });

  app.get('/api/categories/list', async () => {
    // Worked out on each request, because the port may not be known yet when the routes are
    // registered.
    const base = s.publicOrigin ?? listeningOrigin(app.server);
    return ok(
      'Categorias de estabelecimentos.',
      s.shops.shopCategories().map((row) => shopCategoryRecord(row, base)),
    );
  });
};
