/*
 * Checks the sign-up page in two ways: as a bare object with fake providers, and rendered through
 * TestBed for the button's state. The bare tests cover the phone taken from the SIM, the request
 * sent after the push id, and what follows a success or a refusal. Replies and fake device values
 * are set before the page method that uses them is called. Tests that involve waiting swap in a
 * fake clock and move it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../providers/config/config.service';
import { SignupService } from '../../providers/signup-service/signup.service';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { SignupPage } from './signup.page';

/**
 * Passes every validator of the form, so a test can spread it and spoil a single field. The
 * capitals in the e-mail also show that it is sent as typed, not lowercased.
 */
const typed = { name: 'Ana Souza', tel: '11987654321', email: 'Ana@X.com', password: 'segredo' };

/**
 * Builds the page without rendering it, so Angular doesn't call ngOnInit; tests that need the
 * SIM's number call it themselves.
 */
function open(sim?: string) {
  const fakes = new Fakes();
  fakes.sim.number = sim;
  useFakes(fakes, [SignupService]);
  const page = create(() => new SignupPage());
  return { fakes, page };
}

describe('SignupPage phone from the SIM', () => {
  it.each([
    ['an international number loses its "+55"', '+5511987654321', '11987654321'],
    ['a number without "+55" stays as it is', '11987654321', '11987654321'],
    ['only the first "+55" goes', '+55+5511', '+5511'],
    ['another country code stays', '+351912345678', '+351912345678'],
  ])('%s', async (_, sim, shown) => {
    const { page } = open(sim);
    // A value already in the field proves that the SIM's number replaces it and doesn't just fill
    // an empty field.
    page.formSignup.controls.tel.setValue('typed before');
    page.ngOnInit();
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
  // Puts the real clock back even after a failed test, so a fake one can't stall the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it('asks for the push id first and sends it with the values as typed', async () => {
    const { fakes, page } = open();
    fakes.push.pushId = 'push-abc';
    fakes.http.json('authentication/signup', { error: true, message: 'x' });
    page.formSignup.setValue(typed);
    await page.doSignup();
    expect(fakes.push.asked).toBe(1);
    expect(fakes.http.lastBody('authentication/signup')).toEqual({ ...typed, push: 'push-abc' });
  });

  it('goes on with the empty push id when the push service never answers', async () => {
    vi.useFakeTimers();
    const { fakes, page } = open();
    fakes.push.pushId = 'never';
    fakes.http.json('authentication/signup', { error: true, message: 'x' });
    page.formSignup.setValue(typed);
    // Not awaited yet: the promise can't resolve until the fake clock has been moved past the push
    // limit.
    const done = page.doSignup();
    await vi.advanceTimersByTimeAsync(10);
    // Nothing has gone out after 10 ms, which shows that the account request waits for the push
    // id.
    expect(fakes.http.sent).toEqual([]);
    // The wait is read from the configuration, so this test follows a change of that setting.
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
    // Long enough for the reply to be handled, far too short for the 2000 ms message. At this
    // point the record is stored and the toast is up, but the overlay is still open and no
    // navigation has happened.
    await vi.advanceTimersByTimeAsync(10);
    expect(fakes.store.peek('userInfo')).toEqual(record);
    expect(fakes.ui.toasts).toEqual([{ message: 'Conta criada!', duration: 2000, position: 'bottom' }]);
    expect(fakes.ui.openOverlays.map((o) => o.text)).toEqual(['Carregando...']);
    expect(fakes.navigation.calls).toEqual([]);
    // Completes the message's time; only then does the overlay close and the home screen become
    // the whole stack.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.navigation.stack).toEqual([{ page: 'MainPage', params: undefined }]);
  });

  it('shows a refusal under "Erro" and keeps every typed value', async () => {
    const { fakes, page } = open();
    fakes.http.json('authentication/signup', { error: true, message: 'E-mail já cadastrado' });
    page.formSignup.setValue(typed);
    await page.doSignup();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'E-mail já cadastrado', button: 'OK' }]);
    expect(page.signupData).toEqual(typed);
    // A refusal must leave the store untouched, or the app would take the user as signed in.
    expect(fakes.store.peek('userInfo')).toBeUndefined();
  });

  it('"Iniciar sessão" pushes the e-mail sign-in on top', () => {
    const { fakes, page } = open();
    page.login();
    expect(fakes.navigation.calls).toEqual([['push', 'EmailLoginPage', undefined]]);
  });
});

describe('SignupPage on screen', () => {
  // Each bad row spoils one field only, so that field alone must disable the button. "An" has 2
  // characters against a minimum of 3. Three blanks satisfy both `required` and the minimum
  // length, so that row depends on passwordValidator.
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
    await settle();
    fixture.componentInstance.formSignup.setValue(values);
    // The second pass carries the form's new validity into the rendered button; without it the
    // button would still show the state of the empty form.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(Array.from(el.querySelectorAll('ion-input')).map((i) => i.getAttribute('label'))).toEqual([
      'Nome',
      'Telefone',
      'Email',
      'Senha',
    ]);
    const button = Array.from(el.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === 'Criar conta',
    ) as HTMLIonButtonElement;
    expect(button.disabled).toBe(disabled);
  });
});
