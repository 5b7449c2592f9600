// The install-trace SDK (ShareTrace): it hands the app the parameters of the share link
// an install came from, and those of every link that later opens the app.
// install_trace.native.ts binds the phone SDK, install_trace.web.ts simulates it (web and tests).

/** What the SDK hands to both handlers; the app reads `code` ("200": parameters found) and `paramsData`. */
export type TraceResult = Readonly<Record<string, unknown>>;

export type TraceHandler = (result: TraceResult) => void;

export interface InstallTraceSdk {
  /** Asks for the parameters of the install; the SDK answers `handler` once. */
  getInstallTrace(handler: TraceHandler): Promise<void>;
  /** `handler` receives the parameters of every link that opens the app; replaces the previous one. */
  registerWakeup(handler: TraceHandler): Promise<void>;
}

/** The SDK's method names, as the simulation records them. */
export type InstallTraceMethod = keyof InstallTraceSdk;

export declare const installTrace: InstallTraceSdk;
