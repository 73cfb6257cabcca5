/*
 * Checks that one tap on send leaves one stored order, and that the app tells the customer the
 * truth about it, when the reply is lost, late or can't be recorded. Most tests create a customer,
 * start the app with a prepared store, walk to the checkout, interfere with `requests/new` and
 * then send. The interference has to be in place before the send, because the reply may come at
 * once. At the end the customer's orders are counted through the API, independently of what the
 * page believes.
 */
import { APIRequestContext, Page, Route } from '@playwright/test';
import { OrderProxy } from './order-proxy';
import { callApi, customerAt, expect, newCustomer, screen, startWith, storeKey, test } from './support';

/**
 * Compared as the alert's whole message, so another error text doesn't pass for a failed
 * connection.
 */
const CONNECTION_TEXT = 'Erro ao conectar no servidor, certifique-se que você está conectado à internet.';

type Customer = Awaited<ReturnType<typeof newCustomer>>;
/**
 * The whole served object becomes a cart line's product, so the index signature lets through
 * members the tests don't name.
 */
interface ServedProduct {
  id: number;
  name: string;
  price: string;
  [member: string]: unknown;
}
interface ServedOrder {
  id: number;
  codigo: string;
  preco: string;
}

/**
 * The name must match exactly. The `!` hides a miss from the compiler: a product absent from the
 * menu comes back as undefined and fails later, where it is used.
 */
async function product(api: APIRequestContext, name: string): Promise<ServedProduct> {
  const menu = await callApi<{ products: ServedProduct[] }[]>(api, 'shops/listCategories/80');
  return menu.data.flatMap((c) => c.products).find((p) => p.name === name)!;
}

/**
 * An answer without data counts as no orders, so callers can check the length directly.
 */
async function ordersOf(api: APIRequestContext, customer: Customer): Promise<ServedOrder[]> {
  return (await callApi<ServedOrder[]>(api, `requests/getByUserId/${customer.id}`)).data ?? [];
}

/**
 * Reads the browser's store itself, not the screen. A missing key counts as an empty cart, so both
 * a removed and an emptied cart give []. The key is passed as an argument because the function
 * runs in the page and can't see this module.
 */
async function storedCart(page: Page): Promise<unknown[]> {
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storeKey('cart80'))) ?? '[]');
}

/** From the menu: the cart, the checkout, the payment and the receiving mode chosen. */
async function toCheckout(page: Page, mode: 'Delivery' | 'Retirada na loja' = 'Delivery'): Promise<void> {
  // Stops short of sending, so a test can still set up its interference between the checkout and
  // the tap.
  await page.getByRole('button', { name: 'Ver carrinho' }).click();
  await screen(page, 'page-menu-cart').getByRole('button', { name: 'Finalizar pedido' }).click();
  const checkout = screen(page, 'page-menu-request');
  await checkout.locator('ion-item.method', { hasText: 'Cartão' }).click();
  await checkout.locator('ion-item.mode', { hasText: mode }).click();
}

/**
 * Returns after the confirming tap without waiting for the reply; the caller has to wait for the
 * outcome it expects.
 */
async function sendOrder(page: Page): Promise<void> {
  await screen(page, 'page-menu-request').getByRole('button', { name: 'Enviar pedido' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Finalizar!' }).click();
}

/** The order's reply is spoilt after the backend stored it (as a link that dropped on the way back). */
async function loseReplies(page: Page): Promise<void> {
  // The order of the two calls is the point: `fetch` waits until the backend has answered, and the
  // page is told of a reset connection only then. Aborting without the fetch would be a send that
  // never arrived, which is a different case tested below.
  await page.route(/\/api\/requests\/new$/, async (route: Route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/**
 * The same shape serves as a stored cart line and as a line of the API request. Pieces are given
 * as a number (4), weights as text ('0.600').
 */
const line = (item: ServedProduct, quantity: number | string) => ({ product: item, quantity, complements: [], description: '' });

/** An order placed straight through the backend (by card, delivered), as another device of the customer's would. */
function orderViaApi(api: APIRequestContext, customer: Customer, address: { id: number }, products: ReturnType<typeof line>[]) {
  // `totalPrice` can be 0 because the backend works out the price itself. The full answer is
  // returned, so a caller can check `error` as well as `data`.
  return callApi<ServedOrder>(api, 'requests/new', {
    request: { payment: 2, address: address.id, user: customer.id, shop: 80, products, totalPrice: 0, troco: '', entrega: 0, push: '' },
  });
}

test.describe('a send that the app never heard back from', () => {
  // Each test gets its own proxy, so `ordersPassed` starts at 0 and `holdOrders` is off.
  let proxy: OrderProxy;
  test.beforeEach(async ({ baseURL }) => {
    proxy = await OrderProxy.start(baseURL!);
  });
  test.afterEach(async () => {
    await proxy.stop();
  });

  for (const how of ['the page reloaded', 'the tab closed and the app opened again'] as const) {
    test(`${how} during "Enviando...": the next start finds the order, says so, and the cart is empty`, async ({ page, context, api }) => {
      const { customer, address } = await customerAt(api);
      const milk = await product(api, 'Leite integral (1 L)');
      // The app is opened at the proxy's address, so its calls pass through the proxy and its
      // store belongs to that origin.
      await startWith(page, proxy.url, { userInfo: customer, currentPlace: address, cart80: [line(milk, 4)] });
      await toCheckout(page);
      proxy.holdOrders = true;
      await sendOrder(page);
      // The count rises when the backend's reply reaches the proxy, so the order is stored by now.
      // Reloading sooner could cut the request off before it got there.
      await expect.poll(() => proxy.ordersPassed).toBe(1);
      // The app is still waiting: it has seen neither a success nor an error.
      await expect(page.locator('ion-loading')).toHaveCount(1);
      let app = page;
      if (how === 'the page reloaded') await page.reload();
      else {
        // The new tab is in the same context and at the same origin, so it finds the store the
        // closed tab left. Another address would start with an empty one.
        await page.close();
        app = await context.newPage();
        await app.goto(`${proxy.url}/`);
      }
      await expect(app.locator('ion-toast').getByText(/^Seu pedido #\S+ foi enviado$/)).toBeVisible({ timeout: 20_000 });
      // Polled, since the store may be emptied a moment after the toast appears.
      await expect.poll(() => storedCart(app)).toEqual([]);
      await expect(app.getByRole('button', { name: 'Ver carrinho' })).toHaveCount(0);
      // The proxy still passes orders on while holding their replies, so a second send would be
      // stored and make this 2.
      expect(await ordersOf(api, customer)).toHaveLength(1);
    });
  }
});

test('offline just as the reply arrives: the confirmation shows all the same, and nothing is sent again', async ({
  baseURL,
  page,
  context,
  api,
}) => {
  const { customer, address } = await customerAt(api);
  const milk = await product(api, 'Leite integral (1 L)');
  await startWith(page, baseURL!, { userInfo: customer, currentPlace: address, cart80: [line(milk, 4)] });
  await toCheckout(page);
  await page.route(/\/api\/requests\/new$/, async (route) => {
    // The reply is already in the test's hands when the network goes, and `fulfill` needs no
    // network. The page therefore receives a complete answer while offline.
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await sendOrder(page);
  await expect(screen(page, 'page-request-finish').getByText('Pedido enviado!')).toBeVisible();
  expect(await storedCart(page)).toEqual([]);
  // Counted with the network back, when the app could send again.
  await context.setOffline(false);
  expect(await ordersOf(api, customer)).toHaveLength(1);
});

test.describe("a lost reply whatever the phone's clock says", () => {
  // Offsets are in milliseconds: -10 * 60_000 is -600,000, ten minutes behind. Three clocks, each
  // with and without known orders, make six tests.
  for (const [skew, label] of [
    [-10 * 60_000, '10 min behind'],
    [10 * 60_000, '10 min ahead'],
    [2 * 3600_000, '2 h ahead'],
  ] as const) {
    for (const kept of [true, false]) {
      test(`clock ${label}, ${kept ? 'earlier orders known' : 'the list read at the tap'}: one order, its confirmation`, async ({
        baseURL,
        page,
        api,
      }) => {
        const { customer, address } = await customerAt(api);
        const milk = await product(api, 'Leite integral (1 L)');
        // An identical basket ordered a moment before, which is not this one.
        const earlier = await orderViaApi(api, customer, address, [line(milk, 4)]);
        // Installed before the app loads, so its code sees the shifted time from the start. The
        // backend keeps its own clock, so the two disagree by `skew`.
        await page.clock.install({ time: Date.now() + skew });
        await startWith(page, baseURL!, {
          userInfo: customer,
          currentPlace: address,
          cart80: [line(milk, 4)],
          ...(kept ? { knownOrders: { user: customer.id, ids: [earlier.data.id] } } : {}),
        });
        await toCheckout(page);
        await loseReplies(page);
        await sendOrder(page);
        const finish = screen(page, 'page-request-finish');
        await expect(finish.getByText('Pedido enviado!')).toBeVisible();
        const orders = await ordersOf(api, customer);
        // The earlier order and this one: 1 would mean the send was lost, 3 that it was repeated.
        expect(orders).toHaveLength(2);
        // Both baskets are identical, so the id is what tells them apart. The confirmation must
        // carry this order's code, not the earlier one's.
        const placed = orders.find((o) => o.id !== earlier.data.id)!;
        await expect(finish.getByText(`Seu pedido #${placed.codigo}`)).toBeVisible();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    }
  }

  test('an identical basket ordered before and a send that never reached the server: no false "enviado", the cart kept', async ({
    baseURL,
    page,
    api,
  }) => {
    const { customer, address } = await customerAt(api);
    const milk = await product(api, 'Leite integral (1 L)');
    const earlier = await orderViaApi(api, customer, address, [line(milk, 4)]);
    await startWith(page, baseURL!, { userInfo: customer, currentPlace: address, cart80: [line(milk, 4)] });
    await toCheckout(page);
    // Aborted without a fetch, so the backend never sees this order. To the page it looks the same
    // as a lost reply, and the identical earlier order must not be taken for this one.
    await page.route(/\/api\/requests\/new$/, (route) => route.abort('connectionreset'));
    await sendOrder(page);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(CONNECTION_TEXT);
    await expect(page.locator('page-request-finish')).toHaveCount(0);
    expect(await storedCart(page)).toHaveLength(1);
    // Comparing ids, not just the number, shows that the one order left is the earlier one.
    expect((await ordersOf(api, customer)).map((o) => o.id)).toEqual([earlier.data.id]);
  });
});

test.describe('baskets whose total has a half centavo, the reply lost', () => {
  // With 4.500 kg, a price with an odd last digit ends in half a centavo: at 5,99 a kilo, say, it
  // comes to 26,955. Rounded differently on two sides, that gives 26,95 and 26,96, and the order
  // must still be recognised. The pickup case has no delivery fee in its total.
  for (const [name, kilos, mode] of [
    ['Banana prata', '4.500', 'Delivery'],
    ['Tomate italiano', '4.500', 'Delivery'],
    ['Batata inglesa', '4.500', 'Delivery'],
    ['Laranja pera', '8.500', 'Retirada na loja'],
  ] as const) {
    test(`${name} ${kilos} kg, ${mode}: one order, its confirmation`, async ({ baseURL, page, api }) => {
      const { customer, address } = await customerAt(api);
      const item = await product(api, name);
      await startWith(page, baseURL!, { userInfo: customer, currentPlace: address, cart80: [line(item, kilos)] });
      await toCheckout(page, mode);
      await loseReplies(page);
      await sendOrder(page);
      await expect(screen(page, 'page-request-finish').getByText('Pedido enviado!')).toBeVisible();
      expect(await ordersOf(api, customer)).toHaveLength(1);
    });
  }
});

test('a price changed since the line was added: the cart says so and charges what the menu says, once', async ({ baseURL, page, api }) => {
  const { customer, address } = await customerAt(api);
  const cheese = await product(api, 'Leite integral (1 L)');
  // Only the two price members differ from the menu's product. The id stays, so the line still
  // refers to the same product.
  const stale = { ...cheese, price: '1.00', priceFormatted: 'R$ 1,00' };
  await startWith(page, baseURL!, { userInfo: customer, currentPlace: address, cart80: [line(stale, 4)] });
  await page.getByRole('button', { name: 'Ver carrinho' }).click();
  const cart = screen(page, 'page-menu-cart');
  await expect(cart.getByText('O preço de 1 item mudou.')).toBeVisible();
  // Builds the text as the screen writes it: a price of '5.49' gives 21.96 and then '21,96'.
  const subtotal = (Number(cheese.price) * 4).toFixed(2).replace('.', ',');
  await expect(cart.locator('.subtotal')).toHaveText(`R$ ${subtotal}`);
  await cart.getByRole('button', { name: 'Finalizar pedido' }).click();
  const checkout = screen(page, 'page-menu-request');
  await checkout.locator('ion-item.method', { hasText: 'Cartão' }).click();
  // Pickup adds no fee, so the stored `preco` can be compared with four times the menu price.
  await checkout.locator('ion-item.mode', { hasText: 'Retirada na loja' }).click();
  await loseReplies(page);
  await sendOrder(page);
  await expect(screen(page, 'page-request-finish').getByText('Pedido enviado!')).toBeVisible();
  const orders = await ordersOf(api, customer);
  expect(orders).toHaveLength(1);
  // The comparison allows for less than half a centavo of floating-point error; the old price
  // would give 4.00.
  expect(Number(orders[0].preco)).toBeCloseTo(Number(cheese.price) * 4, 2);
});

test('two tabs: a checkout opened earlier in one tab, sent after the other ordered the same lines, sends nothing again', async ({
  baseURL,
  context,
  api,
}) => {
  const { customer, address } = await customerAt(api);
  const milk = await product(api, 'Leite integral (1 L)');
  const tabA = await context.newPage();
  await startWith(tabA, baseURL!, { userInfo: customer, currentPlace: address, cart80: [line(milk, 4)] });
  const tabB = await context.newPage();
  // Tabs of one context share the store, so this one needs no preparation: it finds the customer
  // and the cart that `startWith` set up for the first.
  await tabB.goto(`${baseURL!}/`);
  await expect(screen(tabB, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  // Both checkouts must be open before either sends. This tab then still shows the lines after the
  // other one has ordered them and emptied the shared cart.
  await toCheckout(tabB);
  await toCheckout(tabA);
  await sendOrder(tabA);
  await expect(screen(tabA, 'page-request-finish').getByText('Pedido enviado!')).toBeVisible();
  await sendOrder(tabB);
  await expect(tabB.locator('ion-alert .alert-message')).toHaveText('Estes itens já foram pedidos. Confira seu carrinho.');
  expect(await ordersOf(api, customer)).toHaveLength(1);
});

test('a full store when the order succeeds: the confirmation, and the cart shows the lines as sent and keeps them from the sum', async ({
  baseURL,
  page,
  api,
}) => {
  const { customer, address } = await customerAt(api);
  const milk = await product(api, 'Leite integral (1 L)');
  await startWith(page, baseURL!, {
    userInfo: customer,
    currentPlace: address,
    cart80: [line(milk, 4)],
    knownOrders: { user: customer.id, ids: [] },
  });
  await toCheckout(page);
  await page.route(/\/api\/requests\/new$/, async (route) => {
    const response = await route.fetch();
    // Swapped in after the backend has stored the order and before the page gets the reply: until
    // then the app can write, afterwards each `setItem` throws. What was stored stays readable, so
    // the cart still holds the sent line.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await route.fulfill({ response });
  });
  await sendOrder(page);
  await expect(screen(page, 'page-request-finish').getByText('Pedido enviado!')).toBeVisible();
  await expectSentInCart(page);
  expect(await ordersOf(api, customer)).toHaveLength(1);
});

/**
 * Moves through the app's own menu and never reloads: a reload would bring the real `setItem` back
 * and drop what the app knows only in memory.
 */
async function expectSentInCart(page: Page): Promise<void> {
  // The confirmation's toast stays until its "OK": it would lie over the cart button.
  await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
  // Pages lower in the navigation stack stay in the document but hidden, so the button is taken
  // from the visible page.
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Produtos' }).click();
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Ver carrinho' }).click();
  const cart = screen(page, 'page-menu-cart');
  await expect(cart.getByText('Já enviado')).toBeVisible();
  // The line is displayed but adds nothing to the sum, and with nothing else in the cart there is
  // nothing to order.
  await expect(cart.locator('.subtotal')).toHaveText('R$ 0,00');
  await expect(cart.getByRole('button', { name: 'Finalizar pedido' })).toBeDisabled();
}

test('"Pedir novamente" on an order puts its lines, at today\'s prices, in the cart and opens it', async ({ baseURL, page, api }) => {
  const { customer, address } = await customerAt(api);
  const milk = await product(api, 'Leite integral (1 L)');
  const apple = await product(api, 'Maçã fuji');
  // One product by the piece and one by weight, as their quantities take different forms on the
  // way back into the cart.
  const placed = await orderViaApi(api, customer, address, [line(milk, 4), line(apple, '0.600')]);
  // The backend's message is passed along, so a refused order fails here with its reason.
  expect(placed.error, placed.message).toBe(false);
  // No cart is prepared, so the lines found later come from "Pedir novamente".
  await startWith(page, baseURL!, { userInfo: customer, currentPlace: address });
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Meus Pedidos' }).click();
  await screen(page, 'page-requests').locator('ion-item.order').first().click();
  await screen(page, 'page-request-details').getByRole('button', { name: 'Pedir novamente' }).click();
  const cart = screen(page, 'page-menu-cart');
  await expect(cart.locator('.line .name')).toHaveText(['Leite integral (1 L)', 'Maçã fuji']);
  // The weight returns as a weight with its unit, the pieces as a plain number.
  await expect(cart.locator('.quantity')).toHaveText(['Quantidade: 4', 'Quantidade: 0,600 kg']);
  expect(await storedCart(page)).toHaveLength(2);
});
