/*
 * Checks the order-watching helpers by what they return, then runs the refresh timer on a fake
 * clock with a page visibility the test controls. One running counter ties the timer test
 * together, so its steps depend on their order: each expectation builds on the count left by the
 * one before.
 */
import { OrderRequest } from './order-request';
import { OrderWatch, isOpenOrder, staleText, statusChangeText, statusChanges } from './order-watch';

const order = (id: number, status: unknown, statusText = `status ${String(status)}`) =>
  ({ id, codigo: `C${id}`, status, statusText }) as unknown as OrderRequest;

describe('following an open order', () => {
  // '4' passes because a numeric text is read as a number; null becomes NaN, which fails both
  // range comparisons and so counts as not open.
  it.each([
    [0, false],
    [1, true],
    ['4', true],
    [5, false],
    [6, false],
    [null, false],
  ])('status %j is open: %s', (status, open) => {
    expect(isOpenOrder(order(1, status))).toBe(open);
  });

  it('sees the orders whose status moved, and nothing of new or unchanged ones', () => {
    const before = [order(1, 1), order(2, 2), order(3, 5)];
    // Order 1 goes from 1 to '2', compared as numbers; order 4 has no earlier row to differ from,
    // so it is left out.
    const after = [order(1, '2', 'Em preparo'), order(2, 2), order(3, 5), order(4, 1)];
    expect(statusChanges(before, after).map((o) => o.id)).toEqual([1]);
    expect(statusChangeText(statusChanges(before, after)[0])).toBe('Pedido #C1: Em preparo');
  });

  it('says since when what is shown is known', () => {
    expect(staleText(new Date(2027, 0, 1, 14, 5))).toBe('Sem conexão · atualizado às 14:05');
  });

  describe('the refresh timer', () => {
    afterEach(() => vi.useRealTimers());

    it('refreshes every period while wanted and in view, at once back in the foreground, and never once stopped', async () => {
      vi.useFakeTimers();
      let refreshed = 0;
      let wanted = true;
      let visibility: DocumentVisibilityState = 'visible';
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
      const watch = new OrderWatch(
        async () => void refreshed++,
        () => wanted,
        20_000,
      );
      watch.start();
      await vi.advanceTimersByTimeAsync(40_000);
      expect(refreshed).toBe(2);
      visibility = 'hidden';
      // The interval keeps ticking while hidden: two more periods pass, and each tick skips the
      // refresh.
      await vi.advanceTimersByTimeAsync(40_000);
      expect(refreshed).toBe(2);
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      // No timer advance is needed, as the listener calls the refresh synchronously.
      expect(refreshed).toBe(3);
      wanted = false;
      await vi.advanceTimersByTimeAsync(20_000);
      expect(refreshed).toBe(3);
      // Wanted again, so that only `stop` can explain the count staying at 3.
      wanted = true;
      watch.stop();
      await vi.advanceTimersByTimeAsync(60_000);
      document.dispatchEvent(new Event('visibilitychange'));
      expect(refreshed).toBe(3);
    });
  });
});
