// The camera permission. Browsers answer "granted", "denied" or "prompt" (undecided); where they
// cannot say at all (no permissions.query for the camera), or say "prompt" for a grant that this
// document already holds (Firefox without "remember"), a camera whose label is readable counts as
// granted: labels are visible only once access was given. Safari, and Firefox without "remember",
// forget a grant when the page goes; a grant this browser gave the app before still counts, so a
// returning user is not sent through the tutorial at every visit (the browser asks again itself
// when the camera opens).

export type CameraPermission = 'granted' | 'denied' | 'undetermined';
export type BrowserFamily = 'chrome' | 'safari' | 'firefox';

export interface Permissions {
  cameraStatus(): Promise<CameraPermission>;
  /** Asks for the camera (the browser prompts only while undecided) and answers the status after. */
  requestCamera(): Promise<CameraPermission>;
  /** Calls `listener` each time the page becomes visible again (back from the browser's settings). */
  onPageVisible(listener: () => void): () => void;
  /** Whose settings steps to show: the browser family the user most likely has. */
  browserFamily(): BrowserFamily;
}

export function browserFamilyOf(userAgent: string): BrowserFamily {
  if (/firefox|fxios/i.test(userAgent)) return 'firefox';
  if (/iphone|ipad|ipod/i.test(userAgent) || (/safari/i.test(userAgent) && !/chrome|chromium|android/i.test(userAgent)))
    return 'safari';
  return 'chrome'; // Chrome's steps fit the other Chromium browsers too
}

async function queried(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return undefined; // "camera" is not a name this browser knows
  }
}

async function labelsVisible(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((d) => d.kind === 'videoinput' && d.label !== '');
  } catch {
    return false;
  }
}

const GIVEN_BEFORE = 'sketa.cameraGiven';

function rememberGrant(given: boolean): void {
  try {
    if (given) localStorage.setItem(GIVEN_BEFORE, '1');
    else localStorage.removeItem(GIVEN_BEFORE);
  } catch {
    // Without storage the browser's own answer is all there is.
  }
}

function givenBefore(): boolean {
  try {
    return localStorage.getItem(GIVEN_BEFORE) === '1';
  } catch {
    return false;
  }
}

async function cameraStatus(): Promise<CameraPermission> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied'; // no camera API: an insecure page, say
  const state = await queried();
  const status = state === 'granted' || state === 'denied' ? state : (await labelsVisible()) ? 'granted' : undefined;
  if (status) {
    rememberGrant(status === 'granted');
    return status;
  }
  return givenBefore() ? 'granted' : 'undetermined';
}

export const browserPermissions = {
  cameraStatus,
  async requestCamera() {
    // The browser prompts only while undecided; a decided status comes back at once, without
    // turning the camera on.
    const before = await cameraStatus();
    if (before !== 'undetermined') return before;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      rememberGrant(true);
      return 'granted';
    } catch (error) {
      // Refused now; otherwise (no camera, camera busy) the permission itself says.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        rememberGrant(false);
        return 'denied';
      }
      return cameraStatus();
    }
  },
  browserFamily: () => browserFamilyOf(navigator.userAgent),
  onPageVisible(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies Permissions;
