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
    ].join('\n');
    const sites = parallelLoadSites(code, 'main.js', ['menu.js', 'help.js'], chunks);
    expect(sites.map(([start, end, beside]: [number, number, string[]]) => [code.slice(start, end), beside])).toEqual([
      ['import("./menu.js")', ['group.js', 'icons.js']],
      ['import(`./menu.js`)', ['group.js', 'icons.js']],
    ]);
  });

  it("fetches a screen's group as the screen's file is asked for, and the load still gives the screen's module", async () => {
    const output = await bundle();
    const main = output.find((chunk: { isEntry: boolean }) => chunk.isEntry);
    const group = output.find((chunk: { name: string }) => chunk.name === 'menu');
    const dir = mkdtempSync(join(tmpdir(), 'parallel-loads-'));
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: URL) => (fetched.push(String(url)), Promise.resolve(new Response('cached'))));
    try {
      for (const chunk of output) writeFileSync(join(dir, chunk.fileName), chunk.code);
      const app = await import(pathToFileURL(join(dir, main.fileName)).href);
      const menu = app.load.menu();
      // Asked for before the screen's file has even been read.
      expect(fetched).toEqual([pathToFileURL(join(dir, group.fileName)).href]);
      expect((await menu).parts).toEqual(['shell', ['list', 'row'], 'common']);
      expect((await app.load.other()).other.common).toBe('common');
      expect(fetched).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves alone a file that the page has fetched already', async () => {
    const output = await bundle();
    const main = output.find((chunk: { isEntry: boolean }) => chunk.isEntry);
    const group = output.find((chunk: { name: string }) => chunk.name === 'menu');
    const dir = mkdtempSync(join(tmpdir(), 'parallel-loads-'));
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => (fetched.push(url), Promise.resolve(new Response('cached'))));
    vi.stubGlobal('performance', { getEntriesByName: (name: string) => (name.endsWith(group.fileName) ? [{ name }] : []) });
    try {
      for (const chunk of output) writeFileSync(join(dir, chunk.fileName), chunk.code);
      const app = await import(pathToFileURL(join(dir, main.fileName)).href);
      expect((await app.load.menu()).parts).toEqual(['shell', ['list', 'row'], 'common']);
      expect(fetched).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves nothing failed behind when a fetch fails: the load goes on', async () => {
    const output = await bundle();
    const main = output.find((chunk: { isEntry: boolean }) => chunk.isEntry);
    const dir = mkdtempSync(join(tmpdir(), 'parallel-loads-'));
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    try {
      for (const chunk of output) writeFileSync(join(dir, chunk.fileName), chunk.code);
      const app = await import(pathToFileURL(join(dir, main.fileName)).href);
      expect((await app.load.menu()).parts).toEqual(['shell', ['list', 'row'], 'common']);
    } finally {
      vi.unstubAllGlobals();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
