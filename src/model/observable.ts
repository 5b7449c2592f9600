export type Listener = () => void;

/**
 * Base of the shared models: a list of subscribers and a version counter.
 * Every change ends with `notify()`, which bumps the version (so a hook that
 * compares versions re-renders even when the value set was the same) and runs
 * the subscribers synchronously, in the order they subscribed.
 */
export class Observable {
  private readonly listeners = new Set<Listener>();
  private currentVersion = 0;

  /** Grows by one with every notification. */
  get version(): number {
    return this.currentVersion;
  }

  /** Adds a subscriber; the returned function removes it again. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notify(): void {
    this.currentVersion += 1;
    // A snapshot, so a subscriber that unsubscribes (or subscribes) while being told
    // does not change who hears this notification.
    for (const listener of Array.from(this.listeners)) {
      listener();
    }
  }
}
