/*
 * Drives the app in a browser while its calls to the backend are spoilt, and checks what the
 * customer sees, what the app stores and what the backend holds. A table of operations gives
 * setup, tap and success check. The main matrix runs it against the list of faults: the route
 * handler spoils the reply, and a held promise decides when late replies move. The rows of one
 * operation run in order on one shared page, which is set up again after a success. The same
 * setups then serve tests of several taps made in one instant. The last tests refuse script files
 * instead of API calls.
 */
import { APIRequestContext, Browser, Page, Route, request as playwrightRequest } from '@playwright/test';
import { baseUrl, callApi, expect, newCustomer, place, santana, test } from './support';

/**
 * Compared with toHaveText, which wants the alert's whole text, so a change of wording in the app
 * has to be made here too.
 */
const CONNECTION_TEXT = 'Erro ao conectar no servidor, certifique-se que você está conectado à internet.';
/**
 * What the app's storage puts before its keys in localStorage: the entry userInfo sits under
 * "__quelpo_db/_ionickv/userInfo". Reading and seeding both go through this prefix.
 */
const STORE_PREFIX = '__quelpo_db/_ionickv/';

type Customer = Awaited<ReturnType<typeof newCustomer>>;
/** What a screen needs of `data`: the wrong shape each kind is answered with. */
type ShapeKind = 'record' | 'list' | 'object' | 'any' | 'cep';
/**
 * Replies that parse and report no error, so that nothing but a check of the data itself can
 * reject them: a record without its id, an object where a list is due, a list where an object is
 * due. The CEP service has no error/data wrapper, so its wrong shape is a bare list.
 */
const wrongData: Record<Exclude<ShapeKind, 'any'>, string> = {
  record: '{"error":false,"message":"ok","data":{"name":"sem id"}}',
  list: '{"error":false,"message":"ok","data":{"id":1}}',
  object: '{"error":false,"message":"ok","data":["página"]}',
  cep: '["01001000"]',
};

type Fault = 'refused' | 'dropped' | 'html 500' | 'not JSON' | 'null' | 'wrong shape' | 'never comes' | '10 s reply';
/**
 * The order matters to the matrix. For an operation whose writes are not marked lost, "10 s reply"
 * is the one fault that ends in success, so with it last the rows before it can share a single
 * setup.
 */
const FAULTS: Fault[] = ['refused', 'dropped', 'html 500', 'not JSON', 'null', 'wrong shape', 'never comes', '10 s reply'];

/**
 * How a fault answers; `lost` writes reach the backend first and only their reply is spoilt.
 * `arrived` is told once the request has had its effect on the backend (for a lost write, once
 * the backend has stored it: the app's time limit runs far longer than that in use).
 */
async function answer(
  route: Route,
  fault: Fault,
  shape: ShapeKind,
  lost: boolean,
  held: Promise<void>,
  arrived: () => void,
): Promise<void> {
  // On each path arrived is called once per request: here, or after the fetch below for a lost
  // write. The held reply has to be counted before the wait, because the test releases it only
  // after it has seen the count reach 1; counting later would leave both waiting for each other.
  if (!lost || fault === 'refused' || fault === '10 s reply') arrived();
  if (fault === 'refused') {
    // A refusal is a well-formed reply with status 200 whose body says no. The CEP service says it
    // with "erro", the backend with "error" and a message. The request itself goes no further,
    // even for a lost write, so nothing is stored.
    const body = shape === 'cep' ? '{"erro":true}' : '{"error":true,"message":"Recusado pelo servidor.","data":null}';
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  }
  if (fault === '10 s reply') {
    await held;
    return route.continue();
  }
  if (lost) {
    // The write goes through and its reply is thrown away; what the page gets instead is chosen
    // below. Without this fetch the app would have nothing to find when it reads back.
    await route.fetch();
    arrived();
  }
  switch (fault) {
    case 'dropped':
      // The request fails at the network level, with no status and no body.
      return route.abort('connectionreset');
    case 'html 500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>falhou</html>', headers: { Connection: 'close' } });
    case 'not JSON':
      // Status 200 with a body that does not parse, so a check of the status alone would take it
      // for a success.
      return route.fulfill({ status: 200, body: '<html>proxy</html>' });
    case 'null':
      return route.fulfill({ status: 200, contentType: 'application/json', body: 'null' });
    case 'wrong shape':
      // The cast holds because the matrix leaves out the "wrong shape" row of operations whose
      // shape is "any", so that value does not get here.
      return route.fulfill({ status: 200, contentType: 'application/json', body: wrongData[shape as Exclude<ShapeKind, 'any'>] });
    case 'never comes':
      // Nothing is answered until the test calls release, after it has moved the page's clock past
      // the app's limit. The app may have dropped the request by then, so a failing abort is
      // ignored.
      return held.then(() => route.abort('timedout').catch(() => undefined));
  }
}

/**
 * One row of the matrix. The test calls open when the page needs a new setup, then tap under a
 * fault, and succeeded only where success is the expected outcome. After an alert or a refusal the
 * next row calls tap again on the same page, so tap must work from where a failed attempt leaves
 * the screen.
 */
interface Operation {
  /**
   * Matched against the request's whole address. The closing $ keeps longer paths out, and \d+
   * stands for whichever id the customer, shop or order has.
   */
  path: RegExp;
  /**
   * Picks the wrong data and the form of the refusal. With "any" the reply's data is not put to
   * the test, and the "wrong shape" row is skipped.
   */
  shape: ShapeKind;
  /** No progress overlay (a read at start). */
  quiet?: boolean;
  /** The backend may have stored the write: the reply is spoilt after it went through, and a read-back makes it a success. */
  lost?: boolean;
  /** Set up the customer and bring the page to where the tap is made (again after a success). */
  open(page: Page, api: APIRequestContext): Promise<Customer>;
  /** The tap (or start) that sends the request once. */
  tap(page: Page): Promise<void>;
  /** After a success (the 10 s reply, or a lost write read back): what shows and what the backend holds. */
  succeeded(page: Page, api: APIRequestContext, customer: Customer): Promise<void>;
}

/**
 * Ionic keeps covered screens in the page and marks them ion-page-hidden. Without the filter a
 * locator could find a button on a screen that lies under the current one.
 */
const screen = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

/**
 * Returns the stored values as raw JSON text, keyed without the prefix, so two snapshots can be
 * compared with toEqual and searched with toContain. Keys that don't carry the prefix are left
 * out.
 */
async function storeEntries(page: Page): Promise<Record<string, string>> {
  // The function runs inside the browser and cannot see this module's constants, so the prefix
  // goes in as an argument.
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  }, STORE_PREFIX);
}

/**
 * Starts the app on a store holding exactly the given entries. The first load is needed because
 * localStorage belongs to the site's origin and can't be written before a page of it is open; the
 * reload makes the app start again from what was written.
 */
async function start(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    ({ values, prefix }) => {
      // Also removes what the first load has stored itself, before the entries go in.
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { values: entries, prefix: STORE_PREFIX },
  );
  await page.reload();
}

/**
 * With an empty store the app opens on its introduction slides, and the last one leads to the
 * sign-in choices.
 */
async function toEntry(page: Page): Promise<void> {
  await start(page, {});
  await page.getByRole('button', { name: 'Ir para o slide 4' }).click();
  const begin = page.getByRole('button', { name: 'Começar' });
  // Waits until the slide has come fully into view, so that the click does not fall in the middle
  // of its movement.
  await expect(begin).toBeInViewport({ ratio: 1 });
  await begin.click();
}

/**
 * Makes a new customer with one saved address. The address decides where the app starts: with the
 * default place the operations below wait for the menu, with santana for the list of shops.
 */
async function withAddress(api: APIRequestContext, at = place): Promise<{ customer: Customer; address: { id: number } }> {
  const customer = await newCustomer(api);
  const added = await callApi<{ id: number }>(api, `users/address/addUserAddress/${customer.id}`, at);
  // The backend's own message is passed along, so that a failed setup says why.
  expect(added.error, added.message).toBe(false);
  return { customer, address: added.data };
}

/**
 * Waits for the menu to open before choosing, and for it to close again before returning, since a
 * menu still sliding out could take the caller's next click.
 */
async function fromSideMenu(page: Page, entry: string): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Brings a new customer to the account screen by way of the shop list. It waits for page-main, so
 * the address given in "at" has to be one whose start shows that list.
 */
async function toProfile(page: Page, api: APIRequestContext, at = santana): Promise<Customer> {
  const { customer, address } = await withAddress(api, at);
  await start(page, { userInfo: customer, currentPlace: address });
  await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
  await fromSideMenu(page, 'Minha conta');
  // The name on the screen shows that the account has been drawn, so a caller's route set
  // afterwards does not catch this opening.
  await expect(screen(page, 'page-profile').locator('.user-name')).toHaveText(customer.name);
  return customer;
}

/**
 * Asks the backend directly, past the page and its routes. An error reply counts as an empty list,
 * so a check for one or two entries fails on it as well.
 */
async function addressesOf(api: APIRequestContext, customer: Customer): Promise<{ id: number }[]> {
  const reply = await callApi<{ id: number }[]>(api, `users/address/getByUserId/${customer.id}`);
  return reply.error ? [] : reply.data;
}

/**
 * As with the addresses, an error reply reads as no orders.
 */
async function ordersOf(api: APIRequestContext, customer: Customer): Promise<{ id: number; status: number }[]> {
  const reply = await callApi<{ id: number; status: number }[]>(api, `requests/getByUserId/${customer.id}`);
  return reply.error ? [] : reply.data;
}

/**
 * Finds the product by name in shop 80 and returns it whole, because the seeded cart and the order
 * sent by API both carry the full product record. If the shop no longer listed it, the result
 * would be undefined in spite of the "!".
 */
async function milk(api: APIRequestContext): Promise<Record<string, unknown>> {
  const menu = await callApi<{ products: { name: string }[] }[]>(api, 'shops/listCategories/80');
  return menu.data.flatMap((c) => c.products).find((p) => p.name === 'Leite integral (1 L)')!;
}

/**
 * The keys serve as test names and are also looked up by the repeated taps and the last test, so
 * renaming one means changing its uses there.
 */
const operations: Record<string, Operation> = {
  'sign-in': {
    path: /\/api\/authentication\/login$/,
    shape: 'record',
    // Leaves the form filled in and unsent. A refused or failed attempt keeps the customer on it,
    // so the next row only has to press the button.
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
      // An address of its own for each setup, because a lost sign-up does create the account. The
      // row after "refused" can keep the same address, since that request never reached the
      // backend.
      await form.getByLabel('Email').fill(`novo${Date.now()}@teste.com.br`);
      await form.getByLabel('Senha').fill('senha123');
      // The success check looks for the typed name in the store and does not use this record, so
      // the id and the empty fields have no effect.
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
    // Either a toast or an alert is accepted as the answer to the customer.
    succeeded: async (page) => expect(page.locator('ion-toast, ion-alert').first()).toBeVisible(),
  },
  'sign-out': {
    path: /\/api\/authentication\/logout$/,
    shape: 'any',
    open: (page, api) => toProfile(page, api),
    // The request leaves after the confirmation, so one tap in the sense of this table is two
    // presses. A failed row repeats both.
    async tap(page) {
      await screen(page, 'page-profile').getByRole('button', { name: 'Sair' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Sair' }).click();
    },
    async succeeded(page) {
      await expect(page.locator('page-login')).toBeVisible();
      expect((await storeEntries(page))['userInfo']).toBeUndefined();
    },
  },
  'user record (account screen)': {
    path: /\/api\/users\/getById\/\d+$/,
    shape: 'record',
    open: (page, api) => toProfile(page, api),
    // The setup has already shown the account once. Opening it again from the side menu sends the
    // request anew, now with the fault's route in place.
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
      // Waits for the stored name to appear in the field first; a value filled in late could
      // replace the one typed below.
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
      // Signs in with the new password at the backend itself, so the toast alone is not taken as
      // proof that the change was stored.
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
      const { customer, address } = await withAddress(api, santana);
      // The record is fetched as it stands and only its phone is emptied on the way to the page.
      // The stored userInfo gets the same empty phone, so both sources agree that it is missing.
      await page.route(/\/api\/users\/getById\/\d+$/, async (route) => {
        const served = await (await route.fetch()).json();
        await route.fulfill({ json: { ...served, data: { ...served.data, tel: '' } } });
      });
      await start(page, { userInfo: { ...customer, tel: '' }, currentPlace: address });
      const form = screen(page, 'page-add-phone-forced');
      await expect(form).toBeVisible();
      // From here on reads of the record bring what the backend really holds. The route has to go
      // before the save, or the record would still come back without a phone.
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
      const { customer } = await withAddress(api, santana);
      await start(page, { userInfo: customer });
      await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
      // The tap of this row is a reload, and it asks for the first address only when no place is
      // stored. The key is removed after the setup's own start has finished, so that start cannot
      // write it again.
      await page.evaluate((key) => localStorage.removeItem(key), `${STORE_PREFIX}currentPlace`);
      return customer;
    },
    // The request belongs to the start of the app, so a reload takes the place of a tap.
    tap: async (page) => {
      await page.reload();
    },
    async succeeded(page) {
      await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
    },
  },
  'shops list': {
    path: /\/api\/shops\/list\/\d+$/,
    shape: 'list',
    async open(page, api) {
      const { customer, address } = await withAddress(api, santana);
      await start(page, { userInfo: customer, currentPlace: address });
      await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
      return customer;
    },
    tap: async (page) => {
      await page.reload();
    },
    async succeeded(page) {
      await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
    },
  },
  'shop categories (filter)': {
    path: /\/api\/categories\/list$/,
    shape: 'list',
    async open(page, api) {
      const { customer, address } = await withAddress(api, santana);
      await start(page, { userInfo: customer, currentPlace: address });
      await expect(screen(page, 'page-main').locator('.shop-name').first()).toBeVisible();
      return customer;
    },
    // The chooser opens in a modal over the shop list, and the chip underneath can't be pressed
    // while it is there.
    async tap(page) {
      // A chooser left open by the previous row is closed first.
      const open = page.locator('ion-modal page-filter-categories');
      if (await open.count()) await open.locator('ion-back-button, ion-button').first().click();
      await screen(page, 'page-main').locator('button.filter-chip').first().click();
    },
    succeeded: async (page) => expect(page.locator('page-filter-categories button.category-card').first()).toBeVisible(),
  },
  'menu (shop categories)': {
    path: /\/api\/shops\/listCategories\/\d+$/,
    shape: 'list',
    async open(page, api) {
      const { customer, address } = await withAddress(api);
      await start(page, { userInfo: customer, currentPlace: address });
      // The default address leads to the menu, not to the shop list. The longer wait leaves room
      // for the whole start before the first product shows.
      await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
      return customer;
    },
    tap: async (page) => {
      await page.reload();
    },
    succeeded: async (page) => expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible(),
  },
  'addresses list': {
    path: /\/api\/users\/address\/getByUserId\/\d+$/,
    shape: 'list',
    open: (page, api) => toProfile(page, api),
    // A failed row may leave the address screen open. It is closed first and its removal awaited,
    // so that the button below opens it afresh and sends the request again.
    async tap(page) {
      const list = screen(page, 'page-my-address');
      if (await list.count()) {
        await list.locator('ion-back-button').click();
        await expect(list).toHaveCount(0);
      }
      await screen(page, 'page-profile').getByRole('button', { name: 'Meus endereços' }).click();
    },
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
    // Typing is what sends this request; there is no button. The field is emptied first because
    // the previous row left the same eight digits in it, and they are typed as key presses as a
    // customer would.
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
      // The CEP lookup fills in the street. The number is typed only afterwards, when the setup's
      // own lookup is over and can't change the form any more.
      await expect(modal.getByLabel('Endereço')).toHaveValue('Praça da Sé');
      await modal.getByLabel('Número').fill('100');
      return customer;
    },
    tap: (page) => page.locator('page-add-address').getByRole('button', { name: 'Salvar' }).click(),
    async succeeded(page, api, customer) {
      await expect(page.locator('page-add-address')).toHaveCount(0);
      await expect(screen(page, 'page-my-address').locator('app-address-entry')).toHaveCount(2);
      // Two is the address from the setup plus the new one. If the app had sent a lost write a
      // second time instead of reading it back, the backend would hold three.
      expect(await addressesOf(api, customer)).toHaveLength(2);
    },
  },
  'address deletion': {
    path: /\/api\/users\/address\/deleteById\/\d+$/,
    shape: 'any',
    // Adds a second address by API, so one is left after the deletion. The faults that end in an
    // alert stop the request before the backend, so both addresses are still there for the next
    // row.
    async open(page, api) {
      const customer = await toProfile(page, api);
      await callApi(api, `users/address/addUserAddress/${customer.id}`, place);
      await screen(page, 'page-profile').getByRole('button', { name: 'Meus endereços' }).click();
      // Also covers the API call above, whose reply is not looked at: without the second address
      // the count stays at 1.
      await expect(screen(page, 'page-my-address').locator('app-address-entry')).toHaveCount(2);
      return customer;
    },
    async tap(page) {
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
      const { customer, address } = await withAddress(api);
      // The order is placed by API, so the checkout screens play no part here. The refused and
      // failed cancellations don't reach the backend, and the same open order serves the rows up
      // to the successful one.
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
      expect(sent.error, sent.message).toBe(false);
      await start(page, { userInfo: customer, currentPlace: address });
      await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
      await fromSideMenu(page, 'Meus Pedidos');
      await screen(page, 'page-requests').locator('ion-item.order').first().click();
      await expect(screen(page, 'page-request-details').getByRole('button', { name: 'Cancelar pedido' })).toBeVisible();
      return customer;
    },
    async tap(page) {
      await screen(page, 'page-request-details').getByRole('button', { name: 'Cancelar pedido' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Cancelar pedido' }).click();
    },
    async succeeded(page, api, customer) {
      await expect(screen(page, 'page-request-details').locator('.status')).toHaveText('Status: Cancelado');
      // Status 0 is how the backend records the cancellation the screen shows. The new customer
      // has this one order, so it is the first in the list.
      expect((await ordersOf(api, customer))[0].status).toBe(0);
    },
  },
  'new order': {
    path: /\/api\/requests\/new$/,
    shape: 'record',
    lost: true,
    async open(page, api) {
      const { customer, address } = await withAddress(api);
      // The cart is put straight into the store; its key is "cart" followed by the shop's number,
      // here 80. From there the setup goes through the cart to the checkout and chooses payment
      // and delivery, and stops before sending.
      await start(page, {
        userInfo: customer,
        currentPlace: address,
        cart80: [{ product: await milk(api), quantity: 4, complements: [], description: '' }],
      });
      await page.getByRole('button', { name: 'Ver carrinho' }).click();
      await page.getByRole('button', { name: 'Finalizar pedido' }).click();
      const checkout = screen(page, 'page-menu-request');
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
      // One order, also where the reply was lost: a repeated send would show up as a second one.
      expect(await ordersOf(api, customer)).toHaveLength(1);
      // A cart that was removed and one that was emptied both count as cleared.
      expect(JSON.parse((await storeEntries(page))['cart80'] ?? '[]')).toEqual([]);
    },
  },
};

/** The outcome each fault must have. */
function outcome(op: Operation, fault: Fault): 'alert' | 'refusal' | 'success' {
  // The refusal comes first because such a request is not passed on, even for a lost write. So
  // "dropped" gives an alert for sign-in but success for sign-up, while "refused" gives a refusal
  // for both.
  if (fault === 'refused') return 'refusal';
  if (fault === '10 s reply' || op.lost) return 'success';
  return 'alert';
}

/**
 * Builds the page by hand because Playwright's page fixture lives for a single test and can't be
 * used in beforeAll, while this page has to last through all rows of an operation.
 */
async function sharedPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: baseUrl(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    // As in every journey that breaks calls: requests the service worker made would pass by page.route.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Installed before the first navigation, so the app's timers are made on the clock the test can
  // move. Until it is moved, time runs on as usual.
  await page.clock.install();
  return page;
}

for (const [name, op] of Object.entries(operations)) {
  test.describe(name, () => {
    // The rows share one page and take over each other's state, so they must run in order in one
    // worker. When one fails, Playwright skips the rest of the group.
    test.describe.configure({ mode: 'serial' });
    let page: Page;
    let api: APIRequestContext;
    let customer: Customer;
    // True when the next row needs a new setup. Sign-in is set up once for its eight rows, since
    // only the last succeeds. Sign-up is set up seven times: "dropped" reuses the form left by
    // "refused", and each row from there on follows a success.
    let fresh = true;
    test.beforeAll(async ({ browser }) => {
      api = await playwrightRequest.newContext({ baseURL: baseUrl() });
      page = await sharedPage(browser);
    });
    test.afterAll(async () => {
      await page.context().close();
      await api.dispose();
    });

    for (const fault of FAULTS) {
      if (fault === 'wrong shape' && op.shape === 'any') continue;
      const expected = outcome(op, fault);
      test(`${name} × ${fault}: ${expected}`, async () => {
        if (fresh) customer = await op.open(page, api);
        fresh = false;
        // Taken after the setup and before the tap, so a difference later on comes from the spoilt
        // call.
        const before = await storeEntries(page);
        let received = 0;
        let release!: () => void;
        // The promise's function runs at once, so release is set before anything can call it.
        const held = new Promise<void>((resolve) => (release = resolve));
        // The route is added after the setup, so requests of the same path made on the way here
        // are not counted.
        await page.route(op.path, async (route) => {
          await answer(route, fault, op.shape, op.lost === true, held, () => received++);
        });
        try {
          await op.tap(page);
          // The request must be under way before the clock is moved; otherwise the jump could be
          // over before the app began to count its time limit.
          await expect.poll(() => received).toBe(1);
          if (fault === 'never comes' || fault === '10 s reply') {
            if (!op.quiet) await expect(page.locator('ion-loading')).toHaveCount(1);
            // The two jumps lie on either side of the app's limit: after 31 seconds it must have
            // given up, after 10 it must still be waiting.
            await page.clock.fastForward(fault === 'never comes' ? 31_000 : 10_000);
            if (fault === '10 s reply') {
              // Within the time limit: still waiting, no alert yet.
              if (!op.quiet) await expect(page.locator('ion-loading')).toHaveCount(1);
              await expect(page.locator('ion-alert')).toHaveCount(0);
            }
          }
          // Lets the held answer go. For the other faults nothing waits on it.
          release();
          if (expected === 'alert') {
            await expect(page.locator('ion-alert .alert-message')).toHaveText(CONNECTION_TEXT);
            await expect(page.locator('ion-alert')).toHaveCount(1);
          }
          await expect(page.locator('ion-loading')).toHaveCount(0);
          if (expected === 'success') {
            await op.succeeded(page, api, customer);
            // A success has used up the form, order or address, so the next row starts with a new
            // customer.
            fresh = true;
          } else {
            // The ids of orders seen and the menu kept for the next start are the app's own
            // bookkeeping: they may grow or be written, nothing else may change.
            const { knownOrders: _seen, keptMenu: _menu, ...after } = await storeEntries(page);
            // Both snapshots lose the same two entries before they are compared; dropping them
            // from one side only would make the comparison fail.
            const { knownOrders: _seenBefore, keptMenu: _menuBefore, ...kept } = before;
            expect(after).toEqual(kept);
          }
          await expect(page.locator('ion-alert .alert-message', { hasText: CONNECTION_TEXT })).toHaveCount(expected === 'alert' ? 1 : 0);
          // Checked at the end, when a silent second attempt would have been counted too.
          expect(received).toBe(1);
        } finally {
          // If a check above throws, the handler may still be waiting, and this sets it free.
          // After a normal run the second call does nothing, since a promise settles once.
          release();
          // Takes the fault away before the next row adds its own, and ignores errors of handlers
          // that are still finishing.
          await page.unrouteAll({ behavior: 'ignoreErrors' });
        }
        // The screen takes the next tap: whatever alert the row left is answered.
        const alert = page.locator('ion-alert');
        if (await alert.count()) {
          // The last button is pressed whatever its label, as a refusal's alert may differ from
          // the connection alert. Left open, it would cover the screen for the next row.
          await alert.locator('button').last().click();
          await expect(alert).toHaveCount(0);
        }
      });
    }
  });
}

/** Taps made in one instant: each sends its request, opens its screen or asks once. */
const repeatedTaps: {
  name: string;
  taps: 2 | 3;
  /**
   * A key of the operations table; its open brings the page to where the taps are made.
   */
  from: string;
  /** Extra steps from where the operation's setup leaves the page. */
  reach?: (page: Page) => Promise<void>;
  /**
   * A function because the locator needs the page, which exists only once the test runs.
   */
  target: (page: Page) => ReturnType<Page['locator']>;
  /**
   * Each row has either a path, whose requests are counted, or once, the element that must appear
   * a single time. The test calls once only where path is absent.
   */
  path?: RegExp;
  once?: (page: Page) => ReturnType<Page['locator']>;
}[] = [
  {
    name: '"Acessar"',
    taps: 3,
    from: 'sign-in',
    target: (page) => page.locator('page-email-login').getByRole('button', { name: 'Acessar' }),
    path: operations['sign-in'].path,
  },
  {
    name: 'the reset\'s "Enviar"',
    taps: 3,
    from: 'password reset',
    target: (page) => page.locator('page-forgot').getByRole('button', { name: 'Enviar' }),
    path: operations['password reset'].path,
  },
  {
    name: '"Criar conta"',
    taps: 2,
    from: 'sign-up',
    target: (page) => page.locator('page-signup').getByRole('button', { name: 'Criar conta' }),
    path: operations['sign-up'].path,
  },
  {
    name: '"Salvar" of the address modal',
    taps: 2,
    from: 'new address',
    target: (page) => page.locator('page-add-address').getByRole('button', { name: 'Salvar' }),
    path: operations['new address'].path,
  },
  {
    name: '"Salvar" of personal data',
    taps: 2,
    from: 'personal data save',
    target: (page) => screen(page, 'page-change-personal-data').getByRole('button', { name: 'Salvar' }),
    path: operations['personal data save'].path,
  },
  {
    name: '"Salvar" of the password',
    taps: 2,
    from: 'password change',
    target: (page) => screen(page, 'page-change-password').getByRole('button', { name: 'Salvar' }),
    path: operations['password change'].path,
  },
  {
    name: '"Salvar" of the phone',
    taps: 2,
    from: 'phone save (forced screen)',
    target: (page) => screen(page, 'page-add-phone-forced').getByRole('button', { name: 'Salvar' }),
    path: operations['phone save (forced screen)'].path,
  },
  {
    name: '"Cancelar pedido"',
    taps: 2,
    from: 'order cancellation',
    target: (page) => screen(page, 'page-request-details').getByRole('button', { name: 'Cancelar pedido' }),
    once: (page) => page.locator('ion-alert'),
  },
  {
    name: 'the confirmation\'s "Cancelar pedido"',
    taps: 2,
    from: 'order cancellation',
    // Opens the question first, so the double tap falls on its confirming button and not on the
    // one that asks.
    reach: async (page) => {
      await screen(page, 'page-request-details').getByRole('button', { name: 'Cancelar pedido' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    target: (page) => page.locator('ion-alert').getByRole('button', { name: 'Cancelar pedido' }),
    path: operations['order cancellation'].path,
  },
  {
    name: 'the bin icon',
    taps: 2,
    from: 'address deletion',
    target: (page) => screen(page, 'page-my-address').locator('ion-item.address').last().locator('ion-button'),
    once: (page) => page.locator('ion-alert'),
  },
  {
    name: '"Finalizar pedido"',
    taps: 2,
    from: 'new order',
    // The setup ends on the checkout; going back returns to the cart, where the button under test
    // is.
    reach: async (page) => {
      await screen(page, 'page-menu-request').locator('ion-back-button').click();
      await expect(screen(page, 'page-menu-cart')).toBeVisible();
    },
    target: (page) => screen(page, 'page-menu-cart').getByRole('button', { name: 'Finalizar pedido' }),
    // Not limited to the visible screen, so a second checkout stacked over the first is counted as
    // well.
    once: (page) => page.locator('page-menu-request'),
  },
  {
    name: '"Alterar"',
    taps: 2,
    from: 'new order',
    target: (page) => screen(page, 'page-menu-request').getByRole('button', { name: 'Alterar' }),
    once: (page) => page.locator('page-choose-address'),
  },
];

test.describe('taps made at once', () => {
  for (const row of repeatedTaps) {
    test(`${row.name} × ${row.taps} taps at once: one ${row.path ? 'request' : 'screen'}`, async ({ page, api }) => {
      await operations[row.from].open(page, api);
      await row.reach?.(page);
      let received = 0;
      if (row.path) {
        // Counts and lets the request through, so the app gets its real reply and goes on as it
        // would in use.
        await page.route(row.path, async (route) => {
          received++;
          await route.continue();
        });
      }
      // Playwright sends the presses back to back on the same spot, without waiting for the button
      // to be ready again in between. That leaves the app no pause in which to disable it or
      // change the screen.
      await row.target(page).click({ clickCount: row.taps, delay: 0 });
      if (row.path) {
        await expect.poll(() => received).toBeGreaterThan(0);
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
        // Gives a late second request time to show itself; the overlay's end alone would not rule
        // one out.
        await page.waitForTimeout(500);
        expect(received).toBe(1);
      } else {
        await expect(row.once!(page)).toHaveCount(1);
        // The count is checked twice because a second screen or alert could still come in after
        // the first has been found.
        await page.waitForTimeout(800);
        await expect(row.once!(page)).toHaveCount(1);
      }
    });
  }

  test('the forced address screen\'s "Salvar" × 2 taps at once: one request', async ({ page, api }) => {
    const customer = await newCustomer(api);
    // Neither a stored place nor a saved address: the app then opens on the screen that demands
    // one.
    await start(page, { userInfo: customer });
    const form = screen(page, 'page-add-address-forced');
    await form.getByLabel('CEP').click();
    await page.keyboard.type('01001000');
    await expect(form.getByLabel('Endereço')).toHaveValue('Praça da Sé');
    await form.getByLabel('Número').fill('7');
    let received = 0;
    await page.route(operations['new address'].path, async (route) => {
      received++;
      await route.continue();
    });
    await form.getByRole('button', { name: 'Salvar' }).click({ clickCount: 2, delay: 0 });
    await expect.poll(() => received).toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await page.waitForTimeout(500);
    expect(received).toBe(1);
    // The backend confirms the count: one address stored, not two.
    expect(await addressesOf(api, customer)).toHaveLength(1);
  });
});

// Where the app's files are far, a screen's load also fetches the files it imports ahead of it:
// a refusal of those must not keep the screen from opening at the next tap either.
for (const [link, latency] of [
  ['', 0],
  [', over a slow link', 150],
] as const) {
  test(`a product screen whose code could not be fetched opens on the next tap${link}`, async ({ page, api }) => {
    const { customer, address } = await withAddress(api);
    if (latency) {
      // Slowing the network goes through Chromium's own protocol. Only latency is added; -1 leaves
      // the throughput unlimited. The row with latency 0 does without it.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
    }
    await start(page, { userInfo: customer, currentPlace: address });
    const product = screen(page, 'page-menu').locator('button.product').first();
    await expect(product).toBeVisible({ timeout: 20_000 });
    // The side menu's code comes after the first screen's; once it is in, only the tap's code is refused.
    await expect(page.locator('ion-menu ion-item').first()).toBeAttached();
    // The alert's code is fetched a few seconds after start: let that happen first, so that
    // every script refused below is one the product screen asked for.
    await page.waitForFunction(() => customElements.get('ion-alert') !== undefined);
    const refused: string[] = [];
    // The optional part after .js also catches files asked for with a query. Each address is noted
    // before the request is failed, so the list can be compared with what is fetched later.
    await page.route(/\.js(\?.*)?$/, (route) => (refused.push(route.request().url()), route.abort('internetdisconnected')));
    await product.click();
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    // The opening ends in the connection alert, and the screen takes the next tap.
    await expect(page.locator('ion-alert .alert-message')).toHaveText(CONNECTION_TEXT);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-menu-select-product')).toHaveCount(0);
    // Waits for handlers still running, so that no leftover refusal hits the second tap.
    await page.unrouteAll({ behavior: 'wait' });
    const asked: string[] = [];
    // Attached before the tap, so the first script it asks for is not missed.
    page.on('request', (request) => asked.push(request.url()));
    await product.click();
    await expect(page.locator('page-menu-select-product')).toHaveCount(1);
    // The refused file is fetched again (under an address of its own where the browser kept the failure).
    expect(asked.map((url) => url.split('?')[0])).toContain(refused[0]);
  });
}

test('the side menu whose code could not be fetched is drawn at its next opening', async ({ page, api }) => {
  const { customer, address } = await withAddress(api);
  // The file that defines the menu's contents (its selector) is refused once, as offline.
  let refused = 0;
  let served = 0;
  await page.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The file is known by its content, as its name says nothing here of what it holds. The dots
    // around the selector accept whichever quote the built code uses. Other scripts go through
    // unchanged.
    if (!/selectors:\[\[.app-side-menu.\]\]/.test(body)) return route.fulfill({ response, body });
    if (refused === 0) {
      refused++;
      return route.abort('internetdisconnected');
    }
    served++;
    return route.fulfill({ response, body });
  });
  await start(page, { userInfo: customer, currentPlace: address });
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  // The refusal must have happened during the start; only then does opening the menu below test a
  // second fetch.
  await expect.poll(() => refused).toBe(1);
  // Covered screens are left out, and the last match is the button of the uppermost screen.
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await expect(page.locator('ion-menu ion-item').filter({ hasText: 'Meus Pedidos' })).toBeVisible();
  // One refusal and one delivery: the menu was drawn from a single new fetch.
  expect(served).toBe(1);
});

test("offline before the alert's code arrived, the connection failure still shows, once", async ({ page, api }) => {
  // The file that draws Ionic's alert is refused every time, as on a phone that went offline
  // before it was fetched; the API call fails as well.
  await page.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The script is recognised by a class name in its text and refused each time it is asked for,
    // so Ionic's alert can't be drawn at any point of this test.
    return body.includes('alert-wrapper') ? route.abort('internetdisconnected') : route.fulfill({ response, body });
  });
  const shown: string[] = [];
  // The failure is expected in the browser's own dialog instead. Once a listener is set, the
  // dialog has to be answered, or the page stays blocked behind it.
  page.on('dialog', (dialog) => (shown.push(dialog.message()), void dialog.accept()));
  const signIn = operations['sign-in'];
  await signIn.open(page, api);
  // Added after the setup, which needs the backend to make the customer and reach the form.
  await page.route(signIn.path, (route) => route.abort('internetdisconnected'));
  await signIn.tap(page);
  await expect.poll(() => shown.length).toBe(1);
  expect(shown[0]).toContain('Erro ao conectar no servidor');
  // The failed call must also leave the app usable: no overlay, still on the sign-in form, and no
  // customer stored.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('page-email-login')).toBeVisible();
  expect((await storeEntries(page))['userInfo']).toBeUndefined();
});
