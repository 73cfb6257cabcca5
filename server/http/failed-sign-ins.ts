import { Refusal } from './envelope.ts';
import { BoundedMap, waitText } from './rate-limits.ts';

/** How failures of one kind are slowed down. */
export interface Slowdown {
  /** Failures that cost no wait… */
  free: number;
  /** …after which the next attempt waits this long, doubled with each further failure… */
  firstDelayMs: number;
  /** …up to this. */
  maxDelayMs: number;
  /** One failure is forgotten per this much time without another. */
  forgiveMs: number;
}

export interface SignInLimits {
  /** One account tried from one client address. */
  perPair: Slowdown;
  /** One client address, whatever the e-mails: sized for the hundreds of customers behind a carrier's NAT. */
  perAddress: Slowdown;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  perPair: { free: 5, firstDelayMs: 1_000, maxDelayMs: 5 * 60_000, forgiveMs: 10 * 60_000 },
  perAddress: { free: 100, firstDelayMs: 1_000, maxDelayMs: 60_000, forgiveMs: 6_000 },
};

interface Failures {
  count: number;
  at: number;
  until: number;
}

/**
 * Slows down password guessing without locking anyone out: failures are counted per pair of
 * account and client address and per address, each past its free ones answered only after a
 * growing wait. An account is never held shut as such, so a right password from an address that
 * is not the one failing always gets through. When the counts outgrow their room, the smallest
 * are forgotten first, so a flood of new keys cannot wipe out a guesser's record.
 */
export class FailedSignIns {
  private readonly failures: BoundedMap<Failures>;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limits: SignInLimits = SIGN_IN_LIMITS,
    maxKeys = 100_000,
  ) {
    this.failures = new BoundedMap(maxKeys, (f) => f.count);
  }

  private keys(account: string, address: string): [string, Slowdown][] {
    return [
      [`p:${address} ${account}`, this.limits.perPair],
      [`ip:${address}`, this.limits.perAddress],
    ];
  }

  private current(key: string, slowdown: Slowdown): Failures {
    const kept = this.failures.get(key);
    if (!kept) return { count: 0, at: this.now(), until: 0 };
    const forgiven = Math.floor((this.now() - kept.at) / slowdown.forgiveMs);
    return forgiven > 0
      ? { count: Math.max(0, kept.count - forgiven), at: kept.at + forgiven * slowdown.forgiveMs, until: kept.until }
      : kept;
  }

  /** Throws the refusal while this address, or this address for this account, must wait. */
  check(account: string, address: string): void {
    const until = Math.max(...this.keys(account, address).map(([key, s]) => this.current(key, s).until));
    if (until > this.now()) {
      throw new Refusal(`Muitas tentativas sem sucesso. Aguarde ${waitText(Math.ceil((until - this.now()) / 1000))} e tente novamente.`);
    }
  }

  fail(account: string, address: string): void {
    for (const [key, slowdown] of this.keys(account, address)) {
      const { count } = this.current(key, slowdown);
      const past = count + 1 - slowdown.free;
      const delay = past >= 0 ? Math.min(slowdown.maxDelayMs, slowdown.firstDelayMs * 2 ** Math.min(past, 30)) : 0;
      this.failures.set(key, { count: count + 1, at: this.now(), until: delay ? this.now() + delay : 0 });
    }
  }

  /** A right password clears this pair's count (not the address's: it may be a guesser's too). */
  succeed(account: string, address: string): void {
    this.failures.delete(this.keys(account, address)[0][0]);
  }
}
