// The dialog components, loaded with the first dialog: no first screen shows one.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A dialog whose body brings its own surface colour paints none of its own under it. */
const ownSurface = { '&:has(> [data-dialog-surface])': { bgcolor: 'transparent', backgroundImage: 'none' } } as const;

export default function DialogFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  return (
    <Dialog open disablePortal onClose={onDismiss} slotProps={{ paper: { sx: ownSurface } }}>
      {children}
    </Dialog>
  );
}

/** A sheet along the bottom edge, room for three columns in landscape at most, scrolling when taller than the screen. */
export function SheetFrame({ onDismiss, label, children }: { onDismiss: () => void; label: string; children: ReactNode }) {
  return (
    <Drawer
      open
      anchor="bottom"
      disablePortal
      onClose={onDismiss}
      slotProps={{
        paper: {
          'aria-label': label,
          role: 'dialog',
          sx: { maxWidth: 900, mx: 'auto', maxHeight: '85dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundImage: 'none', pb: 'env(safe-area-inset-bottom)' },
        },
      }}
    >
      {children}
    </Drawer>
  );
}

export function AlertDialogBody({
  title,
  content,
  actions,
  sx,
  surface,
}: {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode;
  sx?: SxProps<Theme> | undefined;
  /**
   * The dialog's surface colour in place of the theme's, see-through where it has alpha. It is
   * painted once under all three parts: painted on each, it showed seams between them.
   */
  surface?: string | undefined;
}) {
  const parts = (
    <>
      <DialogTitle sx={sx}>{title}</DialogTitle>
      <DialogContent sx={sx}>{content}</DialogContent>
      <DialogActions sx={sx}>{actions}</DialogActions>
    </>
  );
  if (surface === undefined) return parts;
  return (
    <div
      data-dialog-surface
      style={{ background: surface, display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, borderRadius: 'inherit' }}
    >
      {parts}
    </div>
  );
}

export function DialogTextButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return <Button onClick={onClick}>{children}</Button>;
}
