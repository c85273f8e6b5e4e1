import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

/** `label` names the drawer, a dialog while it is open, for screen readers. */
export default function SideDrawer({ open, onClose, label, children }: { open: boolean; onClose: () => void; label: string; children: ReactNode }) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      ModalProps={{ disablePortal: true, keepMounted: true }}
      slotProps={{ paper: { 'aria-label': label } }}
      data-testid="drawer"
    >
      <div style={{ width: 'min(304px, 85vw)' }}>{children}</div>
    </Drawer>
  );
}
