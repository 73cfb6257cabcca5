/*
 * Runs the matching of a lost order against one fixed basket: each case alters a served order or
 * the known ids and states which id must be found. The base order matches the basket in shop,
 * total and lines, so a case that finds nothing fails because of its own change.
 */
import { OrderRequest } from './order-request';
import { findPlacedOrder } from './placed-order';

/**
 * 36.445 lies halfway between two centavos: 36.44 and 36.45 are both within one centavo of it
 * however it rounds, while 36.47 is at least two away.
 */
const sent = {
  shop: 80,
  totalPrice: 36.445,
  products: [
    { product: { id: 900 }, quantity: '4.500' },
    { product: { id: 901 }, quantity: 2 },
  ] as never,
};

/**
 * `extra` is spread last, so a case replaces just the members it names.
 */
function order(extra: Record<string, unknown> = {}): OrderRequest {
  return {
    id: 1136,
    restaurante_id: 80,
    preco: '36.45',
    itens: [
      { product: { id: 900 }, quantidade: '4.500' },
      { product: { id: 901 }, quantidade: 2 },
    ],
    ...extra,
  } as unknown as OrderRequest;
}

describe('the order a send placed, when its reply was lost', () => {
  // Each row holds the title, the served orders, the ids known before the send and the id
  // expected, undefined meaning no match.
  it.each<[string, OrderRequest[], number[], number | undefined]>([
    ['a new order like the one sent', [order()], [1001], 1136],
    ['an identical basket ordered before the send (its id known)', [order({ id: 1008 })], [1008], undefined],
    ['the new one beside an identical earlier one', [order({ id: 1008 }), order()], [1008], 1136],
    ['an order of another shop', [order({ restaurante_id: 81 })], [], undefined],
    ['the shop given only as its record', [order({ restaurante_id: undefined, restaurante: { id: '80' } })], [], 1136],
    ['another total', [order({ preco: '37.89' })], [], undefined],
    ['two centavos apart', [order({ preco: '36.47' })], [], undefined],
    ['the half centavo the backend rounded down', [order({ preco: '36.44' })], [], 1136],
    ['the half centavo the backend rounded up', [order({ preco: 36.45 })], [], 1136],
    ['a line less', [order({ itens: [{ product: { id: 900 }, quantidade: '4.500' }] })], [], undefined],
    [
      'another weight',
      [
        order({
          itens: [
            { product: { id: 900 }, quantidade: '4.400' },
            { product: { id: 901 }, quantidade: 2 },
          ],
        }),
      ],
      [],
      undefined,
    ],
    ['rows that are not orders', [null as never, 'x' as never, order()], [], 1136],
  ])('%s', (_, orders, known, found) => {
    expect(findPlacedOrder(orders, sent, known)?.id).toBe(found);
  });

  it("never asks the phone's clock: an order of any served date is judged by the ids alone", () => {
    expect(findPlacedOrder([order({ data: '2001-01-01T00:00:00Z' })], sent, [])?.id).toBe(1136);
    // Here 1136 is already known, which alone rules the order out.
    expect(findPlacedOrder([order({ data: '2099-01-01T00:00:00Z' })], sent, [1136])).toBeUndefined();
  });
});
