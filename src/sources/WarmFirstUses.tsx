// The first touch of a button and the first video of the page do work once per run: the touch
// mounts the button's ripple and inserts the ripple's styles and animations, in the very task that
// asks for the camera and starts the picture's copy; the first video makes the browser parse its
// built-in styles for video elements, in the style update that shows the camera picture. Both made
// once while the screen idles, out of sight, the real ones find the styles in place.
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

/** One ripple, started and stopped as a tap would, and a video with no source. */
export function WarmFirstUses() {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true }, () => ripple.current?.stop());
  }, []);
  return (
    <span aria-hidden data-testid="warm-first-uses" style={outOfSight}>
      <TouchRipple ref={ripple} center />
      <video muted playsInline style={{ width: 8, height: 8 }} />
    </span>
  );
}
