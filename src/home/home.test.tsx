/*
 * Renders the home page with its block list request held open, to check that the recommendations
 * header waits until the reply has been handled. Both cases run the same steps, one ending with
 * blocks and the other with a refusal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeApi } from '../api/home_api';
import { resetModels } from '../model/registry';
import type { ResultMap } from '../utils/http';
import { setLogSink } from '../utils/logger';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { Home } from './home';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  resetModels();
  // Kept blocks would bring the header up by themselves (`blocks.length > 0`), before there is any
  // reply.
  await SpUtil.putString(StorageKeys.home, '');
  setLogSink(() => undefined);
});

afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

it.each([
  ['blocks', { code: 200, msg: '', data: [{ type: 0, item: [{ pic_url: 'https://img.example.com/b.png' }] }] }],
  ['a refusal', { code: 1001, msg: '网络请求错误' }],
])('draws "为您推荐" only once the block list reply (%s) is handled, so nothing is pushed down', async (_what, reply) => {
  const index = deferred<ResultMap>();
  jest.spyOn(HomeApi, 'getHome').mockReturnValue(index.promise);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Home />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  expect(screen.queryByText('为您推荐')).toBeNull();
  // With the refusal the blocks stay empty, so here the header can come from `indexHandled` alone.
  await act(async () => index.resolve(reply));
  expect(screen.getByText('为您推荐')).toBeTruthy();
});
