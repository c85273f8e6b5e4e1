// The seven pages of the tutorial, their texts in the language current when it opens.
//
// Each picture fills the page's box, but draws only in the space the page's text and the
// controls over it leave free (see `free` below): whatever the screen's size, shape or language,
// no line of a picture lies under a word.
import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';

import { S } from '../generated/l10n';
import { platform } from '../platform';
import { LottieAnimation } from '../toolkit/LottieAnimation';
import { MostrarOcultarEn } from '../widgets/MostrarOcultarEn';
import type { DatosVistasTuto } from '../core/datos_vistas_tuto';

/** The side of the largest square that fits the free space less `margin` on every side. */
const square = (margin = 0, most = '100vmax') => `max(0px, min(100cqw - ${2 * margin}px, 100cqh - ${2 * margin}px, ${most}))`;

/**
 * The space below the page's text and above the controls, as its page sets them; a size
 * container, so that what it holds can be sized to fit it.
 */
const free = (style: CSSProperties, children: ReactNode) => (
  <div
    data-tutorial-picture
    style={{
      position: 'absolute',
      left: 0,
      right: 0,
      top: 'var(--tutorial-text, 0px)',
      bottom: 'var(--tutorial-reserve, 0px)',
      containerType: 'size',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      overflow: 'hidden',
      ...style,
    }}
  >
    {children}
  </div>
);
const picture = (src: string, position: string) => (
  <img src={platform.assets.url(src)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', objectPosition: position }} />
);
const lottie = (asset: string, side: string, style: CSSProperties = {}) => (
  <LottieAnimation asset={`assets/lotties/${asset}.json`} style={{ width: side, height: side, flex: 'none', ...style }} />
);

/** An equal share of what a column's text leaves. */
const share: CSSProperties = { position: 'relative', width: '100%', flex: '1 1 0', minHeight: 0 };

export function tutorialPages(): DatosVistasTuto[] {
  const s = S.current;
  return [
    // The welcome box lies over the foot of this page: the drawing keeps above it.
    { titulo: '', descripcion: '', imagen: free({}, picture('assets/icon/foreground.png', 'center')) },
    {
      titulo: s.int2,
      descripcion: s.intro2,
      imagen: free(
        { justifyContent: 'flex-end' },
        <div style={{ position: 'relative', width: square(), height: square(), flex: 'none' }}>
          {lottie('candado', '100%')}
          {/* In the padlock's picture, beside its body (clear of the keyhole), sized with it. */}
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'end', padding: '0 2% 4% 0', containerType: 'size' }}>
            <MostrarOcultarEn
              objeto={<RemoveRedEye data-testid="tutorial-eye" sx={{ fontSize: 'min(60px, 22cqw)', display: 'block' }} />}
              segundos={5}
              mostrarObjetoInicial
            />
          </div>
        </div>,
      ),
    },
    {
      titulo: s.int5,
      descripcion: s.intro5,
      imagen: free(
        { justifyContent: 'flex-end' },
        <div style={{ position: 'relative', width: square(30, '360px'), height: square(30, '360px'), margin: 30, flex: 'none' }}>
          {lottie('cameralottie', '100%', { position: 'absolute', inset: 0 })}
          {lottie('micro', '100%', { position: 'absolute', inset: 0 })}
        </div>,
      ),
    },
    {
      titulo: s.int4,
      descripcion: s.intro4,
      // The column keeps its text whole and gives the animations what is left; on a low screen
      // the margins and the text shrink so that the text still fits.
      imagen: free(
        { justifyContent: 'flex-end', padding: 'min(50px, 6cqh) min(50px, 6cqw)', boxSizing: 'border-box' },
        <>
          <div style={share}>{lottie('redessociales', '100%', { position: 'absolute', inset: 0 })}</div>
          <div style={share}>{lottie('5estrellas', '100%', { position: 'absolute', inset: 0 })}</div>
          <Typography
            data-testid="tutorial-support-text"
            sx={{ fontSize: 'clamp(11px, 6cqh, 20px)', fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere', flex: 'none' }}
          >
            {s.recuerdaApoyar}
          </Typography>
        </>,
      ),
    },
    {
      titulo: s.paso2,
      descripcion: s.paso22,
      // At its own size where there is room, smaller where there is not.
      imagen: free({ justifyContent: 'center' }, lottie('luuzzz', square(0, '200px'))),
    },
    {
      titulo: s.paso3,
      descripcion: s.paso33,
      // The tutorial's own cut of the picture: clear around the drawing, so it suits both shades.
      imagen: free({}, picture('assets/tutorial/soporteas.webp', 'center bottom')),
    },
    {
      titulo: s.paso4,
      descripcion: s.paso44,
      imagen: free({ justifyContent: 'center' }, lottie('strellaidea', square(0, '80vmin'))),
    },
  ];
}
