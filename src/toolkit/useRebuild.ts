import { useReducer } from 'react';

/** A screen's "rebuild": re-render this component from the current state. Stable across renders. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}
