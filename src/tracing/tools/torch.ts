// The torch of the tracing page's camera. Its state is the tools' `torch`: it stays on through a
// layout switch, a sharper picture and a return from another app, each of which opens the camera
// anew, so every camera the page shows is lit again while it is on. Closing the camera puts the
// light out (the controller does that).
import { TracingTools } from '../../core/state/tracingTools';
import { toolTexts } from '../../core/toolTexts';
import { platform } from '../../platform';
import type { CameraController } from '../../platform/camera';
import type { PageMessenger } from '../../toolkit/buildContext';
import { liveCamera } from './liveCamera';

const FAILED_MS = 4000;

function failed(camera: CameraController | undefined, error: unknown, messenger: PageMessenger): void {
  // Only the camera still shown speaks: a reopened one has its own try.
  if (camera !== liveCamera()) return;
  TracingTools.instance.update((tools) => void (tools.torch = false));
  platform.recorder.recordError(error, error instanceof Error ? error.stack : undefined, false);
  messenger.show({ content: toolTexts().toolFailed, durationMs: FAILED_MS });
}

/** The torch switched by the user; on failure it is shown off and the user is told. */
export async function switchTorch(on: boolean, messenger: PageMessenger): Promise<void> {
  const camera = liveCamera();
  TracingTools.instance.update((tools) => void (tools.torch = on));
  try {
    if (!camera) throw new DOMException('no camera is shown', 'InvalidStateError');
    await camera.setTorch(on);
  } catch (error) {
    failed(camera, error, messenger);
  }
}

/** A camera the page has just shown: lit when the torch is on. */
export function lightIfOn(camera: CameraController, messenger: PageMessenger): void {
  if (!TracingTools.instance.torch) return;
  // A camera with no torch (another one than before) leaves the switch off, and absent.
  if (!camera.hasTorch) return TracingTools.instance.update((tools) => void (tools.torch = false));
  camera.setTorch(true).catch((error: unknown) => failed(camera, error, messenger));
}
