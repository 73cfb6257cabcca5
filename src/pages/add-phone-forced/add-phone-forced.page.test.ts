/*
 * Checks the forced phone screen in two ways: as a bare class built over fakes, and as a component
 * rendered through TestBed. In the first group open() seeds the store with a user, the test sets
 * the form and runs save(), and the fakes' records of requests, alerts, toasts and navigation are
 * compared. The second group reads the rendered title, the buttons and the disabled state of
 * "Salvar".
 */
import { TestBed } from '@angular/core/testing';
import { ProfileService } from '../../providers/profile-service/profile.service';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { AddPhoneForcedPage } from './add-phone-forced.page';

const stored = { id: 7, name: 'Ana Souza', tel: '', email: 'ana@x.com' };

/**
 * The page calls inject() in its field initialisers, which throws outside an injection context, so
 * the fakes are installed first and the page is built inside create().
 */
function open(user: Record<string, unknown> = stored) {
  const fakes = useFakes(new Fakes({ userInfo: user }), [ProfileService]);
  const page = create(() => new AddPhoneForcedPage());
  return { fakes, page };
}

describe('AddPhoneForcedPage', () => {
  it('turns the side menu off as it is created', () => {
    const { fakes } = open();
    expect(fakes.sideMenu.switches).toEqual([false]);
  });

  it.each([
    ['the empty text', ''],
    ['a single blank', ' '],
  ])('with %s asks for the data and sends nothing', async (_, tel) => {
    const { fakes, page } = open();
    page.formAdd.setValue({ tel });
    await page.save();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'Preencha todos os seus dados.', button: 'OK' }]);
    expect(fakes.http.sent).toEqual([]);
  });

  it('with the stored phone (a number) sends nothing, confirms for 1000 ms and stays', async () => {
    // The store holds the phone as a number while the form yields text. Without the conversion in
    // save(), 11987654321 and '11987654321' would differ and a request would go out.
    const { fakes, page } = open({ ...stored, tel: 11987654321 });
    page.formAdd.setValue({ tel: '11987654321' });
    await page.save();
    expect(fakes.http.sent).toEqual([]);
    expect(fakes.ui.toasts).toEqual([{ message: 'Dados alterados com sucesso!', duration: 1000, position: 'bottom' }]);
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('sends the stored name with the typed phone; on success stores the record, goes home and then confirms', async () => {
    const { fakes, page } = open();
    const saved = { ...stored, tel: '11987654321' };
    fakes.http.json('users/updateInfoById/7', { error: false, message: 'Telefone salvo', data: saved });
    // Holds the number of toasts already shown at the moment of the page switch; [0] proves that
    // the confirmation comes after it.
    const toastsAtSwitch: number[] = [];
    const setRoot = fakes.navigation.setRoot.bind(fakes.navigation);
    // The original is bound before it is replaced, so the wrapper can note the toast count and
    // still have the call recorded in navigation.calls.
    fakes.navigation.setRoot = async (p, params) => (toastsAtSwitch.push(fakes.ui.toasts.length), setRoot(p, params));
    page.formAdd.setValue({ tel: '11987654321' });
    await page.save();
    expect(fakes.http.lastBody('users/updateInfoById/7')).toEqual({ name: 'Ana Souza', tel: '11987654321' });
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Salvando alterações...']);
    // The stored record is the reply's `data`, not something put together from the form.
    expect(fakes.store.peek('userInfo')).toEqual(saved);
    expect(fakes.navigation.calls).toEqual([['setRoot', 'MainPage', undefined]]);
    expect(toastsAtSwitch).toEqual([0]);
    expect(fakes.ui.toasts).toEqual([{ message: 'Telefone salvo', duration: 2000, position: 'bottom' }]);
  });

  it("on a refusal shows the server's message and stays with the typed phone", async () => {
    const { fakes, page } = open();
    fakes.http.json('users/updateInfoById/7', { error: true, message: 'Telefone inválido' });
    page.formAdd.setValue({ tel: '123' });
    await page.save();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'Telefone inválido', button: 'OK' }]);
    expect(page.addData.tel).toBe('123');
    expect(fakes.navigation.calls).toEqual([]);
    expect(fakes.store.peek('userInfo')).toEqual(stored);
  });
});

describe('AddPhoneForcedPage on screen', () => {
  it.each([
    ['11', true],
    ['119', false],
  ])('"Salvar" with the phone "%s": disabled %s, and no way out', async (tel, disabled) => {
    const fakes = new Fakes({ userInfo: stored });
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(AddPhoneForcedPage);
    fixture.detectChanges();
    await settle();
    // The form needs at least three characters: '11' has two and keeps the button disabled, '119'
    // has three and enables it.
    fixture.componentInstance.formAdd.setValue({ tel });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Informe seu telefone');
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Comece a pedir agora mesmo!');
    // One selector list covers both ways out, so null means that neither a back button nor a menu
    // button is there.
    expect(el.querySelector('ion-back-button, ion-menu-button')).toBeNull();
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim())).toEqual(['Salvar']);
    expect((el.querySelector('ion-button') as HTMLIonButtonElement).disabled).toBe(disabled);
  });
});
