// A button's first touch mounts its ripple and inserts the ripple's styles and animations, work
// that lands in the very task that asks for the camera and starts the picture's copy. Made once
// while the screen idles, out of sight, the first real touch finds the styles in place.
import TouchRippleBase, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, type ComponentType, type Ref } from 'react';

// Typed as a render function, though the module gives the component.
const TouchRipple = TouchRippleBase as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

const outOfSight = {
  position: 'fixed',
  left: 0,
  top: 0,
  width: 8,
  height: 8,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
  clipPath: 'inset(50%)',
} as const;

/** One ripple, started and stopped as a tap would; `onDone` once it has been drawn. */
export function WarmTouchRipple({ onDone }: { onDone?: () => void }) {
  const ripple = useRef<TouchRippleActions>(null);
  const done = useRef(onDone);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true }, () => {
      ripple.current?.stop();
      done.current?.();
    });
  }, []);
  return (
    <span aria-hidden data-testid="warm-touch-ripple" style={outOfSight}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
