import { Store } from '../providers/store/store';

/**
 * A store in memory that copies values through JSON, as a real store would: a test sees what
 * was written, not a live reference. `log` lists every operation in order.
 */
export class MemoryStore extends Store {
  readonly data = new Map<string, string>();
  readonly log: [string, string?][] = [];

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
    this.data.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.log.push(['remove', key]);
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.log.push(['clear']);
    this.data.clear();
  }

  /** The stored value, decoded, without logging a read. */
  peek<T = unknown>(key: string): T | undefined {
    const text = this.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }
}
