import { Page, Route } from '@playwright/test';
import { expect, newCustomer, readStore, test } from './support';

const CONNECTION_TEXT = 'Erro ao conectar no servidor, certifique-se que você está conectado à internet.';

/** How each fault answers a request (a never-answered one is ended by the app's time limit). */
const faults: Record<string, (route: Route) => Promise<void> | 'hang'> = {
  'a dropped connection': (route) => route.abort('connectionreset'),
  'a 500 with HTML': (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>falhou</html>', headers: { Connection: 'close' } }),
  'a body that is not JSON': (route) => route.fulfill({ status: 200, body: '<html>proxy</html>' }),
  'JSON null': (route) => route.fulfill({ status: 200, body: 'null' }),
  'data that is a text': (route) => route.fulfill({ status: 200, body: '{"error":false,"message":"Bem-vindo!","data":"ok"}' }),
  'a reply that never comes': () => 'hang',
};

/** Each operation: how to reach its screen, the tap that sends it, and what must not be stored. */
const operations: Record<string, { path: RegExp; open(page: Page, email: string): Promise<void>; tap(page: Page): Promise<void>; shape: boolean }> = {
  'sign-in': {
    path: /\/api\/authentication\/login$/,
    shape: true,
    async open(page, email) {
      await toEntry(page);
      await page.getByRole('button', { name: 'Iniciar sessão' }).click();
      const screen = page.locator('page-email-login');
      await screen.getByLabel('Email').fill(email);
      await screen.getByLabel('Senha').fill('senha123');
    },
    tap: (page) => page.locator('page-email-login').getByRole('button', { name: 'Acessar' }).click(),
  },
  'password reset': {
    path: /\/api\/authentication\/forgot$/,
    // The reset reads nothing from `data`: a text there is no fault.
    shape: false,
    async open(page, email) {
      await toEntry(page);
      await page.getByRole('button', { name: 'Iniciar sessão' }).click();
      await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
      await page.locator('page-forgot').getByLabel('Email').fill(email);
    },
    tap: (page) => page.locator('page-forgot').getByRole('button', { name: 'Enviar' }).click(),
  },
};

async function toEntry(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ir para o slide 4' }).click();
  const start = page.getByRole('button', { name: 'Começar' });
  await expect(start).toBeInViewport({ ratio: 1 });
  await start.click();
}

for (const [operation, op] of Object.entries(operations)) {
  for (const [fault, answer] of Object.entries(faults)) {
    if (fault === 'data that is a text' && !op.shape) continue;
    test(`${operation} × ${fault}: one alert, no overlay, nothing stored, one request`, async ({ page, api }) => {
      const customer = await newCustomer(api);
      await page.clock.install();
      await op.open(page, customer.email);
      let received = 0;
      await page.route(op.path, async (route) => {
        received++;
        await answer(route);
      });
      await op.tap(page);
      if (fault === 'a reply that never comes') {
        await expect(page.locator('ion-loading')).toHaveCount(1);
        await page.clock.fastForward(31_000);
      }
      await expect(page.locator('ion-alert .alert-message')).toHaveText(CONNECTION_TEXT);
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await readStore(page, 'userInfo')).toBeUndefined();
      expect(received).toBe(1);
    });
  }

  test(`${operation} × a triple tap: the backend receives one request`, async ({ page, api }) => {
    const customer = await newCustomer(api);
    await op.open(page, customer.email);
    let received = 0;
    await page.route(op.path, async (route) => {
      received++;
      await route.continue();
    });
    const screen = page.locator(operation === 'sign-in' ? 'page-email-login' : 'page-forgot');
    await screen.getByRole('button', { name: operation === 'sign-in' ? 'Acessar' : 'Enviar' }).click({ clickCount: 3, delay: 0 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await page.waitForTimeout(500);
    expect(received).toBe(1);
  });
}
