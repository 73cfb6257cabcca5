import { Product } from '../shop-service/shop';
import { canStepDown, canStepUp, heldQuantity, quantityText, stepDown, stepUp, unitText } from './quantity';

const units = { unidade: 'UNIDADE', quantityMin: 1, quantityMax: 3 } as Product;
const weight = (max: number | string = 2) => ({ unidade: 'GRAMAS', quantityMin: '0.5', quantityMax: max }) as Product;

describe('quantity steps', () => {
  it.each([
    ['units: up from the minimum', units, 1, stepUp, 2],
    ['units: up at the maximum stays', units, 3, stepUp, 3],
    ['units: down at the minimum stays', units, 1, stepDown, 1],
    ['units: down from 3', units, 3, stepDown, 2],
    ['units: up from outside the range goes to the minimum', units, 7, stepUp, 1],
    ['units: down from outside the range goes to the minimum', units, 0, stepDown, 1],
    ['weight: 0.5 up gives 0.600', weight(), 0.5, stepUp, '0.600'],
    ['weight: 0.600 down gives 0.500', weight(), '0.600', stepDown, '0.500'],
    ['weight: up at the maximum holds it with three decimals', weight(), 2, stepUp, '2.000'],
    ['weight: an uneven maximum is passed', weight(1.05), '1.000', stepUp, '1.100'],
    ['weight: past the maximum, up goes back to the minimum', weight(1.05), '1.100', stepUp, '0.500'],
    ['weight: past the maximum, down goes back to the minimum', weight(1.05), '1.100', stepDown, '0.500'],
  ])('%s', (_, product, quantity, step, expected) => {
    expect(step(product, quantity)).toBe(expected);
  });

  it('reaches the maximum exactly after repeated weight steps', () => {
    let quantity: number | string = 0.5;
    for (let i = 0; i < 15; i++) quantity = stepUp(weight(), quantity);
    expect(quantity).toBe('2.000');
    expect(canStepUp(weight(), quantity)).toBe(false);
  });

  it.each([
    [units, 1, true, false],
    [units, 3, false, true],
    [units, 2, true, true],
    [weight(1.05), '1.100', true, true],
    [weight(), '0.500', true, false],
  ])('%j at %j: + enabled %s, - enabled %s', (product, quantity, up, down) => {
    expect([canStepUp(product, quantity), canStepDown(product, quantity)]).toEqual([up, down]);
  });

  it.each([
    [weight(), 0.5, '0.500'],
    [units, 2, 2],
    [units, '2', 2],
  ])('a line holds %j as %j', (product, quantity, expected) => {
    expect(heldQuantity(product, quantity)).toBe(expected);
  });
});

describe('quantities and units as customers read them', () => {
  it.each<[unknown, string, string]>([
    ['0.600', 'GRAMAS', '0,600 kg'],
    ['1.000', 'GRAMAS', '1,000 kg'],
    [0.5, 'GRAMAS', '0,500 kg'],
    [2, 'UNIDADE', '2'],
    ['0.5', 'KG', '0,5'],
    ['abc', 'UNIDADE', 'abc'],
  ])('%j %s reads "%s"', (quantity, unidade, text) => {
    expect(quantityText(quantity as never, unidade)).toBe(text);
  });

  it.each([
    ['GRAMAS', 'por kg'],
    ['UNIDADE', 'por unidade'],
    ['KG', 'por kg'],
    ['', 'por unidade'],
    [undefined, 'por unidade'],
  ])('a price %s reads "Valor %s"', (unidade, text) => {
    expect(unitText(unidade)).toBe(text);
  });
});
