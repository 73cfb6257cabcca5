import { Injectable } from '@angular/core';

/**
 * One action per tap. A tap starts an action; until every operation that action started
 * through the ports has ended (a call, a screen change, an overlay on its way in), further
 * taps are dropped. Overlays that are on screen block taps themselves, so an alert's or a
 * modal's own buttons work as soon as it is shown.
 */
@Injectable({ providedIn: 'root' })
export class TapGuard {
  private pending = 0;
  private busy = false;
  private check?: ReturnType<typeof setTimeout>;

  /** Whether a tap arriving now is taken; a taken tap makes the screen busy. */
  accept(): boolean {
    if (this.busy || this.pending > 0) return false;
    this.busy = true;
    this.scheduleCheck();
    return true;
  }

  /** Marks an operation in flight; the returned function ends it (once). */
  begin(): () => void {
    this.pending++;
    this.busy = true;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.pending--;
      this.scheduleCheck();
    };
  }

  /** Holds the guard while `work` runs. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const end = this.begin();
    try {
      return await work();
    } finally {
      end();
    }
  }

  get blocked(): boolean {
    return this.busy || this.pending > 0;
  }

  /** Drops clicks on `root` (capture phase) while an action runs. */
  listen(root: Document, isTap: (event: Event) => boolean = (event) => event.isTrusted): void {
    root.addEventListener(
      'click',
      (event) => {
        // Clicks made by code (a submit button's inner click, say) belong to the tap that made them.
        if (!isTap(event) || this.accept()) return;
        event.stopImmediatePropagation();
        event.preventDefault();
      },
      true,
    );
  }

  // The screen is free again once a task has passed with nothing in flight: the continuation
  // of the operation that just ended may start the next one in the meantime.
  private scheduleCheck(): void {
    if (this.check !== undefined) clearTimeout(this.check);
    this.check = setTimeout(() => {
      this.check = undefined;
      if (this.pending === 0) this.busy = false;
    }, 0);
  }
}
