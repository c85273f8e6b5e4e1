// The dialog components, loaded with the first dialog: no first screen shows one.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export default function DialogFrame({
  onDismiss,
  surface,
  children,
}: {
  onDismiss: () => void;
  surface?: string | undefined;
  children: ReactNode;
}) {
  return (
    // One colour on the whole surface: painted strip by strip, a see-through colour showed seams.
    <Dialog open disablePortal onClose={onDismiss} slotProps={surface ? { paper: { sx: { bgcolor: surface, backgroundImage: 'none' } } } : {}}>
      {children}
    </Dialog>
  );
}

export function AlertDialogBody({
  title,
  content,
  actions,
  sx,
}: {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode;
  sx?: SxProps<Theme> | undefined;
}) {
  return (
    <>
      <DialogTitle sx={sx}>{title}</DialogTitle>
      <DialogContent sx={sx}>{content}</DialogContent>
      <DialogActions sx={sx}>{actions}</DialogActions>
    </>
  );
}

export function DialogTextButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return <Button onClick={onClick}>{children}</Button>;
}
