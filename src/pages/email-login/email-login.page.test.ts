/*
 * Pins down the e-mail login: what is sent, what a success, a refusal and an unusable reply lead
 * to, and when the submit button is enabled. The direct tests build the page over fakes with both
 * fields filled and watch the store, messages, overlays and navigation. The success test uses a
 * fake clock because the order in time is what it checks. The rendered tests set form values and
 * read the resulting elements.
 */
import { TestBed } from '@angular/core/testing';
import { LoginService } from '../../providers/login-service/login.service';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { EmailLoginPage } from './email-login.page';

/**
 * The capitals in the e-mail and the nested extra field would reveal any lowercasing or trimming
 * of the record on its way to the request or the store.
 */
const user = { id: 7, name: 'Ana', email: 'Ana@Verdelar.com', tel: '11987654321', extra: { kept: true } };

function open() {
  const fakes = useFakes(undefined, [LoginService]);
  const page = create(() => new EmailLoginPage());
  page.formLogin.setValue({ email: 'Ana@Verdelar.com', password: 'segredo' });
  return { fakes, page };
}

describe('EmailLoginPage.doLogin', () => {
  // Restores the real clock even when a test fails, so the fake one does not leak into the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  it('sends the values as typed with the empty push id', async () => {
    const { fakes, page } = open();
    // A refusal is enough here, as the body sent is the one thing examined.
    fakes.http.json('authentication/login', { error: true, message: 'x' });
    await page.doLogin();
    expect(fakes.http.lastBody('authentication/login')).toEqual({ email: 'Ana@Verdelar.com', password: 'segredo', push: '' });
  });

  it('stores the record whole, shows the message for 2000 ms under "Carregando...", then makes the home screen the root', async () => {
    vi.useFakeTimers();
    const { fakes, page } = open();
    fakes.http.json('authentication/login', { error: false, message: 'Bem-vinda, Ana!', data: user });
    // Kept rather than awaited: the clock has to be moved by hand while the login is still in
    // progress.
    const done = page.doLogin();
    // Ten milliseconds let the request and the store write finish but are far short of the toast's
    // 2000, so the checks below see the state in between: record stored, message up, overlay open,
    // no navigation yet.
    await vi.advanceTimersByTimeAsync(10);
    expect(fakes.store.peek('userInfo')).toEqual(user);
    expect(fakes.ui.toasts).toEqual([{ message: 'Bem-vinda, Ana!', duration: 2000, position: 'bottom' }]);
    expect(fakes.ui.openOverlays.map((o) => o.text)).toEqual(['Carregando...']);
    expect(fakes.navigation.calls).toEqual([]);
    // Brings the clock to 2010 ms, past the toast's duration, after which the overlay must be gone
    // and the root replaced.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.navigation.calls).toEqual([['setRoot', 'MainPage', undefined]]);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('shows a refusal under "Erro" and keeps the typed values, storing nothing', async () => {
    const { fakes, page } = open();
    fakes.http.json('authentication/login', { error: true, message: 'Senha incorreta' });
    await page.doLogin();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'Senha incorreta', button: 'OK' }]);
    expect(page.loginData).toEqual({ email: 'Ana@Verdelar.com', password: 'segredo' });
    expect(fakes.store.peek('userInfo')).toBeUndefined();
    expect(fakes.navigation.calls).toEqual([]);
  });

  it.each([
    ['a JSON null reply', 'null'],
    ['a dropped connection', 'unreachable'],
  ])('does nothing more after %s', async (_, answer) => {
    const { fakes, page } = open();
    // The first case is a delivered response with status 200 whose body parses to null; the second
    // never gets a response.
    if (answer === 'unreachable') fakes.http.reply('authentication/login', 'unreachable');
    else fakes.http.reply('authentication/login', { status: 200, text: answer });
    // Not awaited, so the checks depend on the state after settling and not on whether the promise
    // resolves.
    void page.doLogin();
    await settle(5);
    expect(fakes.store.peek('userInfo')).toBeUndefined();
    expect(fakes.ui.toasts).toEqual([]);
    expect(fakes.navigation.calls).toEqual([]);
    // Exactly one alert is expected in both cases; its wording is left open here.
    expect(fakes.ui.alerts.length).toBe(1);
    expect(fakes.ui.openOverlays).toEqual([]);
  });

  it('"Esqueci minha senha" pushes the reset screen', () => {
    const { fakes, page } = open();
    page.forgot();
    expect(fakes.navigation.calls).toEqual([['push', 'ForgotPage', undefined]]);
  });
});

describe('EmailLoginPage on screen', () => {
  async function render() {
    const fakes = new Fakes();
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(EmailLoginPage);
    fixture.detectChanges();
    await settle();
    return { fixture, fakes, el: fixture.nativeElement as HTMLElement };
  }

  // Rows two to five spoil one field and keep the other good, so the disabled button can be traced
  // to a single cause. The five blanks and the five accented letters are longer than the
  // two-character row, which shows that length alone does not make a password acceptable. The last
  // row guards against an e-mail rule that refuses capitals.
  it.each([
    ['both fields empty', '', '', true],
    ['an e-mail without a domain part', 'ana@', 'segredo', true],
    ['a two-character password', 'ana@x.com', 'ab', true],
    ['a password of blanks only', 'ana@x.com', '     ', true],
    ['a password of accented letters only', 'ana@x.com', 'áéíóú', true],
    ['an e-mail in capitals and a good password', 'ANA@VERDELAR.COM.BR', 'segredo', false],
  ])('"Acessar" with %s: disabled %s', async (_, email, password, disabled) => {
    const { fixture, el } = await render();
    fixture.componentInstance.formLogin.setValue({ email, password });
    fixture.detectChanges();
    // Found by its trimmed label, so the test does not depend on the button's position among
    // others.
    const button = Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === 'Acessar')!;
    expect((button as HTMLIonButtonElement).disabled).toBe(disabled);
  });

  it('labels its two fields and offers "Esqueci minha senha"', async () => {
    const { el } = await render();
    // Compares label and type pairs in document order, so swapping the fields or showing the
    // password as plain text would fail.
    expect(Array.from(el.querySelectorAll('ion-input')).map((i) => [i.getAttribute('label'), i.getAttribute('type')])).toEqual([
      ['Email', 'email'],
      ['Senha', 'password'],
    ]);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Iniciar sessão');
    expect(el.textContent).toContain('Esqueci minha senha');
  });
});
