/*
 * Feeds hand-written browser signals to displayModeOf and checks the hasSystemBack it derives from
 * them, without touching a real navigator or matchMedia.
 */
import { describe, expect, it } from 'vitest';

import { displayModeOf } from './display';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
/**
 * Two rows share this string and differ only in maxTouchPoints: 5 is above 1, so it counts as an
 * iPad and gives false; 0 leaves it a Mac and gives true.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

describe('displayModeOf', () => {
  // Where standalone is undefined, the answer rests on standaloneDisplay and the Apple check
  // together, so the Android row stays true despite its standalone display.
  it.each([
    ['an iPhone home-screen app (Safari flag)', { standalone: true, userAgent: IPHONE, maxTouchPoints: 5, standaloneDisplay: true }, false],
    ['an iPad home-screen app that names itself a Mac', { standalone: undefined, userAgent: IPAD_AS_MAC, maxTouchPoints: 5, standaloneDisplay: true }, false],
    ['an iPhone in a Safari tab', { standalone: false, userAgent: IPHONE, maxTouchPoints: 5, standaloneDisplay: false }, true],
    ['an installed app on Android, which has a back button', { standalone: undefined, userAgent: ANDROID, maxTouchPoints: 5, standaloneDisplay: true }, true],
    ['a standalone window on a real Mac', { standalone: undefined, userAgent: IPAD_AS_MAC, maxTouchPoints: 0, standaloneDisplay: true }, true],
  ])('%s: system back %s', (_name, signals, hasSystemBack) => {
    expect(displayModeOf(signals).hasSystemBack).toBe(hasSystemBack);
  });
});
