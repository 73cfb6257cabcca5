import { CONNECTION_ERROR_TEXT } from '../api/api-client';
import { ConfigService } from '../config/config.service';
import { Type } from '@angular/core';
import { Fakes, create, useFakes } from '../../testing/fakes';
import { IonicNavigation, NavElement } from './ionic-navigation';
import { PAGE_NAMES, PageName, SCREENS, ScreenLoaders } from './screens';

/** A registry as the shell hands over: each name loads a class of its own, after a turn. */
function fakeScreens(): Record<PageName, () => Promise<Type<unknown>>> {
  const screens = {} as Record<PageName, () => Promise<Type<unknown>>>;
  for (const name of PAGE_NAMES) {
    const screen = { [name]: class {} }[name];
    screens[name] = () => Promise.resolve(screen);
  }
  return screens;
}

/** A root `<ion-nav>` in memory: screens by their place, bottom first. */
class FakeNavElement implements NavElement {
  readonly screens: unknown[] = [];
  pops = 0;
  async push(component: unknown): Promise<boolean> {
    this.screens.push(component);
    return true;
  }
  async pop(): Promise<boolean> {
    this.pops++;
    this.screens.pop();
    return true;
  }
  async popTo(index: number): Promise<boolean> {
    this.screens.splice(index + 1);
    return true;
  }
  async setRoot(component: unknown): Promise<boolean> {
    this.screens.splice(0, this.screens.length, component);
    return true;
  }
  async getLength(): Promise<number> {
    return this.screens.length;
  }
}

function navigationWith(root: PageName, pushed: PageName[] = [], screens: ScreenLoaders = fakeScreens()) {
  const fakes: Fakes = useFakes(new Fakes(), [{ provide: SCREENS, useValue: screens }]);
  const navigation = create(() => new IonicNavigation());
  const nav = new FakeNavElement();
  navigation.attach(nav);
  return {
    nav,
    navigation,
    fakes,
    async ready() {
      await navigation.setRoot(root);
      for (const page of pushed) await navigation.push(page);
    },
  };
}

describe("IonicNavigation and the device's back key", () => {
  afterEach(() => document.body.replaceChildren());

  it.each<[string, PageName, PageName[], number, boolean, number]>([
    ['pops a pushed screen', 'MenuPage', ['MenuSelectProductPage', 'MenuCartPage'], 1, true, 2],
    ['pops the last pushed screen down to the root', 'ProfilePage', ['ChangePasswordPage'], 1, true, 1],
    ['may leave the app from a root screen', 'MenuPage', [], 0, false, 1],
    ['may leave the app from a root chosen in the side menu', 'RequestsPage', [], 0, false, 1],
    ['does nothing on the forced address screen', 'AddAddressForcedPage', [], 0, true, 1],
    ['does nothing on the forced phone screen', 'AddPhoneForcedPage', [], 0, true, 1],
  ])('%s', async (_, root, pushed, pops, stays, left) => {
    const { nav, navigation, ready } = navigationWith(root, pushed);
    await ready();
    expect(await navigation.back()).toBe(stays);
    expect(nav.pops).toBe(pops);
    expect(nav.screens).toHaveLength(left);
  });

  it.each([
    ["a call's loading overlay", 'ion-loading'],
    ['an alert', 'ion-alert'],
    ['a modal screen', 'ion-modal'],
  ])('leaves the screens alone while %s shows, and may again once it has gone', async (_, tag) => {
    const { nav, navigation, ready } = navigationWith('MenuPage', ['MenuCartPage']);
    await ready();
    const overlay = document.createElement(tag);
    document.body.append(overlay);
    expect(await navigation.back()).toBe(true);
    expect(nav.pops).toBe(0);

    overlay.classList.add('overlay-hidden');
    expect(await navigation.back()).toBe(true);
    expect(nav.pops).toBe(1);
  });

  it.each<[string, PageName, PageName[], number]>([
    ['a root alone', 'MenuPage', [], 0],
    ['each pushed screen', 'MenuPage', ['MenuSelectProductPage', 'MenuCartPage'], 2],
    ['a forced root, which holds the back', 'AddPhoneForcedPage', [], 1],
  ])("counts the stack's layers for the history: %s", async (_, root, pushed, layers) => {
    const { navigation, ready } = navigationWith(root, pushed);
    await ready();
    expect(await navigation.stackLayers()).toBe(layers);
  });

  it('counts a screen from the start of its entrance, and says so before and after', async () => {
    const { nav, navigation, ready } = navigationWith('MenuPage');
    await ready();
    let enter!: () => void;
    const entered = new Promise<void>((done) => (enter = done));
    const push = nav.push.bind(nav);
    nav.push = (component) => entered.then(() => push(component));
    const seen: number[] = [];
    navigation.onStackChange(() => void navigation.stackLayers().then((n) => seen.push(n)));
    const opening = navigation.push('MenuCartPage');
    await vi.waitFor(() => expect(seen).toEqual([1]));
    expect(nav.screens).toHaveLength(1);
    enter();
    await opening;
    await vi.waitFor(() => expect(seen).toEqual([1, 1]));
  });

  it('a toast does not hold the back key', async () => {
    const { nav, navigation, ready } = navigationWith('MenuPage', ['MenuCartPage']);
    await ready();
    document.body.append(document.createElement('ion-toast'));
    await navigation.back();
    expect(nav.pops).toBe(1);
  });
});

describe('IonicNavigation opening screens', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('opens one screen at a time: a second push while one comes in is dropped, the next after it is taken', async () => {
    const { nav, navigation, ready } = navigationWith('MenuPage');
    await ready();
    await Promise.all([navigation.push('MenuCartPage'), navigation.push('MenuCartPage')]);
    expect(nav.screens).toHaveLength(2);
    await navigation.push('MenuRequestPage');
    expect(nav.screens).toHaveLength(3);
  });

  it('opens the class that the handed-over registry loads for the name', async () => {
    const screens = fakeScreens();
    const { nav, navigation, ready } = navigationWith('MenuPage', [], screens);
    await ready();
    await navigation.push('MenuCartPage');
    expect(nav.screens).toEqual([await screens.MenuPage(), await screens.MenuCartPage()]);
    expect((nav.screens[1] as Type<unknown>).name).toBe('MenuCartPage');
  });

  it.each<[string, (navigation: IonicNavigation) => Promise<void>]>([
    ['another screen', (navigation) => navigation.push('MenuCartPage')],
    ['a new root (the side menu)', (navigation) => navigation.setRoot('RequestsPage')],
  ])("while a screen's code is on its way, a tap on %s takes over: the first never shows", async (_, other) => {
    const screens = fakeScreens();
    const { nav, navigation, ready } = navigationWith('MenuPage', [], screens);
    await ready();
    const real = screens.MenuSelectProductPage;
    let arrive!: () => void;
    const arrived = new Promise<void>((done) => (arrive = done));
    vi.spyOn(screens, 'MenuSelectProductPage').mockImplementation(() => arrived.then(real));
    const product = navigation.push('MenuSelectProductPage');
    await other(navigation);
    const shown = [...nav.screens];
    arrive();
    await product;
    expect(nav.screens).toEqual(shown);
    expect(nav.screens).not.toContain(await real());
  });

  it.each<[string, () => Promise<never>]>([
    ['refused (offline)', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['never arriving', () => new Promise<never>(() => undefined)],
  ])('a screen whose code is %s ends in the connection alert, and the next opening is taken', async (_, load) => {
    vi.useFakeTimers();
    const screens = fakeScreens();
    const { nav, navigation, fakes, ready } = navigationWith('MenuPage', [], screens);
    await ready();
    const real = screens.MenuCartPage;
    const loader = vi.spyOn(screens, 'MenuCartPage').mockImplementation(load as typeof real);
    const opening = navigation.push('MenuCartPage');
    await vi.advanceTimersByTimeAsync(create(() => new ConfigService()).config.requestTimeoutMs + 10);
    await opening;
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: CONNECTION_ERROR_TEXT, button: 'OK' }]);
    expect(nav.screens).toHaveLength(1);
    loader.mockImplementation(real);
    await navigation.push('MenuCartPage');
    expect(nav.screens).toHaveLength(2);
  });
});
