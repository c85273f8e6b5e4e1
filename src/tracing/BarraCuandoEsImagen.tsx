// The tool bar: which slider row shows, the lock (which keeps the screen on) and the rotation.
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import GridOffOutlined from '@mui/icons-material/GridOffOutlined';
import Lock from '@mui/icons-material/Lock';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import Opacity from '@mui/icons-material/Opacity';
import ScreenLockRotation from '@mui/icons-material/ScreenLockRotation';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';

import { accessibleName } from '../core/accessibleNames';
import { accentFamily } from '../core/state/settings';
import type { VarBool } from '../core/state/tracingState';
import { inks, legible } from '../toolkit/theme';
import { useRebuild } from '../toolkit/useRebuild';
import { ToolButton } from './ToolButton';
import { bloqueaPantalla } from './bloqueaPantalla';

/**
 * Keeps no flags of its own: pressed states, icons and fills are read from `varBool` at render, so
 * a tap shows only once something renders the bar again. Each handler calls `varBool` first and
 * `actualizar` last, so whatever that callback reads at once finds the flags already handled.
 * Compact mode drops only the camera zoom button.
 */
export function BarraCuandoEsImagen({ varBool, actualizar }: { varBool: VarBool; actualizar: () => void }) {
  const rebuild = useRebuild();
  const F = accentFamily();
  const ink = inks(F, useTheme().palette.mode === 'dark');
  // Must stay below the hooks: `useRebuild` and `useTheme` have to run on every render, also while
  // the bar is hidden.
  if (!varBool.verControles) return null;
  const fill = (on: boolean) => (on ? F[500] : 'transparent');

  // An active zoom card swaps the theme's card colour for shade 500, so its ink is worked out
  // again for that ground. With deepPurple in light mode, black suits the card's shade 200 but
  // gets only about 2.9 on shade 500, so the ink turns white.
  return (
    <div data-testid="tool-bar" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '4px 8px' }}>
      {!varBool.modoCompacto && (
        <Card sx={varBool.verSliderZoom ? { bgcolor: F[500], color: legible(F[500], ink.onCard), '--ink': legible(F[500], ink.onCard) } : undefined}>
          <ButtonBase
            data-testid="tool-camera-zoom"
            aria-label={accessibleName('cameraZoom')}
            aria-pressed={varBool.verSliderZoom}
            onClick={() => {
              // The zoom, grid and opacity handlers share one pattern: a `cambiar…` call for their
              // own row, then a `set…` call for each of the other two. A further row would need
              // its call in all three.
              varBool.cambiarVerSliderZoom();
              varBool.setVerSliderOpacidad();
              varBool.setVerOpcionesCuadriculas();
              actualizar();
            }}
            sx={{ display: 'flex', width: 64, height: 40, gap: 0.25 }}
          >
            <ZoomIn sx={{ fontSize: 26 }} />
            <CameraAltOutlined sx={{ fontSize: 26 }} />
          </ButtonBase>
        </Card>
      )}
      <ToolButton
        testId="tool-lock"
        label={accessibleName(varBool.desbloqueado ? 'lock' : 'unlock')}
        pressed={!varBool.desbloqueado}
        icon={varBool.desbloqueado ? <LockOpenOutlined /> : <Lock />}
        background={fill(!varBool.desbloqueado)}
        onClick={() => {
          // `bloqueaPantalla` receives no argument, so anything it decides from the lock flag
          // depends on this call coming first. The flag reads the other way round: the button is
          // pressed while `desbloqueado` is false.
          varBool.cambiarBloquea();
          bloqueaPantalla();
          rebuild();
          actualizar();
        }}
      />
      <ToolButton
        testId="tool-grid"
        label={accessibleName('grid')}
        pressed={varBool.verOpcionesCuadriculas}
        icon={<GridOffOutlined />}
        background={fill(varBool.verOpcionesCuadriculas)}
        onClick={() => {
          varBool.cambiarVerOpcionesCuadriculas();
          varBool.setVerSliderOpacidad();
          varBool.setVerSliderZoom();
          actualizar();
        }}
      />
      <ToolButton
        testId="tool-rotation"
        label={accessibleName('rotate')}
        pressed={varBool.rotarImage}
        icon={varBool.rotarImage ? <ScreenRotation /> : <ScreenLockRotation />}
        background={fill(varBool.rotarImage)}
        onClick={() => {
          // As with the lock, the flag call precedes `bloqueaPantalla`, which is not told what
          // changed.
          varBool.cambiarRotarImage();
          bloqueaPantalla();
          actualizar();
        }}
      />
      <ToolButton
        testId="tool-opacity"
        label={accessibleName('opacity')}
        pressed={varBool.verSliderOpacidad}
        icon={<Opacity />}
        background={fill(varBool.verSliderOpacidad)}
        onClick={() => {
          varBool.cambiarVaerSliderOpacidad();
          varBool.setVerOpcionesCuadriculas();
          varBool.setVerSliderZoom();
          actualizar();
        }}
      />
    </div>
  );
}
