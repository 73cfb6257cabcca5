import { CartItem, PriceSummary, cartTotals } from '../cart/cart-lines';
import { cheese, shop } from '../cart/fixtures';
import { NewOrder, checkoutBrands, choosePayment, chooseReceiving, newOrder, openOrder, paysCash, sendingProblem } from './new-order';

const fee = { deliveryTax: '4.99', deliveryTaxFormatted: 'R$ 4,99' };

function opened(): { order: NewOrder; prices: PriceSummary } {
  const lines: CartItem[] = [{ product: cheese(), quantity: '0.600', complements: [], description: '' }];
  const prices = cartTotals(lines, shop());
  return { order: openOrder(shop(), lines, prices), prices };
}

describe('the order record', () => {
  it("opens with the shop, the lines and the total with delivery, its members in the backend's order", () => {
    const { order, prices } = opened();
    expect(Object.keys(order)).toEqual(['payment', 'address', 'user', 'shop', 'products', 'totalPrice', 'troco', 'entrega', 'push']);
    expect(order).toMatchObject({ payment: 0, shop: 80, totalPrice: prices.total.value, troco: '', entrega: 0, push: '' });
    expect(order.products.map((l) => l.product.name)).toEqual(['Queijo minas']);
  });

  it.each([
    ['a line as the product screen wrote it', {}, ['product', 'quantity', 'complements', 'description', 'price']],
    ['a line stored with a price of its own', { price: 999 }, ['product', 'price', 'quantity', 'complements', 'description']],
  ])('sends %s with its unit price worked out now, and leaves the line itself unwritten', (_, stored, keys) => {
    const line = { product: cheese(), ...stored, quantity: '0.600', complements: [], description: '' } as CartItem;
    const before = JSON.stringify(line);
    const order = openOrder(shop(), [line], cartTotals([line], shop()));
    expect(Object.keys(order.products[0])).toEqual(keys);
    expect(order.products[0].price).toBe(12.9);
    expect(JSON.stringify(line)).toBe(before);
  });

  it.each([
    ['cash', 1, true],
    ['cash as text', '1', true],
    ['card', 2, false],
    ['another method', 7, false],
  ])('a payment choice (%s) clears the cash amount; paying cash: %s', (_, id, cash) => {
    const order = { ...newOrder(), payment: 1, troco: '50' };
    choosePayment(order, id);
    expect([order.payment, order.troco, paysCash(order)]).toEqual([id, '', cash]);
  });

  it.each([
    [1, 'Grátis', 0, 'subtotal'],
    [0, 'R$ 4,99', '4.99', 'total'],
  ] as const)('receiving %s shows the fee %j and sends the %s', (entrega, text, tax, sum) => {
    const { order, prices } = opened();
    const shown = chooseReceiving(order, entrega, fee, prices);
    expect(shown).toEqual({ deliveryTax: tax, deliveryTaxFormatted: text, totalPrice: prices[sum] });
    expect(shown.totalPrice).not.toBe(prices[sum]);
    expect([order.entrega, order.totalPrice]).toEqual([entrega, prices[sum].value]);
  });
});

describe('checks before sending', () => {
  it.each([
    ['no method', { payment: 0, troco: '' }, 'Selecione uma forma de pagamento.'],
    ['no method, as text', { payment: '0', troco: '' }, 'Selecione uma forma de pagamento.'],
    ['an empty id', { payment: '', troco: '' }, 'Selecione uma forma de pagamento.'],
    ['cash without an amount', { payment: 1, troco: '' }, 'Informe o valor do troco.'],
    ['cash with only spaces', { payment: '1', troco: '  ' }, 'Informe o valor do troco.'],
    ['cash below the total (not compared)', { payment: 1, troco: '1' }, undefined],
    ['card without an amount', { payment: 2, troco: '' }, undefined],
    ['another method', { payment: 7, troco: '' }, undefined],
  ])('%s', (_, order, problem) => {
    expect(sendingProblem(order)).toBe(problem);
  });
});

describe('brands beside the card method', () => {
  it.each([
    ['a card method', shop(), { showFlags: true, flagsList: 'Visa, Elo' }],
    ['no card method: no names either', shop({ payments: [{ id: 1, name: 'Dinheiro' }] }), { showFlags: false, flagsList: '' }],
    ['a card method and no brands', shop({ flags: [] }), { showFlags: true, flagsList: '' }],
    ['no payments list', shop({ payments: undefined as never }), { showFlags: false, flagsList: '' }],
  ])('%s', (_, record, expected) => {
    expect(checkoutBrands(record)).toEqual(expected);
  });
});
