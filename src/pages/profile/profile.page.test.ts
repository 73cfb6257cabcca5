/*
 * Checks the profile screen against fakes for HTTP, storage, dialogs and navigation. The first two
 * groups drive the class directly: loading the record, then logging out, including the paths that
 * must leave the store untouched. The last group renders the template and reads the resulting DOM.
 * The tests share the constant records below, and `settle` lets pending promises finish before the
 * assertions.
 */
import { TestBed } from '@angular/core/testing';
import { LoginService } from '../../providers/login-service/login.service';
import { ProfileService } from '../../providers/profile-service/profile.service';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { ProfilePage } from './profile.page';

/**
 * The stored and fresh records share id 7 but differ in name and phone, so a test can tell which
 * of them is shown or saved.
 */
const stored = { id: 7, name: 'Ana', email: 'ana@x.com', tel: '11987654321' };
const fresh = { id: 7, name: 'Ana Souza', email: 'ana@x.com', tel: '11912345678', memberSince: '03/2025', numPedidos: 4, extra: 1 };
/**
 * The place and the two carts are here so the logout test can show that clearing reaches beyond
 * `userInfo`.
 */
const everything = { userInfo: stored, currentPlace: { id: 3, city: 'São Paulo' }, cart80: [{ qty: 1 }], cart7: [] };

/**
 * The `loaded` reply answers the request for id 7, the id in the stored record, and is registered
 * before the page is created.
 */
function open(loaded: unknown = { error: false, message: '', data: fresh }) {
  const fakes = useFakes(new Fakes(everything), [ProfileService, LoginService]);
  fakes.http.json('users/getById/7', loaded);
  const page = create(() => new ProfilePage());
  return { fakes, page };
}

describe('ProfilePage loading', () => {
  it('shows the fresh record and stores it in place of the old one', async () => {
    const { fakes, page } = open();
    page.ngOnInit();
    await settle();
    // Comparing the whole list of URLs also proves that loading sends exactly one request; the
    // pattern ignores the host.
    expect(fakes.http.sent.map((r) => r.url)).toEqual([expect.stringMatching(/users\/getById\/7$/)]);
    expect(page.user).toEqual(fresh);
    expect(fakes.store.peek('userInfo')).toEqual(fresh);
  });

  it('on a refusal shows the fixed text, keeps the screen empty and the store untouched', async () => {
    const { fakes, page } = open({ error: true, message: 'Usuário não encontrado' });
    // Marks the log's length before loading, so the last assertion looks only at operations from
    // here on.
    const ops = fakes.store.log.length;
    page.ngOnInit();
    await settle();
    expect(fakes.ui.alerts).toEqual([
      { title: 'Erro', message: 'Erro na obtenção de dados, saia do app e faça login novamente!', button: 'OK' },
    ]);
    expect(page.user).toEqual({});
    // Reads are allowed after the refusal; a `set`, `remove` or `clear` would fail here.
    expect(fakes.store.log.slice(ops).filter(([op]) => op !== 'get')).toEqual([]);
  });
});

describe('ProfilePage.logout', () => {
  it('after the server confirms: removes "userInfo", then clears the store, then makes the sign-in screen the root', async () => {
    const { fakes, page } = open();
    fakes.http.json('authentication/logout', { error: false, message: 'Até logo' });
    // The wrappers below note each call in one shared list and then run the bound original, so the
    // order across store and navigation is visible while the fakes still do their work.
    const order: string[] = [];
    const store = fakes.store;
    const remove = store.remove.bind(store);
    const clear = store.clear.bind(store);
    store.remove = async (key) => (order.push(`remove ${key}`), remove(key));
    store.clear = async () => (order.push('clear'), clear());
    const setRoot = fakes.navigation.setRoot.bind(fakes.navigation);
    fakes.navigation.setRoot = async (p, params) => (order.push(`setRoot ${p}`), setRoot(p, params));

    await page.logout();
    expect(fakes.ui.confirms).toEqual([{ title: 'Sair', message: 'Você tem certeza que deseja sair?', action: 'Sair' }]);
    expect(fakes.http.lastBody('authentication/logout')).toEqual({ id: 7 });
    expect(order).toEqual(['remove userInfo', 'clear', 'setRoot LoginPage']);
    // The carts and the current place must be gone too, which removing `userInfo` alone would not
    // achieve.
    expect([...store.data.keys()]).toEqual([]);
  });

  it('sends the id read when the screen was created', async () => {
    const { fakes, page } = open();
    await settle();
    // The first `settle` lets the read made at creation finish with id 7; changing the store to 99
    // afterwards must not alter what logout sends.
    await fakes.store.set('userInfo', { id: 99 });
    fakes.http.json('authentication/logout', { error: false, message: '' });
    await page.logout();
    expect(fakes.http.lastBody('authentication/logout')).toEqual({ id: 7 });
  });

  // The refusal travels in the body's `error` flag with HTTP status 200. The last column tells
  // whether an alert is expected: 0 for a cancelled dialog, 1 for a refusal.
  it.each([
    ['cancelled', 'cancel', 0],
    ['refused by the server', '{"error":true,"message":"Não foi possível sair"}', 1],
  ])('%s changes nothing', async (_, answer, alerts) => {
    const { fakes, page } = open();
    if (answer === 'cancel') fakes.ui.confirmAnswer = false;
    else fakes.http.reply('authentication/logout', { status: 200, text: answer });
    await page.logout();
    await settle(5);
    // Cancelling must stop before the server is asked, while a refusal needs one request to have
    // gone out.
    expect(fakes.http.sent.filter((r) => r.url.endsWith('authentication/logout')).length).toBe(answer === 'cancel' ? 0 : 1);
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual(alerts ? ['Não foi possível sair'] : []);
    expect(fakes.store.log.filter(([op]) => op === 'remove' || op === 'clear')).toEqual([]);
    expect(fakes.store.peek('userInfo')).toEqual(stored);
    expect(fakes.navigation.calls).toEqual([]);
  });
});

describe('ProfilePage on screen', () => {
  // The first `detectChanges` runs `ngOnInit` and starts the load; the second draws the record
  // once the reply has settled. Without it the DOM would still show the state before the reply.
  async function render(record: Record<string, unknown>) {
    const fakes = new Fakes({ userInfo: stored });
    fakes.http.json('users/getById/7', { error: false, message: '', data: record });
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    await settle(5);
    fixture.detectChanges();
    return { fixture, fakes, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the record, the two cells and the buttons in their groups', async () => {
    const { el } = await render(fresh);
    expect(el.querySelector('.user-name')?.textContent?.trim()).toBe('Ana Souza');
    expect(el.querySelector('.user-email')?.textContent?.trim()).toBe('ana@x.com');
    expect(el.querySelector('.user-tel')?.textContent?.trim()).toBe('11912345678');
    // Runs of whitespace from the template are collapsed to one space so that layout changes do
    // not break the comparison.
    expect(Array.from(el.querySelectorAll('.stat')).map((s) => s.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Membro desde: 03/2025',
      'Pedidos: 4',
    ]);
    // The labels are nested by list, so a button moved to another group fails even if its text is
    // unchanged.
    expect(
      Array.from(el.querySelectorAll('ion-list')).map((l) => Array.from(l.querySelectorAll('ion-label')).map((x) => x.textContent?.trim())),
    ).toEqual([['Meus dados pessoais', 'Alterar senha', 'Meus endereços'], ['Termos de uso'], ['Sair']]);
    expect(el.textContent).toContain('Versão 0.1');
  });

  it('shows no line for an empty e-mail or phone', async () => {
    // Only the two fields are blanked; their elements must be absent from the DOM, not merely
    // empty.
    const { el } = await render({ ...fresh, email: '', tel: '' });
    expect(el.querySelector('.user-email')).toBeNull();
    expect(el.querySelector('.user-tel')).toBeNull();
  });

  it.each([
    ['Meus dados pessoais', 'ChangePersonalDataPage'],
    ['Alterar senha', 'ChangePasswordPage'],
    ['Meus endereços', 'MyAddressPage'],
    ['Termos de uso', 'TermsPage'],
  ])('"%s" pushes %s', async (label, screen) => {
    const { el, fakes } = await render(fresh);
    // Matches the item's whole trimmed text. A missing label yields undefined despite the cast,
    // and the click then throws and fails the test.
    const item = Array.from(el.querySelectorAll('ion-item')).find((i) => i.textContent?.trim() === label) as HTMLElement;
    item.click();
    await settle();
    // Exactly one navigation is expected, a push without parameters.
    expect(fakes.navigation.calls).toEqual([['push', screen, undefined]]);
  });
});
