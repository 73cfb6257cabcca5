import { Route } from '@playwright/test';
import { CONNECTION_TEXT, Operation, ShapeKind, operations } from './operations';
import { expect, storeEntries, test } from './support';

// Every backend operation of the app under every way a call can fail: each row starts from a
// fresh page (its clock under the journey's hand) and a new customer, so no row leans on another.

const wrongData: Record<Exclude<ShapeKind, 'any'>, string> = {
  record: '{"error":false,"message":"ok","data":{"name":"sem id"}}',
  list: '{"error":false,"message":"ok","data":{"id":1}}',
  object: '{"error":false,"message":"ok","data":["página"]}',
  cep: '["01001000"]',
};

type Fault = 'refused' | 'dropped' | 'html 500' | 'not JSON' | 'null' | 'wrong shape' | 'never comes' | '10 s reply';
const FAULTS: Fault[] = ['refused', 'dropped', 'html 500', 'not JSON', 'null', 'wrong shape', 'never comes', '10 s reply'];

/**
 * How a fault answers; `lost` writes reach the backend first and only their reply is spoilt.
 * `arrived` is told once the request has had its effect on the backend (for a lost write, once
 * the backend has stored it: the app's time limit runs far longer than that in use).
 */
async function answer(
  route: Route,
  fault: Fault,
  shape: ShapeKind,
  lost: boolean,
  held: Promise<void>,
  arrived: () => void,
): Promise<void> {
  if (!lost || fault === 'refused' || fault === '10 s reply') arrived();
  if (fault === 'refused') {
    const body = shape === 'cep' ? '{"erro":true}' : '{"error":true,"message":"Recusado pelo servidor.","data":null}';
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  }
  if (fault === '10 s reply') {
    // The backend answers at once and the reply is held: a request held before it is sent could
    // meet the backend's keep-alive close.
    const response = await route.fetch();
    await held;
    return route.fulfill({ response });
  }
  if (lost) {
    await route.fetch();
    arrived();
  }
  switch (fault) {
    case 'dropped':
      return route.abort('connectionreset');
    case 'html 500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>falhou</html>', headers: { Connection: 'close' } });
    case 'not JSON':
      return route.fulfill({ status: 200, body: '<html>proxy</html>' });
    case 'null':
      return route.fulfill({ status: 200, contentType: 'application/json', body: 'null' });
    case 'wrong shape':
      return route.fulfill({ status: 200, contentType: 'application/json', body: wrongData[shape as Exclude<ShapeKind, 'any'>] });
    case 'never comes':
      return held.then(() => route.abort('timedout').catch(() => undefined));
  }
}

/** The outcome each fault must have. */
function outcome(op: Operation, fault: Fault): 'alert' | 'refusal' | 'success' {
  if (fault === 'refused') return 'refusal';
  if (fault === '10 s reply' || op.lost) return 'success';
  return 'alert';
}

for (const [name, op] of Object.entries(operations)) {
  test.describe(name, () => {
    for (const fault of FAULTS) {
      if (fault === 'wrong shape' && op.shape === 'any') continue;
      const expected = outcome(op, fault);
      test(`${name} × ${fault}: ${expected}`, async ({ page, api }) => {
        await page.clock.install();
        const customer = await op.open(page, api);
        const before = await storeEntries(page);
        let received = 0;
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(op.path, async (route) => {
          await answer(route, fault, op.shape, op.lost === true, held, () => received++);
        });
        try {
          await op.tap(page);
          await expect.poll(() => received).toBe(1);
          if (fault === 'never comes' || fault === '10 s reply') {
            if (!op.quiet) await expect(page.locator('ion-loading')).toHaveCount(1);
            await page.clock.fastForward(fault === 'never comes' ? 31_000 : 10_000);
            if (fault === '10 s reply') {
              // Within the time limit: still waiting, no alert yet.
              if (!op.quiet) await expect(page.locator('ion-loading')).toHaveCount(1);
              await expect(page.locator('ion-alert')).toHaveCount(0);
            }
          }
          release();
          if (expected === 'alert') {
            await expect(page.locator('ion-alert .alert-message')).toHaveText(CONNECTION_TEXT);
            await expect(page.locator('ion-alert')).toHaveCount(1);
          }
          await expect(page.locator('ion-loading')).toHaveCount(0);
          if (expected === 'success') {
            await op.succeeded(page, api, customer);
          } else {
            // The ids of orders seen and the menu kept for the next start are the app's own
            // bookkeeping: they may grow or be written, nothing else may change.
            const { knownOrders: _seen, keptMenu: _menu, ...after } = await storeEntries(page);
            const { knownOrders: _seenBefore, keptMenu: _menuBefore, ...kept } = before;
            expect(after).toEqual(kept);
          }
          await expect(page.locator('ion-alert .alert-message', { hasText: CONNECTION_TEXT })).toHaveCount(expected === 'alert' ? 1 : 0);
          expect(received).toBe(1);
        } finally {
          release();
          await page.unrouteAll({ behavior: 'ignoreErrors' });
        }
        // The screen takes the next tap: whatever alert the row left is answered and goes.
        const alert = page.locator('ion-alert');
        if (await alert.count()) {
          await alert.locator('button').last().click();
          await expect(alert).toHaveCount(0);
        }
      });
    }
  });
}
