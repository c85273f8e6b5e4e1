// The time-lapse's indicator on the tracing page: a red dot, "Recording" and the time so far, and
// a stop button. It sits above the top row, in the strip the row leaves free, and stays when the
// eye hides the controls: a camera being recorded is never out of sight. Leaving the page ends
// the recording and keeps the video.
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import Stop from '@mui/icons-material/Stop';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';

import { toolTexts } from '../core/toolTexts';
import { RecordingClock } from './RecordingClock';
import { timeLapse } from './tools/timeLapse';
import { useTimeLapse } from './tools/useTimeLapse';

export function RecordingIndicator() {
  const recorder = useTimeLapse();
  // The page going (the exit notice's action) ends the video and saves it.
  useEffect(() => () => void timeLapse.stop(), []);
  if (recorder.status !== 'recording' && recorder.status !== 'saving') return null;
  const t = toolTexts();
  const recording = recorder.status === 'recording';
  return (
    <div
      style={{
        position: 'absolute',
        top: 'calc(8px + env(safe-area-inset-top))',
        insetInline: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Paper
        data-testid="recording-indicator"
        role="status"
        elevation={3}
        sx={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', gap: 1, height: 44, paddingInlineStart: '12px', paddingInlineEnd: '4px', borderRadius: 22 }}
      >
        <FiberManualRecord fontSize="small" sx={{ color: '#d32f2f', opacity: recording ? 1 : 0.4 }} />
        <Typography variant="body2" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
          {recording ? t.recording : t.working}
        </Typography>
        <Typography component="span" variant="body2">
          <RecordingClock running={recording} />
        </Typography>
        <Button
          data-testid="recording-stop"
          size="small"
          variant="contained"
          color="error"
          startIcon={<Stop />}
          disabled={!recording}
          onClick={() => void recorder.stop()}
          sx={{ borderRadius: 18, minHeight: 36 }}
        >
          {t.stop}
        </Button>
      </Paper>
    </div>
  );
}
