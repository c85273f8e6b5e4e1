// Whether the page is on screen: a phone hides it when the user switches to another app or tab,
// or turns the screen off.

export interface PageVisibility {
  readonly visible: boolean;
  /** Calls `listener` at each change; answers a function that stops the calls. */
  onChange(listener: (visible: boolean) => void): () => void;
}

export const browserPageVisibility = {
  get visible() {
    return document.visibilityState !== 'hidden';
  },
  onChange(listener) {
    const onChange = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies PageVisibility;
