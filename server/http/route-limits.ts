import { RateLimiter, type Rate } from './rate-limits.ts';

/**
 * Rates of the operations that cost the server a hash, a row or a long list. The per-address
 * ones are sized for a carrier's NAT, where hundreds of customers share one address.
 */
export interface RouteLimits {
  signUpsPerAddress: Rate;
  signUpsPerEmail: Rate;
  resetsPerAddress: Rate;
  resetsPerEmail: Rate;
  ordersPerCustomer: Rate;
}

export const ROUTE_LIMITS: RouteLimits = {
  // Hundreds of customers behind one address may sign up in the same minutes (a launch, a shared
  // office network); a flood from one address far beyond that is refused, and the hash queue's
  // own limit keeps sign-ins first whatever the spread of addresses.
  signUpsPerAddress: { burst: 300, perMinute: 120 },
  signUpsPerEmail: { burst: 5, perMinute: 1 },
  resetsPerAddress: { burst: 300, perMinute: 120 },
  // A customer who asks again and again gets the same answer, without a new message each time.
  resetsPerEmail: { burst: 3, perMinute: 0.2 },
  // A customer who orders again at once (a second cart, a forgotten item), but not a machine.
  ordersPerCustomer: { burst: 6, perMinute: 3 },
};

export type Limiters = Record<keyof RouteLimits, RateLimiter>;

export function createLimiters(now: () => number, limits: Partial<RouteLimits> = {}): Limiters {
  const rates = { ...ROUTE_LIMITS, ...limits };
  return Object.fromEntries(Object.entries(rates).map(([name, rate]) => [name, new RateLimiter(rate, now)])) as Limiters;
}
