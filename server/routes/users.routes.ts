/*
 * Reads and changes a customer's account: its details, its name and phone, and its password. Every
 * reply carries a record read from the repository at that point, so after a change it shows what
 * was stored. The password change also keeps the failed-attempt count for the account and client
 * address, and its order matters: check, verify, count the outcome, and only then hash and write.
 */
import type { FastifyPluginAsync } from 'fastify';
import { hashPassword, verifyPassword } from '../domain/passwords.ts';
import { readName, readNewPassword, readPhone } from '../http/account-fields.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { readBody, readRawText } from '../http/input.ts';
import { userRecord } from '../records/user.record.ts';
import { emailKey } from '../repositories/users.repository.ts';
import type { Services } from '../plugins/services.ts';
import { idParams, type PathIds } from './params.ts';

export type UsersRouteOptions = Pick<Services, 'users' | 'write' | 'failedSignIns'>;

const userId = idParams({ id: 'Usuário inválido.' });

export const usersRoutes: FastifyPluginAsync<UsersRouteOptions> = async (app, s) => {
  const findUser = (id: number) => {
    const user = s.users.findById(id);
    if (!user) throw new Refusal('Usuário não encontrado.');
    return user;
  };
  const record = (id: number) => userRecord(findUser(id), s.users.countOrders(id));

  app.get<{ Params: PathIds<'id'> }>('/api/users/getById/:id', userId, async (request) => {
    return ok('Dados do usuário.', record(Number(request.params.id)));
  });

  app.post<{ Params: PathIds<'id'> }>('/api/users/updateInfoById/:id', userId, async (request) => {
    const id = Number(request.params.id);
    const body = readBody(request.body);
    const name = readName(body);
    const tel = readPhone(body);
    // Called only for its refusal: an unknown id stops here, before anything is written.
    findUser(id);
    await s.write(() => s.users.updateInfo(id, name, tel));
    return ok('Dados alterados com sucesso!', record(id));
  });

  app.post<{ Params: PathIds<'id'> }>('/api/users/updatePassById/:id', userId, async (request) => {
    const id = Number(request.params.id);
    const body = readBody(request.body);
    // Both fields are read before the count is touched, so a missing or malformed one does not use
    // up an attempt.
    const newPassword = readNewPassword(body, 'newPassword', 'Digite a nova senha.');
    const oldPassword = readRawText(body, 'oldPassword', 'Digite sua senha atual.', 128);
    const user = findUser(id);
    const account = emailKey(user.email);
    // Must come before the verification: a caller being slowed down is then turned away even with
    // the right password, and no hash is computed for it.
    s.failedSignIns.check(account, request.ip);
    if (!(await verifyPassword(oldPassword, user.password_hash))) {
      s.failedSignIns.fail(account, request.ip);
      throw new Refusal('A senha atual está incorreta.');
    }
    s.failedSignIns.succeed(account, request.ip);
    // Hashed outside the write, which then holds nothing but the update.
    const passwordHash = await hashPassword(newPassword);
    await s.write(() => s.users.updatePassword(id, passwordHash));
    return ok('Senha alterada com sucesso!', record(id));
  });
};
