import { legible, type ColorFamily } from '../toolkit/theme';

type Shade = keyof ColorFamily;

/** The camera-zoom slider is light inside 0.9–1.1 (bounds included) and dark outside. */
export const shadeZoom = (camaraZoom: number): Shade => (camaraZoom > 1.1 || camaraZoom < 0.9 ? 800 : 300);

/** The opacity slider is light inside 0.3–0.5 (bounds included) and dark outside. */
export const shadeOpacidad = (opacidad: number): Shade => (opacidad > 0.5 || opacidad < 0.3 ? 800 : 200);

export const zoomBandColour = (F: ColorFamily, camaraZoom: number): string => F[shadeZoom(camaraZoom)];
export const opacityBandColour = (F: ColorFamily, opacidad: number): string => F[shadeOpacidad(opacidad)];

/** The control card under the sliders. */
export const cardColor = (F: ColorFamily, dark: boolean): string => (dark ? F[800] : F[200]);

/**
 * How a slider is drawn on the control card: its band's shade where that stands out from the card,
 * black or white where not (a light band on a light card, a dark band on a dark card). The light
 * band shows a hollow thumb, so the two bands stay apart also where both end up the same colour.
 */
export function sliderLook(F: ColorFamily, dark: boolean, shade: Shade) {
  const card = cardColor(F, dark);
  return { color: legible(card, F[shade]), hollow: shade !== 800, card };
}
