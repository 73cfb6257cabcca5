// Draws the web app's icons from the one source picture of the app icons (assets/logo.svg, the
// logo's leaf on the header green): the manifest's 192 and 512 px icons, a maskable one with its
// leaf inside the safe circle, and the apple-touch-icon. Run after changing the picture:
//   node tools/web-icons.mjs
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'assets', 'logo.svg'));
const out = join(root, 'src', 'assets', 'icon');
const background = '#3f6b12';

async function icon(file, size, inner = size) {
  const margin = (size - inner) / 2;
  await sharp(source, { density: 300 })
    .resize(inner, inner)
    .extend({ top: Math.floor(margin), bottom: Math.ceil(margin), left: Math.floor(margin), right: Math.ceil(margin), background })
    .flatten({ background })
    .png({ compressionLevel: 9 })
    .toFile(join(out, file));
}

await icon('icon-192.png', 192);
await icon('icon-512.png', 512);
// Maskable: the platform may cut the icon to any shape inside the centre circle of 80%.
await icon('maskable-512.png', 512, 384);
await icon('apple-touch-icon.png', 180);
