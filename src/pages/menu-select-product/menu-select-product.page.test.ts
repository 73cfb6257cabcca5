/*
 * Checks how the product screen turns taps into a stored cart line, at two levels. Most tests
 * build the page class without a template, call its handlers in the order a customer would and
 * read the result from the page's choice or from fake services. The slide tests add a hand-made
 * swiper, because the page ignores slide moves until it has one. The last group renders the real
 * template and checks which controls are shown or disabled. Timing matters in one place: option
 * lines appear only after a short timer, while prices change at once.
 */
import { TestBed } from '@angular/core/testing';
import type { CartItem } from '../../providers/cart/cart-lines';
import { burger, cheese, shop } from '../../providers/cart/fixtures';
import { Product } from '../../providers/shop-service/shop';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { MenuSelectProductPage } from './menu-select-product.page';
import { STORE_FAILED_TEXT } from '../../providers/store/device-write';

/**
 * Without a template nothing runs the lifecycle, so ngOnInit is called by hand once both inputs
 * are set; it builds the choice from the product and would fail without one. No view exists
 * either, so the page finds no swiper unless a test supplies it.
 */
function open(product: Product = burger(), storeContents: Record<string, unknown> = {}) {
  const fakes = useFakes(new Fakes(storeContents));
  const page = create(() => new MenuSelectProductPage());
  page.product = product;
  page.shop = shop();
  page.ngOnInit();
  // These are the group objects the page itself marks, not copies, which is why tests can read
  // enableButton straight off them after a tap.
  const [sauce, extras] = product.complements;
  return { fakes, page, sauce, extras };
}

/**
 * Lines for the shop() fixture are stored under this key; a cart never written reads as an empty
 * list.
 */
const cart = (fakes: Fakes) => fakes.store.peek<CartItem[]>('cart80') ?? [];

describe('MenuSelectProductPage: option groups', () => {
  it('keeps "Continuar" of a single-choice group off until answered; a counted group may go on at zero', () => {
    const { page, sauce, extras } = open();
    expect([sauce.enableButton, extras.enableButton]).toEqual([false, true]);
    page.selectRadioComplement(sauce.options[0], sauce);
    expect(sauce.enableButton).toBe(true);
  });

  it('replaces a single-choice answer instead of adding one', () => {
    const { page, sauce } = open();
    page.selectRadioComplement(sauce.options[0], sauce);
    page.selectRadioComplement(sauce.options[1], sauce);
    // The group's id is 5 and its answer is a one-element array; the second tap swaps that
    // element, so the list keeps one entry per group.
    expect(page.choice.answers).toEqual([{ id: 5, value: [sauce.options[1]] }]);
    expect(sauce.options[1].multiple).toBe(false);
  });

  it('counts options up to the group maximum, and a "-" frees a count again', () => {
    const { page, extras } = open();
    const [a, b] = extras.options;
    // The group's maximum is 3 across all its options: A, A and B bring the sum to 3, so the
    // second B is refused and B stays at 1.
    page.addQuantityComplement(a, extras);
    page.addQuantityComplement(a, extras);
    page.addQuantityComplement(b, extras);
    page.addQuantityComplement(b, extras);
    expect([page.choice.counts['3'], page.choice.sums['3']]).toEqual([{ '1': 2, '2': 1 }, 3]);
    // Taking one A off lowers the sum to 2, which leaves room for the B refused before: A 1, B 2,
    // sum 3.
    page.removeQuantityComplement(a, extras);
    page.addQuantityComplement(b, extras);
    expect(page.choice.counts['3']).toEqual({ '1': 1, '2': 2 });
    // The first "-" takes A from 1 to 0 and the sum to 2. The second must change nothing: a count
    // never drops below zero, and the sum must not fall without it.
    page.removeQuantityComplement(a, extras);
    page.removeQuantityComplement(a, extras);
    expect(page.choice.counts['3']['1']).toBe(0);
    expect(page.choice.sums['3']).toBe(2);
  });

  // Both forms are tried because the text '0' is truthy in JavaScript while the number 0 is not; a
  // plain truthiness check would treat them differently. Zero means nothing may be counted, not
  // that there is no limit.
  it.each([0, '0'])('never counts in a group whose maximum is %j', (max) => {
    const product = burger();
    product.complements[1].qnt_maxima_complemento = max;
    const { page, extras } = open(product);
    page.addQuantityComplement(extras.options[0], extras);
    expect(page.choice.sums['3']).toBe(0);
  });

  it('prices answers and counts on refresh, answers listed before counts', async () => {
    const { page, sauce, extras } = open();
    expect([page.totalPrice, page.totalPriceFormatted]).toEqual([30, '30,00']);
    page.addQuantityComplement(extras.options[0], extras);
    page.addQuantityComplement(extras.options[0], extras);
    page.addQuantityComplement(extras.options[1], extras);
    page.selectRadioComplement(sauce.options[1], sauce);
    page.addQuantity();
    // Choosing options doesn't refresh the price; addQuantity does. The wait outlasts the 100 ms
    // timer that refreshPrice uses to set the option lines.
    await settle(120);
    // One unit costs 30 + 5 for C + 2 × 2.50 for A = 40, and B adds nothing. totalPrice stays the
    // unit price; only the text is multiplied by the quantity, 2 × 40 = 80,00.
    expect([page.totalPrice, page.totalPriceFormatted]).toEqual([40, '80,00']);
    expect(page.listComplements).toEqual(['1x C (+R$5,00)', '2x A (+R$2,50)', '1x B']);
  });
});

describe('MenuSelectProductPage: moving between slides', () => {
  /** Swiper as the screen sees it: a move sets the slide in view at once, before its transition. */
  function slidesOf(page: MenuSelectProductPage) {
    const swiper = {
      activeIndex: 0,
      isBeginning: true,
      moves: [] as number[],
      slideTo(index: number) {
        this.moves.push(index);
        this.activeIndex = index;
      },
      slideNext() {
        this.slideTo(this.activeIndex + 1);
      },
      slidePrev() {
        this.slideTo(this.activeIndex - 1);
      },
      updateAutoHeight: () => undefined,
    };
    // slidesRef is private and normally filled by the view; Object.assign sets it without a type
    // error, along the path the page reads its swiper from.
    Object.assign(page, { slidesRef: { nativeElement: { swiper } } });
    return swiper;
  }

  /** A counted group that may be left at zero, then a single choice that must be answered. */
  function countedThenRequired() {
    const product = burger();
    // Reversed before the page opens, so slide 0 is the counted group, slide 1 the single choice
    // and slide 2 the final one.
    product.complements.reverse();
    const { page, fakes } = open(product);
    // Taken from the reversed list again, since open() names groups by position and would return
    // these two swapped.
    const [extras, sauce] = product.complements;
    return { page, fakes, extras, sauce, swiper: slidesOf(page) };
  }

  it('a double tap on "Continuar" moves one slide and stops at the unanswered single choice', () => {
    const { page, extras, sauce, swiper } = countedThenRequired();
    page.continueComplement(extras);
    // The second tap still names the group of slide 0, but slide 1 is already in view, so it is
    // dropped.
    page.continueComplement(extras);
    expect(swiper.moves).toEqual([1]);
    page.continueComplement(sauce);
    expect(swiper.activeIndex).toBe(1);
    page.selectRadioComplement(sauce.options[0], sauce);
    page.continueComplement(sauce);
    page.continueComplement(sauce);
    expect(swiper.moves).toEqual([1, 2]);
  });

  it('a double tap on "Voltar" moves one slide back', () => {
    const { page, extras, swiper } = countedThenRequired();
    page.continueComplement(extras);
    page.backComplement(1);
    page.backComplement(1);
    expect(swiper.moves).toEqual([1, 0]);
    // From the first slide there is nowhere to go, so no move to -1 is attempted.
    page.backComplement(0);
    expect(swiper.moves).toEqual([1, 0]);
  });
});

describe('MenuSelectProductPage: quantity', () => {
  it('steps whole units between their limits', () => {
    const { page } = open(burger());
    page.removeQuantity();
    expect(page.choice.quantity).toBe(1);
    // Starting from 1, four steps reach the maximum of 5 and the last two are ignored; 5 × 30
    // gives 150,00.
    for (let i = 0; i < 6; i++) page.addQuantity();
    expect(page.choice.quantity).toBe(5);
    expect(page.totalPriceFormatted).toBe('150,00');
  });

  it('steps a weight by 0.1 as a three-decimal text and passes an uneven maximum', () => {
    const { page } = open(cheese({ quantityMax: 1.05 }));
    expect(page.choice.quantity).toBe(0.5);
    page.addQuantity();
    // The start value is a number, but a step leaves text: 0.5 + 0.1 becomes '0.600', and 0.6 ×
    // 12.90 = 7.74.
    expect([page.choice.quantity, page.totalPriceFormatted]).toEqual(['0.600', '7,74']);
    page.choice.quantity = '1.000';
    // At 1.000 the weight is still below 1.05, so a full step is allowed and lands on 1.100, above
    // the maximum. The next step starts over at 0.500.
    page.addQuantity();
    expect(page.choice.quantity).toBe('1.100');
    page.addQuantity();
    expect(page.choice.quantity).toBe('0.500');
  });
});

describe('MenuSelectProductPage: adding', () => {
  it('appends the snapshot line, opens the cart with the shop, then toasts and vibrates', async () => {
    const { fakes, page, sauce, extras } = open();
    page.selectRadioComplement(sauce.options[1], sauce);
    page.addQuantityComplement(extras.options[0], extras);
    page.description = 'sem cebola';
    await page.add();
    const [line] = cart(fakes);
    // Comparing the key list pins the order of the line's members as well as their names.
    expect(Object.keys(line)).toEqual(['product', 'quantity', 'complements', 'description']);
    expect(line.quantity).toBe(1);
    expect(line.description).toBe('sem cebola');
    expect(line.product.servedOnly).toBe('kept');
    // The ids 0 and 1 number the entries; they are not the group ids 3 and 5. Counted groups come
    // before answered ones here, the reverse of the option lines on screen.
    expect(line.complements.map((e) => [e.id, e.value.map((o) => `${o!.name}:${o!.qtd}`)])).toEqual([
      [0, ['A:1']],
      [1, ['C:1']],
    ]);
    expect(fakes.navigation.calls).toEqual([['push', 'MenuCartPage', { shop: page.shop }]]);
    // toEqual above would accept a copy; this requires the very same shop object.
    expect((fakes.navigation.calls[0][2] as { shop: unknown }).shop).toBe(page.shop);
    expect(fakes.ui.toasts).toEqual([{ message: 'Hambúrguer artesanal adicionado ao seu carrinho!', duration: 2000, position: 'bottom' }]);
    expect(fakes.vibration.vibrations).toEqual([500]);
  });

  it('gives a counted group an empty entry when nothing was counted', async () => {
    const { fakes, page, sauce } = open();
    page.selectRadioComplement(sauce.options[0], sauce);
    await page.add();
    expect(cart(fakes)[0].complements).toEqual([
      { id: 0, value: [] },
      { id: 1, value: [expect.objectContaining({ name: 'Barbecue', qtd: 1 })] },
    ]);
  });

  it('adds the same choices twice as two lines, after what was already stored', async () => {
    const stored = { product: cheese(), quantity: '0.500', complements: [], description: '' };
    const { fakes, page, sauce } = open(burger(), { cart80: [stored] });
    page.selectRadioComplement(sauce.options[0], sauce);
    await page.add();
    // The choices survive an add, so the second call builds an equal line; it is appended rather
    // than merged into a larger quantity.
    await page.add();
    expect(cart(fakes).map((l) => l.product.name)).toEqual(['Queijo minas', 'Hambúrguer artesanal', 'Hambúrguer artesanal']);
  });

  it('re-answering after coming back adds a second line with one entry for that group; the first line stays', async () => {
    const { fakes, page, sauce } = open();
    page.selectRadioComplement(sauce.options[0], sauce);
    await page.add();
    page.selectRadioComplement(sauce.options[1], sauce);
    await page.add();
    const [first, second] = cart(fakes);
    // The stored line must not share its answers with the live choice, or the new answer would
    // rewrite it.
    expect(first.complements[1].value.map((o) => o!.name)).toEqual(['Barbecue']);
    expect(second.complements).toHaveLength(2);
    expect(second.complements[1].value.map((o) => o!.name)).toEqual(['C']);
  });

  it('stores a weight at its start value as a three-decimal text', async () => {
    const { fakes, page } = open(cheese());
    await page.add();
    expect(cart(fakes)[0]).toMatchObject({ quantity: '0.500', complements: [], description: '' });
  });

  it('a line the full phone could not keep is said, with no word of success, and the choices stay on screen', async () => {
    const { fakes, page } = open(cheese());
    fakes.store.full = true;
    await page.add();
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: STORE_FAILED_TEXT, button: 'OK' }]);
    expect(fakes.ui.toasts).toEqual([]);
    expect(fakes.navigation.calls).toEqual([]);
    // The action has ended despite the failed write, so the button can be used again.
    expect(page.add.busy).toBe(false);
  });
});

describe('MenuSelectProductPage: on screen', () => {
  async function render(product: Product = burger()) {
    const fakes = new Fakes();
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(MenuSelectProductPage);
    // Inputs go in before the first detectChanges, because that call triggers ngOnInit, which
    // reads the product.
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('shop', shop());
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = (label: string, within: Element = el) =>
      Array.from(within.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === label) as
        (HTMLElement & { disabled: boolean }) | undefined;
    // Icon-only buttons: Ionic moves their aria-label inside, so find them by their place.
    const stepper = (selector: string, within: Element = el) => within.querySelector(selector) as HTMLElement & { disabled: boolean };
    return { fixture, el, page: fixture.componentInstance, button, stepper };
  }

  it('disables "Continuar" until answered and "+" at the maximum', async () => {
    const { fixture, el, page, button, stepper } = await render();
    const [sauceSlide, extrasSlide] = Array.from(el.querySelectorAll('section.group'));
    expect(button('Continuar', sauceSlide)!.disabled).toBe(true);
    expect(button('Continuar', extrasSlide)!.disabled).toBe(false);
    expect(extrasSlide.querySelector('.counter')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('0 de 3');
    const [sauce, extras] = page.product.complements;
    page.selectRadioComplement(sauce.options[0], sauce);
    for (let i = 0; i < 3; i++) page.addQuantityComplement(extras.options[0], extras);
    fixture.detectChanges();
    expect(button('Continuar', sauceSlide)!.disabled).toBe(false);
    const [optionA, optionB] = Array.from(extrasSlide.querySelectorAll('ion-item.option'));
    // Three of A fill the whole group, so "+" is off for B too, though B has none; "-" follows
    // each option's own count.
    expect([stepper('.plus', optionA).disabled, stepper('.plus', optionB).disabled]).toEqual([true, true]);
    expect([stepper('.minus', optionA).disabled, stepper('.minus', optionB).disabled]).toEqual([false, true]);
    page.removeQuantityComplement(extras.options[0], extras);
    fixture.detectChanges();
    expect(stepper('.plus', optionB).disabled).toBe(false);
  });

  it('shows a product without groups directly, with its served unit price and limits', async () => {
    const { el, button, stepper } = await render(cheese());
    expect(el.querySelector('swiper-container')).toBeNull();
    const text = el.querySelector('.final')!.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Quantidade mín: 0,500 kg');
    expect(text).toContain('Valor por kg: R$ 12,90');
    // The minimum is also the starting weight: 0.5 × 12.90 = 6.45, with "-" off from the start.
    expect(text).toContain('Valor total: R$ 6,45');
    expect([stepper('.summary .minus').disabled, stepper('.summary .plus').disabled]).toEqual([true, false]);
    expect(button('Voltar')).toBeUndefined();
  });

  it('hides both back controls on the first slide and shows them elsewhere', async () => {
    const { fixture, el, page } = await render();
    const swiper = { isBeginning: false, updateAutoHeight: () => undefined };
    // The page reads the swiper property of this element, so defining it here decides what
    // checkIfIsBeginning sees.
    Object.defineProperty(el.querySelector('swiper-container')!, 'swiper', { value: swiper, configurable: true });
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    page.checkIfIsBeginning();
    fixture.detectChanges();
    // The bar's control was already visible at opening, before any slide change; from the first
    // check on, it follows showBack.
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    expect(page.showBack).toBe(true);
    swiper.isBeginning = true;
    page.checkIfIsBeginning();
    fixture.detectChanges();
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(el.querySelectorAll('ion-button.back')).toHaveLength(0);
  });
});
