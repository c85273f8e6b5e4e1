// The app-bar toggle between the large option buttons (label in the card) and the compact ones.
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';

import { accessibleName } from '../core/accessibleNames';
import { VarBool } from '../core/state/tracingState';

/** Inverts the process-wide look, then lets the screen rebuild. */
export function LargeButtonsToggle({ alCambiar }: { alCambiar: () => void }) {
  const varBool = VarBool.instance;
  const grande = varBool.botonesGrandes;
  return (
    <IconButton
      aria-label={accessibleName('largeButtons')}
      aria-pressed={grande}
      data-testid="layout-toggle"
      onClick={() => {
        varBool.botonesGrandes = !varBool.botonesGrandes;
        alCambiar();
      }}
    >
      {grande ? <VisibilityOutlined data-testid="icon-visibility" /> : <VisibilityOffOutlined data-testid="icon-visibility-off" />}
    </IconButton>
  );
}
