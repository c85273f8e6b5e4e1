// A line of text that types itself, fades, types again and types like a typewriter, three times.
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { FittedBox } from '../toolkit/FittedBox';
import { totalDuration, frameAt } from './textAnimation';

/** Read by screen readers, not shown. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** How often the line looks at the clock: about one character's time. */
const PASO = 30;

export function TextoAnimadoApli({ texto }: { texto: string }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = Date.now();
    const end = totalDuration(texto);
    const timer = setInterval(() => {
      const now = Date.now() - start;
      setT(now);
      if (now >= end) clearInterval(timer);
    }, PASO);
    return () => clearInterval(timer);
  }, [texto]);
  const fotograma = frameAt(texto, t);
  return (
    <Card sx={{ m: 1, px: 1.5, py: 0.5 }} data-testid="texto-animado">
      <FittedBox>
        {/* The whole text, unseen, keeps the size steady while the characters appear over it;
            screen readers read it whole from a visually hidden copy. */}
        <Typography component="span" sx={{ position: 'relative', display: 'inline-block', whiteSpace: 'pre' }}>
          <span style={VISUALLY_HIDDEN}>{texto}</span>
          <span aria-hidden style={{ visibility: 'hidden' }}>
            {texto}_
          </span>
          <span aria-hidden data-testid="texto-animado-visible" style={{ position: 'absolute', left: 0, top: 0, opacity: fotograma.opacidad }}>
            {fotograma.texto}
            {fotograma.cursor ? '_' : ''}
          </span>
        </Typography>
      </FittedBox>
    </Card>
  );
}
