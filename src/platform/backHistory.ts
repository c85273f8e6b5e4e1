// The phone's back button and the web view's history as one model, with no browser calls: the
// adapter (systemBack.ts) feeds it what the browser did and carries out what it decides.
//
// A browser has no back event of its own, so one history entry is kept as a sentinel above the
// app's entry: "back" pops it, the sentinel is pushed again and the press goes to the app. A
// framed page shares the browser's history: each entry it adds lies above the sentinel, where a
// back press would move the frame instead of reaching the app; so a sentinel is pushed above
// each such entry. The entries then alternate (the app's first one, a sentinel, a frame entry, a
// sentinel, ...) and the web view's arrows walk them one at a time, unseen by the app: back
// crosses the sentinel (only the app's state changes), then the frame entry (only the frame
// moves); forward the other way. One at a time because WebKit leaves a frame where it is when
// the history crosses two of the app's own entries at once.

/** Browsers keep at most this many entries; at the cap a new one drops the oldest. */
export const HISTORY_CAP = 50;
/** A traversal that went nowhere sends no popstate: stop waiting for it after this long. */
export const TRAVERSE_TIMEOUT_MS = 1000;
/** A page that went back or forward in its frame has loaded by then (a slow network included). */
export const FRAME_STEP_TIMEOUT_MS = 10_000;
/** A frame entry its page pushed itself moves without a load: assume it moved by then. */
export const SAME_PAGE_STEP_MS = 600;
/** Leaving the app that has not happened by then is tried again, one entry at a time. */
export const LEAVE_RETRY_MS = 800;
const LEAVE_TRIES = 10;

/** A sentinel entry's state: `at` is its place above the app's first entry, kept across reloads. */
export type SentinelState = { sketaBack: true; at: number };

/**
 * How a frame's load came about, where its page is ours to read: `push` a new entry, `same` the
 * entry it was on (a reload, a replaced address, a traversal), `unknown` for another site's page.
 */
export type LoadKind = 'push' | 'same' | 'unknown';

export type HistoryEvent =
  /** Listening starts: `at` is the current entry's sentinel place (a reload keeps it), if any. */
  | { type: 'start'; at: number | undefined; length: number }
  | { type: 'stop' }
  /** The app's document moved to another entry; `at` as read from its state. */
  | { type: 'popstate'; at: number | undefined; length: number }
  /** The history's length as seen now: a frame's new entry shows here first (below the cap). */
  | { type: 'lengthSeen'; length: number }
  /** The adapter pushed the sentinel it was told to; the history's length after it. */
  | { type: 'pushed'; length: number }
  | { type: 'frameLoaded'; kind: LoadKind; length: number }
  /** The frame's page moved inside its own document (its own entries), where that can be seen. */
  | { type: 'frameMovedInPage' }
  /** The frame was made again (moved where a browser reloads it): its history starts again. */
  | { type: 'frameRecreated' }
  | { type: 'arrow'; direction: 1 | -1 }
  /** The app asks to leave (its back handler had nothing to pop, or its exit action). */
  | { type: 'leave'; length: number }
  /** The app's page is going away (the leaving worked). */
  | { type: 'left' }
  | { type: 'timeout'; id: number };

export type Decision =
  | { type: 'push'; state: SentinelState }
  | { type: 'go'; delta: number }
  | { type: 'deliver' }
  | { type: 'close' }
  | { type: 'timer'; id: number; ms: number };

/** A frame entry: whether it came with a page load or its page pushed it without one. */
type EntryKind = 'load' | 'inPage';

type Waiting =
  /** A traversal that changes the app's own state: a popstate ends it. */
  | { on: 'popstate'; delta: 1 | -1; id: number }
  /** A traversal that only moves the frame: its load (or its page's own move) ends it. */
  | { on: 'frame'; delta: 1 | -1; id: number; at: number; kind: EntryKind };

/** An arrow's step; `stale` once its frame was made again (the step then changes no count). */
type Step = { direction: 1 | -1; phase: 'sentinel' | 'frame' | 'restore'; stale?: boolean };

export class BackHistory {
  private listening = false;
  /** Entries from the app's first one up to the current one, so that leaving goes below them all. */
  private above = 0;
  /** The history's length when last seen or changed by the app. */
  private known = 0;
  /** The frame's entries the arrows can walk, the nearest last. */
  private behind: EntryKind[] = [];
  private ahead: EntryKind[] = [];
  /** A frame entry seen in the length whose page has not loaded yet. */
  private unloaded = false;
  /** A page (not the frame's empty first document) has loaded since the frame was made. */
  private loadedPage = false;
  private waiting: Waiting | undefined;
  private step: Step | undefined;
  private leaving: { tries: number; id: number } | undefined;
  private nextId = 1;
  private pressCount = 0;

  /** What the model holds, for tests and for reading in a debugger. */
  snapshot() {
    return {
      listening: this.listening,
      above: this.above,
      behind: this.behind.length,
      ahead: this.ahead.length,
      stepping: this.step !== undefined,
      leaving: this.leaving !== undefined,
      presses: this.pressCount,
    };
  }

  handle(event: HistoryEvent): Decision[] {
    switch (event.type) {
      case 'start':
        return this.start(event.at, event.length);
      case 'stop':
        this.listening = false;
        this.step = this.waiting = undefined;
        return [];
      case 'popstate':
        return this.popstate(event.at, event.length);
      case 'lengthSeen':
        if (!this.listening || this.waiting) return [];
        if (event.length === this.known) return [];
        if (event.length < this.known && this.known > HISTORY_CAP) {
          // Firefox answers a push at the cap with one entry too many until it has trimmed its history.
          this.known = event.length;
          return [];
        }
        this.unloaded = true;
        // A shorter history: a new entry dropped the ones ahead.
        return this.frameEntries(Math.max(event.length - this.known, 1), 'inPage', this.loadedPage);
      case 'pushed':
        this.known = event.length;
        return [];
      case 'frameLoaded':
        return this.frameLoaded(event.kind, event.length);
      case 'frameMovedInPage':
        return this.waiting?.on === 'frame' ? this.stepDone(true) : [];
      case 'frameRecreated':
        this.loadedPage = false;
        this.unloaded = false;
        this.behind = [];
        this.ahead = [];
        // A step begun in the old frame changes no count, but still ends on a sentinel.
        if (this.step) this.step.stale = true;
        return [];
      case 'arrow':
        return this.arrow(event.direction);
      case 'leave':
        return this.leave(event.length);
      case 'left':
        this.leaving = undefined;
        return [];
      case 'timeout':
        return this.timeout(event.id);
    }
  }

  private start(at: number | undefined, length: number): Decision[] {
    this.listening = true;
    this.leaving = undefined;
    this.known = length;
    if (at !== undefined) {
      this.above = at; // a reload (or a return to the app) keeps the sentinel and the entries under it
      return [];
    }
    this.above = 0;
    return [this.push()];
  }

  private push(): Decision {
    this.above++;
    return { type: 'push', state: { sketaBack: true, at: this.above } };
  }

  private timer(ms: number): { id: number; decision: Decision } {
    const id = this.nextId++;
    return { id, decision: { type: 'timer', id, ms } };
  }

  private popstate(at: number | undefined, length: number): Decision[] {
    if (!this.listening) return [];
    const waiting = this.waiting;
    // Some engines send a popstate for a step that only moves the frame; it keeps the state.
    if (waiting?.on === 'frame' && at === waiting.at) {
      this.known = length;
      return [];
    }
    if (waiting?.on === 'popstate') {
      this.above += waiting.delta;
      this.known = length;
      this.waiting = undefined;
      return this.continueStep(true);
    }
    // A press. One during an arrow's frame step lands after that step (the browser keeps their
    // order), and it drops whatever the arrows had ahead.
    if (waiting) this.above += waiting.delta;
    this.waiting = undefined;
    this.step = undefined;
    this.pressCount++;
    this.ahead = [];
    this.above--;
    this.known = length;
    return [this.push(), { type: 'deliver' }];
  }

  /**
   * `count` entries the frame added above the current one: the sentinel goes above them. The
   * frame's first page only makes its history start: no entry the arrows could walk back to.
   */
  private frameEntries(count: number, kind: EntryKind, walkable: boolean): Decision[] {
    this.above += count;
    if (walkable) {
      for (let i = 0; i < count; i++) this.behind.push(kind);
      this.ahead = [];
    }
    return [this.push()];
  }

  private frameLoaded(kind: LoadKind, length: number): Decision[] {
    const first = !this.loadedPage;
    this.loadedPage = true;
    if (!this.listening) return [];
    const waiting = this.waiting;
    if (waiting?.on === 'frame') return this.stepDone(true);
    if (length > this.known) {
      this.unloaded = false;
      return this.frameEntries(length - this.known, 'load', !first);
    }
    if (this.unloaded) {
      // The entry seen in the length was this page's: it did come with a load.
      this.unloaded = false;
      if (this.behind.length > 0) this.behind[this.behind.length - 1] = 'load';
      this.known = length;
      return [];
    }
    // A load that stayed on its entry (a reload, a replaced address) adds none. Another one adds
    // its entry where the length does not show it: in a history that lost the entries ahead, and
    // at the cap (another site's page cannot say how it loaded: its load counts as new).
    const shorter = length < this.known;
    this.known = length;
    this.unloaded = false;
    if (first || kind === 'same' || !(shorter || length >= HISTORY_CAP)) return [];
    return this.frameEntries(1, 'load', true);
  }

  private arrow(direction: 1 | -1): Decision[] {
    if (!this.listening || this.step || this.waiting || this.leaving) return [];
    if ((direction < 0 ? this.behind : this.ahead).length === 0) return [];
    // An entry seen without its load is no longer the one on top once the arrows move.
    this.unloaded = false;
    this.step = { direction, phase: direction < 0 ? 'sentinel' : 'frame' };
    return direction < 0 ? this.goPopstate(-1) : this.goFrame(1, this.ahead.at(-1) ?? 'load');
  }

  private goPopstate(delta: 1 | -1): Decision[] {
    const { id, decision } = this.timer(TRAVERSE_TIMEOUT_MS);
    this.waiting = { on: 'popstate', delta, id };
    return [{ type: 'go', delta }, decision];
  }

  private goFrame(delta: 1 | -1, kind: EntryKind): Decision[] {
    const { id, decision } = this.timer(kind === 'load' ? FRAME_STEP_TIMEOUT_MS : SAME_PAGE_STEP_MS);
    // Going back from a frame entry lands on the sentinel under it, whose state the entry shares.
    this.waiting = { on: 'frame', delta, id, at: delta < 0 ? this.above - 1 : this.above, kind };
    return [{ type: 'go', delta }, decision];
  }

  private stepDone(moved: boolean): Decision[] {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (moved && waiting) this.above += waiting.delta;
    return this.continueStep(moved);
  }

  private continueStep(moved: boolean): Decision[] {
    const step = this.step;
    if (!step) return [];
    if (step.direction < 0) {
      if (step.phase === 'sentinel') {
        if (!moved) return this.endStep();
        if (step.stale) {
          step.phase = 'restore';
          return this.goPopstate(1);
        }
        step.phase = 'frame';
        return this.goFrame(-1, this.behind.at(-1) ?? 'load');
      }
      if (step.phase === 'frame') {
        if (moved) {
          if (!step.stale) this.ahead.push(this.behind.pop()!);
          return this.endStep();
        }
        // The frame did not go back (its page there is gone): the sentinel on top again.
        this.behind = [];
        step.phase = 'restore';
        return this.goPopstate(1);
      }
      return this.endStep();
    }
    if (step.phase === 'frame') {
      if (!moved) {
        // What lay ahead is gone.
        this.ahead = [];
        return this.endStep();
      }
      if (!step.stale) this.behind.push(this.ahead.pop()!);
      step.phase = 'sentinel';
      return this.goPopstate(1);
    }
    if (!moved) {
      // The sentinel above the frame's entry is gone: a new one, so that presses still reach the app.
      this.ahead = [];
      this.endStep();
      return [this.push()];
    }
    return this.endStep();
  }

  private endStep(): Decision[] {
    this.step = undefined;
    return [];
  }

  private timeout(id: number): Decision[] {
    if (this.waiting?.id === id) {
      // A frame step over an entry its page pushed sends nothing we can see on another site's page.
      const moved = this.waiting.on === 'frame' && this.waiting.kind === 'inPage';
      return this.stepDone(moved);
    }
    if (this.leaving?.id === id) {
      if (this.leaving.tries++ >= LEAVE_TRIES) {
        this.leaving = undefined;
        return [];
      }
      const { id: next, decision } = this.timer(LEAVE_RETRY_MS);
      this.leaving.id = next;
      return [{ type: 'go', delta: -1 }, decision];
    }
    return [];
  }

  private leave(length: number): Decision[] {
    this.listening = false;
    this.step = this.waiting = undefined;
    // Below the app's first entry and every entry above it, as far as the history reaches.
    const below = Math.min(this.above + 1, Math.max(length - 1, 1));
    const { id, decision } = this.timer(LEAVE_RETRY_MS);
    this.leaving = { tries: 0, id };
    return [{ type: 'close' }, { type: 'go', delta: -below }, decision];
  }
}
