import { CartItem } from '../cart/cart-lines';
import { FakeReply } from '../../testing/fake-http';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { OrderLedger, PendingOrder } from './order-ledger';

const milk = { product: { id: 900, name: 'Leite', price: '6.00' }, quantity: 2, complements: [], description: '' };
const bread = { product: { id: 901, name: 'Pão', price: '1.00' }, quantity: 6, complements: [], description: '' };
const pending: PendingOrder = { user: 7, shop: 80, products: [milk] as never, totalPrice: 12, known: [1001] };
const placed = { id: 1002, codigo: 'A1002', restaurante_id: 80, preco: '12.00', itens: [{ product: { id: 900 }, quantidade: 2 }] };
const earlier = { ...placed, id: 1001, codigo: 'A1001' };
const LIST = 'requests/getByUserId/7';

function setUp(store: Record<string, unknown> = {}, list?: FakeReply) {
  const fakes = useFakes(new Fakes({ cart80: [milk, bread], ...store }));
  if (list) fakes.http.reply(LIST, list);
  return { fakes, ledger: create(() => new OrderLedger()) };
}

const listOf = (...orders: unknown[]): FakeReply => ({ status: 200, text: JSON.stringify({ error: false, message: '', data: orders }) });
const reads = (fakes: Fakes) => fakes.http.sent.filter((r) => r.url.endsWith(LIST)).length;

describe('OrderLedger: settling an order whose reply never came', () => {
  it('with nothing pending, reads nothing', async () => {
    const { fakes, ledger } = setUp({}, listOf(placed));
    expect(await ledger.settle(7)).toEqual({ kind: 'none' });
    expect(reads(fakes)).toBe(0);
  });

  it('an order the app had not seen, for the same lines: placed — its lines leave the cart, the shop is told, its id is known', async () => {
    const { fakes, ledger } = setUp({ pendingOrder: pending }, listOf(earlier, placed));
    const settled = await ledger.settle(7);
    expect(settled.kind).toBe('placed');
    expect(settled.kind === 'placed' && settled.order.id).toBe(1002);
    expect(fakes.store.peek('cart80')).toEqual([bread]);
    expect(fakes.store.peek('pendingOrder')).toBeUndefined();
    expect(fakes.store.peek('knownOrders')).toEqual({ user: 7, ids: [1001, 1002] });
    expect(fakes.events.emitted).toEqual([{ event: 'requests new', payload: { id: 1002, restaurante: { id: 80 } } }]);
  });

  it('only orders seen before: not placed — the cart stays, nothing is told, nothing pending', async () => {
    const { fakes, ledger } = setUp({ pendingOrder: pending }, listOf(earlier));
    expect((await ledger.settle(7)).kind).toBe('not placed');
    expect(fakes.store.peek('cart80')).toEqual([milk, bread]);
    expect(fakes.store.peek('pendingOrder')).toBeUndefined();
    expect(fakes.events.emitted).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['no reply', 'unreachable'],
    ['a refusal', { status: 200, text: '{"error":true,"message":"Indisponível"}' }],
  ])('a list that cannot be read (%s): unknown — the order stays pending for the next try', async (_, answer) => {
    const { fakes, ledger } = setUp({ pendingOrder: pending }, answer);
    expect((await ledger.settle(7)).kind).toBe('unknown');
    expect(fakes.store.peek('pendingOrder')).toEqual(pending);
    expect(fakes.store.peek('cart80')).toEqual([milk, bread]);
    expect([fakes.ui.alerts, fakes.ui.overlays]).toEqual([[], []]);
  });

  it('a list already read (the orders screen) is used as it is, with no read of its own', async () => {
    const { fakes, ledger } = setUp({ pendingOrder: pending });
    expect((await ledger.settle(7, [earlier, placed] as never)).kind).toBe('placed');
    expect(reads(fakes)).toBe(0);
  });

  it("another customer's pending order is not theirs to settle", async () => {
    const { ledger } = setUp({ pendingOrder: { ...pending, user: 8 } }, listOf(placed));
    expect(await ledger.settle(7)).toEqual({ kind: 'none' });
  });

  it('outside a send, an order found placed is told to the screens', async () => {
    const { ledger } = setUp({ pendingOrder: pending }, listOf(placed));
    const told: unknown[] = [];
    ledger.placedLater.subscribe((order) => told.push(order.id));
    await ledger.settleLeftOver(7);
    expect(told).toEqual([1002]);
  });
});

describe('OrderLedger: the ids it knows', () => {
  it('reads the list for a reference only when none is kept, and keeps what it read', async () => {
    const { fakes, ledger } = setUp({}, listOf(earlier));
    expect(await ledger.reference(7)).toEqual([1001]);
    expect(await ledger.reference(7)).toEqual([1001]);
    expect(reads(fakes)).toBe(1);
  });

  it('has no reference when none is kept and the list cannot be read', async () => {
    const { ledger } = setUp({}, 'unreachable');
    expect(await ledger.reference(7)).toBeUndefined();
  });

  it("doesn't take another customer's ids for this one's", async () => {
    const { fakes, ledger } = setUp({ knownOrders: { user: 8, ids: [5] } }, listOf(earlier));
    expect(await ledger.reference(7)).toEqual([1001]);
    expect(reads(fakes)).toBe(1);
  });
});

describe('OrderLedger: a full store when an order is placed', () => {
  it('keeps the lines aside as sent until the store takes their removal', async () => {
    const { fakes, ledger } = setUp({ pendingOrder: pending });
    fakes.store.full = true;
    await ledger.placed(pending, placed);
    const stored = fakes.store.peek<CartItem[]>('cart80')!;
    expect(stored).toEqual([milk, bread]);
    expect([...ledger.sentAmong(80, stored)]).toEqual([stored[0]]);

    fakes.store.full = false;
    await ledger.retrySentRemovals();
    expect(fakes.store.peek('cart80')).toEqual([bread]);
    expect(ledger.sentAmong(80, stored).size).toBe(0);
  });
});

describe('OrderLedger: sends take turns', () => {
  it('a second send starts once the first has ended', async () => {
    const { ledger } = setUp();
    const order: string[] = [];
    let finish!: () => void;
    const first = ledger.exclusive(async () => {
      order.push('first in');
      await new Promise<void>((done) => (finish = done));
      order.push('first out');
    });
    const second = ledger.exclusive(async () => order.push('second in'));
    await settle();
    expect(order).toEqual(['first in']);
    finish();
    await Promise.all([first, second]);
    expect(order).toEqual(['first in', 'first out', 'second in']);
  });
});
