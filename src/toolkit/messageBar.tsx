// Transient message bars, one at a time: a bar asked for while another shows waits its turn.
// A bar belongs to the page that asked for it: once that page is gone, its waiting bars are
// dropped and its bar on screen closes (its action would act on a page no longer there).
import type { SxProps, Theme } from '@mui/material/styles';
import { Suspense, useSyncExternalStore, type ReactNode } from 'react';

import type { Route } from './navigator';
import { preloadable } from './preloadable';

// The bar's components load with the first bar, or ahead of it: a first screen shows none.
const Bar = preloadable(() => import('./messageBarView').then((m) => m.default));

/** Loads the bars' code ahead of the first bar, so that it shows as quickly as later ones. */
export const preloadMessageBar = (): Promise<unknown> => Bar.preload();

export interface MessageBar {
  content: ReactNode;
  /** One action button; it works once, then the bar closes. */
  action?: { label: string; onPressed: () => void } | undefined;
  durationMs: number;
  sx?: SxProps<Theme> | undefined;
}

export interface Shown {
  bar: MessageBar;
  id: number;
  /** The page that asked for it; none for a bar of the whole root. */
  route?: Route | undefined;
  /** Its page has gone while it showed. */
  orphaned?: boolean;
}

export class MessageBarService {
  private queue: Shown[] = [];
  private readonly listeners = new Set<() => void>();
  private ids = 0;

  show(bar: MessageBar, route?: Route): void {
    if (route && !route.isActive) return;
    this.queue = [...this.queue, { bar, id: ++this.ids, route }];
    if (route) void route.popped.then(() => this.forget(route));
    this.notify();
  }

  /** Takes `bar` away, waiting or shown (a shown bar goes at once): what it offers no longer holds. */
  dismiss(bar: MessageBar): void {
    const queue = this.queue.filter((shown) => shown.bar !== bar);
    if (queue.length === this.queue.length) return;
    this.queue = queue;
    this.notify();
  }

  /** @internal the host calls it once the current bar has gone. */
  advance(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1).filter((shown) => !shown.route || shown.route.isActive);
    this.notify();
  }

  /** Whether the action of the bar on screen may still act: its page is the one the user is on. */
  mayAct(shown: Shown): boolean {
    return !shown.route || shown.route.isCurrent;
  }

  private forget(route: Route): void {
    const [first, ...rest] = this.queue;
    if (!first) return;
    const kept = rest.filter((shown) => shown.route !== route);
    const firstGone = first.route === route && !first.orphaned;
    if (kept.length === rest.length && !firstGone) return;
    this.queue = [firstGone ? { ...first, orphaned: true } : first, ...kept];
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): Shown | undefined => this.queue[0];

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export function MessageBarHost({ service }: { service: MessageBarService }) {
  const shown = useSyncExternalStore(service.subscribe, service.getSnapshot);
  return shown ? (
    <Suspense fallback={null}>
      <Bar key={shown.id} shown={shown} mayAct={() => service.mayAct(shown)} onGone={() => service.advance(shown.id)} />
    </Suspense>
  ) : null;
}
