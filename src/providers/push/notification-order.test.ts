import { notificationOrderId } from './notification-order';

describe('the order an opened notification names', () => {
  it.each<[string, unknown, unknown]>([
    ['the plug-in form, requestId', { notification: { additionalData: { requestId: 1004 } } }, 1004],
    ['a text id, trimmed', { notification: { additionalData: { pedido_id: ' 77 ' } } }, '77'],
    ['the first known name that has a value', { notification: { additionalData: { orderId: '', order_id: 9 } } }, 9],
    ['additional data at the top', { additionalData: { pedido: 5 } }, 5],
    ['no additional data', { notification: { body: 'Olá' } }, undefined],
    ['an unknown member only', { notification: { additionalData: { campanha: 12 } } }, undefined],
    ['an id that is no id', { notification: { additionalData: { requestId: { x: 1 } } } }, undefined],
    ['nothing at all', null, undefined],
  ])('%s', (_, opened, id) => {
    expect(notificationOrderId(opened)).toEqual(id);
  });
});
