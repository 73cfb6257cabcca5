/*
 * Exercises the home screen against recorded HTTP, store, navigation and alerts. Its chain settles
 * the delivery place, reads the user's profile, then loads the shops, and on the way it may
 * replace the root with the forced address page, the forced phone page or the menu of shop 80.
 * setUp prepares store and replies, and opened also runs ngOnInit and waits. Shop replies are
 * functions evaluated at each request, so a test can change the backend's answer between two
 * loads. Later groups cover reply handling, search, filters, refresh and the rendered page.
 */
import { TestBed } from '@angular/core/testing';
import { HomeChain } from '../../providers/home-chain/home-chain';
import { CONNECTION_ERROR_TEXT } from '../../providers/api/api-client';
import { ConfigService } from '../../providers/config/config.service';
import { CurrentPlaceLoader } from '../../providers/current-place/current-place';
import { FilterService } from '../../providers/filter-service/filter.service';
import { PlacesService } from '../../providers/places-service/places.service';
import { LOAD_FAILED_TEXT, ProfileService } from '../../providers/profile-service/profile.service';
import { Shop, ShopFilter, newShopFilter } from '../../providers/shop-service/shop';
import { ShopService } from '../../providers/shop-service/shop.service';
import { FakeReply } from '../../testing/fake-http';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { MainPage, NO_SHOPS_TEXT } from './main.page';

/**
 * The e-mail takes part in the chain: a profile served under id 7 with a different one signs the
 * app out.
 */
const USER = { id: 7, name: 'Ana', email: 'ana@exemplo.com.br' };
/**
 * The place id ends up in the shop paths, so 12 in a request means this stored address was used
 * and 31 means FIRST_PLACE.
 */
const STORED_PLACE = { id: 12, cep: '01001000', address: 'Praça da Sé', number: '10', district: 'Sé', complement: '', city: 'São Paulo' };
const FIRST_PLACE = {
  id: 31,
  cep: '20040002',
  address: 'Rua da Assembleia',
  number: '5',
  district: 'Centro',
  complement: 'sala 2',
  city: 'Rio de Janeiro',
};
/** A served picture address: the platform's https site root is 31 characters long. */
const SERVED_ROOT = 'https://api.verdelar.menuvo.com';

/**
 * The default photo starts with SERVED_ROOT, so it goes through the 31-character cut. extra is
 * spread last and can replace any default, even with undefined, as the test of an absent photo
 * does.
 */
function shop(id: number | string, extra: Partial<Shop> = {}): Shop {
  return {
    id,
    name: `Loja ${id}`,
    photo: `${SERVED_ROOT}/uploads/shops/${id}.png`,
    isOpen: true,
    deliveryTime: '30-40 min',
    deliveryTax: 5,
    deliveryTaxFormatted: 'R$ 5,00',
    minimumPrice: 'R$ 20,00',
    payments: [],
    flags: [],
    openTime: [],
    ...extra,
  };
}

/**
 * An undefined data leaves the key out of the body, while null is sent as null; both cases are
 * tested. The status stays 200 for errors too, because the error flag in the body carries the
 * failure.
 */
const envelope = (data: unknown, error = false, message = ''): FakeReply => ({
  status: 200,
  text: JSON.stringify(data === undefined ? { error, message } : { error, message, data }),
});

const providers = [CurrentPlaceLoader, PlacesService, ProfileService, ShopService, FilterService];
/**
 * Read from ConfigService instead of being written out, so the expected photo addresses follow the
 * configuration.
 */
const apiUrl2 = () => create(() => new ConfigService()).config.apiUrl2;

/**
 * usable is a stored place with a city; unusable is one with an empty city, while the backend can
 * still supply FIRST_PLACE; none means nothing is stored and the backend answers with an error.
 */
type PlaceStart = 'usable' | 'unusable' | 'none';
/**
 * Passing undefined as tel would trigger setUp's default phone, so this symbol is what asks for a
 * profile without the tel key.
 */
const ABSENT = Symbol('absent');

interface Backend {
  place?: PlaceStart;
  /**
   * Has no effect when profile is given, since that replaces the whole reply.
   */
  tel?: unknown;
  /** Answer of every shop call (list or filter), asked afresh each time. */
  shops?: () => FakeReply;
  profile?: FakeReply;
}

/**
 * Stops before ngOnInit, so a test can look at what the constructor alone did, or start HomeChain
 * first.
 */
function setUp({ place = 'usable', tel = '11987654321', shops = () => envelope([shop(12), shop(81)]), profile }: Backend = {}) {
  const contents: Record<string, unknown> = { userInfo: USER };
  if (place === 'usable') contents['currentPlace'] = STORED_PLACE;
  if (place === 'unusable') contents['currentPlace'] = { ...STORED_PLACE, city: '' };
  const fakes = useFakes(new Fakes(contents), providers);
  // A usable stored place makes the chain skip this call, which the tables check by its absence
  // from the requests.
  fakes.http.reply(
    'users/address/getFirstByUserId/7',
    place === 'none' ? envelope(undefined, true, 'Nenhum endereço cadastrado') : envelope(FIRST_PLACE),
  );
  fakes.http.reply('users/getById/7', profile ?? envelope(tel === ABSENT ? { id: 7, name: 'Ana' } : { id: 7, name: 'Ana', tel }));
  // Matches list and filter calls for any numeric place id, but not shops/listCategories/80. The
  // inner arrow calls shops() at each request; passing a finished reply would freeze the first
  // answer.
  fakes.http.reply(/shops\/(list|filter)\/\d+$/, () => shops());
  const page = create(() => new MainPage());
  return { fakes, page };
}

async function opened(backend: Backend = {}) {
  const set = setUp(backend);
  set.page.ngOnInit();
  await settle();
  return set;
}

/** The requests sent, as "METHOD path" under the API base. */
const requests = (fakes: Fakes) => fakes.http.sent.map((r) => `${r.method} ${r.url.replace(/^.*\/api\//, '')}`);
/**
 * Pushes and modals are dropped, so an empty result means the user stayed on the home screen even
 * if a modal was opened.
 */
const roots = (fakes: Fakes) => fakes.navigation.calls.filter(([op]) => op === 'setRoot').map(([, page]) => page);
const shopRequests = (fakes: Fakes) => requests(fakes).filter((r) => r.includes('shops/'));

/**
 * Shop 80 is the one whose presence in a list makes its menu the root. Its id may arrive as a
 * number or as text, and 180 in the third list would expose a match on part of the id.
 */
const WITH_80 = () => envelope([shop(12), shop(80), shop(81)]);
const WITH_80_TEXT = () => envelope([shop(12), shop('80'), shop(81)]);
const WITHOUT_80 = () => envelope([shop(12), shop(81), shop(180)]);
const LISTS = { 'with 80': WITH_80, 'with "80"': WITH_80_TEXT, 'without 80': WITHOUT_80 };

const GET_FIRST = 'GET users/address/getFirstByUserId/7';
const GET_USER = 'GET users/getById/7';
const STORED_SHOPS = 'GET shops/list/12';
const FIRST_SHOPS = 'GET shops/list/31';

// Take an unusable place, a good phone and a list with 80: the first address (31) is fetched, the
// profile read, shops/list/31 requested and MenuPage made root. With no place at all
// AddAddressForcedPage becomes the root, yet the profile is still read, so a missing phone adds
// AddPhoneForcedPage after it; neither case loads shops. An absent, null, false, 0, blank, "0" or
// "0.0" phone counts as missing, while a number or a text with spaces and a dash passes.
describe('MainPage home chain', () => {
  // place | phone (as named, as served) | list | shops requested | requests sent, in order | screens made root, in order
  const table = [
    ['usable', '"11987654321"', '11987654321', 'with 80', true, [GET_USER, STORED_SHOPS], ['MenuPage']],
    ['usable', '"11987654321"', '11987654321', 'with "80"', true, [GET_USER, STORED_SHOPS], ['MenuPage']],
    ['usable', '"11987654321"', '11987654321', 'without 80', true, [GET_USER, STORED_SHOPS], []],
    ['usable', 'number', 11987654321, 'with 80', true, [GET_USER, STORED_SHOPS], ['MenuPage']],
    ['usable', '" 11 98765-4321 "', ' 11 98765-4321 ', 'without 80', true, [GET_USER, STORED_SHOPS], []],
    ['unusable', '"11987654321"', '11987654321', 'with 80', true, [GET_FIRST, GET_USER, FIRST_SHOPS], ['MenuPage']],
    ['unusable', '"11987654321"', '11987654321', 'with "80"', true, [GET_FIRST, GET_USER, FIRST_SHOPS], ['MenuPage']],
    ['unusable', '"11987654321"', '11987654321', 'without 80', true, [GET_FIRST, GET_USER, FIRST_SHOPS], []],
    ['none', '"11987654321"', '11987654321', 'with 80', false, [GET_FIRST, GET_USER], ['AddAddressForcedPage']],
    ['usable', 'absent', ABSENT, 'with 80', false, [GET_USER], ['AddPhoneForcedPage']],
    ['usable', 'null', null, 'with 80', false, [GET_USER], ['AddPhoneForcedPage']],
    ['usable', 'false', false, 'with 80', false, [GET_USER], ['AddPhoneForcedPage']],
    ['usable', '0', 0, 'with 80', false, [GET_USER], ['AddPhoneForcedPage']],
    ['usable', '""', '', 'with 80', false, [GET_USER], ['AddPhoneForcedPage']],
    ['usable', '"   "', '   ', 'with 80', false, [GET_USER], ['AddPhoneForcedPage']],
    ['usable', '"0"', '0', 'with 80', false, [GET_USER], ['AddPhoneForcedPage']],
    ['usable', '"0.0"', '0.0', 'with 80', false, [GET_USER], ['AddPhoneForcedPage']],
    ['unusable', 'null', null, 'with "80"', false, [GET_FIRST, GET_USER], ['AddPhoneForcedPage']],
    ['unusable', '"   "', '   ', 'without 80', false, [GET_FIRST, GET_USER], ['AddPhoneForcedPage']],
    ['none', 'absent', ABSENT, 'with 80', false, [GET_FIRST, GET_USER], ['AddAddressForcedPage', 'AddPhoneForcedPage']],
    ['none', '"0.0"', '0.0', 'with 80', false, [GET_FIRST, GET_USER], ['AddAddressForcedPage', 'AddPhoneForcedPage']],
    ['none', 'false', false, 'without 80', false, [GET_FIRST, GET_USER], ['AddAddressForcedPage', 'AddPhoneForcedPage']],
  ] as const;
  // The rows become objects because the $ names in the title are looked up by key. phone is only
  // the printed label; tel is the value served.
  it.each(table.map(([place, phone, tel, list, shops, sent, rooted]) => ({ place, phone, tel, list, shops, sent, rooted })))(
    '$place place, phone $phone, list $list',
    async ({ place, tel, list, shops, sent, rooted }) => {
      const { fakes, page } = await opened({ place, tel, shops: LISTS[list] });
      // Compared as an ordered list, so a profile read before the place is settled, or a repeated
      // request, fails here.
      expect(requests(fakes)).toEqual(sent);
      expect(roots(fakes)).toEqual(rooted);
      expect(shopRequests(fakes).length > 0).toBe(shops);
      if ((rooted as readonly string[]).includes('MenuPage')) {
        // The menu gets the very record the list holds, whether its id came as a number or a text.
        const [, , params] = fakes.navigation.calls.find(([op]) => op === 'setRoot')!;
        // Compared as text, so the shop is found whether its id is 80 or "80".
        const chain = page.items!.find((s) => String(s.id) === '80');
        expect((params as { item: Shop }).item).toBe(chain);
      }
      // Shops loaded without a root change is the list without 80, which stays on screen in the
      // order served.
      if (shops && !rooted.length) expect(page.items!.map((s) => s.id)).toEqual([12, 81, 180]);
      expect(fakes.ui.alerts).toEqual([]);
    },
  );

  // HomeChain sends its requests before the page exists for the user, and ngOnInit has to join
  // that run; a page that began its own chain would double the entries in the sorted comparison.
  it.each(table.map(([place, phone, tel, list, , sent, rooted]) => ({ place, phone, tel, list, sent, rooted })))(
    'started early by the shell: $place place, phone $phone, list $list; every request goes out once',
    async ({ place, tel, list, sent, rooted }) => {
      const { fakes, page } = setUp({ place, tel, shops: LISTS[list] });
      create(() => TestBed.inject(HomeChain)).start(USER);
      page.ngOnInit();
      await settle(5);
      // With a usable stored place and shop 80 in the list, the early start also requests that
      // shop's categories. With an unusable place it does not, although MenuPage is opened there
      // too.
      const menu = place === 'usable' && (rooted as readonly string[]).includes('MenuPage') ? ['GET shops/listCategories/80'] : [];
      // Both sides are sorted because the order is not what this test checks, only that each
      // request goes out once.
      expect([...requests(fakes)].sort()).toEqual([...sent, ...menu].sort());
      expect(roots(fakes)).toEqual(rooted);
    },
  );

  it('stores the first address as the current place when the stored one has no city, and shows it in the footer', async () => {
    const { fakes, page } = await opened({ place: 'unusable', shops: WITHOUT_80 });
    // The new place is written back to the store, not just used for this load, so a later run of
    // the chain finds a usable one.
    expect(fakes.store.peek('currentPlace')).toEqual(FIRST_PLACE);
    expect(page.currentPlace).toBe('Rua da Assembleia, 5');
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...', 'Carregando...']);
  });

  it('switches the side menu on when created', () => {
    const { fakes } = setUp();
    // setUp does not run ngOnInit, so the single true comes from building the page.
    expect(fakes.sideMenu.switches).toEqual([true]);
  });

  it('an error reply of the profile call shows the sign-in-again alert and loads no shops', async () => {
    const { fakes } = await opened({ profile: envelope(undefined, true, 'Usuário inválido'), shops: WITH_80 });
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: LOAD_FAILED_TEXT, button: 'OK' }]);
    // The chain ends at the profile call: without a phone to check, no shop request may follow.
    // The alert above carries LOAD_FAILED_TEXT and not the server's own message.
    expect(requests(fakes)).toEqual([GET_USER]);
    expect(roots(fakes)).toEqual([]);
  });

  it("another customer's record under the stored id (the backend's data replaced) signs the app out, showing none of it", async () => {
    const { fakes, page } = await opened({ profile: envelope({ id: 7, name: 'Bruno', email: 'bruno@exemplo.com.br', tel: '119' }) });
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: LOAD_FAILED_TEXT, button: 'OK' }]);
    expect(shopRequests(fakes)).toEqual([]);
    expect(roots(fakes)).toEqual(['LoginPage']);
    // If userInfo stayed, leaveWhenSignedIn on LoginPage would read it and take the user straight
    // back to MainPage.
    expect(fakes.store.peek('userInfo')).toBeUndefined();
    expect(page.items).toBeUndefined();
  });

  // The e-mail comparison ignores case and a trailing space. JSON drops the undefined e-mail, so
  // the second profile has nothing to compare and is accepted.
  it.each([
    ['the same e-mail in other letters', 'ANA@exemplo.com.br '],
    ['a record without e-mail', undefined],
  ])('%s is the same customer: the chain goes on', async (_, email) => {
    const { fakes } = await opened({ profile: envelope({ id: 7, name: 'Ana', email, tel: '11987654321' }), shops: WITH_80 });
    expect(roots(fakes)).toEqual(['MenuPage']);
  });

  it('started early by the shell, a record of another customer lands at home, which signs out', async () => {
    const { fakes, page } = setUp({ profile: envelope({ id: 7, name: 'Bruno', email: 'bruno@exemplo.com.br', tel: '119' }) });
    const chain = create(() => TestBed.inject(HomeChain));
    chain.start(USER);
    // The early run has to resolve to undefined instead of rejecting. MainPage then meets the same
    // mismatch and makes LoginPage the root a single time.
    await expect(chain.landing()).resolves.toBeUndefined();
    page.ngOnInit();
    await settle(5);
    expect(roots(fakes)).toEqual(['LoginPage']);
    expect(shopRequests(fakes)).toEqual([]);
  });

  it('a dropped connection on the shop call alerts and leaves the notice text in place', async () => {
    const { fakes, page } = await opened({ shops: () => 'unreachable' });
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([CONNECTION_ERROR_TEXT]);
    // An undefined items means that no list was received, which differs from [], a list the server
    // sent empty.
    expect(page.items).toBeUndefined();
    expect(page.helperText).toBe(NO_SHOPS_TEXT);
    expect(roots(fakes)).toEqual([]);
  });
});

describe('MainPage shop replies', () => {
  // The first 31 characters are dropped whatever they are, and apiUrl2 is put in front of the
  // rest. SERVED_ROOT followed by /uploads/shops/5.png leaves /uploads/shops/5.png; SERVED_ROOT
  // alone and the 8 characters of foto.png leave nothing, so only apiUrl2 remains.
  it.each([
    ['an address longer than the cut', `${SERVED_ROOT}/uploads/shops/5.png`, '/uploads/shops/5.png'],
    ['exactly 31 characters', SERVED_ROOT, ''],
    ['shorter than the cut', 'foto.png', ''],
  ])('a photo of %s is rewritten after the fixed 31-character cut', async (_case, served, path) => {
    const { fakes } = await opened({ shops: () => envelope([shop(80, { photo: served })]) });
    // Shop 80 makes MenuPage the first navigation call, and its item is the record with the photo
    // already rewritten.
    const [, , params] = fakes.navigation.calls[0];
    expect((params as { item: Shop }).item.photo).toBe(apiUrl2() + path);
  });

  // A missing photo must stay falsy: with apiUrl2 in front it would turn into an address, and the
  // row would draw a picture for a shop that has none.
  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('an %s photo stays as served', async (_case, photo) => {
    const { page } = await opened({ shops: () => envelope([shop(81, { photo })]) });
    expect(page.items![0].photo).toBe(photo);
  });

  it('rewrites the records of every new reply once, not twice', async () => {
    const { page } = await opened({ shops: WITHOUT_80 });
    // The second load parses new records from JSON, so each one is cut from its served address.
    // Cutting an already rewritten address again would lose part of it.
    await page.loadShops();
    expect(page.items![0].photo).toBe(`${apiUrl2()}/uploads/shops/12.png`);
  });

  // Neither form of missing data is taken for an empty list: items stays undefined and the fixed
  // notice is shown.
  it.each([
    ['without data', () => envelope(undefined)],
    ['with data null', () => envelope(null)],
  ])('a success %s carries no list: the notice text, no alert', async (_, reply) => {
    const { fakes, page } = await opened({ shops: reply });
    expect(page.items).toBeUndefined();
    expect(page.helperText).toBe(NO_SHOPS_TEXT);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('rows that are not records are left out, and the rest shows and searches', async () => {
    // A null row would break the search as soon as its name was read, so such rows have to be gone
    // before the list is kept, not merely hidden on screen.
    const { fakes, page } = await opened({ shops: () => envelope([null, shop(12), 'x', shop(81)]) });
    expect(page.items!.map((s) => s.id)).toEqual([12, 81]);
    page.filter.search = 'loja';
    page.filterBySearch();
    expect(page.items!.map((s) => s.id)).toEqual([12, 81]);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('a pull to refresh that fails keeps the list on screen', async () => {
    let reply = WITHOUT_80;
    // The arrow reads the variable at each request, so assigning reply below changes the answer to
    // the next load.
    const { page } = await opened({ shops: () => reply() });
    reply = () => 'unreachable';
    await page.loadShops();
    // Only a failed connection keeps the old list; an error reply that does arrive without a list
    // clears it.
    expect(page.items!.map((s) => s.id)).toEqual([12, 81, 180]);
  });

  // The server's message wins when it has text, and the empty text falls back to NO_SHOPS_TEXT.
  // Either way items is [], as a list did arrive.
  it.each([
    ["the server's reason", 'Nenhum estabelecimento entrega neste endereço.', 'Nenhum estabelecimento entrega neste endereço.'],
    ['the notice text without one', '', NO_SHOPS_TEXT],
  ])('an empty list shows no rows and, in their place, %s', async (_, message, shown) => {
    const { page, fakes } = await opened({ shops: () => envelope([], false, message) });
    expect(page.items).toEqual([]);
    expect(page.helperText).toBe(shown);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it("an error reply without a list shows the server's message in place of the list", async () => {
    const { page } = await opened({ shops: () => envelope(undefined, true, 'Nenhuma loja atende seu endereço') });
    expect(page.items).toBeUndefined();
    expect(page.helperText).toBe('Nenhuma loja atende seu endereço');
  });

  it('a later reply without a list clears the shops, so a search cannot bring back those of an earlier place', async () => {
    let reply = WITHOUT_80;
    const { page } = await opened({ shops: () => reply() });
    reply = () => envelope(undefined, true, 'Fora da área');
    await page.loadShops();
    page.filter.search = 'loja';
    page.filterBySearch();
    // The search starts from the full list of the last reply. Had that list survived the error,
    // "loja" would match Loja 12, Loja 81 and Loja 180 and bring them back.
    expect(page.items).toBeUndefined();
    expect(page.helperText).toBe('Fora da área');
  });

  it("tapping a row opens that shop's menu as the root, with the record itself", async () => {
    const { fakes, page } = await opened({ shops: WITHOUT_80 });
    const tapped = page.items![1];
    await page.openMenu(tapped);
    // Without shop 80 the chain has navigated nowhere, so the tap's setRoot is the only recorded
    // call.
    expect(fakes.navigation.calls).toEqual([['setRoot', 'MenuPage', { item: tapped }]]);
    expect((fakes.navigation.calls[0][2] as { item: Shop }).item).toBe(tapped);
  });
});

describe('MainPage search', () => {
  // Ids count up from 100, which keeps shop 80 out of these short lists; with it the chain would
  // leave for the menu.
  const named =
    (...names: string[]) =>
    () =>
      envelope(names.map((name, i) => shop(100 + i, { name })));

  // The search ignores case but not accents, and it matches anywhere in the name: VERDE finds
  // Verdelar Bairro and Sacolão Verde, PÃO finds Pão Quente, sacolao finds nothing. The empty text
  // shows the whole list.
  it.each([
    ['VERDE', ['Verdelar Bairro', 'Sacolão Verde']],
    ['sacolão', ['Sacolão Verde']],
    ['sacolao', []],
    ['PÃO', ['Pão Quente']],
    ['', ['Verdelar Bairro', 'Sacolão Verde', 'Pão Quente']],
  ])('"%s" shows %j', async (search, names) => {
    const { page } = await opened({ shops: named('Verdelar Bairro', 'Sacolão Verde', 'Pão Quente') });
    page.filter.search = search;
    page.filterBySearch();
    expect(page.items!.map((s) => s.name)).toEqual(names);
  });

  it('works on the full list every time, so deleting letters brings shops back', async () => {
    const { page } = await opened({ shops: named('Verdelar Bairro', 'Sacolão Verde') });
    page.filter.search = 'bai';
    page.filterBySearch();
    page.filter.search = 'ba';
    page.filterBySearch();
    expect(page.items!.map((s) => s.name)).toEqual(['Verdelar Bairro']);
    page.filter.search = 'a';
    page.filterBySearch();
    // Both names contain an "a". Searching within the previous result, which held only Verdelar
    // Bairro, would give 1 here.
    expect(page.items!.length).toBe(2);
  });
});

describe('MainPage filters', () => {
  it.each(['openCategoriesModal', 'openFilterModal', 'openOrderModal'] as const)(
    '%s opens its screen with the current filter (none at first) and loads through "shops/filter" with what it returns',
    async (open) => {
      const { fakes, page } = await opened({ shops: WITHOUT_80 });
      const returned: ShopFilter = { ...newShopFilter(), orderBy: 2 };
      // Queued before the method runs, because openModal hands it out as the modal's result.
      fakes.navigation.modalResults.push({ filter: returned });
      await page[open]();
      const screen = { openCategoriesModal: 'FilterCategoriesPage', openFilterModal: 'FilterPage', openOrderModal: 'FilterOrderPage' }[
        open
      ];
      // The list without 80 caused no navigation, so the modal is the first call. Its filter is
      // undefined until some modal has returned one.
      expect(fakes.navigation.calls[0]).toEqual(['openModal', screen, { filter: undefined }]);
      // The returned record itself is kept, not a copy, so the next modal receives the same
      // object.
      expect(page.filterData).toBe(returned);
      const last = fakes.http.sent.at(-1)!;
      expect(`${last.method} ${last.url.replace(/^.*\/api\//, '')}`).toBe('POST shops/filter/12');
      // Compared as text, so the order of the keys counts as well as their values.
      expect(last.body).toBe(
        '{"filter":{"orderBy":2,"paymentMethod":{"money":true,"creditCard":true,"ticket":true,"check":true},"others":{"deliveryFree":false},"category":""}}',
      );
    },
  );

  it('hands a later screen the same record, and every later load goes through the filter', async () => {
    const { fakes, page } = await opened({ shops: WITHOUT_80 });
    const returned = newShopFilter();
    fakes.navigation.modalResults.push({ filter: returned });
    await page.openOrderModal();
    // No second result is queued, so this modal closes with nothing and the filter from the first
    // one stays in force.
    await page.openFilterModal();
    expect(fakes.navigation.calls[1]).toEqual(['openModal', 'FilterPage', { filter: returned }]);
    expect((fakes.navigation.calls[1][2] as { filter: ShopFilter }).filter).toBe(returned);
    // Forgets the requests made so far, so that the check below sees those of the refresh alone.
    fakes.http.sent.length = 0;
    page.refreshItems({ target: { complete: () => undefined } });
    await settle();
    expect(requests(fakes)).toEqual(['POST shops/filter/12']);
  });

  it('a modal closed without a result changes nothing and loads nothing', async () => {
    const { fakes, page } = await opened({ shops: WITHOUT_80 });
    fakes.http.sent.length = 0;
    await page.openFilterModal();
    expect(page.filterData).toBeUndefined();
    // A modal without a result must not even repeat the load with the old settings.
    expect(fakes.http.sent).toEqual([]);
  });

  it('opens the chain shop when a filter brings it into the list', async () => {
    let reply = WITHOUT_80;
    const { fakes, page } = await opened({ shops: () => reply() });
    // The first list lacks shop 80 and the user stays. The filtered reply contains it, and the
    // check for that shop applies to filtered loads too, so its menu becomes the root.
    reply = WITH_80;
    fakes.navigation.modalResults.push({ filter: newShopFilter() });
    await page.openFilterModal();
    expect(roots(fakes)).toEqual(['MenuPage']);
  });
});

describe('MainPage refresh and change of place', () => {
  it('a pull ends its indicator before the reply arrives, and the load still goes out', async () => {
    let answer: () => FakeReply = WITHOUT_80;
    const { fakes, page } = await opened({ shops: () => answer() });
    // This request gets no answer, so the indicator can only have been completed without waiting
    // for one.
    answer = () => 'hang';
    fakes.http.sent.length = 0;
    let completed = false;
    page.refreshItems({ target: { complete: () => (completed = true) } });
    // Read before anything is awaited: complete has to be called within refreshItems itself.
    expect(completed).toBe(true);
    await settle();
    expect(requests(fakes)).toEqual([STORED_SHOPS]);
  });

  it.each([
    ['a choice', { isChanged: true }],
    ['nothing chosen', undefined],
  ])('"Alterar" opens the chooser and, after %s, runs the whole chain for the stored place', async (_case, result) => {
    const { fakes, page } = await opened({ shops: WITHOUT_80 });
    fakes.http.sent.length = 0;
    // The recorded navigation only returns a result and stores nothing, so the test writes the
    // newly chosen place itself.
    await fakes.store.set('currentPlace', FIRST_PLACE);
    fakes.navigation.modalResults.push(result);
    await page.changePlace();
    expect(fakes.navigation.calls[0]).toEqual(['openModal', 'ChooseAddressPage', undefined]);
    // The chain reads the stored place again and finds it usable, so no first address is
    // requested. The profile is read anew and the shops are those of place 31, even when the
    // chooser returned nothing.
    expect(requests(fakes)).toEqual([GET_USER, FIRST_SHOPS]);
    expect(page.currentPlace).toBe('Rua da Assembleia, 5');
  });
});

describe('MainPage on screen', () => {
  async function render(shops: unknown[], filterData?: ShopFilter) {
    const fakes = new Fakes({ userInfo: USER, currentPlace: STORED_PLACE });
    setUpScreen(fakes);
    // This profile has no e-mail, which passes as the same customer, and its phone is good, so the
    // chain goes on to the shops.
    fakes.http.json('users/getById/7', { error: false, message: '', data: { id: 7, tel: '11987654321' } });
    fakes.http.json('shops/list/12', { error: false, message: '', data: shops });
    const fixture = TestBed.createComponent(MainPage);
    // Set before the first detectChanges, which runs ngOnInit and draws the filter buttons.
    fixture.componentInstance.filterData = filterData;
    fixture.detectChanges();
    await settle(5);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows each shop with its lines, a faded closed shop, no picture without a photo, and the footer', async () => {
    const { el } = await render([
      shop(12, { name: 'Sacolão Verde', categoriesList: 'Hortifruti, Mercearia' }),
      shop(81, { name: 'Empório Fechado', isOpen: false, photo: '' }),
    ]);
    const rows = Array.from(el.querySelectorAll('.shop'));
    expect(rows.map((r) => r.querySelector('.shop-name')?.textContent)).toEqual(['Sacolão Verde', 'Empório Fechado']);
    expect(rows[0].querySelector('.shop-delivery')?.textContent).toBe('Entrega R$ 5,00 • 30-40 min');
    expect(rows[0].querySelector('.shop-minimum')?.textContent).toBe('Pedido mín. R$ 20,00');
    expect(rows[0].querySelector('.shop-categories')?.textContent).toBe('Hortifruti, Mercearia');
    // Shop 81 has no categoriesList, and its line is left out instead of being drawn empty.
    expect(rows[1].querySelector('.shop-categories')).toBeNull();
    expect(rows.map((r) => r.classList.contains('closed'))).toEqual([false, true]);
    expect(rows[0].querySelector('img')?.getAttribute('alt')).toBe('Logo de Sacolão Verde');
    expect(rows[1].querySelector('img')).toBeNull();
    // The frame around the picture has to go as well, or a shop without a photo would show an
    // empty box.
    expect(rows[1].querySelector('.shop-picture')).toBeNull();
    expect(rows.map((r) => r.querySelector('.status-dot')?.getAttribute('aria-label'))).toEqual(['Aberto', 'Fechado']);
    expect(el.querySelector('app-place-bar')?.textContent).toContain('Praça da Sé, 10');
    expect(el.textContent).not.toContain(NO_SHOPS_TEXT);
  });

  // Only a category with a non-empty name replaces the default label. No filter, the empty array
  // and a category named with the empty text all read "Comida".
  it.each([
    [undefined, 'Comida'],
    [{ ...newShopFilter(), category: { id: 3, name: 'Hortifruti' } }, 'Hortifruti'],
    [{ ...newShopFilter(), category: [] as [] }, 'Comida'],
    [{ ...newShopFilter(), category: { id: 3, name: '' } }, 'Comida'],
  ])('with the filter %j the category button reads "%s"', async (filterData, label) => {
    const { el } = await render([shop(12)], filterData);
    const buttons = Array.from(el.querySelectorAll('.filter-chip')).map((b) => b.textContent?.trim());
    expect(buttons).toEqual([label, 'Filtrar', 'Ordenar']);
  });
});
