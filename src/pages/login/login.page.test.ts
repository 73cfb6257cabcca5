/*
 * Checks the onboarding screen at two levels: LoginPage as a bare object, where flags and recorded
 * calls are compared, and the rendered component, where the DOM and taps are. open() builds the
 * first kind and runs no lifecycle hook, so tests of the signed-in check call ngOnInit themselves.
 * render() builds the second kind, and its first change detection runs ngOnInit. Asynchronous work
 * is awaited with settle() before results are read.
 */
import { TestBed } from '@angular/core/testing';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { Navigation } from '../../providers/navigation/navigation';
import { LoginPage } from './login.page';

/**
 * LoginPage calls inject() in its field initialisers, so it is built inside create, after the
 * fakes are in place; a plain new outside an injection context would throw.
 */
function open(store: Record<string, unknown> = {}) {
  const fakes = useFakes(new Fakes(store));
  const page = create(() => new LoginPage());
  return { fakes, page };
}

describe('LoginPage arrows', () => {
  type Tap = 'next' | 'prev';
  // Each row holds the taps, then visibleArrow, visibleLeft and visibleRight. Left shows above 0
  // and right shows below LAST_SLIDE (3): next, next, next, prev gives 3 - 1 = 2, so both show
  // again.
  it.each<[string, Tap[], number, boolean, boolean]>([
    ['at the start', [], 0, false, true],
    ['after one next', ['next'], 1, true, true],
    ['after two nexts', ['next', 'next'], 2, true, true],
    ['after three nexts (last slide)', ['next', 'next', 'next'], 3, true, false],
    ['back one from the last', ['next', 'next', 'next', 'prev'], 2, true, true],
    ['back to the start', ['next', 'next', 'prev', 'prev'], 0, false, true],
  ])('%s: counter %#', (_, taps, counter, left, right) => {
    const { page } = open();
    // No view exists here, so slidesRef is undefined and the optional chain yields undefined
    // instead of false; the tap therefore counts.
    for (const tap of taps) tap === 'next' ? page.slideNext() : page.slidePrev();
    expect(page.visibleArrow).toBe(counter);
    expect(page.visibleLeft).toBe(left);
    expect(page.visibleRight).toBe(right);
  });

  it.each([
    ['turns', true, 1],
    ['refuses the turn', false, 0],
  ])('counts a tap on "next" only when the slide show %s', (_, turns, counter) => {
    const { page } = open();
    const swiper = { slideNext: () => turns, slidePrev: () => turns };
    // slidesRef is private and normally filled by the view query, so Object.assign sets it past
    // the type check. Only an exact false from the swiper stops the count: true gives 1, false
    // leaves 0.
    Object.assign(page, { slidesRef: { nativeElement: { swiper } } });
    page.slideNext();
    expect([page.visibleArrow, page.visibleLeft]).toEqual([counter, counter > 0]);
  });

  it('"Começar" shows the entry panel, leaves the arrow flags as they were and loads its two ways in', () => {
    const { fakes, page } = open();
    page.slideNext();
    expect(fakes.navigation.preloaded).toEqual([]);
    page.acessar();
    expect(page.loginVisible).toBe(true);
    expect([page.visibleArrow, page.visibleLeft, page.visibleRight]).toEqual([1, true, true]);
    // Preloads are recorded apart from navigation, so the empty calls list below shows that
    // neither screen has been opened yet.
    expect(fakes.navigation.preloaded).toEqual(['EmailLoginPage', 'SignupPage']);
    expect(fakes.navigation.calls).toEqual([]);
  });
});

describe('LoginPage start', () => {
  it('turns the side menu off as it is created', () => {
    const { fakes } = open();
    expect(fakes.sideMenu.switches).toEqual([false]);
  });

  it('takes a signed-in user straight to the home screen with the side menu on', async () => {
    const { fakes, page } = open({ userInfo: { id: 7, name: 'Ana' } });
    page.ngOnInit();
    await settle();
    expect(fakes.ui.overlays.map((o) => [o.text, o.dismissed])).toEqual([['Carregando...', true]]);
    // The false comes from the constructor, the true from leaveWhenSignedIn once the stored record
    // has passed isSignedIn.
    expect(fakes.sideMenu.switches).toEqual([false, true]);
    expect(fakes.navigation.calls).toEqual([['setRoot', 'MainPage', undefined]]);
  });

  // A stored record alone is not enough to count as signed in: an empty id is treated like no
  // record at all.
  it.each([
    ['no record', {}],
    ['a record whose id is the empty text', { userInfo: { id: '', name: 'Ana' } }],
  ])('stays with %s, the overlay closed', async (_, store) => {
    const { fakes, page } = open(store);
    page.ngOnInit();
    await settle();
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.navigation.calls).toEqual([]);
    expect(fakes.sideMenu.enabled).toBe(false);
  });

  it.each([
    ['emailLogin', 'EmailLoginPage'],
    ['signup', 'SignupPage'],
  ] as const)('%s pushes %s', (operation, screen) => {
    const { fakes, page } = open();
    page[operation]();
    expect(fakes.navigation.calls).toEqual([['push', screen, undefined]]);
  });
});

describe('LoginPage on screen', () => {
  async function render() {
    const fakes = new Fakes();
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(LoginPage);
    // Runs ngOnInit but not ionViewDidEnter, which Ionic's outlet calls, so no slide show is
    // started on the container in these tests.
    fixture.detectChanges();
    await settle(5);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the four slides in order, "Começar" only on the fourth, and no entry panel', async () => {
    const { el } = await render();
    const slides = Array.from(el.querySelectorAll('swiper-slide'));
    expect(slides.map((s) => s.querySelector('h1, h2')?.textContent?.trim())).toEqual([
      'Bem-Vindo ao Verdelar',
      'Passo 1',
      'Passo 2',
      'Passo 3',
    ]);
    // The null fallback keeps one entry per slide, so the position of the button is checked as
    // well as its text.
    expect(slides.map((s) => s.querySelector('button')?.textContent?.trim() ?? null)).toEqual([null, null, null, 'Começar']);
    expect(slides[2].querySelectorAll('p').length).toBe(2);
    expect(el.textContent).not.toContain('Iniciar sessão');
  });

  it('shows only the arrows whose flags are set, each named for screen readers', async () => {
    const { fixture, el } = await render();
    const arrows = () => Array.from(el.querySelectorAll('button.arrow')).map((b) => b.getAttribute('aria-label'));
    expect(arrows()).toEqual(['Próximo slide']);
    // The container has no started swiper, so slideNext gets undefined, counts the tap to 1 and
    // the left arrow joins the right one.
    (el.querySelector('button.arrow.next') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(arrows()).toEqual(['Slide anterior', 'Próximo slide']);
  });

  it('after "Começar" shows the entry panel with its two ways in and the maker, instead of the slides', async () => {
    const { fixture, el } = await render();
    fixture.componentInstance.acessar();
    fixture.detectChanges();
    expect(el.querySelector('swiper-container')).toBeNull();
    const buttons = Array.from(el.querySelectorAll('button')).map((b) => b.textContent?.trim());
    expect(buttons).toEqual(['Iniciar sessão', 'Criar minha conta']);
    expect(el.textContent).toContain('Ainda não é cadastrado?');
    expect(el.textContent).toContain('desenvolvido por');
    expect(Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('alt'))).toEqual(['Verdelar', 'Menuvo']);
  });

  describe('the entry panel drawn where "Começar" was', () => {
    // Gives performance.now back its real clock, so a frozen time does not reach the next test.
    afterEach(() => vi.restoreAllMocks());

    /** A tap on the panel's button: pointer down, then its click, `at` ms after the panel came. */
    async function tapAt(at: number, label: string) {
      const { fixture, el } = await render();
      // Frozen after rendering but before the panel is drawn, which fixes the panel's arrival at
      // exactly 1,000; an `at` of 80 then puts the tap at 1,080.
      const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
      fixture.componentInstance.acessar();
      fixture.detectChanges();
      const button = Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === label)!;
      clock.mockReturnValue(1_000 + at);
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
      await settle();
      return TestBed.inject(Navigation) as unknown as Fakes['navigation'];
    }

    // The rows place the limit above 250 ms and no later than 400 ms, without pinning its exact
    // value.
    it.each([
      ['the second tap of a double tap (80 ms)', 80, []],
      ['a tap begun as it comes in (250 ms)', 250, []],
      ['a tap once it stands (400 ms)', 400, [['push', 'SignupPage', undefined]]],
    ])('%s', async (_, at, pushed) => {
      const navigation = await tapAt(at, 'Criar minha conta');
      expect(navigation.calls).toEqual(pushed);
    });

    it('a press of Enter or Space (a click without a pointer) acts at once', async () => {
      const { fixture, el } = await render();
      fixture.componentInstance.acessar();
      fixture.detectChanges();
      const button = Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Iniciar sessão')!;
      // A detail of 0 with no pointerdown before it is how a browser reports a key press on a
      // button. The click follows right after the panel is drawn, well inside the time in which a
      // pointer tap is ignored.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
      await settle();
      expect((TestBed.inject(Navigation) as unknown as Fakes['navigation']).calls).toEqual([['push', 'EmailLoginPage', undefined]]);
    });
  });
});
