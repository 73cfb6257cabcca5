import { centavosOf, formatPrice, moneyText, readAmount, readMoneyText, totalPriceProduct } from './money';

describe('readAmount', () => {
  it.each([
    [12.9, 12.9],
    ['12.90', 12.9],
    ['  7.5', 7.5],
    ['-3.2e2', -320],
    ['1,50', 1],
    ['2.5.1', 2.5],
    ['.5', 0.5],
    ['abc', NaN],
    ['R$ 5,00', NaN],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('%j reads as %s', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe('formatPrice', () => {
  it.each([
    [0, '0,00'],
    [12.5, '12,50'],
    [0.125, '0,13'],
    [999.995, '1.000,00'],
    [1234.5, '1.234,50'],
    [1234567.891, '1.234.567,89'],
    [-3.456, '-3,46'],
    [1.005, '1,00'],
    [-0.125, '-0,13'],
    [-0.001, '0,00'],
    [100, '100,00'],
    [123456, '123.456,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    ['7.5', '7,50'],
    ['4.99', '4,99'],
    ['caro', 'NaN'],
    [NaN, 'NaN'],
  ])('%j gives %s', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });
});

describe('totalPriceProduct', () => {
  it.each([
    [40, 2, '80,00'],
    [12.9, '0.600', '7,74'],
    ['12.90', '0.500', '6,45'],
    [1000, 3, '3.000,00'],
  ])('%j × %j gives %s', (unit, quantity, expected) => {
    expect(totalPriceProduct(unit, quantity)).toBe(expected);
  });
});

describe('readMoneyText', () => {
  it.each([
    ['R$ 20,00', 20],
    ['R$ 19,99', 19.99],
    ['R$ 0,00', 0],
    ['R$20,5', 20.5],
    ['R$ 1.000,00', 1000],
    ['R$ 1,000,00', 1000],
    ['R$ 12.345.678,90', 12345678.9],
    ['R$ 1.000', 1000],
    ['R$ 20.00', 20],
    ['R$ 35', 35],
    ['', NaN],
    ['R$ -', NaN],
    ['R$ vinte', NaN],
    [undefined, NaN],
  ])('%j reads as %s', (text, expected) => {
    expect(readMoneyText(text)).toBe(expected);
  });
});

describe('centavosOf and moneyText', () => {
  it.each([
    [6.99 * 0.5, 350],
    [8.485, 848],
    [36.4450000001, 3645],
    [0.1 + 0.2, 30],
    [-0.004, 0],
    [NaN, NaN],
  ])('%s is %s centavos, rounded as it is shown', (amount, cents) => {
    expect(centavosOf(amount)).toBe(cents);
  });

  it('writes "R$ " and the Brazilian money text, a plain space between them', () => {
    expect(moneyText(1234.5)).toBe('R$ 1.234,50');
  });
});
