// The grid picture over a box: whole inside it, covering it, or at its own size.
import { memo } from 'react';

import { platform } from '../platform';
import type { GridChoice } from '../core/state/tracingState';
import { Picture, type BoxFit } from '../toolkit/SvgPicture';

export const GRID_ASSET = 'assets/cuadrilla.svg';
const FITS: readonly BoxFit[] = ['contain', 'cover', 'none'];

// Kept as it is while the page rebuilds for other values (each step of a slider).
export const GridLayer = memo(function GridLayer({ cuadricula }: { cuadricula: GridChoice }) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {FITS.map((fit, index) => (
        <Picture
          key={fit}
          src={platform.assets.url(GRID_ASSET)}
          fit={fit}
          testId={`grid-${index + 1}`}
          style={{ display: cuadricula === index + 1 ? undefined : 'none' }}
        />
      ))}
    </div>
  );
});
