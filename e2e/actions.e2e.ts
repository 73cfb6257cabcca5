/*
 * Drives the app in a real page while something is slow, repeated or refused: replies and script
 * files held back by routes, controls tapped twice, a dialog closed during its entrance, storage
 * that rejects writes. Helpers bring the page to a known screen, by creating a customer through
 * the API and seeding the store or by walking through the start slides, and the tests add their
 * disturbance around that. Where a request is held, its route has to be in place before the tap or
 * start that sends it. Checks that something did not happen come after a fixed wait or after a
 * visible result, because an absence would otherwise pass at once.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { callApi, expect, newCustomer, place, readStore, reloadApp, screen, seedStore, test, writeStore } from './support';

const CONNECTION_TEXT = 'Erro ao conectar no servidor, certifique-se que você está conectado à internet.';
const STORE_FAILED_TEXT = 'Não foi possível salvar no aparelho. Libere espaço e tente novamente.';

/** The screen on top of the navigation stack (pages underneath stay in the page, hidden). */

async function customerWithAddress(api: APIRequestContext) {
  const customer = await newCustomer(api);
  // The saved address comes back with its id in the reply's data and is later seeded as the
  // current place. The reply's message is handed to the assertion, so a refused address fails with
  // the server's own words.
  const added = await callApi<{ id: number }>(api, `users/address/addUserAddress/${customer.id}`, place);
  expect(added.error, added.message).toBe(false);
  return { customer, address: added.data };
}

/**
 * With both a user and a current place in the store, the app starts on the menu. The first product
 * row marks the list as loaded, which later taps rely on. The customer is returned because the
 * password test needs its current password.
 */
async function onMenu(page: Page, api: APIRequestContext) {
  const { customer, address } = await customerWithAddress(api);
  await seedStore(page, { userInfo: customer, currentPlace: address });
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  return customer;
}

/** From the next write on, the browser's storage refuses every write, as a full phone does. */
async function fillStorage(page: Page): Promise<void> {
  // The override sits on the prototype, so it covers local and session storage alike, while reads
  // keep working and a test can still check what was kept. It lives in the running page: a reload
  // brings the real methods back, so call this after the last navigation.
  await page.evaluate(() => {
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    Storage.prototype.setItem = refuse;
    Storage.prototype.removeItem = refuse;
  });
}

/** Taps beside the open side menu, on its backdrop, which closes it (once it has come in: a menu still moving ignores it). */
async function closeSideMenu(page: Page): Promise<void> {
  // The click lands 10 px from the right edge at half height, for example at (390, 400) in a 400
  // by 800 viewport, which is beside a menu that comes in from the left.
  const size = page.viewportSize()!;
  // The whole block is retried, click included. The inner limit of 1 s is short on purpose: when a
  // click was ignored, the next round clicks again instead of waiting for a class that will not go
  // away.
  await expect(async () => {
    await page.mouse.click(size.width - 10, size.height / 2);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, { timeout: 1000 });
  }).toPass();
}

/** Whether the side menu opens from the screen's menu button now. */
async function sideMenuOpens(page: Page): Promise<void> {
  // Covered pages keep their own menu buttons in the DOM, so hidden pages are excluded and the
  // last match, the topmost page, is taken.
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/**
 * Ends on the last step before the entry panel opens. The button must be in the viewport in full,
 * because callers click it or measure its position, and a slide still moving would give
 * coordinates that no longer hold.
 */
async function openEntryPanel(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ir para o slide 4' }).click();
  const begin = page.getByRole('button', { name: 'Começar' });
  await expect(begin).toBeInViewport({ ratio: 1 });
  return begin;
}

test.describe('a call or a code load on its way leaves the rest of the screen live', () => {
  test('the first address asked at start, without overlay, for 5 s and more: the side menu and "Filtrar" still answer', async ({
    page,
    api,
  }) => {
    const { customer } = await customerWithAddress(api);
    // The promise executor runs synchronously, so the function is assigned before the next
    // statement; the "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // Registered before the store is seeded, since the app asks for this address as it starts and
    // a later route would miss the request.
    await page.route(/\/api\/users\/address\/getFirstByUserId\/\d+$/, async (route) => {
      await held;
      // Continuing can reject when the page has closed by the time the request is let go; the
      // catch keeps that from failing a test whose checks are done.
      await route.continue().catch(() => undefined);
    });
    await seedStore(page, { userInfo: customer });
    const home = screen(page, 'page-main');
    await expect(home).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(1000);
    await sideMenuOpens(page);
    await closeSideMenu(page);
    await home.getByRole('button', { name: 'Filtrar' }).click();
    await expect(page.locator('page-filter')).toBeVisible();
    // Lets the waiting route handler finish instead of leaving it pending at the end of the test.
    release();
  });

  test('a product screen whose code never arrives: its row shows busy, the side menu answers, and the wait ends in the connection alert', async ({
    page,
    api,
  }) => {
    // The clock has to be replaced before the app loads, so that the app's timers are created on
    // it. It runs on at normal speed until the test jumps it forward.
    await page.clock.install();
    await onMenu(page, api);
    // This reloads the app, so it comes before the route; afterwards the script requests of the
    // reload would be intercepted too.
    await seedCartButton(page);
    // The file that defines the product screen is held for good, as on a link that went dead.
    await page.route(/\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The script is recognised by its content, not its file name. A promise that never settles
      // neither answers nor aborts the request, so the app sees no network error and has to end
      // the wait by its own timer.
      if (body.includes('page-menu-select-product')) return new Promise<void>(() => undefined);
      return route.fulfill({ response, body });
    });
    const product = screen(page, 'page-menu').locator('button.product').first();
    await product.click();
    await expect(product).toHaveAttribute('aria-busy', 'true');
    await sideMenuOpens(page);
    await closeSideMenu(page);
    // Jumps 31 s ahead and fires the timers that have come due, so the app's time limit is reached
    // without a real wait of that length.
    await page.clock.fastForward(31_000);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(CONNECTION_TEXT);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-menu-select-product')).toHaveCount(0);
    // After the alert the row must be free again, and the next steps show that navigation still
    // works: the cart's code passes the route because it lacks the product screen's tag.
    await expect(product).not.toHaveAttribute('aria-busy', 'true');
    await page.getByRole('button', { name: 'Ver carrinho' }).click();
    await expect(screen(page, 'page-menu-cart')).toBeVisible();
  });

  test("while a product screen's code is on its way, the cart button takes over: the cart opens, the product never", async ({
    page,
    api,
  }) => {
    await onMenu(page, api);
    await seedCartButton(page);
    let arrive!: () => void;
    const arrived = new Promise<void>((done) => (arrive = done));
    await page.route(/\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Once the promise is resolved, awaiting it costs nothing, so a repeated request for the
      // same script would pass straight through.
      if (body.includes('page-menu-select-product')) await arrived;
      return route.fulfill({ response, body });
    });
    await screen(page, 'page-menu').locator('button.product').first().click();
    await page.getByRole('button', { name: 'Ver carrinho' }).click();
    await expect(screen(page, 'page-menu-cart')).toBeVisible();
    arrive();
    // The late code now has time to load and, if the app still acted on it, to open the product.
    // Without this wait the count of 0 would hold before anything could happen.
    await page.waitForTimeout(1000);
    await expect(page.locator('page-menu-select-product')).toHaveCount(0);
    await expect(screen(page, 'page-menu-cart')).toBeVisible();
  });
});

/** Puts a line in the cart, so that the menu shows its cart button. */
async function seedCartButton(page: Page): Promise<void> {
  const lines = [{ product: { id: 1, name: 'Linha', price: '1.00', complements: [] }, quantity: 1, complements: [], description: '' }];
  // The key carries the shop number 80, the same shop whose categories the checkout helper lists.
  // The line is written before the reload so that the restarted app finds it.
  await writeStore(page, 'cart80', lines);
  await reloadApp(page);
  await expect(page.getByRole('button', { name: 'Ver carrinho' })).toBeVisible({ timeout: 20_000 });
}

test.describe('a second tap on a control whose action runs does nothing', () => {
  test('"Salvar" of the password tapped again 300 ms after the first: one change, one message', async ({ page, api }) => {
    const customer = await onMenu(page, api);
    await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
    await page.locator('ion-menu ion-item', { hasText: 'Minha conta' }).click();
    await screen(page, 'page-profile').getByRole('button', { name: 'Alterar senha' }).click();
    const form = screen(page, 'page-change-password');
    await form.getByLabel('Senha atual').fill(customer.password);
    await form.getByLabel('Nova senha').fill('outra123');
    let sent = 0;
    await page.route(/\/api\/users\/updatePassById\/\d+$/, async (route) => {
      sent++;
      // Holds the first request for 600 ms, so the second tap at about 300 ms falls while it is
      // still running.
      await new Promise((done) => setTimeout(done, 600));
      await route.continue();
    });
    const save = form.getByRole('button', { name: 'Salvar' });
    await save.click();
    await page.waitForTimeout(300);
    // Forced, because an ordinary click waits for the button to be enabled and uncovered. It would
    // then land after the first change had finished and test nothing.
    await save.click({ force: true });
    await expect(page.locator('ion-toast').getByText('Senha alterada com sucesso!')).toBeVisible();
    // Leaves time for a second request or an error alert to show up before both are counted.
    await page.waitForTimeout(800);
    expect(sent).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"Criar conta" tapped again 300 ms after the first: one account, no "already registered"', async ({ page }) => {
    const begin = await openEntryPanel(page);
    await begin.click();
    await page.getByRole('button', { name: 'Criar minha conta' }).click();
    const form = page.locator('page-signup');
    await form.getByLabel('Nome').fill('Cliente Apressada');
    await form.getByLabel('Telefone').fill('11987654321');
    // Time and process id keep the address unique across runs and parallel workers; a reused one
    // would bring the "already registered" answer for the wrong reason.
    await form.getByLabel('Email').fill(`apressada${Date.now()}p${process.pid}@teste.com.br`);
    await form.getByLabel('Senha').fill('senha123');
    let sent = 0;
    await page.route(/\/api\/authentication\/signup$/, async (route) => {
      sent++;
      await new Promise((done) => setTimeout(done, 600));
      await route.continue();
    });
    const create = form.getByRole('button', { name: 'Criar conta' });
    await create.click();
    await page.waitForTimeout(300);
    await create.click({ force: true });
    await expect(page.locator('ion-toast').first()).toContainText('Conta criada com sucesso');
    // A second request would have been counted on arrival at about 300 ms, well before the first
    // is let through at 600 ms, so no further wait is needed once the toast shows.
    expect(sent).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  for (const gap of [80, 200]) {
    test(`"Começar" tapped twice ${gap} ms apart: the entry panel stays, the second tap opens nothing`, async ({ page }) => {
      const begin = await openEntryPanel(page);
      // The position is measured once and both clicks go to bare coordinates. The second therefore
      // hits whatever lies there by then, as a finger would; a locator click would look for the
      // button again.
      const box = (await begin.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.click(x, y);
      await page.waitForTimeout(gap);
      await page.mouse.click(x, y);
      // Gives a screen opened by the second tap time to appear before its absence is checked.
      await page.waitForTimeout(1000);
      await expect(page.getByRole('button', { name: 'Criar minha conta' })).toBeVisible();
      await expect(page.locator('page-signup, page-email-login')).toHaveCount(0);
      // Once it stands, the panel takes taps as usual.
      await page.getByRole('button', { name: 'Criar minha conta' }).click();
      await expect(page.locator('page-signup')).toBeVisible();
    });
  }
});

test('a double tap on the back button goes back one screen', async ({ page, api }) => {
  await toCheckout(page, api);
  // Sends two full clicks; the delay is the 60 ms between press and release within each of them.
  await screen(page, 'page-menu-request').locator('ion-back-button').click({ clickCount: 2, delay: 60 });
  await page.waitForTimeout(1200);
  // From the checkout, one step back is the cart. Had the second tap counted too, the cart would
  // have left the stack and the menu would be on top, so both the visible page and the single cart
  // element matter.
  await expect(screen(page, 'page-menu-cart')).toBeVisible();
  await expect(page.locator('page-menu-cart')).toHaveCount(1);
});

test.describe("the checkout's confirmation closed at any moment of its entrance", () => {
  for (const key of ['Escape', 'the back key'] as const) {
    // Two ways of closing times four moments give eight tests, from the first shown frame to well
    // into the animation.
    for (const after of [0, 50, 100, 150]) {
      test(`${key} ${after} ms into its entrance: "Enviar pedido" asks again`, async ({ page, api }) => {
        // Ionic hands the web page's back key on only where it is switched on before start.
        await page.addInitScript(() => {
          (window as unknown as { Ionic: { config: Record<string, unknown> } }).Ionic = { config: { hardwareBackButton: true } };
        });
        await toCheckout(page, api);
        const send = screen(page, 'page-menu-request').getByRole('button', { name: 'Enviar pedido' });
        await send.click();
        // Its entrance starts as Ionic shows the element (until then it is in the page, hidden, and
        // no key reaches it): the time is counted from there.
        await expect(page.locator('ion-alert')).toBeAttached();
        await expect(page.locator('ion-alert')).not.toHaveClass(/overlay-hidden/);
        await page.waitForTimeout(after);
        if (key === 'Escape') await page.keyboard.press('Escape');
        else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        // The first dialog must be gone from the page before the second tap, or its text could
        // satisfy the last check without the app having asked again.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(send).toBeEnabled();
        await send.click();
        await expect(page.locator('ion-alert .alert-message')).toHaveText('Você tem certeza que deseja finalizar o pedido?');
      });
    }
  }
});

/**
 * Leaves the page on the checkout with payment and delivery mode chosen, so that "Enviar pedido"
 * can be tapped next. The steps follow the app's own path from menu to cart to checkout, which
 * also gives the back button its history.
 */
async function toCheckout(page: Page, api: APIRequestContext): Promise<void> {
  const { customer, address } = await customerWithAddress(api);
  const menu = await callApi<{ products: { name: string }[] }[]>(api, 'shops/listCategories/80');
  // The product is taken from the server's menu, all categories flattened into one list, so the
  // cart line has the shape and price the shop really uses. If the name is missing there, the cart
  // is seeded without a product.
  const milk = menu.data.flatMap((c) => c.products).find((p) => p.name === 'Leite integral (1 L)')!;
  await seedStore(page, {
    userInfo: customer,
    currentPlace: address,
    cart80: [{ product: milk, quantity: 4, complements: [], description: '' }],
  });
  await page.getByRole('button', { name: 'Ver carrinho' }).click();
  await page.getByRole('button', { name: 'Finalizar pedido' }).click();
  const checkout = screen(page, 'page-menu-request');
  await checkout.locator('ion-item.method', { hasText: 'Cartão' }).click();
  await checkout.locator('ion-item.mode', { hasText: 'Delivery' }).click();
}

test.describe('a phone whose storage is full says so', () => {
  test('a sign-in whose record cannot be kept closes "Carregando..." and says so; the screen answers again', async ({ page, api }) => {
    const customer = await newCustomer(api);
    const begin = await openEntryPanel(page);
    await begin.click();
    await page.getByRole('button', { name: 'Iniciar sessão' }).click();
    const form = page.locator('page-email-login');
    await form.getByLabel('Email').fill(customer.email);
    await form.getByLabel('Senha').fill(customer.password);
    // Storage is filled after the form is open and before the tap, so the sign-in itself succeeds
    // on the server and just the keeping of its record fails.
    await fillStorage(page);
    await form.getByRole('button', { name: 'Acessar' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(STORE_FAILED_TEXT);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(form.getByRole('button', { name: 'Acessar' })).toBeEnabled();
    // The failed write must leave no record behind; otherwise the next start would find a
    // signed-in user.
    expect(await readStore(page, 'userInfo')).toBeUndefined();
  });

  test('"Adicionar ao carrinho" with the storage full: the alert, no "adicionado", the choices still on screen', async ({ page, api }) => {
    await onMenu(page, api);
    const menu = screen(page, 'page-menu');
    await menu.locator('ion-searchbar input').fill('leite');
    await menu.locator('button.product', { hasText: 'Leite integral (1 L)' }).click();
    const product = screen(page, 'page-menu-select-product');
    await expect(product.locator('ion-title')).toHaveText('Leite integral (1 L)');
    // Comes after the product screen has loaded, so that the write made by the tap is the one
    // refused.
    await fillStorage(page);
    await product.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(STORE_FAILED_TEXT);
    // Checked once the alert is up, when the outcome is decided: no success message, no move to
    // the cart, and below, no cart in the store.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('page-menu-cart')).toHaveCount(0);
    expect(await readStore(page, 'cart80')).toBeUndefined();
  });
});
