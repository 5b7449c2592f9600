/*
 * Runs the location binding against a missing and a fake native module, then checks which settings
 * page each platform opens. Every case calls load for its own copy of the binding, since the
 * module lookup happens once, at load.
 */
import type * as ReactNative from 'react-native';

import type * as BaiduLocationNative from './baidu_location.native';

// The location binding, with the Baidu location module linked or not.

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-location', () => ({ hasServicesEnabledAsync: jest.fn().mockResolvedValue(true) }));

/**
 * Empties the module registry before preparing the expo mock, since a mock prepared earlier would
 * not be the one the binding then imports.
 */
function load(module: object | null) {
  jest.resetModules();
  jest.mocked(jest.requireMock<{ requireOptionalNativeModule: jest.Mock }>('expo').requireOptionalNativeModule).mockReturnValue(module);
  return jest.requireActual<typeof BaiduLocationNative>('./baidu_location.native').baiduLocation;
}

// Puts back Platform.OS and the Linking methods replaced by the settings cases.
afterEach(() => jest.restoreAllMocks());

it('refuses to start until linked, so a screen can say locating failed; stopping and listening stay harmless', async () => {
  const sdk = load(null);
  await expect(sdk.setOptions({ coorType: 'bd09ll' })).rejects.toThrow('BaiduLocationSdk not available');
  await expect(sdk.start()).rejects.toThrow('not available');
  await expect(sdk.stop()).resolves.toBeUndefined();
  const unsubscribe = sdk.onResult(jest.fn());
  expect(unsubscribe).not.toThrow();
});

it('passes calls and results through to a linked module and unsubscribes', async () => {
  const remove = jest.fn();
  // Does nothing until addListener swaps in the subscribed listener, so onResult has to run before
  // emit is used.
  let emit: (r: Record<string, unknown>) => void = () => undefined;
  const native = {
    setOptions: jest.fn().mockResolvedValue(undefined),
    start: jest.fn().mockResolvedValue(undefined),
    stop: jest.fn().mockResolvedValue(undefined),
    addListener: jest.fn((_event: string, l: typeof emit) => ((emit = l), { remove })),
  };
  const sdk = load(native);
  const heard = jest.fn();
  const unsubscribe = sdk.onResult(heard);
  await sdk.setOptions({ coorType: 'bd09ll' });
  await sdk.start();
  emit({ latitude: 30.2, longitude: 120.1 });
  await sdk.stop();
  unsubscribe();
  // The listener is handed on as it is, without a wrapper.
  expect(native.addListener).toHaveBeenCalledWith('onLocation', heard);
  expect(native.setOptions).toHaveBeenCalledWith({ coorType: 'bd09ll' });
  expect(native.start).toHaveBeenCalled();
  expect(native.stop).toHaveBeenCalled();
  expect(heard).toHaveBeenCalledWith({ latitude: 30.2, longitude: 120.1 });
  expect(remove).toHaveBeenCalled();
});

// Each row gives the platform, the Linking method expected and its argument; openSettings is
// called with none.
it.each([
  ['android', 'sendIntent', 'android.settings.LOCATION_SOURCE_SETTINGS'],
  ['ios', 'openSettings', undefined],
] as const)('opens the location settings on %s', async (os, method, intent) => {
  const sdk = load(null);
  // The binding's own react-native, from the module registry load() started afresh.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Linking, Platform } = require('react-native') as typeof ReactNative;
  // Works after loading because openSettings reads Platform.OS at each call, not once at load.
  jest.replaceProperty(Platform, 'OS', os);
  // Both methods are stubbed, so the one not meant for the platform can be shown to stay unused.
  const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await sdk.openSettings();
  const used = method === 'sendIntent' ? sendIntent : openSettings;
  const unused = method === 'sendIntent' ? openSettings : sendIntent;
  if (intent) expect(used).toHaveBeenCalledWith(intent);
  else expect(used).toHaveBeenCalled();
  expect(unused).not.toHaveBeenCalled();
});
