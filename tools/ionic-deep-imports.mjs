// Rewrites imports from the '@ionic/angular' barrel into its per-component entry points
// ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', ...). A barrel import
// makes the bundler put every Ionic component used anywhere into the first screen's bundle.
// Usage: node tools/ionic-deep-imports.mjs [--check] <files or folders...>
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Looked up before the naming rules in subpathOf, for names those rules would miss or get wrong:
 * IonicRouteStrategy starts with "Ion" and would otherwise become "ion-ic-route-strategy".
 */
const special = {
  provideIonicAngular: 'provide',
  Platform: 'platform',
  NavController: 'nav-controller',
  NavParams: 'nav-params',
  Config: 'config',
  DomController: 'dom-controller',
  IonModalToken: 'ion-modal-token',
  IonicRouteStrategy: 'ionic-route-strategy',
};
/**
 * Names that are only types; they are gathered into one type import from the common entry point.
 */
const typeOnly = new Set(['ViewWillEnter', 'ViewDidEnter', 'ViewWillLeave', 'ViewDidLeave', 'ModalOptions', 'PopoverOptions']);
const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * Turns an exported name into its entry point: AlertController gives "alert-controller", and
 * IonButton loses its prefix and gives "ion-button". An undefined result makes the rewrite below
 * stop with an error.
 */
export function subpathOf(name) {
  if (special[name]) return special[name];
  if (name.endsWith('Controller')) return kebab(name);
  if (name.startsWith('Ion')) return 'ion-' + kebab(name.slice(3));
  return undefined;
}

function* sources(path) {
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path)) yield* sources(join(path, entry));
  } else if (path.endsWith('.ts')) {
    yield path;
  }
}

const check = process.argv.includes('--check');
let bad = 0;
const targets = process.argv.slice(2).filter((a) => !a.startsWith('--'));
for (const file of targets.flatMap((t) => [...sources(t)])) {
  const src = readFileSync(file, 'utf8');
  const before = bad;
  // The braces may span several lines. The closing quote must follow "angular" directly, so the
  // subpath imports written here do not match and a second run leaves them alone.
  const out = src.replace(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular';/g, (whole, isType, names) => {
    bad++;
    const list = names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const lines = [];
    const types = [];
    for (const n of list) {
      // The name before "as" chooses the entry point, while the whole text is written back, so
      // "IonButton as Button" keeps its alias.
      const base = n.split(/\s+as\s+/)[0].trim();
      if (isType || typeOnly.has(base)) types.push(n);
      else {
        const sub = subpathOf(base);
        // Thrown before this file is written, so it stays as it was; files handled earlier in the
        // run are already rewritten.
        if (!sub) throw new Error(`${file}: no entry point known for ${base}`);
        lines.push(`import { ${n} } from '@ionic/angular/${sub}';`);
      }
    }
    if (types.length) lines.push(`import type { ${types.join(', ')} } from '@ionic/angular/common';`);
    return lines.join('\n');
  });
  // The count runs over all files, so comparing it with its value before this file tells whether
  // this one added to it. In check mode nothing is written.
  if (check && bad > before) console.error(`${file}: imports the '@ionic/angular' barrel`);
  if (!check && out !== src) writeFileSync(file, out);
}
if (check && bad) {
  console.error(`${bad} import(s) from the '@ionic/angular' barrel; run: node tools/ionic-deep-imports.mjs src`);
  process.exit(1);
}
