// The tutorial loads on demand: a returning user never sees it.
import { lazyScreen } from '../toolkit/lazyScreen';

export const DisenoVistasTuto = lazyScreen(() => import('./DisenoVistasTuto').then((m) => m.DisenoVistasTuto));
