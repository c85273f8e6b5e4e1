// The phone's back button or gesture. A browser has no back event of its own, so one history
// entry is kept as a sentinel above the app's entry: "back" pops it, we push it again and hand
// the press to the app. The app's handler answers false when nothing is left to pop; then we
// leave the app's history entries (in an installed app this closes it).

export interface SystemBack {
  /** `onBack` returns whether the press was handled. */
  listen(onBack: () => boolean): () => void;
  /** The operating system's request to close the application. */
  closeApplication(): void;
}

const SENTINEL = { sketaBack: true };

export function browserSystemBack(): SystemBack {
  let listening: ((event: PopStateEvent) => void) | undefined;
  const stop = () => {
    if (listening) window.removeEventListener('popstate', listening);
    listening = undefined;
  };
  const closeApplication = () => {
    stop();
    window.close(); // allowed in installed apps and windows the app opened itself
    // The sentinel may already be gone (a back press consumed it): leave from wherever we are.
    const isSentinel = (history.state as typeof SENTINEL | null)?.sketaBack === true;
    history.go(isSentinel ? -2 : -1);
  };
  return {
    listen(onBack) {
      stop();
      if ((history.state as typeof SENTINEL | null)?.sketaBack !== true) history.pushState(SENTINEL, '');
      listening = () => {
        history.pushState(SENTINEL, '');
        if (!onBack()) closeApplication();
      };
      window.addEventListener('popstate', listening);
      return stop;
    },
    closeApplication,
  };
}
