import { beforeAll, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../test/test-app.ts';

describe('text pages', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });

  it.each([
    [1, 'Sobre', 'Verdelar'],
    [2, 'Termos de uso', 'Cancelamento'],
    [3, 'Ajuda', 'Cancelar pedido'],
  ])('serves page %i (%s) as HTML', async (id, name, excerpt) => {
    const reply = await t.get(`/api/pages/getById/${id}`);
    expect(reply.body).toMatchObject({ error: false, data: { id, name } });
    expect(reply.body.data.text).toMatch(/^<h2>/);
    expect(reply.body.data.text).toContain(excerpt);
  });

  it.each([
    ['4', 'Página não encontrada.'],
    ['sobre', 'Página inválida.'],
  ])('refuses the page %s', async (id, message) => {
    expect((await t.get(`/api/pages/getById/${id}`)).body).toEqual({ error: true, message, data: null });
  });
});
