// The pieces the tools' sections are made of: a section with its heading, and buttons that show
// whether they are on.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

// Made once: the styling engine works out a style given anew at each render again.
const headingSx = { display: 'flex', alignItems: 'center', gap: 1, mb: 0.5, fontWeight: 700 } as const;
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' } as const;
const toggleSx = { minHeight: 40, textAlign: 'start', lineHeight: 1.2 } as const;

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

/** A switched-on button, rendered unseen with the sheet so that the first switch adds no styles. */
export function PreparedToggleStyles() {
  return (
    <Button variant="contained" aria-pressed startIcon={<span />} sx={toggleSx}>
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
      sx={toggleSx}
    >
      {label}
    </Button>
  );
}
