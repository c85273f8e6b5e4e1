import type { ColorFamily } from '../toolkit/theme';

/** The camera-zoom slider is light inside 0.9–1.1 (bounds included) and dark outside. */
export const colorZoom = (F: ColorFamily, camaraZoom: number): string =>
  camaraZoom > 1.1 || camaraZoom < 0.9 ? F[800] : F[300];

/** The opacity slider is light inside 0.3–0.5 (bounds included) and dark outside. */
export const colorOpacidad = (F: ColorFamily, opacidad: number): string =>
  opacidad > 0.5 || opacidad < 0.3 ? F[800] : F[200];
