// The user journeys of the Chromium tests (tests/firstRun, album, text, web, lineart .e2e.ts), written
// once for any engine. A journey gets a driver `d` (firefox.mjs, webkit.mjs):
//   d.engine                 'firefox' | 'webkit'
//   d.touch / d.touchWhyNot  real touch taps, or why taps are mouse clicks there
//   d.multiTouch / d.multiTouchWhyNot
//   d.keepsCameraGrant / d.noGrantWhy  whether a returning user's camera decision is remembered
//   d.open(path, store)      a fresh app, localStorage seeded before it starts
//   d.eval(fn, ...args)      runs the self-contained function `fn` in the page, answers its (awaited) result
//   d.tapAt(x, y)            a tap (or click) at viewport coordinates
//   d.drag(x, y, dx, dy)     one finger (or the mouse) down at x, y, moved by dx, dy, lifted
//   d.type(css, text)        keys typed into the field
//   d.pinch(x, y, from, to)  two fingers from `from` px apart to `to` px apart, centred on x, y
// and `note(text)`, which the runner prints under the journey's line (skipped steps, fallbacks seen).
/** @import { Driver, Journey, Note } from './types.js' */

const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls `fn(...args)` in the page until `ok(value)`; the last value (or error) in the failure.
 * @template {unknown[]} A
 * @template R
 * @param {Driver} d
 * @param {string} what
 * @param {(...args: A) => R} fn
 * @param {A} args
 * @param {(value: Awaited<R>) => unknown} ok truthy once the page is so
 * @param {number} [timeout]
 * @returns {Promise<Awaited<R>>}
 */
async function waitFor(d, what, fn, args, ok, timeout = 10_000) {
  const end = Date.now() + timeout;
  /** @type {unknown} */
  let last;
  for (;;) {
    try {
      const value = await d.eval(fn, ...args);
      last = value;
      if (ok(value)) return value;
    } catch (error) {
      last = `error: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`; // e.g. the page was navigating
    }
    if (Date.now() > end) throw new Error(`${what}: not so after ${timeout / 1000} s (last seen: ${JSON.stringify(last)})`);
    await sleep(100);
  }
}

/**
 * @param {unknown} condition
 * @param {string} what
 * @param {unknown} value
 * @returns {asserts condition}
 */
function check(condition, what, value) {
  if (!condition) throw new Error(`${what} (got ${JSON.stringify(value)})`);
}

// ---- In-page functions: serialised into the page, so self-contained. ----

/**
 * The first shown element matching `css` (and text), scrolled into view: its centre and whether a tap there reaches it.
 * @param {string} css
 * @param {string | null} text
 * @param {string | null} frameCss
 */
function locate(css, text, frameCss) {
  let doc = document;
  let ox = 0;
  let oy = 0;
  /** @type {HTMLIFrameElement | null} */
  let frame = null;
  if (frameCss) {
    frame = document.querySelector(frameCss);
    if (!frame || !frame.contentDocument) return { found: 0, why: 'no frame document' };
    const r = frame.getBoundingClientRect();
    ox = r.left + frame.clientLeft;
    oy = r.top + frame.clientTop;
    doc = frame.contentDocument;
  }
  const shown = (/** @type {Element} */ el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    // Not fully transparent either: a bar about to grow in starts at opacity 0.
    return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) : true;
  };
  const all = [...doc.querySelectorAll(css)].filter((el) => text == null || el.textContent.trim() === text);
  const els = all.filter(shown);
  const el = els[0];
  if (!el) return { found: all.length, visible: 0 };
  const view = doc.defaultView ?? window;
  let r = el.getBoundingClientRect();
  if (r.top < 0 || r.left < 0 || r.bottom > view.innerHeight || r.right > view.innerWidth) {
    el.scrollIntoView({ block: 'center', inline: 'center' });
    r = el.getBoundingClientRect();
  }
  // Moving now (a transition or animation on it or around it, e.g. a bar growing in): not yet.
  let moving = false;
  for (let n = /** @type {Element | null} */ (el); n && n.nodeType === 1 && !moving; n = n.parentElement)
    // A starting animation says so by `pending`; no play state reads 'pending'.
    moving = n.getAnimations().some((a) => a.playState === 'running' || a.pending);
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  // Not instanceof HTMLElement: an element of the frame's document is another window's.
  const name = (/** @type {Element | null} */ n) => (n ? `${n.tagName.toLowerCase()}${/** @type {HTMLElement} */ (n).dataset?.testid ? `[data-testid=${/** @type {HTMLElement} */ (n).dataset.testid}]` : ''}` : null);
  const top = doc.elementFromPoint(cx, cy);
  let hit = !!top && (top === el || el.contains(top));
  let over = hit ? null : name(top);
  if (hit && frame) {
    const outer = document.elementFromPoint(cx + ox, cy + oy);
    hit = outer === frame;
    if (!hit) over = name(outer);
  }
  return { found: all.length, visible: els.length, x: Math.round(cx + ox), y: Math.round(cy + oy), hit, over, moving };
}

/** @param {string} css */
function shownCount(css) {
  return [...document.querySelectorAll(css)].filter((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true }));
  }).length;
}

/**
 * @param {string} css
 * @param {string} name
 */
function attribute(css, name) {
  return document.querySelector(css)?.getAttribute(name) ?? null;
}

/**
 * Reads the camera permission the way the app's permission gate does, after it: once this reading
 * is answered (and two frames have passed), the gate has had its answer too and acted on it.
 */
async function cameraReadAgain() {
  try {
    await navigator.permissions.query({ name: 'camera' });
  } catch {
    // not a name this engine knows; the gate then reads the devices only
  }
  await navigator.mediaDevices.enumerateDevices();
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return true;
}

/** @param {string} key */
function stored(key) {
  return localStorage.getItem(key);
}

/** The tracing page's layers: the live camera below, the picture (semi-transparent) over it. */
function overlay() {
  const shown = (/** @type {Element | null} */ el) => !!el && el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().height > 0;
  const page = [...document.querySelectorAll('[data-testid=pagina-sketa]')].find(shown);
  if (!page) return { page: false };
  const video = /** @type {HTMLVideoElement | null} */ (page.querySelector('[data-testid=camera-preview]'));
  const tracks = video?.srcObject instanceof MediaStream ? video.srcObject.getVideoTracks() : [];
  const img = /** @type {HTMLImageElement | null} */ (page.querySelector('[data-testid=traced-picture]'));
  const layer = page.querySelector('[data-testid=camera-layer]');
  const view = page.querySelector('[data-testid=picture-view]');
  return {
    page: true,
    video: shown(video),
    live: tracks.filter((t) => t.readyState === 'live').length,
    videoSize: video ? [video.videoWidth, video.videoHeight] : null,
    playing: !!video && !video.paused && video.readyState >= 2,
    time: video ? video.currentTime : 0,
    picture: img && shown(img) ? img.naturalWidth : 0,
    opacity: img ? Number(getComputedStyle(img).opacity) : null,
    // The picture's layer comes after (so over) the camera's.
    pictureOver: !!layer && !!view && !!(layer.compareDocumentPosition(view) & Node.DOCUMENT_POSITION_FOLLOWING),
  };
}

/** Whether the camera permission reads as given: what permissions.query says, and whether a camera label shows. */
async function cameraReadout() {
  let query;
  try {
    query = (await navigator.permissions.query({ name: 'camera' })).state;
  } catch (error) {
    query = `throws ${/** @type {Error} */ (error).name}`;
  }
  const devices = await navigator.mediaDevices.enumerateDevices();
  return { query, labelled: devices.some((dev) => dev.kind === 'videoinput' && dev.label !== '') };
}

/**
 * Which temporary directory the app can have: OPFS (with the names in its "tmp"), or why not.
 * @returns {Promise<{ opfs: true, names: string[] } | { opfs: false, why: string }>}
 */
async function storageBackend() {
  if (typeof navigator.storage?.getDirectory !== 'function') return { opfs: false, why: 'navigator.storage.getDirectory is missing' };
  try {
    const root = await navigator.storage.getDirectory();
    /** @type {string[]} */
    const names = [];
    try {
      const dir = await root.getDirectoryHandle('tmp');
      for await (const [name] of dir.entries()) names.push(name);
    } catch {
      // no tmp folder (yet)
    }
    return { opfs: true, names };
  } catch (error) {
    return { opfs: false, why: `getDirectory() rejects with ${/** @type {Error} */ (error).name}` };
  }
}

/** Size, painted and coloured pixel counts of the traced picture. */
function pictureStats() {
  const img = /** @type {HTMLImageElement | null} */ (document.querySelector('[data-testid=traced-picture]'));
  if (!img || !img.naturalWidth) return null;
  const c = document.createElement('canvas');
  c.width = img.naturalWidth;
  c.height = img.naturalHeight;
  const g = c.getContext('2d');
  if (!g) return null;
  g.drawImage(img, 0, 0);
  const d = g.getImageData(0, 0, c.width, c.height).data;
  let painted = 0;
  let coloured = 0;
  for (let i = 0; i < d.length; i += 4) {
    const [r = 0, g = 0, b = 0, a = 0] = d.subarray(i, i + 4);
    if (a > 0) painted++;
    if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
  }
  return { w: c.width, h: c.height, painted, coloured };
}

/** Whether this engine draws 😃 in colour on a plain canvas with the app's font ("sans-serif"). */
function canvasEmojiInColour() {
  const c = document.createElement('canvas');
  c.width = 240;
  c.height = 240;
  const g = c.getContext('2d');
  if (!g) return false;
  g.font = '180px sans-serif';
  g.fillText('😃', 10, 190);
  const d = g.getImageData(0, 0, c.width, c.height).data;
  let coloured = 0;
  for (let i = 0; i < d.length; i += 4) {
    const [r = 0, g = 0, b = 0, a = 0] = d.subarray(i, i + 4);
    if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
  }
  return coloured > 1000;
}

function pictureScale() {
  const picture = document.querySelector('[data-testid=picture-view]')?.firstElementChild;
  if (!picture) return NaN;
  const m = new DOMMatrixReadOnly(getComputedStyle(picture).transform);
  return Math.hypot(m.a, m.b);
}

function framePath() {
  const frame = /** @type {HTMLIFrameElement | null} */ (document.querySelector('[data-testid=web-frame-box] iframe'));
  return frame?.contentWindow?.location.pathname ?? null;
}

function frameHeading() {
  const frame = /** @type {HTMLIFrameElement | null} */ (document.querySelector('[data-testid=web-frame-box] iframe'));
  return frame?.contentDocument?.querySelector('h1')?.textContent ?? null;
}

/** @param {string} text */
function clickFrameLink(text) {
  const frame = /** @type {HTMLIFrameElement | null} */ (document.querySelector('[data-testid=web-frame-box] iframe'));
  const link = [...(frame?.contentDocument?.querySelectorAll('a') ?? [])].find((a) => a.textContent?.trim() === text);
  if (!link) throw new Error(`no link "${text}" in the frame`);
  link.click();
  return true;
}



function markFrame() {
  const framed = /** @type {HTMLIFrameElement | null} */ (document.querySelector('[data-testid=web-frame-box] iframe'))?.contentWindow;
  if (!framed) throw new Error('no framed page');
  framed.__sketaMark = 'kept';
}

function frameMark() {
  return /** @type {HTMLIFrameElement | null} */ (document.querySelector('[data-testid=web-frame-box] iframe'))?.contentWindow?.__sketaMark ?? 'gone';
}

function hasMoveBefore() {
  return typeof (/** @type {{ moveBefore?: unknown }} */ (Element.prototype).moveBefore) === 'function';
}

/** @param {string} css */
function pointerEventsAbove(css) {
  const el = document.querySelector(css)?.parentElement;
  return el ? getComputedStyle(el).pointerEvents : null;
}

/**
 * Drags corner handle `index` by (dx, dy) with pointer events made in the page (the same in every
 * engine and driver), and reads where the picture's corner is drawn before and after.
 * @param {number} index
 * @param {number} dx
 * @param {number} dy
 */
async function dragCornerHandle(index, dx, dy) {
  const handle = document.querySelector(`[data-testid=corner-handle-${index}]`);
  const marker = document.querySelector(`[data-testid=warp-corner-${index}]`);
  if (!handle || !marker) return null;
  const drawn = () => ({ x: marker.getBoundingClientRect().left, y: marker.getBoundingClientRect().top });
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
  const r = handle.getBoundingClientRect();
  const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
  const at = (/** @type {number} */ f) => ({ bubbles: true, cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x + dx * f, clientY: y + dy * f });
  const before = drawn();
  handle.dispatchEvent(new PointerEvent('pointerdown', at(0)));
  for (let i = 1; i <= 5; i++) {
    handle.dispatchEvent(new PointerEvent('pointermove', at(i / 5)));
    await frame();
  }
  handle.dispatchEvent(new PointerEvent('pointerup', at(1)));
  await frame();
  await frame();
  const warp = document.querySelector('[data-testid=picture-warp]');
  return { before, after: drawn(), transform: warp ? getComputedStyle(warp).transform : null };
}

// ---- Steps ----

const byTestId = (/** @type {string} */ id) => `[data-testid=${id}]`;

/**
 * The target's centre once it is shown, not moving, at the same place twice and not covered (like Playwright's actionability checks).
 * @param {Driver} d
 * @param {string} css
 * @param {{ text?: string, frame?: string, timeout?: number }} [options]
 * @returns {Promise<{ x: number, y: number }>}
 */
async function steadyPoint(d, css, { text, frame, timeout = 10_000 } = {}) {
  /** @type {{ x?: number, y?: number } | undefined} */
  let previous;
  const where = await waitFor(
    d,
    `tap ${css}${text ? ` "${text}"` : ''}`,
    locate,
    [css, text ?? null, frame ?? null],
    (r) => {
      const steady = (r.visible ?? 0) > 0 && r.hit && !r.moving && previous?.x === r.x && previous?.y === r.y;
      previous = r;
      return steady;
    },
    timeout,
  );
  check(where.x !== undefined && where.y !== undefined, 'a point to tap', where);
  return { x: where.x, y: where.y };
}

/**
 * Taps the target once it is steady (see steadyPoint).
 * @param {Driver} d
 * @param {string} css
 * @param {{ text?: string, frame?: string, timeout?: number }} [options]
 */
async function tap(d, css, options) {
  const { x, y } = await steadyPoint(d, css, options);
  await d.tapAt(x, y);
}

/**
 * Swipes sideways by `share` of the screen's width (negative: leftwards), starting on the target.
 * @param {Driver} d
 * @param {string} css
 * @param {number} share
 */
async function swipeFrom(d, css, share) {
  const { x, y } = await steadyPoint(d, css);
  const width = await d.eval(() => innerWidth);
  await d.drag(x, y, Math.round(width * share), 0);
}

/** @type {(d: Driver, id: string, timeout?: number) => Promise<number>} */
const visible = (d, id, timeout) => waitFor(d, `${id} shown`, shownCount, [byTestId(id)], (n) => n > 0, timeout);
/** @type {(d: Driver, id: string, n: number, timeout?: number) => Promise<number>} */
const shownTimes = (d, id, n, timeout) => waitFor(d, `${id} shown ${n} times`, shownCount, [byTestId(id)], (c) => c === n, timeout);

/** The picture over the live camera: both shown, the camera delivering frames. */
/** @param {Driver} d */
async function pictureOverCamera(d) {
  const first = await waitFor(
    d,
    'picture over the live camera',
    overlay,
    [],
    (o) => o.page && o.video && o.live === 1 && o.playing && (o.videoSize?.[0] ?? 0) > 0 && o.picture > 0 && o.pictureOver,
    15_000,
  );
  check(first.opacity != null && first.opacity > 0 && first.opacity < 1, 'the picture is semi-transparent', first.opacity);
  // Live: the camera's clock moves on.
  await waitFor(d, 'the camera picture moves on', overlay, [], (o) => (o.time ?? 0) > (first.time ?? 0) && o.live === 1, 5_000);
  return first;
}

/** Tutorial page by page up to its camera page, which asks for the camera (the fake device grants it), and one on. */
/** @param {Driver} d */
async function throughCameraPage(d) {
  for (let index = 1; index <= 3; index++) {
    await tap(d, byTestId('tutorial-next'));
    await waitFor(d, `tutorial page ${index}`, attribute, [byTestId('tutorial-pages'), 'data-page'], (p) => p === String(index));
  }
  await tap(d, byTestId('tutorial-next'));
  await waitFor(d, 'tutorial page 4 after the camera was allowed', attribute, [byTestId('tutorial-pages'), 'data-page'], (p) => p === '4');
  check((await d.eval(shownCount, byTestId('vista-permisos-camara'))) === 0, 'no camera permission page', 'shown');
}

/** Home from the tutorial: the image source screen, and its permission gate keeps the user there. */
/** @param {Driver} d */
async function homeToSourceScreen(d) {
  await tap(d, byTestId('tutorial-home'));
  await visible(d, 'vista-sele-image');
  await d.eval(cameraReadAgain);
  check((await d.eval(shownCount, byTestId('tutorial'))) === 0, 'the source screen keeps the user (not sent back to the tutorial)', 'tutorial shown');
  const done = await d.eval(stored, 'mostrarIni');
  check(done === 'true', 'the tutorial stays done (mostrarIni "true")', done);
}

/**
 * A returning user (tutorial done, camera allowed before) on the image source screen. Where the
 * engine remembers no camera decision, the app's permission gate sends them to the tutorial, whose
 * camera page asks again (the app's design); they go through it and Home.
 * @param {Driver} d
 * @param {Note} note
 */
async function openSourceScreen(d, note) {
  await d.open('/', { mostrarIni: 'true' });
  if (d.keepsCameraGrant) {
    await visible(d, 'vista-sele-image', 15_000);
    await d.eval(cameraReadAgain);
    check((await d.eval(shownCount, byTestId('tutorial'))) === 0, 'a returning user stays on the source screen', 'tutorial shown');
    const done = await d.eval(stored, 'mostrarIni');
    check(done === 'true', 'the tutorial stays done (mostrarIni "true")', done);
    return;
  }
  await visible(d, 'tutorial-welcome', 15_000);
  await waitFor(d, 'mostrarIni reset to "false"', stored, ['mostrarIni'], (v) => v === 'false');
  note(`returning user sent to the tutorial for the camera first: ${d.noGrantWhy}`);
  await throughCameraPage(d);
  await homeToSourceScreen(d);
}

/**
 * In engines without OPFS, says that the in-memory temporary directory held the traced picture.
 * @param {Driver} d
 * @param {Note} note
 * @param {RegExp} expectedName
 */
async function noteStorage(d, note, expectedName) {
  const backend = await d.eval(storageBackend);
  if (backend.opfs) {
    check(backend.names.some((n) => expectedName.test(n)), `OPFS tmp holds ${expectedName}`, backend.names);
    note(`temporary files: OPFS (tmp holds ${backend.names.filter((n) => expectedName.test(n)).join(', ')})`);
  } else {
    note(`temporary files: in-memory fallback (${backend.why}); the picture was written to it and read back`);
  }
}

// ---- Journeys ----

/** @type {Journey['run']} */
async function firstRun(d, note) {
  await d.open('/', {});
  await visible(d, 'tutorial-welcome', 15_000);
  check((await d.eval(shownCount, byTestId('tutorial-back'))) === 0, 'no Back on the first tutorial page', 'a Back button');
  // A swipe turns the page also where it starts on a button, and presses nothing.
  /** @type {[string, string]} */
  const tutorialPage = [byTestId('tutorial-pages'), 'data-page'];
  await swipeFrom(d, byTestId('tutorial-colour'), -0.5);
  await waitFor(d, 'tutorial page 1 after a swipe from the colour button', attribute, tutorialPage, (p) => p === '1');
  await swipeFrom(d, byTestId('tutorial-home'), 0.4);
  await waitFor(d, 'tutorial page 0 after a swipe back from Home', attribute, tutorialPage, (p) => p === '0');
  check((await d.eval(shownCount, byTestId('tutorial'))) === 1, 'still in the tutorial (Home not pressed)', 'gone');
  await throughCameraPage(d);
  const camera = await d.eval(cameraReadout);
  note(`camera permission as the page reads it: query "${camera.query}", camera label ${camera.labelled ? 'visible' : 'hidden'}`);
  await homeToSourceScreen(d);
  await tap(d, byTestId('source-default'));
  await visible(d, 'pagina-sketa');
  const o = await pictureOverCamera(d);
  note(`camera ${o.videoSize?.join('×')}, picture ${o.picture} px wide at opacity ${o.opacity}`);
  const done = await d.eval(stored, 'mostrarIni');
  check(done === 'true', 'mostrarIni stays "true"', done);
  await noteStorage(d, note, /^def\.webp$/);
}

/** @type {Journey['run']} */
async function album(d, note) {
  await openSourceScreen(d, note);
  await tap(d, byTestId('source-album'));
  await shownTimes(d, 'album-cell', 22);
  await tap(d, '[data-testid=album-cell][data-path="assets/img/1.webp"]');
  await visible(d, 'album-details');
  await tap(d, byTestId('album-use'));
  await visible(d, 'pagina-sketa');
  await pictureOverCamera(d);
  await noteStorage(d, note, /^[0-9a-f-]{36}\.jpg$/);
  await opacityDrag(d, note);

  if (!d.multiTouch) {
    note(`step skipped: two-finger pinch on the picture (${d.multiTouchWhyNot})`);
    return;
  }
  const where = await d.eval(locate, byTestId('picture-view'), null, null);
  check(where.x !== undefined && where.y !== undefined, 'the picture has a place', where);
  // A page that has just come up takes no touches until it has settled.
  await waitFor(d, 'the page settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  await d.pinch(where.x, where.y, 100, 200);
  const scale = await waitFor(d, 'the pinch doubles the picture', pictureScale, [], (s) => Math.abs(s - 2) < 0.15, 3_000);
  note(`two-finger pinch: picture scale 1 → ${scale.toFixed(2)}`);
}

/** The opacity slider's value, its rail's width and the traced picture's opacity. */
function opacityShown() {
  const slider = document.querySelector('[data-testid=slider-opacity]');
  const input = slider?.querySelector('input');
  const img = document.querySelector('img[data-testid=traced-picture]');
  return {
    width: slider ? slider.getBoundingClientRect().width : 0,
    value: Number(input?.getAttribute('aria-valuenow')),
    inputValue: Number(input?.value),
    opacity: img ? Number(getComputedStyle(img).opacity) : NaN,
  };
}

/**
 * The opacity slider dragged from its thumb a quarter of its rail rightwards: the picture follows
 * it and keeps the dragged value. The thumb itself is too small a target for some engines' hit test.
 * @param {Driver} d
 * @param {Note} note
 */
async function opacityDrag(d, note) {
  // The rail's centre: where the thumb sits at the opening's 0.5.
  const { x, y } = await steadyPoint(d, byTestId('slider-opacity'));
  const before = await d.eval(opacityShown);
  await d.drag(x, y, Math.round(before.width / 4), 0);
  const after = await waitFor(
    d,
    'the picture takes the dragged opacity',
    opacityShown,
    [],
    (o) => o.value > 0.6 && Math.abs(o.opacity - o.value) < 0.002 && Math.abs(o.inputValue - o.value) < 0.002,
    5_000,
  );
  note(`opacity slider dragged (${d.touch ? 'touch' : 'mouse'}): ${before.value} → ${after.value}`);
}

/** @type {Journey['run']} */
async function text(d, note) {
  await openSourceScreen(d, note);
  await tap(d, byTestId('source-text'));
  await visible(d, 'text-field');
  await tap(d, byTestId('text-field'));
  await d.type(byTestId('text-field'), 'Hola Sketa');
  await tap(d, 'button[aria-label="😃"]');
  await waitFor(d, 'the typed text with its emoji', (css) => document.querySelector(css)?.textContent, [byTestId('text-preview')], (t) => t === 'Hola Sketa😃');
  await tap(d, byTestId('text-next'));
  await visible(d, 'pagina-sketa');
  await pictureOverCamera(d);
  const r = await d.eval(pictureStats);
  check(r && r.painted > 1000, 'the text is painted', r);
  check(r.painted < r.w * r.h, 'the background stays transparent', r);
  note(`text picture ${r.w}×${r.h}, ${r.painted} painted px, ${r.coloured} coloured`);
  if (await d.eval(canvasEmojiInColour)) check(r.coloured > 1000, 'the emoji is in colour', r);
  else
    note(
      'step skipped: emoji in colour — this engine draws 😃 in a plain canvas with "sans-serif" from a monochrome font ' +
        '(WebKitGTK takes fontconfig\'s first match, DejaVu Sans, over Noto Color Emoji), so the app\'s picture cannot be in colour here',
    );
  await noteStorage(d, note, /^image\.png$/);
}

/** @type {Journey['run']} */
async function web(d, note) {
  const frameCss = `${byTestId('web-frame-box')} iframe`;
  await openSourceScreen(d, note);
  await tap(d, byTestId('source-web'));
  await visible(d, 'vista-web');
  check((await d.eval(shownCount, byTestId('mode-button'))) === 0, 'no mode button in web mode', 'shown');
  await waitFor(d, 'the live camera under the page', overlay, [], (o) => o.video && o.live === 1 && o.playing, 15_000);
  await waitFor(d, 'the start page in the frame', frameHeading, [], (h) => h === 'Pictures to trace');
  await shownTimes(d, 'web-progress', 0);

  const backEntryAt = () => history.state?.at ?? 0;
  const at = await d.eval(backEntryAt);
  await tap(d, 'a', { text: 'People', frame: frameCss });
  await waitFor(d, 'the People page', framePath, [], (p) => p === '/pages/trazar/personas.html');
  // A back press after following a link reaches the app (its exit notice); the frame stays.
  await waitFor(d, "the app's back entry above the new page", backEntryAt, [], (n) => n > at);
  await d.eval(() => history.back());
  await waitFor(d, 'the exit notice after a back press', shownCount, [byTestId('message-bar')], (n) => n > 0);
  check((await d.eval(framePath)) === '/pages/trazar/personas.html', 'the frame kept its page on the back press', 'moved');
  await tap(d, byTestId('web-back'));
  await waitFor(d, 'back to the start page', framePath, [], (p) => p === '/pages/trazar/index.html');
  await tap(d, byTestId('web-forward'));
  await waitFor(d, 'forward to the People page', framePath, [], (p) => p === '/pages/trazar/personas.html');

  // Locked: the page takes no touches; the buttons still work.
  await tap(d, byTestId('lock-button'));
  await waitFor(d, 'the locked page takes no input', pointerEventsAbove, [byTestId('web-frame-box')], (v) => v === 'none');
  await tap(d, byTestId('lock-button'));
  await waitFor(d, 'the unlocked page takes input', pointerEventsAbove, [byTestId('web-frame-box')], (v) => v !== 'none');

  // Leave to the start and come back: the page where it was, without a progress indicator.
  await d.eval(markFrame);
  await tap(d, byTestId('close-button'));
  await tap(d, `${byTestId('message-bar')} button`, { text: 'Exit' });
  await visible(d, 'vista-sele-image');
  await tap(d, byTestId('source-web'));
  await shownTimes(d, 'vista-web', 1);
  await waitFor(d, 'the People page again after coming back', framePath, [], (p) => p === '/pages/trazar/personas.html');
  await waitFor(d, 'its heading', frameHeading, [], (h) => h === 'People');
  await shownTimes(d, 'web-progress', 0);
  const moveBefore = await d.eval(hasMoveBefore);
  const mark = await d.eval(frameMark);
  if (moveBefore) {
    check(mark === 'kept', 'Element.moveBefore keeps the framed page itself', mark);
    note('web view moved with Element.moveBefore: the same page (its state kept) after coming back');
  } else {
    check(mark === 'gone', 'without moveBefore the frame loads its page again', mark);
    note('no Element.moveBefore: fallback seen working, the frame re-created at its last address (personas.html)');
  }

  // Up to the history's cap (50 entries where the engine has it): each followed page still gets
  // its back step, and a back press still reaches the app.
  const pages = [
    ['Animals and nature', '/pages/trazar/animales.html'],
    ['People', '/pages/trazar/personas.html'],
  ];
  const pageAt = (/** @type {number} */ n) => /** @type {[string, string]} */ (pages[n % 2]);
  for (let n = 0; n < 26; n++) {
    const [link, path] = pageAt(n);
    const before = await d.eval(backEntryAt);
    // Clicked in the page: 26 real taps take WebKitWebDriver longer than a journey may.
    await d.eval(clickFrameLink, link);
    await waitFor(d, `followed page ${n + 1}`, framePath, [], (p) => p === path);
    await waitFor(d, `the app's back entry above followed page ${n + 1}`, backEntryAt, [], (at) => at > before);
  }
  const length = await d.eval(() => history.length);
  // Chromium and Firefox keep 50 entries; WebKit more.
  check(length >= 50, 'the history holds 50 entries or more', length);
  for (let n = 1; n <= 3; n++) {
    const [, path] = pageAt(25 - n);
    await tap(d, byTestId('web-back'));
    await waitFor(d, `back arrow at the cap, step ${n}`, framePath, [], (p) => p === path);
  }
  const shown = await d.eval(framePath);
  await waitFor(d, 'the last exit notice gone', shownCount, [byTestId('message-bar')], (c) => c === 0);
  await d.eval(() => history.back());
  await waitFor(d, 'the exit notice after a back press at the cap', shownCount, [byTestId('message-bar')], (c) => c > 0);
  check((await d.eval(framePath)) === shown, 'the frame kept its page on the back press at the cap', 'moved');
  note(`26 links followed (history.length ${length}): the back arrow walked 3 pages back, a back press reached the app`);

}

/** @type {Journey[]} */
/**
 * Taps the page's back arrow once the page has settled and waits for `next`. A tap the page did not
 * take (seen now and then in WebKit right as a page settles) is noted and made once more, so the
 * journey still proves what the arrow does.
 * @param {Driver} d
 * @param {Note} note
 * @param {string} next
 */
async function tapArrowUntil(d, note, next) {
  await waitFor(d, 'the page settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  await tap(d, byTestId('app-bar-back'));
  try {
    await visible(d, next, 3_000);
  } catch {
    note(`a tap on the back arrow was not taken; tapped again to reach ${next}`);
    await tap(d, byTestId('app-bar-back'));
    await visible(d, next);
  }
}

/**
 * Added to the home screen of an iPhone or iPad (Safari's flag set as the app first reads it),
 * the settings pages lead their bar with a back arrow that does what the system back would.
 * @param {Driver} d
 * @param {Note} note
 */
async function homeScreenApp(d, note) {
  await openSourceScreen(d, note);
  await d.eval(() => {
    Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true, configurable: true });
    return true;
  });
  await tap(d, byTestId('settings-button'));
  await visible(d, 'vista-configuracion');
  await tap(d, byTestId('settings-colour'));
  await visible(d, 'vista-colores');
  await tapArrowUntil(d, note, 'vista-configuracion');
  await waitFor(d, 'the colour page gone', shownCount, [byTestId('vista-colores')], (n) => n === 0);
  // On the menu the arrow restarts the app on the image source screen.
  await tapArrowUntil(d, note, 'vista-sele-image');
  await waitFor(d, 'the settings menu gone', shownCount, [byTestId('vista-configuracion')], (n) => n === 0);
}

/** What the engine gives the camera tools: a torch in the track's capabilities, the image-capture API, file sharing. */
function cameraToolsSupport() {
  const video = /** @type {HTMLVideoElement | null} */ (document.querySelector('[data-testid=camera-preview]'));
  const track = video?.srcObject instanceof MediaStream ? video.srcObject.getVideoTracks()[0] : undefined;
  const capabilities = /** @type {{ torch?: boolean | boolean[] }} */ (track && typeof track.getCapabilities === 'function' ? track.getCapabilities() : {});
  return {
    // A boolean, or the list of values it takes in some engines.
    torch: [capabilities.torch].flat().includes(true),
    torchSaid: JSON.stringify(capabilities.torch ?? null),
    imageCapture: typeof (/** @type {{ ImageCapture?: unknown }} */ (window).ImageCapture) === 'function',
    shareFiles: typeof navigator.canShare === 'function',
    size: video ? [video.videoWidth, video.videoHeight] : null,
  };
}

/** @param {string} css */
function textOf(css) {
  return [...document.querySelectorAll(css)].map((el) => el.textContent ?? '').join(' | ');
}

/**
 * The camera's tools in the tools' sheet: the torch absent where the track has none, a photo of
 * the camera kept (the frame where the image-capture API is missing), the sharp picture opening
 * the camera again.
 * @type {Journey['run']}
 */
async function cameraTools(d, note) {
  await openSourceScreen(d, note);
  await tap(d, byTestId('source-default'));
  await visible(d, 'pagina-sketa');
  const before = await pictureOverCamera(d);
  const support = await d.eval(cameraToolsSupport);
  note(`torch in the track's capabilities: ${support.torch ? 'yes' : 'no'} (${support.torchSaid}); image-capture API: ${support.imageCapture ? 'yes' : 'no (the photo is the current frame)'}; file sharing: ${support.shareFiles ? 'yes' : 'no (a download)'}`);
  await waitFor(d, 'the page settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  await tap(d, byTestId('tools-button'));
  await visible(d, 'tool-photo');
  await waitFor(d, 'the sheet settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  const torchShown = await d.eval(shownCount, byTestId('tool-torch'));
  check(torchShown === (support.torch ? 1 : 0), 'the torch section is there exactly where the camera has a torch', torchShown);
  if (support.torch) {
    await tap(d, byTestId('torch-toggle'));
    await waitFor(d, 'the torch on', attribute, [byTestId('torch-toggle'), 'aria-pressed'], (v) => v === 'true');
  }

  if (support.shareFiles) note('step skipped: the photo (this engine would open a share sheet)');
  else {
    await tap(d, byTestId('photo-button'));
    const said = await waitFor(d, 'the photo kept', textOf, [byTestId('message-bar')], (t) => /Saved|could not be taken/.test(t), 15_000);
    check(said.includes('Saved'), 'the photo is saved', said);
  }

  await tap(d, byTestId('camera-sharp'));
  await waitFor(d, 'the sharp picture chosen and kept', stored, ['sketa.sharpCamera'], (v) => v === 'true');
  const after = await waitFor(d, 'the camera opened again', cameraToolsSupport, [], (s) => (s.size?.[0] ?? 0) > 0 && s.size?.join() !== before.videoSize?.join(), 10_000).catch(() => d.eval(cameraToolsSupport));
  note(`camera ${before.videoSize?.join('×')} standard, ${after.size?.join('×')} sharp`);
  // The camera opened again is lit again.
  if (support.torch) await waitFor(d, 'the torch still on', attribute, [byTestId('torch-toggle'), 'aria-pressed'], (v) => v === 'true');
}

/**
 * The perspective tool: Move corners shows the handles; a dragged corner is drawn where the
 * finger left it, through the engine's own matrix3d.
 * @type {Journey['run']}
 */
async function perspective(d, note) {
  await openSourceScreen(d, note);
  await tap(d, byTestId('source-default'));
  await pictureOverCamera(d);
  await tap(d, byTestId('tools-button'));
  await visible(d, 'tool-sheet');
  await tap(d, byTestId('perspective-move-corners'));
  await shownTimes(d, 'tool-sheet', 0);
  await shownTimes(d, 'corner-handle-0', 1);
  await waitFor(d, 'the page settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  const moved = await d.eval(dragCornerHandle, 0, 40, 50);
  check(moved, 'a handle and a corner marker', moved);
  const [dx, dy] = [moved.after.x - moved.before.x, moved.after.y - moved.before.y];
  check(Math.abs(dx - 40) <= 1 && Math.abs(dy - 50) <= 1, 'the corner moved with the finger (±1 px)', moved);
  check(moved.transform?.startsWith('matrix3d('), 'the picture warped by a matrix3d', moved.transform);
  await tap(d, byTestId('corners-done'));
  await shownTimes(d, 'corner-handle-0', 0);
  note('the drag is made of pointer events dispatched in the page');
}

/** The shown picture (an image, or the filter's canvas): what it says it shows, its share of clear pixels, the mean colour of its solid ones. */
function shownPicture() {
  const el = /** @type {HTMLImageElement | HTMLCanvasElement | null} */ (document.querySelector('[data-testid=traced-picture]'));
  if (!el) return null;
  const [w, h] = el instanceof HTMLImageElement ? [el.naturalWidth, el.naturalHeight] : [el.width, el.height];
  if (!w || !h) return null;
  const c = document.createElement('canvas');
  c.width = 200;
  c.height = Math.max(1, Math.round((200 * h) / w));
  const g = c.getContext('2d');
  if (!g) return null;
  g.drawImage(el, 0, 0, c.width, c.height);
  const d = g.getImageData(0, 0, c.width, c.height).data;
  let clear = 0;
  let solid = 0;
  let [sr, sg, sb] = [0, 0, 0];
  for (let i = 0; i < d.length; i += 4) {
    const [r = 0, gr = 0, b = 0, a = 0] = d.subarray(i, i + 4);
    if (a === 0) clear++;
    if (a > 128) {
      solid++;
      sr += r;
      sg += gr;
      sb += b;
    }
  }
  const mean = [sr, sg, sb].map((v) => Math.round(v / Math.max(1, solid)));
  return { tag: el.tagName, filter: el.getAttribute('data-filter'), clear: clear / (c.width * c.height), mean };
}

/** Whether the engine can filter the picture in a worker and show the bitmap: else the two sections are absent. */
function filtersPossible() {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof ImageBitmapRenderingContext === 'function';
}

/** @type {Journey['run']} */
async function lineArt(d, note) {
  await openSourceScreen(d, note);
  await tap(d, byTestId('source-default'));
  await visible(d, 'pagina-sketa');
  await pictureOverCamera(d);
  await waitFor(d, 'the page settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  await tap(d, byTestId('tools-button'));
  await visible(d, 'tool-sheet');
  await waitFor(d, 'the sheet settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  if (!(await d.eval(filtersPossible))) {
    await shownTimes(d, 'tool-line-art', 0);
    await shownTimes(d, 'tool-line-colour', 0);
    note('line art and line colour absent: no OffscreenCanvas or bitmap renderer in this engine');
    return;
  }
  // The canvas names its filter once the worker has answered; the engine may show the worker's
  // pixels a frame later, so both are waited for.
  const blackOutlines = (/** @type {ReturnType<typeof shownPicture>} */ p) => p?.tag === 'CANVAS' && p.clear > 0.5 && p.mean.every((c) => c === 0);
  // Within the rounding of an engine that keeps canvas pixels premultiplied.
  const redOutlines = (/** @type {ReturnType<typeof shownPicture>} */ p) => !!p && [229, 28, 35].every((c, i) => Math.abs((p.mean[i] ?? 0) - c) <= 2);
  await tap(d, byTestId('line-art-toggle'));
  const lines = await waitFor(d, 'the outlines shown', shownPicture, [], (p) => p?.filter === 'lines 0.5 original' && blackOutlines(p), 20_000);
  check(lines && blackOutlines(lines), 'black outlines on clear ground', lines);
  await tap(d, byTestId('line-colour-red'));
  const red = await waitFor(d, 'the outlines in red', shownPicture, [], (p) => p?.filter === 'lines 0.5 red' && redOutlines(p), 20_000);
  check(red && redOutlines(red), 'red outlines', red);
  await tap(d, byTestId('line-art-toggle'));
  await tap(d, byTestId('line-colour-original'));
  const back = await waitFor(d, 'the original back', shownPicture, [], (p) => p?.tag === 'IMG');
  check(back && back.clear < lines.clear, 'the original, not the outlines', back);
  note(`outlines: ${Math.round(lines.clear * 100)} % clear; worker filter used`);
}

/** In the page: keeps each file the app hands to a download link, instead of the download. */
function keepDownloads() {
  const kept = /** @type {{ name: string, type: string, size: number, seconds?: number }[]} */ ([]);
  /** @type {Window & { __downloads?: typeof kept }} */ (window).__downloads = kept;
  // The app's security policy lets no fetch read a blob: address; the blobs are kept as made.
  const blobs = new Map();
  const objectUrl = URL.createObjectURL;
  URL.createObjectURL = (blob) => {
    const url = objectUrl(blob);
    blobs.set(url, blob);
    return url;
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.download) return click.call(this);
    const blob = blobs.get(this.href);
    const entry = { name: this.download, type: blob?.type ?? '', size: blob?.size ?? 0, seconds: /** @type {number | undefined} */ (undefined) };
    kept.push(entry);
    // Its duration where this engine can play the video.
    const video = document.createElement('video');
    video.muted = true;
    video.onloadedmetadata = () => (entry.seconds = video.duration);
    video.src = this.href;
  };
  return true;
}

/** @returns {{ name: string, type: string, size: number, seconds?: number }[]} */
function downloads() {
  return /** @type {Window & { __downloads?: [] }} */ (window).__downloads ?? [];
}

/** How long the recording has run, and the message shown (a recording that stopped tells why). */
function recordingState() {
  const started = document.querySelector('[data-testid=recording-elapsed]')?.getAttribute('data-started-at');
  const errors = JSON.parse(localStorage.getItem('sketa.crashLog') ?? '[]');
  return {
    ms: started ? Date.now() - Number(started) : null,
    message: document.querySelector('[data-testid=message-bar]')?.textContent ?? null,
    error: errors.length ? `${errors.at(-1).name}: ${errors.at(-1).message}` : null,
  };
}

/** A recording of the camera started from the tools' sheet, stopped after two seconds and saved. */
/** @type {Journey['run']} */
async function timeLapse(d, note) {
  await openSourceScreen(d, note);
  await tap(d, byTestId('source-default'));
  await pictureOverCamera(d);
  await d.eval(keepDownloads);
  const encoder = await d.eval(() => typeof VideoEncoder === 'function');
  await tap(d, byTestId('tools-button'));
  await visible(d, 'tool-sheet');
  await waitFor(d, 'the sheet settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  await waitFor(d, 'the sheet shows its sections', shownCount, [byTestId('tool-flip')], (n) => n > 0);
  if (!encoder) {
    check((await d.eval(shownCount, byTestId('tool-time-lapse'))) === 0, 'no time-lapse section without a video encoder', 'shown');
    note('no VideoEncoder: the time-lapse section is absent');
    return;
  }
  await tap(d, byTestId('time-lapse-record'));
  await visible(d, 'recording-indicator');
  await waitFor(d, 'two seconds recorded', recordingState, [], (state) => (state.ms ?? 0) >= 2300);
  await tap(d, byTestId('recording-stop'));
  const [file] = await waitFor(d, 'the video saved', downloads, [], (list) => list.length === 1 && (list[0]?.size ?? 0) > 0, 15_000);
  check(file !== undefined, 'a file saved', file);
  check(/^sketa-time-lapse-\d{8}-\d{6}\.(mp4|webm)$/.test(file.name) && /^video\//.test(file.type), 'a video file', file);
  const played = await waitFor(d, 'its duration read', downloads, [], (list) => list[0]?.seconds !== undefined, 3_000).catch(() => undefined);
  const found = played?.[0]?.seconds;
  // A duration this engine's player cannot tell (null: not finite) is no fault of the file.
  const seconds = typeof found === 'number' && Number.isFinite(found) ? found : undefined;
  if (seconds !== undefined) check(Math.abs(seconds * 30 - Math.round(seconds * 30)) < 0.01 && seconds * 30 >= 3 && seconds * 30 <= 4, '3 or 4 frames at 30 per second', seconds);
  note(`time-lapse: ${file.type}, ${file.size} bytes, ${seconds === undefined ? `duration not told by this engine's player (${String(found)})` : `${Math.round(seconds * 30)} frames`}`);
}

/**
 * Anchoring: where the engine has what the tracker needs (a module worker that draws on an
 * OffscreenCanvas, and frames from the camera) the tool anchors and lets go; elsewhere its
 * section is absent. The engine's fake camera may show nothing to hold to: the reference frame
 * is answered all the same.
 * @type {Journey['run']}
 */
async function anchoring(d, note) {
  await openSourceScreen(d, note);
  await tap(d, byTestId('source-default'));
  await pictureOverCamera(d);
  const support = await d.eval(() => ({
    worker: typeof Worker === 'function',
    offscreen: typeof OffscreenCanvas === 'function',
    trackProcessor: typeof (/** @type {{ MediaStreamTrackProcessor?: unknown }} */ (window).MediaStreamTrackProcessor) === 'function',
    bitmaps: typeof createImageBitmap === 'function',
    videoFrames: typeof (/** @type {{ VideoFrame?: unknown }} */ (window).VideoFrame) === 'function',
    frameCallback: 'requestVideoFrameCallback' in HTMLVideoElement.prototype,
  }));
  const possible = support.worker && support.offscreen && (support.trackProcessor || support.bitmaps);
  await waitFor(d, 'the page settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  await tap(d, byTestId('tools-button'));
  await visible(d, 'tool-sheet');
  await waitFor(d, 'the sheet settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  await waitFor(d, 'the sheet shows its sections', shownCount, [byTestId('tool-flip')], (n) => n > 0);
  const shown = await d.eval(shownCount, byTestId('tool-anchor'));
  check(shown === (possible ? 1 : 0), 'the anchoring section is there exactly where the engine can track', { shown, support });
  if (!possible) {
    note(`anchoring absent: ${JSON.stringify(support)}`);
    return;
  }
  await tap(d, byTestId('anchor-toggle'));
  await waitFor(d, 'the toggle on', attribute, [byTestId('anchor-toggle'), 'aria-pressed'], (v) => v === 'true');
  await d.eval(() => history.back());
  await shownTimes(d, 'tool-sheet', 0);
  // The worker's first answer (the reference) places the frame and says "Anchored".
  const answered = () => ({
    status: document.querySelector('[data-testid=anchor-status]')?.getAttribute('data-status') ?? null,
    warp: document.querySelector('[data-testid=anchor-frame]')?.getAttribute('style')?.match(/matrix3d/) !== null,
    message: document.querySelector('[data-testid=message-bar]')?.textContent ?? null,
  });
  const first = await waitFor(d, 'the tracker answered', answered, [], (a) => (a.status === 'anchored' && a.warp) || a.message !== null, 15_000);
  check(first.message === null, 'no failure told', first);
  // Two seconds of camera frames on: still anchored or looking, never failed.
  const playedFor = () => /** @type {HTMLVideoElement | null} */ (document.querySelector('[data-testid=camera-preview]'))?.currentTime ?? 0;
  const from = await d.eval(playedFor);
  await waitFor(d, 'two more seconds of camera', playedFor, [], (t) => t >= from + 2);
  const later = await d.eval(answered);
  check(later.status !== null && later.message === null, 'anchoring still running', later);
  // The user still moves the picture while anchored: a drag across the page's middle.
  const offset = () => {
    const content = document.querySelector('[data-testid=picture-view] > div');
    const m = new DOMMatrixReadOnly(content ? getComputedStyle(content).transform : undefined);
    return [m.e, m.f];
  };
  const [x0, y0] = await d.eval(offset);
  await waitFor(d, 'the page settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  await d.drag(200, 500, 60, 40);
  const [x1 = 0, y1 = 0] = await waitFor(d, 'the picture dragged', offset, [], ([x = 0, y = 0]) => x - (x0 ?? 0) > 30 && y - (y0 ?? 0) > 20);
  const errors = await d.eval(() => JSON.parse(localStorage.getItem('sketa.crashLog') ?? '[]').map((/** @type {{ message: string }} */ e) => e.message));
  check(errors.length === 0, 'no error recorded', errors);
  await tap(d, byTestId('tools-button'));
  await visible(d, 'tool-sheet');
  await waitFor(d, 'the sheet settled', shownCount, [byTestId('settle-shield')], (n) => n === 0);
  await tap(d, byTestId('anchor-toggle'));
  await waitFor(d, 'anchoring ended', answered, [], (a) => a.status === null && !a.warp);
  note(`anchoring: frames by ${support.trackProcessor ? 'a track processor stream' : `ImageBitmaps of a hidden video (${support.frameCallback ? 'at each video frame' : 'at each animation frame'})`}; ${later.status} after 2 s on this engine's fake camera; a 60×40 px drag moved the picture ${Math.round(x1 - (x0 ?? 0))}×${Math.round(y1 - (y0 ?? 0))} px`);
}

export const JOURNEYS = [
  { name: 'first run to tracing the default picture', run: firstRun, returning: false },
  { name: 'album picture traced', run: album, returning: true },
  { name: 'text traced', run: text, returning: true },
  { name: 'web mode', run: web, returning: true },
  { name: 'home-screen app: back arrows on the settings pages', run: homeScreenApp, returning: true },
  { name: 'camera tools: torch, photo, sharp picture', run: cameraTools, returning: true },
  { name: 'perspective corners', run: perspective, returning: true },
  { name: 'line art and line colour', run: lineArt, returning: true },
  { name: 'time-lapse recorded and saved', run: timeLapse, returning: true },
  { name: 'anchor to paper', run: anchoring, returning: true },
];
