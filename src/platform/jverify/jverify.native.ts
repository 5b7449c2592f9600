/*
 * Passes login calls to the native module and turns its answers into events of a fixed shape.
 * Set-up and login return nothing: their outcome goes to whichever listeners are registered when
 * the native promise settles, so listeners belong in place before the call. Page events and widget
 * taps arrive through native subscriptions made once, at load. Pre-login and the network check
 * answer their caller directly. The listener sets are shared by the whole module.
 */
import { requireOptionalNativeModule } from 'expo';

import { ListenerSet } from './listeners';
import type { JVerifyEvent, JVerifyListener, JVerifySdk, JVerifySetupParams, JVerifyUiConfig, JVerifyWidget } from './jverify';

/**
 * Every member is optional, so a linked module that lacks one method is treated as not linked for
 * that method alone.
 */
interface NativeJVerifyModule {
  setDebugMode?(on: boolean): void;
  setup?(params: JVerifySetupParams): Promise<JVerifyEvent>;
  checkVerifyEnable?(): Promise<{ result: boolean }>;
  preLogin?(timeoutMs: number): Promise<JVerifyEvent>;
  setCustomAuthorizationView?(landscape: boolean, ui: JVerifyUiConfig, widgets: readonly JVerifyWidget[]): void;
  loginAuth?(autoDismiss: boolean, timeoutMs: number): Promise<JVerifyEvent>;
  dismissLoginAuthPage?(): void;
  addListener?(name: string, listener: (event: { code?: number; message?: string; operator?: string; widgetId?: string }) => void): { remove(): void };
}

// The JiGuang one-click login module; null until it is linked into the phone build. Then
// every set-up reports "not available" and the login screen shows its forms.
const native = requireOptionalNativeModule<NativeJVerifyModule>('JVerifySdk');

const NOT_LINKED: JVerifyEvent = { code: -1, message: 'one-click login module not linked' };

const setupListeners = new ListenerSet<JVerifyListener>();
const authListeners = new ListenerSet<JVerifyListener>();
const loginListeners = new ListenerSet<JVerifyListener>();
/**
 * One set per widget id, created at the first registration and kept after its listeners have left.
 */
const clickListeners = new Map<string, ListenerSet<() => void>>();

/**
 * Each field is checked by itself: { code: '7000', message: 42 } becomes code -1 with an empty
 * message. A malformed code thus looks the same as an unlinked module.
 */
function eventOf(raw: { code?: number; message?: string; operator?: string } | undefined): JVerifyEvent {
  return { code: typeof raw?.code === 'number' ? raw.code : -1, message: typeof raw?.message === 'string' ? raw.message : '', operator: raw?.operator };
}

native?.addListener?.('authPageEvent', (e) => authListeners.each((l) => l(eventOf(e))));
// The set is looked up when the tap arrives, so listeners added after load are reached; a tap on
// an id nobody registered is dropped.
native?.addListener?.('clickWidget', (e) => clickListeners.get(e.widgetId ?? '')?.each((l) => l()));

export const jverify = {
  addSetupListener: (listener: JVerifyListener) => setupListeners.add(listener),
  setDebugMode(on: boolean): void {
    native?.setDebugMode?.(on);
  },
  setup(params: JVerifySetupParams): void {
    const run = native?.setup;
    // The second argument of then turns a rejection into NOT_LINKED, so listeners still get a
    // report. Even without a module the report comes asynchronously, after setup has returned.
    const result = typeof run === 'function' ? run(params).then(eventOf, () => NOT_LINKED) : Promise.resolve(NOT_LINKED);
    void result.then((event) => setupListeners.each((l) => l(event)));
  },
  addAuthPageEventListener: (listener: JVerifyListener) => authListeners.add(listener),
  addClickWidgetEventListener(widgetId: string, listener: () => void): () => void {
    let set = clickListeners.get(widgetId);
    if (!set) clickListeners.set(widgetId, (set = new ListenerSet()));
    return set.add(listener);
  },
  addLoginEventListener: (listener: JVerifyListener) => loginListeners.add(listener),
  async checkVerifyEnable(): Promise<{ result: boolean }> {
    if (typeof native?.checkVerifyEnable !== 'function') return { result: false };
    return { result: (await native.checkVerifyEnable()).result === true };
  },
  async preLogin(timeoutMs: number): Promise<JVerifyEvent> {
    if (typeof native?.preLogin !== 'function') return NOT_LINKED;
    // A rejection is not converted here, unlike in setup and loginAuth; it reaches the caller.
    return eventOf(await native.preLogin(timeoutMs));
  },
  setCustomAuthorizationView(landscape: boolean, ui: JVerifyUiConfig, widgets: readonly JVerifyWidget[]): void {
    native?.setCustomAuthorizationView?.(landscape, ui, widgets);
  },
  loginAuth(autoDismiss: boolean, timeoutMs: number): void {
    const run = native?.loginAuth;
    // A rejected login reports code -1, which differs from the user's cancel.
    const result = typeof run === 'function' ? run(autoDismiss, timeoutMs).then(eventOf, () => NOT_LINKED) : Promise.resolve(NOT_LINKED);
    void result.then((event) => loginListeners.each((l) => l(event)));
  },
  dismissLoginAuthPage(): void {
    native?.dismissLoginAuthPage?.();
  },
} satisfies JVerifySdk;
