// A production build and a `vite preview` of it, for the scripts and benchmarks that drive the
// built app in a browser outside the test runner.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** @type {(ms: number) => Promise<void>} */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Builds the app into `out` (relative to the project), waiting out another Vite build of it. */
/** @param {string} out */
export function buildApp(out) {
  console.log(`Building into ${out}/ …`);
  for (let attempt = 1; ; attempt++) {
    const r = spawnSync(process.execPath, ['scripts/build.mjs', '--out', out], { cwd: ROOT, encoding: 'utf8' });
    if (r.status === 0) return;
    const output = `${r.stdout}${r.stderr}`;
    // Vite refuses a second concurrent build of the project.
    if (attempt < 6 && /Found another Vite build process/.test(output)) {
      console.log('  another Vite build is running; retrying in 5 s');
      spawnSync('sleep', ['5']);
      continue;
    }
    process.stderr.write(output);
    throw new Error('build failed');
  }
}

/** @type {(port: number) => Promise<boolean>} */
const portIsFree = (port) =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/**
 * `vite preview` of `dir` on the first free port of `ports` ([first, last]); resolves to
 * { url, stop } once it answers. Keep 4190 out of the range: it is on the fetch standard's list
 * of bad ports, which Node's fetch and Chromium refuse to connect to.
 * @param {string} dir
 * @param {[number, number]} ports
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export async function startPreview(dir, [first, last]) {
  // Others run previews on the same ports: one can take a port between the probe and our start,
  // and its answer must not pass for ours. Only our own index page does.
  const index = fs.readFileSync(path.resolve(ROOT, dir, 'index.html'), 'utf8');
  for (let port = first; port <= last; port++) {
    if (!(await portIsFree(port))) continue;
    const server = await previewOn(dir, port, index);
    if (server) return server;
  }
  throw new Error(`no free port in ${first}-${last}`);
}

/**
 * @param {string} dir
 * @param {number} port
 * @param {string} index the page our preview serves at /
 * @returns {Promise<{ url: string, stop: () => Promise<void> } | undefined>} undefined when the port was taken meanwhile
 */
async function previewOn(dir, port, index) {
  // --bypass-lock: Vite refuses a second preview of the project, and others may be running one.
  const args = ['vite', 'preview', '--outDir', dir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'];
  // Its own process group, so stop() ends npx and the vite process under it, and nothing else.
  const child = spawn('npx', args, { cwd: ROOT, detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const signal = (/** @type {NodeJS.Signals} */ name) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };
  // Vite closes gracefully on SIGTERM, which can wait on open connections: kill it if it lingers.
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    signal('SIGTERM');
    const timer = setTimeout(() => signal('SIGKILL'), 3000);
    await exited;
    clearTimeout(timer);
  };
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) {
      if (/already in use/i.test(stderr)) return undefined;
      throw new Error(`vite preview exited: ${stderr}`);
    }
    try {
      const response = await fetch(`${url}/`);
      const text = await response.text(); // read it all, so the connection is not left waiting
      if (response.ok && text === index) return { url, stop };
      // Another's preview: ours cannot listen there, and exits.
      if (response.ok) {
        await stop();
        return undefined;
      }
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  await stop();
  throw new Error(`vite preview did not answer on ${url}: ${stderr}`);
}
