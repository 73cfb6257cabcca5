/*
 * Browser tests that follow a customer's orders through the app while the shop's side is played
 * straight against the backend. Orders and status moves go through a request context, then the
 * page is expected to pick them up, either when its clock is jumped past a refresh or when the
 * customer opens the order. Further groups cover ordering again after the menu shrank, empty
 * states and the menu search. The backend change has to come before the clock jump, since the
 * refresh reads whatever is there at that moment. The reorder group alters the menu, so it starts
 * its own server and shares it through its hooks.
 */
import { APIRequestContext, Page, request as playwrightRequest } from '@playwright/test';
import { callApi, customerAt, expect, screen, seedStore, startWith, test } from './support';
import { RunningServer, builtApp, startServer, stopServer } from './test-server';

/**
 * How far the tests jump the page's clock to make a refresh come due. If the app refreshed less
 * often than this, the assertions after a jump would see old data.
 */
const REFRESH_MS = 20_000;

interface MenuProduct {
  id: number;
  name: string;
  complements: { title: string; options: { id: number; name: string }[] }[];
  /**
   * Orders carry the whole product object back to the backend, so members not listed above must be
   * allowed to travel along with it.
   */
  [member: string]: unknown;
}
/**
 * The id addresses the order when its status is moved; codigo is what the tests look for in rows
 * and toasts, as "#" plus the code.
 */
interface ServedOrder {
  id: number;
  codigo: string;
  status: number;
}
type Customer = Awaited<ReturnType<typeof customerAt>>;

/**
 * Flattens the categories into one product list. The shop is 80, the same one placeOrder orders
 * from, so a product found here can be put in an order as it is.
 */
async function menuOf(api: APIRequestContext): Promise<MenuProduct[]> {
  return (await callApi<{ products: MenuProduct[] }[]>(api, 'shops/listCategories/80')).data.flatMap((c) => c.products);
}

/** An order placed straight through the backend, as another device of the customer's would. */
async function placeOrder(api: APIRequestContext, { customer, address }: Customer, products: object[]): Promise<ServedOrder> {
  const sent = await callApi<ServedOrder>(api, 'requests/new', {
    request: { payment: 2, address: address.id, user: customer.id, shop: 80, products, totalPrice: 0, troco: '', entrega: 0, push: '' },
  });
  // The second argument makes the backend's own message the failure text, so a refused order is
  // explained here and not by a missing row later.
  expect(sent.error, sent.message).toBe(false);
  return sent.data;
}

/**
 * An order line without options. Quantity may be a string, as with the '0.600' given for the
 * apples below.
 */
const plain = (product: MenuProduct, quantity: number | string) => ({ product, quantity, complements: [], description: '' });

/** What the shop's panel does on the platform: the order moves to `status`. */
async function moveOrder(api: APIRequestContext, order: ServedOrder, status: number): Promise<void> {
  const res = await api.post(`/dev/orders/${order.id}/status`, { data: JSON.stringify({ status }) });
  // A refused move has to fail here; otherwise it would only show as a timeout on the page, far
  // from its cause.
  expect((await res.json()).error).toBe(false);
}

async function toOrders(page: Page): Promise<void> {
  // Ionic keeps covered pages in the DOM and marks them hidden, so the button is looked for in
  // pages that are not hidden, and the last of those is the one on top.
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Meus Pedidos' }).click();
  // Returns only once a row is visible, so the customer needs at least one order. With an empty
  // list this wait would fail.
  await expect(screen(page, 'page-requests').locator('ion-item.order').first()).toBeVisible();
}

const group = (page: Page, title: string) => screen(page, 'page-requests').locator('section.group', { hasText: title });
const row = (page: Page, order: ServedOrder) => screen(page, 'page-requests').locator('ion-item.order', { hasText: `#${order.codigo}` });

test.describe('an open order followed while the customer watches', () => {
  test('the list and the details take each move of the shop, with a toast, the steps and the regrouping', async ({
    baseURL,
    page,
    api,
  }) => {
    // Installed before the app loads, so that its timers are created on the controllable clock;
    // timers set earlier would not respond to fastForward.
    await page.clock.install();
    const customer = await customerAt(api);
    const milk = (await menuOf(api)).find((p) => p.name === 'Leite integral (1 L)')!;
    const first = await placeOrder(api, customer, [plain(milk, 4)]);
    const second = await placeOrder(api, customer, [plain(milk, 5)]);
    await startWith(page, baseURL!, { userInfo: customer.customer, currentPlace: customer.address });
    await toOrders(page);
    await expect(row(page, first)).toContainText('Status: Aguardando confirmação');

    // The shop accepts the first order: the list reads it again by itself and says so.
    await moveOrder(api, first, 2);
    await page.clock.fastForward(REFRESH_MS);
    await expect(page.locator('ion-toast')).toContainText(`Pedido #${first.codigo}: Pedido confirmado`);
    await expect(row(page, first)).toContainText('Status: Pedido confirmado');
    // The refresh must be a quiet one: the new status arrives without a blocking overlay.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The second order's details follow it too, step by step.
    await row(page, second).click();
    const details = screen(page, 'page-request-details');
    await expect(details.locator('.steps')).toHaveAttribute('aria-label', 'Etapa 1 de 4');
    // Followed from the moment it is in (the list beneath is hidden then).
    await expect(page.locator('page-requests')).toHaveClass(/ion-page-hidden/);
    // Goes from the first step straight to status 4, so the details must cope with moves they
    // never saw in between: "Etapa 1 de 4" becomes "Etapa 4 de 4" in one refresh.
    await moveOrder(api, second, 4);
    await page.clock.fastForward(REFRESH_MS);
    await expect(details.locator('.status')).toHaveText('Status: Saiu para entrega');
    await expect(details.locator('.steps')).toHaveAttribute('aria-label', 'Etapa 4 de 4');
    // Exactly one toast: were the covered list to announce the same move as well, the count would
    // be 2.
    await expect(page.locator('ion-toast', { hasText: `Pedido #${second.codigo}: Saiu para entrega` })).toHaveCount(1);
    await expect(details.getByRole('button', { name: 'Cancelar pedido' })).toHaveCount(0);

    // Delivered while back on the list: it moves to "Finalizados" at the next refresh.
    await details.locator('ion-back-button').click();
    // Waits until the details page has left the DOM, so that the next move is picked up by the
    // list and not by a page still closing.
    await expect(page.locator('page-request-details')).toHaveCount(0);
    await expect(row(page, second)).toContainText('Status: Saiu para entrega');
    await moveOrder(api, second, 5);
    await page.clock.fastForward(REFRESH_MS);
    await expect(group(page, 'Finalizados').locator('ion-item.order', { hasText: `#${second.codigo}` })).toContainText('Status: Entregue');
    // The first order is still at status 2, so it alone stays in this group once the second has
    // moved out.
    await expect(group(page, 'Em andamento').locator('ion-item.order')).toHaveCount(1);
  });

  test('offline during a quiet refresh: what is shown stays, a small line says since when, and no alert', async ({
    baseURL,
    page,
    context,
    api,
  }) => {
    await page.clock.install();
    const customer = await customerAt(api);
    const milk = (await menuOf(api)).find((p) => p.name === 'Leite integral (1 L)')!;
    const order = await placeOrder(api, customer, [plain(milk, 4)]);
    await startWith(page, baseURL!, { userInfo: customer.customer, currentPlace: customer.address });
    await toOrders(page);
    // Read inside the page, so it uses the page's clock and time zone, and before the jump. With a
    // load at 10:04:50 the jump lands on 10:05:10, yet the line must still say 10:04, the time of
    // the last good load.
    const loadedAt = await page.evaluate(() => new Date().toLocaleTimeString('pt-BR', { hour: '2-digit', minute: '2-digit' }));

    await context.setOffline(true);
    await page.clock.fastForward(REFRESH_MS);
    await expect(screen(page, 'page-requests').locator('.stale')).toHaveText(`Sem conexão · atualizado às ${loadedAt}`);
    await expect(row(page, order)).toContainText('Status: Aguardando confirmação');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Back online, the next refresh clears the line and takes the news.
    await context.setOffline(false);
    await moveOrder(api, order, 3);
    await page.clock.fastForward(REFRESH_MS);
    await expect(screen(page, 'page-requests').locator('.stale')).toHaveCount(0);
    await expect(row(page, order)).toContainText('Status: Em preparo');
  });
});

test.describe('"Pedir novamente" after the menu changed', () => {
  // The shop's menu is changed here, so these run on a backend of their own.
  let server: RunningServer;
  // Bound to the server started below, in place of the api fixture the other groups use. Tests in
  // this group must open the page at server.url too, or page and requests would talk to different
  // backends.
  let api: APIRequestContext;
  test.beforeAll(async () => {
    // The server comes first because the request context needs its url; the teardown runs in the
    // opposite order.
    server = await startServer(builtApp());
    api = await playwrightRequest.newContext({ baseURL: server.url });
  });
  test.afterAll(async () => {
    await api.dispose();
    await stopServer(server);
  });

  test('a product taken off the menu and an option gone: the other lines come back, the two are named once', async ({ page }) => {
    const customer = await customerAt(api);
    // Read once, before anything is removed. The ids and product objects taken from this copy stay
    // usable afterwards.
    const menu = await menuOf(api);
    const byName = (name: string) => menu.find((p) => p.name === name)!;
    const salad = byName('Monte sua salada');
    const option = (title: string, name: string) => salad.complements.find((g) => g.title === title)!.options.find((o) => o.name === name)!;
    // One choice in each of three option groups. The group ids 0, 1 and 2 are written by hand,
    // while each option is looked up by its group's title and its name, then extended with its
    // quantity.
    const saladLine = {
      product: salad,
      quantity: 1,
      complements: [
        { id: 0, value: [{ ...option('Ingredientes', 'Frango desfiado'), qtd: 1 }] },
        { id: 1, value: [{ ...option('Tamanho', 'Grande (550 g)'), qtd: 1, multiple: false }] },
        { id: 2, value: [{ ...option('Molho', 'Azeite e limão'), qtd: 1, multiple: false }] },
      ],
      description: '',
    };
    // Placed while everything is still on the menu; the removals must follow, so that the stored
    // order refers to things the shop no longer offers.
    await placeOrder(api, customer, [plain(byName('Leite integral (1 L)'), 2), plain(byName('Maçã fuji'), '0.600'), saladLine]);
    // Takes away one whole product and, for the salad, just one chosen option. The salad itself
    // stays on the menu, so the two lines become unavailable for different reasons.
    for (const [what, id] of [
      ['products', byName('Maçã fuji').id],
      ['options', option('Ingredientes', 'Frango desfiado').id],
    ] as const) {
      expect((await (await api.post(`/dev/${what}/${id}/remove`, { data: '{}' })).json()).error).toBe(false);
    }

    await startWith(page, server.url, { userInfo: customer.customer, currentPlace: customer.address });
    await toOrders(page);
    await screen(page, 'page-requests').locator('ion-item.order').first().click();
    await screen(page, 'page-request-details').getByRole('button', { name: 'Pedir novamente' }).click();
    const alert = page.locator('ion-alert');
    // The salad is named as a whole although only its chicken is gone: a line that cannot be
    // repeated exactly is left out, not added without the option.
    await expect(alert).toContainText('Alguns itens não estão mais disponíveis: Maçã fuji, Monte sua salada');
    await alert.getByRole('button', { name: 'OK' }).click();
    const cart = screen(page, 'page-menu-cart');
    // An array compares the full list, so this also proves that neither the apples nor a reduced
    // salad reached the cart. The milk keeps its quantity of 2.
    await expect(cart.locator('.line .name')).toHaveText(['Leite integral (1 L)']);
    await expect(cart.locator('.quantity')).toHaveText(['Quantidade: 2']);
  });
});

test.describe('empty states say what happened and what next', () => {
  test('"Meus Pedidos" without orders says so and leads to the products', async ({ baseURL, page, api }) => {
    const customer = await customerAt(api);
    await startWith(page, baseURL!, { userInfo: customer.customer, currentPlace: customer.address });
    // The way to the orders is spelled out here because toOrders waits for a first row, which this
    // customer does not have.
    await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
    await page.locator('ion-menu ion-item', { hasText: 'Meus Pedidos' }).click();
    const orders = screen(page, 'page-requests');
    await expect(orders.getByText('Você ainda não fez nenhum pedido.')).toBeVisible();
    await orders.getByRole('button', { name: 'Ver os produtos' }).click();
    await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible();
  });

  test("an address no shop serves shows the server's word for it", async ({ page, api }) => {
    const { customer, address } = await customerAt(api, {
      cep: '20040020',
      address: 'Avenida Rio Branco',
      number: '1',
      district: 'Centro',
      complement: '',
      city: 'Rio de Janeiro',
      state: 'RJ',
    });
    await seedStore(page, { userInfo: customer, currentPlace: address });
    // The limit is 20 seconds of real time, as no clock is installed in this test.
    await expect(screen(page, 'page-main').getByText('Nenhum estabelecimento entrega neste endereço.')).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('the menu search forgives', () => {
  // What is typed, then the names that must be among the results. Other matches are not ruled out:
  // 'maca' has to find 'Maçã fuji' but may find more.
  const cases: [string, string[]][] = [
    ['maca', ['Maçã fuji']],
    ['pao frances', ['Pão francês']],
    ['MARMITA', ['Marmita fit de frango grelhado']],
    ['grelhado frango marmita', ['Marmita fit de frango grelhado']],
    ['FRANCÊS pão', ['Pão francês']],
  ];

  test('accents, case and word order are ignored; each keystroke narrows or widens at once', async ({ baseURL, page, api }) => {
    const customer = await customerAt(api);
    await startWith(page, baseURL!, { userInfo: customer.customer, currentPlace: customer.address });
    const menu = screen(page, 'page-menu');
    const searchbar = menu.locator('ion-searchbar input');
    const names = menu.locator('.product-name');
    // count() reads at once without waiting, so the menu must already be rendered here. Taken
    // before any typing, it is the number the emptied search has to return to.
    const all = await menu.locator('button.product').count();

    for (const [typed, found] of cases) {
      await searchbar.fill(typed);
      // The typed text is passed as the message, so a failure tells which case broke.
      for (const name of found) await expect(names.filter({ hasText: name }), typed).toHaveCount(1);
    }

    // Narrowed to one product, a new word widens again from the loaded menu.
    await searchbar.fill('marmita');
    // Unlike the cases above, this checks the complete result: one product and nothing else, which
    // gives the next search a narrowed list to widen from.
    await expect(names).toHaveText(['Marmita fit de frango grelhado']);
    await searchbar.fill('maçã');
    await expect(names.filter({ hasText: 'Maçã fuji' })).toHaveCount(1);

    await searchbar.fill('xyzzy');
    await expect(menu.getByText('Nenhum produto encontrado para “xyzzy”')).toBeVisible();
    await expect(names).toHaveCount(0);

    // Emptied, the loaded menu is back at once, with no blocking overlay.
    await searchbar.fill('');
    await expect(menu.locator('button.product')).toHaveCount(all);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
