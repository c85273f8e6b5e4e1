// The icon buttons of the tracing page: plain ones, or filled ones whose icon takes the colour
// that stands on the primary colour.
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

export function BotonIcono({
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
  return (
    <IconButton
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      sx={{
        bgcolor: background,
        color: filled ? 'primary.contrastText' : 'action.active',
        '&:hover': { bgcolor: background },
        pointerEvents: 'auto',
      }}
    >
      {icon}
    </IconButton>
  );
}
