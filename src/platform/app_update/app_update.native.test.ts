/*
 * Loads the Android update binding afresh for each case, because it looks its native module up
 * once, while it is being loaded. One case hands it null and expects rejections, the other hands
 * it a fake module and follows calls and errors through it.
 */
import type * as AppUpdateNative from './app_update.native';

// The update binding on Android, with the native module linked or not.

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '10' }));

/**
 * The order matters: the registry is emptied first, then the fresh expo mock is given its answer,
 * and only then is the binding required, which asks that mock at once.
 */
function load(module: object | null) {
  jest.resetModules();
  jest.mocked(jest.requireMock<{ requireOptionalNativeModule: jest.Mock }>('expo').requireOptionalNativeModule).mockReturnValue(module);
  return jest.requireActual<typeof AppUpdateNative>('./app_update.native').appUpdate;
}

const record = { hasUpdate: true, isIgnorable: false, versionCode: 12, versionName: '1.2', updateContent: '1.2', downloadUrl: 'https://x/a.apk' };

it('reports not available until linked, so no update is offered', async () => {
  const update = load(null);
  expect(update.platform).toBe('android');
  expect(await update.installedBuildNumber()).toBe('10');
  await expect(update.init()).rejects.toThrow('AppUpdate is not available (init)');
  await expect(update.download(record)).rejects.toThrow('not available');
  expect(() => update.setErrorHandler(() => undefined)).not.toThrow();
});

it('passes calls and reported errors through to a linked module, one error handler at a time', async () => {
  const removed = jest.fn();
  const listeners: ((e: { code: number; message: string }) => void)[] = [];
  const native = {
    init: jest.fn().mockResolvedValue(true),
    download: jest.fn().mockResolvedValue(undefined),
    addListener: jest.fn((_event: string, l: (e: { code: number; message: string }) => void) => {
      listeners.push(l);
      return { remove: removed };
    }),
  };
  const update = load(native);
  expect(await update.init()).toBe(true);
  await update.download(record);
  expect(native.download).toHaveBeenCalledWith(record);
  const first = jest.fn();
  update.setErrorHandler(first);
  update.setErrorHandler(jest.fn());
  // Only the second setErrorHandler had a subscription to remove. The fake remove leaves listeners
  // alone, so the first handler can still be called below.
  expect(removed).toHaveBeenCalledTimes(1);
  listeners[0]({ code: 4000, message: 'x' });
  expect(first).toHaveBeenCalledWith({ code: 4000, message: 'x' });
});
