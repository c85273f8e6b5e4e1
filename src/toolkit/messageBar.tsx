// Transient message bars, one at a time: a bar asked for while another shows waits its turn.
import type { SxProps, Theme } from '@mui/material/styles';
import { Suspense, useSyncExternalStore, type ReactNode } from 'react';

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
}

export class MessageBarService {
  private queue: Shown[] = [];
  private readonly listeners = new Set<() => void>();
  private ids = 0;

  /** The bar on screen, if any. */
  get current(): Shown | undefined {
    return this.queue[0];
  }

  show(bar: MessageBar): void {
    this.queue = [...this.queue, { bar, id: ++this.ids }];
    this.notify();
  }

  /** @internal the host calls it once the current bar has gone. */
  advance(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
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
      <Bar key={shown.id} shown={shown} onGone={() => service.advance(shown.id)} />
    </Suspense>
  ) : null;
}
