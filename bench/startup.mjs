// Time from navigation start to the first screen visible (the sign-in entry screen with an
// empty store), over 10 cold loads at 390x844 with the CPU throttled 4x in Chromium.
// Usage: node bench/startup.mjs [--build] [--runs N] [--cpu N]
import { chromium } from '@playwright/test';
import { productionBuild } from './build-output.mjs';
import { serveStatic } from './static-server.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const runs = arg('--runs', 10);
const cpu = arg('--cpu', 4);

const dir = productionBuild();
const { server, url } = await serveStatic(dir);
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1'],
});

// Records the moment the first screen is laid out, visible and no longer mid-transition.
const probe = () => {
  const check = () => {
    const el = document.querySelector('page-login');
    if (el && !el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(el).opacity !== '0') {
        window.__firstScreen = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

const times = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(probe);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 30_000 });
  times.push(await page.evaluate(() => window.__firstScreen));
  await context.close();
}
await browser.close();
server.close();

times.sort((a, b) => a - b);
const median = times.length % 2 ? times[(times.length - 1) / 2] : (times[times.length / 2 - 1] + times[times.length / 2]) / 2;
const s = (ms) => `${(ms / 1000).toFixed(3)} s`;
console.log(`first screen visible (CPU ${cpu}x, ${runs} cold loads): min ${s(times[0])}, median ${s(median)}, max ${s(times.at(-1))} (goal: median at most 0.75 s)`);
