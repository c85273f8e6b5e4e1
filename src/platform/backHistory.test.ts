import { describe, expect, it } from 'vitest';

import { BackHistory, HISTORY_CAP, type Decision, type HistoryEvent } from './backHistory';
import { FakeHistory, type Engine } from './fakeHistory';

const START = 'index.html';
const page = (n: number) => `page${n}.html`;

/** The model bound to a fake browser, the way systemBack.ts binds it to the real one. */
class Session {
  readonly fake: FakeHistory;
  model = new BackHistory();
  delivered = 0;
  /** What the app's back handler answers (false: nothing left to pop, so the app is left). */
  handles = true;
  closed = 0;
  pushes = 0;
  private timers: { id: number; at: number }[] = [];
  private now = 0;

  constructor(
    readonly engine: Engine,
    private readonly options: { crossOrigin?: boolean; before?: number } = {},
  ) {
    this.fake = new FakeHistory(engine, START, options.before ?? 1);
    this.start();
    this.settle();
  }

  private at(): number | undefined {
    const state = this.fake.state as { sketaBack?: boolean; at?: number } | null;
    return state?.sketaBack === true ? (state.at ?? 1) : undefined;
  }

  private start(): void {
    this.dispatch({ type: 'start', at: this.at(), length: this.fake.length });
  }

  dispatch(event: HistoryEvent): void {
    this.run(this.model.handle(event));
  }

  private run(decisions: Decision[]): void {
    for (const decision of decisions) {
      switch (decision.type) {
        case 'push':
          this.pushes++;
          this.fake.pushState(decision.state);
          this.dispatch({ type: 'pushed', length: this.fake.length });
          break;
        case 'go':
          this.fake.go(decision.delta);
          break;
        case 'deliver':
          this.delivered++;
          if (!this.handles) this.dispatch({ type: 'leave', length: this.fake.length });
          break;
        case 'close':
          this.closed++;
          break;
        case 'timer':
          this.timers.push({ id: decision.id, at: this.now + decision.ms });
          break;
      }
    }
  }

  /** Hands the browser's events to the model as the adapter does. */
  private drainEvents(): void {
    for (let event = this.fake.events.shift(); event; event = this.fake.events.shift()) {
      if (event.type === 'popstate') this.dispatch({ type: 'popstate', at: this.at(), length: this.fake.length });
      else if (event.type === 'frameLoad') {
        const kind = this.options.crossOrigin ? 'unknown' : event.how;
        this.dispatch({ type: 'frameLoaded', kind, length: this.fake.length });
      } else if (event.type === 'frameInPage') this.dispatch({ type: 'frameMovedInPage' });
      else if (event.type === 'shown') this.start();
      else this.dispatch({ type: 'left' });
    }
  }

  /** One queued browser task and what it sets off. */
  runTask(): void {
    this.fake.runTask();
    this.drainEvents();
  }

  /** Runs everything queued, then the timers in their order, until nothing is left. */
  settle(): void {
    for (let guard = 0; guard < 10_000; guard++) {
      if (this.fake.busy) {
        this.runTask();
        continue;
      }
      this.timers.sort((a, b) => a.at - b.at);
      const timer = this.timers.shift();
      if (!timer) return;
      this.now = Math.max(this.now, timer.at);
      this.dispatch({ type: 'timeout', id: timer.id });
    }
    throw new Error('the session never settles');
  }

  /** The app's regular look at the history's length while the frame is shown. */
  poll(): void {
    this.fake.trimmed();
    this.dispatch({ type: 'lengthSeen', length: this.fake.length });
  }

  /** A link followed in the frame; `seen` says whether the app's check saw its entry before it loaded. */
  follow(target: string, { seen = true } = {}): void {
    this.fake.frameNavigate(target);
    if (seen) this.poll();
    this.settle();
  }

  arrow(direction: 1 | -1): void {
    this.dispatch({ type: 'arrow', direction });
    this.settle();
  }

  pressBack(): void {
    this.fake.back();
    this.settle();
  }

  reload(): void {
    this.fake.reloadApp(START);
    this.model = new BackHistory();
    this.timers = [];
    this.start();
    this.settle();
  }

  /** The app is on its sentinel: a press would reach it. */
  get guarded(): boolean {
    return this.at() !== undefined && this.fake.current.doc === 1;
  }
}

const engines: Engine[] = ['chromium', 'firefox', 'webkit'];

describe.each(engines)('back presses and the web view in %s', (engine) => {
  it('follows 60 links, then the back arrow walks back every page the history still holds', () => {
    const s = new Session(engine);
    for (let n = 1; n <= 60; n++) s.follow(page(n));
    expect(s.fake.shownPage).toBe(page(60));
    s.fake.trimmed();
    expect(s.fake.length).toBe(HISTORY_CAP);
    // Two entries a page: the page's own and the sentinel above it, nothing more, also while
    // the page stands still in a full history.
    for (let look = 0; look < 20; look++) s.poll();
    expect(s.pushes).toBe(61);

    const seen: string[] = [];
    for (let tap = 0; tap < 60; tap++) {
      const before = s.fake.shownPage;
      s.arrow(-1);
      if (s.fake.shownPage === before) break;
      seen.push(s.fake.shownPage);
      expect(s.guarded).toBe(true);
    }
    // The cap kept the last 25 pages (two entries each): each tap moved one page back, down to the oldest.
    expect(seen).toEqual(Array.from({ length: 24 }, (_, i) => page(59 - i)));
    s.arrow(-1);
    expect(s.fake.shownPage).toBe(seen.at(-1));

    // Forward all the way again, and a press still reaches the app on the last page.
    for (let i = 0; i < seen.length; i++) s.arrow(1);
    expect(s.fake.shownPage).toBe(page(60));
    s.pressBack();
    expect(s.delivered).toBe(1);
    expect(s.fake.shownPage).toBe(page(60));
  });

  it('at the cap, a page of another site followed still gets its own back step', () => {
    const s = new Session(engine, { crossOrigin: true });
    for (let n = 1; n <= 30; n++) s.follow(page(n));
    s.fake.trimmed();
    expect(s.fake.length).toBe(HISTORY_CAP);
    s.follow(page(31), { seen: false });
    s.follow(page(32), { seen: false });
    s.arrow(-1);
    expect(s.fake.shownPage).toBe(page(31));
    s.arrow(-1);
    expect(s.fake.shownPage).toBe(page(30));
    s.pressBack();
    expect(s.delivered).toBe(1);
    expect(s.fake.shownPage).toBe(page(30));
  });

  it('a reload of a followed page at the cap adds no entry', () => {
    const s = new Session(engine);
    for (let n = 1; n <= 30; n++) s.follow(page(n));
    const pushes = s.pushes;
    s.fake.runTask(); // nothing queued
    s.dispatch({ type: 'frameLoaded', kind: 'same', length: s.fake.length });
    expect(s.pushes).toBe(pushes);
    s.arrow(-1);
    expect(s.fake.shownPage).toBe(page(29));
  });

  // A back press in each state the app can be in: it reaches the app, the frame stays, and the
  // next press does too.
  const states: [string, (s: Session) => void, { keepsFrame?: false }?][] = [
    ['just opened', () => {}],
    ['after following links', (s) => [1, 2, 3].forEach((n) => s.follow(page(n)))],
    ['on a slow page whose load has not ended', (s) => {
      s.fake.frameNavigate(page(1));
      s.poll(); // its entry shows before its page has loaded
    }],
    ['after walking back (pages ahead)', (s) => {
      [1, 2, 3].forEach((n) => s.follow(page(n)));
      s.arrow(-1);
      s.arrow(-1);
    }],
    ['after walking back to the first page', (s) => {
      [1, 2].forEach((n) => s.follow(page(n)));
      [0, 1, 2].forEach(() => s.arrow(-1));
    }],
    ['at the history cap', (s) => {
      for (let n = 1; n <= 40; n++) s.follow(page(n));
    }],
    // The entries below are the frame's from before the reload: landing on one, the browser may
    // show its page again.
    ['after a reload with followed pages', (s) => {
      [1, 2].forEach((n) => s.follow(page(n)));
      s.reload();
    }, { keepsFrame: false }],
    ['after the page pushed entries of its own', (s) => {
      s.follow(page(1));
      s.fake.framePushState(`${page(1)}#a`);
      s.poll();
      s.fake.framePushState(`${page(1)}#b`);
      s.poll();
    }],
  ];
  it.each(states)('system back %s reaches the app and keeps the frame', (_, arrange, { keepsFrame = true } = {}) => {
    const s = new Session(engine);
    arrange(s);
    s.settle();
    const shown = s.fake.shownPage;
    for (const press of [1, 2]) {
      s.pressBack();
      expect(s.delivered).toBe(press);
      if (keepsFrame) expect(s.fake.shownPage).toBe(shown);
      expect(s.guarded).toBe(true);
    }
  });

  it('a press while the arrow steps is still a press and drops what lay ahead', () => {
    const s = new Session(engine);
    [1, 2, 3].forEach((n) => s.follow(page(n)));
    s.dispatch({ type: 'arrow', direction: -1 });
    s.runTask(); // the sentinel crossed; the frame's step under way
    s.fake.back();
    s.settle();
    expect(s.delivered).toBe(1);
    expect(s.guarded).toBe(true);
    expect(s.model.snapshot()).toMatchObject({ ahead: 0, stepping: false });
    const shown = s.fake.shownPage;
    s.arrow(1);
    expect(s.fake.shownPage).toBe(shown);
    s.arrow(-1);
    expect(s.fake.shownPage).not.toBe(shown);
    expect(s.guarded).toBe(true);
  });

  it('a press after walking back drops the pages ahead: forward does nothing, back still walks', () => {
    const s = new Session(engine);
    [1, 2, 3].forEach((n) => s.follow(page(n)));
    s.arrow(-1);
    s.pressBack();
    s.arrow(1);
    expect(s.fake.shownPage).toBe(page(2));
    s.arrow(-1);
    expect(s.fake.shownPage).toBe(page(1));
    s.follow(page(4));
    s.arrow(-1);
    expect(s.fake.shownPage).toBe(page(1));
  });

  it('the arrows do nothing where the frame has no page that way', () => {
    const s = new Session(engine);
    s.arrow(-1);
    s.arrow(1);
    expect(s.fake.shownPage).toBe(START);
    expect(s.pushes).toBe(1);
    s.follow(page(1));
    s.arrow(1);
    expect(s.fake.shownPage).toBe(page(1));
  });

  it("walks the entries a page pushed itself, then the pages it loaded", () => {
    const s = new Session(engine);
    s.follow(page(1));
    s.fake.framePushState(`${page(1)}#a`);
    s.poll();
    s.fake.framePushState(`${page(1)}#b`);
    s.poll();
    const walked = [0, 1, 2, 3].map(() => (s.arrow(-1), s.fake.shownPage));
    expect(walked).toEqual([`${page(1)}#a`, page(1), START, START]);
    const forward = [0, 1, 2].map(() => (s.arrow(1), s.fake.shownPage));
    expect(forward).toEqual([page(1), `${page(1)}#a`, `${page(1)}#b`]);
    expect(s.guarded).toBe(true);
  });

  it('after walking back over entries a page pushed itself, a link whose load comes first is a page too', () => {
    const s = new Session(engine);
    s.follow(page(1));
    s.fake.framePushState(`${page(1)}#a`);
    s.poll();
    [0, 1, 2].forEach(() => s.arrow(-1));
    expect(s.fake.shownPage).toBe(START);
    s.follow(page(2), { seen: false });
    s.poll();
    s.arrow(-1);
    expect(s.fake.shownPage).toBe(START);
    s.pressBack();
    expect(s.delivered).toBe(1);
    expect(s.guarded).toBe(true);
  });

  it('a reload in the middle: the arrows start again, leaving still goes below every entry', () => {
    const s = new Session(engine, { before: 2 });
    [1, 2, 3].forEach((n) => s.follow(page(n)));
    s.arrow(-1);
    s.reload();
    expect(s.guarded).toBe(true);
    s.arrow(-1);
    expect(s.fake.shownPage).toBe(START);
    s.follow(page(9));
    s.arrow(-1);
    expect(s.fake.shownPage).toBe(START);
    s.handles = false;
    s.pressBack();
    expect(s.closed).toBe(1);
    expect(s.fake.doc).toBe(0);
    expect(s.fake.current.doc).toBe(0);
  });

  it.each([0, 1, 5, 30])('leaving after %i followed pages goes to the page before the app', (pages) => {
    const s = new Session(engine);
    for (let n = 1; n <= pages; n++) s.follow(page(n));
    if (pages > 1) s.arrow(-1);
    s.handles = false;
    s.pressBack();
    expect(s.closed).toBe(1);
    // Past the cap the entries before the app are gone: then only the window's close can end it.
    expect(s.fake.doc).toBe(2 * pages + 2 < HISTORY_CAP ? 0 : 1);
  });

  it('shown again from the page cache after leaving, the app hears presses again', () => {
    const s = new Session(engine);
    s.follow(page(1));
    s.dispatch({ type: 'leave', length: s.fake.length });
    s.settle();
    expect(s.fake.doc).toBe(0);
    s.fake.go(1);
    s.settle();
    expect(s.fake.doc).toBe(1);
    s.pressBack();
    expect(s.delivered).toBe(1);
    expect(s.guarded).toBe(true);
  });

  it('a frame made again forgets its pages; a step begun in the old one changes no count', () => {
    const s = new Session(engine);
    [1, 2].forEach((n) => s.follow(page(n)));
    s.dispatch({ type: 'arrow', direction: -1 });
    s.dispatch({ type: 'frameRecreated' });
    s.settle();
    expect(s.model.snapshot()).toMatchObject({ behind: 0, ahead: 0, stepping: false });
    s.pressBack();
    expect(s.delivered).toBe(1);
  });
});

it('in WebKit a traversal that crosses the sentinel and the frame entry at once leaves the frame', () => {
  // Why the arrows go one entry at a time.
  const s = new Session('webkit');
  s.follow(page(1));
  s.fake.go(-2);
  s.settle();
  expect(s.fake.shownPage).toBe(page(1));
});
