// The icon buttons of the tracing page: plain ones, or filled ones whose icon takes the colour
// that stands on the primary colour.
import IconButton from '@mui/material/IconButton';
import { decomposeColor, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { legible } from '../toolkit/theme';

/** Whether a CSS colour paints fully (a see-through one lies over the camera: no fixed ground). */
function opaque(color: string): boolean {
  try {
    return (decomposeColor(color).values[3] ?? 1) >= 1;
  } catch {
    return false;
  }
}

export function ToolButton({
  icon,
  background,
  filled = false,
  pressed,
  testId,
  label,
  onClick,
}: {
  icon: ReactNode;
  /** The accessible name: the button shows an icon only. */
  label: string;
  background: string;
  filled?: boolean;
  pressed?: boolean;
  testId: string;
  onClick: () => void;
}) {
  const palette = useTheme().palette;
  const preferred = filled ? palette.primary.contrastText : palette.action.active;
  // On a colour of its own the icon takes the ink that stands out there; without one, the ink of
  // the surface under it.
  const ink = background === 'transparent' ? 'var(--ink)' : opaque(background) ? legible(background, preferred) : preferred;
  return (
    <IconButton
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      sx={{
        bgcolor: background,
        color: ink,
        '&:hover': { bgcolor: background },
        pointerEvents: 'auto',
      }}
    >
      {icon}
    </IconButton>
  );
}
