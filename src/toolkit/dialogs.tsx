// Modal dialogs are routes, as on a phone: the back button closes them, and a navigation made
// with a dialog's own context replaces the dialog's route.
import { Suspense, type ReactNode } from 'react';

import { useBuildContext, type BuildContext } from './buildContext';
import { preloadable } from './preloadable';

// Loaded with the first dialog, or ahead of it.
const loadFrame = () => import('./dialogFrame');
const DialogFrame = preloadable(() => loadFrame().then((m) => m.default));
/** A dialog's title, content and actions. */
export const AlertDialog = preloadable(() => loadFrame().then((m) => m.AlertDialogBody));
/** A text button for a dialog's actions. */
export const DialogTextButton = preloadable(() => loadFrame().then((m) => m.DialogTextButton));

/** Loads the dialogs' code ahead of the first dialog, so that it opens as quickly as later ones. */
export const preloadDialogs = (): Promise<unknown> => Promise.all([DialogFrame.preload(), AlertDialog.preload(), DialogTextButton.preload()]);

export interface DialogOptions {
  /** Tapping outside closes the dialog without a result. */
  barrierDismissible?: boolean;
}

export function showDialog<T>(
  context: BuildContext,
  builder: (dialogContext: BuildContext) => ReactNode,
  { barrierDismissible = true }: DialogOptions = {},
): Promise<T | undefined> {
  // All its parts at once, not each as the one before it renders.
  preloadDialogs().catch(() => {}); // a failed load shows when the dialog renders
  return context.navigator.push<T>(<DialogRoute builder={builder} barrierDismissible={barrierDismissible} />, {
    opaque: false,
  });
}

const SheetFrame = preloadable(() => loadFrame().then((m) => m.SheetFrame));

/** A modal sheet along the bottom edge: back and a tap outside close it, as a dialog. */
export function showBottomSheet(context: BuildContext, label: string, builder: (sheetContext: BuildContext) => ReactNode): Promise<void> {
  preloadDialogs().catch(() => {});
  return context.navigator.push<void>(<SheetRoute builder={builder} label={label} />, { opaque: false }).then(() => undefined);
}

function SheetRoute({ builder, label }: { builder: (sheetContext: BuildContext) => ReactNode; label: string }) {
  const context = useBuildContext();
  return (
    <Suspense fallback={null}>
      <SheetFrame label={label} onDismiss={() => closeDialog(context)}>
        {builder(context)}
      </SheetFrame>
    </Suspense>
  );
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
    <Suspense fallback={null}>
      <DialogFrame onDismiss={() => barrierDismissible && closeDialog(context)}>{builder(context)}</DialogFrame>
    </Suspense>
  );
}
