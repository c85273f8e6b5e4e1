// The root's first screen for now: the default picture, traced at once.
import { useEffect } from 'react';

import { copiarImagenPorDefecto } from '../sources/porDefecto';
import { PaginaSketa } from '../tracing/PaginaSketa';
import { useBuildContext } from '../toolkit/buildContext';
import { Navegacion } from './Navegacion';
import { ImgObt } from './state/tracingState';

export function PrimeraPantalla() {
  const context = useBuildContext();
  // The context is the only dependency, so the copy starts again only if the build context
  // changes.
  useEffect(() => {
    let cancelled = false;
    void copiarImagenPorDefecto().then((file) => {
      // A copy that finishes after unmounting is dropped, so it neither overwrites the shared
      // picture nor replaces whichever page came next.
      if (cancelled) return;
      ImgObt.instance.setImgObt(file);
      void Navegacion.navegarSinPila(context, <PaginaSketa />);
    });
    return () => {
      cancelled = true;
    };
  }, [context]);
  return null;
}
