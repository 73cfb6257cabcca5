/*
 * Checks the limits on failed password attempts through real requests, both at sign-in and when a
 * password is changed. Failures count per account and per client address, so each test varies one
 * of the two and holds the other fixed to show which limit was hit. The numbers come from
 * SIGN_IN_LIMITS, so the tests follow a change of the limits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SIGN_IN_LIMITS } from '../http/failed-sign-ins.ts';
import { DEMO, NEW_USER, testApp, type TestApp } from '../test/test-app.ts';

describe('failed sign-ins', () => {
  let t: TestApp;
  // Each test needs a new app, since failures left over from another would bring the refusal
  // forward.
  beforeEach(async () => {
    t = await testApp();
  });

  // Calls inject directly because `t.post` has no way to set the client address.
  const signIn = async (email: string, password: string, remoteAddress = '203.0.113.1') =>
    JSON.parse(
      (
        await t.app.inject({
          method: 'POST',
          url: '/api/authentication/login',
          remoteAddress,
          payload: JSON.stringify({ email, password, push: '' }),
        })
      ).body,
    );
  // Runs the attempts one after another and expects the ordinary message from each, which proves
  // that the limit does not strike early.
  const failTimes = async (n: number, email: (i: number) => string, address: (i: number) => string) => {
    for (let i = 0; i < n; i++) expect((await signIn(email(i), 'errada', address(i))).message).toBe('E-mail ou senha incorretos.');
  };
  const limited = { error: true, message: expect.stringMatching(/^Muitas tentativas sem sucesso\. Aguarde 15 minutos/) };

  it('refuses an account after its limit of wrong passwords, from any address, even with the right one', async () => {
    await failTimes(
      SIGN_IN_LIMITS.perAccount,
      () => DEMO.email,
      (i) => `198.51.100.${i}`,
    );
    // The upper-case e-mail must fall under the same account, and the unused address rules out the
    // address limit as the cause.
    expect(await signIn(DEMO.email.toUpperCase(), DEMO.password, '192.0.2.9')).toMatchObject(limited);
    expect(await signIn(NEW_USER.email, DEMO.password)).toMatchObject({ error: false });
  });

  it('refuses an address after its limit of failures over many e-mails, and serves other addresses', async () => {
    await failTimes(
      SIGN_IN_LIMITS.perAddress,
      (i) => `pessoa${i}@exemplo.com.br`,
      () => '203.0.113.7',
    );
    expect(await signIn(DEMO.email, DEMO.password, '203.0.113.7')).toMatchObject(limited);
    expect(await signIn(DEMO.email, DEMO.password, '203.0.113.8')).toMatchObject({ error: false });
  });

  it('limits guesses of the current password when changing it', async () => {
    const change = async () =>
      (await t.post(`/api/users/updatePassById/${DEMO.userId}`, { oldPassword: 'errada', newPassword: 'nova-senha' })).body;
    for (let i = 0; i < SIGN_IN_LIMITS.perAccount; i++) expect((await change()).message).toBe('A senha atual está incorreta.');
    expect(await change()).toMatchObject(limited);
  });

  it('clears the account count after a right password', async () => {
    // Stops one short of the limit, twice. With a limit of 5, say, that is 4 and 4 failures:
    // without the reset in between, the second round would be refused partway through.
    await failTimes(
      SIGN_IN_LIMITS.perAccount - 1,
      () => DEMO.email,
      (i) => `198.51.100.${i}`,
    );
    expect(await signIn(DEMO.email, DEMO.password, '192.0.2.1')).toMatchObject({ error: false });
    await failTimes(
      SIGN_IN_LIMITS.perAccount - 1,
      () => DEMO.email,
      (i) => `198.51.100.${i}`,
    );
    expect(await signIn(DEMO.email, DEMO.password, '192.0.2.2')).toMatchObject({ error: false });
  });
});
