import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyDecoy, verifyPassword } from '../domain/passwords.ts';
import { readEmail, readName, readNewPassword, readPhone } from '../http/account-fields.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { readBody, readId, readOptionalText, readRawText, readText, type Fields } from '../http/input.ts';
import { emailKey } from '../repositories/users.repository.ts';
import { userRecord } from '../records/user.record.ts';
import type { Services } from './services.ts';

const readPush = (fields: Fields) => readOptionalText(fields, 'push', 'Identificador de notificações inválido.', 255);

export function authenticationRoutes(app: FastifyInstance, s: Services): void {
  app.post('/api/authentication/signup', async (request) => {
    const body = readBody(request.body);
    const name = readName(body);
    const tel = readPhone(body);
    const email = readEmail(body);
    const password = readNewPassword(body, 'password', 'Informe uma senha.');
    const push = readPush(body);
    if (s.users.findByEmail(email)) throw new Refusal('Este e-mail já está cadastrado. Faça login ou use outro e-mail.');
    const passwordHash = await hashPassword(password);
    const id = await s.write(() =>
      s.users.insert({ name, email, emailKey: emailKey(email), tel, passwordHash, pushId: push, createdAt: s.now().toISOString() }),
    );
    // Two sign-ups with one e-mail at the same moment: the second loses at the unique key.
    if (id === undefined) throw new Refusal('Este e-mail já está cadastrado. Faça login ou use outro e-mail.');
    return ok('Conta criada com sucesso! Bem-vindo(a) ao Verdelar.', userRecord(s.users.findById(id)!, 0));
  });

  app.post('/api/authentication/login', async (request) => {
    const body = readBody(request.body);
    const email = readText(body, 'email', { missing: 'Informe o seu e-mail.', max: 254 });
    const password = readRawText(body, 'password', 'Informe a sua senha.', 128);
    const push = readPush(body);
    const account = emailKey(email);
    s.failedSignIns.check(account, request.ip);
    const user = s.users.findByEmail(email);
    const valid = user ? await verifyPassword(password, user.password_hash) : await verifyDecoy(password);
    if (!user || !valid) {
      s.failedSignIns.fail(account, request.ip);
      throw new Refusal('E-mail ou senha incorretos.');
    }
    s.failedSignIns.succeed(account);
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
    const user = s.users.findByEmail(email);
    await s.write(() => s.users.recordPasswordReset(user?.id ?? null, email, s.now().toISOString()));
    // The same answer either way, so that the reply tells nobody whether the e-mail is registered.
    return ok('Se este e-mail estiver cadastrado, você receberá as instruções para criar uma nova senha.', null);
  });
}
