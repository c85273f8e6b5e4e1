import { useRef } from 'react';

/**
 * Runs a tap's action unless the one started before is still under way (a picker open, a file
 * being written): a double tap starts it once. The action may start again once it has settled,
 * e.g. after a cancelled pick.
 */
export function useOneAtATime(): (action: () => unknown) => void {
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      running.current = false;
      throw error;
    }
    // A failure stays unhandled, so it is reported as before.
    if (result instanceof Promise) void result.finally(() => (running.current = false));
    else running.current = false;
  };
}
