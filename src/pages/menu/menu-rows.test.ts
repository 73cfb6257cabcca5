import { MenuCategory, Product } from '../../providers/shop-service/shop';
import { HEADER_ROW_HEIGHT as H, MenuRowCache, PRODUCT_ROW_HEIGHT as P, rowOffsets, rowsInBand, showsPrice } from './menu-rows';

function product(name: string, extra: Partial<Product> = {}): Product {
  return { name, price: 4.5, priceFormatted: 'R$ 4,50', quantityMin: 1, quantityMax: 10, unidade: 'UN', hasComplements: false, complements: [], ...extra };
}

const category = (id: number, num: number | string, products: Product[]): MenuCategory => ({ id, name: `Seção ${id}`, num, products });

describe('showsPrice', () => {
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['  ', false],
    [12.9, true],
    ['12.90', true],
    ['0.01', true],
  ])('%j: %s', (price, shown) => {
    expect(showsPrice(price)).toBe(shown);
  });
});

describe('MenuRowCache', () => {
  it('lists shown categories in reply order, skipping num 0 and headers without products', () => {
    const menu = [
      category(1, 2, [product('Alface'), product('Rúcula')]),
      category(2, 0, [product('Escondido')]),
      category(3, '0', [product('Também escondido')]),
      category(4, 1, []),
      category(5, 3, [product('Pão')]),
    ];
    const rows = new MenuRowCache().rows(menu);
    expect(rows.map((r) => (r.kind === 'header' ? `# ${r.category.name}` : r.product.name))).toEqual([
      '# Seção 1',
      'Alface',
      'Rúcula',
      '# Seção 5',
      'Pão',
    ]);
  });

  it('narrows inside the held records, in lower case, and keeps the same row objects', () => {
    const cache = new MenuRowCache();
    const menu = [category(1, 1, [product('Banana Prata'), product('Abacate'), product('Maçã')])];
    const before = cache.rows(menu);
    const held = menu[0];
    cache.narrow(menu, 'BA');
    expect(held.products.map((p) => p.name)).toEqual(['Banana Prata', 'Abacate']);
    cache.narrow(menu, 'b');
    expect(held.products.map((p) => p.name)).toEqual(['Banana Prata', 'Abacate']);
    const after = cache.rows(menu);
    expect(after[1]).toBe(before[1]);
    expect(Object.keys(held.products[0])).not.toContain('searchName');
  });
});

describe('rowsInBand', () => {
  // header, product, product, header, product: tops 0, H, H+P, H+2P, 2H+2P
  const offsets = rowOffsets(new MenuRowCache().rows([category(1, 1, [product('a'), product('b')]), category(2, 1, [product('c')])]));

  it.each([
    ['the top screen', 0, H + 1, [0, 2]],
    ['a band inside the second product', H + P + 1, H + P + 2, [2, 3]],
    ['a band that starts above the list', -500, H, [0, 1]],
    ['the whole list', 0, 10_000, [0, 5]],
    ['a band from the last header on', H + 2 * P, 10_000, [3, 5]],
  ])('%s', (_case, from, to, range) => {
    expect(rowsInBand(offsets, from, to)).toEqual(range);
  });

  it('an empty list has no rows in any band', () => {
    expect(rowsInBand(rowOffsets([]), 0, 800)).toEqual([0, 0]);
  });
});
