// The time-lapse section: starts a recording of the camera (the sheet then closes, so the page
// and its recording indicator show) or stops the one running. Works while the picture is locked:
// it changes nothing on the page. Absent where the browser has no video encoder.
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import Stop from '@mui/icons-material/Stop';
import Timelapse from '@mui/icons-material/Timelapse';

import { toolTexts } from '../../core/toolTexts';
import { useBuildContext } from '../../toolkit/buildContext';
import { closeDialog } from '../../toolkit/dialogs';
import { ToolSection, ToolToggle } from './toolControls';
import type { ToolSectionProps } from './toolSectionProps';
import { useTimeLapse, useTimeLapseSupported } from './useTimeLapse';

export function TimeLapseTool({ page }: ToolSectionProps) {
  const t = toolTexts();
  const sheet = useBuildContext();
  const recorder = useTimeLapse();
  const supported = useTimeLapseSupported();
  if (!supported) return null;
  const running = recorder.status === 'recording';
  return (
    <ToolSection testId="tool-time-lapse" icon={<Timelapse />} title={t.timeLapse}>
      {running ? (
        <ToolToggle testId="time-lapse-stop" label={t.stop} icon={<Stop />} pressed onClick={() => void recorder.stop()} />
      ) : (
        <ToolToggle
          testId="time-lapse-record"
          label={recorder.status === 'idle' ? t.record : t.working}
          icon={<FiberManualRecord sx={{ color: recorder.status === 'idle' ? '#d32f2f' : undefined }} />}
          disabled={recorder.status !== 'idle'}
          onClick={() => {
            void recorder.start(page.messenger);
            if (sheet.current) closeDialog(sheet);
          }}
        />
      )}
    </ToolSection>
  );
}
