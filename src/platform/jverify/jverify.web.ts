import { SimScript } from '../sim_script';
import { ListenerSet } from './listeners';
import type { JVerifyEvent, JVerifyListener, JVerifyMethod, JVerifySdk, JVerifySetupParams, JVerifyUiConfig, JVerifyWidget } from './jverify';

// Simulated carrier login. A browser has no SIM card, so unscripted the set-up reports
// "not available" at once. Tests script a device that can: `ready()` makes the next set-up
// report 8000, the network fit and the pre-login succeed; `confirm(token)` then plays the
// user's tap on the authorisation page. E2E tests reach it through `globalThis.__jverifySim`.

const UNAVAILABLE: JVerifyEvent = { code: -1, message: 'no carrier login in this browser' };

const script = new SimScript<JVerifyMethod>();
const setupListeners = new ListenerSet<JVerifyListener>();
const authListeners = new ListenerSet<JVerifyListener>();
const loginListeners = new ListenerSet<JVerifyListener>();
const clickListeners = new ListenerSet<{ widgetId: string; listener: () => void }>();
/** The set-up reports of the next set-ups; null: the SDK never answers. */
const setupReports: (JVerifyEvent | null)[] = [];
let pageShown = false;

function emit(set: ListenerSet<JVerifyListener>, event: JVerifyEvent): void {
  set.each((l) => l(event));
}

export const jverifySim = {
  /** The next set-up succeeds, the network allows one-click login and the pre-login answers `preLoginCode`. */
  ready(preLoginCode = 7000): void {
    setupReports.push({ code: 8000, message: 'init success' });
    script.answer('checkVerifyEnable', { result: true });
    script.answer('preLogin', { code: preLoginCode, message: preLoginCode === 7000 ? 'preLogin success' : 'preLogin failed' });
  },
  /** The next set-up reports `event` (a code other than 8000 means not available). */
  setupReport(event: JVerifyEvent): void {
    setupReports.push(event);
  },
  /** The next set-up never reports. */
  silent(): void {
    setupReports.push(null);
  },
  answer: (method: JVerifyMethod, value: unknown) => script.answer(method, value),
  fail: (method: JVerifyMethod, error?: unknown) => script.fail(method, error),
  /** The user taps the authorisation page's login button: a 6000 result with `token`. */
  confirm(token: string): void {
    pageShown = false;
    emit(loginListeners, { code: 6000, message: token, operator: 'CM' });
  },
  /** A login result of any other code (6002 is the user's cancel). */
  loginResult(code: number, message = ''): void {
    pageShown = false;
    emit(loginListeners, { code, message, operator: 'CM' });
  },
  /** A tap on the extra control `widgetId` of the authorisation page. */
  tap(widgetId: string): void {
    clickListeners.each((c) => {
      if (c.widgetId === widgetId) c.listener();
    });
  },
  /** Whether the authorisation page is up. */
  pageShown: () => pageShown,
  /** How many login result listeners are registered. */
  loginListenerCount: () => loginListeners.size,
  calls: () => script.calls(),
  reset(): void {
    script.reset();
    setupReports.length = 0;
    setupListeners.clear();
    authListeners.clear();
    loginListeners.clear();
    clickListeners.clear();
    pageShown = false;
  },
};

(globalThis as { __jverifySim?: typeof jverifySim }).__jverifySim = jverifySim;

export const jverify = {
  addSetupListener: (listener: JVerifyListener) => setupListeners.add(listener),
  setDebugMode(on: boolean): void {
    void script.run('setDebugMode', [on], () => undefined);
  },
  setup(params: JVerifySetupParams): void {
    void script.run('setup', [params], () => undefined);
    const report = setupReports.length > 0 ? setupReports.shift() : UNAVAILABLE;
    if (report) void Promise.resolve().then(() => emit(setupListeners, report));
  },
  addAuthPageEventListener: (listener: JVerifyListener) => authListeners.add(listener),
  addClickWidgetEventListener: (widgetId: string, listener: () => void) => clickListeners.add({ widgetId, listener }),
  addLoginEventListener: (listener: JVerifyListener) => loginListeners.add(listener),
  checkVerifyEnable(): Promise<{ result: boolean }> {
    return script.run('checkVerifyEnable', [], () => ({ result: false }));
  },
  preLogin(timeoutMs: number): Promise<JVerifyEvent> {
    return script.run('preLogin', [timeoutMs], () => UNAVAILABLE);
  },
  setCustomAuthorizationView(landscape: boolean, ui: JVerifyUiConfig, widgets: readonly JVerifyWidget[]): void {
    void script.run('setCustomAuthorizationView', [landscape, ui, widgets], () => undefined);
  },
  loginAuth(autoDismiss: boolean, timeoutMs: number): void {
    void script.run('loginAuth', [autoDismiss, timeoutMs], () => undefined);
    pageShown = true;
    emit(authListeners, { code: 1, message: 'auth page shown' });
  },
  dismissLoginAuthPage(): void {
    void script.run('dismissLoginAuthPage', [], () => undefined);
    pageShown = false;
  },
} satisfies JVerifySdk;
