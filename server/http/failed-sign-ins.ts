import { Refusal } from './envelope.ts';

export interface SignInLimits {
  /** Failed attempts for one account (e-mail) within the window. */
  perAccount: number;
  /** Failed attempts from one client address within the window, whatever the e-mail. */
  perAddress: number;
  windowMs: number;
}

export const SIGN_IN_LIMITS: SignInLimits = { perAccount: 10, perAddress: 30, windowMs: 15 * 60_000 };

/** Keys kept at most; past this the oldest are forgotten first. */
const MAX_KEYS = 100_000;

/**
 * Counts failed password checks per account and per client address over a sliding window, and
 * refuses further attempts (before any hashing) while either is over its limit.
 */
export class FailedSignIns {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limits: SignInLimits = SIGN_IN_LIMITS,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  /** Throws the refusal when the account or the address has failed too often lately. */
  check(account: string, address: string): void {
    const blocked = [
      [this.recent(`a:${account}`), this.limits.perAccount],
      [this.recent(`ip:${address}`), this.limits.perAddress],
    ] as const;
    for (const [times, limit] of blocked) {
      if (times.length >= limit) {
        const minutes = Math.max(1, Math.ceil((times[times.length - limit] + this.limits.windowMs - this.now()) / 60_000));
        throw new Refusal(`Muitas tentativas sem sucesso. Aguarde ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} e tente novamente.`);
      }
    }
  }

  fail(account: string, address: string): void {
    for (const key of [`a:${account}`, `ip:${address}`]) {
      const times = this.recent(key);
      times.push(this.now());
      this.failures.delete(key);
      this.failures.set(key, times);
    }
    while (this.failures.size > MAX_KEYS) this.failures.delete(this.failures.keys().next().value!);
  }

  /** A right password clears the account's count (not the address's). */
  succeed(account: string): void {
    this.failures.delete(`a:${account}`);
  }
}
