import { APIRequestContext, Page } from '@playwright/test';
import { callApi, expect, newCustomer, place, readStore, screenshot, seedStore, test } from './support';

const CONNECTION_ALERT = 'Erro ao conectar no servidor, certifique-se que você está conectado à internet.';

/** The screen on top of the navigation stack (pages underneath stay in the page, hidden). */
const screen = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

async function signedInCustomer(page: Page, api: APIRequestContext) {
  const customer = await newCustomer(api, { name: 'Lúcia Borges' });
  const added = await callApi<{ id: number }>(api, `users/address/addUserAddress/${customer.id}`, place);
  expect(added.error, added.message).toBe(false);
  await seedStore(page, { userInfo: customer, currentPlace: added.data });
  return customer;
}

/** Waits until the service worker holds every app file its manifest names. */
async function appFilesKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'no controller';
          const manifest = (await (await fetch('ngsw.json?check')).json()) as { assetGroups: { name: string; urls: string[] }[] };
          const names = await caches.keys();
          for (const group of manifest.assetGroups) {
            const name = names.find((n) => n.endsWith(`:assets:${group.name}:cache`));
            if (!name) return `no cache for ${group.name}`;
            const kept = await (await caches.open(name)).keys();
            if (kept.length < group.urls.length) return `${group.name}: ${kept.length} of ${group.urls.length}`;
          }
          return 'kept';
        }),
      { timeout: 45_000 },
    )
    .toBe('kept');
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, every tap ends in the connection alert, the screens open, and the installed app starts', async ({ page, api, context }) => {
    test.setTimeout(120_000);
    await signedInCustomer(page, api);
    const menu = screen(page, 'page-menu');
    await expect(menu.locator('button.product').first()).toBeVisible({ timeout: 20_000 });
    // The worker comes once the start is over and takes control at the next load.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active)), { timeout: 45_000 }).toBe(true);
    await page.reload();
    await expect(menu.locator('button.product').first()).toBeVisible({ timeout: 20_000 });
    await appFilesKept(page);
    const line = page.getByRole('status').filter({ hasText: 'Sem conexão' });
    await expect(line).toBeHidden();

    await context.setOffline(true);
    await expect(line).toBeVisible();
    await expect(line).toHaveCount(1);
    // Under the header of the screen shown.
    const header = await menu.locator('ion-header').boundingBox();
    const lineBox = await line.boundingBox();
    expect(Math.abs(lineBox!.y - (header!.y + header!.height))).toBeLessThan(2);
    await screenshot(page, 'offline-menu');

    // A product: its screen's code is kept, it opens (the menu was loaded), and its back works.
    await menu.locator('button.product').first().click();
    await expect(screen(page, 'page-menu-select-product')).toBeVisible();
    await screen(page, 'page-menu-select-product').locator('ion-back-button').click();
    await expect(menu).toBeVisible();

    // "Meus Pedidos": the screen opens from the kept code, and its call ends in the alert.
    await page.locator('ion-menu-button:visible').first().click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu ion-item', { hasText: 'Meus Pedidos' }).click();
    await expect(screen(page, 'page-requests')).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(CONNECTION_ALERT);
    await expect(line).toBeVisible();
    await screenshot(page, 'offline-orders-alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // The installed app started offline: the worker serves its files; the start's calls end in the alert.
    await page.reload();
    await expect(page.locator('ion-alert')).toContainText(CONNECTION_ALERT, { timeout: 20_000 });
    await expect(line).toBeVisible();
    await screenshot(page, 'offline-start');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    // Back online, the line goes with the next call that reaches the server.
    await context.setOffline(false);
    await page.locator('ion-menu-button:visible').first().click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu ion-item', { hasText: 'Meus Pedidos' }).click();
    await expect(screen(page, 'page-requests')).toBeVisible();
    await expect(line).toBeHidden();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
