// npm start: builds the app for the demo environment when the build is missing, older than its
// sources or not a demo build, then runs the reference backend serving it (127.0.0.1:8100 unless
// HOST/PORT say otherwise). The demo build goes to www-demo/; `npm run build` (production, the
// platform's own addresses) goes to www/, which the native projects take.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoBuildDir, isProductionBuild } from './demo-build.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const builtDir = demoBuildDir(root);
const builtIndex = join(builtDir, 'index.html');
const sources = ['src', 'angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json'].map((p) => join(root, p));

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildIsStale() {
  if (!existsSync(builtIndex)) return 'no build yet';
  if (isProductionBuild(root, builtDir)) return 'the build there is a production build';
  const built = statSync(builtIndex).mtimeMs;
  const changed = sources.find((source) => newestChange(source) > built);
  return changed ? `${changed.slice(root.length + 1)} changed since the last build` : undefined;
}

const reason = buildIsStale();
if (reason) {
  console.log(`Building the app (demo environment): ${reason}...`);
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0 || !existsSync(builtIndex)) {
    console.error('The app build failed; the server was not started.');
    process.exit(build.status || 1);
  }
}
if (isProductionBuild(root, builtDir)) {
  console.error(`${builtDir} holds a production build, which cannot reach this server; the server was not started.`);
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: process.env.HOST || '127.0.0.1',
    PORT: process.env.PORT || '8100',
    WWW_DIR: builtDir,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
