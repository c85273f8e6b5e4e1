// The platform: every service the app takes from the browser, behind one replaceable object.
// Screens and state call `platform.x`; tests swap a service with `replacePlatform`.
import { analyticsDefaults, config } from '../config';
import { analyticsConfigured, DefaultFirebaseOptions } from '../firebase_options';
import { browserAssets, type AssetBundle } from './assets';
import { browserCamera, type CameraService } from './camera';
import { browserDisplayMode, type DisplayMode } from './display';
import { browserEmail, type EmailComposer } from './email';
import { browserFiles, type FileSystem } from './files';
import { browserImagePicker, type ImagePicker } from './imagePicker';
import { imageCacheOver, type ImageCache } from './imageCache';
import { browserPageVisibility, type PageVisibility } from './pageVisibility';
import { fitPicture } from './pictureFit';
import { browserLinks, type LinkLauncher } from './links';
import { browserLocales, type DeviceLocales } from './locales';
import { browserPermissions, type Permissions } from './permissions';
import { browserPreferences, type Preferences } from './preferences';
import { createRecorder, type Recorder } from './recorder';
import { browserReview, type InAppReview } from './review';
import { browserSharing, type FileSharing } from './sharing';
import { browserAppUpdates, type AppUpdates } from './serviceWorker';
import { browserSystemBack, type SystemBack } from './systemBack';
import { browserTextRenderer, type TextRenderer } from './textPicture';
import { browserTimeLapseVideo, type TimeLapseVideo } from './timeLapseVideo';
import { browserWakeLock, type WakeLock } from './wakeLock';
import { createWebViewController, type WebViewController } from './webView';

/**
 * The properties are plain and writable because replacePlatform swaps services by assigning over
 * them on the shared object. Code that copies a service into a variable of its own keeps the old
 * one after a swap. createWebViewController is a factory, so controllers are made on demand
 * instead of one being shared.
 */
export interface Platform {
  preferences: Preferences;
  recorder: Recorder;
  camera: CameraService;
  wakeLock: WakeLock;
  files: FileSystem;
  assets: AssetBundle;
  imageCache: ImageCache;
  locales: DeviceLocales;
  systemBack: SystemBack;
  display: DisplayMode;
  createWebViewController: () => WebViewController;
  permissions: Permissions;
  imagePicker: ImagePicker;
  links: LinkLauncher;
  review: InAppReview;
  email: EmailComposer;
  textRenderer: TextRenderer;
  pageVisibility: PageVisibility;
  appUpdates: AppUpdates;
  sharing: FileSharing;
  timeLapseVideo: TimeLapseVideo;
}

/**
 * Callbacks in here name the exported `platform`, not the object being built, so they find
 * whichever recorder or file system is current when they run. They must not run before this
 * function has returned: until then `platform` is unassigned and reading it throws a
 * ReferenceError.
 */
function browserPlatform(): Platform {
  // Read once, so the options that analyticsConfigured checks are the same ones handed to the
  // recorder.
  const firebase = DefaultFirebaseOptions.currentPlatform;
  return {
    // Storage that refuses writes keeps working from memory; the first refusal is recorded.
    preferences: browserPreferences((error) => platform.recorder.recordError(error, undefined, false)),
    recorder: createRecorder({
      release: analyticsDefaults.app_version.trim(),
      // The build-time variables decide here, so an unconfigured build drops the SDK imports.
      sentry: import.meta.env.VITE_SENTRY_DSN
        ? { dsn: config.sentryDsn, load: () => import('@sentry/browser') }
        : undefined,
      firebase:
        import.meta.env.VITE_FIREBASE_API_KEY && analyticsConfigured(firebase)
          ? {
              options: firebase,
              // The second import starts only once the first has loaded, and neither starts before
              // the recorder calls `load`.
              load: async () => ({ app: await import('firebase/app'), analytics: await import('firebase/analytics') }),
            }
          : undefined,
    }),
    camera: browserCamera,
    wakeLock: browserWakeLock(),
    files: browserFiles((error) => platform.recorder.recordError(error, undefined, false)),
    assets: browserAssets,
    imageCache: imageCacheOver((file) => platform.files.read(file).then((blob) => fitPicture(blob))),
    locales: browserLocales,
    systemBack: browserSystemBack(),
    display: browserDisplayMode(),
    // systemBack is looked up at each call, so a controller made after a swap gets the
    // replacement, while earlier ones were given the old service.
    createWebViewController: () => createWebViewController(platform.systemBack),
    permissions: browserPermissions,
    imagePicker: browserImagePicker,
    links: browserLinks,
    review: browserReview,
    email: browserEmail,
    textRenderer: browserTextRenderer,
    pageVisibility: browserPageVisibility,
    appUpdates: browserAppUpdates,
    sharing: browserSharing,
    timeLapseVideo: browserTimeLapseVideo,
  };
}

/**
 * Built when this module is first imported. The binding never changes; swaps alter the object
 * behind it, which is why importers see them.
 */
export const platform: Platform = browserPlatform();

/** For tests: replaces some services; the returned function puts the previous ones back. */
export function replacePlatform(services: Partial<Platform>): () => void {
  // A shallow copy of the whole platform, so undoing restores more than `services`. Nested swaps
  // must be undone last first: if one swaps files and a later one camera, undoing the first and
  // then the second leaves the first one's files in place.
  const previous = { ...platform };
  // Keys left out keep their service, but a key present with the value undefined overwrites it.
  Object.assign(platform, services);
  return () => void Object.assign(platform, previous);
}
