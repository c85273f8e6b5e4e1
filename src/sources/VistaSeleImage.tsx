// The screen every tracing starts from: the sources of a picture as option buttons.
import AddAPhotoSharp from '@mui/icons-material/AddAPhotoSharp';
import Collections from '@mui/icons-material/Collections';
import ImageIcon from '@mui/icons-material/Image';
import SatelliteRounded from '@mui/icons-material/SatelliteRounded';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import TextFieldsOutlined from '@mui/icons-material/TextFieldsOutlined';
import WebOutlined from '@mui/icons-material/WebOutlined';
import IconButton from '@mui/material/IconButton';
import { lazy, useEffect, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

import { config } from '../config';
import { accessibleName } from '../core/accessibleNames';
import { Navegacion } from '../core/Navegacion';
import { accentFamily, ConteoVisitas, MostrarIncio } from '../core/state/settings';
import { ImgObt, VarBool } from '../core/state/tracingState';
import { S } from '../generated/l10n';
import { BotonApli } from '../widgets/BotonApli';
import { LargeButtonsToggle } from '../widgets/LargeButtonsToggle';
import { MyBottomNavigationBar } from '../widgets/MyBottomNavigationBar';
import { TextoAnimadoApli } from '../widgets/TextoAnimadoApli';
import { platform } from '../platform';
import { afterFrame } from '../platform/frame';
import type { ImageSource } from '../platform/imagePicker';
import { GallerySketa, PaginaSketa, TextToFile, VistaConfiguracion, VistaInfo } from '../routes';
import { PreparingPicture, setPreparingPicture } from './preparingPicture';
import { PrepareTracingPage } from './PrepareTracingPage';
import { cameraPreset, prewarmCamera, releasePrewarmedCamera } from '../core/cameraSettings';
import { useBuildContext, type BuildContext } from '../toolkit/buildContext';
import { useBackHandler } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/Scaffold';
import { useCountedBuild } from '../toolkit/useCountedBuild';
import { useOnce } from '../toolkit/useOnce';
import { useOneAtATime } from '../toolkit/useOneAtATime';
import { mostarAppReview } from './mostarAppReview';
import { useNewVersionOffer } from './newVersionOffer';
import { showCameraPermissionDialog } from '../widgets/permisos_de_camara';
import { preloadDefaultPicture, startDefaultPictureCopy, type DefaultPictureCopy } from './defaultPicture';
import { offerToContinueTracing } from './continueTracing';
import { forgetOffer } from '../core/state/tracingSnapshot';

const FOREGROUND = 'assets/icon/foreground.png';
/** How long "By default" waits for the camera asked for at the touch before it opens the page. */
const CAMERA_HEAD_START_MS = 150;
// The drawer's entries load when it first opens.
const DrawerPrincipal = lazy(() => import('../widgets/DrawerPrincipal').then((m) => ({ default: m.DrawerPrincipal })));

export function VistaSeleImage() {
  const context = useBuildContext();
  // Every build counts a visit and may ask for a review.
  const rebuild = useCountedBuild(() => void mostarAppReview());
  const s = S.of(context);
  const grande = VarBool.instance.botonesGrandes;
  useBackHandler(() => void Navegacion.mostrarDialogoSalir(context));
  // Granted once the check says so: only then may a touch open the camera ahead of its tap.
  const cameraGranted = useOnce(() => {
    const concedida = { actual: false };
    void requestCameraPermission(context).then((granted) => (concedida.actual = granted));
    return concedida;
  });
  // Set by the hidden preparation of the tracing page; a build of this screen counts a visit, so
  // the preparation keeps its state to itself.
  const dropPrepared = useOnce(() => ({ actual: () => {} }));
  useNewVersionOffer(context);
  // A tracing session the browser ended is offered back once.
  useOnce(() => void offerToContinueTracing(context, (screen) => Navegacion.irYVolver(context, screen)));

  const navegarA = (screen: ReactNode) => Navegacion.irYVolver(context, screen);
  const visita = () => void ConteoVisitas.instance.sumarconteoVisitas();

  const abrirCamara = () => elegirImagen(context, 'camera', navegarA);
  const deseGalleria = () => elegirImagen(context, 'gallery', navegarA, rebuild);
  // The default picture's copy, started by the touch whose tap it is for.
  const copiaAdelantada = useOnce(() => ({ actual: undefined as Promise<DefaultPictureCopy> | undefined }));
  const porDefecto = async () => {
    prewarmCamera();
    const copia = copiaAdelantada.actual ?? startDefaultPictureCopy();
    copiaAdelantada.actual = undefined;
    // The write started as the finger landed; the page opens once it is done.
    const file = await (await copia).written;
    // The camera asked for at the touch opens before the page is built: the build is one long
    // task, and the camera's answers would wait behind it. A camera slower than that opens on the page.
    await platform.camera.prewarmSettled(CAMERA_HEAD_START_MS);
    if (!context.current) return;
    ImgObt.instance.setImgObt(file);
    void Navegacion.navegarSinPila(context, <PaginaSketa />);
  };
  const desdeUrl = () => {
    prewarmCamera();
    ImgObt.instance.setImgObt(config.webSearchPage);
    void navegarA(<PaginaSketa />);
  };

  // A picker open or a file being copied: a second tap on an option waits for it to settle.
  const oneAtATime = useOneAtATime();

  // The camera starts opening as the finger lands on a button that leads to it (the tap's click
  // comes only when it lifts), and "By default" starts copying its picture; a touch that ends in
  // no tap closes the camera again.
  const adelanto = useOnce(() => new TouchAhead());
  useEffect(() => () => adelanto.giveUp(), [adelanto]);
  const onCameraTouch = (event: ReactPointerEvent) => {
    adelanto.begin(event.pointerId);
    if (!cameraGranted.actual) return;
    prewarmCamera();
    adelanto.onGiveUp(releasePrewarmedCamera);
  };
  const onDefaultTouch = (event: ReactPointerEvent) => {
    onCameraTouch(event);
    copiaAdelantada.actual ??= startDefaultPictureCopy();
    // Not kept for a later tap: that one copies afresh.
    adelanto.onGiveUp(() => (copiaAdelantada.actual = undefined));
  };

  const botones: {
    id: string;
    icono: ReactNode;
    etiqueta: string;
    alPulsar: (() => unknown) | undefined;
    alTocar?: (event: ReactPointerEvent) => void;
    visita: boolean;
  }[] = [
    { id: 'source-camera', icono: <AddAPhotoSharp fontSize="inherit" />, etiqueta: s.camara, alPulsar: abrirCamara, visita: true },
    { id: 'source-gallery', icono: <Collections fontSize="inherit" />, etiqueta: s.galeria, alPulsar: deseGalleria, visita: true },
    { id: 'source-default', icono: <ImageIcon fontSize="inherit" />, etiqueta: s.poDefecto, alPulsar: porDefecto, alTocar: onDefaultTouch, visita: true },
    {
      id: 'source-album',
      icono: <SatelliteRounded fontSize="inherit" />,
      etiqueta: s.albuSketa,
      alPulsar: () => void Navegacion.navegarSinPila(context, <GallerySketa />),
      visita: true,
    },
    { id: 'source-web', icono: <WebOutlined fontSize="inherit" />, etiqueta: s.desdeLaWeb, alPulsar: desdeUrl, alTocar: onCameraTouch, visita: true },
    {
      id: 'source-text',
      icono: <TextFieldsOutlined fontSize="inherit" />,
      etiqueta: s.textoImage,
      alPulsar: () => void Navegacion.irYVolver(context, <TextToFile />),
      visita: true,
    },
    {
      id: 'source-info',
      icono: (
        <img
          src={platform.assets.url(FOREGROUND)}
          alt=""
          style={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 8, borderBottom: `2px solid ${accentFamily()[500]}` }}
        />
      ),
      etiqueta: 'SketaApp',
      alPulsar: () => void navegarA(<VistaInfo />),
      visita: false,
    },
  ];

  return (
    // A touch or key may lead to a screen that covers this one: the hidden controls go first.
    <div style={{ display: 'contents' }} onPointerDownCapture={() => dropPrepared.actual()} onKeyDownCapture={() => dropPrepared.actual()}>
      <Scaffold
        title="Sketa App"
        drawer={(close) => <DrawerPrincipal close={close} />}
        actions={
          <>
            <IconButton
              aria-label={accessibleName('settings')}
              data-testid="settings-button"
              onClick={() => {
                visita();
                void navegarA(<VistaConfiguracion />);
              }}
            >
              {grande ? <SettingsOutlined /> : <Settings />}
            </IconButton>
            <LargeButtonsToggle alCambiar={rebuild} />
          </>
        }
        background={
          <img
            src={platform.assets.url(FOREGROUND)}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
          />
        }
        floatingButton={<MyBottomNavigationBar />}
      >
        <div data-testid="vista-sele-image" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
            {botones.map((b) => (
              <BotonApli
                key={b.id}
                testId={b.id}
                icono={b.icono}
                etiqueta={b.etiqueta}
                grande={grande}
                alTocar={b.alTocar}
                alPulsar={
                  b.alPulsar &&
                  (() =>
                    oneAtATime(() => {
                      if (b.alTocar) adelanto.tapped();
                      if (b.visita) visita();
                      if (b.id !== 'source-info') void forgetOffer();
                      return b.alPulsar?.();
                    }))
                }
              />
            ))}
          </div>
          {grande && <TextoAnimadoApli texto={config.productSite} />}
          <PrepareTracingPage ahead={readyDefaultPicture} release={dropPrepared} />
          <PreparingPicture />
          <div style={{ height: 200 }} />
        </div>
      </Scaffold>
    </div>
  );
}

/** What "By default" needs, made ready at idle: its picture's bytes, and the camera's preset (a touch then asks for the camera at once). */
function readyDefaultPicture(): void {
  preloadDefaultPicture();
  cameraPreset().catch(() => {});
}

/** How long after the finger lifts its tap may still come (a busy page handles it late). */
export const TAP_AFTER_LIFT_MS = 500;

/**
 * Work a touch starts ahead of its tap, given up when the touch ends in none: lifted off the
 * button, taken over by a scroll, or its tap held back.
 */
export class TouchAhead {
  private releases: (() => void)[] = [];
  private stop = () => {};

  /** A new touch: what an earlier one left unclaimed is given up. */
  begin(pointerId: number): void {
    this.giveUp();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ended = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      removeEventListener('pointerup', ended, true);
      removeEventListener('pointercancel', ended, true);
      if (event.type === 'pointercancel') this.giveUp();
      else timer = setTimeout(() => this.giveUp(), TAP_AFTER_LIFT_MS);
    };
    addEventListener('pointerup', ended, true);
    addEventListener('pointercancel', ended, true);
    this.stop = () => {
      removeEventListener('pointerup', ended, true);
      removeEventListener('pointercancel', ended, true);
      clearTimeout(timer);
    };
  }

  /** `release` undoes a piece of the touch's work if no tap claims it. */
  onGiveUp(release: () => void): void {
    this.releases.push(release);
  }

  /** The touch became the tap: its work is the tap's now. */
  tapped(): void {
    this.stop();
    this.stop = () => {};
    this.releases = [];
  }

  giveUp(): void {
    const releases = this.releases;
    this.tapped();
    for (const release of releases) release();
  }
}

/** Without the camera permission the app goes back to the tutorial, which asks for it. */
async function requestCameraPermission(context: BuildContext): Promise<boolean> {
  if ((await platform.permissions.cameraStatus()) === 'granted') return true;
  MostrarIncio.instance.cambiarInicio(false);
  void Navegacion.reiniciarApp(context);
  return false;
}

/** A camera shot or a gallery pick: the picture is traced; a cancelled pick changes nothing. */
async function elegirImagen(
  context: BuildContext,
  source: ImageSource,
  navegarA: (screen: ReactNode) => Promise<unknown>,
  rebuild?: () => void,
): Promise<void> {
  if ((await platform.permissions.cameraStatus()) === 'denied') {
    MostrarIncio.instance.cambiarInicio(false);
    afterFrame(() => showCameraPermissionDialog(context));
  }
  let picked: File | undefined;
  if (source === 'gallery') {
    try {
      picked = await platform.imagePicker.pickImage('gallery');
    } catch {
      return; // a failing gallery is not reported
    }
  } else {
    try {
      picked = await platform.imagePicker.pickImage('camera', { imageQuality: 50, onChosen: () => setPreparingPicture(true) });
    } finally {
      setPreparingPicture(false);
    }
  }
  if (!picked || !context.current) return;
  prewarmCamera();
  ImgObt.instance.setImgObt(platform.files.adopt(picked));
  rebuild?.();
  void navegarA(<PaginaSketa />);
}
