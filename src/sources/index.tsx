// The image source screen and the sources with screens of their own load on demand.
import { lazyScreen } from '../toolkit/lazyScreen';

export const GallerySketa = lazyScreen(() => import('./album/GallerySketa').then((m) => m.default));
export const VistaSeleImage = lazyScreen(() => import('./VistaSeleImage').then((m) => m.VistaSeleImage));
export const TextToFile = lazyScreen(() => import('./TextToFile').then((m) => m.default));
