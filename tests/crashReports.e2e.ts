/*
 * Raises two uncaught errors in the page, one from a timer and one from a rejected promise, and
 * checks them at both ends: in the envelopes a local HTTP server collects and in what
 * recordedErrors returns. The server listens before the test starts and closes after it.
 */
import http from 'node:http';

import { expect, test } from '@playwright/test';

import { recordedErrors, startApp } from './support/app';
import { CRASH_SINK_PORT, PORTS } from './support/paths';

// A local stand-in for the crash-report service: it keeps every envelope posted to it.
let sink: http.Server;
const envelopes: string[] = [];

test.beforeAll(async () => {
  sink = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      if (req.method === 'POST' && req.url?.startsWith('/api/1/envelope/')) envelopes.push(body);
      // The page is served from another port, so its posts are cross-origin and the reply is
      // readable only with this header.
      res.writeHead(200, { 'access-control-allow-origin': '*' });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => sink.listen(CRASH_SINK_PORT, '127.0.0.1', resolve));
});
test.afterAll(() => new Promise<void>((resolve) => sink.close(() => resolve())));

test.use({ baseURL: `http://127.0.0.1:${PORTS.crashReporting}` });

test('an uncaught asynchronous error reaches the configured crash reporter, and the app runs on', async ({ page }) => {
  await startApp(page);
  await page.evaluate(() => {
    // Thrown directly, the error would reject evaluate() instead of going uncaught in the page.
    setTimeout(() => {
      throw new Error('boom from a timer');
    });
    // Not returned: evaluate() would await the promise, and its rejection would count as handled.
    void Promise.reject(new Error('boom from a promise'));
  });
  await expect.poll(() => envelopes.join('\n'), { timeout: 10_000 }).toContain('boom from a timer');
  await expect.poll(() => envelopes.join('\n')).toContain('boom from a promise');
  expect(envelopes.join('\n')).toContain('"level":"fatal"');
  expect((await recordedErrors(page)).map((e) => e.message)).toEqual(['boom from a timer', 'boom from a promise']);

  // Still working.
  await page.getByTestId('eye-button').tap();
  await expect(page.getByTestId('tool-bar')).toHaveCount(0);
});
