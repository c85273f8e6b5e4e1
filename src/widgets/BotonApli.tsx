// The option button of the rows of buttons: a card with an icon, and its label in the card
// (large look) or under it (compact look).
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';

/** Below this a label stops shrinking and may break inside a word after all. */
const SMALLEST_PX = 10;

/**
 * Lines break only between words; a word longer than the label's width ("nachzeichnen",
 * "умолчанию" in 80 px) makes the whole label a little smaller until it fits.
 */
function useWordsFit(text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    const fit = () => {
      label.style.fontSize = '';
      label.style.overflowWrap = '';
      const base = parseFloat(getComputedStyle(label).fontSize);
      let size = base;
      // Each round scales by how far the longest word overflows; a second round absorbs rounding.
      for (let round = 0; round < 4 && label.scrollWidth > label.clientWidth + 0.5 && size > SMALLEST_PX; round++) {
        size = Math.max(SMALLEST_PX, Math.floor(size * (label.clientWidth / label.scrollWidth) * 10) / 10);
        label.style.fontSize = `${size}px`;
      }
      if (label.scrollWidth > label.clientWidth + 0.5) label.style.overflowWrap = 'anywhere';
    };
    fit();
    // The app's font may arrive after the first layout, with other widths; a turned phone gives the
    // large look's labels another width.
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    window.addEventListener('resize', fit);
    return () => {
      live = false;
      window.removeEventListener('resize', fit);
    };
  }, [text]);
  return ref;
}

const released = (event: PointerEvent<HTMLElement>) => event.currentTarget.removeAttribute('data-pressed');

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
  alTocar?: ((event: PointerEvent) => void) | undefined;
  grande: boolean;
}) {
  const label = useWordsFit(`${etiqueta} ${grande}`);
  return (
    <ButtonBase
      aria-label={etiqueta}
      data-testid={testId}
      data-grande={grande}
      onClick={alPulsar}
      onPointerDown={(event) => {
        event.currentTarget.setAttribute('data-pressed', '');
        if (alPulsar) alTocar?.(event);
      }}
      onPointerUp={released}
      onPointerCancel={released}
      onPointerLeave={released}
      disabled={!alPulsar}
      disableRipple
      sx={{
        opacity: alPulsar ? 1 : 0.5,
        m: '10px',
        maxWidth: 'calc(100% - 20px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        borderRadius: 2,
        // Pressed: a layer over the whole button, shown by an attribute, with no render. The touch
        // that leads to the camera then runs almost no code for its look; a ripple's mount and its
        // layout reads took 30-40 ms of that touch at CPU 4x, and the camera's answers waited.
        // The layer is the button base's touch area (the theme places it over the button).
        '&::after': { borderRadius: 'inherit', background: 'currentColor', opacity: 0, transition: 'opacity 250ms', pointerEvents: 'none' },
        '&[data-pressed]::after': { opacity: 0.12, transition: 'none' },
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
      }}
    >
      <Card sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}>
        <span style={{ width: 48, height: 48, margin: 8, display: 'grid', placeItems: 'center', fontSize: 40 }}>{icono}</span>
        {grande && (
          <Typography ref={label} component="span" data-testid="boton-apli-label" sx={{ fontSize: 20, textAlign: 'center', m: '10px', minWidth: 0, maxWidth: 'calc(100% - 20px)' }}>
            {etiqueta}
          </Typography>
        )}
      </Card>
      {!grande && (
        <Typography ref={label} component="span" data-testid="boton-apli-label" sx={{ width: 80, m: 1, textAlign: 'center', display: 'block' }}>
          {etiqueta}
        </Typography>
      )}
    </ButtonBase>
  );
}
