import { SimScript } from '../sim_script';
import type { BaiduLocationSdk, LocationResult, LocOptions } from './baidu_location';

// Simulated location: each start reports one result a moment later, by default a fixed
// point in 西湖区, 杭州 (the stand-in's default city). Tests queue other results, switch the
// location service off, or read the calls; e2e tests reach the script through
// `globalThis.__locationSim` in the page. A refused permission is the permissions
// simulation's business.

type Method = 'serviceEnabled' | 'openSettings' | 'setOptions' | 'start' | 'stop';

/** 西湖区 near the lake, BD-09. */
export const SIM_POSITION: LocationResult = { latitude: 30.2595, longitude: 120.1368 };

const script = new SimScript<Method>();
const listeners = new Set<(result: LocationResult) => void>();
const queuedResults: LocationResult[] = [];
let standing: LocationResult = SIM_POSITION;
let enabled = true;

export const baiduLocationSim = {
  /** The result every later start reports. */
  setPosition(result: LocationResult): void {
    standing = result;
  },
  /** The result the next start reports, before the standing one. */
  queueResult(result: LocationResult): void {
    queuedResults.push(result);
  },
  setServiceEnabled(on: boolean): void {
    enabled = on;
  },
  answer: (method: Method, value: unknown) => script.answer(method, value),
  fail: (method: Method, error?: unknown) => script.fail(method, error),
  calls: () => script.calls(),
  /** How many listeners are subscribed: a screen that left has none. */
  listenerCount: (): number => listeners.size,
  reset(): void {
    script.reset();
    queuedResults.length = 0;
    standing = SIM_POSITION;
    enabled = true;
  },
};

(globalThis as { __locationSim?: typeof baiduLocationSim }).__locationSim = baiduLocationSim;

export const baiduLocation = {
  serviceEnabled: () => script.run('serviceEnabled', [], () => enabled),
  openSettings: () => script.run('openSettings', [], () => undefined),
  setOptions: (options: LocOptions) => script.run('setOptions', [options], () => undefined),
  start(): Promise<void> {
    return script.run('start', [], () => {
      const result = queuedResults.shift() ?? standing;
      setTimeout(() => listeners.forEach((l) => l(result)), 0);
    });
  },
  stop: () => script.run('stop', [], () => undefined),
  onResult(listener: (result: LocationResult) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies BaiduLocationSdk;
