// Offline after the first visit: the service worker precaches the app and every asset.
//
// A new version never takes over a running app. It installs beside the old one (whose files stay
// cached until the new one takes over) and waits: the browser hands over by itself once every
// window of the app has closed; at a start with it waiting (a reload), it is taken before anything
// shows; and the image source screen may offer it at once. It is only ever taken while this is
// the app's only window (the waiting worker counts them, see public/sw-update.js), since another
// window running the old version would lose the old files it still loads.

export interface AppUpdates {
  /**
   * At start, before anything shows: takes a waiting version if this is the app's only window.
   * True when the page is reloading into it (show nothing then).
   */
  takeWaitingAtStart(): Promise<boolean>;
  /**
   * Calls `ready` once a new version waits and this is the app's only window, at once if that is
   * so now. Asks again while waiting, as other windows may close. Returns the unsubscribe.
   */
  whenReady(ready: () => void): () => void;
  /** Takes the waiting version and reloads this page into it; false when it may not (any more). */
  apply(): Promise<boolean>;
}

type Question = 'SKETA_ALONE' | 'SKETA_TAKE_OVER_IF_ALONE';

/** How long a worker has to answer; one that cannot (an older version) counts as "not alone". */
const ANSWER_MS = 1500;
/**
 * Chromium may drop an activation that a fetch of the old worker's pages overlaps (the new worker
 * then stays waiting though it was told to skip waiting): asked again after each wait.
 */
const TAKE_OVER_WAITS_MS = [1500, 1500, 2000] as const;
/** How often a window that shares the app with others asks again. */
const ASK_AGAIN_MS = 3000;
/** Checks for a new version when the app is shown again, at most this often. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

function ask(worker: ServiceWorker, type: Question): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), ANSWER_MS);
    channel.port1.onmessage = (event: MessageEvent<{ alone?: unknown }>) => {
      clearTimeout(timer);
      resolve(event.data.alone === true);
    };
    worker.postMessage({ type }, [channel.port2]);
  });
}

/** Resolves when another worker controls this page, or false after `ms`. */
function controllerChange(container: ServiceWorkerContainer, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      container.removeEventListener('controllerchange', done);
      resolve(false);
    }, ms);
    container.addEventListener('controllerchange', done, { once: true });
  });
}

/** A new version waiting: installed while an older one is active. */
const waitingOf = (registration: ServiceWorkerRegistration | undefined) =>
  registration?.active ? (registration.waiting ?? undefined) : undefined;

export function appUpdatesOver(container: ServiceWorkerContainer | undefined, reload: () => void): AppUpdates {
  const registration = async () => (container ? container.getRegistration().catch(() => undefined) : undefined);

  const takeOver = async (worker: ServiceWorker): Promise<boolean> => {
    if (!container) return false;
    let taken = false;
    for (const ms of TAKE_OVER_WAITS_MS) {
      // Taken over between two tries: the change came after the last wait ended.
      if ((taken = container.controller === worker)) break;
      const changed = controllerChange(container, ms);
      if (!(await ask(worker, 'SKETA_TAKE_OVER_IF_ALONE'))) return false;
      if ((taken = await changed) || worker.state === 'redundant') break;
    }
    if (!taken) return false;
    reload();
    return true;
  };

  return {
    async takeWaitingAtStart() {
      const waiting = waitingOf(await registration());
      return waiting ? takeOver(waiting) : false;
    },

    whenReady(ready) {
      if (!container) return () => {};
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let watched: ServiceWorkerRegistration | undefined;
      const check = async () => {
        timer = undefined;
        const reg = await registration();
        if (stopped || !reg) return;
        if (reg !== watched) {
          watched = reg;
          reg.addEventListener('updatefound', onUpdateFound);
        }
        const waiting = waitingOf(reg);
        if (!waiting) return; // updatefound calls again
        if (await ask(waiting, 'SKETA_ALONE')) {
          if (!stopped) ready();
          return;
        }
        if (!stopped) timer = setTimeout(() => void check(), ASK_AGAIN_MS);
      };
      const onUpdateFound = () => {
        const installing = watched?.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed' && timer === undefined) void check();
        });
      };
      void check();
      return () => {
        stopped = true;
        if (timer !== undefined) clearTimeout(timer);
        watched?.removeEventListener('updatefound', onUpdateFound);
      };
    },

    async apply() {
      const waiting = waitingOf(await registration());
      return waiting ? takeOver(waiting) : false;
    },
  };
}

export const browserAppUpdates: AppUpdates = appUpdatesOver(
  'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  () => window.location.reload(),
);

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const base = import.meta.env.BASE_URL;
  void navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .then((registration) => {
      // A phone keeps the app open for days: look for a new version when it is shown again.
      let checked = Date.now();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible' || Date.now() - checked < CHECK_EVERY_MS) return;
        checked = Date.now();
        void registration.update().catch(() => {});
      });
    })
    .catch(() => {
      // No offline copy this time (private mode, storage refused): the app works online.
    });
}
