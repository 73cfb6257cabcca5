import {
  APIRequestContext,
  BrowserContextOptions,
  Locator,
  Page,
  expect,
  test as base,
  request as playwrightRequest,
} from '@playwright/test';
import { builtApp, startServer, stopServer } from './test-server';

/**
 * The phone every journey runs on. The web build registers a service worker, and the requests it
 * makes pass by page.route: the journeys that hold or break calls run without it (the offline
 * journeys allow it).
 */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
  serviceWorkers: 'block',
};

/** The reference backend of one worker: its address, and the built app it serves. */
export interface Backend {
  url: string;
  wwwDir: string;
}

/**
 * `backend`: each worker starts its own backend (fresh database, free port), so that the workers'
 * journeys never see each other's customers or orders; the pages and `api` go to it.
 */
export const test = base.extend<{ api: APIRequestContext }, { backend: Backend }>({
  backend: [
    async ({}, use) => {
      const wwwDir = builtApp();
      const server = await startServer(wwwDir);
      try {
        await use({ url: server.url, wwwDir });
      } finally {
        await stopServer(server);
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
  api: async ({ backend }, use) => {
    const api = await playwrightRequest.newContext({ baseURL: backend.url });
    await use(api);
    await api.dispose();
  },
});
export { expect };

/** Calls a backend operation the way the app does (JSON text body) and returns its envelope. */
export async function callApi<T = unknown>(
  api: APIRequestContext,
  path: string,
  body?: object,
): Promise<{ error: boolean; message: string; data: T }> {
  const res = body === undefined ? await api.get(`/api/${path}`) : await api.post(`/api/${path}`, { data: JSON.stringify(body) });
  expect(res.status()).toBe(200);
  return res.json();
}

let customers = 0;

/** A new customer, made through the sign-up operation, with a unique e-mail. */
export async function newCustomer(
  api: APIRequestContext,
  overrides: { name?: string; tel?: string; password?: string } = {},
): Promise<{ id: number | string; name: string; email: string; password: string; tel: string; [k: string]: unknown }> {
  // Unique across test processes too: two that sign up in the same millisecond differ by process.
  const email = `cliente${Date.now()}p${process.pid}n${++customers}@teste.com.br`;
  const password = overrides.password ?? 'senha123';
  const reply = await callApi<{ id: number | string; name: string; tel: string }>(api, 'authentication/signup', {
    name: overrides.name ?? 'Cliente Teste',
    tel: overrides.tel ?? '11987654321',
    email,
    password,
    push: '',
  });
  expect(reply.error, reply.message).toBe(false);
  return { ...reply.data, email, password };
}

/** Where the app's store keeps its keys in the browser (localforage's localStorage driver). */
export const STORE_PREFIX = '__quelpo_db/_ionickv/';
export const storeKey = (key: string): string => `${STORE_PREFIX}${key}`;

/**
 * Reloads the started app. The app steps in the tab's history as an overlay or a screen comes and
 * goes (same-document moves), and the browser gives up a reload made at that instant
 * (net::ERR_ABORTED): such a reload is made again, once.
 */
export async function reloadApp(page: Page): Promise<void> {
  try {
    await page.reload();
  } catch (error) {
    if (!String(error).includes('net::ERR_ABORTED')) throw error;
    await page.reload();
  }
}

/** Writes entries into the app's store as the browser keeps it, then reloads so the app starts with them. */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    ({ values, prefix }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { values: entries, prefix: storeKey('') },
  );
  await reloadApp(page);
}

/** Reads one entry of the app's store in the browser. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const text = await page.evaluate((k) => localStorage.getItem(k), storeKey(key));
  return text === null ? undefined : (JSON.parse(text) as T);
}

/** Writes one entry of the app's store in the browser (the running app reads it at its next look). */
export async function writeStore(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, text]) => localStorage.setItem(k, text), [storeKey(key), JSON.stringify(value)] as const);
}

/** Every entry of the app's store, as the text the browser keeps. */
export async function storeEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  }, STORE_PREFIX);
}

/** How far the box of a slide show (a `swiper-container`) has been scrolled: [left, top]. */
export function slidesBoxScroll(slides: Locator): Promise<number[]> {
  return slides.evaluate((el) => {
    const box = el.shadowRoot?.querySelector<HTMLElement>('[part="container"]');
    return [box?.scrollLeft ?? -1, box?.scrollTop ?? -1];
  });
}

/** Saves a screenshot of the phone screen under test-results/screens/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400); // let Ionic's transitions finish
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A delivery address in the chain's area (the centre of São Paulo). */
export const place = {
  cep: '01001000',
  address: 'Praça da Sé',
  number: '10',
  district: 'Sé',
  complement: 'apto 12',
  city: 'São Paulo',
  state: 'SP',
};

/** North zone of São Paulo: other shops deliver there, the chain does not, so the home screen stays up. */
export const santana = {
  cep: '02012021',
  address: 'Avenida Olavo Fontoura',
  number: '1209',
  district: 'Santana',
  complement: '',
  city: 'São Paulo',
  state: 'SP',
};

/** The screen on top of the navigation stack (pages underneath stay in the page, hidden). */
export const screen = (page: Page, tag: string): Locator => page.locator(`${tag}:not(.ion-page-hidden)`);

/** A new customer with one delivery address (`at`, by default in the chain's area). */
export async function customerAt(api: APIRequestContext, at: object = place) {
  const customer = await newCustomer(api);
  const added = await callApi<{ id: number }>(api, `users/address/addUserAddress/${customer.id}`, at);
  expect(added.error, added.message).toBe(false);
  return { customer, address: added.data };
}

/**
 * A new customer with one delivery address (`at`, by default in the chain's area), signed in on
 * the device: the app starts with them (and `more` entries of the store). `onMenu` waits for the
 * chain's menu.
 */
export async function signedInCustomer(
  page: Page,
  api: APIRequestContext,
  { name, at = place, more = {}, onMenu = false }: { name?: string; at?: object; more?: Record<string, unknown>; onMenu?: boolean } = {},
) {
  const customer = await newCustomer(api, name === undefined ? {} : { name });
  const added = await callApi<{ id: number }>(api, `users/address/addUserAddress/${customer.id}`, at);
  expect(added.error, added.message).toBe(false);
  await seedStore(page, { userInfo: customer, currentPlace: added.data, ...more });
  if (onMenu) await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  return { customer, address: added.data };
}

/** Finds a product on the menu through its search and opens it. */
export async function openProduct(page: Page, search: string, name: string): Promise<Locator> {
  const menu = screen(page, 'page-menu');
  const searchbar = menu.locator('ion-searchbar input');
  // The search narrows what it last showed; clearing it brings the whole menu back first.
  await searchbar.fill('');
  await expect(menu.locator('button.product').first()).toBeVisible();
  await searchbar.fill(search);
  await menu.locator('button.product', { hasText: name }).click();
  const product = screen(page, 'page-menu-select-product');
  await expect(product.locator('ion-title')).toHaveText(name);
  return product;
}

/** Opens the app (at `origin`) with the store holding only these entries, and waits for the menu. */
export async function startWith(page: Page, origin: string, entries: Record<string, unknown>): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate(
    ({ values, prefix }) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { values: entries, prefix: storeKey('') },
  );
  await reloadApp(page);
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
}
