/*
 * Checks in a real browser that the app works under its content security policy and that a framed
 * page of another origin is kept apart from it. The first test starts a violation watch before the
 * app loads, walks through the picture sources and expects an empty list, then breaks the policy
 * on purpose to prove that the watch reports. The second puts a made-up page into the web mode
 * frame and reads back which of its attempts threw.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSourceScreen } from './support/app';

/**
 * Matches shown elements only, so a hidden element with the same test id is neither tapped nor
 * counted.
 */
const visible = (testId: string) => `[data-testid=${testId}]:visible`;

/** Collects every policy violation of the page and its frames, reported or only logged. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this same array and it keeps filling afterwards, so it should be read only
  // once the actions of interest are done.
  const seen: string[] = [];
  page.on('console', (m) => {
    // The dots match a hyphen as well as a space. One violation may be listed twice, through the
    // console and through the event, so callers test for emptiness or content and not for a count.
    if (/Content.Security.Policy|Refused to/i.test(m.text())) seen.push(m.text());
  });
  await page.exposeFunction('__reportViolation', (v: string) => void seen.push(v));
  // An init script runs in each new document, frames included, before the page's own scripts, so
  // violations during loading are caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __reportViolation(v: string): void }).__reportViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return seen;
}

/**
 * Needs a tracing page in front. It returns once the image source screen is showing, which the
 * next source tap depends on.
 */
async function leaveTracing(page: Page) {
  await page.locator(visible('close-button')).tap();
  await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
  await expect(page.locator(visible('vista-sele-image'))).toHaveCount(1);
}

test('the app runs every source under its security policy without a violation', async ({ page }) => {
  // Must come before the app is opened, as the init script has no effect on a document already
  // loaded.
  const violations = await watchViolations(page);
  await openSourceScreen(page);
  const policy = await page.locator('meta[http-equiv=Content-Security-Policy]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(policy).toContain("object-src 'none'");

  // The default picture over the camera, then an album picture, a text picture and the web mode.
  await page.getByTestId('source-default').tap();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  // `naturalWidth` stays 0 until the image data has arrived, so a picture blocked by the policy
  // would fail here even though its element exists.
  await expect.poll(() => page.getByTestId('traced-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await leaveTracing(page);

  await page.locator(visible('source-album')).tap();
  await page.locator(`${visible('album-grid')} [data-path="assets/img/1.webp"]`).tap();
  await page.locator(visible('album-use')).tap();
  await expect(page.locator(visible('pagina-sketa'))).toHaveCount(1);
  await leaveTracing(page);

  await page.locator(visible('source-text')).tap();
  await page.locator(visible('text-field')).fill('Hola 😃');
  await page.locator(visible('text-next')).tap();
  await expect.poll(() => page.locator(visible('traced-picture')).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await leaveTracing(page);

  await page.locator(visible('source-web')).tap();
  await expect(page.frameLocator('[data-testid=web-frame-box] iframe').getByRole('heading', { name: 'Pictures to trace' })).toBeVisible();
  await leaveTracing(page);

  await page.locator(visible('source-info')).tap();
  await expect(page.getByTestId('logo-dravello')).toBeVisible();
  // Has to stand before the inline script below, which adds a violation deliberately.
  expect(violations).toEqual([]);

  // The watch works, and inline code is refused: a script written into the page does not run.
  const ran = await page.evaluate(() => {
    // An inline script runs at the moment it is appended if the policy permits it, so reading the
    // flag straight after is conclusive. A script that did not run leaves it undefined, which
    // becomes false.
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.body.append(s);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
  });
  expect(ran).toBe(false);
  // The report reaches the list asynchronously, hence the poll. Searching for a part of the text
  // also accepts the directive name `script-src-elem`.
  await expect.poll(() => violations.join()).toContain('script-src');
});

test('a framed foreign page can neither script the app, nor read its storage, nor navigate it', async ({ page, context }) => {
  // A hostile page: it tries everything a frame might, and writes down what worked.
  await context.route('https://hostile.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>hostile</title><pre id=out></pre><script>
        const tried = {};
        const attempt = (name, f) => { try { f(); tried[name] = 'done'; } catch (e) { tried[name] = 'refused'; } };
        attempt('read the app', () => parent.document.body.innerHTML);
        attempt('change the app', () => { parent.document.body.textContent = 'owned'; });
        attempt('read its storage', () => parent.localStorage.getItem('colorSelec'));
        attempt('call its code', () => parent.eval('1'));
        attempt('navigate the app', () => { top.location.href = 'https://hostile.example/landing'; });
        document.getElementById('out').textContent = JSON.stringify(tried);
      </script>`,
    }),
  );
  await openSourceScreen(page);
  await page.getByTestId('source-web').tap();
  const frameElement = page.locator('[data-testid=web-frame-box] iframe');
  await expect(frameElement).toBeVisible();
  // Only the address of the app's own frame changes, so the page loads under the sandbox the app
  // gave it. The route above answers the request without the network.
  await frameElement.evaluate((f: HTMLIFrameElement) => void (f.src = 'https://hostile.example/page'));
  const out = page.frameLocator('[data-testid=web-frame-box] iframe').locator('#out');
  // The framed script writes its result after the last attempt, so text in the element means that
  // all five have been made.
  await expect(out).not.toBeEmpty();
  const tried = JSON.parse((await out.textContent()) ?? '{}') as Record<string, string>;
  // 'refused' records that the attempt threw. The whole record is compared, so an attempt missing
  // from it would fail the test as well.
  expect(tried).toEqual({
    'read the app': 'refused',
    'change the app': 'refused',
    'read its storage': 'refused',
    'call its code': 'refused',
    'navigate the app': 'refused',
  });
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  await expect(page.getByTestId('vista-web')).toBeVisible();
  // The pattern also covers the longer tokens that begin with the same words, such as the one that
  // allows navigation after a user's action.
  expect(await frameElement.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
});
