// The platform's connectivity. connectivity.native.ts reads NetInfo on phones,
// connectivity.web.ts reads the browser's online state (and is scripted in tests).

/** The kind of network in use; "none" is no network at all. */
export type ConnectivityState = 'none' | 'wifi' | 'cellular' | 'other';

export type ConnectivityListener = (state: ConnectivityState) => void;

export interface ConnectivitySdk {
  /**
   * Reports the current state to `listener` once, soon after the call, and then every
   * change. Returns the function that ends the subscription.
   */
  subscribe(listener: ConnectivityListener): () => void;
}

export declare const connectivity: ConnectivitySdk;
