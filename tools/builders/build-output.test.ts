// The demo build as `ng build` writes it: what the builder of tools/builders/ adds to Angular's
// output is there, in the files the browser gets.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');
const out = mkdtempSync(join(tmpdir(), 'verdelar-build-output-'));
const dir = join(out, 'browser');
const read = (file: string) => readFileSync(join(dir, file), 'utf8');
/** The files a script imports statically (the bundler writes `from"./x.js"` or `import"./x.js"`). */
const staticImports = (code: string) => [...code.matchAll(/(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]);
let scripts: string[];
let main: string;

beforeAll(() => {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo', '--output-path', out], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) throw new Error(`ng build failed (${build.status}):\n${build.stdout}\n${build.stderr}`);
  scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  main = scripts.find((file) => file.startsWith('main-'))!;
}, 180_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the demo build', () => {
  it('starts from two scripts, the first bundle being one file (the chunk optimizer ran)', () => {
    const html = read('index.html');
    const named = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    expect(named.sort()).toEqual([main, scripts.find((file) => file.startsWith('polyfills-'))].sort());
    expect(html).not.toContain('modulepreload');
    expect(staticImports(read(main))).toEqual([]);
  });

  it('marks the first bundle for compiling as it loads, on its first line', () => {
    expect(read(main).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  });

  it("writes the menu screen's lazy code as one file, which the screen's file imports and main fetches beside it", () => {
    const groups = scripts.filter((file) => file.startsWith('menu-'));
    expect(groups).toHaveLength(1);
    const screens = scripts.filter((file) => /selectors:\[\[["'`]page-menu["'`]\]\]/.test(read(file)));
    expect(screens).toHaveLength(1);
    expect(staticImports(read(screens[0]))).toContain(groups[0]);
    // The screen's loader in the first bundle: the group is asked for as the screen's file is.
    const quoted = (file: string) => `[\`'"]\\./${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\`'"]`;
    expect(read(main)).toMatch(
      new RegExp(`__warmUp\\(\\[[^\\]]*${quoted(groups[0])}[^\\]]*\\],import\\.meta\\.url,${quoted(screens[0])}\\)`),
    );
  });

  it("lists the scripts for the service worker with the hash of what is written (the optimizer's files, not esbuild's)", () => {
    const { hashTable } = JSON.parse(read('ngsw.json'));
    const listed = Object.keys(hashTable)
      .filter((url) => url.endsWith('.js'))
      .map((url) => url.slice(1));
    expect(listed).toEqual(expect.arrayContaining([main, ...scripts.filter((file) => file.startsWith('menu-'))]));
    for (const file of listed) {
      const hash = createHash('sha1')
        .update(readFileSync(join(dir, file)))
        .digest('hex');
      expect([file, hashTable[`/${file}`]]).toEqual([file, hash]);
    }
  });
});
