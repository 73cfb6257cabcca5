/*
 * Walks from the menu to the checkout and compares, at each stop, the text as rendered with the
 * text in the DOM, so a style that turns letters into capitals fails the test. `shownAndWritten`
 * reads the two texts and `expectAsWritten` compares them. The customer's address is saved and
 * seeded before the menu is looked at, and a product has to be in the cart before its buttons, its
 * alert and the checkout can be.
 */
import { Locator } from '@playwright/test';
import { callApi, expect, newCustomer, place, screen, screenshot, seedStore, test } from './support';

/**
 * Each element's text as the screen shows it (innerText follows the styles, capitals included)
 * beside the text as the template writes it.
 */
async function shownAndWritten(elements: Locator): Promise<{ shown: string[]; written: string[] }> {
  // White space is evened out because `textContent` keeps the template's line breaks and indents,
  // which `innerText` mostly doesn't: "\n  Excluir " and "Excluir" both end as "Excluir".
  const texts = await elements.evaluateAll((els) =>
    els.map((el) => [(el as HTMLElement).innerText, el.textContent ?? ''].map((t) => t.replace(/\s+/g, ' ').trim())),
  );
  return { shown: texts.map(([shown]) => shown), written: texts.map(([, written]) => written) };
}

/**
 * `atLeast` names labels that must be among the elements, against a selector that finds the wrong
 * ones. The wait for the first element is needed because `evaluateAll` doesn't wait: with no
 * match, two empty lists would be equal and pass.
 */
async function expectAsWritten(elements: Locator, atLeast: string[]): Promise<void> {
  await expect(elements.first()).toBeVisible();
  const { shown, written } = await shownAndWritten(elements);
  for (const text of atLeast) expect(written).toContain(text);
  // Under `text-transform: uppercase`, "Produtos" would be shown as "PRODUTOS" and differ here.
  expect(shown).toEqual(written);
}

test('buttons, alert buttons, tabs and headers show their texts as written, not in capitals', async ({ page, api }) => {
  const customer = await newCustomer(api, { name: 'Lia Campos' });
  const added = await callApi<{ id: number }>(api, `users/address/addUserAddress/${customer.id}`, place);
  expect(added.error, added.message).toBe(false);
  await seedStore(page, { userInfo: customer, currentPlace: added.data });

  const menu = screen(page, 'page-menu');
  await expect(menu.locator('button.product').first()).toBeVisible({ timeout: 20_000 });
  await expectAsWritten(menu.locator('.category'), []);
  await expectAsWritten(menu.locator('ion-segment-button'), ['Produtos', 'Informações']);
  await screenshot(page, 'texts-menu');

  await menu.locator('ion-segment-button', { hasText: 'Informações' }).click();
  await expectAsWritten(menu.locator('.info-title'), ['Metódos de pagamento', 'Horários de funcionamento']);
  await menu.locator('ion-segment-button', { hasText: 'Produtos' }).click();

  await menu.locator('ion-searchbar input').fill('baguete');
  await menu.locator('button.product', { hasText: 'Baguete tradicional' }).click();
  const product = screen(page, 'page-menu-select-product');
  await expectAsWritten(product.locator('ion-button.add'), []);
  // Enough bread for the shop's minimum order.
  for (let i = 0; i < 5; i++) await product.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await product.locator('ion-button.add').click();

  const cart = screen(page, 'page-menu-cart');
  await expect(cart.locator('.line')).toHaveCount(1);
  await expectAsWritten(cart.locator('ion-button.keep, ion-button.finish'), ['Continuar comprando', 'Finalizar pedido']);
  // The alert is opened for its buttons' texts and then answered with "Cancelar", so the product
  // stays in the cart for the checkout below.
  await cart.getByRole('button', { name: 'Remover Baguete tradicional' }).click();
  await expectAsWritten(page.locator('ion-alert button.alert-button'), ['Cancelar', 'Excluir']);
  await screenshot(page, 'texts-alert');
  await page.locator('ion-alert button', { hasText: 'Cancelar' }).click();
  await expect(page.locator('ion-alert')).toBeHidden();

  await page.waitForTimeout(2200); // the toast goes
  await cart.locator('ion-button.finish').click();
  const checkout = screen(page, 'page-menu-request');
  await expectAsWritten(checkout.locator('ion-button'), []);
  // The filter leaves out headers without text; an empty one in first place could hold up the
  // visibility wait.
  await expectAsWritten(checkout.locator('ion-list-header, ion-item-divider, h2, h3').filter({ hasText: /\S/ }), []);
  await screenshot(page, 'texts-checkout');
});
