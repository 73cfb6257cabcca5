// The chain's menu on a large grocery catalogue, in Chromium at 390x844 with the CPU throttled
// 4x: (a) from the menu reply to the first product rows painted, (b) from a keystroke in the
// product search to the narrowed list painted. The backend is a fixture served through
// page.route, so only the app is measured. Medians over several fresh loads, for a menu of
// 50 categories with 5,000 products and for one of 100 products. A keystroke is held against
// one in a text field of the framework floor (bench/floor), which narrows nothing.
// Usage: node bench/menu.mjs [--runs N] [--cpu N] [--www DIR]
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunchOptions } from '../tools/chromium.mjs';
import { root } from './build-output.mjs';
import { arg, buildFloor, median, pageValue, phoneContext, throttleCheck } from './common.mjs';
import { serveStatic } from './static-server.mjs';

const runs = Number(arg('--runs', 7));
const cpu = Number(arg('--cpu', 4));
// The reply's goal is the screen's own; a keystroke's is set against the floor's keystroke,
// measured in the same run (the throttle's stretch varies from machine to machine).
const GOALS = { reply: 150, keystrokeToFloor: 1.5 };
const MENU_DELAY_MS = 1500;

/** A production build of the current sources in a folder of its own (or the one given). */
function build() {
  const given = arg('--www');
  if (given) return { dir: given, cleanup: () => undefined };
  const out = mkdtempSync(join(tmpdir(), 'verdelar-bench-menu-'));
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  return { dir: join(out, 'browser'), cleanup: () => rmSync(out, { recursive: true, force: true }) };
}

// The production build's backend; every call to it is answered here.
const API = 'https://plataforma.menuvo.com.br';
const user = { id: 1, name: 'Marina Alves', email: 'cliente@verdelar.com.br', tel: '(11) 98765-4321' };
const place = {
  id: 1,
  cep: '01310200',
  address: 'Avenida Paulista',
  number: '1578',
  district: 'Bela Vista',
  complement: '',
  city: 'São Paulo',
};
const shop = {
  id: 80,
  name: 'Verdelar',
  photo: `${API}/images/shops/verdelar.svg`,
  isOpen: true,
  deliveryTime: '30-45 min',
  deliveryTax: '4.99',
  deliveryTaxFormatted: 'R$ 4,99',
  minimumPrice: 'R$ 20,00',
  description: 'Hortifrúti, mercearia, padaria e pratos prontos.',
  payments: [
    { id: 1, name: 'Dinheiro', icon: 'cash-outline' },
    { id: 2, name: 'Cartão', icon: 'card-outline' },
  ],
  flags: [{ name: 'Visa' }, { name: 'Elo' }],
  openTime: [],
};

const ITEMS = [
  'Arroz',
  'Feijão',
  'Macarrão',
  'Azeite',
  'Café',
  'Leite',
  'Iogurte',
  'Queijo',
  'Presunto',
  'Biscoito',
  'Suco',
  'Água',
  'Sabão',
  'Detergente',
  'Pão',
  'Bolo',
  'Tomate',
  'Cebola',
  'Batata',
  'Banana',
];
const KINDS = ['tradicional', 'integral', 'orgânico', 'light', 'premium', 'caseiro', 'zero', 'extra', 'tipo 1', 'natural'];
const SIZES = ['200 g', '500 g', '1 kg', '1 L', '2 L', '350 ml', '5 kg', '12 un'];
/** Every tenth product is a kit, so typing "k" narrows the list to a tenth. */
const KEY = 'k';

function menuOf(products, categories) {
  const perCategory = Math.ceil(products / categories);
  let n = 0;
  return Array.from({ length: categories }, (_, c) => ({
    id: c + 1,
    name: `Seção ${c + 1}`,
    num: c + 1,
    products: Array.from({ length: Math.min(perCategory, products - c * perCategory) }, () => {
      const i = n++;
      const name = `${i % 10 === 3 ? 'Kit ' : ''}${ITEMS[i % ITEMS.length]} ${KINDS[(i >> 2) % KINDS.length]} (${SIZES[i % SIZES.length]})`;
      const cents = 199 + ((i * 37) % 4800);
      return {
        id: i + 1,
        name,
        description: `Produto selecionado da nossa loja, ${KINDS[i % KINDS.length]}. Código ${1000 + i}.`,
        photo: `/images/products/bench/${i + 1}.svg`,
        price: (cents / 100).toFixed(2),
        priceFormatted: `R$ ${(cents / 100).toFixed(2).replace('.', ',')}`,
        quantityMin: 1,
        quantityMax: 10,
        unidade: 'UN',
        hasComplements: false,
        complements: [],
      };
    }),
  }));
}

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#a9cf46"/></svg>';

// Runs in the page before the app. Both times are taken by the browser itself, which knows
// when a frame has painted:
// - the first product rows after the menu reply: the element timing of the first rows' names
//   (the presentation time of the frame that first painted them);
// - a keystroke: the keydown's event timing, which runs to the next paint after the key was
//   handled: the paint of the narrowed rows when the rows changed before it.
// A frame watcher times both as well, for comparison and for a keystroke whose rows change in a
// later frame, which the event timing would not cover. It knows, at any moment, whether the
// frame being produced will still paint what changes now (a change inside its animation-frame
// callbacks) or only the next one, and takes a frame's paint as the time a task posted from its
// first animation-frame callback runs, at the scheduler's highest priority. That task still
// waits behind the loading tasks the browser prefers (the parsing of each product picture that
// new rows show) and behind the app's own tasks: after a keystroke it ran up to 60 ms after the
// frame was committed in a trace.
function probe() {
  let frameOpen = false;
  let waiting = [];
  const afterFrame = (task) => {
    if (globalThis.scheduler?.postTask) return void scheduler.postTask(task, { priority: 'user-blocking' });
    const channel = new MessageChannel();
    channel.port1.onmessage = task;
    channel.port2.postMessage(0);
  };
  const watch = () =>
    requestAnimationFrame(() => {
      frameOpen = true;
      afterFrame(() => {
        frameOpen = false;
        const painted = performance.now();
        for (const done of waiting.splice(0)) done(painted);
      });
      watch();
    });
  watch();
  const whenPainted = (done) => {
    if (frameOpen) waiting.push(done);
    else requestAnimationFrame(() => waiting.push(done));
  };

  // The browser's own measure of a keystroke: to the next paint, in steps of 8 ms.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'keydown') window.__keydownEvent ??= entry.duration;
  }).observe({ type: 'event', durationThreshold: 16 });
  const nativeFetch = window.fetch;
  window.fetch = function (...args) {
    return nativeFetch.apply(this, args).then((res) => {
      if (String(args[0]).includes('shops/listCategories/')) window.__menuReply = performance.now();
      return res;
    });
  };
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('page-menu .product')) return;
    observer.disconnect();
    for (const name of document.querySelectorAll('page-menu .product-name')) name.setAttribute('elementtiming', 'product-row');
    whenPainted((t) => (window.__rowsWatched = t));
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === 'product-row') window.__rowsPainted ??= entry.renderTime;
  }).observe({ type: 'element', buffered: true });
  document.addEventListener(
    'keydown',
    (event) => {
      const list = document.querySelector('page-menu app-menu-list');
      if (!list || window.__keystroke !== undefined) return;
      const pressed = event.timeStamp;
      new MutationObserver((_records, observer) => {
        observer.disconnect();
        window.__keyChanged = performance.now() - pressed;
        whenPainted((t) => (window.__keystroke = t - pressed));
      }).observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
    },
    { capture: true },
  );
}

async function measure(browser, url, menuText) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.route(`${API}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const json = (data) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ error: false, message: '', data }) });
    if (path.startsWith('/images/')) return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PICTURE });
    if (path.startsWith('/api/users/getById/')) return json(user);
    if (path.startsWith('/api/shops/list/')) return json([shop]);
    // The menu arrives a phone network's while after it was asked for, on a screen that has
    // finished starting (the start-up's own cost is bench/startup.mjs's).
    if (path.startsWith('/api/shops/listCategories/')) {
      return new Promise((done) => setTimeout(done, MENU_DELAY_MS)).then(() =>
        route.fulfill({ status: 200, contentType: 'application/json', body: menuText }),
      );
    }
    return json(null);
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(
    ({ user, place }) => {
      localStorage.setItem('__quelpo_db/_ionickv/userInfo', JSON.stringify(user));
      localStorage.setItem('__quelpo_db/_ionickv/currentPlace', JSON.stringify(place));
    },
    { user, place },
  );
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.reload();
  // Polled slowly, and through the DevTools session: the bench's own checks would otherwise run
  // in the frames being measured.
  await pageValue(cdp, '__rowsPainted', { everyMs: 250 });
  const reply = await page.evaluate(() => window.__rowsPainted - window.__menuReply);
  const replyWatched = await page.evaluate(() => window.__rowsWatched - window.__menuReply);
  const lazy = await page.evaluate(() => [...document.querySelectorAll('page-menu .product img')].every((img) => img.loading === 'lazy'));

  // The progress overlay is gone and the screen is idle before the keystroke.
  await page.waitForSelector('ion-loading', { state: 'detached', timeout: 10_000 }).catch(() => undefined);
  await page.locator('page-menu ion-searchbar input').click();
  await page.waitForTimeout(500);
  await page.keyboard.press(KEY);
  const watched = await pageValue(cdp, '__keystroke', { timeoutMs: 30_000, everyMs: 250 });
  await page.waitForTimeout(300);
  // Under 16 ms, the browser records no event timing.
  const keydownEvent = await page.evaluate(() => window.__keydownEvent ?? 16);
  const changed = await page.evaluate(() => window.__keyChanged);
  const keystroke = changed <= keydownEvent ? keydownEvent : watched;
  const narrowed = await page.evaluate(() =>
    [...document.querySelectorAll('page-menu .product-name')].every((n) => n.textContent.toLowerCase().includes('k')),
  );
  await context.close();
  return { reply, replyWatched, keystroke, watched, lazy, narrowed };
}

/** A keystroke in the floor's e-mail field, by the browser's event timing. */
async function floorKeystroke(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() =>
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'keydown') window.__keydownEvent ??= entry.duration;
    }).observe({ type: 'event', durationThreshold: 16 }),
  );
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.locator('ion-input input').first().click();
  await page.waitForTimeout(500);
  await page.keyboard.press(KEY);
  await page.waitForTimeout(500);
  const keystroke = await page.evaluate(() => window.__keydownEvent ?? 16);
  await context.close();
  return keystroke;
}

const { dir, cleanup } = build();
const floorBuild = buildFloor();
const { server, url } = await serveStatic(dir);
const floor = await serveStatic(floorBuild.dir);
const browser = await chromium.launch(chromiumLaunchOptions());

let failed = false;
try {
  const bare = [];
  for (let i = 0; i < runs; i++) bare.push(await floorKeystroke(browser, floor.url));
  const floorKey = median(bare);
  console.log(`The framework floor (CPU ${cpu}x, ${runs} loads): keystroke in a text field -> painted median ${floorKey} ms`);
  for (const [products, categories] of [
    [5000, 50],
    [100, 10],
  ]) {
    const menuText = JSON.stringify({ error: false, message: '', data: menuOf(products, categories) });
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measure(browser, url, menuText));
    if (!results.every((r) => r.lazy)) throw new Error('product pictures are not loaded lazily');
    if (!results.every((r) => r.narrowed)) throw new Error('the search did not narrow the rows');
    const a = median(results.map((r) => r.reply));
    const b = median(results.map((r) => r.keystroke));
    const watched = median(results.map((r) => r.watched));
    const replyWatched = median(results.map((r) => r.replyWatched));
    const ms = (v) => `${v.toFixed(1)} ms`;
    console.log(
      `${products} products in ${categories} categories (CPU ${cpu}x, ${runs} loads, ${(menuText.length / 1e6).toFixed(2)} MB reply): ` +
        `menu reply -> first rows painted median ${ms(a)} (goal < ${GOALS.reply} ms; the frame watcher's task ran at ${ms(replyWatched)}); ` +
        `keystroke -> narrowed list painted median ${ms(b)}, ${(b / floorKey).toFixed(2)} x the floor's ` +
        `(goal <= ${GOALS.keystrokeToFloor} x; the frame watcher's task ran at ${ms(watched)})`,
    );
    if (products === 5000 && (a >= GOALS.reply || b > GOALS.keystrokeToFloor * floorKey)) failed = true;
  }
  console.log(await throttleCheck(browser, floor.url, cpu));
} finally {
  await browser.close();
  server.close();
  floor.server.close();
  cleanup();
  floorBuild.cleanup();
}
process.exit(failed ? 1 : 0);
