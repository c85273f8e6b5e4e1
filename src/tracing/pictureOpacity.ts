// The elements drawn at the picture's opacity, so that a drag of the opacity slider writes it
// straight to them: a step then renders nothing, and the page is rebuilt once, at the drag's end,
// with the value they already show.
const drawn = new Set<HTMLElement>();

/** A ref for an element drawn at the picture's opacity. */
export function drawnAtOpacity(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  drawn.add(element);
  return () => void drawn.delete(element);
}

export function showOpacity(opacity: number): void {
  for (const element of drawn) element.style.opacity = String(opacity);
}
