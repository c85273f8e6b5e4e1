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
  /** True from the start of a page load to its end. */
  readonly isLoading: boolean;
  setBackgroundColor(color: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  loadRequest(url: string): void;
  reload(): void;
  goBack(): void;
  goForward(): void;
  clearCache(): Promise<void>;
  /** Shows the page inside `container`, keeping its state where the browser can move a frame. */
  attach(container: HTMLElement): void;
  /** Takes the page out of `container` again (it goes on living, hidden). */
  detach(container: HTMLElement): void;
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

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * Moves the frame without reloading it where the browser can (Element.moveBefore keeps the page,
 * its history and its scroll position); elsewhere a moved frame reloads, so it is pointed at the
 * page it showed last.
 */
function moveFrame(frame: HTMLIFrameElement, to: Movable, lastUrl: string | undefined): void {
  if (typeof to.moveBefore === 'function' && frame.isConnected) {
    to.moveBefore(frame, null);
    return;
  }
  if (lastUrl && frame.src !== lastUrl) frame.src = lastUrl;
  to.append(frame);
}

class IframeController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  currentUrl: string | undefined;
  isLoading = false;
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
      this.isLoading = false;
      this.delegate.onPageFinished?.(url);
      this.watchNextNavigation();
    });
    parkingLot().append(this.frame);
  }

  /** A same-origin page tells when it starts leaving for the next one (a link, back, reload). */
  private watchNextNavigation(): void {
    try {
      this.frame.contentWindow?.addEventListener('pagehide', () => this.started(this.currentUrl ?? ''), { once: true });
    } catch {
      // A cross-origin page: only its loads are seen.
    }
  }

  private started(url: string): void {
    this.isLoading = true;
    this.delegate.onPageStarted?.(url);
  }

  /** Runs `call` on the page's own window where it is ours to reach; answers whether it could. */
  private onPage(call: (w: Window) => void): boolean {
    try {
      const w = this.frame.contentWindow;
      if (!w) return false;
      call(w);
      return true;
    } catch {
      return false;
    }
  }

  reload(): void {
    if (!this.onPage((w) => w.location.reload()) && this.currentUrl) this.loadRequest(this.currentUrl);
  }

  goBack(): void {
    this.onPage((w) => w.history.back());
  }

  goForward(): void {
    this.onPage((w) => w.history.forward());
  }

  attach(container: HTMLElement): void {
    moveFrame(this.frame, container, this.currentUrl);
  }

  detach(container: HTMLElement): void {
    if (this.frame.parentElement === container) moveFrame(this.frame, parkingLot(), this.currentUrl);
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
    this.started(absolute);
    this.frame.src = absolute;
  }

  async clearCache(): Promise<void> {
    // A page has no way to clear the HTTP cache of its frames, and the app's own caches hold the
    // offline copy of the app; nothing else is cached for framed pages.
  }
}

export const createWebViewController = (): WebViewController => new IframeController();
