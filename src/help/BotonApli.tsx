// The option button of the rows of buttons: a card with an icon, and its label in the card
// (large look) or under it (compact look).
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function BotonApli({
  icono,
  etiqueta,
  alPulsar,
  alTocar,
  grande,
  testId = 'boton-apli',
}: {
  testId?: string;
  icono: ReactNode;
  etiqueta: string;
  /** None: the button is shown disabled. */
  alPulsar?: (() => void) | undefined;
  /** At the touch's start, before it is known to be a tap: work worth starting early. */
  alTocar?: (() => void) | undefined;
  grande: boolean;
}) {
  return (
    <ButtonBase
      aria-label={etiqueta}
      data-testid={testId}
      data-grande={grande}
      onClick={alPulsar}
      onPointerDown={alPulsar && alTocar}
      disabled={!alPulsar}
      sx={{ opacity: alPulsar ? 1 : 0.5, m: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', borderRadius: 2 }}
    >
      <Card sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ width: 48, height: 48, margin: 8, display: 'grid', placeItems: 'center', fontSize: 40 }}>{icono}</span>
        {grande && (
          <Typography component="span" sx={{ fontSize: 20, textAlign: 'center', m: '10px' }}>
            {etiqueta}
          </Typography>
        )}
      </Card>
      {!grande && (
        <Typography component="span" sx={{ width: 80, m: 1, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {etiqueta}
        </Typography>
      )}
    </ButtonBase>
  );
}
