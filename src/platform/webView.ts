// A web view with its controller: an <iframe> owned by a controller object that outlives screens.
// While no screen shows it, the frame is parked in a hidden container of the document, so its
// page keeps loading and keeps its state.

export interface NavigationRequest {
  readonly url: string;
}
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
}

export interface WebViewController {
  readonly frame: HTMLIFrameElement;
  /** The address of the page the frame shows (the last one loaded). */
  readonly currentUrl: string | undefined;
  setBackgroundColor(color: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  loadRequest(url: string): void;
  clearCache(): Promise<void>;
}

let parking: HTMLElement | undefined;
function parkingLot(): HTMLElement {
  if (!parking) {
    parking = document.createElement('div');
    parking.hidden = true;
    parking.dataset.testid = 'web-view-parking';
    document.body.append(parking);
  }
  return parking;
}

class IframeController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  currentUrl: string | undefined;
  private delegate: NavigationDelegate = {};

  constructor() {
    this.frame = document.createElement('iframe');
    this.frame.title = 'web';
    // Framed pages never get to navigate the app itself.
    this.frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    this.frame.referrerPolicy = 'no-referrer';
    this.frame.style.cssText = 'border:0;width:100%;height:100%;background:transparent';
    this.frame.addEventListener('load', () => {
      let url = this.currentUrl ?? '';
      try {
        url = this.frame.contentWindow?.location.href ?? url;
      } catch {
        // A cross-origin page: its address is not ours to read.
      }
      this.currentUrl = url;
      this.delegate.onPageFinished?.(url);
    });
    parkingLot().append(this.frame);
  }

  setBackgroundColor(color: string): void {
    this.frame.style.background = color;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    const absolute = new URL(url, document.baseURI).href;
    if (this.delegate.onNavigationRequest?.({ url: absolute }) === 'prevent') return;
    this.currentUrl = absolute;
    this.delegate.onPageStarted?.(absolute);
    this.frame.src = absolute;
  }

  async clearCache(): Promise<void> {
    // A page has no way to clear the HTTP cache of its frames, and the app's own caches hold the
    // offline copy of the app; nothing else is cached for framed pages.
  }
}

export const createWebViewController = (): WebViewController => new IframeController();
