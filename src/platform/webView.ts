// A web view with its controller: an <iframe> owned by a controller object that outlives screens.
// While no screen shows it, the frame is parked in a hidden container of the document, so its
// page keeps loading and keeps its state.
import type { LoadKind } from './backHistory';
import type { FrameHistory } from './systemBack';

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
  /** One page back in the frame's history; nothing when there is none. */
  goBack(): void;
  /** One page forward; nothing when there is none. */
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
function moveFrame(frame: HTMLIFrameElement, to: Movable, lastUrl: string | undefined): 'kept' | 'reloaded' {
  if (typeof to.moveBefore === 'function' && frame.isConnected) {
    to.moveBefore(frame, null);
    return 'kept';
  }
  if (lastUrl && frame.src !== lastUrl) frame.src = lastUrl;
  to.append(frame);
  return 'reloaded';
}

/** The part of the system back that a web view needs to keep its pages out of the back presses. */
export type { FrameHistory };

class IframeController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  currentUrl: string | undefined;
  isLoading = false;
  private delegate: NavigationDelegate = {};
  /** A reload the app asked for: its load stays on the same entry. */
  private reloading = false;

  constructor(private readonly history: FrameHistory) {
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
      if (url === 'about:blank') return;
      const kind = this.reloading ? 'same' : this.loadKind();
      this.reloading = false;
      this.history.frameLoaded(kind);
      this.currentUrl = url;
      this.finished();
      this.watchPage();
    });
    parkingLot().append(this.frame);
  }

  /** How the page's load came about, where the page is ours to read. */
  private loadKind(): LoadKind {
    try {
      const w = this.frame.contentWindow as (Window & { navigation?: { activation?: { navigationType?: string } } }) | null;
      if (!w) return 'unknown';
      const type = w.navigation?.activation?.navigationType;
      if (type) return type === 'push' ? 'push' : 'same';
      // Engines without the Navigation API: a plain navigation may have replaced its entry.
      const [entry] = w.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      if (!entry) return 'unknown';
      return entry.type === 'navigate' ? 'push' : 'same';
    } catch {
      return 'unknown';
    }
  }

  /**
   * A same-origin page tells when a load of the next one starts (a link, a form, back, reload):
   * `beforeunload` as the request goes out, `pagehide` at the latest. It also tells when it moves
   * between entries of its own.
   */
  private watchPage(): void {
    try {
      const w = this.frame.contentWindow;
      const leaving = () => this.started(this.currentUrl ?? '');
      w?.addEventListener('beforeunload', leaving, { once: true });
      w?.addEventListener('pagehide', leaving, { once: true });
      w?.addEventListener('popstate', () => this.history.frameMovedInPage());
    } catch {
      // A cross-origin page: only its loads are seen.
    }
  }

  private started(url: string): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.delegate.onPageStarted?.(url);
  }

  private finished(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.delegate.onPageFinished?.(this.currentUrl ?? '');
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
    this.started(this.currentUrl ?? '');
    if (this.onPage((w) => w.location.reload())) this.reloading = true;
    else if (this.currentUrl) this.loadRequest(this.currentUrl);
  }

  goBack(): void {
    this.step(-1);
  }

  goForward(): void {
    this.step(1);
  }

  /** The frame loads the page it steps to (unless its page moves within itself): a load while it runs. */
  private step(direction: 1 | -1): void {
    const ended = this.history.step(direction);
    if (!ended) return;
    this.started(this.currentUrl ?? '');
    void ended.then(() => this.finished());
  }

  attach(container: HTMLElement): void {
    this.moved(moveFrame(this.frame, container, this.currentUrl));
    // Another site's page that adds an entry may be loading, or may have pushed it without a
    // load: nothing tells which, so only its load is seen.
    this.history.watchFrame();
  }

  detach(container: HTMLElement): void {
    if (this.frame.parentElement !== container) return;
    this.history.unwatchFrame();
    this.moved(moveFrame(this.frame, parkingLot(), this.currentUrl));
  }

  /** A frame that reloaded on its move is a new frame: its history starts again. */
  private moved(how: 'kept' | 'reloaded'): void {
    if (how === 'reloaded') this.history.frameRecreated();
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
    this.reloading = false;
    this.started(absolute);
    this.frame.src = absolute;
  }

  async clearCache(): Promise<void> {
    // A page has no way to clear the HTTP cache of its frames, and the app's own caches hold the
    // offline copy of the app; nothing else is cached for framed pages.
  }
}

export const createWebViewController = (history: FrameHistory): WebViewController => new IframeController(history);
