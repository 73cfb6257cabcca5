import { beforeEach, describe, expect, it } from 'vitest';
import { ROUTE_LIMITS } from '../http/route-limits.ts';
import { DEMO, testApp, type TestApp } from '../test/test-app.ts';

const signup = (over: Record<string, unknown> = {}) => ({
  name: 'Ana Lima',
  tel: '11912345678',
  email: 'ana.lima@exemplo.com.br',
  password: 'abc',
  push: 'push-ana',
  ...over,
});

describe('authentication', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });

  describe('signup', () => {
    it('creates the account and answers with the whole user record', async () => {
      const reply = await t.post('/api/authentication/signup', signup());
      expect(reply.status).toBe(200);
      expect(reply.body.error).toBe(false);
      expect(reply.body.message).toBe('Conta criada com sucesso! Bem-vindo(a) ao Verdelar.');
      expect(reply.body.data).toEqual({
        id: expect.any(Number),
        name: 'Ana Lima',
        email: 'ana.lima@exemplo.com.br',
        tel: '11912345678',
        memberSince: '23/12/2026',
        numPedidos: 0,
      });
      const login = await t.post('/api/authentication/login', { email: 'ana.lima@exemplo.com.br', password: 'abc', push: '' });
      expect(login.body.data.id).toBe(reply.body.data.id);
    });

    it('stores the password as a salted scrypt hash, never as typed', async () => {
      await t.post('/api/authentication/signup', signup({ email: 'a@x.com.br', password: 'mesma-senha' }));
      await t.post('/api/authentication/signup', signup({ email: 'b@x.com.br', password: 'mesma-senha' }));
      const rows = t.db.prepare("SELECT password_hash FROM users WHERE email IN ('a@x.com.br', 'b@x.com.br')").all() as {
        password_hash: string;
      }[];
      expect(rows).toHaveLength(2);
      for (const row of rows) {
        expect(row.password_hash).toMatch(/^scrypt:/);
        expect(row.password_hash).not.toContain('mesma-senha');
      }
      expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    });

    it('refuses an e-mail that is already registered, whatever its letter case', async () => {
      const reply = await t.post('/api/authentication/signup', signup({ email: ' CLIENTE@Verdelar.com.br ' }));
      expect(reply.body).toEqual({ error: true, message: 'Este e-mail já está cadastrado. Faça login ou use outro e-mail.', data: null });
    });

    it.each([
      [{ name: undefined }, 'Informe o seu nome.'],
      [{ name: '   ' }, 'Informe o seu nome.'],
      [{ name: 42 }, 'Informe o seu nome.'],
      [{ tel: undefined }, 'Informe o seu telefone.'],
      [{ tel: '123' }, 'Informe um telefone válido, com DDD.'],
      [{ tel: '11 9abc-1234' }, 'Informe um telefone válido, com DDD.'],
      [{ email: 'ana.lima' }, 'Informe um e-mail válido.'],
      [{ email: ['ana@x.com'] }, 'Informe o seu e-mail.'],
      [{ password: undefined }, 'Informe uma senha.'],
      [{ password: 'ab' }, 'A senha deve ter pelo menos 3 caracteres.'],
      [{ password: '   ' }, 'A senha deve ter pelo menos 3 caracteres.'],
      [{ push: { id: 1 } }, 'Identificador de notificações inválido.'],
    ])('refuses %o with its message', async (over, message) => {
      const reply = await t.post('/api/authentication/signup', signup(over));
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ error: true, message });
      const count = t.db.prepare("SELECT COUNT(*) AS n FROM users WHERE name = 'Ana Lima'").get() as { n: number };
      expect(count.n).toBe(0);
    });

    it('takes a phone typed in a numeric field as a JSON number', async () => {
      const reply = await t.post('/api/authentication/signup', signup({ tel: 11912345678 }));
      expect(reply.body.data.tel).toBe('11912345678');
    });
  });

  describe('login', () => {
    it('signs in with the e-mail in any letter case and keeps the push id', async () => {
      const reply = await t.post('/api/authentication/login', {
        email: 'Cliente@VERDELAR.com.br',
        password: DEMO.password,
        push: 'push-1',
      });
      expect(reply.body).toMatchObject({ error: false, message: 'Login realizado com sucesso!' });
      expect(reply.body.data).toMatchObject({ id: DEMO.userId, name: 'Marina Alves', tel: '(11) 98765-4321', numPedidos: 5 });
      const row = t.db.prepare('SELECT push_id FROM users WHERE id = ?').get(DEMO.userId) as { push_id: string };
      expect(row.push_id).toBe('push-1');
    });

    it.each([
      ['a wrong password', { email: DEMO.email, password: 'errada' }],
      ['an unknown e-mail', { email: 'ninguem@verdelar.com.br', password: DEMO.password }],
    ])('gives %s the same refusal', async (_case, body) => {
      const reply = await t.post('/api/authentication/login', { ...body, push: '' });
      expect(reply.body).toEqual({ error: true, message: 'E-mail ou senha incorretos.', data: null });
    });

    it.each([
      [{ password: DEMO.password }, 'Informe o seu e-mail.'],
      [{ email: DEMO.email }, 'Informe a sua senha.'],
      [{ email: DEMO.email, password: 123 }, 'Informe a sua senha.'],
    ])('refuses incomplete input %o', async (body, message) => {
      expect((await t.post('/api/authentication/login', body)).body).toMatchObject({ error: true, message });
    });
  });

  describe('logout', () => {
    it('signs the user out and stops notifications to the device', async () => {
      await t.post('/api/authentication/login', { email: DEMO.email, password: DEMO.password, push: 'push-1' });
      const reply = await t.post('/api/authentication/logout', { id: DEMO.userId });
      expect(reply.body).toEqual({ error: false, message: 'Você saiu da sua conta.', data: null });
      const row = t.db.prepare('SELECT push_id FROM users WHERE id = ?').get(DEMO.userId) as { push_id: string };
      expect(row.push_id).toBe('');
    });

    it('lets an account that no longer exists sign out, so the app can forget it', async () => {
      expect((await t.post('/api/authentication/logout', { id: '999' })).body.error).toBe(false);
    });

    it.each([[{}], [{ id: 'abc' }], [{ id: -1 }], [{ id: 1.5 }]])('refuses the id of %o', async (body) => {
      expect((await t.post('/api/authentication/logout', body)).body).toMatchObject({ error: true, message: 'Usuário inválido.' });
    });
  });

  describe('forgot', () => {
    const RESET_SENT = {
      error: false,
      message: 'Se este e-mail estiver cadastrado, você receberá as instruções para criar uma nova senha.',
      data: null,
    };
    const resets = () => t.db.prepare('SELECT email_key FROM password_resets').all();

    it.each([
      ['a registered e-mail', DEMO.email, [{ email_key: DEMO.email }]],
      ['an e-mail without an account', 'ninguem@verdelar.com.br', []],
    ])('answers %s the same way and records only a real request', async (_case, email, rows) => {
      expect((await t.post('/api/authentication/forgot', { email })).body).toEqual(RESET_SENT);
      expect(resets()).toEqual(rows);
    });

    it('answers an e-mail asked for again and again the same way, recording only its first few', async () => {
      for (let i = 0; i < 6; i++) expect((await t.post('/api/authentication/forgot', { email: DEMO.email })).body).toEqual(RESET_SENT);
      expect(resets()).toHaveLength(ROUTE_LIMITS.resetsPerEmail.burst);
    });

    it('refuses an address past its rate of resets, and serves other addresses', async () => {
      const forgot = (remoteAddress: string, email: string) =>
        t.app.inject({ method: 'POST', url: '/api/authentication/forgot', remoteAddress, payload: JSON.stringify({ email }) });
      for (let i = 0; i < ROUTE_LIMITS.resetsPerAddress.burst; i++) {
        expect(JSON.parse((await forgot('203.0.113.5', `pessoa${i}@exemplo.com.br`)).body)).toEqual(RESET_SENT);
      }
      expect(JSON.parse((await forgot('203.0.113.5', DEMO.email)).body)).toEqual({
        error: true,
        message: `Muitos pedidos de nova senha a partir desta rede em pouco tempo. Aguarde ${waitText(ROUTE_LIMITS.resetsPerAddress.perMinute)} e tente novamente.`,
        data: null,
      });
      expect(JSON.parse((await forgot('203.0.113.6', DEMO.email)).body)).toEqual(RESET_SENT);
      expect(resets()).toEqual([{ email_key: DEMO.email }]);
    });

    it('refuses a text that is not an e-mail', async () => {
      expect((await t.post('/api/authentication/forgot', { email: 'cliente' })).body).toMatchObject({
        error: true,
        message: 'Informe um e-mail válido.',
      });
    });
  });
});

/** The wait a refusal names for one more request at `perMinute`. */
function waitText(perMinute: number): string {
  const seconds = Math.max(1, Math.ceil(60 / perMinute));
  return `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}`;
}
