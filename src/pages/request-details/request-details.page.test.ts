/*
 * Tests the order details screen: option parsing and prices, cancellation, quiet refresh, ordering
 * again, and the drawn template. The earlier blocks drive the page class directly through `open`;
 * the last one renders the component. `Fakes` stands in for the server, the store, the dialogs and
 * the navigation: a test registers its replies by path before the action that needs them, then
 * reads what the fakes recorded. The order builders below give every block the same order 31 of
 * shop 80, which is why those numbers appear in the request paths.
 */
import { TestBed } from '@angular/core/testing';
import { OrderItem, OrderRequest } from '../../providers/requests-service/order-request';
import { RequestsService } from '../../providers/requests-service/requests.service';
import { ShopService } from '../../providers/shop-service/shop.service';
import { MenuHolder } from '../../providers/shop-service/menu-holder';
import { burger, cheese, shop } from '../../providers/cart/fixtures';
import { CartItem } from '../../providers/cart/cart-lines';
import { NOT_SERVING_TEXT, RequestDetailsPage } from './request-details.page';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';

import { GetListComplementsPipe } from '../../shared/pipes/get-list-complements.pipe';
import { LinePricePipe } from '../../shared/pipes/line-price.pipe';

/** The option text as the screen's template writes it under an item. */
const optionText = (complementos: unknown) => new GetListComplementsPipe().transform(complementos, 'line', ', ');
/** An item's unit price as the template shows it. */
const unitPrice = (item: OrderItem) => new LinePricePipe().transform(item.product, item.complementos);

/**
 * The three options cover a price served as text, a free option and a numeric price. With their
 * counts A adds 2 × 2.50 = 5, B adds 0 and C adds 5.
 */
const A = { id: 1, name: 'A', price: '2.50', qtd: 2 };
const B = { id: 2, name: 'B', price: 0, qtd: 1 };
const C = { id: 3, name: 'C', price: 5, qtd: 1, multiple: false };

/**
 * `extra` is spread last and replaces whole fields: a test that passes `product` must give the
 * name and price again, since nothing is merged inside it.
 */
function item(complementos: OrderItem['complementos'], extra: Partial<OrderItem> = {}): OrderItem {
  return {
    product: { name: 'Salada', photo: 'http://x/p.png', price: '30.00', priceFormatted: 'R$ 30,00' },
    unidade: 'UN',
    quantidade: 2,
    complementos,
    ...extra,
  };
}

/**
 * `status` is `unknown` so that a test can pass it as text; the cast below changes the type alone,
 * and '1' stays a string. The total is set apart from the lines on purpose: the default line comes
 * to 2 × 30 = 60, and with the 4.99 fee to 64.99, not 99.90.
 */
function order(status: unknown, itens: OrderItem[] = [item('[]')], extra: Partial<OrderRequest> = {}): OrderRequest {
  return {
    id: 31,
    codigo: 'X7K2',
    restaurante_id: 80,
    restaurante: { name: 'Verdelar', photo: 'http://x/s.png' },
    status: status as number,
    statusText: 'Aguardando confirmação',
    dataFormatada: '12/03/2025 18:40',
    preco: '99.90',
    freteFormatado: 'R$ 4,99',
    metodo_pagamento: { nome: 'Dinheiro' },
    endereco: { endereco: 'Praça da Sé', numero: '10', bairro: 'Sé', complemento: '', cidade: 'São Paulo', cep: '01001-000' },
    itens,
    ...extra,
  };
}

/**
 * The page is made as a plain object, so its init hook is called by hand. `request` has to be set
 * first, as an input would be. Pass `fakes` when replies or stored values must be there before the
 * page exists.
 */
function open(request: OrderRequest, fakes = new Fakes()) {
  useFakes(fakes, [RequestsService, ShopService]);
  const page = create(() => new RequestDetailsPage());
  page.request = request;
  page.ngOnInit();
  return { fakes, page };
}

describe('RequestDetailsPage pricing and option text', () => {
  it('an item whose options are the text "[]" has none and costs the product price', () => {
    const { page } = open(order(1, [item('[]')]));
    const [line] = page.items;
    // The text is left as served rather than turned into an empty array, so the price and option
    // pipes have to cope with both forms.
    expect(line.complementos).toBe('[]');
    expect(unitPrice(line)).toBe(30);
    expect(optionText(line.complementos)).toBe('');
  });

  it('options served as a JSON text are parsed once, priced per count and read in line form', () => {
    const served = JSON.stringify([
      { id: 0, value: [A, B] },
      { id: 1, value: [C] },
    ]);
    const { page } = open(order(1, [item(served)]));
    const [line] = page.items;
    expect(Array.isArray(line.complementos)).toBe(true);
    const parsed = line.complementos;
    // Parsing a second time must leave the options alone: `toBe` compares identity, so a new array
    // with equal contents would fail.
    page.parseItemOptions();
    expect(line.complementos).toBe(parsed);
    // 30 + 2.50 × 2 + 5 × 1; B is free and adds nothing.
    expect(unitPrice(line)).toBe(40);
    // The computed price is not written onto the line; the template works it out through the pipe
    // each time.
    expect(line).not.toHaveProperty('price');
    expect(optionText(line.complementos)).toBe('2x A (+R$2,50), 1x B, 1x C (+R$5,00)');
  });

  // The options come as an array here, not as JSON text. Counted three times, A gives 30 + 3 ×
  // 2.50 = 37.5, while the option text keeps showing the price of one, 2.50.
  it.each([
    ['counted once', 1, 32.5],
    ['counted twice', 2, 35],
    ['counted three times', 3, 37.5],
  ])('an option %s adds its price that many times', (_, qtd, price) => {
    const { page } = open(order(1, [item([{ id: 0, value: [{ ...A, qtd }] }])]));
    expect(unitPrice(page.items[0])).toBe(price);
    expect(optionText(page.items[0].complementos)).toBe(`${qtd}x A (+R$2,50)`);
  });

  // One text is broken JSON, one is a valid JSON string and one a valid JSON object. Catching the
  // parse error alone would let the last two through, so the result must also be checked to be a
  // list.
  it.each([['{not json'], ['"just text"'], ['{"id":0}']])(
    'a complementos text %s that is not a JSON list shows the item without options',
    (text) => {
      const { page } = open(order(1, [item(text)]));
      expect(unitPrice(page.items[0])).toBe(30);
      expect(optionText(page.items[0].complementos)).toBe('');
    },
  );
});

describe('RequestDetailsPage cancellation', () => {
  // The text '2' is included because a status may arrive as a string; it must be refused just as
  // the number 2 is.
  it.each([[0], [2], [3], [4], [5], ['2']])('an order in status %j offers no cancellation', (status) => {
    expect(open(order(status)).page.cancellable).toBe(false);
  });

  it('asks the server to cancel that order and shows it cancelled on the same record', async () => {
    // The status is text here: '1' has to allow the cancellation as the number 1 does.
    const request = order('1');
    const { fakes, page } = open(request);
    expect(page.cancellable).toBe(true);
    fakes.http.json('requests/cancelById/31/80', { error: false, message: 'Pedido cancelado', data: null });
    await page.cancelarPedido();
    expect(fakes.http.sent.map((r) => r.url)).toEqual([expect.stringMatching(/requests\/cancelById\/31\/80$/)]);
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...']);
    // The same object is changed in place, so any other holder of this record sees the
    // cancellation too. Replacing it with a copy would break that.
    expect(page.request).toBe(request);
    expect([request.status, request.statusText]).toEqual([0, 'Cancelado']);
    expect(page.cancellable).toBe(false);
    expect(fakes.ui.alerts).toEqual([]);
  });

  // Each row holds the answer to the question, the paths then requested and the final status.
  // Declining must send nothing and leave status 1.
  it.each([
    [true, ['requests/cancelById/31/80'], 0],
    [false, [], 1],
  ])('asks "Cancelar pedido?" first, naming the code; answered %j, it sends %j', async (answer, sent, status) => {
    const request = order(1);
    const { fakes, page } = open(request);
    // Other tests cancel without setting this, so the fake agrees unless told otherwise.
    fakes.ui.confirmAnswer = answer;
    fakes.http.json('requests/cancelById/31/80', { error: false, message: '' });
    await page.cancelarPedido();
    expect(fakes.ui.confirms).toEqual([
      { title: 'Cancelar pedido?', message: 'O pedido #X7K2 será cancelado.', action: 'Cancelar pedido', cancel: 'Voltar' },
    ]);
    // Everything up to `/api/` is cut off, which keeps the expectation independent of the server's
    // base address.
    expect(fakes.http.sent.map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual(sent);
    expect(request.status).toBe(status);
  });

  it("a refusal answered with error true shows the server's message and changes nothing", async () => {
    const request = order(1);
    const { fakes, page } = open(request);
    fakes.http.json('requests/cancelById/31/80', { error: true, message: 'O pedido já foi aceito pela loja.' });
    await page.cancelarPedido();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'O pedido já foi aceito pela loja.', button: 'OK' }]);
    expect([request.status, request.statusText]).toEqual([1, 'Aguardando confirmação']);
    // The button stays available after a refusal, as the order is still in status 1.
    expect(page.cancellable).toBe(true);
  });

  it.each([
    ['a JSON null reply', { status: 200, text: 'null' } as const],
    ['a dropped connection', 'unreachable' as const],
  ])('%s leaves the order as it was', async (_, answer) => {
    const request = order(1);
    const { fakes, page } = open(request);
    fakes.http.reply('requests/cancelById/31/80', answer);
    // Not awaited: `settle` lets the pending work run, and the record is then read whether or not
    // the call has ended.
    void page.cancelarPedido();
    await settle();
    expect([request.status, request.statusText]).toEqual([1, 'Aguardando confirmação']);
  });
});

describe('RequestDetailsPage cancellation whose reply was lost', () => {
  // The 5 is the `usuario_id` given to the orders in this block. The page reads that user's orders
  // to learn what became of a cancellation without a usable reply.
  const ordersPath = 'requests/getByUserId/5';
  // The server's list with the one order, 31, in the given status.
  const held = (status: number, statusText: string) => ({
    error: false,
    message: '',
    data: [{ ...order(status), usuario_id: 5, statusText }],
  });

  it.each([
    ['a dropped connection', 'unreachable' as const],
    ['a 500 with HTML', { status: 500, text: '<html>falhou</html>' }],
  ])('after %s, an order the server holds as cancelled shows "Cancelado" without an alert', async (_, answer) => {
    const request = order(1, [item('[]')], { usuario_id: 5 });
    const { fakes, page } = open(request);
    fakes.http.reply('requests/cancelById/31/80', answer);
    fakes.http.json(ordersPath, held(0, 'Cancelado'));
    await page.cancelarPedido();
    // The order of the two requests matters: the list tells the outcome only if it is read after
    // the cancellation was tried.
    expect(fakes.http.sent.map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual(['requests/cancelById/31/80', ordersPath]);
    expect(fakes.ui.alerts).toEqual([]);
    // Compared as text, so the test accepts the status as a number or as a string.
    expect(String(request.status)).toBe('0');
    expect(page.cancellable).toBe(false);
  });

  // Each row holds a label, the reply to the list request, and the status and text expected
  // afterwards. In none of them is the order cancelled, so the customer must be told of the failed
  // connection.
  it.each<[string, object | 'unreachable', unknown, string]>([
    ['still waiting', held(1, 'Aguardando confirmação'), 1, 'Aguardando confirmação'],
    // Accepted by the shop meanwhile: the screen shows that, not the status it opened with.
    ['accepted meanwhile', held(2, 'Em preparo'), 2, 'Em preparo'],
    ['unreadable', 'unreachable', 1, 'Aguardando confirmação'],
  ])('with the order %s on the server, the connection alert shows once with that status', async (_, list, status, text) => {
    const request = order(1, [item('[]')], { usuario_id: 5 });
    const { fakes, page } = open(request);
    fakes.http.reply('requests/cancelById/31/80', 'unreachable');
    // Both requests fail in this case, yet one alert is expected below: the read of the list must
    // not raise a second one.
    if (list === 'unreachable') fakes.http.reply(ordersPath, 'unreachable');
    else fakes.http.json(ordersPath, list);
    void page.cancelarPedido();
    await settle();
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([
      'Erro ao conectar no servidor, certifique-se que você está conectado à internet.',
    ]);
    expect([request.status, request.statusText]).toEqual([status, text]);
  });
});

describe('RequestDetailsPage followed quietly', () => {
  it('takes the new status, text and lines of the same order, with a light tap and a toast', async () => {
    const fakes = new Fakes();
    // The page must find its order by id. Order 30 comes first in the reply with status 5, so
    // taking the first entry would show the wrong status.
    const moved = { ...order(3), id: 31, statusText: 'Saiu para entrega', itens: [item('[]'), item('[]', { quantidade: 3 })] };
    fakes.http.json('requests/getByUserId/7', { error: false, message: '', data: [{ ...order(5), id: 30 }, moved] });
    const { page } = open(order(1, [item('[]')], { usuario_id: 7 }), fakes);
    expect(page.step).toBe(1);
    await page.refresh();
    expect([page.request.status, page.request.statusText, page.items.length]).toEqual([3, 'Saiu para entrega', 2]);
    expect(page.step).toBe(3);
    expect(fakes.ui.toasts.map((t) => t.message)).toEqual(['Pedido #X7K2: Saiu para entrega']);
    // No loading overlay and no alert: a refresh must not get in the way of someone reading the
    // order.
    expect([fakes.ui.overlays, fakes.ui.alerts]).toEqual([[], []]);
  });

  it('a failure keeps the order as shown and says since when', async () => {
    const fakes = new Fakes();
    fakes.http.reply('requests/getByUserId/7', 'unreachable');
    const { page } = open(order(2, [item('[]')], { usuario_id: 7 }), fakes);
    await page.refresh();
    expect(page.request.status).toBe(2);
    // The time is matched by its shape alone, since it depends on when the test runs.
    expect(page.staleLine).toMatch(/^Sem conexão · atualizado às \d\d:\d\d$/);
    expect(fakes.ui.alerts).toEqual([]);
  });

  // Statuses 0 and 5 lie outside the progress steps and give `undefined`; status 2 maps to step 2.
  it.each([
    [0, undefined],
    [5, undefined],
    [2, 2],
  ])('an order in status %s shows progress step %s', (status, step) => {
    expect(open(order(status)).page.step).toBe(step);
  });
});

describe('RequestDetailsPage: "Pedir novamente"', () => {
  // A menu reply with a single category that holds the given products; called with none, it is a
  // menu where nothing can be ordered again.
  const menuReply = (...products: unknown[]) => ({ error: false, message: '', data: [{ id: 1, name: 'Tudo', num: 1, products }] });
  // The quantity is text with three decimals, as for goods sold by weight, and must reach the cart
  // in that form. The price of 12.90 is the one paid then, which lets a test tell it from today's.
  const cheeseItem = item('[]', { product: { id: 901, name: 'Queijo minas', price: '12.90' }, unidade: 'GRAMAS', quantidade: '0.600' });
  const burgerItem = item('[]', { product: { id: 900, name: 'Hambúrguer artesanal', price: '30.00' }, quantidade: 1 });

  // `products` is today's menu, and `held` says whether the shop is already in the `MenuHolder`.
  // The cart of shop 80 starts with one cheese line, so a test can see that ordering again adds to
  // it and doesn't replace it. Entries in `stored` go beside that cart, or over it under the same
  // key.
  function reorder(products: unknown[], held = true, stored: Record<string, unknown> = {}) {
    const fakes = new Fakes({ cart80: [{ product: cheese(), quantity: '1.000', complements: [], description: 'antes' }], ...stored });
    fakes.http.json('shops/listCategories/80', menuReply(...products));
    const { page } = open(order(5, [cheeseItem, burgerItem]), fakes);
    if (held) TestBed.inject(MenuHolder).keepShop(shop());
    return { fakes, page };
  }

  it("adds the lines, made again at today's prices, after what the cart holds, and opens the cart", async () => {
    // Served without option groups, which suits an ordered line whose options are '[]'.
    const burgerWithoutSauce = { ...burger(), complements: [] };
    const { fakes, page } = reorder([{ ...cheese(), price: 14.9 }, burgerWithoutSauce]);
    await page.pedirNovamente();
    const cart = fakes.store.peek<CartItem[]>('cart80')!;
    // The cheese already in the cart keeps its 12.9 and is not merged with the new line of the
    // same product, which takes today's 14.9.
    expect(cart.map((l) => [l.product.name, l.quantity, l.product.price])).toEqual([
      ['Queijo minas', '1.000', 12.9],
      ['Queijo minas', '0.600', 14.9],
      ['Hambúrguer artesanal', 1, '30.00'],
    ]);
    expect(fakes.navigation.calls).toEqual([['push', 'MenuCartPage', { shop: TestBed.inject(MenuHolder).shopOf(80) }]]);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('names the lines that are gone in one alert, and adds the rest', async () => {
    // The menu has the cheese alone, so the burger is the line to be named. The cart ends with 2
    // lines: the one it held and the new cheese.
    const { fakes, page } = reorder([cheese()]);
    await page.pedirNovamente();
    expect(fakes.ui.alerts).toEqual([
      { title: 'Aviso', message: 'Alguns itens não estão mais disponíveis: Hambúrguer artesanal.', button: 'OK' },
    ]);
    expect(fakes.store.peek<CartItem[]>('cart80')).toHaveLength(2);
    expect(fakes.navigation.calls.map(([op, name]) => [op, name])).toEqual([['push', 'MenuCartPage']]);
  });

  it('when no line can be made again, the alert is all: the cart and the screen stay', async () => {
    const { fakes, page } = reorder([]);
    await page.pedirNovamente();
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual(['Alguns itens não estão mais disponíveis: Queijo minas, Hambúrguer artesanal.']);
    // The one line is the cheese that was there before; an empty result must not touch the cart.
    expect(fakes.store.peek<CartItem[]>('cart80')).toHaveLength(1);
    expect(fakes.navigation.calls).toEqual([]);
  });

  it("without the shop at hand, takes it from the current place's list; a shop that doesn't serve there is said", async () => {
    const place = { id: 12, city: 'São Paulo', address: 'Praça da Sé', number: '10' };
    const { fakes, page } = reorder([cheese()], false, { currentPlace: place });
    // The list is asked for by the stored place's id, 12. It answers with shop 81 while the order
    // belongs to shop 80, so the shop isn't found there, and neither a cart line nor another shop
    // may be used instead.
    fakes.http.json('shops/list/12', { error: false, message: '', data: [{ ...shop(), id: 81 }] });
    await page.pedirNovamente();
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([NOT_SERVING_TEXT]);
    expect(fakes.navigation.calls).toEqual([]);
  });
});

describe('RequestDetailsPage on screen', () => {
  // `request` is set before the first change detection, because that is when Angular runs
  // `ngOnInit`. After a later change to the order, a test has to call `detectChanges` itself
  // before it reads the page.
  async function render(request: OrderRequest) {
    const fakes = new Fakes();
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(RequestDetailsPage);
    fixture.componentRef.setInput('request', request);
    fixture.detectChanges();
    await settle();
    return { fakes, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // Found by its text, as the screen has other buttons. It gives `undefined` when the button isn't
  // drawn, and must be called again after each redraw.
  const cancelButton = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.includes('Cancelar pedido'));

  it('shows title, lines with options and note, fee, the served total, payment and address', async () => {
    const lines = [
      item(JSON.stringify([{ id: 0, value: [A, B] }]), { observacoes: 'sem cebola' }),
      item('[]', { observacoes: '', quantidade: '0.5', unidade: 'KG' }),
    ];
    const { el } = await render(
      order(3, lines, {
        endereco: { endereco: 'Rua A', numero: '5', bairro: 'Centro', complemento: 'ap 2', cidade: 'Campinas', cep: '13010-000' },
      }),
    );
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Pedido #X7K2');
    const rows = Array.from(el.querySelectorAll('.item'));
    // The first line is (30 + 2 × 2.50 + 0) × 2 = 70, the second 30 × 0.5 = 15. With the fee that
    // makes 89.99, so the 99.90 checked further down can come from the served total alone.
    expect(rows.map((r) => r.querySelector('.item-total')?.textContent?.trim())).toEqual(['R$ 70,00', 'R$ 15,00']);
    expect(rows[0].querySelector('.item-options')?.textContent).toBe('2x A (+R$2,50), 1x B');
    expect(rows[0].querySelector('.item-note')?.textContent).toBe('(sem cebola)');
    expect(rows[1].querySelector('.item-options')).toBeNull();
    // An empty note must leave no element behind, or the line would show a bare pair of brackets.
    expect(rows[1].querySelector('.item-note')).toBeNull();
    expect(rows[1].textContent).toContain('Valor por kg: R$ 30,00');
    expect(rows[1].textContent).toContain('Quantidade: 0,5');
    // The served total, not the sum of the lines plus the fee.
    expect(el.querySelector('.order-total')?.textContent?.trim()).toBe('R$ 99,90');
    expect(el.querySelector('.fee')?.textContent).toBe('R$ 4,99');
    expect(el.querySelector('.payment')?.textContent).toBe('Dinheiro');
    const address = Array.from(el.querySelectorAll('.address span')).map((s) => s.textContent?.trim());
    expect(address).toEqual(['Rua A, 5', 'Centro - ap 2', 'Campinas - 13010-000']);
    expect(cancelButton(el)).toBeUndefined();
  });

  it('without an address (picked up) or items: "Retirada na loja", and no lines block', async () => {
    // The explicit `undefined` overrides the builder's default address; leaving the key out would
    // keep it.
    const { el } = await render(order(5, [], { endereco: undefined }));
    expect(el.textContent).not.toContain('Endereço de entrega');
    expect(el.querySelector('.pickup')?.textContent?.trim()).toBe('Retirada na loja');
    expect(el.textContent).not.toContain('Produtos');
    expect(el.textContent).not.toContain('Pedir novamente');
    expect(el.querySelector('.order-total')?.textContent?.trim()).toBe('R$ 99,90');
  });

  it('a cancellation answered without error shows "Cancelado" and hides the button', async () => {
    const { fakes, fixture, el } = await render(order(1));
    fakes.http.json('requests/cancelById/31/80', { error: false, message: '' });
    (cancelButton(el) as HTMLElement).click();
    // The click hands back no promise to await, so the test waits for the question and the request
    // to finish, then redraws.
    await settle(5);
    fixture.detectChanges();
    expect(el.querySelector('.status')?.textContent?.trim()).toBe('Status: Cancelado');
    expect(cancelButton(el)).toBeUndefined();
  });
});
