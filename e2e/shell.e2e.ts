/*
 * Checks how the app starts and how the side menu moves between screens, for a device with an
 * empty store, a signed-in customer and a returning one with a saved place. The tests fill the
 * store first, let the app reload, and then compare the navigation stack and the menu's state with
 * what is expected. Both are read inside the browser and mostly polled, because screens and menu
 * settle some time after the page has loaded.
 */
import { Page } from '@playwright/test';
import { callApi, expect, reloadApp, screenshot, seedStore, test } from './support';

/** Screens on the root stack, bottom first (their element names). */
async function stack(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-nav') as HTMLElement & { getLength(): Promise<number> };
    // The length itself is not used; awaiting a method of ion-nav lets the component get ready
    // before its children are read.
    await nav.getLength();
    // Covered screens stay as children and are counted too, so the result is the whole stack: the
    // account screen with the addresses opened on it gives page-profile, page-my-address.
    return [...nav.children].filter((c) => c.classList.contains('ion-page')).map((c) => c.tagName.toLowerCase());
  });
}

/**
 * A menu that is missing and one that is switched off both give false.
 */
async function menuEnabled(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { disabled: boolean }) | null;
    return !!menu && !menu.disabled;
  });
}

/**
 * Opens the side menu: with the menu button of the screen on top where it has one, otherwise
 * as the edge swipe does.
 */
async function openMenu(page: Page, by: 'button' | 'swipe' = 'button'): Promise<void> {
  if (by === 'button') {
    // Screens under the top one are marked hidden; last() takes the topmost if two are shown
    // during a transition.
    await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  } else {
    // Calls the menu's own open method, so it also works on a screen without a menu button.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
  }
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test('with an empty store the first screen is the sign-in entry and the side menu is off', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['page-login']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Read once, without polling, which is why the wait for the loading overlay to go comes first.
  expect(await menuEnabled(page)).toBe(false);
  await screenshot(page, 'shell-first-start');
});

test('a signed-in start shows the home chain with the side menu, whose entries replace the stack', async ({ page, api }) => {
  const login = await callApi<{ id: number }>(api, 'authentication/login', {
    email: 'cliente@verdelar.com.br',
    password: 'verdelar123',
    push: '',
  });
  expect(login.error, login.message).toBe(false);
  await seedStore(page, { userInfo: login.data });

  // The home screen resolves the place and opens the chain's shop; either way the menu is on.
  await expect(page.locator('page-login')).toHaveCount(0);
  await expect.poll(() => menuEnabled(page)).toBe(true);

  await openMenu(page);
  const rows = page.locator('ion-menu ion-item');
  await expect(rows).toHaveText(['Produtos', 'Meus Pedidos', 'Ajuda', 'Sobre', 'Minha conta']);
  await screenshot(page, 'shell-side-menu');

  await rows.filter({ hasText: 'Minha conta' }).click();
  await expect(page.locator('page-profile')).toBeVisible();
  // Choosing an entry must also close the menu, or it would cover the screen.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect.poll(() => stack(page)).toEqual(['page-profile']);

  // Go one screen deeper, then "Sobre" leaves the about text as the only screen.
  await page.getByText('Meus endereços').click();
  await expect(page.locator('page-my-address')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['page-profile', 'page-my-address']);

  await openMenu(page, 'swipe');
  await rows.filter({ hasText: 'Sobre' }).click();
  await expect(page.locator('page-about')).toBeVisible();
  // Both account screens are gone, not just covered: an entry replaces the whole stack, which is
  // also why no back button shows.
  await expect.poll(() => stack(page)).toEqual(['page-about']);
  await expect(page.locator('page-about ion-back-button')).toBeHidden();
});

test("a returning customer's start opens the chain's menu under one overlay, without drawing the home screen first", async ({
  page,
  api,
}) => {
  const login = await callApi<{ id: number }>(api, 'authentication/login', {
    email: 'cliente@verdelar.com.br',
    password: 'verdelar123',
    push: '',
  });
  expect(login.error, login.message).toBe(false);
  const first = await callApi<{ id: number }>(api, `users/address/getFirstByUserId/${login.data.id}`);
  expect(first.error, first.message).toBe(false);
  // Every screen and overlay that comes up during the start, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && /^(PAGE-|ION-LOADING$)/.test(node.tagName)) seen.push(node.tagName.toLowerCase());
    }).observe(document, { childList: true, subtree: true });
  });
  const calls: string[] = [];
  await page.route(/\/api\//, async (route) => {
    calls.push(new URL(route.request().url()).pathname.replace('/api/', ''));
    // Holding each call for 300 ms stretches the start, so a screen drawn too early would have
    // time to appear in the list.
    await new Promise((done) => setTimeout(done, 300));
    await route.continue();
  });
  await seedStore(page, { userInfo: login.data, currentPlace: first.data });
  // The seeded start runs to its end first: its calls are not the next start's.
  await expect(page.locator('page-menu .product').first()).toBeVisible();
  // Emptied in place, because the route handler keeps pushing to this same array.
  calls.length = 0;
  await reloadApp(page);

  await expect(page.locator('page-menu .product').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // One overlay and then the menu: a second ion-loading or a home screen in between would add an
  // entry and fail.
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['ion-loading', 'page-menu']);
  // The order counts too: customer, shops for the saved place, then the menu of shop 80. An extra
  // or repeated call would also fail here.
  expect(calls).toEqual([`users/getById/${login.data.id}`, `shops/list/${first.data.id}`, 'shops/listCategories/80']);
  await expect(page.locator('page-menu ion-footer')).toContainText(String((first.data as { address?: string }).address ?? ''));
  await expect.poll(() => menuEnabled(page)).toBe(true);
  await expect.poll(() => stack(page)).toEqual(['page-menu']);
});
