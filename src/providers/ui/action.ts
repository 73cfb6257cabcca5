/**
 * What a tap starts: a send, a screen or a modal opening, a write to the store. While it runs,
 * the control that started it is busy (its template binds the action with `[busy]`): a second
 * tap on it starts nothing, and every other control of the screen stays live. An action ends
 * however its work ends, a failure included, so no control stays busy for good.
 *
 * ```ts
 * readonly save = action(async () => { … });
 * ```
 * ```html
 * <ion-button [busy]="save" (click)="save()">Salvar</ion-button>
 * ```
 */
export interface Action<A extends unknown[] = []> {
  (...args: A): Promise<void>;
  /** Whether the action is running. */
  readonly busy: boolean;
  /** The first argument of the run under way (the row a list's action was started from). */
  readonly subject: A[0] | undefined;
}

/** An action doing `work`; a call while it runs does nothing and resolves at once. */
export function action<A extends unknown[] = []>(work: (...args: A) => unknown): Action<A> {
  let busy = false;
  let subject: A[0] | undefined;
  const run = async (...args: A): Promise<void> => {
    if (busy) return;
    busy = true;
    subject = args[0];
    try {
      await work(...args);
    } finally {
      busy = false;
      subject = undefined;
    }
  };
  Object.defineProperty(run, 'busy', { get: () => busy });
  return Object.defineProperty(run, 'subject', { get: () => subject }) as Action<A>;
}
