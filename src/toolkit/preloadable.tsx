// A component whose code loads on demand and may be loaded ahead of its first showing. Shown
// before its code is there, it suspends as React.lazy does; shown after, it renders at once,
// without the Suspense round (React holds a revealed boundary back for a moment).
import { lazy, useState, type ComponentType } from 'react';

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined; // a later showing tries again
        throw error;
      },
    ));
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  function Component(props: P) {
    // Chosen once per showing: switching type later would mount the part afresh.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  /** Loads the code ahead of the first showing. */
  Component.preload = (): Promise<unknown> => start();
  return Component;
}
