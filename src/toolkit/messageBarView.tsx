// The message bar on screen.
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';

import type { Shown } from './messageBar';

export default function Bar({ shown, mayAct, onGone }: { shown: Shown; mayAct: () => boolean; onGone: () => void }) {
  const [closed, setClosed] = useState(false);
  const { bar, orphaned } = shown;
  // Once its page has gone, it goes too.
  const open = !closed && !orphaned;
  const action = bar.action;
  return (
    <Snackbar
      open={open}
      autoHideDuration={bar.durationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && setClosed(true)}
      slotProps={{ transition: { onExited: onGone } }}
      // Taps pass through the bar to what it covers (the tracing page's eye and lock), except on its action.
      sx={{ position: 'absolute', pointerEvents: 'none' }}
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
            sx={{ pointerEvents: 'auto' }}
            disabled={!open}
            onClick={() => {
              if (!open) return;
              setClosed(true);
              if (mayAct()) action.onPressed();
            }}
          >
            {action.label}
          </Button>
        )}
      </Paper>
    </Snackbar>
  );
}
