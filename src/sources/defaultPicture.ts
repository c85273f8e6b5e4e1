// The default picture: the asset copied to "def.webp" in the temporary directory, replacing an
// earlier copy.
import { DEFAULT_PICTURE_ASSET } from '../core/mostrarAvisoSalirAMenu';
import { platform } from '../platform';
import { blobOf } from '../platform/blobBytes';
import { FileRef } from '../platform/files';
import { onProcessReset } from '../toolkit/singleton';

const NAME = 'def.webp';

/**
 * The asset's bytes, loaded ahead while the image source screen idles and made a blob there (a
 * copy of the bytes, which would otherwise be made by the tap's write); dropped if that failed.
 */
let loaded: Promise<Blob> | undefined;
onProcessReset(() => (loaded = undefined));

/** Loads the asset and opens the temporary directory ahead of a tap, so that the tap's copy only writes. */
export function preloadDefaultPicture(): void {
  platform.files.temporaryDirectory().catch(() => {}); // the tap's copy reports a failure
  if (loaded) return;
  const bytes = loadAsBlob();
  loaded = bytes;
  bytes.catch(() => {
    if (loaded === bytes) loaded = undefined;
  });
}

const loadAsBlob = async (): Promise<Blob> => blobOf(await platform.assets.load(DEFAULT_PICTURE_ASSET));

export interface DefaultPictureCopy {
  /** The write to the disk: the copy's file once it is there. */
  written: Promise<FileRef>;
}

/** Pictures decoded ahead, held a while so that the browser keeps their decoded image for the page. */
const decodedAhead = new Set<HTMLImageElement>();
const HOLD_MS = 10_000;

/**
 * Starts the copy; once its bytes are on their way, the picture is read back and decoded as the
 * tracing page will show it (the same address, from the image cache), while the write goes on,
 * so that the page need not wait for the decoding.
 */
export async function startDefaultPictureCopy(): Promise<DefaultPictureCopy> {
  const bytes = await (loaded ?? loadAsBlob());
  const tmp = await platform.files.temporaryDirectory();
  const written = tmp.write(NAME, bytes);
  const file = new FileRef(`${tmp.path}/${NAME}`);
  platform.imageCache.urlFor(file).then(
    (url) => {
      if (typeof Image !== 'function') return;
      const image = new Image();
      image.src = url;
      decodedAhead.add(image);
      setTimeout(() => decodedAhead.delete(image), HOLD_MS);
      image.decode().catch(() => {}); // the page reports a picture it cannot show
    },
    () => {},
  );
  return { written };
}
