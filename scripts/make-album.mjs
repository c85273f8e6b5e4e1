// Rebuilds the album of sample pictures to trace from the drawings in art/album/.
// Each art/album/<path>.svg becomes public/assets/<path>.webp at the SVG's own size,
// plus a thumbnail 300 px on the long side at public/assets/thumbs/<path>.webp.
// Usage: node scripts/make-album.mjs
// Offline and deterministic: same sources and same sharp version give the same bytes.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const album = join(root, 'art', 'album');
const THUMB = 300;

/**
 * @param {string} dir
 * @returns {string[]}
 */
function svgFiles(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...svgFiles(full));
    else if (entry.name.endsWith('.svg')) found.push(full);
  }
  return found;
}

/**
 * @param {string} svg
 * @param {string} file
 */
function ownSize(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/);
  const width = tag && tag[0].match(/\swidth="(\d+(?:\.\d+)?)"/);
  const height = tag && tag[0].match(/\sheight="(\d+(?:\.\d+)?)"/);
  if (!width || !height) throw new Error(`${relative(root, file)}: <svg> needs width and height in px`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

/** @param {string} file */
function report(file) {
  console.log(`${relative(root, file).padEnd(46)} ${String(statSync(file).size).padStart(7)} B`);
}

// rsvg draws at density/72 times the SVG's own size, so vectors are drawn at the
// target size instead of being scaled as pixels. Lossless WebP keeps line edges clean.
/**
 * @param {string} svg
 * @param {number} scale
 * @param {number} width
 * @param {string} out
 */
async function write(svg, scale, width, out) {
  mkdirSync(dirname(out), { recursive: true });
  await sharp(Buffer.from(svg), { density: 72 * scale })
    .resize(width)
    .flatten({ background: '#ffffff' })
    .webp({ lossless: true, effort: 6 })
    .toFile(out);
  report(out);
}

const files = svgFiles(album);
for (const file of files) {
  const svg = readFileSync(file, 'utf8');
  const { width, height } = ownSize(svg, file);
  const rel = relative(album, file).split(sep).join('/').replace(/\.svg$/, '.webp');
  await write(svg, 1, width, join(root, 'public', 'assets', rel));
  const scale = THUMB / Math.max(width, height);
  await write(svg, scale, Math.round(width * scale), join(root, 'public', 'assets', 'thumbs', rel));
}
console.log(`${files.length * 2} files`);

// Album pictures drawn elsewhere (the app icon, the default picture, the stand) get small copies too.
const OTHERS = ['icon/icon.png', 'images/def.webp', 'soporteas.webp'];
for (const rel of OTHERS) {
  const out = join(root, 'public', 'assets', 'thumbs', rel.replace(/\.png$/, '.webp'));
  mkdirSync(dirname(out), { recursive: true });
  await sharp(join(root, 'public', 'assets', rel))
    .resize(THUMB, THUMB, { fit: 'inside' })
    .webp({ lossless: true, effort: 6 })
    .toFile(out);
  report(out);
}
