// Where the picture lies in its box, shared by the warped picture (which measures it) and the
// corner handles (which start at its corners); and the warp itself, which a drag writes straight
// to the picture layer's style, ahead of the tools' state.
import { useSyncExternalStore } from 'react';

import { TracingTools, type Corners } from '../../core/state/tracingTools';
import { boxCorners, homography, type Box } from './corners';
import { cssMatrix } from './homography';

/** Where a picture of the given size shows in a box of the given size, scaled down to fit if larger, centred. */
export function fittedBox(boxWidth: number, boxHeight: number, width: number, height: number): Box {
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  const [w, h] = [width * scale, height * scale];
  return { x: (boxWidth - w) / 2, y: (boxHeight - h) / 2, width: w, height: h };
}

/** The warp's CSS transform: none without corners, or while the corners are no valid quadrilateral. */
export function warpTransform(box: Box, corners: Corners | undefined): string | undefined {
  const m = corners && homography(boxCorners(box), corners);
  return m && cssMatrix(m);
}

/** The same corners relative to a picture that now lies at `to` rather than `from`. */
export function carryCorners(corners: Corners, from: Box, to: Box): Corners {
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  return corners.map(({ x, y }) => ({ x: to.x + (x - from.x) * sx, y: to.y + (y - from.y) * sy })) as unknown as Corners;
}

const sameBox = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

class PictureWarp {
  /** Where the picture lies in its box; undefined until it has loaded. */
  box: Box | undefined;
  /** The layer the warp applies to, while it is on screen. */
  layer: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * A new measurement. A picture that moved in its box (the screen turned, another file) keeps
   * its warp: the corners move with it. An empty box (a page hidden under another) measures
   * nothing.
   */
  measured(box: Box | undefined): void {
    if (!box || !(box.width > 0 && box.height > 0)) return;
    const before = this.box;
    if (before && sameBox(before, box)) return;
    this.box = box;
    const tools = TracingTools.instance;
    if (before && tools.corners) tools.update((s) => void (s.corners = carryCorners(s.corners!, before, box)));
    for (const listener of [...this.listeners]) listener();
  }

  /** Shows `corners` on the layer at once; the tools' state follows when the drag ends. */
  write(corners: Corners): void {
    if (this.layer && this.box) this.layer.style.transform = warpTransform(this.box, corners) ?? '';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly snapshot = (): Box | undefined => this.box;
}

export const pictureWarp = new PictureWarp();

/** Where the picture lies in its box; renders again when that changes. */
export const usePictureBox = (): Box | undefined => useSyncExternalStore(pictureWarp.subscribe, pictureWarp.snapshot);
