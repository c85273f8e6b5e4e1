// A small static server for the built app: the files of `root`, index.html for other paths (as the
// service worker answers navigations), and one blank page of our own on the app's origin, where a
// test writes localStorage before the app first starts.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { CONTENT_TYPES, contentTypeOf } from '../support/contentTypes.mjs';

export const BLANK_PATH = '/__engines/blank.html';
const BLANK = '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>blank</title></head><body></body></html>';

/**
 * @param {string} root
 * @returns {http.RequestListener}
 */
function handler(root) {
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === BLANK_PATH) {
      res.writeHead(200, { 'content-type': CONTENT_TYPES['.html'], 'cache-control': 'no-store' });
      res.end(BLANK);
      return;
    }
    let file = path.join(root, path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, ''));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) {
      // Unknown files under the asset folders are missing; other paths are the app's own.
      if (/^\/(assets|static|pages|icons)\//.test(url.pathname) || path.extname(url.pathname)) {
        res.writeHead(404, { 'content-type': CONTENT_TYPES['.txt'] }).end('not found');
        return;
      }
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, {
      'content-type': contentTypeOf(file),
      'cache-control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  };
}

/**
 * Serves `root` on 127.0.0.1 on the first `count` free ports of `ports` (each port its own origin,
 * so its own storage); answers { urls, close }.
 * @param {string} root
 * @param {number[]} ports
 * @param {number} [count]
 */
export async function serve(root, ports, count = 1) {
  const absolute = path.resolve(root);
  /** @type {http.Server[]} */
  const servers = [];
  /** @type {string[]} */
  const urls = [];
  for (const port of ports) {
    if (urls.length === count) break;
    const server = http.createServer(handler(absolute));
    const ok = await new Promise((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (!ok) continue;
    servers.push(server);
    urls.push(`http://127.0.0.1:${port}`);
  }
  const close = () =>
    Promise.all(
      servers.map(
        (server) =>
          /** @type {Promise<void>} */ (new Promise((resolve) => {
            server.closeAllConnections?.();
            server.close(() => resolve());
          })),
      ),
    );
  if (urls.length < count) {
    await close();
    throw new Error(`not ${count} free ports in ${ports[0]}–${ports.at(-1)}`);
  }
  return { urls, close };
}
