// Modal dialogs are routes, as on a phone: the back button closes them, and a navigation made
// with a dialog's own context replaces the dialog's route.
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { useBuildContext, type BuildContext } from './buildContext';

export interface DialogOptions {
  /** Tapping outside closes the dialog without a result. */
  barrierDismissible?: boolean;
}

export function showDialog<T>(
  context: BuildContext,
  builder: (dialogContext: BuildContext) => ReactNode,
  { barrierDismissible = true }: DialogOptions = {},
): Promise<T | undefined> {
  return context.navigator.push<T>(<DialogRoute builder={builder} barrierDismissible={barrierDismissible} />, {
    opaque: false,
  });
}

/** Closes the dialog of `dialogContext` with `result`. */
export function closeDialog<T>(dialogContext: BuildContext, result?: T): void {
  dialogContext.navigator.removeRoute(dialogContext.route, result);
}

function DialogRoute({
  builder,
  barrierDismissible,
}: {
  builder: (dialogContext: BuildContext) => ReactNode;
  barrierDismissible: boolean;
}) {
  const context = useBuildContext();
  return (
    <Dialog open disablePortal onClose={() => barrierDismissible && closeDialog(context)}>
      {builder(context)}
    </Dialog>
  );
}

export function AlertDialog({
  title,
  content,
  actions,
  sx,
}: {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <>
      <DialogTitle sx={sx}>{title}</DialogTitle>
      <DialogContent sx={sx}>{content}</DialogContent>
      <DialogActions sx={sx}>{actions}</DialogActions>
    </>
  );
}
