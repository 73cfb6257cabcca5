import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applyShopFilter, readShopFilter } from '../domain/shop-filter.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { readBody } from '../http/input.ts';
import type { ShopRow } from '../repositories/shops.repository.ts';
import { menuRecord, shopCategoryRecord, shopRecord } from '../records/shop.record.ts';
import { pathId } from './params.ts';
import type { Services } from '../plugins/services.ts';

export interface ShopsRouteOptions {
  /** Scheme and host that absolute picture addresses are written with. */
  publicOrigin: () => string;
}

export function shopsRoutes(app: FastifyInstance, s: Services, options: ShopsRouteOptions): void {
  const shopsForAddress = (request: FastifyRequest): ShopRow[] => {
    const address = s.addresses.findById(pathId(request, 'addressId', 'Endereço inválido.'));
    if (!address) throw new Refusal('Endereço não encontrado. Escolha outro endereço.');
    return s.shops.shopsDeliveringTo(address.cep);
  };

  const reply = (list: ShopRow[]) => {
    const now = s.now();
    const shops = list.map((row) => shopRecord(s.shops, row, now));
    return ok(shops.length ? 'Estabelecimentos que entregam no seu endereço.' : 'Nenhum estabelecimento entrega neste endereço.', shops);
  };

  app.get('/api/shops/list/:addressId', async (request) => reply(shopsForAddress(request)));

  app.post('/api/shops/filter/:addressId', async (request) => {
    const body = readBody(request.body);
    const filter = readShopFilter(body, s.shops);
    return reply(applyShopFilter(shopsForAddress(request), filter, s.shops));
  });

  app.get('/api/shops/listCategories/:shopId', async (request) => {
    const shop = s.shops.findShop(pathId(request, 'shopId', 'Estabelecimento inválido.'));
    if (!shop) throw new Refusal('Estabelecimento não encontrado.');
    return ok(`Cardápio de ${shop.name}.`, menuRecord(s.shops.menu(shop.id)));
  });

  app.get('/api/categories/list', async () => {
    const base = options.publicOrigin();
    return ok(
      'Categorias de estabelecimentos.',
      s.shops.shopCategories().map((row) => shopCategoryRecord(row, base)),
    );
  });
}
