/*
 * Checks that readConfig turns environment variables into settings or refuses to start, passing
 * each environment as a plain object so process.env plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config.ts';

const PRODUCTION = { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://www.verdelar.com.br' };

describe('readConfig', () => {
  it('refuses to start in production without PUBLIC_ORIGIN', () => {
    expect(() => readConfig({ NODE_ENV: 'production' })).toThrow(/PUBLIC_ORIGIN/);
  });

  it.each([
    ['outside production', { NODE_ENV: 'test' }, { trustProxy: undefined, requestLog: false }],
    ['in production', PRODUCTION, { trustProxy: undefined, requestLog: true }],
    ['in production without the request log', { ...PRODUCTION, REQUEST_LOG: '0' }, { requestLog: false }],
    ['with the request log asked for', { REQUEST_LOG: '1' }, { requestLog: true }],
    ['behind a proxy', { TRUST_PROXY: ' 10.0.0.0/8,127.0.0.1 ' }, { trustProxy: '10.0.0.0/8,127.0.0.1' }],
  ])('reads the limits settings %s', (_case, env, expected) => {
    // toMatchObject compares just the keys a row lists, so a row can leave out the port,
    // directories and other settings readConfig also returns.
    expect(readConfig(env)).toMatchObject(expected);
  });
});
