import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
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
    const statuses = db.prepare('SELECT DISTINCT status FROM orders ORDER BY status').all().map((r) => (r as { status: number }).status);
    expect(statuses).toEqual([0, 1, 3, 5]);
    const items = db.prepare('SELECT COUNT(*) AS n FROM order_items').get() as { n: number };
    expect(items.n).toBeGreaterThan(0);
  });

  it('ships every picture it refers to, as drawn by the picture set', () => {
    const pictures = seedPictures();
    expect(pictures.length).toBeGreaterThan(70);
    for (const picture of pictures) {
      const file = readFileSync(publicDir + picture.path, 'utf8');
      // Run `npx tsx server/pictures/write-pictures.ts` after changing a drawing or the seed.
      expect(file, picture.path).toBe(renderPicture(picture.title, picture.design));
    }
  });
});
