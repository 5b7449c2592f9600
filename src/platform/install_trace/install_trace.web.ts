import { SimScript } from '../sim_script';
import type { InstallTraceMethod, InstallTraceSdk, TraceHandler, TraceResult } from './install_trace';

// Simulated install-trace SDK. Unscripted, the install trace never answers (a browser
// was not installed from a link); `wake` plays a link that opens the app.

const script = new SimScript<InstallTraceMethod>();
let wakeupHandler: TraceHandler | null = null;

export const installTraceSim = {
  /** The next install trace answers its handler with `result`. */
  answerInstall: (result: TraceResult) => script.answer('getInstallTrace', result),
  fail: (method: InstallTraceMethod, error?: unknown) => script.fail(method, error),
  /** A link opens the app: the registered wake-up handler receives `result`. */
  wake(result: TraceResult): void {
    wakeupHandler?.(result);
  },
  /** The methods called so far, in order. */
  calls: (): InstallTraceMethod[] => script.calls().map((c) => c.method),
  reset(): void {
    script.reset();
    wakeupHandler = null;
  },
};

export const installTrace = {
  async getInstallTrace(handler: TraceHandler): Promise<void> {
    const result = await script.run<TraceResult | undefined>('getInstallTrace', [], () => undefined);
    if (result !== undefined) handler(result);
  },
  async registerWakeup(handler: TraceHandler): Promise<void> {
    await script.run('registerWakeup', [], () => undefined);
    wakeupHandler = handler;
  },
} satisfies InstallTraceSdk;
