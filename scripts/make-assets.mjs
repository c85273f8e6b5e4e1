// Rebuilds the app's pictures, icons and animations from the sources in art/.
// Usage: node scripts/make-assets.mjs   (or npm run assets)
// Offline and deterministic: same sources and same sharp version give the same bytes.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const art = (/** @type {string} */ p) => join(root, 'art', p);
const pub = (/** @type {string} */ p) => join(root, 'public', p);

const made = [];
/** @param {string} file */
function done(file) {
  made.push(file);
  console.log(`${relative(root, file).padEnd(46)} ${String(statSync(file).size).padStart(7)} B`);
}
/** @param {string} file */
function ensureDir(file) {
  mkdirSync(dirname(file), { recursive: true });
}

// SVG at `width` px wide: rsvg renders at density/72 times the SVG's own size,
// so vectors are drawn at the target size instead of being scaled as pixels.
/**
 * @param {string} svg
 * @param {number} ownWidth
 * @param {number} width
 */
function render(svg, ownWidth, width) {
  return sharp(Buffer.from(svg), { density: (72 * width) / ownWidth }).resize(width);
}

// PNG without palette quantisation or metadata, so reruns give identical files.
/**
 * @param {string} svg
 * @param {number} ownWidth
 * @param {number} size
 * @param {string} out
 */
async function png(svg, ownWidth, size, out) {
  ensureDir(out);
  await render(svg, ownWidth, size).png({ compressionLevel: 9, adaptiveFiltering: false }).toFile(out);
  done(out);
}

// 1. Grid overlay: used as SVG as it is.
{
  const out = pub('assets/cuadrilla.svg');
  ensureDir(out);
  copyFileSync(art('cuadrilla.svg'), out);
  done(out);
}

// 2. Default picture to trace. Lossless WebP keeps the line edges clean and is small for line art.
{
  const out = pub('assets/images/def.webp');
  ensureDir(out);
  const svg = readFileSync(art('def.svg'), 'utf8');
  await render(svg, 1200, 1200).flatten({ background: '#ffffff' }).webp({ lossless: true, effort: 6 }).toFile(out);
  done(out);
}

// 3. Icons. icon.svg has a rounded tile (#fondo) and the drawing (#marca).
{
  const icon = readFileSync(art('icon.svg'), 'utf8');
  if (!/<rect id="fondo"[^>]* rx="\d+"/.test(icon) || !icon.includes('<g id="marca"')) {
    throw new Error('art/icon.svg: expected <rect id="fondo" rx=…> and <g id="marca">');
  }
  // Launchers and iOS cut their own shape, so those versions need a full-bleed square.
  const square = icon.replace(/(<rect id="fondo"[^>]*?) rx="\d+"/, '$1');
  // Maskable: keep the drawing inside the central 80 % circle (scale 0.8 about the centre).
  const maskable = square
    .replace('<g id="marca"', '<g transform="translate(256 256) scale(0.8) translate(-256 -256)"><g id="marca"')
    .replace(/<\/svg>\s*$/, '</g></svg>\n');

  await png(icon, 512, 192, pub('icons/icon-192.png'));
  await png(icon, 512, 512, pub('icons/icon-512.png'));
  await png(maskable, 512, 512, pub('icons/maskable-512.png'));
  await png(square, 512, 180, pub('icons/apple-touch-icon.png'));
  await png(icon, 512, 1024, pub('assets/icon/icon.png'));

  const favicon = pub('favicon.svg');
  ensureDir(favicon);
  writeFileSync(favicon, icon.replace(/\s*<!--[\s\S]*?-->/g, ''));
  done(favicon);
}

// 4. Pictures of the first-run screens and the menus. The icon's drawing alone and the logo
//    keep their transparent background; the stand picture is line art to trace, on white.
await png(readFileSync(art('foreground.svg'), 'utf8'), 1024, 1024, pub('assets/icon/foreground.png'));
await png(readFileSync(art('logomanosketa.svg'), 'utf8'), 800, 800, pub('assets/logomanosketa.png'));
{
  const out = pub('assets/soporteas.webp');
  ensureDir(out);
  const svg = readFileSync(art('soporteas.svg'), 'utf8');
  await render(svg, 1200, 1200).flatten({ background: '#ffffff' }).webp({ lossless: true, effort: 6 }).toFile(out);
  done(out);
}

// The tutorial's cut of it: no sheet behind it and no table edge across the whole width, trimmed
// to the drawing, so it lies on the page's own colour in either shade and keeps below the text.
{
  const out = pub('assets/tutorial/soporteas.webp');
  ensureDir(out);
  const svg = readFileSync(art('soporteas.svg'), 'utf8')
    .replace(/<rect width="1200" height="1600" fill="#fff"\/>/, '')
    .replace(/<path fill="none" d="M0 940H1200"\/>/, '');
  const drawn = await render(svg, 1200, 1200).png().toBuffer();
  await sharp(drawn).trim({ threshold: 1 }).extend({ top: 8, bottom: 8, left: 8, right: 8, background: '#0000' })
    .webp({ lossless: true, effort: 6 }).toFile(out);
  done(out);
}

// 5. Lottie animations: each art/lotties/<name>.mjs writes public/assets/lotties/<name>.json.
{
  const dir = art('lotties');
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.startsWith('_')).sort()) {
    execFileSync(process.execPath, [join(dir, name)], { stdio: ['ignore', 'ignore', 'inherit'] });
    done(pub(`assets/lotties/${name.replace(/\.mjs$/, '.json')}`));
  }
}

console.log(`${made.length} files`);
