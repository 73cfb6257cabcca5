// A signed-in customer's cold start: from navigation to the first product rows of the chain's
// menu. Signs in once through the screens against the reference backend (fresh database), keeps
// what the app stored, then times cold loads (new context, empty cache, the same stored records)
// at 390x844 with the CPU throttled 4x. `--rtt <ms>` delays every backend call by one round
// trip (the phone build, whose files are local) or, with `--web`, every request (a web page).
// The phone case is set against the framework floor's boot plus the home chain's three round
// trips, timed in the same runs. `--against DIR` times a second demo build (another commit's) in
// the same runs, behind a backend of its own, its loads alternated with this one's: a busy
// machine's speed drifts between runs minutes apart, so before/after figures come from one run.
// Usage: node bench/returning-start.mjs [--runs N] [--cpu N] [--rtt MS] [--web] [--www DIR] [--against DIR]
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
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
  await context.close();
  return stored;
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
  const start = Date.now();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) calls.push({ path, at: Date.now() - start });
  });
  await page.addInitScript(visibleProbe, 'page-menu .product');
  await page.goto(url);
  const shown = await pageValue(cdp, '__shown');
  await context.close();
  return { time: shown.wall - start, calls };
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
    if (!web) floors.push(await floorBoot());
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
if (web) {
  met = t < WEB_GOAL_MS;
  console.log(`goal: under ${s(WEB_GOAL_MS)}`);
} else {
  const f = median(floors) + CHAIN_CALLS * rtt;
  met = t <= f;
  console.log(
    `floor's boot ${s(median(floors))} + ${CHAIN_CALLS} round trips = ${s(f)}; app / that: ${(t / f).toFixed(2)} (goal: at most 1.0)`,
  );
}
console.log(machine);
process.exit(met ? 0 : 1);
