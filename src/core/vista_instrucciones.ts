// The instructions module's web controller: prepared for the product's new-version page, shown by
// no screen. Leaving the tracing page clears its cache, which also makes it on first use.
import { config } from '../config';
import { makeWebController } from './webControllers';
import type { WebViewController } from '../platform/webView';

let _controller: WebViewController | undefined;

export const controller = (): WebViewController => (_controller ??= makeWebController(config.newVersionPage));
