// The phone's back button or gesture, and the history of a framed page, bound to the browser.
// What to do is decided by the model in backHistory.ts; this file only tells it what the browser
// did and carries out its decisions on `window.history`.
import { BackHistory, type Decision, type HistoryEvent, type LoadKind, type SentinelState } from './backHistory';

/** What a web view tells the history about its frame, and asks of it. */
export interface FrameHistory {
  /** The frame has loaded a page; `kind` as far as the page lets itself be read. */
  frameLoaded(kind: LoadKind): void;
  /** The frame's page moved between entries it pushed itself (no load). */
  frameMovedInPage(): void;
  /** The frame was made again (its history starts again). */
  frameRecreated(): void;
  /** While the frame is shown, its new entries are looked for. */
  watchFrame(): void;
  unwatchFrame(): void;
  /**
   * One page back or forward in the frame, unseen by the app. Answers when the step has ended,
   * or undefined when there is no page that way (or a step is under way).
   */
  step(direction: 1 | -1): Promise<void> | undefined;
}

export interface SystemBack extends FrameHistory {
  /** `onBack` returns whether the press was handled; when not, the app is left. */
  listen(onBack: () => boolean): () => void;
  /** The operating system's request to close the application. */
  closeApplication(): void;
}

/** While the frame is shown: no event tells the app that a framed page of any site has added its entry. */
const ENTRY_CHECK_MS = 200;

const sentinelAt = (): number | undefined => {
  const state = history.state as Partial<SentinelState> | null;
  return state?.sketaBack === true ? (state.at ?? 1) : undefined;
};

export function browserSystemBack(): SystemBack {
  const model = new BackHistory();
  let onBack: (() => boolean) | undefined;
  let watching: ReturnType<typeof setInterval> | undefined;
  let stepEnded: (() => void) | undefined;

  const dispatch = (event: HistoryEvent): Decision[] => {
    const decisions = model.handle(event);
    for (const decision of decisions) carryOut(decision);
    if (stepEnded && !model.snapshot().stepping) {
      const ended = stepEnded;
      stepEnded = undefined;
      ended();
    }
    return decisions;
  };
  const carryOut = (decision: Decision) => {
    switch (decision.type) {
      case 'push':
        history.pushState(decision.state, '');
        dispatch({ type: 'pushed', length: history.length });
        break;
      case 'go':
        history.go(decision.delta);
        break;
      case 'deliver':
        if (!(onBack?.() ?? false)) dispatch({ type: 'leave', length: history.length });
        break;
      case 'close':
        window.close(); // allowed in installed apps and windows the app opened itself
        break;
      case 'timer':
        setTimeout(() => dispatch({ type: 'timeout', id: decision.id }), decision.ms);
        break;
    }
  };

  const start = () => dispatch({ type: 'start', at: sentinelAt(), length: history.length });
  const onPopState = () => dispatch({ type: 'popstate', at: sentinelAt(), length: history.length });
  const onPageHide = () => dispatch({ type: 'left' });
  // Back in the app from the browser's page cache, after leaving it: listening again.
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted && onBack) start();
  };
  const stop = () => {
    removeEventListener('popstate', onPopState);
    removeEventListener('pagehide', onPageHide);
    removeEventListener('pageshow', onPageShow);
    onBack = undefined;
    dispatch({ type: 'stop' });
  };

  return {
    listen(handler) {
      stop();
      onBack = handler;
      addEventListener('popstate', onPopState);
      addEventListener('pagehide', onPageHide);
      addEventListener('pageshow', onPageShow);
      start();
      return stop;
    },
    closeApplication: () => void dispatch({ type: 'leave', length: history.length }),
    frameLoaded: (kind) => void dispatch({ type: 'frameLoaded', kind, length: history.length }),
    frameMovedInPage: () => void dispatch({ type: 'frameMovedInPage' }),
    frameRecreated: () => void dispatch({ type: 'frameRecreated' }),
    watchFrame() {
      clearInterval(watching);
      watching = setInterval(() => dispatch({ type: 'lengthSeen', length: history.length }), ENTRY_CHECK_MS);
    },
    unwatchFrame() {
      clearInterval(watching);
      watching = undefined;
    },
    step(direction) {
      if (dispatch({ type: 'arrow', direction }).length === 0) return undefined;
      return new Promise<void>((ended) => (stepEnded = ended));
    },
  };
}
