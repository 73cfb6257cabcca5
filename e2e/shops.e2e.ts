/*
 * Three Playwright journeys drive the app in a browser and check what it shows, which screens its
 * navigation holds and which place it stores. The first signs in by hand; the other two create a
 * customer through the API and write it into the app's store, so the app starts signed in. Whether
 * that customer has an address and a phone decides where the app leads: to the shop list, to a
 * menu, or through the screens that ask for what is absent. The helpers at the top serve all
 * three.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { callApi, expect, newCustomer, readStore, santana, screenshot, seedStore, test } from './support';

type Customer = Awaited<ReturnType<typeof newCustomer>>;

/** The record the app keeps for a signed-in user: what the backend served, without the test's password. */
function record(customer: Customer): Record<string, unknown> {
  // The rest pattern builds a new object, so the caller's customer keeps its password and id for
  // later calls.
  const { password: _password, ...served } = customer;
  return served;
}

/**
 * The customer must already exist in the backend, since its id is part of the path. callApi has
 * checked the HTTP status; this checks the envelope's own error flag and shows the backend's
 * message when it is set.
 */
async function addAddress(api: APIRequestContext, customer: Customer, address: typeof santana): Promise<void> {
  const added = await callApi(api, `users/address/addUserAddress/${customer.id}`, address);
  expect(added.error, added.message).toBe(false);
}

/** Screens on the root stack, bottom first (their element names). */
async function stack(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module.
  return page.evaluate(() => {
    // Before the app has drawn its navigation the answer is an empty list, not an exception, which
    // lets expect.poll simply try again.
    const nav = document.querySelector('ion-nav');
    return nav ? [...nav.children].filter((c) => c.classList.contains('ion-page')).map((c) => c.tagName.toLowerCase()) : [];
  });
}

/** A tab of the menu (the segment takes the taps on its buttons, not on their inner elements). */
const tab = (page: Page, name: string) => page.locator('page-menu ion-segment-button', { hasText: name });
/**
 * A locator is looked up afresh at each use, so the same call sees the list as it stands after a
 * filter, a sort or a search.
 */
const shopNames = (page: Page) => page.locator('page-main .shop-name');
const productNames = (page: Page) => page.locator('page-menu .product-name');

/** Today's weekday as the shop's opening hours name it ("Quarta-feira"). */
function today(): string {
  // The fixed time zone makes the day independent of the machine: at 01:00 UTC on a Thursday it is
  // still Wednesday, 22:00, in São Paulo.
  const name = new Intl.DateTimeFormat('pt-BR', { weekday: 'long', timeZone: 'America/Sao_Paulo' }).format(new Date());
  // Portuguese weekday names come in lower case, so "quarta-feira" becomes "Quarta-feira".
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Waiting until the modal has left the page matters for callers that open the same one again: a
 * leftover would still match the locator.
 */
async function closeModalWith(modal: Locator, button: 'OK' | 'Fechar'): Promise<void> {
  await modal.getByRole('button', { name: button, exact: true }).click();
  await expect(modal).toHaveCount(0);
}

test('the demo customer signs in and lands on the Verdelar menu, searches it and reads the opening hours', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-Vindo ao Verdelar' })).toBeVisible();
  await page.getByRole('button', { name: 'Ir para o slide 4' }).click();
  const start = page.getByRole('button', { name: 'Começar' });
  // Ratio 1 asks for the whole button inside the viewport, so the click waits until the fourth
  // slide has come in.
  await expect(start).toBeInViewport({ ratio: 1 });
  await start.click();
  await page.getByRole('button', { name: 'Iniciar sessão' }).click();
  const login = page.locator('page-email-login');
  await login.getByLabel('Email').fill('cliente@verdelar.com.br');
  await login.getByLabel('Senha').fill('verdelar123');
  await login.getByRole('button', { name: 'Acessar' }).click();

  // The home screen finds the chain's shop and hands over to its menu as the only screen.
  const menu = page.locator('page-menu');
  await expect(menu.getByRole('img', { name: 'Verdelar' })).toBeVisible();
  // The comparison is exact: a home screen left underneath would give two names and fail. Sign-in
  // and the handover get 15 seconds together.
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['page-menu']);
  await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
  await expect(menu.locator('.category').first()).toHaveText('Frutas');
  await expect(productNames(page).first()).toHaveText('Banana prata');
  await expect(menu.getByRole('button', { name: /Banana prata/ }).getByText('R$ 6,99')).toBeVisible();
  await expect(menu.locator('app-place-bar')).toContainText('Avenida Paulista, 1578');
  // An absence check also passes on an empty page, so it comes after the first category and
  // product have been seen.
  await expect(menu.locator('.category', { hasText: 'Encomendas de Natal' })).toHaveCount(0);
  await screenshot(page, 'shops-menu-products');

  // A product opens its configuration on top of the menu, which is still there on the way back.
  await menu.getByRole('button', { name: /Banana prata/ }).click();
  await expect.poll(() => stack(page)).toEqual(['page-menu', 'page-menu-select-product']);
  await page.locator('page-menu-select-product ion-back-button').click();
  await expect.poll(() => stack(page)).toEqual(['page-menu']);
  await expect(menu.locator('ion-fab')).toHaveCount(0);

  const search = menu.getByRole('searchbox', { name: 'Buscar por nome do produto' });
  await search.fill('queijo');
  // A list given to toContainText must match in order but allows other items in between, so this
  // line alone doesn't prove that each result fits the search.
  await expect(productNames(page)).toContainText(['Pão de queijo', 'Queijo minas frescal']);
  // allTextContents reads once without waiting; the assertion before it makes sure the results
  // have arrived.
  for (const name of await productNames(page).allTextContents()) expect(name.toLowerCase()).toContain('queijo');
  await expect(menu.locator('.category')).not.toContainText(['Frutas']);
  await screenshot(page, 'shops-menu-search');

  // Clearing the search fetches the whole menu again.
  await menu.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(productNames(page).first()).toHaveText('Banana prata');

  await tab(page, 'Informações').click();
  await expect(menu.getByRole('heading', { name: 'Verdelar' })).toBeVisible();
  await expect(menu.getByText('Entrega R$ 4,99 • 30-45 min')).toBeVisible();
  await expect(menu.getByText('Aberto agora')).toBeVisible();
  await expect(menu.getByText(/^\* Bandeiras aceitas: Visa, Mastercard, Elo/)).toBeVisible();
  await expect(menu.locator('.payment')).toHaveText(['Dinheiro', 'Cartão', 'Vale refeição']);
  await expect(menu.locator('.day')).toHaveCount(7);
  await expect(menu.locator('.day.today')).toHaveCount(1);
  await expect(menu.locator('.day.today .day-name')).toHaveText(today());
  await screenshot(page, 'shops-menu-info');
  await menu.locator('.day.today').scrollIntoViewIfNeeded();
  await screenshot(page, 'shops-menu-info-hours');
});

test("outside the chain's area the list stays: free delivery, sorting, a category and another shop's menu", async ({ page, api }) => {
  const customer = await newCustomer(api);
  // The address has to be saved before seedStore reloads the page, because the app looks for it as
  // it starts. Only userInfo is seeded: the currentPlace read further down was written by the app
  // itself.
  await addAddress(api, customer, santana);
  await seedStore(page, { userInfo: record(customer) });

  const main = page.locator('page-main');
  // With toHaveText a list fixes both the number of shops and their order, here the default one.
  await expect(shopNames(page)).toHaveText(['Sushi Kaze', 'Padaria Trigo de Ouro', 'Cantina Bella Nonna']);
  await expect(main.getByRole('searchbox', { name: 'Buscar por estabelecimentos' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['page-main']);
  await expect(main.locator('.shop.closed .shop-name')).toHaveText(['Cantina Bella Nonna']);
  await expect(main.getByText('Entrega Grátis • 50-70 min')).toBeVisible();
  await expect(main.locator('app-place-bar')).toContainText('Avenida Olavo Fontoura, 1209');
  // readStore reads a single time, so it waits its turn until the place bar shows the address.
  expect(await readStore(page, 'currentPlace')).toMatchObject({ cep: '02012021', city: 'São Paulo' });
  await screenshot(page, 'shops-list');

  // Free delivery only.
  await main.getByRole('button', { name: 'Filtrar' }).click();
  const filter = page.locator('page-filter');
  await expect(filter.getByRole('checkbox', { name: 'Dinheiro' })).toBeChecked();
  await expect(filter.getByRole('checkbox', { name: 'Entrega grátis' })).not.toBeChecked();
  await filter.getByRole('checkbox', { name: 'Entrega grátis' }).click();
  await screenshot(page, 'shops-filter');
  await closeModalWith(filter, 'OK');
  await expect(shopNames(page)).toHaveText(['Sushi Kaze']);

  // Opened again, the screen shows the list's own filter; the close button hands it back too.
  await main.getByRole('button', { name: 'Filtrar' }).click();
  // This click takes the tick off again, so closing with "Fechar" must bring back all three shops
  // in their first order.
  await expect(filter.getByRole('checkbox', { name: 'Entrega grátis' })).toBeChecked();
  await filter.getByRole('checkbox', { name: 'Entrega grátis' }).click();
  await closeModalWith(filter, 'Fechar');
  await expect(shopNames(page)).toHaveText(['Sushi Kaze', 'Padaria Trigo de Ouro', 'Cantina Bella Nonna']);

  await main.getByRole('button', { name: 'Ordenar' }).click();
  const order = page.locator('page-filter-order');
  await expect(order.getByRole('radio', { name: 'Mais relevantes' })).toBeChecked();
  await order.getByRole('radio', { name: 'Menor tempo de entrega' }).click();
  await screenshot(page, 'shops-filter-order');
  await closeModalWith(order, 'OK');
  // Sushi Kaze, the free-delivery shop with 50-70 minutes, falls behind the bakery, while the
  // closed Cantina stays last.
  await expect(shopNames(page)).toHaveText(['Padaria Trigo de Ouro', 'Sushi Kaze', 'Cantina Bella Nonna']);

  await main.getByRole('button', { name: 'Comida' }).click();
  const categories = page.locator('page-filter-categories');
  await expect(categories.locator('.caption')).toHaveText([
    'Mercado',
    'Hortifrúti',
    'Padaria',
    'Saudável',
    'Pizza',
    'Italiana',
    'Japonesa',
    'Lanches',
    'Doces',
  ]);
  await expect(categories.getByRole('button', { name: 'OK' })).toBeVisible();
  await screenshot(page, 'shops-filter-categories');
  // Choosing a category closes the modal by itself, without "OK".
  await categories.getByRole('button', { name: 'Padaria' }).click();
  await expect(categories).toHaveCount(0);
  // The list's category button now carries the chosen name in place of "Comida". Without exact,
  // the name would also match the card of "Padaria Trigo de Ouro", and two matches make the
  // assertion fail.
  await expect(main.getByRole('button', { name: 'Padaria', exact: true })).toBeVisible();
  await expect(shopNames(page)).toHaveText(['Padaria Trigo de Ouro']);
  await screenshot(page, 'shops-list-category');

  await main.getByRole('button', { name: /Padaria Trigo de Ouro/ }).click();
  const menu = page.locator('page-menu');
  await expect(productNames(page).first()).toHaveText('Pão francês');
  // The menu takes the place of the list here too, so page-main must be gone from the stack.
  await expect.poll(() => stack(page)).toEqual(['page-menu']);
  await tab(page, 'Informações').click();
  await expect(menu.getByRole('heading', { name: 'Padaria Trigo de Ouro' })).toBeVisible();
  // The list's photo rewrite reaches the menu: the shop's picture loads from this site.
  const logo = menu.getByRole('img', { name: 'Logo de Padaria Trigo de Ouro' });
  // An image also counts as complete when its loading failed; only a natural width above zero
  // shows that a picture arrived. The width is read once, hence the wait first.
  await expect(logo).toHaveJSProperty('complete', true);
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a brand-new customer is led through the phone and address screens to the menu', async ({ page, api }) => {
  // A phone of zeros counts as none (the backend takes no empty phone at sign-up).
  const customer = await newCustomer(api, { tel: '0000000000' });
  await seedStore(page, { userInfo: record(customer) });

  // Without address and phone, the phone screen replaces the address screen as the root.
  const phone = page.locator('page-add-phone-forced');
  await expect(phone.locator('ion-title', { hasText: 'Informe seu telefone' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['page-add-phone-forced']);
  await phone.getByLabel('Telefone').fill('11987650000');
  await phone.getByRole('button', { name: 'Salvar' }).click();

  const address = page.locator('page-add-address-forced');
  await expect(address.locator('ion-title', { hasText: 'Procure em seu endereço' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['page-add-address-forced']);
  // The CEP is typed key by key into the focused field, as a user would.
  await address.getByLabel('CEP').click();
  await page.keyboard.type('01310200');
  // The test never types the street: it appears once the CEP has been looked up, and waiting for
  // it keeps the number from being filled in too early.
  await expect(address.getByLabel('Endereço')).toHaveValue('Avenida Paulista');
  await address.getByLabel('Número').fill('1800');
  await address.getByRole('button', { name: 'Salvar' }).click();

  await expect(productNames(page).first()).toHaveText('Banana prata');
  await expect.poll(() => stack(page)).toEqual(['page-menu']);
  await expect(page.locator('page-menu app-place-bar')).toContainText('Avenida Paulista, 1800');
  // Street number 1800 was typed on the address screen, so finding it here shows that the saved
  // address became the current place.
  expect(await readStore(page, 'currentPlace')).toMatchObject({ cep: '01310200', number: '1800' });
});
