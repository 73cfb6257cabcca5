/*
 * Exercises the shop endpoints over one seeded app: the list for an address, the filter, a shop's
 * menu and the shop categories. The requests change nothing, so the app is built once and shared
 * by the tests. Expected ids, prices and opening hours come from the seed data and the fixed clock
 * of the test app, so a change to either shows up here. Picture paths are also checked against the
 * files in the public folder.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO, testApp, type TestApp } from '../test/test-app.ts';

/**
 * Resolves to server/public without a trailing slash, so a photo path that starts with a slash can
 * be appended directly.
 */
const publicDir = fileURLToPath(new URL('../public', import.meta.url));

/**
 * Builds a new object for each case. Cases spread their overrides over it, and the spread is
 * shallow: an override of `paymentMethod` replaces the whole group, not single ticks. `category`
 * is typed unknown because cases put an object or an array there.
 */
const defaultFilter = () => ({
  orderBy: 1,
  paymentMethod: { money: true, creditCard: true, ticket: true, check: true },
  others: { deliveryFree: false },
  category: '' as unknown,
});

describe('shops', () => {
  let t: TestApp;
  // Runs before the nested `beforeAll` of the menu tests, which already needs `t`.
  beforeAll(async () => {
    t = await testApp();
  });

  describe('list', () => {
    it('serves the chain shop for the demo address, with the 31-character photo prefix', async () => {
      const reply = await t.get(`/api/shops/list/${DEMO.addressId}`);
      expect(reply.body.error).toBe(false);
      const ids = reply.body.data.map((s: { id: number }) => s.id);
      // toEqual also compares the order of the ids. Shop 81, which is closed, comes last although
      // its id is lower than that of 82 and 83.
      expect(ids).toEqual([80, 82, 83, 81]);

      const shop = reply.body.data[0];
      expect(shop).toMatchObject({
        id: 80,
        name: 'Verdelar',
        isOpen: true,
        deliveryTime: '30-45 min',
        deliveryTax: '4.99',
        deliveryTaxFormatted: 'R$ 4,99',
        minimumPrice: 'R$ 20,00',
        categoriesList: 'Mercado, Hortifrúti, Saudável, Padaria',
        payments: [
          { id: 1, name: 'Dinheiro', icon: 'cash-outline' },
          { id: 2, name: 'Cartão', icon: 'card-outline' },
          { id: 3, name: 'Vale refeição', icon: 'ticket-outline' },
        ],
      });
      expect(shop.flags.map((f: { name: string }) => f.name)).toContain('Visa');
      // The scheme with its slashes takes 8 characters and the host 23, which makes 31, so
      // `slice(31)` starts exactly at the slash of the path.
      expect(shop.photo.slice(0, 31)).toBe('https://www.verdelar-menuvo.com');
      const path = shop.photo.slice(31);
      expect(path).toBe('/images/shops/verdelar.svg');
      expect(existsSync(publicDir + path)).toBe(true);
    });

    // The test clock stands at 17:00 UTC on a Wednesday, which is 14:00 in São Paulo. Filtering on
    // `isToday` and comparing with a one-element array proves that exactly one of the seven days
    // is marked.
    it('marks today in the opening hours, in the shops time zone', async () => {
      const [shop] = (await t.get(`/api/shops/list/${DEMO.addressId}`)).body.data;
      expect(shop.openTime).toHaveLength(7);
      expect(shop.openTime.filter((d: { isToday: boolean }) => d.isToday)).toEqual([
        { dayName: 'Quarta-feira', open: '07:00', close: '22:00', closed: false, isToday: true },
      ]);
    });

    it('serves free delivery as "Grátis" and a closed shop as closed', async () => {
      const shops = (await t.get(`/api/shops/list/${DEMO.addressId}`)).body.data;
      // The plain amount stays a decimal string, '0.00', while the formatted one turns into a
      // word.
      expect(shops.find((s: { id: number }) => s.id === 82)).toMatchObject({ deliveryTax: '0.00', deliveryTaxFormatted: 'Grátis' });
      expect(shops.find((s: { id: number }) => s.id === 81)).toMatchObject({ isOpen: false });
    });

    // No matching shop is a success with an empty list, unlike an unknown or malformed address,
    // which is an error with null data.
    it('serves no shop for an address outside every delivery area', async () => {
      const reply = await t.get(`/api/shops/list/${DEMO.outsideAddressId}`);
      expect(reply.body).toEqual({ error: false, message: 'Nenhum estabelecimento entrega neste endereço.', data: [] });
    });

    // '999' is well formed and fails at the lookup. 'undefined' is the text that results when an
    // unset variable is written into a path, and it fails as an id.
    it.each([
      ['999', 'Endereço não encontrado. Escolha outro endereço.'],
      ['undefined', 'Endereço inválido.'],
    ])('refuses the address %s', async (id, message) => {
      expect((await t.get(`/api/shops/list/${id}`)).body).toEqual({ error: true, message, data: null });
    });
  });

  describe('filter', () => {
    // Posts a filter and returns the shop ids in the order served. The error flag is checked
    // first, with the server's message as the failure text, because a refused reply has no list to
    // map.
    const filterIds = async (filter: unknown, addressId = DEMO.addressId) => {
      const reply = await t.post(`/api/shops/filter/${addressId}`, { filter });
      expect(reply.body.error, reply.body.message).toBe(false);
      return reply.body.data.map((s: { id: number }) => s.id);
    };

    // Each row overrides part of the defaults. Ticking no payment method gives the same four shops
    // as ticking all, and an empty array as category does not restrict either. Conditions combine:
    // category 7 with its one shop, 82, passes alone, but Pizza together with free delivery leaves
    // nothing. With `orderBy: 2` shop 83 moves to the front, while the closed 81 stays last.
    it.each([
      ['the defaults', {}, [80, 82, 83, 81]],
      ['free delivery', { others: { deliveryFree: true } }, [82]],
      ['meal vouchers only', { paymentMethod: { money: false, creditCard: false, ticket: true, check: false } }, [80, 82]],
      ['cheques only', { paymentMethod: { money: false, creditCard: false, ticket: false, check: true } }, [83]],
      ['no method ticked', { paymentMethod: { money: false, creditCard: false, ticket: false, check: false } }, [80, 82, 83, 81]],
      ['a category', { category: { id: 7, name: 'Japonesa' } }, [82]],
      ['a removed category', { category: [] }, [80, 82, 83, 81]],
      ['the delivery time', { orderBy: 2 }, [83, 80, 82, 81]],
      ['category and free delivery', { category: { id: 5, name: 'Pizza' }, others: { deliveryFree: true } }, []],
    ])('filters by %s', async (_name, over, expected) => {
      expect(await filterIds({ ...defaultFilter(), ...over })).toEqual(expected);
    });

    // Both endpoints must give equal records in equal order when the filter restricts nothing.
    it('serves the filtered shops in the same record form as the list', async () => {
      const reply = await t.post(`/api/shops/filter/${DEMO.addressId}`, { filter: defaultFilter() });
      const listed = await t.get(`/api/shops/list/${DEMO.addressId}`);
      expect(reply.body.data).toEqual(listed.body.data);
    });

    // A filter that is missing or not an object gets the general message, and so does a payment
    // tick that is text instead of a boolean. For categories, an id of the wrong type and a
    // well-formed id that does not exist have different messages.
    it.each([
      [{ filter: 'x' }, 'Filtro inválido. Feche os filtros e tente novamente.'],
      [{}, 'Filtro inválido. Feche os filtros e tente novamente.'],
      [{ filter: { ...defaultFilter(), orderBy: 3 } }, 'Ordenação inválida.'],
      [{ filter: { ...defaultFilter(), paymentMethod: { money: 'sim' } } }, 'Filtro inválido. Feche os filtros e tente novamente.'],
      [{ filter: { ...defaultFilter(), category: { id: 'x' } } }, 'Categoria inválida.'],
      [{ filter: { ...defaultFilter(), category: { id: 99, name: 'Nada' } } }, 'Categoria não encontrada.'],
    ])('refuses the body %o', async (body, message) => {
      expect((await t.post(`/api/shops/filter/${DEMO.addressId}`, body)).body).toMatchObject({ error: true, message });
    });
  });

  describe('menu', () => {
    type P = {
      name: string;
      price: string;
      unidade: string;
      photo: string;
      hasComplements: boolean;
      complements: any[];
      [k: string]: unknown;
    };
    // Filled once by the `beforeAll` below from a single menu request; the helpers and the tests
    // of this block read from it.
    let categories: { id: number; name: string; num: number; products: P[] }[];
    const products = () => categories.flatMap((c) => c.products);
    // A misspelt or removed product name yields undefined despite the `!`, so the test that uses
    // it fails.
    const product = (name: string) => products().find((p) => p.name === name)!;

    beforeAll(async () => {
      const reply = await t.get('/api/shops/listCategories/80');
      expect(reply.body.error).toBe(false);
      categories = reply.body.data;
    });

    it('has at least 8 shown categories, 60 products and a hidden category', () => {
      // A `num` of 0 marks the category that is not shown; it is still part of the reply. The
      // product count covers it too, since `products()` flattens all categories.
      expect(categories.filter((c) => c.num !== 0).length).toBeGreaterThanOrEqual(8);
      expect(products().length).toBeGreaterThanOrEqual(60);
      expect(categories.find((c) => c.num === 0)).toMatchObject({ name: 'Encomendas de Natal' });
    });

    it('serves produce by weight with decimal limits', () => {
      // The limits are numbers and may be fractions, here 0.5 to 5, whereas prices are strings
      // with two decimals.
      expect(product('Banana prata')).toMatchObject({
        price: '6.99',
        priceFormatted: 'R$ 6,99',
        unidade: 'GRAMAS',
        quantityMin: 0.5,
        quantityMax: 5,
        hasComplements: false,
        complements: [],
      });
    });

    it('serves single-choice and counted option groups with free options', () => {
      const meal = product('Marmita fit de frango grelhado');
      expect(meal.hasComplements).toBe(true);
      // Reduces each group to title, choice kind and maximum. A single-choice group has `multiple`
      // false and a maximum of 1; the counted one allows 3.
      expect(meal.complements.map((g) => [g.title, g.multiple, g.qnt_maxima_complemento])).toEqual([
        ['Acompanhamento', false, 1],
        ['Adicionais', true, 3],
      ]);
      // Option ids are matched by type alone, so the seed may number them freely. Names, prices
      // and their order are fixed, and a free option carries '0.00', not an empty price.
      expect(meal.complements[1].options).toEqual([
        { id: expect.any(Number), name: 'Ovo cozido', price: '3.00' },
        { id: expect.any(Number), name: 'Porção extra de frango', price: '8.00' },
        { id: expect.any(Number), name: 'Farofa de cenoura', price: '0.00' },
      ]);
      expect(product('Monte sua salada')).toMatchObject({ price: '0.00', hasComplements: true });
    });

    it('serves product photos as paths under the site root whose files exist, or empty', () => {
      for (const p of products()) {
        // An empty photo means that the product has no picture. The last assertion of this test
        // names such a product, so the skipped case is known to occur.
        if (p.photo === '') continue;
        expect(p.photo).toMatch(/^\/images\/products\/verdelar\/[a-z0-9-]+\.svg$/);
        expect(existsSync(publicDir + p.photo), p.photo).toBe(true);
      }
      expect(product('Sacola retornável Verdelar').photo).toBe('');
    });

    it('serves the menu of a closed shop too', async () => {
      expect((await t.get('/api/shops/listCategories/81')).body.data.length).toBeGreaterThan(0);
    });

    // In '8o' the second character is a letter. parseInt would read it as 8, so the refusal shows
    // that the whole text must be a number.
    it.each([
      ['999', 'Estabelecimento não encontrado.'],
      ['8o', 'Estabelecimento inválido.'],
    ])('refuses the shop %s', async (id, message) => {
      expect((await t.get(`/api/shops/listCategories/${id}`)).body).toEqual({ error: true, message, data: null });
    });
  });

  describe('shop categories', () => {
    it('serves every category with an absolute picture address that is served', async () => {
      const reply = await t.get('/api/categories/list');
      expect(reply.body.error).toBe(false);
      expect(reply.body.data.length).toBeGreaterThanOrEqual(8);
      const first = reply.body.data[0];
      expect(first).toEqual({ id: 1, name: 'Mercado', photo: 'http://localhost/images/categories/mercado.svg' });
      // Just the path is requested, because inject hands the request to the app in process and no
      // network address is contacted.
      const picture = await t.app.inject({ method: 'GET', url: new URL(first.photo).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
    });
  });
});
