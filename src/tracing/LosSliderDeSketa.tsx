// The slider area: at most one of the camera-zoom slider, the grid choice row and the opacity
// slider, as the tool bar selects. Sliders act only while the picture is unlocked.
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Image from '@mui/icons-material/Image';
import Opacity from '@mui/icons-material/Opacity';
import ZoomIn from '@mui/icons-material/ZoomIn';
import Card from '@mui/material/Card';
import Slider from '@mui/material/Slider';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { memo, useMemo, useRef, type ReactNode } from 'react';

import { accessibleName } from '../core/accessibleNames';
import { accentFamily } from '../core/state/settings';
import type { VarBool, VarDouble } from '../core/state/tracingState';
import type { ColorFamily } from '../toolkit/theme';
import { useOnce } from '../toolkit/useOnce';
import { useRebuild } from '../toolkit/useRebuild';
import { shadeOpacidad, shadeZoom, sliderLook } from './sliderBands';
import { showOpacity } from './pictureOpacity';
import { useSliderDrag } from './sliderDrag';
import { VistaTamanioCuadricula } from './VistaTamanioCuadricula';

export function LosSliderDeSketa({
  varBool,
  desbloqueado,
  varDouble,
  actualizar,
}: {
  varBool: VarBool;
  desbloqueado: boolean;
  varDouble: VarDouble;
  actualizar: () => void;
}) {
  const rebuild = useRebuild();
  // The accent cannot change while the tracing page is open.
  const F = useOnce(accentFamily);
  // The control card takes its colour from the root's theme.
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const rtl = theme.direction === 'rtl';
  const looks = useMemo(() => ({ zoom: bandedSx(F, dark, 300), opacity: bandedSx(F, dark, 200) }), [F, dark]);
  if (!varBool.verControles) return null;
  const { verSliderZoom, verOpcionesCuadriculas, verSliderOpacidad, modoCompacto } = varBool;

  return (
    <div data-testid="slider-area">
      {verSliderZoom && !modoCompacto && !verOpcionesCuadriculas && !verSliderOpacidad && (
        <SliderRow icons={ZOOM_ICONS}>
          <Slider
            data-testid="slider-zoom"
            data-band={band(shadeZoom(varDouble.camaraZoom))}
            aria-label={accessibleName('cameraZoom')}
            value={varDouble.camaraZoom}
            min={0.2}
            max={5.9}
            step={0.001}
            sx={looks.zoom}
            onChange={(_event, value) => {
              if (desbloqueado) void varDouble.setCamaraZoom(value);
              rebuild();
              if (desbloqueado) actualizar();
            }}
          />
        </SliderRow>
      )}
      {!verSliderZoom && verOpcionesCuadriculas && !verSliderOpacidad && (
        <VistaTamanioCuadricula
          actualizar={() => {
            actualizar();
            rebuild();
          }}
        />
      )}
      {verSliderOpacidad && !verOpcionesCuadriculas && !verSliderZoom && (
        <SliderRow icons={OPACITY_ICONS}>
          <OpacitySlider varDouble={varDouble} desbloqueado={desbloqueado} sx={looks.opacity} rtl={rtl} rebuild={rebuild} actualizar={actualizar} />
        </SliderRow>
      )}
    </div>
  );
}

const OPACITY = { min: 0.1, max: 0.9, step: 0.001 } as const;

/**
 * A drag moves the thumb and the picture by direct writes (see useSliderDrag), writing `opacidad`
 * at each step; the page is rebuilt at its end. A press, a key or the input's change go through
 * onChange and rebuild at once.
 */
function OpacitySlider({
  varDouble,
  desbloqueado,
  sx,
  rtl,
  rebuild,
  actualizar,
}: {
  varDouble: VarDouble;
  desbloqueado: boolean;
  sx: SxProps<Theme>;
  rtl: boolean;
  rebuild: () => void;
  actualizar: () => void;
}) {
  const root = useRef<HTMLSpanElement>(null);
  const { opacidad } = varDouble;
  useSliderDrag(root, {
    ...OPACITY,
    rtl,
    enabled: () => desbloqueado,
    onStep: (value) => {
      varDouble.opacidad = value;
      showOpacity(value);
      const slider = root.current;
      const now = band(shadeOpacidad(value));
      if (slider && slider.dataset.band !== now) slider.dataset.band = now;
    },
    onEnd: () => {
      rebuild();
      actualizar();
    },
  });
  return (
    <Slider
      ref={root}
      data-testid="slider-opacity"
      data-band={band(shadeOpacidad(opacidad))}
      aria-label={accessibleName('opacity')}
      value={opacidad}
      {...OPACITY}
      sx={sx}
      onChange={(_event, value) => {
        if (!desbloqueado) return;
        varDouble.opacidad = value;
        rebuild();
        actualizar();
      }}
    />
  );
}

type Shade = ReturnType<typeof shadeOpacidad> | ReturnType<typeof shadeZoom>;
const band = (shade: Shade) => (shade === 800 ? 'dark' : 'light');

/** Both bands' looks in one style, chosen by the root's `data-band`: a drag switches it by hand. */
const bandedSx = (F: ColorFamily, dark: boolean, light: Shade) => ({
  ...sliderSx(sliderLook(F, dark, 800)),
  '&[data-band=light]': sliderSx(sliderLook(F, dark, light)),
});

/** Thumb and filled track in the band's colour; a rail that stays visible on the card. */
const sliderSx = ({ color, hollow, card }: ReturnType<typeof sliderLook>) => ({
  color,
  '& .MuiSlider-rail': { backgroundColor: 'var(--ink)', opacity: 0.3 },
  '& .MuiSlider-thumb': hollow ? { backgroundColor: card, border: `3px solid ${color}` } : {},
});

const iconCardSx = { display: 'flex', px: 0.75, py: 0.5, flex: 'none' } as const;
// The same elements at every step, so that the icon card is left as it is.
const ZOOM_ICONS = [<ZoomIn key="a" />, <CameraAltOutlined key="b" />];
const OPACITY_ICONS = [<Opacity key="a" />, <Image key="b" />];

const IconCard = memo(function IconCard({ icons }: { icons: ReactNode[] }) {
  return <Card sx={iconCardSx}>{icons}</Card>;
});

function SliderRow({ icons, children }: { icons: ReactNode[]; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px 4px 8px' }}>
      <IconCard icons={icons} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>{children}</div>
    </div>
  );
}
