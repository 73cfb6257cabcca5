/*
 * Tests the cart screen from reading the stored lines to handing them to the checkout: prices, the
 * minimum order, removal, comparison with the current menu, lines already sent, and the rendered
 * text. Most cases seed a fake store under `cart80`, queue a menu reply for shop 80, start the
 * page by hand through `open` and then look at the page's fields and at what the fakes recorded.
 * The last group goes through `render` instead, which draws the template. Both helpers must wait
 * on timers before anything is asserted, because the page loads its cart late.
 */
import { TestBed } from '@angular/core/testing';
import type { CartItem } from '../../providers/cart/cart-lines';
import { cheese, shop } from '../../providers/cart/fixtures';
import { MenuCategory, Shop } from '../../providers/shop-service/shop';
import { MenuHolder } from '../../providers/shop-service/menu-holder';
import { ShopService } from '../../providers/shop-service/shop.service';
import { OrderLedger } from '../../providers/requests-service/order-ledger';
import { CONNECTION_ERROR_TEXT } from '../../providers/api/api-client';
import { STORE_FAILED_TEXT } from '../../providers/store/device-write';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { MenuCartPage } from './menu-cart.page';
import { GetListComplementsPipe } from '../../shared/pipes/get-list-complements.pipe';
import { LinePricePipe } from '../../shared/pipes/line-price.pipe';

/** A line's unit price as the screen's template shows it. */
const unitPrice = (line: CartItem) => new LinePricePipe().transform(line.product, line.complements);

/** Each product name its own id, as the menu serves them. */
const ids = new Map<string, number>();
/**
 * The size is read before the entry is added, so the first name gets 2000 and the next new one
 * 2001. A repeated name gets its earlier id back, which lets separately built lines stand for the
 * same product.
 */
const idOf = (name: string) => ids.get(name) ?? ids.set(name, 2000 + ids.size).get(name)!;

/**
 * The id and price come after the spread so that they replace those of the cheese fixture. Price
 * and quantity may be text or number, since the page has to handle both.
 */
const plain = (price: number | string, quantity: number | string = 1, name = 'Suco'): CartItem => ({
  product: { ...cheese({ name, unidade: 'UNIDADE', quantityMin: 1 }), id: idOf(name), price },
  quantity,
  complements: [],
  description: '',
});

/**
 * Unit price by hand: 10.00 + 2 × 1.50 for Granola + 1 × 0 for Mel = 13.00, so two of them make
 * 26.00. The line's own price of 999 is there to be ignored. Its chosen group has id 0 while the
 * product's group has id 7, so equal group ids cannot be expected.
 */
const counted: CartItem = {
  product: {
    ...cheese({ name: 'Açaí', unidade: 'UNIDADE' }),
    id: 3001,
    price: '10.00',
    complements: [
      {
        id: 7,
        title: 'Acompanhamentos',
        options: [
          { id: 1, name: 'Granola', price: '1.50' },
          { id: 2, name: 'Mel', price: 0 },
        ],
      } as never,
    ],
  },
  quantity: 2,
  complements: [
    {
      id: 0,
      value: [
        { id: 1, name: 'Granola', price: '1.50', qtd: 2 },
        { id: 2, name: 'Mel', price: 0, qtd: 1 },
      ],
    },
  ],
  description: '',
  price: 999,
};

/** The shop's menu as it is now: by default, the products the lines were added with. */
function menuOf(lines: unknown): MenuCategory[] {
  // Anything but an array, such as an absent or null cart, gives an empty category. The product
  // objects are shared with the lines, so a test that edits one in place must copy it first.
  const products = Array.isArray(lines) ? (lines as CartItem[]).map((line) => line.product) : [];
  return [{ id: 1, name: 'Tudo', num: 1, products }];
}

/**
 * Starts the page without a template. An undefined cart leaves the key out of the store
 * altogether, while null is stored as a value. The shop must be set before `ngOnInit`, and the 120
 * ms wait outlasts the page's delay of 100 ms.
 */
async function open(lines: unknown, shopRecord: Shop = shop(), menu: MenuCategory[] | 'unreachable' = menuOf(lines)) {
  const fakes = useFakes(new Fakes(lines === undefined ? {} : { cart80: lines }), [ShopService]);
  if (menu === 'unreachable') fakes.http.reply('shops/listCategories/80', 'unreachable');
  else fakes.http.json('shops/listCategories/80', { error: false, message: '', data: menu });
  const page = create(() => new MenuCartPage());
  page.shop = shopRecord;
  page.ngOnInit();
  await settle(120);
  return { fakes, page };
}

describe('MenuCartPage: loading and prices', () => {
  it('reads the cart 100 ms after opening behind an overlay and prices every line afresh, writing no price onto it', async () => {
    const { fakes, page } = await open([counted, plain(12.9, '0.600')]);
    expect(fakes.ui.overlays.map((o) => [o.text, o.dismissed])).toEqual([['Carregando...', true]]);
    expect(page.products!.map(unitPrice)).toEqual([13, 12.9]);
    // The stored 999 is neither trusted nor rewritten, and no price is added to the other line.
    expect(page.products!.map((l) => l.price)).toEqual([999, undefined]);
    // 2 × 13.00 + 0.600 × 12.90 = 26.00 + 7.74 = 33.74, and the delivery fee of 4.99 brings the
    // total to 38.73.
    expect([page.price.subtotal.formatted, page.price.total.formatted]).toEqual(['R$ 33,74', 'R$ 38,73']);
    expect(page.price.total.value).toBeCloseTo(38.73, 9);
    // This amount follows the subtotal, not the total, so the delivery fee is not in it.
    expect(page.totalPriceValid).toBe(page.price.subtotal.value);
    expect(page.totalPriceValid).toBeCloseTo(33.74, 9);
    expect(new GetListComplementsPipe().transform(page.products![0].complements, 'line')).toEqual(['2x Granola (+R$1,50)', '1x Mel']);
  });

  it.each([undefined, null, []])('shows an empty cart for %j', async (stored) => {
    const { fakes, page } = await open(stored);
    expect(page.products).toEqual([]);
    expect(page.price.subtotal).toEqual({ value: 0, formatted: 'R$ 0,00' });
    // The loading overlay has to close even when there is nothing to show.
    expect(fakes.ui.openOverlays).toEqual([]);
  });
});

describe('MenuCartPage: minimum order', () => {
  // The two flags part at the exact minimum: at 20.00 the order can be finished but the message
  // still shows. Only above it, at 20.01, does the message go.
  it.each([
    ['below', 19.99, true, true],
    ['equal to', 20, false, true],
    ['above', 20.01, false, false],
  ])('a subtotal %s R$ 20,00: finish disabled %s, message shown %s', async (_, subtotal, disabled, message) => {
    // A fee of 50 would lift every total past 20, so the 19.99 case proves that delivery does not
    // count towards the minimum.
    const { page } = await open([plain(subtotal)], shop({ deliveryTax: 50 }));
    expect(page.priceMinimum).toBe(20);
    expect([page.belowMinimum, page.showMinimumMessage]).toEqual([disabled, message]);
  });

  // The dot groups thousands and the comma marks decimals. Read as a decimal point, the dot would
  // make the minimum 1 and let 999.99 through. Text without an amount sets no minimum.
  it.each([
    ['R$ 1.000,00', 999.99, true],
    ['R$ 1.000,00', 1000, false],
    ['sem mínimo', 5, false],
  ])('reads %j as the amount it shows (subtotal %s: disabled %s)', async (minimumPrice, subtotal, disabled) => {
    const { page } = await open([plain(subtotal)], shop({ minimumPrice }));
    expect(page.belowMinimum).toBe(disabled);
  });

  it('opens the checkout with the shop, the priced lines and the summary', async () => {
    const { fakes, page } = await open([plain(25, 1)]);
    await page.finalizar();
    expect(fakes.navigation.calls).toEqual([['push', 'MenuRequestPage', { shop: page.shop, products: page.products, prices: page.price }]]);
    // The checkout receives the very line object the page holds, not a copy.
    expect((fakes.navigation.calls[0][2] as { products: CartItem[] }).products[0]).toBe(page.products![0]);
    expect(unitPrice((fakes.navigation.calls[0][2] as { products: CartItem[] }).products[0])).toBe(25);
  });

  it('does not open the checkout below the minimum', async () => {
    const { fakes, page } = await open([plain(5, 1)]);
    await page.finalizar();
    expect(fakes.navigation.calls).toEqual([]);
  });
});

describe('MenuCartPage: removing', () => {
  it('removes that very line of two equal ones from what the store holds, reloads and toasts', async () => {
    const { fakes, page } = await open([plain(10, 1, 'Suco'), plain(10, 1, 'Suco'), plain(3, 2, 'Pão')]);
    const [first, second] = page.products!;
    // Changes only the page's copy of the line that stays. If removal wrote the page's list back,
    // the mark would turn up in the store.
    first.description = 'marked';
    await page.deleteProduct(second);
    expect(fakes.ui.confirms).toEqual([
      { title: 'Excluir produto', message: 'Você tem certeza que deseja remover este produto de seu carrinho?', action: 'Excluir' },
    ]);
    const stored = fakes.store.peek<CartItem[]>('cart80')!;
    // The rest is written as the store holds it, not as this screen's copies read earlier.
    expect(stored.map((l) => [l.product.name, l.description])).toEqual([
      ['Suco', ''],
      ['Pão', ''],
    ]);
    expect(page.products!.map((l) => l.product.name)).toEqual(['Suco', 'Pão']);
    // One overlay belongs to the first load and the other to the reload after the removal.
    expect(fakes.ui.overlays).toHaveLength(2);
    expect(fakes.ui.toasts).toEqual([{ message: 'Produto removido!', duration: 2000, position: 'bottom' }]);
  });

  it('changes nothing on "Cancelar"', async () => {
    const { fakes, page } = await open([plain(10)]);
    fakes.ui.confirmAnswer = false;
    await page.deleteProduct(page.products![0]);
    expect(page.products).toHaveLength(1);
    expect(fakes.store.log.filter(([op]) => op === 'set')).toEqual([]);
  });

  it('leaves an empty list after the last line', async () => {
    const { fakes, page } = await open([plain(10)]);
    await page.deleteProduct(page.products![0]);
    // The emptied cart is stored as an empty JSON array; the key itself stays.
    expect(fakes.store.data.get('cart80')).toBe('[]');
    expect(page.products).toEqual([]);
  });

  it('shows the stored cart again when the write fails, says so, without the toast', async () => {
    const { fakes, page } = await open([plain(10)]);
    fakes.store.full = true;
    await page.deleteProduct(page.products![0]);
    expect(page.products).toHaveLength(1);
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([STORE_FAILED_TEXT]);
    expect(fakes.ui.toasts).toEqual([]);
  });
});

describe('MenuCartPage: priced from the menu as it is now', () => {
  // Each call builds new objects with the same id, so a menu and a cart made from separate calls
  // share nothing that an edit could leak through.
  const juice = () => plain(20, 2, 'Suco de laranja');
  const bread = () => plain(3, 2, 'Pão');

  it('a product whose price moved is priced anew and said once, before the checkout', async () => {
    const moved = menuOf([juice(), bread()]);
    moved[0].products[0] = { ...moved[0].products[0], price: '32.90', priceFormatted: 'R$ 32,90' };
    const { page } = await open([juice(), bread()], shop(), moved);
    expect(page.products!.map(unitPrice)).toEqual([32.9, 3]);
    // 2 × 32.90 + 2 × 3.00 = 71.80, with the moved price taken from the menu and not from the
    // stored line.
    expect(page.price.subtotal.formatted).toBe('R$ 71,80');
    expect(page.priceNotice).toBe('O preço de 1 item mudou.');
  });

  it('an unchanged menu says nothing', async () => {
    const { page } = await open([juice(), bread()]);
    expect(page.priceNotice).toBe('');
  });

  it.each<[string, (menu: MenuCategory[]) => void]>([
    ['its product left the menu', (menu) => menu[0].products.splice(0, 1)],
    ['a chosen option left the product', (menu) => (menu[0].products[0].complements = [])],
    ['its price is not a number', (menu) => (menu[0].products[0].price = 'abc')],
  ])('a line whose %s is marked unavailable, left out of the sum and of the checkout', async (_, change) => {
    const line: CartItem = { ...juice(), complements: [{ id: 0, value: [{ id: 55, name: 'Gelo', price: '0.50', qtd: 1 }] }] };
    // The product must offer option 55 to begin with. Otherwise the line would be unavailable in
    // every case, whatever the change under test did.
    line.product.complements = [{ id: 5, title: 'Extras', options: [{ id: 55, name: 'Gelo', price: '0.50' }] } as never];
    const menu = menuOf([line, bread()]);
    // Deep copies keep `change` away from the cart line, whose product objects `menuOf` shares.
    // Without them, the price 'abc' would land on the stored line too.
    menu[0].products = menu[0].products.map((product) => JSON.parse(JSON.stringify(product)));
    change(menu);
    const { fakes, page } = await open([line, bread()], shop({ minimumPrice: 'R$ 5,00' }), menu);
    const [held, kept] = page.products!;
    expect(page.unavailable.has(held)).toBe(true);
    // Only the bread counts, 2 × 3.00. The shop's minimum is lowered to 5 because this sum would
    // not reach the usual 20 and the checkout would stay shut.
    expect(page.price.subtotal.formatted).toBe('R$ 6,00');
    await page.finalizar();
    expect((fakes.navigation.calls[0][2] as { products: CartItem[] }).products).toEqual([kept]);
  });

  it('a stored price that is not a number is never "R$ NaN", even with the menu out of reach', async () => {
    const { fakes, page } = await open([plain('abc', 1, 'Suco'), bread()], shop({ minimumPrice: 'R$ 5,00' }), 'unreachable');
    // With no menu to compare against, the stored price itself is checked: 'abc' takes its line
    // out of the sum, while the bread keeps its stored 3.00.
    expect(page.unavailable.size).toBe(1);
    expect(page.price.subtotal.formatted).toBe('R$ 6,00');
    expect(fakes.ui.alerts.map((a) => a.message)).toEqual([CONNECTION_ERROR_TEXT]);
  });

  it('takes the menu the menu screen holds, without asking for it', async () => {
    const fakes = useFakes(new Fakes({ cart80: [juice()] }), [ShopService]);
    const moved = menuOf([juice()]);
    moved[0].products[0] = { ...moved[0].products[0], price: 25 };
    // Must come before `ngOnInit`, so that the page finds the held menu when it loads. No HTTP
    // reply is queued here, and the empty request list below proves none was needed.
    TestBed.inject(MenuHolder).keep(80, moved);
    const page = create(() => new MenuCartPage());
    page.shop = shop();
    page.ngOnInit();
    await settle(120);
    expect(unitPrice(page.products![0])).toBe(25);
    expect(fakes.http.sent).toEqual([]);
  });

  it('lines ordered already that the full store still holds show as sent, never summed or sent again', async () => {
    const fakes = useFakes(new Fakes({ cart80: [juice(), bread()] }), [ShopService]);
    fakes.http.json('shops/listCategories/80', { error: false, message: '', data: menuOf([juice(), bread()]) });
    // A store that refuses writes keeps the ordered juice in the cart, so the ledger entry is what
    // tells the page it was sent. That entry holds a separately built line, so the match cannot
    // rest on object identity.
    fakes.store.full = true;
    TestBed.inject(OrderLedger).sent.push({ shop: 80, lines: [juice()] });
    const page = create(() => new MenuCartPage());
    page.shop = shop({ minimumPrice: 'R$ 5,00' });
    page.ngOnInit();
    await settle(120);
    expect([...page.sentLines]).toEqual([page.products![0]]);
    expect(page.price.subtotal.formatted).toBe('R$ 6,00');
  });
});

describe('MenuCartPage: continuing to shop', () => {
  // With the product screen between menu and cart, one `popTo` call is recorded; with the menu
  // directly beneath the cart, none is.
  it.each([
    [['MenuPage', 'MenuSelectProductPage', 'MenuCartPage'], [['popTo', 1]]],
    [['MenuPage', 'MenuCartPage'], []],
  ])('from the stack %j', async (stack, calls) => {
    const { fakes, page } = await open([plain(30)]);
    fakes.navigation.stack = stack.map((p) => ({ page: p as never }));
    await page.continuarComprando();
    expect(fakes.navigation.calls).toEqual(calls);
  });
});

describe('MenuCartPage: on screen', () => {
  // The order matters: the fakes are set up before the component is created, and the shop is set
  // before the first `detectChanges`, which runs `ngOnInit`. The second `detectChanges` draws what
  // was loaded during the wait.
  async function render(lines: CartItem[]) {
    const fakes = new Fakes({ cart80: lines });
    setUpScreen(fakes);
    fakes.http.json('shops/listCategories/80', { error: false, message: '', data: menuOf(lines) });
    const fixture = TestBed.createComponent(MenuCartPage);
    fixture.componentRef.setInput('shop', shop());
    fixture.detectChanges();
    await settle(150);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Collapses template line breaks and non-breaking spaces into single spaces, so the expected
    // texts can be written plainly.
    const words = (e: Element) => e.textContent!.replace(/\s+/g, ' ').trim();
    const text = (selector: string) => Array.from(el.querySelectorAll(selector)).map(words);
    // One text per line, its rows joined by " | ".
    const rows = (selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => Array.from(e.children).map(words).join(' | '));
    return { el, text, rows };
  }

  it('shows each line with unit value, quantity, options and line total, and the totals', async () => {
    // Name, unit and price come from the cheese fixture, as its product replaces the one `plain`
    // built; just the quantity of 0.600 remains, giving 0.600 × 12.90 = 7.74.
    const weight = { ...plain(12.9, '0.600', 'Queijo minas'), product: cheese() };
    const { el, text, rows } = await render([counted, weight]);
    expect(rows('.line-text')).toEqual([
      'Açaí | Valor por unidade: 13,00 | Quantidade: 2 | 2x Granola (+R$1,50) | 1x Mel',
      'Queijo minas | Valor por kg: 12,90 | Quantidade: 0,600 kg',
    ]);
    expect(text('.line-total')).toEqual(['R$ 26,00', 'R$ 7,74']);
    expect(text('.totals .row')).toEqual(['Valor mínimo do pedido: R$ 20,00', 'Subtotal: R$ 33,74', 'Frete: R$ 4,99', 'Total: R$ 38,73']);
    expect(el.querySelector('.minimum')).toBeNull();
    expect((el.querySelector('ion-button.finish') as HTMLElement & { disabled: boolean }).disabled).toBe(false);
  });

  it('shows the notice and disables "Finalizar pedido" below the minimum', async () => {
    const { el, text } = await render([plain(19.99)]);
    expect(text('.minimum')).toEqual(['O pedido mínimo para este restaurante é de R$ 20,00.']);
    expect((el.querySelector('ion-button.finish') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  it('shows only the empty text for an empty cart', async () => {
    const { el, text } = await render([]);
    expect(text('.empty')).toEqual(['Seu carrinho está vazio.']);
    // An empty cart offers no button at all, not merely a disabled one.
    expect(el.querySelectorAll('ion-button')).toHaveLength(0);
  });
});
