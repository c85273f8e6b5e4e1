// The instructions module's web controller: prepared for the product's new-version page, shown by
// no screen. Leaving the tracing page clears its cache, which also makes it on first use.
import { config } from '../config';
import { platform } from '../platform';
import type { WebViewController } from '../platform/webView';

let _controller: WebViewController | undefined;

export function controller(): WebViewController {
  if (!_controller) {
    const made = platform.createWebViewController();
    made.setBackgroundColor('transparent');
    made.setNavigationDelegate({
      onNavigationRequest: ({ url }) => (url.startsWith(config.videoSitePrefix) ? 'prevent' : 'navigate'),
    });
    made.loadRequest(config.newVersionPage);
    _controller = made;
  }
  return _controller;
}
