/*
 * Tests the request for password instructions on a page built without its template: what is sent,
 * which alert follows the reply, and that an invalid e-mail sends nothing.
 */
import { LoginService } from '../../providers/login-service/login.service';
import { create, useFakes } from '../../testing/fakes';
import { ForgotPage } from './forgot.page';

describe('ForgotPage.doForgot', () => {
  // The two cases differ in the error flag, which alone decides the alert's title; the text is the
  // server's in both.
  it.each([
    ['a confirmation', false, 'Email enviado', 'Enviamos as instruções para seu e-mail.'],
    ['a refusal', true, 'Erro', 'E-mail não cadastrado'],
  ])('shows %s under "%s" with the server\'s message and keeps the e-mail', async (_, error, title, message) => {
    const fakes = useFakes(undefined, [LoginService]);
    fakes.http.json('authentication/forgot', { error, message });
    const page = create(() => new ForgotPage());
    page.formForgot.setValue({ email: 'Ana@X.com' });
    await page.doForgot();
    // The capitals show that the address is sent as typed, without lower-casing.
    expect(fakes.http.lastBody('authentication/forgot')).toEqual({ email: 'Ana@X.com' });
    expect(fakes.ui.alerts).toEqual([{ title, message, button: 'OK' }]);
    expect(page.forgotData.email).toBe('Ana@X.com');
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('sends nothing while the e-mail fails its rule', async () => {
    const fakes = useFakes(undefined, [LoginService]);
    const page = create(() => new ForgotPage());
    // The domain has no dot, which the e-mail rule refuses, so doForgot returns before its call.
    page.formForgot.setValue({ email: 'ana@verdelar' });
    await page.doForgot();
    expect(fakes.http.sent).toEqual([]);
  });
});
