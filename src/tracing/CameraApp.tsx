// The live camera picture. Opens the camera when it appears and releases it when it goes, also
// when it goes before the camera has opened. The camera is given up while the page is hidden and
// opened again when it is shown; a camera that stopped or is busy (another app took it) is tried
// again until it can be had, so the picture comes back by itself.
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { deviceNotice, cameraNotice, type DeviceNotice } from '../core/deviceNotices';
import { platform } from '../platform';
import { CameraPreview, type CameraController } from '../platform/camera';
import { CAMERA_AUDIO, cameraPreset, knownCameraPreset, onCameraPreset } from '../core/cameraSettings';
import { useBuildContext } from '../toolkit/buildContext';
import { cameraReleased, cameraShown } from './tools/liveCamera';
import { lightIfOn } from './tools/torch';

/** Waits before each new try at a busy or stopped camera: longer each time, then every 5 s. */
export const RETRY_MS = [1000, 2000, 4000, 5000] as const;

export const CameraApp = memo(function CameraApp() {
  // Set once the camera has opened (`iniciada`); the preview shows only then.
  const [controller, setController] = useState<CameraController | undefined>(undefined);
  // Why there is no camera picture, when the user would otherwise face a blank screen.
  const [fallo, setFallo] = useState<DeviceNotice | undefined>(undefined);
  const messenger = useRef(useBuildContext().messenger);

  // Started as the page commits, not after its first paint: a camera opened ahead of the page is
  // shown a frame sooner.
  useLayoutEffect(() => {
    let removed = false;
    // The camera being opened or shown.
    let current: CameraController | undefined;
    // Raised by each opening and each release: an opening overtaken by either gives way.
    let generation = 0;
    // Failed openings in a row; only the first of a run is recorded.
    let failures = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;

    const release = () => {
      generation++;
      clearTimeout(retry);
      if (current) cameraReleased(current);
      current?.dispose();
      current = undefined;
      setController(undefined);
    };
    const tryAgainLater = (error: unknown) => {
      // Missing or refused waits for the page to be shown again (back from the settings).
      if (cameraNotice(error) !== 'cameraBusy') return;
      clearTimeout(retry);
      retry = setTimeout(() => void initCamera(), RETRY_MS[Math.min(failures, RETRY_MS.length) - 1]);
    };
    const failed = (error: unknown) => {
      failures++;
      if (failures === 1) platform.recorder.recordError(error, error instanceof Error ? error.stack : undefined, true);
      setFallo(cameraNotice(error));
      tryAgainLater(error);
    };

    const show = (shown: CameraController) => {
      failures = 0;
      shown.onEnded((error) => {
        if (current !== shown) return;
        release();
        failed(error);
        setFallo('cameraStopped');
      });
      setFallo(undefined);
      setController(shown);
      cameraShown(shown);
      lightIfOn(shown, messenger.current);
    };

    const initCamera = async () => {
      if (removed || current || !platform.pageVisibility.visible) return;
      const mine = ++generation;
      // Opened ahead of the page: shown in the commit that brings the page, before its first frame.
      const known = knownCameraPreset();
      const ready = known && platform.camera.takePrewarmed(known, CAMERA_AUDIO);
      if (ready) {
        current = ready;
        show(ready);
        return;
      }
      let opened: CameraController | undefined;
      try {
        const cameras = await platform.camera.availableCameras();
        if (mine !== generation) return;
        const first = cameras[0];
        if (!first) throw new DOMException('no camera on this device', 'NotFoundError');
        const preset = await cameraPreset();
        if (mine !== generation) return;
        opened = current = platform.camera.createController(first, preset, CAMERA_AUDIO);
        await opened.initialize();
        if (mine !== generation) return;
      } catch (error) {
        // Released on purpose meanwhile (removed or hidden): nothing to say.
        if (mine !== generation) return;
        opened?.dispose();
        current = undefined;
        failed(error);
        return;
      }
      // At once, ahead of any build of the page under way (its controls'): the picture is what
      // the user waits for.
      const shown = opened;
      flushSync(() => show(shown));
    };

    void initCamera();
    const stopWatching = platform.pageVisibility.onChange((visible) => {
      if (!visible) return release();
      failures = 0;
      void initCamera();
    });
    // Another picture size: the camera opens again with it, in place; the page around it stays.
    const stopPreset = onCameraPreset(() => {
      release();
      failures = 0;
      void initCamera();
    });
    return () => {
      removed = true;
      stopWatching();
      stopPreset();
      release();
    };
  }, []);

  if (controller)
    return (
      <CameraPreview
        controller={controller}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
    );
  // Above the picture's usual place (centred) and below the page's top row, on a surface of its
  // own: the half-transparent picture lies over this layer.
  return fallo ? (
    <div style={{ position: 'absolute', insetInline: 0, top: 'calc(124px + env(safe-area-inset-top))', display: 'flex', justifyContent: 'center', padding: '0 16px', pointerEvents: 'none' }}>
      <Typography role="status" data-testid="camera-notice" sx={{ bgcolor: 'background.paper', color: 'text.primary', borderRadius: 2, px: 2, py: 1, maxWidth: 420, textAlign: 'center', boxShadow: 1 }}>
        {deviceNotice(fallo)}
      </Typography>
    </div>
  ) : null;
});
