/*
 * Drives FailedSignIns on a clock moved by hand, so that waits of seconds and minutes are checked
 * without sleeping. Each test records failures, then reads the wait back from the refusal that
 * check throws.
 */
import { describe, expect, it } from 'vitest';
import { Refusal } from './envelope.ts';
import { FailedSignIns, type SignInLimits } from './failed-sign-ins.ts';

/**
 * With 100 free failures per address, only the pair's count causes the waits seen here.
 */
const limits: SignInLimits = {
  perPair: { free: 2, firstDelayMs: 1_000, maxDelayMs: 8_000, forgiveMs: 60_000 },
  perAddress: { free: 100, firstDelayMs: 1_000, maxDelayMs: 60_000, forgiveMs: 60_000 },
};

function throttle(maxKeys = 100) {
  let now = 0;
  const failed = new FailedSignIns(() => now, limits, maxKeys);
  const waitOf = (account: string, address: string): number => {
    try {
      failed.check(account, address);
      return 0;
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return Number(/Aguarde (\d+)/.exec(err.message)![1]);
    }
  };
  return { failed, waitOf, pass: (ms: number) => (now += ms) };
}

describe('FailedSignIns', () => {
  // The delay is 1 s doubled (count - 2) times: the second failure gives 1 s, the fifth 8 s, and
  // the sixth would give 16 s but is held at 8.
  it('makes the attempt after the free failures wait, doubling with each one more, up to its ceiling', () => {
    const { failed, waitOf, pass } = throttle();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      failed.fail('ana', '10.0.0.1');
      waits.push(waitOf('ana', '10.0.0.1'));
      pass(waits[i] * 1000);
    }
    expect(waits).toEqual([0, 1, 2, 4, 8, 8, 8]);
  });

  it('forgets one failure per quiet interval', () => {
    const { failed, waitOf, pass } = throttle();
    for (let i = 0; i < 3; i++) failed.fail('ana', '10.0.0.1');
    // Three quiet intervals take the count from 3 to 0, so the next failure is a first one again.
    pass(3 * limits.perPair.forgiveMs);
    failed.fail('ana', '10.0.0.1');
    expect(waitOf('ana', '10.0.0.1')).toBe(0);
    failed.fail('ana', '10.0.0.1');
    expect(waitOf('ana', '10.0.0.1')).toBe(1);
  });

  it("keeps a guesser's record when a flood of other keys outgrows its room", () => {
    const { failed, waitOf } = throttle(100);
    for (let i = 0; i < 5; i++) failed.fail('ana', '10.0.0.1');
    // Each failure adds two keys, 2,000 in all for 100 places, but their counts of 1 are dropped
    // before ana's 5.
    for (let i = 0; i < 1_000; i++) failed.fail(`outra${i}`, `10.1.${i >> 8}.${i & 255}`);
    expect(waitOf('ana', '10.0.0.1')).toBe(8);
  });
});
