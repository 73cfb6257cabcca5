import type { FastifyPluginAsync } from 'fastify';
import { ok, Refusal } from '../http/envelope.ts';
import { readBody, readOptionalText, readText } from '../http/input.ts';
import { addressRecord } from '../records/address.record.ts';
import type { Services } from '../plugins/services.ts';
import { idParams, type PathIds } from './params.ts';

const STATES = new Set('AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO'.split(' '));

export type AddressesRouteOptions = Pick<Services, 'users' | 'addresses' | 'write' | 'now'>;

const userId = idParams({ id: 'Usuário inválido.' });
const addressId = idParams({ id: 'Endereço inválido.' });

export const addressesRoutes: FastifyPluginAsync<AddressesRouteOptions> = async (app, s) => {
  const findUser = (id: number) => {
    if (!s.users.findById(id)) throw new Refusal('Usuário não encontrado.');
  };

  app.get<{ Params: PathIds<'id'> }>('/api/users/address/getByUserId/:id', userId, async (request) => {
    const userId = Number(request.params.id);
    findUser(userId);
    const list = s.addresses.listByUser(userId).map(addressRecord);
    return ok(list.length ? 'Endereços do usuário.' : 'Você ainda não cadastrou nenhum endereço.', list);
  });

  app.get<{ Params: PathIds<'id'> }>('/api/users/address/getFirstByUserId/:id', userId, async (request) => {
    const userId = Number(request.params.id);
    findUser(userId);
    const [first] = s.addresses.listByUser(userId);
    // No address is a refusal here: the app then asks the user to add one.
    if (!first) throw new Refusal('Você ainda não cadastrou nenhum endereço.');
    return ok('Endereço do usuário.', addressRecord(first));
  });

  app.post<{ Params: PathIds<'id'> }>('/api/users/address/addUserAddress/:id', userId, async (request) => {
    const userId = Number(request.params.id);
    const body = readBody(request.body);
    const cep = readText(body, 'cep', { missing: 'Informe o CEP.', max: 9 });
    if (!/^\d{5}-?\d{3}$/.test(cep)) throw new Refusal('Informe um CEP válido, com 8 dígitos.');
    const address = readText(body, 'address', { missing: 'Informe o endereço.', max: 120 });
    const number = readText(body, 'number', { missing: 'Informe o número.', max: 10, acceptNumber: true });
    const district = readText(body, 'district', { missing: 'Informe o bairro.', max: 80 });
    const complement = readOptionalText(body, 'complement', 'O complemento deve ter no máximo 80 caracteres.', 80);
    const city = readText(body, 'city', { missing: 'Informe a cidade.', max: 80 });
    const state = readText(body, 'state', { missing: 'Informe o estado.', max: 2 }).toUpperCase();
    if (!STATES.has(state)) throw new Refusal('Informe um estado válido (UF).');
    findUser(userId);
    const id = await s.write(() =>
      s.addresses.insert({
        user_id: userId,
        cep: cep.replace('-', ''),
        address,
        number,
        district,
        complement,
        city,
        state,
        created_at: s.now().toISOString(),
      }),
    );
    return ok('Endereço cadastrado com sucesso!', addressRecord(s.addresses.findById(id)!));
  });

  app.get<{ Params: PathIds<'id'> }>('/api/users/address/deleteById/:id', addressId, async (request) => {
    const id = Number(request.params.id);
    // Orders keep their own copy of the address, so deleting it loses no history.
    if (!(await s.write(() => s.addresses.delete(id)))) throw new Refusal('Endereço não encontrado.');
    return ok('Endereço excluído com sucesso!', null);
  });
};
