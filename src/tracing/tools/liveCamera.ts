// The camera the tracing page is showing, for the tools that use its stream (torch, time-lapse,
// photo). During a layout switch two previews exist for a moment: the last one shown counts, and
// the one released only clears itself.
import type { CameraController } from '../../platform/camera';

type Listener = (camera: CameraController | undefined) => void;

let shown: CameraController | undefined;
const listeners = new Set<Listener>();

export function cameraShown(camera: CameraController): void {
  shown = camera;
  for (const listener of [...listeners]) listener(camera);
}

export function cameraReleased(camera: CameraController): void {
  if (shown !== camera) return;
  shown = undefined;
  for (const listener of [...listeners]) listener(undefined);
}

/** The shown camera's stream, if a camera is shown. */
export const liveCamera = (): CameraController | undefined => shown;

/** Calls `listener` at each change of the shown camera; returns the unsubscribe. */
export function onLiveCamera(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
