// A fresh run for every test: singletons, loaded catalogues and platform services.
import { ColoresApp, ConteoVisitas, ModoTema, MostrarIncio, PuntosApp, VarIdioma } from '../core/state/settings';
import { ImgObt, VarBool, VarDouble } from '../core/state/tracingState';
import { S } from '../generated/l10n';
import { intl } from '../toolkit/intl';
import { resetIsDarkMode } from '../tutorial/datos_vistas_tuto';

export function resetAppState(): void {
  for (const singleton of [PuntosApp, MostrarIncio, ModoTema, VarIdioma, ColoresApp, ConteoVisitas, VarBool, VarDouble, ImgObt]) {
    singleton.reset();
  }
  resetIsDarkMode();
  intl.reset();
  S.reset();
}
