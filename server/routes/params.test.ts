/*
 * Holds the routes with ids in their path to one contract: a malformed id gets that route's own
 * refusal in the envelope, and a well-formed one gets past the id check. The same lists of ids run
 * against each route of the table, on one shared app. Routes are not discovered, so a new one with
 * a path id must be added to `ID_ROUTES` to be covered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../test/test-app.ts';

/** Every route with ids in its path, a path with `:id` where the id under test goes, and its refusal. */
const ID_ROUTES: [method: 'GET' | 'POST', path: string, refusal: string][] = [
  ['GET', '/api/users/getById/:id', 'Usuário inválido.'],
  ['POST', '/api/users/updateInfoById/:id', 'Usuário inválido.'],
  ['POST', '/api/users/updatePassById/:id', 'Usuário inválido.'],
  ['GET', '/api/users/address/getByUserId/:id', 'Usuário inválido.'],
  ['GET', '/api/users/address/getFirstByUserId/:id', 'Usuário inválido.'],
  ['POST', '/api/users/address/addUserAddress/:id', 'Usuário inválido.'],
  ['GET', '/api/users/address/deleteById/:id', 'Endereço inválido.'],
  ['GET', '/api/shops/list/:id', 'Endereço inválido.'],
  ['POST', '/api/shops/filter/:id', 'Endereço inválido.'],
  ['GET', '/api/shops/listCategories/:id', 'Estabelecimento inválido.'],
  ['GET', '/api/requests/getByUserId/:id', 'Usuário inválido.'],
  ['GET', '/api/requests/cancelById/:id/1', 'Pedido inválido.'],
  ['GET', '/api/requests/cancelById/1/:id', 'Estabelecimento inválido.'],
  ['GET', '/api/pages/getById/:id', 'Página inválida.'],
  ['POST', '/dev/orders/:id/status', 'Pedido inválido.'],
  ['POST', '/dev/products/:id/remove', 'Produto inválido.'],
  ['POST', '/dev/options/:id/remove', 'Opção inválida.'],
];

/** Path ids the app never sends: each is refused as the body readers refuse a malformed id. */
const MALFORMED = ['abc', '0', '000', '-1', '1.5', '1e3', '0x1', '%201', '1%20', '1234567890123456'];

describe('ids in paths', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.app.close());

  // A valid filter, so that only the id can be refused.
  const send = (method: 'GET' | 'POST', url: string) => (method === 'GET' ? t.get(url) : t.post(url, { filter: {} }));

  it.each(ID_ROUTES)('%s %s: a malformed id is refused in the envelope with status 200', async (method, path, refusal) => {
    for (const id of MALFORMED) {
      const reply = await send(method, path.replace(':id', id));
      // The id stands on both sides only so that a failure shows which entry of the list caused
      // it.
      expect({ id, status: reply.status, body: reply.body }).toEqual({
        id,
        status: 200,
        body: { error: true, message: refusal, data: null },
      });
    }
  });

  it.each(ID_ROUTES)('%s %s: the longest id, and one with leading zeros, reach the operation', async (method, path, refusal) => {
    // Both have 15 digits, the most accepted, while the 16-digit entry above is refused. Fifteen
    // nines are still below 2^53, so the number stays exact. Leading zeros are fine as long as
    // another digit follows them.
    for (const id of ['999999999999999', '000000000099999']) {
      const reply = await send(method, path.replace(':id', id));
      expect(reply.status).toBe(200);
      // The operation may still refuse, for example because nothing has that id; only the
      // malformed-id message is ruled out.
      expect(reply.body.message).not.toBe(refusal);
    }
  });

  it('answers the first malformed id of a path that has two', async () => {
    // Both ids are wrong here, so the message tells which one was checked first.
    expect((await t.get('/api/requests/cancelById/x/y')).body.message).toBe('Pedido inválido.');
  });

  it("reads the shop filter's body before its address id", async () => {
    // Body and id are both invalid; the filter's message has to win.
    const reply = await t.post('/api/shops/filter/x', { filter: 'x' });
    expect(reply.body).toEqual({ error: true, message: 'Filtro inválido. Feche os filtros e tente novamente.', data: null });
  });
});
