import { Directive, Input } from '@angular/core';
import { Action } from '../providers/ui/action';

/**
 * Shows a control's action as busy where the control is drawn: disabled while it runs, with a
 * small spinner at its end and `aria-busy` for screen readers. `busyDisabled` carries the
 * control's own reason to be off (an invalid form), so one binding owns `disabled`. On a list,
 * where one action serves every row, `busyFor` names the row: only the row it runs for is busy.
 *
 * ```html
 * <ion-button [busy]="save" [busyDisabled]="form.invalid" (click)="save()">Salvar</ion-button>
 * <ion-item button [busy]="open" [busyFor]="order" (click)="open(order)">…</ion-item>
 * ```
 */
@Directive({
  selector: '[busy]',
  host: {
    '[attr.disabled]': 'running || busyDisabled ? "" : null',
    '[class.action-busy]': 'running',
    '[attr.aria-busy]': 'running ? "true" : null',
  },
})
export class BusyDirective {
  // Any action: only its state is read here.
  @Input({ required: true }) busy!: Pick<Action<unknown[]>, 'busy' | 'subject'>;
  @Input() busyDisabled: boolean | null | undefined = false;
  /** The row this control starts the action for; unset: the control is the action's only one. */
  @Input() busyFor: unknown = NO_ROW;

  protected get running(): boolean {
    return this.busy.busy && (this.busyFor === NO_ROW || this.busy.subject === this.busyFor);
  }
}

const NO_ROW = Symbol('no row');
