import type { FastifyPluginAsync } from 'fastify';
import { BUSY_MESSAGE } from '../db/writes.ts';
import {
  hashPassword,
  hashWaitMs,
  CHECK_WAIT_LIMIT_MS,
  NEW_PASSWORD_WAIT_LIMIT_MS,
  verifyDecoy,
  verifyPassword,
} from '../domain/passwords.ts';
import { readEmail, readName, readNewPassword, readPhone } from '../http/account-fields.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { readBody, readId, readOptionalText, readRawText, readText, type Fields } from '../http/input.ts';
import { waitText } from '../http/rate-limits.ts';
import type { Limiters } from '../http/route-limits.ts';
import { emailKey } from '../repositories/users.repository.ts';
import { userRecord } from '../records/user.record.ts';
import type { Services } from '../plugins/services.ts';

const readPush = (fields: Fields) => readOptionalText(fields, 'push', 'Identificador de notificações inválido.', 255);
const TAKEN = 'Este e-mail já está cadastrado. Faça login ou use outro e-mail.';
const RESET_SENT = 'Se este e-mail estiver cadastrado, você receberá as instruções para criar uma nova senha.';
const tooMany = (what: string) => (seconds: number) => `Muitos ${what} em pouco tempo. Aguarde ${waitText(seconds)} e tente novamente.`;

export type AuthenticationRouteOptions = Pick<Services, 'users' | 'now' | 'write' | 'failedSignIns'> & {
  limiters: Pick<Limiters, 'signUpsPerAddress' | 'signUpsPerEmail' | 'resetsPerAddress' | 'resetsPerEmail'>;
};

export const authenticationRoutes: FastifyPluginAsync<AuthenticationRouteOptions> = async (app, s) => {
  app.post('/api/authentication/signup', async (request) => {
    const body = readBody(request.body);
    const name = readName(body);
    const tel = readPhone(body);
    const email = readEmail(body);
    const password = readNewPassword(body, 'password', 'Informe uma senha.');
    const push = readPush(body);
    s.limiters.signUpsPerAddress.spend(request.ip, tooMany('cadastros feitos a partir desta rede'));
    s.limiters.signUpsPerEmail.spend(emailKey(email), tooMany('cadastros com este e-mail'));
    if (s.users.findByEmail(email)) throw new Refusal(TAKEN);
    // Sign-ins keep their turn: a new account waits for a quieter moment rather than delay them.
    if (hashWaitMs('new') > NEW_PASSWORD_WAIT_LIMIT_MS) throw new Refusal(BUSY_MESSAGE);
    const passwordHash = await hashPassword(password);
    const id = await s.write(() =>
      s.users.insert({ name, email, emailKey: emailKey(email), tel, passwordHash, pushId: push, createdAt: s.now().toISOString() }),
    );
    // Two sign-ups with one e-mail at the same moment: the second loses at the unique key.
    if (id === undefined) throw new Refusal(TAKEN);
    return ok('Conta criada com sucesso! Bem-vindo(a) ao Verdelar.', userRecord(s.users.findById(id)!, 0));
  });

  app.post('/api/authentication/login', async (request) => {
    const body = readBody(request.body);
    const email = readText(body, 'email', { missing: 'Informe o seu e-mail.', max: 254 });
    const password = readRawText(body, 'password', 'Informe a sua senha.', 128);
    const push = readPush(body);
    const account = emailKey(email);
    s.failedSignIns.check(account, request.ip);
    if (hashWaitMs('check') > CHECK_WAIT_LIMIT_MS) throw new Refusal(BUSY_MESSAGE);
    const user = s.users.findByEmail(email);
    const valid = user ? await verifyPassword(password, user.password_hash) : await verifyDecoy(password);
    if (!user || !valid) {
      s.failedSignIns.fail(account, request.ip);
      throw new Refusal('E-mail ou senha incorretos.');
    }
    s.failedSignIns.succeed(account, request.ip);
    if (push) await s.write(() => s.users.setPushId(user.id, push));
    return ok('Login realizado com sucesso!', userRecord(user, s.users.countOrders(user.id)));
  });

  app.post('/api/authentication/logout', async (request) => {
    const body = readBody(request.body);
    const id = readId(body['id'], 'Usuário inválido.');
    // Signing out stops notifications to this device. An account that no longer exists is
    // signed out already: the app must still be able to forget it.
    if (s.users.findById(id)) await s.write(() => s.users.setPushId(id, ''));
    return ok('Você saiu da sua conta.', null);
  });

  app.post('/api/authentication/forgot', async (request) => {
    const body = readBody(request.body);
    const email = readEmail(body);
    s.limiters.resetsPerAddress.spend(request.ip, tooMany('pedidos de nova senha a partir desta rede'));
    const user = s.users.findByEmail(email);
    // The same answer whether the e-mail is registered, asked too often or not at all, so that
    // the reply tells nobody anything; only a registered one within its rate gets a new request.
    if (user && s.limiters.resetsPerEmail.take(emailKey(email)) === undefined) {
      await s.write(() => s.users.recordPasswordReset(user.id, email, s.now().toISOString()));
    }
    return ok(RESET_SENT, null);
  });
};
