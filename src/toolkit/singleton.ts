// Process-wide state: one instance per class, made on first use and kept for the run. Each piece
// of process state registers how it is reset, so that a test starts a fresh run with one call
// instead of a hand-kept list.
const resets = new Set<() => void>();

/** `reset` puts a piece of process state back as a new run finds it. */
export function onProcessReset(reset: () => void): void {
  resets.add(reset);
}

/** A new run, for tests: every singleton is made anew at its next use. */
export function resetProcessState(): void {
  for (const reset of resets) reset();
}

export abstract class Singleton {
  private static readonly instances = new Map<abstract new () => Singleton, Singleton>();

  static {
    onProcessReset(() => Singleton.instances.clear());
  }

  /** The one instance of the calling class. */
  protected static instanceOf<T extends Singleton>(this: new () => T): T {
    let made = Singleton.instances.get(this) as T | undefined;
    if (!made) Singleton.instances.set(this, (made = new this()));
    return made;
  }
}
