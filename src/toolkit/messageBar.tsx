// Transient message bars, one at a time: a bar asked for while another shows waits its turn.
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState, useSyncExternalStore, type ReactNode } from 'react';

export interface MessageBar {
  content: ReactNode;
  /** One action button; it works once, then the bar closes. */
  action?: { label: string; onPressed: () => void } | undefined;
  durationMs: number;
  sx?: SxProps<Theme> | undefined;
}

interface Shown {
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
  return shown ? <Bar key={shown.id} shown={shown} onGone={() => service.advance(shown.id)} /> : null;
}

function Bar({ shown, onGone }: { shown: Shown; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  const { bar } = shown;
  const action = bar.action;
  return (
    <Snackbar
      open={open}
      autoHideDuration={bar.durationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: onGone } }}
      sx={{ position: 'absolute' }}
    >
      <Paper
        role="status"
        data-testid="message-bar"
        elevation={6}
        sx={[
          { display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: 1, p: 1, width: '100%' },
          ...(Array.isArray(bar.sx) ? bar.sx : [bar.sx]),
        ]}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{bar.content}</div>
        {action && (
          <Button
            disabled={!open}
            onClick={() => {
              if (!open) return;
              setOpen(false);
              action.onPressed();
            }}
          >
            {action.label}
          </Button>
        )}
      </Paper>
    </Snackbar>
  );
}
