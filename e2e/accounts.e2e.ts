import { APIRequestContext, Page } from '@playwright/test';
import { callApi, expect, newCustomer, readStore, reloadApp, screenshot, seedStore, slidesBoxScroll, test } from './support';

type Customer = Awaited<ReturnType<typeof newCustomer>>;
interface StoredUser {
  id: number | string;
  name?: string;
  email?: string;
  tel?: string;
}

/** Inside the chain's delivery area, so the home chain goes on to the shop's menu. */
const paulista = {
  cep: '01310200',
  address: 'Avenida Paulista',
  number: '900',
  district: 'Bela Vista',
  complement: '',
  city: 'São Paulo',
  state: 'SP',
};

/** A fresh customer with one saved address (the seed's customers stay as they are). */
async function customerWithAddress(api: APIRequestContext, overrides: Parameters<typeof newCustomer>[1] = {}): Promise<Customer> {
  const customer = await newCustomer(api, overrides);
  const added = await callApi(api, `users/address/addUserAddress/${customer.id}`, paulista);
  expect(added.error, added.message).toBe(false);
  return customer;
}

/** The record the app keeps for a signed-in user: what the backend served, without the test's password. */
function record(customer: Customer): Record<string, unknown> {
  const { password: _password, ...served } = customer;
  return served;
}

/** Screens on the root stack, bottom first (their element names). */
async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nav = document.querySelector('ion-nav');
    return nav ? [...nav.children].filter((c) => c.classList.contains('ion-page')).map((c) => c.tagName.toLowerCase()) : [];
  });
}

async function menuEnabled(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { disabled: boolean }) | null;
    return !!menu && !menu.disabled;
  });
}

/**
 * The home chain after a sign-in: the home screen replaces itself with the chain's menu (or,
 * for a customer without an address, with the forced address screen). Either way the screens
 * of the accounts area are gone and only one screen is left, without a back button.
 */
async function expectHomeChain(page: Page, screens = ['page-main', 'page-menu']): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual([expect.stringMatching(new RegExp(`^(${screens.join('|')})$`))]);
  await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
}

/** The onboarding up to its entry panel: the fourth slide's "Começar". */
async function openEntryPanel(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Bem-Vindo ao Verdelar' })).toBeVisible();
  await page.getByRole('button', { name: 'Ir para o slide 4' }).click();
  // The slides keep turning: tap once the fourth one stands in full view.
  const start = page.getByRole('button', { name: 'Começar' });
  await expect(start).toBeInViewport({ ratio: 1 });
  await start.click();
  await expect(page.getByRole('button', { name: 'Iniciar sessão' })).toBeVisible();
}

async function openAccount(page: Page): Promise<void> {
  await expect.poll(() => menuEnabled(page)).toBe(true);
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await page.getByText('Minha conta', { exact: true }).click();
  await expect(page.locator('page-profile ion-title', { hasText: 'Minha conta' })).toBeVisible();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  const screen = page.locator('page-email-login');
  await screen.getByLabel('Email').fill(email);
  await screen.getByLabel('Senha').fill(password);
  await screen.getByRole('button', { name: 'Acessar' }).click();
}

async function signOut(page: Page): Promise<void> {
  await page.locator('page-profile').getByRole('button', { name: 'Sair' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.getByText('Você tem certeza que deseja sair?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Sair' }).click();
}

test('the onboarding turns by itself and its arrows count taps', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-Vindo ao Verdelar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Slide anterior' })).toHaveCount(0);
  await screenshot(page, 'accounts-onboarding');
  const next = page.getByRole('button', { name: 'Próximo slide' });
  for (let i = 0; i < 3; i++) await next.click();
  await expect(next).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Slide anterior' })).toBeVisible();
  const current = page.locator('.bullet[aria-current="step"]');
  const first = await current.getAttribute('aria-label');
  await expect.poll(() => current.getAttribute('aria-label'), { timeout: 8_000 }).not.toBe(first);
  await page.getByRole('button', { name: 'Ir para o slide 4' }).click();
  await expect(page.getByRole('button', { name: 'Começar' })).toBeInViewport();
  await screenshot(page, 'accounts-onboarding-last');
});

test('a button of another onboarding slide that takes focus (a Tab, a screen reader) leaves the slide in view where it stood', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  const welcome = page.getByRole('heading', { name: 'Bem-Vindo ao Verdelar' });
  await expect(welcome).toBeInViewport();
  // An overlay keeps the focus to itself while it shows.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const start = page.getByRole('button', { name: 'Começar' });
  await start.evaluate((el: HTMLElement) => el.focus());
  await expect(start).toBeFocused();
  expect(await slidesBoxScroll(page.locator('page-login swiper-container'))).toEqual([0, 0]);
  await expect(welcome).toBeInViewport({ ratio: 1 });
});

test('under prefers-reduced-motion the onboarding stands still until tapped, and turns again without it', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-Vindo ao Verdelar' })).toBeVisible();
  const current = page.locator('.bullet[aria-current="step"]');
  await expect(current).toHaveAttribute('aria-label', 'Ir para o slide 1');
  // Turning by itself, the first slide would be gone within about a second.
  const shown: (string | null)[] = [];
  for (let i = 0; i < 7; i++) {
    await page.waitForTimeout(500);
    shown.push(await current.getAttribute('aria-label'));
  }
  expect(shown).toEqual(Array(7).fill('Ir para o slide 1'));
  await page.getByRole('button', { name: 'Próximo slide' }).click();
  await expect(current).toHaveAttribute('aria-label', 'Ir para o slide 2');
  await expect(page.getByRole('heading', { name: 'Bem-Vindo ao Verdelar' })).not.toBeInViewport();
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(() => current.getAttribute('aria-label'), { timeout: 8_000 }).not.toBe('Ir para o slide 2');
});

test('signs up a new customer and lands on the home chain with the side menu on', async ({ page, api }) => {
  await page.goto('/');
  await openEntryPanel(page);
  await screenshot(page, 'accounts-entry');
  await page.getByRole('button', { name: 'Criar minha conta' }).click();

  const signup = page.locator('page-signup');
  await expect(signup.locator('ion-title', { hasText: 'Cadastrar-me' })).toBeVisible();
  const email = `novo.cliente.${Date.now()}@exemplo.com.br`;
  const create = signup.getByRole('button', { name: 'Criar conta' });
  await signup.getByLabel('Nome').fill('Joana Prado');
  await signup.getByLabel('Telefone').fill('11912345678');
  await signup.getByLabel('Email').fill(email);
  await signup.getByLabel('Senha').fill('   ');
  await expect(create).toBeDisabled();
  await signup.getByLabel('Senha').fill('horta2026');
  await screenshot(page, 'accounts-signup');
  await create.click();

  await expect(page.locator('ion-toast').getByText('Conta criada com sucesso!')).toBeVisible();
  // A brand-new customer has no address yet: the home screen hands over to the forced address form.
  await expectHomeChain(page, ['page-main', 'page-menu', 'page-add-address-forced']);
  const stored = await readStore<StoredUser>(page, 'userInfo');
  expect(stored).toMatchObject({ name: 'Joana Prado', email, tel: '11912345678' });

  // With an address on file the next start goes all the way, with the side menu on.
  const added = await callApi(api, `users/address/addUserAddress/${stored!.id}`, paulista);
  expect(added.error, added.message).toBe(false);
  await reloadApp(page);
  await expectHomeChain(page);
  await openAccount(page);
  await expect(page.locator('page-profile .user-email')).toHaveText(email);
});

test('signs out from "Minha conta" after the confirmation, and the next start shows the onboarding', async ({ page, api }) => {
  const customer = await customerWithAddress(api, { name: 'Paulo Reis' });
  await seedStore(page, { userInfo: record(customer), cart80: [] });
  await expectHomeChain(page);
  await openAccount(page);
  await expect(page.locator('page-profile .user-name')).toHaveText('Paulo Reis');
  await screenshot(page, 'accounts-profile');

  await page.locator('page-profile').getByRole('button', { name: 'Sair' }).click();
  await expect(page.locator('ion-alert')).toContainText('Você tem certeza que deseja sair?');
  await screenshot(page, 'accounts-sign-out-confirm');
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await readStore(page, 'userInfo')).toMatchObject({ id: customer.id });

  await signOut(page);
  await expect(page.getByRole('heading', { name: 'Bem-Vindo ao Verdelar' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['page-login']);
  expect(await readStore(page, 'userInfo')).toBeUndefined();
  expect(await readStore(page, 'currentPlace')).toBeUndefined();
  expect(await readStore(page, 'cart80')).toBeUndefined();
  expect(await menuEnabled(page)).toBe(false);

  await reloadApp(page);
  await expect(page.getByRole('heading', { name: 'Bem-Vindo ao Verdelar' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['page-login']);
});

test("a wrong password shows the server's reason and keeps the values; the right one goes home", async ({ page, api }) => {
  const customer = await customerWithAddress(api);
  await page.goto('/');
  await openEntryPanel(page);
  await page.getByRole('button', { name: 'Iniciar sessão' }).click();
  await expect(page.locator('page-email-login ion-title', { hasText: 'Iniciar sessão' })).toBeVisible();
  await screenshot(page, 'accounts-email-login');

  await signIn(page, customer.email, 'senha-errada');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Erro');
  await expect(alert.locator('.alert-message')).toHaveText('E-mail ou senha incorretos.');
  await screenshot(page, 'accounts-email-login-refused');
  await alert.getByRole('button', { name: 'OK' }).click();
  const screen = page.locator('page-email-login');
  await expect(screen.getByLabel('Email')).toHaveValue(customer.email);
  await expect(screen.getByLabel('Senha')).toHaveValue('senha-errada');
  expect(await readStore(page, 'userInfo')).toBeUndefined();

  await screen.getByLabel('Senha').fill(customer.password);
  await screen.getByRole('button', { name: 'Acessar' }).click();
  await expect(page.locator('ion-toast').getByText('Login realizado com sucesso!')).toBeVisible();
  await expectHomeChain(page);
  expect(await readStore(page, 'userInfo')).toMatchObject({ id: customer.id, email: customer.email });
  expect(await menuEnabled(page)).toBe(true);
  await screenshot(page, 'accounts-home-after-sign-in');
});

test('a password reset request shows "Email enviado" and keeps the e-mail', async ({ page, api }) => {
  const customer = await newCustomer(api);
  await page.goto('/');
  await openEntryPanel(page);
  await page.getByRole('button', { name: 'Iniciar sessão' }).click();
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  const screen = page.locator('page-forgot');
  await expect(screen.locator('ion-title', { hasText: 'Recuperar senha' })).toBeVisible();
  const send = screen.getByRole('button', { name: 'Enviar' });
  await screen.getByLabel('Email').fill('sem-dominio@');
  await expect(send).toBeDisabled();
  await screen.getByLabel('Email').fill(customer.email);
  await send.click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Email enviado');
  await expect(alert.locator('.alert-message')).toContainText('você receberá as instruções');
  await screenshot(page, 'accounts-forgot-sent');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(screen.getByLabel('Email')).toHaveValue(customer.email);

  // Back through the sign-in screen, the onboarding still shows its entry panel.
  await screen.locator('ion-back-button').click();
  await page.locator('page-email-login ion-back-button').click();
  await expect(page.getByRole('button', { name: 'Criar minha conta' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['page-login']);
});

test('changes the name, which the backend and the store then hold', async ({ page, api }) => {
  const customer = await customerWithAddress(api, { name: 'Lia Campos' });
  await seedStore(page, { userInfo: record(customer) });
  await expectHomeChain(page);
  await openAccount(page);
  await page.getByRole('button', { name: 'Meus dados pessoais' }).click();

  const screen = page.locator('page-change-personal-data');
  await expect(screen.getByLabel('Nome')).toHaveValue('Lia Campos');
  await expect(screen.getByLabel('Telefone')).toHaveValue(customer.tel);
  await screen.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-toast').getByText('Dados alterados com sucesso!')).toBeVisible();

  await screen.getByLabel('Nome').fill('Lia Campos Ferreira');
  await screenshot(page, 'accounts-personal-data');
  await screen.getByRole('button', { name: 'Salvar' }).click();
  await expect.poll(async () => (await readStore<StoredUser>(page, 'userInfo'))?.name).toBe('Lia Campos Ferreira');
  const served = await callApi<StoredUser>(api, `users/getById/${customer.id}`);
  expect(served.data).toMatchObject({ name: 'Lia Campos Ferreira', tel: customer.tel });
});

test('changes the password and signs in with the new one', async ({ page, api }) => {
  const customer = await customerWithAddress(api);
  await seedStore(page, { userInfo: record(customer) });
  await expectHomeChain(page);
  await openAccount(page);
  await page.getByRole('button', { name: 'Alterar senha' }).click();

  const screen = page.locator('page-change-password');
  await screen.getByLabel('Senha atual').fill(customer.password);
  await screen.getByLabel('Nova senha').fill('nova-senha-42');
  await screenshot(page, 'accounts-change-password');
  await screen.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-toast').getByText('Senha alterada com sucesso!')).toBeVisible();
  await expect(screen.getByLabel('Senha atual')).toHaveValue('');
  await expect(screen.getByLabel('Nova senha')).toHaveValue('');
  await expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();

  const old = await callApi(api, 'authentication/login', { email: customer.email, password: customer.password, push: '' });
  expect(old.error).toBe(true);

  await page.locator('page-change-password ion-back-button').click();
  await signOut(page);
  await openEntryPanel(page);
  await page.getByRole('button', { name: 'Iniciar sessão' }).click();
  await signIn(page, customer.email, 'nova-senha-42');
  await expect(page.locator('ion-toast').getByText('Login realizado com sucesso!')).toBeVisible();
  await expectHomeChain(page);
});

test('a customer without a phone is held on "Informe seu telefone" until one is saved', async ({ page, api }) => {
  // A phone of zeros counts as none (the backend takes no empty phone at sign-up).
  const customer = await customerWithAddress(api, { tel: '0000000000' });
  await seedStore(page, { userInfo: record(customer) });
  const screen = page.locator('page-add-phone-forced');
  await expect(screen.locator('ion-title', { hasText: 'Informe seu telefone' })).toBeVisible();
  await expect(screen.getByText('Comece a pedir agora mesmo!')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['page-add-phone-forced']);
  await expect.poll(() => menuEnabled(page)).toBe(false);
  await expect(page.locator('ion-back-button:visible, ion-menu-button:visible')).toHaveCount(0);
  await screenshot(page, 'accounts-add-phone');

  // Starting again leads back to the same screen.
  await reloadApp(page);
  await expect(screen.locator('ion-title', { hasText: 'Informe seu telefone' })).toBeVisible();

  const save = screen.getByRole('button', { name: 'Salvar' });
  await screen.getByLabel('Telefone').fill('11');
  await expect(save).toBeDisabled();
  await screen.getByLabel('Telefone').fill('21988887777');
  await save.click();
  await expect(page.locator('ion-toast').getByText('Dados alterados com sucesso!')).toBeVisible();
  await expectHomeChain(page);
  expect(await menuEnabled(page)).toBe(true);
  const served = await callApi<StoredUser>(api, `users/getById/${customer.id}`);
  expect(served.data).toMatchObject({ tel: '21988887777', name: customer.name });
  expect(await readStore<StoredUser>(page, 'userInfo')).toMatchObject({ tel: '21988887777' });
});
