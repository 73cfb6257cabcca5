import { APIRequestContext, Locator, Page, expect, test as base, request as playwrightRequest } from '@playwright/test';

/** The reference backend of this run (set by the global setup). */
export function baseUrl(): string {
  const url = process.env['BASE_URL'];
  if (!url) throw new Error('BASE_URL is not set: run the journeys through the Playwright config');
  return url;
}

export const test = base.extend<{ api: APIRequestContext }>({
  baseURL: async ({}, use) => use(baseUrl()),
  api: async ({}, use) => {
    const api = await playwrightRequest.newContext({ baseURL: baseUrl() });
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

/** Where the app's store keeps a key in the browser (localforage's localStorage driver). */
const storeKey = (key: string) => `__quelpo_db/_ionickv/${key}`;

/** Writes entries into the app's store as the browser keeps it, then reloads so the app starts with them. */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    ({ values, prefix }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { values: entries, prefix: storeKey('') },
  );
  await page.reload();
}

/** Reads one entry of the app's store in the browser. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const text = await page.evaluate((k) => localStorage.getItem(k), storeKey(key));
  return text === null ? undefined : (JSON.parse(text) as T);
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
  await page.reload();
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
}
