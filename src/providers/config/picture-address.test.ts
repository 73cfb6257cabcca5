import { completePhoto } from './picture-address';

const ROOT = 'http://127.0.0.1:8100';
// A served shop address: a site root of 31 characters in its https form, then the path.
const SERVED_SHOP = 'https://imagens.verdelar.com.br/uploads/shops/12.png';

describe('completePhoto', () => {
  it.each([
    ['a path, nothing cut', { photo: '/uploads/products/9.png' }, 0, `${ROOT}/uploads/products/9.png`],
    ['a shop address, its site root cut', { photo: SERVED_SHOP }, 31, `${ROOT}/uploads/shops/12.png`],
    ['a text no longer than the cut', { photo: 'https://curto' }, 31, ROOT],
    ['the empty text', { photo: '' }, 0, ''],
    ['the empty text with a cut', { photo: '' }, 31, ''],
    ['no text', { photo: 7 }, 0, 7],
    ['null', { photo: null }, 0, null],
  ])('%s', (_case, record, cut, photo) => {
    completePhoto(record, ROOT, cut);
    expect(record.photo).toBe(photo);
  });

  it('leaves a record without a photo member without one', () => {
    const record: { photo?: string } = {};
    completePhoto(record, ROOT);
    expect('photo' in record).toBe(false);
  });

  it.each([null, undefined])('passes over a missing record (%s)', (record) => {
    expect(() => completePhoto(record, ROOT)).not.toThrow();
  });
});
