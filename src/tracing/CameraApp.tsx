// The live camera picture. Opens the camera when it appears and releases it when it goes, also
// when it goes before the camera has opened.
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';

import { aviso, avisoCamara, type Aviso } from '../core/avisos';
import { platform } from '../platform';
import { CameraPreview, type CameraController } from '../platform/camera';
import { CAMERA_AUDIO, CAMERA_PRESET } from './cameraSettings';

export const CameraApp = memo(function CameraApp() {
  // Set once the camera has opened (`iniciada`); the preview shows only then.
  const [controller, setController] = useState<CameraController | undefined>(undefined);
  // Why there is no camera picture, when the user would otherwise face a blank screen.
  const [fallo, setFallo] = useState<Aviso | undefined>(undefined);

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
        setFallo('camaraDetenida');
      });
      setController(opened);
    };
    initCamera().catch((error: unknown) => {
      // Missing, refused or busy: the layer stays empty and the page works on.
      if (removed) return;
      platform.recorder.recordError(error, error instanceof Error ? error.stack : undefined, true);
      setFallo(avisoCamara(error));
    });
    return () => {
      removed = true;
      opened?.dispose();
      setController(undefined);
    };
  }, []);

  if (controller)
    return (
      <CameraPreview
        controller={controller}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
    );
  return fallo ? (
    <Typography
      role="status"
      data-testid="camera-notice"
      sx={{ position: 'absolute', inset: 0, px: 3, display: 'grid', placeItems: 'center', textAlign: 'center', pointerEvents: 'none' }}
    >
      {aviso(fallo)}
    </Typography>
  ) : null;
});
