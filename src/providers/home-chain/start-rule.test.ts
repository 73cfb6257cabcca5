import { ApiResponse } from '../api/api-response';
import { CurrentPlace } from '../address-service/address';
import { Shop } from '../shop-service/shop';
import { UserInfo } from '../store/user-info';
import { StartFacts, StartStep, chainShopIn, shopsStep, startStep } from './start-rule';

const USER: UserInfo = { id: 7, name: 'Ana', email: 'ana@example.com' };
const PLACE = { id: 12, address: 'Praça da Sé', number: '10', city: 'São Paulo' } as CurrentPlace;
const reply = <T>(data: T, error = false): ApiResponse<T> => ({ error, message: '', data });
const record = (member: Partial<UserInfo>) => reply<UserInfo>({ id: 7, email: 'ana@example.com', tel: '11987654321', ...member });
const CHAIN = { id: '80', name: 'Verdelar' } as Shop;
const OTHER = { id: 12, name: 'Mercado' } as Shop;

describe('the start rule', () => {
  it.each<[string, Omit<StartFacts, 'user'>, StartStep]>([
    ['the user record call failed', { record: undefined, place: PLACE }, { next: 'stop' }],
    ['the backend refused the record', { record: reply(null as unknown as UserInfo, true), place: PLACE }, { next: 'refused' }],
    ['a refusal, before the missing place', { record: reply(null as unknown as UserInfo, true), place: undefined }, { next: 'refused' }],
    ["the record is another customer's", { record: record({ email: 'bia@example.com' }), place: PLACE }, { next: 'other-customer' }],
    [
      "another customer's record without a phone",
      { record: record({ email: 'bia@example.com', tel: '' }), place: PLACE },
      { next: 'other-customer' },
    ],
    [
      'the same e-mail in other letter case',
      { record: record({ email: ' ANA@example.com ' }), place: PLACE },
      { next: 'shops', place: PLACE },
    ],
    ['a record without an e-mail', { record: record({ email: undefined }), place: PLACE }, { next: 'shops', place: PLACE }],
    ['no phone', { record: record({ tel: '' }), place: PLACE }, { next: 'add-phone' }],
    ['a phone of zeros', { record: record({ tel: '0.0' }), place: PLACE }, { next: 'add-phone' }],
    ['no phone member at all', { record: record({ tel: undefined }), place: PLACE }, { next: 'add-phone' }],
    ['no phone and no place: the phone first', { record: record({ tel: null }), place: undefined }, { next: 'add-phone' }],
    ['a phone and no place', { record: record({}), place: undefined }, { next: 'no-place' }],
    ['a phone and a place: the shops next', { record: record({}), place: PLACE }, { next: 'shops', place: PLACE }],
    ['the shops call failed', { record: record({}), place: PLACE, shops: undefined }, { next: 'stop' }],
    [
      'a list with the chain shop',
      { record: record({}), place: PLACE, shops: reply([OTHER, CHAIN]) },
      { next: 'menu', list: [OTHER, CHAIN], shop: CHAIN },
    ],
    ['a list without it', { record: record({}), place: PLACE, shops: reply([OTHER]) }, { next: 'list', list: [OTHER] }],
    ['an empty list', { record: record({}), place: PLACE, shops: reply([]) }, { next: 'list', list: [] }],
    ['a refusal without a list', { record: record({}), place: PLACE, shops: reply(null, true) }, { next: 'list', list: undefined }],
    ['a reply whose data is no list', { record: record({}), place: PLACE, shops: reply({ id: '80' }) }, { next: 'list', list: undefined }],
    ['a shops reply after a missing phone', { record: record({ tel: '' }), place: PLACE, shops: reply([CHAIN]) }, { next: 'add-phone' }],
  ])('%s', (_, facts, step) => {
    expect(startStep({ user: USER, ...facts })).toEqual(step);
  });

  it('hands on the records of the reply themselves, not copies', () => {
    const list = [{ ...OTHER }, { ...CHAIN }];
    const step = startStep({ user: USER, record: record({}), place: PLACE, shops: reply(list) });
    expect(step.next === 'menu' && step.list === list && step.shop === list[1]).toBe(true);
  });

  it.each<[string, ApiResponse<unknown> | undefined, StartStep['next']]>([
    ['a failed call', undefined, 'stop'],
    ['the chain shop with a number id', reply([OTHER, { id: 80 }]), 'menu'],
    ['a refusal that still carries a list with the chain shop', reply([CHAIN], true), 'menu'],
    ['rows that are not records beside the chain shop', reply([null, 'x', CHAIN]), 'menu'],
    ['a shop whose id only starts like it', reply([{ id: '800' }]), 'list'],
  ])('every later list (a refresh, a filter) follows the same rule: %s', (_, shops, next) => {
    expect(shopsStep(shops).next).toBe(next);
  });

  it('finds no chain shop in no list', () => {
    expect(chainShopIn(undefined)).toBeUndefined();
    expect(chainShopIn([OTHER])).toBeUndefined();
  });
});
