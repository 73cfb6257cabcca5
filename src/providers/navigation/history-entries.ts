/** The browser's session history as the app uses it: entries of one address, told apart by their state. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
}

const DEPTH = 'verdelarDepth';

/** How many of the app's layers (pushed screens, open overlays) stand above the entry it marks. */
export function depthOf(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

export function entryState(depth: number): Record<string, number> {
  return { [DEPTH]: depth };
}

/** Past this, a traversal that the browser never answered (no entry that far) is taken as done. */
const TRAVERSAL_LIMIT_MS = 1000;

/**
 * Keeps one history entry per layer of the app, so that the browser's back lands on the app
 * instead of the page before it. The app's layers are counted on demand (`layers`); the entries
 * follow them: new layers push entries, layers the app closed itself take theirs back
 * (`history.go(-n)`, whose own `popstate` is not a back of the customer's). A back of the
 * customer's runs `back` once per entry left (the screen's back, or nothing where the screen holds
 * it), and then the entries are brought in step again: a held back gets its entry back, and a
 * forward past the app's layers is walked back, so the next back always reaches the app.
 *
 * An entry is added only for a layer that has none in front to go forward to: Chromium's back
 * button skips every entry of a page that added one without a tap since its last back or forward
 * (its history manipulation intervention), so a held back, or a call's overlay after a back, goes
 * forward to the entry it left instead of adding one.
 *
 * Everything runs one step at a time: the layers are counted only once the previous step's
 * entries are in place.
 */
export class HistoryEntries {
  /** Where the current entry stands, as far as the app knows. */
  private depth = 0;
  /** How many of the app's entries are known to stand in front of the current one. */
  private ahead = 0;
  /** Resolves the traversal that the app asked for, at its `popstate`. */
  private traversal?: () => void;
  private steps: Promise<void> = Promise.resolve();
  private syncQueued?: Promise<void>;

  constructor(
    private readonly history: SessionHistory,
    private readonly layers: () => Promise<number>,
    private readonly back: () => Promise<void>,
    private readonly traversalLimitMs = TRAVERSAL_LIMIT_MS,
  ) {}

  /**
   * The page's start. A reload on a pushed screen leaves the entries of the screens that were
   * under it: the app starts from its root, so the entry goes back to the bottom one first, and
   * those above it are dropped with the next push.
   */
  start(): Promise<void> {
    return this.run(async () => {
      const left = depthOf(this.history.state) ?? 0;
      if (left > 0) await this.traverse(-left);
      this.history.replaceState(entryState(0));
      this.depth = 0;
      await this.bringInStep();
    });
  }

  /** The app's layers may have changed: one step brings the entries in line (calls close together share it). */
  sync(): Promise<void> {
    this.syncQueued ??= this.run(() => {
      this.syncQueued = undefined;
      return this.bringInStep();
    });
    return this.syncQueued;
  }

  /** The browser moved to another entry of the page (`popstate`). */
  popped(state: unknown): Promise<void> {
    const depth = depthOf(state) ?? 0;
    this.ahead = Math.max(0, this.ahead + this.depth - depth);
    if (this.traversal) {
      const done = this.traversal;
      this.traversal = undefined;
      this.depth = depth;
      done();
      return this.steps;
    }
    const backs = this.depth - depth;
    this.depth = depth;
    return this.run(async () => {
      for (let i = 0; i < backs; i++) await this.back().catch(() => undefined);
      await this.bringInStep();
    });
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.steps = this.steps.then(step).catch(() => undefined);
    return this.steps;
  }

  private async bringInStep(): Promise<void> {
    const wanted = Math.max(0, await this.layers().catch(() => this.depth));
    if (wanted < this.depth) {
      await this.traverse(wanted - this.depth);
      return;
    }
    const forward = Math.min(this.ahead, wanted - this.depth);
    if (forward > 0) await this.traverse(forward);
    while (this.depth < wanted) {
      this.history.pushState(entryState(++this.depth));
      this.ahead = 0;
    }
  }

  private traverse(delta: number): Promise<void> {
    return new Promise<void>((done) => {
      const timer = setTimeout(() => {
        if (this.traversal !== finish) return;
        this.traversal = undefined;
        this.depth = depthOf(this.history.state) ?? 0;
        this.ahead = 0;
        done();
      }, this.traversalLimitMs);
      const finish = () => {
        clearTimeout(timer);
        done();
      };
      this.traversal = finish;
      this.history.go(delta);
    });
  }
}
