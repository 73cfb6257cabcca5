import { phoneHref } from './phone-link';

describe('phoneHref', () => {
  it.each([
    ['(11) 3251-4080', 'tel:+551132514080'],
    ['(11) 98765-4321', 'tel:+5511987654321'],
    ['011 3251-4080', 'tel:+551132514080'],
    ['+55 11 3251-4080', 'tel:+551132514080'],
    ['0800 123 4567', 'tel:08001234567'],
    ['3251-4080', 'tel:32514080'],
    [1132514080, 'tel:+551132514080'],
  ])('dials %s as %s', (phone, href) => {
    expect(phoneHref(phone)).toBe(href);
  });

  it.each([[''], ['  '], ['sem telefone'], ['123'], [undefined], [null]])('gives no address for %j', (phone) => {
    expect(phoneHref(phone)).toBeUndefined();
  });
});
