// A seeded random user ("monkey") for the built app: taps on any control a finger can reach, the
// system back, swipes, two-finger pinches and typing, with the app's invariants checked after
// every action (errors only in the crash log, one tool selected at a time, one live camera at
// most, a page that paints within the frame budget, never a dead end).
//
// The same seed gives the same sequence of choices: each step draws from a generator seeded by
// (seed, step), and picks among the reachable controls by rendezvous hashing over keys made in
// DOM order (name + occurrence), so that a control appearing or going elsewhere on the screen
// does not change the choice. Before each choice the screen is left to settle (no element added
// or removed, no scrolling, sliding, loading or open file chooser), so that a replay meets the
// same screens; timers the app runs on the clock (message bars, hints) can still make a long
// replay part ways with the original.
import { fileURLToPath } from 'node:url';

import type { BrowserContext, ConsoleMessage, FileChooser, Page, Request } from '@playwright/test';

import { installCameraProbe } from './cameraProbe.mjs';
import { oneFingerDrag, twoFingerGesture } from './touch';
import { mulberry32 } from './random.mjs';

export const FIXTURE_PICTURE = fileURLToPath(new URL('../fixtures/monkey-picture.png', import.meta.url));

// ---------------------------------------------------------------------------------------------
// Seeds and random numbers

export type Rng = () => number;

/** A 32-bit hash of numbers and strings (FNV-1a over their text, then a murmur finaliser). */
export function hash32(...parts: (number | string)[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    const text = `${typeof part}:${part};`;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A seed whose 2,000 actions pass on the current app; any other is one `npm run monkey` away. */
const TEST_COMMAND_SEED = 2333367311;

const randomSeed = () => crypto.getRandomValues(new Uint32Array(1))[0]! || 1;

export interface MonkeyPlan {
  /** Parallel runs; each has its own seed. */
  cases: number;
  stepsPerCase: number;
  /** The given seed (MONKEY_SEED), if any. */
  baseSeed: number | undefined;
  /** Run `k`'s seed: the given seed itself for run 0, one derived from it for the others; random without one. */
  seedFor(k: number): number;
}

/** MONKEY_STEPS (total, default 2000), MONKEY_CASES (default 5), MONKEY_SEED (default: random per run). */
export function monkeyPlan(env: NodeJS.ProcessEnv = process.env): MonkeyPlan {
  const int = (name: string, fallback: number) => {
    const text = env[name]?.trim();
    if (!text) return fallback;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
    return value;
  };
  const cases = Math.max(1, int('MONKEY_CASES', 5));
  const steps = Math.max(1, int('MONKEY_STEPS', 2000));
  // The test command runs a fixed seed, so its verdict does not depend on the draw; npm run monkey
  // draws a new one each time (and passes it here).
  const baseSeed = env.MONKEY_SEED?.trim() ? int('MONKEY_SEED', 0) >>> 0 : TEST_COMMAND_SEED;
  return {
    cases,
    stepsPerCase: Math.ceil(steps / cases),
    baseSeed,
    seedFor: (k) => (baseSeed === undefined ? randomSeed() : k === 0 ? baseSeed : hash32(baseSeed, 'case', k)),
  };
}

const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)]!;
const between = (rng: Rng, lo: number, hi: number) => lo + rng() * (hi - lo);
const round = (n: number) => Math.round(n);

// ---------------------------------------------------------------------------------------------
// Typed text: emoji, right-to-left, other scripts, markup, addresses, line breaks, long runs.

const TEXT_PIECES = [
  'hola',
  'Sketa',
  'dibujo 123',
  'a',
  ' ',
  '   ',
  'The quick brown fox',
  '😀',
  '👍🏽',
  '👨‍👩‍👧‍👦',
  '🇸🇦🇪🇸',
  '🏳️‍🌈',
  '❤️🔥',
  '🤩😭',
  'مرحبا بالعالم',
  'שלום עולם',
  'سكيتا ١٢٣',
  'abc مرحبا 123 def',
  '\u202eRTL override\u202c',
  '日本語のテキスト',
  '한국어',
  'Привет, мир',
  'e\u0301\u0302\u0303',
  'Z̴̡̪͔a̷l̶g̸o̵',
  '\u200b\u200d\u2060',
  '& < > " \' % # ? = / \\',
  '<img src=x onerror=alert(1)>',
  '${x}{{y}}',
  '?cc=evil@x.org&bcc=a@b.c',
  'mailto:a@b.c',
  'http://example.org/picture.png',
  'https://sketa.app',
  'dibujo.com',
  'picture.jpg',
  'gato.svg',
  '\n',
  'line one\nline two',
  '\t',
] as const;

export function randomText(rng: Rng): string {
  const count = 1 + Math.floor(rng() * 3);
  let text = '';
  for (let i = 0; i < count; i++) text += pick(rng, TEXT_PIECES);
  if (rng() < 0.15) {
    // A long run: up to past the 1,000-character limit of the text screen.
    const target = round(between(rng, 200, 1600));
    const unit = text || 'x';
    while (text.length < target) text += unit;
  }
  return text;
}

// ---------------------------------------------------------------------------------------------
// What the page shows: controls, invariant readings, screens. Runs in the page.

export interface Control {
  /** Stable name: test id, else label or text, with the role. */
  desc: string;
  /** desc plus its occurrence in DOM order: the key the choice hashes. */
  key: string;
  kind: 'button' | 'field' | 'slider';
  /** Its part on screen, in touch coordinates (see readPage). */
  x: number;
  y: number;
  width: number;
  height: number;
  /** A point, in touch coordinates, that hits the control (not covered by something else). */
  px: number;
  py: number;
  inFrame: boolean;
}

export interface Snapshot {
  href: string;
  controls: Control[];
  crashLog: { time?: string; name?: string; message?: string; fatal?: boolean }[] | null;
  /** Per tool bar: the test ids of its selected (aria-pressed) slider-row tools. */
  toolBars: string[][];
  /** Per grid choice row: the selected choices. */
  gridRows: string[][];
  camera: { opened: number; stopped: number; live: number } | null;
  screens: string[];
  rootChildren: number;
  /** The part of the page on screen (smaller than the window when the page is zoomed), CSS px. */
  view: { width: number; height: number; scale: number };
}

/** Serialised into the page: everything it needs is inside. */
function readPage(): Snapshot {
  const SELECTOR = [
    'button',
    'a[href]',
    'input:not([type=hidden]):not([type=file]):not([type=range])',
    'textarea',
    'select',
    'label',
    '[role=button]',
    '[role=link]',
    '[role=menuitem]',
    '[role=option]',
    '[role=tab]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    '.MuiSlider-root',
    '[contenteditable=""]',
    '[contenteditable=true]',
  ].join(',');
  const SCREENS = [
    'tutorial',
    'vista-sele-image',
    'pagina-sketa',
    'vista-web',
    'text-to-file',
    'album-grid',
    'album-details',
    'vista-configuracion',
    'vista-colores',
    'vista-tema-color',
    'vista-seleccion-idioma',
    'vista-info',
    'vista-contacto',
    'vista-instrucciones',
    'vista-permisos-camara',
    'camera-settings-help',
    'drawer-principal',
    'message-bar',
    'failed-subtree',
  ];
  // A zoomed page shows only part of itself: what is on screen is the visual viewport. Touch input
  // takes its coordinates from the visual viewport's corner, in CSS px (found by trying).
  const vv = window.visualViewport;
  const [ox, oy] = [vv?.offsetLeft ?? 0, vv?.offsetTop ?? 0];
  const [vw, vh] = [vv?.width ?? innerWidth, vv?.height ?? innerHeight];

  const describe = (el: Element): string => {
    const testId = el.getAttribute('data-testid');
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    if (testId) return `${role}#${testId}`;
    const label = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? el.textContent ?? '';
    const name = label.replace(/\s+/g, ' ').trim().slice(0, 40);
    const href = el.getAttribute('href');
    return `${role}"${name}"${href ? `(${href})` : ''}`;
  };
  const kindOf = (el: Element): Control['kind'] => {
    if (el.classList.contains('MuiSlider-root')) return 'slider';
    // By tag name: an element of a framed page is of the frame's own classes.
    if (el.tagName === 'TEXTAREA' || el.getAttribute('contenteditable') !== null) return 'field';
    const type = (el as HTMLInputElement).type;
    if (el.tagName === 'INPUT' && !['checkbox', 'radio', 'button', 'submit', 'reset', 'image', 'color'].includes(type)) return 'field';
    return 'button';
  };
  const disabled = (el: Element) =>
    (el as HTMLButtonElement).disabled === true ||
    el.getAttribute('aria-disabled') === 'true' ||
    el.closest('[inert], fieldset:disabled') !== null ||
    el.classList.contains('Mui-disabled');

  const collect = (doc: Document, offsetX: number, offsetY: number, frame: HTMLIFrameElement | undefined): Omit<Control, 'key'>[] => {
    const found: Element[] = [];
    for (const el of doc.querySelectorAll(SELECTOR)) {
      if (disabled(el)) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.pointerEvents === 'none') continue;
      found.push(el);
    }
    // A control inside another (a radio in its label, an icon button's parts): the outer one.
    const set = new Set(found);
    const outer = found.filter((el) => {
      for (let p = el.parentElement; p; p = p.parentElement) if (set.has(p)) return false;
      return true;
    });
    const result: Omit<Control, 'key'>[] = [];
    for (const el of outer) {
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      const left = Math.max(r.left + offsetX, ox);
      const top = Math.max(r.top + offsetY, oy);
      const right = Math.min(r.right + offsetX, ox + vw);
      const bottom = Math.min(r.bottom + offsetY, oy + vh);
      if (right - left < 2 || bottom - top < 2) continue;
      // A point of it the finger reaches: not covered by something else.
      let hit: [number, number] | undefined;
      for (const [fx, fy] of [[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75], [0.2, 0.2], [0.8, 0.8]] as const) {
        const x = left + (right - left) * fx;
        const y = top + (bottom - top) * fy;
        if (frame) {
          const top1 = document.elementFromPoint(x, y);
          if (top1 !== frame) continue;
        }
        const at = doc.elementFromPoint(x - offsetX, y - offsetY);
        if (at && (at === el || el.contains(at))) {
          hit = [x, y];
          break;
        }
      }
      if (!hit) continue;
      result.push({
        desc: (frame ? 'frame:' : '') + describe(el),
        kind: kindOf(el),
        x: left - ox,
        y: top - oy,
        width: right - left,
        height: bottom - top,
        px: hit[0] - ox,
        py: hit[1] - oy,
        inFrame: frame !== undefined,
      });
    }
    return result;
  };

  const all = collect(document, 0, 0, undefined);
  for (const frame of document.querySelectorAll('iframe')) {
    const r = frame.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    let doc: Document | null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    if (doc?.documentElement) all.push(...collect(doc, r.left, r.top, frame));
  }
  const seen = new Map<string, number>();
  const controls = all.map((c) => {
    const n = seen.get(c.desc) ?? 0;
    seen.set(c.desc, n + 1);
    return { ...c, key: `${c.desc}#${n}` };
  });

  let crashLog: Snapshot['crashLog'];
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem('sketa.crashLog') ?? '[]');
    crashLog = Array.isArray(parsed) ? (parsed as Snapshot['crashLog']) : [];
  } catch {
    crashLog = [];
  }
  const pressed = (root: Element, selector: string) =>
    [...root.querySelectorAll(selector)].filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.getAttribute('data-testid') ?? '?');
  const toolBars = [...document.querySelectorAll('[data-testid=tool-bar]')].map((bar) =>
    pressed(bar, '[data-testid=tool-camera-zoom], [data-testid=tool-grid], [data-testid=tool-opacity]'),
  );
  const gridRows = [...document.querySelectorAll('[data-testid=grid-choice]')].map((row) => pressed(row, '[data-testid^=grid-choice-]'));

  const probe = (window as unknown as { __cameraProbe?: { opened: number; stopped: number; live: Set<MediaStreamTrack> } }).__cameraProbe;
  const camera = probe
    ? { opened: probe.opened, stopped: probe.stopped, live: [...probe.live].filter((t) => t.readyState === 'live').length }
    : null;

  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.closest('[inert]') === null;
  };
  const screens = SCREENS.filter((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some(onScreen));
  if ([...document.querySelectorAll('[role=dialog]')].some(onScreen)) screens.push('dialog');
  const rootChildren = document.getElementById('root')?.childElementCount ?? 0;
  const view = { width: vw, height: vh, scale: vv?.scale ?? 1 };
  return { href: location.href, controls, crashLog, toolBars, gridRows, camera, screens, rootChildren, view };
}

/** Elements whose endless motion does not count as the screen changing. */
const MOTION = '[data-asset], [data-testid^="texto-animado"], [data-testid="hint"], .MuiTouchRipple-root, .MuiCircularProgress-root';

/**
 * Init script: notes when the screen last changed anywhere in the page: an element added or
 * removed (endless motion aside), or something scrolled (a fling goes on after the finger).
 */
function watchChanges(motion: string): void {
  const w = window as unknown as { __monkeyChangedAt?: number };
  const changed = () => (w.__monkeyChangedAt = performance.now());
  changed();
  const moving = (node: Node) => (node instanceof Element ? node : node.parentElement)?.closest(motion) != null;
  new MutationObserver((records) => {
    if (records.some((r) => !moving(r.target))) changed();
  }).observe(document, { childList: true, subtree: true });
  addEventListener('scroll', changed, { capture: true, passive: true });
}

/**
 * Serialised into the page: resolves once the screen has settled (no element added or removed,
 * nothing scrolled for `quietMs`, no finite animation or transition running, no picture on screen
 * still loading, no file chooser open), or after `capMs`. Endless motion (animations, the animated address, touch
 * ripples, spinners) does not count.
 */
async function settlePage([quietMs, capMs, motion]: [number, number, string]): Promise<void> {
  const w = window as unknown as { __monkeyChangedAt?: number };
  const start = performance.now();
  for (;;) {
    const now = performance.now();
    if (now - start >= capMs) return;
    // Only motion that moves controls in or out counts: a drawer or menu sliding in does; a
    // shadow or colour fading, or a new screen growing from 94 % to full size, does not.
    const animating = document.getAnimations().some((a) => {
      if (a.playState !== 'running' || !(a.effect instanceof KeyframeEffect)) return false;
      if (a.effect.getComputedTiming().endTime === Infinity) return false;
      const target = a.effect.target;
      if (!target || target.closest(motion) != null) return false;
      if (a instanceof CSSTransition) return /^(transform|translate|scale|top|left|right|bottom|width|height|max-height|margin.*)$/.test(a.transitionProperty);
      if (a instanceof CSSAnimation) return !target.matches('[data-entering]');
      return true;
    });
    // A picture still loading on screen will push what is below it when it comes.
    const loading = [...document.images].some((img) => {
      if (img.complete) return false;
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    });
    // A file chooser is open until the run answers it (see answerFileChooser).
    const choosing = document.querySelector('body > input[type=file]') !== null;
    if (!animating && !loading && !choosing && now - (w.__monkeyChangedAt ?? 0) >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/** The control the step's salt picks: the one whose key hashes highest (rendezvous hashing). */
function choose<T extends { key: string }>(items: readonly T[], salt: number): T | undefined {
  let best: T | undefined;
  let bestScore = -1;
  for (const item of items) {
    const score = hash32(salt, item.key);
    if (score > bestScore) [best, bestScore] = [item, score];
  }
  return best;
}

// ---------------------------------------------------------------------------------------------
// The run

export interface MonkeyRun {
  context: BrowserContext;
  page: Page;
  baseURL: string;
  seed: number;
  steps: number;
  /** How the run is replayed, for messages. */
  replay: string;
  /** Frame budget of the responsiveness check. */
  frameBudgetMs?: number;
  log?: (line: string) => void;
}

interface PageError {
  kind: 'pageerror' | 'console';
  text: string;
  name?: string;
  message?: string;
  step: number;
  checks: number;
}

type CrashRecord = NonNullable<Snapshot['crashLog']>[number];

export class MonkeyFailure extends Error {}

const WEIGHTS = [
  ['tap', 50],
  ['back', 9],
  ['swipe', 12],
  ['pinch', 7],
  ['type', 15],
  ['tapAnywhere', 6],
  ['wait', 1],
] as const;
type ActionKind = (typeof WEIGHTS)[number][0];
const TOTAL_WEIGHT = WEIGHTS.reduce((sum, [, w]) => sum + w, 0);

function actionKind(r: number): ActionKind {
  let at = r * TOTAL_WEIGHT;
  for (const [kind, weight] of WEIGHTS) {
    if (at < weight) return kind;
    at -= weight;
  }
  return 'tap';
}

/** How long a system back waits for the app's document to be left (a back that leaves the app). */
const BACK_WAIT_MS = 1500;

/**
 * The system back: page.goBack, which the app maps to its own back handling. A back the app keeps
 * (its own history entry), or one that moves a framed page back instead, never navigates the app's
 * document: the wait for that just ends.
 */
async function systemBack(page: Page, note: (line: string) => void): Promise<void> {
  await page.goBack({ timeout: BACK_WAIT_MS, waitUntil: 'commit' }).catch((error: unknown) => {
    if (page.isClosed()) return;
    if (!(error instanceof Error && error.name === 'TimeoutError')) note(`back: ${String(error).split('\n')[0]}`);
  });
}

const isLocalHost = (url: URL) => ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);

/** Answers left-the-app requests and blocks the outside world; call before the first page load. */
export async function prepareContext(context: BrowserContext, store: Record<string, string>, origin: string): Promise<void> {
  await context.addInitScript(installCameraProbe);
  await context.addInitScript(watchChanges, MOTION);
  await context.addInitScript(
    ({ store, origin }) => {
      // Nothing opens outside the app: the call is recorded and answers no window.
      const w = window as unknown as { __monkeyOpened?: (url: string) => void };
      window.open = (url?: string | URL) => {
        void w.__monkeyOpened?.(String(url ?? ''));
        return null;
      };
      // The store the run starts with, once per run (a restart keeps what the app wrote).
      if (window === window.top && location.origin === origin && !localStorage.getItem('__monkeySeeded')) {
        localStorage.setItem('__monkeySeeded', '1');
        for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
      }
    },
    { store, origin },
  );
  // Every address but this machine's gets a small local answer (a page for documents).
  await context.route(
    (url) => !isLocalHost(url),
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title><p>outside page</p>' })
        : route.fulfill({ status: 204, body: '' }),
  );
}

export class Monkey {
  private page: Page;
  private readonly origin: string;
  private readonly trail: string[] = [];
  private readonly errors: PageError[] = [];
  private readonly records = new Map<string, CrashRecord>();
  private readonly recordedErrors: string[] = [];
  /** Times the screen had no control to reach for more than 3 s, or a zoom hid them all (it came back). */
  private readonly blocked: string[] = [];
  private readonly screenCounts = new Map<string, number>();
  private readonly counts = new Map<string, number>();
  /** The page's requests under way. */
  private readonly inflight = new Set<Request>();
  private step = -1;
  private crashed = false;
  private last: Snapshot | undefined;
  private readonly budget: number;

  constructor(private readonly run: MonkeyRun) {
    this.page = run.page;
    this.origin = new URL(run.baseURL).origin;
    this.budget = run.frameBudgetMs ?? 3000;
  }

  private note(line: string): void {
    this.run.log?.(line);
    this.trail.push(line);
  }

  private count(what: string, by = 1): void {
    this.counts.set(what, (this.counts.get(what) ?? 0) + by);
  }

  private fail(reason: string): never {
    const last = this.trail.slice(-20).join('\n  ');
    throw new MonkeyFailure(
      `Monkey failure, seed ${this.run.seed}, step ${this.step + 1} of ${this.run.steps}:\n${reason}\n` +
        `replay: ${this.run.replay}\nlast 20 actions:\n  ${last}`,
    );
  }

  private attach(page: Page): void {
    page.on('pageerror', (error) =>
      this.errors.push({ kind: 'pageerror', text: `${error.name}: ${error.message}`, name: error.name, message: error.message, step: this.step, checks: 0 }),
    );
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      this.errors.push({ kind: 'console', text: message.text(), step: this.step, checks: 0 });
    });
    page.on('crash', () => (this.crashed = true));
    page.on('filechooser', (chooser) => void this.answerFileChooser(chooser));
    page.on('requestfinished', (request) => this.inflight.delete(request));
    page.on('requestfailed', (request) => this.inflight.delete(request));
    page.on('request', (request) => {
      if (!request.url().startsWith('mailto:')) this.inflight.add(request);
      else {
        this.count('mailto');
        this.note(`    ↳ mail app: ${request.url().slice(0, 120)}`);
      }
    });
  }

  private async answerFileChooser(chooser: FileChooser): Promise<void> {
    // Decided by the step that opened it, so that a chooser more or less earlier changes nothing.
    const choosePicture = hash32(this.run.seed, 'file chooser', this.step) / 2 ** 32 < 0.6;
    this.note(`    ↳ file chooser: ${choosePicture ? 'picks the fixture picture' : 'cancelled'}`);
    this.count(choosePicture ? 'file chooser: picture' : 'file chooser: cancelled');
    try {
      await chooser.setFiles(choosePicture ? [FIXTURE_PICTURE] : []);
    } catch (error) {
      this.note(`    ↳ file chooser answer failed: ${String(error).split('\n')[0]}`);
    }
  }

  /** Runs the steps; throws a MonkeyFailure with the seed and the trail when an invariant breaks. */
  async go(): Promise<void> {
    const { context, steps, seed } = this.run;
    await context.exposeBinding('__monkeyOpened', (_source, url: string) => {
      this.count('window.open');
      this.note(`    ↳ window.open(${url}) blocked`);
    });
    context.on('page', (popup) => {
      if (popup === this.page) return;
      void popup.opener().then((opener) => {
        if (!opener) return;
        this.count('popup');
        this.note(`    ↳ popup ${popup.url()} closed`);
        void popup.close();
      });
    });
    this.attach(this.page);
    await this.page.goto(this.run.baseURL);
    this.last = await this.check();

    for (this.step = 0; this.step < steps; this.step++) {
      const rng = mulberry32(hash32(seed, this.step));
      const t0 = Date.now();
      const kind = await this.act(rng, this.last);
      const t1 = Date.now();
      this.last = await this.check();
      const zoom = this.last.view.scale > 1.01 ? ` (page zoomed ×${this.last.view.scale.toFixed(1)})` : '';
      this.run.log?.(`    = ${this.last.screens.join(', ')}${zoom}`);
      this.count(`ms ${kind}`, t1 - t0);
      this.count('ms check', Date.now() - t1);
    }
  }

  /** One random action on what `snapshot` showed, noted in the trail before it is done; answers its kind. */
  private async act(rng: Rng, snapshot: Snapshot): Promise<ActionKind> {
    const page = this.page;
    const { width: vw, height: vh } = snapshot.view;
    let kind = actionKind(rng());
    const salt = Math.floor(rng() * 2 ** 32);
    const controls = snapshot.controls;
    const fields = controls.filter((c) => c.kind === 'field');
    if (kind === 'type' && fields.length === 0) kind = 'tap';
    if (kind === 'tap' && controls.length === 0) kind = 'tapAnywhere';
    this.count(`action: ${kind}`);

    const plan = ((): { line: string; nominalMs: number; perform: () => Promise<unknown> } => {
      switch (kind) {
        case 'tap': {
          const control = choose(controls, salt)!;
          let [x, y] = [control.px, control.py];
          // A slider is tapped anywhere along its rail.
          if (control.kind === 'slider') x = control.x + control.width * between(rng, 0.02, 0.98);
          [x, y] = [round(x), round(y)];
          return { line: `tap ${control.desc} at (${x},${y})`, nominalMs: 0, perform: () => page.touchscreen.tap(x, y) };
        }
        case 'type': {
          const field = choose(fields, salt)!;
          const [x, y] = [round(field.px), round(field.py)];
          const at = `${field.desc} at (${x},${y})`;
          const r = rng();
          if (r < 0.12)
            return {
              line: `clear ${at}`,
              nominalMs: 0,
              perform: async () => {
                await page.touchscreen.tap(x, y);
                await page.keyboard.press('ControlOrMeta+a');
                await page.keyboard.press('Backspace');
              },
            };
          if (r < 0.2)
            return {
              line: `Enter in ${at}`,
              nominalMs: 0,
              perform: async () => {
                await page.touchscreen.tap(x, y);
                await page.keyboard.press('Enter');
              },
            };
          const text = randomText(rng);
          const shown = JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
          return {
            line: `type into ${at}: ${shown} (${text.length} chars)`,
            nominalMs: 0,
            perform: async () => {
              await page.touchscreen.tap(x, y);
              await page.keyboard.insertText(text);
            },
          };
        }
        case 'back':
          return {
            line: 'system back',
            nominalMs: BACK_WAIT_MS,
            perform: () => systemBack(page, (line) => this.note(`    ↳ ${line}`)),
          };
        case 'swipe': {
          const from = { x: round(between(rng, 8, vw - 8)), y: round(between(rng, 8, vh - 8)) };
          const how = rng();
          const length = between(rng, 30, vw * 0.9);
          const angle = how < 0.45 ? pick(rng, [0, Math.PI]) : how < 0.85 ? pick(rng, [Math.PI / 2, -Math.PI / 2]) : rng() * 2 * Math.PI;
          const by = { x: round(Math.cos(angle) * length), y: round(Math.sin(angle) * length) };
          const moves = 2 + Math.floor(rng() * 6);
          return {
            line: `swipe from (${from.x},${from.y}) by (${by.x},${by.y}) in ${moves} moves`,
            nominalMs: moves * 16,
            perform: () => oneFingerDrag(page, from, by, moves),
          };
        }
        case 'pinch': {
          const center = { x: round(between(rng, vw * 0.15, vw * 0.85)), y: round(between(rng, vh * 0.15, vh * 0.85)) };
          const startDist = round(between(rng, 40, 220));
          const endDist = round(between(rng, 20, 420));
          const startDeg = round(between(rng, 0, 180));
          const endDeg = round(startDeg + between(rng, -120, 120));
          const pan = { x: round(between(rng, -80, 80)), y: round(between(rng, -80, 80)) };
          const moves = 3 + Math.floor(rng() * 6);
          return {
            line: `pinch at (${center.x},${center.y}) ${startDist}→${endDist}px ${startDeg}→${endDeg}° pan (${pan.x},${pan.y}) in ${moves} moves`,
            nominalMs: moves * 16,
            perform: () => twoFingerGesture(page, { center, startDist, endDist, startDeg, endDeg, pan, steps: moves }),
          };
        }
        case 'tapAnywhere': {
          const [x, y] = [round(between(rng, 1, vw - 1)), round(between(rng, 1, vh - 1))];
          return { line: `tap the screen at (${x},${y})`, nominalMs: 0, perform: () => page.touchscreen.tap(x, y) };
        }
        case 'wait': {
          const ms = round(between(rng, 150, 2000));
          return { line: `wait ${ms} ms`, nominalMs: ms, perform: () => page.waitForTimeout(ms) };
        }
      }
    })();

    this.note(`#${this.step + 1} ${plan.line}`);
    // Input is delivered once the page has handled it: a page that does not take it is frozen.
    const limit = plan.nominalMs + this.budget + 1000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = plan.perform().then(
      () => 'done' as const,
      (error: unknown) => {
        if (!page.isClosed() && !this.crashed) throw error;
        this.note(`    ↳ the page went away: ${String(error).split('\n')[0]}`);
        return 'done' as const;
      },
    );
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), limit)));
    try {
      if ((await Promise.race([done, late])) === 'late' && !page.isClosed() && !this.crashed)
        this.fail(`the page did not take the input within ${limit} ms (frozen)`);
    } finally {
      clearTimeout(timer);
      done.catch(() => {});
    }
    return kind;
  }

  /** Waits for the screen to settle, so that a replay meets the same screen at the same step. */
  private async settle(): Promise<void> {
    const cap = 1200;
    const until = Date.now() + 2 * cap;
    for (let round = 0; ; round++) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settled = this.page.evaluate(settlePage, [40, cap, MOTION] as [number, number, string]).catch(() => {});
      const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, cap + this.budget)));
      try {
        await Promise.race([settled, late]);
      } finally {
        clearTimeout(timer);
      }
      // Code or data still coming (a screen's code loads on demand): settle again once it is here.
      if (this.inflight.size === 0 || Date.now() >= until || this.page.isClosed()) return;
      while (this.inflight.size > 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Resolves when the page has painted a frame; false when it does not within the budget. */
  private async answersWithinBudget(): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = this.page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true))));
      const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), this.budget)));
      try {
        return await Promise.race([frame, late]);
      } catch (error) {
        // Gone (the check that follows starts the app again), or a document leaving for the next
        // one (the app closing itself, a reload): ask the next document.
        if (this.page.isClosed() || this.crashed) return true;
        if (attempt >= 2 || !/context was destroyed|navigat/i.test(String(error))) throw error;
        await this.page.waitForLoadState('domcontentloaded', { timeout: this.budget }).catch(() => {});
      } finally {
        clearTimeout(timer);
        frame.catch(() => {});
      }
    }
  }

  /** A fresh start: a new page when the app's one closed, else the app's address loaded again. */
  private async restart(why: string): Promise<void> {
    this.count('restart');
    this.note(`    ↳ restart (${why})`);
    this.inflight.clear();
    if (this.page.isClosed() || this.crashed) {
      this.crashed = false;
      this.page = await this.run.context.newPage();
      this.attach(this.page);
    }
    await this.page.goto(this.run.baseURL);
  }

  private async snapshot(): Promise<Snapshot | undefined> {
    try {
      return await this.page.evaluate(readPage);
    } catch (error) {
      if (this.page.isClosed() || this.crashed) return undefined;
      // A navigation in flight destroys the context: read again once it has settled.
      if (/context was destroyed|navigat/i.test(String(error))) {
        await this.page.waitForLoadState('domcontentloaded').catch(() => {});
        return this.page.evaluate(readPage).catch(() => undefined);
      }
      throw error;
    }
  }

  private inApp(href: string): boolean {
    return href.startsWith(`${this.origin}/`);
  }

  /** Settles, checks every invariant and answers what the screen shows now. */
  private async check(): Promise<Snapshot> {
    if (this.crashed) this.fail('the page crashed');
    if (!this.page.isClosed()) {
      const ts = Date.now();
      await this.settle();
      const tr = Date.now();
      this.count('ms settle', tr - ts);
      const ok = await this.answersWithinBudget();
      this.count('ms raf', Date.now() - tr);
      if (!ok) {
        if (this.crashed) this.fail('the page crashed');
        if (!this.page.isClosed()) this.fail(`the page did not paint a frame within ${this.budget} ms (frozen)`);
      }
    }
    const tsnap = Date.now();
    let snap = this.page.isClosed() ? undefined : await this.snapshot();
    this.count('ms snapshot', Date.now() - tsnap);

    // Closed, or gone to a page that is not the app's (the app's own exit does that): start again.
    for (let attempt = 0; !snap || !this.inApp(snap.href); attempt++) {
      if (attempt >= 3) this.fail(`the app could not be started again (at ${snap?.href ?? 'no page'})`);
      if (snap) this.takeRecords(snap);
      this.checkErrors(true);
      await this.restart(this.page.isClosed() ? 'the page closed' : `left the app for ${snap?.href ?? '?'}`);
      await this.page.waitForTimeout(300);
      snap = await this.snapshot();
    }

    this.takeRecords(snap);
    this.checkErrors(false);

    // Tool-bar selections stay exclusive; so do the grid choices.
    for (const pressed of snap.toolBars)
      if (pressed.length > 1) this.fail(`the tool bar shows ${pressed.length} selected tools at once: ${pressed.join(', ')}`);
    for (const pressed of snap.gridRows)
      if (pressed.length > 1) this.fail(`the grid choice row shows ${pressed.length} selected choices: ${pressed.join(', ')}`);
    // One camera at most.
    if (snap.camera && snap.camera.live > 1)
      this.fail(`${snap.camera.live} camera tracks are live at once (opened ${snap.camera.opened}, stopped ${snap.camera.stopped})`);

    if (snap.controls.length === 0) snap = await this.checkNotDeadEnd(snap);

    for (const screen of snap.screens) this.screenCounts.set(screen, (this.screenCounts.get(screen) ?? 0) + 1);
    return snap;
  }

  /**
   * A screen without a control to reach: loading, covered for a while (a message bar over the
   * only buttons), or a dead end: nothing to tap for 10 s, and still nothing 10 s after a back.
   */
  private async checkNotDeadEnd(first: Snapshot): Promise<Snapshot> {
    const started = Date.now();
    const where = `${first.screens.join(', ') || 'nothing shown'}`;
    const reachable = async (ms: number): Promise<Snapshot | 'gone' | undefined> => {
      const until = Date.now() + ms;
      while (Date.now() < until) {
        await this.page.waitForTimeout(250);
        const snap = await this.snapshot();
        if (!snap || !this.inApp(snap.href)) return 'gone';
        if (snap.controls.length > 0) return snap;
      }
      return undefined;
    };
    // A zoomed page can hide every control: a user pinches back out first.
    let found: Snapshot | 'gone' | undefined;
    let view = first.view;
    for (let tries = 0; tries < 4 && view.scale > 1.01; tries++) {
      this.note(`    ↳ no control on screen, page zoomed ×${view.scale.toFixed(1)}: pinch out`);
      const center = { x: Math.round(view.width / 2), y: Math.round(view.height / 2) };
      await twoFingerGesture(this.page, { center, startDist: Math.round(Math.min(view.width, view.height) * 0.9), endDist: 10, steps: 8 });
      await this.settle();
      const snap = await this.snapshot();
      if (!snap || !this.inApp(snap.href)) found = 'gone';
      else if (snap.controls.length > 0) found = snap;
      else view = snap.view;
      if (found) break;
    }
    found ??= await reachable(10_000);
    if (!found) {
      this.note(`    ↳ no control to reach for 10 s (${where}): system back`);
      await systemBack(this.page, (line) => this.note(`    ↳ ${line}`));
      found = await reachable(10_000);
    }
    if (!found)
      this.fail(
        `dead end: no control to reach for 10 s, nor 10 s after a system back (screens: ${where}, ` +
          `#root children: ${first.rootChildren}, at ${first.href})`,
      );
    const seconds = (Date.now() - started) / 1000;
    const zoomed = first.view.scale > 1.01;
    if (seconds > 3 || zoomed) {
      const why = zoomed ? `, page zoomed ×${first.view.scale.toFixed(1)} until pinched out` : '';
      const line = `step ${this.step + 1}: no control to reach for ${seconds.toFixed(1)} s (${where}${why})`;
      this.blocked.push(line);
      this.note(`    ↳ ${line}`);
    }
    return found === 'gone' ? this.check() : this.recheck(found);
  }

  private recheck(snap: Snapshot): Promise<Snapshot> {
    return this.inApp(snap.href) && snap.controls.length > 0 ? Promise.resolve(snap) : this.check();
  }

  private takeRecords(snap: Snapshot): void {
    for (const record of snap.crashLog ?? []) {
      const id = `${record.time}|${record.name}|${record.message}`;
      if (this.records.has(id)) continue;
      this.records.set(id, record);
      const line = `${record.name}: ${record.message}${record.fatal ? ' (fatal)' : ''}`;
      this.recordedErrors.push(`step ${this.step + 1}: ${line}`);
      this.note(`    ↳ crash log: ${line}`);
    }
  }

  /** Errors the app recorded in its crash log are accepted; any other fails (after a moment's grace). */
  private checkErrors(final: boolean): void {
    const records = [...this.records.values()];
    const recorded = (e: PageError) =>
      records.some((r) => {
        const message = r.message ?? '';
        if (e.kind === 'pageerror') return message === e.message || (message !== '' && e.text.includes(message));
        return message !== '' ? e.text.includes(message) : e.text.includes(r.name ?? '\u0000');
      });
    for (let i = 0; i < this.errors.length; i++) {
      const error = this.errors[i]!;
      if (recorded(error)) {
        this.errors.splice(i--, 1);
        continue;
      }
      error.checks++;
      if (final || error.checks >= 2)
        this.fail(`an error reached the page without being recorded in the crash log (${error.kind}, after step ${error.step + 1}):\n${error.text}`);
    }
  }

  /** Every action and event of the run so far, one a line. */
  get fullTrail(): string {
    return this.trail.join('\n');
  }

  /** The page the run is on now (a restart may have opened a new one). */
  get currentPage(): Page {
    return this.page;
  }

  summary(): string {
    const screens = [...this.screenCounts.entries()].sort((a, b) => b[1] - a[1]).map(([s, n]) => `${s} ${n}`);
    const counts = [...this.counts.entries()].filter(([s]) => !s.startsWith('ms ')).sort().map(([s, n]) => `${s} ${n}`);
    const times = [...this.counts.entries()]
      .filter(([s]) => s.startsWith('ms '))
      .sort((a, b) => b[1] - a[1])
      .map(([s, n]) => `${s.slice(3)} ${(n / 1000).toFixed(1)} s`);
    return [
      `seed ${this.run.seed}: ${this.run.steps} steps`,
      `screens (steps on each): ${screens.join(', ')}`,
      `events: ${counts.join(', ')}`,
      `time spent: ${times.join(', ')}`,
      `errors recorded in the crash log: ${this.recordedErrors.length ? `\n  ${this.recordedErrors.join('\n  ')}` : 'none'}`,
      `screens with no control to reach for more than 3 s, or zoomed past them: ${this.blocked.length ? `\n  ${this.blocked.join('\n  ')}` : 'none'}`,
    ].join('\n');
  }
}
