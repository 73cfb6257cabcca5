/**
 * Writes the first failure of each kind at once and, for the rest of `intervalMs`, only counts
 * the repeats, written as one line when the interval is over: a failure that hits every request
 * (a full disk) costs a few lines a minute, never one per request.
 */
export class ErrorLog {
  private readonly kinds = new Map<string, { since: number; repeats: number; timer?: NodeJS.Timeout }>();

  constructor(
    private readonly print: (line: string) => void = (line) => console.error(line),
    private readonly intervalMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  report(kind: string, line: () => string): void {
    const kept = this.kinds.get(kind);
    if (kept && this.now() - kept.since < this.intervalMs) {
      kept.repeats++;
      kept.timer ??= setTimeout(() => this.flush(kind), kept.since + this.intervalMs - this.now()).unref();
      return;
    }
    if (kept) this.flush(kind);
    this.print(line());
    this.kinds.set(kind, { since: this.now(), repeats: 0 });
  }

  private flush(kind: string): void {
    const kept = this.kinds.get(kind);
    if (!kept) return;
    clearTimeout(kept.timer);
    this.kinds.delete(kind);
    if (kept.repeats) this.print(`${kind}: mais ${kept.repeats} vezes em ${Math.round((this.now() - kept.since) / 1000)} s`);
  }
}
