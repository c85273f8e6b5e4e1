// The wave-shaped edge of the liquid reveal: the region of the page being revealed, as a CSS
// clip path, for a progress p from 0 (nothing shown) to 1 (the whole page).

export type RevealSide = 'right' | 'left';

/**
 * The revealed page comes in from `side`: its edge moves across the page as p grows, with a
 * round bulge around the finger's height `y` that leads the edge.
 */
export function revealPath(side: RevealSide, p: number, width: number, height: number, y: number): string {
  if (p <= 0) return 'inset(0 0 0 100%)';
  if (p >= 1) return 'none';
  const travel = p * width;
  const bulge = Math.min(travel * 1.1, width * 0.45) + 24 * Math.sin(Math.PI * p);
  const half = height * (0.12 + 0.45 * p);
  const cy = Math.min(Math.max(y, half * 0.5), height - half * 0.5);
  // In the right-hand case x runs from the right edge leftwards; mirror it for the left.
  const X = (x: number) => (side === 'right' ? width - x : x).toFixed(1);
  const edge = travel * 0.6;
  const tip = edge + bulge;
  const Y = (v: number) => v.toFixed(1);
  return (
    `path('M ${X(0)} 0 L ${X(edge)} 0 L ${X(edge)} ${Y(cy - half)} ` +
    `C ${X(edge)} ${Y(cy - half * 0.45)} ${X(tip)} ${Y(cy - half * 0.55)} ${X(tip)} ${Y(cy)} ` +
    `C ${X(tip)} ${Y(cy + half * 0.55)} ${X(edge)} ${Y(cy + half * 0.45)} ${X(edge)} ${Y(cy + half)} ` +
    `L ${X(edge)} ${Y(height)} L ${X(0)} ${Y(height)} Z')`
  );
}
