// Switches between the normal and the compact layout; its icons tell which one is on.
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import Photo from '@mui/icons-material/Photo';
import Pinch from '@mui/icons-material/Pinch';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';

import { accessibleName } from '../core/accessibleNames';
import { accentFamily } from '../core/state/settings';
import { VarBool } from '../core/state/tracingState';
import { useRebuild } from '../toolkit/useRebuild';

/**
 * Reads the mode straight from `VarBool.instance` rather than from a prop, so it needs its own
 * rebuild to show a change. The camera icon appears only in compact mode.
 */
export function BotonCambioModoSketa({ cambiarModo }: { cambiarModo: () => void }) {
  const rebuild = useRebuild();
  const F = accentFamily();
  return (
    <ButtonBase
      data-testid="mode-button"
      aria-label={accessibleName('compactLayout')}
      aria-pressed={VarBool.instance.modoCompacto}
      onClick={() => {
        // Calling this before `cambiarModo` is no problem: it only queues a render, and React
        // batches updates made in an event handler. The render therefore runs after `cambiarModo`
        // has returned and reads the mode as that call left it.
        rebuild();
        cambiarModo();
      }}
      sx={{
        borderRadius: '10px',
        bgcolor: alpha(F[500], 0.5),
        display: 'flex',
        flexWrap: 'wrap',
        p: 0.75,
        gap: 0.25,
        pointerEvents: 'auto',
        color: 'action.active',
      }}
    >
      <ZoomIn />
      <Pinch />
      {VarBool.instance.modoCompacto && <CameraAltRounded />}
      <Photo />
    </ButtonBase>
  );
}
