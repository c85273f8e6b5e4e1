// The recording's elapsed time, m:ss. Its last digit is a strip of the ten digits moved a step a
// second by a CSS animation, which the compositor runs: the page paints no frame for it, and the
// digits before it change once every ten seconds. A page frame a second would cost the main
// thread as much as the recording itself.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';

import { elapsedText, timeLapse } from './tools/timeLapse';

const ONES = '0123456789';
const ticking = keyframes({ from: { transform: 'translateY(0)' }, to: { transform: 'translateY(-10em)' } });

/** `running` false stops the clock where it is (the video being finished). */
export function RecordingClock({ running }: { running: boolean }) {
  const lead = useRef<HTMLSpanElement>(null);
  const leadText = (seconds: number) => elapsedText(seconds).slice(0, -1);
  useEffect(
    () =>
      timeLapse.onTick(() => {
        const text = leadText(timeLapse.seconds);
        if (lead.current && lead.current.textContent !== text) lead.current.textContent = text;
      }),
    [],
  );
  // Counted from the start once, when the clock appears; the animation keeps it from then on.
  const [sinceStart] = useState(() => Math.max(0, Date.now() - timeLapse.startedAt));
  return (
    <span
      data-testid="recording-elapsed"
      data-started-at={timeLapse.startedAt}
      dir="ltr"
      aria-hidden
      style={{ display: 'inline-flex', fontVariantNumeric: 'tabular-nums', lineHeight: '1em', height: '1em', overflow: 'hidden', minWidth: '4ch' }}
    >
      <span ref={lead}>{leadText(Math.floor(sinceStart / 1000))}</span>
      <span style={{ display: 'inline-block', height: '1em', overflow: 'hidden' }}>
        <Box
          component="span"
          sx={{ display: 'flex', flexDirection: 'column', animation: `${ticking} 10s steps(10, end) infinite` }}
          style={{ animationDelay: `${-(sinceStart % 10_000)}ms`, animationPlayState: running ? 'running' : 'paused' }}
        >
          {[...ONES].map((digit) => (
            <span key={digit} style={{ height: '1em' }}>
              {digit}
            </span>
          ))}
        </Box>
      </span>
    </span>
  );
}
