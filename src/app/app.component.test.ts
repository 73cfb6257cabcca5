import { MyApp } from './app.component';
import { Fakes, create, settle, useFakes } from '../testing/fakes';
import { FakeDevicePlatform } from '../testing/fake-device';

function start(store: Record<string, unknown> = {}, platform?: FakeDevicePlatform) {
  const fakes = new Fakes(store);
  if (platform) (fakes as { platform: FakeDevicePlatform }).platform = platform;
  useFakes(fakes);
  const app = create(() => new MyApp());
  return { fakes, app };
}

describe('MyApp start-up', () => {
  it.each([
    ['no stored user', {}, 'LoginPage', []],
    ['a user whose id is the empty text', { userInfo: { id: '', name: 'Ana' } }, 'LoginPage', []],
    ['a signed-in user', { userInfo: { id: 12, name: 'Ana' } }, 'MainPage', ['users/getById/12']],
    ['a signed-in user with a text id', { userInfo: { id: '12' } }, 'MainPage', ['users/getById/12']],
  ])(
    'with %s the root screen is %s, chosen under the "Carregando..." overlay; the home chain starts at once',
    async (_, store, root, requests) => {
      const { fakes, app } = start(store);
      await settle(5);
      expect(app.rootPage).toBe(root);
      expect(fakes.navigation.calls).toEqual([['setRoot', root, undefined]]);
      // The shell's own overlay covers the home chain's calls too.
      expect(fakes.ui.overlays.map((o) => [o.text, o.dismissed])).toEqual([['Carregando...', true]]);
      expect(fakes.http.sent.map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual(requests);
    },
  );

  it("opens the chain's menu as the root, never the home screen, when the shop list holds the chain's shop", async () => {
    const envelope = (data: unknown) => ({ status: 200, text: JSON.stringify({ error: false, message: '', data }) });
    const fakes = new Fakes({ userInfo: { id: 12 }, currentPlace: { id: 5, address: 'Rua A', number: '1', city: 'Santos' } });
    fakes.http.reply('users/getById/12', envelope({ id: 12, tel: '13988887777' }));
    fakes.http.reply('shops/list/5', envelope([{ id: 3 }, { id: 80, name: 'Verdelar' }]));
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const get = fakes.http.get.bind(fakes.http);
    fakes.http.get = async (url) => {
      if (url.endsWith('shops/listCategories/80')) await held;
      return get(url);
    };
    useFakes(fakes);
    const app = create(() => new MyApp());
    await settle(10);
    expect(app.rootPage).toBe('MenuPage');
    expect(fakes.navigation.calls).toEqual([['setRoot', 'MenuPage', { item: { id: 80, name: 'Verdelar' } }]]);
    // The overlay stays while the menu reply travels.
    expect(fakes.ui.openOverlays.map((o) => o.text)).toEqual(['Carregando...']);
    release();
    await settle(10);
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.ui.overlays).toHaveLength(1);
  });

  it('registers the opened-notification handler only for a signed-in start', async () => {
    const signedOut = start({});
    await settle();
    expect(signedOut.fakes.push.handlers).toEqual([]);

    const signedIn = start({ userInfo: { id: 3 } });
    await settle();
    signedIn.fakes.push.open({ notification: { body: 'Seu pedido saiu' }, result: { actionId: 'x' } });
    await settle();
    // The orders list, read afresh; no raw notification text on screen.
    expect(signedIn.fakes.navigation.calls.filter(([op]) => op === 'setRoot').pop()).toEqual(['setRoot', 'RequestsPage', undefined]);
    expect(signedIn.fakes.systemAlert.shown).toEqual([]);
  });

  it('an opened notification naming an order leads to the orders list, which opens that order', async () => {
    const signedIn = start({ userInfo: { id: 3 } });
    await settle();
    signedIn.fakes.push.open({ notification: { body: 'Pedido aceito', additionalData: { requestId: 1004 } } });
    await settle();
    expect(signedIn.fakes.navigation.calls.filter(([op]) => op === 'setRoot').pop()).toEqual([
      'setRoot',
      'RequestsPage',
      { openOrderId: 1004 },
    ]);
  });

  it('prepares the device chrome (light bar text over the header green, the keyboard) and starts push once the platform is ready', async () => {
    const platform = new FakeDevicePlatform(false);
    const { fakes } = start({}, platform);
    await settle();
    expect(fakes.deviceLog).toEqual([]);
    platform.makeReady();
    await settle();
    expect(fakes.deviceLog).toEqual(['statusBar.light', 'keyboard.listen', 'splash.hide', 'push.init']);
  });

  it('brings the focused field into view each time the keyboard comes up', async () => {
    const { fakes } = start({});
    await settle();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    // Below the bottom edge left above the keyboard.
    field.getBoundingClientRect = () => ({ top: 2000, bottom: 2040 }) as DOMRect;
    const scrolled = vi.fn();
    field.scrollIntoView = scrolled;
    fakes.keyboard.show();
    fakes.keyboard.show();
    expect(scrolled).toHaveBeenCalledTimes(2);
    field.remove();
  });

  it.each([
    ['pops a pushed screen and stays', ['MainPage', 'MenuCartPage'], false, ['MainPage'], 0],
    ['leaves the app from a root screen', ['MainPage'], false, ['MainPage'], 1],
    ['stays where the root holds the key (a forced screen)', ['AddAddressForcedPage'], true, ['AddAddressForcedPage'], 0],
  ] as const)("the device's back key %s", async (_, stack, rootHolds, left, exits) => {
    const platform = new FakeDevicePlatform(false);
    const { fakes, app } = start({ userInfo: { id: 3 } }, platform);
    app.ngAfterViewInit();
    await settle();
    expect(fakes.backKey.listening).toBe(false);
    platform.makeReady();
    await settle();
    fakes.navigation.stack = stack.map((page) => ({ page }));
    fakes.navigation.rootHoldsBack = rootHolds;
    fakes.backKey.press();
    await settle();
    expect(fakes.navigation.stack.map((s) => s.page)).toEqual(left);
    expect(fakes.backKey.exits).toBe(exits);
  });

  it('chooses the root screen even when the platform never reports ready', async () => {
    const { fakes, app } = start({ userInfo: { id: 3 } }, new FakeDevicePlatform(false));
    await settle();
    expect(app.rootPage).toBe('MainPage');
    expect(fakes.navigation.stack.map((s) => s.page)).toEqual(['MainPage']);
  });

  it('treats a store that cannot be read as signed out', async () => {
    const fakes = new Fakes();
    fakes.store.get = () => Promise.reject(new Error('IndexedDB blocked'));
    useFakes(fakes);
    const app = create(() => new MyApp());
    await settle();
    expect(app.rootPage).toBe('LoginPage');
  });
});

describe('MyApp side menu', () => {
  it('lists the four entries in order', () => {
    const { app } = start();
    expect(app.pages.map((p) => [p.title, p.icon, p.name])).toEqual([
      ['Produtos', 'map', 'descobrir'],
      ['Meus Pedidos', 'list-box', 'pedidos'],
      ['Ajuda', 'help-circle', 'ajuda'],
      ['Sobre', 'at', 'sobre'],
    ]);
  });

  it.each([
    ['descobrir', 'MainPage'],
    ['pedidos', 'RequestsPage'],
    ['ajuda', 'HelpPage'],
    ['sobre', 'AboutPage'],
  ])('openPage "%s" replaces the whole stack with %s', async (name, page) => {
    const { fakes, app } = start({ userInfo: { id: 1 } });
    await settle();
    await fakes.navigation.push('MenuPage');
    await fakes.navigation.push('MenuCartPage');
    app.openPage(app.pages.find((p) => p.name === name)!);
    await settle();
    expect(fakes.navigation.stack.map((s) => s.page)).toEqual([page]);
  });

  it('openPage goes by the name of the entry, whatever screen the entry itself carries', async () => {
    const { fakes, app } = start({ userInfo: { id: 1 } });
    await settle();
    app.openPage({ title: 'X', component: 'MainPage', icon: 'map', name: 'pedidos' });
    await settle();
    expect(fakes.navigation.stack.map((s) => s.page)).toEqual(['RequestsPage']);
  });

  it('openPage with an unknown name does nothing', async () => {
    const { fakes, app } = start({ userInfo: { id: 1 } });
    await settle();
    const before = fakes.navigation.calls.length;
    app.openPage({ title: 'X', component: 'MainPage', icon: 'map', name: 'outra' });
    await settle();
    expect(fakes.navigation.calls.length).toBe(before);
  });

  it('"Minha conta" makes ProfilePage the only screen', async () => {
    const { fakes, app } = start({ userInfo: { id: 1 } });
    await settle();
    await fakes.navigation.push('MenuPage');
    app.myProfile();
    await settle();
    expect(fakes.navigation.stack.map((s) => s.page)).toEqual(['ProfilePage']);
  });
});

describe('MyApp deep links', () => {
  async function started() {
    const { fakes, app } = start({ userInfo: { id: 1 } });
    app.ngAfterViewInit();
    await settle();
    await fakes.navigation.push('MenuPage');
    return fakes;
  }

  it.each(['verdelar://app/restaurante', 'https://verdelar.com.br/restaurante', 'https://verdelar.com.br/restaurante/'])(
    '%s pushes MainPage on top of what is shown',
    async (url) => {
      const fakes = await started();
      fakes.deepLinks.open(url);
      await settle();
      expect(fakes.navigation.stack.map((s) => s.page)).toEqual(['MainPage', 'MenuPage', 'MainPage']);
    },
  );

  it.each(['verdelar://app/pedidos', 'https://verdelar.com.br/', 'https://verdelar.com.br/restaurante/80', 'não é endereço'])(
    '%s changes nothing',
    async (url) => {
      const fakes = await started();
      const before = fakes.navigation.calls.length;
      fakes.deepLinks.open(url);
      await settle();
      expect(fakes.navigation.calls.length).toBe(before);
    },
  );
});
