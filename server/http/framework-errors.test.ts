/*
 * Sends requests that fail before any route handler can answer them and checks that the reply
 * still has the API's own form. The first group injects bad paths, methods and content types into
 * the app without a network. The second needs a listening server, because injected requests skip
 * the HTTP parser that must reject the malformed text.
 */
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../test/test-app.ts';

/**
 * Longer than the 100 characters Fastify accepts by default for a path parameter.
 */
const longId = '9'.repeat(120);

describe('replies to requests the framework itself refuses', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.app.close());

  // The broken paths differ: %E0%A4%A ends in an incomplete escape, while %C0%AF has complete
  // escapes whose bytes are not valid UTF-8. The last two use a method the path does not serve.
  it.each([
    ['GET', '/api/pages/getById/%E0%A4%A'],
    ['GET', '/api/users/getById/%'],
    ['GET', '/api/requests/cancelById/%C0%AF/80'],
    ['GET', `/api/pages/getById/${longId}`],
    ['GET', `/api/users/address/getByUserId/${longId}`],
    ['GET', `/api/requests/cancelById/${longId}/${longId}`],
    ['POST', `/api/shops/filter/${longId}`],
    ['GET', '/images/%E0%A4%A.svg'],
    ['GET', '/%E0%A4%A'],
    ['DELETE', '/api/pages/getById/1'],
    ['POST', '/api/pages/getById/1'],
  ])("%s %s is answered in the envelope, without the framework's codes or the address", async (method, url) => {
    // The cast only satisfies the type of `inject`; the method from the table is what gets sent.
    const res = await t.app.inject({ method: method as 'GET', url, payload: method === 'POST' ? '{}' : undefined });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res.body)).toEqual({ error: true, message: expect.any(String), data: null });
    // FST_ starts Fastify's error codes; the other patterns would show that part of the requested
    // path was echoed, 9{20} standing for the long id.
    expect(res.body).not.toMatch(/FST_|%E0|%C0|9{20}/);
  });

  it("answers the CEP stand-in's overlong addresses in the CEP service's own form", async () => {
    const res = await t.app.inject({ method: 'GET', url: `/cep/ws/${longId}/json` });
    expect(res.statusCode).toBe(400);
    // A caller of this route expects the CEP service's format, so the usual envelope would be
    // wrong here.
    expect(JSON.parse(res.body)).toEqual({ erro: true });
  });

  it('answers a body declared with a broken content type in the envelope', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/authentication/login', payload: '{}', headers: { 'content-type': '' } });
    expect(JSON.parse(res.body)).toMatchObject({ error: true, data: null });
  });
});

describe('replies to requests that are not HTTP', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
    await t.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => t.app.close());

  it.each([
    ['a broken request line', 'GET /api/pages/getById/1 HTTP/9.9 nonsense\r\n\r\n'],
    ['a header without a colon', 'GET /api/pages/getById/1 HTTP/1.1\r\nHost x\r\n\r\n'],
    ['a broken length', 'POST /api/authentication/login HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n'],
  ])('answers %s in the envelope', async (_case, request) => {
    const port = (t.app.server.address() as AddressInfo).port;
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (chunk) => (text += chunk.toString()));
      // The whole reply is known only once the connection closes, so the test also depends on the
      // server closing it after the error.
      socket.on('close', () => resolve(text));
      // An 'error' event with no listener would be thrown; ignoring it is enough, since 'close'
      // follows and settles the promise.
      socket.on('error', () => {});
    });
    expect(answer).toMatch(/^HTTP\/1.1 400/);
    // The body starts after the blank line, whose four characters are skipped.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ error: true, message: 'Requisição inválida.', data: null });
  });
});
