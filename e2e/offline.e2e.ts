import { Page } from '@playwright/test';
import {
  callApi,
  expect,
  newCustomer,
  readStore,
  reloadApp,
  santana,
  screen,
  screenshot,
  seedStore,
  signedInCustomer,
  test,
  writeStore,
} from './support';

const CONNECTION_ALERT = 'Erro ao conectar no servidor, certifique-se que você está conectado à internet.';

const LUCIA = 'Lúcia Borges';

/** The kept menu as the store holds it: per product [id, name, description, picture, price, price text]. */
interface KeptRecord {
  user: number | string;
  shop: { id: number; name: string; isOpen: boolean };
  categories: [number, string, number, [number, string, string, string, string, string][]][];
}

interface ServedProduct {
  id: number;
  name: string;
  priceFormatted: string;
}

/** Holds every reply to `path` until `release` is called. */
async function holdReplies(page: Page, path: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(path, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The name of the product row at a point of the screen. */
const productAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('button.product')?.querySelector('.product-name')?.textContent,
    [x, y],
  );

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

  test('offline, every tap ends in the connection alert, the screens open, and the installed app starts', async ({
    page,
    api,
    context,
  }) => {
    test.setTimeout(120_000);
    await signedInCustomer(page, api, { name: LUCIA });
    const menu = screen(page, 'page-menu');
    await expect(menu.locator('button.product').first()).toBeVisible({ timeout: 20_000 });
    // The worker comes once the start is over and takes control at the next load.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active)), { timeout: 45_000 })
      .toBe(true);
    await reloadApp(page);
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
    await reloadApp(page);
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

test('a returning start draws the kept menu at once; the fresh one replaces it in place; a product tapped meanwhile opens fresh', async ({
  page,
  api,
}) => {
  await signedInCustomer(page, api, { name: LUCIA });
  const menu = screen(page, 'page-menu');
  await expect(menu.locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => readStore<KeptRecord>(page, 'keptMenu'), { timeout: 10_000 }).toBeDefined();

  // What was kept is drawn, never priced: a stale price text in the store shows only until the fresh menu comes.
  const kept = (await readStore<KeptRecord>(page, 'keptMenu'))!;
  for (const [, , , products] of kept.categories) for (const product of products) product[5] = 'R$ 0,01';
  const served = (await callApi<{ products: ServedProduct[] }[]>(api, 'shops/listCategories/80')).data.flatMap((c) => c.products);

  const scrollTop = () =>
    menu.locator('ion-content').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
  /** A start with the menu reply held: the kept rows show, under the progress line, with no overlay. */
  const keptStart = async () => {
    await page.unrouteAll();
    // Each start keeps its fresh menu again a moment later: the stale one goes back before each.
    await writeStore(page, 'keptMenu', kept);
    const release = await holdReplies(page, /\/api\/shops\/listCategories\/\d+$/);
    await reloadApp(page);
    await expect(menu.locator('button.product').first()).toBeVisible({ timeout: 20_000 });
    await expect(menu.locator('ion-progress-bar.refreshing')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(menu.locator('.product-price').first()).toHaveText('R$ 0,01');
    await menu.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 700));
    await expect.poll(scrollTop).toBe(700);
    // The rows of the new place are drawn at the scroll's event, a frame after the position moved.
    await expect.poll(() => productAt(page, 195, 420)).toBeTruthy();
    const looked = await productAt(page, 195, 420);
    return { release, looked: looked! };
  };

  // The fresh rows take the kept rows' place: the row the customer looks at stays where it is.
  const first = await keptStart();
  await screenshot(page, 'kept-menu-refreshing');
  first.release();
  await expect(menu.locator('ion-progress-bar')).toHaveCount(0);
  await expect(menu.getByText('R$ 0,01')).toHaveCount(0);
  expect(await scrollTop()).toBe(700);
  expect(await productAt(page, 195, 420)).toBe(first.looked);

  // A product tapped before the fresh menu has come waits, busy, and opens with the fresh record.
  const second = await keptStart();
  const tapped = menu.locator('button.product', { hasText: second.looked }).first();
  await tapped.click();
  await expect(tapped).toHaveAttribute('aria-busy', 'true');
  await page.waitForTimeout(300);
  await expect(screen(page, 'page-menu-select-product')).toHaveCount(0);
  second.release();
  const product = screen(page, 'page-menu-select-product');
  await expect(product.locator('ion-title')).toHaveText(second.looked);
  const fresh = served.find((p) => p.name === second.looked)!;
  await expect(product.getByText(fresh.priceFormatted).first()).toBeVisible();
  await expect(product.getByText('R$ 0,01')).toHaveCount(0);
  await product.locator('ion-back-button').click();
  await expect(menu.locator('.product-price').first()).not.toHaveText('R$ 0,01');
});

test('a kept menu goes away where the start ends elsewhere (the chain does not deliver to the place)', async ({ page, api }) => {
  const customer = await newCustomer(api, { name: 'Jonas Prates' });
  const kept: KeptRecord = {
    user: customer.id,
    shop: { id: 80, name: 'Verdelar', isOpen: true },
    categories: [[1, 'Hortifrúti', 1, [[1, 'Produto guardado', '', '', '9.90', 'R$ 9,90']]]],
  };
  const added = await callApi<{ id: number }>(api, `users/address/addUserAddress/${customer.id}`, santana);
  const release = await holdReplies(page, /\/api\/shops\/list\/\d+$/);
  await seedStore(page, { userInfo: customer, currentPlace: added.data, keptMenu: kept });
  await expect(screen(page, 'page-menu').getByText('Produto guardado')).toBeVisible({ timeout: 20_000 });
  release();
  await expect(screen(page, 'page-main').locator('ion-item.shop').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('page-menu')).toHaveCount(0);
  await expect.poll(() => readStore(page, 'keptMenu')).toBeUndefined();
});
