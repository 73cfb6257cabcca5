import { totalPriceProduct } from './money';
import { CartItem, cartTotals, lineOptionTexts, linePrice, listOptionText, optionLineText } from './cart-lines';
import { burger, cheese, shop } from './fixtures';
import { buildCartItem, buildSelectionEntries, zeroCounts } from './product-selection';

/** The worked example: C answered in the single-choice group, A counted 2 and B 1. */
function workedLine(): CartItem {
  const product = burger();
  const [sauce, extras] = product.complements;
  const { counts } = zeroCounts(product);
  counts['3'] = { '1': 2, '2': 1 };
  const entries = buildSelectionEntries(product, [{ id: sauce.id, value: [sauce.options[1]] }], counts);
  expect(extras.id).toBe(3);
  return buildCartItem(product, 2, entries, '');
}

describe('the worked example', () => {
  it('prices the line, the subtotal and the total', () => {
    const line = workedLine();
    expect(linePrice(line)).toBe(40);
    expect(cartTotals([line], shop({ deliveryTax: 4.99 }))).toEqual({
      subtotal: { value: 80, formatted: 'R$ 80,00' },
      total: { value: 84.99, formatted: 'R$ 84,99' },
    });
  });

  it('stores the counted group first, then the answer, numbered from 0', () => {
    const { complements } = workedLine();
    expect(complements.map((e) => e.id)).toEqual([0, 1]);
    expect(complements[0].value.map((o) => [o!.name, o!.qtd])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
    expect(complements[1].value.map((o) => [o!.name, o!.qtd])).toEqual([['C', 1]]);
  });

  it('writes both option-text forms', () => {
    const { complements } = workedLine();
    expect(lineOptionTexts(complements)).toEqual(['2x A (+R$2,50)', '1x B', '1x C (+R$5,00)']);
    expect(listOptionText(complements)).toBe('A (+R$2,50), B, C (+R$5,00)');
  });
});

describe('line prices', () => {
  const line = (price: unknown, options: { name: string; price: unknown; qtd?: unknown }[]) =>
    ({ product: { price }, complements: [{ id: 0, value: options }] }) as unknown as CartItem;

  it.each([
    ['an option counted 3 at 2.00 adds 6.00', line(10, [{ name: 'x', price: '2.00', qtd: 3 }]), 16],
    ['a free option adds nothing, even uncounted', line(10, [{ name: 'x', price: 0 }]), 10],
    ['empty slots are skipped', line('10', [null as never, { name: 'x', price: 1, qtd: 1 }]), 11],
    ['a priced option without a count makes the price unknown', line(10, [{ name: 'x', price: 1 }]), NaN],
  ])('%s', (_, item, expected) => {
    expect(linePrice(item)).toBe(expected);
  });

  it('ignores a stored price and the quantity', () => {
    const item = { ...line(10, []), price: 999, quantity: 4 } as CartItem;
    expect(linePrice(item)).toBe(10);
  });

  it('multiplies a weight line by its three-decimal quantity', () => {
    const weighed = buildCartItem(cheese(), '0.600', [], '');
    expect(cartTotals([weighed], shop({ deliveryTax: 0 })).subtotal).toEqual({ value: 7.74, formatted: 'R$ 7,74' });
  });

  it.each<[string, [unknown, unknown][], unknown, [string, string]]>([
    // 0.5 × 6.99 = 3.495, shown 3,50; summed unrounded, the total would read 8,48.
    ['Banana prata 0,5 kg, delivered', [['6.99', '0.500']], '4.99', ['R$ 3,50', 'R$ 8,49']],
    [
      'the same picked up, with a dish of R$ 24,90',
      [
        ['6.99', '0.500'],
        ['24.90', 1],
      ],
      0,
      ['R$ 28,40', 'R$ 28,40'],
    ],
    [
      'three half centavos',
      [
        ['6.99', '0.500'],
        ['6.99', '0.500'],
        ['6.99', '0.500'],
      ],
      0,
      ['R$ 10,50', 'R$ 10,50'],
    ],
    ['a thousand reais', [['1234.50', 1]], '4.99', ['R$ 1.234,50', 'R$ 1.239,49']],
  ])('each line is rounded to the centavo before lines are added: %s', (_, items, fee, shown) => {
    const lines = items.map(([price, quantity]) => ({ ...line(price, []), quantity }) as CartItem);
    const { subtotal, total } = cartTotals(lines, shop({ deliveryTax: fee as never }));
    expect([subtotal.formatted, total.formatted]).toEqual(shown);
    const shownLines = lines.map((l) =>
      Math.round(Number(totalPriceProduct(linePrice(l), l.quantity).replace(/\./g, '').replace(',', '.')) * 100),
    );
    expect(Math.round(subtotal.value * 100)).toBe(shownLines.reduce((a, b) => a + b, 0));
  });

  it('leaves the delivery fee out of the subtotal only', () => {
    const lines = [line(10, []), line('2.50', [])].map((l) => ({ ...l, quantity: 2 }) as CartItem);
    const { subtotal, total } = cartTotals(lines, shop({ deliveryTax: '5' }));
    expect([subtotal.value, total.value]).toEqual([25, 30]);
  });
});

describe('option texts', () => {
  it.each([
    [{ name: 'Bacon', price: '2.00' }, 3, '3x Bacon (+R$2,00)'],
    [{ name: 'Cebola', price: 0 }, 1, '1x Cebola'],
    [{ name: 'Desconto', price: -1 }, 1, '1x Desconto'],
  ])('line form of %j counted %s', (option, count, expected) => {
    expect(optionLineText(option, count)).toBe(expected);
  });

  it('list form marks any non-zero price and skips empty slots', () => {
    const entries = [
      { id: 0, value: [] },
      { id: 1, value: [{ id: 1, name: 'Desconto', price: -1 }, undefined, { id: 2, name: 'Sal', price: '0.00' }] },
    ];
    expect(listOptionText(entries)).toBe('Desconto (+R$-1,00), Sal');
    expect(lineOptionTexts([])).toEqual([]);
  });
});
