// A process-wide web view controller as the app makes them: transparent page background, the
// video site refused, and its first page loading at once.
import { config } from '../config';
import { platform } from '../platform';
import type { WebViewController } from '../platform/webView';

export function makeWebController(direccion: string): WebViewController {
  const made = platform.createWebViewController();
  made.setBackgroundColor('transparent');
  made.setNavigationDelegate({
    onNavigationRequest: ({ url }) => (url.startsWith(config.videoSitePrefix) ? 'prevent' : 'navigate'),
  });
  made.loadRequest(direccion);
  return made;
}
