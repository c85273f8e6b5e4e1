// Picking a picture: the browser's file chooser, or its camera where the phone offers one for a
// file input. A cancelled choice answers undefined (the input's "cancel" event).
import { headOf } from './blobBytes';
import { fittedSize, HEADER_BYTES, pictureHeader } from './pictureFit';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /**
   * 0 to 100, as a phone's picker takes it: a JPEG photo is encoded again at this quality. Without
   * it the picture comes back as stored.
   */
  imageQuality?: number;
  /** Called once a file has been chosen, before it is encoded again (which takes a while). */
  onChosen?: () => void;
}

export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickOptions): Promise<File | undefined>;
}

export const browserImagePicker = {
  pickImage(source, options = {}) {
    return new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.testid = `image-picker-${source}`;
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (file) options.onChosen?.();
          done(file);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    }).then((file) => (file && options.imageQuality !== undefined ? withQuality(file, options.imageQuality / 100) : file));
  },
} satisfies ImagePicker;

/** The screen's longer side in device pixels: what a picture fills when the tracing page opens. */
export const shotMaxSide = (): number =>
  Math.min(4096, Math.ceil(Math.max(screen.width, screen.height) * (globalThis.devicePixelRatio || 1)));

/**
 * A JPEG photo encoded again at `quality` (0 to 1) and no larger than `maxSide`: a 12-megapixel
 * shot is decoded once, here, and kept as a small file of the screen's size, never as its
 * full-size pixels; the tracing page shows it as it would the full photo, scaled to fit. Anything
 * else, or a photo that cannot be decoded, comes back as it is; so does a photo that would only
 * grow.
 */
export async function withQuality(file: File, quality: number, maxSide = shotMaxSide()): Promise<File> {
  const header = pictureHeader(await headOf(file, HEADER_BYTES));
  if (header?.format !== 'jpeg') return file;
  const target = fittedSize(header, maxSide);
  try {
    // Only the width is given: a photo turned by its orientation tag keeps its shape whichever
    // way the browser orders turning and scaling. The pixels come out turned, so the tag that
    // the new file lacks is not missed.
    const bitmap = await createImageBitmap(file, target ? { resizeWidth: target.width, resizeQuality: 'medium' } : {});
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    // Handed over, not drawn: the bitmap's pixels become the canvas's without a copy.
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(bitmap);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(1, Math.max(0, quality)) });
    if (!target && blob.size >= file.size) return file;
    const name = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return new File([blob], `${name}.jpg`, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  }
}
