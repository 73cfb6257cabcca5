// A signed-in customer's cold start: from navigation to the first product rows of the chain's
// menu. Signs in once through the screens against the reference backend (fresh database), keeps
// what the app stored, then times cold loads (new context, empty cache, the same stored records)
// at 390x844 with the CPU throttled 4x. `--rtt <ms>` delays every backend call by one round
// trip (the phone build, whose files are local) or, with `--web`, every request (a web page).
// The phone case is set against the framework floor's boot plus the home chain's three round
// trips, timed in the same runs. `--against DIR` times a second demo build (another commit's) in
// the same runs, behind a backend of its own, its loads alternated with this one's: a busy
// machine's speed drifts between runs minutes apart, so before/after figures come from one run.
// `--kept` starts with the chain's menu kept from the last visit (where the build keeps one);
// without it the kept menu is left out of the stored records. `--second` (with `--web`) times a
// second visit in the same browser profile: the first visit's files are kept (by the service
// worker, where the build has one, else by the HTTP cache), the first visit itself is not timed.
// Usage: node bench/returning-start.mjs [--runs N] [--cpu N] [--rtt MS] [--web] [--second] [--kept] [--www DIR] [--against DIR]
import { root } from './build-output.mjs';
import {
  arg,
  buildFloor,
  buildInto,
  coldLoad,
  launchChromium,
  median,
  pageValue,
  phoneContext,
  startBackend,
  throttle,
  throttleCheck,
  visibleProbe,
} from './common.mjs';
import { serveStatic } from './static-server.mjs';

const runs = Number(arg('--runs', 7));
const cpu = Number(arg('--cpu', 4));
const rtt = Number(arg('--rtt', 150));
const web = process.argv.includes('--web');
const second = web && process.argv.includes('--second');
const kept = process.argv.includes('--kept');
const isKeptMenu = (key) => key.endsWith('/keptMenu');
const CHAIN_CALLS = 3;
const WEB_GOAL_MS = 1800;

const given = arg('--www');
const appBuild = given ? { dir: given, cleanup: () => undefined } : buildInto(root, 'demo');
const floorBuild = buildFloor();
const backend = await startBackend(appBuild.dir);
const againstDir = arg('--against');
const against = againstDir ? await startBackend(againstDir) : undefined;
const floor = await serveStatic(floorBuild.dir);
const browser = await launchChromium();

/** Signs in as the demo customer through the screens; returns what the app stored. */
async function signIn(url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Ir para o slide 4' }).click();
  const start = page.getByRole('button', { name: 'Começar' });
  await start.waitFor();
  await page.waitForTimeout(2500);
  await start.click();
  await page.getByRole('button', { name: 'Iniciar sessão' }).click();
  const screen = page.locator('page-email-login');
  await screen.getByLabel('Email').fill('cliente@verdelar.com.br');
  await screen.getByLabel('Senha').fill('verdelar123');
  await screen.getByRole('button', { name: 'Acessar' }).click();
  await page.locator('page-menu .product').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  // A build that keeps the menu writes it a moment after the rows; an older one never does.
  if (kept)
    await page
      .waitForFunction(() => Object.keys(localStorage).some((k) => k.endsWith('/keptMenu')), null, { timeout: 5000 })
      .catch(() => undefined);
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
  await context.close();
  return Object.fromEntries(Object.entries(stored).filter(([key]) => kept || !isKeptMenu(key)));
}

/**
 * The phone case: the backend's calls take the round trip, the files none. Chromium's own
 * emulation delays them in its network stack, as it delays every request in the web case. Where
 * it lacks that, `route` stands in: but its wait begins only once the page has told of the call,
 * at the end of the page's running task, so a call followed by a long task (the menu screen
 * drawn while its call travels) is counted from the task's end, not from when it left.
 */
async function delayBackendCalls(context, cdp, url) {
  try {
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      offline: false,
      matchedNetworkConditions: [
        { urlPattern: `${new URL(url).origin}/api/*`, latency: rtt, downloadThroughput: -1, uploadThroughput: -1 },
      ],
    });
  } catch {
    await context.route(/\/api\//, async (route) => {
      await new Promise((done) => setTimeout(done, rtt));
      await route.continue();
    });
  }
}

async function coldStart(url, stored) {
  const context = await phoneContext(browser);
  await context.addInitScript((entries) => {
    if (localStorage.length === 0) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  const page = await context.newPage();
  const cdp = await throttle(context, page, { cpu, rtt: web ? rtt : 0 });
  const calls = [];
  if (!web) await delayBackendCalls(context, cdp, url);
  let start = Date.now();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) calls.push({ path, at: Date.now() - start });
  });
  await page.addInitScript(visibleProbe, 'page-menu .product');
  if (second) {
    await page.goto(url);
    await pageValue(cdp, '__shown');
    await filesKept(cdp);
    calls.length = 0;
  }
  start = Date.now();
  await page.goto(url);
  const shown = await pageValue(cdp, '__shown');
  await context.close();
  return { time: shown.wall - start, calls };
}

/** After a first visit: the service worker (if the build has one) controls the page and holds every app file. */
async function filesKept(cdp) {
  const expression = `(async () => {
    const manifest = await fetch('ngsw.json?bench').then((r) => (r.ok ? r.json() : undefined), () => undefined);
    if (!manifest) return 'none';
    if (!navigator.serviceWorker.controller) return undefined;
    const names = await caches.keys();
    for (const group of manifest.assetGroups) {
      const name = names.find((n) => n.endsWith(':assets:' + group.name + ':cache'));
      if (!name || (await (await caches.open(name)).keys()).length < group.urls.length) return undefined;
    }
    return 'kept';
  })()`;
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (result.value) return result.value;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error('the service worker did not keep the app files within 60 s');
}

async function floorBoot() {
  const shown = await coldLoad(browser, floor.url, 'floor-home', { cpu, rtt: 0 });
  return shown.wall;
}

const results = [];
const againstResults = [];
const floors = [];
let machine = '';
try {
  const stored = await signIn(backend.url);
  const againstStored = against ? await signIn(against.url) : undefined;
  for (let i = 0; i < runs; i++) {
    const thisOne = () => coldStart(backend.url, stored).then((r) => results.push(r));
    const other = () => (against ? coldStart(against.url, againstStored).then((r) => againstResults.push(r)) : undefined);
    // Which build goes first alternates, so neither always meets the machine a load later.
    if (i % 2) await other();
    await thisOne();
    if (i % 2 === 0) await other();
    if (!web || second) floors.push(await floorBoot());
  }
  machine = await throttleCheck(browser, floor.url, cpu);
} finally {
  await browser.close();
  floor.server.close();
  backend.stop();
  against?.stop();
  appBuild.cleanup();
  floorBuild.cleanup();
}

const t = median(results.map((r) => r.time));
const firstCall = median(results.map((r) => r.calls[0]?.at ?? NaN));
const s = (ms) => `${(ms / 1000).toFixed(3)} s`;
const typical = results.find((r) => r.time === t) ?? results[results.length >> 1];
console.log(`backend calls of a start: ${typical.calls.map((c) => `${c.path} @${c.at} ms`).join(', ')}`);
const link = web ? `every request ${rtt} ms` : `files local, backend calls ${rtt} ms`;
console.log(
  `cold start to the chain's menu rows (CPU ${cpu}x, ${link}, ${runs} loads): median ${s(t)} = ${(t / rtt).toFixed(1)} round trips (min ${s(Math.min(...results.map((r) => r.time)))}, max ${s(Math.max(...results.map((r) => r.time)))}); first backend call leaves at ${s(firstCall)}`,
);
if (against) {
  const other = median(againstResults.map((r) => r.time));
  console.log(
    `the build in ${againstDir}, same runs, loads alternated: median ${s(other)}; this one / that one: ${(t / other).toFixed(2)}`,
  );
}
let met;
if (web && !second) {
  met = t < WEB_GOAL_MS;
  console.log(`goal: under ${s(WEB_GOAL_MS)}`);
} else {
  const f = median(floors) + CHAIN_CALLS * rtt;
  // With a kept menu the three round trips leave the customer's path; a second web visit has its files kept.
  const goal = second ? 0.6 : kept ? 0.5 : 1.0;
  met = t <= goal * f;
  console.log(
    `floor's boot ${s(median(floors))} + ${CHAIN_CALLS} round trips = ${s(f)}; app / that: ${(t / f).toFixed(2)} (goal: at most ${goal.toFixed(1)})`,
  );
  if (against) console.log(`the build in ${againstDir} / that: ${(median(againstResults.map((r) => r.time)) / f).toFixed(2)}`);
}
console.log(machine);
process.exit(met ? 0 : 1);
