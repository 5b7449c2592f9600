/*
 * Checks the Android exit path with BackHandler stubbed, so the call is counted without ending
 * anything.
 */
import { BackHandler } from 'react-native';

import { appExit } from './app_exit';

it('on Android ends the activity and marks nothing closed (the app may be drawn again)', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  appExit.exitApp();
  expect(exit).toHaveBeenCalledTimes(1);
  expect(appExit.isClosed()).toBe(false);
});
