import { useEffect, useState, useSyncExternalStore } from 'react';

import { platform } from '../../platform';
import { timeLapse, type TimeLapseRecorder } from './timeLapse';

/** The app's time-lapse recorder; the calling component renders again after each change. */
export function useTimeLapse(): TimeLapseRecorder {
  useSyncExternalStore(timeLapse.subscribe, timeLapse.snapshot);
  return timeLapse;
}

/** Whether this browser can make a time-lapse: undefined until it has answered. */
export function useTimeLapseSupported(): boolean | undefined {
  const [supported, setSupported] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void platform.timeLapseVideo.supported().then((answer) => live && setSupported(answer));
    return () => void (live = false);
  }, []);
  return supported;
}
