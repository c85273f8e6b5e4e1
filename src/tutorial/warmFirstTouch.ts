// A page's first touch runs React's pointer and touch event code for the first time: compiled
// and run cold, it takes a frame's time at the very start of a swipe, in the frame that also
// draws the swipe's first wave. Run once while the tutorial idles, out of sight, it is ready;
// so is the wave's own code.
import { revealPath } from '../toolkit/liquidReveal';

/** The events a finger's swipe brings, in the order it brings them. */
const SEQUENCE = [
  'pointerover',
  'pointerdown',
  'touchstart',
  'pointermove',
  'touchmove',
  'gotpointercapture',
  'pointerout',
  'pointerover',
  'pointermove',
  'pointerup',
  'touchend',
  'lostpointercapture',
  'pointerout',
] as const;

/** Far from any real pointer's id; and not primary, so what reads a finger's taps passes it by. */
const WARM_POINTER = 0x7ffffff0;

/**
 * Sends a swipe's events, by script, to an element of its own, appended to `host` (an element of
 * the React tree) for the time of the dispatch: they take React's own path, up through the
 * handlers around `host`, which pass by a script's events. Nothing else takes them: the pages'
 * own listeners sit beside `host`, not above it.
 */
export function warmFirstTouch(host: HTMLElement): void {
  if (typeof PointerEvent !== 'function') return;
  const target = document.createElement('span');
  target.setAttribute('aria-hidden', 'true');
  target.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;opacity:0';
  host.append(target);
  try {
    const x = 1;
    const y = 1;
    let inside = false;
    for (const type of SEQUENCE) {
      if (type.startsWith('touch')) {
        if (typeof TouchEvent !== 'function') continue;
        target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, composed: true }));
        continue;
      }
      // The first over comes from outside the page, the second from the element itself.
      const relatedTarget = type === 'pointerover' && inside ? target : null;
      if (type === 'pointerover') inside = true;
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: WARM_POINTER,
          pointerType: 'touch',
          isPrimary: false,
          clientX: x,
          clientY: y,
          relatedTarget,
        }),
      );
    }
  } finally {
    target.remove();
  }
  // Both sides, as a swipe either way draws them.
  for (const side of ['right', 'left'] as const) revealPath(side, 0.5, innerWidth, innerHeight, innerHeight / 2);
}
