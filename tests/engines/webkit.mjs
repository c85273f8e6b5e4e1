// WebKit: WebKitGTK's MiniBrowser driven by WebKitWebDriver through selenium-webdriver, under a
// virtual X server (there is no headless mode), with its mock capture devices as the camera.
// One driver for the run, a session (a fresh MiniBrowser) per journey.
//
// run.mjs starts this file under xvfb-run:  node tests/engines/webkit.mjs <app url> <results.json>
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { fileURLToPath } from 'node:url';

import { runJourneys } from './harness.mjs';
import { BLANK_PATH } from './server.mjs';

export const MINIBROWSER = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
// The GTK3 MiniBrowser's window is at least 447 px wide; the page gets the height less 38 px.
const WINDOW = { width: 447, height: 915 + 38 };

const onPath = (/** @type {string} */ name) => {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
};

/** Why WebKit journeys cannot run here, or undefined. */
export async function webkitMissing() {
  if (!onPath('WebKitWebDriver')) return 'no WebKitWebDriver (Debian: apt-get install webkit2gtk-driver)';
  if (!fs.existsSync(MINIBROWSER)) return `no MiniBrowser at ${MINIBROWSER} (Debian: libwebkit2gtk-4.1-0)`;
  if (!onPath('xvfb-run')) return 'no xvfb-run (Debian: apt-get install xvfb xauth)';
  if (!onPath('xauth')) return 'no xauth, which xvfb-run needs (Debian: apt-get install xauth)';
  try {
    // @ts-expect-error -- selenium-webdriver ships no types (none are installed for it)
    await import('selenium-webdriver');
  } catch {
    return 'selenium-webdriver is not installed (npm install)';
  }
  return undefined;
}

/** @returns {Promise<number>} */
const freePort = () =>
  new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : NaN;
      s.close(() => resolve(port));
    });
  });

async function startDriver() {
  const port = await freePort();
  // One session at a time: a session left by a failed journey is replaced by the next one.
  const proc = spawn('WebKitWebDriver', [`--port=${port}`, '--replace-on-new-session'], {
    stdio: 'ignore',
    env: { ...process.env, LANG: 'en_US.UTF-8', LANGUAGE: 'en_US:en' },
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await (await fetch(`${url}/status`)).json()).value) return { proc, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  proc.kill();
  throw new Error('WebKitWebDriver did not start');
}

/**
 * Runs `fn(...args)` in the page, its promise awaited; an error in the page is thrown here. The
 * function's source goes into the script itself: the app's security policy allows no eval.
 * @param {Function} fn
 */
const asyncCall = (fn) => `
  const done = arguments[arguments.length - 1];
  const args = Array.prototype.slice.call(arguments, 0, -1);
  Promise.resolve()
    .then(() => (${fn.toString()}).apply(null, args))
    .then((value) => done({ value: value === undefined ? null : value }), (e) => done({ error: String((e && e.stack) || e) }));`;

/**
 * @param {string} baseUrl
 * @returns {Promise<import('./types.js').Session>}
 */
export async function webkitSession(baseUrl) {
  // @ts-expect-error -- selenium-webdriver ships no types (none are installed for it)
  const { Builder, By, Origin } = await import('selenium-webdriver');
  const wk = await startDriver();
  let version = 'WebKitGTK';
  return {
    engineNotes: [],
    async newDriver() {
      const driver = await new Builder()
        .usingServer(wk.url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: MINIBROWSER,
            args: ['--automation', '--enable-mock-capture-devices=true', '--enable-media-stream=true'],
          },
        })
        .build();
      await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
      await driver.manage().window().setRect(WINDOW);
      /** @type {import('./types.js').Driver['eval']} */
      const call = async (fn, ...args) => {
        const r = await driver.executeAsyncScript(asyncCall(fn), ...args);
        if (r?.error) throw new Error(r.error);
        return r?.value ?? undefined;
      };
      if (version === 'WebKitGTK') {
        const caps = await driver.getCapabilities();
        version = `MiniBrowser ${caps.get('browserVersion') ?? ''}`.trim();
        await driver.get(baseUrl + BLANK_PATH);
        const inner = await call(() => [innerWidth, innerHeight]);
        console.log(`  webkit: ${version} under Xvfb, page ${inner.join('×')}`);
      }
      return {
        engine: 'webkit',
        touch: false,
        touchWhyNot: 'WebKitWebDriver delivers touch pointer actions as a mouse (pointerType "mouse", no touch events)',
        multiTouch: false,
        multiTouchWhyNot: 'not in WebKit here: WebKitWebDriver collapses two touch pointers into one mouse pointer',
        keepsCameraGrant: false,
        noGrantWhy:
          'a camera grant lasts one page here (permissions.query says "prompt" in every new page) and MiniBrowser / WebKitWebDriver have no site-permission setting',
        async open(path, store) {
          await driver.get(baseUrl + BLANK_PATH);
          await call((entries) => {
            localStorage.clear();
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          }, store);
          await driver.get(baseUrl + path);
        },
        eval: call,
        tapAt: (x, y) => driver.actions({ async: true }).move({ x, y, origin: Origin.VIEWPORT }).press().release().perform(),
        async drag(x, y, dx, dy, steps = 8) {
          let actions = driver.actions({ async: true }).move({ x, y, origin: Origin.VIEWPORT }).press();
          for (let i = 1; i <= steps; i++)
            actions = actions.move({ x: Math.round(x + (dx * i) / steps), y: Math.round(y + (dy * i) / steps), origin: Origin.VIEWPORT, duration: 16 });
          await actions.release().perform();
        },
        type: (css, text) => driver.findElement(By.css(css)).sendKeys(text),
        async pinch() {
          throw new Error('no multi-touch in WebKit here');
        },
        async screenshot(file) {
          // Else the shot can show an earlier frame.
          await driver.executeAsyncScript('const cb = arguments[arguments.length - 1]; requestAnimationFrame(() => requestAnimationFrame(() => cb()))');
          fs.writeFileSync(file, Buffer.from(await driver.takeScreenshot(), 'base64'));
        },
        close: () => driver.quit(),
      };
    },
    async close() {
      wk.proc.kill();
    },
  };
}

// Started by run.mjs under xvfb-run.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [baseUrl, out] = process.argv.slice(2);
  if (!baseUrl || !out) throw new Error('usage: node tests/engines/webkit.mjs <app url> <results.json>');
  let results;
  const session = await webkitSession(baseUrl);
  try {
    results = await runJourneys('webkit', session);
  } finally {
    await session.close();
  }
  fs.writeFileSync(out, JSON.stringify(results));
  process.exit(0);
}
