import { create, useFakes } from '../../testing/fakes';
import { RequestsService } from './requests.service';

/** The service with the customer 7's orders answered by `reply` (or no order list at all). */
function service(reply?: unknown) {
  const fakes = useFakes(undefined, [RequestsService]);
  if (reply !== undefined) fakes.http.json('requests/getByUserId/7', reply);
  return { fakes, requests: create(() => new RequestsService()) };
}

const placed = { id: 501, restaurante_id: 80, preco: '12.00', itens: [{ product: { id: 900 }, quantidade: 1 }] };
const sent = { shop: 80, totalPrice: 12, products: [{ product: { id: 900 }, quantity: 1 }] as never };

describe('RequestsService: reading orders back without overlay or alert', () => {
  it.each([
    ['the ids of the list', 7, { error: false, message: '', data: [{ id: 3 }, { id: '4' }] }, [3, '4']],
    ['nothing when the list is refused', 7, { error: true, message: 'Não autorizado' }, undefined],
    ['nothing without a user, and no call', undefined, undefined, undefined],
  ])('orderIds gives %s', async (_, user, reply, ids) => {
    const { fakes, requests } = service(reply);
    expect(await requests.orderIds(user)).toEqual(ids);
    expect(fakes.http.sent).toHaveLength(user === undefined ? 0 : 1);
    expect([fakes.ui.overlays, fakes.ui.alerts]).toEqual([[], []]);
  });

  it.each([
    ['a new order like the one sent', [placed], { ids: [], since: 0 }, 501],
    ['an order held before the tap', [placed], { ids: [501], since: 0 }, undefined],
    ['another total', [{ ...placed, preco: '13.00' }], { ids: [], since: 0 }, undefined],
  ])('findPlaced takes %s as the reply', async (_, list, before, id) => {
    const { requests } = service({ error: false, message: '', data: list });
    const reply = await requests.findPlaced(7, sent, before);
    expect(reply?.data?.id).toBe(id);
    if (id !== undefined) expect(reply?.error).toBe(false);
  });
});
