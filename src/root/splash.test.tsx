/*
 * Mounts the splash screen with a small text screen in the place of the tab shell, and drives it
 * with fake timers. The advert state is written to storage before the mount, because the splash
 * reads it once while mounting. A test then moves the clock or taps, and checks which screen shows
 * and how often the navigator's reset was called. The advert service is mocked, while storage, the
 * picture store and the navigator do their real work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AdvApi } from '../api/adv_api';
import { renderWithNav } from '../test_utils/render_with_nav';
import { CommonUtil } from '../utils/common_util';
import { CryptorUtil } from '../utils/cryptor_util';
import { setLogSink } from '../utils/logger';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { tempFilesSim } from '../utils/temp_files.web';
import { navigationRef } from '../utils/navigation_ref';
import { Splash } from './splash';

const PIC = 'http://127.0.0.1:8080/img/splash-750x1334-00a75b-ffffff.png';

function Shell() {
  return <Text>tab shell</Text>;
}

async function start() {
  renderWithNav({ Splash, MyHomePage: Shell });
  // The empty async act lets the promise chain behind the splash decision settle, so the result is
  // drawn before a test looks at the screen.
  await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Splash', () => {
  let getAdv: jest.SpyInstance;
  let reset: jest.SpyInstance;

  beforeEach(async () => {
    // A fixed clock keeps two starts in one test on the same day, which the once-a-day rule
    // depends on.
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 9, 30) });
    setLogSink(() => undefined);
    tempFilesSim.reset();
    await SpUtil.putString(StorageKeys.splashAdv, '');
    await SpUtil.putString(StorageKeys.advShowTodaySplash, '');
    await SpUtil.putString(StorageKeys.agreePrivate, '');
    getAdv = jest.spyOn(AdvApi, 'getAdv').mockResolvedValue({ code: 200, data: [] });
    // The spy still calls through, so the stack really changes while the calls are counted.
    reset = jest.spyOn(navigationRef, 'reset');
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setLogSink(null);
  });

  // The picture is stored under the MD5 of its address, the name the decision looks it up by; an
  // advert without its picture would not be shown.
  async function keepAdvert() {
    await SpUtil.putString(StorageKeys.splashAdv, JSON.stringify({ space: 0, pic_url: PIC, show_way: 1 }));
    await CommonUtil.writeAsImage(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), CryptorUtil.getMd5(PIC));
  }

  it('without a kept advert replaces the whole stack with the tab shell at once', async () => {
    await start();
    expect(screen.getByText('tab shell')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MyHomePage']);
  });

  it.each([
    ['does not ask the server for adverts before consent', '', 0],
    ['refreshes the advert for the next start once consent is stored', '1', 1],
  ])('%s', async (_label, agreed, requests) => {
    await SpUtil.putString(StorageKeys.agreePrivate, agreed);
    await start();
    expect(getAdv).toHaveBeenCalledTimes(requests);
  });

  // Refused leaves are repeated every 50 ms. All those within the first 200 ms fail, the next one
  // after isReady is restored succeeds, and no further retry is set, hence one reset.
  it('tries the leave again until the navigator takes it', async () => {
    const isReady = jest.spyOn(navigationRef, 'isReady');
    isReady.mockReturnValue(false);
    await start();
    expect(reset).not.toHaveBeenCalled();
    await advance(200);
    expect(reset).not.toHaveBeenCalled();
    isReady.mockRestore();
    await advance(100);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('tab shell')).toBeTruthy();
  });

  it('counts the skip label down once a second and leaves on the fourth tick', async () => {
    await keepAdvert();
    await start();
    const labels = [screen.getByText(/^跳过/).props.children];
    for (let i = 0; i < 3; i++) {
      await advance(1000);
      labels.push(screen.getByText(/^跳过/).props.children);
    }
    expect(labels).toEqual(['跳过 5', '跳过 4', '跳过 3', '跳过 2']);
    // The picture itself has no press handler, so this tap must not leave early. Three ticks have
    // passed, and the fourth falls at 4000 ms: 3999 still shows the splash, 4000 leaves.
    fireEvent.press(screen.getByTestId('splash-advert'));
    await advance(999);
    expect(screen.queryByText('tab shell')).toBeNull();
    await advance(1);
    expect(screen.getByText('tab shell')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('leaves at once on a tap of the skip label', async () => {
    await keepAdvert();
    await start();
    await advance(1500);
    fireEvent.press(screen.getByText('跳过 4'));
    await act(async () => {});
    expect(screen.getByText('tab shell')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MyHomePage']);
  });

  it('navigates once when a skip tap and the last tick come before the screen is gone', async () => {
    await keepAdvert();
    await start();
    // Three ticks have run at 3500 ms, so the label reads 2 and the last tick is 500 ms away.
    await advance(3500);
    // One batch: the tap and the last tick both run while the splash is still mounted.
    act(() => {
      fireEvent.press(screen.getByText('跳过 2'));
      jest.advanceTimersByTime(500);
    });
    await advance(10_000);
    expect(screen.getByText('tab shell')).toBeTruthy();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  // The first start stores today's mark, and the second mount finds it and goes straight to the
  // shell.
  it('shows a once-a-day advert only at the first start of the day', async () => {
    await keepAdvert();
    await start();
    expect(screen.getByText('跳过 5')).toBeTruthy();
    screen.unmount();
    await start();
    expect(screen.getByText('tab shell')).toBeTruthy();
  });
});
