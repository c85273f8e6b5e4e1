// A looping vector animation. The player (lottie-web's light SVG build: no eval) is loaded on
// first use, so screens without animations never download it.
import { useEffect, useRef, type CSSProperties } from 'react';

import { platform } from '../platform';
import { whenIdle } from '../platform/frame';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottiePlayer> | undefined;
const loadPlayer = () => (player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));

/** Loads the player ahead of a screen that will need it. */
export function preloadLottie(): void {
  void loadPlayer();
}

export interface LottieAnimationProps {
  asset: string;
  style?: CSSProperties;
  testId?: string;
  /** Built no sooner than this after the animation is shown, leaving those frames to the screen. */
  notBeforeMs?: number;
}

export function LottieAnimation({ asset, style, testId, notBeforeMs = 0 }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const abort = new AbortController();
    let destroy: (() => void) | undefined;
    let cancelIdle: (() => void) | undefined;
    void (async () => {
      const [lottie, data] = await Promise.all([
        loadPlayer(),
        platform.assets.load(asset).then((bytes) => JSON.parse(new TextDecoder().decode(bytes)) as unknown),
      ]);
      // Building the animation is the costly part: leave the frames of a screen's opening to it.
      cancelIdle = whenIdle(() => {
        if (abort.signal.aborted || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
        });
        destroy = () => animation.destroy();
      }, notBeforeMs);
    })();
    return () => {
      abort.abort();
      cancelIdle?.();
      destroy?.();
    };
  }, [asset, notBeforeMs]);
  return <div ref={container} data-testid={testId} data-asset={asset} style={style} />;
}
