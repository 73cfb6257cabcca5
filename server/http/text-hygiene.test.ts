/*
 * Posts text with control, invisible or unpaired characters to the sign-up, personal-data, address
 * and order routes, and judges the outcome by the `error` flag in the reply body, not by the HTTP
 * status. The refusal cases also compare the database before and after the post, so a reply that
 * refuses but still writes would fail. The remaining cases guard the other side: accents,
 * apostrophes, emoji and differently typed e-mails have to keep working. A new testApp() is made
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, testApp, type TestApp } from '../test/test-app.ts';

const BAD = [
  ['a NUL', 'Ana\u0000Maria'],
  ['a zero-width space', 'Ana\u200bMaria'],
  ['a right-to-left override', 'Ana \u202eairaM'],
  ['a line break', 'Ana\nMaria'],
  ['a lone surrogate', 'Ana \ud800 Maria'],
  ['a byte-order mark', 'Ana\ufeffMaria'],
];

const address = {
  cep: '01310-100',
  address: 'Avenida Paulista',
  number: '1000',
  district: 'Bela Vista',
  complement: 'Apto 1',
  city: 'São Paulo',
  state: 'SP',
};
const signUp = { name: 'Ana Maria', tel: '(11) 98765-4321', email: 'ana@exemplo.com.br', password: 'segredo', push: '' };

describe('clean text in', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });

  const cases: [string, string, object][] = BAD.flatMap(([what, text]): [string, string, object][] => [
    [`a sign-up name with ${what}`, '/api/authentication/signup', { ...signUp, name: text }],
    [`a personal-data name with ${what}`, `/api/users/updateInfoById/${DEMO.userId}`, { name: text, tel: '(11) 98765-4321' }],
    [`a street with ${what}`, `/api/users/address/addUserAddress/${DEMO.userId}`, { ...address, address: text }],
    [`a complement with ${what}`, `/api/users/address/addUserAddress/${DEMO.userId}`, { ...address, complement: text }],
    [`an e-mail with ${what}`, '/api/authentication/signup', { ...signUp, email: `a${text.replace(/ /g, '')}@exemplo.com.br` }],
  ]);

  it.each(cases)('refuses %s and stores nothing', async (_case, path, body) => {
    // A function, so the count is taken again after the post; the sum catches a new row in either
    // table.
    const rows = () => t.db.prepare('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM addresses) AS n').get();
    const before = rows();
    // updateInfoById changes an existing row, which the count can't show, so the demo user's name
    // is compared too.
    const name = () => t.db.prepare('SELECT name FROM users WHERE id = ?').get(DEMO.userId);
    const nameBefore = name();
    const reply = await t.post(path, body);
    expect(reply.body.error).toBe(true);
    expect(rows()).toEqual(before);
    expect(name()).toEqual(nameBefore);
  });

  // 1e308 and -3 both pass Number.isInteger, so a check for whole numbers alone would let them
  // through.
  it.each([
    ['a huge number', 1e308],
    ['a fraction', 12.5],
    ['a negative number', -3],
  ])('refuses a house number sent as %s', async (_case, number) => {
    const reply = await t.post(`/api/users/address/addUserAddress/${DEMO.userId}`, { ...address, number });
    expect(reply.body).toMatchObject({ error: true, message: 'Informe o número.' });
  });

  it('takes a house number sent as a whole JSON number, as its digits', async () => {
    const reply = await t.post(`/api/users/address/addUserAddress/${DEMO.userId}`, { ...address, number: 1000 });
    expect(reply.body).toMatchObject({ error: false, data: { number: '1000' } });
  });

  it('keeps names with accents and apostrophes', async () => {
    const reply = await t.post(`/api/users/updateInfoById/${DEMO.userId}`, { name: "João D'Ávila", tel: '(11) 98765-4321' });
    expect(reply.body).toMatchObject({ error: false, data: { name: "João D'Ávila" } });
  });

  it('takes an e-mail typed two ways (composed and decomposed, any case) as one account', async () => {
    // The same address as two different strings: one has U+00E3, the other a capital A followed by
    // the combining tilde U+0303. They become equal after composing and lower-casing.
    const composed = 'jo\u00e3o@exemplo.com.br';
    const decomposed = 'JOA\u0303O@Exemplo.com.br';
    expect((await t.post('/api/authentication/signup', { ...signUp, email: decomposed })).body.error).toBe(false);
    expect((await t.post('/api/authentication/signup', { ...signUp, email: composed })).body).toMatchObject({
      error: true,
      message: 'Este e-mail já está cadastrado. Faça login ou use outro e-mail.',
    });
    expect((await t.post('/api/authentication/login', { email: composed, password: signUp.password, push: '' })).body.error).toBe(false);
    // Looking up by the composed form finds the row although the decomposed one was signed up, so
    // the key was normalised when it was written.
    const stored = t.db.prepare('SELECT email, email_key FROM users WHERE email_key = ?').get(composed);
    expect(stored).toEqual({ email: composed, email_key: composed });
  });

  // The third value is the expected `error`. The accepted row shows the rest of the order is
  // valid; its note holds a line break, which names refuse, and the joiner U+200D inside the
  // emoji.
  it.each([
    ['a direction override', 'sem cebola \u202e', true],
    ['a NUL', 'sem\u0000cebola', true],
    ['a lone surrogate', 'sem cebola \udc00', true],
    ['line breaks and an emoji', 'sem cebola\nbem passado 👩\u200d🍳', false],
  ])('in an order note, takes or refuses %s', async (_case, note, refusedNote) => {
    const menu = (await t.get('/api/shops/listCategories/80')).body.data as { products: { name: string }[] }[];
    const banana = menu.flatMap((c) => c.products).find((p) => p.name === 'Banana prata');
    const reply = await t.post('/api/requests/new', {
      request: {
        payment: 2,
        address: DEMO.addressId,
        user: DEMO.userId,
        shop: 80,
        troco: '',
        entrega: 0,
        push: '',
        products: [{ product: banana, quantity: '4.000', complements: [], description: note }],
      },
    });
    expect(reply.body.error).toBe(refusedNote);
  });
});
