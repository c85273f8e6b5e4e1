// Opening web pages outside the app. Only http(s) addresses: anything else could run or open
// something the user did not ask for.

/** Where a page opens: wherever the browser chooses, or in a context of its own, away from the app. */
export type LaunchMode = 'default' | 'external';

export interface LinkLauncher {
  /** Whether `url` is an address this launcher would open. */
  canLaunch(url: string): boolean;
  /** Opens `url` in the browser (or the app that handles it); false when it was refused. */
  launch(url: string, mode?: LaunchMode): boolean;
}

function openable(url: string): URL | undefined {
  let address: URL;
  try {
    address = new URL(url, document.baseURI);
  } catch {
    return undefined;
  }
  return address.protocol === 'https:' || address.protocol === 'http:' ? address : undefined;
}

export const browserLinks: LinkLauncher = {
  canLaunch: (url) => openable(url) !== undefined,
  // A browser has one way to hand a page on: a new top-level context that shares nothing with
  // the app. Both modes take it; an installed app's window then gives way to the browser.
  launch(url) {
    const address = openable(url);
    if (!address) return false;
    window.open(address.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};
