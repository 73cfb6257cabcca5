/*
 * Checks the password form in two ways: calling save on a page built straight over fakes, and
 * rendering the page to read the disabled state of its submit button. The direct tests follow the
 * typed values through the request to the stored record, the message and the form's final state.
 * Replies are registered on the fake HTTP before save runs, and both groups start from the same
 * stored user, whose id 7 ends up in the request path.
 */
import { TestBed } from '@angular/core/testing';
import { ProfileService } from '../../providers/profile-service/profile.service';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { ChangePasswordPage } from './change-password.page';

const stored = { id: 7, name: 'Ana', tel: '11987654321' };

/**
 * The page reads the stored user while it is being constructed, so the fakes have to be in place
 * before create runs.
 */
function open() {
  const fakes = useFakes(new Fakes({ userInfo: stored }), [ProfileService]);
  const page = create(() => new ChangePasswordPage());
  return { fakes, page };
}

describe('ChangePasswordPage.save', () => {
  // The last row fixes the order of the checks: with both fields empty, the message about the
  // current password wins.
  it.each([
    ['the current password empty', { current: '', new: 'nova123' }, 'Digite sua senha atual'],
    ['the new password empty', { current: 'velha123', new: '' }, 'Digite a nova senha'],
    ['both empty', { current: '', new: '' }, 'Digite sua senha atual'],
  ])('with %s says so and sends nothing', async (_, values, message) => {
    const { fakes, page } = open();
    page.formEdit.setValue(values);
    await page.save();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message, button: 'OK' }]);
    expect(fakes.http.sent).toEqual([]);
  });

  it('sends the new password before the current one, stores the reply and empties the form', async () => {
    const { fakes, page } = open();
    const record = { ...stored, changed: true };
    fakes.http.json('users/updatePassById/7', { error: false, message: 'Senha alterada', data: record });
    page.formEdit.setValue({ current: 'velha123', new: 'nova123' });
    await page.save();
    // Compared as raw text because key order is part of the expectation; parsing the body first
    // would hide a swap of the two keys.
    expect(fakes.http.sent[0].body).toBe('{"newPassword":"nova123","oldPassword":"velha123"}');
    expect(fakes.store.peek('userInfo')).toEqual(record);
    expect(fakes.ui.toasts).toEqual([{ message: 'Senha alterada', duration: 2000, position: 'bottom' }]);
    expect(page.editData).toEqual({ current: '', new: '' });
    // The fresh controls hold '' and are required, so an emptied form is invalid again.
    expect(page.formEdit.invalid).toBe(true);
  });

  it("on a refusal shows the server's message and keeps what was typed", async () => {
    const { fakes, page } = open();
    fakes.http.json('users/updatePassById/7', { error: true, message: 'Senha atual incorreta' });
    page.formEdit.setValue({ current: 'errada1', new: 'nova123' });
    await page.save();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: 'Senha atual incorreta', button: 'OK' }]);
    // A refusal returns before the form is rebuilt, so the user can correct one field without
    // retyping both.
    expect(page.editData).toEqual({ current: 'errada1', new: 'nova123' });
    expect(fakes.store.peek('userInfo')).toEqual(stored);
  });
});

describe('ChangePasswordPage on screen', () => {
  async function render() {
    const fakes = new Fakes({ userInfo: stored });
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(ChangePasswordPage);
    fixture.detectChanges();
    await settle();
    // A function, so that each call reads the button as it stands after the latest detectChanges.
    const button = () => (fixture.nativeElement as HTMLElement).querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
    return { fixture, fakes, button };
  }

  // Three blanks satisfy both required and minLength(3), which leaves passwordValidator as the
  // rule that rejects them. ' a ' has the same length and passes, while 'ab' fails on length, 2 <
  // 3.
  it.each([
    ['three blanks as the new password', { current: 'velha123', new: '   ' }, true],
    ['one letter among the blanks', { current: 'velha123', new: ' a ' }, false],
    ['a two-character current password', { current: 'ab', new: 'nova123' }, true],
  ])('"Salvar" with %s: disabled %s', async (_, values, disabled) => {
    const { fixture, button } = await render();
    fixture.componentInstance.formEdit.setValue(values);
    fixture.detectChanges();
    expect(button().disabled).toBe(disabled);
  });

  it('after a successful change both fields are empty and "Salvar" is disabled', async () => {
    const { fixture, fakes, button } = await render();
    fakes.http.json('users/updatePassById/7', { error: false, message: 'ok', data: stored });
    fixture.componentInstance.formEdit.setValue({ current: 'velha123', new: 'nova123' });
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
    await fixture.componentInstance.save();
    // save has put a new FormGroup in formEdit, and the view binds to it in this pass.
    fixture.detectChanges();
    expect(fixture.componentInstance.editData).toEqual({ current: '', new: '' });
    expect(button().disabled).toBe(true);
  });
});
