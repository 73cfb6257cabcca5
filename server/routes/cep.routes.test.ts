import { beforeAll, describe, expect, it } from 'vitest';
import { cepFixture } from '../cep/cep-fixture.ts';
import { testApp, type TestApp } from '../test/test-app.ts';

describe('CEP stand-in', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });

  const lookup = async (path: string) => {
    const res = await t.app.inject({ method: 'GET', url: path });
    return { status: res.statusCode, body: JSON.parse(res.body) };
  };

  it.each(['/cep/ws/01001000/json', '/cep/ws/01001000/json/'])('answers a known CEP at %s in the public service form', async (path) => {
    expect(await lookup(path)).toEqual({
      status: 200,
      body: { cep: '01001-000', logradouro: 'Praça da Sé', complemento: 'lado ímpar', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' },
    });
  });

  it('answers an unknown CEP with erro', async () => {
    expect(await lookup('/cep/ws/99999999/json')).toEqual({ status: 200, body: { erro: true } });
  });

  it.each(['0100100', '010010000', '01001-000', '0100100a'])('answers 400 to %s, which is not 8 digits', async (cep) => {
    expect((await lookup(`/cep/ws/${cep}/json`)).status).toBe(400);
  });

  it('knows at least 30 CEPs, inside and outside the delivery area, one without district', async () => {
    expect(cepFixture.size).toBeGreaterThanOrEqual(30);
    const shops = t.app.services.shops;
    const served = [...cepFixture.keys()].map((cep) => shops.deliversTo(80, cep));
    expect(served.filter(Boolean).length).toBeGreaterThan(5);
    expect(served.filter((s) => !s).length).toBeGreaterThan(5);
    expect([...cepFixture.values()].some((r) => r.bairro === '')).toBe(true);
    for (const [key, record] of cepFixture) expect(record.cep.replace('-', '')).toBe(key);
  });

  it('matches the demo address with the fixture', async () => {
    const address = (await t.get('/api/users/address/getFirstByUserId/1')).body.data;
    const found = (await lookup(`/cep/ws/${address.cep}/json`)).body;
    expect([found.logradouro, found.bairro, found.localidade, found.uf]).toEqual([
      address.address,
      address.district,
      address.city,
      address.state,
    ]);
  });
});
