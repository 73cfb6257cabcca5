/*
 * Drives the ordering screens in a real browser and then compares what they showed with what the
 * backend holds. The first test builds one cart step by step, so the amounts checked at each stage
 * feed the next: product screens, cart, checkout, confirmation, stored order. The second test
 * answers the send itself with a refusal and checks that nothing the customer entered is lost.
 * Screens are checked with assertions that retry, while backend and store reads are taken once, so
 * each read follows a screen state that shows the step is over.
 */
import { Locator } from '@playwright/test';
import { callApi, expect, openProduct, readStore, screen, screenshot, signedInCustomer, test } from './support';

/**
 * `quantidade` is typed as text or number, so the test turns it into a string before comparing. A
 * weight is expected with three decimals, as '0.600'.
 */
interface ServedItem {
  product: { name: string };
  quantidade: string | number;
  complementos: string | unknown[];
  observacoes?: string;
}
/**
 * Amounts are strings with a decimal point ('78.53'), whereas the screens write them with a comma
 * (R$ 78,53), so the two forms are compared separately.
 */
interface ServedOrder {
  id: number;
  codigo: string;
  preco: string;
  subtotal: string;
  troco: string;
  entrega: number;
  metodo_pagamento: { nome: string };
  itens: ServedItem[];
}

/**
 * The state is read from the class on the `ion-button` element. Both helpers return the retrying
 * assertion's promise, so a call without `await` would check nothing in time.
 */
const isDisabled = (button: Locator) => expect(button).toHaveClass(/button-disabled/);
const isEnabled = (button: Locator) => expect(button).not.toHaveClass(/button-disabled/);

test("a customer orders from the chain's shop: options, a weight, a removal, cash, and the shop is told", async ({
  page,
  api,
  baseURL,
}) => {
  const { customer } = await signedInCustomer(page, api, { name: 'Helena Prado' });
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });

  // A dish with a single-choice group and a counted group (maximum 3).
  const dish = await openProduct(page, 'marmita', 'Marmita fit de frango grelhado');
  // Locators are looked up at each use, so all three slides can be named here before the later
  // ones come into view.
  const [sideSlide, extrasSlide, finalSlide] = [0, 1, 2].map((i) => dish.locator('swiper-slide').nth(i));
  await expect(sideSlide.getByText('Acompanhamento')).toBeVisible();
  // The single-choice group has to be answered: the button stays disabled until an option is
  // picked.
  await isDisabled(sideSlide.locator('ion-button', { hasText: 'Continuar' }));
  await sideSlide.getByText('Arroz integral e legumes').click();
  // The second pick replaces the first. The summary on the last slide proves it, listing the purê
  // and no arroz.
  await sideSlide.getByText('Purê de batata-doce').click();
  await isEnabled(sideSlide.locator('ion-button', { hasText: 'Continuar' }));
  await screenshot(page, 'ordering-product-single-choice');
  await sideSlide.locator('ion-button', { hasText: 'Continuar' }).click();

  await expect(extrasSlide.getByText('Adicionais')).toBeInViewport();
  await expect(dish.locator('ion-button.back', { hasText: 'Voltar' }).first()).toBeVisible();
  const plus = (name: string) => extrasSlide.getByRole('button', { name: `Adicionar ${name}` });
  await plus('Ovo cozido').click();
  await plus('Ovo cozido').click();
  await plus('Farofa de cenoura').click();
  // Two eggs and one farofa use up the group's 3. The limit is on the group's sum, so the next
  // line expects "+" to be disabled even on an option with none chosen.
  await expect(extrasSlide.locator('.counter')).toHaveText(/3\s+de\s+3/);
  await isDisabled(extrasSlide.locator('ion-item', { hasText: 'Porção extra de frango' }).locator('ion-button.plus'));
  await screenshot(page, 'ordering-product-counted');
  await extrasSlide.locator('ion-button', { hasText: 'Continuar' }).click();

  await expect(finalSlide.locator('.chosen li')).toHaveText(['1x Purê de batata-doce', '2x Ovo cozido (+R$3,00)', '1x Farofa de cenoura']);
  await expect(finalSlide.locator('.unit')).toHaveText(/Valor por unidade:\s*32,90/);
  // The quantity multiplies the price with its options included: 2 x 32,90 = 65,80.
  await finalSlide.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(finalSlide.locator('.quantity')).toHaveText('2');
  await expect(finalSlide.locator('.total')).toHaveText(/R\$ 65,80/);
  await finalSlide.locator('.note-field textarea').fill('Sem cebola, por favor');
  await screenshot(page, 'ordering-product-final');
  await finalSlide.locator('ion-button.add').click();

  const cart = screen(page, 'page-menu-cart');
  // Two units of the same configured dish make one line, not two.
  await expect(cart.locator('.line')).toHaveCount(1);
  await expect(page.getByText('Marmita fit de frango grelhado adicionado ao seu carrinho!')).toBeVisible();

  // "Continuar comprando" goes back to the product screen, its bar's back control to the menu.
  await cart.locator('ion-button.keep').click();
  await expect(screen(page, 'page-menu-select-product').locator('ion-title')).toHaveText('Marmita fit de frango grelhado');
  await screen(page, 'page-menu-select-product').locator('ion-back-button').click();

  // Sold by weight: one step up from the minimum of 0.5.
  const apple = await openProduct(page, 'maçã', 'Maçã fuji');
  // A product without option groups has no slides, so its quantity and add button are on the
  // screen at once.
  await expect(apple.locator('swiper-container')).toHaveCount(0);
  // The weight starts at its minimum, so it can't be lowered.
  await isDisabled(apple.locator('.summary ion-button.minus'));
  await apple.getByRole('button', { name: 'Aumentar quantidade' }).click();
  // One step adds 0,100 to the starting 0,500. The total of 7,74 for 0,600 kg corresponds to 12,90
  // a kilo.
  await expect(apple.locator('.quantity')).toHaveText('0,600 kg');
  await expect(apple.locator('.total')).toHaveText(/R\$ 7,74/);
  await screenshot(page, 'ordering-product-weight');
  await apple.locator('ion-button.add').click();
  await expect(cart.locator('.line')).toHaveCount(2);
  await cart.locator('ion-button.keep').click();
  await screen(page, 'page-menu-select-product').locator('ion-back-button').click();

  // A third line, removed again from the cart.
  const bread = await openProduct(page, 'baguete', 'Baguete tradicional');
  await bread.locator('ion-button.add').click();
  await expect(cart.locator('.line')).toHaveCount(3);
  await cart.getByRole('button', { name: 'Remover Baguete tradicional' }).click();
  await page.locator('ion-alert button', { hasText: 'Excluir' }).click();
  await expect(cart.locator('.line')).toHaveCount(2);
  await expect(page.getByText('Produto removido!')).toBeVisible();
  // A list of texts checks number and order too: the two remaining lines keep the order in which
  // they were added.
  await expect(cart.locator('.line .name')).toHaveText(['Marmita fit de frango grelhado', 'Maçã fuji']);
  await expect(cart.locator('.line-total')).toHaveText(['R$ 65,80', 'R$ 7,74']);
  // 65,80 + 7,74 = 73,54, with nothing left of the removed baguete. The total below is 4,99
  // higher, which is the delivery fee.
  await expect(cart.locator('.subtotal')).toHaveText('R$ 73,54');
  await expect(cart.locator('.totals .total')).toHaveText(/R\$ 78,53/);
  await expect(cart.locator('.minimum')).toHaveCount(0);
  await page.waitForTimeout(2200); // the toast goes
  await screenshot(page, 'ordering-cart');
  await cart.locator('ion-button.finish').click();

  // Checkout: cash with the amount the customer pays with, delivered.
  const checkout = screen(page, 'page-menu-request');
  await expect(checkout.locator('.address-text .street')).toHaveText('Praça da Sé, 10');
  // Sent on purpose with no payment method chosen. The alert has to be closed before the test can
  // go on with the form beneath it.
  await checkout.locator('ion-button.send').click();
  await expect(page.locator('ion-alert')).toContainText('Selecione uma forma de pagamento.');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await checkout.locator('ion-item.method', { hasText: 'Dinheiro' }).click();
  // This is the amount handed over, not the change due: the stored order is expected to have
  // `troco` '100', not 21.47.
  await checkout.locator('.troco input').fill('100');
  await expect(checkout.locator('.sum.total')).toHaveText(/R\$ 78,53/);
  await screenshot(page, 'ordering-checkout');
  await checkout.locator('ion-button.send').click();
  await expect(page.locator('ion-alert')).toContainText('Você tem certeza que deseja finalizar o pedido?');
  await page.locator('ion-alert button', { hasText: 'Finalizar!' }).click();

  const finish = screen(page, 'page-request-finish');
  await expect(finish.getByText('Pedido enviado!')).toBeVisible();
  // An earlier toast may still be in the page, so the last one is taken.
  const toast = page.locator('ion-toast').last();
  await expect(toast.getByText(/Seu pedido foi enviado com sucesso! Em breve você receberá/)).toBeVisible();

  // The backend holds the order, priced by itself, with the lines sent.
  const orders = (await callApi<ServedOrder[]>(api, `requests/getByUserId/${customer.id}`)).data;
  expect(orders).toHaveLength(1);
  const [order] = orders;
  // `toMatchObject` compares just the members named here. The amounts must equal those shown in
  // the cart, now in the backend's notation.
  expect(order).toMatchObject({ preco: '78.53', subtotal: '73.54', troco: '100', entrega: 0, metodo_pagamento: { nome: 'Dinheiro' } });
  expect(order.itens.map((i) => [i.product.name, String(i.quantidade)])).toEqual([
    ['Marmita fit de frango grelhado', '2'],
    ['Maçã fuji', '0.600'],
  ]);
  expect(order.itens[0].observacoes).toBe('Sem cebola, por favor');
  // The code comes from the stored order, so this ties the confirmation to that very order.
  await expect(finish.locator('.lead')).toHaveText(`Seu pedido #${order.codigo} foi enviado com sucesso a Verdelar!`);
  await expect(finish.getByText('Para mais informações ligar para Verdelar: (11) 3251-4080')).toBeVisible();
  await expect(finish.getByRole('link', { name: '(11) 3251-4080' })).toHaveAttribute('href', 'tel:+551132514080');
  await screenshot(page, 'ordering-confirmation');

  // The shop was told, with the new order's id, and the confirmation is the only screen.
  await expect
    .poll(async () => (await (await api.get(`${baseURL}/dev/events`)).json()) as { id: number; restaurante: { id: number } }[])
    .toContainEqual(expect.objectContaining({ id: order.id, restaurante: { id: 80 } }));
  // The cart of shop 80 is emptied in the store as well, so a later start wouldn't bring the sent
  // lines back.
  expect(await readStore(page, 'cart80')).toEqual([]);
  // With one page left on the navigation stack, there is no way back to the checkout of an order
  // already sent.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  await toast.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toBeHidden();

  // Back on the menu there is no cart button.
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Produtos' }).click();
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  // Checked after the products are visible: on a menu still loading, the button would be missing
  // anyway and prove nothing.
  await expect(page.getByRole('button', { name: 'Ver carrinho' })).toHaveCount(0);
});

// The refusal arrives with status 200 and `error: true` in the body, so the app has to judge by
// the body. The route answers in the backend's place and no order is stored.
test('a refused order keeps the cart and the checkout', async ({ page, api }) => {
  await signedInCustomer(page, api, { name: 'Helena Prado' });
  await expect(screen(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  const dish = await openProduct(page, 'lasanha', 'Lasanha à bolonhesa (400 g)');
  await dish.locator('ion-button.add').click();
  const cart = screen(page, 'page-menu-cart');
  await expect(cart.locator('.line')).toHaveCount(1);
  await cart.locator('ion-button.finish').click();

  // The line's product goes out of stock as far as the backend is concerned: it refuses the order.
  await page.route('**/api/requests/new', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ error: true, message: 'Produto indisponível no momento.' }),
    }),
  );
  const checkout = screen(page, 'page-menu-request');
  await checkout.locator('ion-item.method', { hasText: 'Cartão' }).click();
  await expect(checkout.getByText(/Bandeiras aceitas: Visa, Mastercard/)).toBeVisible();
  // Picking the order up drops the fee, so the total equals the single line's 32,90.
  await checkout.locator('ion-item.mode', { hasText: 'Retirada na loja' }).click();
  await expect(checkout.locator('.sum.fee')).toHaveText(/Grátis/);
  await expect(checkout.locator('.sum.total')).toHaveText(/R\$ 32,90/);
  await checkout.locator('ion-button.send').click();
  await page.locator('ion-alert button', { hasText: 'Finalizar!' }).click();
  await expect(page.locator('ion-alert')).toContainText('Produto indisponível no momento.');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  // The screen and the store are checked separately, because a line could still be displayed after
  // the stored cart was emptied.
  await expect(checkout.locator('.line')).toHaveCount(1);
  expect(await readStore<unknown[]>(page, 'cart80')).toHaveLength(1);
});
