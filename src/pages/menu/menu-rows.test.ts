/*
 * Pins down the arithmetic under the virtual menu list: which categories become rows, where each
 * row's top lies, and which rows meet a visible band. The fixtures build plain menu records,
 * `menuRows` turns them into rows with running tops, and expected tops are written with the
 * aliases H and P so that they follow the constants. Drawn heights and product names are
 * remembered per record object, so several cases reuse the same objects on purpose.
 */
import { MenuCategory, Product } from '../../providers/shop-service/shop';
import {
  HEADER_ROW_HEIGHT as H,
  MenuRows,
  PRODUCT_ROW_GAP,
  PRODUCT_ROW_HEIGHT as P,
  ProductNames,
  RowHeights,
  leadingCategories,
  leastRowHeight,
  menuRows,
  productCount,
  rowsInBand,
  searchKey,
  showsPrice,
} from './menu-rows';

/**
 * `extra` is spread last, so a case overrides just the fields it cares about. Each call makes a
 * new object, which counts as a separate record even under the same name.
 */
function product(name: string, extra: Partial<Product> = {}): Product {
  return {
    name,
    price: 4.5,
    priceFormatted: 'R$ 4,50',
    quantityMin: 1,
    quantityMax: 10,
    unidade: 'UN',
    hasComplements: false,
    complements: [],
    ...extra,
  };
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

/** The rows as text: "# name" for a header, the product's name otherwise. */
const rowNames = (rows: MenuRows) => rows.items.map((item, i) => (rows.headers[i] ? `# ${item.name}` : item.name));

describe('menuRows', () => {
  // The text '0' hides a category just as the number 0 does, because `num` is read as an amount
  // before it is compared.
  it('lists shown categories in reply order, skipping num 0 and headers without products', () => {
    const menu = [
      category(1, 2, [product('Alface'), product('Rúcula')]),
      category(2, 0, [product('Escondido')]),
      category(3, '0', [product('Também escondido')]),
      category(4, 1, []),
      category(5, 3, [product('Pão')]),
    ];
    const rows = menuRows(menu);
    expect(rowNames(rows)).toEqual(['# Seção 1', 'Alface', 'Rúcula', '# Seção 5', 'Pão']);
    // With H = 52 and P = 108 this is 0, 52, 160, 268, 320, 428: five rows give six entries, the
    // last being the list's whole height.
    expect(Array.from(rows.offsets)).toEqual([0, H, H + P, H + 2 * P, 2 * H + 2 * P, 2 * H + 3 * P]);
  });
});

describe('leadingCategories', () => {
  const products = (n: number) => Array.from({ length: n }, (_, i) => product(`p${i}`));
  // Shown products add up to 3, 3, 7 and 8 along the menu, so asking for 5 runs past the hidden
  // second category, which stays in the result but adds nothing.
  const menu = [category(1, 1, products(3)), category(2, 0, products(2)), category(3, 1, products(4)), category(4, 1, products(1))];

  it.each([
    ['the first category holds enough', 3, [1]],
    ['a hidden category shows none of its products', 5, [1, 2, 3]],
    ['exactly every shown product', 8, [1, 2, 3, 4]],
    ['more than the menu holds', 40, [1, 2, 3, 4]],
  ])('%s (%i products)', (_case, wanted, ids) => {
    expect(leadingCategories(menu, wanted).map((c) => c.id)).toEqual(ids);
  });

  it('gives the menu itself when it takes every category, and tolerates a category without products', () => {
    // `toBe` asks for the same array, not an equal copy.
    expect(leadingCategories(menu, 40)).toBe(menu);
    const odd = [
      { id: 5, name: 'x', num: 1 } as unknown as MenuCategory,
      null as unknown as MenuCategory,
      category(6, 1, products(2)),
      category(7, 1, products(1)),
    ];
    // The first two entries count as 0 products and the third brings 2, so the cut falls after it
    // and the null entry stays in the slice.
    expect(leadingCategories(odd, 1).map((c) => c?.id)).toEqual([5, undefined, 6]);
    expect(productCount(odd)).toBe(3);
  });

  it('counts the products of the shown categories only', () => {
    expect(productCount(menu)).toBe(8);
  });
});

describe('ProductNames', () => {
  it('narrows inside the held records, in lower case, adding nothing to the products', () => {
    const names = new ProductNames();
    const menu = [category(1, 1, [product('Banana Prata'), product('Abacate'), product('Maçã')])];
    const held = menu[0];
    const banana = held.products[0];
    const served = JSON.stringify(banana);
    names.learn(menu);
    // The search text goes through `searchKey` too: "ba" is found in "banana prata" and inside
    // "abacate", but not in "maca".
    names.narrow(menu, 'BA');
    expect(held.products.map((p) => p.name)).toEqual(['Banana Prata', 'Abacate']);
    // `keep` was not called, so this search starts from the two products the first one left.
    names.narrow(menu, 'b');
    expect(held.products.map((p) => p.name)).toEqual(['Banana Prata', 'Abacate']);
    // Narrowing swaps the category's array but must hand on the very same product objects.
    expect(held.products[0]).toBe(banana);
    expect(JSON.stringify(banana)).toBe(served);
  });
});

describe('rowsInBand', () => {
  // header, product, product, header, product: tops 0, H, H+P, H+2P, 2H+2P
  const { offsets } = menuRows([category(1, 1, [product('a'), product('b')]), category(2, 1, [product('c')])]);

  // In pixels the tops are 0, 52, 160, 268, 320. The band's end is exclusive: one ending at
  // exactly 52 leaves out the row that starts there.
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
    // An empty list still has one offset, its height of 0.
    expect(rowsInBand(menuRows([]).offsets, 0, 800)).toEqual([0, 0]);
  });
});

describe('row heights', () => {
  const banana = product('Banana prata', { photo: '/p.svg', description: 'Pencas selecionadas. Preço por quilo.' });
  const bread = product('Pão', { photo: '/p.svg', description: 'Fresco.' });
  const phone = { rem: 16, width: 390 };
  const large = { rem: 32, width: 390 };

  it('place rows not drawn yet at their least height, which grows with the text size', () => {
    expect(leastRowHeight(false, phone)).toBe(P);
    expect(leastRowHeight(true, phone)).toBe(H);
    // At twice the text size a name and a description line alone are taller than a photo.
    expect(leastRowHeight(false, large)).toBeGreaterThanOrEqual(Math.floor(2 * 1.2 * 16 + 2 * 1.3 * 13 + 4 + 22 + PRODUCT_ROW_GAP));
    // The header's line needs 28 + 35 = 63 px at 32 px text, above the minimum of 52.
    expect(leastRowHeight(true, large)).toBeGreaterThan(H);
  });

  it('use a drawn height once known, until the text size or the width changes', () => {
    const heights = new RowHeights();
    heights.rescale(phone);
    const rows = menuRows([category(1, 1, [bread, banana])]);
    expect(Array.from(heights.offsets(rows))).toEqual([0, H, H + P, H + 2 * P]);

    // Banana is the last row, so only the total moves, from 268 to 460.
    heights.learn(banana, 300);
    const offsets = heights.offsets(rows);
    expect(Array.from(offsets)).toEqual([0, H, H + P, H + P + 300]);
    // The same record found again by a search keeps its drawn height.
    expect(Array.from(heights.offsets(menuRows([category(1, 1, [banana])])))).toEqual([0, H, H + 300]);

    const moved = new Float64Array([0, H, H + P, H + 2 * P]);
    // Starting at row 2 trusts the tops up to that row and rewrites just the entries after it.
    heights.update(rows, moved, 2);
    expect(Array.from(moved)).toEqual(Array.from(offsets));

    expect(heights.rescale(phone)).toBe(false);
    // A changed scale drops the learned 300, so both products fall back to the least height.
    expect(heights.rescale(large)).toBe(true);
    const least = leastRowHeight(false, large);
    expect(Array.from(heights.offsets(rows))).toEqual([
      0,
      leastRowHeight(true, large),
      leastRowHeight(true, large) + least,
      leastRowHeight(true, large) + 2 * least,
    ]);
  });
});

describe('searchKey', () => {
  // Accents are split from their letters and removed, so "ç" compares as "c"; runs of spaces
  // shrink to one and the ends are trimmed.
  it.each([
    ['Maçã fuji', 'maca fuji'],
    ['  Pão   FRANCÊS ', 'pao frances'],
    ['Açaí', 'acai'],
    ['MARMITA', 'marmita'],
  ])('%j compares as %j', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});
