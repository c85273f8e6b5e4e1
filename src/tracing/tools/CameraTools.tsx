// The tools of the camera itself: its torch, the sharp picture, and a photo of what was drawn.
// Torch and photo work while the picture is locked: neither changes it.
import FlashlightOff from '@mui/icons-material/FlashlightOff';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import Hd from '@mui/icons-material/Hd';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Sd from '@mui/icons-material/Sd';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { chooseSharpCamera, isSharpCamera, onCameraPreset, cameraPreset, SHARP_PRESET } from '../../core/cameraSettings';
import { toolTexts } from '../../core/toolTexts';
import { platform } from '../../platform';
import type { CameraController } from '../../platform/camera';
import { liveCamera, onLiveCamera } from './liveCamera';
import { isTakingPhoto, takeResultPhoto } from './photo';
import { ToolSection, ToolToggle } from './toolControls';
import type { ToolSectionProps } from './toolSectionProps';
import { switchTorch } from './torch';
import { useTracingTool } from './useTracingTools';

const useLiveCamera = (): CameraController | undefined => useSyncExternalStore(onLiveCamera, liveCamera);

export function TorchTool({ page }: ToolSectionProps) {
  const t = toolTexts();
  const torch = useTracingTool('torch');
  const camera = useLiveCamera();
  // While the camera opens again (a layout switch, a sharper picture) the section keeps its place.
  const [hasTorch, setHasTorch] = useState(() => camera?.hasTorch ?? false);
  if (camera && camera.hasTorch !== hasTorch) setHasTorch(camera.hasTorch);
  if (!hasTorch) return null;
  return (
    <ToolSection testId="tool-torch" icon={<FlashlightOn />} title={t.torch}>
      <ToolToggle
        testId="torch-toggle"
        label={t.torch}
        icon={torch ? <FlashlightOn /> : <FlashlightOff />}
        pressed={torch}
        disabled={!camera}
        onClick={() => void switchTorch(!torch, page.messenger)}
      />
    </ToolSection>
  );
}

/** The user's choice of picture, read from the store the first time. */
function useSharpChoice(): boolean {
  const [sharp, setSharp] = useState(isSharpCamera);
  useEffect(() => {
    let gone = false;
    void cameraPreset().then((preset) => !gone && setSharp(preset === SHARP_PRESET));
    const stop = onCameraPreset((preset) => setSharp(preset === SHARP_PRESET));
    return () => {
      gone = true;
      stop();
    };
  }, []);
  return sharp;
}

export function SharpCameraTool({ locked }: ToolSectionProps) {
  const t = toolTexts();
  const sharp = useSharpChoice();
  const choose = (chosen: boolean) =>
    void chooseSharpCamera(chosen).catch((error: unknown) => platform.recorder.recordError(error, error instanceof Error ? error.stack : undefined, false));
  return (
    <ToolSection testId="tool-sharp-camera" icon={<Hd />} title={t.sharpCamera}>
      <ToolToggle testId="camera-standard" label={t.standardPicture} icon={<Sd />} pressed={!sharp} disabled={locked} onClick={() => choose(false)} />
      <ToolToggle testId="camera-sharp" label={t.sharpPicture} icon={<Hd />} pressed={sharp} disabled={locked} onClick={() => choose(true)} />
    </ToolSection>
  );
}

export function PhotoTool({ page }: ToolSectionProps) {
  const t = toolTexts();
  const camera = useLiveCamera();
  const [working, setWorking] = useState(isTakingPhoto);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    // Also a photo started by a sheet closed since.
    if (isTakingPhoto()) void takeResultPhoto(page.messenger).finally(() => !gone.current && setWorking(false));
    return () => void (gone.current = true);
  }, [page]);
  // A second tap while a photo is being taken joins the first: no second photo.
  const take = () => {
    setWorking(true);
    void takeResultPhoto(page.messenger).finally(() => !gone.current && setWorking(false));
  };
  return (
    <ToolSection testId="tool-photo" icon={<PhotoCamera />} title={t.photo}>
      <div aria-busy={working} data-testid="photo-state" data-working={working}>
        <ToolToggle
          testId="photo-button"
          label={working ? t.working : t.takePhoto}
          icon={working ? <CircularProgress size={18} color="inherit" /> : <PhotoCamera />}
          disabled={!camera}
          onClick={take}
        />
      </div>
    </ToolSection>
  );
}
