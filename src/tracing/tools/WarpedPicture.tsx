// The picture's perspective warp: a layer around the picture, inside the zoomable view (so the
// user's pan, zoom and rotation apply to the warped picture) and outside the picture's own mirror.
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';

import type { Corners } from '../../core/state/tracingTools';
import { boxCorners } from './corners';
import { fittedBox, pictureWarp, usePictureBox, warpTransform } from './pictureWarp';

const fill = { position: 'absolute', inset: 0, transformOrigin: '0 0' } as const;
const marker = { position: 'absolute', width: 0, height: 0, pointerEvents: 'none' } as const;

export function WarpedPicture({ corners, children }: { corners: Corners | undefined; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const box = usePictureBox();

  const measure = useCallback(() => {
    const element = layer.current;
    const img = element?.querySelector('img');
    if (element && img && img.naturalWidth > 0)
      pictureWarp.measured(fittedBox(element.clientWidth, element.clientHeight, img.naturalWidth, img.naturalHeight));
  }, []);
  useLayoutEffect(() => {
    const element = layer.current!;
    pictureWarp.layer = element;
    // A load does not bubble; a listener that captures hears the picture's, and a new file's.
    element.addEventListener('load', measure, true);
    // The layer's own size, also when a page that lay hidden under another shows again; the
    // window's where there is no observer (the unit tests' document).
    // Measured at the next frame: a measure that re-renders inside the observer's own callback
    // makes the browser report a resize loop.
    let frame = 0;
    const measureSoon = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measureSoon) : undefined;
    resized?.observe(element);
    if (!resized) window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('load', measure, true);
      resized?.disconnect();
      window.removeEventListener('resize', measure);
      if (pictureWarp.layer === element) pictureWarp.layer = null;
    };
  }, [measure]);
  // A picture already decoded when it came in has no load event to come.
  useLayoutEffect(measure);

  return (
    <div ref={layer} data-testid="picture-warp" style={{ ...fill, transform: box && warpTransform(box, corners) }}>
      {children}
      {/* Where the picture's corners are drawn, for reading them off the screen. */}
      {box && boxCorners(box).map((p, i) => <span key={i} data-testid={`warp-corner-${i}`} style={{ ...marker, left: p.x, top: p.y }} />)}
    </div>
  );
}
