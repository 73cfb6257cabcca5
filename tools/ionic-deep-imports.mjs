// Rewrites imports from the '@ionic/angular' barrel into its per-component entry points
// ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', ...). A barrel import
// makes the bundler put every Ionic component used anywhere into the first screen's bundle.
// ESLint's no-restricted-imports rule (eslint.config.mjs) is what finds them; this only rewrites.
// Usage: node tools/ionic-deep-imports.mjs <files or folders...>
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

let rewritten = 0;
for (const file of process.argv.slice(2).flatMap((t) => [...sources(t)])) {
  const src = readFileSync(file, 'utf8');
  const out = src.replace(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular';/g, (whole, isType, names) => {
    const list = names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const lines = [];
    const types = [];
    for (const entry of list) {
      // `import { type X }`: the name is a type wherever it goes.
      const n = entry.replace(/^type\s+/, '');
      const base = n.split(/\s+as\s+/)[0].trim();
      if (isType || n !== entry || typeOnly.has(base)) types.push(n);
      else {
        const sub = subpathOf(base);
        if (!sub) throw new Error(`${file}: no entry point known for ${base}`);
        lines.push(`import { ${n} } from '@ionic/angular/${sub}';`);
      }
    }
    if (types.length) lines.push(`import type { ${types.join(', ')} } from '@ionic/angular/common';`);
    return lines.join('\n');
  });
  if (out !== src) {
    writeFileSync(file, out);
    rewritten++;
    console.log(`${file}: rewritten`);
  }
}
console.log(`${rewritten} file(s) rewritten`);
