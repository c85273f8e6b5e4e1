// The tracing page made ready while a screen that leads to it idles.
import { Activity, Suspense, useEffect, useRef, useState } from 'react';

import { whenIdle } from '../platform/frame';
import { PreparedControls, preloadPaginaSketa } from '../routes';
import { useOnce } from '../toolkit/useOnce';
import { WarmFirstUses } from './WarmFirstUses';

/** Done once a run. */
let firstUsesPrepared = false;

/**
 * What the page's first frames would otherwise do for the first time, on the main thread, while
 * the camera it has asked for waits for a turn there: the gesture recogniser loaded and run once.
 */
function prepareFirstUses(): void {
  if (firstUsesPrepared) return;
  firstUsesPrepared = true;
  void import('../toolkit/ZoomableView').then((m) => m.prepareGestures()).catch(() => {});
}

/**
 * Once the screen is up, the tracing page's code loads while the user chooses (with `ahead`, the
 * screen's own work for its tap, at the same idle moment); then the page's controls are rendered
 * hidden, at React's lowest priority, so that their styles are in place when the page opens. They
 * are dropped once their elements are there (the styles stay), when `release` is called (a touch
 * or key that may lead away), or when the screen is covered: no hidden copy of a control lingers
 * beside the real one. A video is drawn once out of sight meanwhile, so that the camera picture's
 * first frame does not wait for its styles.
 */
export function PrepareTracingPage({ ahead, release }: { ahead?: () => void; release?: { actual: () => void } }) {
  const [step, setStep] = useState<'loading' | 'rendering' | 'done'>('loading');
  const box = useRef<HTMLDivElement>(null);
  const first = useOnce(() => ahead);
  useEffect(() => {
    if (!release) return;
    release.actual = () => setStep('done');
    return () => void (release.actual = () => {});
  }, [release]);
  useEffect(() => {
    let current = true;
    let cancel = () => {};
    if (step === 'loading')
      cancel = whenIdle(() => {
        first?.();
        void preloadPaginaSketa().then(() => {
          if (!current) return;
          setStep((s) => (s === 'loading' ? 'rendering' : s));
          whenIdle(prepareFirstUses);
        }, () => {});
      });
    if (step === 'rendering') {
      const rendered = () => {
        if (box.current?.childElementCount) setStep('done');
        else cancel = whenIdle(rendered, 50);
      };
      cancel = whenIdle(rendered, 50);
    }
    return () => {
      current = false;
      cancel();
    };
  }, [step, first]);
  // Covered (the route's effects go) or gone: never shown again.
  useEffect(() => () => setStep('done'), []);
  const controls = useOnce(() => (
    <>
      <div ref={box}>
        <Activity mode="hidden">
          <Suspense fallback={null}>
            <PreparedControls />
          </Suspense>
        </Activity>
      </div>
      <WarmFirstUses />
    </>
  ));
  return step === 'rendering' ? controls : null;
}
