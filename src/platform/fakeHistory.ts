// A browser's joint session history for tests, with the rules that shaped the back model: at most
// HISTORY_CAP entries (a new one drops the oldest), a push drops every entry ahead, a framed page's
// entries sit in the same history as the app's, traversals are queued and end later, and WebKit
// leaves the frame where it is when one traversal crosses two of the app's own entries.
import { HISTORY_CAP } from './backHistory';

export type Engine = 'chromium' | 'firefox' | 'webkit';

/** One entry: the top document's (`doc`: 0 before the app, 1 the app) state and the frame's page. */
interface Entry {
  doc: number;
  /** Which of the app's own entries: a frame's navigation shares the one it was made on. */
  top: number;
  state: unknown;
  /** The frame's page, and which document shows it (an entry its page pushed shares the document). */
  page: string;
  frameDoc: number;
}

export type BrowserEvent =
  | { type: 'popstate'; state: unknown }
  | { type: 'frameLoad'; page: string; how: 'push' | 'same' }
  | { type: 'frameInPage'; page: string }
  | { type: 'unload' }
  /** The app's page shown again from the browser's page cache. */
  | { type: 'shown' };

type Task = { kind: 'go'; delta: number } | { kind: 'load'; page: string; how: 'push' | 'same' };

export class FakeHistory {
  private entries: Entry[];
  private index: number;
  private tops = 1;
  private frameDocs = 1;
  private tasks: Task[] = [];
  /** The page the frame shows, which WebKit may leave behind its entry's. */
  shownPage: string;
  /** The document on screen: 1 while the app is, 0 once it has been left. */
  doc = 1;
  events: BrowserEvent[] = [];

  constructor(
    readonly engine: Engine,
    startPage: string,
    /** Entries before the app's (the page the browser showed before it). */
    before = 1,
  ) {
    this.entries = [];
    for (let i = 0; i < before; i++) this.entries.push({ doc: 0, top: 0, state: null, page: '', frameDoc: 0 });
    this.entries.push({ doc: 1, top: this.tops, state: null, page: startPage, frameDoc: this.frameDocs });
    this.index = this.entries.length - 1;
    this.shownPage = startPage;
    this.tasks.push({ kind: 'load', page: startPage, how: 'same' });
  }

  /** Firefox's page answers a push at the cap with one entry too many until the history is trimmed. */
  private overshoot = 0;

  get length(): number {
    return this.entries.length + this.overshoot;
  }

  /** The browser has trimmed its history by now. */
  trimmed(): void {
    this.overshoot = 0;
  }

  get state(): unknown {
    return this.current.state;
  }

  get current(): Readonly<Entry> {
    return this.entries[this.index]!;
  }

  private add(entry: Entry): void {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index++;
    if (this.entries.length > HISTORY_CAP) {
      this.entries.shift();
      this.index--;
    }
  }

  pushState(state: unknown): void {
    const { page, frameDoc } = this.current;
    const full = this.entries.length === HISTORY_CAP;
    this.add({ doc: 1, top: ++this.tops, state, page, frameDoc });
    if (this.engine === 'firefox' && full) this.overshoot = 1;
  }

  /** A link followed in the frame: its entry exists at once, its page loads when `deliver` runs. */
  frameNavigate(page: string): void {
    const { top, state } = this.current;
    this.add({ doc: 1, top, state, page, frameDoc: ++this.frameDocs });
    this.tasks.push({ kind: 'load', page, how: 'push' });
  }

  /** The framed page pushes an entry of its own (no load). */
  framePushState(page: string): void {
    const { top, state, frameDoc } = this.current;
    this.add({ doc: 1, top, state, page, frameDoc });
    this.shownPage = page;
  }

  /** The app's document is loaded again on the same entry; its frame starts at `startPage`. */
  reloadApp(startPage: string): void {
    this.tasks = [];
    this.entries[this.index] = { ...this.current, page: startPage, frameDoc: ++this.frameDocs };
    this.shownPage = startPage;
    this.tasks.push({ kind: 'load', page: startPage, how: 'same' });
  }

  go(delta: number): void {
    this.tasks.push({ kind: 'go', delta });
  }

  back(): void {
    this.go(-1);
  }

  /** Whether something is queued. */
  get busy(): boolean {
    return this.tasks.length > 0;
  }

  /** Runs the oldest queued task; the events it gave go to `events`. */
  runTask(): void {
    const task = this.tasks.shift();
    this.trimmed();
    if (!task || (this.doc === 0 && task.kind === 'load')) return;
    if (task.kind === 'load') {
      this.shownPage = task.page;
      this.events.push({ type: 'frameLoad', page: task.page, how: task.how });
      return;
    }
    const to = this.index + task.delta;
    if (to < 0 || to >= this.entries.length || task.delta === 0) return;
    const from = this.current;
    const target = this.entries[to]!;
    this.index = to;
    if (this.doc === 0) {
      if (target.doc !== 1) return;
      this.doc = 1;
      this.events.push({ type: 'shown' });
      return;
    }
    if (target.doc !== 1) {
      this.doc = 0;
      this.events.push({ type: 'unload' });
      return;
    }
    const frameStays = this.engine === 'webkit' && target.top !== from.top;
    if (target.top !== from.top) this.events.push({ type: 'popstate', state: target.state });
    else if (this.engine === 'firefox' && target.page !== this.shownPage) this.events.push({ type: 'popstate', state: target.state });
    if (frameStays || target.page === this.shownPage) return;
    if (target.frameDoc === from.frameDoc) {
      this.shownPage = target.page;
      this.events.push({ type: 'frameInPage', page: target.page });
    } else {
      // A page the frame goes back or forward to loads again (frames keep no page cache).
      this.tasks.push({ kind: 'load', page: target.page, how: 'same' });
    }
  }
}
