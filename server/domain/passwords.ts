import { performance } from 'node:perf_hooks';
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 64;

/**
 * Hashes share libuv's thread pool with every file read (pictures, the app's files): at most
 * this many run at once, so a burst of sign-ins leaves threads free for the files.
 */
export const MAX_CONCURRENT_HASHES = 2;

/** Sign-ins (and checks of a current password) go first; new passwords wait behind them. */
export type HashTurn = 'check' | 'new';

/** A new password is refused at once when it would wait longer than this for its hash. */
export const NEW_PASSWORD_WAIT_LIMIT_MS = 2_000;
/** A sign-in that would wait longer than this is refused at once: the app gives up at 30 s. */
export const CHECK_WAIT_LIMIT_MS = 10_000;

let running = 0;
const waiting: Record<HashTurn, (() => void)[]> = { check: [], new: [] };
/** A running average of how long one hash takes here. */
let hashMs = 50;

/** How long a hash asked for now would wait for its turn. */
export function hashWaitMs(turn: HashTurn): number {
  const ahead = running + waiting.check.length + (turn === 'new' ? waiting.new.length : 0);
  return (Math.max(0, ahead - MAX_CONCURRENT_HASHES + 1) * hashMs) / MAX_CONCURRENT_HASHES;
}

async function inTurn<T>(turn: HashTurn, work: () => Promise<T>): Promise<T> {
  if (running >= MAX_CONCURRENT_HASHES) await new Promise<void>((resolve) => waiting[turn].push(resolve));
  else running++;
  const started = performance.now();
  try {
    return await work();
  } finally {
    hashMs = hashMs * 0.9 + (performance.now() - started) * 0.1;
    const next = waiting.check.shift() ?? waiting.new.shift();
    if (next) next();
    else running--;
  }
}

function derive(turn: HashTurn, password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return inTurn(
    turn,
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...options, maxmem: 64 * 1024 * 1024 }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

/** A salted scrypt hash, with its parameters, as one text: scrypt:N:r:p:salt:key. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive('new', password, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join(':');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split(':');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive('check', password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let decoy: Promise<string> | undefined;

/**
 * Runs one verification against a throw-away hash, so that a sign-in with an unknown e-mail
 * takes as long as one with a wrong password and the reply time tells nothing.
 */
export async function verifyDecoy(password: string): Promise<false> {
  decoy ??= hashPassword(randomBytes(12).toString('base64'));
  await verifyPassword(password, await decoy);
  return false;
}
