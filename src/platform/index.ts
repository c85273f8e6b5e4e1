// The platform: every service the app takes from the browser, behind one replaceable object.
// Screens and state call `platform.x`; tests swap a service with `replacePlatform`.
import { analyticsDefaults, config } from '../config';
import { analyticsConfigured, DefaultFirebaseOptions } from '../firebase_options';
import { browserAssets, type AssetBundle } from './assets';
import { browserCamera, type CameraService } from './camera';
import { browserFiles, type FileSystem } from './files';
import { imageCacheOver, type ImageCache } from './imageCache';
import { browserLocales, type DeviceLocales } from './locales';
import { browserPreferences, type Preferences } from './preferences';
import { createRecorder, type Recorder } from './recorder';
import { browserSystemBack, type SystemBack } from './systemBack';
import { browserWakeLock, type WakeLock } from './wakeLock';
import { createWebViewController, type WebViewController } from './webView';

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
  createWebViewController: () => WebViewController;
}

function browserPlatform(): Platform {
  const firebase = DefaultFirebaseOptions.currentPlatform;
  return {
    preferences: browserPreferences,
    recorder: createRecorder({
      sentryDsn: config.sentryDsn,
      release: analyticsDefaults.app_version.trim(),
      firebase: analyticsConfigured(firebase) ? firebase : undefined,
    }),
    camera: browserCamera,
    wakeLock: browserWakeLock(),
    files: browserFiles,
    assets: browserAssets,
    imageCache: imageCacheOver(() => platform.files),
    locales: browserLocales,
    systemBack: browserSystemBack(),
    createWebViewController,
  };
}

export const platform: Platform = browserPlatform();

/** For tests: replaces some services; the returned function puts the previous ones back. */
export function replacePlatform(services: Partial<Platform>): () => void {
  const previous = { ...platform };
  Object.assign(platform, services);
  return () => void Object.assign(platform, previous);
}
