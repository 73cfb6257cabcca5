/*
 * Checks the CEP validator, the CEP lookup and the save of the two add-address screens, first on
 * page objects made with `new` and then on rendered components. A test scripts the HTTP replies,
 * puts values in the form, and reads the requests, alerts, toasts and navigation calls back from
 * one `Fakes` object. Two ways of setting fields keep the steps apart: `typeCep` lets the form
 * emit its change and so starts a lookup, while `fill` stays silent. Replies have to be scripted
 * before the action that sends the request.
 */
import { Type } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { AddressService } from '../providers/address-service/address.service';
import { ConfigService } from '../providers/config/config.service';
import { Fakes, create, settle, useFakes } from '../testing/fakes';
import { AddAddressForcedPage } from './add-address-forced/add-address-forced.page';
import { AddAddressPage } from './add-address/add-address.page';
import { AddressFormScreen } from '../shared/address/address-form.screen';
import { cepValidator } from '../providers/validators/cep-validator';
import { setUpScreen } from '../testing/screen';

const user = { id: 7, name: 'Ana' };
/**
 * A found CEP as the lookup service answers it. The CEP carries a hyphen although the form holds
 * eight digits, and `complemento` has a text that must not end up in the form's `complement`.
 */
const se = {
  cep: '01001-000',
  logradouro: 'Praça da Sé',
  complemento: 'lado ímpar',
  bairro: 'Sé',
  localidade: 'São Paulo',
  uf: 'SP',
  ibge: '3550308',
};
/**
 * The middle part accepts any text without a slash, even none, so a lookup with a malformed CEP is
 * matched and counted too. For example `/ws/01001000/json` matches.
 */
const cepPath = /\/ws\/[^/]*\/json$/;

/**
 * The default fakes are built anew at each call, so no recorded request or alert passes from one
 * test to the next. They are installed before the page is made, because a page resolves its
 * services while it is constructed.
 */
function open<P extends AddressFormScreen>(screen: Type<P>, fakes = new Fakes({ userInfo: user })) {
  useFakes(fakes, [AddressService]);
  const page = create(() => new screen());
  return { fakes, page };
}

/** A new value in the CEP field, as typing, a paste or the browser's autofill leave it. */
async function typeCep(page: AddressFormScreen, cep: string) {
  // Called without options, `setValue` emits the value change that starts the lookup. The wait
  // after it lets the reply reach the form before the test looks.
  page.form.controls.cep.setValue(cep);
  await settle();
}

/**
 * What the address list request answers: a JSON body, or a transport failure.
 */
type FakeReplyOrList = object | 'unreachable';

/**
 * The CEP requests in the order they were sent, leaving out requests to the address backend.
 */
function lookups(fakes: Fakes) {
  return fakes.http.sent.filter((r) => cepPath.test(r.url));
}

/** Fields set as they stand, without the CEP field's lookup (that is `typeCep`). */
function fill(page: AddressFormScreen, values: Partial<Record<keyof AddressFormScreen['addData'], string>>) {
  // Fields not named in `values` keep what they hold, so a test can add a number to an address
  // that a lookup has just filled.
  page.form.patchValue(values, { emitEvent: false });
}

describe('cepValidator', () => {
  // Length alone does not pass: `01001-00`, `0100100a` and ` 1001000` have eight characters each
  // but only seven digits. The empty text is an error here too, unlike in Angular's own length and
  // pattern validators, which accept it.
  it.each([
    ['01001000', null],
    ['0100100', { invalidCep: true }],
    ['010010000', { invalidCep: true }],
    ['01001-00', { invalidCep: true }],
    ['0100100a', { invalidCep: true }],
    [' 1001000', { invalidCep: true }],
    ['', { invalidCep: true }],
  ])('%j gives %j', (text, errors) => {
    expect(cepValidator(new FormControl(text))).toEqual(errors);
  });
});

describe('CEP lookup', () => {
  // Seven digits, or six once the hyphen of `0100-10` is gone, are an unfinished CEP. The customer
  // is still typing, so there must be no alert either.
  it.each(['', '0100100', '0100-10'])('a CEP text %j sends nothing and changes nothing', async (cep) => {
    const { fakes, page } = open(AddAddressPage);
    await typeCep(page, cep);
    expect(fakes.http.sent).toEqual([]);
    expect(page.cepOk).toBe(false);
    expect(fakes.ui.alerts).toEqual([]);
  });

  // Four entries give two lookups. The second `01001000` repeats the value and is skipped, the
  // seven-digit text sends nothing but counts as another value, and so the last `01001000` is
  // looked up again. The two loading overlays confirm the count.
  it('each new 8-digit value is looked up once, and again only after the field held another value', async () => {
    const { fakes, page } = open(AddAddressPage);
    fakes.http.json(cepPath, se);
    await typeCep(page, '01001000');
    await typeCep(page, '01001000');
    await typeCep(page, '0100100');
    await typeCep(page, '01001000');
    // The base address comes from the configuration itself, so the expected URLs follow it when it
    // changes.
    const cepUrl = create(() => new ConfigService()).config.cepUrl;
    expect(lookups(fakes).map((r) => r.url)).toEqual(Array(2).fill(`${cepUrl}ws/01001000/json`));
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...', 'Carregando...']);
  });

  // In `0131a02009` the letter goes first, leaving the nine digits `013102009`, and the cut to
  // eight gives `01310200`. `0131-020` leaves seven digits, so the field is tidied but no lookup
  // follows.
  it.each([
    ['a hyphen', '01310-200', '01310200'],
    ['a dot and a space', '01.310 200', '01310200'],
    ['letters and more than 8 digits', '0131a02009', '01310200'],
    ['a hyphen in a short CEP', '0131-020', '0131020'],
  ])('keeps digits only when %s comes in, and looks up only 8 of them', async (_, entered, kept) => {
    const { fakes, page } = open(AddAddressPage);
    fakes.http.json(cepPath, se);
    await typeCep(page, entered);
    expect(page.form.controls.cep.value).toBe(kept);
    // The CEP is the last path part but one: `/ws/01310200/json` gives `01310200`. For a kept text
    // of seven digits the expected list is empty.
    expect(lookups(fakes).map((r) => new URL(r.url).pathname.split('/').at(-2))).toEqual(kept.length === 8 ? [kept] : []);
  });

  it('never sends a CEP that is not 8 digits, even when asked directly', async () => {
    const { fakes, page } = open(AddAddressPage);
    // A silent `setValue` skips the reaction to a change, so the text reaches `searchCep` as it
    // stands. `0131020` is too short, while `01310-20` has eight characters and would pass a check
    // of the length alone.
    page.form.controls.cep.setValue('0131020', { emitEvent: false });
    await page.searchCep();
    page.form.controls.cep.setValue('01310-20', { emitEvent: false });
    await page.searchCep();
    expect(fakes.http.sent).toEqual([]);
  });

  // Neither reply has an `erro` member, yet both lack a town, and that is enough to treat the CEP
  // as not found. Without this rule the details would open on an address with no city.
  it.each([
    ['no members at all', {}],
    ['a street but no town', { cep: '01001-000', logradouro: 'Praça da Sé' }],
  ])('a reply with %s fills nothing and says "CEP não encontrado!"', async (_, reply) => {
    const { fakes, page } = open(AddAddressPage);
    fakes.http.json(cepPath, reply);
    await typeCep(page, '01001000');
    expect(page.cepOk).toBe(false);
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual(['CEP não encontrado!']);
  });

  // The body is HTML, so the status has to decide. The list holds a single message, which shows
  // that the connection alert does not come on top.
  it('the service refusing a CEP (status 400) says "CEP não encontrado!", not a connection failure', async () => {
    const { fakes, page } = open(AddAddressPage);
    fakes.http.reply(cepPath, { status: 400, text: '<html>Bad Request</html>' });
    await typeCep(page, '01001000');
    expect(page.cepOk).toBe(false);
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual(['CEP não encontrado!']);
  });

  // The looked-up street wins over the typed one, while the number, which a lookup does not
  // supply, stays. `complement` also stays empty although the reply has a `complemento`.
  it('a found CEP shows the details and replaces a street the user typed, which is not marked wrong', async () => {
    const { fakes, page } = open(AddAddressPage);
    fakes.http.json(cepPath, se);
    fill(page, { address: 'Rua que digitei', number: '10' });
    page.form.controls.address.markAsDirty();
    page.form.controls.address.markAsTouched();
    await typeCep(page, '01001000');
    // The street is now the lookup's and not the user's input, so the marks left by the earlier
    // typing have to be cleared with it.
    expect([page.form.controls.address.touched, page.form.controls.address.dirty]).toEqual([false, false]);
    expect(page.cepOk).toBe(true);
    expect(page.addData).toEqual({
      cep: '01001000',
      address: 'Praça da Sé',
      number: '10',
      district: 'Sé',
      complement: '',
      city: 'São Paulo',
      uf: 'SP',
    });
  });

  // The marker comes as a boolean or as a text, and both must count. Only the fields a lookup
  // fills are emptied: the number and the complement were typed by the customer and survive the
  // change of CEP.
  it.each([true, 'true'])(
    'an "erro": %j reply after a found CEP empties and hides what the lookup filled, and says "CEP não encontrado!"',
    async (erro) => {
      const { fakes, page } = open(AddAddressPage);
      // Each CEP gets its own pattern, so the first lookup succeeds and the second one fails
      // within the same test.
      fakes.http.json(/\/ws\/01001000\/json$/, se).json(/\/ws\/99999999\/json$/, { erro });
      await typeCep(page, '01001000');
      fill(page, { number: '10', complement: 'apto 3' });
      await typeCep(page, '99999999');
      expect(page.cepOk).toBe(false);
      expect(page.addData).toEqual({ cep: '99999999', address: '', number: '10', district: '', complement: 'apto 3', city: '', uf: '' });
      // Emptying the required street, district and city makes the form invalid again, so the
      // earlier address can not be saved under the new CEP.
      expect(page.form.invalid).toBe(true);
      expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'CEP não encontrado!', button: 'OK' }]);
    },
  );

  // With no answer for the new CEP, the street, district and city of the old one would be wrong
  // beside it, so they go. The single alert shows that the failure is not also reported as an
  // unknown CEP.
  it('a transport failure shows only the connection alert and keeps no details of the earlier CEP', async () => {
    const { fakes, page } = open(AddAddressPage);
    fakes.http.json(/\/ws\/01001000\/json$/, se).reply(/\/ws\/20040002\/json$/, 'unreachable');
    await typeCep(page, '01001000');
    fill(page, { number: '10' });
    await typeCep(page, '20040002');
    expect(page.cepOk).toBe(false);
    expect(page.addData).toMatchObject({ cep: '20040002', address: '', district: '', city: '', number: '10' });
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([
      'Erro ao conectar no servidor, certifique-se que você está conectado à internet.',
    ]);
  });

  // The missing members override those of the full reply. The CEP still counts as found because
  // the town is there, but the form stays invalid until the customer has typed what the lookup
  // could not give.
  it.each([
    ['a district', { bairro: '' }],
    ['street and district (a town with one CEP)', { logradouro: '', bairro: '' }],
  ])('a lookup without %s leaves them to the customer, and then the form can be saved', async (_, gaps) => {
    const { fakes, page } = open(AddAddressPage);
    fakes.http.json(cepPath, { ...se, ...gaps });
    await typeCep(page, '11250000');
    fill(page, { number: '10' });
    expect([page.cepOk, page.districtLookedUp, page.form.invalid]).toEqual([true, false, true]);
    // The typed street is used only where the lookup left none: the first row keeps `Praça da Sé`,
    // the second gets `Rua do Mar`.
    fill(page, { address: page.addData.address || 'Rua do Mar', district: 'Centro' });
    expect(page.form.valid).toBe(true);
  });

  // Only the path is compared, so the test does not depend on the host or on a query.
  it('"Não sabe seu cep?" opens the postal search page in the system browser', () => {
    const { fakes, page } = open(AddAddressPage);
    page.launch();
    expect(fakes.browser.opened).toHaveLength(1);
    expect(new URL(fakes.browser.opened[0]).pathname).toBe('/sistemas/buscacep/');
  });
});

describe('saving an address', () => {
  // A form ready to be saved. The empty complement belongs to it, since that field is optional.
  const complete = { cep: '01001000', address: 'Praça da Sé', number: '10', district: 'Sé', complement: '', city: 'São Paulo', uf: 'SP' };

  // Real timers come back even after a failed test. Left in place, the fake ones would hold up
  // every later test that waits on a timer.
  afterEach(() => vi.useRealTimers());

  // These are the fields a save insists on. The complement is left out because it may stay empty,
  // and `uf` because the customer has no field to fill it in.
  it.each(['cep', 'address', 'number', 'district', 'city'] as const)(
    'with an empty %s says "Preencha todos os campos!" and sends nothing',
    async (field) => {
      const { fakes, page } = open(AddAddressPage);
      // The computed key comes last and so overrides that one field, leaving the other values
      // complete.
      fill(page, { ...complete, [field]: '' });
      await page.save();
      expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'Preencha todos os campos!', button: 'OK' }]);
      expect(fakes.http.sent).toEqual([]);
    },
  );

  // The whole body is compared, so a leftover `uf` beside `state` would fail the test. The `7` in
  // the path is the id of the stored user.
  it('sends the model for the stored user, the state code as `state` and an empty complement as ""', async () => {
    const { fakes, page } = open(AddAddressPage);
    fakes.http.json('users/address/addUserAddress/7', { error: false, message: 'ok' });
    fill(page, complete);
    await page.save();
    expect(fakes.http.lastBody('users/address/addUserAddress/7')).toEqual({
      cep: '01001000',
      address: 'Praça da Sé',
      number: '10',
      district: 'Sé',
      complement: '',
      city: 'São Paulo',
      state: 'SP',
    });
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Salvando alterações...']);
  });

  // The customer has to be able to correct the address and try again, so a refusal neither resets
  // the form nor leaves the screen.
  it('a refusal shows the backend message and keeps what was typed', async () => {
    const { fakes, page } = open(AddAddressPage);
    fakes.http.json('users/address/addUserAddress/7', { error: true, message: 'Endereço fora da área de entrega' });
    fill(page, complete);
    await page.save();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'Endereço fora da área de entrega', button: 'OK' }]);
    expect(page.addData).toEqual(complete);
    expect(fakes.navigation.calls).toEqual([]);
  });

  // The backend's own `Endereço salvo` is not what the toast says: on success the screen shows its
  // fixed text. The form is empty as soon as the save ends, while the modal stays open until the
  // toast's time is up.
  it('the modal empties the form, shows the toast and closes once the toast has gone', async () => {
    // The clock is replaced before the save, so that the delay before closing is scheduled on the
    // fake one and can be moved by hand.
    vi.useFakeTimers();
    const { fakes, page } = open(AddAddressPage);
    fakes.http.json('users/address/addUserAddress/7', { error: false, message: 'Endereço salvo' });
    fill(page, complete);
    await page.save();
    expect(page.addData).toEqual({ cep: '', address: '', number: '', district: '', complement: '', city: '', uf: '' });
    expect(page.form.invalid).toBe(true);
    expect(fakes.ui.toasts).toEqual([{ message: 'Endereço cadastrado com sucesso!', duration: 1000, position: 'bottom' }]);
    // The toast lasts 1000 ms. At 999 the modal must still be open, and one more millisecond
    // closes it.
    vi.advanceTimersByTime(999);
    expect(fakes.navigation.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakes.navigation.calls).toEqual([['closeModal', undefined]]);
  });

  // The user's own close is the one recorded call. When the delay runs out afterwards it must add
  // no second, which could close whatever is open by then.
  it('a modal closed during the toast is not closed a second time', async () => {
    vi.useFakeTimers();
    const { fakes, page } = open(AddAddressPage);
    fakes.http.json('users/address/addUserAddress/7', { error: false, message: '' });
    fill(page, complete);
    await page.save();
    page.close();
    vi.advanceTimersByTime(1000);
    expect(fakes.navigation.calls).toEqual([['closeModal', undefined]]);
  });

  describe('a save whose reply was lost', () => {
    const listPath = 'users/address/getByUserId/7';
    // The saved address as the backend lists it. It differs from the form's model in having an id,
    // a hyphen in the CEP and `state` in place of `uf`, so recognising it takes a field comparison
    // in which `01001-000` equals `01001000`.
    const stored = {
      id: 90,
      cep: '01001-000',
      address: 'Praça da Sé',
      number: '10',
      district: 'Sé',
      complement: '',
      city: 'São Paulo',
      state: 'SP',
    };
    // Three answers that do not tell whether the address was stored. The last one has status 200,
    // so a good status alone must not pass for a reply.
    const lost: [string, 'unreachable' | { status: number; text: string }][] = [
      ['a dropped connection', 'unreachable'],
      ['a 500 with HTML', { status: 500, text: '<html>falhou</html>' }],
      ['JSON null', { status: 200, text: 'null' }],
    ];

    // The counts matter as much as the toast: one save request shows that the address is not sent
    // again, which could store it twice, and one list request shows that the outcome was read
    // back.
    it.each(lost)('after %s, an address the list now holds is a success: no alert, the toast, the modal closes', async (_, answer) => {
      vi.useFakeTimers();
      const { fakes, page } = open(AddAddressPage);
      fakes.http.reply('users/address/addUserAddress/7', answer);
      fakes.http.json(listPath, { error: false, message: '', data: [stored] });
      fill(page, complete);
      await page.save();
      expect(fakes.http.sent.filter((r) => r.url.endsWith('addUserAddress/7'))).toHaveLength(1);
      expect(fakes.http.sent.filter((r) => r.url.endsWith(listPath))).toHaveLength(1);
      expect(fakes.ui.alerts).toEqual([]);
      expect(fakes.ui.toasts.map((t) => t.message)).toEqual(['Endereço cadastrado com sucesso!']);
      vi.advanceTimersByTime(1000);
      expect(fakes.navigation.calls).toEqual([['closeModal', undefined]]);
    });

    // None of these lists proves that the address was stored. The first holds a near match, number
    // `11` instead of `10`, and the last is refused with a message of its own, which must not show
    // beside the connection alert.
    it.each<[string, FakeReplyOrList]>([
      ['a list without it', { error: false, message: '', data: [{ ...stored, number: '11' }] }],
      ['a list that can not be read either', 'unreachable'],
      ['a refused list', { error: true, message: 'Nenhum endereço' }],
    ])('with %s, the connection alert shows once and the form keeps what was typed', async (_, list) => {
      const { fakes, page } = open(AddAddressPage);
      fakes.http.reply('users/address/addUserAddress/7', 'unreachable');
      // A transport failure is scripted as a raw reply, a list as a JSON body.
      if (list === 'unreachable') fakes.http.reply(listPath, 'unreachable');
      else fakes.http.json(listPath, list);
      fill(page, complete);
      // The save is not awaited. The test lets it run and then looks at the state in which the
      // alert has been shown.
      void page.save();
      await settle();
      expect(fakes.ui.alerts.map((a) => a.message)).toEqual([
        'Erro ao conectar no servidor, certifique-se que você está conectado à internet.',
      ]);
      expect(fakes.ui.toasts).toEqual([]);
      expect(page.addData).toEqual(complete);
      expect(fakes.navigation.calls).toEqual([]);
    });
  });

  // The order is recorded by wrapping the two fakes, because their separate call lists can not
  // tell which came first.
  it('the forced screen makes the home screen the root, then shows the toast', async () => {
    const { fakes, page } = open(AddAddressForcedPage);
    const order: string[] = [];
    const setRoot = fakes.navigation.setRoot.bind(fakes.navigation);
    // The original is bound, since it is called without its object once it has been replaced. It
    // is awaited before the entry is pushed, so the list shows the order in which the calls
    // finished. `void` drops the number that `push` returns.
    fakes.navigation.setRoot = async (p, params) => (await setRoot(p, params), void order.push(`root ${p}`));
    const toast = fakes.ui.toast.bind(fakes.ui);
    fakes.ui.toast = async (m, o) => (await toast(m, o), void order.push(`toast ${m}`));
    fakes.http.json('users/address/addUserAddress/7', { error: false, message: '' });
    fill(page, complete);
    await page.save();
    expect(order).toEqual(['root MainPage', 'toast Endereço cadastrado com sucesso!']);
    expect(fakes.ui.toasts[0]).toMatchObject({ duration: 1000, position: 'bottom' });
  });
});

describe('add-address screens on screen', () => {
  // Builds a real component over the fakes. The fakes and the CEP reply are in place before the
  // component is created, and the returned helpers query the page at each call, because the
  // details appear and go with the lookup.
  async function render<P extends AddressFormScreen>(screen: Type<P>, reply: object = se) {
    const fakes = new Fakes({ userInfo: user });
    setUpScreen(fakes);
    fakes.http.json(cepPath, reply);
    const fixture = TestBed.createComponent(screen);
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // What the field hands on when text comes in (a key, a paste, autofill).
    const release = async (cep: string) => {
      // The first input on the page is the CEP field. Its value is set and also carried in the
      // event, so the handler finds the text in either place.
      const field = el.querySelector('ion-input') as HTMLIonInputElement;
      field.value = cep;
      field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: cep } }));
      await settle(5);
      // The lookup's result is in the component by now, but the page shows it only after another
      // round of change detection.
      fixture.detectChanges();
    };
    const labels = () => Array.from(el.querySelectorAll('ion-input')).map((i) => i.getAttribute('label'));
    // The button is found by its visible text, so a new order of buttons does not matter.
    const saveButton = () =>
      Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === 'Salvar') as HTMLIonButtonElement;
    return { fakes, fixture, el, release, labels, saveButton };
  }

  // The state code is looked for twice, since the value of an input is not part of the page's text
  // content.
  it('shows the details only after a found CEP, district and city read-only, and never the state', async () => {
    const { el, release, labels } = await render(AddAddressPage);
    expect(labels()).toEqual(['CEP']);
    await release('01001000');
    expect(labels()).toEqual(['CEP', 'Endereço', 'Número', 'Complemento (ex: apto, quadra)', 'Bairro', 'Cidade']);
    const readOnly = Array.from(el.querySelectorAll('ion-input')).filter((i) => (i as HTMLIonInputElement).readonly);
    expect(readOnly.map((i) => i.getAttribute('label'))).toEqual(['Bairro', 'Cidade']);
    const values = Array.from(el.querySelectorAll('ion-input')).map((i) => (i as HTMLIonInputElement).value);
    expect(values).not.toContain('SP');
    expect(el.textContent).not.toContain('SP');
  });

  // The Enter key of the complement depends on the lookup. With a read-only district it is the
  // last field to type in, so it says `done`. When the district has to be typed it leads on with
  // `next`.
  it.each([
    ['a looked-up district', se, 'done'],
    ['a district to type', { ...se, bairro: '' }, 'next'],
  ])('with %s each field has its keyboard, its autofill and its Enter key', async (_case, reply, complementKey) => {
    const { el, release } = await render(AddAddressPage, reply);
    await release('01001000');
    const fields = Array.from(el.querySelectorAll('ion-input')).map((i) => {
      // A property that is not set reads as undefined and is turned into null, so the table below
      // can state plainly that a field has no such hint.
      const field = i as HTMLIonInputElement;
      return [i.getAttribute('label'), field.inputmode ?? null, field.autocomplete ?? null, field.enterkeyhint ?? null];
    });
    expect(fields).toEqual([
      ['CEP', 'numeric', 'postal-code', 'next'],
      ['Endereço', null, 'address-line1', 'next'],
      // "12A" and "s/n" are numbers too: a text keyboard.
      ['Número', null, 'off', 'next'],
      ['Complemento (ex: apto, quadra)', null, 'address-line2', complementKey],
      ['Bairro', null, 'off', 'done'],
      ['Cidade', null, 'off', null],
    ]);
  });

  // With street and number given, the district is the one thing missing, and the button has to
  // stay off until it is there. The second half checks the usual case, where the lookup brings the
  // district and only the number is typed.
  it('without a district from the lookup (a town with one CEP) "Bairro" is typed, and "Salvar" enables once it is', async () => {
    const town = await render(AddAddressForcedPage, { cep: '11250-000', logradouro: '', bairro: '', localidade: 'Bertioga', uf: 'SP' });
    await town.release('11250000');
    const readOnly = Array.from(town.el.querySelectorAll('ion-input')).filter((i) => (i as HTMLIonInputElement).readonly);
    expect(readOnly.map((i) => i.getAttribute('label'))).toEqual(['Cidade']);
    town.fixture.componentInstance.form.patchValue({ address: 'Rua do Mar', number: '10' });
    town.fixture.detectChanges();
    expect(town.saveButton().disabled).toBe(true);
    town.fixture.componentInstance.form.patchValue({ district: 'Centro' });
    town.fixture.detectChanges();
    expect(town.saveButton().disabled).toBe(false);

    // TestBed takes no new configuration once a component has been created, so it is reset before
    // the second screen is set up.
    TestBed.resetTestingModule();
    const found = await render(AddAddressPage);
    await found.release('0100100');
    expect(found.fakes.http.sent).toEqual([]);
    await found.release('01001000');
    found.fixture.componentInstance.form.patchValue({ number: '10' });
    found.fixture.detectChanges();
    expect(found.saveButton().disabled).toBe(false);
  });

  // The switch list holds a single `false`: opening the screen turns the menu off and does not
  // turn it on again.
  it('the forced screen has its own title and texts, no close button, and turns the side menu off', async () => {
    const { el, fakes } = await render(AddAddressForcedPage);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Procure em seu endereço');
    expect(el.querySelector('h1')?.textContent).toBe('Comece a pedir agora mesmo!');
    expect(el.textContent).toContain('Adicione seu endereço para continuar:');
    expect(el.querySelector('ion-icon[name="close"]')).toBeNull();
    expect(fakes.sideMenu.switches).toEqual([false]);
  });

  it('the modal has the title "Novo endereço" and a named close button', async () => {
    const { el, fakes } = await render(AddAddressPage);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Novo endereço');
    // The icon only marks the button. The click goes to the `ion-button` around it.
    (el.querySelector('ion-icon[name="close"]')!.closest('ion-button') as HTMLElement).click();
    expect(fakes.navigation.calls).toEqual([['closeModal', undefined]]);
  });
});
