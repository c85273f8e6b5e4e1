import crypto from 'node:crypto';

// The app's Content-Security-Policy. Scripts come only from the app itself; framed pages may be the
// app's own or any https page; pictures and the camera picture use blob: addresses. The optional
// services a build configures add their hosts (and nothing else). The one inline script, the page's
// start-up script, is allowed by the hash of its text.

/**
 * @param {Record<string, string | undefined>} env the build's VITE_… variables
 * @param {string[]} inlineScripts the texts of the page's inline scripts
 */
export function contentSecurityPolicy(env, inlineScripts = []) {
  const connect = ["'self'"];
  const scripts = ["'self'", ...inlineScripts.map(scriptHash)];
  const sentry = env.VITE_SENTRY_DSN?.trim();
  if (sentry) {
    try {
      connect.push(new URL(sentry).origin);
    } catch {
      // A DSN that is not an address cannot be reached anyway.
    }
  }
  if (env.VITE_FIREBASE_API_KEY?.trim()) {
    // Analytics fetches its tag script from Google and reports to its collection hosts.
    scripts.push('https://www.googletagmanager.com');
    connect.push('https://*.googleapis.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://www.googletagmanager.com');
  }
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    // MUI's styling engine writes <style> elements and style attributes at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The policy's source for one inline script: the SHA-256 of its exact text. */
const scriptHash = (/** @type {string} */ text) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Directives a <meta> tag cannot carry; a host that sends the policy as a header adds them. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'self'";
