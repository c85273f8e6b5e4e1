// The phone's back button or gesture. A browser has no back event of its own, so one history
// entry is kept as a sentinel above the app's entry: "back" pops it, we push it again and hand
// the press to the app. The app's handler answers false when nothing is left to pop; then we
// leave the app's history entries (in an installed app this closes it).
//
// A framed page shares the browser's history: each page it opens adds an entry above the
// sentinel, which a back press would take to move the frame back instead of reaching the app.
// So after each such page the sentinel is pushed again, and the web view walks its own history
// one entry at a time (the page's own and the sentinel above it), unseen by the app. One entry
// at a time because WebKit leaves a frame where it is when the history moves between two of the
// app's own entries at once.

export interface SystemBack {
  /** `onBack` returns whether the press was handled. */
  listen(onBack: () => boolean): () => void;
  /** The operating system's request to close the application. */
  closeApplication(): void;
  /**
   * A framed page has loaded: when it added a history entry, the sentinel goes back above it so
   * that the next back press still reaches the app. Answers whether it had added one.
   */
  guardFrameEntry(): boolean;
  /**
   * Moves one entry through the history, unseen by the app; answers whether it moved. An entry
   * that only a framed page tells apart from its neighbour moves no state of the app's own: its
   * caller says when the frame has moved (`frameMoved`).
   */
  traverse(delta: 1 | -1, frameMoved?: Promise<boolean>): Promise<boolean>;
  /** Back presses so far: each one drops what lay ahead in the history. */
  presses(): number;
}

/** A sentinel entry's state: `at` is its place above the app's first entry, kept across reloads. */
type SentinelState = { sketaBack: true; at: number };
/** Browsers keep at most this many entries; at the cap a new one no longer shows in the length. */
const HISTORY_CAP = 50;
/** A traversal that went nowhere sends no popstate: stop waiting for it after this long. */
const TRAVERSE_TIMEOUT_MS = 1000;
/** Leaving the app that has not happened by then is tried again, one entry at a time. */
const LEAVE_RETRY_MS = 800;

const sentinelAt = (): number | undefined => {
  const state = history.state as Partial<SentinelState> | null;
  return state?.sketaBack === true ? (state.at ?? 1) : undefined;
};

export function browserSystemBack(): SystemBack {
  let listening: ((event: PopStateEvent) => void) | undefined;
  // Entries from the app's first one up to the current one, so that leaving goes below them all.
  let above = 0;
  // The history's length when the app last changed it: a framed page's new entry changes it.
  let known = 0;
  let presses = 0;
  let traversing: { delta: number; timer: ReturnType<typeof setTimeout>; done: (moved: boolean) => void } | undefined;
  // A frame-only step under way: a popstate that keeps the entry's state is that step's (some
  // engines send one); any other is a press.
  let frameStep: { at: number | undefined } | undefined;
  const stop = () => {
    if (listening) window.removeEventListener('popstate', listening);
    listening = undefined;
  };
  const push = () => {
    above++;
    history.pushState({ sketaBack: true, at: above } satisfies SentinelState, '');
    known = history.length;
  };
  const closeApplication = () => {
    stop();
    window.close(); // allowed in installed apps and windows the app opened itself
    // The sentinel may already be gone (a back press consumed it): leave from wherever we are.
    const below = sentinelAt() !== undefined ? Math.max(above, 1) + 1 : 1;
    history.go(-Math.min(below, Math.max(history.length - 1, 1)));
    // Should the count have fallen short, the app would stay on screen without its back press.
    let left = false;
    addEventListener('pagehide', () => (left = true), { once: true });
    let tries = 0;
    const retry = () => {
      if (left || tries++ >= 10) return;
      history.back();
      setTimeout(retry, LEAVE_RETRY_MS);
    };
    setTimeout(retry, LEAVE_RETRY_MS);
  };
  return {
    listen(onBack) {
      stop();
      const at = sentinelAt();
      if (at === undefined) push();
      else above = at; // a reload keeps the sentinel and the entries under it
      known = history.length;
      listening = () => {
        if (frameStep && sentinelAt() === frameStep.at) {
          known = history.length;
          return;
        }
        if (traversing) {
          clearTimeout(traversing.timer);
          above += traversing.delta;
          known = history.length;
          traversing.done(true);
          traversing = undefined;
          return;
        }
        presses++;
        above--;
        push();
        if (!onBack()) closeApplication();
      };
      window.addEventListener('popstate', listening);
      return stop;
    },
    closeApplication,
    guardFrameEntry() {
      if (!listening || (history.length === known && history.length < HISTORY_CAP)) return false;
      above++; // the framed page's own entry
      push();
      return true;
    },
    presses: () => presses,
    traverse(delta, frameMoved) {
      if (traversing || frameStep || !listening) return Promise.resolve(false);
      if (frameMoved) {
        frameStep = { at: sentinelAt() };
        history.go(delta);
        return frameMoved
          .then((moved) => {
            if (moved) above += delta;
            return moved;
          })
          .finally(() => (frameStep = undefined));
      }
      return new Promise((done) => {
        const timer = setTimeout(() => {
          traversing = undefined;
          done(false);
        }, TRAVERSE_TIMEOUT_MS);
        traversing = { delta, timer, done };
        history.go(delta);
      });
    },
  };
}
