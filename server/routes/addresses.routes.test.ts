/*
 * Tests the address operations through requests to a test app built anew before each case. The
 * expectations lean on its starting data: the demo user has addresses 1 and 2, and the new user
 * has none. Refusals are recognised by the error flag and message in the reply body. Cases that
 * add, refuse or delete then read the data again to see what was really stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NEW_USER, testApp, type TestApp } from '../test/test-app.ts';

/**
 * Gives a valid address body. over is spread last, so it replaces single fields, and { number:
 * undefined } really overrides the "100" instead of keeping it.
 */
const form = (over: Record<string, unknown> = {}) => ({
  cep: '01001000',
  address: 'Praça da Sé',
  number: '100',
  district: 'Sé',
  complement: '',
  city: 'São Paulo',
  state: 'SP',
  ...over,
});

describe('addresses', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });

  it('lists the user addresses, oldest first, with the fields the app reads', async () => {
    const reply = await t.get(`/api/users/address/getByUserId/${DEMO.userId}`);
    expect(reply.body.error).toBe(false);
    // Comparing the whole list fixes both the order and the set of fields: a created_at value
    // slipping into the record would fail here.
    expect(reply.body.data).toEqual([
      {
        id: 1,
        user_id: 1,
        cep: '01310200',
        address: 'Avenida Paulista',
        number: '1578',
        district: 'Bela Vista',
        complement: 'Apto 42',
        city: 'São Paulo',
        state: 'SP',
      },
      {
        id: 2,
        user_id: 1,
        cep: '22021001',
        address: 'Avenida Atlântica',
        number: '1702',
        district: 'Copacabana',
        complement: '',
        city: 'Rio de Janeiro',
        state: 'RJ',
      },
    ]);
  });

  it('answers the first address, or a refusal when the user has none', async () => {
    expect((await t.get(`/api/users/address/getFirstByUserId/${DEMO.userId}`)).body.data).toMatchObject({ id: 1, city: 'São Paulo' });
    expect((await t.get(`/api/users/address/getFirstByUserId/${NEW_USER.userId}`)).body).toEqual({
      error: true,
      message: 'Você ainda não cadastrou nenhum endereço.',
      data: null,
    });
    // The two operations treat a user without addresses differently: the list is empty and no
    // error, while asking for the first address is refused.
    expect((await t.get(`/api/users/address/getByUserId/${NEW_USER.userId}`)).body).toMatchObject({ error: false, data: [] });
  });

  // Runs once for each operation. 999 is well formed but belongs to nobody, whereas the text
  // "undefined" is no id at all, so the messages differ.
  it.each(['getByUserId', 'getFirstByUserId'])('%s refuses unknown and malformed users', async (op) => {
    expect((await t.get(`/api/users/address/${op}/999`)).body).toMatchObject({ error: true, message: 'Usuário não encontrado.' });
    expect((await t.get(`/api/users/address/${op}/undefined`)).body).toMatchObject({ error: true, message: 'Usuário inválido.' });
  });

  it('adds an address that becomes the first one of a user without addresses', async () => {
    // The input needs tidying, and the reply shows the result: the CEP loses its hyphen, the
    // number 100 becomes the text "100" and the spaces around "Loja 2" are trimmed.
    const reply = await t.post(
      `/api/users/address/addUserAddress/${NEW_USER.userId}`,
      form({ cep: '01001-000', number: 100, complement: ' Loja 2 ' }),
    );
    expect(reply.body).toMatchObject({ error: false, message: 'Endereço cadastrado com sucesso!' });
    expect(reply.body.data).toMatchObject({ cep: '01001000', number: '100', complement: 'Loja 2', user_id: 2 });
    // Reading the address back shows that the reply matches what was stored.
    const first = await t.get(`/api/users/address/getFirstByUserId/${NEW_USER.userId}`);
    expect(first.body.data).toEqual(reply.body.data);
  });

  // Each row spoils one field of a valid form. A CEP sent as the number 1001000 gets the message
  // for a missing CEP, not the one about eight digits, and 81 characters is one over the limit for
  // the complement.
  it.each([
    [{ cep: '0100100' }, 'Informe um CEP válido, com 8 dígitos.'],
    [{ cep: '01001a00' }, 'Informe um CEP válido, com 8 dígitos.'],
    [{ cep: 1001000 }, 'Informe o CEP.'],
    [{ address: '' }, 'Informe o endereço.'],
    [{ number: undefined }, 'Informe o número.'],
    [{ district: '' }, 'Informe o bairro.'],
    [{ city: null }, 'Informe a cidade.'],
    [{ state: 'XX' }, 'Informe um estado válido (UF).'],
    [{ state: undefined }, 'Informe o estado.'],
    [{ complement: 'c'.repeat(81) }, 'O complemento deve ter no máximo 80 caracteres.'],
  ])('refuses %o and stores nothing', async (over, message) => {
    const reply = await t.post(`/api/users/address/addUserAddress/${NEW_USER.userId}`, form(over));
    expect(reply.body).toMatchObject({ error: true, message });
    // The error reply alone would not prove that nothing was written, so the list is read again.
    expect((await t.get(`/api/users/address/getByUserId/${NEW_USER.userId}`)).body.data).toEqual([]);
  });

  it('refuses an address for an unknown user', async () => {
    expect((await t.post('/api/users/address/addUserAddress/999', form())).body).toMatchObject({
      error: true,
      message: 'Usuário não encontrado.',
    });
  });

  it('deletes an address and keeps the orders that went to it intact', async () => {
    // Taken before the deletion, so that the number of orders can be compared afterwards.
    const before = (await t.get(`/api/requests/getByUserId/${DEMO.userId}`)).body.data;
    const reply = await t.get(`/api/users/address/deleteById/${DEMO.addressId}`);
    expect(reply.body).toEqual({ error: false, message: 'Endereço excluído com sucesso!', data: null });
    expect((await t.get(`/api/users/address/getByUserId/${DEMO.userId}`)).body.data.map((a: { id: number }) => a.id)).toEqual([2]);

    const after = (await t.get(`/api/requests/getByUserId/${DEMO.userId}`)).body.data;
    expect(after).toHaveLength(before.length);
    // Pickup orders carry no endereco, so this picks the first delivery order. Its address id has
    // become null, but the street texts survive on the order and the CEP is served with its
    // hyphen.
    const delivered = after.find((o: { endereco?: unknown }) => o.endereco);
    expect(delivered.endereco).toMatchObject({
      id: null,
      endereco: 'Avenida Paulista',
      numero: '1578',
      bairro: 'Bela Vista',
      cep: '01310-200',
    });
  });

  // As with users, an id that matches nothing and a text that is no id get different messages.
  it('refuses to delete an unknown or malformed address', async () => {
    expect((await t.get('/api/users/address/deleteById/999')).body).toMatchObject({ error: true, message: 'Endereço não encontrado.' });
    expect((await t.get('/api/users/address/deleteById/x')).body).toMatchObject({ error: true, message: 'Endereço inválido.' });
  });
});
