/*
 * Fills a small FairShare and checks who gets a place, and whose is taken, when one more item
 * asks.
 */
import { describe, expect, it } from 'vitest';
import { FairShare } from './fair-share.ts';

describe('FairShare', () => {
  it.each([
    ['room left', [['a', 1]], 'b', { admitted: true }],
    ['full, a newcomer, the busiest holding two more', [['a', 3]], 'b', { admitted: true, displaced: 'a0' }],
    ['full, the busiest asking', [['a', 3]], 'a', { admitted: false }],
    [
      'full, evenly held',
      [
        ['a', 2],
        ['b', 1],
      ],
      'b',
      { admitted: false },
    ],
  ] as const)('with %s', (_case, held, newcomer, expected) => {
    // With three places, a newcomer holding none displaces from an address holding 3, while one
    // holding 1 is refused against 2, as the gap must be at least two.
    const share = new FairShare<string>(3);
    for (const [address, n] of held) for (let i = 0; i < n; i++) share.add(address, `${address}${i}`);
    expect(share.add(newcomer, 'new')).toEqual(expected);
    expect(share.size).toBeLessThanOrEqual(3);
  });

  // The oldest item, a0, is protected here, so a1 goes instead; an explicit remove still frees a0.
  it('never takes a place that may not be given up, and frees places as they are removed', () => {
    const share = new FairShare<string>(2, (item) => item !== 'a0');
    share.add('a', 'a0');
    share.add('a', 'a1');
    expect(share.add('b', 'b0')).toEqual({ admitted: true, displaced: 'a1' });
    share.remove('a', 'a0');
    expect(share.holding('a')).toBe(0);
    expect(share.add('c', 'c0')).toEqual({ admitted: true });
  });
});
