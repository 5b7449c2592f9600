/*
 * Checks through a mounted Root that ending the app makes the hook return true and empties the
 * screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appExit } from './app_exit';
import { appExitSim } from './app_exit.web';
import { useAppClosed } from './use_app_closed';

function Root() {
  return useAppClosed() ? null : <Text>应用</Text>;
}

describe('useAppClosed', () => {
  // Root may still be mounted here and redraws when the flag falls, so the reset needs act.
  afterEach(() => act(() => appExitSim.reset()));

  it('turns true when the app is ended, so the root stops drawing', () => {
    render(<Root />);
    expect(screen.getByText('应用')).toBeTruthy();
    act(() => appExit.exitApp());
    expect(screen.queryByText('应用')).toBeNull();
    expect(appExitSim.exits()).toBe(1);
  });
});
