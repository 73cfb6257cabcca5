/*
 * Checks how the orders page loads, groups, refreshes and opens orders, against a fake backend
 * that records requests, alerts, toasts and navigation. Most tests build the page class alone
 * through `setUp` or `opened` and read its fields; the last group renders the real template
 * through `render` and reads the DOM. In both cases a reply is registered for the user's orders
 * path before the page loads, and `settle` lets the pending promises finish before anything is
 * asserted.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../providers/config/config.service';
import { OrderRequest } from '../../providers/requests-service/order-request';
import { RequestsService } from '../../providers/requests-service/requests.service';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { Navigation } from '../../providers/navigation/navigation';
import { NO_REQUESTS_TEXT, RequestsPage } from './requests.page';

/**
 * The id 7 is also the last part of the faked path `requests/getByUserId/7`; change one and the
 * other must follow.
 */
const USER = { id: 7, name: 'Ana' };

/**
 * `status` is `unknown` so that a test can serve '5' or null as a backend might. `extra` is spread
 * last and so replaces the defaults; `order(1, 3)` gives code A1 and the text "status 3", which
 * later tests expect.
 */
function order(id: number, status: unknown, extra: Partial<OrderRequest> = {}): OrderRequest {
  return {
    id,
    codigo: `A${id}`,
    restaurante_id: 80,
    restaurante: { name: 'Verdelar', photo: '/uploads/shops/80.png' },
    status: status as number,
    statusText: `status ${String(status)}`,
    dataFormatada: '12/03/2025 18:40',
    preco: '84.99',
    freteFormatado: 'R$ 4,99',
    metodo_pagamento: { nome: 'Dinheiro' },
    itens: [{ product: { name: 'Salada', photo: '/uploads/products/9.png', price: 30 }, unidade: 'UN', quantidade: 2, complementos: '[]' }],
    ...extra,
  };
}

/** The screen with a backend whose orders reply is `answer()`, asked afresh on every load. */
function setUp(answer: unknown | (() => unknown)) {
  const fakes = useFakes(new Fakes({ userInfo: USER }), [RequestsService]);
  fakes.http.reply('requests/getByUserId/7', () => {
    // A function is called on each request, so a test can change a local variable between two
    // loads and have the next reply show it.
    const value = typeof answer === 'function' ? answer() : answer;
    // The two words go to the fake as they are, to stand for a connection that fails or never
    // answers. Any other value is turned into JSON text, so each load parses new objects, even
    // when `answer` is one constant object.
    return value === 'unreachable' || value === 'hang' ? value : { status: 200, text: JSON.stringify(value) };
  });
  const page = create(() => new RequestsPage());
  return { fakes, page };
}

/**
 * Without a fixture Angular doesn't call `ngOnInit`, so it is called by hand. Tests that must
 * prepare something first, or skip this first load, use `setUp` instead.
 */
async function opened(answer: unknown | (() => unknown)) {
  const { fakes, page } = setUp(answer);
  page.ngOnInit();
  await settle();
  return { fakes, page };
}

/**
 * Reads the picture base from the real config service, so the expected addresses follow the
 * configuration. Being a function, it runs inside a test and not while the file loads.
 */
const apiUrl2 = () => create(() => new ConfigService()).config.apiUrl2;

describe('RequestsPage', () => {
  it.each([
    [0, 'cancelados'],
    [5, 'finalizados'],
    [3, 'emAndamento'],
    [1, 'emAndamento'],
    ['5', 'finalizados'],
    [6, undefined],
    [null, undefined],
  ])('an order in status %j lands in %s', async (status, group) => {
    const { page } = await opened({ error: false, message: '', data: [order(1, status)] });
    // Collects the names of all groups that aren't empty, so an order put in two groups fails as
    // surely as one in the wrong group.
    const placed = Object.entries(page.ordersByGroup)
      .filter(([, list]) => list.length > 0)
      .map(([name]) => name);
    expect(placed).toEqual(group ? [group] : []);
  });

  it('keeps the served order inside each group and loads under "Carregando..." with the user id', async () => {
    // The open orders have statuses 2, 4 and 1 in served order, so expecting ids 1, 3, 5 would
    // fail if the page sorted by status.
    const data = [order(1, 2), order(2, 0), order(3, 4), order(4, 5), order(5, 1)];
    const { fakes, page } = await opened({ error: false, message: '', data });
    expect(page.ordersByGroup.emAndamento.map((o) => o.id)).toEqual([1, 3, 5]);
    expect(page.ordersByGroup.cancelados.map((o) => o.id)).toEqual([2]);
    expect(page.ordersByGroup.finalizados.map((o) => o.id)).toEqual([4]);
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...']);
  });

  it("an error reply without data shows the server's message in place of the list", async () => {
    const { page } = await opened({ error: true, message: 'Usuário sem pedidos' });
    expect(page.hasList).toBe(false);
    expect(page.helperMessage).toBe('Usuário sem pedidos');
  });

  it('a dropped connection shows the connection alert and keeps the default text', async () => {
    const { fakes, page } = setUp('unreachable');
    page.ngOnInit();
    await settle();
    expect(fakes.ui.alerts.map((a) => a.title)).toEqual(['Erro']);
    expect(page.hasList).toBe(false);
    expect(page.helperMessage).toBe(NO_REQUESTS_TEXT);
  });

  it('puts the picture base in front of the served paths afresh on every load, never twice', async () => {
    const { page } = setUp({
      error: false,
      message: '',
      data: [order(1, 1), order(2, 0, { restaurante: { name: 'Sem foto', photo: '' } })],
    });
    await page.loadRequests();
    const first = page.requests!;
    await page.loadRequests();
    // A different array proves that the second load replaced the first one; otherwise the single
    // prefix checked below would prove nothing about repeated loads.
    expect(page.requests).not.toBe(first);
    const [withPhoto, withoutPhoto] = page.requests!;
    expect(withPhoto.restaurante?.photo).toBe(`${apiUrl2()}/uploads/shops/80.png`);
    expect(withPhoto.itens[0].product.photo).toBe(`${apiUrl2()}/uploads/products/9.png`);
    // An empty photo stays empty: with the base in front it would look like a real picture
    // address.
    expect(withoutPhoto.restaurante?.photo).toBe('');
  });

  it('a pull ends its indicator before the reply arrives, and the load still goes out', async () => {
    const { fakes, page } = setUp('hang');
    let completed = false;
    page.refreshItems({ target: { complete: () => (completed = true) } });
    // Checked before any `await`, and the backend never answers here, so the indicator can't have
    // waited for the reply.
    expect(completed).toBe(true);
    await settle();
    expect(fakes.http.sent.map((r) => r.url)).toEqual([expect.stringMatching(/requests\/getByUserId\/7$/)]);
  });

  it('a pull regroups an order whose status changed since the last load', async () => {
    let status = 1;
    const { page } = await opened(() => ({ error: false, message: '', data: [order(1, status)] }));
    expect(page.ordersByGroup.emAndamento.length).toBe(1);
    status = 0;
    page.refreshItems({ target: { complete: () => undefined } });
    await settle();
    expect(page.ordersByGroup.emAndamento).toEqual([]);
    expect(page.ordersByGroup.cancelados.map((o) => o.id)).toEqual([1]);
  });

  it('opening an order pushes the details with that very record', async () => {
    const { fakes, page } = await opened({ error: false, message: '', data: [order(1, 1)] });
    page.openRequest(page.ordersByGroup.emAndamento[0]);
    expect(fakes.navigation.calls).toEqual([['push', 'RequestDetailsPage', { request: page.requests![0] }]]);
    // `toEqual` above would accept a copy. Identity matters because the details page writes a
    // cancellation into the record it was given, and the list has to show it.
    expect((fakes.navigation.calls[0][2] as { request: OrderRequest }).request).toBe(page.requests![0]);
  });
});

describe('RequestsPage followed quietly', () => {
  it('a status moved since the last load: the list regroups, with a light tap and a toast, no overlay', async () => {
    let status = 1;
    const { fakes, page } = await opened(() => ({
      error: false,
      message: '',
      data: [order(1, status, { statusText: status === 1 ? 'Aguardando' : 'Saiu para entrega' })],
    }));
    status = 4;
    await page.loadRequests({ quiet: true });
    // Statuses 1 and 4 belong to the same group, so the new text is what shows that the order was
    // replaced.
    expect(page.ordersByGroup.emAndamento.map((o) => o.statusText)).toEqual(['Saiu para entrega']);
    expect(fakes.ui.toasts.map((t) => t.message)).toEqual(['Pedido #A1: Saiu para entrega']);
    expect(fakes.vibration.vibrations).toEqual([30]);
    // The one overlay comes from the first, ordinary load in `opened`; the quiet load adds none.
    expect(fakes.ui.overlays).toHaveLength(1);
  });

  it('a quiet refresh that fails keeps the list, says since when under the title, and shows no alert', async () => {
    let reachable = true;
    const { fakes, page } = await opened(() => (reachable ? { error: false, message: '', data: [order(1, 2)] } : 'unreachable'));
    reachable = false;
    await page.loadRequests({ quiet: true });
    expect(page.ordersByGroup.emAndamento).toHaveLength(1);
    // The time comes from the running clock, so only its form is checked.
    expect(page.staleLine).toMatch(/^Sem conexão · atualizado às \d\d:\d\d$/);
    expect(fakes.ui.alerts).toEqual([]);
    reachable = true;
    await page.loadRequests({ quiet: true });
    // The next load that succeeds clears the line again.
    expect(page.staleLine).toBe('');
  });
});

describe('RequestsPage opened from a notification', () => {
  it.each<[string, unknown, string[]]>([
    ['an order the list holds opens its details, with the very record of the list', 2, ['RequestDetailsPage']],
    ['its id as a text is the same order', '2', ['RequestDetailsPage']],
    ['an order the list lacks leaves the list on screen', 99, []],
  ])('%s', async (_, id, pushed) => {
    const { fakes, page } = setUp({ error: false, message: '', data: [order(1, 5), order(2, 1)] });
    // Set before `ngOnInit`, whose load looks for the order. The cast lets the text '2' through,
    // which has to match the numeric id 2.
    page.openOrderId = id as number;
    page.ngOnInit();
    await settle();
    expect(fakes.navigation.calls.filter(([op]) => op === 'push').map(([, name]) => name)).toEqual(pushed);
    // Index 1 is the order with id 2, the only one of the two that these cases open.
    if (pushed.length) expect((fakes.navigation.calls[0][2] as { request: OrderRequest }).request).toBe(page.requests![1]);
    // Only once: a pull to refresh doesn't open it again.
    await page.loadRequests();
    expect(fakes.navigation.calls.filter(([op]) => op === 'push')).toHaveLength(pushed.length);
  });
});

describe('RequestsPage on screen', () => {
  // Renders the component with its template. The first `detectChanges` runs `ngOnInit` and so
  // starts the load; the second draws what the reply brought.
  async function render(envelope: unknown) {
    const fakes = new Fakes({ userInfo: USER });
    setUpScreen(fakes);
    if (envelope === 'hang') fakes.http.reply('requests/getByUserId/7', 'hang');
    else fakes.http.json('requests/getByUserId/7', envelope);
    const fixture = TestBed.createComponent(RequestsPage);
    fixture.detectChanges();
    await settle(5);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  const titles = (el: HTMLElement) => Array.from(el.querySelectorAll('.group-title')).map((h) => h.textContent?.trim());

  it.each<[string, unknown[]]>([
    ['an empty list', []],
    ['a list of orders none of which is shown (status 6)', [order(1, 6)]],
  ])('%s says there is no order yet, with a way to the products', async (_, data) => {
    const { el } = await render({ error: false, message: '', data });
    expect(titles(el)).toEqual([]);
    expect(el.querySelector('.helper p')?.textContent?.trim()).toBe(NO_REQUESTS_TEXT);
    const button = el.querySelector('ion-button.to-products') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Ver os produtos');
    button.click();
    await settle();
    // The injected navigation is the fake, hence the cast to its recorded `calls`. The third entry
    // is undefined because no parameters are passed on.
    expect(TestBed.inject(Navigation) as unknown as { calls: unknown[] }).toMatchObject({ calls: [['setRoot', 'MainPage', undefined]] });
  });

  it('before the list has come (or when it fails) the helper shows without the button', async () => {
    // A request that never answers holds the page in its state before the list arrives. The
    // missing button is what tells this apart from a list that came back empty.
    const { el } = await render('hang');
    expect(el.querySelector('.helper p')?.textContent?.trim()).toBe(NO_REQUESTS_TEXT);
    expect(el.querySelector('ion-button.to-products')).toBeNull();
  });

  it('shows the groups in order, each order with shop and code, date, status and total', async () => {
    // Served as cancelled, open, finished, yet the titles come out as open, finished, cancelled.
    // The first `.order` in the DOM is therefore order 1, with its price 1234.5 written as "R$
    // 1.234,50".
    const { el } = await render({ error: false, message: '', data: [order(2, 0), order(1, 3, { preco: 1234.5 }), order(3, 5)] });
    expect(titles(el)).toEqual(['Em andamento', 'Finalizados', 'Cancelados']);
    const first = el.querySelector('.order')!;
    expect(first.querySelector('.order-shop')?.textContent?.trim()).toBe('Verdelar (#A1)');
    expect(first.textContent).toContain('Feito em 12/03/2025 18:40');
    expect(first.querySelector('.order-status strong')?.textContent).toBe('status 3');
    expect(first.querySelector('.order-total')?.textContent?.trim()).toBe('R$ 1.234,50');
    expect(first.querySelector('img')?.getAttribute('alt')).toBe('Logo de Verdelar');
    // Three orders are drawn but just one has its status in `strong`: the open one, checked above.
    expect(el.querySelectorAll('.order-status strong').length).toBe(1);
  });

  it('a cancellation made on the details shows its new status text back on the list, in the same group', async () => {
    const { fixture, el } = await render({ error: false, message: '', data: [order(1, 1)] });
    // This is the record the list draws from, so writing to it does what the details page does
    // when an order is cancelled.
    const shown = fixture.componentInstance.ordersByGroup.emAndamento[0];
    shown.status = 0;
    shown.statusText = 'Cancelado';
    fixture.detectChanges();
    // Changing a record doesn't regroup the list. Status 0 would land in "Cancelados", but only
    // after another load.
    expect(titles(el)).toEqual(['Em andamento']);
    expect(el.querySelector('.order-status')?.textContent).toContain('Cancelado');
  });
});
