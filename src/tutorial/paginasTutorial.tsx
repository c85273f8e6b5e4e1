// The seven pages of the tutorial, their texts in the language current when it opens.
import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';

import { S } from '../generated/l10n';
import { platform } from '../platform';
import { LottieAnimation } from '../toolkit/LottieAnimation';
import { MostrarOcultarEn } from '../tracing/MostrarOcultarEn';
import type { DatosVistasTuto } from './datos_vistas_tuto';

/**
 * Absolute, so it is sized by the nearest positioned ancestor; without one inside the page, the
 * layer would spread beyond the box meant for it.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
/**
 * Fills the box at the picture's own proportions, cropping equally from both sides of whichever
 * dimension overflows. The empty `alt` makes screen readers pass over it as decoration.
 */
const cover = (src: string) => <img src={platform.assets.url(src)} alt="" style={{ ...fill, objectFit: 'cover', objectPosition: 'center' }} />;
/**
 * A given style replaces the default whole rather than merging with it, so a caller that passes
 * one must set both width and height. With the default, the parent must have a definite height, as
 * the percentage has nothing to resolve against otherwise.
 */
const lottie = (asset: string, style: CSSProperties = { width: '100%', height: '100%' }) => (
  <LottieAnimation asset={`assets/lotties/${asset}.json`} style={style} />
);
/**
 * The caller's style is spread last and so can override anything set here. `border-box` keeps
 * padding within the full size: the support page's 50px on each side would otherwise make the
 * column 100px wider and higher than its box.
 */
const column = (style: CSSProperties, children: ReactNode) => (
  <div style={{ ...fill, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', ...style }}>{children}</div>
);

/**
 * Reads the texts when called and keeps them in the returned array, so a change of language shows
 * only after another call.
 */
export function paginasTutorial(): DatosVistasTuto[] {
  const s = S.current;
  // The order of the array is the order of the pages. Where two animations lie over each other, a
  // relative box of 45% height holds both, so their `fill` layers stop at it. On the support page
  // the animations start from 22% and 18% of the column's content height and may shrink but not
  // grow; `minHeight: 0` lets them go below their content's height when the text needs the room.
  return [
    { titulo: '', descripcion: '', imagen: cover('assets/icon/foreground.png') },
    {
      titulo: s.int2,
      descripcion: s.intro2,
      imagen: (
        <div style={{ ...fill, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          {lottie('candado', { width: '100vmin', height: '100vmin' })}
          <div style={{ ...fill, display: 'grid', placeItems: 'end center', paddingBottom: '20vmin' }}>
            <MostrarOcultarEn objeto={<RemoveRedEye data-testid="tutorial-eye" sx={{ fontSize: 60 }} />} segundos={5} mostrarObjetoInicial />
          </div>
        </div>
      ),
    },
    {
      titulo: s.int5,
      descripcion: s.intro5,
      imagen: column({ justifyContent: 'flex-end' }, (
        <div style={{ position: 'relative', margin: 30, height: '45%' }}>
          <div style={fill}>{lottie('cameralottie')}</div>
          <div style={fill}>{lottie('micro')}</div>
        </div>
      )),
    },
    {
      titulo: s.int4,
      descripcion: s.intro4,
      imagen: column({ padding: 50, justifyContent: 'flex-end', alignItems: 'center' }, (
        <>
          <div style={{ width: '100%', flex: '0 1 22%', minHeight: 0 }}>{lottie('redessociales')}</div>
          <div style={{ width: '100%', flex: '0 1 18%', minHeight: 0 }}>{lottie('5estrellas')}</div>
          <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', mb: '18vh' }}>{s.recuerdaApoyar}</Typography>
        </>
      )),
    },
    {
      titulo: s.paso2,
      descripcion: s.paso22,
      imagen: <div style={{ ...fill, display: 'grid', placeItems: 'center' }}>{lottie('luuzzz', { width: 200, height: 200 })}</div>,
    },
    { titulo: s.paso3, descripcion: s.paso33, imagen: cover('assets/soporteas.webp') },
    {
      titulo: s.paso4,
      descripcion: s.paso44,
      imagen: <div style={{ ...fill, display: 'grid', placeItems: 'center' }}>{lottie('strellaidea', { width: '80vmin', height: '80vmin' })}</div>,
    },
  ];
}
