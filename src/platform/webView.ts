// A web view with its controller: an <iframe> owned by a controller object that outlives screens.
// While no screen shows it, the frame is parked in a hidden container of the document, so its
// page keeps loading and keeps its state.
import type { SystemBack } from './systemBack';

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

/** How often a shown frame is checked for a new history entry. */
const ENTRY_CHECK_MS = 200;
/** A page that went back or forward in its frame has loaded by then (a slow network included). */
const FRAME_STEP_TIMEOUT_MS = 10_000;

/** The part of the system back that a web view needs to keep its pages out of the back presses. */
export type FrameHistory = Pick<SystemBack, 'guardFrameEntry' | 'traverse' | 'presses'>;

class IframeController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  currentUrl: string | undefined;
  isLoading = false;
  private delegate: NavigationDelegate = {};
  // The frame's own history, as the system back keeps it: pages behind and ahead of this one.
  private behind = 0;
  private ahead = 0;
  private stepping = false;
  private watching: ReturnType<typeof setInterval> | undefined;
  /** Counts the frame's re-creations: a step begun in an earlier frame changes no count. */
  private generation = 0;
  /** Back presses seen when `ahead` was last right: a press since then has dropped what lay ahead. */
  private pressesSeen = 0;
  /** A page (not the frame's empty first document) has loaded since the frame was made. */
  private loadedPage = false;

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
      this.countEntry(true);
      this.currentUrl = url;
      this.isLoading = false;
      this.delegate.onPageFinished?.(url);
      this.watchNextNavigation();
    });
    parkingLot().append(this.frame);
  }

  /**
   * A page that added its entry to the browser's history (a link, a form, the app's own request)
   * is one more page to go back to; the first page of a frame only makes its history start. Asked
   * at each load, and while the frame is shown also every moment: a page's entry exists from the
   * moment it starts to show, long before a slow page has loaded.
   */
  private countEntry(loaded: boolean): void {
    if (this.stepping) return; // the step's own page
    const added = this.history.guardFrameEntry();
    const first = !this.loadedPage;
    if (loaded) this.loadedPage = true;
    if (!added || first) return;
    this.behind++;
    this.ahead = 0;
    this.pressesSeen = this.history.presses();
  }

  /** Two entries a page: its own and the sentinel above it, walked one at a time. */
  private async step(direction: -1 | 1): Promise<void> {
    if (this.history.presses() !== this.pressesSeen) this.ahead = 0;
    this.pressesSeen = this.history.presses();
    if ((direction < 0 ? this.behind : this.ahead) <= 0 || this.stepping) return;
    this.stepping = true;
    const generation = this.generation;
    try {
      // Back: the sentinel, then the page before (only the frame moves); forward the other way.
      let moved: boolean;
      if (direction < 0) {
        moved = await this.history.traverse(-1);
        if (moved && !(await this.history.traverse(-1, this.nextLoad()))) {
          // The frame did not go back (its page there is gone): the sentinel on top again.
          await this.history.traverse(1);
          moved = false;
        }
      } else {
        moved = (await this.history.traverse(1, this.nextLoad())) && (await this.history.traverse(1));
      }
      if (generation !== this.generation) return;
      if (moved) {
        this.behind += direction;
        this.ahead -= direction;
      } else if (direction > 0) {
        // What lay ahead is gone (a back press dropped it).
        this.ahead = 0;
      }
    } finally {
      this.stepping = false;
    }
  }

  /** Whether the frame loads a page within a moment. */
  private nextLoad(): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.frame.removeEventListener('load', loaded);
        resolve(false);
      }, FRAME_STEP_TIMEOUT_MS);
      const loaded = () => {
        clearTimeout(timer);
        resolve(true);
      };
      this.frame.addEventListener('load', loaded, { once: true });
    });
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
    void this.step(-1);
  }

  goForward(): void {
    void this.step(1);
  }

  attach(container: HTMLElement): void {
    this.moved(moveFrame(this.frame, container, this.currentUrl));
    clearInterval(this.watching);
    this.watching = setInterval(() => this.countEntry(false), ENTRY_CHECK_MS);
  }

  detach(container: HTMLElement): void {
    if (this.frame.parentElement !== container) return;
    clearInterval(this.watching);
    this.moved(moveFrame(this.frame, parkingLot(), this.currentUrl));
  }

  /** A frame that reloaded on its move is a new frame: its history starts again. */
  private moved(how: 'kept' | 'reloaded'): void {
    if (how === 'kept') return;
    this.loadedPage = false;
    this.behind = this.ahead = 0;
    this.generation++;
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

export const createWebViewController = (history: FrameHistory): WebViewController => new IframeController(history);
