// A static server for a built app whose folder can be switched while it runs: one origin that
// serves one version of the app, then the next, as a deploy does.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { contentTypeOf } from './contentTypes.mjs';

export interface SwitchableServer {
  /** Serves the build in `folder` from now on. */
  serve(folder: string): void;
  close(): Promise<void>;
}

export async function startSwitchableServer(port: number, folder: string): Promise<SwitchableServer> {
  let root = path.resolve(folder);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(root, pathname);
    if (!file.startsWith(root + path.sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    // As the preview server does: an address that is no file gets the app's page.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    serve: (next) => void (root = path.resolve(next)),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
