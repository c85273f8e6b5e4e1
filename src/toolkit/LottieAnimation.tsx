// A looping vector animation. The player (lottie-web's light SVG build: no eval) is loaded on
// first use once the screen is idle, so screens without animations never download it and a
// first screen's first tap never waits for it.
import { useContext, useEffect, useRef, type CSSProperties } from 'react';

import { platform } from '../platform';
import { whenIdle } from '../platform/frame';
import { PlaybackContext, type Playback } from './playback';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottiePlayer> | undefined;
const loadPlayer = () => (player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));

/** Loads the player ahead of a screen that will need it. */
export function preloadLottie(): void {
  void loadPlayer();
}

type Animation = ReturnType<LottiePlayer['loadAnimation']>;

/**
 * Pauses `animation` while `playback` is out of sight; returns the unsubscribe. Out of sight, it
 * plays its first loop all the same: the player's first pass through an animation does one-off
 * work, best done before a swipe brings it into sight.
 */
function pauseOutOfSight(animation: Animation, playback: Playback): () => void {
  let once = false;
  const stopOnce = animation.addEventListener('loopComplete', () => {
    once = true;
    stopOnce();
    if (!playback.shown) animation.pause();
  });
  const unsubscribe = playback.subscribe((shown) => (shown ? animation.play() : once && animation.pause()));
  return () => {
    stopOnce();
    unsubscribe();
  };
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
  // Paused while its part of the screen is out of sight (a hidden page of a swiper).
  const playback = useContext(PlaybackContext);
  useEffect(() => {
    const abort = new AbortController();
    let destroy: (() => void) | undefined;
    let cancelIdle: (() => void) | undefined;
    // Player and animation load once the screen is idle (a first screen's first tap comes
    // first), and the costly build waits for the next idle moment, leaving a screen's opening
    // frames to it.
    cancelIdle = whenIdle(() => {
      void Promise.all([
        loadPlayer(),
        platform.assets.load(asset).then((bytes) => JSON.parse(new TextDecoder().decode(bytes)) as unknown),
      ]).then(([lottie, data]) => {
        if (abort.signal.aborted) return;
        cancelIdle = whenIdle(() => {
          if (abort.signal.aborted || !container.current) return;
          const animation = lottie.loadAnimation({
            container: container.current,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            animationData: data,
          });
          const unsubscribe = playback && pauseOutOfSight(animation, playback);
          destroy = () => {
            unsubscribe?.();
            animation.destroy();
          };
        });
      });
    }, notBeforeMs);
    return () => {
      abort.abort();
      cancelIdle?.();
      destroy?.();
    };
  }, [asset, notBeforeMs, playback]);
  return <div ref={container} data-testid={testId} data-asset={asset} style={style} />;
}
