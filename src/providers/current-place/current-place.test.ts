import { PlacesService } from '../places-service/places.service';
import { Fakes, create, useFakes } from '../../testing/fakes';
import { FakeReply } from '../../testing/fake-http';
import { CurrentPlaceLoader, isUsablePlace, placeText } from './current-place';

const user = { id: 7, name: 'Ana' };
const first = {
  id: 31,
  cep: '01001000',
  address: 'Praça da Sé',
  number: '10',
  district: 'Sé',
  complement: '',
  city: 'São Paulo',
  state: 'SP',
  extra: { kept: true },
};
const stored = {
  id: 12,
  cep: '20040002',
  address: 'Rua da Assembleia',
  number: '5',
  district: 'Centro',
  complement: 'sala 2',
  city: 'Rio de Janeiro',
};

function setUp(contents: Record<string, unknown>) {
  const fakes = useFakes(new Fakes(contents), [PlacesService, CurrentPlaceLoader]);
  const loader = create(() => new CurrentPlaceLoader());
  return { fakes, loader };
}

describe('isUsablePlace', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['Praça da Sé', false],
    [{ address: 'Praça da Sé', number: '10' }, false],
    [{ city: '' }, false],
    [{ city: null }, false],
    [{ city: 'São Paulo' }, true],
  ])('%j usable: %s', (value, usable) => {
    expect(isUsablePlace(value)).toBe(usable);
  });
});

describe('placeText', () => {
  it('is the street, a comma and the number', () => {
    expect(placeText(stored)).toBe('Rua da Assembleia, 5');
  });
});

describe('CurrentPlaceLoader', () => {
  it.each(['loadForMain', 'loadForFooter', 'loadForCheckout'] as const)(
    '%s uses a usable stored place without asking the backend',
    async (variant) => {
      const { fakes, loader } = setUp({ userInfo: user, currentPlace: stored });
      const found = await loader[variant]();
      expect(variant === 'loadForMain' ? found : { place: found }).toEqual({ place: stored });
      expect(fakes.http.sent).toEqual([]);
    },
  );

  it('loadForMain replaces a stored place without a city by the first address, stored whole', async () => {
    const { fakes, loader } = setUp({ userInfo: user, currentPlace: { ...stored, city: '' } });
    fakes.http.json('users/address/getFirstByUserId/7', { error: false, message: '', data: first });
    await expect(loader.loadForMain()).resolves.toEqual({ place: first });
    expect(fakes.store.peek('currentPlace')).toEqual(first);
    expect(fakes.ui.overlays).toEqual([]);
  });

  it('loadForMain makes the forced add-address screen the root when the user has no address', async () => {
    const { fakes, loader } = setUp({ userInfo: user });
    fakes.http.json('users/address/getFirstByUserId/7', { error: true, message: 'Nenhum endereço' });
    await expect(loader.loadForMain()).resolves.toEqual({ place: undefined });
    expect(fakes.navigation.calls).toEqual([['setRoot', 'AddAddressForcedPage', undefined]]);
    expect(fakes.store.peek('currentPlace')).toBeUndefined();
    expect(fakes.ui.alerts).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['a connection failure', 'unreachable'],
    ['an address without its members', { status: 200, text: '{"error":false,"message":"","data":{"id":12}}' }],
  ])('loadForMain after %s stores nothing, navigates nowhere and resolves undefined (the chain stops)', async (_, answer) => {
    const { fakes, loader } = setUp({ userInfo: user });
    fakes.http.reply('users/address/getFirstByUserId/7', answer);
    await expect(loader.loadForMain()).resolves.toBeUndefined();
    expect(fakes.ui.alerts.map((a) => a.title)).toEqual(['Erro']);
    expect(fakes.navigation.calls).toEqual([]);
    expect(fakes.store.peek('currentPlace')).toBeUndefined();
  });

  it('loadForFooter with nothing usable stored resolves undefined and asks nothing', async () => {
    const { fakes, loader } = setUp({ userInfo: user, currentPlace: { ...stored, city: undefined } });
    await expect(loader.loadForFooter()).resolves.toBeUndefined();
    expect(fakes.http.sent).toEqual([]);
  });

  it('loadForCheckout uses the first address but does not store it', async () => {
    const { fakes, loader } = setUp({ userInfo: user });
    fakes.http.json('users/address/getFirstByUserId/7', { error: false, message: '', data: first });
    await expect(loader.loadForCheckout()).resolves.toEqual(first);
    expect(fakes.store.peek('currentPlace')).toBeUndefined();
  });

  it('loadForCheckout resolves undefined on a refusal and opens no screen', async () => {
    const { fakes, loader } = setUp({ userInfo: user });
    fakes.http.json('users/address/getFirstByUserId/7', { error: true, message: 'Nenhum endereço' });
    await expect(loader.loadForCheckout()).resolves.toBeUndefined();
    expect(fakes.navigation.calls).toEqual([]);
  });
});
