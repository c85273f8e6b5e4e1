// Browser tests need Chromium and the fonts that text and emoji rendering are checked against, and
// Firefox ESR and WebKitGTK (its WebDriver, under a virtual X server) for the runs in the other engines.
// Installs Debian's packages when something is missing and we are root; otherwise says what to install.
import { execSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

const PACKAGES = ['chromium', 'fonts-noto-color-emoji', 'fonts-liberation', 'firefox-esr', 'webkit2gtk-driver', 'xvfb', 'xauth'];

function installedPackages() {
  try {
    const out = execSync(`dpkg-query -W -f='\${Package} \${Status}\\n' ${PACKAGES.join(' ')} 2>/dev/null`, { encoding: 'utf8' });
    return new Set(out.split('\n').filter((l) => l.endsWith('install ok installed')).map((l) => l.split(' ')[0]));
  } catch (error) {
    // dpkg-query exits 1 when some package is unknown, yet lists the others.
    const out = error instanceof Error && 'stdout' in error ? String(error.stdout ?? '') : '';
    return new Set(out.split('\n').filter((l) => l.endsWith('install ok installed')).map((l) => l.split(' ')[0]));
  }
}

const hasDpkg = (() => {
  try {
    execSync('command -v dpkg-query', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

const chromium = findChromium();
const missing = hasDpkg ? PACKAGES.filter((p) => !installedPackages().has(p)) : [];
const needed = chromium ? missing.filter((p) => p !== 'chromium') : [...new Set(['chromium', ...missing])];

if (needed.length > 0) {
  if (process.getuid?.() === 0 && hasDpkg) {
    console.log(`Installing ${needed.join(' ')} (apt-get)…`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${needed.join(' ')}`, { stdio: 'inherit' });
  } else if (!chromium) {
    console.error(`No Chromium found. Install it (Debian: sudo apt-get install ${PACKAGES.join(' ')}) or set CHROMIUM_PATH.`);
    process.exit(1);
  } else {
    console.warn(`Missing for the browser tests: sudo apt-get install ${needed.join(' ')}`);
  }
}
