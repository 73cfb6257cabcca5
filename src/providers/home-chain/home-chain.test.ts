import { environment } from '../../environments/environment';
import { CONNECTION_ERROR_TEXT } from '../api/api-client';
import { FakeReply } from '../../testing/fake-http';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { START_USER_KEY, sendEarlyCall, takeEarlyCall } from './early-call';
import { HomeChain } from './home-chain';
import { keptMenuRecord } from '../shop-service/kept-menu';
import { MenuCategory, Shop } from '../shop-service/shop';

const USER = { id: 7, name: 'Ana' };
const PLACE = { id: 12, address: 'Praça da Sé', number: '10', city: 'São Paulo' };
const envelope = (data: unknown, error = false): FakeReply => ({ status: 200, text: JSON.stringify({ error, message: '', data }) });
const withPhone = envelope({ id: 7, name: 'Ana', tel: '11987654321' });
const chainShops = envelope([{ id: 12 }, { id: '80', name: 'Verdelar' }]);

function setUp(store: Record<string, unknown>, replies: { user?: FakeReply; shops?: FakeReply } = {}) {
  const fakes = useFakes(new Fakes(store));
  fakes.http.reply('users/getById/7', replies.user ?? withPhone);
  fakes.http.reply('shops/list/12', replies.shops ?? chainShops);
  fakes.http.reply('shops/listCategories/80', envelope([{ id: 1, name: 'Hortifrúti', num: 1, products: [] }]));
  const chain = create(() => new HomeChain());
  return { fakes, chain };
}

const sent = (fakes: Fakes) => fakes.http.sent.map((r) => r.url.replace(/^.*\/api\//, ''));

describe('HomeChain', () => {
  it("asks for the user record, the shops of the stored place and the chain shop's menu, each after the reply before", async () => {
    const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE });
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const asked: string[] = [];
    const get = fakes.http.get.bind(fakes.http);
    fakes.http.get = async (url) => {
      asked.push(url.replace(/^.*\/api\//, ''));
      if (url.endsWith('users/getById/7')) await held;
      return get(url);
    };
    chain.start(USER);
    await settle(5);
    expect(asked).toEqual(['users/getById/7']);
    release();
    await settle(5);
    expect(asked).toEqual(['users/getById/7', 'shops/list/12', 'shops/listCategories/80']);
  });

  it("lands on the chain's menu: the shop comes with its picture address, the menu reply goes once to the menu screen", async () => {
    const shop = { id: '80', name: 'Verdelar', photo: '/'.repeat(31) + 'shops/verdelar.svg' };
    const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE }, { shops: envelope([{ id: 12 }, shop]) });
    chain.start(USER);
    await settle(5);
    const landed = await chain.landing();
    expect(landed).toMatchObject({ id: '80', name: 'Verdelar' });
    expect(landed?.photo).toBe(`${environment.apiUrl2}shops/verdelar.svg`);
    expect((await chain.menu('80'))?.data).toEqual([{ id: 1, name: 'Hortifrúti', num: 1, products: [] }]);
    // The home screen is never drawn: its replies are not kept for a later one.
    expect([chain.menu('80'), chain.user(7), chain.shops(12)]).toEqual([undefined, undefined, undefined]);
    expect(sent(fakes)).toHaveLength(3);
  });

  it('lands at home, handing it the user record and the shop list once, where the list lacks the chain shop', async () => {
    const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE }, { shops: envelope([{ id: 12 }]) });
    chain.start(USER);
    expect(await chain.landing()).toBeUndefined();
    expect((await chain.user(7))?.data).toEqual({ id: 7, name: 'Ana', tel: '11987654321' });
    expect((await chain.shops(12))?.data).toEqual([{ id: 12 }]);
    expect([chain.user(7), chain.shops(12)]).toEqual([undefined, undefined]);
    expect(sent(fakes)).toHaveLength(2);
  });

  it('shows no overlay of its own and ends only when the last reply is in', async () => {
    const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE });
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const get = fakes.http.get.bind(fakes.http);
    fakes.http.get = async (url) => {
      if (url.endsWith('shops/listCategories/80')) await held;
      return get(url);
    };
    let ended = false;
    chain.start(USER);
    void chain.finished().then(() => (ended = true));
    expect(await chain.landing()).toMatchObject({ id: '80' });
    await settle(5);
    expect(ended).toBe(false);
    release();
    await settle(5);
    expect(ended).toBe(true);
    expect(fakes.ui.overlays).toEqual([]);
  });

  it.each([
    ['the user record', 'users/getById/7', ['users/getById/7'], undefined],
    ['the shop list', 'shops/list/12', ['users/getById/7', 'shops/list/12'], undefined],
    ['the menu', 'shops/listCategories/80', ['users/getById/7', 'shops/list/12', 'shops/listCategories/80'], '80'],
  ])('ends with one connection alert where %s fails, landing where it would have', async (_, failing, expected, landedOn) => {
    const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE });
    const get = fakes.http.get.bind(fakes.http);
    fakes.http.get = (url) =>
      url.endsWith(failing) ? (fakes.http.sent.push({ method: 'GET', url }), Promise.reject(new TypeError('Failed to fetch'))) : get(url);
    chain.start(USER);
    await chain.finished();
    expect((await chain.landing())?.id).toBe(landedOn);
    expect(sent(fakes)).toEqual(expected);
    expect(fakes.ui.alerts.map((a) => a.title)).toEqual(['Erro']);
  });

  it('leaves a screen that took a reply before the shops came (a link opened the home screen) to go on', async () => {
    const { chain } = setUp({ userInfo: USER, currentPlace: PLACE });
    chain.start(USER);
    const reply = chain.user(7);
    expect(reply).toBeDefined();
    expect(await chain.landing()).toBeUndefined();
    expect((await chain.shops(12))?.data).toHaveLength(2);
    expect((await chain.menu('80'))?.data).toHaveLength(1);
  });

  it.each([
    ['the user has no phone', { userInfo: USER, currentPlace: PLACE }, { user: envelope({ id: 7, tel: '' }) }, ['users/getById/7']],
    ['the user record is an error', { userInfo: USER, currentPlace: PLACE }, { user: envelope(null, true) }, ['users/getById/7']],
    ['no place is stored', { userInfo: USER }, {}, ['users/getById/7']],
    ['the stored place has no city', { userInfo: USER, currentPlace: { ...PLACE, city: '' } }, {}, ['users/getById/7']],
    [
      'the chain shop is not in the list',
      { userInfo: USER, currentPlace: PLACE },
      { shops: envelope([{ id: 12 }]) },
      ['users/getById/7', 'shops/list/12'],
    ],
    [
      'the shop list is an error',
      { userInfo: USER, currentPlace: PLACE },
      { shops: envelope(null, true) },
      ['users/getById/7', 'shops/list/12'],
    ],
  ])('stops where the home screen would, landing there: %s', async (_, store, replies, expected) => {
    const { fakes, chain } = setUp(store, replies);
    chain.start(USER);
    await chain.finished();
    expect(await chain.landing()).toBeUndefined();
    expect(sent(fakes)).toEqual(expected);
  });

  it('stops once a screen found nothing to take and asked itself', async () => {
    const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE });
    chain.start(USER);
    expect(chain.shops(12)).toBeUndefined();
    await settle(5);
    expect(sent(fakes)).toEqual(['users/getById/7']);
  });

  describe('with the call sent before the app ran', () => {
    const early = (id: string, reply: FakeReply) => {
      const kept = { getItem: () => id } as unknown as Storage;
      const answer = typeof reply === 'string' ? { status: 0, text: '' } : reply;
      sendEarlyCall(environment.apiUrl, kept, (async () => new Response(answer.text, { status: answer.status })) as typeof fetch);
    };
    afterEach(() => void takeEarlyCall(''));

    it("takes the early reply for the stored user in place of its own call, and keeps the user's id for the next start", async () => {
      localStorage.removeItem(START_USER_KEY);
      early('7', withPhone);
      const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE });
      chain.start(USER);
      await chain.finished();
      expect(sent(fakes)).toEqual(['shops/list/12', 'shops/listCategories/80']);
      expect((await chain.landing())?.id).toBe('80');
      expect(localStorage.getItem(START_USER_KEY)).toBe('7');
    });

    it('sends its own call where the early one was for another user', async () => {
      early('8', envelope({ id: 8, tel: '11900000000' }));
      const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE });
      chain.start(USER);
      await chain.finished();
      expect(sent(fakes)).toEqual(['users/getById/7', 'shops/list/12', 'shops/listCategories/80']);
    });

    it('takes an early reply that does not fit as the connection failure, as its own would be', async () => {
      early('7', { status: 200, text: '<html>proxy login</html>' });
      const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE });
      chain.start(USER);
      await chain.finished();
      expect(await chain.landing()).toBeUndefined();
      expect(sent(fakes)).toEqual([]);
      expect(fakes.ui.alerts.map((a) => a.message)).toEqual([CONNECTION_ERROR_TEXT]);
    });
  });

  describe('with a menu kept from the last visit', () => {
    const keptShop = { id: 80, name: 'Verdelar', isOpen: true } as unknown as Shop;
    const keptRows = [
      { id: 1, name: 'Hortifrúti', num: 1, products: [{ id: 3, name: 'Banana', price: '5.00', priceFormatted: 'R$ 5,00' }] },
    ];
    const kept = (user: { id: number } = USER) => keptMenuRecord(user, keptShop, keptRows as unknown as MenuCategory[]);
    const failing = (fakes: Fakes, path: string) => {
      const get = fakes.http.get.bind(fakes.http);
      fakes.http.get = (url) => (url.endsWith(path) ? Promise.reject(new TypeError('Failed to fetch')) : get(url));
    };

    it("gives the started user's kept menu as soon as the store is read, before any reply", async () => {
      const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE, keptMenu: kept() });
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      const get = fakes.http.get.bind(fakes.http);
      fakes.http.get = async (url) => (await held, get(url));
      chain.start(USER);
      const menu = await chain.kept();
      expect(menu?.shop).toEqual(keptShop);
      expect(menu?.menu[0].products.map((p) => [p.name, p.priceFormatted])).toEqual([['Banana', 'R$ 5,00']]);
      release();
      await chain.finished();
    });

    it("reads another customer's kept menu as none", async () => {
      const { chain } = setUp({ userInfo: USER, currentPlace: PLACE, keptMenu: kept({ id: 8 }) });
      chain.start(USER);
      expect(await chain.kept()).toBeUndefined();
    });

    it.each([
      ["lands on the chain's menu", {}, undefined, true],
      ['the user record fails (offline)', {}, 'users/getById/7', true],
      ['the shop list fails (offline)', {}, 'shops/list/12', true],
      ['the user has no phone', { user: envelope({ id: 7, tel: '' }) }, undefined, false],
      ['the user record is an error', { user: envelope(null, true) }, undefined, false],
      ['the chain shop is not in the list', { shops: envelope([{ id: 12 }]) }, undefined, false],
      ['the shop list is an error', { shops: envelope(null, true) }, undefined, false],
    ])('where the start %s, the kept menu stays for the next start: %s', async (_, replies, fails, stays) => {
      const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE, keptMenu: kept() }, replies);
      if (fails) failing(fakes, fails);
      chain.start(USER);
      await chain.finished();
      await settle(5);
      expect(fakes.store.data.has('keptMenu')).toBe(stays);
    });

    it('forgets it where no place is stored', async () => {
      const { fakes, chain } = setUp({ userInfo: USER, keptMenu: kept() });
      chain.start(USER);
      await chain.finished();
      await settle(5);
      expect(fakes.store.data.has('keptMenu')).toBe(false);
    });
  });
});
