// Time from navigation to the first screen drawn by the app (the onboarding's "Bem-Vindo ao
// Verdelar" with an empty store) over cold loads at 390x844 with the CPU throttled 4x in
// Chromium, side by side with the framework floor (bench/floor) in the same runs. With
// `--rtt <ms>` every request takes that round trip (a web page on a phone's link) and the
// loads are timed from outside the page (the emulation doesn't show in the page's own clock).
// `--against DIR` times a second production build (another commit's) in the same runs, its loads
// alternated with this one's, for a before/after figure on a machine whose speed drifts.
// Usage: node bench/startup.mjs [--build] [--runs N] [--cpu N] [--rtt MS] [--www DIR] [--against DIR]
import { productionBuild } from './build-output.mjs';
import { arg, buildFloor, coldLoad, launchChromium, median, throttleCheck } from './common.mjs';
import { serveStatic } from './static-server.mjs';

const runs = Number(arg('--runs', 10));
const cpu = Number(arg('--cpu', 4));
const rtt = Number(arg('--rtt', 0));
const GOAL_RATIO = rtt ? 0.6 : 0.75;

const app = await serveStatic(productionBuild());
const againstDir = arg('--against');
const against = againstDir ? await serveStatic(againstDir) : undefined;
const floorBuild = buildFloor();
const floor = await serveStatic(floorBuild.dir);
const browser = await launchChromium();

async function load(url, selector) {
  const shown = await coldLoad(browser, url, selector, { cpu, rtt });
  return rtt ? shown.wall : shown.page;
}

const times = { app: [], floor: [], against: [] };
let machine = '';
try {
  // Alternated, so that the machine's other work weighs on both alike.
  for (let i = 0; i < runs; i++) {
    const other = async () => against && times.against.push(await load(against.url, 'page-login'));
    if (i % 2) await other();
    times.app.push(await load(app.url, 'page-login'));
    if (i % 2 === 0) await other();
    times.floor.push(await load(floor.url, 'floor-home'));
  }
  machine = await throttleCheck(browser, floor.url, cpu);
} finally {
  await browser.close();
  app.server.close();
  against?.server.close();
  floor.server.close();
  floorBuild.cleanup();
}

const s = (ms) => `${(ms / 1000).toFixed(3)} s`;
const a = median(times.app);
const f = median(times.floor);
const link = rtt ? `every request ${rtt} ms` : 'files on loopback';
console.log(
  `first screen drawn (CPU ${cpu}x, ${link}, ${runs} cold loads): app median ${s(a)} (min ${s(Math.min(...times.app))}, max ${s(Math.max(...times.app))}); floor median ${s(f)}`,
);
console.log(`app / floor: ${(a / f).toFixed(2)} (goal: at most ${GOAL_RATIO})`);
if (against) {
  const o = median(times.against);
  console.log(
    `the build in ${againstDir}, same runs, loads alternated: median ${s(o)} (${(o / f).toFixed(2)} of the floor); this one / that one: ${(a / o).toFixed(2)}`,
  );
}
console.log(machine);
process.exit(a / f <= GOAL_RATIO ? 0 : 1);
