import type { ConnectivityListener, ConnectivitySdk, ConnectivityState } from './connectivity';

// The browser's online state: "none" while offline, else "other" (a page cannot tell the
// kind of network). Tests play the state with `connectivitySim.set`.

interface BrowserScope {
  navigator?: { onLine?: boolean };
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

const scope = globalThis as BrowserScope;
const listeners = new Set<ConnectivityListener>();
let played: ConnectivityState | null = null;
let last: ConnectivityState | null = null;

function current(): ConnectivityState {
  if (played !== null) return played;
  return scope.navigator?.onLine === false ? 'none' : 'other';
}

function onBrowserChange(): void {
  const state = current();
  if (state === last) return;
  last = state;
  listeners.forEach((l) => l(state));
}

export const connectivitySim = {
  /** The network becomes `state`; subscribers hear it when it differs from the last state. */
  set(state: ConnectivityState): void {
    played = state;
    onBrowserChange();
  },
  /** Subscribers now. */
  listenerCount: (): number => listeners.size,
  /** Back to the browser's own state, without subscribers. */
  reset(): void {
    played = null;
    last = null;
    listeners.clear();
    scope.removeEventListener?.('online', onBrowserChange);
    scope.removeEventListener?.('offline', onBrowserChange);
  },
};

export const connectivity = {
  subscribe(listener: ConnectivityListener): () => void {
    if (listeners.size === 0) {
      scope.addEventListener?.('online', onBrowserChange);
      scope.addEventListener?.('offline', onBrowserChange);
    }
    let active = true;
    let heard = false;
    const own: ConnectivityListener = (state) => {
      if (!active) return;
      heard = true;
      listener(state);
    };
    listeners.add(own);
    // The current state, once, after the caller has kept the subscription (unless a
    // change got there first).
    void Promise.resolve().then(() => {
      if (heard) return;
      last = current();
      own(last);
    });
    return () => {
      active = false;
      listeners.delete(own);
      if (listeners.size === 0) {
        scope.removeEventListener?.('online', onBrowserChange);
        scope.removeEventListener?.('offline', onBrowserChange);
      }
    };
  },
} satisfies ConnectivitySdk;
