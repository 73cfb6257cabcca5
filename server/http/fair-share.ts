/**
 * A fixed number of places shared by client addresses. While there is room anyone gets in; once
 * full, a newcomer from an address holding fewer places than the busiest address takes the
 * oldest place of that one that may be given up. A few addresses can hold everything only while
 * nobody else asks, and hundreds of customers behind one address are never counted as one.
 */
export class FairShare<T> {
  private readonly byAddress = new Map<string, Set<T>>();
  private count = 0;

  constructor(
    readonly max: number,
    /** Whether a place may be taken from its holder now (an idle connection, not one being answered). */
    private readonly mayGiveUp: (item: T) => boolean = () => true,
  ) {}

  get size(): number {
    return this.count;
  }

  holding(address: string): number {
    return this.byAddress.get(address)?.size ?? 0;
  }

  /**
   * Takes a place for `item`. Returns whether it got one and, when the place was taken from
   * another, the item that lost it (for the caller to close).
   */
  add(address: string, item: T): { admitted: boolean; displaced?: T } {
    let displaced: T | undefined;
    if (this.count >= this.max) {
      displaced = this.giveUpFor(address);
      if (displaced === undefined) return { admitted: false };
    }
    let held = this.byAddress.get(address);
    if (!held) this.byAddress.set(address, (held = new Set()));
    held.add(item);
    this.count++;
    return { admitted: true, displaced };
  }

  remove(address: string, item: T): void {
    const held = this.byAddress.get(address);
    if (!held?.delete(item)) return;
    this.count--;
    if (held.size === 0) this.byAddress.delete(address);
  }

  private giveUpFor(address: string): T | undefined {
    const mine = this.holding(address);
    let busiest: [string, Set<T>] | undefined;
    for (const entry of this.byAddress) if (!busiest || entry[1].size > busiest[1].size) busiest = entry;
    if (!busiest || busiest[1].size <= mine + 1) return undefined;
    for (const item of busiest[1]) {
      if (this.mayGiveUp(item)) {
        this.remove(busiest[0], item);
        return item;
      }
    }
    return undefined;
  }
}
