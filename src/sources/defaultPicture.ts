// The default picture: the asset copied to "def.webp" in the temporary directory, replacing an
// earlier copy.
import { DEFAULT_PICTURE_ASSET } from '../core/mostrarAvisoSalirAMenu';
import { platform } from '../platform';
import type { FileRef } from '../platform/files';

export async function copyDefaultPicture(): Promise<FileRef> {
  const bytes = await platform.assets.load(DEFAULT_PICTURE_ASSET);
  const tmp = await platform.files.temporaryDirectory();
  return tmp.write('def.webp', bytes);
}
