/*
 * Runs the browser twin against a fake browser scope: an event target supplies the listener
 * functions placed on the global object, and a mutable flag answers navigator.onLine. The twin
 * looks these up when it is called, so installing them before the tests, after the import, is
 * early enough. Its state lives at module level and has to be reset between tests.
 */
import type { ConnectivityState } from './connectivity';
import { connectivity, connectivitySim } from './connectivity.web';

// The browser scope the web twin reads: navigator.onLine and the online/offline events.
const target = new EventTarget();
const scope = globalThis as unknown as Record<string, unknown>;
let onLine = true;

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get onLine() { return onLine; } } });
  scope.addEventListener = target.addEventListener.bind(target);
  scope.removeEventListener = target.removeEventListener.bind(target);
});

afterAll(() => {
  delete scope.addEventListener;
  delete scope.removeEventListener;
});

/**
 * The first report is queued as a promise callback, which runs before a zero timeout fires, so
 * awaiting this lets it arrive.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The flag must change before the event goes out, because dispatch is synchronous and the handler
 * reads navigator.onLine while it runs.
 */
function browserGoes(online: boolean): void {
  onLine = online;
  target.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

beforeEach(() => {
  connectivitySim.reset();
  onLine = true;
});

describe('connectivity (web)', () => {
  it('reports the current state once at subscription, then each change', async () => {
    onLine = false;
    const heard: ConnectivityState[] = [];
    const stop = connectivity.subscribe((s) => heard.push(s));
    expect(heard).toEqual([]);
    await tick();
    expect(heard).toEqual(['none']);
    browserGoes(true);
    browserGoes(false);
    expect(heard).toEqual(['none', 'other', 'none']);
    stop();
    browserGoes(true);
    expect(heard).toEqual(['none', 'other', 'none']);
  });

  it('gives every subscriber its own first report and repeats no state', async () => {
    const a: ConnectivityState[] = [];
    const b: ConnectivityState[] = [];
    connectivity.subscribe((s) => a.push(s));
    await tick();
    connectivity.subscribe((s) => b.push(s));
    await tick();
    // Both calls leave the state at "other", which was already reported, so only the later "wifi"
    // is heard.
    browserGoes(true);
    connectivitySim.set('other');
    connectivitySim.set('wifi');
    expect(a).toEqual(['other', 'wifi']);
    expect(b).toEqual(['other', 'wifi']);
  });

  it('reports nothing to a subscription ended before its first report', async () => {
    const heard: ConnectivityState[] = [];
    connectivity.subscribe((s) => heard.push(s))();
    await tick();
    expect(heard).toEqual([]);
    expect(connectivitySim.listenerCount()).toBe(0);
  });
});
