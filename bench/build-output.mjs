import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The production build's browser folder (or the one `--www` names); builds it first when it is missing or `--build` is given. */
export function productionBuild() {
  const i = process.argv.indexOf('--www');
  if (i > 0) return resolve(process.argv[i + 1]);
  const dir = join(root, 'www', 'browser');
  if (process.argv.includes('--build') || !existsSync(join(dir, 'index.html'))) {
    const run = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: root, stdio: 'inherit' });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  return dir;
}
