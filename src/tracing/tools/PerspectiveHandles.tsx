// The four corner handles of the perspective warp, over the page's controls so each stays in reach.
// A drag writes straight to the handles' and the picture's style (a finger's move goes through no
// React state); the tools' state takes the corners when the finger lifts.
import Check from '@mui/icons-material/Check';
import RestartAlt from '@mui/icons-material/RestartAlt';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useCallback, useEffect, useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';

import { toolTexts } from '../../core/toolTexts';
import { accentFamily } from '../../core/state/settings';
import { TracingTools, type Corners, type Point } from '../../core/state/tracingTools';
import type { TransformController } from '../../toolkit/ZoomableView';
import { boxCorners, moveCorner } from './homography';
import { pictureWarp, usePictureBox } from './pictureWarp';
import { useTracingTools } from './useTracingTools';

/** A finger's reach: the handle's touch target, in screen pixels. */
const TARGET = 48;
const DOT = 22;

/** The screen point (relative to the view) that shows content point p. */
function toView(view: TransformController, { x, y }: Point): Point {
  const cos = Math.cos(view.rotation);
  const sin = Math.sin(view.rotation);
  return { x: view.x + view.scale * (x * cos - y * sin), y: view.y + view.scale * (x * sin + y * cos) };
}

export function stopEditingCorners(): void {
  TracingTools.instance.update((s) => void (s.editingCorners = false));
}

interface Drag {
  pointer: number;
  index: number;
  /** From the finger to the corner, in content coordinates: the corner keeps that offset. */
  offset: Point;
  moved: boolean;
}

export function PerspectiveHandles({ view }: { view: TransformController }) {
  const t = toolTexts();
  const F = accentFamily();
  const tools = useTracingTools();
  const box = usePictureBox();
  const root = useRef<HTMLDivElement>(null);
  const follower = useRef<HTMLDivElement>(null);
  const handles = useRef<(HTMLDivElement | null)[]>([]);
  const outline = useRef<SVGPolygonElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef<Corners | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const corners = tools.corners ?? (box && boxCorners(box));

  /** Puts the handles, the outline and the done bar at `c`, as the view shows them now. */
  const place = useCallback(
    (c: Corners) => {
      shown.current = c;
      if (follower.current) follower.current.style.transform = view.css;
      c.forEach((p, i) => {
        const handle = handles.current[i];
        if (!handle) return;
        handle.style.left = `${p.x}px`;
        handle.style.top = `${p.y}px`;
        // The same size on screen at any zoom.
        handle.style.transform = `scale(${1 / view.scale})`;
      });
      outline.current?.setAttribute('points', c.map((p) => `${p.x},${p.y}`).join(' '));
      const centre = toView(view, { x: (c[0].x + c[1].x + c[2].x + c[3].x) / 4, y: (c[0].y + c[1].y + c[2].y + c[3].y) / 4 });
      if (bar.current) {
        bar.current.style.left = `clamp(110px, ${centre.x}px, calc(100% - 110px))`;
        bar.current.style.top = `clamp(150px, ${centre.y}px, calc(100% - 150px))`;
      }
    },
    [view],
  );

  useLayoutEffect(() => {
    if (corners && !drag.current) place(corners);
  });

  // The handles follow the picture should its view move while they are shown.
  useEffect(() => {
    let frame = 0;
    let css = view.css;
    const follow = () => {
      if (view.css !== css && shown.current) {
        css = view.css;
        place(shown.current);
      }
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(frame);
  }, [view, place]);

  if (!box || !corners) return null;

  const contentAt = (event: PointerEvent): Point => {
    const rect = root.current!.getBoundingClientRect();
    const [x, y] = view.toContent(event.clientX - rect.left, event.clientY - rect.top);
    return { x, y };
  };
  const moveTo = (c: Corners) => {
    place(c);
    pictureWarp.write(c);
  };
  const down = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || !shown.current) return;
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    const at = contentAt(event);
    const corner = shown.current[index]!;
    drag.current = { pointer: event.pointerId, index, offset: { x: corner.x - at.x, y: corner.y - at.y }, moved: false };
  };
  const move = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId || !shown.current) return;
    const at = contentAt(event);
    d.moved = true;
    moveTo(moveCorner(shown.current, d.index, { x: at.x + d.offset.x, y: at.y + d.offset.y }));
  };
  const up = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = undefined;
    const final = shown.current;
    if (final && d.moved) tools.update((s) => void (s.corners = final));
  };
  // Arrows move a focused corner a screen pixel at a time, ten with shift.
  const key = (index: number) => (event: KeyboardEvent) => {
    const step = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] }[event.key];
    if (!step || !shown.current) return;
    event.preventDefault();
    const by = event.shiftKey ? 10 : 1;
    const origin = view.toContent(0, 0);
    const [x, y] = view.toContent(step[0]! * by, step[1]! * by);
    const p = shown.current[index]!;
    const next = moveCorner(shown.current, index, { x: p.x + x - origin[0], y: p.y + y - origin[1] });
    tools.update((s) => void (s.corners = next));
  };

  return (
    <div ref={root} data-testid="corner-handles" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div ref={follower} style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, transformOrigin: '0 0' }}>
        <svg width="1" height="1" style={{ position: 'absolute', overflow: 'visible' }} aria-hidden>
          <polygon
            ref={outline}
            fill="none"
            stroke={F[500]}
            strokeWidth={2}
            strokeDasharray="6 4"
            vectorEffect="non-scaling-stroke"
            style={{ filter: 'drop-shadow(0 0 1px rgba(0,0,0,0.6))' }}
          />
        </svg>
        {t.cornerNames.map((name, i) => (
          <div
            key={i}
            ref={(element) => void (handles.current[i] = element)}
            style={{ position: 'absolute', width: 0, height: 0, transformOrigin: '0 0' }}
          >
            <div
              data-testid={`corner-handle-${i}`}
              role="button"
              tabIndex={0}
              aria-label={name}
              onPointerDown={down(i)}
              onPointerMove={move}
              onPointerUp={up}
              onPointerCancel={up}
              onKeyDown={key(i)}
              style={{
                position: 'absolute',
                left: -TARGET / 2,
                top: -TARGET / 2,
                width: TARGET,
                height: TARGET,
                display: 'grid',
                placeItems: 'center',
                pointerEvents: 'auto',
                touchAction: 'none',
                cursor: 'grab',
                borderRadius: '50%',
              }}
            >
              <span
                style={{
                  width: DOT,
                  height: DOT,
                  borderRadius: '50%',
                  background: F[500],
                  border: '3px solid #fff',
                  boxShadow: '0 1px 4px rgba(0,0,0,0.6)',
                  boxSizing: 'border-box',
                }}
              />
            </div>
          </div>
        ))}
      </div>
      <Paper
        ref={bar}
        elevation={4}
        data-testid="corners-bar"
        sx={{ position: 'absolute', transform: 'translate(-50%, -50%)', display: 'flex', gap: 1, p: 0.5, borderRadius: 6, pointerEvents: 'auto' }}
      >
        <Button
          data-testid="corners-reset"
          startIcon={<RestartAlt />}
          disabled={!tools.corners}
          onClick={() => tools.update((s) => void (s.corners = undefined))}
          sx={{ minHeight: 44, borderRadius: 5 }}
        >
          {t.reset}
        </Button>
        <Button data-testid="corners-done" variant="contained" startIcon={<Check />} onClick={stopEditingCorners} sx={{ minHeight: 44, borderRadius: 5 }}>
          {t.cornersDone}
        </Button>
      </Paper>
    </div>
  );
}
