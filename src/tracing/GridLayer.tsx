// The grid picture over a box: whole inside it, covering it, or at its own size.
import { memo, useEffect, useState } from 'react';

import { platform } from '../platform';
import { whenIdle } from '../platform/frame';
import type { GridChoice } from '../core/state/tracingState';
import { Picture, type BoxFit } from '../toolkit/SvgPicture';

export const GRID_ASSET = 'assets/cuadrilla.svg';
const FITS: readonly BoxFit[] = ['contain', 'cover', 'none'];

// Kept as it is while the page rebuilds for other values (each step of a slider).
export const GridLayer = memo(function GridLayer({ cuadricula }: { cuadricula: GridChoice }) {
  // The hidden fits load once the page is idle, so that a choice shows at once: their picture is
  // not parsed in the page's first moments, while the camera it asked for opens.
  const [allLoaded, setAllLoaded] = useState(false);
  useEffect(() => whenIdle(() => setAllLoaded(true)), []);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {FITS.map((fit, index) => (
        <Picture
          key={fit}
          src={allLoaded || cuadricula === index + 1 ? platform.assets.url(GRID_ASSET) : undefined}
          fit={fit}
          testId={`grid-${index + 1}`}
          style={{ display: cuadricula === index + 1 ? undefined : 'none' }}
        />
      ))}
    </div>
  );
});
