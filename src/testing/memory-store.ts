import { Store } from '../providers/store/store';

/**
 * A store in memory that copies values through JSON, as a real store would: a test sees what
 * was written, not a live reference. `log` lists every operation in order.
 */
export class MemoryStore extends Store {
  readonly data = new Map<string, string>();
  readonly log: [string, string?][] = [];
  /** A full phone: every write is refused, as the web view refuses one past its quota. */
  full = false;

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.data.set(key, JSON.stringify(value));
  }

  async get<T>(key: string): Promise<T | undefined> {
    this.log.push(['get', key]);
    const text = this.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.log.push(['set', key]);
    this.refuseWhenFull();
    this.data.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.log.push(['remove', key]);
    this.refuseWhenFull();
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.log.push(['clear']);
    this.refuseWhenFull();
    this.data.clear();
  }

  private refuseWhenFull(): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }

  /** The stored value, decoded, without logging a read. */
  peek<T = unknown>(key: string): T | undefined {
    const text = this.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }
}
