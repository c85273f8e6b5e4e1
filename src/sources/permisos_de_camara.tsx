// The camera permission: the request, the dialog that explains it, and the page that leads to
// the browser's settings for this site.
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import OfflinePinOutlined from '@mui/icons-material/OfflinePinOutlined';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import { Navegacion } from '../core/Navegacion';
import { MostrarIncio } from '../core/state/settings';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { afterFrame } from '../platform/frame';
import type { BuildContext } from '../toolkit/buildContext';
import { useBuildContext } from '../toolkit/buildContext';
import { AlertDialog, DialogTextButton, showDialog } from '../toolkit/dialogs';
import { LottieAnimation } from '../toolkit/LottieAnimation';
import { useBackHandler } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/Scaffold';
import { useOnce } from '../toolkit/useOnce';
import { isDarkMode, modoTema } from '../tutorial/datos_vistas_tuto';
import { mostrarAjustesCamara } from './AjustesCamara';

let requesting = false;

/** True exactly while a request started by `checkCameraPermission` waits for the user's answer. */
export const isRequestingPermission = (): boolean => requesting;

/** For tests: a new run. */
export function resetPermissionRequest(): void {
  requesting = false;
}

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
  void Navegacion.irYVolver(context, <VistaPermisosCamara />);
  afterFrame(() => showCameraPermissionDialog(context));
}

/** The dialog that says why the camera is needed; returns at once. */
export function showCameraPermissionDialog(context: BuildContext): void {
  const s = S.current;
  const background = isDarkMode() ? 'rgba(0, 0, 0, 0.87)' : 'rgba(255, 255, 255, 0.7)';
  void showDialog(context, (dialog) => (
    <AlertDialog
      sx={{ bgcolor: background }}
      title={s.int5}
      content={s.intro5}
      actions={
        <>
          <DialogTextButton onClick={() => void Navegacion.reiniciarApp(dialog)}>{s.siguiente}</DialogTextButton>
          <DialogTextButton onClick={() => mostrarAjustesCamara(dialog)}>{s.configuracion}</DialogTextButton>
        </>
      }
    />
  ));
}

/** The camera permission page: leads to the browser's settings; leaving it restarts the app. */
export function VistaPermisosCamara() {
  const context = useBuildContext();
  const s = S.of(context);
  useOnce(() => modoTema());
  const salir = () => void Navegacion.reiniciarApp(context);
  useBackHandler(salir);
  return (
    <Scaffold title={s.configuracion} onBack={salir}>
      <div style={{ padding: 8, display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="vista-permisos-camara">
        <Card sx={{ width: '100%' }}>
          <ListItemButton data-testid="camera-settings-row" onClick={() => mostrarAjustesCamara(context)}>
            <ListItemIcon sx={{ gap: 0.5 }}>
              <CameraAlt />
              {isRequestingPermission() ? <OfflinePinOutlined /> : <CheckCircleOutlined />}
            </ListItemIcon>
            <ListItemText primary={`${s.camara} ${s.configura}`} />
          </ListItemButton>
        </Card>
        <LottieAnimation asset="assets/lotties/estrellallora.json" style={{ width: 200, height: 200 }} />
        <div style={{ height: 150 }} />
      </div>
    </Scaffold>
  );
}
