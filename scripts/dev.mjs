// npm run dev: the reference backend and `ng serve` together. The dev server rebuilds and
// reloads the page on every edit, and passes the API, CEP, picture and event-socket paths on to
// the backend (proxy.conf.mjs). Settings: API_PORT (8100; 0 picks a free port), DEV_PORT (4200),
// EVENT_PORT (0: the events travel on the main port, which the app uses here) and DATA_DIR.
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const children = [];

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

const backend = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: process.env.API_PORT || '8100',
    EVENT_PORT: process.env.EVENT_PORT || '0',
    // The dev server serves the app; the backend serves no build of its own.
    WWW_DIR: join(tmpdir(), 'verdelar-dev-serves-no-app'),
  },
});
children.push(backend);
backend.once('exit', (code) => stopAll(code ?? 1));

let output = '';
backend.stdout.on('data', function started(chunk) {
  process.stdout.write(chunk);
  output += chunk;
  const url = /listening on (http:\/\/\S+)/.exec(output)?.[1];
  if (!url) return;
  backend.stdout.off('data', started);
  backend.stdout.pipe(process.stdout);
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const devServer = spawn(process.execPath, [ng, 'serve', '--host', '127.0.0.1', '--port', process.env.DEV_PORT || '4200'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', VERDELAR_BACKEND: url },
  });
  children.push(devServer);
  devServer.once('exit', (code) => stopAll(code ?? 1));
});
