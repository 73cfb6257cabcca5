import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO, testApp, type TestApp } from '../test/test-app.ts';
import { amountText } from './money.ts';
import { priceLine, subtotalCents, totalCents } from './order-lines.ts';

type Served = {
  id: number;
  name: string;
  unidade: string;
  quantityMin: unknown;
  quantityMax: unknown;
  complements: Group[];
  [k: string]: unknown;
};
type Group = { id: number; multiple: boolean; options: { id: number; price: string }[] };

// The app's own rule, loaded at run time: the server's type check keeps to the server.
const appCart: string = '../../src/providers/cart/cart-lines.ts';
const { cartTotals } = (await import(appCart)) as {
  cartTotals: (lines: unknown[], shop: { deliveryTax: string }) => { subtotal: { formatted: string }; total: { formatted: string } };
};

/** Whole centavos of a money text as the app writes it ("R$ 1.234,50"). */
const centsOf = (text: string) => Number(text.replace('R$ ', '').replace(/[.,]/g, ''));

describe('order totals as the checkout shows them', () => {
  let t: TestApp;
  let shops: { id: number; fee: number; products: Served[] }[];
  beforeAll(async () => {
    t = await testApp();
    const rows = t.db.prepare('SELECT id, delivery_fee_cents AS fee FROM shops ORDER BY id').all() as { id: number; fee: number }[];
    shops = [];
    for (const row of rows) {
      const menu = (await t.get(`/api/shops/listCategories/${row.id}`)).body.data as { products: Served[] }[];
      shops.push({ ...row, products: menu.flatMap((c) => c.products) });
    }
  });

  /** Every step of the product's range: tenths of a kilo by weight, whole units otherwise. */
  const steps = (p: { quantity_min: number; quantity_max: number; unidade: string }) => {
    const step = p.unidade === 'GRAMAS' ? 100 : 1000;
    const out: number[] = [];
    for (let milli = Math.round(p.quantity_min * 1000); milli <= Math.round(p.quantity_max * 1000); milli += step) out.push(milli);
    return out;
  };

  it('charges, for every seed product at every step of its range, the subtotal and total the app shows', () => {
    const mismatches: string[] = [];
    let combinations = 0;
    for (const shop of shops) {
      for (const served of shop.products) {
        const product = t.app.services.shops.findOrderableProduct(served.id)!;
        if (product.num === 0) continue; // not orderable today
        // The first option of every group, once.
        const complements = served.complements.map((group, id) => ({
          id,
          value: [{ ...group.options[0], qtd: 1 }],
        }));
        for (const milli of steps(product)) {
          const quantity = product.unidade === 'GRAMAS' ? (milli / 1000).toFixed(3) : milli / 1000;
          const line = { product: served, quantity, complements, description: '' };
          const priced = priceLine(line, shop.id, (id) => t.app.services.shops.findOrderableProduct(id));
          const app = cartTotals([line], { deliveryTax: amountText(shop.fee) });
          combinations++;
          const server = { subtotal: subtotalCents([priced]), total: totalCents([priced], shop.fee) };
          const shown = { subtotal: centsOf(app.subtotal.formatted), total: centsOf(app.total.formatted) };
          if (server.subtotal !== shown.subtotal || server.total !== shown.total) {
            mismatches.push(`${served.name} × ${quantity}: app ${JSON.stringify(shown)}, server ${JSON.stringify(server)}`);
          }
        }
      }
    }
    expect(combinations).toBeGreaterThan(1000);
    expect(mismatches).toEqual([]);
  });

  it('rounds each line to the centavo before adding them, as the app does: every seed product beside Banana prata at 0.500 kg', () => {
    const banana = shops[0].products.find((p) => p.name === 'Banana prata')!;
    const half = { product: banana, quantity: '0.500', complements: [], description: '' };
    const find = (id: number) => t.app.services.shops.findOrderableProduct(id);
    const mismatches: string[] = [];
    for (const served of shops[0].products) {
      const product = find(served.id)!;
      if (product.num === 0 || served.complements.length > 0) continue;
      const quantity = product.unidade === 'GRAMAS' ? '0.500' : 1;
      if (steps(product).indexOf(product.unidade === 'GRAMAS' ? 500 : 1000) < 0) continue;
      const lines = [half, { product: served, quantity, complements: [], description: '' }, half];
      const priced = lines.map((line) => priceLine(line, shops[0].id, find));
      const app = cartTotals(lines, { deliveryTax: amountText(shops[0].fee) });
      const server = { subtotal: subtotalCents(priced), total: totalCents(priced, shops[0].fee) };
      const shown = { subtotal: centsOf(app.subtotal.formatted), total: centsOf(app.total.formatted) };
      if (server.subtotal !== shown.subtotal || server.total !== shown.total) mismatches.push(served.name);
    }
    expect(mismatches).toEqual([]);
    // Three half centavos: 3 × 3,50, not 3 × 3,495 rounded once.
    expect(subtotalCents([half, half, half].map((line) => priceLine(line, shops[0].id, find)))).toBe(3 * 350);
  });

  it('stores the total the checkout showed for Banana prata at 3.500 kg, delivered', async () => {
    const banana = shops[0].products.find((p) => p.name === 'Banana prata')!;
    const line = { product: banana, quantity: '3.500', complements: [], description: '' };
    const shown = cartTotals([line], { deliveryTax: amountText(shops[0].fee) });
    const reply = await t.post('/api/requests/new', {
      request: { payment: 2, address: DEMO.addressId, user: DEMO.userId, shop: 80, products: [line], troco: '', entrega: 0, push: '' },
    });
    expect(reply.body.error).toBe(false);
    const stored = t.db.prepare('SELECT total_cents FROM orders WHERE id = ?').get(reply.body.data.id) as { total_cents: number };
    expect(stored.total_cents).toBe(centsOf(shown.total.formatted));
  });

  it.each([['0.501'], ['0.550'], [0.55], ['1.050']])('refuses a weight off the 0.1 kg step: %s', async (quantity) => {
    const banana = shops[0].products.find((p) => p.name === 'Banana prata')!;
    const reply = await t.post('/api/requests/new', {
      request: {
        payment: 2,
        address: DEMO.addressId,
        user: DEMO.userId,
        shop: 80,
        troco: '',
        entrega: 0,
        push: '',
        products: [
          { product: banana, quantity, complements: [], description: '' },
          { product: banana, quantity: '4.000', complements: [], description: '' },
        ],
      },
    });
    expect(reply.body).toMatchObject({ error: true, message: 'Quantidade inválida para Banana prata.' });
  });
});
