/*
 * Builds a small web folder in a temporary directory, serves it through the test app and checks
 * the headers of what comes back: sniffing, caching, the page's content policy and compression.
 * The folder and the app are made once and shared, since the tests just read from them. Requests
 * are injected, and the last suite hook closes the app before it removes the folder.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_PAGE_POLICY } from '../plugins/headers.ts';
import { testApp, type TestApp } from '../test/test-app.ts';

const INDEX = `<!doctype html><html><head><link rel="stylesheet" href="styles-MSH6DIBV.css" media="print" onload="this.media='all'"></head><body><app-root></app-root><script src="main-4F2KZ7QA.js" type="module"></script></body></html>`;

describe('reply headers', () => {
  let t: TestApp;
  let www: string;
  beforeAll(async () => {
    www = mkdtempSync(join(tmpdir(), 'verdelar-headers-'));
    writeFileSync(join(www, 'index.html'), INDEX);
    // The script and the style sheet are padded to a few thousand bytes so that they pass the
    // 1,024-byte threshold below which replies are not compressed.
    writeFileSync(join(www, 'main-4F2KZ7QA.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
    writeFileSync(join(www, 'styles-MSH6DIBV.css'), `body { color: red; }\n`.repeat(200));
    writeFileSync(join(www, 'manifest.webmanifest'), '{}');
    // The eight characters after the first hyphen can themselves hold `-` and `_`, as in
    // `Dz_x-r8Q` and `-V-csCz1`, so a pattern of letters and digits alone would miss these names.
    for (const lazy of ['chunk-Dz_x-r8Q.js', 'menu--V-csCz1.js']) writeFileSync(join(www, lazy), 'export const x = 1;');
    mkdirSync(join(www, 'assets', 'images'), { recursive: true });
    writeFileSync(join(www, 'assets', 'images', 'logo-verdelar.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // Named like a hashed build file but placed under `assets`: it must still get `no-cache`,
    // which shows that the name alone doesn't earn the long cache time.
    writeFileSync(join(www, 'assets', 'images', 'promo-ABCD1234.js'), 'export const x = 1;');
    t = await testApp({ wwwDir: www, publicOrigin: 'https://www.verdelar.com.br' });
  });
  afterAll(async () => {
    await t.app.close();
    rmSync(www, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers });

  it.each([['/api/users/getById/1'], ['/api/pages/getById/999'], ['/api/nothing-here'], ['/dev/events']])(
    '%s: nosniff, and no-store for personal data',
    async (url) => {
      const res = await get(url);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['cache-control']).toBe('no-store');
    },
  );

  // No file matches `/pedidos/12`; it is answered with the app page, and must carry the same
  // headers as `/`.
  it.each([['/'], ['/index.html'], ['/pedidos/12']])('%s: the app page has its policy and is not framed', async (url) => {
    const res = await get(url);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toBe(APP_PAGE_POLICY);
    expect(APP_PAGE_POLICY).toContain("frame-ancestors 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it("allows the build's one inline handler by its hash, and no other inline script", () => {
    const handler = /onload="([^"]+)"/.exec(INDEX)![1];
    // A policy hash covers the exact text of the attribute, here `this.media='all'`, so a change
    // of one character in the handler needs a new hash in the policy.
    const hash = createHash('sha256').update(handler).digest('base64');
    const scripts = /script-src ([^;]+)/.exec(APP_PAGE_POLICY)![1].split(' ');
    // Browsers apply a hash to an event handler attribute only when `'unsafe-hashes'` stands
    // beside it. Comparing the whole list also makes an added source such as `'unsafe-inline'`
    // fail here.
    expect(scripts).toEqual(["'self'", "'unsafe-hashes'", `'sha256-${hash}'`]);
  });

  it.each([
    ['/main-4F2KZ7QA.js', 'public, max-age=31536000, immutable'],
    ['/styles-MSH6DIBV.css', 'public, max-age=31536000, immutable'],
    ['/chunk-Dz_x-r8Q.js', 'public, max-age=31536000, immutable'],
    ['/menu--V-csCz1.js', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/images/logo-verdelar.svg', 'no-cache'],
    ['/assets/images/promo-ABCD1234.js', 'no-cache'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['br', '/main-4F2KZ7QA.js'],
    ['gzip', '/styles-MSH6DIBV.css'],
    ['br', '/api/shops/listCategories/80'],
    ['gzip', '/images/shops/verdelar.svg'],
  ])('sends text compressed with %s when asked (%s)', async (encoding, url) => {
    // Asked for without `accept-encoding`, this reply is the uncompressed size that the packed one
    // is measured against.
    const plain = await get(url);
    const packed = await get(url, { 'accept-encoding': encoding });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
  });

  it('writes picture addresses with the configured origin, whatever Host the request carries', async () => {
    const res = await get('/api/categories/list', { host: 'ataque.example' });
    const photos = (JSON.parse(res.body).data as { photo: string }[]).map((c) => c.photo);
    // An empty list would let the loop below pass without checking a single address.
    expect(photos.length).toBeGreaterThan(0);
    for (const photo of photos) expect(photo).toMatch(/^https:\/\/www\.verdelar\.com\.br\/images\//);
  });
});
