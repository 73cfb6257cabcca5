/*
 * Covers the personal data form from loading to saving, with the page driven directly over fakes
 * and then rendered for its button. Two records matter throughout: the stored one, which a save is
 * first compared with, and the served one, which fills the form. Most tests let the load settle
 * before they touch the form, because a late reply would overwrite their values.
 */
import { TestBed } from '@angular/core/testing';
import { ProfileService } from '../../providers/profile-service/profile.service';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { ChangePersonalDataPage } from './change-personal-data.page';

const stored = { id: 7, name: 'Ana', tel: '11987654321', email: 'ana@x.com' };

/**
 * By default the server returns the stored record, so form and comparison agree; passing another
 * record makes them differ. ngOnInit is called by hand because nothing is rendered here, and
 * settle lets the load it starts finish.
 */
async function open(served: Record<string, unknown> = stored) {
  const fakes = useFakes(new Fakes({ userInfo: stored }), [ProfileService]);
  fakes.http.json('users/getById/7', { error: false, message: '', data: served });
  const page = create(() => new ChangePersonalDataPage());
  page.ngOnInit();
  await settle();
  return { fakes, page };
}

/**
 * Loading also sends a request, so the saves have to be filtered out before they are counted.
 */
const updates = (fakes: Fakes) => fakes.http.sent.filter((r) => r.url.endsWith('users/updateInfoById/7'));

describe('ChangePersonalDataPage loading', () => {
  it('fills the form from the server, a numeric phone as text, and stores the fresh record', async () => {
    // The phone is a number here: the form must show the text '11912345678' while the store keeps
    // the record as served.
    const served = { ...stored, name: 'Ana Souza', tel: 11912345678 };
    const { fakes, page } = await open(served);
    expect(page.editData).toEqual({ name: 'Ana Souza', tel: '11912345678' });
    expect(fakes.store.peek('userInfo')).toEqual(served);
  });

  it('on a refusal shows the fixed text and leaves the fields empty', async () => {
    // Built by hand because open registers a successful load.
    const fakes = useFakes(new Fakes({ userInfo: stored }), [ProfileService]);
    fakes.http.json('users/getById/7', { error: true, message: 'não' });
    const page = create(() => new ChangePersonalDataPage());
    page.ngOnInit();
    await settle();
    expect(fakes.ui.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Erro', 'Erro na obtenção de dados, saia do app e faça login novamente!'],
    ]);
    expect(page.editData).toEqual({ name: '', tel: '' });
    // Both fields still hold '', which the required validators reject.
    expect(page.formEdit.invalid).toBe(true);
    expect(fakes.store.peek('userInfo')).toEqual(stored);
  });
});

describe('ChangePersonalDataPage.save', () => {
  it.each([
    ['the name', { name: '', tel: '11987654321' }],
    ['the phone', { name: 'Ana', tel: '' }],
  ])('with %s empty asks for every field and sends nothing', async (_, values) => {
    const { fakes, page } = await open();
    page.formEdit.setValue(values);
    await page.save();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'Preencha todos os seus dados.', button: 'OK' }]);
    expect(updates(fakes)).toEqual([]);
  });

  it('with the stored values unchanged sends nothing and still confirms for 1000 ms', async () => {
    const { fakes, page } = await open();
    // Form and comparison record both hold 'Ana' and '11987654321', so save takes the branch that
    // confirms without a request.
    await page.save();
    expect(updates(fakes)).toEqual([]);
    expect(fakes.ui.toasts).toEqual([{ message: 'Dados alterados com sucesso!', duration: 1000, position: 'bottom' }]);
  });

  it("sends the loaded values when the server's record differs from the stored one", async () => {
    // The form now shows 21999990000 while the comparison record still has 11987654321. An
    // untouched form therefore counts as changed and is sent.
    const { fakes, page } = await open({ ...stored, tel: '21999990000' });
    fakes.http.json('users/updateInfoById/7', { error: false, message: 'ok', data: { ...stored, tel: '21999990000' } });
    await page.save();
    expect(updates(fakes).map((r) => JSON.parse(r.body!))).toEqual([{ name: 'Ana', tel: '21999990000' }]);
  });

  it('on success takes the name from the reply, stores the record, confirms for 2000 ms and compares with it from then on', async () => {
    const { fakes, page } = await open();
    const saved = { ...stored, name: 'Ana Souza', tel: '11900001111', updated: true };
    fakes.http.json('users/updateInfoById/7', { error: false, message: 'Dados atualizados', data: saved });
    // The blanks around the name travel as typed; the trimmed name seen afterwards comes from the
    // reply, not from the page.
    page.formEdit.setValue({ name: ' Ana Souza ', tel: '11900001111' });
    await page.save();
    expect(fakes.ui.overlays.at(-1)?.text).toBe('Salvando alterações...');
    expect(updates(fakes).map((r) => JSON.parse(r.body!))).toEqual([{ name: ' Ana Souza ', tel: '11900001111' }]);
    expect(page.editData).toEqual({ name: 'Ana Souza', tel: '11900001111' });
    expect(fakes.store.peek('userInfo')).toEqual(saved);
    expect(fakes.ui.toasts).toEqual([{ message: 'Dados atualizados', duration: 2000, position: 'bottom' }]);

    // The reply has become the comparison record, so the same values now count as unchanged: the
    // number of updates stays at 1 and the fixed text appears.
    await page.save();
    expect(updates(fakes).length).toBe(1);
    expect(fakes.ui.toasts.at(-1)?.message).toBe('Dados alterados com sucesso!');
  });

  it("on a refusal shows the server's message and keeps the form and the store", async () => {
    const { fakes, page } = await open();
    fakes.http.json('users/updateInfoById/7', { error: true, message: 'Telefone inválido' });
    // '000' has three characters, so it satisfies the form's own length rule and the refusal comes
    // from the server.
    page.formEdit.setValue({ name: 'Ana', tel: '000' });
    await page.save();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'Telefone inválido', button: 'OK' }]);
    expect(page.editData).toEqual({ name: 'Ana', tel: '000' });
    expect(fakes.store.peek('userInfo')).toEqual(stored);
  });
});

describe('ChangePersonalDataPage on screen', () => {
  // The rows sit on either side of minLength(3): 'An' and '11' have two characters and disable the
  // button, 'Ana' with '119' just passes.
  it.each([
    ['a two-letter name', { name: 'An', tel: '11987654321' }, true],
    ['a two-digit phone', { name: 'Ana', tel: '11' }, true],
    ['three characters each', { name: 'Ana', tel: '119' }, false],
  ])('"Salvar" with %s: disabled %s', async (_, values, disabled) => {
    const fakes = new Fakes({ userInfo: stored });
    // Must be registered before the first detectChanges, which runs ngOnInit and so starts the
    // load.
    fakes.http.json('users/getById/7', { error: false, message: '', data: stored });
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(ChangePersonalDataPage);
    fixture.detectChanges();
    // Waits for the load to fill the form; setting the row's values earlier would let the reply
    // replace them.
    await settle(5);
    fixture.componentInstance.formEdit.setValue(values);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
    expect(button.textContent?.trim()).toBe('Salvar');
    expect(button.disabled).toBe(disabled);
  });
});
