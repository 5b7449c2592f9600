/*
 * Exercises the one-click login binding against fake native modules: none at all, one that answers
 * badly, and one that only emits events. Each test gets its own binding from load, because the
 * binding looks up the native module and subscribes to its events while it is being evaluated.
 * Listeners added in one test therefore do not carry over to the next.
 */
import type * as JVerifyNative from './jverify.native';

// The one-click login binding, with the JiGuang module linked or not.

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

type NativeEvent = { code?: number; message?: string; operator?: string; widgetId?: string };

/**
 * The order is essential. resetModules drops the cached binding and the cached expo mock, so the
 * return value has to be set on the newly required mock, and before the binding is evaluated,
 * since that is when it asks for the module.
 */
function load(module: object | null) {
  jest.resetModules();
  jest.mocked(jest.requireMock<{ requireOptionalNativeModule: jest.Mock }>('expo').requireOptionalNativeModule).mockReturnValue(module);
  return jest.requireActual<typeof JVerifyNative>('./jverify.native').jverify;
}

/**
 * setup and loginAuth return nothing and report from promise callbacks. A timer fires after the
 * pending microtasks, so the listeners have been called once this resolves.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));
const PARAMS = { appKey: 'k', channel: 'c', timeoutMs: 5000, setControlWifiSwitch: false };

it('reports not available until linked, so the login screen falls back to its forms', async () => {
  const sdk = load(null);
  const setup = jest.fn();
  const login = jest.fn();
  sdk.addSetupListener(setup);
  sdk.addLoginEventListener(login);
  sdk.setup(PARAMS);
  sdk.loginAuth(true, 5000);
  await flush();
  expect(setup).toHaveBeenCalledWith(expect.objectContaining({ code: -1 }));
  expect(login).toHaveBeenCalledWith(expect.objectContaining({ code: -1 }));
  expect(await sdk.checkVerifyEnable()).toEqual({ result: false });
  expect((await sdk.preLogin(5000)).code).toBe(-1);
  // These calls have no result through which to report a missing module, so they must simply do
  // nothing.
  expect(() => {
    sdk.setDebugMode(true);
    sdk.setCustomAuthorizationView(false, {} as never, []);
    sdk.dismissLoginAuthPage();
  }).not.toThrow();
});

it('hands a linked module’s results on, read defensively, and a rejected call as not available', async () => {
  // Each answer is wrong in its own way: 'yes' is not the boolean true, '7000' is a string, 42 is
  // a number, and loginAuth rejects. Only setup answers properly.
  const native = {
    setup: jest.fn().mockResolvedValue({ code: 8000, message: 'ok' }),
    checkVerifyEnable: jest.fn().mockResolvedValue({ result: 'yes' }),
    preLogin: jest.fn().mockResolvedValue({ code: '7000', message: 42 }),
    loginAuth: jest.fn().mockRejectedValue(new Error('crashed')),
  };
  const sdk = load(native);
  const setup = jest.fn();
  const login = jest.fn();
  const gone = jest.fn();
  sdk.addSetupListener(setup);
  sdk.addLoginEventListener(login);
  // The returned function is called at once, so this listener is gone before the login reports.
  sdk.addLoginEventListener(gone)();
  sdk.setup(PARAMS);
  sdk.loginAuth(false, 3000);
  await flush();
  expect(native.setup).toHaveBeenCalledWith(PARAMS);
  expect(setup).toHaveBeenCalledWith({ code: 8000, message: 'ok', operator: undefined });
  expect(native.loginAuth).toHaveBeenCalledWith(false, 3000);
  expect(login).toHaveBeenCalledWith(expect.objectContaining({ code: -1 }));
  expect(gone).not.toHaveBeenCalled();
  // Only a true `result` counts; a code or message of the wrong type is not passed on as such.
  expect(await sdk.checkVerifyEnable()).toEqual({ result: false });
  expect(await sdk.preLogin(3000)).toEqual({ code: -1, message: '', operator: undefined });
});

it('routes page events to every listener and widget taps to that widget’s listeners only', () => {
  // Keeps the handler the binding registers for each event name while loading, so the test can
  // fire native events by hand. Delivery is synchronous, hence no flush.
  const handlers = new Map<string, (e: NativeEvent) => void>();
  const sdk = load({ addListener: (name: string, l: (e: NativeEvent) => void) => (handlers.set(name, l), { remove: jest.fn() }) });
  const page = jest.fn();
  const wechat = jest.fn();
  const other = jest.fn();
  sdk.addAuthPageEventListener(page);
  sdk.addClickWidgetEventListener('wechat', wechat);
  const removeOther = sdk.addClickWidgetEventListener('other', other);
  handlers.get('authPageEvent')!({ code: 2, message: 'opened' });
  handlers.get('clickWidget')!({ widgetId: 'wechat' });
  removeOther();
  handlers.get('clickWidget')!({ widgetId: 'other' });
  // A tap that names no widget must neither throw nor reach a listener.
  handlers.get('clickWidget')!({});
  expect(page).toHaveBeenCalledWith({ code: 2, message: 'opened', operator: undefined });
  expect(wechat).toHaveBeenCalledTimes(1);
  expect(other).not.toHaveBeenCalled();
});
