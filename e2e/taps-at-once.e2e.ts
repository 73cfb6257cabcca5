/*
 * Clicks a control two or three times in one go and checks that the app acts on it once. A table
 * of rows names the control, the entry of `operations` whose `open` brings the page near it, and
 * the proof: requests matching `path`, or the elements `once` finds. The loop makes a test of each
 * row, and the order inside it matters: open, extra steps, counting route, taps, verdict. A
 * separate test does the same for the forced address screen, which it reaches from a seeded
 * customer, and also counts the addresses stored.
 */
import { Locator, Page } from '@playwright/test';
import { addressesOf, operations } from './operations';
import { expect, newCustomer, screen, seedStore, test } from './support';

/** Taps made in one instant: each sends its request, opens its screen or asks once. */
const repeatedTaps: {
  name: string;
  taps: 2 | 3;
  /**
   * Key into `operations`. Rows may share one and differ in `reach` and `target`, as the two on
   * 'order cancellation' do.
   */
  from: string;
  /** Extra steps from where the operation's setup leaves the page. */
  reach?: (page: Page) => Promise<void>;
  /**
   * A function and not a locator, since the table is built before a test has its page.
   */
  target: (page: Page) => Locator;
  /**
   * Its presence decides how the row is judged: with it the test counts requests, without it the
   * elements of `once`.
   */
  path?: RegExp;
  /**
   * Has to be there when `path` is not, because the test then calls it with `!`.
   */
  once?: (page: Page) => Locator;
}[] = [
  {
    name: '"Acessar"',
    taps: 3,
    from: 'sign-in',
    target: (page) => page.locator('page-email-login').getByRole('button', { name: 'Acessar' }),
    path: operations['sign-in'].path,
  },
  {
    name: 'the reset\'s "Enviar"',
    taps: 3,
    from: 'password reset',
    target: (page) => page.locator('page-forgot').getByRole('button', { name: 'Enviar' }),
    path: operations['password reset'].path,
  },
  {
    name: '"Criar conta"',
    taps: 2,
    from: 'sign-up',
    target: (page) => page.locator('page-signup').getByRole('button', { name: 'Criar conta' }),
    path: operations['sign-up'].path,
  },
  {
    name: '"Salvar" of the address modal',
    taps: 2,
    from: 'new address',
    target: (page) => page.locator('page-add-address').getByRole('button', { name: 'Salvar' }),
    path: operations['new address'].path,
  },
  {
    name: '"Salvar" of personal data',
    taps: 2,
    from: 'personal data save',
    target: (page) => screen(page, 'page-change-personal-data').getByRole('button', { name: 'Salvar' }),
    path: operations['personal data save'].path,
  },
  {
    name: '"Salvar" of the password',
    taps: 2,
    from: 'password change',
    target: (page) => screen(page, 'page-change-password').getByRole('button', { name: 'Salvar' }),
    path: operations['password change'].path,
  },
  {
    name: '"Salvar" of the phone',
    taps: 2,
    from: 'phone save (forced screen)',
    target: (page) => screen(page, 'page-add-phone-forced').getByRole('button', { name: 'Salvar' }),
    path: operations['phone save (forced screen)'].path,
  },
  {
    name: '"Cancelar pedido"',
    taps: 2,
    from: 'order cancellation',
    target: (page) => screen(page, 'page-request-details').getByRole('button', { name: 'Cancelar pedido' }),
    once: (page) => page.locator('ion-alert'),
  },
  {
    name: 'the confirmation\'s "Cancelar pedido"',
    taps: 2,
    from: 'order cancellation',
    // The button in the alert has the same name as the one that opens it, so this one is looked up
    // in the details screen and the target in the alert.
    reach: async (page) => {
      await screen(page, 'page-request-details').getByRole('button', { name: 'Cancelar pedido' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    target: (page) => page.locator('ion-alert').getByRole('button', { name: 'Cancelar pedido' }),
    path: operations['order cancellation'].path,
  },
  {
    name: 'the bin icon',
    taps: 2,
    from: 'address deletion',
    target: (page) => screen(page, 'page-my-address').locator('ion-item.address').last().locator('ion-button'),
    once: (page) => page.locator('ion-alert'),
  },
  {
    name: '"Finalizar pedido"',
    taps: 2,
    from: 'new order',
    // The operation leaves the page on the checkout; the button to tap is one step back, in the
    // cart.
    reach: async (page) => {
      await screen(page, 'page-menu-request').locator('ion-back-button').click();
      await expect(screen(page, 'page-menu-cart')).toBeVisible();
    },
    target: (page) => screen(page, 'page-menu-cart').getByRole('button', { name: 'Finalizar pedido' }),
    // Counts elements in the DOM, in view or not, so a checkout opened twice gives two even if one
    // covers the other.
    once: (page) => page.locator('page-menu-request'),
  },
  {
    name: '"Alterar"',
    taps: 2,
    from: 'new order',
    target: (page) => screen(page, 'page-menu-request').getByRole('button', { name: 'Alterar' }),
    once: (page) => page.locator('page-choose-address'),
  },
];

test.describe('taps made at once', () => {
  for (const row of repeatedTaps) {
    test(`${row.name} × ${row.taps} taps at once: one ${row.path ? 'request' : 'screen'}`, async ({ page, api }) => {
      await operations[row.from].open(page, api);
      await row.reach?.(page);
      let received = 0;
      if (row.path) {
        // Set up after `open` and `reach`, so that requests they cause aren't counted. The request
        // still goes on to the backend and the app gets a real answer.
        await page.route(row.path, async (route) => {
          received++;
          await route.continue();
        });
      }
      // With `clickCount`, Playwright checks once that the control can be clicked and then sends
      // the taps back to back. Separate `click()` calls would each wait for an enabled, uncovered
      // button, and a repeat could go unnoticed.
      await row.target(page).click({ clickCount: row.taps, delay: 0 });
      if (row.path) {
        // The first request alone proves little: the loading overlay has to go and another half
        // second pass, so that a late second request is counted too.
        await expect.poll(() => received).toBeGreaterThan(0);
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
        await page.waitForTimeout(500);
        expect(received).toBe(1);
      } else {
        // The first check waits for the element to appear; the second, 800 ms on, catches a
        // duplicate that came after it.
        await expect(row.once!(page)).toHaveCount(1);
        await page.waitForTimeout(800);
        await expect(row.once!(page)).toHaveCount(1);
      }
    });
  }

  test('the forced address screen\'s "Salvar" × 2 taps at once: one request', async ({ page, api }) => {
    const customer = await newCustomer(api);
    await seedStore(page, { userInfo: customer });
    const form = screen(page, 'page-add-address-forced');
    await form.getByLabel('CEP').click();
    await page.keyboard.type('01001000');
    // The street shows that the CEP lookup has answered, so the form is filled before the taps.
    await expect(form.getByLabel('Endereço')).toHaveValue('Praça da Sé');
    await form.getByLabel('Número').fill('7');
    let received = 0;
    await page.route(operations['new address'].path, async (route) => {
      received++;
      await route.continue();
    });
    await form.getByRole('button', { name: 'Salvar' }).click({ clickCount: 2, delay: 0 });
    await expect.poll(() => received).toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await page.waitForTimeout(500);
    expect(received).toBe(1);
    // Looks at the backend's side as well: one request must also have left one address.
    expect(await addressesOf(api, customer)).toHaveLength(1);
  });
});
