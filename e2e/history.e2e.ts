import { APIRequestContext, Locator, Page } from '@playwright/test';
import { callApi, expect, newCustomer, openProduct, place, readStore, reloadApp, screen, seedStore, test } from './support';

// The browser's back and forward, as a customer of the web app uses them: every pushed screen
// and open overlay is an entry of the tab's history, so back closes it as its own back would.

const RICE = 'Arroz branco tipo 1 (5 kg)';

async function onMenu(page: Page, api: APIRequestContext) {
  const customer = await newCustomer(api);
  const added = await callApi<{ id: number }>(api, `users/address/addUserAddress/${customer.id}`, place);
  expect(added.error, added.message).toBe(false);
  await seedStore(page, { userInfo: customer, currentPlace: added.data });
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  return customer;
}

/** Rice in the cart (above the shop's minimum), through the product screen: the cart is then on top of it. */
async function riceInCart(page: Page): Promise<Locator> {
  const product = await openProduct(page, 'arroz', RICE);
  await product.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  const cart = screen(page, 'page-menu-cart');
  await expect(cart.getByText(RICE)).toBeVisible();
  return cart;
}

/**
 * The browser's back once the screen's calls are done (a back under a call's overlay is held, as
 * the journey during sign-in shows); the tab must still show the app afterwards, at its one address.
 */
/** The app's one address, on this worker's backend. */
let appUrl = '';
test.beforeEach(({ baseURL }) => {
  appUrl = `${baseURL}/`;
});

async function back(page: Page, { duringCall = false } = {}): Promise<void> {
  if (!duringCall) await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.goBack();
  expect(page.url()).toBe(appUrl);
}

/** Only the menu is left: no pushed screen stays in the page. */
async function onlyTheMenu(page: Page): Promise<void> {
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible();
  await expect(page.locator('page-menu-select-product, page-menu-cart, page-menu-request')).toHaveCount(0);
}

test.describe("the browser's back", () => {
  test('pops the product screen and then the cart, as their own back does, and stays in the app', async ({ page, api }) => {
    await onMenu(page, api);
    await riceInCart(page);
    await back(page);
    await expect(screen(page, 'page-menu-select-product').locator('ion-title')).toHaveText(RICE);
    await expect(page.locator('page-menu-cart')).toHaveCount(0);
    await back(page);
    await onlyTheMenu(page);
    // The cart the product screen made is still there: the menu offers it.
    await expect(page.getByRole('button', { name: 'Ver carrinho' })).toBeVisible();
  });

  test('with the "Excluir produto" alert open closes the alert and keeps the line; the next back leaves the cart', async ({
    page,
    api,
  }) => {
    await onMenu(page, api);
    const cart = await riceInCart(page);
    await cart.getByRole('button', { name: `Remover ${RICE}` }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Excluir produto');
    await back(page);
    await expect(alert).toHaveCount(0);
    await expect(cart.getByText(RICE)).toBeVisible();
    expect(await readStore<unknown[]>(page, 'cart80')).toHaveLength(1);
    await back(page);
    await expect(page.locator('page-menu-cart')).toHaveCount(0);
    await expect(screen(page, 'page-menu-select-product')).toBeVisible();
  });

  test('with the address chooser open closes it as "Fechar" does: the checkout stays, with its address', async ({ page, api }) => {
    await onMenu(page, api);
    const cart = await riceInCart(page);
    await cart.getByRole('button', { name: 'Finalizar pedido' }).click();
    const checkout = screen(page, 'page-menu-request');
    await expect(checkout.getByRole('button', { name: 'Alterar' })).toBeVisible();
    const placeBefore = await readStore(page, 'currentPlace');
    await checkout.getByRole('button', { name: 'Alterar' }).click();
    const chooser = page.locator('page-choose-address');
    await expect(chooser.locator('ion-title', { hasText: 'Escolher endereço' })).toBeVisible();
    await back(page);
    await expect(chooser).toHaveCount(0);
    await expect(checkout.getByRole('button', { name: 'Alterar' })).toBeVisible();
    expect(await readStore(page, 'currentPlace')).toEqual(placeBefore);
    await back(page);
    await expect(page.locator('page-menu-request')).toHaveCount(0);
    await expect(screen(page, 'page-menu-cart')).toBeVisible();
  });

  test("pops an order's details back to the orders list; with the side menu open, back only closes the menu", async ({ page, api }) => {
    const customer = await onMenu(page, api);
    const address = (await readStore<{ id: number }>(page, 'currentPlace'))!;
    const menu = await callApi<{ products: { name: string }[] }[]>(api, 'shops/listCategories/80');
    const rice = menu.data.flatMap((c) => c.products).find((p) => p.name === RICE)!;
    const sent = await callApi<{ codigo: string | number }>(api, 'requests/new', {
      request: {
        payment: 1,
        address: address.id,
        user: customer.id,
        shop: 80,
        products: [{ product: rice, quantity: 1, complements: [], description: '' }],
        totalPrice: 0,
        troco: '',
        entrega: 0,
        push: '',
      },
    });
    expect(sent.error, sent.message).toBe(false);
    await page.locator('ion-menu-button:visible').first().click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu ion-item', { hasText: 'Meus Pedidos' }).click();
    const row = page.locator('page-requests ion-item', { hasText: `#${sent.data.codigo}` });
    await row.click();
    const details = page.locator('page-request-details');
    await expect(details.getByRole('button', { name: 'Cancelar pedido' })).toBeVisible();
    await back(page);
    await expect(details).toHaveCount(0);
    await expect(row).toBeVisible();

    // Opened to the end (a menu still moving ignores a close, the device's key as well).
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
    await back(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(row).toBeVisible();
  });

  test('during "Fazendo login..." leaves nothing: the sign-in goes on and ends on the menu', async ({ page, api }) => {
    const customer = await newCustomer(api);
    const added = await callApi(api, `users/address/addUserAddress/${customer.id}`, place);
    expect(added.error, added.message).toBe(false);
    await page.goto('/');
    await page.getByRole('button', { name: 'Ir para o slide 4' }).click();
    const start = page.getByRole('button', { name: 'Começar' });
    await expect(start).toBeInViewport({ ratio: 1 });
    await start.click();
    await page.getByRole('button', { name: 'Iniciar sessão' }).click();
    const form = page.locator('page-email-login');
    await form.getByLabel('Email').fill(customer.email);
    await form.getByLabel('Senha').fill(customer.password);
    // The sign-in reaches the backend at once and its reply is held back, so that the back comes
    // while the overlay shows. (Delaying the request itself, by a route or by network latency,
    // sends it seconds later on a kept-alive connection that the backend may be closing just
    // then: in long runs that failed it as a lost connection, which is not what this is about.)
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    await page.route('**/api/authentication/login', async (route) => {
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    });
    await form.getByRole('button', { name: 'Acessar' }).click();
    await expect(page.locator('ion-loading')).toContainText('Fazendo login...');
    await back(page, { duringCall: true });
    await page.waitForTimeout(500);
    await expect(page.locator('ion-loading')).toContainText('Fazendo login...');
    await expect(form).toBeVisible();
    release();
    await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('page-email-login, page-login')).toHaveCount(0);
    // The menu is the root now: once its calls are done, the history holds no entry of the screens that went.
    await expect.poll(() => page.evaluate(() => (history.state as { verdelarDepth?: number }).verdelarDepth)).toBe(0);
  });

  test('keeps a forced screen where it is', async ({ page, api }) => {
    const customer = await newCustomer(api);
    await seedStore(page, { userInfo: customer });
    const forced = page.locator('page-add-address-forced');
    await expect(forced.locator('ion-title', { hasText: 'Procure em seu endereço' })).toBeVisible();
    await back(page);
    await page.waitForTimeout(500);
    await expect(forced.locator('ion-title', { hasText: 'Procure em seu endereço' })).toBeVisible();
    await back(page);
    await expect(forced).toBeVisible();
  });
});

test.describe("the browser's forward and reload", () => {
  test('forward after a back brings nothing back, and the next screen opens and closes as usual', async ({ baseURL, page, api }) => {
    await onMenu(page, api);
    await openProduct(page, 'leite', 'Leite integral (1 L)');
    await back(page);
    await onlyTheMenu(page);
    await page.goForward();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(`${baseURL!}/`);
    await onlyTheMenu(page);
    await openProduct(page, 'leite', 'Leite integral (1 L)');
    await back(page);
    await onlyTheMenu(page);
  });

  test('after many openings and closings by the screens themselves, back still pops the top screen and stays in the app', async ({
    page,
    api,
  }) => {
    await onMenu(page, api);
    const entries = () => page.evaluate(() => history.length);
    let afterFirst = 0;
    for (let i = 0; i < 6; i++) {
      const product = await openProduct(page, 'leite', 'Leite integral (1 L)');
      await product.locator('ion-back-button').click();
      await onlyTheMenu(page);
      if (i === 0) afterFirst = await entries();
    }
    // The closings took their entries back: nothing stale piles up behind the menu.
    expect(await entries()).toBe(afterFirst);
    await riceInCart(page);
    await screen(page, 'page-menu-cart').locator('ion-back-button').click();
    await expect(page.locator('page-menu-cart')).toHaveCount(0);
    await back(page);
    await onlyTheMenu(page);
  });

  test('a reload on a pushed screen starts the app as any start, and back works from there', async ({ page, api }) => {
    await onMenu(page, api);
    await riceInCart(page);
    await reloadApp(page);
    await onlyTheMenu(page);
    await openProduct(page, 'leite', 'Leite integral (1 L)');
    await back(page);
    await onlyTheMenu(page);
  });
});
