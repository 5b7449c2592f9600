/*
 * Covers a screen whose code arrives after the page has opened. The start page pushes the later
 * screen with id 7, while the test holds the promise of each fetch and settles it when it wants.
 * Between those moments the tests look at what is drawn, which route is current, how many fetches
 * were made and whether a toast is up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { ToastUtil, toastStore } from '../utils/toast_util';
import { navigationRef } from '../utils/navigation_ref';
import { laterScreen } from './later_screen';

function Start() {
  return (
    <Pressable onPress={() => void NavTo.push('Later' as never, { id: 7 } as never)}>
      <Text>起点</Text>
    </Pressable>
  );
}

function Shown({ route }: { route: { params?: { id?: number } } }) {
  return <Text>{`页面 ${route.params?.id}`}</Text>;
}

/** A code fetch the test settles by hand. */
function manualLoad() {
  // The array is handed out empty and filled as `load` runs, so its length is the number of
  // fetches and `calls[0]` exists once the first one has begun.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Shown>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Shown), reject: () => reject(new Error('offline')) });
    });
  return { load, calls };
}

async function open() {
  await act(async () => fireEvent.press(screen.getByText('起点')));
}

describe('laterScreen', () => {
  afterEach(() => act(() => ToastUtil.cancel()));

  it('shows the busy view until the code is there, then the screen with its params; later openings need no fetch', async () => {
    const { load, calls } = manualLoad();
    renderWithNav({ Start, Later: laterScreen(load) });
    await open();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('页面 7')).toBeTruthy();

    // Going back and opening again mounts a new page, which takes the screen kept by the same
    // `laterScreen` call. The count therefore stays at 1.
    await act(async () => navigationRef.goBack());
    await open();
    expect(screen.getByText('页面 7')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('toasts "加载失败" and closes its page when the code cannot be fetched, and tries again at the next opening', async () => {
    const { load, calls } = manualLoad();
    renderWithNav({ Start, Later: laterScreen(load) });
    await open();
    await act(async () => calls[0].reject());
    expect(toastStore.current()?.message).toBe('加载失败');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Start');

    // The rejection dropped the kept promise, so this opening asks again and the count goes from 1
    // to 2.
    await open();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('页面 7')).toBeTruthy();
  });

  it('draws its own placeholder and, when it has one, its own way on instead of closing', async () => {
    const { load, calls } = manualLoad();
    const onLoadFailed = jest.fn();
    renderWithNav({ Later: laterScreen(load, { placeholder: () => <Text>空白</Text>, onLoadFailed }), Start });
    expect(screen.getByText('空白')).toBeTruthy();
    // Lets the load begin, since `calls[0]` must exist before it can be rejected.
    await act(async () => {});
    await act(async () => calls[0].reject());
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(toastStore.current()).toBeNull();
  });
});
