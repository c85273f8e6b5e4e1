// "Open the app's settings", in a browser: a sheet with the steps that allow the camera for this
// site in the user's browser. The status is read again each time the page comes back into view.
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { platform } from '../platform';
import type { CameraPermission } from '../platform/permissions';
import type { BuildContext } from '../toolkit/buildContext';
import { AlertDialog, closeDialog, DialogTextButton, showDialog } from '../toolkit/dialogs';
import { cameraHelpTexts } from './cameraHelpTexts';

/**
 * The builder receives the dialog's own context, `sheet`, and closing goes through that one, not
 * through the caller's `context`. The promise of `showDialog` is dropped: the caller learns
 * nothing about when the sheet closes.
 */
export function showCameraSiteSettings(context: BuildContext): void {
  void showDialog(context, (sheet) => <Ajustes onClose={() => closeDialog(sheet)} />);
}

/**
 * Shows the steps for the detected browser opened out, and those for the other browsers folded, in
 * case the detection does not match what the user sees.
 */
function Ajustes({ onClose }: { onClose: () => void }) {
  const t = cameraHelpTexts();
  const browser = platform.permissions.browserFamily();
  // Undefined until the first answer arrives; the status line is left out till then, so the sheet
  // never claims "not allowed" before it knows.
  const [status, setStatus] = useState<CameraPermission | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so that an answer still on its way then sets no state.
    let current = true;
    const check = () => void platform.permissions.cameraStatus().then((s) => current && setStatus(s));
    // The first reading does not wait for a visibility change; later ones come from the
    // subscription below, for instance after the user has changed the setting and returned.
    check();
    const stop = platform.permissions.onPageVisible(check);
    return () => {
      // Both are needed: the flag silences a pending answer, and `stop` ends the subscription that
      // would start new checks.
      current = false;
      stop();
    };
  }, []);
  // Keeps the listed order without the current one: for 'safari' this leaves chrome, then firefox.
  const others = (['chrome', 'safari', 'firefox'] as const).filter((b) => b !== browser);
  // Any status other than 'granted' gets the warning icon and the "not allowed" text.
  return (
    <AlertDialog
      title={t.titulo}
      content={
        <div data-testid="camera-settings-help">
          <Typography sx={{ fontWeight: 700 }}>{t.nombres[browser]}</Typography>
          <ol style={{ marginTop: 4 }}>
            {t.pasos[browser].map((paso) => (
              <li key={paso}>{paso}</li>
            ))}
          </ol>
          {others.map((b) => (
            <details key={b}>
              <summary>{t.nombres[b]}</summary>
              <ol>
                {t.pasos[b].map((paso) => (
                  <li key={paso}>{paso}</li>
                ))}
              </ol>
            </details>
          ))}
          {status && (
            <Typography data-testid="camera-status" data-status={status} sx={{ mt: 1, display: 'flex', gap: 1, alignItems: 'center' }}>
              {status === 'granted' ? <CheckCircleOutlined color="success" /> : <ErrorOutlined color="warning" />}
              {status === 'granted' ? t.permitido : t.noPermitido}
            </Typography>
          )}
        </div>
      }
      actions={<DialogTextButton onClick={onClose}>{t.cerrar}</DialogTextButton>}
    />
  );
}
