// A view whose content the fingers pan, pinch-zoom and (when enabled) rotate. The transform lives
// in a controller and is written to the element's style directly: a gesture re-renders nothing.
import type { GestureHandlers } from '@use-gesture/vanilla';
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

// The gesture recogniser loads after the first paint: nothing needs it before a finger lands.
let gestures: Promise<typeof import('@use-gesture/vanilla')> | undefined;
const loadGestures = () => (gestures ??= import('@use-gesture/vanilla'));
const GESTURE_OPTIONS = {
  eventOptions: { passive: false },
  drag: { threshold: 0, pointer: { touch: true } },
  pinch: { rubberband: false },
};

/**
 * Loads the gesture recogniser and binds it once to an element of no page, while a screen that
 * leads to the views idles: the first views' own binding, as their page opens, then runs code
 * that is already compiled.
 */
export async function prepareGestures(): Promise<void> {
  const { createGesture, dragAction, pinchAction } = await loadGestures();
  createGesture([dragAction, pinchAction])(document.createElement('div'), { onDrag: () => {}, onPinch: () => {} }, GESTURE_OPTIONS).destroy();
}

/** Content coordinates p map to view coordinates x + scale · R(rotation) · p. */
export class TransformController {
  x = 0;
  y = 0;
  rotation = 0;

  constructor(public scale = 1) {}

  get css(): string {
    return `translate(${this.x}px, ${this.y}px) rotate(${this.rotation}rad) scale(${this.scale})`;
  }

  /** The content point shown at view point (vx, vy). */
  toContent(vx: number, vy: number): [number, number] {
    const dx = vx - this.x;
    const dy = vy - this.y;
    const cos = Math.cos(-this.rotation);
    const sin = Math.sin(-this.rotation);
    return [(dx * cos - dy * sin) / this.scale, (dx * sin + dy * cos) / this.scale];
  }

  /** Scale and rotate, keeping content point p under view point (vx, vy). */
  placeAt(p: readonly [number, number], vx: number, vy: number, scale: number, rotation: number): void {
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    this.scale = scale;
    this.rotation = rotation;
    this.x = vx - scale * (p[0] * cos - p[1] * sin);
    this.y = vy - scale * (p[0] * sin + p[1] * cos);
  }
}

/**
 * Where the fingers are read, for a view shown through a transform of its own (a warp around it):
 * the element that takes them, and how a point on screen maps into the view's coordinates.
 */
export interface GestureSurface {
  /** The element, found from the view's own. */
  element(view: HTMLElement): HTMLElement | null;
  toView(clientX: number, clientY: number): [number, number];
}

export interface ZoomableViewProps {
  controller: TransformController;
  /** No gesture at all while false. */
  enabled?: boolean;
  rotateEnabled?: boolean;
  minScale?: number;
  maxScale?: number;
  clip?: boolean;
  background?: string;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  testId?: string;
  /** Fingers read on another element, through a map into the view (the view's own, as shown, if absent). */
  surface?: GestureSurface;
  children: ReactNode;
}

interface PinchMemo {
  point: [number, number];
  scale: number;
  rotation: number;
  distance: number;
  angle: number;
  left: number;
  top: number;
}

const DEG = Math.PI / 180;

export function ZoomableView({
  controller,
  enabled = true,
  rotateEnabled = false,
  minScale = 0.1,
  maxScale = 20,
  clip = true,
  background,
  style,
  contentStyle,
  testId,
  surface,
  children,
}: ZoomableViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Handlers read the settings of the latest render without being bound again.
  const settings = useRef({ controller, enabled, rotateEnabled, minScale, maxScale, surface });
  useLayoutEffect(() => {
    settings.current = { controller, enabled, rotateEnabled, minScale, maxScale, surface };
  });

  const apply = () => {
    if (content.current) content.current.style.transform = settings.current.controller.css;
  };
  // A new controller brings its own transform (the initial one, or where its gestures left it).
  useLayoutEffect(() => {
    if (content.current) content.current.style.transform = controller.css;
  }, [controller]);

  useEffect(() => {
    const own = view.current;
    const target = own && (settings.current.surface?.element(own) ?? own);
    if (!target) return;
    const toView = (x: number, y: number): [number, number] => settings.current.surface?.toView(x, y) ?? [x, y];
    const handlers: GestureHandlers = {
      onDrag: ({ delta: [dx, dy], xy: [x, y], pinching, touches, cancel }) => {
        const s = settings.current;
        if (!s.enabled) return cancel();
        if (pinching || touches > 1) return;
        // Through the surface's map, the content point under the finger stays under it.
        const [x0, y0] = s.surface?.toView(x - dx, y - dy) ?? [0, 0];
        const [x1, y1] = s.surface?.toView(x, y) ?? [dx, dy];
        s.controller.x += x1 - x0;
        s.controller.y += y1 - y0;
        apply();
      },
      onPinch: ({ first, da: [distance, angle], origin: [ox, oy], memo, cancel }) => {
        const s = settings.current;
        if (!s.enabled) return cancel();
        const c = s.controller;
        let m = memo as PinchMemo | undefined;
        if (first || !m) {
          const rect = s.surface ? { left: 0, top: 0 } : target.getBoundingClientRect();
          const [vx, vy] = toView(ox - rect.left, oy - rect.top);
          m = {
            point: c.toContent(vx, vy),
            scale: c.scale,
            rotation: c.rotation,
            distance: distance || 1,
            angle,
            left: rect.left,
            top: rect.top,
          };
        }
        const scale = Math.min(s.maxScale, Math.max(s.minScale, (m.scale * distance) / m.distance));
        const rotation = s.rotateEnabled ? m.rotation + (angle - m.angle) * DEG : c.rotation;
        c.placeAt(m.point, ...toView(ox - m.left, oy - m.top), scale, rotation);
        apply();
        return m;
      },
    };
    let recognizer: { destroy(): void } | undefined;
    let stopped = false;
    void loadGestures().then(({ createGesture, dragAction, pinchAction }) => {
      if (stopped) return;
      recognizer = createGesture([dragAction, pinchAction])(target, handlers, GESTURE_OPTIONS);
    });
    return () => {
      stopped = true;
      recognizer?.destroy();
    };
    // The handlers read the latest settings from the ref: bound once per mount.
  }, []);

  return (
    <div
      ref={view}
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: clip ? 'hidden' : 'visible',
        background,
        // The page itself must never zoom under the fingers.
        touchAction: 'none',
        ...style,
      }}
    >
      <div ref={content} style={{ position: 'absolute', inset: 0, transformOrigin: '0 0', ...contentStyle }}>
        {children}
      </div>
    </div>
  );
}
