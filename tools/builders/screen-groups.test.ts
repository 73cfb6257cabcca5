import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

const require = createRequire(import.meta.url);
const { screenMembers } = require('./screen-groups.cjs');
const { filesBeside, parallelLoadSites } = require('./parallel-loads.cjs');
const bundler = require('./rolldown-screen-groups.cjs');
const { parseAst } = require(require.resolve('rolldown/parseAst', { paths: [require.resolve('@angular/build')] }));

const MENU = 'export const MenuPage = { selectors:[["page-menu"]] };';

/**
 * Files as esbuild writes them for the builder's second pass: the first bundle (with its guard
 * for a missing `require`), the menu screen, another screen, and what they import.
 */
const files: Record<string, string> = {
  'main.js': [
    'import { shell } from "./shell.js";',
    'var guard = typeof require < "u" ? require : (name) => { throw Error(name); };',
    'export const load = { guard, shell, menu: () => import("./menu.js"), other: () => import("./other.js") };',
  ].join('\n'),
  'shell.js': 'export const shell = "shell";',
  'menu.js': `import { shell } from "./shell.js"; import { list } from "./list.js"; import { common } from "./common.js"; ${MENU} export const parts = [shell, list, common];`,
  'list.js': 'import { row } from "./row.js"; export const list = ["list", row];',
  'row.js': 'export const row = "row";',
  'common.js': 'export const common = "common";',
  'other.js': 'import { common } from "./common.js"; export const other = { selectors:[["page-other"]], common };',
};

/** The module graph of `files`, as the bundler's chunking context gives it. */
function graph(sources: Record<string, string>) {
  const info = (id: string) => {
    const code = sources[id];
    if (code === undefined) return null;
    const ids = (pattern: RegExp) => [...code.matchAll(pattern)].map((match) => match[1]);
    return {
      code,
      importedIds: ids(/from "\.\/([\w-]+\.js)"/g),
      dynamicallyImportedIds: ids(/import\("\.\/([\w-]+\.js)"\)/g),
    };
  };
  return { getModuleInfo: info };
}

/** The files as the builder's bundler writes them. */
async function bundle() {
  const build = await bundler.rolldown({
    input: 'main.js',
    plugins: [
      {
        name: 'files',
        resolveId: (source: string) => source.replace(/^\.\//, ''),
        load: (id: string) => files[id],
      },
    ],
  });
  const { output } = await build.generate({ chunkFileNames: '[name].js', minify: true });
  await build.close();
  return output.filter((file: { type: string }) => file.type === 'chunk');
}

describe('screen files', () => {
  it("puts what only the screen's lazy code needs in the screen's file, not the first bundle's code or the screen itself", () => {
    const members = screenMembers(graph(files), 'main.js');
    expect(Object.fromEntries(members)).toEqual({ 'list.js': 'menu', 'row.js': 'menu', 'common.js': 'menu' });
  });

  it.each([
    ['the screen is in no file', { ...files, 'menu.js': files['menu.js'].replace(MENU, '') }],
    [
      'the screen comes with the first bundle',
      { ...files, 'menu.js': files['menu.js'].replace(MENU, ''), 'shell.js': `${MENU} export const shell = "shell";` },
    ],
  ])('leaves the files as they were and says so when %s', (_case, sources) => {
    const warn = vi.fn();
    expect(screenMembers(graph(sources), 'main.js', undefined, warn).size).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"page-menu"'));
  });

  it('writes the screen as its file and one more, and adds no file before the first bundle runs', async () => {
    const chunks = await bundle();
    const main = chunks.find((chunk: { isEntry: boolean }) => chunk.isEntry);
    const screen = chunks.find((chunk: { facadeModuleId: string | null }) => chunk.facadeModuleId?.endsWith('menu.js'));
    const group = chunks.find((chunk: { name: string }) => chunk.name === 'menu');

    expect(main.imports).toEqual([]);
    expect(main.code).toContain('globalThis.require');
    expect(screen.imports.sort()).toEqual([group.fileName, main.fileName].sort());
    expect(Object.keys(group.modules).sort()).toEqual(['common.js', 'list.js', 'row.js']);
    // The other screen takes the shared module from the menu's file.
    const other = chunks.find((chunk: { facadeModuleId: string | null }) => chunk.facadeModuleId?.endsWith('other.js'));
    expect(other.imports).toEqual([group.fileName]);
  });

  it('marks the first bundle, and only it, for compiling as it loads: first line, kept through minifying', async () => {
    const chunks = await bundle();
    const hinted = chunks.filter((chunk: { code: string }) => chunk.code.includes('allFunctionsCalledOnLoad'));
    expect(hinted.map((chunk: { fileName: string }) => chunk.fileName)).toEqual(['main.js']);
    expect(hinted[0].code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  });
});

describe("the bundler's check of its output", () => {
  type Chunk = { isEntry: boolean; name: string; facadeModuleId: string | null; code: string };
  const edit = (chunks: Chunk[], pick: (chunk: Chunk) => boolean, change: Partial<Chunk> | ((chunk: Chunk) => Partial<Chunk>)) =>
    chunks.map((chunk) => (pick(chunk) ? { ...chunk, ...(typeof change === 'function' ? change(chunk) : change) } : chunk));
  const entry = (chunk: Chunk) => chunk.isEntry;
  const group = (chunk: Chunk) => chunk.name === 'menu' && !chunk.facadeModuleId;

  it.each([
    ['nothing when the output has every part', (chunks: Chunk[]) => chunks, 3, []],
    [
      'the compile hint when the first bundle lacks it',
      (chunks: Chunk[]) => edit(chunks, entry, (chunk) => ({ code: chunk.code.replace('//# allFunctionsCalledOnLoad', '') })),
      3,
      ['"//# allFunctionsCalledOnLoad"'],
    ],
    ["the menu's file when no file holds its lazy code", (chunks: Chunk[]) => edit(chunks, group, { name: 'chunk' }), 3, ['"page-menu"']],
    ['the warm-up when no lazy load fetches beside it', (chunks: Chunk[]) => chunks, 0, ['fetches its imports']],
  ])('names %s', async (_case, change, warmedLoads, named) => {
    const missing = bundler.missingParts(change(await bundle()), warmedLoads);
    expect(missing).toEqual(named.map((part) => expect.stringContaining(part)));
  });

  it('fails the build of an output that lacks a part, naming it', async () => {
    const menuless = { ...files, 'menu.js': files['menu.js'].replace(MENU, '') };
    const build = await bundler.rolldown({
      input: 'main.js',
      plugins: [{ name: 'files', resolveId: (source: string) => source.replace(/^\.\//, ''), load: (id: string) => menuless[id] }],
    });
    const written = bundler.outputs();
    await expect(build.generate({ minify: true })).rejects.toThrow(/"page-menu"/);
    await build.close();
    expect(bundler.outputs()).toBe(written);
  });
});

describe('lazy loads', () => {
  // Output files by their imports, as the bundler's render step describes them.
  const chunks = {
    'main.js': { imports: ['shell.js'] },
    'shell.js': { imports: [] },
    'menu.js': { imports: ['main.js', 'group.js'] },
    'group.js': { imports: ['main.js', 'icons.js'] },
    'icons.js': { imports: ['shell.js'] },
    'help.js': { imports: ['main.js'] },
    'product.js': { imports: ['group.js'] },
  };

  it.each([
    ['a screen from the first bundle: its group and what that imports', 'main.js', 'menu.js', ['group.js', 'icons.js']],
    ['a screen that needs only the first bundle', 'main.js', 'help.js', []],
    ['a screen from one that has its group loaded already', 'menu.js', 'product.js', []],
  ])('asks beside %s', (_case, importer, target, beside) => {
    expect(filesBeside(importer, target, chunks)).toEqual(beside);
  });

  it('finds each lazy import of a file, in any quoting, and leaves other files and lookalikes alone', () => {
    const code = [
      'const a = () => import("./menu.js");',
      'const b = () => import(`./menu.js`);',
      "const c = () => import('./help.js');",
      'const d = () => import("./menu.json");',
      'const e = "import(./menu.js)";',
      'const f = \'import("./menu.js")\';',
      '// import("./menu.js")',
      'const g = (name) => import(`./${name}.js`);',
      // Offsets count characters, as the rewrite does, past text of more than one byte.
      'const h = "Começar 😀", i = () => import("./menu.js");',
    ].join('\n');
    const sites = parallelLoadSites(code, 'main.js', ['menu.js', 'help.js'], chunks, parseAst);
    expect(sites.map(([start, end, beside]: [number, number, string[]]) => [code.slice(start, end), beside])).toEqual([
      ['import("./menu.js")', ['group.js', 'icons.js']],
      ['import(`./menu.js`)', ['group.js', 'icons.js']],
      ['import("./menu.js")', ['group.js', 'icons.js']],
    ]);
    expect(sites.at(-1)[0]).toBe(code.lastIndexOf('import('));
  });

  /**
   * Runs the bundle's first file in a page that took `pageMs` to come (request to last byte),
   * with `fetch` standing in for the network, and gives its exports to `use`.
   */
  async function inPage(pageMs: number, fetch: (url: string) => Promise<Response>, use: (app: any) => Promise<void>) {
    const output = await bundle();
    const main = output.find((chunk: { isEntry: boolean }) => chunk.isEntry);
    const dir = mkdtempSync(join(tmpdir(), 'parallel-loads-'));
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('performance', {
      getEntriesByType: (type: string) => (type === 'navigation' ? [{ requestStart: 5, responseEnd: 5 + pageMs }] : []),
    });
    try {
      for (const chunk of output) writeFileSync(join(dir, chunk.fileName), chunk.code);
      await use(await import(pathToFileURL(join(dir, main.fileName)).href));
    } finally {
      vi.unstubAllGlobals();
      delete (globalThis as Record<symbol, unknown>)[Symbol.for('verdelar.warmUp')];
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const group = async () => (await bundle()).find((chunk: { name: string }) => chunk.name === 'menu').fileName;
  const MENU_PARTS = ['shell', ['list', 'row'], 'common'];

  it.each([
    ['far (150 ms)', 150, 1],
    ['near (10 ms), as on the phone or a near server', 10, 0],
  ])("with the files %s, fetches a screen's group as its file is asked for: %s times", async (_case, pageMs, times) => {
    const fetched: string[] = [];
    const groupFile = await group();
    await inPage(
      pageMs,
      (url) => (fetched.push(url), Promise.resolve(new Response('cached'))),
      async (app) => {
        const menu = app.load.menu();
        // Asked for before the screen's file has even been read.
        expect(fetched.map((url) => url.split('/').pop())).toEqual(Array(times).fill(groupFile));
        expect((await menu).parts).toEqual(MENU_PARTS);
        // The other screen needs the group too, which this page has fetched already.
        expect((await app.load.other()).other.common).toBe('common');
        expect(fetched).toHaveLength(times);
      },
    );
  });

  it('fetches a file again at the next load after its fetch failed, and the load goes on meanwhile', async () => {
    let fail = true;
    const fetched: string[] = [];
    const settle = () => new Promise((done) => setTimeout(done, 0));
    await inPage(
      150,
      (url) => (fetched.push(url), fail ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response('cached'))),
      async (app) => {
        expect((await app.load.menu()).parts).toEqual(MENU_PARTS);
        await settle();
        fail = false;
        await app.load.menu();
        await settle();
        await app.load.menu();
        expect(fetched).toHaveLength(2);
        expect(new Set(fetched).size).toBe(1);
      },
    );
  });
});
