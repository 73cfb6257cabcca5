import { FakeReply } from '../../testing/fake-http';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { HomeChain } from './home-chain';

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

  it('hands each reply once to the screen that would have asked, without asking again', async () => {
    const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE });
    chain.start(USER);
    await settle(5);
    expect((await chain.user(7))?.data).toEqual({ id: 7, name: 'Ana', tel: '11987654321' });
    expect((await chain.shops(12))?.data).toHaveLength(2);
    expect((await chain.menu('80'))?.data).toEqual([{ id: 1, name: 'Hortifrúti', num: 1, products: [] }]);
    expect([chain.user(7), chain.shops(12), chain.menu('80')]).toEqual([undefined, undefined, undefined]);
    expect(sent(fakes)).toHaveLength(3);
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
  ])('stops where the home screen would: %s', async (_, store, replies, expected) => {
    const { fakes, chain } = setUp(store, replies);
    chain.start(USER);
    await settle(5);
    expect(sent(fakes)).toEqual(expected);
  });

  it('stops once a screen found nothing to take and asked itself', async () => {
    const { fakes, chain } = setUp({ userInfo: USER, currentPlace: PLACE });
    chain.start(USER);
    expect(chain.shops(12)).toBeUndefined();
    await settle(5);
    expect(sent(fakes)).toEqual(['users/getById/7']);
  });
});
