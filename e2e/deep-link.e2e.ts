import { Page } from '@playwright/test';
import { customerAt, expect, place, santana, screen, seedStore, test } from './support';

// A link that opens the app ("verdelar://app/restaurante") leads to the shop list, over the screen
// the app shows; one that comes while the start still runs its home chain lands the same way.

/**
 * The app as on a phone: Capacitor's custom platform (named android) makes the app take its
 * device plug-ins, whose web implementations stand in for the phone's. The App plug-in is made
 * once (its listeners then all sit on the one instance), and kept where the journey can send it
 * the link the phone would.
 */
async function asOnAPhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Implementations = { web?: () => Promise<unknown> };
    type Cap = { registerPlugin?: (name: string, impl?: Implementations) => unknown };
    const win = window as unknown as { CapacitorCustomPlatform: unknown; Capacitor?: Cap; phoneApp?: Promise<unknown> };
    win.CapacitorCustomPlatform = { name: 'android', plugins: {} };
    let cap: Cap | undefined;
    Object.defineProperty(win, 'Capacitor', {
      configurable: true,
      get: () => cap,
      set: (value: Cap) => {
        cap = value;
        const register = value.registerPlugin;
        if (!register) return;
        value.registerPlugin = (name, impl) => {
          const web = impl?.web;
          if (name === 'App' && impl && web) impl.web = () => (win.phoneApp ??= web());
          return register(name, impl);
        };
      },
    });
  });
}

/** The phone hands the app a link that opens it. */
async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(async (link) => {
    const app = (await (window as unknown as { phoneApp: Promise<{ notifyListeners(e: string, d: unknown): void }> }).phoneApp)!;
    app.notifyListeners('appUrlOpen', { url: link });
  }, url);
}

/** The screens in the navigation stack, bottom first. */
const stack = (page: Page) => page.locator('ion-nav > .ion-page').evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()));

/**
 * Where the customer is, and the stack the link leaves (bottom first) once the app has settled:
 * after the start, and while the start's home chain still runs (nothing shown yet, the list the
 * link brings is the root the start then sets again).
 */
const places = [
  // The shop list opens the chain's shop at once where it delivers: the menu stays the one root.
  { where: "in the chain's area", at: place, home: 'page-menu', after: ['page-menu'], during: ['page-menu'] },
  // Elsewhere the link's list comes over the list the start opened.
  { where: 'outside it', at: santana, home: 'page-main', after: ['page-main', 'page-main'], during: ['page-main'] },
];

test.describe('a link to the shop list', () => {
  for (const { where, at, home, after, during } of places) {
    for (const when of ['after the start', 'while the home chain runs'] as const) {
      const expected = when === 'after the start' ? after : during;
      test(`${where}, ${when}: ${[...expected].reverse().join(' over ')}, one root`, async ({ page, api }) => {
        await asOnAPhone(page);
        const { customer, address } = await customerAt(api, at);
        // The home chain's shop calls reach the backend; only their replies are held.
        let release!: () => void;
        const released = new Promise<void>((done) => (release = done));
        let held = 0;
        if (when === 'while the home chain runs') {
          await page.route(/\/api\/shops\//, async (route) => {
            const response = await route.fetch();
            held++;
            await released;
            await route.fulfill({ response });
          });
        } else release();
        await seedStore(page, { userInfo: customer, currentPlace: address });
        if (when === 'while the home chain runs') {
          await expect.poll(() => held).toBeGreaterThan(0);
          await expect(page.locator('ion-loading')).toHaveCount(1);
          await expect(page.locator('ion-nav > .ion-page')).toHaveCount(0);
        } else {
          await expect(screen(page, home)).toBeVisible({ timeout: 20_000 });
          await expect(page.locator('ion-loading')).toHaveCount(0);
        }
        await openLink(page, 'verdelar://app/restaurante');
        release();
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
        await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual(expected);
        // Settled: nothing else comes in afterwards, and the top screen is drawn.
        await page.waitForTimeout(1000);
        expect(await stack(page)).toEqual(expected);
        await expect(page.locator(`ion-nav > ${expected.at(-1)}:not(.ion-page-hidden)`)).toHaveCount(1);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    }
  }
});
