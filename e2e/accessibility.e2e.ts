import { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { callApi, expect, seedStore, test } from './support';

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

test('the signed-out screens have no accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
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
