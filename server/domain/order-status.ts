/** Order statuses: 0 cancelled, 1 to 4 in progress, 5 finished. Only 1 may be cancelled. */
export const OrderStatus = {
  cancelled: 0,
  awaiting: 1,
  confirmed: 2,
  preparing: 3,
  onTheWay: 4,
  finished: 5,
} as const;

export function statusText(status: number, pickup: boolean): string {
  switch (status) {
    case OrderStatus.cancelled:
      return 'Cancelado';
    case OrderStatus.awaiting:
      return 'Aguardando confirmação';
    case OrderStatus.confirmed:
      return 'Pedido confirmado';
    case OrderStatus.preparing:
      return 'Em preparo';
    case OrderStatus.onTheWay:
      return pickup ? 'Pronto para retirada' : 'Saiu para entrega';
    case OrderStatus.finished:
      return pickup ? 'Retirado' : 'Entregue';
    default:
      return 'Em análise';
  }
}
