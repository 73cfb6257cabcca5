/*
 * Sends requests to the backend through a test app and checks the replies the phone app depends
 * on. The first group shares one app and covers how bodies and paths are read. The second takes a
 * new account through one long chain of calls, each using ids from earlier replies, and then
 * searches the collected texts for secrets. The last group serves a temporary web folder to tell
 * app pages, files and unknown paths apart.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './plugins/body-parser.ts';
import { DEMO, testApp, type TestApp } from './test/test-app.ts';

/**
 * Serialised once, so that the same text can be sent under different content types.
 */
const login = JSON.stringify({ email: DEMO.email, password: DEMO.password, push: '' });

describe('requests as the app sends them', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });

  it.each(['text/plain;charset=UTF-8', 'application/json', 'application/x-www-form-urlencoded', 'text/html'])(
    'reads a body declared as %s as JSON',
    async (contentType) => {
      const reply = await t.post('/api/authentication/login', login, contentType);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ error: false, data: { id: DEMO.userId } });
    },
  );

  it('reads a body sent without a content type', async () => {
    // Goes past the `post` helper to `inject`, with a Buffer as payload. An object would be
    // serialised and labelled as JSON, which would defeat the test.
    const res = await t.app.inject({ method: 'POST', url: '/api/authentication/login', payload: Buffer.from(login) });
    expect(JSON.parse(res.body)).toMatchObject({ error: false });
  });

  // The cases are JSON cut off midway, a form-encoded body and an empty one. Empty counts as
  // invalid too, not as an empty object.
  it.each([['{"email": '], ['email=a@b.com&password=x'], ['']])('answers 400 to the body %j, which is not JSON', async (text) => {
    const reply = await t.post('/api/authentication/login', text);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: true, message: 'Requisição inválida.' });
  });

  it('refuses a body that tries to reach the prototype', async () => {
    // The body is written out as text because `__proto__` in an object literal sets the prototype,
    // and `JSON.stringify` would then leave the key out.
    const reply = await t.post('/api/authentication/login', `{"email":"${DEMO.email}","password":"${DEMO.password}","__proto__":{"x":1}}`);
    expect(reply.status).toBe(400);
  });

  it('answers 413 to a body over the size limit', async () => {
    // The password alone is as long as the limit, so the rest of the JSON takes the body over it
    // whatever value BODY_LIMIT has.
    const huge = JSON.stringify({ email: DEMO.email, password: 'x'.repeat(BODY_LIMIT) });
    const reply = await t.post('/api/authentication/login', huge);
    expect(reply.status).toBe(413);
    expect(reply.body).toMatchObject({ error: true, message: 'Os dados enviados são grandes demais.' });
  });

  it('answers 404 to an operation that does not exist', async () => {
    const reply = await t.get('/api/users/deleteEverything/1');
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({ error: true });
  });

  it('accepts paths with a trailing slash', async () => {
    expect((await t.get(`/api/users/getById/${DEMO.userId}/`)).body.error).toBe(false);
  });
});

describe('replies never carry a password or a hash', () => {
  it('holds over every operation', async () => {
    const t = await testApp();
    // The changed password below is this one with a 2 appended, so a single search for this text
    // finds both.
    const secret = 'segredo-da-ana';
    const replies: string[] = [];
    // Stores the reply's text and returns the reply itself, so a call can be wrapped in place and
    // its result still used.
    const keep = (r: { text: string }) => (replies.push(r.text), r);

    const signup = keep(
      await t.post('/api/authentication/signup', { name: 'Ana', tel: '11912345678', email: 'ana@x.com.br', password: secret, push: 'p' }),
    );
    const id = JSON.parse(signup.text).data.id;
    keep(await t.post('/api/authentication/login', { email: 'ana@x.com.br', password: secret, push: 'p' }));
    keep(await t.post('/api/authentication/login', { email: 'ana@x.com.br', password: 'errada', push: 'p' }));
    keep(await t.post('/api/authentication/forgot', { email: 'ana@x.com.br' }));
    keep(await t.get(`/api/users/getById/${id}`));
    keep(await t.post(`/api/users/updateInfoById/${id}`, { name: 'Ana Lima', tel: '11912345678' }));
    // From here on the old password is no longer valid; a login added later in the chain would
    // need the new one.
    keep(await t.post(`/api/users/updatePassById/${id}`, { newPassword: `${secret}2`, oldPassword: secret }));
    keep(
      await t.post(`/api/users/address/addUserAddress/${id}`, {
        cep: '01001000',
        address: 'Praça da Sé',
        number: '1',
        district: 'Sé',
        complement: '',
        city: 'São Paulo',
        state: 'SP',
      }),
    );
    const addresses = keep(await t.get(`/api/users/address/getByUserId/${id}`));
    // The shop lists and the order need this address, so its deletion has to stay after them.
    const addressId = JSON.parse(addresses.text).data[0].id;
    keep(await t.get(`/api/users/address/getFirstByUserId/${id}`));
    keep(await t.get(`/api/shops/list/${addressId}`));
    keep(await t.post(`/api/shops/filter/${addressId}`, { filter: { orderBy: 2 } }));
    const menu = keep(await t.get('/api/shops/listCategories/80'));
    keep(await t.get('/api/categories/list'));
    // The menu is grouped by category. The groups are flattened and the first product whose name
    // begins with Leite is ordered, so shop 80 must keep such a product.
    const milk = JSON.parse(menu.text)
      .data.flatMap((c: { products: { name: string }[] }) => c.products)
      .find((p: { name: string }) => p.name.startsWith('Leite'));
    const placed = keep(
      await t.post('/api/requests/new', {
        request: {
          payment: 1,
          address: addressId,
          user: id,
          shop: 80,
          products: [{ product: milk, quantity: 4, complements: [], description: '' }],
          totalPrice: 0,
          troco: '50',
          entrega: 0,
          push: 'p',
        },
      }),
    );
    keep(await t.get(`/api/requests/getByUserId/${id}`));
    keep(await t.get(`/api/requests/cancelById/${JSON.parse(placed.text).data.id}/80`));
    keep(await t.get('/api/pages/getById/1'));
    keep(await t.get(`/api/users/address/deleteById/${addressId}`));
    keep(await t.post('/api/authentication/logout', { id }));

    for (const text of replies) {
      expect(JSON.parse(text)).toHaveProperty('error');
      expect(text).not.toContain(secret);
      // The search ignores case and covers field names and messages as well as values, so a reply
      // that merely mentions the word password fails.
      expect(text).not.toMatch(/scrypt|password|hash/i);
    }
    // Guards against a call made without `keep`, whose reply would go unchecked. Adding an
    // operation to the chain means raising this number.
    expect(replies).toHaveLength(20);
  });
});

describe('static files', () => {
  let www: string;
  let t: TestApp;
  beforeAll(async () => {
    // The folder gets a unique name and is filled before the app is created with it. It holds just
    // two files, so the picture requested below has to come from elsewhere.
    www = mkdtempSync(join(tmpdir(), 'verdelar-www-test-'));
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>Verdelar</title>');
    writeFileSync(join(www, 'main.js'), 'console.log(1)');
    t = await testApp({ wwwDir: www });
  });
  afterAll(() => rmSync(www, { recursive: true, force: true }));

  // Only `/` has a file behind it. The other two are pages of the app's own router, so the server
  // answers them with index.html.
  it.each(['/', '/restaurante', '/pedidos/12'])('serves the app at %s', async (path) => {
    const res = await t.app.inject({ method: 'GET', url: path });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>Verdelar</title>');
  });

  it('serves the app files and the pictures', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/main.js' })).body).toBe('console.log(1)');
    const picture = await t.app.inject({ method: 'GET', url: '/images/shops/verdelar.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.body).toContain('<svg');
  });

  // If these fell back to index.html, a missing script or an unknown API path would look like a
  // success with HTML in it.
  it.each(['/missing.js', '/api/unknown', '/images/none.svg', '/cep/ws/x'])('answers 404 to %s instead of the app', async (path) => {
    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
  });

  it('refuses to leave the picture folder', async () => {
    // The slashes are encoded as `%2f` so that the `..` parts aren't resolved before the path
    // reaches the server. Any status other than 200 passes.
    const res = await t.app.inject({ method: 'GET', url: '/images/..%2f..%2fapp.ts' });
    expect(res.statusCode).not.toBe(200);
  });
});
