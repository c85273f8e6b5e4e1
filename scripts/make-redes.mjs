// Rebuilds the pictures of the information page: the social network buttons
// (public/assets/redes/*.png) and the maker's logo (art/dravello.svg -> public/assets/images/dravello.png).
// Usage: node scripts/make-redes.mjs
// Offline and deterministic: same sources and same sharp version give the same bytes.
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
// Glyphs from simple-icons (CC0). It no longer has Twitter's bird, so twitter.png uses X's glyph.
import { siDiscord, siFacebook, siInstagram, siTiktok, siTwitch, siVk, siX } from 'simple-icons';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** @param {string} file */
function done(file) {
  console.log(`${relative(root, file).padEnd(38)} ${String(statSync(file).size).padStart(7)} B`);
}

// simple-icons has no LinkedIn glyph, so take the
// Material icon's (MIT) path straight from the installed package rather than copying it here.
function linkedinPath() {
  const js = readFileSync(require.resolve('@mui/icons-material/LinkedIn'), 'utf8');
  const d = /\bd:\s*"([^"]+)"/.exec(js)?.[1];
  if (!d) throw new Error('no path data found in @mui/icons-material/LinkedIn.js');
  return d;
}

const SIZE = 192;
const RADIUS = 36;
const GLYPH = 0.6 * SIZE; // glyph box, centred

// Instagram's own mark is a gradient, not its flat hex.
const instagramFill = `<radialGradient id="fondo" cx="30%" cy="107%" r="150%">
    <stop offset="0" stop-color="#FDF497"/><stop offset=".05" stop-color="#FDF497"/>
    <stop offset=".45" stop-color="#FD5949"/><stop offset=".6" stop-color="#D6249F"/>
    <stop offset=".9" stop-color="#285AEB"/></radialGradient>`;

// box: the glyph's extent inside its 24×24 view box (simple-icons glyphs fill it; the Material
// one leaves 3 units of margin, so it is enlarged to look the same size as the others).
/** @type {{ file: string, path: string, hex: string, defs?: string, box?: [number, number] }[]} */
const redes = [
  { file: 'vk.png', path: siVk.path, hex: siVk.hex },
  { file: 'discord.png', path: siDiscord.path, hex: siDiscord.hex },
  { file: 'face.png', path: siFacebook.path, hex: siFacebook.hex },
  { file: 'instagram.png', path: siInstagram.path, hex: siInstagram.hex, defs: instagramFill },
  { file: 'linkedin.png', path: linkedinPath(), hex: '0A66C2', box: [3, 18] },
  { file: 'tiktok.png', path: siTiktok.path, hex: siTiktok.hex },
  { file: 'twitch.png', path: siTwitch.path, hex: siTwitch.hex },
  { file: 'twitter.png', path: siX.path, hex: siX.hex },
];

/** @param {{ path: string, hex: string, defs?: string, box?: [number, number] }} red */
function buttonSvg({ path, hex, defs, box = [0, 24] }) {
  const [start, extent] = box;
  const scale = GLYPH / extent;
  const offset = (SIZE - GLYPH) / 2;
  const fill = defs ? 'url(#fondo)' : `#${hex}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>${defs ?? ''}</defs>
  <rect width="${SIZE}" height="${SIZE}" rx="${RADIUS}" fill="${fill}"/>
  <path transform="translate(${offset} ${offset}) scale(${scale}) translate(${-start} ${-start})" d="${path}" fill="#fff"/>
</svg>`;
}

// Palette PNGs: flat colours and soft edges need few colours, and it keeps each button a few KB.
const pngOptions = { compressionLevel: 9, palette: true };

const redesDir = join(root, 'public', 'assets', 'redes');
mkdirSync(redesDir, { recursive: true });
for (const red of redes) {
  const out = join(redesDir, red.file);
  await sharp(Buffer.from(buttonSvg(red)), { density: 72 }).png(pngOptions).toFile(out);
  done(out);
}

// The maker's logo at the SVG's own size (800×600).
{
  const out = join(root, 'public', 'assets', 'images', 'dravello.png');
  mkdirSync(dirname(out), { recursive: true });
  await sharp(readFileSync(join(root, 'art', 'dravello.svg')), { density: 72 }).png(pngOptions).toFile(out);
  done(out);
}
