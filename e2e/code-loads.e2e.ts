import { CONNECTION_TEXT, operations } from './operations';
import { customerAt, expect, screen, seedStore, storeEntries, test } from './support';

// Where the app's files are far, a screen's load also fetches the files it imports ahead of it:
// a refusal of those must not keep the screen from opening at the next tap either.
for (const [link, latency] of [
  ['', 0],
  [', over a slow link', 150],
] as const) {
  test(`a product screen whose code could not be fetched opens on the next tap${link}`, async ({ page, api }) => {
    const { customer, address } = await customerAt(api);
    if (latency) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
    }
    await seedStore(page, { userInfo: customer, currentPlace: address });
    const product = screen(page, 'page-menu').locator('button.product').first();
    await expect(product).toBeVisible({ timeout: 20_000 });
    // The side menu's code comes after the first screen's; once it is in, only the tap's code is refused.
    await expect(page.locator('ion-menu ion-item').first()).toBeAttached();
    // The alert's code is fetched a few seconds after start: let that happen first, so that
    // every script refused below is one the product screen asked for.
    await page.waitForFunction(() => customElements.get('ion-alert') !== undefined);
    const refused: string[] = [];
    await page.route(/\.js(\?.*)?$/, (route) => (refused.push(route.request().url()), route.abort('internetdisconnected')));
    await product.click();
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    // The opening ends in the connection alert, and the screen takes the next tap.
    await expect(page.locator('ion-alert .alert-message')).toHaveText(CONNECTION_TEXT);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-menu-select-product')).toHaveCount(0);
    await page.unrouteAll({ behavior: 'wait' });
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await product.click();
    await expect(page.locator('page-menu-select-product')).toHaveCount(1);
    // The refused file is fetched again (under an address of its own where the browser kept the failure).
    expect(asked.map((url) => url.split('?')[0])).toContain(refused[0]);
  });
}

test('the side menu whose code could not be fetched is drawn at its next opening', async ({ page, api }) => {
  const { customer, address } = await customerAt(api);
  // The file that defines the menu's contents (its selector) is refused once, as offline.
  let refused = 0;
  let served = 0;
  await page.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!/selectors:\[\[.app-side-menu.\]\]/.test(body)) return route.fulfill({ response, body });
    if (refused === 0) {
      refused++;
      return route.abort('internetdisconnected');
    }
    served++;
    return route.fulfill({ response, body });
  });
  await seedStore(page, { userInfo: customer, currentPlace: address });
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => refused).toBe(1);
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await expect(page.locator('ion-menu ion-item').filter({ hasText: 'Meus Pedidos' })).toBeVisible();
  expect(served).toBe(1);
});

test("offline before the alert's code arrived, the connection failure still shows, once", async ({ page, api }) => {
  // The file that draws Ionic's alert is refused every time, as on a phone that went offline
  // before it was fetched; the API call fails as well.
  await page.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    return body.includes('alert-wrapper') ? route.abort('internetdisconnected') : route.fulfill({ response, body });
  });
  const shown: string[] = [];
  page.on('dialog', (dialog) => (shown.push(dialog.message()), void dialog.accept()));
  const signIn = operations['sign-in'];
  await signIn.open(page, api);
  await page.route(signIn.path, (route) => route.abort('internetdisconnected'));
  await signIn.tap(page);
  await expect.poll(() => shown.length).toBe(1);
  expect(shown[0]).toContain('Erro ao conectar no servidor');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('page-email-login')).toBeVisible();
  expect((await storeEntries(page))['userInfo']).toBeUndefined();
});
