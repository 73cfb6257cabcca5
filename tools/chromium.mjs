// How the browser journeys (e2e/) and the benchmarks (bench/) start Chromium: Debian's build, or
// the one CHROME_PATH names (the test tool never downloads a browser of its own), kept off the
// network so that only 127.0.0.1 resolves.
import { existsSync } from 'node:fs';

/** @returns {string} */
export function chromiumPath() {
  const path = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}; install Debian's chromium or set CHROME_PATH`);
  return path;
}

/** @returns {string[]} */
export function chromiumArgs() {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
  ];
}

/** Launch options for Playwright's `chromium.launch`. */
export const chromiumLaunchOptions = () => ({ executablePath: chromiumPath(), args: chromiumArgs() });
