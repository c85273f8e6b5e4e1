// Opening web pages outside the app. Only http(s) addresses: anything else could run or open
// something the user did not ask for.

export interface LinkLauncher {
  /** Opens `url` in the browser (or the app that handles it); false when it was refused. */
  launch(url: string): boolean;
}

export const browserLinks = {
  launch(url) {
    let address: URL;
    try {
      address = new URL(url, document.baseURI);
    } catch {
      return false;
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
    window.open(address.href, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies LinkLauncher;
