// Rebuilds the "speaks many languages" picture on the instructions page.
// art/traduce.svg becomes public/assets/traduce.webp at the SVG's own size (1200×900).
// Usage: node scripts/make-traduce.mjs
// Offline and deterministic: same source and same sharp version give the same bytes.
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = join(root, 'art', 'traduce.svg');
const out = join(root, 'public', 'assets', 'traduce.webp');

const svg = readFileSync(source);
mkdirSync(dirname(out), { recursive: true });
// Lossless WebP keeps the black line edges and flat pastel fills clean; no metadata is kept.
await sharp(svg, { density: 72 })
  .webp({ lossless: true, effort: 6 })
  .toFile(out);
console.log(`${relative(root, out)} ${statSync(out).size} B`);
