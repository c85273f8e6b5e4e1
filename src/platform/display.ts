// How the app is shown. Added to the home screen of an iPhone or iPad it runs standalone, and
// there nothing outside the page goes back: no button, no gesture, no browser bar.

export interface DisplayMode {
  /** False where the system offers no way back, so screens must show one of their own. */
  readonly hasSystemBack: boolean;
}

/** What the display mode is read from; the browser's own objects in the app. */
export interface DisplaySignals {
  /** Safari's own flag of a home-screen app. */
  readonly standalone?: boolean | undefined;
  readonly userAgent: string;
  readonly maxTouchPoints: number;
  readonly standaloneDisplay: boolean;
}

// An iPad asks for desktop pages and names itself a Mac; only its touch screen tells them apart.
const isAppleMobile = ({ userAgent, maxTouchPoints }: DisplaySignals): boolean =>
  /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);

export function displayModeOf(signals: DisplaySignals): DisplayMode {
  const homeScreenApp = signals.standalone === true || (signals.standaloneDisplay && isAppleMobile(signals));
  return { hasSystemBack: !homeScreenApp };
}

/** Read at first use, then kept: a page does not move between a tab and the home screen while it runs. */
export function browserDisplayMode(): DisplayMode {
  let mode: DisplayMode | undefined;
  const read = (): DisplayMode => {
    const nav = navigator as Navigator & { standalone?: boolean };
    return displayModeOf({
      standalone: nav.standalone,
      userAgent: nav.userAgent,
      maxTouchPoints: nav.maxTouchPoints,
      standaloneDisplay: typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches,
    });
  };
  return {
    get hasSystemBack() {
      return (mode ??= read()).hasSystemBack;
    },
  };
}
