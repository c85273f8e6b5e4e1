// The tracing page: the chosen picture, semi-transparent, over the live camera picture, with all
// tracing tools. It keeps no state of its own: every value comes from the tracing state, and
// every control writes there and rebuilds the page.
import Close from '@mui/icons-material/Close';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import Tune from '@mui/icons-material/Tune';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';

import { accessibleName } from '../core/accessibleNames';
import { controller as webController, VistawebApli } from './web_incrustrada';
import { mostrarAvisoSalirAMenu } from '../core/mostrarAvisoSalirAMenu';
import { accentFamily, PuntosApp } from '../core/state/settings';
import type { ColorFamily } from '../toolkit/theme';
import { isWebMode, ImgObt, VarBool, VarDouble } from '../core/state/tracingState';
import { openingTransform, readWebPageWith, useTracingSnapshot } from '../core/state/tracingSnapshot';
import { usePageZoomed } from '../platform/pageZoom';
import { useBuildContext } from '../toolkit/buildContext';
import { LottieAnimation } from '../toolkit/LottieAnimation';
import { useBackHandler } from '../toolkit/navigator';
import { useOnce } from '../toolkit/useOnce';
import { useRebuild } from '../toolkit/useRebuild';
import { TransformController, ZoomableView } from '../toolkit/ZoomableView';
import { isDarkMode } from '../core/datos_vistas_tuto';
import { BarraCuandoEsImagen } from './BarraCuandoEsImagen';
import { BotonCambioModoSketa } from './BotonCambioModoSketa';
import { ToolButton } from './ToolButton';
import { CameraApp } from './CameraApp';
import { GridLayer } from './GridLayer';
import { FilePicture } from './FilePicture';
import { LosSliderDeSketa } from './LosSliderDeSketa';
import { drawnAtOpacity } from './pictureOpacity';
import { MostrarOcultarEn } from '../widgets/MostrarOcultarEn';
import { RecordingIndicator } from './RecordingIndicator';
import { toolTexts } from '../core/toolTexts';
import { TracingTools } from '../core/state/tracingTools';
import { AnchorFrame } from './tools/anchor/AnchorFrame';
import { openToolSheet } from './tools/ToolSheet';
import { useTracingTool } from './tools/useTracingTools';
import { PerspectiveHandles, stopEditingCorners } from './tools/PerspectiveHandles';
import { WarpedPicture } from './tools/WarpedPicture';

// Read in web mode only, where the frame's controller is made.
readWebPageWith(() => webController().currentUrl);

const fullScreen = { position: 'absolute', inset: 0 } as const;
const hintBox = { width: 'min(50dvh, 100dvw)', height: 'min(50dvh, 100dvw)' } as const;
const controlCardSx = { pointerEvents: 'auto', mx: 1, mb: 'calc(8px + env(safe-area-inset-bottom))', borderRadius: 3 } as const;

export function PaginaSketa() {
  const context = useBuildContext();
  const actualizar = useRebuild();
  // Every opening of the page takes one star point: once it is shown, not at each render React
  // throws away and starts again before that (a first render that suspends is started again).
  const pointTaken = useRef(false);
  useEffect(() => {
    if (pointTaken.current) return;
    pointTaken.current = true;
    void PuntosApp.instance.restPuntos();
  }, []);
  // Back while the corner handles are shown puts them away first.
  useBackHandler(() => (cornerHandlesShown() ? stopEditingCorners() : mostrarAvisoSalirAMenu(context)));
  // The picture's transform: fresh at each opening of the page, unless a session is resumed.
  const pictureView = useOnce(openingTransform);
  useTracingSnapshot(pictureView);
  // A zoom brought from another screen: two fingers zoom the page back out before they move the picture.
  const zoomed = usePageZoomed();
  const gestures = zoomed ? 'pinch-zoom' : 'none';

  const F = accentFamily();
  const varBool = VarBool.instance;
  const varDouble = VarDouble.instance;
  const { desbloqueado, verControles, rotarImage, modoCompacto, camaraFondo } = varBool;
  const { opacidad, camaraZoom, cuadricula } = varDouble;
  const imagen = ImgObt.instance.imgObt;
  const web = isWebMode(imagen);
  const dark = isDarkMode();
  // Worked out once: a colour's parsing is a good part of an opacity step's time.
  const { filledBackground, tint } = useMemo(() => pageColours(F, dark), [F, dark]);
  // The page opens with the camera and the picture; the controls, the biggest part of its first
  // build, follow in a build of their own that gives way to the camera's opening meanwhile.
  const controlsBuilt = useDeferredValue(true, false);

  const cambiarModo = useCallback(() => {
    endAnchoring();
    varBool.cambiarModoCompacto();
    varBool.setVerSliderZoom();
    varBool.cambiarCamaraFondo();
    actualizar();
  }, [varBool, actualizar]);
  const salir = useCallback(() => mostrarAvisoSalirAMenu(context), [context]);
  const abrirHerramientas = useCallback(() => openToolSheet(context), [context]);
  // Only the tools the page itself shows: a tap on another leaves the page as it is.
  const anchored = useTracingTool('anchored');
  const editingCorners = useTracingTool('editingCorners');
  const corners = useTracingTool('corners');
  const cambiarVerControles = useCallback(() => {
    varBool.verControles = !varBool.verControles;
    actualizar();
  }, [varBool, actualizar]);
  const cambiarDesbloqueado = useCallback(() => {
    varBool.desbloqueado = !varBool.desbloqueado;
    // Unlocking is the way out of anchoring for a user who anchored a locked picture.
    if (varBool.desbloqueado) endAnchoring();
    actualizar();
  }, [varBool, actualizar]);

  return (
    // Two fingers never zoom the page here: they move the picture. A framed web page scrolls on
    // its own (the rule stops at the frame's document).
    <main data-testid="pagina-sketa" style={{ ...fullScreen, background: tint, touchAction: zoomed ? 'auto' : web ? 'pan-x pan-y' : 'none' }}>
      <CameraLayer shown={camaraFondo && !modoCompacto} zoom={camaraZoom} background={tint} gestures={gestures} />
      {!modoCompacto && <GridLayer cuadricula={cuadricula} />}

      {web && (
        <div ref={drawnAtOpacity} style={{ ...fullScreen, opacity: opacidad }}>
          <VistawebApli />
        </div>
      )}
      {!web && imagen && (
        <AnchorFrame active={anchored && !modoCompacto} placement={pictureView} touchAction={gestures}>
          {(surface) => (
            <ZoomableView
              testId="picture-view"
              controller={pictureView}
              surface={surface}
              enabled={desbloqueado && !editingCorners}
              rotateEnabled={rotarImage}
              minScale={0.2}
              maxScale={12}
              background="transparent"
              style={{ touchAction: gestures }}
            >
              {!camaraFondo && modoCompacto && <CameraApp />}
              {!camaraFondo && modoCompacto && <GridLayer cuadricula={cuadricula} />}
              <WarpedPicture corners={corners}>
                <FilePicture file={imagen} opacity={opacidad} />
              </WarpedPicture>
            </ZoomableView>
          )}
        </AnchorFrame>
      )}

      <div
        data-testid="controls"
        style={{ ...fullScreen, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}
      >
        {controlsBuilt && verControles && <TopRow web={web} background={filledBackground} onClose={salir} onTools={abrirHerramientas} cambiarModo={cambiarModo} />}
        <div style={{ flex: 1 }} />
        {controlsBuilt && (
          <>
            <EyeAndLock
              verControles={verControles}
              desbloqueado={desbloqueado}
              background={filledBackground}
              lockedBackground={F[500]}
              onToggleControls={cambiarVerControles}
              onToggleLock={cambiarDesbloqueado}
            />
            <ControlCard {...toolBarSwitches(varBool)} varDouble={varDouble} actualizar={actualizar} />
          </>
        )}
      </div>

      {!web && imagen && cornerHandlesShown() && <PerspectiveHandles view={pictureView} />}

      {controlsBuilt && <Hints />}
      <RecordingIndicator />
    </main>
  );
}

/** The perspective handles are up: asked for, and the picture unlocked. */
const cornerHandlesShown = () => TracingTools.instance.editingCorners && VarBool.instance.desbloqueado;

const pageColours = (F: ColorFamily, dark: boolean) => ({ filledBackground: dark ? F[500] : alpha(F[500], 0.5), tint: alpha(F[500], 0.1) });
const nothing = () => {};
const endAnchoring = () => {
  if (TracingTools.instance.anchored) TracingTools.instance.update((tools) => void (tools.anchored = false));
};

/**
 * The page's controls as an opening of the page would show them, for rendering hidden while the
 * image source screen idles: the styling engine's rules for them are then in place, and the
 * opening skips that work. Hidden, they run no effects, and their handlers do nothing.
 */
export function PreparedControls() {
  const F = accentFamily();
  const { filledBackground } = pageColours(F, isDarkMode());
  const varBool = VarBool.instance;
  return (
    <>
      <TopRow web={false} background={filledBackground} onClose={nothing} onTools={nothing} cambiarModo={nothing} />
      <EyeAndLock verControles desbloqueado={varBool.desbloqueado} background={filledBackground} lockedBackground={F[500]} onToggleControls={nothing} onToggleLock={nothing} />
      <ControlCard {...toolBarSwitches(varBool)} varDouble={VarDouble.instance} actualizar={nothing} />
    </>
  );
}

// The parts below are memoised: a slider step rebuilds the page, and React's own comparison of
// their props keeps every part whose values did not change as it is.

/** The live camera picture at the camera zoom, from the top-left. */
const CameraLayer = memo(function CameraLayer({ shown, zoom, background, gestures }: { shown: boolean; zoom: number; background: string; gestures: string }) {
  // A fresh controller with each zoom: the camera shows at that scale.
  const controller = useMemo(() => new TransformController(zoom), [zoom]);
  if (!shown) return null;
  return (
    <ZoomableView testId="camera-layer" controller={controller} background={background} style={{ touchAction: gestures }}>
      <CameraApp />
    </ZoomableView>
  );
});

interface TopRowProps {
  web: boolean;
  background: string;
  onClose: () => void;
  onTools: () => void;
  cambiarModo: () => void;
}

const TopRow = memo(function TopRow({ web, background, onClose, onTools, cambiarModo }: TopRowProps) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '0 12px',
        marginTop: 'calc(60px + env(safe-area-inset-top))',
      }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <ToolButton testId="close-button" label={accessibleName('close')} filled icon={<Close />} background={background} onClick={onClose} />
        <ToolButton testId="tools-button" label={toolTexts().tools} filled icon={<Tune />} background={background} onClick={onTools} />
      </div>
      {!web && <BotonCambioModoSketa cambiarModo={cambiarModo} />}
    </div>
  );
});

interface EyeAndLockProps {
  verControles: boolean;
  desbloqueado: boolean;
  background: string;
  lockedBackground: string;
  onToggleControls: () => void;
  onToggleLock: () => void;
}

const EyeAndLock = memo(function EyeAndLock({ verControles, desbloqueado, background, lockedBackground, onToggleControls, onToggleLock }: EyeAndLockProps) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '0 12px 8px' }}>
      <ToolButton
        testId="eye-button"
        label={accessibleName(verControles ? 'hideControls' : 'showControls')}
        filled
        pressed={!verControles}
        icon={verControles ? <Visibility /> : <VisibilityOffOutlined />}
        background={background}
        onClick={onToggleControls}
      />
      <ToolButton
        testId="lock-button"
        label={accessibleName(desbloqueado ? 'lock' : 'unlock')}
        pressed={!desbloqueado}
        icon={desbloqueado ? <LockOpenOutlined /> : <LockIcon />}
        background={desbloqueado ? 'transparent' : lockedBackground}
        onClick={onToggleLock}
      />
    </div>
  );
});

/** The switches the tool bar shows: it is rebuilt when one of them has changed. */
type ToolBarSwitches = Pick<VarBool, 'verControles' | 'modoCompacto' | 'desbloqueado' | 'rotarImage' | 'verSliderZoom' | 'verOpcionesCuadriculas' | 'verSliderOpacidad'>;

const toolBarSwitches = ({ verControles, modoCompacto, desbloqueado, rotarImage, verSliderZoom, verOpcionesCuadriculas, verSliderOpacidad }: VarBool): ToolBarSwitches => ({
  verControles,
  modoCompacto,
  desbloqueado,
  rotarImage,
  verSliderZoom,
  verOpcionesCuadriculas,
  verSliderOpacidad,
});

// The bar reads the switches from the singleton itself; its props are there for the comparison.
const ToolBar = memo(function ToolBar({ actualizar }: ToolBarSwitches & { actualizar: () => void }) {
  return <BarraCuandoEsImagen varBool={VarBool.instance} actualizar={actualizar} />;
});

// The card keeps out of an opacity step (the sliders rebuild themselves): only the picture and
// the slider change then.
const ControlCard = memo(function ControlCard({ varDouble, actualizar, ...switches }: ToolBarSwitches & { varDouble: VarDouble; actualizar: () => void }) {
  return (
    <Card data-testid="control-card" sx={controlCardSx}>
      <ToolBar {...switches} actualizar={actualizar} />
      <LosSliderDeSketa varBool={VarBool.instance} desbloqueado={switches.desbloqueado} varDouble={varDouble} actualizar={actualizar} />
    </Card>
  );
});

const Hints = memo(function Hints() {
  return (
    <>
      <Hint asset="assets/lotties/deslizad.json" segundos={5} />
      <Hint asset="assets/lotties/gestopinza.json" segundos={3} />
    </>
  );
});

/**
 * A gesture hint in a box half the screen height square, gone after `segundos`. On a tall, narrow
 * screen half the height is wider than the screen: the box then takes the width, so the whole hint
 * stays in view.
 */
function Hint({ asset, segundos }: { asset: string; segundos: number }) {
  return (
    <MostrarOcultarEn
      segundos={segundos}
      mostrarObjetoInicial={false}
      objeto={
        <div style={{ ...fullScreen, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          {/* The camera's first frames come first: a hint a moment later is as useful. */}
          <LottieAnimation testId="hint" asset={asset} notBeforeMs={400} style={hintBox} />
        </div>
      }
    />
  );
}
