// The photo of the result: one still of the camera alone (the overlay is not in it), kept through
// the platform's sharing (the share sheet, else a download).
import { toolTexts } from '../../core/toolTexts';
import { platform } from '../../platform';
import type { PageMessenger } from '../../toolkit/buildContext';
import { liveCamera } from './liveCamera';

const MESSAGE_MS = 4000;

const two = (n: number) => String(n).padStart(2, '0');

/** `sketa-2026-12-21-0930.jpg`: the local date and time it was taken, the extension by its type. */
export function photoFileName(taken: Date, type: string): string {
  const extension = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  const day = `${taken.getFullYear()}-${two(taken.getMonth() + 1)}-${two(taken.getDate())}`;
  return `sketa-${day}-${two(taken.getHours())}${two(taken.getMinutes())}.${extension}`;
}

let taking: Promise<void> | undefined;

/** Whether a photo is being taken (a sheet opened meanwhile shows it). */
export const isTakingPhoto = (): boolean => taking !== undefined;

/**
 * Takes the photo and offers it; the user hears of a failure, and of a download. Asked again
 * while one is being taken, it answers that one and takes no second.
 */
export function takeResultPhoto(messenger: PageMessenger, now: () => Date = () => new Date()): Promise<void> {
  taking ??= takeAndOffer(messenger, now).finally(() => (taking = undefined));
  return taking;
}

async function takeAndOffer(messenger: PageMessenger, now: () => Date): Promise<void> {
  try {
    const camera = liveCamera();
    if (!camera) throw new DOMException('no camera is shown', 'InvalidStateError');
    const photo = await camera.takePhoto();
    const type = photo.type || 'image/jpeg';
    const outcome = await platform.sharing.saveOrShare(new File([photo], photoFileName(now(), type), { type }));
    if (outcome === 'saved') messenger.show({ content: toolTexts().saved, durationMs: MESSAGE_MS });
  } catch (error) {
    platform.recorder.recordError(error, error instanceof Error ? error.stack : undefined, false);
    messenger.show({ content: toolTexts().photoFailed, durationMs: MESSAGE_MS });
  }
}
