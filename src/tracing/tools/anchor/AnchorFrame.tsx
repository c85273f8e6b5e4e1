// The picture's view, held on the sheet: while anchoring is on, the view is warped with each
// answer of the tracker, so the picture stays where it was on the paper. The warp sits outside
// the view: the user's own pan, pinch and rotation then move the picture on the sheet. The
// fingers are read on an unwarped surface around it, through the warp: a warp that shrinks the
// view leaves no strip where a touch would reach the camera below, and a drag moves the picture
// as far on the sheet as the finger moves over it.
import AnchorIcon from '@mui/icons-material/Anchor';
import TravelExplore from '@mui/icons-material/TravelExplore';
import Chip from '@mui/material/Chip';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { toolTexts } from '../../../core/toolTexts';
import { TracingTools } from '../../../core/state/tracingTools';
import { VarDouble } from '../../../core/state/tracingState';
import { useBuildContext } from '../../../toolkit/buildContext';
import type { GestureSurface, TransformController } from '../../../toolkit/ZoomableView';
import { liveCamera, onLiveCamera } from '../liveCamera';
import { apply, cornerDistance, cssMatrix, invert, nearestSimilarity, type Mat3 } from '../homography';
import { pageWarp, startAnchoring } from './anchorSession';
import type { AnchorStatus } from './tracker';

const frameStyle = { position: 'absolute', inset: 0, transformOrigin: '0 0' } as const;

interface AnchorFrameProps {
  active: boolean;
  placement: TransformController;
  /** The surface's touch-action (the view's own). */
  touchAction: string;
  /** The view, given the surface its fingers are read on. */
  children: (surface: GestureSurface) => ReactNode;
}

/** The unwarped surface around the frame, which maps the fingers through the warp shown. */
class WarpSurface implements GestureSurface {
  private surface: HTMLElement | null = null;
  private warp: Mat3 | undefined;
  // Screen → view: the inverse of the warp shown, worked out when a finger needs it.
  private unwarp: Mat3 | undefined;
  element(view: HTMLElement): HTMLElement | null {
    return (this.surface = view.closest<HTMLElement>('[data-testid=anchor-surface]'));
  }
  warped(warp: Mat3 | undefined): void {
    this.warp = warp;
    this.unwarp = undefined;
  }
  toView(clientX: number, clientY: number): [number, number] {
    const box = this.surface?.getBoundingClientRect();
    const [x, y] = [clientX - (box?.left ?? 0), clientY - (box?.top ?? 0)];
    if (!this.warp) return [x, y];
    this.unwarp ??= invert(this.warp);
    return apply(this.unwarp, x, y);
  }
}

export function AnchorFrame({ active, placement, touchAction, children }: AnchorFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [surface] = useState(() => new WarpSurface());
  const context = useBuildContext();
  const [status, setStatus] = useState<AnchorStatus | undefined>(undefined);
  // The view is built again only when the page builds it, not when the chip changes.
  const view = useMemo(() => children(surface), [children, surface]);

  useEffect(() => {
    const element = frame.current;
    if (!active || !element) return;
    let warp: number[] | undefined;
    // Its own layer: a new warp is then only composited, the picture is not painted again.
    element.style.willChange = 'transform';
    let told: AnchorStatus = 'looking';
    setStatus(told);
    // The page's size, kept up to date without asking for a layout at each frame.
    let box = [element.clientWidth, element.clientHeight] as const;
    const resized = new ResizeObserver(() => (box = [element.clientWidth, element.clientHeight]));
    resized.observe(element);
    const session = startAnchoring(
      (placed) => {
        const next = pageWarp(placed, box[0], box[1], VarDouble.instance.camaraZoom);
        // A still camera gives the same warp again: no style change, no work for the page.
        if (!warp || cornerDistance(warp, next, box[0], box[1]) > 0.05) {
          warp = next;
          element.style.transform = cssMatrix(warp);
          surface.warped(warp);
        }
        // The page renders only when the chip changes, not at each frame.
        if (placed.status !== told) setStatus((told = placed.status));
      },
      () => {
        context.messenger.show({ content: toolTexts().toolFailed, durationMs: 4000 });
        TracingTools.instance.update((tools) => void (tools.anchored = false));
      },
    );
    const follow = () => session.follow(liveCamera()?.stream);
    follow();
    const stopListening = onLiveCamera(follow);
    return () => {
      stopListening();
      resized.disconnect();
      session.stop();
      setStatus(undefined);
      surface.warped(undefined);
      element.style.transform = '';
      element.style.willChange = '';
      if (warp) keepPlace(warp, placement, element);
    };
  }, [active, placement, context, surface]);

  return (
    <>
      <div data-testid="anchor-surface" style={{ ...frameStyle, touchAction }}>
        <div ref={frame} data-testid="anchor-frame" style={frameStyle}>
          {view}
        </div>
      </div>
      {status && <AnchorChip status={status} />}
    </>
  );
}

/**
 * Carries what can be carried of the last warp into the user's placement (its nearest pan, zoom
 * and rotation), so that ending anchoring leaves the picture about where it was on the sheet.
 */
function keepPlace(warp: readonly number[], placement: TransformController, frame: HTMLElement): void {
  const near = nearestSimilarity(warp, frame.clientWidth, frame.clientHeight);
  const c = Math.cos(near.rotation) * near.scale;
  const s = Math.sin(near.rotation) * near.scale;
  const { x, y } = placement;
  placement.x = c * x - s * y + near.x;
  placement.y = s * x + c * y + near.y;
  placement.scale *= near.scale;
  placement.rotation += near.rotation;
  // The view writes its transform on gestures only: put the new one in place now.
  const content = frame.querySelector<HTMLElement>('[data-testid="picture-view"] > div');
  if (content) content.style.transform = placement.css;
}

// One style for both states, told apart by an attribute: a change of state then adds no new rules
// to the page (which would restyle all of it) and costs a frame nothing.
const chipSx = {
  boxShadow: 2,
  fontWeight: 600,
  '&[data-status=looking]': { bgcolor: 'warning.main', color: 'warning.contrastText' },
  '&[data-status=looking] .MuiChip-icon': { color: 'inherit' },
} as const;

function AnchorChip({ status }: { status: AnchorStatus }) {
  const t = toolTexts();
  const anchored = status === 'anchored';
  return (
    <div style={{ position: 'absolute', top: 'calc(120px + env(safe-area-inset-top))', left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <Chip
        data-testid="anchor-status"
        data-status={status}
        role="status"
        aria-live="polite"
        icon={anchored ? <AnchorIcon /> : <TravelExplore />}
        label={anchored ? t.anchored : t.lookingForPaper}
        color="primary"
        sx={chipSx}
      />
    </div>
  );
}
