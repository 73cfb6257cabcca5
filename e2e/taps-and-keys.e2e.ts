import { Page } from '@playwright/test';
import { expect, screenshot, test } from './support';

/** The onboarding's slide show once Swiper runs it: the slide in view and whether a turn is under way. */
async function slideShow(page: Page): Promise<{ realIndex: number; animating: boolean } | null> {
  return page.evaluate(() => {
    const swiper = (document.querySelector('swiper-container') as (HTMLElement & { swiper?: { realIndex: number; animating: boolean } }) | null)
      ?.swiper;
    return swiper ? { realIndex: swiper.realIndex, animating: swiper.animating } : null;
  });
}

/** Waits until a turn of the slide show is under way and tells the slide it is heading to. */
async function duringTransition(page: Page): Promise<number> {
  await expect.poll(async () => (await slideShow(page))?.animating, { timeout: 5_000, intervals: [20] }).toBe(true);
  return (await slideShow(page))!.realIndex;
}

test('every tap on an onboarding arrow turns the slides, even while a turn runs', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-Vindo ao Verdelar' })).toBeVisible();
  const next = page.getByRole('button', { name: 'Próximo slide' });
  const prev = page.getByRole('button', { name: 'Slide anterior' });
  for (const [arrow, step] of [[next, 1], [next, 1], [next, 1], [prev, -1], [prev, -1], [prev, -1]] as const) {
    const before = await duringTransition(page);
    await arrow.click();
    const expected = (before + step + 4) % 4;
    // Autoplay waits a full second after a turn ends, so only the tap can have moved it this soon.
    expect((await slideShow(page))!.realIndex).toBe(expected);
    await expect(page.locator('.bullet[aria-current="step"]')).toHaveAttribute('aria-label', `Ir para o slide ${expected + 1}`);
  }
  await expect(next).toBeVisible();
  await expect(prev).toHaveCount(0);
  await screenshot(page, 'taps-onboarding-after-arrows');
});
