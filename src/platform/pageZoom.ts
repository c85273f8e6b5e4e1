// The page's pinch zoom (the visual viewport's scale), for screens that take two-finger gestures.
import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  const view = window.visualViewport;
  view?.addEventListener('resize', onChange);
  return () => view?.removeEventListener('resize', onChange);
};
const zoomed = () => (window.visualViewport?.scale ?? 1) > 1.01;

/** Whether the page is zoomed in with two fingers. */
export const usePageZoomed = (): boolean => useSyncExternalStore(subscribe, zoomed, () => false);
