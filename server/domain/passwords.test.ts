import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';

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
});
