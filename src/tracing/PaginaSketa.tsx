// The tracing page: the chosen picture, semi-transparent, over the live camera picture, with all
// tracing tools. It keeps no state of its own: every value comes from the tracing state, and
// every control writes there and rebuilds the page.
import Close from '@mui/icons-material/Close';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import { useMemo } from 'react';

import { etiqueta } from '../core/etiquetas';
import { VistawebApli } from '../sources/web_incrustrada';
import { mostrarAvisoSalirAMenu } from '../core/mostrarAvisoSalirAMenu';
import { accentFamily, PuntosApp } from '../core/state/settings';
import { esModoWeb, ImgObt, VarBool, VarDouble } from '../core/state/tracingState';
import { usePageZoomed } from '../platform/pageZoom';
import { useBuildContext } from '../toolkit/buildContext';
import { LottieAnimation } from '../toolkit/LottieAnimation';
import { useBackHandler } from '../toolkit/navigator';
import { useOnce } from '../toolkit/useOnce';
import { useRebuild } from '../toolkit/useRebuild';
import { TransformController, ZoomableView } from '../toolkit/ZoomableView';
import { isDarkMode } from '../tutorial/datos_vistas_tuto';
import { BarraCuandoEsImagen } from './BarraCuandoEsImagen';
import { BotonCambioModoSketa } from './BotonCambioModoSketa';
import { BotonIcono } from './BotonIcono';
import { CameraApp } from './CameraApp';
import { GrupoCuadricula } from './GrupoCuadricula';
import { ImagenArchivo } from './ImagenArchivo';
import { LosSliderDeSketa } from './LosSliderDeSketa';
import { MostrarOcultarEn } from './MostrarOcultarEn';

const fullScreen = { position: 'absolute', inset: 0 } as const;
const controlCardSx = { pointerEvents: 'auto', mx: 1, mb: 'calc(8px + env(safe-area-inset-bottom))', borderRadius: 3 } as const;

export function PaginaSketa() {
  const context = useBuildContext();
  const actualizar = useRebuild();
  // Every opening of the page takes one star point.
  useOnce(() => void PuntosApp.instance.restPuntos());
  useBackHandler(() => mostrarAvisoSalirAMenu(context));
  // The picture's transform: not stored anywhere, fresh at each opening of the page.
  const pictureView = useOnce(() => new TransformController(1));
  // A zoom brought from another screen: two fingers zoom the page back out before they move the picture.
  const zoomed = usePageZoomed();
  const gestures = zoomed ? 'pinch-zoom' : 'none';

  const F = accentFamily();
  const varBool = VarBool.instance;
  const varDouble = VarDouble.instance;
  const { desbloqueado, verControles, rotarImage, modoCompacto, camaraFondo } = varBool;
  const { opacidad, camaraZoom, cuadricula } = varDouble;
  const imagen = ImgObt.instance.imgObt;
  const web = esModoWeb(imagen);
  const filledBackground = isDarkMode() ? F[500] : alpha(F[500], 0.5);

  const cambiarModo = () => {
    varBool.cambiarModoCompacto();
    varBool.setVerSliderZoom();
    varBool.cambiarCamaraFondo();
    actualizar();
  };

  // A slider step rebuilds the page; the parts whose values did not change are kept as they
  // are, so that a step costs little more than the slider and the picture.
  const capaCamara = useMemo(
    () =>
      camaraFondo && !modoCompacto ? (
        <ZoomableView
          testId="camera-layer"
          // A fresh controller with the zoom: the camera shows at that scale, from the top-left.
          controller={new TransformController(camaraZoom)}
          background={alpha(F[500], 0.1)}
          style={{ touchAction: gestures }}
        >
          <CameraApp />
        </ZoomableView>
      ) : null,
    [camaraFondo, modoCompacto, camaraZoom, F, gestures],
  );
  const filaSuperior = useMemo(
    () =>
      verControles && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: '0 12px',
            marginTop: 'calc(60px + env(safe-area-inset-top))',
          }}
        >
          <BotonIcono
            testId="close-button"
            label={etiqueta('cerrar')}
            filled
            icon={<Close />}
            background={filledBackground}
            onClick={() => mostrarAvisoSalirAMenu(context)}
          />
          {!web && <BotonCambioModoSketa cambiarModo={cambiarModo} />}
        </div>
      ),
    // cambiarModo only reaches the singletons and the stable rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [verControles, web, filledBackground, context, modoCompacto],
  );
  const ojoYCandado = useMemo(
    () => (
      <div style={{ display: 'flex', gap: 8, padding: '0 12px 8px' }}>
        <BotonIcono
          testId="eye-button"
          label={etiqueta(verControles ? 'ocultarControles' : 'mostrarControles')}
          filled
          pressed={!verControles}
          icon={verControles ? <Visibility /> : <VisibilityOffOutlined />}
          background={filledBackground}
          onClick={() => {
            varBool.verControles = !varBool.verControles;
            actualizar();
          }}
        />
        <BotonIcono
          testId="lock-button"
          label={etiqueta(desbloqueado ? 'bloquear' : 'desbloquear')}
          pressed={!desbloqueado}
          icon={desbloqueado ? <LockOpenOutlined /> : <LockIcon />}
          background={desbloqueado ? 'transparent' : F[500]}
          onClick={() => {
            varBool.desbloqueado = !varBool.desbloqueado;
            actualizar();
          }}
        />
      </div>
    ),
    [verControles, desbloqueado, filledBackground, F, varBool, actualizar],
  );
  const barra = useMemo(
    () => <BarraCuandoEsImagen varBool={varBool} actualizar={actualizar} />,
    // The tool bar shows these switches.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [varBool, actualizar, verControles, modoCompacto, desbloqueado, rotarImage, varBool.verSliderZoom, varBool.verOpcionesCuadriculas, varBool.verSliderOpacidad],
  );
  const pistas = useMemo(
    () => (
      <>
        <Hint asset="assets/lotties/deslizad.json" segundos={5} />
        <Hint asset="assets/lotties/gestopinza.json" segundos={3} />
      </>
    ),
    [],
  );

  return (
    // Two fingers never zoom the page here: they move the picture. A framed web page scrolls on
    // its own (the rule stops at the frame's document).
    <main data-testid="pagina-sketa" style={{ ...fullScreen, background: alpha(F[500], 0.1), touchAction: zoomed ? 'auto' : web ? 'pan-x pan-y' : 'none' }}>
      {capaCamara}
      {!modoCompacto && <GrupoCuadricula cuadricula={cuadricula} />}

      {web && (
        <div style={{ ...fullScreen, opacity: opacidad }}>
          <VistawebApli />
        </div>
      )}
      {!web && imagen && (
        <ZoomableView
          testId="picture-view"
          controller={pictureView}
          enabled={desbloqueado}
          rotateEnabled={rotarImage}
          minScale={0.2}
          maxScale={12}
          background="transparent"
          style={{ touchAction: gestures }}
        >
          {!camaraFondo && modoCompacto && <CameraApp />}
          {!camaraFondo && modoCompacto && <GrupoCuadricula cuadricula={cuadricula} />}
          <ImagenArchivo file={imagen} opacity={opacidad} />
        </ZoomableView>
      )}

      <div
        data-testid="controls"
        style={{ ...fullScreen, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}
      >
        {filaSuperior}
        <div style={{ flex: 1 }} />
        {ojoYCandado}
        <Card
          data-testid="control-card"
          sx={controlCardSx}
        >
          {barra}
          <LosSliderDeSketa
            varBool={varBool}
            desbloqueado={desbloqueado}
            varDouble={varDouble}
            opacidad={opacidad}
            actualizar={actualizar}
          />
        </Card>
      </div>

      {pistas}
    </main>
  );
}

/** A gesture hint in a box half the screen height square, gone after `segundos`. */
function Hint({ asset, segundos }: { asset: string; segundos: number }) {
  return (
    <MostrarOcultarEn
      segundos={segundos}
      mostrarObjetoInicial={false}
      objeto={
        <div style={{ ...fullScreen, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          {/* The camera's first frames come first: a hint a moment later is as useful. */}
          <LottieAnimation testId="hint" asset={asset} notBeforeMs={400} style={{ width: '50dvh', height: '50dvh' }} />
        </div>
      }
    />
  );
}
