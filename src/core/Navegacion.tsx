// Moving between screens: push, replacement, the in-process restart and the close dialog.
import type { ReactNode } from 'react';

import { S } from '../generated/l10n';
import { platform } from '../platform';
import type { BuildContext } from '../toolkit/buildContext';
import { AlertDialog, closeDialog, DialogTextButton, showDialog } from '../toolkit/dialogs';
import { MyApp } from './MyApp';
import { VarDouble } from './state/tracingState';

export const Navegacion = {
  /** Pushes `screen`; completes when its page is popped. */
  irYVolver(context: BuildContext, screen: ReactNode): Promise<unknown> {
    return context.navigator.push(screen);
  },

  /** Replaces the current page by `screen`; completes when the new page is popped. */
  navegarSinPila(context: BuildContext, screen: ReactNode): Promise<unknown> {
    return context.navigator.pushReplacement(screen);
  },

  /** Resets the bottom bar and puts a new application root in place of the current page. */
  async reiniciarApp(context: BuildContext): Promise<void> {
    if (!context.current) return; // a page the user has left restarts nothing
    const varDouble = VarDouble.instance;
    void varDouble.setUnoB(60);
    void varDouble.setCeroB(40);
    void varDouble.setDosB(40);
    await varDouble.setSelectedIndex(1);
    void context.navigator.pushReplacement(<MyApp />);
  },

  /** Asks whether to close the application; closes it when the user confirms. */
  async mostrarDialogoSalir(context: BuildContext): Promise<void> {
    const s = S.of(context);
    const salir = await showDialog<boolean>(context, (dialog) => (
      <AlertDialog
        title={s.salirdeSketar}
        content={s.recuerdaApoyar}
        actions={
          <>
            <DialogTextButton onClick={() => closeDialog(dialog, false)}>{s.cancelar}</DialogTextButton>
            <DialogTextButton onClick={() => closeDialog(dialog, true)}>{s.salir}</DialogTextButton>
          </>
        }
      />
    ));
    if (salir === true) platform.systemBack.closeApplication();
  },
};
