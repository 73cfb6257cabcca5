import { MemoryStore } from '../../testing/memory-store';
import type { CartItem } from './cart-lines';
import { appendToCart, emptyCart, hasCartLines, readCart, rewriteCart } from './cart-store';
import { cheese } from './fixtures';

const line = (note: string): CartItem => ({ product: cheese(), quantity: '0.500', complements: [], description: note });

describe('cart store', () => {
  it.each([
    ['a missing key', {}],
    ['a null value', { cart80: null }],
    ['an empty list', { cart80: [] }],
    ['something that is not a list', { cart80: { 0: 'x' } }],
  ])('%s reads as an empty cart, and the next line is written alone', async (_, contents) => {
    const store = new MemoryStore(contents);
    expect(await readCart(store, 80)).toEqual([]);
    expect(await hasCartLines(store, 80)).toBe(false);
    await appendToCart(store, 80, line('a'));
    expect(store.peek('cart80')).toEqual([line('a')]);
  });

  it('appends at the end without merging equal lines, per shop', async () => {
    const store = new MemoryStore({ cart80: [line('a')] });
    await appendToCart(store, '80', line('a'));
    await appendToCart(store, 7, line('b'));
    expect(store.peek('cart80')).toEqual([line('a'), line('a')]);
    expect(store.peek('cart7')).toEqual([line('b')]);
    expect(await hasCartLines(store, 80)).toBe(true);
  });

  it('rewrites the remaining lines and empties to a list, keeping the key', async () => {
    const store = new MemoryStore({ cart80: [line('a'), line('b')] });
    await rewriteCart(store, 80, [{ ...line('b'), price: 12.9 }]);
    expect(store.peek('cart80')).toEqual([{ ...line('b'), price: 12.9 }]);
    await emptyCart(store, 80);
    expect(store.data.get('cart80')).toBe('[]');
  });
});
