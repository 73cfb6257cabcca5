/*
 * Checks the two screens that list a user's addresses: loading the list, adding through the modal,
 * deleting, and what the page shows. A page starts its load when it is created, so a test opens
 * it, scripts the replies at once and then lets the load settle before it acts. Deletion is tested
 * with a clear answer and with a lost one, where the list read back decides whether it counts as
 * done. The stored `currentPlace` is watched as well, since neither adding nor deleting may change
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { AddressService } from '../providers/address-service/address.service';
import { Fakes, create, settle, useFakes } from '../testing/fakes';
import { ChooseAddressPage } from './choose-address/choose-address.page';
import { MyAddressPage } from './my-address/my-address.page';
import { setUpScreen } from '../testing/screen';

const user = { id: 7 };
/**
 * The two fixtures differ in shape on purpose of the checks below: a numeric id against a text
 * one, and `state` and `lat` present in one only. The list has to hold both as they came.
 */
const home = {
  id: 31,
  cep: '01001000',
  address: 'Praça da Sé',
  number: '10',
  district: 'Sé',
  complement: '',
  city: 'São Paulo',
  state: 'SP',
  lat: -23.55,
};
const work = {
  id: '32',
  cep: '20040002',
  address: 'Rua da Assembleia',
  number: '5',
  district: 'Centro',
  complement: 'sala 2',
  city: 'Rio de Janeiro',
};
const listPath = 'users/address/getByUserId/7';

/**
 * The fakes are installed before the page is built, because the page resolves its services and
 * starts loading during construction.
 */
function open<P>(screen: new () => P, contents: Record<string, unknown> = { userInfo: user }) {
  const fakes = useFakes(new Fakes(contents), [AddressService]);
  const page = create(() => new screen());
  return { fakes, page };
}

/**
 * Counts how often the list was requested, which tells the first load from a reload or a
 * read-back.
 */
function listRequests(fakes: Fakes) {
  return fakes.http.sent.filter((r) => r.url.endsWith(listPath)).length;
}

describe.each([
  ['MyAddressPage', MyAddressPage],
  ['ChooseAddressPage', ChooseAddressPage],
] as const)('%s list', (_, screen) => {
  // The page exists before its reply is scripted, so nothing may be awaited between the two, or
  // the load could run without an answer.
  it('loads the list once on creation, under "Carregando...", as served', async () => {
    const { fakes, page } = open<MyAddressPage | ChooseAddressPage>(screen);
    fakes.http.json(listPath, { error: false, message: '', data: [home, work] });
    await settle();
    expect(listRequests(fakes)).toBe(1);
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...']);
    expect(page.addresses).toEqual([home, work]);
  });

  // The two failures are told apart. A refusal is an answer, and the old list is given up for it.
  // A lost connection says nothing about the addresses, so the list already shown stays.
  it('holds no list after a refusal, and keeps the earlier list after a connection failure', async () => {
    const { fakes, page } = open<MyAddressPage | ChooseAddressPage>(screen);
    let answer: 'list' | 'refuse' | 'drop' = 'list';
    // The callback looks at `answer` at each request, so changing the variable changes what the
    // next load gets.
    fakes.http.reply(listPath, () =>
      answer === 'drop'
        ? 'unreachable'
        : {
            status: 200,
            text: JSON.stringify(
              answer === 'list' ? { error: false, message: '', data: [home] } : { error: true, message: 'Nenhum endereço' },
            ),
          },
    );
    await settle();
    answer = 'drop';
    void page.loadAddress();
    await settle();
    expect(page.addresses).toEqual([home]);
    answer = 'refuse';
    await page.loadAddress();
    // The list is undefined after a refusal, not an empty array.
    expect(page.addresses).toBeUndefined();
    expect(fakes.ui.alerts.map((a) => a.title)).toEqual(['Erro']);
  });

  // Nothing is saved in this test and the list is still requested twice, once on creation and once
  // after the modal. The page need not know whether an address was added.
  it('loads the list again when the add modal closes, saved or not, and leaves "currentPlace" alone', async () => {
    const { fakes, page } = open<MyAddressPage | ChooseAddressPage>(screen, { userInfo: user, currentPlace: work });
    fakes.http.json(listPath, { error: false, message: '', data: [home] });
    await settle();
    await page.addAddress();
    expect(fakes.navigation.calls).toEqual([['openModal', 'AddAddressPage', undefined]]);
    expect(listRequests(fakes)).toBe(2);
    expect(fakes.store.peek('currentPlace')).toEqual(work);
  });
});

describe('MyAddressPage delete', () => {
  // Opens the page with both addresses loaded and the delete request answered as given. The
  // current place is `home`, the very address the tests delete.
  async function withList(answer: object | 'unreachable') {
    const opened = open(MyAddressPage, { userInfo: user, currentPlace: home });
    opened.fakes.http.json(listPath, { error: false, message: '', data: [home, work] });
    if (answer === 'unreachable') opened.fakes.http.reply('users/address/deleteById/31', 'unreachable');
    else opened.fakes.http.json('users/address/deleteById/31', answer);
    await settle();
    return opened;
  }

  it('asks first; "Cancelar" sends nothing', async () => {
    const { fakes, page } = await withList({ error: false, message: '' });
    // Stands for the customer choosing "Cancelar" in the question.
    fakes.ui.confirmAnswer = false;
    await page.deleteAddress(home);
    expect(fakes.ui.confirms).toEqual([{ title: 'Excluir endereço', message: 'Você tem certeza que deseja excluir?', action: 'Excluir' }]);
    expect(fakes.http.sent.some((r) => r.url.includes('deleteById'))).toBe(false);
  });

  // The three overlays trace the run: first load, deletion, reload. The current place still holds
  // the deleted address afterwards, as deleting does not touch that stored value.
  it('deletes, reloads the list, shows the backend message and leaves the current place unchanged', async () => {
    const { fakes, page } = await withList({ error: false, message: 'Endereço excluído' });
    await page.deleteAddress(home);
    await settle();
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...', 'Excluindo...', 'Carregando...']);
    expect(listRequests(fakes)).toBe(2);
    expect(fakes.ui.toasts).toEqual([{ message: 'Endereço excluído', duration: 2000, position: 'bottom' }]);
    expect(fakes.store.peek('currentPlace')).toEqual(home);
  });

  // The last column counts list requests. A refusal is a clear answer and leaves it at the one
  // from creation, while a lost reply costs a second request to find out what happened.
  it.each([
    ['a refusal shows its message', { error: true, message: 'Endereço em uso' }, ['Endereço em uso'], 1],
    // Without a reply the list is read back: the address is still there, so the alert shows.
    [
      'a connection failure shows the connection alert',
      'unreachable' as const,
      ['Erro ao conectar no servidor, certifique-se que você está conectado à internet.'],
      2,
    ],
  ])('%s and keeps the list', async (_, answer, alerts, lists) => {
    const { fakes, page } = await withList(answer);
    void page.deleteAddress(home);
    await settle();
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual(alerts);
    expect(listRequests(fakes)).toBe(lists);
    expect(page.addresses).toEqual([home, work]);
    expect(fakes.ui.toasts).toEqual([]);
  });
});

// The server has done the work here and only its answer is lost, so reporting a failure would be
// wrong.
describe('MyAddressPage delete whose reply was lost', () => {
  it.each([
    ['a dropped connection', 'unreachable' as const],
    ['a reply that is not JSON', { status: 200, text: '<html>proxy</html>' }],
  ])('after %s, a list without the address is a success: no alert, the list the server holds, the toast', async (_, answer) => {
    const { fakes, page } = open(MyAddressPage, { userInfo: user, currentPlace: home });
    let deleted = false;
    fakes.http.reply(listPath, () => ({
      status: 200,
      text: JSON.stringify({ error: false, message: '', data: deleted ? [work] : [home, work] }),
    }));
    fakes.http.reply('users/address/deleteById/31', () => {
      // The flag changes when the request arrives, whatever is answered. The read-back then finds
      // `[work]` without the deleted address.
      deleted = true;
      return answer;
    });
    await settle();
    await page.deleteAddress(home);
    await settle();
    expect(fakes.http.sent.filter((r) => r.url.endsWith('deleteById/31'))).toHaveLength(1);
    expect(fakes.ui.alerts).toEqual([]);
    expect(page.addresses).toEqual([work]);
    // With no backend message to show, the toast uses a text of the app's own.
    expect(fakes.ui.toasts.map((t) => [t.message, t.duration])).toEqual([['Endereço excluído com sucesso!', 2000]]);
  });

  it('when the list can not be read back either, the connection alert shows once and the shown list stays', async () => {
    const { fakes, page } = open(MyAddressPage, { userInfo: user, currentPlace: home });
    let reads = 0;
    // The first read fills the page and each later one fails, so the deletion can not be
    // confirmed. The failed delete and the failed read together must give one alert, not two.
    fakes.http.reply(listPath, () =>
      ++reads === 1 ? { status: 200, text: JSON.stringify({ error: false, message: '', data: [home, work] }) } : 'unreachable',
    );
    fakes.http.reply('users/address/deleteById/31', 'unreachable');
    await settle();
    void page.deleteAddress(home);
    await settle();
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([
      'Erro ao conectar no servidor, certifique-se que você está conectado à internet.',
    ]);
    expect(page.addresses).toEqual([home, work]);
    expect(fakes.ui.toasts).toEqual([]);
  });
});

describe('address list on screen', () => {
  // With `hang` the first load stays open, which allows a look at the page before there is an
  // answer.
  async function render(reply: object | 'hang') {
    const fakes = new Fakes({ userInfo: user });
    setUpScreen(fakes);
    if (reply === 'hang') fakes.http.reply(listPath, 'hang');
    else fakes.http.json(listPath, reply);
    const fixture = TestBed.createComponent(MyAddressPage);
    fixture.detectChanges();
    await settle();
    // The first round came before the list arrived, so a second one is needed to draw it.
    fixture.detectChanges();
    return { fakes, el: fixture.nativeElement as HTMLElement };
  }

  // One array per address with its lines in page order, so a missing or extra line shows in the
  // comparison.
  const entries = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('app-address-entry')).map((e) =>
      Array.from(e.querySelectorAll('h2, p')).map((line) => line.textContent?.trim()),
    );

  // The stored `20040002` is shown as `20040-002`. The complement joins the district's line, as in
  // `Centro - sala 2`, and with an empty one no dash is left behind.
  it('shows each address in three lines, the complement only when there is one', async () => {
    const { el } = await render({ error: false, message: '', data: [home, work] });
    expect(entries(el)).toEqual([
      ['Praça da Sé, 10', 'Sé', 'São Paulo - 01001-000'],
      ['Rua da Assembleia, 5', 'Centro - sala 2', 'Rio de Janeiro - 20040-002'],
    ]);
    // Ionic hands a button's aria-label on to its inner button.
    const names = Array.from(el.querySelectorAll('ion-button')).map(
      (b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? b.getAttribute('aria-label'),
    );
    // Each delete button names its own street and number, so a screen reader can tell the buttons
    // apart.
    expect(names).toEqual(['Adicionar endereço', 'Excluir Praça da Sé, 10', 'Excluir Rua da Assembleia, 5']);
  });

  // All three rows expect the text, including the load still under way, as the page shows it
  // whenever there are no addresses to list.
  it.each([
    ['while the first load runs', 'hang' as const, true],
    ['after a refusal', { error: true, message: 'Nenhum endereço' }, true],
    ['for an empty list', { error: false, message: 'Você ainda não cadastrou nenhum endereço.', data: [] }, true],
  ])('%s the empty text shows: %s', async (_, reply, shown) => {
    const { el } = await render(reply);
    expect(el.textContent?.includes('Você não possui nenhum endereço cadastrado.')).toBe(shown);
    expect(entries(el)).toEqual([]);
  });
});
