import { linePrice } from './cart-lines';
import { burger, cheese } from './fixtures';
import { ProductChoice, hasExtraPrice } from './product-choice';

/** A burger choice: the sauce group (single choice, id 5) and the extras (counted, id 3, maximum 3). */
function burgerChoice() {
  const choice = new ProductChoice(burger());
  const [sauce, extras] = choice.groups;
  return { choice, sauce, extras };
}

type Step = (c: ReturnType<typeof burgerChoice>) => void;
const answerC: Step = ({ choice, sauce }) => choice.answer(sauce, sauce.options[1]);
const answerBarbecue: Step = ({ choice, sauce }) => choice.answer(sauce, sauce.options[0]);
const countA: Step = ({ choice, extras }) => choice.countUp(extras, extras.options[0]);
const countB: Step = ({ choice, extras }) => choice.countUp(extras, extras.options[1]);
const uncountA: Step = ({ choice, extras }) => choice.countDown(extras, extras.options[0]);

describe('ProductChoice: "Continuar"', () => {
  it.each([
    ['nothing chosen', [], [false, true]],
    ['the sauce answered', [answerBarbecue], [true, true]],
    ['only extras counted', [countA], [false, true]],
  ] as [string, Step[], boolean[]][])('%s: sauce and extras may go on %j', (_, steps, expected) => {
    const c = burgerChoice();
    c.choice.markContinuable();
    for (const step of steps) step(c);
    expect([c.choice.canContinue(c.sauce), c.choice.canContinue(c.extras)]).toEqual(expected);
    expect([c.sauce.enableButton, c.extras.enableButton]).toEqual(expected);
  });

  it('leaves the groups unmarked for a product served without groups', () => {
    const product = burger();
    product.hasComplements = false;
    new ProductChoice(product).markContinuable();
    expect(product.complements.map((g) => g.enableButton)).toEqual([undefined, undefined]);
  });
});

describe('ProductChoice: answers', () => {
  it.each([
    ['an option of the group', 2, 2],
    ['its id as text', '1', 1],
    ['an id the group does not hold', 99, undefined],
  ])('answering with %s', (_, id, answered) => {
    const { choice, sauce } = burgerChoice();
    choice.answerWith(sauce, id);
    expect(choice.answerOf(sauce)).toBe(answered);
    expect(choice.answers).toHaveLength(answered === undefined ? 0 : 1);
  });

  it('replaces an answer instead of adding one, and marks the option single-choice', () => {
    const { choice, sauce } = burgerChoice();
    choice.answer(sauce, sauce.options[0]);
    choice.answer(sauce, sauce.options[1]);
    expect(choice.answers).toEqual([{ id: 5, value: [sauce.options[1]] }]);
    expect(sauce.options[1].multiple).toBe(false);
  });
});

describe('ProductChoice: counts', () => {
  it.each([
    ['maximum 3: the fourth count is refused', 3, [countA, countA, countB, countB], { '1': 2, '2': 1 }, 3],
    ['a "-" frees a count again', 3, [countA, countA, countB, uncountA, countB], { '1': 1, '2': 2 }, 3],
    ['a "-" at zero changes nothing', 3, [uncountA, countB], { '1': 0, '2': 1 }, 1],
    ['maximum 0 allows nothing', 0, [countA], { '1': 0, '2': 0 }, 0],
    ['maximum "0" as text allows nothing', '0', [countB], { '1': 0, '2': 0 }, 0],
    ['maximum "2" as text', '2', [countA, countA, countA], { '1': 2, '2': 0 }, 2],
  ] as [string, number | string, Step[], Record<string, number>, number][])('%s', (_, max, steps, counts, sum) => {
    const c = burgerChoice();
    c.extras.qnt_maxima_complemento = max;
    for (const step of steps) step(c);
    expect([c.choice.counts['3'], c.choice.sums['3'], c.choice.groupSum(c.extras)]).toEqual([counts, sum, sum]);
    expect(c.choice.canCountUp(c.extras)).toBe(sum < Number(max));
    expect(c.choice.canCountDown(c.extras, c.extras.options[0])).toBe(counts['1'] > 0);
  });
});

describe('ProductChoice: price and option lines', () => {
  it.each([
    ['nothing chosen', [], 30, []],
    ['a priced answer', [answerC], 35, ['1x C (+R$5,00)']],
    ['a free answer', [answerBarbecue], 30, ['1x Barbecue']],
    ['counts: A twice at 2.50, B free', [countA, countA, countB], 35, ['2x A (+R$2,50)', '1x B']],
    ['answers listed before counts', [countA, countA, countB, answerC], 40, ['1x C (+R$5,00)', '2x A (+R$2,50)', '1x B']],
    ['a count taken back', [countA, countA, uncountA], 32.5, ['1x A (+R$2,50)']],
  ] as [string, Step[], number, string[]][])('%s', (_, steps, unitPrice, lines) => {
    const c = burgerChoice();
    for (const step of steps) step(c);
    expect(c.choice.summary()).toEqual({ unitPrice, lines });
    // The one line price rule: the line this choice adds is priced the same.
    expect(linePrice(c.choice.line(''))).toBe(unitPrice);
  });

  it('an option counted 2 at 1.50 adds 3.00', () => {
    const c = burgerChoice();
    c.extras.options[0].price = '1.50';
    countA(c);
    countA(c);
    expect(c.choice.summary()).toEqual({ unitPrice: 33, lines: ['2x A (+R$1,50)'] });
  });

  it.each([
    ['whole units', burger(), ['up', 'up'], 3, '90,00'],
    ['a weight, from its minimum', cheese(), ['up'], '0.600', '7,74'],
    ['a weight, back below its minimum', cheese(), ['down'], '0.500', '6,45'],
  ] as const)('the total multiplies the unit price by the quantity: %s', (_, product, steps, quantity, total) => {
    const choice = new ProductChoice(product);
    for (const step of steps) {
      if (step === 'up') choice.stepUp();
      else choice.stepDown();
    }
    expect(choice.quantity).toBe(quantity);
    expect(choice.totalText(choice.summary().unitPrice)).toBe(total);
  });
});

describe('ProductChoice: the line', () => {
  it.each([
    ['a weight at its start value', cheese(), '0.500'],
    ['whole units', burger(), 1],
  ])('holds the quantity as a line does: %s', (_, product, quantity) => {
    expect(new ProductChoice(product).line('').quantity).toBe(quantity);
  });

  it('is a snapshot: a later answer leaves a line already made as it was', () => {
    const c = burgerChoice();
    answerBarbecue(c);
    countA(c);
    const first = c.choice.line('sem cebola');
    answerC(c);
    countB(c);
    expect(first.description).toBe('sem cebola');
    expect(first.complements.map((e) => e.value.map((o) => `${o!.name}:${o!.qtd}`))).toEqual([['A:1'], ['Barbecue:1']]);
    expect(c.choice.line('').complements.map((e) => e.value.map((o) => o!.name))).toEqual([['A', 'B'], ['C']]);
  });
});

describe('extra prices', () => {
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['2.50', true],
    [-1, true],
    ['abc', false],
    [undefined, false],
  ])('%j shows an extra: %s', (price, shown) => {
    expect(hasExtraPrice({ price: price as never })).toBe(shown);
  });
});
