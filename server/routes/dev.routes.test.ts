/*
 * Checks the development endpoints that move an order to another status and take products and
 * options off a menu. Each change is confirmed through the public endpoints the app reads, so a
 * correct reply without a stored change would fail. Every test builds its own app, which is closed
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, testApp, type TestApp } from '../test/test-app.ts';

describe('moving an order as the shop does', () => {
  let t: TestApp;
  afterEach(async () => {
    // If the first testApp() fails, `t` is still undefined; the optional access then avoids a
    // second error on top of the real one.
    await t?.app.close();
  });

  it('sets the status the order list then serves, with its text', async () => {
    t = await testApp();
    const [order] = (await t.get(`/api/requests/getByUserId/${DEMO.userId}`)).body.data as { id: number; status: number }[];
    const moved = await t.post(`/dev/orders/${order.id}/status`, { status: 3 });
    expect(moved.body).toMatchObject({ error: false, data: { id: order.id, status: 3, statusText: 'Em preparo' } });
    const listed = (await t.get(`/api/requests/getByUserId/${DEMO.userId}`)).body.data as { id: number; status: number }[];
    expect(listed.find((o) => o.id === order.id)?.status).toBe(3);
  });

  // The status must be a JSON number, so the text '2' is refused although 2 is a known status.
  it.each([
    ['an unknown status', 1, { status: 7 }, 'Status inválido.'],
    ['a status as text', 1, { status: '2' }, 'Status inválido.'],
    ['an unknown order', 9999, { status: 2 }, 'Pedido não encontrado.'],
  ])('refuses %s', async (_case, id, body, message) => {
    t = await testApp();
    expect((await t.post(`/dev/orders/${id}/status`, body)).body).toMatchObject({ error: true, message });
  });

  it('takes a product and an option off the menu, once', async () => {
    t = await testApp();
    type Menu = { products: { id: number; name: string; complements: { options: { id: number }[] }[] }[] }[];
    const menu = async () => ((await t.get('/api/shops/listCategories/80')).body.data as Menu).flatMap((c) => c.products);
    // The two products have to differ: if the first one also had options, removing it would take
    // away the product whose options are read below.
    const [product, withOptions] = [(await menu())[0], (await menu()).find((p) => p.complements.length > 0)!];
    const option = withOptions.complements[0].options[0];
    expect((await t.post(`/dev/products/${product.id}/remove`, {})).body.error).toBe(false);
    expect((await t.post(`/dev/options/${option.id}/remove`, {})).body.error).toBe(false);
    const after = await menu();
    expect(after.find((p) => p.id === product.id)).toBeUndefined();
    expect(after.find((p) => p.id === withOptions.id)!.complements[0].options.map((o) => o.id)).not.toContain(option.id);
    expect((await t.post(`/dev/products/${product.id}/remove`, {})).body).toMatchObject({
      error: true,
      message: 'Produto não encontrado.',
    });
  });

  it('is not served in production', async () => {
    t = await testApp({ devRoutes: false });
    // A 404 shows that the route isn't registered at all, since a refusal would have status 200.
    expect((await t.post('/dev/orders/1/status', { status: 2 })).status).toBe(404);
  });
});
