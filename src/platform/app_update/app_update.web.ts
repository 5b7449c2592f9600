import { SimScript } from '../sim_script';
import type { AppUpdateMethod, AppUpdateSdk, UpdateError, UpdateRecord } from './app_update';

// Simulated update service. Unscripted, the installed build is "1", the set-up answers
// true and a download succeeds at once.

const script = new SimScript<AppUpdateMethod>();
let platform: AppUpdateSdk['platform'] = 'web';
let errorHandler: ((error: UpdateError) => void) | null = null;

export const appUpdateSim = {
  answer: (method: AppUpdateMethod, value: unknown) => script.answer(method, value),
  fail: (method: AppUpdateMethod, error?: unknown) => script.fail(method, error),
  /** The calls made so far, in order, with their arguments. */
  calls: () => script.calls(),
  /** The service reports `error` to the installed handler, as a failed download would. */
  reportError(error: UpdateError): void {
    errorHandler?.(error);
  },
  /** Plays the binding of another platform. */
  setPlatform(p: AppUpdateSdk['platform']): void {
    platform = p;
  },
  reset(): void {
    script.reset();
    platform = 'web';
    errorHandler = null;
  },
};

export const appUpdate = {
  get platform() {
    return platform;
  },
  installedBuildNumber(): Promise<string> {
    return script.run('installedBuildNumber', [], () => '1');
  },
  init(): Promise<boolean> {
    return script.run('init', [], () => true);
  },
  setErrorHandler(handler: (error: UpdateError) => void): void {
    errorHandler = handler;
  },
  download(record: UpdateRecord): Promise<void> {
    return script.run('download', [record], () => undefined);
  },
} satisfies AppUpdateSdk;
