import { Id } from '../api/api-response';

/**
 * The members of a notification's additional data that may name an order, in the order they are
 * tried. The push service's payload isn't part of the platform's contract: these are the names
 * its senders commonly give an order's id, in Portuguese and English.
 */
export const ORDER_ID_KEYS: readonly string[] = ['requestId', 'request_id', 'pedidoId', 'pedido_id', 'orderId', 'order_id', 'pedido'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The order an opened notification is about, or undefined: read from the additional data that
 * the push service hands over with the opened notification (`notification.additionalData`, as
 * its plug-in gives it, or `additionalData` at the top).
 */
export function notificationOrderId(opened: unknown, keys: readonly string[] = ORDER_ID_KEYS): Id | undefined {
  if (!isRecord(opened)) return undefined;
  const notification = isRecord(opened['notification']) ? opened['notification'] : opened;
  const data = notification['additionalData'];
  if (!isRecord(data)) return undefined;
  for (const key of keys) {
    const value = data[key];
    if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')) {
      return typeof value === 'string' ? value.trim() : value;
    }
  }
  return undefined;
}
