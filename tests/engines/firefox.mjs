// Gecko: Firefox ESR driven by puppeteer-core over WebDriver BiDi, headless, with its fake camera.
// One browser for the run (its launch takes seconds). Each journey has an origin of its own (so
// storage of its own): a returning user's origin holds a remembered camera decision ("Allow",
// "Remember this decision"), a new user's none, so that Firefox answers "prompt" there even once
// the camera was given. Remembered decisions come from the permission manager's defaults file;
// they apply to the default browser context only, hence one origin per journey, not a context.
import fs from 'node:fs';
import path from 'node:path';

import { BLANK_PATH } from './server.mjs';

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
const VIEWPORT = { width: 412, height: 915 };

/** Why Firefox journeys cannot run here, or undefined. */
export async function firefoxMissing() {
  if (!fs.existsSync(FIREFOX)) return `no Firefox at ${FIREFOX} (Debian: apt-get install firefox-esr)`;
  try {
    await import('puppeteer-core');
  } catch {
    return 'puppeteer-core is not installed (npm install)';
  }
  return undefined;
}

/**
 * `urls[i]` is the origin of `journeys[i]`.
 * @param {string[]} urls
 * @param {import('./types.js').Journey[]} journeys
 * @returns {Promise<import('./types.js').Session>}
 */
export async function firefoxSession(urls, journeys) {
  const { default: puppeteer } = await import('puppeteer-core');
  const remembered = path.resolve(`.tmp/engines/firefox-permissions-${process.pid}`);
  fs.mkdirSync(path.dirname(remembered), { recursive: true });
  fs.writeFileSync(
    remembered,
    urls
      .filter((_, i) => journeys[i]?.returning)
      .map((url) => `origin\tcamera\t1\t${url}\n`)
      .join(''),
  );
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    protocolTimeout: 30_000,
    extraPrefsFirefox: {
      'media.navigator.streams.fake': true, // a fake camera
      'media.navigator.permission.disabled': true, // allowed without a prompt
      // A touch screen as on a phone (touch events, "ontouchstart", 5 touch points): the gesture
      // library binds its pinch only on a touch screen. Puppeteer's hasTouch does nothing here.
      'dom.w3c_touch_events.enabled': 1,
      'dom.w3c_touch_events.legacy_apis.enabled': true,
      'dom.maxtouchpoints.testing.value': 5,
      'intl.accept_languages': 'en-US, en',
      'intl.locale.requested': 'en-US',
      'permissions.manager.defaultsUrl': `file://${remembered}`,
    },
  });
  const version = await browser.version();
  return {
    engineNotes: [
      `${version}, headless, viewport ${VIEWPORT.width}×${VIEWPORT.height}, real touch taps; ` +
        'returning users\' origins hold a remembered camera decision, the new user\'s none',
    ],
    async newDriver(index) {
      const baseUrl = urls[index];
      const page = await browser.newPage();
      await page.setViewport(VIEWPORT);
      return {
        engine: 'firefox',
        touch: true,
        multiTouch: true,
        keepsCameraGrant: true,
        async open(path, store) {
          await page.goto(baseUrl + BLANK_PATH);
          await page.evaluate((entries) => {
            localStorage.clear();
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          }, store);
          await page.goto(baseUrl + path);
        },
        // Puppeteer types the answer as unknown; the journeys' functions give their own type.
        eval: /** @type {import('./types.js').Driver['eval']} */ ((fn, ...args) => page.evaluate(/** @type {(...a: unknown[]) => unknown} */ (fn), ...args)),
        tapAt: (x, y) => page.touchscreen.tap(x, y),
        async drag(x, y, dx, dy, steps = 8) {
          const finger = await page.touchscreen.touchStart(x, y);
          for (let i = 1; i <= steps; i++) await finger.move(x + (dx * i) / steps, y + (dy * i) / steps);
          await finger.end();
        },
        type: (css, text) => page.type(css, text),
        async pinch(x, y, from, to, steps = 8) {
          const a = await page.touchscreen.touchStart(x - from / 2, y);
          const b = await page.touchscreen.touchStart(x + from / 2, y);
          for (let i = 1; i <= steps; i++) {
            const half = (from + ((to - from) * i) / steps) / 2;
            await a.move(x - half, y);
            await b.move(x + half, y);
          }
          await a.end();
          await b.end();
        },
        screenshot: (file) => page.screenshot({ path: file }),
        close: () => page.close(),
      };
    },
    async close() {
      fs.rmSync(remembered, { force: true });
      const proc = browser.process();
      try {
        await Promise.race([browser.close(), new Promise((_, reject) => setTimeout(() => reject(new Error('close timed out')), 10_000))]);
      } catch {
        proc?.kill('SIGKILL');
      }
    },
  };
}
