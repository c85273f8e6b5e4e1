// The built-in album: a grid of pictures to trace, a preview, and "Use this", which copies the
// picture to a new file and traces it.
import Button from '@mui/material/Button';
import { useState } from 'react';

import { mostrarAvisoSalirAMenu } from '../../core/mostrarAvisoSalirAMenu';
import { Navegacion } from '../../core/Navegacion';
import { ImgObt } from '../../core/state/tracingState';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import { uuidV4 } from '../../platform/uuid';
import { PaginaSketa, preloadPaginaSketa } from '../../routes';
import { prewarmCamera } from '../../core/cameraSettings';
import { useBuildContext } from '../../toolkit/buildContext';
import { useBackHandler } from '../../toolkit/navigator';
import { Scaffold } from '../../toolkit/Scaffold';
import { useOnce } from '../../toolkit/useOnce';
import { useOneAtATime } from '../../toolkit/useOneAtATime';
import { ALBUM_PICTURES, thumbnail } from './albumPictures';
import { pictureName } from './albumNames';
import { PrepareTracingPage } from '../PrepareTracingPage';

export default function GallerySketa() {
  const context = useBuildContext();
  const salir = () => mostrarAvisoSalirAMenu(context);
  useBackHandler(salir);
  return (
    <Scaffold title={S.of(context).albuSketa} onBack={salir}>
      <ImageGalleryScreen imagePaths={ALBUM_PICTURES} />
    </Scaffold>
  );
}

export function ImageGalleryScreen({ imagePaths }: { imagePaths: readonly string[] }) {
  const context = useBuildContext();
  return (
    <div data-testid="album-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
      {imagePaths.map((path) => (
        <button
          key={path}
          type="button"
          data-testid="album-cell"
          data-path={path}
          aria-label={pictureName(path)}
          onClick={() => void Navegacion.irYVolver(context, <ImageDetailsScreen imagePath={path} />)}
          style={{
            aspectRatio: '1',
            margin: 3,
            padding: 0,
            border: 0,
            borderRadius: 10,
            overflow: 'hidden',
            position: 'relative',
            cursor: 'pointer',
            background: 'transparent',
            contentVisibility: 'auto',
          }}
        >
          <Thumbnail path={path} />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to top, rgba(0,0,0,0.4), rgba(0,0,0,0.2) 50%, rgba(0,0,0,0.2))',
            }}
          />
        </button>
      ))}
    </div>
  );
}

/** The cell's picture: its small copy, or the picture itself where there is none. */
function Thumbnail({ path }: { path: string }) {
  const [src, setSrc] = useState(platform.assets.url(thumbnail(path)));
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setSrc(platform.assets.url(path))}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

export function ImageDetailsScreen({ imagePath }: { imagePath: string }) {
  const context = useBuildContext();
  const oneAtATime = useOneAtATime();
  const ahead = useReadyAhead(imagePath);
  const usar = async () => {
    prewarmCamera();
    preloadPaginaSketa();
    const bytes = await ahead.bytes();
    const tmp = await platform.files.temporaryDirectory();
    const file = await tmp.write(`${uuidV4()}.jpg`, bytes);
    // Its address made first (the bytes are in memory: a moment), the page's first build shows it.
    await platform.imageCache.urlFor(file).catch(() => {});
    if (!context.current) return;
    ImgObt.instance.setImgObt(file);
    void Navegacion.navegarSinPila(context, <PaginaSketa />);
  };
  return (
    <Scaffold title="Image Details" onBack={() => context.navigator.removeRoute(context.route)}>
      {/* Centred in the space the bar leaves; scrolls when that is lower than the content. */}
      <div
        data-testid="album-details"
        style={{ minHeight: '100%', boxSizing: 'border-box', paddingTop: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <img
          src={platform.assets.url(imagePath)}
          alt={pictureName(imagePath)}
          data-testid="album-preview"
          style={{ height: 200, width: 'auto', maxWidth: 'calc(100% - 16px)', objectFit: 'contain' }}
        />
        <div style={{ height: 20 }} />
        {/* The camera starts opening as the finger lands (the click comes only when it lifts); a
            touch that does not become a tap lets the opened camera time out. */}
        <Button variant="contained" data-testid="album-use" onPointerDown={prewarmCamera} onClick={() => oneAtATime(usar)}>
          {S.of(context).galeriaUsarEsta}
        </Button>
        <div style={{ height: 20 }} />
        <PrepareTracingPage ahead={ahead.ready} />
      </div>
    </Scaffold>
  );
}

/**
 * While the preview is looked at, what "Use this" needs comes in: the picture's bytes and the
 * temporary directory (with the tracing page made ready, `PrepareTracingPage`). A failed load is
 * tried again at the tap, where its failure shows as it would have without this.
 */
function useReadyAhead(imagePath: string) {
  return useOnce(() => {
    let loading: Promise<ArrayBuffer> | undefined;
    const bytes = (): Promise<ArrayBuffer> => {
      const now = (loading ??= platform.assets.load(imagePath));
      now.catch(() => {
        if (loading === now) loading = undefined;
      });
      return now;
    };
    return {
      bytes,
      ready: () => {
        bytes().catch(() => {});
        // Opening the directory the first time costs a probe write of its own.
        platform.files.temporaryDirectory().catch(() => {});
      },
    };
  });
}
