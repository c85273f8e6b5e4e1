// Accessibility and best-practices audit of the built app: Lighthouse 12 user flows in Debian's
// Chromium (puppeteer-core, fake camera, mobile form factor) on four screens, plus installability
// from Chromium itself (Lighthouse 12 has no PWA category any more).
// Scores and findings are printed, never asserted: the exit code says only whether the tooling ran.
//
//   node scripts/audit.mjs [--no-build | --dist DIR] [--only tutorial,sources,tracing,settings] [--all] [--json FILE]
// --all adds the other screens (sources-ar, album, text, info, instructions, drawer, contact,
// colours, mode, language); --only picks screens by name; --dist serves a build made before instead
// of building; --json also writes a summary there.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startFlow } from 'lighthouse';
import * as lighthouseConstants from 'lighthouse/core/config/constants.js';
import puppeteer from 'puppeteer-core';

import { writeQuadrantY4m } from '../tests/support/y4m.mjs';
import { fakeCameraFlags, findChromium } from './chromium.mjs';
import { buildApp, startPreview } from './previewServer.mjs';

/** @import { Browser, Page } from 'puppeteer-core' */
/** @import { Result as Lhr } from 'lighthouse' */
/** @typedef {ReturnType<typeof phoneFlow>} PhoneFlow */
/**
 * One screen of the audit; steps() answers the index of the scored step and of those whose
 * failures are printed too.
 * @typedef {object} Screen
 * @property {string} id
 * @property {string} title
 * @property {Record<string, string>} [store]
 * @property {boolean} [extra] left out of the default run
 * @property {(flow: PhoneFlow, page: Page, url: string) => Promise<{ main: number, extra: number[] }>} steps
 */
/**
 * What cell() and printDetails() read of Lighthouse's details (JSON of many shapes).
 * @typedef {{ type?: string, selector?: string, nodeLabel?: string, snippet?: string, explanation?: string,
 *   url?: string, line?: number, column?: number, value?: unknown }} DetailValue
 * @typedef {Record<string, unknown> & { subItems?: { items?: Record<string, unknown>[] } }} DetailItem
 * @typedef {{ type?: string, items?: DetailItem[], headings?: { key?: string, label?: unknown, subItemsHeading?: { key?: string } }[] }} Details
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = '.tmp/dist-audit';
const WORK = path.join(ROOT, '.tmp', 'audit');
/** @type {[number, number]} */
const PORTS = [4290, 4299];
const TARGET = 95;
const CATEGORIES = ['accessibility', 'best-practices'];
/** Lighthouse's mobile defaults (Moto G Power), and the same for puppeteer between its steps. */
const MOBILE = lighthouseConstants.screenEmulationMetrics.mobile;
const VIEWPORT = { width: MOBILE.width, height: MOBILE.height, deviceScaleFactor: MOBILE.deviceScaleFactor, isMobile: true, hasTouch: true };
const USER_AGENT = lighthouseConstants.userAgents.mobile;
const TIMEOUT = 60_000;

/** @type {(ms: number) => Promise<void>} */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** @param {string[]} argv */
function parseArgs(argv) {
  const value = (/** @type {string} */ name) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const names = SCREENS.map((s) => s.id);
  const fallback = argv.includes('--all') ? names : SCREENS.filter((s) => !s.extra).map((s) => s.id);
  const only = value('--only')?.split(',').map((s) => s.trim()).filter(Boolean) ?? fallback;
  const unknown = only.filter((n) => !names.includes(n));
  if (unknown.length) throw new Error(`unknown screen(s): ${unknown.join(', ')} (known: ${names.join(', ')})`);
  const dist = value('--dist');
  return { only, build: !dist && !argv.includes('--no-build'), dist: dist ?? OUT, json: value('--json') };
}

// ---------------------------------------------------------------- build and server

// ---------------------------------------------------------------- browser

async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (run `npm run audit`, which installs it, or set CHROMIUM_PATH)');
  fs.mkdirSync(WORK, { recursive: true });
  const video = path.join(WORK, 'camera.y4m');
  writeQuadrantY4m(video);
  return puppeteer.launch({ executablePath, headless: true, args: fakeCameraFlags(video), defaultViewport: VIEWPORT });
}

/**
 * A page in a fresh browser context (nothing stored, nothing cached) with the camera allowed, as
 * the tests have it: the fake-UI flag answers the prompt, and the permission is granted up front so
 * that permissions.query says "granted" (a user without it is sent back to the tutorial).
 * `store` goes into localStorage before the app's scripts run, on every load.
 * @param {Browser} browser
 * @param {string} url
 * @param {Record<string, string>} [store]
 */
async function freshPage(browser, url, store) {
  const context = await browser.createBrowserContext();
  await context.overridePermissions(url, ['camera']);
  const page = await context.newPage();
  await emulatePhone(page);
  if (store)
    await page.evaluateOnNewDocument((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, store);
  return { context, page };
}

/**
 * The phone Lighthouse emulates. Lighthouse drops its emulation at the end of each step (the page
 * is a desktop window again), so the flow sets it again before the taps between steps.
 * @param {Page} page
 */
async function emulatePhone(page) {
  await page.setViewport({ ...VIEWPORT });
  await page.setUserAgent(USER_AGENT);
}

/**
 * The flow, with the phone emulated again after each of its steps.
 * @param {Awaited<ReturnType<typeof startFlow>>} flow
 * @param {Page} page
 */
function phoneFlow(flow, page) {
  /** @type {<A extends unknown[]>(step: (...args: A) => Promise<void>) => (...args: A) => Promise<void>} */
  const again = (step) => async (...args) => {
    await step(...args);
    await emulatePhone(page);
  };
  return {
    navigate: again(flow.navigate.bind(flow)),
    snapshot: again(flow.snapshot.bind(flow)),
    startTimespan: flow.startTimespan.bind(flow),
    endTimespan: again(() => flow.endTimespan()),
  };
}

const testid = (/** @type {string} */ id) => `[data-testid="${id}"]`;

/**
 * The visible element with this test id (covered screens stay in the page, hidden).
 * @param {Page} page
 * @param {string} id
 */
async function visible(page, id) {
  const handle = await page.waitForFunction(
    (sel) => [...document.querySelectorAll(sel)].find((e) => e.checkVisibility({ visibilityProperty: true })),
    { timeout: TIMEOUT, polling: 100 },
    testid(id),
  );
  const element = /** @type {import('puppeteer-core').ElementHandle<Element> | null} */ (handle.asElement());
  if (!element) throw new Error(`${id}: not an element`);
  return element;
}

/**
 * @param {Page} page
 * @param {string} id
 */
async function tap(page, id) {
  await (await visible(page, id)).tap();
}

/**
 * Waits for the screen, then for its animations and pictures to settle.
 * @param {Page} page
 * @param {string} id
 */
async function settle(page, id) {
  await visible(page, id);
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => img.complete) &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    { timeout: TIMEOUT, polling: 100 },
  );
  await sleep(700);
}

/**
 * In the page: visible controls smaller than 48 × 48 CSS px (Android's and Material's touch target;
 * Lighthouse 12 checks only WCAG's 24 px). Text links inside running text are left out, as WCAG does.
 * @param {number} min
 */
function smallTapTargets(min) {
  const selector = [
    'a[href]',
    'button',
    'input:not([type=hidden])',
    'select',
    'textarea',
    'label[for]',
    '[role=button]',
    '[role=link]',
    '[role=slider]',
    '[role=tab]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    '[role=menuitem]',
    '[role=option]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',');
  const describe = (/** @type {Element} */ el) => {
    const testid = /** @type {HTMLElement | null} */ (el.closest('[data-testid]'));
    const parts = [];
    for (let e = /** @type {HTMLElement | null} */ (el); e && e !== document.body && parts.length < 4; e = e.parentElement) {
      let part = e.tagName.toLowerCase();
      if (e.dataset?.testid) part += `[data-testid="${e.dataset.testid}"]`;
      else if (e.id) part += `#${e.id}`;
      else if (typeof e.className === 'string' && e.className.trim()) part += `.${e.className.trim().split(/\s+/)[0]}`;
      parts.unshift(part);
      if (e.dataset?.testid) break;
    }
    return { selector: parts.join(' > '), within: testid?.dataset.testid };
  };
  /** @type {Set<Element>} */
  const seen = new Set();
  const out = [];
  // Any control: a `disabled` or a `control` (of a label) is read where there is one.
  for (const el of /** @type {NodeListOf<HTMLElement & { disabled?: boolean, control?: HTMLInputElement | null }>} */ (document.querySelectorAll(selector))) {
    if (el.disabled || el.getAttribute('aria-disabled') === 'true' || !el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
    // What a finger actually hits: a slider anywhere on its rail, a text field on its whole box,
    // a control inside a <label> on the label too; a label of a text field is not a target.
    if (el.tagName === 'LABEL' && el.control && el.control.type !== 'radio' && el.control.type !== 'checkbox') continue;
    let target = el.closest('.MuiSlider-root, .MuiInputBase-root') ?? el;
    let box = target.getBoundingClientRect();
    // A visually hidden input (checkbox, radio) is tapped through its visible parent.
    while (target.parentElement && (box.width <= 2 || box.height <= 2 || getComputedStyle(target).opacity === '0')) {
      target = target.parentElement;
      box = target.getBoundingClientRect();
    }
    if (seen.has(target) || box.width === 0 || box.height === 0) continue;
    seen.add(target);
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
    const inText = el.tagName === 'A' && getComputedStyle(el).display === 'inline' && (el.parentElement?.textContent?.length ?? 0) > (el.textContent?.length ?? 0) + 20;
    if (inText) continue;
    let width = box.width;
    let height = box.height;
    // A transparent ::after may widen the touch area beyond what is drawn (the theme's touch target).
    const after = getComputedStyle(target, '::after');
    if (after.content !== 'none' && after.position === 'absolute') {
      width = Math.max(width, parseFloat(after.width) || 0);
      height = Math.max(height, parseFloat(after.height) || 0);
    }
    const label = el.closest('label');
    if (label) {
      const r = label.getBoundingClientRect();
      width = Math.max(width, r.width);
      height = Math.max(height, r.height);
    }
    if (width >= min && height >= min) continue;
    const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.getAttribute('title') || '';
    out.push({ ...describe(target), name, width: Math.round(width), height: Math.round(height) });
  }
  return out;
}

/**
 * What the user would see at this step, for checking that the flow reached the right screen.
 * @param {Page} page
 * @param {string} id
 */
async function shoot(page, id) {
  const file = /** @type {`${string}.png`} */ (path.join(WORK, `${id}.png`));
  await page.screenshot({ path: file }).catch(() => {});
  return path.relative(ROOT, file);
}

// ---------------------------------------------------------------- Lighthouse

/** @type {import('lighthouse').Config} */
const lighthouseConfig = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: CATEGORIES,
    formFactor: 'mobile',
    // Throttling changes no accessibility or best-practices finding; it only slows the run.
    throttlingMethod: 'provided',
  },
};

/**
 * The screens. `steps(flow, page, url)` runs the user flow and returns the result index of the step
 * whose scores are the screen's; `extra` are indexes of steps whose failures are printed too.
 * @type {Screen[]}
 */
const SCREENS = [
  {
    id: 'tutorial',
    title: 'Tutorial (fresh store)',
    async steps(flow, page, url) {
      await flow.navigate(`${url}/`, { name: 'Tutorial: first start', disableStorageReset: false });
      await settle(page, 'tutorial');
      await flow.snapshot({ name: 'Tutorial settled' });
      return { main: 0, extra: [1] };
    },
  },
  {
    id: 'sources',
    title: 'Image source screen',
    store: { mostrarIni: 'true' },
    async steps(flow, page, url) {
      await flow.navigate(`${url}/`, { name: 'Image source screen: returning user', disableStorageReset: true });
      await settle(page, 'vista-sele-image');
      await flow.snapshot({ name: 'Image source screen settled' });
      return { main: 0, extra: [1] };
    },
  },
  {
    id: 'tracing',
    title: 'Tracing page (By default)',
    store: { mostrarIni: 'true' },
    async steps(flow, page, url) {
      await flow.navigate(`${url}/`, { name: 'Image source screen', disableStorageReset: true });
      await settle(page, 'vista-sele-image');
      await flow.startTimespan({ name: 'Tap "By default"' });
      await tap(page, 'source-default');
      await page.waitForSelector('img[data-testid="traced-picture"]', { visible: true, timeout: TIMEOUT });
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, { timeout: TIMEOUT, polling: 100 });
      await settle(page, 'pagina-sketa');
      await flow.endTimespan();
      await flow.snapshot({ name: 'Tracing page' });
      return { main: 2, extra: [1] };
    },
  },
  {
    id: 'settings',
    title: 'Settings menu',
    store: { mostrarIni: 'true' },
    async steps(flow, page, url) {
      await flow.navigate(`${url}/`, { name: 'Image source screen', disableStorageReset: true });
      await settle(page, 'vista-sele-image');
      await flow.startTimespan({ name: 'Tap the settings button' });
      await tap(page, 'settings-button');
      await settle(page, 'vista-configuracion');
      await flow.endTimespan();
      await flow.snapshot({ name: 'Settings menu' });
      return { main: 2, extra: [1] };
    },
  },
  // Not in the default run (`--only` or `--all` picks them): the other screens a user reaches.
  .../** @type {{ id: string, title: string, taps: string[], screen: string, store?: Record<string, string>, type?: [string, string] }[]} */ ([
    { id: 'sources-ar', title: 'Image source screen, Arabic', taps: [], screen: 'vista-sele-image', store: { idiomaSelect: '"ar"' } },
    { id: 'album', title: 'Album', taps: ['source-album'], screen: 'album-grid' },
    { id: 'text', title: 'Text to image', taps: ['source-text'], screen: 'text-to-file', type: ['text-field', 'Sketa'] },
    { id: 'info', title: 'Information page', taps: ['source-info'], screen: 'vista-info' },
    { id: 'instructions', title: 'Instructions page', taps: ['bottom-bar-0'], screen: 'vista-instrucciones' },
    { id: 'drawer', title: 'Side drawer', taps: ['open-drawer'], screen: 'drawer-principal' },
    { id: 'contact', title: 'Contact form', taps: ['open-drawer', 'drawer-entry-1'], screen: 'vista-contacto' },
    { id: 'colours', title: 'Settings: accent colours', taps: ['settings-button', 'settings-colour'], screen: 'vista-colores' },
    { id: 'mode', title: 'Settings: dark mode', taps: ['settings-button', 'settings-mode'], screen: 'vista-tema-color' },
    { id: 'language', title: 'Settings: language', taps: ['settings-button', 'settings-language'], screen: 'vista-seleccion-idioma' },
  ]).map(/** @returns {Screen} */ (extra) => ({
    ...extra,
    extra: true,
    store: { mostrarIni: 'true', ...extra.store },
    async steps(flow, page, url) {
      await flow.navigate(`${url}/`, { name: 'Image source screen', disableStorageReset: true });
      await settle(page, 'vista-sele-image');
      if (!extra.taps.length) return { main: 0, extra: [] };
      await flow.startTimespan({ name: `Tap ${extra.taps.join(', ')}` });
      for (const id of extra.taps) {
        await tap(page, id);
        await sleep(400);
      }
      await settle(page, extra.screen);
      if (extra.type) {
        await (await visible(page, extra.type[0])).type(extra.type[1]);
        await sleep(500);
      }
      await flow.endTimespan();
      await flow.snapshot({ name: extra.title });
      return { main: 2, extra: [1] };
    },
  })),
];

/**
 * Failing audits of a step's categories: score below 1, weighted or not, leaving out the manual and not-applicable ones.
 * @param {Lhr} lhr
 */
function failures(lhr) {
  const seen = new Set();
  const out = [];
  for (const id of CATEGORIES) {
    const category = lhr.categories[id];
    if (!category) continue;
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (!audit || seen.has(ref.id)) continue;
      seen.add(ref.id);
      const failing =
        (audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric' || audit.scoreDisplayMode === 'metricSavings') &&
        audit.score !== null &&
        audit.score < 1;
      const erred = audit.scoreDisplayMode === 'error';
      if (failing || erred) out.push({ category: id, weight: ref.weight, ...audit });
    }
  }
  return out;
}

/** @type {(s: unknown, max?: number) => string} */
const oneLine = (s, max = 220) => {
  const t = String(s ?? '').replace(/\s+/g, ' ').trim();
  return t.length > max ? `${t.slice(0, max - 1)}…` : t;
};

/**
 * One table cell of a Lighthouse details item, as text.
 * @param {unknown} item
 */
function cell(item) {
  if (item === null || item === undefined) return '';
  if (typeof item !== 'object') return oneLine(item);
  const value = /** @type {DetailValue} */ (item);
  switch (value.type) {
    case 'node':
      return [
        value.selector && `selector: ${value.selector}`,
        value.nodeLabel && `label: "${oneLine(value.nodeLabel, 80)}"`,
        value.snippet && `snippet: ${oneLine(value.snippet, 160)}`,
        value.explanation && `\n          ${oneLine(value.explanation, 600).replace(/ (Fix any|Fix all)/g, '\n          $1')}`,
      ]
        .filter(Boolean)
        .join('; ');
    case 'source-location':
      return `${value.url}:${(value.line ?? NaN) + 1}:${(value.column ?? NaN) + 1}`;
    case 'url':
    case 'text':
    case 'code':
      return oneLine(value.value);
    default:
      return oneLine(JSON.stringify(value));
  }
}

/**
 * @param {unknown} found
 * @param {string} [indent]
 */
function printDetails(found, indent = '      ') {
  if (!found || typeof found !== 'object') return;
  const details = /** @type {Details} */ (found);
  const items = details.items ?? [];
  if (details.type !== 'table' && details.type !== 'list' && details.type !== 'opportunity') return;
  if (details.type === 'list') {
    for (const item of items) printDetails(item, indent);
    return;
  }
  const keys = (details.headings ?? []).map((h) => ({ key: h.key, label: typeof h.label === 'string' ? h.label : h.key, sub: h.subItemsHeading?.key }));
  for (const item of items) {
    const parts = keys
      .filter((k) => k.key && item[k.key] !== undefined && item[k.key] !== '')
      .map((k) => {
        const value = item[k.key ?? ''];
        return /** @type {DetailValue | null} */ (value)?.type === 'node' ? cell(value) : `${k.label}: ${cell(value)}`;
      });
    console.log(`${indent}- ${parts.join('; ')}`);
    for (const sub of item.subItems?.items ?? []) {
      const subParts = keys.filter((k) => k.sub && sub[k.sub] !== undefined).map((k) => cell(sub[k.sub ?? '']));
      if (subParts.length) console.log(`${indent}    · ${subParts.join('; ')}`);
    }
  }
}

/**
 * @param {string} label
 * @param {Lhr} lhr
 */
function printFailures(label, lhr) {
  const list = failures(lhr);
  if (!list.length) return 0;
  console.log(`  ${label}:`);
  for (const audit of list) {
    const score = audit.scoreDisplayMode === 'error' ? `error: ${audit.errorMessage}` : `score ${audit.score}`;
    console.log(`    ✗ [${audit.category}, weight ${audit.weight}] ${audit.id}: ${audit.title} (${score})`);
    if (audit.displayValue) console.log(`      ${oneLine(audit.displayValue)}`);
    printDetails(audit.details);
  }
  return list.length;
}

/**
 * @param {Lhr} lhr
 * @param {string} id
 */
const score = (lhr, id) => {
  const value = lhr.categories[id]?.score;
  return value === null || value === undefined ? null : Math.round(value * 100);
};

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {Screen} screen
 */
async function auditScreen(browser, url, screen) {
  const { context, page } = await freshPage(browser, url, screen.store);
  try {
    const flow = await startFlow(page, { name: screen.title, config: lighthouseConfig, flags: { logLevel: 'error' } });
    const { main, extra } = await screen.steps(phoneFlow(flow, page), page, url);
    const small = await page.evaluate(smallTapTargets, 48);
    const screenshot = await shoot(page, screen.id);
    const result = await flow.createFlowResult();
    const steps = result.steps.map((s) => ({ name: s.name, mode: s.lhr.gatherMode, lhr: s.lhr }));
    for (const step of steps)
      if (step.lhr.runtimeError) console.log(`  runtime error in "${step.name}": ${step.lhr.runtimeError.code} ${step.lhr.runtimeError.message}`);
    const mainStep = steps[main];
    if (!mainStep) throw new Error(`the flow has no step ${main} to score`);
    return { screen, main: mainStep, extra: extra.flatMap((i) => steps[i] ?? []), steps, small, screenshot };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- installability

/**
 * Chromium's own verdict on the start page (CDP), once its service worker is ready, and the manifest's fields.
 * @param {Browser} browser
 * @param {string} url
 */
async function installability(browser, url) {
  // Not in a fresh context: Chromium never offers to install from an incognito-like one.
  const context = browser.defaultBrowserContext();
  await context.overridePermissions(url, ['camera']);
  const page = await context.newPage();
  try {
    await page.goto(`${url}/`, { waitUntil: 'load', timeout: TIMEOUT });
    const worker = await page
      .evaluate(
        (ms) =>
          Promise.race([
            navigator.serviceWorker.ready.then((r) => r.active?.scriptURL ?? 'registered'),
            new Promise((resolve) => setTimeout(resolve, ms, null)),
          ]),
        20_000,
      )
      .catch(() => null);
    const cdp = await page.createCDPSession();
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const manifest = await cdp.send('Page.getAppManifest').catch(() => undefined);
    /**
     * @type {{ name?: string, short_name?: string, start_url?: string, display?: string, theme_color?: string,
     *   background_color?: string, icons?: { sizes?: string, purpose?: string }[] }}
     */
    let fields = {};
    try {
      fields = JSON.parse(manifest?.data ?? '{}');
    } catch {
      // reported below as missing fields
    }
    const icons = fields.icons ?? [];
    /** @type {[string, boolean][]} */
    const checks = [
      ['manifest linked', Boolean(manifest?.url)],
      ['name or short_name', Boolean(fields.name || fields.short_name)],
      ['start_url', Boolean(fields.start_url)],
      ['display standalone/fullscreen/minimal-ui', ['standalone', 'fullscreen', 'minimal-ui'].includes(fields.display ?? '')],
      ['icon 192 px', icons.some((i) => String(i.sizes).split(/\s+/).includes('192x192'))],
      ['icon 512 px', icons.some((i) => String(i.sizes).split(/\s+/).includes('512x512'))],
      ['maskable icon', icons.some((i) => String(i.purpose ?? '').includes('maskable'))],
      ['theme_color', Boolean(fields.theme_color)],
      ['background_color', Boolean(fields.background_color)],
      ['service worker', Boolean(worker)],
    ];
    return {
      errors: installabilityErrors.map((e) => `${e.errorId}${e.errorArguments?.length ? ` (${e.errorArguments.map((a) => `${a.name}=${a.value}`).join(', ')})` : ''}`),
      manifestErrors: (manifest?.errors ?? []).map((e) => `${e.critical ? 'critical: ' : ''}${e.message}`),
      manifestUrl: manifest?.url,
      fields,
      checks,
      worker,
    };
  } finally {
    await page.close();
  }
}

// ---------------------------------------------------------------- report

/** @typedef {Awaited<ReturnType<typeof auditScreen>> | { screen: Screen, error: string }} ScreenResult */

/** @param {ScreenResult[]} results */
function printTable(results) {
  const head = ['Screen', 'Step scored', 'Accessibility', 'Best practices'];
  const mark = (/** @type {number | null} */ n) => (n === null ? '—' : `${n}${n >= TARGET ? '' : ' ✗'}`);
  const rows = results.map((r) =>
    'error' in r
      ? [r.screen.title, `error: ${oneLine(r.error, 60)}`, '—', '—']
      : [r.screen.title, `${r.main.mode}`, mark(score(r.main.lhr, 'accessibility')), mark(score(r.main.lhr, 'best-practices'))],
  );
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (/** @type {string[]} */ cells) => `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  console.log(`(target: ≥ ${TARGET} each; ✗ marks a score below it. Printed, not asserted.)`);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const t0 = Date.now();
  if (options.build || !fs.existsSync(path.resolve(ROOT, options.dist, 'index.html'))) buildApp(OUT);
  const server = await startPreview(options.dist, PORTS);
  /** @type {Browser | undefined} */
  let browser;
  const stop = async () => {
    await browser?.close().catch(() => {});
    await server.stop();
  };
  process.once('SIGINT', () => void stop().finally(() => process.exit(130)));
  /** @type {ScreenResult[]} */
  const results = [];
  /** @type {Awaited<ReturnType<typeof installability>> | { failed: string }} */
  let install;
  try {
    browser = await launchBrowser();
    console.log(`Serving ${options.dist}/ on ${server.url}; ${await browser.version()}; Lighthouse user flows, mobile form factor.\n`);
    for (const screen of SCREENS.filter((s) => options.only.includes(s.id))) {
      const started = Date.now();
      console.log(`▶ ${screen.title}`);
      try {
        const r = await auditScreen(browser, server.url, screen);
        results.push(r);
        console.log(`  steps: ${r.steps.map((s) => `${s.name} (${s.mode})`).join(' → ')}`);
      } catch (error) {
        console.log(`  failed: ${error instanceof Error ? error.stack : error}`);
        results.push({ screen, error: String(error instanceof Error ? error.message : error) });
      }
      console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
    }
    try {
      install = await installability(browser, server.url);
    } catch (error) {
      install = { failed: String(error instanceof Error ? error.message : error) };
    }
  } finally {
    await stop();
  }

  console.log('\n## Scores\n');
  printTable(results);

  console.log('\n## Failing audits\n');
  let count = 0;
  for (const r of results) {
    if ('error' in r) continue;
    console.log(`${r.screen.title}`);
    let n = printFailures(`${r.main.name} (${r.main.mode})`, r.main.lhr);
    for (const step of r.extra) n += printFailures(`${step.name} (${step.mode}, not in the table)`, step.lhr);
    if (!n) console.log('  none');
    count += n;
  }
  console.log(`\n${count} failing audit item(s) in all.`);

  console.log('\n## Touch targets under 48 × 48 CSS px (not a Lighthouse audit; Lighthouse checks 24 px)\n');
  for (const r of results) {
    if ('error' in r) continue;
    console.log(`${r.screen.title} (what the audit saw: ${r.screenshot})`);
    if (!r.small.length) console.log('  none');
    for (const t of r.small) console.log(`  - ${t.width}×${t.height} px: ${t.selector}${t.name ? ` ("${oneLine(t.name, 40)}")` : ''}`);
  }

  console.log('\n## Installability\n');
  if ('failed' in install) console.log(`installable: unknown (the check failed: ${install.failed})`);
  else {
    const missing = install.checks.filter(([, ok]) => !ok).map(([name]) => name);
    const reasons = [...install.errors, ...install.manifestErrors.map((e) => `manifest: ${e}`)];
    const installable = install.errors.length === 0 && Boolean(install.manifestUrl);
    console.log(`installable: ${installable ? 'yes' : 'no'} (${reasons.length ? reasons.join('; ') : 'Chromium reports no installability error'})`);
    console.log(`manifest: ${install.manifestUrl ?? 'none'}; ${install.checks.map(([name, ok]) => `${ok ? '✓' : '✗'} ${name}`).join(', ')}`);
    if (missing.length) console.log(`missing: ${missing.join(', ')}`);
    console.log(`service worker: ${install.worker ?? 'not active within 20 s'}`);
  }

  if (options.json) {
    const summary = results.map((r) =>
      'error' in r
        ? { screen: r.screen.id, error: r.error }
        : {
            screen: r.screen.id,
            scores: Object.fromEntries(CATEGORIES.map((c) => [c, score(r.main.lhr, c)])),
            failing: [r.main, ...r.extra].flatMap((s) => failures(s.lhr).map((a) => ({ step: s.name, id: a.id, score: a.score }))),
          },
    );
    fs.mkdirSync(path.dirname(path.resolve(options.json)), { recursive: true });
    fs.writeFileSync(options.json, `${JSON.stringify({ date: new Date().toISOString(), results: summary, installability: install }, null, 2)}\n`);
  }
  console.log(`\n(${((Date.now() - t0) / 1000).toFixed(0)} s)`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
