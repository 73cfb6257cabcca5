/*
 * Runs the sign-up page against fakes of the network, store, push service, SIM and navigation,
 * then reads what those fakes recorded. Most tests take a bare page from `open`, call ngOnInit or
 * doSignup by hand and never render the template; the last block renders it to check the labels
 * and the button. Tests that depend on a wait switch to fake timers, hold the promise of doSignup,
 * move the clock forward and only then await it, since awaiting first would never end.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../providers/config/config.service';
import { SignupService } from '../../providers/signup-service/signup.service';
import { CONNECTION_ERROR_TEXT } from '../../providers/api/api-client';
import { STORE_FAILED_TEXT } from '../../providers/store/device-write';
import { FakeReply } from '../../testing/fake-http';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { SignupPage } from './signup.page';

/**
 * These values pass every validator of the form; doSignup returns at once on an invalid form, so
 * the tests that submit rely on that. The capitals in the e-mail show that it is sent as typed.
 */
const typed = { name: 'Ana Souza', tel: '11987654321', email: 'Ana@X.com', password: 'segredo' };

/**
 * The page calls inject() in its field initialisers, so it has to be constructed inside `create`.
 * ngOnInit is not run here: the SIM is read only in the tests that call it.
 */
function open(sim?: string) {
  const fakes = new Fakes();
  fakes.sim.number = sim;
  useFakes(fakes, [SignupService]);
  const page = create(() => new SignupPage());
  return { fakes, page };
}

describe('SignupPage phone from the SIM', () => {
  // Each row holds the title, the SIM's number and the value expected in the field. '+55+5511'
  // keeps its second "+55" and ends as '+5511'.
  it.each([
    ['an international number loses its "+55"', '+5511987654321', '11987654321'],
    ['a number without "+55" stays as it is', '11987654321', '11987654321'],
    ['only the first "+55" goes', '+55+5511', '+5511'],
    ['another country code stays', '+351912345678', '+351912345678'],
  ])('%s', async (_, sim, shown) => {
    const { page } = open(sim);
    // A value already in the field shows that the SIM's number overwrites it.
    page.formSignup.controls.tel.setValue('typed before');
    page.ngOnInit();
    // ngOnInit returns before the SIM has answered, so the lookup needs time to finish before the
    // field is read.
    await settle();
    expect(page.signupData.tel).toBe(shown);
  });

  it('without a number leaves the field as it is', async () => {
    const { page } = open(undefined);
    page.formSignup.controls.tel.setValue('2199');
    page.ngOnInit();
    await settle();
    expect(page.signupData.tel).toBe('2199');
  });
});

describe('SignupPage.doSignup', () => {
  // Fake timers left on would stop the clock for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('asks for the push id first and sends it with the values as typed', async () => {
    const { fakes, page } = open();
    fakes.push.pushId = 'push-abc';
    // A refusal is enough here: the request is still recorded, and doSignup ends at the alert
    // without entering the app.
    fakes.http.json('authentication/signup', { error: true, message: 'x' });
    page.formSignup.setValue(typed);
    await page.doSignup();
    expect(fakes.push.asked).toBe(1);
    expect(fakes.http.lastBody('authentication/signup')).toEqual({ ...typed, push: 'push-abc' });
  });

  it('goes on with the empty push id when the push service never answers', async () => {
    vi.useFakeTimers();
    const { fakes, page } = open();
    // The fake then leaves the request for the id open, so only the time limit can end the wait.
    fakes.push.pushId = 'never';
    fakes.http.json('authentication/signup', { error: true, message: 'x' });
    page.formSignup.setValue(typed);
    const done = page.doSignup();
    await vi.advanceTimersByTimeAsync(10);
    // After 10 ms the id is still pending and nothing may have been sent: the sign-up request
    // waits for the id or its limit.
    expect(fakes.http.sent).toEqual([]);
    // The limit is read from the configuration, so the test still holds when that value changes.
    await vi.advanceTimersByTimeAsync(create(() => new ConfigService()).config.pushIdTimeoutMs);
    await done;
    expect(fakes.http.lastBody('authentication/signup')).toEqual({ ...typed, push: '' });
  });

  it('stores the new record, shows the message for 2000 ms, then the home screen as the only screen', async () => {
    vi.useFakeTimers();
    const { fakes, page } = open();
    const record = { id: 12, name: 'Ana Souza', tel: '11987654321', memberSince: '05/2026' };
    fakes.http.json('authentication/signup', { error: false, message: 'Conta criada!', data: record });
    page.formSignup.setValue(typed);
    const done = page.doSignup();
    await vi.advanceTimersByTimeAsync(10);
    // At 10 ms the record is already stored and the message is showing, while the overlay is still
    // open and no navigation has happened. The next 2000 ms close the overlay and open the home
    // screen.
    expect(fakes.store.peek('userInfo')).toEqual(record);
    expect(fakes.ui.toasts).toEqual([{ message: 'Conta criada!', duration: 2000, position: 'bottom' }]);
    expect(fakes.ui.openOverlays.map((o) => o.text)).toEqual(['Carregando...']);
    expect(fakes.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(fakes.ui.openOverlays).toEqual([]);
    // A single entry in the stack means the back button cannot return to the filled-in form.
    expect(fakes.navigation.stack).toEqual([{ page: 'MainPage', params: undefined }]);
  });

  it('shows a refusal under "Erro" and keeps every typed value', async () => {
    const { fakes, page } = open();
    fakes.http.json('authentication/signup', { error: true, message: 'E-mail já cadastrado' });
    page.formSignup.setValue(typed);
    await page.doSignup();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'E-mail já cadastrado', button: 'OK' }]);
    // The form is not reset after a refusal, so the user can correct one field and try again.
    expect(page.signupData).toEqual(typed);
    expect(fakes.store.peek('userInfo')).toBeUndefined();
  });

  it('"Iniciar sessão" pushes the e-mail sign-in on top', () => {
    const { fakes, page } = open();
    page.login();
    // A push, not a new root, keeps the sign-up page underneath to come back to.
    expect(fakes.navigation.calls).toEqual([['push', 'EmailLoginPage', undefined]]);
  });
});

describe('SignupPage: one account per tap, and the truth after a lost reply', () => {
  afterEach(() => vi.useRealTimers());
  const record = { id: 12, name: 'Ana Souza', email: 'Ana@X.com', tel: '11987654321' };

  it('waits for a slow push id under the sign-up\'s overlay, with "Criar conta" busy: a second tap sends nothing', async () => {
    vi.useFakeTimers();
    const { fakes, page } = open();
    // `give` is assigned only when the page asks for the push id, hence the `!`; calling it before
    // doSignup has got that far would fail.
    let give!: (id: string) => void;
    fakes.push.recipientId = () => new Promise<string>((answer) => (give = answer));
    fakes.http.json('authentication/signup', { error: true, message: 'x' });
    page.formSignup.setValue(typed);
    const first = page.doSignup();
    await vi.advanceTimersByTimeAsync(300);
    expect(fakes.ui.openOverlays.map((o) => o.text)).toEqual(['Criando conta...']);
    expect(page.doSignup.busy).toBe(true);
    // This await ends while the push id is still pending, so the second tap returns at once
    // instead of waiting for the first.
    await page.doSignup();
    give('push-late');
    await vi.advanceTimersByTimeAsync(10);
    await first;
    // Both taps are over by now, and just one sign-up request was recorded.
    expect(fakes.http.sent.filter((r) => r.url.endsWith('authentication/signup'))).toHaveLength(1);
    expect(fakes.http.lastBody('authentication/signup')).toEqual({ ...typed, push: 'push-late' });
    expect(page.doSignup.busy).toBe(false);
  });

  // The type arguments check the second column against FakeReply. The first row fails at once, the
  // second only when the request limit runs out.
  it.each<[string, FakeReply]>([
    ['lost after the account was made', 'unreachable'],
    ['past the time limit', 'hang'],
  ])('a reply %s: the sign-in with the typed e-mail and password finds the account, and the app opens', async (_, answer) => {
    vi.useFakeTimers();
    const { fakes, page } = open();
    fakes.http.reply('authentication/signup', answer);
    fakes.http.json('authentication/login', { error: false, message: 'Login realizado com sucesso!', data: record });
    page.formSignup.setValue(typed);
    const done = page.doSignup();
    // The request limit has to pass first in the 'hang' case; the further 2500 ms leave room for
    // the sign-in and the 2000 ms message before the home screen.
    await vi.advanceTimersByTimeAsync(create(() => new ConfigService()).config.requestTimeoutMs + 2500);
    await done;
    expect(fakes.http.lastBody('authentication/login')).toEqual({ email: typed.email, password: typed.password, push: '' });
    // The lost reply stays unmentioned, because the sign-in has shown that the account exists.
    expect(fakes.ui.alerts).toEqual([]);
    expect(fakes.store.peek('userInfo')).toEqual(record);
    expect(fakes.navigation.stack).toEqual([{ page: 'MainPage', params: undefined }]);
  });

  it('a lost reply whose read-back finds no account ends in the connection alert, nothing kept', async () => {
    const { fakes, page } = open();
    fakes.http.reply('authentication/signup', 'unreachable');
    // The refused sign-in means no account was found. The user gets the connection alert and not
    // this message, which would speak of a sign-in they never asked for.
    fakes.http.json('authentication/login', { error: true, message: 'Email ou senha incorretos.' });
    page.formSignup.setValue(typed);
    await page.doSignup();
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([CONNECTION_ERROR_TEXT]);
    expect(fakes.store.peek('userInfo')).toBeUndefined();
    expect(page.doSignup.busy).toBe(false);
  });

  it('a record the phone cannot keep: "Carregando..." closes and the alert says so; no home screen', async () => {
    const { fakes, page } = open();
    // A full store makes the write of the record fail, although the backend has accepted the
    // sign-up.
    fakes.store.full = true;
    fakes.http.json('authentication/signup', { error: false, message: 'Conta criada!', data: record });
    page.formSignup.setValue(typed);
    await page.doSignup();
    await settle(5);
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: STORE_FAILED_TEXT, button: 'OK' }]);
    // The write comes before the success message and the navigation, so its failure prevents both.
    expect(fakes.ui.toasts).toEqual([]);
    expect(fakes.navigation.calls).toEqual([]);
  });
});

describe('SignupPage on screen', () => {
  // Three blanks satisfy both `required` and `minLength(3)`, so that row depends on
  // passwordValidator alone. 'An' and '11' are one character short of the minimum of three.
  it.each([
    ['a two-letter name', { ...typed, name: 'An' }, true],
    ['a two-digit phone', { ...typed, tel: '11' }, true],
    ['an e-mail without a domain', { ...typed, email: 'ana@' }, true],
    ['a password of blanks', { ...typed, password: '   ' }, true],
    ['every field good', typed, false],
  ])('"Criar conta" with %s: disabled %s', async (_, values, disabled) => {
    const fakes = new Fakes();
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(SignupPage);
    fixture.detectChanges();
    // The first detectChanges runs ngOnInit; letting the SIM lookup end here keeps it from
    // changing the phone after the row's values are set.
    await settle();
    fixture.componentInstance.formSignup.setValue(values);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(Array.from(el.querySelectorAll('ion-input')).map((i) => i.getAttribute('label'))).toEqual([
      'Nome',
      'Telefone',
      'Email',
      'Senha',
    ]);
    // The button is found by its text, so other buttons on the page do not matter; if it is
    // missing, reading `disabled` fails the test.
    const button = Array.from(el.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === 'Criar conta',
    ) as HTMLIonButtonElement;
    expect(button.disabled).toBe(disabled);
  });
});
