import { Page } from '@playwright/test';
import { callApi, expect, screenshot, seedStore, test } from './support';

/**
 * The customer's text size on a phone reaches the web view as its root font size: iOS gives
 * the Dynamic Type size to the root through Ionic's `--ion-dynamic-font` (the system body font),
 * and Android's web view scales the default font size by the system's font scale. Sizes in rem
 * follow both; device zoom or a scale factor would enlarge everything alike and show nothing.
 */
function rootFontSize(percent: number): void {
  const set = () => document.documentElement.style.setProperty('font-size', `${percent}%`);
  if (document.documentElement) set();
  else
    new MutationObserver((_records, observer) => {
      if (!document.documentElement) return;
      set();
      observer.disconnect();
    }).observe(document, { childList: true });
}

async function withTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript(rootFontSize, percent);
}

/** The screen in view: the top page of the navigation, or the sign-in's own screens. */
const SCREEN = 'ion-nav > .ion-page:not(.ion-page-hidden), ion-app > .ion-page:not(.ion-page-hidden)';

/**
 * What is wider than the phone on the screen in view: the document scrolling sideways, elements
 * reaching past either edge, and texts cut at their box's end (a clipped line, an ellipsis, a
 * field's placeholder longer than the field).
 */
async function sidewaysFaults(page: Page): Promise<string[]> {
  await page.waitForTimeout(600); // transitions end
  return page.evaluate((selector) => {
    const faults: string[] = [];
    const width = innerWidth;
    const scroller = document.scrollingElement!;
    if (scroller.scrollWidth > width) faults.push(`the page scrolls sideways (${scroller.scrollWidth} > ${width})`);
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const screen of Array.from(document.querySelectorAll(selector))) {
      for (const el of Array.from(screen.querySelectorAll('*'))) {
        // Slides waiting beside the one in view are meant to be off the screen.
        if (el.closest('swiper-slide:not(.swiper-slide-active)')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') continue;
        if (box.left < -1 || box.right > width + 1)
          faults.push(`${name(el)} reaches past the screen (${Math.round(box.left)}..${Math.round(box.right)})`);
        const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        if (clips && ownText && el.scrollWidth > el.clientWidth + 1) faults.push(`${name(el)} is cut at its end`);
        if (el instanceof HTMLInputElement && el.placeholder) {
          canvas.font = getComputedStyle(el, '::placeholder').font;
          const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (canvas.measureText(el.placeholder).width > room + 1) faults.push(`the placeholder "${el.placeholder}" is cut`);
        }
      }
    }
    return faults;
  }, SCREEN);
}

/** Product rows cut at their end: a text taller than its row, or rows running into each other. */
async function cutRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const rows = Array.from(document.querySelectorAll('page-menu button.product'));
    rows.forEach((row, i) => {
      const label = (row.querySelector('.product-name')?.textContent ?? '').trim();
      if (row.scrollHeight > row.clientHeight + 1) faults.push(`${label}: the row is shorter than its texts`);
      for (const text of Array.from(row.querySelectorAll('.product-name, .product-description'))) {
        if (text.scrollHeight > text.clientHeight + 1) faults.push(`${label}: ${text.className} is cut`);
      }
      const next = rows[i + 1];
      if (next && row.getBoundingClientRect().bottom > next.getBoundingClientRect().top + 1)
        faults.push(`${label}: runs into the next row`);
    });
    for (const header of Array.from(document.querySelectorAll('page-menu .category'))) {
      const next = header.nextElementSibling;
      if (next && header.getBoundingClientRect().bottom > next.getBoundingClientRect().top + 1)
        faults.push(`${header.textContent}: runs into the next row`);
    }
    return faults;
  });
}

const screenIn = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu ion-item').filter({ hasText: entry }).click();
}

async function findProduct(page: Page, search: string, name: string): Promise<void> {
  const menu = screenIn(page, 'page-menu');
  const searchbar = menu.locator('ion-searchbar input');
  await searchbar.fill('');
  await expect(menu.locator('button.product').first()).toBeVisible();
  await searchbar.fill(search);
  await menu.locator('button.product', { hasText: name }).click();
  await expect(screenIn(page, 'page-menu-select-product').locator('ion-title')).toHaveText(name);
}

for (const percent of [100, 200])
  test.describe(`at a ${percent}% text size`, () => {
    test("the signed-out screens fit the phone's width", async ({ page }) => {
      await withTextSize(page, percent);
      await page.goto('/');
      await expect(page.locator('page-login')).toBeVisible();
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${(16 * percent) / 100}px`);
      expect.soft(await sidewaysFaults(page), 'onboarding').toEqual([]);
      await page.getByText('Começar').click();
      expect.soft(await sidewaysFaults(page), 'sign-in choice').toEqual([]);
      await page.getByText('Iniciar sessão').first().click();
      await expect(page.locator('page-email-login')).toBeVisible();
      expect.soft(await sidewaysFaults(page), 'sign-in').toEqual([]);
    });

    test("a customer's screens fit the phone's width and the menu rows show their whole texts", async ({ page, api }) => {
      test.setTimeout(120_000);
      await withTextSize(page, percent);
      const login = await callApi(api, 'authentication/login', { email: 'cliente@verdelar.com.br', password: 'verdelar123', push: '' });
      await seedStore(page, { userInfo: login.data });

      const menu = screenIn(page, 'page-menu');
      await expect(menu.locator('button.product').first()).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(300);
      expect.soft(await sidewaysFaults(page), 'menu').toEqual([]);
      expect.soft(await cutRows(page), 'menu rows').toEqual([]);
      await screenshot(page, `large-text-${percent}-menu`);
      // Rows further down, drawn as the list scrolls, fit their texts too.
      for (const search of ['quilo', 'frango', '']) {
        await menu.locator('ion-searchbar input').fill(search);
        await page.waitForTimeout(300);
        expect.soft(await cutRows(page), `menu rows for "${search}"`).toEqual([]);
      }
      await menu.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToPoint(0, 2400));
      await page.waitForTimeout(400);
      expect.soft(await cutRows(page), 'menu rows further down').toEqual([]);
      await menu.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToTop());
      await menu.locator('ion-segment-button').nth(1).click();
      expect.soft(await sidewaysFaults(page), 'menu information').toEqual([]);
      await menu.locator('ion-segment-button').nth(0).click();

      // Sold by weight.
      await findProduct(page, 'maçã', 'Maçã fuji');
      const apple = screenIn(page, 'page-menu-select-product');
      // 2 kg: above the shop's order minimum, so the checkout opens.
      for (let i = 0; i < 15; i++) await apple.getByRole('button', { name: 'Aumentar quantidade' }).click();
      await expect(apple.locator('.quantity')).toHaveText('2,000 kg');
      expect.soft(await sidewaysFaults(page), 'product by weight').toEqual([]);
      await screenshot(page, `large-text-${percent}-product-weight`);
      await apple.locator('ion-button.add').click();
      const cart = screenIn(page, 'page-menu-cart');
      await expect(cart.locator('.line')).toHaveCount(1);
      expect.soft(await sidewaysFaults(page), 'cart').toEqual([]);
      await page.waitForTimeout(2200); // the toast goes
      await cart.locator('ion-button.finish').click();
      await expect(screenIn(page, 'page-menu-request')).toBeVisible();
      expect.soft(await sidewaysFaults(page), 'checkout').toEqual([]);
      await screenshot(page, `large-text-${percent}-checkout`);

      await openMenuEntry(page, 'Meus Pedidos');
      await expect(page.locator('page-requests ion-item').first()).toBeVisible();
      expect.soft(await sidewaysFaults(page), 'orders').toEqual([]);
      await page.locator('page-requests ion-item').first().click();
      await expect(page.locator('page-request-details')).toBeVisible();
      expect.soft(await sidewaysFaults(page), 'order details').toEqual([]);

      await openMenuEntry(page, 'Minha conta');
      await expect(page.locator('page-profile')).toBeVisible();
      expect.soft(await sidewaysFaults(page), 'account').toEqual([]);
      await page.getByText('Meus endereços').click();
      await expect(page.locator('page-my-address')).toBeVisible();
      expect.soft(await sidewaysFaults(page), 'addresses').toEqual([]);
    });
  });
