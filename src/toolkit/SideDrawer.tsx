import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

export default function SideDrawer({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <Drawer open={open} onClose={onClose} ModalProps={{ disablePortal: true, keepMounted: true }} data-testid="drawer">
      <div style={{ width: 'min(304px, 85vw)' }}>{children}</div>
    </Drawer>
  );
}
