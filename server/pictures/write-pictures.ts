// Draws the seed's pictures into server/public (run: npx tsx server/pictures/write-pictures.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedPictures } from '../db/seed/pictures.ts';
import { drawings, tile } from './drawings.ts';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

/**
 * The ampersand is replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;" and the title would show the entity text.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function renderPicture(title: string, design: { drawing: keyof typeof drawings; palette: Parameters<typeof tile>[1] }): string {
  return tile(escapeXml(title), design.palette, drawings[design.drawing](design.palette));
}

// Pictures are written just when node was started with this module as its script, so importing
// renderPicture elsewhere does not run the loop.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const pictures = seedPictures();
  for (const picture of pictures) {
    const file = join(publicDir, picture.path);
    // Creates missing parent folders and accepts existing ones.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderPicture(picture.title, picture.design));
  }
  console.log(`${pictures.length} pictures written to ${publicDir}`);
}
