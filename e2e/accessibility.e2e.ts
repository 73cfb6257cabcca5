import { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { callApi, expect, newCustomer, santana, seedStore, test } from './support';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG A and AA problems on what the screen shows now (names, alt texts, contrast, roles). */
async function violations(page: Page): Promise<string[]> {
  await page.waitForTimeout(600); // transitions end
  // Evaluated rather than added as an inline script, which the page's policy refuses.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(ctx: Document, opts: object): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: ['wcag2a', 'wcag2aa'],
      // Ionic's scroll container lives in ion-content's shadow root, out of the app's reach;
      // a text-only tab scrolls with the page's own keys all the same.
      rules: { 'scrollable-region-focusable': { enabled: false } },
    });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  });
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu ion-item').filter({ hasText: entry }).click();
}

/** The app's text colour as drawn: Ionic's default black on a light phone, its white on a dark one. */
const TEXT = { light: 'rgb(0, 0, 0)', dark: 'rgb(255, 255, 255)' };

/** The phone's setting reaches the page, and the app follows it. */
async function expectScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(scheme === 'dark');
  expect(await page.evaluate(() => getComputedStyle(document.body).color)).toBe(TEXT[scheme]);
}

for (const scheme of ['light', 'dark'] as const)
  test.describe(`on a phone set to ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('the signed-out screens have no accessibility violations', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('page-login')).toBeVisible();
      await expectScheme(page, scheme);
      expect(await violations(page)).toEqual([]);
      await page.getByText('Começar').click();
      expect(await violations(page)).toEqual([]);
      await page.getByText('Iniciar sessão').first().click();
      await expect(page.locator('page-email-login')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test("a customer's main screens have no accessibility violations", async ({ page, api }) => {
      const login = await callApi(api, 'authentication/login', { email: 'cliente@verdelar.com.br', password: 'verdelar123', push: '' });
      await seedStore(page, { userInfo: login.data });

      await expect(page.locator('page-menu')).toBeVisible();
      await expectScheme(page, scheme);
      expect(await violations(page), 'menu').toEqual([]);
      await page.locator('ion-segment-button').nth(1).click();
      expect(await violations(page), 'menu information').toEqual([]);

      await openMenuEntry(page, 'Meus Pedidos');
      await expect(page.locator('page-requests ion-item').first()).toBeVisible();
      expect(await violations(page), 'orders').toEqual([]);
      await page.locator('page-requests ion-item').first().click();
      await expect(page.locator('page-request-details')).toBeVisible();
      expect(await violations(page), 'order details').toEqual([]);

      await openMenuEntry(page, 'Minha conta');
      await expect(page.locator('page-profile')).toBeVisible();
      expect(await violations(page), 'account').toEqual([]);
      await page.getByText('Meus endereços').click();
      await expect(page.locator('page-my-address')).toBeVisible();
      expect(await violations(page), 'addresses').toEqual([]);
    });

    test('the ordering screens have no accessibility violations', async ({ page, api }) => {
      const login = await callApi(api, 'authentication/login', { email: 'cliente@verdelar.com.br', password: 'verdelar123', push: '' });
      await seedStore(page, { userInfo: login.data });
      const menu = page.locator('page-menu');
      await expect(menu.locator('button.product').first()).toBeVisible({ timeout: 20_000 });
      await menu.locator('ion-searchbar input').fill('maçã');
      await menu.locator('button.product', { hasText: 'Maçã fuji' }).click();
      const product = page.locator('page-menu-select-product');
      await expect(product.locator('ion-title')).toHaveText('Maçã fuji');
      expect(await violations(page), 'product').toEqual([]);
      // 2 kg: above the shop's order minimum, so the checkout opens.
      for (let i = 0; i < 15; i++) await product.getByRole('button', { name: 'Aumentar quantidade' }).click();
      await product.locator('ion-button.add').click();
      const cart = page.locator('page-menu-cart');
      await expect(cart.locator('.line')).toHaveCount(1);
      await page.waitForTimeout(2200); // the toast goes
      expect(await violations(page), 'cart').toEqual([]);
      await cart.locator('ion-button.finish').click();
      const checkout = page.locator('page-menu-request');
      await checkout.locator('ion-item.method', { hasText: 'Dinheiro' }).click();
      await expect(checkout.locator('.troco ion-input')).toBeVisible();
      expect(await violations(page), 'checkout').toEqual([]);
    });

    test('the shop list and its filter have no accessibility violations', async ({ page, api }) => {
      const customer = await newCustomer(api);
      const added = await callApi(api, `users/address/addUserAddress/${customer.id}`, santana);
      expect(added.error, added.message).toBe(false);
      const { password: _password, ...served } = customer;
      await seedStore(page, { userInfo: served });
      const main = page.locator('page-main');
      await expect(main.locator('.shop-name').first()).toBeVisible({ timeout: 20_000 });
      expect(await violations(page), 'shop list').toEqual([]);
      await main.getByRole('button', { name: 'Filtrar' }).click();
      await expect(page.locator('page-filter').getByRole('button', { name: 'OK' })).toBeVisible();
      expect(await violations(page), 'filter').toEqual([]);
    });
  });
