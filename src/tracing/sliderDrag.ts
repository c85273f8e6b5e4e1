// A finger dragging a MUI slider moves its thumb, its track and its input's value by direct style
// and attribute writes: a step renders nothing in React. MUI's own drag renders the whole slider
// at each move, which on a slow phone takes longer than a frame.
//
// The slider stays controlled and keeps everything else: the press (the thumb jumps to the
// finger through onChange), the keys, the input's change event, the thumb's active look and the
// release. Only the moves of a press that started while `enabled` are taken here; the caller
// writes its value at each step (so the state always holds the thumb's value) and rebuilds at
// the end, when React's props catch up with what the DOM already shows.
import { sliderClasses } from '@mui/material/Slider';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

export interface SliderDrag {
  min: number;
  max: number;
  step: number;
  /** The slider runs right to left (the theme's direction). */
  rtl: boolean;
  /** Whether a press may move the value; a press while not is left to the slider as it is. */
  enabled: () => boolean;
  /** A move to a new value, once the thumb shows it. */
  onStep: (value: number) => void;
  /** The finger is up (or the press was cancelled) after at least one step. */
  onEnd: (value: number) => void;
}

// MUI's own figure: the first moves of a tap keep the thumb's transition.
const INTENTIONAL_MOVES = 2;

/** The value under a finger at `clientX`, as MUI works it out: stepped from `min`, clamped. */
export function valueAt(rect: { left: number; width: number }, clientX: number, { min, max, step, rtl }: Pick<SliderDrag, 'min' | 'max' | 'step' | 'rtl'>, digits = Math.max(decimals(step), decimals(min))): number {
  const fraction = rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
  const raw = min + (rtl ? 1 - fraction : fraction) * (max - min);
  const stepped = Math.round((raw - min) / step) * step + min;
  return Math.min(max, Math.max(min, Number(stepped.toFixed(digits))));
}

const decimals = (n: number) => {
  const [mantissa = '', exponent] = n.toExponential().split('e');
  return Math.max(0, (mantissa.split('.')[1]?.length ?? 0) - Number(exponent));
};

/** What a drag writes to, found once at its first move. */
function partsOf(root: HTMLElement, { min, max, step, rtl }: SliderDrag) {
  const thumb = root.querySelector<HTMLElement>(`.${sliderClasses.thumb}`);
  const track = root.querySelector<HTMLElement>(`.${sliderClasses.track}`);
  const input = root.querySelector<HTMLInputElement>('input[type=range]');
  // The rail stays put under a finger: measured once, not at each move.
  const rect = root.getBoundingClientRect();
  const digits = Math.max(decimals(step), decimals(min));
  return {
    valueAt: (clientX: number) => valueAt(rect, clientX, { min, max, step, rtl }, digits),
    shown: Number(input?.getAttribute('aria-valuenow')),
    /** Where MUI's render would write: the thumb's offset, the track's length, the input's value. */
    show(value: number) {
      const percent = `${((value - min) * 100) / (max - min)}%`;
      if (thumb) thumb.style[rtl ? 'right' : 'left'] = percent;
      if (track) track.style.width = percent;
      // Its value follows with the page's rebuild at the end: the attribute is what a screen
      // reader reads, and a range input's value costs a layout of its own at every write.
      input?.setAttribute('aria-valuenow', String(value));
    },
  };
}

export function useSliderDrag(rootRef: RefObject<HTMLElement | null>, options: SliderDrag): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let drag: { pointerId: number; moves: number; value: number | undefined; parts?: ReturnType<typeof partsOf> } | undefined;

    const finish = () => {
      if (!drag) return;
      const { value } = drag;
      drag = undefined;
      stopListening();
      root.classList.remove(sliderClasses.dragging);
      if (value !== undefined) latest.current.onEnd(value);
    };
    const end = (e: PointerEvent) => {
      if (drag?.pointerId === e.pointerId) finish();
    };
    // Wherever the finger ends up: the window hears the release first, before MUI's own
    // listener on the document, so the state is whole when MUI renders the released thumb.
    const stopListening = () => {
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
    };

    const down = (e: PointerEvent) => {
      // A second finger takes the thumb over, as in MUI: the first one's drag is over.
      finish();
      if (e.button !== 0 || !latest.current.enabled()) return;
      drag = { pointerId: e.pointerId, moves: 0, value: undefined };
      window.addEventListener('pointerup', end, true);
      window.addEventListener('pointercancel', end, true);
    };

    // MUI captures the pointer on the root, so the moves of its press come here wherever the
    // finger goes; one kept from the document is one MUI does not render for.
    const move = (e: PointerEvent) => {
      if (drag?.pointerId !== e.pointerId) return;
      // No buttons: the release went elsewhere; MUI ends its drag on this move too.
      if (e.buttons === 0) return finish();
      e.stopPropagation();
      // Read at the first move: the press has rendered the thumb at the finger by then.
      const parts = (drag.parts ??= partsOf(root, latest.current));
      drag.moves += 1;
      if (drag.moves === INTENTIONAL_MOVES + 1) root.classList.add(sliderClasses.dragging);
      const value = parts.valueAt(e.clientX);
      if (value === (drag.value ?? parts.shown)) return;
      drag.value = value;
      parts.show(value);
      latest.current.onStep(value);
    };
    // The touch events of the same finger: nothing in the page wants them while the slider has
    // it, and React's own dispatch of each one is a good part of a step's time.
    const touchMove = (e: TouchEvent) => {
      if (drag) e.stopPropagation();
    };

    root.addEventListener('pointerdown', down);
    root.addEventListener('pointermove', move);
    root.addEventListener('touchmove', touchMove, { passive: true });
    return () => {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('touchmove', touchMove);
      // The state holds the drag's last value already; whatever took the slider away renders it.
      drag = undefined;
      stopListening();
    };
  }, [rootRef]);
}
