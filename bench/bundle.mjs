// Initial JavaScript of the production build: every script the first page loads before it can
// show anything (the entry scripts and their module preloads), raw and gzip.
// Usage: node bench/bundle.mjs [--build] [--www DIR]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { productionBuild } from './build-output.mjs';

const dir = productionBuild();
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = new Set();
const queue = [];
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) queue.push(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) queue.push(m[1]);
// The page preloads only some chunks; the rest come through static imports, so follow them.
while (queue.length) {
  const file = queue.shift();
  if (files.has(file)) continue;
  files.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?"\.\/([^"]+\.js)"/g)) queue.push(m[1]);
}

let raw = 0;
let gzip = 0;
const rows = [];
for (const file of files) {
  const bytes = readFileSync(join(dir, file));
  const gz = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzip += gz;
  rows.push([file, bytes.length, gz]);
}
rows.sort((a, b) => b[1] - a[1]);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
for (const [file, r, g] of rows) console.log(`${file.padEnd(28)} ${kib(r).padStart(12)} ${kib(g).padStart(12)} gzip`);
const GOAL_KIB = 150;
console.log(`initial JavaScript: ${files.size} files, ${kib(raw)} raw, ${kib(gzip)} gzip (goal: at most ${GOAL_KIB} KiB gzip)`);
process.exit(gzip <= GOAL_KIB * 1024 ? 0 : 1);
