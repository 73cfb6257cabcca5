import { Type } from '@angular/core';
import { AddressService } from './address-service/address.service';
import { ConfigService } from './config/config.service';
import { DiscoverService } from './discover-service/discover.service';
import { FilterService } from './filter-service/filter.service';
import { LoginService } from './login-service/login.service';
import { PagesService } from './pages-service/pages.service';
import { PlacesService } from './places-service/places.service';
import { ProfileService } from './profile-service/profile.service';
import { RequestsService } from './requests-service/requests.service';
import { newShopFilter } from './shop-service/shop';
import { ShopService } from './shop-service/shop.service';
import { SignupService } from './signup-service/signup.service';
import { newOrder } from './requests-service/new-order';
import { create, useFakes } from '../testing/fakes';

type Call = [string, Type<unknown>, (s: never) => Promise<unknown>, 'GET' | 'POST', string, string | null, string?];

/** Every backend operation: its overlay, method, path and body text (members in order). */
const calls: Call[] = [
  [
    'doLogin',
    LoginService,
    (s: LoginService) => s.doLogin('Ana@X.com', 'p w', ''),
    'POST',
    'authentication/login',
    'Fazendo login...',
    '{"email":"Ana@X.com","password":"p w","push":""}',
  ],
  ['doLogout', LoginService, (s: LoginService) => s.doLogout(7), 'POST', 'authentication/logout', 'Saindo...', '{"id":7}'],
  [
    'doForgot',
    LoginService,
    (s: LoginService) => s.doForgot('a@b.co'),
    'POST',
    'authentication/forgot',
    'Enviando...',
    '{"email":"a@b.co"}',
  ],
  [
    'doSignup',
    SignupService,
    (s: SignupService) => s.doSignup('Ana', '11987654321', 'a@b.co', 'segredo', 'p1'),
    'POST',
    'authentication/signup',
    'Criando conta...',
    '{"name":"Ana","tel":"11987654321","email":"a@b.co","password":"segredo","push":"p1"}',
  ],
  ['loadUserData', ProfileService, (s: ProfileService) => s.loadUserData(7), 'GET', 'users/getById/7', 'Carregando...'],
  [
    'changePersonalData',
    ProfileService,
    (s: ProfileService) => s.changePersonalData(7, 'Ana', '11'),
    'POST',
    'users/updateInfoById/7',
    'Salvando alterações...',
    '{"name":"Ana","tel":"11"}',
  ],
  [
    'changePassword',
    ProfileService,
    (s: ProfileService) => s.changePassword(7, 'nova', 'velha'),
    'POST',
    'users/updatePassById/7',
    'Salvando alterações...',
    '{"newPassword":"nova","oldPassword":"velha"}',
  ],
  ['loadUserAddress', AddressService, (s: AddressService) => s.loadUserAddress(7), 'GET', 'users/address/getByUserId/7', 'Carregando...'],
  [
    'addAddress',
    AddressService,
    (s: AddressService) =>
      s.addAddress(7, {
        uf: 'SP',
        city: 'São Paulo',
        district: 'Sé',
        complement: '',
        number: '10',
        address: 'Praça da Sé',
        cep: '01001000',
      }),
    'POST',
    'users/address/addUserAddress/7',
    'Salvando alterações...',
    '{"cep":"01001000","address":"Praça da Sé","number":"10","district":"Sé","complement":"","city":"São Paulo","state":"SP"}',
  ],
  [
    'removeUserAddress',
    AddressService,
    (s: AddressService) => s.removeUserAddress(12),
    'GET',
    'users/address/deleteById/12',
    'Excluindo...',
  ],
  ['getFirstPlace', PlacesService, (s: PlacesService) => s.getFirstPlace(7), 'GET', 'users/address/getFirstByUserId/7', null],
  ['loadAll', ShopService, (s: ShopService) => s.loadAll(12), 'GET', 'shops/list/12', 'Carregando...'],
  ['loadShopCategories', ShopService, (s: ShopService) => s.loadShopCategories('80'), 'GET', 'shops/listCategories/80', 'Carregando...'],
  [
    'filter',
    FilterService,
    (s: FilterService) => s.filter(newShopFilter(), 12),
    'POST',
    'shops/filter/12',
    'Carregando...',
    '{"filter":{"orderBy":1,"paymentMethod":{"money":true,"creditCard":true,"ticket":true,"check":true},"others":{"deliveryFree":false},"category":""}}',
  ],
  ['loadCategories', DiscoverService, (s: DiscoverService) => s.loadCategories(), 'GET', 'categories/list', 'Carregando...'],
  ['loadUserRequests', RequestsService, (s: RequestsService) => s.loadUserRequests(7), 'GET', 'requests/getByUserId/7', 'Carregando...'],
  [
    'cancelOrderRequest',
    RequestsService,
    (s: RequestsService) => s.cancelOrderRequest({ id: 31, restaurante_id: 80 }),
    'GET',
    'requests/cancelById/31/80',
    'Carregando...',
  ],
  [
    'sendRequest',
    RequestsService,
    (s: RequestsService) => s.sendRequest({ request: { ...newOrder(), payment: 1, address: 12 } }),
    'POST',
    'requests/new',
    'Enviando...',
    '{"request":{"payment":1,"address":12,"user":0,"shop":0,"products":[],"totalPrice":0,"troco":"","entrega":0,"push":""}}',
  ],
  ['loadPage', PagesService, (s: PagesService) => s.loadPage(2), 'GET', 'pages/getById/2', 'Carregando...'],
];

const lists = ['loadUserAddress', 'loadAll', 'loadShopCategories', 'filter', 'loadCategories', 'loadUserRequests'];

/** A `data` of the shape each operation states. */
function fitting(name: string): unknown {
  if (lists.includes(name)) return [];
  if (name === 'loadPage') return { name: '', text: '' };
  return { id: 1, restaurante: { id: 2 } };
}

describe('backend services', () => {
  it.each(calls)('%s: overlay, method, path and body', async (name, service, call, method, path, overlay, body) => {
    const fakes = useFakes(undefined, [service]);
    fakes.http.json(path, { error: false, message: '', data: fitting(name) });
    const instance = create(() => new (service as Type<never>)());
    await call(instance);
    const apiUrl = create(() => new ConfigService()).api();
    expect(fakes.http.sent).toEqual([{ method, url: apiUrl + path, ...(method === 'POST' ? { body } : {}) }]);
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(overlay ? [overlay] : []);
  });

  it('searchCep asks the CEP service itself, not the backend', async () => {
    const fakes = useFakes(undefined, [AddressService]);
    const cepUrl = create(() => new ConfigService()).config.cepUrl;
    fakes.http.json('ws/01001000/json', { cep: '01001-000' });
    const reply = await create(() => new AddressService()).searchCep('01001000');
    expect(fakes.http.sent[0].url).toBe(`${cepUrl}ws/01001000/json`);
    expect(reply).toEqual({ cep: '01001-000' });
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...']);
  });
});
