// npm start: builds the app for the demo environment when the build is missing or older than
// its sources, then runs the reference backend serving it (127.0.0.1:8100 unless HOST/PORT say
// otherwise).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const builtIndex = join(root, 'www', 'browser', 'index.html');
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

const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: process.env.HOST || '127.0.0.1',
    PORT: process.env.PORT || '8100',
    WWW_DIR: process.env.WWW_DIR || join(root, 'www'),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
