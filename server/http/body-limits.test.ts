/*
 * Sends bodies of chosen size and depth through a running test app, and calls the nesting counter
 * and the deferred parser directly. The app is started once with its menu loaded, since the order
 * test builds its lines from real products, and is closed at the end. Oversized bodies are
 * expected to get 413 and too deeply nested ones 400, both in the error envelope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT, ORDER_BODY_LIMIT } from '../plugins/body-parser.ts';
import { DEMO, testApp, type TestApp } from '../test/test-app.ts';
import { MAX_BODY_DEPTH, nestsDeeperThan, parseInTurn } from './json-body.ts';

/**
 * The outer object is a level itself, so nested(n) is n + 1 levels deep: MAX_BODY_DEPTH goes one
 * past the limit, MAX_BODY_DEPTH - 2 stays one under it.
 */
const nested = (depth: number) => `{"email":"${DEMO.email}","password":"x","a":${'['.repeat(depth)}${']'.repeat(depth)}}`;

describe('body limits', () => {
  let t: TestApp;
  let products: { name: string; complements: unknown[] }[];
  beforeAll(async () => {
    t = await testApp();
    const menu = (await t.get('/api/shops/listCategories/80')).body.data as { products: typeof products }[];
    products = menu.flatMap((c) => c.products);
  });
  afterAll(() => t.app.close());

  it.each([
    ['a sign-in', '/api/authentication/login'],
    ['a sign-up', '/api/authentication/signup'],
    ['a new address', `/api/users/address/addUserAddress/${DEMO.userId}`],
    ['a shop filter', `/api/shops/filter/${DEMO.addressId}`],
  ])('refuses %s over the small limit with 413', async (_case, path) => {
    // The password alone fills the limit, so the JSON around it pushes the body over.
    const reply = await t.post(path, JSON.stringify({ email: DEMO.email, password: 'x'.repeat(BODY_LIMIT) }));
    expect(reply.status).toBe(413);
    expect(reply.body).toMatchObject({ error: true, message: 'Os dados enviados são grandes demais.' });
  });

  it('takes the largest order the app sends, and refuses one past the order limit', async () => {
    const line = (p: (typeof products)[number]) => ({ product: p, quantity: 1, complements: [], description: 'x'.repeat(300) });
    const plain = products.filter((p) => p.complements.length === 0);
    const lines = Array.from({ length: 50 }, (_, i) => line(plain[i % plain.length]));
    const body = {
      request: { payment: 2, address: DEMO.addressId, user: DEMO.userId, shop: 80, products: lines, troco: '', entrega: 0, push: '' },
    };
    const text = JSON.stringify(body);
    // Without this check the order could fit the small limit, and the test would no longer show
    // that orders get a larger one.
    expect(text.length).toBeGreaterThan(BODY_LIMIT);
    const reply = await t.post('/api/requests/new', text);
    expect(reply.status).toBe(200);
    expect(reply.body.message).not.toMatch(/grandes demais/);

    const over = await t.post('/api/requests/new', JSON.stringify({ ...body, pad: 'x'.repeat(ORDER_BODY_LIMIT) }));
    expect(over.status).toBe(413);
  });

  it('refuses a deeply nested body before parsing it, and takes one as deep as an order', async () => {
    const deep = await t.post('/api/authentication/login', nested(MAX_BODY_DEPTH));
    expect(deep.status).toBe(400);
    expect(deep.body).toMatchObject({ error: true, message: 'Requisição inválida.' });
    const fine = await t.post('/api/authentication/login', nested(MAX_BODY_DEPTH - 2));
    // A sign-in refused for its password is answered with 200 too, so this shows only that the
    // body was let through.
    expect(fine.status).toBe(200);
  });

  // Each row is a text, the limit and whether the text goes past it. The object counts: one brace
  // and three brackets make 4 levels, not deeper than 4 but deeper than 3. Brackets inside a
  // string, even an unclosed one, count for nothing.
  it.each([
    ['{"a":[[[1]]]}', 4, false],
    ['{"a":[[[1]]]}', 3, true],
    ['{"a":"[[[[[[[["}', 1, false],
    ['{"a":"\\\\"}', 1, false],
    ['{"a":"\\"[[["}', 1, false],
    // An even run of backslashes ends with the quote; an odd one escapes it.
    ['{"a":"\\\\"}[[', 1, true],
    ['{"a":"\\\\\\"[[["}', 1, false],
    ['{"a":"x","b":"y"}[[', 1, true],
    ['{"a":"[[[', 1, false],
    [`{"a":"${'x'.repeat(500)}","b":[[[]]]}`, 3, true],
  ])('counts the nesting of %s against %i as %s, skipping strings', (text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });

  it('refuses a deeply nested body as large as an order, parsed in its turn', async () => {
    const deep = await t.post('/api/requests/new', `{"request":${'['.repeat(60_000)}${']'.repeat(60_000)}}`);
    expect(deep.status).toBe(400);
    expect(deep.body).toMatchObject({ error: true, message: 'Requisição inválida.' });
  });

  it('parses a small body at once and a large one after the work already waiting', async () => {
    const seen: string[] = [];
    parseInTurn('x'.repeat(BODY_LIMIT + 1), BODY_LIMIT, () => seen.push('large'));
    setImmediate(() => seen.push('waiting'));
    // The limit is inclusive: exactly BODY_LIMIT characters run inside the call, one more is put
    // off.
    parseInTurn('x'.repeat(BODY_LIMIT), BODY_LIMIT, () => seen.push('small'));
    expect(seen).toEqual(['small']);
    // Immediates run in the order they were queued, so this one, queued last, resolves after the
    // other two have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual(['small', 'large', 'waiting']);
  });
});
