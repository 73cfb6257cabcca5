import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hashPassword, hashWaitMs, MAX_CONCURRENT_HASHES, verifyPassword } from './passwords.ts';

describe('password hashing', () => {
  it('verifies the password it hashed, and only that one', async () => {
    const hash = await hashPassword('senha certa');
    expect(await verifyPassword('senha certa', hash)).toBe(true);
    expect(await verifyPassword('senha errada', hash)).toBe(false);
  });

  it('leaves the thread pool to file reads during a burst of sign-ins', async () => {
    const finished: string[] = [];
    const hashes = Array.from({ length: 8 }, (_, i) => hashPassword(`senha ${i}`).then(() => finished.push('hash')));
    const file = readFile(fileURLToPath(import.meta.url)).then(() => finished.push('file'));
    await Promise.all([...hashes, file]);
    expect(finished.indexOf('file')).toBeLessThan(2);
  });

  it('checks a sign-in before the new passwords queued ahead of it, and tells how long a new one would wait', async () => {
    const stored = await hashPassword('senha certa');
    const finished: string[] = [];
    const news = Array.from({ length: MAX_CONCURRENT_HASHES + 3 }, (_, i) => hashPassword(`nova ${i}`).then(() => finished.push('new')));
    const check = verifyPassword('senha certa', stored).then(() => finished.push('check'));
    expect(hashWaitMs('new')).toBeGreaterThan(hashWaitMs('check'));
    await Promise.all([...news, check]);
    // In arrival order the check would end last. It starts as soon as a running hash ends; one
    // started a moment after it may still end first on a busy machine.
    expect(finished.indexOf('check')).toBeLessThanOrEqual(MAX_CONCURRENT_HASHES + 1);
    expect(finished.indexOf('check')).toBeLessThan(finished.length - 2);
    expect(hashWaitMs('new')).toBe(0);
  });
});
