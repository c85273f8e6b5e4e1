// The camera permission page: leads to the browser's settings; leaving it restarts the app.
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';

import { Navegacion } from '../core/Navegacion';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/buildContext';
import { LottieAnimation } from '../toolkit/LottieAnimation';
import { useBackHandler } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/Scaffold';
import { useOnce } from '../toolkit/useOnce';
import { modoTema } from '../core/datos_vistas_tuto';
import { CameraSettingsRowIcons } from '../widgets/CameraSettingsRowIcons';
import { showCameraSiteSettings } from '../widgets/CameraSettingsSheet';
import { isRequestingPermission } from '../widgets/permisos_de_camara';

/**
 * Both ways back, the bar's button and the back handler, share one exit that restarts the app
 * instead of popping the page. The row's waiting look is read while rendering, so it shows whether
 * a permission request was open at the latest build.
 */
export default function VistaPermisosCamara() {
  const context = useBuildContext();
  const s = S.of(context);
  // Called during render, ahead of the markup below, and wrapped in useOnce so that a rebuild of
  // the page does not run it again.
  useOnce(() => modoTema());
  const salir = () => void Navegacion.reiniciarApp(context);
  // Without this the back handler's route would skip the restart that the bar's button performs.
  useBackHandler(salir);
  return (
    <Scaffold title={s.configuracion} onBack={salir}>
      <div style={{ padding: 8, display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="vista-permisos-camara">
        <Card sx={{ width: '100%' }}>
          <ListItemButton data-testid="camera-settings-row" onClick={() => showCameraSiteSettings(context)}>
            <CameraSettingsRowIcons waiting={isRequestingPermission()} />
            <ListItemText primary={`${s.camara} ${s.configura}`} />
          </ListItemButton>
        </Card>
        <LottieAnimation asset="assets/lotties/estrellallora.json" style={{ width: 200, height: 200 }} />
        <div style={{ height: 150 }} />
      </div>
    </Scaffold>
  );
}
