import { useContext, useReducer } from 'react';

import { RouteContext, RouteRevisionContext, type Route } from './navigator';

/** The build each route last ran `onBuild` for. */
const lastCounted = new WeakMap<Route, string>();

/**
 * A screen's rebuild, like `useRebuild`, that also runs `onBuild` once for each build of the
 * screen: its first, each rebuild asked for, and each return of its route to the top.
 *
 * React may call a component more than once for one build (a render it starts again, a second
 * pass over a route being hidden) and calls it again for changes that are no build of the
 * screen's own; so the call is tied to the build, not to the render.
 */
export function useCountedBuild(onBuild: () => void): () => void {
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useContext(RouteContext);
  const revision = useContext(RouteRevisionContext);
  const key = `${revision}/${build}`;
  if (!route) {
    onBuild();
  } else if (lastCounted.get(route) !== key) {
    lastCounted.set(route, key);
    onBuild();
  }
  return rebuild;
}
