// Screenshots of the main screens for the README: the built app in Debian's Chromium with the
// Pixel 7 profile and a fake camera that films a sheet of paper on a desk. Writes phone-sized PNGs
// to docs/screenshots/ (resized and palette-compressed with sharp).
//
//   node scripts/screenshots.mjs [--no-build] [--only tutorial,sources,...] [--width 540]
//                                [--viewport 915x412 --dir .tmp/landscape]
// --viewport takes another phone size (landscape, a small phone) and --dir writes elsewhere than
// the README's pictures.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, devices } from 'playwright-core';
import sharp from 'sharp';

import { fakeCameraFlags, findChromium } from './chromium.mjs';
import { buildApp, startPreview } from './previewServer.mjs';

/** @import { Page } from 'playwright-core' */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = '.tmp/dist-screenshots';
const WORK = path.join(ROOT, '.tmp', 'screenshots');
const DOCS = path.join(ROOT, 'docs', 'screenshots');
/** @type {[number, number]} */
const PORTS = [4290, 4299];
const TIMEOUT = 60_000;
const DEVICE = devices['Pixel 7'];

/** @type {(ms: number) => Promise<void>} */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------- the fake camera

/** BT.601 limited-range YUV of an RGB colour. */
/** @type {(r: number, g: number, b: number) => [number, number, number]} */
const toYuv = (r, g, b) => [16 + 0.257 * r + 0.504 * g + 0.098 * b, 128 - 0.148 * r - 0.291 * g + 0.439 * b, 128 + 0.439 * r - 0.368 * g - 0.071 * b];

/** What the camera films at (x, y) in 0..1: a sheet of paper on a wooden desk, a pencil beside it. */
/**
 * @param {number} x
 * @param {number} y
 * @returns {[number, number, number]}
 */
function scene(x, y) {
  // The pencil, lying across the lower right corner.
  const [px, py] = [x - 0.78, y - 0.8];
  const along = px * 0.8 + py * 0.6;
  const across = -px * 0.6 + py * 0.8;
  if (Math.abs(across) < 0.022 && along > -0.2 && along < 0.22) {
    if (along > 0.19) return [60, 50, 45]; // lead
    if (along > 0.15) return [236, 205, 160]; // sharpened wood
    if (along < -0.17) return [230, 140, 150]; // eraser
    return across < 0 ? [250, 205, 60] : [232, 180, 40];
  }
  // The paper, a little brighter towards the light in the upper left.
  if (x > 0.12 && x < 0.88 && y > 0.08 && y < 0.92) {
    const light = 1 - 0.06 * (x + y);
    return [247 * light, 244 * light, 236 * light];
  }
  // The desk: warm wood with soft grain.
  const grain = 0.9 + 0.1 * Math.sin(y * 90 + Math.sin(x * 7) * 3);
  return [150 * grain, 104 * grain, 70 * grain];
}

/** A Y4M file of `frames` identical frames of the scene, for --use-file-for-fake-video-capture. */
/**
 * @param {string} file
 * @param {number} [w]
 * @param {number} [h]
 * @param {number} [frames]
 */
function writeSceneY4m(file, w = 640, h = 480, frames = 2) {
  const Y = Buffer.alloc(w * h);
  const U = Buffer.alloc((w * h) / 4);
  const V = Buffer.alloc((w * h) / 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [yy, u, v] = toYuv(...scene((x + 0.5) / w, (y + 0.5) / h));
      Y[y * w + x] = Math.round(yy);
      if (x % 2 === 0 && y % 2 === 0) {
        U[(y / 2) * (w / 2) + x / 2] = Math.round(u);
        V[(y / 2) * (w / 2) + x / 2] = Math.round(v);
      }
    }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Y, U, V]);
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F15:1 Ip A1:1 C420jpeg\n`), ...Array(frames).fill(frame)]));
}

// ---------------------------------------------------------------- the screens

const visible = (/** @type {string} */ id) => `[data-testid="${id}"]:visible`;

/**
 * Waits until the page is still: fonts loaded, pictures decoded, no transition or animation running.
 * @param {Page} page
 * @param {number} [extra]
 */
async function settle(page, extra = 600) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () =>
      // Lazy pictures far below the fold never load; those on screen must be decoded.
      [...document.images].every((img) => img.complete || img.getBoundingClientRect().top > innerHeight) &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout: TIMEOUT, polling: 100 },
  );
  await page.waitForLoadState('networkidle');
  await sleep(extra);
}

/**
 * Opens the app with `store` in localStorage (first load only) and waits for `first`.
 * @param {Page} page
 * @param {string} url
 * @param {Record<string, string>} store
 * @param {string} first
 */
async function open(page, url, store, first) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  await page.goto(`${url}/`);
  await page.locator(visible(first)).waitFor({ timeout: TIMEOUT });
}

const RETURNING = { mostrarIni: 'true' };

/**
 * The default picture over the live camera, once the gesture hints (5 and 3 s) are gone.
 * @param {Page} page
 * @param {string} url
 * @param {Record<string, string>} store
 */
async function openTracing(page, url, store) {
  await open(page, url, store, 'vista-sele-image');
  await page.locator(visible('source-default')).tap();
  await page.locator('img[data-testid="traced-picture"]').waitFor({ timeout: TIMEOUT });
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0), null, {
    timeout: TIMEOUT,
    polling: 100,
  });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=hint]').length === 0, null, { timeout: TIMEOUT, polling: 100 });
  await settle(page, 800);
}

/** @param {Page} page */
async function openTools(page) {
  await page.locator(visible('tools-button')).tap();
  await page.locator(visible('tool-sheet')).waitFor({ timeout: TIMEOUT });
  await settle(page, 800);
}

/** @type {{ id: string, title: string, show: (page: Page, url: string) => Promise<void> }[]} */
const SCREENS = [
  {
    id: 'tutorial',
    title: 'Tutorial, first page',
    async show(page, url) {
      await open(page, url, {}, 'tutorial');
      await page.locator(visible('tutorial-language')).waitFor();
      await settle(page, 2500); // the star's animation plays once
    },
  },
  {
    id: 'sources',
    title: 'Image source screen',
    async show(page, url) {
      await open(page, url, RETURNING, 'vista-sele-image');
      await settle(page, 1000);
    },
  },
  {
    id: 'tracing',
    title: 'Tracing page: the default picture over the camera',
    show: (page, url) => openTracing(page, url, RETURNING),
  },
  {
    id: 'tools',
    title: 'Tracing tools',
    async show(page, url) {
      await openTracing(page, url, RETURNING);
      await openTools(page);
    },
  },
  {
    id: 'tools-ar',
    title: 'Tracing tools in Arabic (right to left)',
    async show(page, url) {
      await openTracing(page, url, { ...RETURNING, idiomaSelect: '"ar"' });
      await openTools(page);
    },
  },
  {
    id: 'web-dark',
    title: 'Web mode in dark mode: the start page over the camera',
    async show(page, url) {
      await open(page, url, { ...RETURNING, isDarkmode: 'true' }, 'vista-sele-image');
      await page.locator(visible('source-web')).tap();
      const frame = page.frameLocator('iframe');
      await frame.locator('h1').waitFor({ timeout: TIMEOUT });
      await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0), null, {
        timeout: TIMEOUT,
        polling: 100,
      });
      await page.waitForFunction(() => document.querySelectorAll('[data-testid=hint]').length === 0, null, { timeout: TIMEOUT, polling: 100 });
      await settle(page, 800);
    },
  },
  {
    id: 'album',
    title: 'Album',
    async show(page, url) {
      await open(page, url, RETURNING, 'vista-sele-image');
      await page.locator(visible('source-album')).tap();
      await page.locator(visible('album-grid')).waitFor({ timeout: TIMEOUT });
      // Thumbnails load as they come into view: wait until those on screen are decoded.
      await page.waitForFunction(
        () => {
          const cells = [...document.querySelectorAll('[data-testid=album-cell]')].filter((c) => c.getBoundingClientRect().top < innerHeight);
          return cells.length > 0 && cells.every((c) => [...c.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
        },
        null,
        { timeout: TIMEOUT, polling: 100 },
      );
      await settle(page, 1000);
    },
  },
  {
    id: 'text',
    title: 'Text to image, with typed text',
    async show(page, url) {
      await open(page, url, RETURNING, 'vista-sele-image');
      await page.locator(visible('source-text')).tap();
      await page.locator(visible('text-field')).fill('Sketa App ✏️ 😃');
      await page.locator(visible('text-field')).blur();
      await settle(page, 800);
    },
  },
  {
    id: 'settings',
    title: 'Settings menu',
    async show(page, url) {
      await open(page, url, RETURNING, 'vista-sele-image');
      await page.locator(visible('settings-button')).tap();
      await page.locator(visible('vista-configuracion')).waitFor({ timeout: TIMEOUT });
      await settle(page, 800);
    },
  },
  {
    id: 'sources-ar',
    title: 'Image source screen in Arabic (right to left)',
    async show(page, url) {
      await open(page, url, { ...RETURNING, idiomaSelect: '"ar"' }, 'vista-sele-image');
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: TIMEOUT });
      await settle(page, 1000);
    },
  },
];

/** @param {string[]} argv */
function parseArgs(argv) {
  const value = (/** @type {string} */ name) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const names = SCREENS.map((s) => s.id);
  const only = value('--only')?.split(',').map((s) => s.trim()).filter(Boolean) ?? names;
  const unknown = only.filter((n) => !names.includes(n));
  if (unknown.length) throw new Error(`unknown screen(s): ${unknown.join(', ')} (known: ${names.join(', ')})`);
  const width = Number(value('--width') ?? 540);
  if (!(width >= 100)) throw new Error('--width takes a number of pixels ≥ 100');
  const size = value('--viewport')?.match(/^(\d+)x(\d+)$/);
  if (value('--viewport') && !size) throw new Error('--viewport takes WIDTHxHEIGHT in CSS pixels, e.g. 915x412');
  const viewport = size ? { width: Number(size[1]), height: Number(size[2]) } : DEVICE.viewport;
  const dir = path.resolve(ROOT, value('--dir') ?? DOCS);
  return { only, width, viewport, dir, build: !argv.includes('--no-build') };
}

/** The screenshot, resized to `width` (phone-sized, about 100–300 KB), as a maximally compressed PNG. */
/**
 * @param {Buffer} png
 * @param {string} file
 * @param {number} width
 */
async function save(png, file, width) {
  await sharp(png).resize({ width }).png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(file);
  return fs.statSync(file).size;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (run `npm run screenshots`, which installs it, or set CHROMIUM_PATH)');
  if (options.build || !fs.existsSync(path.join(ROOT, OUT, 'index.html'))) buildApp(OUT);
  fs.mkdirSync(WORK, { recursive: true });
  fs.mkdirSync(options.dir, { recursive: true });
  const video = path.join(WORK, 'paper.y4m');
  writeSceneY4m(video);

  const server = await startPreview(OUT, PORTS);
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  const stop = async () => {
    await browser?.close().catch(() => {});
    await server.stop();
  };
  process.once('SIGINT', () => void stop().finally(() => process.exit(130)));
  const written = [];
  let failed = 0;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: fakeCameraFlags(video) });
    const { viewport } = options;
    console.log(`Serving ${OUT}/ on ${server.url}; Chromium ${browser.version()}; ${viewport.width}×${viewport.height} at ${DEVICE.deviceScaleFactor}x.`);
    for (const screen of SCREENS.filter((s) => options.only.includes(s.id))) {
      // A fresh context each: nothing stored or cached from the screen before.
      const context = await browser.newContext({ ...DEVICE, viewport, screen: viewport, locale: 'en-US', permissions: ['camera', 'screen-wake-lock'], reducedMotion: 'no-preference' });
      try {
        const page = await context.newPage();
        await screen.show(page, server.url);
        const file = path.join(options.dir, `${screen.id}.png`);
        const size = await save(await page.screenshot(), file, options.width);
        written.push({ file: path.relative(ROOT, file), size });
        console.log(`  ${screen.id}: ${path.relative(ROOT, file)} (${Math.round(size / 1024)} KB) — ${screen.title}`);
      } catch (error) {
        failed++;
        console.log(`  ${screen.id}: failed: ${error instanceof Error ? error.stack : error}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await stop();
  }
  console.log(`${written.length} screenshot(s) written to ${path.relative(ROOT, options.dir)}/${failed ? `, ${failed} failed` : ''}.`);
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error.stack ?? error);
  process.exit(1);
});
