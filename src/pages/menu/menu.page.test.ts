/*
 * Drives MenuPage at two levels: as a bare instance built over fakes, where the tests read its
 * fields, and as a component rendered through TestBed, where they read the DOM. Small builders
 * supply one shop with id 80 and its menu, and each test overrides just what its case turns on.
 * The usual path is to set the item, run ngOnInit and ionViewWillEnter, let pending work settle,
 * and then look at the rows, the tab, the cart summary and the calls the fakes recorded. The
 * kept-menu tests put hand-resolved promises in place of the home chain, so they can look at the
 * page before, between and after its answers.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../providers/config/config.service';
import { CurrentPlaceLoader } from '../../providers/current-place/current-place';
import { PlacesService } from '../../providers/places-service/places.service';
import { MenuCategory, Product, Shop } from '../../providers/shop-service/shop';
import { ShopService } from '../../providers/shop-service/shop.service';
import { HomeChain } from '../../providers/home-chain/home-chain';
import { HttpReply } from '../../providers/http/http.service';
import { FakeReply } from '../../testing/fake-http';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { MenuRows } from './menu-rows';
import { CLOSED_TEXT, EMPTY_MENU_TEXT, MenuPage, NO_PRODUCTS_TEXT } from './menu.page';

/**
 * Stored as currentPlace in nearly every test. The city has to be filled in: a later case blanks
 * just that field and the place stops being usable. The footer text is made of address and number,
 * here "Praça da Sé, 10".
 */
const PLACE = { id: 12, cep: '01001000', address: 'Praça da Sé', number: '10', district: 'Sé', complement: '', city: 'São Paulo' };

/**
 * The id 80 ties the fixtures together: the menu reply is registered under shops/listCategories/80
 * and the cart is stored under cart80. The overrides are spread last, so even an explicit
 * undefined (payments, flags) replaces the default. Payment id 2 is the one that the card brands
 * cases depend on.
 */
function chainShop(extra: Partial<Shop> = {}): Shop {
  return {
    id: 80,
    name: 'Verdelar',
    photo: 'http://127.0.0.1:8100/uploads/shops/80.png',
    isOpen: true,
    deliveryTime: '40-50 min',
    deliveryTax: 6.9,
    deliveryTaxFormatted: 'R$ 6,90',
    minimumPrice: 'R$ 30,00',
    description: 'Hortifruti, padaria e pratos prontos.',
    payments: [
      { id: 1, name: 'Dinheiro', icon: 'cash' },
      { id: 2, name: 'Cartão', icon: 'card' },
      { id: 7, name: 'Pix', icon: '' },
    ],
    flags: [{ name: 'Visa' }, { name: 'Elo' }],
    openTime: [
      { dayName: 'Segunda', open: '08:00', close: '20:00', closed: false, isToday: false },
      { dayName: 'Terça', open: '08:00', close: '20:00', closed: false, isToday: true },
      { dayName: 'Domingo', open: '', close: '', closed: true, isToday: false },
    ],
    ...extra,
  };
}

/**
 * The id is the name, so the same product in two separately built menus has the same id. The cart
 * prices and the swap from a kept to a fresh record are tested with such pairs. The price is text,
 * as in '7.50', while the formatted price is a separate field that has to be overridden on its
 * own.
 */
function product(name: string, extra: Partial<Product> = {}): Product {
  return {
    id: name,
    name,
    description: `${name} fresquinho`,
    photo: `/uploads/products/${name}.jpg`,
    price: '7.50',
    priceFormatted: 'R$ 7,50',
    quantityMin: 1,
    quantityMax: 20,
    unidade: 'UN',
    hasComplements: false,
    complements: [],
    ...extra,
  };
}

/**
 * Builds new objects on each call, because a search narrows the product lists of the menu the page
 * holds. The entries cover the edge cases: a zero price as number and as text, an empty photo, and
 * a category with num 0 that stays hidden although it has a product. What shows is 2 headers and 5
 * products, so 7 rows.
 */
function menu(): MenuCategory[] {
  return [
    { id: 1, name: 'Hortifruti', num: 3, products: [product('Banana'), product('Abacate', { price: 0 }), product('Maçã', { photo: '' })] },
    { id: 2, name: 'Ocultos', num: 0, products: [product('Segredo')] },
    { id: 3, name: 'Padaria', num: 1, products: [product('Pão de queijo', { price: '0.00' }), product('Baguete')] },
  ];
}

/**
 * Wraps the data in the envelope the backend calls use. Since it travels as JSON text, the page
 * works on parsed copies, and tests that need the page's own records take them from page.menu.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, text: JSON.stringify({ error: false, message: '', data }) });
/**
 * Reads the site root from the real configuration, so the expected picture addresses follow it
 * when it changes.
 */
const apiUrl2 = () => create(() => new ConfigService()).config.apiUrl2;

/**
 * Stops before any lifecycle hook, so a test can run just the ones it needs. The store option is
 * spread after the default place and can therefore replace it. The menu reply is a function called
 * per request, which lets a test answer the first call and fail the next. The item is set here
 * because ngOnInit already works with the shop.
 */
function setUp(options: { shop?: Shop; store?: Record<string, unknown>; menuReply?: () => FakeReply } = {}) {
  const fakes = useFakes(new Fakes({ currentPlace: PLACE, ...options.store }), [ShopService, CurrentPlaceLoader, PlacesService]);
  fakes.http.reply('shops/listCategories/80', options.menuReply ?? (() => ok(menu())));
  const page = create(() => new MenuPage());
  page.item = options.shop ?? chainShop();
  return { fakes, page };
}

/**
 * Runs the hooks in the order of a first visit: ngOnInit, then ionViewWillEnter, then a wait for
 * the stored values and the menu reply. A test that needs a return to the screen calls
 * ionViewWillEnter again on the same page.
 */
async function opened(options: Parameters<typeof setUp>[0] = {}) {
  const set = setUp(options);
  set.page.ngOnInit();
  set.page.ionViewWillEnter();
  await settle();
  return set;
}

/**
 * The rows are one flat list in which headers and products are mixed, and headers[i] tells which
 * kind items[i] is. The "# " prefix makes both the order and the kind visible in a single
 * comparison.
 */
const shownNames = ({ rows }: { rows: MenuRows }) => rows.items.map((item, i) => (rows.headers[i] ? `# ${item.name}` : item.name));
/**
 * Matches the end of the address, so the count does not depend on the configured host.
 */
const menuCalls = (fakes: Fakes) => fakes.http.sent.filter((r) => r.url.endsWith('shops/listCategories/80')).length;

describe('MenuPage menu', () => {
  it('shows the shown categories in reply order with their products, and the footer from the stored place', async () => {
    const { fakes, page } = await opened();
    // "Ocultos" is missing together with its product: a num of 0 hides the whole category,
    // whatever its list holds.
    expect(shownNames(page)).toEqual(['# Hortifruti', 'Banana', 'Abacate', 'Maçã', '# Padaria', 'Pão de queijo', 'Baguete']);
    expect(page.currentPlace).toBe('Praça da Sé, 10');
    expect(page.tab).toBe('menu');
    // Comparing the whole list also proves that opening the screen raises just one overlay.
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...']);
  });

  it('puts the site root in front of every served product picture, cutting nothing; an empty one stays empty', async () => {
    const { page } = await opened();
    // The gap skips Abacate. Banana shows the prefix being added, and Maçã shows that an empty
    // photo is not turned into the bare site root, which would read as a picture.
    const [banana, , maca] = page.menu![0].products;
    expect(banana.photo).toBe(`${apiUrl2()}/uploads/products/Banana.jpg`);
    expect(maca.photo).toBe('');
  });

  it('an error reply shows its message in place of the products and opens the information tab', async () => {
    // A refusal arrives with status 200 and is told apart by its error flag alone. That is a
    // different path from the dropped connection in the next test, which raises an alert and
    // leaves both the notice text and the tab as they were.
    const { page } = await opened({ menuReply: () => ({ status: 200, text: '{"error":true,"message":"Cardápio indisponível"}' }) });
    expect(page.menu).toBeUndefined();
    expect(page.helperText).toBe('Cardápio indisponível');
    expect(page.tab).toBe('info');
  });

  it('a dropped connection keeps the notice text and the products tab', async () => {
    const { fakes, page } = await opened({ menuReply: () => 'unreachable' });
    expect(fakes.ui.alerts.map((a) => a.title)).toEqual(['Erro']);
    expect(page.helperText).toBe(NO_PRODUCTS_TEXT);
    expect(page.tab).toBe('menu');
  });

  it.each([
    ['info', 'info'],
    ['menu', 'menu'],
    ['carrinho', 'info'],
  ])('switchTab("%s") leaves the tab "%s"', async (tab, shown) => {
    const { page } = await opened();
    // Moves off the default tab first; otherwise the "menu" row would pass even if switchTab did
    // nothing. It also explains the third row: "carrinho" is no known tab, so "info" stays.
    page.switchTab('info');
    page.switchTab(tab);
    expect(page.tab).toBe(shown);
  });
});

describe('MenuPage search', () => {
  it('two letters then one deleted keeps the narrower result, in the held reply itself', async () => {
    const { fakes, page } = await opened();
    // Taken before the search, so the check on it further down shows that narrowing writes to this
    // same category object instead of leaving it whole and filtering a copy.
    const held = page.menu![0];
    page.filter.search = 'BA';
    page.filterBySearch();
    // The match may start inside a word: Abacate is found through its second syllable.
    expect(shownNames(page)).toEqual(['# Hortifruti', 'Banana', 'Abacate', '# Padaria', 'Baguete']);
    page.filter.search = 'b';
    page.filterBySearch();
    expect(shownNames(page)).toEqual(['# Hortifruti', 'Banana', 'Abacate', '# Padaria', 'Baguete']);
    expect(held.products.map((p) => p.name)).toEqual(['Banana', 'Abacate']);
    expect(menuCalls(fakes)).toBe(1);
  });

  it('a category left without products shows neither header nor rows', async () => {
    const { page } = await opened();
    page.filter.search = 'pão';
    page.filterBySearch();
    expect(shownNames(page)).toEqual(['# Padaria', 'Pão de queijo']);
    // The emptied categories remain in page.menu and are left out only when the rows are built, so
    // the length of the menu says nothing about how many headers show.
    expect(page.menu!.length).toBe(3);
  });

  describe('a large menu', () => {
    // Ten categories of 60 products make 10 × 61 = 610 rows, headers included. The first product
    // of each category starts with "Kit", so a search for "kit" leaves exactly one product per
    // category.
    const large = () =>
      Array.from({ length: 10 }, (_, c) => ({
        id: c + 1,
        name: `Seção ${c + 1}`,
        num: 1,
        products: Array.from({ length: 60 }, (_, p) => product(`${p === 0 ? 'Kit ' : ''}Produto ${c + 1}-${p + 1}`)),
      }));
    const headers = (page: MenuPage) => shownNames(page).filter((name) => name.startsWith('#'));

    it('is drawn whole at once when it is small', async () => {
      const { page } = await opened({ menuReply: () => ok(large().slice(0, 8)) });
      // 8 × 61 = 488 rows still count as small and are drawn in one go, while the 610 of the next
      // test are not. The limit lies somewhere between the two.
      expect(shownNames(page).length).toBe(488);
    });

    it('shows its leading categories first and the whole menu once they have painted', async () => {
      const { page } = await opened({ menuReply: () => ok(large()) });
      // Only the first category is drawn so far: 1 header and 60 products. The menu itself is
      // already complete at this point, so a search can work on all ten categories.
      expect(shownNames(page).length).toBe(61);
      expect(page.menu!.length).toBe(10);
      await settle(50);
      expect(headers(page).length).toBe(10);
      expect(shownNames(page).length).toBe(610);
    });

    it('a search before the whole menu is shown keeps its narrowed rows', async () => {
      const { page } = await opened({ menuReply: () => ok(large()) });
      page.filter.search = 'kit';
      // Runs while the drawing of the whole menu is still pending. If that later step used the
      // unfiltered list, the wait of 50 would bring all 600 products back over the search result.
      page.filterBySearch();
      await settle(50);
      expect(shownNames(page).filter((name) => !name.startsWith('#'))).toEqual(
        Array.from({ length: 10 }, (_, c) => `Kit Produto ${c + 1}-1`),
      );
    });
  });

  it('clearing the search brings every product back at once and fetches the menu again quietly, without an overlay', async () => {
    const { fakes, page } = await opened();
    page.filter.search = 'banana';
    page.filterBySearch();
    page.filter.search = '';
    page.filterBySearch();
    // Checked before any waiting: the products come back from what the page holds, not from the
    // new request. The 7 rows after the wait show that the reply then replaces them without a
    // visible change.
    expect(shownNames(page).length).toBe(7);
    await settle();
    expect(menuCalls(fakes)).toBe(2);
    // The one overlay is the one from opening the screen; the second request adds none.
    expect(fakes.ui.overlays.length).toBe(1);
    expect(shownNames(page).length).toBe(7);
  });

  it('a quiet refresh that fails keeps the menu and says nothing', async () => {
    // Counts the requests so that the first, which opens the screen, succeeds and the one
    // triggered by clearing the search fails. The same failure on a first load would raise an
    // alert.
    let calls = 0;
    const { fakes, page } = await opened({ menuReply: () => (++calls === 1 ? ok(menu()) : 'unreachable') });
    page.filter.search = 'banana';
    page.filterBySearch();
    page.filter.search = '';
    page.filterBySearch();
    await settle();
    expect(shownNames(page).length).toBe(7);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('changing the text widens and narrows from the loaded menu, accents, case and word order aside', async () => {
    const { fakes, page } = await opened();
    // The searches follow one another without clearing in between. "maca" comes right after a
    // search that left only Pão de queijo, so it can succeed only if each search starts from the
    // loaded menu and not from the rows on show.
    for (const [search, names] of [
      ['pao', ['# Padaria', 'Pão de queijo']],
      ['QUEIJO pão', ['# Padaria', 'Pão de queijo']],
      ['maca', ['# Hortifruti', 'Maçã']],
      ['ba', ['# Hortifruti', 'Banana', 'Abacate', '# Padaria', 'Baguete']],
    ] as const) {
      page.filter.search = search;
      page.filterBySearch();
      expect(shownNames(page)).toEqual(names);
    }
    // The text was changed but not emptied, and only emptying it asks for the menu again.
    expect(menuCalls(fakes)).toBe(1);
  });
});

describe('MenuPage cart, products and place', () => {
  it.each([
    ['no cart', undefined, false],
    ['an empty list', [], false],
    ['one line', [{ product: { name: 'Banana' }, quantity: 1 }], true],
  ])('with %s stored, whether the cart button shows follows its lines', async (_case, cart, shown) => {
    // For the first case the key is left out of the store altogether, which is not the same as
    // storing an empty list. Both have to hide the button.
    const { page } = await opened({ store: cart === undefined ? {} : { cart80: cart } });
    expect(page.hasCartLines).toBe(shown);
  });

  it("the cart button says how many lines the cart holds and their subtotal at the menu's prices", async () => {
    const { fakes, page } = await opened();
    const banana = page.menu![0].products[0];
    // Each entry counts as one line whatever its quantity, so the summary says 3 and not 4. The
    // prices come from the menu: 2 × 7.50 + 1 × 7.50 = 22.50. The stored 1.00 is ignored, and the
    // product that is not on the menu adds nothing to the sum although its line is counted.
    await fakes.store.set('cart80', [
      { product: { ...banana, price: '1.00' }, quantity: 2, complements: [], description: '' },
      { product: { ...banana }, quantity: 1, complements: [], description: '' },
      { product: { id: 4040, name: 'Fora do cardápio', price: '9.00' }, quantity: 1, complements: [], description: '' },
    ]);
    page.ionViewWillEnter();
    await settle();
    expect(page.cartSummary).toBe('3 · R$ 22,50');
  });

  it('reads the cart again on every return, so the button follows what the screens on top did', async () => {
    const { fakes, page } = await opened();
    expect(page.hasCartLines).toBe(false);
    await fakes.store.set('cart80', [{ product: { name: 'Banana' }, quantity: 2 }]);
    // Writing to the store does not reach the page by itself. It rereads the cart when the screen
    // is entered, so each change needs this call followed by a wait.
    page.ionViewWillEnter();
    await settle();
    expect(page.hasCartLines).toBe(true);
    await fakes.store.set('cart80', []);
    page.ionViewWillEnter();
    await settle();
    expect(page.hasCartLines).toBe(false);
  });

  it('a product opens its configuration with the product and the shop records themselves', async () => {
    const { fakes, page } = await opened();
    const banana = page.menu![0].products[0];
    await page.openProduct(banana);
    await page.openCart();
    expect(fakes.navigation.calls).toEqual([
      ['push', 'MenuSelectProductPage', { product: banana, shop: page.item }],
      ['push', 'MenuCartPage', { shop: page.item }],
    ]);
    const [, , params] = fakes.navigation.calls[0] as [string, string, { product: Product; shop: Shop }];
    // toEqual above would also accept equal copies. Identity matters here because the next screen
    // is meant to receive the very records this page holds.
    expect(params.product).toBe(banana);
    expect(params.shop).toBe(page.item);
  });

  it('"Alterar" opens the chooser and afterwards changes only the footer', async () => {
    const { fakes, page } = await opened();
    // Forgets the requests made while opening, so the final check covers just what changing the
    // place sends.
    fakes.http.sent.length = 0;
    // Plays the part of the chooser: the new place is already stored when the modal call returns,
    // and the page reads it from there instead of taking it from the modal.
    await fakes.store.set('currentPlace', { ...PLACE, address: 'Rua Augusta', number: '900' });
    await page.changePlace();
    expect(fakes.navigation.calls).toEqual([['openModal', 'ChooseAddressPage', undefined]]);
    expect(page.currentPlace).toBe('Rua Augusta, 900');
    expect(fakes.http.sent).toEqual([]);
  });

  it('without a usable stored place the footer stays empty and the backend is not asked', async () => {
    const { fakes, page } = await opened({ store: { currentPlace: { ...PLACE, city: '' } } });
    expect(page.currentPlace).toBe('');
    // The menu request is the only one sent; an unusable place does not lead to a lookup of
    // another.
    expect(fakes.http.sent.map((r) => r.url)).toEqual([expect.stringMatching(/shops\/listCategories\/80$/)]);
  });
});

describe('MenuPage with the menu kept from the last visit', () => {
  /** The kept rows: the same products, as a previous visit drew them (a price since changed). */
  const keptMenu = (): MenuCategory[] =>
    menu().map((category) => ({ ...category, products: category.products.map((p) => ({ ...p, priceFormatted: 'R$ 0,01' })) }));

  // Opens the page on yesterday's shop and menu while the fresh ones are still on their way. The
  // two resolvers can be declared without a value because a promise runs its executor at once. The
  // kept menu has to be assigned before ngOnInit, which decides from it whether to draw at once.
  // No menu reply is registered with the fake HTTP: everything fresh has to come from the chain.
  function setUpKept() {
    let land!: (shop: Shop | undefined) => void;
    let answer!: (reply: { error: boolean; message: string; data: MenuCategory[] } | undefined) => void;
    const landing = new Promise<Shop | undefined>((done) => (land = done));
    const reply = new Promise<{ error: boolean; message: string; data: MenuCategory[] } | undefined>((done) => (answer = done));
    const chain = { landing: () => landing, menu: () => reply };
    const fakes = useFakes(new Fakes({ currentPlace: PLACE }), [
      ShopService,
      CurrentPlaceLoader,
      PlacesService,
      { provide: HomeChain, useValue: chain },
    ]);
    const page = create(() => new MenuPage());
    page.item = chainShop({ name: 'Verdelar (ontem)' });
    page.keptMenu = keptMenu();
    page.ngOnInit();
    page.ionViewWillEnter();
    const fresh = { shop: chainShop(), menu: menu() };
    /** The chain lands on the fresh shop, then its menu reply comes (or fails: undefined). */
    const refresh = async (served: MenuCategory[] | null = fresh.menu) => {
      // The shop lands first and gets time to be taken over before the menu is answered, the same
      // order as in the chain.
      land(fresh.shop);
      await settle();
      // Failure is passed in as null, since undefined would select the default menu. The page is
      // then given undefined, the chain's form of a failed call.
      answer(served ? { error: false, message: '', data: served } : undefined);
      await settle();
    };
    return { fakes, page, fresh, refresh, land };
  }

  it('draws the kept rows at once, marked as refreshing, and asks the backend nothing itself', async () => {
    const { fakes, page } = setUpKept();
    await settle();
    expect(shownNames(page)).toEqual(['# Hortifruti', 'Banana', 'Abacate', 'Maçã', '# Padaria', 'Pão de queijo', 'Baguete']);
    expect(page.refreshing).toBe(true);
    // The rows on show come from the kept menu alone, and no overlay covers them while the fresh
    // one travels.
    expect(fakes.http.sent).toEqual([]);
    expect(fakes.ui.overlays).toEqual([]);
  });

  it("takes the fresh shop and menu from the chain; their rows take the kept rows' place", async () => {
    const { page, fresh, refresh } = setUpKept();
    await settle();
    // Has to be read before the refresh, because page.rows then becomes another object whose
    // replaces field points back to this one.
    const keptRows = page.rows;
    await refresh();
    expect(page.shop).toBe(fresh.shop);
    expect(page.refreshing).toBe(false);
    expect(page.rows.replaces).toBe(keptRows);
    // Index 0 is the Hortifruti header, so index 1 is Banana. It is the chain's own record, taken
    // over without copying.
    expect(page.rows.items[1]).toBe(fresh.menu[0].products[0]);
    expect(page.rows.items.filter((item) => (item as Product).priceFormatted === 'R$ 0,01')).toEqual([]);
  });

  it('a product tapped before the fresh menu came opens the fresh record once it has; the cart waits for it too', async () => {
    const { fakes, page, fresh, refresh } = setUpKept();
    await settle();
    // Deliberately not awaited: both calls stay pending until the fresh menu is there, and waiting
    // for them here would block the test before refresh can run.
    const tapped = page.openProduct(page.menu![0].products[0]);
    const cart = page.openCart();
    await settle();
    expect(fakes.navigation.calls).toEqual([]);
    await refresh();
    await Promise.all([tapped, cart]);
    expect(fakes.navigation.calls).toHaveLength(2);
    // The two waiting calls are released by the same refresh, and their order is left open. The
    // length check before it rules out additional navigation.
    expect(fakes.navigation.calls).toEqual(
      expect.arrayContaining([
        ['push', 'MenuSelectProductPage', { product: fresh.menu[0].products[0], shop: fresh.shop }],
        ['push', 'MenuCartPage', { shop: fresh.shop }],
      ]),
    );
    const opened = fakes.navigation.calls.find(([, page]) => page === 'MenuSelectProductPage') as [string, string, { product: Product }];
    expect(opened[2].product).toBe(fresh.menu[0].products[0]);
  });

  it('the cart button tells no subtotal until the fresh menu prices it', async () => {
    const { fakes, page, refresh } = setUpKept();
    const line = { product: { ...product('Banana'), price: '1.00' }, quantity: 2, complements: [], description: '' };
    await fakes.store.set('cart80', [line]);
    // The page was already entered during the setup, when the cart was still empty, so it has to
    // be entered again to see this line.
    page.ionViewWillEnter();
    await settle();
    expect(page.cartSummary).toBe('1');
    await refresh();
    await settle();
    // 2 × 7.50 = 15.00, from the fresh menu and not from the 1.00 in the stored line. Until then
    // just the line count is told, since the kept prices may be out of date.
    expect(page.cartSummary).toBe('1 · R$ 15,00');
  });

  it('a search typed meanwhile narrows the fresh menu as it narrowed the kept one', async () => {
    const { page, refresh } = setUpKept();
    await settle();
    page.filter.search = 'ban';
    page.filterBySearch();
    expect(shownNames(page)).toEqual(['# Hortifruti', 'Banana']);
    await refresh();
    expect(shownNames(page)).toEqual(['# Hortifruti', 'Banana']);
    // The names are the same before and after, so the price is what tells that the row now comes
    // from the fresh menu: the kept one says R$ 0,01.
    expect((page.rows.items[1] as Product).priceFormatted).toBe('R$ 7,50');
  });

  it.each([
    ['the start goes elsewhere (another screen replaces this one)', (kept: ReturnType<typeof setUpKept>) => kept.land(undefined)],
    ['the menu call fails (its connection alert is shown)', (kept: ReturnType<typeof setUpKept>) => kept.refresh(null)],
  ])('leaves no kept row to tap where %s', async (_, end) => {
    const kept = setUpKept();
    await settle();
    const product = kept.page.menu![0].products[0];
    const tapped = kept.page.openProduct(product);
    await end(kept);
    await settle();
    // The pending tap must come to an end as well. It resolves without navigating, because there
    // is no fresh record left for it to open.
    await tapped;
    expect(kept.page.refreshing).toBe(false);
    expect(kept.page.menu).toBeUndefined();
    expect(kept.page.rows.items).toEqual([]);
    expect(kept.fakes.navigation.calls).toEqual([]);
  });

  it('keeps the fresh menu of the chain for the next start, as its rows show it', async () => {
    // Switched on before the page is created, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    try {
      const { fakes, page, refresh } = setUpKept();
      await fakes.store.set('userInfo', { id: 7, name: 'Ana' });
      await vi.advanceTimersByTimeAsync(0);
      // Started but not awaited yet, so the clock can be moved on while the refresh is under way.
      const refreshed = refresh();
      await vi.advanceTimersByTimeAsync(10);
      await refreshed;
      // Narrows the menu before the delayed save has run. The saved lists must still be the whole
      // ones.
      page.filter.search = 'ban';
      page.filterBySearch();
      await vi.advanceTimersByTimeAsync(2000);
      // The store holds JSON text in which each category is an array, with the name at index 1 and
      // the products at index 3. The counts 3, 1 and 2 are those of the full menu, including the
      // hidden category, although only Banana is on show at this moment.
      const kept = JSON.parse(fakes.store.data.get('keptMenu')!) as { user: number; categories: [unknown, string, unknown, unknown[]][] };
      expect(kept.user).toBe(7);
      expect(kept.categories.map(([, name, , products]) => [name, products.length])).toEqual([
        ['Hortifruti', 3],
        ['Ocultos', 1],
        ['Padaria', 2],
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay on and the waits
      // of later tests would hang.
      vi.useRealTimers();
    }
  });
});

describe('MenuPage card brands', () => {
  // The line needs both a payment with id 2, as number or text, and at least one brand. The list
  // of names does not follow the same rule: without a card method it is still filled, while with
  // payments undefined it is empty although the shop has brands.
  it.each([
    ['a card method (id 2) and two brands', chainShop(), true, 'Visa, Elo'],
    ['a card method whose id is the text "2"', chainShop({ payments: [{ id: '2', name: 'Cartão' }] }), true, 'Visa, Elo'],
    ['no card method', chainShop({ payments: [{ id: 1, name: 'Dinheiro' }] }), false, 'Visa, Elo'],
    ['a card method and no brands', chainShop({ flags: [] }), false, ''],
    ['a card method and no flags at all', chainShop({ flags: undefined }), false, ''],
    ['no payments', chainShop({ payments: undefined }), false, ''],
  ])('%s', (_case, shop, line, flagsList) => {
    const { page } = setUp({ shop });
    // No entering and no waiting is needed: both values are worked out from the shop record in
    // ngOnInit or later on reading, without the menu.
    page.ngOnInit();
    expect(page.showsFlagsLine).toBe(line);
    expect(page.flagsList).toBe(flagsList);
  });
});

describe('MenuPage on screen', () => {
  // The input has to be set before the first detectChanges, which runs ngOnInit. That does not
  // trigger Ionic's own hook, so ionViewWillEnter is called by hand. The second detectChanges puts
  // what arrived during the wait into the DOM.
  async function render(shop: Shop, store: Record<string, unknown> = {}, categories: MenuCategory[] = menu()) {
    const fakes = new Fakes({ currentPlace: PLACE, ...store });
    setUpScreen(fakes);
    fakes.http.json('shops/listCategories/80', { error: false, message: '', data: categories });
    const fixture = TestBed.createComponent(MenuPage);
    fixture.componentRef.setInput('item', shop);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle(5);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Collapses the whitespace of the template. A missing element gives undefined rather than an
  // empty text, which lets the expectations tell an absent element from an empty one.
  const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows product rows with price only when it is not zero and a picture only with a photo', async () => {
    const { el } = await render(chainShop());
    const rows = Array.from(el.querySelectorAll('.product'));
    expect(rows.map((r) => text(r.querySelector('.product-name')))).toEqual(['Banana', 'Abacate', 'Maçã', 'Pão de queijo', 'Baguete']);
    // Abacate (0) and Pão de queijo ('0.00') have no price element at all, even though their
    // formatted price is filled in.
    expect(rows.map((r) => text(r.querySelector('.product-price')))).toEqual(['R$ 7,50', undefined, 'R$ 7,50', undefined, 'R$ 7,50']);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('loading'))).toEqual(['lazy', 'lazy', undefined, 'lazy', 'lazy']);
    expect(text(rows[0].querySelector('.product-description'))).toBe('Banana fresquinho');
    expect(Array.from(el.querySelectorAll('.category')).map(text)).toEqual(['Hortifruti', 'Padaria']);
    expect(el.querySelector('ion-fab')).toBeNull();
  });

  it("a new list's rows show their texts first, then their own pictures: never the picture of the row's last product", async () => {
    const { el, page, fixture } = await render(chainShop());
    // Resolves in a timer set from within the next animation frame, so frame callbacks already
    // queued by the page have run by then.
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    // A picture hidden while it still is another product's reads as none.
    const rows = () =>
      Array.from(el.querySelectorAll('.product')).map((row) => {
        // A row view is reused for another product, and its img can still carry the former source.
        // The "pending" class marks that state, so the helper reports such a picture as none.
        const img = row.querySelector('img');
        const shown = img && !img.classList.contains('pending') ? img.getAttribute('src') : null;
        return [text(row.querySelector('.product-name')), shown?.replace(/^.*\/products\//, '') ?? null];
      });
    await frame();
    expect(rows()).toEqual([
      ['Banana', 'Banana.jpg'],
      ['Abacate', 'Abacate.jpg'],
      ['Maçã', null],
      ['Pão de queijo', 'Pão de queijo.jpg'],
      ['Baguete', 'Baguete.jpg'],
    ]);

    page.filter.search = 'baguete';
    page.filterBySearch();
    // Updates the DOM without letting a frame pass, which makes the state between the new text and
    // the new picture observable.
    fixture.detectChanges();
    // The first row's view now holds the baguette: the banana's picture stays, hidden, and the
    // baguette's comes once the frame with its text is out.
    expect(rows()).toEqual([['Baguete', null]]);
    expect(el.querySelector('.product img')?.getAttribute('src')).toMatch(/Banana\.jpg$/);
    await frame();
    expect(rows()).toEqual([['Baguete', 'Baguete.jpg']]);
  });

  it.each<[string, MenuCategory[]]>([
    ['no category at all', []],
    ['categories without products', [{ id: 1, name: 'Hortifruti', products: [] } as unknown as MenuCategory]],
  ])('a menu with %s says that nothing is on offer, with no alert', async (_, categories) => {
    const { el } = await render(chainShop(), {}, categories);
    // A menu that was served but holds nothing has its own text, apart from NO_PRODUCTS_TEXT,
    // which stands while the menu is awaited or after its call failed.
    expect(text(el.querySelector('.notice'))).toBe(EMPTY_MENU_TEXT);
    expect(el.querySelectorAll('.product')).toHaveLength(0);
  });

  it('while the menu travels, shows the notice over an empty list that takes no room; the reply fills that same list', async () => {
    const fakes = new Fakes({ currentPlace: PLACE });
    setUpScreen(fakes);
    let arrive!: (reply: HttpReply) => void;
    // Holds the menu reply back until arrive is called, so the waiting state can be inspected for
    // as long as needed.
    const menuReply = new Promise<HttpReply>((done) => (arrive = done));
    // Bound before the spy takes the method's place. Calling fakes.http.get from inside the mock
    // would lead back to the mock itself.
    const get = fakes.http.get.bind(fakes.http);
    vi.spyOn(fakes.http, 'get').mockImplementation((url) => (url.endsWith('shops/listCategories/80') ? menuReply : get(url)));
    const fixture = TestBed.createComponent(MenuPage);
    fixture.componentRef.setInput('item', chainShop());
    // This first pass also sends the menu request: ionViewWillEnter is not called in this test,
    // and the products still arrive.
    fixture.detectChanges();
    await settle(5);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const list = el.querySelector('app-menu-list');
    expect(text(el.querySelector('.notice'))).toBe(NO_PRODUCTS_TEXT);
    expect(list?.classList.contains('waiting')).toBe(true);
    expect(el.querySelectorAll('.product, .category')).toHaveLength(0);

    arrive({ status: 200, text: JSON.stringify({ error: false, message: '', data: menu() }) });
    await settle(5);
    fixture.detectChanges();
    expect(el.querySelector('.notice')).toBeNull();
    // The same element, not an equal one: the list is kept in the page while waiting and filled
    // later, instead of being created when the reply comes.
    expect(el.querySelector('app-menu-list')).toBe(list);
    expect(list?.classList.contains('waiting')).toBe(false);
    expect(Array.from(el.querySelectorAll('.product-name')).map(text)).toEqual(['Banana', 'Abacate', 'Maçã', 'Pão de queijo', 'Baguete']);
  });

  describe('a menu call that fails keeps the notice on the products tab', () => {
    it("the screen's own call", async () => {
      const fakes = new Fakes({ currentPlace: PLACE });
      setUpScreen(fakes);
      fakes.http.reply('shops/listCategories/80', 'unreachable');
      const fixture = TestBed.createComponent(MenuPage);
      fixture.componentRef.setInput('item', chainShop());
      fixture.detectChanges();
      await settle(5);
      fixture.detectChanges();
      expect(fakes.ui.alerts.map((a) => a.title)).toEqual(['Erro']);
      expect(text((fixture.nativeElement as HTMLElement).querySelector('.notice'))).toBe(NO_PRODUCTS_TEXT);
    });

    it("the start's home chain call, taken by the screen", async () => {
      const user = { id: 7, name: 'Ana' };
      const fakes = new Fakes({ userInfo: user, currentPlace: PLACE });
      setUpScreen(fakes);
      // The real chain runs here, so its replies for the user, the shops at the place and the menu
      // have to be registered before it is started.
      fakes.http.json('users/getById/7', { error: false, message: '', data: { ...user, tel: '11987654321' } });
      fakes.http.json(`shops/list/${PLACE.id}`, { error: false, message: '', data: [chainShop()] });
      fakes.http.reply('shops/listCategories/80', 'unreachable');
      const chain = TestBed.inject(HomeChain);
      chain.start(user);
      const shop = await chain.landing();
      const fixture = TestBed.createComponent(MenuPage);
      fixture.componentRef.setInput('item', shop);
      fixture.detectChanges();
      await settle(5);
      fixture.detectChanges();
      // One request in all: the page takes the chain's menu call, even a failed one, and does not
      // send its own after it.
      expect(fakes.http.sent.filter((r) => r.url.endsWith('shops/listCategories/80'))).toHaveLength(1);
      expect(text((fixture.nativeElement as HTMLElement).querySelector('.notice'))).toBe(NO_PRODUCTS_TEXT);
    });
  });

  it('a search redraws the rows with the narrowed products only', async () => {
    const { fixture, page, el } = await render(chainShop());
    page.filter.search = 'ba';
    page.filterBySearch();
    fixture.detectChanges();
    expect(Array.from(el.querySelectorAll('.product-name')).map(text)).toEqual(['Banana', 'Abacate', 'Baguete']);
    expect(Array.from(el.querySelectorAll('.category')).map(text)).toEqual(['Hortifruti', 'Padaria']);
  });

  it('a search that finds nothing says so, naming what was typed; one that finds something again hides it', async () => {
    const { fixture, page, el } = await render(chainShop());
    // The trailing space is part of the test: the notice quotes the text without it.
    page.filter.search = 'pizza ';
    page.filterBySearch();
    fixture.detectChanges();
    expect(el.querySelectorAll('.product')).toHaveLength(0);
    expect(text(el.querySelector('.notice'))).toBe('Nenhum produto encontrado para “pizza”');
    page.filter.search = '';
    page.filterBySearch();
    // Emptying the search also starts a quiet fetch, which is given time to finish before the
    // notice is checked.
    await settle(5);
    fixture.detectChanges();
    expect(el.querySelector('.notice')).toBeNull();
  });

  it('keeps only the rows near the screen in the page, however large the menu', async () => {
    const big: MenuCategory[] = Array.from({ length: 20 }, (_, c) => ({
      id: c,
      name: `Seção ${c}`,
      num: 1,
      products: Array.from({ length: 100 }, (_, p) => product(`Produto ${c}-${p}`)),
    }));
    const { el } = await render(chainShop(), {}, big);
    const shown = el.querySelectorAll('.product').length;
    // 2000 products are loaded, but how many rows are in the DOM depends on row and screen height.
    // The range therefore only shows that some are drawn and that the rest are left out.
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(60);
  });

  it('a closed shop shows the closed notice, no products and no cart button, and "Fechado agora" on the information tab', async () => {
    // A cart line is stored on purpose: with an open shop it would bring up the button, so its
    // absence comes from the shop being closed.
    const { fixture, page, el } = await render(chainShop({ isOpen: false }), { cart80: [{ product: { name: 'Banana' } }] });
    expect(text(el.querySelector('.closed-notice'))).toBe(CLOSED_TEXT);
    expect(el.querySelector('.product')).toBeNull();
    expect(el.querySelector('ion-fab')).toBeNull();
    page.switchTab('info');
    fixture.detectChanges();
    expect(text(el.querySelector('.shop-state'))).toBe('Fechado agora');
  });

  it('an open shop with a stored cart line shows the cart button', async () => {
    const { el } = await render(chainShop(), { cart80: [{ product: { name: 'Banana' } }] });
    const button = el.querySelector('ion-fab ion-button');
    // The stored product has a name but no id, and the name alone does not find its menu price.
    // The line is still counted, which gives 1 line and a subtotal of zero.
    expect(button?.getAttribute('aria-label')).toBe('Ver carrinho: 1 · R$ 0,00');
    expect(button?.textContent?.trim()).toBe('1 · R$ 0,00');
  });

  it('the information tab shows fee, time, state, description, payments, brands and the hours with today dark', async () => {
    const { fixture, page, el } = await render(chainShop());
    page.switchTab('info');
    fixture.detectChanges();
    expect(text(el.querySelector('.shop-name'))).toBe('Verdelar');
    expect(text(el.querySelector('.shop-delivery'))).toBe('Entrega R$ 6,90 • 40-50 min');
    expect(text(el.querySelector('.shop-state'))).toBe('Aberto agora');
    expect(text(el.querySelector('.description'))).toBe('Hortifruti, padaria e pratos prontos.');
    const payments = Array.from(el.querySelectorAll('.payment'));
    expect(payments.map(text)).toEqual(['Dinheiro', 'Cartão', 'Pix']);
    // Pix has an empty icon name and gets no icon element. The name is read as a property of the
    // element, not as an attribute.
    expect(payments.map((p) => (p.querySelector('ion-icon') as { name?: string } | null)?.name ?? null)).toEqual(['cash', 'card', null]);
    expect(text(el.querySelector('.flags'))).toBe('* Bandeiras aceitas: Visa, Elo');
    const days = Array.from(el.querySelectorAll('.day'));
    // A closed day shows "Fechado" in place of its hours, which are empty in the record.
    expect(days.map(text)).toEqual(['Segunda 08:00 às 20:00', 'Terça 08:00 às 20:00', 'Domingo Fechado']);
    expect(days.map((d) => d.classList.contains('today'))).toEqual([false, true, false]);
  });

  it('an empty description shows no paragraph', async () => {
    const { fixture, page, el } = await render(chainShop({ description: '' }));
    page.switchTab('info');
    fixture.detectChanges();
    expect(el.querySelector('.description')).toBeNull();
  });

  // The link keeps only the digits of the number and puts +55 in front, while the visible line
  // keeps the number as the shop wrote it. An empty number and a missing one both leave the
  // element out.
  it.each([
    ['(11) 3251-4080', 'Telefone: (11) 3251-4080', 'tel:+551132514080'],
    ['', null, null],
    [undefined, null, null],
  ])('the information tab shows the shop phone %j as a link to call', async (telefone, line, href) => {
    const { fixture, page, el } = await render(chainShop({ telefone }));
    page.switchTab('info');
    fixture.detectChanges();
    const phone = el.querySelector('.shop-phone');
    // The text helper gives undefined for a missing element, while the table says null, so absence
    // is mapped here.
    expect(phone ? text(phone) : null).toBe(line);
    expect(phone?.querySelector('a')?.getAttribute('href') ?? null).toBe(href);
  });
});
