/*
 * Starts an app whose logger writes into an array, sends it one read and one sign-in, and checks
 * the lines that come out. `logged` does the whole round and returns the parsed lines, so each
 * test differs just in the proxy setting, the headers and whether other lines are kept.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, testApp } from '../test/test-app.ts';

async function logged(options: { trustProxy?: string }, headers: Record<string, string> = {}, every = false) {
  const lines: string[] = [];
  const t = await testApp({
    ...options,
    requestLog: true,
    logger: { level: 'info', base: null, stream: { write: (l: string) => lines.push(l) } },
  });
  await t.app.inject({ method: 'GET', url: `/api/users/getById/${DEMO.userId}`, remoteAddress: '10.0.0.5', headers });
  await t.app.inject({
    method: 'POST',
    url: '/api/authentication/login',
    remoteAddress: '10.0.0.5',
    headers,
    payload: { email: DEMO.email, password: 'x' },
  });
  await t.app.close();
  // Without `every`, lines with another message are dropped, so the tests on content don't depend
  // on them; the test that counts lines asks for them all.
  return lines.map((l) => JSON.parse(l)).filter((l) => every || l.msg === 'request');
}

describe('the request log', () => {
  it('writes method, route, status, time and client address, and nothing personal', async () => {
    const lines = await logged({});
    expect(lines).toEqual([
      {
        level: 30,
        time: expect.any(Number),
        msg: 'request',
        reqId: expect.any(String),
        method: 'GET',
        route: '/api/users/getById/:id',
        status: 200,
        ms: expect.any(Number),
        client: '10.0.0.5',
      },
      {
        level: 30,
        time: expect.any(Number),
        msg: 'request',
        reqId: expect.any(String),
        method: 'POST',
        route: '/api/authentication/login',
        status: 200,
        ms: expect.any(Number),
        client: '10.0.0.5',
      },
    ]);
    // Searches the whole text, so an e-mail or a filled-in id would be found in whichever field it
    // appeared. The route pattern `:id` passes where `getById/1` would not.
    expect(JSON.stringify(lines)).not.toMatch(/cliente@|getById\/1/);
  });

  it("is the only line a request writes: the framework's own, with the whole address, are off", async () => {
    const lines = await logged({}, {}, true);
    expect(lines.map((l) => l.msg)).toEqual(['request', 'request']);
  });

  it.each([
    ['no proxy is trusted', {}, '10.0.0.5'],
    ['the proxy is trusted', { trustProxy: '10.0.0.0/8' }, '203.0.113.9'],
    ['another proxy is trusted', { trustProxy: '192.168.0.1' }, '10.0.0.5'],
  ])('names the client as seen when %s', async (_case, options, client) => {
    const lines = await logged(options, { 'x-forwarded-for': '203.0.113.9' });
    expect(lines.map((l) => l.client)).toEqual([client, client]);
  });
});
