import { Refusal } from './envelope.ts';

/** A rate with a burst: `burst` at once, then `perMinute` on average. */
export interface Rate {
  burst: number;
  perMinute: number;
}

/**
 * Keeps at most `max` keys. Past that, the half that matter least (by `weight`, lowest first)
 * is forgotten: a flood of new keys pushes out other newcomers, never the keys that have
 * piled up the most.
 */
export class BoundedMap<V> {
  private readonly entries = new Map<string, V>();

  constructor(
    private readonly max: number,
    private readonly weight: (value: V) => number,
  ) {}

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): void {
    this.entries.set(key, value);
    if (this.entries.size > this.max) this.shed();
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private shed(): void {
    const ranked = [...this.entries].map(([key, value]) => [key, this.weight(value)] as const).sort((a, b) => a[1] - b[1]);
    for (const [key] of ranked.slice(0, ranked.length - Math.floor(this.max / 2))) this.entries.delete(key);
  }
}

interface Bucket {
  tokens: number;
  at: number;
}

/** The seconds until `needed` tokens are back, rounded up, at least 1. */
function secondsFor(needed: number, rate: Rate): number {
  return Math.max(1, Math.ceil((needed * 60) / rate.perMinute));
}

/**
 * Token buckets per key: each key may spend `burst` at once and gets `perMinute` back over a
 * minute. The keys most in debt are the last forgotten.
 */
export class RateLimiter {
  private readonly buckets: BoundedMap<Bucket>;

  constructor(
    private readonly rate: Rate,
    private readonly now: () => number = Date.now,
    maxKeys = 100_000,
  ) {
    this.buckets = new BoundedMap(maxKeys, (b) => -this.level(b));
  }

  private level(bucket: Bucket): number {
    return Math.min(this.rate.burst, bucket.tokens + ((this.now() - bucket.at) / 60_000) * this.rate.perMinute);
  }

  private tokens(key: string): number {
    const bucket = this.buckets.get(key);
    return bucket ? this.level(bucket) : this.rate.burst;
  }

  /** The seconds until `key` has a token again; undefined when it has one now. */
  wait(key: string): number | undefined {
    const tokens = this.tokens(key);
    return tokens < 1 ? secondsFor(1 - tokens, this.rate) : undefined;
  }

  /** Spends one token of `key`; the seconds to wait for one when there is none. */
  take(key: string): number | undefined {
    const wait = this.wait(key);
    if (wait === undefined) this.buckets.set(key, { tokens: this.tokens(key) - 1, at: this.now() });
    return wait;
  }

  /** Spends one token of `key`, or refuses with `message(seconds)`. */
  spend(key: string, message: (seconds: number) => string): void {
    const wait = this.take(key);
    if (wait !== undefined) throw new Refusal(message(wait));
  }
}

/** "1 segundo", "40 segundos", "2 minutos". */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
}
