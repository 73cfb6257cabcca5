import { FormatPricePipe } from './format-price.pipe';
import { GetListComplementsPipe } from './get-list-complements.pipe';
import { LinePricePipe } from './line-price.pipe';
import { TotalPriceProductPipe } from './total-price-product.pipe';

const A = { id: 1, name: 'A', price: '2.50', qtd: 2 };
const B = { id: 2, name: 'B', price: 0, qtd: 1 };
const C = { id: 3, name: 'C', price: 5, qtd: 1 };
// Two entries, an empty slot in the first: the worked line of the cart.
const entries = [
  { id: 0, value: [A, null, B] },
  { id: 1, value: [C] },
];

describe('formatPrice pipe', () => {
  it.each([
    [1234.5, '1.234,50'],
    ['7.5', '7,50'],
    [0.125, '0,13'],
    [0, '0,00'],
    [undefined, 'NaN'],
    [null, 'NaN'],
    ['R$ 5', 'NaN'],
  ])('%j reads %j', (value, text) => {
    expect(new FormatPricePipe().transform(value)).toBe(text);
  });
});

describe('totalPriceProduct pipe', () => {
  it.each([
    [40, 2, '80,00'],
    [12.9, '0.600', '7,74'],
    ['13', 3, '39,00'],
    [undefined, 2, 'NaN'],
    [null, 1, 'NaN'],
  ])('%j × %j reads %j', (unit, quantity, text) => {
    expect(new TotalPriceProductPipe().transform(unit, quantity)).toBe(text);
  });
});

describe('linePrice pipe', () => {
  // 30 + A 2.50 × 2 + C 5 × 1; B is free; the empty slot is skipped.
  it.each([
    ['entries', { price: '30.00' }, entries, 40],
    ['their served JSON text', { price: 30 }, JSON.stringify(entries), 40],
    ['no options (the text "[]")', { price: '30.00' }, '[]', 30],
    ['an unreadable options text, read as none', { price: 30 }, 'not json', 30],
    ['a product without a readable price', { price: 'abc' }, [], NaN],
    ['no product', undefined, entries, NaN],
  ])('prices a line from %s', (_, product, complements, price) => {
    expect(new LinePricePipe().transform(product, complements)).toBe(price);
  });
});

describe('getListComplements pipe', () => {
  const pipe = new GetListComplementsPipe();

  it.each([
    ['entries', entries],
    ['their served JSON text', JSON.stringify(entries)],
  ])('reads %s in both forms', (_, complements) => {
    expect(pipe.transform(complements, 'line')).toEqual(['2x A (+R$2,50)', '1x B', '1x C (+R$5,00)']);
    expect(pipe.transform(complements, 'line', ', ')).toBe('2x A (+R$2,50), 1x B, 1x C (+R$5,00)');
    expect(pipe.transform(complements, 'list')).toBe('A (+R$2,50), B, C (+R$5,00)');
  });

  it.each([[[]], ['[]'], ['not json'], ['{"id":0}'], [null], [undefined], [7]])('%j has no options', (complements) => {
    expect(pipe.transform(complements, 'line')).toEqual([]);
    expect(pipe.transform(complements, 'line', ', ')).toBe('');
    expect(pipe.transform(complements, 'list')).toBe('');
  });
});
