// A sign that a chosen photo is being made ready (a camera shot is encoded again, which takes a
// moment on a phone). It renders on its own: the image source screen's builds count visits.
import { lazy, Suspense, useSyncExternalStore } from 'react';

// Not on the first screen's way to its first tap: loaded when first shown.
const CircularProgress = lazy(() => import('@mui/material/CircularProgress'));

let preparing = false;
const listeners = new Set<() => void>();

export function setPreparingPicture(on: boolean): void {
  if (preparing === on) return;
  preparing = on;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function PreparingPicture() {
  const on = useSyncExternalStore(subscribe, () => preparing);
  if (!on) return null;
  return (
    <div data-testid="preparing-picture" style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', zIndex: 1 }}>
      <Suspense fallback={null}>
        <CircularProgress aria-busy />
      </Suspense>
    </div>
  );
}
