// Screen wake lock. The browser drops the lock whenever the page is hidden, so it is taken again
// when the page becomes visible while it should be held. A refusal is ignored.

export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
  readonly wanted: boolean;
}

export function browserWakeLock(): WakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;

  const acquire = async () => {
    if (!('wakeLock' in navigator) || (sentinel && !sentinel.released)) return;
    try {
      sentinel = await navigator.wakeLock.request('screen');
      if (!wanted) await release(); // disabled while the request was pending
    } catch {
      sentinel = undefined;
    }
  };
  const release = async () => {
    const held = sentinel;
    sentinel = undefined;
    await held?.release().catch(() => {});
  };

  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') void acquire();
  });

  return {
    get wanted() {
      return wanted;
    },
    enable: () => {
      wanted = true;
      return acquire();
    },
    disable: () => {
      wanted = false;
      return release();
    },
  };
}
