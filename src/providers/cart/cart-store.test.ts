import { MemoryStore } from '../../testing/memory-store';
import type { CartItem } from './cart-lines';
import { appendToCart, emptyCart, hasCartLines, readCart, removeFromCart, removeLine, rewriteCart } from './cart-store';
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

  it.each<[string, string[], string[], string[]]>([
    ['the ordered lines only, keeping one added since in another window', ['a', 'b', 'c'], ['a', 'b'], ['c']],
    ['one stored line per ordered line, of equal ones', ['a', 'a', 'b'], ['a'], ['a', 'b']],
    ['nothing that was not ordered', ['x'], ['a'], ['x']],
  ])('after an order, removes %s', async (_, stored, ordered, left) => {
    const store = new MemoryStore({ cart80: stored.map(line) });
    // The checkout prices its lines afresh: an ordered line may carry a price the stored one lacks.
    await removeFromCart(
      store,
      80,
      ordered.map((n) => ({ ...line(n), price: 9.5 })),
    );
    expect(store.peek<CartItem[]>('cart80')?.map((l) => l.description)).toEqual(left);
  });

  it.each<[string, string[], [string, number], string[]]>([
    ['the line where the screen showed it, keeping lines added since', ['a', 'b', 'c'], ['b', 1], ['a', 'c']],
    ['the first equal line when another window moved it', ['c', 'b'], ['b', 0], ['c']],
    ['nothing when the line is gone', ['c'], ['b', 0], ['c']],
  ])('a removal rewrites from the current content: %s', async (_, stored, [removed, at], left) => {
    const store = new MemoryStore({ cart80: stored.map(line) });
    await removeLine(store, 80, { ...line(removed), price: 3 }, at);
    expect(store.peek<CartItem[]>('cart80')?.map((l) => l.description)).toEqual(left);
  });
});
