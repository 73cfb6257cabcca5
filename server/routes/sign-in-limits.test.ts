/*
 * Checks, through injected HTTP requests, how wrong passwords are slowed down at sign-in and at
 * password change. Failures count twice over: for the pair of account and client address, and for
 * the address alone. The first group builds a new app with lowered allowances before each test, so
 * no count carries over; the second keeps the shipped limits. A failure within the allowance gets
 * the plain wrong-password message, and past it the message asking to wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SIGN_IN_LIMITS, type SignInLimits } from '../http/failed-sign-ins.ts';
import { DEMO, NEW_USER, testApp, type TestApp } from '../test/test-app.ts';

const WRONG = 'E-mail ou senha incorretos.';
const slowed = {
  error: true,
  message: expect.stringMatching(/^Muitas tentativas sem sucesso\. Aguarde \d+ segundos? e tente novamente\.$/),
};
/**
 * Low enough to reach in a few requests, with the other settings left as shipped. The pair's 3
 * stays below the address's 6, so failures on one account trip the pair while the address still
 * has room.
 */
const small: SignInLimits = {
  perPair: { ...SIGN_IN_LIMITS.perPair, free: 3 },
  perAddress: { ...SIGN_IN_LIMITS.perAddress, free: 6 },
};

describe('failed sign-ins', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp({ serviceLimits: { signIn: small } });
  });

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
  const changePassword = async (oldPassword: string, remoteAddress = '203.0.113.1') =>
    JSON.parse(
      (
        await t.app.inject({
          method: 'POST',
          url: `/api/users/updatePassById/${DEMO.userId}`,
          remoteAddress,
          payload: JSON.stringify({ oldPassword, newPassword: 'nova-senha-1' }),
        })
      ).body,
    );
  // Attempts run one after another, and each must still get the plain message, so this also proves
  // that none of the n was slowed down.
  const failTimes = async (n: number, email: (i: number) => string, address: (i: number) => string) => {
    for (let i = 0; i < n; i++) expect((await signIn(email(i), 'errada', address(i))).message).toBe(WRONG);
  };

  it("never refuses the owner's right password from an address that isn't failing", async () => {
    await failTimes(
      small.perPair.free,
      () => DEMO.email,
      () => '198.51.100.7',
    );
    await failTimes(
      10,
      () => DEMO.email,
      (i) => `198.51.100.${20 + i}`,
    );
    // The right password is refused too, since this pair has used up its three failures.
    expect(await signIn(DEMO.email, DEMO.password, '198.51.100.7')).toMatchObject(slowed);
    expect(await signIn(DEMO.email.toUpperCase(), DEMO.password, '192.0.2.9')).toMatchObject({ error: false });
    expect(await changePassword(DEMO.password, '192.0.2.9')).toMatchObject({ error: false, message: 'Senha alterada com sucesso!' });
  });

  it('slows down one address trying one account past its free failures, and only that pair', async () => {
    await failTimes(
      small.perPair.free,
      () => DEMO.email,
      () => '203.0.113.7',
    );
    expect(await signIn(DEMO.email, 'errada', '203.0.113.7')).toMatchObject(slowed);
    // The same address gets into another account: its failures so far are fewer than the six that
    // would slow the address itself.
    expect(await signIn(NEW_USER.email, DEMO.password, '203.0.113.7')).toMatchObject({ error: false });
    expect(await signIn(DEMO.email, DEMO.password, '203.0.113.8')).toMatchObject({ error: false });
  });

  it('slows down an address failing over many e-mails, and serves other addresses', async () => {
    // Six different e-mails, pessoa0 to pessoa5, leave each pair at one failure, so only the
    // address's own count can be what trips.
    await failTimes(
      small.perAddress.free,
      (i) => `pessoa${i}@exemplo.com.br`,
      () => '203.0.113.7',
    );
    expect(await signIn(DEMO.email, DEMO.password, '203.0.113.7')).toMatchObject(slowed);
    expect(await signIn(DEMO.email, DEMO.password, '203.0.113.8')).toMatchObject({ error: false });
  });

  it('slows down guesses of the current password when changing it, from the guessing address only', async () => {
    for (let i = 0; i < small.perPair.free; i++) expect((await changePassword('errada')).message).toBe('A senha atual está incorreta.');
    expect(await changePassword('errada')).toMatchObject(slowed);
    expect(await changePassword(DEMO.password, '192.0.2.1')).toMatchObject({ error: false });
  });

  it("clears the pair's count after a right password", async () => {
    // Two failures, a success, then two more: without the clearing, the pair would stand at four,
    // past its three, and the last sign-in would be slowed down. Four is still under the address's
    // six, so that limit plays no part.
    await failTimes(
      small.perPair.free - 1,
      () => DEMO.email,
      () => '192.0.2.1',
    );
    expect(await signIn(DEMO.email, DEMO.password, '192.0.2.1')).toMatchObject({ error: false });
    await failTimes(
      small.perPair.free - 1,
      () => DEMO.email,
      () => '192.0.2.1',
    );
    expect(await signIn(DEMO.email, DEMO.password, '192.0.2.1')).toMatchObject({ error: false });
  });
});

describe('customers behind one address (a carrier NAT), with the limits as they ship', () => {
  it('serves right passwords there after 30 failures with made-up e-mails', async () => {
    const t = await testApp();
    const signIn = async (email: string, password: string) =>
      JSON.parse(
        (
          await t.app.inject({
            method: 'POST',
            url: '/api/authentication/login',
            remoteAddress: '100.64.0.1',
            payload: JSON.stringify({ email, password, push: '' }),
          })
        ).body,
      );
    for (let i = 0; i < 30; i++) expect((await signIn(`inventado${i}@exemplo.com.br`, 'x')).message).toBe(WRONG);
    // Ten sign-ins for each of the two accounts, sent together, so the right ones must not hold
    // each other up either.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => signIn(i % 2 ? DEMO.email : NEW_USER.email, DEMO.password)));
    expect(replies.filter((r) => r.error === false)).toHaveLength(20);
    await t.app.close();
  });
});
