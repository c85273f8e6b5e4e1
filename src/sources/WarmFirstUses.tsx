// The first video of the page makes the browser parse its built-in styles for video elements, in
// the style update that shows the camera picture. Made once while the screen idles, out of sight,
// the real one finds the styles in place.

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

/** A video with no source. */
export function WarmFirstUses() {
  return (
    <span aria-hidden data-testid="warm-first-uses" style={outOfSight}>
      <video muted playsInline style={{ width: 8, height: 8 }} />
    </span>
  );
}
