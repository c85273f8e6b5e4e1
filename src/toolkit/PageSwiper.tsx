// Pages that the finger swipes through: the next (or previous) page is revealed through a
// wave-shaped clip that follows the finger. The drag writes styles directly, once per frame, so
// a swipe re-renders nothing until the page has changed.
//
// The controls laid over the pages are the swiper's children: a swipe that starts on one of them
// (or so near one that the browser's touch adjustment gives it the touch) turns the page too,
// while a tap still reaches the control.
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { whenIdle } from '../platform/frame';
import { revealPath, type RevealSide } from './liquidReveal';
import { Playback, PlaybackContext } from './playback';

/** The swiper's controller: the current page, and jumps without the gesture. */
export class PageController {
  private swiper: { page: number; jumpTo(index: number): void } | undefined;

  /** 0 until a swiper has attached. */
  get page(): number {
    return this.swiper?.page ?? 0;
  }

  /** Reveals page `index`; a jump to the page shown does nothing. */
  jumpToPage(index: number): void {
    this.swiper?.jumpTo(index);
  }

  /** @internal */
  attach(swiper: { page: number; jumpTo(index: number): void } | undefined): void {
    this.swiper = swiper;
  }
}

const HIDDEN = 'inset(0 0 0 100%)';
/** Past this share of the width a released page goes on; before it, it springs back. */
const COMMIT_AT = 0.3;
/** A finger that moves less than this sideways taps; past it, it swipes. */
const SWIPE_SLOP = 10;
const ANIMATION_MS = 450;

export function PageSwiper({
  count,
  builder,
  controller,
  onPageChanged,
  testId,
  children,
}: {
  count: number;
  builder: (index: number) => ReactNode;
  controller: PageController;
  onPageChanged: (index: number) => void;
  testId?: string;
  /** What lies over the pages, above every layer (their controls). */
  children?: ReactNode;
}) {
  const [current, setCurrent] = useState(0);
  const [target, setTarget] = useState<number | undefined>(undefined);
  // Pages built ahead of a swipe. A neighbour is built when the browser is idle after a page
  // change (or when a drag reaches for it), so that a change of page builds nothing in its frame.
  const [ready, setReady] = useState<ReadonlySet<number>>(() => new Set());
  const ensure = useRef((index: number) => startTransition(() => setReady((set) => (set.has(index) ? set : new Set([...set, index])))));
  const root = useRef<HTMLDivElement>(null);
  const layers = useRef(new Map<number, HTMLDivElement>());
  const motion = useRef<{ index: number; side: RevealSide; p: number; y: number } | undefined>(undefined);
  const animation = useRef<number | undefined>(undefined);
  const latest = useRef({ current, onPageChanged });
  // Per page: whether it is in sight, so that a hidden page's animations pause.
  const [playbacks] = useState(() => new Map<number, Playback>());
  const playbackOf = (index: number) => {
    let playback = playbacks.get(index);
    if (!playback) playbacks.set(index, (playback = new Playback(index === current)));
    return playback;
  };
  /** A layer's clip, and with it whether its page is in sight. */
  const clip = useRef((index: number, layer: HTMLElement, path: string) => {
    layer.style.clipPath = path;
    playbacks.get(index)?.set(path !== HIDDEN);
  });

  useLayoutEffect(() => {
    latest.current = { current, onPageChanged };
    // Every layer but the current one starts hidden after a change of page.
    for (const [index, layer] of layers.current) {
      clip.current(index, layer, index === current ? 'none' : HIDDEN);
      layer.style.zIndex = index === current ? '0' : '1';
    }
  });

  useEffect(
    () =>
      whenIdle(() => {
        ensure.current(current - 1);
        ensure.current(current + 1);
      }),
    [current],
  );

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const size = () => element.getBoundingClientRect();
    const draw = () => {
      const m = motion.current;
      const layer = m && layers.current.get(m.index);
      if (!m || !layer) return;
      const { width, height } = size();
      clip.current(m.index, layer, revealPath(m.side, m.p, width, height, m.y));
    };
    let frame: number | undefined;
    const drawSoon = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        draw();
      });
    };
    const settle = (to: 0 | 1) => {
      const m = motion.current;
      if (!m) return;
      const from = m.p;
      const start = performance.now();
      const duration = ANIMATION_MS * Math.abs(to - from);
      const step = (now: number) => {
        const f = duration ? Math.min(1, (now - start) / duration) : 1;
        m.p = from + (to - from) * (1 - (1 - f) ** 3);
        draw();
        if (f < 1) {
          animation.current = requestAnimationFrame(step);
          return;
        }
        animation.current = undefined;
        motion.current = undefined;
        if (to === 1) {
          const left = latest.current.current;
          // The controller answers the new page at once, also to the parent's rebuild below.
          latest.current.current = m.index;
          // The new page is already in full view: its render (and the parent's) is a transition,
          // built in slices between frames, so that only its commit takes a frame's time.
          startTransition(() => {
            // The page left stays built: it is the new page's neighbour, and taking it down now
            // (to build it again when idle) would only add to the change.
            ensure.current(left);
            setTarget(undefined);
            setCurrent(m.index);
            latest.current.onPageChanged(m.index);
          });
        } else {
          setTarget(undefined);
        }
      };
      animation.current = requestAnimationFrame(step);
    };

    const jumpTo = (index: number) => {
      const { current: shown } = latest.current;
      if (index === shown || index < 0 || index >= count || motion.current) return;
      const { height } = size();
      motion.current = { index, side: index > shown ? 'right' : 'left', p: 0, y: height * 0.75 };
      setTarget(index);
      // The target layer mounts with the next render; start once it is there.
      requestAnimationFrame(() => settle(1));
    };
    controller.attach({
      get page() {
        return latest.current.current;
      },
      jumpTo,
    });

    let drag: { x: number; pointer: number; swiping: boolean } | undefined;
    // After a swipe the browser may still click the control the finger started on (a mouse's
    // click, or a touch that moved less than the browser's tap slop): that click is swallowed.
    let swiped = false;
    const down = (event: PointerEvent) => {
      swiped = false;
      if (motion.current || !event.isPrimary) return;
      drag = { x: event.clientX, pointer: event.pointerId, swiping: false };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      if (!drag.swiping) {
        // Until then the finger may still be tapping a control, which keeps the pointer.
        if (Math.abs(dx) < SWIPE_SLOP) return;
        drag.swiping = true;
        element.setPointerCapture?.(event.pointerId);
      }
      const { top, width } = size();
      const { current: shown } = latest.current;
      // Leftwards brings the next page in from the right; rightwards the previous one from the left.
      const index = dx < 0 ? shown + 1 : shown - 1;
      const left = motion.current && motion.current.index !== index ? motion.current.index : undefined;
      const hide = left === undefined ? undefined : layers.current.get(left);
      if (left !== undefined && hide) clip.current(left, hide, HIDDEN);
      if (index < 0 || index >= count) {
        motion.current = undefined;
        return;
      }
      motion.current = { index, side: dx < 0 ? 'right' : 'left', p: Math.min(1, Math.abs(dx) / width), y: event.clientY - top };
      if (!layers.current.has(index)) ensure.current(index);
      drawSoon();
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      swiped = drag.swiping;
      drag = undefined;
      const m = motion.current;
      if (m) settle(m.p >= COMMIT_AT ? 1 : 0);
    };
    const click = (event: MouseEvent) => {
      // A keyboard's or a script's click (detail 0) always goes through.
      if (!swiped || event.detail === 0) return;
      swiped = false;
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('click', click, true);
    return () => {
      controller.attach(undefined);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('click', click, true);
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      motion.current = undefined;
    };
  }, [controller, count]);

  // The current page, its neighbours once built, and the target of a jump.
  const neighbours = [current - 1, current + 1].filter((i) => ready.has(i));
  const shown = [...new Set([current, ...neighbours, ...(target === undefined ? [] : [target])])]
    .filter((i) => i >= 0 && i < count)
    .sort((a, b) => a - b);

  return (
    // Its own stacking context: the layers' z-order stays inside it, under the children's. Its
    // `touch-action` reaches the children too, so a drag from a control is never taken for a pan
    // (which would cancel the pointer).
    <div
      ref={root}
      data-testid={testId}
      data-page={current}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', isolation: 'isolate', zIndex: 0 }}
    >
      {shown.map((index) => (
        <div
          key={index}
          ref={(el) => {
            if (el) layers.current.set(index, el);
            else layers.current.delete(index);
          }}
          data-page-index={index}
          aria-hidden={index !== current}
          inert={index !== current}
          style={{ position: 'absolute', inset: 0, clipPath: index === current ? 'none' : HIDDEN, willChange: 'clip-path' }}
        >
          <PlaybackContext.Provider value={playbackOf(index)}>{builder(index)}</PlaybackContext.Provider>
        </div>
      ))}
      {children !== undefined && <div style={{ position: 'absolute', inset: 0, zIndex: 2, pointerEvents: 'none' }}>{children}</div>}
    </div>
  );
}
