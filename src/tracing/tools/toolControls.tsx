// The pieces the tools' sections are made of: a section with its heading, and buttons that show
// whether they are on.
import Button from '@mui/material/Button';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { TracingTools } from '../../core/state/tracingTools';

/** The press tint of an outlined button: its accent, as strong as MUI's ripple at its height. */
export const pressTint = (theme: Theme): string => alpha(theme.palette.primary.main, 0.3);

// Made once: the styling engine works out a style given anew at each render again.
const headingSx = { display: 'flex', alignItems: 'center', gap: 1, mb: 0.5, fontWeight: 700 } as const;
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' } as const;
// A finger's press shows as a tint the browser draws on its own (:active). MUI's touch ripple
// rendered twice more in the tap's own task, which then outlasted 50 ms on a slow phone; the
// keyboard's focus ripple stays.
const toggleSx = {
  minHeight: 40,
  textAlign: 'start',
  lineHeight: 1.2,
  '&.MuiButton-outlined:active': { bgcolor: pressTint },
  '&.MuiButton-contained:active': { bgcolor: 'primary.dark' },
} as const;

export function ToolSection({ icon, title, testId, children }: { icon: ReactNode; title: string; testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} aria-label={title} style={{ minWidth: 0 }}>
      <Typography component="h3" variant="subtitle2" sx={headingSx}>
        {icon}
        {title}
      </Typography>
      <div style={row}>{children}</div>
    </section>
  );
}

/**
 * `change` as a tap's handler that makes it in a task of its own. The browser handles a tap's
 * mouse and focus events in one task, often together with the frame due then; the render of what
 * the tap changed comes in the next task and frame, so no task carries both. Tools reset in
 * between (the page was left) take no change: the tap was aimed at a session that is over.
 */
export const afterTap =
  (change: () => void): (() => void) =>
  () => {
    const session = TracingTools.instance.sessions;
    setTimeout(() => {
      if (TracingTools.instance.sessions === session) change();
    }, 0);
  };

/** A switched-on button, rendered unseen with the sheet so that the first switch adds no styles. */
export function PreparedToggleStyles() {
  return (
    <Button variant="contained" aria-pressed startIcon={<span />} disableTouchRipple sx={toggleSx}>
      {' '}
    </Button>
  );
}

/** A button that switches something on and off (`pressed`), or does one thing when `pressed` is left out. */
export function ToolToggle({
  label,
  icon,
  pressed,
  disabled = false,
  testId,
  onClick,
}: {
  label: string;
  icon?: ReactNode;
  pressed?: boolean;
  disabled?: boolean;
  testId: string;
  onClick: () => void;
}) {
  return (
    <Button
      data-testid={testId}
      variant={pressed ? 'contained' : 'outlined'}
      aria-pressed={pressed}
      disabled={disabled}
      startIcon={icon}
      onClick={onClick}
      disableTouchRipple
      sx={toggleSx}
    >
      {label}
    </Button>
  );
}
