import { Id } from '../api/api-response';
import { LIGHT_HAPTIC_MS, Vibration } from '../device/vibration';
import { SERVER_TOAST_MS, Ui } from '../ui/ui';
import { sameId } from '../ids/ids';
import { OrderRequest } from './order-request';
import { statusNumber } from './request-status';

/** An order still on its way: received, accepted, being prepared or sent (statuses 1 to 4). */
export function isOpenOrder(order: Pick<OrderRequest, 'status'> | null | undefined): boolean {
  const status = statusNumber(order?.status);
  return status >= 1 && status <= 4;
}

/** The orders of `after` whose status is not the one `before` had for the same id. */
export function statusChanges(before: readonly OrderRequest[], after: readonly OrderRequest[]): OrderRequest[] {
  return after.filter((order) => {
    const earlier = before.find((seen) => seen && order && sameId(seen.id as Id, order.id as Id));
    return earlier !== undefined && statusNumber(earlier.status) !== statusNumber(order.status);
  });
}

/** What the customer reads of a change seen while they watch: "Pedido #1004: Saiu para entrega". */
export function statusChangeText(order: Pick<OrderRequest, 'codigo' | 'statusText'>): string {
  return `Pedido #${order.codigo}: ${order.statusText}`;
}

/** A status change seen while the customer watches: a light haptic and the toast that says it. */
export function tellStatusChange(ui: Ui, vibration: Vibration, order: Pick<OrderRequest, 'codigo' | 'statusText'>): void {
  void vibration.vibrate(LIGHT_HAPTIC_MS);
  void ui.toast(statusChangeText(order), { duration: SERVER_TOAST_MS, position: 'bottom' });
}

const HOUR = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' });

/** The small line of a quiet refresh that failed: "Sem conexão · atualizado às 14:05". */
export function staleText(updatedAt: Date): string {
  return `Sem conexão · atualizado às ${HOUR.format(updatedAt)}`;
}

/**
 * Runs `refresh` every `everyMs` while the page is in view and `wanted()` holds, and at once when
 * the page comes back to the foreground; `stop` ends it (the screen left).
 */
export class OrderWatch {
  private timer?: ReturnType<typeof setInterval>;
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible' && this.wanted()) void this.refresh();
  };

  constructor(
    private readonly refresh: () => Promise<unknown>,
    private readonly wanted: () => boolean,
    private readonly everyMs: number,
  ) {}

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (document.visibilityState !== 'hidden' && this.wanted()) void this.refresh();
    }, this.everyMs);
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    document.removeEventListener('visibilitychange', this.onVisibility);
  }
}
