import { shop } from '../cart/fixtures';
import { cardBrands, isCardMethod } from './card-brands';

describe('card brands', () => {
  it.each([
    ['a card method and two brands', shop(), { takesCards: true, names: 'Visa, Elo' }],
    ['a card method whose id is the text "2"', shop({ payments: [{ id: '2', name: 'Cartão' }] }), { takesCards: true, names: 'Visa, Elo' }],
    [
      'no card method: the names are still read',
      shop({ payments: [{ id: 1, name: 'Dinheiro' }] }),
      { takesCards: false, names: 'Visa, Elo' },
    ],
    ['a card method and no brands', shop({ flags: [] }), { takesCards: true, names: '' }],
    ['a card method and no flags at all', shop({ flags: undefined as never }), { takesCards: true, names: '' }],
    ['no payments list', shop({ payments: undefined as never }), { takesCards: false, names: '' }],
    ['a gap among the payments', shop({ payments: [null as never, { id: 2, name: 'Cartão' }] }), { takesCards: true, names: 'Visa, Elo' }],
    ['no shop', undefined, { takesCards: false, names: '' }],
  ])('%s', (_, record, expected) => {
    expect(cardBrands(record)).toEqual(expected);
  });

  it.each([
    [{ id: 2 }, true],
    [{ id: '2' }, true],
    [{ id: 1 }, false],
    [{ id: 12 }, false],
    [undefined, false],
  ])('method %j is the card method: %s', (method, expected) => {
    expect(isCardMethod(method)).toBe(expected);
  });
});
