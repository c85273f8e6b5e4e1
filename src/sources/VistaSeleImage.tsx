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
import { lazy, useEffect, type ReactNode } from 'react';

import { config } from '../config';
import { etiqueta } from '../core/etiquetas';
import { Navegacion } from '../core/Navegacion';
import { accentFamily, ConteoVisitas, MostrarIncio } from '../core/state/settings';
import { ImgObt, VarBool } from '../core/state/tracingState';
import { S } from '../generated/l10n';
import { BotonApli } from '../help/BotonApli';
import { BotonBotonesGrandes } from '../help/BotonBotonesGrandes';
import { MyBottomNavigationBar } from '../help/MyBottomNavigationBar';
import { VistaInfo } from '../help';
import { TextoAnimadoApli } from '../help/TextoAnimadoApli';
import { platform } from '../platform';
import { afterFrame, whenIdle } from '../platform/frame';
import type { ImageSource } from '../platform/imagePicker';
import { VistaConfiguracion } from '../settings';
import { GallerySketa, TextToFile } from '.';
import { PaginaSketa, preloadPaginaSketa, prewarmCamera } from '../tracing';
import { useBuildContext, type BuildContext } from '../toolkit/buildContext';
import { useBackHandler } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/Scaffold';
import { useOnce } from '../toolkit/useOnce';
import { useRebuild } from '../toolkit/useRebuild';
import { mostarAppReview } from './mostarAppReview';
import { showCameraPermissionDialog } from './permisos_de_camara';
import { copiarImagenPorDefecto } from './porDefecto';
import { offerToContinueTracing } from './continueTracing';
import { forgetOffer } from '../core/state/tracingSnapshot';

const FOREGROUND = 'assets/icon/foreground.png';
// The drawer's entries load when it first opens.
const DrawerPrincipal = lazy(() => import('../help/DrawerPrincipal').then((m) => ({ default: m.DrawerPrincipal })));

export function VistaSeleImage() {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const s = S.of(context);
  const grande = VarBool.instance.botonesGrandes;
  useBackHandler(() => void Navegacion.mostrarDialogoSalir(context));
  useOnce(() => void requestCameraPermission(context));
  // A tracing session the browser ended is offered back once.
  useOnce(() => void offerToContinueTracing(context, (screen) => Navegacion.irYVolver(context, screen)));
  // Once the screen is up, the tracing page's code loads while the user chooses.
  useEffect(() => whenIdle(preloadPaginaSketa), []);
  // Every build counts a visit and may ask for a review.
  void mostarAppReview();

  const navegarA = (screen: ReactNode) => Navegacion.irYVolver(context, screen);
  const visita = () => void ConteoVisitas.instance.sumarconteoVisitas();

  const abrirCamara = () => elegirImagen(context, 'camera', navegarA);
  const deseGalleria = () => elegirImagen(context, 'gallery', navegarA, rebuild);
  const porDefecto = async () => {
    prewarmCamera();
    const file = await copiarImagenPorDefecto();
    ImgObt.instance.setImgObt(file);
    void Navegacion.navegarSinPila(context, <PaginaSketa />);
  };
  const desdeUrl = () => {
    prewarmCamera();
    ImgObt.instance.setImgObt(config.webSearchPage);
    void navegarA(<PaginaSketa />);
  };

  const botones: { id: string; icono: ReactNode; etiqueta: string; alPulsar: (() => void) | undefined; visita: boolean }[] = [
    { id: 'source-camera', icono: <AddAPhotoSharp fontSize="inherit" />, etiqueta: s.camara, alPulsar: () => void abrirCamara(), visita: true },
    { id: 'source-gallery', icono: <Collections fontSize="inherit" />, etiqueta: s.galeria, alPulsar: () => void deseGalleria(), visita: true },
    { id: 'source-default', icono: <ImageIcon fontSize="inherit" />, etiqueta: s.poDefecto, alPulsar: () => void porDefecto(), visita: true },
    {
      id: 'source-album',
      icono: <SatelliteRounded fontSize="inherit" />,
      etiqueta: s.albuSketa,
      alPulsar: () => void Navegacion.navegarSinPila(context, <GallerySketa />),
      visita: true,
    },
    { id: 'source-web', icono: <WebOutlined fontSize="inherit" />, etiqueta: s.desdeLaWeb, alPulsar: desdeUrl, visita: true },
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
    <Scaffold
      title="Sketa App"
      drawer={(close) => <DrawerPrincipal close={close} />}
      actions={
        <>
          <IconButton
            aria-label={etiqueta('ajustes')}
            data-testid="settings-button"
            onClick={() => {
              visita();
              void navegarA(<VistaConfiguracion />);
            }}
          >
            {grande ? <SettingsOutlined /> : <Settings />}
          </IconButton>
          <BotonBotonesGrandes alCambiar={rebuild} />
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
              alPulsar={
                b.alPulsar &&
                (() => {
                  if (b.visita) visita();
                  if (b.id !== 'source-info') void forgetOffer();
                  b.alPulsar?.();
                })
              }
            />
          ))}
        </div>
        {grande && <TextoAnimadoApli texto={config.productSite} />}
        <div style={{ height: 200 }} />
      </div>
    </Scaffold>
  );
}

/** Without the camera permission the app goes back to the tutorial, which asks for it. */
async function requestCameraPermission(context: BuildContext): Promise<void> {
  if ((await platform.permissions.cameraStatus()) === 'granted') return;
  MostrarIncio.instance.cambiarInicio(false);
  void Navegacion.reiniciarApp(context);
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
    picked = await platform.imagePicker.pickImage('camera');
  }
  if (!picked) return;
  prewarmCamera();
  ImgObt.instance.setImgObt(platform.files.adopt(picked));
  rebuild?.();
  void navegarA(<PaginaSketa />);
}
