import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunchOptions } from '../tools/chromium.mjs';
import { root } from './build-output.mjs';

export const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** An Angular build into a temporary folder: `project` is the workspace folder, `configuration` optional. */
export function buildInto(project, configuration) {
  const out = mkdtempSync(join(tmpdir(), 'verdelar-bench-'));
  const args = ['ng', 'build', '--output-path', out];
  if (configuration) args.push('--configuration', configuration);
  const run = spawnSync('npx', args, { cwd: project, stdio: ['ignore', 'ignore', 'inherit'], env: process.env });
  if (run.status !== 0) process.exit(run.status ?? 1);
  return { dir: join(out, 'browser'), cleanup: () => rmSync(out, { recursive: true, force: true }) };
}

/** The framework floor: a small Ionic + Angular app with a menu, ion-nav, overlays, a form and Swiper. */
export const buildFloor = () => buildInto(join(root, 'bench', 'floor'));

export function launchChromium() {
  return chromium.launch(chromiumLaunchOptions());
}

export const phoneContext = (browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'pt-BR' });

/**
 * Runs in the page before the app: records (as wall-clock time, comparable with the bench's own
 * clock, and as page time) the first frame in which an element matching `selector` is laid out,
 * visible and no longer mid-transition.
 */
export function visibleProbe(selector) {
  const check = () => {
    const el = document.querySelector(selector);
    if (el && !el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden')) {
      const box = el.getBoundingClientRect();
      const page = el.closest('.ion-page') ?? el;
      if (box.width > 0 && box.height > 0 && getComputedStyle(page).opacity !== '0') {
        window.__shown = { wall: Date.now(), page: performance.now() };
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Waits until the page has set `window[name]` and gives its value. It asks through the page's
 * DevTools session, never through Playwright's page functions: their first use evaluates
 * Playwright's own helper script in the page (80 ms at 4x), which would land on the start being
 * timed, between two of its steps.
 */
export async function pageValue(cdp, name, { timeoutMs = 60_000, everyMs = 100 } = {}) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `window[${JSON.stringify(name)}]`, returnByValue: true });
    if (result.value !== undefined) return result.value;
    if (Date.now() > until) throw new Error(`the page did not set ${name} within ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, everyMs));
  }
}

/**
 * CPU throttling and, with `rtt`, every request of the page delayed by one round trip. The cache
 * is cold because every load has a new context, whose cache starts empty; it stays on, as a
 * browser's is, for what the load itself fetches.
 */
export async function throttle(context, page, { cpu, rtt }) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (rtt)
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: rtt, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}

/**
 * One cold load of `url` in a new phone context, throttled: when an element matching `selector`
 * was first shown, as wall-clock time from the navigation (`wall`, which sees a network
 * emulation's delays) and as the page's own time (`page`), both in ms.
 */
export async function coldLoad(browser, url, selector, { cpu, rtt }) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await throttle(context, page, { cpu, rtt });
  await page.addInitScript(visibleProbe, selector);
  const start = Date.now();
  await page.goto(url);
  const shown = await pageValue(cdp, '__shown');
  await context.close();
  return { wall: shown.wall - start, page: shown.page };
}

/**
 * How far the CPU throttle stretches work on this machine, now: the framework floor's first
 * screen over cold loads (files on loopback) at `cpu`x, against the same at 1x. A throttle that
 * holds its rate stretches it about `cpu` times. On the machines here a 4x throttle has
 * stretched it 5 to 9 times, by different amounts from one hour to the next, with the machine
 * otherwise idle. Every absolute time a bench prints stretches with it; ratios to the floor
 * timed in the same runs much less. The line this gives goes beside a bench's figures, so that
 * they can be read with the machine's state.
 */
export async function throttleCheck(browser, floorUrl, cpu, loads = 3) {
  const firstScreen = (rate) => coldLoad(browser, floorUrl, 'floor-home', { cpu: rate, rtt: 0 }).then((shown) => shown.page);
  const plain = [];
  const throttled = [];
  for (let i = 0; i < loads; i++) {
    plain.push(await firstScreen(1));
    throttled.push(await firstScreen(cpu));
  }
  const [p, t] = [median(plain), median(throttled)];
  return `throttle check: the floor's first screen ${(p / 1000).toFixed(3)} s at 1x, ${(t / 1000).toFixed(3)} s at ${cpu}x: stretched ${(t / p).toFixed(1)} times (a throttle that holds its rate: about ${cpu})`;
}

/** The reference backend on a free port with a fresh database, serving `wwwDir`. */
export function startBackend(wwwDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdelar-bench-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', EVENT_PORT: '0', DATA_DIR: dataDir, WWW_DIR: wwwDir, NODE_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve({ url: match[1], stop: () => (child.kill('SIGTERM'), rmSync(dataDir, { recursive: true, force: true })) });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`backend exited (${code}):\n${output}`)));
  });
}
