/*
 * Tests the tab shell: what it loads, when it asks for privacy consent, how it reacts to a broken
 * tab and how it follows tab events. Replies, consent dialog and start-up are replaced by mocks,
 * and fake timers let a test step up to a delay and past it. The tests act through stored values,
 * the event bus, tab presses and app state changes, then check the selected tab, the models and
 * the mock calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AreaApi } from '../api/area_api';
import { CommonApi } from '../api/common_api';
import { eventBus } from '../events/event_bus';
import { SwitchBottomBarEvent, SwitchCategoryEvent } from '../events/events';
import { PrivateDialog } from '../home/private_dialog';
import { AreaModel } from '../model/area_model';
import { CategoryModel } from '../model/category_model';
import { getModel, resetModels } from '../model/registry';
import type * as MyModule from '../my/my';
import { SettingModel } from '../model/setting_model';
import { setLogSink } from '../utils/logger';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { MyHomePage } from './my_home_page';
import { startUp } from './start_up';

// The outside services have tests of their own; here only the moment they start matters.
jest.mock('./start_up', () => ({ startUp: jest.fn(), stopConnectivityWatcher: jest.fn() }));

// The "my" tab page, made to fail its render when a test asks.
const mockMyPage = { throws: false };
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with `mock`, so the flag has to keep that prefix.
jest.mock('../my/my', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const actual = jest.requireActual<typeof MyModule>('../my/my');
  return {
    My: () => {
      // The flag is read on every render, not once at import, so a test can break the page and
      // mend it again while the shell stays mounted.
      if (mockMyPage.throws) throw new Error('我的页坏了');
      return createElement(actual.My);
    },
  };
});

/**
 * With metrics given up front, the provider draws its children on the first render instead of
 * waiting for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderShell() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MyHomePage />
    </SafeAreaProvider>,
  );
}

const settings = [{ name: 'tel_400', value: '400-800-1234' }];
const areas = [{ id: 3, name: '杭州市' }];

describe('MyHomePage', () => {
  let showConsent: jest.SpyInstance;

  beforeEach(async () => {
    jest.useFakeTimers();
    resetModels();
    await SpUtil.putString(StorageKeys.agreePrivate, '');
    jest.spyOn(CommonApi, 'getSettings').mockResolvedValue({ code: 200, msg: '', data: settings });
    // The areas are refused while the settings succeed, which shows that the two loads do not
    // depend on each other.
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue({ code: 500, msg: '维护中' });
    showConsent = jest.spyOn(PrivateDialog, 'showPrivateConfirm').mockResolvedValue(undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // `startUp` comes from the module mock and is shared by all tests here; clearing its calls
    // makes a count of 1 mean one call within one test.
    jest.mocked(startUp).mockClear();
  });

  it('loads the settings at once and keeps the areas of a refused reply', async () => {
    // Filled beforehand, because a refused reply on an empty model could not show that the old
    // areas survive.
    getModel(AreaModel).setAreas(areas);
    renderShell();
    // An empty async act lets the resolved replies reach the models before they are read.
    await act(async () => {});
    expect(getModel(SettingModel).settings).toEqual(settings);
    expect(getModel(AreaModel).areas).toEqual(areas);
  });

  it('asks for consent one second after the first frame, only without a stored "1"', async () => {
    renderShell();
    // 900 ms is short of the one second and the next 200 ms make 1100, so the two checks enclose
    // the moment of asking.
    await act(async () => jest.advanceTimersByTime(900));
    expect(showConsent).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(200));
    expect(showConsent).toHaveBeenCalledTimes(1);
    expect(startUp).not.toHaveBeenCalled();
  });

  it('asks again each time the app comes back to the front while no consent is stored', async () => {
    renderShell();
    await act(async () => jest.advanceTimersByTime(1100));
    expect(showConsent).toHaveBeenCalledTimes(1);
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    // Takes the listener registered last, as the mock may still hold earlier registrations.
    // Calling it by hand stands for the system reporting a change of app state.
    const onChange = calls[calls.length - 1][1];
    await act(async () => onChange('background'));
    await act(async () => onChange('active'));
    expect(showConsent).toHaveBeenCalledTimes(2);
    // Consent is stored while the shell is up, and the count staying at 2 shows that the stored
    // value is read anew at each return.
    await SpUtil.putString(StorageKeys.agreePrivate, '1');
    await act(async () => onChange('active'));
    expect(showConsent).toHaveBeenCalledTimes(2);
  });

  it('keeps the tab bar when a tab page fails to draw, and its back shows the home tab', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockMyPage.throws = true;
    // The flag and the log sink outlive the test, so they are put back even when an expectation
    // fails.
    try {
      renderShell();
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: '我的' })));
      expect(screen.getByText('页面出错了')).toBeTruthy();
      expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeTruthy();
      expect(lines.join('\n')).toContain('我的页坏了');
      // Mended before the press, so that drawing the page again could not bring the error view
      // back.
      mockMyPage.throws = false;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
      expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
      expect(screen.queryByText('页面出错了')).toBeNull();
    } finally {
      mockMyPage.throws = false;
      setLogSink(null);
    }
  });

  it('does not ask once consent is stored', async () => {
    await SpUtil.putString(StorageKeys.agreePrivate, '1');
    renderShell();
    // Twice the delay after which the dialog would have shown.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(showConsent).not.toHaveBeenCalled();
    expect(startUp).toHaveBeenCalledTimes(1);
  });

  // Each row gives a label, the event's parameters and the category id expected. Text and number
  // 12 both end as the number 12, while "12abc" gives null rather than its leading digits.
  it.each([
    ['the text 12', { link: '12' }, 12],
    ['the number 12', { link: 12 }, 12],
    ['an empty link', { link: '' }, null],
    ['a link that is not a number', { link: '12abc' }, null],
    ['no parameters', null, null],
  ])('switches to the category tab with %s', async (_label, params, expected) => {
    // Starts at 99, so a row expecting null proves that the old choice was overwritten and not
    // merely left empty.
    getModel(CategoryModel).setSelectedCategoryId(99);
    renderShell();
    const heard: Array<number | null> = [];
    const sub = eventBus.on(SwitchCategoryEvent, (e) => heard.push(e.link));
    await act(async () => {
      eventBus.fire(new SwitchBottomBarEvent(1, params));
      // Scheduled work stands still under fake timers, so the clock is moved a little before the
      // result is checked.
      jest.advanceTimersByTime(10);
    });
    expect(screen.getByRole('tab', { name: '分类', selected: true })).toBeTruthy();
    expect(getModel(CategoryModel).selectedCategoryId).toBe(expected);
    // Comparing the whole list also proves that the category event was fired exactly once.
    expect(heard).toEqual([expected]);
    sub.cancel();
  });

  it('switches tabs on a tap and on another index without touching the category', async () => {
    getModel(CategoryModel).setSelectedCategoryId(7);
    renderShell();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '我的' })));
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeTruthy();
    await act(async () => {
      // Index 2 is the orders tab. Its parameters carry no category, and the id 7 set at the start
      // has to survive both this event and the tap.
      eventBus.fire(new SwitchBottomBarEvent(2, { tab: 0 }));
      jest.advanceTimersByTime(10);
    });
    expect(screen.getByRole('tab', { name: '订单', selected: true })).toBeTruthy();
    expect(getModel(CategoryModel).selectedCategoryId).toBe(7);
  });

  it('still hears tab switches after the shell is unmounted and mounted again', async () => {
    // The first shell is gone before the second mounts, so the switch below must be heard by a
    // subscription made on the second mount.
    renderShell().unmount();
    renderShell();
    await act(async () => {
      eventBus.fire(new SwitchBottomBarEvent(2));
      jest.advanceTimersByTime(10);
    });
    expect(screen.getByRole('tab', { name: '订单', selected: true })).toBeTruthy();
  });
});
