/*
 * Seeds in-memory databases and checks what ends up in them, with and without demo customers. It
 * also compares the picture files on disk with what the drawing code renders now, and checks
 * through readConfig when demo customers are seeded at all. Fixed dates keep the seeded data
 * independent of the day the tests run.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config.ts';
import { renderPicture } from '../pictures/write-pictures.ts';
import { isEmpty, openDatabase } from './database.ts';
import { seedDatabase } from './seed.ts';
import { seedPictures } from './seed/pictures.ts';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

describe('seed', () => {
  it('fills an empty database once, with orders in statuses 0, 1, 3 and 5', async () => {
    const db = openDatabase(':memory:');
    expect(isEmpty(db)).toBe(true);
    await seedDatabase(db, new Date('2026-12-23T17:00:00Z'));
    expect(isEmpty(db)).toBe(false);
    const statuses = db
      .prepare('SELECT DISTINCT status FROM orders ORDER BY status')
      .all()
      .map((r) => (r as { status: number }).status);
    expect(statuses).toEqual([0, 1, 3, 5]);
    const items = db.prepare('SELECT COUNT(*) AS n FROM order_items').get() as { n: number };
    expect(items.n).toBeGreaterThan(0);
  });

  it('ships every picture it refers to, as drawn by the picture set', () => {
    const pictures = seedPictures();
    // Without this lower bound an empty picture list would let the loop below pass without
    // checking anything.
    expect(pictures.length).toBeGreaterThan(70);
    for (const picture of pictures) {
      // The directory has no trailing slash, so each picture path must begin with one.
      const file = readFileSync(publicDir + picture.path, 'utf8');
      // Run `npx tsx server/pictures/write-pictures.ts` after changing a drawing or the seed.
      expect(file, picture.path).toBe(renderPicture(picture.title, picture.design));
    }
  });
});

describe('seed for production', () => {
  it('adds the catalogue but no customer when customers are not asked for', async () => {
    const db = openDatabase(':memory:');
    await seedDatabase(db, new Date('2026-12-23T17:00:00Z'), { customers: false });
    // SQL parameters cannot stand for table names, so the name is put into the text; only the
    // literals below are passed.
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(count('shops')).toBeGreaterThan(0);
    expect(count('products')).toBeGreaterThan(0);
    expect([count('users'), count('addresses'), count('orders')]).toEqual([0, 0, 0]);
    // isEmpty adds up shops and users, so the catalogue alone is enough for the database to count
    // as filled.
    expect(isEmpty(db)).toBe(false);
  });

  it('gives every demo account its own salt and hash', async () => {
    const db = openDatabase(':memory:');
    await seedDatabase(db, new Date('2026-12-23T17:00:00Z'), { demoPassword: 'uma senha' });
    const hashes = db
      .prepare('SELECT password_hash AS h FROM users')
      .all()
      .map((r) => (r as { h: string }).h);
    // Uniqueness says nothing about a single account, so at least two are required.
    expect(hashes.length).toBeGreaterThan(1);
    expect(new Set(hashes).size).toBe(hashes.length);
    // All accounts share one password, so differing hashes must come from differing salts. The
    // fifth colon-separated field is compared on its own as well, and must also differ for each
    // account.
    expect(new Set(hashes.map((h) => h.split(':')[4])).size).toBe(hashes.length);
  });

  it.each([
    ['outside production', { NODE_ENV: 'test' }, true],
    ['in production', { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://www.verdelar.com.br' }, false],
    [
      'in production when asked, with a password of its own',
      { NODE_ENV: 'production', SEED_DEMO_CUSTOMERS: '1', DEMO_PASSWORD: 'outra', PUBLIC_ORIGIN: 'https://www.verdelar.com.br' },
      true,
    ],
  ])('seeds the demo customers %s: %s', (_case, env, expected) => {
    // The production rows carry PUBLIC_ORIGIN because readConfig throws without it before
    // returning any setting.
    expect(readConfig(env).seedCustomers).toBe(expected);
  });

  it('refuses to seed the demo customers in production with the published password', () => {
    // PUBLIC_ORIGIN is missing here too, but readConfig checks the demo password first, so the
    // error names DEMO_PASSWORD. Swapping those two checks would break this test.
    expect(() => readConfig({ NODE_ENV: 'production', SEED_DEMO_CUSTOMERS: '1' })).toThrow(/DEMO_PASSWORD/);
  });
});
