/*
 * Exercises the checkout page from opening to the placed order, against fakes that record
 * requests, stored values, navigation, alerts and events. Most cases go through `open`, which
 * seeds the store, picks the answer to `requests/new`, sets the page's inputs by hand and runs
 * `ngOnInit`; `send` then plays the tap on the send button. The assertions read what the fakes
 * recorded, so a case has to let pending work settle before it looks. The on-screen groups render
 * the component through `TestBed` instead, because they check the template and its events. The
 * last two groups cover lost replies and orders left pending, where the kept order ids and the
 * server's list decide whether an order may be sent.
 */
import { TestBed } from '@angular/core/testing';
import { CartItem, PriceSummary, cartTotals } from '../../providers/cart/cart-lines';
import { cheese, shop } from '../../providers/cart/fixtures';
import { CurrentPlaceLoader } from '../../providers/current-place/current-place';
import { PlacesService } from '../../providers/places-service/places.service';
import { RequestsService } from '../../providers/requests-service/requests.service';
import { ShopService } from '../../providers/shop-service/shop.service';
import { CONNECTION_ERROR_TEXT } from '../../providers/api/api-client';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { FakeReply } from '../../testing/fake-http';
import { setUpScreen } from '../../testing/screen';
import { ALREADY_ORDERED_TEXT, MenuRequestPage } from './menu-request.page';
import { OrderLedger } from '../../providers/requests-service/order-ledger';
import { STORE_FAILED_TEXT } from '../../providers/store/device-write';

/**
 * The id is what tells two addresses apart: 31 here, 32 for `work`. The address-change cases rely
 * on that difference.
 */
const home = { id: 31, cep: '01001000', address: 'Praça da Sé', number: '10', district: 'Sé', complement: 'ap 4', city: 'São Paulo' };
const work = { ...home, id: 32, address: 'Rua da Assembleia' };

/** A line whose option is counted twice, and a weight line. */
function lines(): CartItem[] {
  // One Açaí costs 10.00 + 2 × 1.50 + 1 × 0 = 13.00, so two make 26.00; the cheese is 12.90 ×
  // 0.600 = 7.74. That gives a subtotal of 33.74 and, with the 4.99 fee, a total of 38.73. The
  // array is built anew on each call, so the stored cart and the page's lines are equal in content
  // but are not the same objects.
  return [
    {
      product: { ...cheese({ name: 'Açaí', unidade: 'UNIDADE', quantityMin: 1 }), price: '10.00' },
      quantity: 2,
      complements: [
        {
          id: 0,
          value: [
            { id: 1, name: 'Granola', price: '1.50', qtd: 2 },
            { id: 2, name: 'Mel', price: 0, qtd: 1 },
          ],
        },
      ],
      description: 'bem gelado',
    },
    { product: cheese(), quantity: '0.600', complements: [], description: '' },
  ];
}

/**
 * The shop id equals the one in the request, so a case that must prove where an id came from
 * overrides it. The name and phone are there to show that the emitted event leaves them out.
 */
const created = { id: 501, codigo: 'A1B2', restaurante: { id: 80, name: 'Verdelar', telefone: '(11) 3333-4444' }, status: 1 };

async function open(options: { stored?: Record<string, unknown>; reply?: unknown } = {}) {
  // `options.stored` is spread last, so a case can replace a default such as the cart, or add keys
  // such as `knownOrders`. Without `knownOrders` the page has no earlier order ids to go by and
  // must read the customer's list before it sends.
  const fakes = useFakes(new Fakes({ userInfo: { id: 7, name: 'Ana' }, currentPlace: home, cart80: lines(), ...options.stored }), [
    ShopService,
    CurrentPlaceLoader,
    PlacesService,
    RequestsService,
  ]);
  // The order of these checks matters. A function runs when the request arrives, so a case can
  // inspect or change the fakes at that very moment. An object with a top-level `status` is a raw
  // reply, while any other value is sent as a JSON body; the `status` inside `created` causes no
  // mix-up because it sits under `data`.
  if (typeof options.reply === 'function') fakes.http.reply('requests/new', () => (options.reply as (fakes: Fakes) => FakeReply)(fakes));
  else if (options.reply === 'unreachable') fakes.http.reply('requests/new', 'unreachable');
  else if (options.reply && typeof options.reply === 'object' && 'status' in options.reply)
    fakes.http.reply('requests/new', options.reply as never);
  else fakes.http.json('requests/new', options.reply ?? { error: false, message: 'Pedido criado', data: created });
  fakes.push.pushId = 'push-xyz';
  // Four screens are on the stack, so a case that expects a single page afterwards proves that the
  // cart and the menu were dropped too, not just covered.
  fakes.navigation.stack = ['MenuPage', 'MenuSelectProductPage', 'MenuCartPage', 'MenuRequestPage'].map((page) => ({
    page: page as never,
  }));
  const page = create(() => new MenuRequestPage());
  const shopRecord = shop();
  const products = lines();
  const prices: PriceSummary = cartTotals(products, shopRecord);
  // No template is rendered here, so nothing binds the inputs. They must be set before `ngOnInit`,
  // as Angular would do, because the request is built from them.
  page.shop = shopRecord;
  page.products = products;
  page.prices = prices;
  page.ngOnInit();
  await settle();
  return { fakes, page, prices };
}

/**
 * This awaits the whole sending, so it suits cases where `finalizar` completes. After a lost
 * connection its promise stays pending, and those cases call it with `void` and only settle.
 */
async function send(page: MenuRequestPage) {
  await page.finalizar();
  await settle(5);
}

describe('MenuRequestPage: opening', () => {
  it('takes the shop, lines, total, user and stored place, and prices each line with its counts', async () => {
    const { page, prices } = await open();
    expect(page.request).toMatchObject({
      payment: 0,
      address: 31,
      user: 7,
      shop: 80,
      totalPrice: prices.total.value,
      troco: '',
      entrega: 0,
      push: '',
    });
    // These are unit prices, not line totals: 13 for one Açaí with its options (not 26), and 12.9
    // per kilo of cheese (not 7.74).
    expect(page.request.products.map((l) => l.price)).toEqual([13, 12.9]);
    // The order holds priced copies; the lines the cart screen handed over are not written.
    expect(page.request.products.map((l) => l.product)).toEqual(page.products.map((l) => l.product));
    expect(page.products.map((l) => l.price)).toEqual([undefined, undefined]);
    expect([page.deliveryTaxFormatted, page.totalPrice.formatted]).toEqual(['R$ 4,99', 'R$ 38,73']);
    expect([page.showFlags, page.flagsList]).toEqual([true, 'Visa, Elo']);
  });

  it('uses the first address from the backend when none is stored, without storing it', async () => {
    // The stored place has an id but an empty city, and that counts as having no address. The page
    // then asks for the user's first address and uses id 32, while the store keeps its incomplete
    // entry.
    const fakes = useFakes(new Fakes({ userInfo: { id: 7 }, currentPlace: { id: 9, city: '' } }), [
      ShopService,
      CurrentPlaceLoader,
      PlacesService,
      RequestsService,
    ]);
    fakes.http.json('users/address/getFirstByUserId/7', { error: false, message: '', data: work });
    const page = create(() => new MenuRequestPage());
    page.shop = shop();
    page.products = [];
    page.prices = cartTotals([], page.shop);
    page.ngOnInit();
    await settle();
    expect([page.currentPlace, page.request.address]).toEqual([work, 32]);
    expect(fakes.store.peek('currentPlace')).toEqual({ id: 9, city: '' });
  });

  it('lists no brands without a card method', async () => {
    const fakes = useFakes(new Fakes({ userInfo: { id: 7 }, currentPlace: home }), [
      ShopService,
      CurrentPlaceLoader,
      PlacesService,
      RequestsService,
    ]);
    const page = create(() => new MenuRequestPage());
    page.shop = shop({ payments: [{ id: 1, name: 'Dinheiro' }] });
    page.products = [];
    page.prices = cartTotals([], page.shop);
    page.ngOnInit();
    await settle();
    expect([page.showFlags, page.flagsList]).toEqual([false, '']);
    // With a usable address in the store, opening the checkout sends no request at all.
    expect(fakes.http.sent).toEqual([]);
  });
});

describe('MenuRequestPage: choices', () => {
  it('clears the cash amount on every payment choice, cash again included', async () => {
    const { page } = await open();
    // Method 1 is cash, the one that needs an amount. Choosing it again while it is already
    // selected must still wipe the "100", so the clearing can't depend on the method having
    // changed.
    page.selectPaymentMethod(1);
    page.request.troco = '100';
    page.selectPaymentMethod(1);
    expect(page.request.troco).toBe('');
    page.request.troco = '50';
    page.selectPaymentMethod(2);
    expect([page.request.payment, page.request.troco]).toEqual([2, '']);
  });

  it('pickup shows "Grátis" and the subtotal; delivery brings the fee and total back; the shop is untouched', async () => {
    const { page, prices } = await open();
    // 1 means pickup and 0 delivery. The total goes from 38.73 to 33.74 and back again, on the
    // page and in the request alike; if only one of them moved, the customer would see a different
    // sum from the one sent.
    page.selectRecebimento(1);
    expect([page.deliveryTaxFormatted, page.deliveryTax, page.totalPrice, page.request.totalPrice, page.request.entrega]).toEqual([
      'Grátis',
      0,
      prices.subtotal,
      prices.subtotal.value,
      1,
    ]);
    page.selectRecebimento(0);
    expect([page.deliveryTaxFormatted, page.totalPrice, page.request.totalPrice, page.request.entrega]).toEqual([
      'R$ 4,99',
      prices.total,
      prices.total.value,
      0,
    ]);
    // The page keeps the pickup fee in its own fields. Writing 0 into the shop record would lose
    // the 4.99 that a switch back to delivery has to show.
    expect([page.shop.deliveryTax, page.shop.deliveryTaxFormatted]).toEqual(['4.99', 'R$ 4,99']);
  });
});

describe('MenuRequestPage: sending', () => {
  // Payment starts at 0, which counts as no choice. In the last row the method is selected before
  // the spaces are set, because selecting clears the amount; the other way round the row would
  // only repeat the one above it.
  it.each([
    ['no method', () => undefined, 'Selecione uma forma de pagamento.'],
    ['cash without an amount', (p: MenuRequestPage) => p.selectPaymentMethod(1), 'Informe o valor do troco.'],
    ['cash with only spaces', (p: MenuRequestPage) => (p.selectPaymentMethod(1), (p.request.troco = '  ')), 'Informe o valor do troco.'],
  ])('%s: an "Erro" alert and nothing sent', async (_, choose, message) => {
    const { fakes, page } = await open();
    choose(page);
    await send(page);
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message, button: 'OK' }]);
    // The checks come before the question, so a customer with an incomplete form is never asked to
    // confirm it.
    expect(fakes.ui.confirms).toEqual([]);
    expect(fakes.http.sent.filter((r) => r.url.endsWith('requests/new'))).toEqual([]);
  });

  it('sends nothing on "Cancelar"', async () => {
    const { fakes, page } = await open();
    page.selectPaymentMethod(2);
    fakes.ui.confirmAnswer = false;
    await send(page);
    expect(fakes.ui.confirms).toEqual([
      { title: 'Finalizar pedido', message: 'Você tem certeza que deseja finalizar o pedido?', action: 'Finalizar!' },
    ]);
    // The push id is requested only after the customer confirms, so cancelling leaves that service
    // untouched.
    expect(fakes.push.asked).toBe(0);
    expect(fakes.http.sent.filter((r) => r.url.endsWith('requests/new'))).toEqual([]);
  });

  it('posts {"request": …} with its members in order, the push id and a weight as a three-decimal text', async () => {
    const { fakes, page, prices } = await open();
    page.selectPaymentMethod(1);
    page.request.troco = '50';
    page.selectRecebimento(1);
    await send(page);
    const post = fakes.http.sent.find((r) => r.url.endsWith('requests/new'))!;
    const body = JSON.parse(post.body!);
    expect(Object.keys(body)).toEqual(['request']);
    // Array equality is sensitive to order, so this pins the order of the members in the JSON
    // text. Choosing a payment or pickup beforehand doesn't disturb it, since assigning to an
    // existing property keeps its place.
    expect(Object.keys(body.request)).toEqual(['payment', 'address', 'user', 'shop', 'products', 'totalPrice', 'troco', 'entrega', 'push']);
    expect(body.request).toMatchObject({
      payment: 1,
      address: 31,
      user: 7,
      shop: 80,
      totalPrice: prices.subtotal.value,
      troco: '50',
      entrega: 1,
      push: 'push-xyz',
    });
    // A counted quantity stays a number and a weight stays the text '0.600'; as a number it would
    // lose its trailing zeros. The price is appended last, per unit.
    expect(body.request.products.map((l: CartItem) => [Object.keys(l), l.quantity, l.price])).toEqual([
      [['product', 'quantity', 'complements', 'description', 'price'], 2, 13],
      [['product', 'quantity', 'complements', 'description', 'price'], '0.600', 12.9],
    ]);
    expect(fakes.ui.overlays.map((o) => o.text)).toContain('Enviando...');
  });

  it("on success empties the cart, emits the reply's ids once, and makes the confirmation the only screen", async () => {
    const { fakes, page } = await open();
    page.selectPaymentMethod(2);
    await send(page);
    // `data` holds the raw JSON text, so this shows that the cart's key remains with an empty list
    // instead of being deleted.
    expect(fakes.store.data.get('cart80')).toBe('[]');
    expect(fakes.events.emitted).toEqual([{ event: 'requests new', payload: { id: 501, restaurante: { id: 80 } } }]);
    expect(fakes.navigation.stack).toEqual([{ page: 'RequestFinishPage', params: { request: created } }]);
    expect(fakes.ui.toasts).toEqual([
      {
        message: 'Seu pedido foi enviado com sucesso! Em breve você receberá as atualizações do estabelecimento.',
        position: 'bottom',
        closeButtonText: 'OK',
      },
    ]);
    expect(fakes.vibration.vibrations).toEqual([500]);
  });

  it('takes the event ids from the reply, not from the request', async () => {
    // The page's shop is 80, so '81' can only have come from the reply. Both ids are text here and
    // must reach the event without being converted.
    const reply = { error: false, message: '', data: { ...created, id: '777', restaurante: { id: '81', name: 'Outra' } } };
    const { fakes, page } = await open({ reply });
    page.selectPaymentMethod(2);
    await send(page);
    expect(fakes.events.emitted).toEqual([{ event: 'requests new', payload: { id: '777', restaurante: { id: '81' } } }]);
  });

  it.each([['an error reply shows its message', { error: true, message: 'Loja fechada.' }, 'Loja fechada.']])(
    '%s and keeps the cart and the checkout',
    async (_, reply, message) => {
      const { fakes, page } = await open({ reply });
      page.selectPaymentMethod(2);
      await send(page);
      // An error reply is still an answer: the server refused the order, so its own message is
      // shown and the customer can correct things and try again from the same screen.
      expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message, button: 'OK' }]);
      expect(fakes.store.peek<CartItem[]>('cart80')).toHaveLength(2);
      expect(fakes.events.emitted).toEqual([]);
      expect(fakes.navigation.calls).toEqual([]);
    },
  );

  it('after a lost connection keeps everything and can send again', async () => {
    const { fakes, page } = await open({ reply: 'unreachable' });
    page.selectPaymentMethod(2);
    // A lost connection never answers: the sending never completes.
    void page.finalizar();
    await settle(5);
    expect(fakes.ui.alerts.map((a) => a.title)).toEqual(['Erro']);
    expect(fakes.store.peek<CartItem[]>('cart80')).toHaveLength(2);
    expect([fakes.events.emitted, fakes.navigation.calls]).toEqual([[], []]);
    // The first call's promise is still pending at this point, yet the second tap posts again.
    // Whatever blocks repeated taps must therefore be released when the connection fails, not when
    // the promise completes.
    void page.finalizar();
    await settle(5);
    expect(fakes.http.sent.filter((r) => r.url.endsWith('requests/new'))).toHaveLength(2);
  });

  it('sends one order however often "Enviar pedido" is tapped meanwhile', async () => {
    const { fakes, page } = await open();
    page.selectPaymentMethod(2);
    // Awaiting all three also proves that the ignored taps resolve instead of hanging.
    await Promise.all([page.finalizar(), page.finalizar(), page.finalizar()]);
    await settle(5);
    expect(fakes.http.sent.filter((r) => r.url.endsWith('requests/new'))).toHaveLength(1);
    expect(fakes.events.emitted).toHaveLength(1);
  });
});

describe('MenuRequestPage: changing the address', () => {
  // Leaving the checkout takes both a reported change and a different id. The second row stores
  // another address but reports no change; the third reports a change, but its id '31' is the same
  // as 31 once text and number are compared alike.
  it.each([
    ['the chooser closed without a choice', undefined, home],
    ['no change reported', { isChanged: false }, work],
    ['the same address chosen again', { isChanged: true }, { ...home, id: '31' }],
  ])('%s leaves the checkout as it was', async (_, result, storedAfter) => {
    const { fakes, page } = await open();
    // The chooser's result and the address it would have saved are both put in place first,
    // because `changeAddress` reads them as soon as the modal closes.
    fakes.navigation.modalResults.push(result);
    await fakes.store.set('currentPlace', storedAfter);
    await page.changeAddress();
    expect(fakes.navigation.calls).toEqual([['openModal', 'ChooseAddressPage', undefined]]);
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('another address leads to the shop list with the "Aviso" naming the shop', async () => {
    const { fakes, page } = await open();
    fakes.navigation.modalResults.push({ isChanged: true });
    await fakes.store.set('currentPlace', work);
    await page.changeAddress();
    expect(fakes.navigation.stack).toEqual([{ page: 'MainPage', params: undefined }]);
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.ui.alerts).toEqual([
      {
        title: 'Aviso',
        message: 'Você mudou seu endereço. Pode ser que o estabelecimento Verdelar não esteja disponível em seu novo endereço.',
        button: 'OK',
      },
    ]);
    // Changing the address gives up the checkout, not the cart: nothing was ordered, so both lines
    // stay.
    expect(fakes.store.peek<CartItem[]>('cart80')).toHaveLength(2);
  });
});

describe('MenuRequestPage: on screen', () => {
  it('shows the sections, the brands, the cash field only for cash, and the list form of options', async () => {
    const fakes = new Fakes({ userInfo: { id: 7 }, currentPlace: home });
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(MenuRequestPage);
    const products = lines();
    // Inputs must be set before the first `detectChanges`, which runs `ngOnInit`. The second one,
    // after settling, renders what was loaded in between.
    fixture.componentRef.setInput('shop', shop());
    fixture.componentRef.setInput('products', products);
    fixture.componentRef.setInput('prices', cartTotals(products, shop()));
    fixture.detectChanges();
    await settle(5);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Collapsing `\s+` also turns a non-breaking space into a plain one, so formatted prices
    // compare equal to the literals below.
    const text = (selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    expect(text('h2')).toEqual(['Pagamento', 'Endereço de entrega', 'Recebimento do pedido', 'Pedido']);
    expect(text('.method')).toEqual(['Dinheiro', 'Cartão Bandeiras aceitas: Visa, Elo', 'Vale refeição']);
    expect(text('.address-text p')).toEqual(['Praça da Sé, 10', 'Sé - ap 4', 'São Paulo - 01001-000']);
    expect(text('.line-name')).toEqual(['2x Açaí', '0,600 kg Queijo minas']);
    // An option shows its price for one unit, and its count of 2 doesn't appear; an option priced
    // 0 shows its name alone. The cheese has no options and gives an empty text.
    expect(text('.line-options')).toEqual(['Granola (+R$1,50), Mel', '']);
    expect(text('.line-total')).toEqual(['R$ 26,00', 'R$ 7,74']);
    expect(text('.sum span')).toEqual(['Frete', 'R$ 4,99', 'Total', 'R$ 38,73']);
    expect(el.querySelector('.troco')).toBeNull();
    fixture.componentInstance.selectPaymentMethod(1);
    fixture.detectChanges();
    expect(el.querySelector('.troco ion-input')?.getAttribute('placeholder')).toBe('Valor do pagamento');
    fixture.componentInstance.selectRecebimento(1);
    fixture.detectChanges();
    expect(text('.sum span')).toEqual(['Frete', 'Grátis', 'Total', 'R$ 33,74']);
  });
});

describe('MenuRequestPage: radios moved from the keyboard', () => {
  // Arrow keys change a radio group without a click on its rows: the group's own change event tells.
  it.each([
    ['payment (cash, its amount cleared)', 0, 1, (page: MenuRequestPage) => [page.request.payment, page.request.troco], [1, '']],
    [
      'receiving (pickup, without the fee)',
      1,
      1,
      (page: MenuRequestPage) => [page.request.entrega, page.totalPrice.formatted],
      [1, 'R$ 33,74'],
    ],
  ] as const)('the %s group sends what it shows', async (_, group, value, chosen, expected) => {
    const fakes = new Fakes({ userInfo: { id: 7 }, currentPlace: home });
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(MenuRequestPage);
    const products = lines();
    fixture.componentRef.setInput('shop', shop());
    fixture.componentRef.setInput('products', products);
    fixture.componentRef.setInput('prices', cartTotals(products, shop()));
    fixture.detectChanges();
    await settle(5);
    const page = fixture.componentInstance;
    // An amount is set beforehand so that the payment row can prove it gets cleared. The receiving
    // row doesn't look at it.
    page.request.troco = '20';
    const radios = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-radio-group')[group];
    radios.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
    expect(chosen(page)).toEqual(expected);
  });
});

describe('MenuRequestPage: a reply that is lost or cannot be read', () => {
  /** The order as the customer's list serves it once the server has stored it. */
  function storedOrder(page: MenuRequestPage, id = 777) {
    // Built from the page's own request, so shop, total, products and quantities match what was
    // sent. Call it only once the payment and receiving choices are final, or the total may
    // differ.
    return {
      id,
      codigo: 'Z9',
      restaurante_id: 80,
      restaurante: { id: 80, name: 'Verdelar' },
      preco: page.request.totalPrice.toFixed(2),
      itens: page.request.products.map((l) => ({ product: { id: l.product.id }, quantidade: l.quantity })),
    };
  }

  it.each([
    ['no reply', 'unreachable'],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
    ['a success without the order', { status: 200, text: '{"error":false,"message":"","data":null}' }],
  ] as const)('after %s, an order the server holds goes on as a success: no second order, no alert', async (_, fault) => {
    // The third stored line differs from an ordered one only in its description. It must survive,
    // which shows that the clean-up removes just the ordered lines instead of emptying the cart.
    const { fakes, page } = await open({
      reply: fault,
      stored: { cart80: [...lines(), { ...lines()[1], description: 'added elsewhere' }] },
    });
    page.selectPaymentMethod(2);
    let before = true;
    // The first read, before the order leaves, returns an empty list; later reads include order
    // 777. As 777 wasn't there before the post, it is recognised as this order, although its own
    // reply was lost.
    fakes.http.reply('requests/getByUserId/7', () => {
      const list = before ? [] : [storedOrder(page)];
      before = false;
      return { status: 200, text: JSON.stringify({ error: false, message: '', data: list }) };
    });
    void page.finalizar();
    await settle(5);
    expect(fakes.ui.alerts).toEqual([]);
    expect(fakes.http.sent.filter((r) => r.url.endsWith('requests/new'))).toHaveLength(1);
    expect(fakes.navigation.calls.map((c) => c[1])).toEqual(['RequestFinishPage']);
    expect(fakes.events.emitted).toEqual([{ event: 'requests new', payload: { id: 777, restaurante: { id: 80 } } }]);
    expect(fakes.store.peek<CartItem[]>('cart80')?.map((l) => l.description)).toEqual(['added elsewhere']);
  });

  it('an order the customer already had before the tap is not taken for this one', async () => {
    const { fakes, page } = await open({ reply: 'unreachable' });
    page.selectPaymentMethod(2);
    // Order 700 matches in shop, total and items, but it is already in the list read before the
    // post. Only that earlier sighting rules it out; matching by content alone would report a
    // success for an order that never arrived.
    fakes.http.reply('requests/getByUserId/7', () => ({
      status: 200,
      text: JSON.stringify({ error: false, message: '', data: [storedOrder(page, 700)] }),
    }));
    void page.finalizar();
    await settle(5);
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([CONNECTION_ERROR_TEXT]);
    expect(fakes.navigation.calls).toEqual([]);
    expect(fakes.store.peek<CartItem[]>('cart80')).toHaveLength(2);
  });

  it('the push id is awaited under "Enviando..." and nothing is sent once the customer has left', async () => {
    const { fakes, page } = await open();
    page.selectPaymentMethod(2);
    let answer!: (id: string) => void;
    // Replaces the method on this instance with a promise that the case resolves by hand, which
    // holds the sending between the confirmation and the post.
    (page as unknown as { push: { getPushId(): Promise<string> } }).push.getPushId = () => new Promise((resolve) => (answer = resolve));
    void page.finalizar();
    await settle();
    expect(fakes.ui.openOverlays.map((o) => o.text)).toEqual(['Enviando...']);
    // Leaving happens while the push id is still awaited. When the id arrives, the sending resumes
    // on a destroyed page and must stop before the post, yet still close its overlay.
    page.ngOnDestroy();
    answer('late-id');
    await settle(5);
    expect(fakes.http.sent.filter((r) => r.url.endsWith('requests/new'))).toEqual([]);
    expect([fakes.ui.openOverlays, fakes.ui.alerts]).toEqual([[], []]);
  });
});

describe('MenuRequestPage: an order placed exactly once', () => {
  const placedReply: FakeReply = { status: 200, text: JSON.stringify({ error: false, message: '', data: created }) };
  const orderOf = (id: number, products: CartItem[], total: number) => ({
    id,
    codigo: `C${id}`,
    restaurante_id: 80,
    restaurante: { id: 80, name: 'Verdelar' },
    preco: total.toFixed(2),
    itens: products.map((l) => ({ product: { id: l.product.id }, quantidade: l.quantity })),
  });
  const posts = (fakes: Fakes) => fakes.http.sent.filter((r) => r.url.endsWith('requests/new'));
  const list = (...orders: unknown[]) => ({ status: 200, text: JSON.stringify({ error: false, message: '', data: orders }) });

  it('with the ids of earlier orders kept, the order leaves at once: no read of the list before it', async () => {
    // Kept ids take the place of the first list read, so a single request goes out. The new
    // order's 501 is then appended, ready for the next comparison.
    const { fakes, page } = await open({ stored: { knownOrders: { user: 7, ids: [700] } } });
    page.selectPaymentMethod(2);
    await send(page);
    expect(fakes.http.sent.map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual(['requests/new']);
    expect(fakes.store.peek('knownOrders')).toEqual({ user: 7, ids: [700, 501] });
  });

  it('writes the pending order before the order leaves, and clears it once placed', async () => {
    let pendingAtPost: unknown;
    const { fakes, page } = await open({
      stored: { knownOrders: { user: 7, ids: [] } },
      // The reply function runs while the post is being answered, so it sees the store as it was
      // when the order left. Checking after `send` would be too late, because the record has been
      // cleared by then.
      reply: (at: Fakes) => ((pendingAtPost = at.store.peek('pendingOrder')), placedReply),
    });
    page.selectPaymentMethod(2);
    await send(page);
    expect(pendingAtPost).toMatchObject({ user: 7, shop: 80, totalPrice: page.request.totalPrice, known: [] });
    expect(fakes.store.peek('pendingOrder')).toBeUndefined();
  });

  it('an order left pending (the app closed during its send) that the server holds ends on its confirmation, with nothing sent again', async () => {
    const products = lines();
    const total = cartTotals(products, shop()).total.value;
    const { fakes, page } = await open({
      stored: { pendingOrder: { user: 7, shop: 80, products, totalPrice: total, known: [700] }, knownOrders: { user: 7, ids: [700] } },
    });
    // Both orders are identical in content. 700 is among the pending order's known ids, so 702
    // must be the one whose reply never came, and the confirmation opens with it.
    fakes.http.reply('requests/getByUserId/7', list(orderOf(700, products, total), orderOf(702, products, total)));
    page.selectPaymentMethod(2);
    await send(page);
    expect(posts(fakes)).toEqual([]);
    expect(fakes.navigation.stack).toEqual([{ page: 'RequestFinishPage', params: { request: expect.objectContaining({ id: 702 }) } }]);
    expect(fakes.store.peek('cart80')).toEqual([]);
  });

  it('an order left pending whose outcome cannot be read yet: the connection alert, and nothing sent', async () => {
    const products = lines();
    const { fakes, page } = await open({ stored: { pendingOrder: { user: 7, shop: 80, products, totalPrice: 1, known: [] } } });
    // With the list unreachable, nobody can tell whether the pending order arrived. Sending now
    // could place it twice, so the page stops at the alert.
    fakes.http.reply('requests/getByUserId/7', 'unreachable');
    page.selectPaymentMethod(2);
    await send(page);
    expect(posts(fakes)).toEqual([]);
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([CONNECTION_ERROR_TEXT]);
  });

  it('lines that another tab ordered meanwhile are not sent again: the alert, and back to the cart', async () => {
    // The page still holds two lines while the stored cart is empty. The page has to compare them
    // with the store just before sending, since what it was handed may be out of date.
    const { fakes, page } = await open({ stored: { cart80: [], knownOrders: { user: 7, ids: [] } } });
    page.selectPaymentMethod(2);
    await send(page);
    expect(posts(fakes)).toEqual([]);
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([ALREADY_ORDERED_TEXT]);
    expect(fakes.navigation.calls).toEqual([['pop']]);
  });

  it.each<[string, (fakes: Fakes) => void, string]>([
    ["the confirmation's code can't be loaded (offline)", (fakes) => (fakes.navigation.codeArrives = false), CONNECTION_ERROR_TEXT],
    [
      'no order ids are kept and the list cannot be read',
      (fakes) => fakes.http.reply('requests/getByUserId/7', 'unreachable'),
      CONNECTION_ERROR_TEXT,
    ],
    ['the store cannot keep the pending order', (fakes) => (fakes.store.full = true), STORE_FAILED_TEXT],
  ])('when %s, nothing is sent and the alert says why', async (_, fault, message) => {
    const { fakes, page } = await open();
    // The fault is applied after opening, so it strikes during the sending. In each row it must
    // surface before the post: once an order has left, these failures could no longer prevent it.
    fault(fakes);
    page.selectPaymentMethod(2);
    await send(page);
    expect(posts(fakes)).toEqual([]);
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([message]);
  });

  it('the code of the confirmation is at hand before the order leaves', async () => {
    let preparedAtPost: string[] = [];
    const { page } = await open({
      stored: { knownOrders: { user: 7, ids: [] } },
      // The list is copied because the same array may grow later. Having the code ready beforehand
      // means that a connection lost right after the order can't keep the customer from the
      // confirmation.
      reply: (at: Fakes) => ((preparedAtPost = [...at.navigation.prepared]), placedReply),
    });
    page.selectPaymentMethod(2);
    await send(page);
    expect(preparedAtPost).toEqual(['RequestFinishPage']);
  });

  it('a full store at success still ends on the confirmation; the ordered lines are kept aside as sent', async () => {
    const { fakes, page } = await open({
      stored: { knownOrders: { user: 7, ids: [] } },
      // The store fills up only when the post is answered, so the pending order could still be
      // written before it, but the cart can't be emptied afterwards.
      reply: (at: Fakes) => ((at.store.full = true), placedReply),
    });
    page.selectPaymentMethod(2);
    await send(page);
    expect(fakes.navigation.stack.map((s) => s.page)).toEqual(['RequestFinishPage']);
    const ledger = TestBed.inject(OrderLedger);
    // Both lines are still in the stored cart, and the ledger reports them as sent. The cart
    // screen uses the same `sentAmong` to leave such lines out of the totals and the next
    // checkout.
    expect(ledger.sentAmong(80, fakes.store.peek<CartItem[]>('cart80')!).size).toBe(2);
  });
});
