import { APIRequestContext, Locator, Page } from '@playwright/test';
import { operations, toProfile } from './operations';
import { customerAt, expect, santana, screen, seedStore, signedInCustomer, test } from './support';

// Each modal screen of the app closes by Escape and by the back key (the browser's back, which
// runs the device's back-button handlers) as its own close button does: that modal goes, once,
// and the screen (or modal) beneath stays, taking the next tap.

interface ModalRow {
  name: string;
  /** Brings a fresh page to the screen the modal opens over; returns it. */
  reach(page: Page, api: APIRequestContext): Promise<Locator>;
  /** The tap that opens the modal over that screen. */
  open(under: Locator, page: Page): Promise<void>;
  /** The modal's screen. */
  tag: string;
  /** The modals under it, which stay open. */
  beneath?: string[];
  /** What the modal shows once its own load is over. */
  loaded?: string;
}

async function onShopList(page: Page, api: APIRequestContext): Promise<Locator> {
  const { customer, address } = await customerAt(api, santana);
  await seedStore(page, { userInfo: customer, currentPlace: address });
  const list = screen(page, 'page-main');
  await expect(list.locator('.shop-name').first()).toBeVisible({ timeout: 20_000 });
  return list;
}

const tapButton = (name: string) => (under: Locator) => under.getByRole('button', { name, exact: true }).click();

const rows: ModalRow[] = [
  {
    name: 'the address chooser over the shop list',
    reach: onShopList,
    open: tapButton('Alterar'),
    tag: 'page-choose-address',
    loaded: 'app-address-entry',
  },
  {
    name: 'the address chooser over the menu',
    async reach(page, api) {
      await signedInCustomer(page, api, { onMenu: true });
      return screen(page, 'page-menu');
    },
    open: tapButton('Alterar'),
    tag: 'page-choose-address',
    loaded: 'app-address-entry',
  },
  {
    name: 'the address chooser over the checkout',
    async reach(page, api) {
      await operations['new order'].open(page, api);
      return screen(page, 'page-menu-request');
    },
    open: tapButton('Alterar'),
    tag: 'page-choose-address',
    loaded: 'app-address-entry',
  },
  {
    name: 'the new address over the address list',
    async reach(page, api) {
      await toProfile(page, api);
      await screen(page, 'page-profile').getByRole('button', { name: 'Meus endereços' }).click();
      const list = screen(page, 'page-my-address');
      await expect(list.locator('app-address-entry')).toHaveCount(1);
      return list;
    },
    open: tapButton('Adicionar endereço'),
    tag: 'page-add-address',
  },
  {
    name: 'the new address over the address chooser',
    async reach(page, api) {
      const list = await onShopList(page, api);
      await tapButton('Alterar')(list);
      const chooser = page.locator('page-choose-address');
      await expect(chooser.locator('app-address-entry')).toHaveCount(1);
      return chooser;
    },
    open: tapButton('Adicionar endereço'),
    tag: 'page-add-address',
    beneath: ['page-choose-address'],
  },
  { name: 'the filter over the shop list', reach: onShopList, open: tapButton('Filtrar'), tag: 'page-filter' },
  { name: 'the sorting over the shop list', reach: onShopList, open: tapButton('Ordenar'), tag: 'page-filter-order' },
  {
    name: 'the categories over the shop list',
    reach: onShopList,
    open: tapButton('Comida'),
    tag: 'page-filter-categories',
    loaded: 'button.category-card',
  },
];

/** The screens of the navigation stack, bottom first. */
const stack = (page: Page) => page.locator('ion-nav > .ion-page').evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()));
/** The open modals' screens, bottom first. */
const modals = (page: Page) =>
  page.locator('ion-modal').evaluateAll((els) => els.map((el) => el.querySelector('.ion-page')?.tagName.toLowerCase() ?? '?'));

for (const key of ['Escape', 'the back key'] as const) {
  test.describe(`${key} on a modal`, () => {
    for (const row of rows) {
      test(`${row.name}: it closes, once; what lies beneath stays`, async ({ page, api, baseURL }) => {
        const under = await row.reach(page, api);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const screens = await stack(page);
        await row.open(under, page);
        const modal = page.locator(row.tag);
        await expect(modal.getByRole('button', { name: 'Fechar', exact: true })).toBeVisible();
        await expect.poll(() => modals(page)).toEqual([...(row.beneath ?? []), row.tag]);
        // The modal has come in and its load is over (a key under a call's overlay is held by design;
        // one during a modal's entrance is the checkout confirmation's own journey).
        await expect(page.locator('ion-modal').last()).toHaveClass(/show-modal/);
        if (row.loaded) await expect(modal.locator(row.loaded).first()).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);

        if (key === 'Escape') await page.keyboard.press('Escape');
        else {
          await page.goBack();
          expect(page.url()).toBe(`${baseURL}/`);
        }
        await expect(modal).toHaveCount(0);
        // Once: after a while, the screens and the modals beneath are all still there.
        await page.waitForTimeout(800);
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
        expect(await modals(page)).toEqual(row.beneath ?? []);
        expect(await stack(page)).toEqual(screens);
        await expect(under).toBeVisible();
        await expect(page.locator('ion-alert')).toHaveCount(0);

        // The screen beneath takes the next tap: the modal opens again and closes by its button.
        await row.open(under, page);
        await expect(modal.getByRole('button', { name: 'Fechar', exact: true })).toBeVisible();
        await modal.getByRole('button', { name: 'Fechar', exact: true }).click();
        await expect(modal).toHaveCount(0);
        await expect(under).toBeVisible();
      });
    }
  });
}
