// Transient message bars, one at a time: a bar asked for while another shows waits its turn.
import type { SxProps, Theme } from '@mui/material/styles';
import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';

// The bar's components load with the first bar: a first screen shows none.
const Bar = lazy(() => import('./messageBarView'));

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

  show(bar: MessageBar): void {
    this.queue = [...this.queue, { bar, id: ++this.ids }];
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
