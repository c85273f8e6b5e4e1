// Bundle sizes of the built app, no browser needed.
// First screen: everything index.html loads eagerly (module scripts, modulepreload links,
// stylesheets), plus every module those scripts import statically, followed through the graph.
// Dynamic import() targets are left out: they load later, on demand. Sizes are gzip level 9.
// Precache: the files listed in the service worker's precache manifest (dist/sw.js), each
// counted once (the manifest may list a file twice), at their size on disk.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const KB = 1024;
const gzipSize = (/** @type {string} */ file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** Files index.html asks for before anything runs: paths relative to dist. */
/** @param {string} html */
function eagerFromHtml(html) {
  /** @type {string[]} */
  const found = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (/** @type {string} */ name) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
    const src = attr('src'), rel = attr('rel'), href = attr('href');
    if (tag.startsWith('<script') && attr('type') === 'module' && src) found.push(src);
    if (tag.startsWith('<link') && (rel === 'stylesheet' || rel === 'modulepreload') && href) found.push(href);
  }
  return found.filter((u) => !/^[a-z]+:/i.test(u)).map((u) => u.replace(/^\//, ''));
}

/**
 * Static imports of a minified ES module: `import…from"x"`, `import"x"`, `export…from"x"`.
 * @param {string} source
 */
function staticImports(source) {
  /** @type {string[]} */
  const specs = [];
  for (const m of source.matchAll(/(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{},\s]+?\s*from\s*)?["']([^"']+)["']/g)) if (m[1]) specs.push(m[1]);
  return specs.filter((s) => s.startsWith('.') || s.startsWith('/'));
}

/** @param {string} dist */
function firstScreenFiles(dist) {
  const queue = eagerFromHtml(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'));
  const seen = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (file === undefined || seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const source = fs.readFileSync(path.join(dist, file), 'utf8');
    for (const spec of staticImports(source)) {
      const resolved = spec.startsWith('/') ? spec.slice(1) : path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
      queue.push(resolved);
    }
  }
  return [...seen];
}

/** @param {string} dist */
function precacheFiles(dist) {
  const sw = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/\burl:\s*["']([^"']+)["']/g)].flatMap((m) => m[1] ?? []);
  return { urls, unique: [...new Set(urls)] };
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ dist }) {
  const first = firstScreenFiles(dist);
  const firstGzip = first.reduce((sum, f) => sum + gzipSize(path.join(dist, f)), 0);
  const { urls, unique } = precacheFiles(dist);
  const missing = unique.filter((u) => !fs.existsSync(path.join(dist, u)));
  const precacheBytes = unique.filter((u) => !missing.includes(u)).reduce((sum, u) => sum + fs.statSync(path.join(dist, u)).size, 0);
  const biggest = unique
    .filter((u) => !missing.includes(u))
    .map((u) => /** @type {const} */ ([u, fs.statSync(path.join(dist, u)).size]))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([u, s]) => `${u} ${(s / KB).toFixed(0)} KB`);
  return [
    {
      id: 'first-screen-bytes',
      figure: 'first-screen JS+CSS (gzip)',
      baseline: null,
      value: Number((firstGzip / KB).toFixed(1)),
      unit: 'KB',
      ratio: null,
      target: '<= 150 KB',
      met: firstGzip <= 150 * KB,
      details: { files: Object.fromEntries(first.map((f) => [f, `${(gzipSize(path.join(dist, f)) / KB).toFixed(1)} KB gzip, ${(fs.statSync(path.join(dist, f)).size / KB).toFixed(1)} KB raw`])) },
    },
    {
      id: 'precache-bytes',
      figure: 'whole precache (sw.js manifest)',
      baseline: null,
      value: Number((precacheBytes / KB / KB).toFixed(2)),
      unit: 'MB',
      ratio: null,
      target: '<= 3 MB',
      met: precacheBytes <= 3 * KB * KB && missing.length === 0,
      details: { entries: urls.length, uniqueFiles: unique.length, listedTwice: urls.length - unique.length, missing, biggest },
    },
  ];
}
