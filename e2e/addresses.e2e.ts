/*
 * Covers the life of a customer's saved addresses: adding one from a CEP, deleting, the forced
 * screen for a customer who has none, and choosing the current place. The list is held by the
 * server, while the current place is a copy in the device's store, so the tests compare the
 * screen, the API's list and the store separately. Each test creates its own customer and seeds
 * the store before it touches the page, so the data of one does not reach another.
 */
import { Page } from '@playwright/test';
import { callApi, expect, newCustomer, readStore, screenshot, seedStore, test } from './support';

/**
 * Derived from the helper's return value, so it follows when the customer's shape changes.
 */
type Customer = Awaited<ReturnType<typeof newCustomer>>;
interface SavedAddress {
  id: number | string;
  cep: string;
  address: string;
  number: string;
  district: string;
  complement: string;
  city: string;
}

/**
 * The CEP is stored as eight bare digits; the hyphen seen on screen is added for display. The
 * address lies in Rio de Janeiro, unlike the São Paulo ones added later, so the two are easy to
 * tell apart.
 */
const home = {
  cep: '22021001',
  address: 'Avenida Atlântica',
  number: '5',
  district: 'Copacabana',
  complement: 'sala 2',
  city: 'Rio de Janeiro',
  state: 'RJ',
};

async function addresses(api: Parameters<typeof callApi>[0], customer: Customer) {
  const reply = await callApi<SavedAddress[]>(api, `users/address/getByUserId/${customer.id}`);
  // An error reply is read as an empty list, so a failed call and a customer without addresses
  // look the same to the caller.
  return reply.error ? [] : reply.data;
}

/** A signed-in customer with one saved address, which is also the current place. */
async function signedInWithAddress(page: Page, api: Parameters<typeof callApi>[0]) {
  const customer = await newCustomer(api);
  const added = await callApi(api, `users/address/addUserAddress/${customer.id}`, home);
  expect(added.error, added.message).toBe(false);
  // The address is read back from the list instead of being taken from the add reply, so the
  // seeded current place has the same fields as a list entry and can later be compared with
  // toEqual.
  const [current] = await addresses(api, customer);
  await seedStore(page, { userInfo: customer, currentPlace: current });
  return { customer, current };
}

/** "Minha conta" in the side menu, then "Meus endereços" on the account screen. */
async function openAddressList(page: Page) {
  // Calls the menu element's own open method, so it does not depend on which screen's menu button
  // is showing. The promise it returns is awaited, so the menu is open before the next tap.
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await page.getByText('Minha conta', { exact: true }).click();
  await page.getByRole('button', { name: 'Meus endereços' }).click();
  await expect(page.locator('ion-title', { hasText: 'Meus endereços' })).toBeVisible();
}

function entries(page: Page) {
  // Limited to the account's list page, because the chooser uses the same entry element. The
  // locator is evaluated anew at each check, so it follows additions and deletions.
  return page.locator('page-my-address app-address-entry');
}

test('adds an address from a CEP, then deletes it after the confirmation', async ({ page, api }) => {
  const { customer, current } = await signedInWithAddress(page, api);
  await openAddressList(page);
  await expect(entries(page)).toHaveCount(1);
  await screenshot(page, 'addresses-list');

  await page.getByRole('button', { name: 'Adicionar endereço' }).click();
  const modal = page.locator('page-add-address');
  await expect(modal.locator('ion-title', { hasText: 'Novo endereço' })).toBeVisible();
  await modal.getByLabel('CEP').click();
  // Typed key by key into the focused field, as a customer would, so that the field's input
  // handling runs for each digit; the eighth completes the CEP.
  await page.keyboard.type('01001000');
  // These fields are filled by the lookup's answer, and the assertion retries until it arrives.
  // The number cannot come from a CEP, which is why saving is still disabled below.
  await expect(modal.getByLabel('Endereço')).toHaveValue('Praça da Sé');
  await expect(modal.getByLabel('Bairro')).toHaveValue('Sé');
  await expect(modal.getByLabel('Cidade')).toHaveValue('São Paulo');
  const save = modal.getByRole('button', { name: 'Salvar' });
  await expect(save).toBeDisabled();
  await modal.getByLabel('Número').fill('100');
  await modal.getByLabel('Complemento (ex: apto, quadra)').fill('loja 3');
  await expect(save).toBeEnabled();
  await screenshot(page, 'addresses-add');
  await save.click();

  await expect(page.locator('ion-toast')).toContainText('Endereço cadastrado com sucesso!');
  await expect(modal).toHaveCount(0);
  await expect(entries(page)).toHaveCount(2);
  // The new address is expected after the existing one, so index 1 is the second row.
  const added = entries(page).nth(1);
  await expect(added.locator('h2')).toHaveText('Praça da Sé, 100');
  await expect(added.locator('p').nth(0)).toHaveText('Sé - loja 3');
  // 01001000 is shown as 01001-000, while the server's record, searched for next, keeps the bare
  // digits.
  await expect(added.locator('p').nth(1)).toHaveText('São Paulo - 01001-000');

  // If no record has this CEP, find gives undefined and the match fails, so the lookup needs no
  // check of its own.
  const saved = (await addresses(api, customer)).find((a) => a.cep === '01001000');
  expect(saved).toMatchObject({
    address: 'Praça da Sé',
    number: '100',
    district: 'Sé',
    complement: 'loja 3',
    city: 'São Paulo',
    state: 'SP',
  });
  // Adding from the account's list must not switch the delivery place; on the forced screen, by
  // contrast, saving sets it.
  expect(await readStore(page, 'currentPlace')).toEqual(current);

  // The button's accessible name contains street and number, which picks this row and not the
  // other.
  await page.getByRole('button', { name: 'Excluir Praça da Sé, 100' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Excluir endereço');
  await expect(confirm).toContainText('Você tem certeza que deseja excluir?');
  // Searched inside the alert, since the rows' delete buttons begin with the same word.
  await confirm.getByRole('button', { name: 'Excluir' }).click();
  await expect(entries(page)).toHaveCount(1);
  await expect(entries(page).locator('h2')).toHaveText('Avenida Atlântica, 5');
  // The row leaving the screen is not enough; the server must hold just the first address as well.
  expect((await addresses(api, customer)).map((a) => a.cep)).toEqual(['22021001']);
});

test('a CEP the postal service does not know hides the details and says so', async ({ page, api }) => {
  await signedInWithAddress(page, api);
  await openAddressList(page);
  await page.getByRole('button', { name: 'Adicionar endereço' }).click();
  const modal = page.locator('page-add-address');
  await modal.getByLabel('CEP').click();
  // The CEP has its full eight digits, so the lookup runs and the postal service answers that it
  // does not exist.
  await page.keyboard.type('00000000');
  await expect(page.locator('ion-alert')).toContainText('CEP não encontrado!');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The detail fields are removed from the page, not merely hidden, so there is nothing to fill in
  // by hand for an unknown CEP.
  await expect(modal.getByLabel('Endereço')).toHaveCount(0);
  await modal.getByRole('button', { name: 'Fechar' }).click();
  await expect(modal).toHaveCount(0);
});

test('deleting the last address leaves the list empty, with its text, and the current place as it was', async ({ page, api }) => {
  const { current } = await signedInWithAddress(page, api);
  await openAddressList(page);
  await page.getByRole('button', { name: 'Excluir Avenida Atlântica, 5' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Você não possui nenhum endereço cadastrado.')).toBeVisible();
  await expect(entries(page)).toHaveCount(0);
  // The deleted address is the very one in use, yet the stored copy stays equal to what was
  // seeded: deleting on the server does not clear the device's current place.
  expect(await readStore(page, 'currentPlace')).toEqual(current);
  await screenshot(page, 'addresses-empty');
});

test('a customer without an address gets the forced screen, and saving leads home with it as the current place', async ({ page, api }) => {
  const customer = await newCustomer(api);
  // Neither an address on the server nor a current place in the store: together they lead to the
  // forced screen.
  await seedStore(page, { userInfo: customer });
  const forced = page.locator('page-add-address-forced');
  await expect(forced.locator('ion-title', { hasText: 'Procure em seu endereço' })).toBeVisible();
  await expect(forced.getByText('Comece a pedir agora mesmo!')).toBeVisible();
  await expect(forced.getByRole('button', { name: 'Fechar' })).toHaveCount(0);
  // With no close button and the side menu inactive, saving an address is the way on. This value
  // is read once, without retry, so it follows the checks that wait for the screen.
  expect(await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isActive())).toBe(false);
  await screenshot(page, 'addresses-forced');

  await forced.getByLabel('CEP').click();
  await page.keyboard.type('01310100');
  await expect(forced.getByLabel('Endereço')).toHaveValue('Avenida Paulista');
  // The number alone completes the form here; the complement is left empty and saving still works.
  await forced.getByLabel('Número').fill('1000');
  await forced.getByRole('button', { name: 'Salvar' }).click();

  await expect(page.locator('ion-toast')).toContainText('Endereço cadastrado com sucesso!');
  await expect(forced).toHaveCount(0);
  // Polled, because the store may be written a moment after the toast and the closing of the
  // screen; a single read could come too early.
  await expect
    .poll(() => readStore(page, 'currentPlace'))
    .toMatchObject({ cep: '01310100', address: 'Avenida Paulista', number: '1000', city: 'São Paulo' });
});

test('the chooser stores the tapped address as the current place; closing it changes nothing', async ({ page, api }) => {
  const customer = await newCustomer(api);
  // Outside the chain's delivery area, so the home screen stays with its list and footer.
  for (const [cep, address, district] of [
    ['22021001', 'Avenida Atlântica', 'Copacabana'],
    ['22250040', 'Praia de Botafogo', 'Botafogo'],
  ]) {
    const added = await callApi(api, `users/address/addUserAddress/${customer.id}`, {
      cep,
      address,
      number: '7',
      district,
      complement: '',
      city: 'Rio de Janeiro',
      state: 'RJ',
    });
    expect(added.error, added.message).toBe(false);
  }
  const [first, second] = await addresses(api, customer);
  // The first becomes the current place, so tapping the second later is a real change and closing
  // without a tap can be told from it.
  await seedStore(page, { userInfo: customer, currentPlace: first });

  const chooser = page.locator('page-choose-address');
  await expect(page.getByText('Avenida Atlântica, 7')).toBeVisible();
  await page.getByRole('button', { name: 'Alterar' }).click();
  await expect(chooser.locator('ion-title', { hasText: 'Escolher endereço' })).toBeVisible();
  await expect(chooser.locator('app-address-entry')).toHaveCount(2);
  await screenshot(page, 'addresses-choose');
  await chooser.getByRole('button', { name: 'Fechar' }).click();
  await expect(chooser).toHaveCount(0);
  // Closing the chooser counts as no choice, so the store must still hold the first address in
  // full.
  expect(await readStore(page, 'currentPlace')).toEqual(first);

  await page.getByRole('button', { name: 'Alterar' }).click();
  await chooser.locator('app-address-entry', { hasText: 'Praia de Botafogo, 7' }).click();
  await expect(chooser).toHaveCount(0);
  // Read once, right after the chooser has gone, so the app has to store the choice before the
  // chooser leaves. The whole record is compared, not just its street, and the home screen must
  // then show it too.
  expect(await readStore(page, 'currentPlace')).toEqual(second);
  await expect(page.getByText('Praia de Botafogo, 7')).toBeVisible();
});
