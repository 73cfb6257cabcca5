import { Locator, Page } from '@playwright/test';
import {
  callApi,
  expect,
  newCustomer,
  openProduct,
  screen,
  screenshot,
  seedStore,
  signedInCustomer,
  slidesBoxScroll,
  test,
} from './support';

/** Whether a tap at the middle of the control would reach it, and not something drawn over it. */
async function tapReaches(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  });
}

type SlidesElement = HTMLElement & { swiper?: { animating: boolean } };

/** Whether the option slides are moving from one slide to another. */
const slidesMoving = (product: Locator) => product.locator('swiper-container').evaluate((el: SlidesElement) => !!el.swiper?.animating);

/**
 * From now on, whether the product's slides were moving at each tap that reached its screen (past
 * the app's tap guard); the returned call reads the list.
 */
async function movingAtEachTap(product: Locator): Promise<() => Promise<boolean[]>> {
  type Recording = HTMLElement & { taps?: boolean[] };
  await product.evaluate((screen: Recording) => {
    const taps: boolean[] = (screen.taps = []);
    const slides = screen.querySelector<SlidesElement>('swiper-container');
    screen.addEventListener('click', () => taps.push(!!slides?.swiper?.animating), { capture: true });
  });
  return () => product.evaluate((screen: Recording) => screen.taps ?? []);
}

/** The salad in the cart: a size, a double tap past the ingredients, and a sauce chosen from the keyboard. */
async function saladInCart(page: Page): Promise<Locator> {
  const salad = await openProduct(page, 'salada', 'Monte sua salada');
  const [sizeSlide, ingredientsSlide, sauceSlide, finalSlide] = [0, 1, 2, 3].map((i) => salad.locator('swiper-slide').nth(i));
  await sizeSlide.getByText('Grande (550 g)').click();
  await sizeSlide.locator('ion-button', { hasText: 'Continuar' }).click();
  await expect(ingredientsSlide.getByText('Ingredientes')).toBeInViewport();
  // While that move runs, the slides' height is on its way and clips the lower part of the slide:
  // the button is drawn but a tap on it reaches the content behind.
  const onward = ingredientsSlide.locator('ion-button', { hasText: 'Continuar' });
  await expect.poll(async () => !(await slidesMoving(salad)) && (await tapReaches(onward))).toBe(true);

  // A double tap on a group that may stay empty moves one slide: the sauce must still be answered.
  // The second tap has to reach the screen while the move runs. The app's tap guard drops a tap
  // that comes before a task has passed, so it comes just after one; the page's animations run at
  // a quarter of their speed meanwhile (the move takes 400 ms), which leaves room for that on a
  // slow machine. Both taps land on one spot near the button's left end: the slide leaves to the
  // left, so that spot stays on the button longest.
  const box = (await onward.boundingBox())!;
  const taps = await movingAtEachTap(salad);
  const animations = await page.context().newCDPSession(page);
  await animations.send('Animation.enable');
  await animations.send('Animation.setPlaybackRate', { playbackRate: 0.25 });
  const [x, y] = [box.x + 12, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  await page.mouse.click(x, y);
  expect(await taps()).toEqual([false, true]);
  // Judged at rest: a skip would pass the sauce on its way to the last slide.
  await expect.poll(() => slidesMoving(salad)).toBe(false);
  await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await animations.detach();
  await expect(sauceSlide.getByText('Molho')).toBeInViewport();
  await expect(finalSlide.locator('ion-button.add')).not.toBeInViewport();
  await screenshot(page, 'taps-product-sauce-after-double-tap');

  await sauceSlide.getByText('Azeite e limão').click();
  await sauceSlide.locator('ion-radio', { hasText: 'Azeite e limão' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(sauceSlide.locator('ion-radio', { hasText: 'Mostarda e mel' })).toHaveClass(/radio-checked/);
  await sauceSlide.locator('ion-button', { hasText: 'Continuar' }).click();
  await expect(finalSlide.locator('.chosen li')).toHaveText(['1x Grande (550 g) (+R$22,90)', '1x Mostarda e mel']);
  await finalSlide.locator('ion-button.add').click();
  return screen(page, 'page-menu-cart');
}

/** The onboarding's slide show once Swiper runs it: the slide in view and whether a turn is under way. */
async function slideShow(page: Page): Promise<{ realIndex: number; animating: boolean } | null> {
  return page.evaluate(() => {
    const swiper = (
      document.querySelector('swiper-container') as (HTMLElement & { swiper?: { realIndex: number; animating: boolean } }) | null
    )?.swiper;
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
  for (const [arrow, step] of [
    [next, 1],
    [next, 1],
    [next, 1],
    [prev, -1],
    [prev, -1],
    [prev, -1],
  ] as const) {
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

test('a double tap can\'t skip a required group, and the toast leaves "Finalizar pedido" free', async ({ page, api }) => {
  await signedInCustomer(page, api, { name: 'Rita Gomes', onMenu: true });
  const cart = await saladInCart(page);
  await expect(page.getByText('Monte sua salada adicionado ao seu carrinho!')).toBeVisible();
  const finish = cart.locator('ion-button.finish');
  await expect(finish).toBeVisible();
  expect(await tapReaches(finish)).toBe(true);
  await screenshot(page, 'taps-cart-with-toast');
  await finish.click({ timeout: 1_000 });
  await expect(screen(page, 'page-menu-request').locator('ion-title')).toHaveText('Fechar pedido');
});

test('a control of another option slide that takes focus (a Tab, a screen reader) leaves the slide in view where it stood', async ({
  page,
  api,
}) => {
  await signedInCustomer(page, api, { name: 'Rita Gomes', onMenu: true });
  const dish = await openProduct(page, 'marmita', 'Marmita fit de frango grelhado');
  const [sideSlide, extrasSlide] = [0, 1].map((i) => dish.locator('swiper-slide').nth(i));
  await expect(sideSlide.getByText('Acompanhamento')).toBeInViewport();
  // The slides' box shows one slide; the others lie beside it, the taller ones below its edge too.
  const hidden = extrasSlide.getByRole('button', { name: 'Adicionar Ovo cozido' });
  await hidden.evaluate((el: HTMLElement) => el.focus());
  await expect(hidden).toBeFocused();
  expect(await slidesBoxScroll(dish.locator('swiper-container'))).toEqual([0, 0]);
  await expect(sideSlide.getByText('Acompanhamento')).toBeInViewport();
  await expect(extrasSlide.getByText('Adicionais')).not.toBeInViewport();
});

test('what the keyboard chooses on the checkout is what is sent, and cash is taken as typed', async ({ page, api }) => {
  const { customer } = await signedInCustomer(page, api, { name: 'Rita Gomes', onMenu: true });
  const cart = await saladInCart(page);
  await cart.locator('ion-button.finish').click();
  const checkout = screen(page, 'page-menu-request');
  const radio = (name: string) => checkout.locator('ion-radio', { hasText: name });

  // Card tapped, then the arrow key back up to cash: the cash field follows the radio shown.
  await checkout.locator('ion-item.method', { hasText: 'Cartão' }).click();
  await radio('Cartão').focus();
  await page.keyboard.press('ArrowUp');
  await expect(radio('Dinheiro')).toHaveClass(/radio-checked/);
  const cash = checkout.locator('.troco input');
  await expect(cash).toBeVisible();
  await expect(cash).toHaveAttribute('inputmode', 'decimal');
  for (const typed of ['50.50', '50,50']) {
    await cash.fill('');
    await cash.pressSequentially(typed);
    await expect(cash).toHaveValue(typed);
  }

  // Delivery tapped, then the arrow key down to pickup: no fee.
  await checkout.locator('ion-item.mode', { hasText: 'Delivery' }).click();
  await radio('Delivery').focus();
  await page.keyboard.press('ArrowDown');
  await expect(radio('Retirada na loja')).toHaveClass(/radio-checked/);
  await expect(checkout.locator('.sum.fee')).toHaveText(/Grátis/);
  await screenshot(page, 'taps-checkout-keyboard');

  await checkout.locator('ion-button.send').click();
  await page.locator('ion-alert button', { hasText: 'Finalizar!' }).click();
  const done = screen(page, 'page-request-finish');
  await expect(done.getByText('Pedido enviado!')).toBeVisible();
  const [order] = (
    await callApi<{ troco: string; entrega: number; metodo_pagamento: { nome: string } }[]>(api, `requests/getByUserId/${customer.id}`)
  ).data;
  expect(order).toMatchObject({ troco: '50,50', entrega: 1, metodo_pagamento: { nome: 'Dinheiro' } });

  // The confirmation toast stays until closed, and leaves "Ver meus pedidos" free meanwhile.
  const toast = page.locator('ion-toast').last();
  await expect(toast.getByText(/Seu pedido foi enviado com sucesso!/)).toBeVisible();
  await page.waitForTimeout(400);
  const orders = done.locator('ion-button.orders');
  expect(await tapReaches(orders)).toBe(true);
  await screenshot(page, 'taps-confirmation-with-toast');
  await orders.click({ timeout: 1_000 });
  await expect(screen(page, 'page-requests').locator('ion-title')).toHaveText('Pedidos');
});

test('the CEP field keeps digits however the CEP comes, looks each new one up once, and a town with one CEP can be saved', async ({
  page,
  api,
}) => {
  const customer = await newCustomer(api, { name: 'Caio Lima' });
  const lookedUp: string[] = [];
  page.on('request', (request) => {
    const cep = /\/ws\/([^/]*)\/json/.exec(request.url())?.[1];
    if (cep !== undefined) lookedUp.push(decodeURIComponent(cep));
  });
  await seedStore(page, { userInfo: customer });
  const forced = page.locator('page-add-address-forced');
  await expect(forced.locator('ion-title', { hasText: 'Procure em seu endereço' })).toBeVisible();
  const cep = forced.getByLabel('CEP');
  const save = forced.locator('ion-button.save', { hasText: 'Salvar' });
  const alert = page.locator('ion-alert');

  // Typed with its hyphen: the hyphen is dropped and the whole CEP is kept.
  await cep.click();
  await page.keyboard.type('01310-200');
  await expect(cep).toHaveValue('01310200');
  await expect(forced.getByLabel('Endereço')).toHaveValue('Avenida Paulista');
  await expect(forced.getByLabel('Bairro')).toHaveValue('Bela Vista');
  await forced.getByLabel('Número').fill('1578');
  await expect(save).not.toHaveClass(/button-disabled/);

  // Replaced by a pasted CEP the service doesn't know: what the first one filled goes.
  await cep.selectText();
  await page.keyboard.insertText('99999-999');
  await expect(alert).toContainText('CEP não encontrado!');
  await expect(alert).not.toContainText('Erro ao conectar');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(cep).toHaveValue('99999999');
  await expect(forced.getByLabel('Bairro')).toHaveCount(0);
  await expect(save).toHaveClass(/button-disabled/);

  // Filled in at once, as the browser's autofill does: a town whose one CEP has no street or district.
  await cep.fill('11250-000');
  await expect(cep).toHaveValue('11250000');
  await expect(forced.getByLabel('Cidade')).toHaveValue('Bertioga');
  const district = forced.getByLabel('Bairro');
  await expect(district).toHaveValue('');
  await expect(district).not.toHaveAttribute('readonly');
  await expect(forced.getByLabel('Endereço')).toHaveValue('');
  await expect(save).toHaveClass(/button-disabled/);
  await forced.getByLabel('Endereço').fill('Rua Rafael Costabili');
  await forced.getByLabel('Número').fill('300');
  await district.fill('Centro');
  await screenshot(page, 'taps-cep-single-town');
  expect(lookedUp).toEqual(['01310200', '99999999', '11250000']);
  await save.click();

  await expect(forced).toHaveCount(0);
  const saved = await callApi<{ cep: string; address: string; district: string; city: string }[]>(
    api,
    `users/address/getByUserId/${customer.id}`,
  );
  expect(saved.data).toEqual([
    expect.objectContaining({ cep: '11250000', address: 'Rua Rafael Costabili', district: 'Centro', city: 'Bertioga' }),
  ]);
});
