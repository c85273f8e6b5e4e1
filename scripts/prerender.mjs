// The first screens drawn into the built index.html, so that a new or returning user sees the real
// screen at the first paint instead of a plain frame while the app's code loads. The built app is
// opened in a headless browser in its default look (light, pink, English) for each first screen;
// the screen's markup is taken as its first frame is painted, with the rules the styling engine
// inserted for it. The start-up script (src/start-look.js) shows a copy only where it matches
// what the app will draw, and keeps a tap on it for the app to act on once it runs.
//
// Without a browser the build goes on with the plain frame alone.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, QUIET_FLAGS } from './chromium.mjs';

/** Served only to the browser below, through request interception: no port is opened. */
const ORIGIN = 'http://127.0.0.1:9';

/**
 * The first screens: the stored state that shows each, and the testid of its root.
 * @type {{ name: string, testid: string, store: Record<string, string> }[]}
 */
const FIRST_SCREENS = [
  { name: 'tutorial', testid: 'tutorial', store: {} },
  { name: 'source', testid: 'vista-sele-image', store: { mostrarIni: 'true' } },
];

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.woff': 'font/woff' };

/**
 * In the page, before its scripts: once the screen's root is attached, its markup and every rule
 * the styling engine holds, read at its first frame, before anything animates.
 * @param {{ testid: string, store: Record<string, string> }} screen
 */
function captureFirstFrame({ testid, store }) {
  for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root?.querySelector(`[data-testid="${testid}"]`)) return;
    observer.disconnect();
    // As the first frame was painted: its size observers, which place the pictures, have run.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        // What is hidden in place and out of the flow, with nothing in it shown (a box the app
        // measures), neither draws nor takes room: the copy leaves it and its rules out. The page
        // is the build's own and is closed once read, so the app never sees it go.
        const drawsNothing = (/** @type {Element} */ element) => {
          const style = getComputedStyle(element);
          if (style.visibility !== 'hidden' || (style.position !== 'absolute' && style.position !== 'fixed')) return false;
          return [...element.querySelectorAll('*')].every((inner) => getComputedStyle(inner).visibility === 'hidden');
        };
        for (const element of [...root.querySelectorAll('*')].filter(drawsNothing)) element.remove();
        // Only the rules for elements of this screen: states it cannot show before the app runs
        // (hover, focus, disabled) and other screens' rules would only cost the first paint time.
        const everyState = /::?[a-z-]+(\([^)]*\))?/gi;
        const matchesHere = (/** @type {string} */ selector) => {
          try {
            return !!document.querySelector(selector.replace(everyState, '').trim() || '*');
          } catch {
            return true; // a selector this browser cannot read: kept as it is
          }
        };
        /** @param {CSSRuleList} list @returns {string[]} */
        const usedRules = (list) =>
          [...list].flatMap((rule) => {
            if (rule instanceof CSSStyleRule) return rule.selectorText.split(',').some(matchesHere) ? [rule.cssText] : [];
            if (rule instanceof CSSMediaRule) {
              const inner = usedRules(rule.cssRules);
              return inner.length ? [`@media ${rule.conditionText} { ${inner.join(' ')} }`] : [];
            }
            return [rule.cssText];
          });
        const all = [];
        for (const sheet of document.styleSheets) {
          if (!(sheet.ownerNode instanceof HTMLStyleElement) || !sheet.ownerNode.hasAttribute('data-emotion')) continue;
          all.push(...usedRules(sheet.cssRules));
        }
        // Animations only where a kept rule names them.
        const named = all.filter((text) => !text.startsWith('@keyframes') && !text.startsWith('@-webkit-keyframes')).join('\n');
        const rules = all.filter((text) => {
          const keyframes = text.match(/^@(?:-webkit-)?keyframes\s+([\w-]+)/);
          return !keyframes || named.includes(keyframes[1] ?? '');
        });
        // The code the screen needed beyond the page's entry script, in the order it came.
        const entry = document.querySelector('script[type=module][src]')?.getAttribute('src');
        const modules = performance
          .getEntriesByType('resource')
          .map((r) => new URL(r.name).pathname)
          .filter((p) => p.startsWith('/static/') && p.endsWith('.js') && p !== entry);
        window.__captured = { html: root.innerHTML, rules, modules };
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Ids are the app's to give: two copies of one would clash while both are in the page. Pictures
 * load only where their copy shows, and the first frame is not held for their decoding: the
 * picture comes in a frame or two after the words and controls.
 * @param {string} html
 */
const asCopy = (html) => html.replace(/ id="[^"]*"/g, '').replace(/<img (?![^>]*loading=)/g, '<img loading="lazy" decoding="async" ');

/**
 * @param {string} outDir the built app
 * @returns {Promise<boolean>} whether the screens were drawn in
 */
export async function prerenderFirstScreens(outDir) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.warn('prerender: no Chromium found; the first screens start from the plain frame');
    return false;
  }
  const root = path.resolve(outDir);
  const indexFile = path.join(root, 'index.html');
  const template = fs.readFileSync(indexFile, 'utf8');
  const browser = await chromium.launch({ executablePath, headless: true, args: QUIET_FLAGS });
  /** @type {{ name: string, html: string, rules: string[], modules: string[] }[]} */
  const captured = [];
  try {
    for (const screen of FIRST_SCREENS) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US', serviceWorkers: 'block', colorScheme: 'light' });
      await context.route(`${ORIGIN}/**`, (route) => {
        const url = new URL(route.request().url());
        let file = path.join(root, decodeURIComponent(url.pathname));
        if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = indexFile;
        // The page as built, without the copies of an earlier run of this step.
        const body = file === indexFile ? template : fs.readFileSync(file);
        return route.fulfill({ status: 200, body, contentType: TYPES[/** @type {keyof TYPES} */ (path.extname(file))] ?? 'application/octet-stream' });
      });
      const page = await context.newPage();
      await page.addInitScript(captureFirstFrame, screen);
      await page.goto(`${ORIGIN}/`);
      await page.waitForFunction(() => window.__captured !== undefined, null, { timeout: 60_000 });
      const { html, rules, modules } = await page.evaluate(() => window.__captured);
      captured.push({ name: screen.name, html: asCopy(html), rules, modules });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  // One rule once, in the order the app inserted it.
  const rules = [...new Set(captured.flatMap((c) => c.rules))];
  const screens = captured.map((c) => `<div class="start-screen" data-start-screen="${c.name}">${c.html}</div>`).join('');
  // The start-up script asks for the first screen's code beside the entry script.
  const modules = captured.map((c) => ` data-${c.name}="${[...new Set(c.modules)].join(' ')}"`).join('');
  const page = deferEntry(inlineStyleSheets(root, template))
    .replace('<!--start-modules-->', `<meta name="start-modules"${modules} />`)
    .replace('<!--start-screen-style-->', `<style id="start-screen-style">${rules.join('\n')}</style>`)
    .replace('<!--start-screens-->', screens);
  if (!page.includes('id="start-screen-style"') || !page.includes('name="start-modules"')) throw new Error('prerender: index.html has no marks for the first screens');
  fs.writeFileSync(indexFile, page);
  reviseInPrecache(outDir, 'index.html', page);
  return true;
}

/**
 * The page's own style sheets (the fonts' faces, a few hundred bytes) in the page: its first paint
 * then waits for no request. The fonts themselves are not asked for ahead: a font that is in by
 * the first layout is decoded in it, which put the first paint 50–80 ms later at CPU 4x. Nor are
 * their faces known to the first layout: for a face that is loading, it looks up a stand-in font
 * for every size of text, about 10 ms at CPU 4x. A sheet of font faces alone is held (matching no
 * medium) until the start-up script applies it after the first paint.
 * @param {string} root
 * @param {string} html
 */
function inlineStyleSheets(root, html) {
  return html.replace(/<link rel="stylesheet" crossorigin href="(\/static\/[^"]+\.css)">/g, (link, href) => {
    const css = fs.readFileSync(path.join(root, href), 'utf8');
    if (css.length >= 4096) return link;
    const fontFacesOnly = css.replace(/@font-face\s*\{[^}]*\}/g, '').trim() === '';
    return fontFacesOnly ? `<style media="not all" data-after-paint>${css}</style>` : `<style>${css}</style>`;
  });
}

/**
 * The app's entry script fetched at once but run by the start-up script once the first screen is
 * painted: a module script would otherwise start its long first task as soon as the page is
 * parsed, before the copy or the frame could be shown.
 * @param {string} html
 */
function deferEntry(html) {
  const entry = /<script type="module" crossorigin src="(\/static\/[\w.-]+\.js)"><\/script>/;
  const found = html.match(entry);
  if (!found) throw new Error('prerender: no entry script in index.html');
  return html.replace(entry, `<link rel="modulepreload" crossorigin href="${found[1]}"><meta name="start-entry" content="${found[1]}">`);
}

/** The service worker's precache names each file with a hash of its content: the changed page's too. */
function reviseInPrecache(/** @type {string} */ outDir, /** @type {string} */ url, /** @type {string} */ content) {
  const workerFile = path.join(outDir, 'sw.js');
  if (!fs.existsSync(workerFile)) return;
  const revision = crypto.createHash('md5').update(content).digest('hex');
  const worker = fs.readFileSync(workerFile, 'utf8');
  const entry = new RegExp(`\\{url:"${url.replace('.', '\\.')}",revision:"[0-9a-f]+"\\}`);
  if (!entry.test(worker)) throw new Error(`prerender: ${url} is not in the precache list`);
  fs.writeFileSync(workerFile, worker.replace(entry, `{url:"${url}",revision:"${revision}"}`));
}
