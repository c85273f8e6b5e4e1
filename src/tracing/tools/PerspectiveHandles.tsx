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
import { boxCorners, moveCorner } from './corners';
import { pictureWarp, usePictureBox } from './pictureWarp';
import { useTracingTools } from './useTracingTools';

/** A finger's reach: the handle's touch target, in screen pixels. */
const TARGET = 48;
const DOT = 22;
/**
 * How near the screen's edge a handle comes: a corner beyond that (a picture as wide as the
 * screen, or zoomed in) keeps its handle in reach, away from the edge where a swipe is the
 * system's back gesture; a dashed lead joins the two.
 */
const EDGE = 32;

/** The screen point (relative to the view) that shows content point p. */
function toView(view: TransformController, { x, y }: Point): Point {
  const cos = Math.cos(view.rotation);
  const sin = Math.sin(view.rotation);
  return { x: view.x + view.scale * (x * cos - y * sin), y: view.y + view.scale * (x * sin + y * cos) };
}

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), Math.max(low, high));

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
  const handles = useRef<(HTMLDivElement | null)[]>([]);
  const leads = useRef<(SVGLineElement | null)[]>([]);
  const outline = useRef<SVGPolygonElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef<Corners | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const corners = tools.corners ?? (box && boxCorners(box));

  /** Puts the handles, the outline and the done bar at `c`, as the view shows them now. */
  const place = useCallback(
    (c: Corners) => {
      shown.current = c;
      const area = root.current;
      if (!area) return;
      const [width, height] = [area.clientWidth, area.clientHeight];
      const onScreen = c.map((p) => toView(view, p));
      onScreen.forEach((q, i) => {
        const at = { x: clamp(q.x, EDGE, width - EDGE), y: clamp(q.y, EDGE, height - EDGE) };
        const handle = handles.current[i];
        if (handle) handle.style.transform = `translate(${at.x}px, ${at.y}px)`;
        const lead = leads.current[i];
        if (lead) {
          lead.setAttribute('x1', String(at.x));
          lead.setAttribute('y1', String(at.y));
          lead.setAttribute('x2', String(q.x));
          lead.setAttribute('y2', String(q.y));
        }
      });
      // The view turns lines into lines: the outline between the corners on screen is the picture's edge.
      outline.current?.setAttribute('points', onScreen.map((q) => `${q.x},${q.y}`).join(' '));
      if (bar.current) {
        const centre = { x: onScreen.reduce((sum, q) => sum + q.x, 0) / 4, y: onScreen.reduce((sum, q) => sum + q.y, 0) / 4 };
        // Whole on screen, clear of the top row and the tool bar where there is room.
        const half = bar.current.offsetWidth / 2 + 8;
        bar.current.style.left = `${clamp(centre.x, half, width - half)}px`;
        bar.current.style.top = `${clamp(centre.y, 150, height - 150)}px`;
      }
    },
    [view],
  );

  useLayoutEffect(() => {
    if (corners && !drag.current) place(corners);
  });

  // Gone in the middle of a drag (the lock tapped by another finger): the picture keeps the
  // corners it shows.
  useEffect(
    () => () => {
      const final = shown.current;
      if (drag.current?.moved && final) TracingTools.instance.update((s) => void (s.corners = final));
    },
    [],
  );

  // The handles follow the picture should its view move, or the screen turn, while they are shown.
  useEffect(() => {
    let frame = 0;
    let last = '';
    const follow = () => {
      const now = `${view.css} ${root.current?.clientWidth} ${root.current?.clientHeight}`;
      if (now !== last && shown.current) place(shown.current);
      last = now;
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
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows of (lifted already): its moves come here or nowhere.
    }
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
      <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden>
        <g fill="none" stroke={F[500]} strokeWidth={2} strokeDasharray="6 4" style={{ filter: 'drop-shadow(0 0 1px rgba(0,0,0,0.6))' }}>
          <polygon ref={outline} />
          {[0, 1, 2, 3].map((i) => (
            <line key={i} ref={(element) => void (leads.current[i] = element)} />
          ))}
        </g>
      </svg>
      {t.cornerNames.map((name, i) => (
        <div
          key={i}
          ref={(element) => void (handles.current[i] = element)}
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
      ))}
      <Paper
        ref={bar}
        elevation={4}
        data-testid="corners-bar"
        // In the element's own style: the right-to-left styling would turn a sx translate the other way.
        style={{ position: 'absolute', transform: 'translate(-50%, -50%)' }}
        sx={{ display: 'flex', gap: 1, p: 0.5, borderRadius: 6, pointerEvents: 'auto', whiteSpace: 'nowrap' }}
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
