/*
 * Checks what a browser needs to offer the app for installation, then the menu's header colour and
 * phone link. The first test follows the links in the page's head to the manifest and the icons,
 * fetches them through `api` and has the page decode the pictures. It then asks a second Chromium,
 * over the DevTools protocol, for its own verdict on the same address. The other test works on the
 * menu of a signed-in customer.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';
import { expect, screenshot, signedInCustomer, test } from './support';

/**
 * The menu test expects the same colour in the form computed styles use: hex 3f, 6b, 12 are 63,
 * 107, 18. A new colour has to be changed in both places.
 */
const headerGreen = '#3f6b12';
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  /**
   * An icon that leaves it out is listed as "any" below.
   */
  purpose?: string;
}

/** The natural size of a picture as the browser decodes it. */
async function pictureSize(page: Page, url: string): Promise<[number, number]> {
  // Measures the file's own pixels, whatever the layout. A picture that can't be decoded makes
  // `decode()` reject, which fails the test.
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  }, url);
}

test('the web app is installable: one theme colour, a valid manifest and its icons', async ({ page, api, baseURL }) => {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();

  const head = page.locator('head');
  await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', headerGreen);
  // An `href` may be relative, so it is resolved against the page. The paths inside the manifest
  // are resolved against the manifest's own address instead, as browsers do.
  const manifestUrl = new URL((await head.locator('link[rel="manifest"]').getAttribute('href'))!, page.url()).href;
  const touchIconUrl = new URL((await head.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!, page.url()).href;

  const served = await api.get(manifestUrl);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await served.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    name: 'Verdelar',
    short_name: 'Verdelar',
    lang: 'pt-BR',
    display: 'standalone',
    theme_color: headerGreen,
    background_color: headerGreen,
  });
  // For a manifest at the root, "/" and "./" both resolve to the base address plus a slash, so
  // either spelling passes.
  expect(new URL(manifest['start_url'] as string, manifestUrl).href).toBe(`${baseURL}/`);

  // Each icon is a PNG of the size it claims; the maskable one and the touch icon are there too.
  const icons = manifest.icons.map((icon) => ({ ...icon, url: new URL(icon.src, manifestUrl).href }));
  // The whole list is compared, so a missing, added or reordered icon fails.
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  // The touch icon isn't taken from the manifest, so its expected size and type are written out
  // here. "180x180" is split into [180, 180] and compared with the decoded size.
  for (const icon of [...icons, { url: touchIconUrl, sizes: '180x180', type: 'image/png' }]) {
    const picture = await api.get(icon.url);
    expect(picture.status(), icon.url).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/png');
    expect(icon.type).toBe('image/png');
    const [w, h] = icon.sizes.split('x').map(Number);
    expect(await pictureSize(page, icon.url)).toEqual([w, h]);
  }

  // The browser's own reading of the manifest and its installability checks (the ones behind
  // the install prompt), in a profile of its own: nothing installs from an incognito window.
  const profile = mkdtempSync(join(tmpdir(), 'verdelar-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    viewport: { width: 390, height: 844 },
  });
  try {
    // Uses the page the persistent context opened with, if there is one.
    const installed = browser.pages()[0] ?? (await browser.newPage());
    await installed.goto(baseURL!);
    await expect(installed.locator('page-login')).toBeVisible();
    const cdp = await browser.newCDPSession(installed);
    const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
    // Makes sure the verdict that follows is about the manifest checked above.
    expect(read.url).toBe(manifestUrl);
    expect(read.errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed first because it works in the profile folder. Both steps run even when
    // a check above fails.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the header has the theme colour, and the shop phone on the information tab is a link to call', async ({ page, api }) => {
  await signedInCustomer(page, api, { name: 'Rita Campos' });
  const menu = page.locator('page-menu:not(.ion-page-hidden)');
  await expect(menu.locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  // `ion-toolbar` paints its background on an element inside its shadow root, so the colour is
  // read there and not from the toolbar itself.
  const headerColour = await menu
    .locator('ion-header ion-toolbar')
    .first()
    .evaluate((toolbar) => getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
  expect(headerColour).toBe('rgb(63, 107, 18)');

  await menu.locator('ion-segment-button', { hasText: 'Informações' }).click();
  const phone = menu.getByRole('link', { name: '(11) 3251-4080' });
  await expect(phone).toBeVisible();
  // The link carries the number in international form without punctuation: "(11)" on the screen
  // becomes "+5511" in the `href`.
  await expect(phone).toHaveAttribute('href', 'tel:+551132514080');
  await expect(menu.locator('.shop-phone')).toHaveText('Telefone: (11) 3251-4080');
  await screenshot(page, 'web-app-menu-info-phone');
});
