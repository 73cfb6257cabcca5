/*
 * Lints small snippets as if they were saved at given paths, to pin down which imports are
 * accepted from which folder. The cases share one ESLint instance and go through restricted(),
 * which reduces a lint run to the messages of the import rule. An empty list therefore means the
 * import is allowed.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the parent of this folder, so the src/... paths in the cases resolve
 * from there.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

async function restricted(filePath: string, code: string): Promise<string[]> {
  // One text gives one result. The path need not exist on disk; it decides which configuration
  // applies.
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may complain about a snippet without affecting the case.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import rules', () => {
  it.each([
    ['a screen', 'src/pages/menu/new-part.ts'],
    ['a provider', 'src/providers/cart/new-part.ts'],
    ['the shell', 'src/app/new-part.ts'],
  ])('%s may not import the Ionic barrel', async (_, file) => {
    // Exactly one report is expected, and it must name the entry point to use instead.
    expect(await restricted(file, "import { IonButton } from '@ionic/angular';\nexport const b = IonButton;\n")).toEqual([
      expect.stringContaining("'@ionic/angular/ion-button'"),
    ]);
  });

  // Paths resolve from src/pages/menu, so '../main/...' lands in src/pages/main, another screen,
  // and is refused. The providers-old row catches a pattern that matches only the start of a
  // folder name.
  it.each([
    ['its own folder', './menu-row', true],
    ['its own subfolder', './rows/menu-row', true],
    ['the providers', '../../providers/cart/cart-store', true],
    ['the shared pieces', '../../shared/place-bar.component', true],
    ['the fakes', '../../testing/fakes', true],
    ['an Ionic component', '@ionic/angular/ion-button', true],
    ["another screen's folder", '../main/place-bar.component', false],
    ['the shell', '../../app/back-button', false],
    ['a folder named like the providers', '../../providers-old/x', false],
    ['above src', '../../../server/app', false],
  ])('a screen importing from %s: allowed %s', async (_, from, allowed) => {
    const messages = await restricted('src/pages/menu/new-part.ts', `import { x } from '${from}';\nexport const y = x;\n`);
    expect(messages).toEqual(allowed ? [] : [expect.stringContaining('own folder')]);
  });

  // The pages-service row must pass while '../../../pages/...' from a deeper folder must not, so
  // the rule has to match the whole folder name at any depth.
  it.each([
    ['another provider', 'src/providers/home-chain/new-part.ts', '../shop-service/shop', true],
    ['its own folder', 'src/providers/navigation/new-part.ts', './screens', true],
    ['a provider folder named like the screens', 'src/providers/home-chain/new-part.ts', '../pages-service/pages.service', true],
    ['an Angular package', 'src/providers/navigation/new-part.ts', '@angular/core', true],
    ['the screen registry', 'src/providers/navigation/new-part.ts', '../../pages/pages', false],
    ["a screen's folder", 'src/providers/home-chain/new-part.ts', '../../pages/main/main.page', false],
    ['a screen, from a nested folder', 'src/providers/api/deep/new-part.ts', '../../../pages/menu/menu.page', false],
    ['a test beside it', 'src/providers/navigation/new-part.test.ts', '../../pages/pages', false],
  ])('a provider importing from %s: allowed %s', async (_, file, from, allowed) => {
    const messages = await restricted(file, `import { x } from '${from}';\nexport const y = x;\n`);
    expect(messages).toEqual(allowed ? [] : [expect.stringContaining('never imports from src/pages')]);
  });

  // A type import is erased on compilation, yet it counts as a dependency here just like a value
  // import.
  it('a provider may not import a screen for its type alone either', async () => {
    const messages = await restricted(
      'src/providers/navigation/new-part.ts',
      "import type { X } from '../../pages/pages';\nexport type Y = X;\n",
    );
    expect(messages).toEqual([expect.stringContaining('never imports from src/pages')]);
  });
});
