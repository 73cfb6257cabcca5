/*
 * Checks what picking or dismissing does to the stored current place and to the modal's result.
 * The page is constructed over fakes that serve two addresses, and the navigation fake records
 * each close with its result.
 */
import { AddressService } from '../../providers/address-service/address.service';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { ChooseAddressPage } from './choose-address.page';

const user = { id: 7 };
/**
 * The two records differ in shape, with a numeric and a string id and extra fields on this one, so
 * a store that dropped or converted anything would show up.
 */
const home = {
  id: 31,
  cep: '01001000',
  address: 'Praça da Sé',
  number: '10',
  district: 'Sé',
  complement: '',
  city: 'São Paulo',
  lat: -23.55,
  extra: { zone: 3 },
};
const work = {
  id: '32',
  cep: '20040002',
  address: 'Rua da Assembleia',
  number: '5',
  district: 'Centro',
  complement: 'sala 2',
  city: 'Rio de Janeiro',
};

async function open(currentPlace: unknown = work) {
  const fakes = useFakes(new Fakes({ userInfo: user, currentPlace }), [AddressService]);
  fakes.http.json('users/address/getByUserId/7', { error: false, message: '', data: [home, work] });
  const page = create(() => new ChooseAddressPage());
  // The address list arrives asynchronously, and the tests index into it right after open.
  await settle(5);
  return { fakes, page };
}

describe('ChooseAddressPage', () => {
  it.each([
    ['another address', work],
    ['the address already current', home],
  ])('choosing %s writes the tapped record whole and closes with isChanged true', async (_, current) => {
    const { fakes, page } = await open(current);
    await page.choose(page.addresses![0]);
    expect(fakes.store.peek('currentPlace')).toEqual(home);
    expect(fakes.navigation.calls).toEqual([['closeModal', { isChanged: true }]]);
  });

  it('writes the place before closing, under a "Carregando..." overlay removed once closed', async () => {
    const { fakes, page } = await open();
    const seen: string[] = [];
    // Bound first, so that the replacement below can still run the real fake after noting the
    // state.
    const closeModal = fakes.navigation.closeModal.bind(fakes.navigation);
    fakes.navigation.closeModal = async (result) => {
      // Captures the store and the open overlays at the moment of closing; checking after choose
      // returns could not show the order.
      seen.push(
        `close with ${JSON.stringify(fakes.store.peek<{ id: unknown }>('currentPlace')?.id)}, overlays ${fakes.ui.openOverlays.map((o) => o.text)}`,
      );
      await closeModal(result);
    };
    await page.choose(page.addresses![0]);
    expect(seen).toEqual(['close with 31, overlays Carregando...']);
    expect(fakes.ui.openOverlays).toEqual([]);
  });

  it('the close button closes with isChanged false and leaves the current place', async () => {
    const { fakes, page } = await open();
    await page.dismiss(false);
    expect(fakes.navigation.calls).toEqual([['closeModal', { isChanged: false }]]);
    expect(fakes.store.peek('currentPlace')).toEqual(work);
  });

  it('closes only once however often it is asked', async () => {
    const { fakes, page } = await open();
    // The three calls start in the same tick. The first sets its flag before its first await, so
    // the other two return at once and home stays stored.
    await Promise.all([page.choose(page.addresses![0]), page.choose(page.addresses![1]), page.dismiss(false)]);
    expect(fakes.navigation.calls).toEqual([['closeModal', { isChanged: true }]]);
    expect(fakes.store.peek('currentPlace')).toEqual(home);
  });
});
