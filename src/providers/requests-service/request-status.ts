import { OrderRequest } from './order-request';

/** The orders list's groups in the order they are shown, each named after its title ("Em andamento", …). */
export interface RequestGroups {
  emAndamento: OrderRequest[];
  finalizados: OrderRequest[];
  cancelados: OrderRequest[];
}

/** Only an order in this status may still be cancelled by the customer. */
export const CANCELLABLE_STATUS = 1;

/** The order's status as a number: a number as served, or a numeric text; anything else is NaN. */
export function statusNumber(status: unknown): number {
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && status.trim() !== '') return Number(status);
  return NaN;
}

/** The group an order belongs to by its status, or undefined for a status the app doesn't show. */
export function groupOf(status: unknown): keyof RequestGroups | undefined {
  switch (statusNumber(status)) {
    case 0:
      return 'cancelados';
    case 5:
      return 'finalizados';
    case 1:
    case 2:
    case 3:
    case 4:
      return 'emAndamento';
    default:
      return undefined;
  }
}
