import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTE_LIMITS } from '../http/route-limits.ts';
import { orderRecord } from '../records/order.record.ts';
import { ORDERS_PER_PAGE } from './requests.routes.ts';
import { DEMO, NEW_USER, testApp, type TestApp } from '../test/test-app.ts';

type Option = { id: number; name: string; price: string; qtd?: number; multiple?: boolean };
type Group = { id: number; title: string; multiple: boolean; options: Option[] };
type Product = { id: number; name: string; price: string; complements: Group[]; [k: string]: unknown };

/** Builds cart lines the way the app does: the served product record, the selection entries. */
class Cart {
  constructor(private readonly menus: Map<number, Product[]>) {}

  product(name: string, shopId = 80): Product {
    const found = this.menus.get(shopId)!.find((p) => p.name === name);
    if (!found) throw new Error(`no product ${name}`);
    return structuredClone(found);
  }

  line(name: string, quantity: number | string, choices: Record<string, [string, number][]> = {}, shopId = 80) {
    const product = this.product(name, shopId);
    const counted = product.complements.filter((g) => g.multiple).sort((a, b) => a.id - b.id);
    const single = product.complements.filter((g) => !g.multiple);
    const complements = [...counted, ...single].map((group, id) => ({
      id,
      value: (choices[group.title] ?? []).map(([option, qtd]) => ({ ...group.options.find((o) => o.name === option)!, qtd })),
    }));
    return { product, quantity, complements, description: '', price: 0 };
  }
}

describe('requests', () => {
  let t: TestApp;
  let cart: Cart;

  beforeEach(async () => {
    t = await testApp();
    const menus = new Map<number, Product[]>();
    for (const shopId of [80, 81, 82, 83]) {
      const menu = (await t.get(`/api/shops/listCategories/${shopId}`)).body.data as { products: Product[] }[];
      menus.set(
        shopId,
        menu.flatMap((c) => c.products),
      );
    }
    cart = new Cart(menus);
  });

  const order = (over: Record<string, unknown> = {}) => ({
    request: {
      payment: 2,
      address: DEMO.addressId,
      user: DEMO.userId,
      shop: 80,
      products: [cart.line('Banana prata', '1.500'), cart.line('Leite integral (1 L)', 3)],
      totalPrice: 30.47,
      troco: '',
      entrega: 0,
      push: 'push-marina',
      ...over,
    },
  });

  const send = async (body: unknown) => (await t.post('/api/requests/new', body)).body;
  const storedOrders = () => t.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };

  describe('new', () => {
    it('stores the order and answers with its id, code and shop', async () => {
      const reply = await send(order());
      expect(reply).toMatchObject({ error: false, message: 'Pedido enviado com sucesso!' });
      expect(reply.data).toMatchObject({
        id: expect.any(Number),
        codigo: expect.any(Number),
        restaurante: { id: 80, name: 'Verdelar', telefone: '(11) 3251-4080' },
        status: 1,
        statusText: 'Aguardando confirmação',
      });
      const list = (await t.get(`/api/requests/getByUserId/${DEMO.userId}`)).body.data;
      expect(list[0].id).toBe(reply.data.id);
      expect(list[0].codigo).toBeGreaterThan(list[1].codigo);
    });

    it('prices the order from the catalogue, not from what the app sent', async () => {
      const lines = [
        cart.line('Banana prata', '1.500'), // 6.99 x 1.5 = 10.485
        cart.line('Marmita fit de frango grelhado', 2, {
          Acompanhamento: [['Salada verde', 1]],
          Adicionais: [
            ['Ovo cozido', 2],
            ['Farofa de cenoura', 1],
          ],
        }), // (26.90 + 2 x 3.00) x 2 = 65.80
      ];
      for (const line of lines) {
        line.price = 0.01;
        line.product.price = '0.01';
        for (const entry of line.complements) for (const option of entry.value) option.price = '0.00';
      }
      const reply = await send(order({ products: lines, totalPrice: 1 }));
      expect(reply.error).toBe(false);
      // 10.485 + 65.80 = 76.285, which the cart computes as a double just below the half and
      // shows as 76,28; plus the fee of 4.99, 81,27: what the checkout showed is what is charged.
      expect(reply.data).toMatchObject({ subtotal: '76.28', frete: '4.99', freteFormatado: 'R$ 4,99', preco: '81.27' });
      const row = t.db.prepare('SELECT total_cents FROM orders WHERE id = ?').get(reply.data.id) as { total_cents: number };
      expect(row.total_cents).toBe(8127);
      const meal = reply.data.itens[1];
      expect(meal.product).toMatchObject({ price: '26.90', priceFormatted: 'R$ 26,90' });
      expect(JSON.parse(meal.complementos)).toEqual([
        {
          id: 0,
          value: [
            { id: expect.any(Number), name: 'Ovo cozido', price: '3.00', qtd: 2 },
            { id: expect.any(Number), name: 'Farofa de cenoura', price: '0.00', qtd: 1 },
          ],
        },
        { id: 1, value: [{ id: expect.any(Number), name: 'Salada verde', price: '0.00', qtd: 1 }] },
      ]);
    });

    it("takes a customer's orders up to its rate, then refuses them without storing, and serves another customer", async () => {
      for (let i = 0; i < ROUTE_LIMITS.ordersPerCustomer.burst; i++) expect((await send(order())).error).toBe(false);
      const before = storedOrders().n;
      expect(await send(order())).toEqual({
        error: true,
        message: 'Você fez muitos pedidos em pouco tempo. Aguarde 20 segundos e tente novamente.',
        data: null,
      });
      expect(storedOrders().n).toBe(before);
      const address = await t.post(`/api/users/address/addUserAddress/${NEW_USER.userId}`, {
        cep: '01310-100',
        address: 'Avenida Paulista',
        number: '1000',
        district: 'Bela Vista',
        complement: '',
        city: 'São Paulo',
        state: 'SP',
      });
      const other = await send(order({ user: NEW_USER.userId, address: address.body.data.id }));
      expect(other.message).toBe('Pedido enviado com sucesso!');
    });

    it('does not count refused orders against the customer', async () => {
      for (let i = 0; i < 10; i++) expect((await send(order({ shop: 999 }))).error).toBe(true);
      expect((await send(order())).error).toBe(false);
    });

    it('charges no fee for pickup and shows no delivery address', async () => {
      const reply = await send(order({ entrega: 1, products: [cart.line('Leite integral (1 L)', 4)] }));
      expect(reply.data).toMatchObject({ subtotal: '21.96', frete: '0.00', freteFormatado: 'Grátis', preco: '21.96', entrega: 1 });
      expect(reply.data.endereco).toBeUndefined();
    });

    it('keeps the cash amount only for cash payments and remembers the push id', async () => {
      const cash = await send(order({ payment: 1, troco: '50' }));
      const card = await send(order({ payment: 2, troco: '50' }));
      expect([cash.data.troco, card.data.troco]).toEqual(['50', '']);
      expect(cash.data.metodo_pagamento).toEqual({ id: 1, nome: 'Dinheiro' });
      const user = t.db.prepare('SELECT push_id FROM users WHERE id = ?').get(DEMO.userId) as { push_id: string };
      expect(user.push_id).toBe('push-marina');
    });

    it('accepts ids sent as texts', async () => {
      expect((await send(order({ user: '1', shop: '80', address: '1', payment: '3', entrega: '0' }))).error).toBe(false);
    });

    it.each<[string, () => Record<string, unknown>, string]>([
      [
        'a closed shop',
        () => ({ shop: 81, payment: 1, products: [cart.line('Espaguete ao sugo', 1, {}, 81)] }),
        'Cantina Bella Nonna está fechado no momento. Tente novamente mais tarde.',
      ],
      ['an unknown shop', () => ({ shop: 99 }), 'Estabelecimento não encontrado.'],
      ['an unknown user', () => ({ user: 999 }), 'Usuário não encontrado. Faça login novamente para enviar o pedido.'],
      ['no payment', () => ({ payment: 0 }), 'Selecione uma forma de pagamento.'],
      ['a payment the shop refuses', () => ({ payment: 4 }), 'Esta forma de pagamento não é aceita por Verdelar.'],
      ['someone else’s address', () => ({ user: NEW_USER.userId }), 'Endereço de entrega não encontrado. Escolha outro endereço.'],
      [
        'an address outside the area',
        () => ({ address: DEMO.outsideAddressId }),
        'Verdelar não entrega no endereço escolhido. Escolha outro endereço ou a retirada na loja.',
      ],
      ['an unknown receiving mode', () => ({ entrega: 2 }), 'Escolha entre delivery e retirada na loja.'],
      ['an empty cart', () => ({ products: [] }), 'Seu carrinho está vazio.'],
      [
        'a product of another shop',
        () => ({ products: [cart.line('Pão francês', '0.500', {}, 83), cart.line('Leite integral (1 L)', 4)] }),
        'O produto Pão francês não é vendido por este estabelecimento.',
      ],
      [
        'a product off the menu',
        () => ({ products: [cart.line('Chester assado inteiro', 1)] }),
        'O produto Chester assado inteiro não está disponível no momento.',
      ],
      [
        'an unknown product',
        () => ({ products: [{ ...cart.line('Leite integral (1 L)', 4), product: { id: 99999, name: 'X' } }] }),
        'Um dos produtos do seu carrinho não está mais disponível. Remova-o e tente novamente.',
      ],
      [
        'an unanswered single choice',
        () => ({ products: [cart.line('Marmita fit de frango grelhado', 1)] }),
        'Escolha uma opção em "Acompanhamento" para Marmita fit de frango grelhado.',
      ],
      [
        'two answers to a single choice',
        () => ({
          products: [
            cart.line('Ovos brancos', 2, {
              Embalagem: [
                ['Dúzia', 1],
                ['Bandeja com 30', 1],
              ],
            }),
          ],
        }),
        'Escolha apenas uma opção em "Embalagem" para Ovos brancos.',
      ],
      [
        'too many counted options',
        () => ({
          products: [
            cart.line('Marmita fit de frango grelhado', 1, { Acompanhamento: [['Salada verde', 1]], Adicionais: [['Ovo cozido', 4]] }),
          ],
        }),
        'Em "Adicionais", escolha no máximo 3 para Marmita fit de frango grelhado.',
      ],
      [
        'an option of another product',
        () => {
          const line = cart.line('Ovos brancos', 2, { Embalagem: [['Dúzia', 1]] });
          line.complements[0].value[0].id = cart.product('Refrigerante lata (350 ml)').complements[0].options[0].id;
          return { products: [line] };
        },
        'Uma opção escolhida para Ovos brancos não está mais disponível. Remova o item do carrinho e escolha novamente.',
      ],
      [
        'a weight below the minimum',
        () => ({ products: [cart.line('Banana prata', '0.400'), cart.line('Leite integral (1 L)', 4)] }),
        'A quantidade de Banana prata deve ficar entre 0,5 e 5.',
      ],
      [
        'a fractional count',
        () => ({ products: [cart.line('Leite integral (1 L)', 4.5)] }),
        'Quantidade inválida para Leite integral (1 L).',
      ],
      [
        'a quantity that is no number',
        () => ({ products: [cart.line('Leite integral (1 L)', '4,5')] }),
        'Quantidade inválida para Leite integral (1 L).',
      ],
      [
        'too many units',
        () => ({ products: [cart.line('Leite integral (1 L)', 25)] }),
        'A quantidade de Leite integral (1 L) deve ficar entre 1 e 24.',
      ],
      [
        'a subtotal below the minimum',
        () => ({ products: [cart.line('Leite integral (1 L)', 1)] }),
        'O pedido mínimo para este estabelecimento é de R$ 20,00.',
      ],
      ['a line without its product', () => ({ products: [{ quantity: 1 }] }), 'Os itens do pedido estão incompletos.'],
      [
        'a note too long',
        () => ({ products: [{ ...cart.line('Leite integral (1 L)', 4), description: 'x'.repeat(301) }] }),
        'A observação de Leite integral (1 L) deve ter no máximo 300 caracteres.',
      ],
    ])('refuses %s and stores nothing', async (_case, over, message) => {
      const before = storedOrders().n;
      expect(await send(order(over()))).toEqual({ error: true, message, data: null });
      expect(storedOrders().n).toBe(before);
    });

    it.each([[{}], [{ request: 'x' }], [[1, 2]], ['"texto"']])('refuses the body %o', async (body) => {
      const reply = await t.post('/api/requests/new', typeof body === 'string' ? body : body);
      expect(reply.status).toBe(200);
      expect(reply.body.error).toBe(true);
    });

    it('writes an order and its lines together or not at all', async () => {
      t.db.exec(`CREATE TRIGGER fail_second_line BEFORE INSERT ON order_items WHEN NEW.position = 1
                 BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      const before = storedOrders().n;
      const items = (t.db.prepare('SELECT COUNT(*) AS n FROM order_items').get() as { n: number }).n;
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const reply = await t.post('/api/requests/new', order());
      expect(reply.status).toBe(500);
      expect(logged).toHaveBeenCalledOnce();
      logged.mockRestore();
      expect(storedOrders().n).toBe(before);
      expect((t.db.prepare('SELECT COUNT(*) AS n FROM order_items').get() as { n: number }).n).toBe(items);
    });
  });

  describe('getByUserId', () => {
    it('serves every field the order screens read, newest first', async () => {
      const reply = await t.get(`/api/requests/getByUserId/${DEMO.userId}`);
      expect(reply.body.error).toBe(false);
      const orders = reply.body.data;
      expect(orders.map((o: { status: number }) => o.status)).toEqual([1, 3, 0, 5, 5]);
      const salad = orders[1];
      expect(salad).toMatchObject({
        restaurante_id: 80,
        restaurante: { id: 80, name: 'Verdelar', photo: '/images/shops/verdelar.svg', telefone: '(11) 3251-4080' },
        statusText: 'Em preparo',
        dataFormatada: '23/12/2026 às 13:20',
        freteFormatado: 'R$ 4,99',
        metodo_pagamento: { id: 3, nome: 'Vale refeição' },
        endereco: {
          endereco: 'Avenida Paulista',
          numero: '1578',
          bairro: 'Bela Vista',
          complemento: 'Apto 42',
          cidade: 'São Paulo',
          cep: '01310-200',
        },
      });
      // Grande 22.90 + tomate-cereja 0 + queijo 3.50 + frango 2 x 5.00 = 36.40, suco 12.90, fee 4.99
      expect(salad.preco).toBe('54.29');
      expect(salad.itens[0]).toMatchObject({
        product: { name: 'Monte sua salada', photo: '/images/products/verdelar/monte-sua-salada.svg', price: '0.00' },
        unidade: 'UNIDADE',
        quantidade: '1',
        observacoes: 'Molho à parte, por favor.',
      });
      expect(typeof salad.itens[0].complementos).toBe('string');
      const weighed = orders[3].itens.find((i: { unidade: string }) => i.unidade === 'GRAMAS');
      expect(weighed).toMatchObject({ quantidade: '1.500', complementos: '[]' });
      expect(orders[0]).toMatchObject({ entrega: 1, statusText: 'Aguardando confirmação', freteFormatado: 'Grátis' });
      expect(orders[2].statusText).toBe('Cancelado');
      expect(orders[4].restaurante).toMatchObject({ id: 82, name: 'Sushi Kaze' });
    });

    it('gives each order of the list its own lines, in order, as one order read alone has them', async () => {
      for (const entrega of [0, 1]) expect((await send(order({ entrega }))).error).toBe(false);
      const listed = (await t.get(`/api/requests/getByUserId/${DEMO.userId}`)).body.data as { id: number; itens: unknown[] }[];
      expect(listed).toHaveLength(7);
      for (const o of listed) expect(o.itens).toEqual(orderRecord(t.app.services.orders.findById(o.id)!).itens);
    });

    /** Copies the customer's stored orders, dates and lines included, until there are `total`. */
    function copyOrders(total: number): void {
      const columns = (table: string) =>
        (t.db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all() as string[]).filter((c) => c !== 'id');
      const orderColumns = columns('orders').filter((c) => c !== 'codigo');
      const lineColumns = columns('order_items').filter((c) => c !== 'order_id');
      const copyOrder = t.db.prepare(
        `INSERT INTO orders (codigo, ${orderColumns.join(', ')}) SELECT ?, ${orderColumns.join(', ')} FROM orders WHERE id = ?`,
      );
      const copyLines = t.db.prepare(
        `INSERT INTO order_items (order_id, ${lineColumns.join(', ')}) SELECT ?, ${lineColumns.join(', ')} FROM order_items WHERE order_id = ?`,
      );
      const stored = t.db.prepare('SELECT id FROM orders WHERE user_id = ? ORDER BY id').pluck().all(DEMO.userId) as number[];
      t.db.transaction(() => {
        for (let n = stored.length; n < total; n++) {
          const from = stored[n % stored.length];
          const id = Number(copyOrder.run(100_000 + n, from).lastInsertRowid);
          copyLines.run(id, from);
        }
      })();
    }

    // Copies share their originals' dates: pages end in the middle of orders placed at one time.
    it.each([ORDERS_PER_PAGE - 1, ORDERS_PER_PAGE, ORDERS_PER_PAGE + 1, 2 * ORDERS_PER_PAGE + 55])(
      'serves %i orders as the one envelope of every order read alone, newest first, each once',
      async (total) => {
        copyOrders(total);
        const ids = t.db
          .prepare('SELECT id FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
          .pluck()
          .all(DEMO.userId) as number[];
        expect(ids).toHaveLength(total);
        const expected = ids.map((id) => orderRecord(t.app.services.orders.findById(id)!));
        const reply = await t.app.inject({ url: `/api/requests/getByUserId/${DEMO.userId}` });
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(reply.headers['cache-control']).toBe('no-store');
        expect(reply.body).toBe(JSON.stringify({ error: false, message: 'Seus pedidos.', data: expected }));
      },
    );

    it('lets a request that came after a long list finish first', async () => {
      copyOrders(3 * ORDERS_PER_PAGE);
      const finished: string[] = [];
      await Promise.all([
        t.app.inject({ url: `/api/requests/getByUserId/${DEMO.userId}` }).then(() => finished.push('list')),
        t.app.inject({ url: '/api/pages/getById/1' }).then(() => finished.push('page')),
      ]);
      expect(finished).toEqual(['page', 'list']);
    });

    it('serves an empty list to a customer without orders and refuses unknown users', async () => {
      expect((await t.get(`/api/requests/getByUserId/${NEW_USER.userId}`)).body).toMatchObject({ error: false, data: [] });
      expect((await t.get('/api/requests/getByUserId/999')).body).toMatchObject({ error: true, message: 'Usuário não encontrado.' });
      expect((await t.get('/api/requests/getByUserId/abc')).body).toMatchObject({ error: true, message: 'Usuário inválido.' });
    });
  });

  describe('cancelById', () => {
    const byStatus = async (status: number) =>
      (
        (await t.get(`/api/requests/getByUserId/${DEMO.userId}`)).body.data as { id: number; status: number; restaurante_id: number }[]
      ).find((o) => o.status === status)!;

    it('cancels an order that is still awaiting confirmation', async () => {
      const awaiting = await byStatus(1);
      const reply = await t.get(`/api/requests/cancelById/${awaiting.id}/${awaiting.restaurante_id}`);
      expect(reply.body).toMatchObject({
        error: false,
        message: 'Pedido cancelado com sucesso.',
        data: { id: awaiting.id, status: 0, statusText: 'Cancelado' },
      });
      const again = await t.get(`/api/requests/cancelById/${awaiting.id}/${awaiting.restaurante_id}`);
      expect(again.body).toEqual({ error: true, message: 'Este pedido já foi cancelado.', data: null });
    });

    it.each([3, 5])('refuses an order in status %i and leaves it unchanged', async (status) => {
      const placed = await byStatus(status);
      const reply = await t.get(`/api/requests/cancelById/${placed.id}/${placed.restaurante_id}`);
      expect(reply.body).toMatchObject({ error: true });
      expect(reply.body.message).toMatch(/^Este pedido já foi aceito pelo estabelecimento e não pode mais ser cancelado/);
      expect((await byStatus(status)).id).toBe(placed.id);
    });

    it.each([
      ['an order of another shop', (id: number) => `${id}/82`, 'Pedido não encontrado.'],
      ['an unknown order', () => '9999/80', 'Pedido não encontrado.'],
      ['a malformed order id', () => 'x/80', 'Pedido inválido.'],
      ['a malformed shop id', (id: number) => `${id}/undefined`, 'Estabelecimento inválido.'],
    ])('refuses %s', async (_case, path, message) => {
      const awaiting = await byStatus(1);
      expect((await t.get(`/api/requests/cancelById/${path(awaiting.id)}`)).body).toEqual({ error: true, message, data: null });
      expect((await byStatus(1)).id).toBe(awaiting.id);
    });
  });
});
