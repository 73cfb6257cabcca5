// From "Finalizar!" to the confirmation of the order, at 390x844 with the CPU throttled 4x and
// every backend call one round trip long (the phone build, whose files are local), against the
// reference backend. A customer with a saved address and a line in the cart, who has seen their
// orders before on this phone, checks out with card and delivery; each load is a new context.
// Prints the median time, in round trips too, and the backend calls made between the tap and
// the confirmation. The goal: one round trip plus the server's time.
// Usage: node bench/checkout.mjs [--runs N] [--cpu N] [--rtt MS] [--www DIR]
import { root } from './build-output.mjs';
import { arg, buildInto, launchChromium, median, phoneContext, startBackend, throttle } from './common.mjs';

const runs = Number(arg('--runs', 7));
const cpu = Number(arg('--cpu', 4));
const rtt = Number(arg('--rtt', 150));
const CALLS_GOAL = 1;

const given = arg('--www');
const appBuild = given ? { dir: given, cleanup: () => undefined } : buildInto(root, 'demo');
const backend = await startBackend(appBuild.dir);
const browser = await launchChromium();

async function api(path, body) {
  const reply = await fetch(`${backend.url}/api/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  return reply.json();
}

/** A customer of their own per load, so that each order is the first of its basket. */
async function customer(i) {
  const signup = await api('authentication/signup', {
    name: 'Cliente Bench',
    tel: '11987654321',
    email: `bench${Date.now()}n${i}@teste.com.br`,
    password: 'senha123',
    push: '',
  });
  const address = await api(`users/address/addUserAddress/${signup.data.id}`, {
    cep: '01001000',
    address: 'Praça da Sé',
    number: '10',
    district: 'Sé',
    complement: '',
    city: 'São Paulo',
    state: 'SP',
  });
  const menu = await api('shops/listCategories/80');
  const milk = menu.data.flatMap((c) => c.products).find((p) => p.name === 'Leite integral (1 L)');
  const prefix = '__quelpo_db/_ionickv/';
  return {
    [`${prefix}userInfo`]: JSON.stringify(signup.data),
    [`${prefix}currentPlace`]: JSON.stringify(address.data),
    [`${prefix}cart80`]: JSON.stringify([{ product: milk, quantity: 4, complements: [], description: '' }]),
    [`${prefix}knownOrders`]: JSON.stringify({ user: signup.data.id, ids: [] }),
  };
}

/** In the page: the time of the tap on "Finalizar!", and of the first frame showing the confirmation. */
function tapToConfirmation() {
  document.addEventListener(
    'click',
    (event) => {
      const text = (event.target instanceof Element && event.target.closest('button')?.textContent?.trim()) || '';
      if (text === 'Finalizar!' && window.__tapped === undefined) window.__tapped = performance.now();
    },
    true,
  );
  const check = () => {
    const lead = document.querySelector('page-request-finish .lead');
    const page = lead?.closest('.ion-page');
    if (lead && page && !page.classList.contains('ion-page-invisible') && getComputedStyle(page).opacity !== '0') {
      window.__shown = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function checkout(i) {
  const stored = await customer(i);
  const context = await phoneContext(browser);
  await context.addInitScript((entries) => {
    if (localStorage.length === 0) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  const page = await context.newPage();
  await throttle(context, page, { cpu, rtt: 0 });
  await context.route(/\/api\//, async (route) => {
    await new Promise((done) => setTimeout(done, rtt));
    await route.continue();
  });
  await page.addInitScript(tapToConfirmation);
  await page.goto(backend.url);
  const visible = (tag) => page.locator(`${tag}:not(.ion-page-hidden)`);
  await page.getByRole('button', { name: 'Ver carrinho' }).click({ timeout: 60_000 });
  await visible('page-menu-cart').getByRole('button', { name: 'Finalizar pedido' }).click({ timeout: 60_000 });
  const form = visible('page-menu-request');
  await form.locator('ion-item.method', { hasText: 'Cartão' }).click();
  await form.locator('ion-item.mode', { hasText: 'Delivery' }).click();
  await form.getByRole('button', { name: 'Enviar pedido' }).click();
  const calls = [];
  let tapped = false;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (tapped && path.startsWith('/api/')) calls.push(path.replace('/api/', ''));
  });
  const finish = page.locator('ion-alert').getByRole('button', { name: 'Finalizar!' });
  await finish.waitFor();
  await page.waitForTimeout(500);
  tapped = true;
  await finish.click();
  await page.waitForFunction(() => window.__shown !== undefined, undefined, { timeout: 60_000 });
  const time = await page.evaluate(() => window.__shown - window.__tapped);
  await context.close();
  return { time, calls };
}

const results = [];
try {
  for (let i = 0; i < runs; i++) results.push(await checkout(i));
} finally {
  await browser.close();
  backend.stop();
  appBuild.cleanup();
}

const t = median(results.map((r) => r.time));
const typical = results.find((r) => r.time === t) ?? results[results.length >> 1];
const sends = median(results.map((r) => r.calls.length));
console.log(`backend calls from "Finalizar!" to the confirmation: ${typical.calls.join(', ')}`);
console.log(
  `"Finalizar!" to the confirmation (CPU ${cpu}x, backend calls ${rtt} ms, ${runs} orders): median ${t.toFixed(0)} ms = ${(t / rtt).toFixed(1)} round trips (min ${Math.min(...results.map((r) => r.time)).toFixed(0)}, max ${Math.max(...results.map((r) => r.time)).toFixed(0)}); ${sends} backend call(s) (goal: ${CALLS_GOAL})`,
);
process.exit(sends <= CALLS_GOAL ? 0 : 1);
