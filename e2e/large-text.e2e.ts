import { Page } from '@playwright/test';
import { callApi, expect, newCustomer, openProduct, santana, screen as screenIn, screenshot, seedStore, test } from './support';

/**
 * The customer's text size on a phone reaches the web view as its root font size: iOS gives
 * the Dynamic Type size to the root through Ionic's `--ion-dynamic-font` (the system body font),
 * and Android's web view scales the default font size by the system's font scale. Sizes in rem
 * follow both; device zoom or a scale factor would enlarge everything alike and show nothing.
 */
function rootFontSize(percent: number): void {
  // An inline style on the root outranks a stylesheet's ordinary rule. The percentage is taken of
  // the browser's default size, so 200 gives 32px where the default is 16px.
  const set = () => document.documentElement.style.setProperty('font-size', `${percent}%`);
  // An init script can run before the html element exists; the size is then set as soon as the
  // element is added.
  if (document.documentElement) set();
  else
    new MutationObserver((_records, observer) => {
      // Another node, such as the doctype, can arrive first, so the observer keeps watching until
      // the html element is there.
      if (!document.documentElement) return;
      set();
      observer.disconnect();
    }).observe(document, { childList: true });
}

async function withTextSize(page: Page, percent: number): Promise<void> {
  // Playwright passes the function to the page as source text, so rootFontSize can use its
  // argument and browser globals but nothing else of this module.
  await page.addInitScript(rootFontSize, percent);
}

/** The screen in view: the top page of the navigation, or the sign-in's own screens. */
const SCREEN = 'ion-nav > .ion-page:not(.ion-page-hidden), ion-app > .ion-page:not(.ion-page-hidden)';

/**
 * What is wider than the phone on the screen in view: the document scrolling sideways, elements
 * reaching past either edge, and texts cut at their box's end (a clipped line, an ellipsis, a
 * field's placeholder longer than the field).
 */
async function sidewaysFaults(page: Page): Promise<string[]> {
  // A page measured while it still slides in would be listed as reaching past the edge.
  await page.waitForTimeout(600); // transitions end
  // The callback runs in the browser, where this module's SCREEN doesn't exist, so the selector
  // goes in as an argument.
  return page.evaluate((selector) => {
    const faults: string[] = [];
    const width = innerWidth;
    const scroller = document.scrollingElement!;
    if (scroller.scrollWidth > width) faults.push(`the page scrolls sideways (${scroller.scrollWidth} > ${width})`);
    // Labels an element for the report by its tag, first two classes and first 30 characters of
    // text. An SVG element's className is an object, hence the check for a string.
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const screen of Array.from(document.querySelectorAll(selector))) {
      for (const el of Array.from(screen.querySelectorAll('*'))) {
        // Slides waiting beside the one in view are meant to be off the screen.
        if (el.closest('swiper-slide:not(.swiper-slide-active)')) continue;
        const box = el.getBoundingClientRect();
        // Boxes without an area, as under display: none, show nothing that could be cut.
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') continue;
        // One pixel of slack absorbs fractional layout: on a 390px wide screen a right edge at
        // 390.6 passes, while one at 392 is reported.
        if (box.left < -1 || box.right > width + 1)
          faults.push(`${name(el)} reaches past the screen (${Math.round(box.left)}..${Math.round(box.right)})`);
        const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
        // Looks for text directly inside the element. A container that clips its children but has
        // no text of its own is not a cut text.
        const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        if (clips && ownText && el.scrollWidth > el.clientWidth + 1) faults.push(`${name(el)} is cut at its end`);
        if (el instanceof HTMLInputElement && el.placeholder) {
          // A placeholder is not a text node of the field, so its width is measured on a canvas,
          // in the placeholder's own font.
          canvas.font = getComputedStyle(el, '::placeholder').font;
          // clientWidth includes the padding: 300px with 16px on either side leaves 268px, so a
          // placeholder 280px wide is reported.
          const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (canvas.measureText(el.placeholder).width > room + 1) faults.push(`the placeholder "${el.placeholder}" is cut`);
        }
      }
    }
    return faults;
  }, SCREEN);
}

/**
 * What the customer cannot read whole on the screen in view and its open overlays: a word whose
 * letters land on two lines (found from the text nodes' line boxes; a break after a hyphen is a
 * break between words), an amount of money split between its "R$" and its number, a text that leaves the control it names, a floating label outside its
 * field, a title cut with an ellipsis.
 */
async function readingFaults(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const faults: string[] = [];
    const roots = [
      ...Array.from(document.querySelectorAll(selector)),
      ...Array.from(document.querySelectorAll('ion-modal.show-modal, ion-alert, ion-toast')),
    ];
    const shown = (el: Element) => {
      if (el.closest('swiper-slide:not(.swiper-slide-active)')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && el.getClientRects().length > 0;
    };
    const texts: Text[] = [];
    const elements: Element[] = [];
    const collect = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          if (node.textContent!.trim() !== '') texts.push(node as Text);
        } else {
          elements.push(node as Element);
          const shadow = (node as Element).shadowRoot;
          if (shadow) collect(shadow);
        }
      }
    };
    roots.forEach(collect);
    const range = document.createRange();
    /** On how many lines the letters from `start` to `end` of a text node are drawn. */
    const linesOf = (text: Text, start: number, end: number) => {
      range.setStart(text, start);
      range.setEnd(text, end);
      const lines: number[] = [];
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < 0.5) continue;
        const middle = rect.top + rect.height / 2;
        if (!lines.some((line) => Math.abs(line - middle) < rect.height / 2)) lines.push(middle);
      }
      return lines.length;
    };
    // "R$ 12,90", "+R$2,50", "R$ 1.234,50": the sign, any space, and the number.
    const MONEY = /R\$\s*\d[\d.]*(?:,\d+)?/g;
    const controls = 'ion-button, button, ion-segment-button, a, [role="button"]';
    for (const text of texts) {
      const parent = text.parentElement;
      if (!parent || !shown(parent)) continue;
      const where = (text.textContent ?? '').trim().slice(0, 40);
      for (const word of text.data.matchAll(/\S+/g)) {
        // A break after a hyphen or a dash is one between words.
        for (const part of word[0].matchAll(/[^-–—]+[-–—]*/g)) {
          const at = word.index! + part.index!;
          if (linesOf(text, at, at + part[0].length) > 1) faults.push(`"${part[0]}" is broken across lines in "${where}"`);
        }
      }
      // An amount is read as one word: "R$" on one line and its number on the next is as bad.
      for (const amount of text.data.matchAll(MONEY)) {
        if (linesOf(text, amount.index!, amount.index! + amount[0].length) > 1)
          faults.push(`the amount "${amount[0]}" is broken across lines in "${where}"`);
      }
      const control = parent.closest(controls);
      if (control) {
        range.selectNodeContents(text);
        const box = control.getBoundingClientRect();
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width < 0.5) continue;
          if (rect.top < box.top - 1 || rect.bottom > box.bottom + 1 || rect.left < box.left - 1 || rect.right > box.right + 1) {
            faults.push(`"${where}" spills out of its control`);
            break;
          }
        }
      }
    }
    for (const el of elements) {
      if (!shown(el)) continue;
      if (el.matches('ion-input, ion-textarea, ion-select')) {
        const label = el.querySelector('.label-text-wrapper');
        const field = el.querySelector('.input-wrapper, .textarea-wrapper, .select-wrapper') ?? el;
        if (!label || label.getClientRects().length === 0) continue;
        const l = label.getBoundingClientRect();
        const f = field.getBoundingClientRect();
        const middle = l.top + l.height / 2;
        if (middle < f.top - 1 || l.bottom > f.bottom + 1 || l.left < f.left - 1 || l.right > f.right + 1)
          faults.push(
            `the label "${label.textContent!.trim()}" (${Math.round(l.top)}..${Math.round(l.bottom)}) is outside its field (${Math.round(f.top)}..${Math.round(f.bottom)})`,
          );
      }
      // A title's text sits in its shadow root's box, which cuts it with an ellipsis.
      if (el.matches('ion-title')) {
        const box = el.shadowRoot?.querySelector('.toolbar-title');
        if (box && box.scrollWidth > box.clientWidth + 1) faults.push(`the title "${el.textContent!.trim()}" is cut`);
      }
      // So does the label of a checkbox, a radio or a toggle.
      if (el.matches('ion-checkbox, ion-radio, ion-toggle')) {
        const box = el.shadowRoot?.querySelector('.label-text-wrapper');
        if (box && box.scrollWidth > box.clientWidth + 1) faults.push(`the label "${el.textContent!.trim()}" is cut`);
      }
    }
    return faults;
  }, SCREEN);
}

/** Everything the screen in view does wrong at this size. */
async function screenFaults(page: Page): Promise<string[]> {
  return [...(await sidewaysFaults(page)), ...(await readingFaults(page))];
}

/** The place bar's text in rem: it follows the customer's text size as its "Alterar" does. */
async function placeTextScale(page: Page, screen: string): Promise<number> {
  return page.evaluate((tag) => {
    const text = document.querySelector(`${tag}:not(.ion-page-hidden) app-place-bar .text`)!;
    return parseFloat(getComputedStyle(text).fontSize) / parseFloat(getComputedStyle(document.documentElement).fontSize);
  }, screen);
}

/** Product rows cut at their end: a text taller than its row, or rows running into each other. */
async function cutRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // Rows are compared in document order, which has to be their order down the screen. Without
    // rows the result is empty, so they must be drawn before the call.
    const rows = Array.from(document.querySelectorAll('page-menu button.product'));
    rows.forEach((row, i) => {
      const label = (row.querySelector('.product-name')?.textContent ?? '').trim();
      // scrollHeight includes content that doesn't fit: 96 against a clientHeight of 72 means the
      // texts need more than the row gives them.
      if (row.scrollHeight > row.clientHeight + 1) faults.push(`${label}: the row is shorter than its texts`);
      for (const text of Array.from(row.querySelectorAll('.product-name, .product-description'))) {
        if (text.scrollHeight > text.clientHeight + 1) faults.push(`${label}: ${text.className} is cut`);
      }
      const next = rows[i + 1];
      if (next && row.getBoundingClientRect().bottom > next.getBoundingClientRect().top + 1)
        faults.push(`${label}: runs into the next row`);
    });
    // The loop above compares product rows only with each other; a category header is held against
    // whatever element follows it.
    for (const header of Array.from(document.querySelectorAll('page-menu .category'))) {
      const next = header.nextElementSibling;
      if (next && header.getBoundingClientRect().bottom > next.getBoundingClientRect().top + 1)
        faults.push(`${header.textContent}: runs into the next row`);
    }
    return faults;
  });
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu ion-item').filter({ hasText: entry }).click();
}

/** Rows of the menu: how far the one at the screen's middle moves while the rows above it are drawn. */
async function anchorMoves(page: Page): Promise<string[]> {
  const content = screenIn(page, 'page-menu').locator('ion-content');
  // A fling far down, short of the list's end: the rows passed over are never drawn.
  await content.evaluate(async (el: HTMLIonContentElement) => {
    const scroller = await el.getScrollElement();
    scroller.scrollTo(0, 0.7 * (scroller.scrollHeight - scroller.clientHeight));
  });
  await page.waitForTimeout(400);
  const moves: string[] = [];
  for (let step = 0; step < 8; step++) {
    const before = await content.evaluate(async (el: HTMLIonContentElement) => {
      const scroller = await el.getScrollElement();
      scroller.scrollBy(0, -0.3 * scroller.clientHeight);
      const box = scroller.getBoundingClientRect();
      const row = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest<HTMLElement>('[data-row]');
      return row ? { row: row.dataset['row']!, top: row.getBoundingClientRect().top } : undefined;
    });
    await page.waitForTimeout(250); // the rows above are drawn and measured
    if (!before) continue;
    const after = await content.evaluate(
      (_el, row) => document.querySelector(`page-menu [data-row="${row}"]`)?.getBoundingClientRect().top,
      before.row,
    );
    if (after === undefined || Math.abs(after - before.top) > 2)
      moves.push(`row ${before.row} moved from ${Math.round(before.top)} to ${after === undefined ? 'off the list' : Math.round(after)}`);
  }
  return moves;
}

const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];

for (const phone of PHONES)
  for (const percent of [100, 150, 200])
    test.describe(`at a ${percent}% text size on a ${phone.width}px phone`, () => {
      test.use({ viewport: phone });
      const shot = (page: Page, name: string) => screenshot(page, `large-text-${phone.width}-${percent}-${name}`);

      test("the signed-out screens fit the phone's width", async ({ page }) => {
        await withTextSize(page, percent);
        await page.goto('/');
        await expect(page.locator('page-login')).toBeVisible();
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${(16 * percent) / 100}px`);
        expect.soft(await screenFaults(page), 'onboarding').toEqual([]);
        await page.getByText('Começar').click();
        expect.soft(await screenFaults(page), 'sign-in choice').toEqual([]);
        await shot(page, 'entry');
        await page.getByText('Criar minha conta').click();
        await expect(page.locator('page-signup')).toBeVisible();
        expect.soft(await screenFaults(page), 'sign-up').toEqual([]);
        await shot(page, 'signup');
        await page.locator('page-signup ion-back-button').click();
        await page.getByText('Iniciar sessão').first().click();
        await expect(page.locator('page-email-login')).toBeVisible();
        expect.soft(await screenFaults(page), 'sign-in').toEqual([]);
        await page.locator('page-email-login').getByText('Esqueci minha senha').click();
        await expect(page.locator('page-forgot')).toBeVisible();
        expect.soft(await screenFaults(page), 'password reset').toEqual([]);
      });

      test("a customer's screens read whole and the menu rows show their whole texts", async ({ page, api }) => {
        test.setTimeout(180_000);
        await withTextSize(page, percent);
        const login = await callApi(api, 'authentication/login', { email: 'cliente@verdelar.com.br', password: 'verdelar123', push: '' });
        await seedStore(page, { userInfo: login.data });

        const menu = screenIn(page, 'page-menu');
        await expect(menu.locator('button.product').first()).toBeVisible({ timeout: 20_000 });
        await page.waitForTimeout(300);
        expect.soft(await screenFaults(page), 'menu').toEqual([]);
        expect.soft(await cutRows(page), 'menu rows').toEqual([]);
        expect.soft(await placeTextScale(page, 'page-menu'), 'the place text in rem').toBeGreaterThanOrEqual(0.9);
        await shot(page, 'menu');
        // Rows further down, drawn as the list scrolls, fit their texts too.
        for (const search of ['quilo', 'frango', '']) {
          await menu.locator('ion-searchbar input').fill(search);
          await page.waitForTimeout(300);
          expect.soft(await cutRows(page), `menu rows for "${search}"`).toEqual([]);
          expect.soft(await readingFaults(page), `menu for "${search}"`).toEqual([]);
        }
        await menu.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToPoint(0, 2400));
        await page.waitForTimeout(400);
        expect.soft(await cutRows(page), 'menu rows further down').toEqual([]);
        await menu.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToTop());
        await menu.locator('ion-segment-button').nth(1).click();
        expect.soft(await screenFaults(page), 'menu information').toEqual([]);
        await shot(page, 'menu-information');
        await menu.locator('ion-segment-button').nth(0).click();

        // A dish with option groups: each group's slide, then the last one.
        await openProduct(page, 'marmita', 'Marmita fit de frango grelhado');
        const dish = screenIn(page, 'page-menu-select-product');
        expect.soft(await screenFaults(page), 'product, single choice').toEqual([]);
        await dish.getByText('Arroz integral e legumes').click();
        await dish.locator('swiper-slide').nth(0).locator('ion-button.continue').click();
        await page.waitForTimeout(400);
        expect.soft(await screenFaults(page), 'product, counted options').toEqual([]);
        await shot(page, 'product-options');
        await dish.locator('swiper-slide').nth(1).locator('ion-button.continue').click();
        await page.waitForTimeout(400);
        expect.soft(await screenFaults(page), 'product, last slide').toEqual([]);
        // The stepper comes first, then the total it sets.
        const stepper = await dish.locator('.summary .stepper').boundingBox();
        const total = await dish.locator('.summary .total').boundingBox();
        expect
          .soft(stepper!.y + stepper!.height <= total!.y + 1 || stepper!.x + stepper!.width <= total!.x + 1, 'the stepper before the total')
          .toBe(true);
        await dish.locator('ion-back-button').click();

        // Sold by weight.
        await openProduct(page, 'maçã', 'Maçã fuji');
        const apple = screenIn(page, 'page-menu-select-product');
        // 2 kg: above the shop's order minimum, so the checkout opens.
        for (let i = 0; i < 15; i++) await apple.getByRole('button', { name: 'Aumentar quantidade' }).click();
        await expect(apple.locator('.quantity')).toHaveText('2,000 kg');
        expect.soft(await screenFaults(page), 'product by weight').toEqual([]);
        await shot(page, 'product-weight');
        await apple.locator('ion-button.add').click();
        const cart = screenIn(page, 'page-menu-cart');
        await expect(cart.locator('.line')).toHaveCount(1);
        await page.waitForTimeout(2200); // the toast goes
        expect.soft(await screenFaults(page), 'cart').toEqual([]);
        await shot(page, 'cart');
        await cart.locator('ion-button.finish').click();
        const checkout = screenIn(page, 'page-menu-request');
        await expect(checkout).toBeVisible();
        await checkout.locator('ion-item.method', { hasText: 'Dinheiro' }).click();
        await expect(checkout.locator('.troco ion-input')).toBeVisible();
        expect.soft(await screenFaults(page), 'checkout').toEqual([]);
        await shot(page, 'checkout');

        await openMenuEntry(page, 'Meus Pedidos');
        await expect(page.locator('page-requests ion-item').first()).toBeVisible();
        expect.soft(await screenFaults(page), 'orders').toEqual([]);
        await shot(page, 'orders');
        await page.locator('page-requests ion-item').first().click();
        await expect(page.locator('page-request-details')).toBeVisible();
        expect.soft(await screenFaults(page), 'order details').toEqual([]);
        await shot(page, 'order-details');

        await openMenuEntry(page, 'Minha conta');
        await expect(page.locator('page-profile')).toBeVisible();
        expect.soft(await screenFaults(page), 'account').toEqual([]);
        for (const [entry, screen] of [
          ['Meus dados pessoais', 'page-change-personal-data'],
          ['Alterar senha', 'page-change-password'],
        ]) {
          await page.locator('page-profile').getByText(entry).click();
          await expect(screenIn(page, screen)).toBeVisible();
          expect.soft(await screenFaults(page), entry).toEqual([]);
          await screenIn(page, screen).locator('ion-back-button').click();
          await expect(screenIn(page, 'page-profile')).toBeVisible();
        }
        await page.getByText('Meus endereços').click();
        await expect(page.locator('page-my-address')).toBeVisible();
        expect.soft(await screenFaults(page), 'addresses').toEqual([]);
        await shot(page, 'addresses');
        await page.getByRole('button', { name: 'Adicionar endereço' }).click();
        const add = page.locator('page-add-address');
        expect.soft(await screenFaults(page), 'new address').toEqual([]);
        await add.getByLabel('CEP').click();
        await page.keyboard.type('01001000');
        await expect(add.getByLabel('Endereço')).toHaveValue('Praça da Sé');
        expect.soft(await screenFaults(page), 'new address, looked up').toEqual([]);
        await shot(page, 'address-form');
      });

      test('the shop list, its filter bar and its filter screens read whole', async ({ page, api }) => {
        await withTextSize(page, percent);
        const customer = await newCustomer(api);
        const added = await callApi(api, `users/address/addUserAddress/${customer.id}`, santana);
        expect(added.error, added.message).toBe(false);
        const { password: _password, ...served } = customer;
        await seedStore(page, { userInfo: served });
        const main = page.locator('page-main');
        await expect(main.locator('.shop-name').first()).toBeVisible({ timeout: 20_000 });
        expect.soft(await screenFaults(page), 'shop list').toEqual([]);
        expect.soft(await placeTextScale(page, 'page-main'), 'the place text in rem').toBeGreaterThanOrEqual(0.9);
        await shot(page, 'shops');
        for (const [button, screen] of [
          ['Filtrar', 'page-filter'],
          ['Ordenar', 'page-filter-order'],
          ['Comida', 'page-filter-categories'],
        ]) {
          await main.getByRole('button', { name: button }).click();
          const modal = page.locator(screen);
          await expect(modal.getByRole('button', { name: 'OK' })).toBeVisible();
          expect.soft(await screenFaults(page), button).toEqual([]);
          await shot(page, screen);
          await modal.getByRole('button', { name: 'Fechar', exact: true }).click();
          await expect(modal).toHaveCount(0);
        }
      });

      test('the menu keeps the rows under the eyes in place while the rows above are drawn', async ({ page, api }) => {
        await withTextSize(page, percent);
        const login = await callApi(api, 'authentication/login', { email: 'cliente@verdelar.com.br', password: 'verdelar123', push: '' });
        await seedStore(page, { userInfo: login.data });
        await expect(screenIn(page, 'page-menu').locator('button.product').first()).toBeVisible({ timeout: 20_000 });
        expect(await anchorMoves(page)).toEqual([]);
      });
    });
