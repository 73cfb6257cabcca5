/*
 * Drives the app's screens through Playwright page by page and holds one record per backend call,
 * keyed by a readable name. A record is used in order: `open` makes the data through the API,
 * seeds the browser store and walks to the right screen, `tap` sends the request, and `succeeded`
 * checks the screen, the store or the backend. The customer returned by `open` is handed on to
 * `succeeded`, which needs its id, email or password for some checks. The helpers above the table
 * carry the shared walks (entry slides, side menu, profile) and the direct API reads that tell
 * what the backend really holds.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { callApi, customerAt, expect, newCustomer, place, reloadApp, santana, screen, seedStore, storeEntries, storeKey } from './support';

// The backend operations of the app, each with the steps that bring a fresh page to the tap that
// sends it once: the tables of failed calls and of taps made at once run over them.

export const CONNECTION_TEXT = 'Erro ao conectar no servidor, certifique-se que você está conectado à internet.';

/**
 * Follows whatever `newCustomer` resolves to. The sign-up row builds such a record by hand, so a
 * field added there has to be added in that row as well.
 */
export type Customer = Awaited<ReturnType<typeof newCustomer>>;
/** What a screen needs of `data`: the wrong shape each kind is answered with. */
export type ShapeKind = 'record' | 'list' | 'object' | 'any' | 'cep';

/**
 * Interception of `path` belongs between `open` and `tap`. Several set-ups already send the same
 * request on their way (the start before a reload, the first visit to the account screen), and the
 * phone row's `open` drops all the page's routes before it returns.
 */
export interface Operation {
  /**
   * Matched against the whole URL and anchored at its end, so a longer path or a query string does
   * not match. Two rows may share a path: the personal data and the forced phone screens both save
   * through `updateInfoById`.
   */
  path: RegExp;
  shape: ShapeKind;
  /** No progress overlay (a read at start). */
  quiet?: boolean;
  /** The backend may have stored the write: the reply is spoilt after it went through, and a read-back makes it a success. */
  lost?: boolean;
  /** Sets up a new customer and brings a fresh page to where the tap is made. */
  open(page: Page, api: APIRequestContext): Promise<Customer>;
  /** The tap (or start) that sends the request once. */
  tap(page: Page): Promise<void>;
  /** After a success (the 10 s reply, or a lost write read back): what shows and what the backend holds. */
  succeeded(page: Page, api: APIRequestContext, customer: Customer): Promise<void>;
}

/**
 * The reload of a started app, made once the start is over: its calls' overlays have gone and the
 * tab is back at its bottom history entry (the browser gives up a reload made while the app still
 * steps back from an overlay's entry).
 */
async function reloadSettled(page: Page): Promise<void> {
  // Waits for the count to reach zero, which is also met at once when no overlay is up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The comparison is strict: a history entry with no state, or without the depth, gives undefined
  // and keeps the wait going; only a depth of exactly 0 ends it.
  await page.waitForFunction(() => (history.state as { verdelarDepth?: number } | null)?.verdelarDepth === 0);
  await reloadApp(page);
}

/**
 * An empty store means no user, so the app starts on its introduction slides. This jumps straight
 * to the fourth, whose button leads on to the sign-in and sign-up choices.
 */
export async function toEntry(page: Page): Promise<void> {
  await seedStore(page, {});
  await page.getByRole('button', { name: 'Ir para o slide 4' }).click();
  const begin = page.getByRole('button', { name: 'Começar' });
  // A ratio of 1 asks for the whole button inside the viewport, so the click comes after the slide
  // has finished moving in, not while part of it is still outside.
  await expect(begin).toBeInViewport({ ratio: 1 });
  await begin.click();
}

/**
 * `entry` is matched as a case-insensitive part of the item's text, and the click fails if two
 * items contain it, so a new menu entry must not include the text of one used here.
 */
export async function fromSideMenu(page: Page, entry: string): Promise<void> {
  // Screens lower in the navigation stack may keep their own menu buttons in the page; only a
  // visible one can be tapped.
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  // Waiting for the panel to close keeps the caller's next tap from landing while the menu still
  // covers the screen.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * `at` must be an address from which the start ends on the shop list, as it does for `santana`.
 * With one that leads straight to a shop's menu, the wait for `page-main` below would time out.
 */
export async function toProfile(page: Page, api: APIRequestContext, at = santana): Promise<Customer> {
  const { customer, address } = await customerAt(api, at);
  await seedStore(page, { userInfo: customer, currentPlace: address });
  await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
  await fromSideMenu(page, 'Minha conta');
  await expect(screen(page, 'page-profile').locator('.user-name')).toHaveText(customer.name);
  return customer;
}

/**
 * An error reply counts as no addresses. Callers here expect one or two, so a failed read fails
 * their check; an expectation of zero could not tell the two apart.
 */
export async function addressesOf(api: APIRequestContext, customer: Customer): Promise<{ id: number }[]> {
  const reply = await callApi<{ id: number }[]>(api, `users/address/getByUserId/${customer.id}`);
  return reply.error ? [] : reply.data;
}

/**
 * Errors become an empty list here too, so the checks for one order, or for the first order's
 * status, fail when the read does.
 */
export async function ordersOf(api: APIRequestContext, customer: Customer): Promise<{ id: number; status: number }[]> {
  const reply = await callApi<{ id: number; status: number }[]>(api, `requests/getByUserId/${customer.id}`);
  return reply.error ? [] : reply.data;
}

/**
 * Finds the product by its exact name in the menu of shop 80, across all categories. The `!`
 * checks nothing at run time: if the name changes in the test data, undefined goes into the cart
 * or order and the failure shows up later, away from here.
 */
export async function milk(api: APIRequestContext): Promise<Record<string, unknown>> {
  const menu = await callApi<{ products: { name: string }[] }[]>(api, 'shops/listCategories/80');
  return menu.data.flatMap((c) => c.products).find((p) => p.name === 'Leite integral (1 L)')!;
}

/**
 * The keys are used by name elsewhere, as in `operations['new order']`. They are typed as plain
 * strings, so a renamed key still compiles and fails only when the test runs.
 */
export const operations: Record<string, Operation> = {
  'sign-in': {
    path: /\/api\/authentication\/login$/,
    shape: 'record',
    // The account is made through the API first, so the form is filled with an email and password
    // the backend already knows.
    async open(page, api) {
      const customer = await newCustomer(api);
      await toEntry(page);
      await page.getByRole('button', { name: 'Iniciar sessão' }).click();
      const form = page.locator('page-email-login');
      await form.getByLabel('Email').fill(customer.email);
      await form.getByLabel('Senha').fill(customer.password);
      return customer;
    },
    tap: (page) => page.locator('page-email-login').getByRole('button', { name: 'Acessar' }).click(),
    async succeeded(page, _api, customer) {
      // The store holds each value as text, so this looks for the email inside the serialized
      // user. It polls because the entry is written only after the reply has been handled.
      await expect.poll(() => storeEntries(page).then((s) => s['userInfo'])).toContain(customer.email);
    },
  },
  'sign-up': {
    path: /\/api\/authentication\/signup$/,
    shape: 'record',
    lost: true,
    async open(page) {
      await toEntry(page);
      await page.getByRole('button', { name: 'Criar minha conta' }).click();
      const form = page.locator('page-signup');
      await form.getByLabel('Nome').fill('Cliente Novo');
      await form.getByLabel('Telefone').fill('11987654321');
      // The time in milliseconds makes the email new on each run, so a repeated run does not meet
      // an account left by an earlier one.
      await form.getByLabel('Email').fill(`novo${Date.now()}@teste.com.br`);
      await form.getByLabel('Senha').fill('senha123');
      // No account exists before the tap, so there is no id or email to hand on. `succeeded`
      // therefore leaves the customer aside and looks for the name in the store.
      return { id: 0, name: 'Cliente Novo', email: '', password: '', tel: '' };
    },
    tap: (page) => page.locator('page-signup').getByRole('button', { name: 'Criar conta' }).click(),
    async succeeded(page) {
      await expect.poll(() => storeEntries(page).then((s) => s['userInfo'])).toContain('Cliente Novo');
    },
  },
  'password reset': {
    path: /\/api\/authentication\/forgot$/,
    shape: 'any',
    async open(page, api) {
      const customer = await newCustomer(api);
      await toEntry(page);
      await page.getByRole('button', { name: 'Iniciar sessão' }).click();
      await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
      await page.locator('page-forgot').getByLabel('Email').fill(customer.email);
      return customer;
    },
    tap: (page) => page.locator('page-forgot').getByRole('button', { name: 'Enviar' }).click(),
    succeeded: async (page) => expect(page.locator('ion-toast, ion-alert').first()).toBeVisible(),
  },
  'sign-out': {
    path: /\/api\/authentication\/logout$/,
    shape: 'any',
    open: (page, api) => toProfile(page, api),
    // The profile's button only opens a confirmation; the request goes out with the second tap.
    // Both buttons are called "Sair", hence each is looked up inside its own container.
    async tap(page) {
      await screen(page, 'page-profile').getByRole('button', { name: 'Sair' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Sair' }).click();
    },
    async succeeded(page) {
      await expect(page.locator('page-login')).toBeVisible();
      // Read once, without polling: the user must already be gone from the store when the login
      // screen shows.
      expect((await storeEntries(page))['userInfo']).toBeUndefined();
    },
  },
  'user record (account screen)': {
    path: /\/api\/users\/getById\/\d+$/,
    shape: 'record',
    open: (page, api) => toProfile(page, api),
    // `toProfile` has already made this same trip once, so the tap repeats it from the account
    // screen itself.
    tap: (page) => fromSideMenu(page, 'Minha conta'),
    succeeded: async (page) => expect(screen(page, 'page-profile')).toBeVisible(),
  },
  'personal data save': {
    path: /\/api\/users\/updateInfoById\/\d+$/,
    shape: 'record',
    lost: true,
    async open(page, api) {
      const customer = await toProfile(page, api);
      await screen(page, 'page-profile').getByRole('button', { name: 'Meus dados pessoais' }).click();
      const form = screen(page, 'page-change-personal-data');
      // Waits until the form shows the current name. A fill made earlier could be overwritten when
      // the form takes its initial values.
      await expect(form.getByLabel('Nome')).toHaveValue(customer.name);
      await form.getByLabel('Nome').fill('Nome Alterado');
      return customer;
    },
    tap: (page) => screen(page, 'page-change-personal-data').getByRole('button', { name: 'Salvar' }).click(),
    async succeeded(page) {
      await expect.poll(() => storeEntries(page).then((s) => s['userInfo'])).toContain('Nome Alterado');
    },
  },
  'password change': {
    path: /\/api\/users\/updatePassById\/\d+$/,
    shape: 'record',
    lost: true,
    async open(page, api) {
      const customer = await toProfile(page, api);
      await screen(page, 'page-profile').getByRole('button', { name: 'Alterar senha' }).click();
      const form = screen(page, 'page-change-password');
      await form.getByLabel('Senha atual').fill(customer.password);
      await form.getByLabel('Nova senha').fill('outra123');
      return customer;
    },
    tap: (page) => screen(page, 'page-change-password').getByRole('button', { name: 'Salvar' }).click(),
    async succeeded(page, api, customer) {
      await expect(page.locator('ion-toast').first()).toBeVisible();
      // Signing in directly with the new password shows that the backend stored it, which the
      // toast alone would not. From here on `customer.password` is the old one.
      const login = await callApi(api, 'authentication/login', { email: customer.email, password: 'outra123', push: '' });
      expect(login.error).toBe(false);
    },
  },
  'phone save (forced screen)': {
    path: /\/api\/users\/updateInfoById\/\d+$/,
    shape: 'record',
    lost: true,
    async open(page, api) {
      // The backend takes no account without a phone: the record it serves at start lacks one.
      const { customer, address } = await customerAt(api, santana);
      // The real reply is fetched and only `tel` is blanked, so the other fields stay as the
      // backend serves them.
      await page.route(/\/api\/users\/getById\/\d+$/, async (route) => {
        const served = await (await route.fetch()).json();
        await route.fulfill({ json: { ...served, data: { ...served.data, tel: '' } } });
      });
      // The stored user lacks the phone as well, so the store and the served record agree when the
      // app starts.
      await seedStore(page, { userInfo: { ...customer, tel: '' }, currentPlace: address });
      const form = screen(page, 'page-add-phone-forced');
      await expect(form).toBeVisible();
      // Without this, later reads of the user would still come back with an empty phone, even
      // after the save. It removes every route of the page, so a caller's own must be added after
      // `open`.
      await page.unrouteAll();
      await form.getByLabel('Telefone').fill('11987654321');
      return customer;
    },
    tap: (page) => screen(page, 'page-add-phone-forced').getByRole('button', { name: 'Salvar' }).click(),
    async succeeded(page) {
      await expect.poll(() => storeEntries(page).then((s) => s['userInfo'])).toContain('11987654321');
    },
  },
  'first address (start)': {
    path: /\/api\/users\/address\/getFirstByUserId\/\d+$/,
    shape: 'record',
    quiet: true,
    async open(page, api) {
      const { customer } = await customerAt(api, santana);
      await seedStore(page, { userInfo: customer });
      await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
      // The first start ran without a place and may have stored the one it fetched. Removing it
      // puts the next start back in the state where it has to ask for the first address.
      await page.evaluate((key) => localStorage.removeItem(key), storeKey('currentPlace'));
      return customer;
    },
    tap: reloadSettled,
    async succeeded(page) {
      await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
    },
  },
  'shops list': {
    path: /\/api\/shops\/list\/\d+$/,
    shape: 'list',
    async open(page, api) {
      const { customer, address } = await customerAt(api, santana);
      await seedStore(page, { userInfo: customer, currentPlace: address });
      await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
      return customer;
    },
    tap: reloadSettled,
    async succeeded(page) {
      await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
    },
  },
  'shop categories (filter)': {
    path: /\/api\/categories\/list$/,
    shape: 'list',
    async open(page, api) {
      const { customer, address } = await customerAt(api, santana);
      await seedStore(page, { userInfo: customer, currentPlace: address });
      await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
      return customer;
    },
    async tap(page) {
      // A chooser left open by the previous row is closed first.
      const open = page.locator('ion-modal page-filter-categories');
      // `count` does not wait: it tells only whether a chooser is open at this moment. The first
      // button in it is taken as the one that closes it.
      if (await open.count()) await open.locator('ion-back-button, ion-button').first().click();
      // The categories open from the first chip in the row, so this depends on the chips' order.
      await screen(page, 'page-main').locator('button.filter-chip').first().click();
    },
    succeeded: async (page) => expect(page.locator('page-filter-categories button.category-card').first()).toBeVisible(),
  },
  'menu (shop categories)': {
    path: /\/api\/shops\/listCategories\/\d+$/,
    shape: 'list',
    async open(page, api) {
      // Called without an address, `customerAt` gives a customer whose start ends on the shop's
      // menu rather than on the shop list.
      const { customer, address } = await customerAt(api);
      await seedStore(page, { userInfo: customer, currentPlace: address });
      await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
      return customer;
    },
    tap: reloadSettled,
    succeeded: async (page) => expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible(),
  },
  'addresses list': {
    path: /\/api\/users\/address\/getByUserId\/\d+$/,
    shape: 'list',
    open: (page, api) => toProfile(page, api),
    async tap(page) {
      const list = screen(page, 'page-my-address');
      // A list left open by an earlier tap covers the profile and is already loaded. Going back
      // first means that each tap opens the screen anew and sends the request again.
      if (await list.count()) {
        await list.locator('ion-back-button').click();
        await expect(list).toHaveCount(0);
      }
      await screen(page, 'page-profile').getByRole('button', { name: 'Meus endereços' }).click();
    },
    // The one entry is the address `customerAt` gave the new customer.
    succeeded: async (page) => expect(screen(page, 'page-my-address').locator('app-address-entry')).toHaveCount(1),
  },
  'CEP lookup': {
    path: /\/cep\/ws\/\d+\/json$/,
    shape: 'cep',
    async open(page, api) {
      const customer = await toProfile(page, api);
      await screen(page, 'page-profile').getByRole('button', { name: 'Meus endereços' }).click();
      await page.getByRole('button', { name: 'Adicionar endereço' }).click();
      await expect(page.locator('page-add-address').getByLabel('CEP')).toBeVisible();
      return customer;
    },
    // No button sends this request: it follows from typing the eighth digit. Emptying the field
    // first lets a repeated tap type the full number again instead of adding to the old one.
    async tap(page) {
      const cep = page.locator('page-add-address').getByLabel('CEP');
      await cep.fill('');
      await cep.click();
      await page.keyboard.type('01001000');
    },
    succeeded: async (page) => expect(page.locator('page-add-address').getByLabel('Endereço')).toHaveValue('Praça da Sé'),
  },
  'new address': {
    path: /\/api\/users\/address\/addUserAddress\/\d+$/,
    shape: 'any',
    lost: true,
    async open(page, api) {
      const customer = await toProfile(page, api);
      await screen(page, 'page-profile').getByRole('button', { name: 'Meus endereços' }).click();
      await expect(screen(page, 'page-my-address').locator('app-address-entry')).toHaveCount(1);
      await page.getByRole('button', { name: 'Adicionar endereço' }).click();
      const modal = page.locator('page-add-address');
      await modal.getByLabel('CEP').click();
      await page.keyboard.type('01001000');
      // The street comes from the CEP lookup, which is thus over before the tap; saving sooner
      // would send the form without it.
      await expect(modal.getByLabel('Endereço')).toHaveValue('Praça da Sé');
      await modal.getByLabel('Número').fill('100');
      return customer;
    },
    tap: (page) => page.locator('page-add-address').getByRole('button', { name: 'Salvar' }).click(),
    async succeeded(page, api, customer) {
      await expect(page.locator('page-add-address')).toHaveCount(0);
      // One address from the set-up plus the new one makes two, first in the reloaded list and
      // then in the backend's own answer.
      await expect(screen(page, 'page-my-address').locator('app-address-entry')).toHaveCount(2);
      expect(await addressesOf(api, customer)).toHaveLength(2);
    },
  },
  'address deletion': {
    path: /\/api\/users\/address\/deleteById\/\d+$/,
    shape: 'any',
    async open(page, api) {
      const customer = await toProfile(page, api);
      // The second address is added before the list is opened, so that its first load already
      // shows both and one remains after the deletion.
      await callApi(api, `users/address/addUserAddress/${customer.id}`, place);
      await screen(page, 'page-profile').getByRole('button', { name: 'Meus endereços' }).click();
      await expect(screen(page, 'page-my-address').locator('app-address-entry')).toHaveCount(2);
      return customer;
    },
    async tap(page) {
      // Deletes the last row shown. The button in the row only asks; the alert's "Excluir" sends
      // the request.
      await screen(page, 'page-my-address').locator('ion-item.address').last().locator('ion-button').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Excluir' }).click();
    },
    async succeeded(page, api, customer) {
      await expect(screen(page, 'page-my-address').locator('app-address-entry')).toHaveCount(1);
      expect(await addressesOf(api, customer)).toHaveLength(1);
    },
  },
  'orders list': {
    path: /\/api\/requests\/getByUserId\/\d+$/,
    shape: 'list',
    async open(page, api) {
      return toProfile(page, api);
    },
    tap: (page) => fromSideMenu(page, 'Meus Pedidos'),
    succeeded: async (page) => expect(screen(page, 'page-requests')).toBeVisible(),
  },
  'text page': {
    path: /\/api\/pages\/getById\/\d+$/,
    shape: 'object',
    open: (page, api) => toProfile(page, api),
    tap: (page) => fromSideMenu(page, 'Sobre'),
    succeeded: async (page) => expect(screen(page, 'page-about')).toBeVisible(),
  },
  'order cancellation': {
    path: /\/api\/requests\/cancelById\/\d+\/\d+$/,
    shape: 'any',
    async open(page, api) {
      const { customer, address } = await customerAt(api);
      // The order is placed through the API, so the only order request made from the page is the
      // cancellation.
      const sent = await callApi(api, 'requests/new', {
        request: {
          payment: 1,
          address: address.id,
          user: customer.id,
          shop: 80,
          products: [{ product: await milk(api), quantity: 4, complements: [], description: '' }],
          totalPrice: 26.95,
          troco: '',
          entrega: 0,
          push: '',
        },
      });
      // The backend's message is passed along so that a refused order shows its reason in the test
      // report.
      expect(sent.error, sent.message).toBe(false);
      await seedStore(page, { userInfo: customer, currentPlace: address });
      await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
      await fromSideMenu(page, 'Meus Pedidos');
      // The customer is new and has this one order, so the first row is the right one.
      await screen(page, 'page-requests').locator('ion-item.order').first().click();
      await expect(screen(page, 'page-request-details').getByRole('button', { name: 'Cancelar pedido' })).toBeVisible();
      return customer;
    },
    async tap(page) {
      await screen(page, 'page-request-details').getByRole('button', { name: 'Cancelar pedido' }).click();
      // The alert repeats the label of the button that opened it, so this lookup is limited to the
      // alert.
      await page.locator('ion-alert').getByRole('button', { name: 'Cancelar pedido' }).click();
    },
    async succeeded(page, api, customer) {
      await expect(screen(page, 'page-request-details').locator('.status')).toHaveText('Status: Cancelado');
      // Index 0 is the customer's only order, and status 0 is what the backend holds for the text
      // "Cancelado" checked above.
      expect((await ordersOf(api, customer))[0].status).toBe(0);
    },
  },
  'new order': {
    path: /\/api\/requests\/new$/,
    shape: 'record',
    lost: true,
    async open(page, api) {
      const { customer, address } = await customerAt(api);
      // The cart is kept per shop, with the shop's id in its key: `cart80` is the cart of shop 80.
      // Seeding it skips the product screens and starts from a cart with four of one product.
      await seedStore(page, {
        userInfo: customer,
        currentPlace: address,
        cart80: [{ product: await milk(api), quantity: 4, complements: [], description: '' }],
      });
      await page.getByRole('button', { name: 'Ver carrinho' }).click();
      await page.getByRole('button', { name: 'Finalizar pedido' }).click();
      const checkout = screen(page, 'page-menu-request');
      // Payment and delivery are both chosen here, so the checkout is ready to send. The walk
      // stops before "Enviar pedido", which lets other tests use it just to reach this screen.
      await checkout.locator('ion-item.method', { hasText: 'Cartão' }).click();
      await checkout.locator('ion-item.mode', { hasText: 'Delivery' }).click();
      return customer;
    },
    async tap(page) {
      await screen(page, 'page-menu-request').getByRole('button', { name: 'Enviar pedido' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Finalizar!' }).click();
    },
    async succeeded(page, api, customer) {
      await expect(screen(page, 'page-request-finish').getByText('Pedido enviado!')).toBeVisible();
      // Exactly one order: a request sent twice would leave two and fail here.
      expect(await ordersOf(api, customer)).toHaveLength(1);
      // The cart may be removed from the store or kept as an empty list; the fallback to `[]`
      // accepts both, while a leftover product fails.
      expect(JSON.parse((await storeEntries(page))['cart80'] ?? '[]')).toEqual([]);
    },
  },
};
