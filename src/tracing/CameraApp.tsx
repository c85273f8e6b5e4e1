// The live camera picture. Opens the camera when it appears and releases it when it goes, also
// when it goes before the camera has opened.
import { memo, useEffect, useState } from 'react';

import { platform } from '../platform';
import { CameraPreview, type CameraController } from '../platform/camera';
import { CAMERA_AUDIO, CAMERA_PRESET } from './cameraSettings';

export const CameraApp = memo(function CameraApp() {
  // Set once the camera has opened (`iniciada`); the preview shows only then.
  const [controller, setController] = useState<CameraController | undefined>(undefined);

  useEffect(() => {
    let removed = false;
    let opened: CameraController | undefined;
    const initCamera = async () => {
      const cameras = await platform.camera.availableCameras();
      const first = cameras[0];
      if (!first) throw new DOMException('no camera on this device', 'NotFoundError');
      if (removed) return;
      opened = platform.camera.createController(first, CAMERA_PRESET, CAMERA_AUDIO);
      await opened.initialize();
      if (removed) return;
      opened.onEnded((error) => {
        platform.recorder.recordError(error, error.stack, true);
        setController(undefined);
      });
      setController(opened);
    };
    initCamera().catch((error: unknown) => {
      // Missing, refused or busy: the layer stays empty and the page works on.
      if (!removed) platform.recorder.recordError(error, error instanceof Error ? error.stack : undefined, true);
    });
    return () => {
      removed = true;
      opened?.dispose();
      setController(undefined);
    };
  }, []);

  return controller ? (
    <CameraPreview
      controller={controller}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
    />
  ) : null;
});
