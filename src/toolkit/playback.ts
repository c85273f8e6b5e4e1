// Whether what a part of the screen holds is in sight, told without a render: a page swiper
// hides and reveals its pages by writing styles, and the animations on a hidden page pause
// rather than draw frames no one sees.
import { createContext } from 'react';

export class Playback {
  private readonly listeners = new Set<(shown: boolean) => void>();

  constructor(private state: boolean) {}

  get shown(): boolean {
    return this.state;
  }

  /** Tells the listeners when it changes. */
  set(shown: boolean): void {
    if (shown === this.state) return;
    this.state = shown;
    for (const listener of this.listeners) listener(shown);
  }

  /** Returns the unsubscribe. */
  subscribe(listener: (shown: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** Outside any provider, everything is in sight. */
export const PlaybackContext = createContext<Playback | undefined>(undefined);
