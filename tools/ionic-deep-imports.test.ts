/*
 * Runs the import rewriter as a real child process on a one-file temporary folder and compares the
 * text it leaves behind with the expected text. A separate process is needed because the tool
 * reads its arguments and rewrites files as soon as it is loaded. Each case gets its own folder,
 * so no case sees another's output.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const tool = join(__dirname, 'ionic-deep-imports.mjs');

/** The file's text after the tool has run over its folder. */
function rewritten(source: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'ionic-deep-imports-'));
  try {
    // The name has to end in .ts: when the tool walks a folder it skips other files.
    writeFileSync(join(dir, 'part.ts'), source);
    // A non-zero exit makes this call throw, and with stderr piped the error message carries the
    // tool's own text, which the failure case matches on.
    execFileSync(process.execPath, [tool, dir], { stdio: 'pipe' });
    return readFileSync(join(dir, 'part.ts'), 'utf8');
  } finally {
    // Runs after a failed rewrite too, so the throwing case leaves no folder behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the Ionic import rewriter', () => {
  it.each([
    ['a component', "import { IonButton } from '@ionic/angular';", "import { IonButton } from '@ionic/angular/ion-button';"],
    [
      'a renamed component',
      "import { IonList as List } from '@ionic/angular';",
      "import { IonList as List } from '@ionic/angular/ion-list';",
    ],
    [
      'a controller and a named entry point',
      "import { AlertController, NavController, provideIonicAngular } from '@ionic/angular';",
      [
        "import { AlertController } from '@ionic/angular/alert-controller';",
        "import { NavController } from '@ionic/angular/nav-controller';",
        "import { provideIonicAngular } from '@ionic/angular/provide';",
      ].join('\n'),
    ],
    [
      'types, marked or known',
      "import { IonContent, type ViewWillEnter, ModalOptions } from '@ionic/angular';",
      "import { IonContent } from '@ionic/angular/ion-content';\nimport type { ViewWillEnter, ModalOptions } from '@ionic/angular/common';",
    ],
    [
      'a type-only import',
      "import type { ViewDidEnter } from '@ionic/angular';",
      "import type { ViewDidEnter } from '@ionic/angular/common';",
    ],
    [
      'an import already per component, untouched',
      "import { IonButton } from '@ionic/angular/ion-button';",
      "import { IonButton } from '@ionic/angular/ion-button';",
    ],
  ])('rewrites %s', (_case, source, expected) => {
    // The trailing export shows that code after the import survives unchanged.
    expect(rewritten(`${source}\nexport const x = 1;\n`)).toBe(`${expected}\nexport const x = 1;\n`);
  });

  it('stops at a name it knows no entry point for, naming it', () => {
    const source = "import { isPlatform } from '@ionic/angular';\n";
    expect(() => rewritten(source)).toThrow(/no entry point known for isPlatform/);
  });
});
