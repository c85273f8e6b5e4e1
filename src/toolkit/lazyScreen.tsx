// A screen whose code loads on demand. Once loaded it renders at once (no Suspense wait), and
// `preload` fetches it ahead of time.
import { use, type ComponentType } from 'react';

import { tracked } from './tracked';

export function lazyScreen<P extends object = Record<string, never>>(load: () => Promise<ComponentType<P>>) {
  let module: Promise<ComponentType<P>> | undefined;
  const loaded = () => (module ??= tracked(load()));
  function Screen(props: P) {
    const Page = use(loaded());
    return <Page {...props} />;
  }
  /** Loads the screen's code ahead of its first showing. */
  Screen.preload = (): Promise<unknown> => loaded();
  return Screen;
}
