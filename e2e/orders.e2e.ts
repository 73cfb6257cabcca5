/*
 * Drives the app's order screens and text pages in a browser and checks them against what the
 * backend holds. Most orders are placed straight through the API, while one journey goes through
 * the checkout itself; the tests then open the list from the side menu and find a row by shop name
 * and code. A cancellation is checked twice, on the screen and by reading the order's status back
 * from the backend. The helpers keep no state between calls, so a test first has to put a customer
 * in the app's store and let the app start with it.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { callApi, expect, newCustomer, place, screenshot, seedStore, signedInCustomer, test } from './support';

interface MenuOption {
  id: number;
  name: string;
  price: string;
}
interface MenuGroup {
  id: number;
  title: string;
  multiple: boolean;
  options: MenuOption[];
}
/**
 * The part of a menu product the tests read by name; the whole object as served, with fields not
 * listed here, is what goes back in a new order.
 */
interface MenuProduct {
  id: number;
  name: string;
  complements: MenuGroup[];
}
interface ServedOrder {
  id: number;
  codigo: string;
  /**
   * The tests rely on 0 for cancelled, 1 for awaiting confirmation, 1 to 4 for the group "Em
   * andamento" and 5 for "Finalizados".
   */
  status: number;
  statusText: string;
  restaurante: { name: string };
}

/** How the list names an order: codes are per shop, so the shop's name goes with it. */
const rowName = (order: ServedOrder) => `${order.restaurante.name} (#${order.codigo})`;

/**
 * Places, through the backend, an order of 2 × "Monte sua salada" (large, chicken counted twice,
 * lettuce once, olive-oil dressing) with a note, as the checkout would send it.
 */
async function placeSaladOrder(api: APIRequestContext, userId: number | string, addressId: number): Promise<ServedOrder> {
  const menu = await callApi<{ products: MenuProduct[] }[]>(api, 'shops/listCategories/80');
  // The menu comes as categories, so their products are flattened into one list before the search.
  // The names here and below must match the served menu exactly.
  const salad = menu.data.flatMap((c) => c.products).find((p) => p.name === 'Monte sua salada')!;
  const group = (title: string) => salad.complements.find((g) => g.title === title)!;
  const option = (title: string, name: string) => group(title).options.find((o) => o.name === name)!;
  // Each choice is the served option plus the chosen count in qtd. The ids number the entries from
  // 0 in this order and are not the ids of the menu's groups.
  const complements = [
    {
      id: 0,
      value: [
        { ...option('Ingredientes', 'Frango desfiado'), qtd: 2 },
        { ...option('Ingredientes', 'Alface americana'), qtd: 1 },
      ],
    },
    { id: 1, value: [{ ...option('Tamanho', 'Grande (550 g)'), qtd: 1, multiple: false }] },
    { id: 2, value: [{ ...option('Molho', 'Azeite e limão'), qtd: 1, multiple: false }] },
  ];
  // The total is worked out by hand: chicken 2 × 5.00 plus size 22.90 is 32.90 for one salad,
  // 65.80 for two, and the 4.99 fee makes 70.79. The details test expects these same figures, so a
  // change to quantities or options here has to be carried over there. Payment 1 is what that
  // screen shows as "Dinheiro".
  const sent = await callApi<ServedOrder>(api, 'requests/new', {
    request: {
      payment: 1,
      address: addressId,
      user: userId,
      shop: 80,
      products: [{ product: salad, quantity: 2, complements, description: 'sem cebola' }],
      totalPrice: 70.79,
      troco: '',
      entrega: 0,
      push: '',
    },
  });
  // callApi only checks for HTTP 200; a refused order also arrives that way, with the error flag
  // set. The server's message is passed along so that a failure prints the reason.
  expect(sent.error, sent.message).toBe(false);
  return sent.data;
}

/**
 * Asks the backend directly, so a test can compare the screen with what is really stored.
 */
async function ordersOf(api: APIRequestContext, userId: number | string): Promise<ServedOrder[]> {
  return (await callApi<ServedOrder[]>(api, `requests/getByUserId/${userId}`)).data;
}

/** The side menu through the menu button of the screen on top, then one of its rows. */
async function fromSideMenu(page: Page, entry: string): Promise<void> {
  // Screens lower in the stack stay in the page but hidden, hence the :visible filter.
  await page.locator('ion-menu-button:visible').first().click();
  // The click on the entry waits until the menu is marked as shown, so it doesn't go to a menu
  // still closed.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

/**
 * Finds a section of the list by its title. The locator is looked up again at each use, so it
 * stays valid after the list is redrawn, and a count of 0 means the group isn't drawn at all.
 */
function group(page: Page, title: string) {
  return page.locator('page-requests section.group', { has: page.locator('.group-title', { hasText: title }) });
}

/** Pulls the list down far enough to trigger its refresher. */
async function pullToRefresh(page: Page): Promise<void> {
  const content = page.locator('page-requests ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag starts 40 px below the top of the content, halfway across it.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Twenty moves of 15 px take the pointer 300 px down, from 40 to 340 px below the top. Small
  // steps make it a drag the gesture can follow, where a single jump would give it one move only.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 40 + step * 15);
  await page.mouse.up();
}

test.describe('orders', () => {
  // Goes through the real checkout, unlike the tests below, which place their order through the
  // API.
  test('an order sent at checkout shows under "Em andamento" from "Ver meus pedidos"', async ({ page, api }) => {
    const customer = await newCustomer(api);
    const added = await callApi<{ id: number }>(api, `users/address/addUserAddress/${customer.id}`, place);
    const menu = await callApi<{ products: MenuProduct[] }[]>(api, 'shops/listCategories/80');
    const milk = menu.data.flatMap((c) => c.products).find((p) => p.name === 'Leite integral (1 L)')!;
    // With customer, place and cart already in the store, the app starts where the cart can be
    // opened at once. The key cart80 holds the cart of shop 80, the shop whose menu was just read.
    await seedStore(page, {
      userInfo: customer,
      currentPlace: added.data,
      cart80: [{ product: milk, quantity: 4, complements: [], description: '' }],
    });

    await page.getByRole('button', { name: 'Ver carrinho' }).click();
    await page.getByRole('button', { name: 'Finalizar pedido' }).click();
    const checkout = page.locator('page-menu-request');
    await checkout.locator('ion-item.method', { hasText: 'Cartão' }).click();
    await checkout.locator('ion-item.mode', { hasText: 'Delivery' }).click();
    await checkout.getByRole('button', { name: 'Enviar pedido' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Finalizar!' }).click();

    // The confirmation's toast stays over the footer until it is closed.
    await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Ver meus pedidos' }).click();
    // The order's code is given by the server, so it has to be read back to name the row. The
    // customer is new and has sent one order, so the first entry is that order.
    const [sent] = await ordersOf(api, customer.id);
    const row = group(page, 'Em andamento').locator('ion-item', { hasText: rowName(sent) });
    await expect(row).toContainText('Status: Aguardando confirmação');
    // Four cartons and the delivery fee: 26.95 less the 4.99 fee leaves 21.96, or 5.49 a carton.
    await expect(row).toContainText('R$ 26,95');
  });

  test('an order shows under "Em andamento", its details show lines and options, and cancelling moves it to "Cancelados" at the next pull', async ({
    page,
    api,
  }) => {
    const {
      customer,
      address: { id: addressId },
    } = await signedInCustomer(page, api);
    const order = await placeSaladOrder(api, customer.id, addressId);
    // The app has just been reloaded by the sign-in; a visible menu button shows that it has come
    // far enough to open the menu.
    await expect(page.locator('ion-menu-button:visible').first()).toBeVisible();

    await fromSideMenu(page, 'Meus Pedidos');
    const running = group(page, 'Em andamento');
    // The row is looked up inside "Em andamento", so finding it also proves the grouping.
    const row = running.locator('ion-item', { hasText: rowName(order) });
    await expect(row).toContainText('Status: Aguardando confirmação');
    await expect(row).toContainText('R$ 70,79');
    // A customer without cancelled orders gets no "Cancelados" heading, not an empty one. This is
    // the starting point for the move checked at the end.
    await expect(group(page, 'Cancelados')).toHaveCount(0);

    await row.click();
    const details = page.locator('page-request-details');
    await expect(details.locator('ion-title')).toHaveText(`Pedido #${order.codigo}`);
    const line = details.locator('.item', { hasText: 'Monte sua salada' });
    await expect(line).toContainText('Quantidade: 2');
    // The options are listed in the order they were sent. The price in brackets is for one unit,
    // so 2x chicken at 5.00 adds 10.00, and options that cost nothing show no price.
    await expect(line.locator('.item-options')).toHaveText(
      '2x Frango desfiado (+R$5,00), 1x Alface americana, 1x Grande (550 g) (+R$22,90), 1x Azeite e limão',
    );
    await expect(line.locator('.item-note')).toHaveText('(sem cebola)');
    // The line total covers both salads, (2 × 5.00 + 22.90) × 2 = 65.80, and leaves the fee to its
    // own row.
    await expect(line.locator('.item-total')).toHaveText('R$ 65,80');
    await expect(details.locator('.fee')).toHaveText('R$ 4,99');
    await expect(details.locator('.order-total')).toHaveText('R$ 70,79');
    await expect(details.locator('.payment')).toHaveText('Dinheiro');
    await expect(details.locator('.address')).toContainText('Praça da Sé, 10');
    await expect(details.locator('.address')).toContainText('Sé - apto 12');
    await screenshot(page, 'orders-details-cancellable');

    // Cancelling can't be undone, so it is asked first; "Voltar" leaves the order as it is.
    const confirmation = page.locator('ion-alert');
    await details.getByRole('button', { name: 'Cancelar pedido' }).click();
    await expect(confirmation).toContainText('Cancelar pedido?');
    await expect(confirmation).toContainText(`O pedido #${order.codigo} será cancelado.`);
    await confirmation.getByRole('button', { name: 'Voltar' }).click();
    // The first alert has to be gone before the next one opens, since the locator matches any
    // alert on the page.
    await expect(confirmation).toHaveCount(0);
    await expect(details.locator('.status')).toHaveText('Status: Aguardando confirmação');
    // The screen already showed this status before the question, so only the backend's answer
    // proves that nothing was sent.
    expect((await ordersOf(api, customer.id)).find((o) => o.id === order.id)?.status).toBe(1);

    await details.getByRole('button', { name: 'Cancelar pedido' }).click();
    // The button on the screen and the one in the alert have the same name; searching inside the
    // alert picks the one that confirms.
    await confirmation.getByRole('button', { name: 'Cancelar pedido' }).click();
    await expect(details.locator('.status')).toHaveText('Status: Cancelado');
    // A cancelled order no longer offers the button, so it can't be cancelled twice from here.
    await expect(details.getByRole('button', { name: 'Cancelar pedido' })).toHaveCount(0);
    expect((await ordersOf(api, customer.id)).find((o) => o.id === order.id)?.status).toBe(0);

    // Back on the list the same record shows its new status, still in its old group until a load.
    await details.locator('ion-back-button').click();
    // Waits for the details to leave the page, so that the checks and the drag that follow meet
    // the list alone.
    await expect(details).toHaveCount(0);
    await expect(running.locator('ion-item', { hasText: rowName(order) })).toContainText('Status: Cancelado');

    // The pull makes the list load again, and the groups are then built from the new status.
    await pullToRefresh(page);
    await expect(group(page, 'Cancelados').locator('ion-item', { hasText: rowName(order) })).toBeVisible();
    // It was the customer's only order, so its old group disappears altogether.
    await expect(group(page, 'Em andamento')).toHaveCount(0);
  });

  test('a cancellation the server refuses shows its message and leaves the order as it was', async ({ page, api }) => {
    const {
      customer,
      address: { id: addressId },
    } = await signedInCustomer(page, api);
    const order = await placeSaladOrder(api, customer.id, addressId);
    await fromSideMenu(page, 'Meus Pedidos');
    await page.locator('page-requests ion-item', { hasText: rowName(order) }).click();
    const details = page.locator('page-request-details');
    await expect(details.getByRole('button', { name: 'Cancelar pedido' })).toBeVisible();

    // Meanwhile the order is cancelled elsewhere, so the server refuses a second cancellation.
    const first = await callApi(api, `requests/cancelById/${order.id}/80`);
    expect(first.error, first.message).toBe(false);

    await details.getByRole('button', { name: 'Cancelar pedido' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar pedido' }).click();
    // The question just confirmed is an ion-alert too and may still be closing; filtering by
    // "Erro" singles out the server's answer.
    const alert = page.locator('ion-alert', { hasText: 'Erro' });
    await expect(alert).toContainText('Erro');
    await expect(alert).toContainText('Este pedido já foi cancelado.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The screen keeps the status it had loaded, although the backend already holds the order as
    // cancelled: a refusal changes nothing on the device.
    await expect(details.locator('.status')).toHaveText('Status: Aguardando confirmação');
    await expect(details.getByRole('button', { name: 'Cancelar pedido' })).toBeVisible();
  });

  test("the demo customer's history is grouped by status, and only an order awaiting confirmation can be cancelled", async ({
    page,
    api,
  }) => {
    const login = await callApi<{ id: number }>(api, 'authentication/login', {
      email: 'cliente@verdelar.com.br',
      password: 'verdelar123',
      push: '',
    });
    expect(login.error, login.message).toBe(false);
    await seedStore(page, { userInfo: login.data });
    // The expected counts come from the served list and not from fixed numbers, so the demo orders
    // may change without breaking them. There must still be at least one order in each group, and
    // one each with status 1 and 5 to open.
    const served = await ordersOf(api, login.data.id);
    const byStatus = (status: number) => served.filter((o) => o.status === status);

    await fromSideMenu(page, 'Meus Pedidos');
    // Given a list, toHaveText checks the number of headings and their order as well as their
    // words.
    await expect(page.locator('page-requests .group-title')).toHaveText(['Em andamento', 'Finalizados', 'Cancelados']);
    // Four statuses share this group: an order with 1, 2, 3 or 4 is counted, while 0 and 5 go to
    // the two groups below.
    await expect(group(page, 'Em andamento').locator('ion-item')).toHaveCount(served.filter((o) => o.status >= 1 && o.status <= 4).length);
    await expect(group(page, 'Finalizados').locator('ion-item')).toHaveCount(byStatus(5).length);
    await expect(group(page, 'Cancelados').locator('ion-item')).toHaveCount(byStatus(0).length);
    await screenshot(page, 'orders-list');

    const details = page.locator('page-request-details');
    // Takes the first order still awaiting confirmation, the status in which the cancel button is
    // expected.
    const [awaiting] = byStatus(1);
    await group(page, 'Em andamento')
      .locator('ion-item', { hasText: rowName(awaiting) })
      .click();
    await expect(details.getByRole('button', { name: 'Cancelar pedido' })).toBeVisible();
    await details.locator('ion-back-button').click();
    // The finished order is opened on the same page element, so the first details screen must be
    // gone or the locator could match the old one.
    await expect(details).toHaveCount(0);

    const [finished] = byStatus(5);
    await group(page, 'Finalizados')
      .locator('ion-item', { hasText: rowName(finished) })
      .click();
    await expect(details.locator('.status')).toHaveText(`Status: ${finished.statusText}`);
    await expect(details.locator('.item').first()).toBeVisible();
    // The status and a line are checked first, so the missing button is judged on a screen that
    // has been filled.
    await expect(details.getByRole('button', { name: 'Cancelar pedido' })).toHaveCount(0);
    await screenshot(page, 'orders-details-finished');
  });
});

test.describe('text pages', () => {
  test('"Sobre" and "Ajuda" open from the side menu as the only screen, "Termos de uso" from the account screen with a way back', async ({
    page,
    api,
  }) => {
    await signedInCustomer(page, api);

    await fromSideMenu(page, 'Sobre');
    const about = page.locator('page-about');
    await expect(about.locator('ion-title')).toHaveText('Sobre o Verdelar');
    await expect(about.locator('.text-page-body h2')).toHaveText('Verdelar');
    // A strong element in the page shows that the text was rendered as markup; the next check
    // makes sure no tag is left as plain words.
    await expect(about.locator('.text-page-body strong')).toHaveText('produtores da região');
    await expect(about.locator('.text-page-body')).not.toContainText('<p>');
    // Opened from the side menu, the page is the only one on the stack and has nothing to go back
    // to. The terms below are opened from the account screen and do show the button.
    await expect(about.locator('ion-back-button')).toHaveCount(0);
    await screenshot(page, 'pages-about');

    await fromSideMenu(page, 'Ajuda');
    const help = page.locator('page-help');
    await expect(help.locator('ion-title')).toHaveText('Ajuda');
    await expect(help.locator('.text-page-body h3').first()).toHaveText('Como faço um pedido?');
    await screenshot(page, 'pages-help');

    await fromSideMenu(page, 'Minha conta');
    await page.getByRole('button', { name: 'Termos de uso' }).click();
    const terms = page.locator('page-terms');
    await expect(terms.locator('ion-title')).toHaveText('Termos de uso');
    await expect(terms.locator('.text-page-body h3').first()).toHaveText('1. Conta');
    await expect(terms.locator('ion-back-button')).toBeVisible();
    await screenshot(page, 'pages-terms');
    await terms.locator('ion-back-button').click();
    // Going back removes the terms from the page, not just hides them, and the account screen
    // below comes up again.
    await expect(page.locator('page-terms')).toHaveCount(0);
    await expect(page.locator('page-profile')).toBeVisible();
  });

  test('a page text carrying scripts, event handlers and javascript: links shows its markup and runs nothing', async ({ page, api }) => {
    await signedInCustomer(page, api);
    const dialogs: string[] = [];
    // Once a dialog listener is set, Playwright leaves the closing to it; without the dismiss an
    // alert would block the page and the test would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Each piece of script would leave its own number in __ran, so a failure tells which one ran:
    // 1 for the picture, 2 for the script, 3 for the link's address, 4 for its click handler.
    const text =
      '<h2>Quem somos</h2><p>Texto <em>formatado</em>.</p>' +
      '<img src=x onerror="window.__ran=1;alert(1)">' +
      '<script>window.__ran=2;alert(2)</script>' +
      '<a href="javascript:window.__ran=3" onclick="window.__ran=4">contato</a>';
    // Only the reply for page 1 is replaced, and this must be set before "Sobre" is opened.
    // Interception works here because the phone settings block service workers, whose requests
    // would pass it by.
    await page.route('**/api/pages/getById/1', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ error: false, message: '', data: { name: 'Sobre', text } }),
      }),
    );

    await fromSideMenu(page, 'Sobre');
    const body = page.locator('page-about .text-page-body');
    await expect(body.locator('h2')).toHaveText('Quem somos');
    await expect(body.locator('em')).toHaveText('formatado');
    await expect(body.locator('script')).toHaveCount(0);
    // The pattern matches any value, so the negated check means that the attribute is not there at
    // all.
    await expect(body.locator('img')).not.toHaveAttribute('onerror', /.*/);
    // The link is not clicked, so its address and handler are judged by their attributes and not
    // by __ran.
    await expect(body.locator('a', { hasText: 'contato' })).not.toHaveAttribute('href', /^javascript:/);
    await expect(body.locator('a', { hasText: 'contato' })).not.toHaveAttribute('onclick', /.*/);
    // The broken picture has finished loading (and failing) before we look for its handler's trace.
    await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });
});
