/*
 * Tests reading a user, changing name and phone, and changing the password, mostly by posting to
 * an endpoint and then reading back through another one. That second request is what shows whether
 * a change was stored or a refused one left the data alone. Refusals are compared by message,
 * which also pins down which check comes first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NEW_USER, testApp, type TestApp } from '../test/test-app.ts';

describe('users', () => {
  let t: TestApp;
  // These tests change names and passwords, so each starts from newly seeded data.
  beforeEach(async () => {
    t = await testApp();
  });

  it('serves the user record with the fields the account screen shows', async () => {
    const reply = await t.get(`/api/users/getById/${DEMO.userId}`);
    expect(reply.body.error).toBe(false);
    // toEqual is exact: any additional field with a value, such as a password hash, would fail the
    // test.
    expect(reply.body.data).toEqual({
      id: 1,
      name: 'Marina Alves',
      email: DEMO.email,
      tel: '(11) 98765-4321',
      memberSince: '12/03/2024',
      numPedidos: 5,
    });
  });

  it('serves the customer who has no phone with an empty tel', async () => {
    expect((await t.get(`/api/users/getById/${NEW_USER.userId}`)).body.data).toMatchObject({ tel: '', numPedidos: 0 });
  });

  // An id must be plain digits. '1.0' equals 1 as a number and is still refused, and the encoded
  // spaces decode to '1 OR 1=1'. The 20-digit id is beyond the integers a JavaScript number holds
  // exactly. '999' is well formed and fails at the lookup instead.
  it.each([
    ['abc', 'Usuário inválido.'],
    ['0', 'Usuário inválido.'],
    ['1.0', 'Usuário inválido.'],
    ['-1', 'Usuário inválido.'],
    ['1%20OR%201=1', 'Usuário inválido.'],
    ['12345678901234567890', 'Usuário inválido.'],
    ['999', 'Usuário não encontrado.'],
  ])('refuses the id %s', async (id, message) => {
    expect((await t.get(`/api/users/getById/${id}`)).body).toEqual({ error: true, message, data: null });
  });

  describe('updateInfoById', () => {
    it('changes name and phone and answers with the new record', async () => {
      // The blanks around the name are there to be trimmed, as the expected record shows.
      const reply = await t.post(`/api/users/updateInfoById/${NEW_USER.userId}`, { name: ' Rafael S. Souza ', tel: '(21) 99876-5432' });
      expect(reply.body).toMatchObject({ error: false, message: 'Dados alterados com sucesso!' });
      expect(reply.body.data).toMatchObject({ id: 2, name: 'Rafael S. Souza', tel: '(21) 99876-5432', email: 'novo@verdelar.com.br' });
      expect((await t.get(`/api/users/getById/${NEW_USER.userId}`)).body.data.tel).toBe('(21) 99876-5432');
    });

    // A phone of blanks counts as missing, while '0' is present but invalid and has its own
    // message. The last name has 101 characters, one over the maximum.
    it.each([
      [{ tel: '11987654321' }, 'Informe o seu nome.'],
      [{ name: 'Rafael' }, 'Informe o seu telefone.'],
      [{ name: 'Rafael', tel: '   ' }, 'Informe o seu telefone.'],
      [{ name: 'Rafael', tel: '0' }, 'Informe um telefone válido, com DDD.'],
      [{ name: 'x'.repeat(101), tel: '11987654321' }, 'Informe o seu nome (no máximo 100 caracteres).'],
    ])('refuses %o and changes nothing', async (body, message) => {
      expect((await t.post(`/api/users/updateInfoById/${NEW_USER.userId}`, body)).body).toMatchObject({ error: true, message });
      expect((await t.get(`/api/users/getById/${NEW_USER.userId}`)).body.data).toMatchObject({ name: 'Rafael Souza', tel: '' });
    });

    it('refuses an unknown user', async () => {
      // Name and phone are valid, so the refusal can come from the user lookup alone.
      const reply = await t.post('/api/users/updateInfoById/999', { name: 'Rafael', tel: '11987654321' });
      expect(reply.body).toMatchObject({ error: true, message: 'Usuário não encontrado.' });
    });
  });

  describe('updatePassById', () => {
    it('checks the current password before taking the new one', async () => {
      const wrong = await t.post(`/api/users/updatePassById/${DEMO.userId}`, { newPassword: 'nova123', oldPassword: 'errada' });
      expect(wrong.body).toEqual({ error: true, message: 'A senha atual está incorreta.', data: null });

      const right = await t.post(`/api/users/updatePassById/${DEMO.userId}`, { newPassword: 'nova123', oldPassword: DEMO.password });
      expect(right.body).toMatchObject({ error: false, message: 'Senha alterada com sucesso!', data: { id: 1, email: DEMO.email } });

      // Both passwords are tried: the old one must fail and the new one work, which shows that the
      // stored hash was replaced.
      const oldLogin = await t.post('/api/authentication/login', { email: DEMO.email, password: DEMO.password, push: '' });
      const newLogin = await t.post('/api/authentication/login', { email: DEMO.email, password: 'nova123', push: '' });
      expect([oldLogin.body.error, newLogin.body.error]).toEqual([true, false]);
    });

    // The last case sends the right current password, so the length of 'ab', 2 against a minimum
    // of 3, is the one reason left to refuse.
    it.each([
      [{ oldPassword: DEMO.password }, 'Digite a nova senha.'],
      [{ newPassword: 'nova123' }, 'Digite sua senha atual.'],
      [{ newPassword: 'ab', oldPassword: DEMO.password }, 'A senha deve ter pelo menos 3 caracteres.'],
    ])('refuses %o', async (body, message) => {
      expect((await t.post(`/api/users/updatePassById/${DEMO.userId}`, body)).body).toMatchObject({ error: true, message });
    });
  });
});
