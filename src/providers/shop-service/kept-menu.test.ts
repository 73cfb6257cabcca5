/*
 * Checks that a menu reduced to a compact record still draws the same rows once read back. Most
 * cases pass through JSON text, as a stored record would, so a value JSON drops or alters shows up
 * as a difference. The rest cover records that must be rejected, a store that refuses the write,
 * and the record's size for a large catalogue.
 */
import { MemoryStore } from '../../testing/memory-store';
import { KeptMenu, keepMenu, keptMenuOf, keptMenuRecord, readKeptMenu } from './kept-menu';
import { MenuCategory, Product, Shop } from './shop';

const ROOT = 'https://plataforma.exemplo.com.br';
const USER = { id: 7, email: 'ana@exemplo.com.br' };
const SHOP = { id: 80, name: 'Verdelar', isOpen: true, payments: [], flags: [], openTime: [] } as unknown as Shop;

/**
 * Carries options and quantity limits too, so the tests can prove that the record leaves them out.
 * `more` is spread last and may set a member to undefined.
 */
const product = (id: number, more: Partial<Product> = {}): Product =>
  ({
    id,
    name: `Produto ${id}`,
    description: `Descrição do produto ${id}.`,
    photo: `${ROOT}/images/products/${id}.svg`,
    price: '12.90',
    priceFormatted: 'R$ 12,90',
    quantityMin: 1,
    quantityMax: 10,
    unidade: 'UN',
    hasComplements: true,
    complements: [{ id: 1, title: 'Molho', multiple: false, options: [{ id: 2, name: 'Pesto', price: '2.00' }] }],
    ...more,
  }) as Product;

const category = (id: number, products: Product[], num: number | string = 1) =>
  ({ id, name: `Seção ${id}`, num, products }) as MenuCategory;

/** The kept menu as the store would give it back: through JSON. */
const roundTrip = (menu: MenuCategory[], user: { id: number | string } = USER): KeptMenu | undefined =>
  keptMenuOf(JSON.parse(JSON.stringify(keptMenuRecord(USER, SHOP, menu))), user);

describe('the kept menu', () => {
  it('draws the same rows again: names, descriptions, pictures, prices and the categories shown', () => {
    // Product 2 has an empty picture and a zero price, and the second category a '0' as text:
    // falsy values must come back as they were, not as missing.
    const menu = [
      category(1, [product(1), product(2, { photo: '', price: 0, priceFormatted: 'R$ 0,00' })]),
      category(2, [product(3)], '0'),
    ];
    const kept = roundTrip(menu)!;
    expect(kept.shop).toEqual(SHOP);
    expect(kept.menu.map((c) => [c.id, c.name, c.num])).toEqual([
      [1, 'Seção 1', 1],
      [2, 'Seção 2', '0'],
    ]);
    expect(kept.menu.flatMap((c) => c.products)).toEqual(
      [1, 2, 3].map((id) => {
        // The ids run from 1 in menu order, so `id - 1` is the product's index in the flattened
        // list.
        const { name, description, photo, price, priceFormatted } = menu.flatMap((c) => c.products)[id - 1];
        return { id, name, description, photo, price, priceFormatted };
      }),
    );
  });

  it("keeps nothing of what only the product screen and the cart read (options, limits), and the pictures' folder once", () => {
    const record = JSON.stringify(keptMenuRecord(USER, SHOP, [category(1, [product(1), product(2)])]));
    for (const left of ['complements', 'Pesto', 'quantityMax', 'unidade']) expect(record).not.toContain(left);
    // Splitting gives one piece more than the folder's occurrences: two pieces mean it is written
    // once, though both products have pictures in it.
    expect(record.split(`${ROOT}/images/products/`)).toHaveLength(2);
  });

  it.each([
    ['one from elsewhere', { photo: 'https://cdn.exemplo.com/a.png' }],
    ['none', { photo: undefined }],
    ['one in the same folder', {}],
    ['one in a folder below', { photo: `${ROOT}/images/products/hortifruti/9.svg` }],
    ['one in a folder above', { photo: `${ROOT}/images/9.svg` }],
  ])('gives back every picture address beside %s', (_, more) => {
    // The varied product sits between two from the common folder, the last in another category, so
    // an odd address must not disturb those before or after it.
    const menu = [category(1, [product(1), product(2, more)]), category(2, [product(3)])];
    const photos = roundTrip(menu)?.menu.flatMap((c) => c.products.map((p) => p.photo));
    // For the middle product, a given address is expected unchanged; a `photo` key holding
    // undefined comes back as ''; with no key at all, the default 2.svg stands.
    expect(photos).toEqual([
      `${ROOT}/images/products/1.svg`,
      (more as Partial<Product>).photo ?? ('photo' in more ? '' : `${ROOT}/images/products/2.svg`),
      `${ROOT}/images/products/3.svg`,
    ]);
  });

  it('skips missing products and categories without products as served', () => {
    const menu = [
      category(1, [product(1), null as unknown as Product]),
      null as unknown as MenuCategory,
      { id: 2, name: 'x' } as MenuCategory,
    ];
    // One category with one product remains: the null product, the null category and the one
    // without a products list are all dropped.
    expect(roundTrip(menu)?.menu.map((c) => c.products.length)).toEqual([1]);
  });

  // The last two records carry the reader's own id, 7, so it is the missing shop or the text in
  // place of a products list that gets them rejected.
  it.each([
    ['another customer', keptMenuRecord(USER, SHOP, []), { id: 8 }],
    ['nothing', undefined, USER],
    ['a text', 'menu', USER],
    ['no shop', { user: 7, categories: [] }, USER],
    ['a broken category', { user: 7, shop: SHOP, categories: [[1, 'x', 1, 'not a list']] }, USER],
  ])('reads %s as no kept menu', (_, record, user) => {
    expect(keptMenuOf(record, user)).toBeUndefined();
  });

  it('is kept and read back through the store, and a full store just keeps none', async () => {
    const store = new MemoryStore();
    await keepMenu(store, USER, SHOP, [category(1, [product(1)])]);
    expect((await readKeptMenu(store, USER))?.menu[0].products[0].name).toBe('Produto 1');
    const full = new MemoryStore();
    full.full = true;
    // Keeping must resolve even when the store refuses, so a caller needs no error handling for
    // it; the later read then finds nothing.
    await expect(keepMenu(full, USER, SHOP, [category(1, [product(1)])])).resolves.toBeUndefined();
    expect(await readKeptMenu(full, USER)).toBeUndefined();
  });

  it('stays a few hundred KB for a catalogue of 5,000 products', () => {
    // The codes run from 1000 to 5999, so every description is different but equally long, which
    // keeps the measured size steady.
    const products = Array.from({ length: 5000 }, (_, i) =>
      product(i + 1, {
        name: `Arroz integral tipo ${i % 10} (${(i % 8) + 1} kg)`,
        description: `Produto selecionado da nossa loja, orgânico. Código ${1000 + i}.`,
      }),
    );
    // Fifty slices of 100 cover the whole list: the last, at c = 49, takes indexes 4900 to 4999.
    const menu = Array.from({ length: 50 }, (_, c) => category(c + 1, products.slice(c * 100, c * 100 + 100)));
    // The length counts characters, not bytes; the 650,000 limit leaves about 130 per product.
    const size = JSON.stringify(keptMenuRecord(USER, SHOP, menu)).length;
    // The texts a row draws (name, description, price) are most of it.
    expect(size).toBeLessThan(650_000);
    // Against what the reply holds for the same menu:
    expect(size).toBeLessThan(JSON.stringify(menu).length / 2);
  });
});
