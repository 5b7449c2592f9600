import { config } from '../config';

// Outcomes a test scripts for the simulated payment SDKs, and how a simulated provider tells
// the stand-in service that a payment went through (a real provider notifies the service itself).

/** paid, failed in the payment app, cancelled by the customer, or no answer at all. */
export type PayOutcome = 'paid' | 'failed' | 'cancelled' | 'silent';

export type PayNotifier = (path: string, body: Record<string, unknown>) => Promise<void>;

/** In the browser the provider's notice goes to the service the page came from; elsewhere nowhere. */
export function defaultNotifier(): PayNotifier | null {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (typeof document === 'undefined' || !loc?.origin || typeof fetch !== 'function') return null;
  const origin = loc.origin;
  return async (path, body) => {
    try {
      await fetch(`${origin}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', platform: '0', appkey: config.appKey }, body: JSON.stringify(body) });
    } catch {
      // The simulated provider's notice is best effort, as a real one is retried by its provider.
    }
  };
}

/** A promise that never settles: the payment app that never answers. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
