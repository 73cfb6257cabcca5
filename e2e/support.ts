import { APIRequestContext, Page, expect, test as base, request as playwrightRequest } from '@playwright/test';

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
  const email = `cliente${Date.now()}${++customers}@teste.com.br`;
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

/**
 * Writes entries into the app's store as it keeps them in a browser (IndexedDB "__quelpo_db",
 * object store "_ionickv"), then reloads so the app starts with them.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('__quelpo_db');
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains('_ionickv')) open.result.createObjectStore('_ionickv');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
  await page.reload();
}

/** Reads one entry of the app's store in the browser. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('__quelpo_db');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('_ionickv')) return undefined;
    const value = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('_ionickv').objectStore('_ionickv').get(k);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return (value ?? undefined) as never;
  }, key);
}

/** Saves a screenshot of the phone screen under test-results/screens/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400); // let Ionic's transitions finish
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
