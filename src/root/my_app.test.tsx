/*
 * Renders the complete app and drives it through the same parts a user meets: stored values,
 * models, navigation and server replies. A test sets `answer` to decide what the server says for a
 * URL, then waits until the tab shell is up. The log goes into `lines`, which the tests read to
 * see what was reported. Configuration, models and log sink are shared module state, so the hooks
 * around the tests set and restore them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Overlay } from '../components/overlay';
import { config } from '../config';
import { getModel, resetModels } from '../model/registry';
import { UserModel } from '../model/user_model';
import { setLogSink } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { MyApp } from './my_app';
import type * as ScreensModule from './screens';
import { navigationRef } from '../utils/navigation_ref';

// The whole app from its root, every request answered by a stubbed fetch.

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// One pushed page that fails to draw (a static entry: lazy pages load only in the bundle).
jest.mock('./screens', () => {
  const actual = jest.requireActual<typeof ScreensModule>('./screens');
  const Broken = () => {
    throw new Error('页面坏了');
  };
  // Replaces one entry and keeps the real ones, so the tab shell still starts normally.
  return { screens: { ...actual.screens, HtmlWindow: { component: Broken } } };
});

let answer: (url: string) => Record<string, unknown>;
const lines: string[] = [];
const savedBase = config.apiBase;

beforeAll(() => {
  config.apiBase = 'http://127.0.0.1:9';
  setLogSink((line) => lines.push(line));
});

afterAll(() => {
  config.apiBase = savedBase;
  setLogSink(null);
});

beforeEach(async () => {
  resetModels();
  // Emptied in place, because the log sink holds on to this same array.
  lines.length = 0;
  // The default reply is a success with an empty list; a test overrides it before `startApp`, as
  // requests begin with the first render.
  answer = () => ({ code: 200, data: [] });
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => new Response(JSON.stringify(answer(String(input))), { status: 200 }));
  // With consent stored, the privacy dialog stays away from the screens under test.
  await SpUtil.putString(StorageKeys.agreePrivate, '1');
});

afterEach(() => {
  act(() => Overlay.clear());
  jest.restoreAllMocks();
});

async function startApp() {
  render(<MyApp />);
  await waitFor(() => expect(screen.getByTestId('tab-shell')).toBeTruthy());
}

it('logs the user out when a read says the login expired', async () => {
  await SpUtil.putString(StorageKeys.token, 'tok-9');
  getModel(UserModel).update(true, '小王', '13800138000', '', { info: { id: 7 } });
  // A URL containing `api/user` is answered with 9001, the others with 200, so one expired read
  // has to be enough to clear both the model and the stored token.
  answer = (url) => (url.includes('api/user') ? { code: 9001, msg: '登录已失效' } : { code: 200, data: [] });
  await startApp();
  await waitFor(() => expect(getModel(UserModel).loggedIn).toBe(false));
  expect(await SpUtil.getString(StorageKeys.token)).toBeNull();
});

it('keeps a failing screen to itself: "页面出错了", logged, and its back returns to the tabs', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await startApp();
  await act(async () => void NavTo.push('HtmlWindow', { title: 't', content: '<p>x</p>' }));
  await waitFor(() => expect(screen.getByText('页面出错了')).toBeTruthy());
  expect(lines.join('\n')).toContain('页面坏了');
  // The failed page was pushed on top of the tabs and is not the first route, so its back closes
  // it instead of drawing it anew.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyHomePage'));
  expect(screen.getByRole('tab', { name: '首页' })).toBeTruthy();
});
