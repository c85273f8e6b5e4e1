// Test doubles of the platform services.
import { vi } from 'vitest';

import { replacePlatform, type Platform } from '../platform';
import type { CameraController, CameraService } from '../platform/camera';
import type { CameraPermission } from '../platform/permissions';
import { fileSystemOver, memoryDirectory } from '../platform/files';
import { memoryStorage, preferencesOver, type TextStorage } from '../platform/preferences';
import type { Recorder } from '../platform/recorder';

/** Preferences over a plain map of raw stored texts, e.g. { puntos: '3', colorSelec: '"x"' }. */
export function fakePreferences(raw: Record<string, string> = {}): { storage: TextStorage; restore: () => void } {
  const storage = memoryStorage(raw);
  // The callback hands out the same storage the test receives, so the test can read what the app
  // stored.
  return { storage, restore: replacePlatform({ preferences: preferencesOver(() => storage) }) };
}

/**
 * Both ways of reporting end in one list, in order of arrival. A framework error is unwrapped
 * first: its stack and context are dropped, so a test compares the bare error.
 */
export function fakeRecorder(): Recorder & { errors: unknown[] } {
  const errors: unknown[] = [];
  const recorder = {
    errors,
    initialize: async () => {},
    setDefaultEventParameters: async () => {},
    recordFrameworkError: ({ error }: { error: unknown }) => void errors.push(error),
    recordError: (error: unknown) => void errors.push(error),
  };
  replacePlatform({ recorder });
  return recorder;
}

/** A camera whose opening the test resolves or rejects; counts live cameras. */
export function fakeCamera() {
  // One entry per initialize call, in call order and kept after it is settled, so pending[1] is
  // the second opening. Resolve an entry once, since each successful resolve raises the counters.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  /** Ends the live cameras, as an unplugged or taken-away camera does. */
  const endListeners: ((error: Error) => void)[] = [];
  // `opened` and `disposed` only grow, while `live` is the balance: two cameras opened and one of
  // them disposed give opened 2, disposed 1, live 1. The camera list is read at each query, so a
  // test may replace it midway.
  const state = { live: 0, opened: 0, disposed: 0, cameras: [{ deviceId: 'rear', label: 'rear' }] };
  const service: CameraService = {
    prewarm: () => {},
    prewarmSettled: () => Promise.resolve(),
    releasePrewarmed: () => {},
    takePrewarmed: () => undefined,
    availableCameras: async () => state.cameras,
    createController: (): CameraController => {
      let initialized = false;
      let disposed = false;
      return {
        stream: undefined,
        initialize: () =>
          new Promise<void>((resolve, reject) => {
            pending.push({
              resolve: () => {
                // A camera disposed while still opening must not come alive: its dispose has
                // already run and would not lower `live` again.
                if (disposed) return reject(new DOMException('released', 'AbortError'));
                initialized = true;
                state.live++;
                state.opened++;
                resolve();
              },
              reject,
            });
          }),
        onEnded: (listener) => void endListeners.push(listener),
        hasTorch: false,
        setTorch: () => Promise.reject(new DOMException('no torch', 'NotSupportedError')),
        takePhoto: () => Promise.resolve(new Blob([], { type: 'image/jpeg' })),
        // Repeated calls count once. A camera that never opened raises `disposed` but leaves
        // `live` alone, which would otherwise fall below zero.
        dispose: () => {
          if (disposed) return;
          disposed = true;
          state.disposed++;
          if (initialized) state.live--;
        },
      };
    },
  };
  const restore = replacePlatform({ camera: service });
  // Emptying the list before the calls means each registration is told once, and a listener added
  // during the calls waits for the next end. `live` does not change here; it falls when the app
  // disposes the camera in response.
  const end = () => endListeners.splice(0).forEach((listener) => listener(new DOMException('ended', 'NotReadableError')));
  return { state, pending, end, restore };
}

export function fakeWakeLock() {
  // `wanted` changes during the call itself, before the returned promise settles, so it shows the
  // last request even when the app does not await it.
  const wakeLock = { wanted: false, enable: vi.fn(async () => void (wakeLock.wanted = true)), disable: vi.fn(async () => void (wakeLock.wanted = false)) };
  replacePlatform({ wakeLock });
  return wakeLock;
}

export function memoryFiles(): Platform['files'] {
  const files = fileSystemOver(async () => memoryDirectory());
  replacePlatform({ files });
  // The installed object is also the one returned, so a test sees the files the app wrote through
  // it.
  return files;
}

/** The phone's back button, pressed by the test. */
export function fakeSystemBack() {
  let handler: (() => boolean) | undefined;
  const closed = vi.fn();
  replacePlatform({
    systemBack: {
      listen: (onBack) => {
        handler = onBack;
        return () => (handler = undefined);
      },
      closeApplication: closed,
      frameLoaded: () => {},
      frameMovedInPage: () => {},
      frameRecreated: () => {},
      watchFrame: () => {},
      unwatchFrame: () => {},
      step: () => undefined,
    },
  });
  // Gives the listener's own answer, or false while nobody listens.
  return { press: () => (handler ? handler() : false), closed };
}

/** Picture files that are always readable, without object URLs (jsdom has none). */
export function fakeImageCache() {
  const cache = { urlFor: vi.fn(async (file: { path: string }) => `blob:${file.path}`), madeFor: vi.fn(() => undefined), blobFor: vi.fn(async () => new Blob()), clear: vi.fn() };
  replacePlatform({ imageCache: cache });
  return cache;
}

/** Assets that load as an empty JSON object, addressed under /assets/. */
export function fakeAssets() {
  // The bytes have to parse, because LottieAnimation runs them through JSON.parse. The address is
  // the path with a slash in front: 'assets/a.json' becomes '/assets/a.json'.
  replacePlatform({
    assets: { load: async () => new TextEncoder().encode('{}').buffer, url: (path: string) => `/${path}` },
  });
}

/** A camera permission the test decides; `answer` settles a pending request. */
export function fakePermissions(initial: CameraPermission = 'granted') {
  const state = { status: initial, requests: 0, visible: [] as (() => void)[] };
  let answer: ((status: CameraPermission) => void) | undefined;
  replacePlatform({
    permissions: {
      cameraStatus: async () => state.status,
      requestCamera: () => {
        state.requests++;
        // A status already decided is returned at once, though still counted as a request; only
        // 'undetermined' leaves the promise open until the test answers.
        if (state.status !== 'undetermined') return Promise.resolve(state.status);
        return new Promise((resolve) => {
          answer = (status) => {
            // Stored before the request resolves, so a cameraStatus query made in response agrees
            // with the answer.
            state.status = status;
            resolve(status);
          };
        });
      },
      onPageVisible: (listener) => {
        state.visible.push(listener);
        return () => {};
      },
      browserFamily: () => 'chrome',
    },
  });
  // Does nothing before a request is pending: the status then stays as it was.
  return { state, answer: (status: CameraPermission) => answer?.(status) };
}

/** The page shown or hidden by the test, as when the user switches apps. */
export function fakePageVisibility() {
  const listeners = new Set<(visible: boolean) => void>();
  const page = {
    visible: true,
    set(visible: boolean) {
      page.visible = visible;
      // The value is set first, so a listener that reads `visible` finds the new one. Looping over
      // a copy keeps listeners added meanwhile out of this round.
      for (const listener of [...listeners]) listener(visible);
    },
  };
  replacePlatform({
    pageVisibility: {
      // A getter, because a plain property would keep the value from the moment of installing and
      // miss later calls of `set`.
      get visible() {
        return page.visible;
      },
      onChange: (listener) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    },
  });
  return page;
}

/** Every service a tracing page uses, faked; the fakes a test looks at are returned. */
export function fakeTracingPlatform() {
  // These three are installed for their effect alone, with no stored preferences. The text
  // renderer is not among the fakes, so a test that draws text supplies its own through
  // replacePlatform.
  fakePreferences();
  fakeAssets();
  memoryFiles();
  return {
    recorder: fakeRecorder(),
    camera: fakeCamera(),
    wakeLock: fakeWakeLock(),
    imageCache: fakeImageCache(),
    back: fakeSystemBack(),
    permissions: fakePermissions(),
    pageVisibility: fakePageVisibility(),
  };
}
