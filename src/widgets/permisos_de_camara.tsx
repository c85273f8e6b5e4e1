// The camera permission: the request, the dialog that explains it, and the page that leads to
// the browser's settings for this site.

import { onProcessReset } from '../toolkit/singleton';
import { Navegacion } from '../core/Navegacion';
import { accentFamily, MostrarIncio } from '../core/state/settings';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { afterFrame } from '../platform/frame';
import { contextOfRoute, type BuildContext } from '../toolkit/buildContext';
import { AlertDialog, DialogTextButton, showDialog } from '../toolkit/dialogs';
import { VistaPermisosCamara } from '../routes';
import { isDarkMode } from '../core/datos_vistas_tuto';
import { colorScheme, legible } from '../toolkit/theme';

import { showCameraSiteSettings } from './CameraSettingsSheet';

let requesting = false;

/** True exactly while a request started by `checkCameraPermission` waits for the user's answer. */
export const isRequestingPermission = (): boolean => requesting;

onProcessReset(() => (requesting = false));

/** Asks for the camera; when it is denied, arms the tutorial and explains on the permission page. */
export async function checkCameraPermission(context: BuildContext): Promise<void> {
  if (requesting) return; // a request is already waiting for the user
  requesting = true;
  try {
    await platform.permissions.requestCamera();
  } finally {
    requesting = false;
  }
  if ((await platform.permissions.cameraStatus()) !== 'denied') return;
  MostrarIncio.instance.cambiarInicio(false);
  if (!context.current) return; // the user has moved on while the browser asked
  void Navegacion.irYVolver(context, <VistaPermisosCamara />);
  // The dialog goes over the permission page, so it is shown through that page.
  const permissionPage = contextOfRoute(context, context.navigator.routes.at(-1)!);
  afterFrame(() => showCameraPermissionDialog(permissionPage));
}

/**
 * The dialog's see-through surface, and the inks that stand out on it. The theme's inks suit its
 * own dialog surface (shade 800 in dark mode, where yellow takes black text), not this one: under
 * this one lies the page dimmed by the backdrop, anything from black to half white.
 */
function dialogLook() {
  const dark = isDarkMode();
  const [veil, opacity] = dark ? [0, 0.87] : [255, 0.7];
  const grounds = [0, 127.5].map((under) => {
    const v = Math.round(veil * opacity + under * (1 - opacity));
    return `rgb(${v}, ${v}, ${v})`;
  });
  const scheme = colorScheme(accentFamily(), dark);
  const text = legible(grounds, scheme.onSurface);
  return {
    surface: `rgba(${veil}, ${veil}, ${veil}, ${opacity})`,
    inks: { color: text, '--ink': text, '--accent-ink': legible(grounds, scheme.primary) },
  };
}

/** The dialog that says why the camera is needed; returns at once. */
export function showCameraPermissionDialog(context: BuildContext): void {
  const s = S.current;
  const { surface, inks } = dialogLook();
  void showDialog(context, (dialog) => (
    <AlertDialog
      surface={surface}
      // "Mikrofonberechtigungen" is wider than the title's room on a small phone: the title is
      // drawn a little smaller there, and a word wider still breaks rather than run out.
      sx={{ ...inks, overflowWrap: 'anywhere', hyphens: 'auto', '&.MuiDialogTitle-root': { fontSize: 'min(25px, 6vw)' } }}
      title={s.int5}
      content={s.intro5}
      actions={
        <>
          <DialogTextButton onClick={() => void Navegacion.reiniciarApp(dialog)}>{s.siguiente}</DialogTextButton>
          <DialogTextButton onClick={() => showCameraSiteSettings(dialog)}>{s.configuracion}</DialogTextButton>
        </>
      }
    />
  ));
}
