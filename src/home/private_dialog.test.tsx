/*
 * Drives the consent dialog inside a rendered navigator and checks what each way out of it leaves
 * behind: the stored marker, the event, the value of the promise and the app exit. `open` fixes
 * the platform, renders the routes and hands back the pending promise; presses on texts or
 * `pressBack` then move the dialog on. The captured back handlers, the push and exit simulators
 * and AsyncStorage are shared by the tests, so they are reset before each one, and the overlay is
 * cleared after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text, View } from 'react-native';

import { Overlay } from '../components/overlay';
import { eventBus } from '../events/event_bus';
import { AgreeThePrivacyEvent } from '../events/events';
import { appExit } from '../platform/app_exit/app_exit';
import { appExitSim } from '../platform/app_exit/app_exit.web';
import { pushSim } from '../platform/push/push.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { StorageKeys } from '../utils/storage_keys';
import { PrivateDialog } from './private_dialog';

type Os = 'ios' | 'android';

const TITLE = '服务协议和隐私政策';

function Home() {
  return <View />;
}

/**
 * Prints its route params as text, so a test can tell from the screen what the dialog passed:
 * title 隐私协议 and type 1 read `协议页:隐私协议:1`.
 */
function AgreementStub({ route }: { route: { params?: { title?: string; type?: number } } }) {
  return <Text>{`协议页:${route.params?.title}:${route.params?.type}`}</Text>;
}

let backHandlers: (() => boolean | null | undefined)[] = [];

/** Presses the hardware back key the way React Native does: latest listener first. */
function pressBack(): boolean {
  let used = false;
  act(() => {
    // `some` stops at the first handler that returns true, so older ones are not asked. The copy
    // matters because `reverse` works in place and would flip the registration order for the next
    // press.
    used = [...backHandlers].reverse().some((h) => h() === true);
  });
  return used;
}

/**
 * The platform is replaced before the dialog is shown, since `showPrivateConfirm` reads
 * `Platform.OS` once, at the call. The function is deliberately not async: that would wrap the
 * promise in a new one and break the identity check in the last test.
 */
function open(os: Os): Promise<true | undefined> {
  jest.replaceProperty(Platform, 'OS', os);
  renderWithNav({ Home, BrowseAgreement: AgreementStub as never });
  let result!: Promise<true | undefined>;
  act(() => {
    result = PrivateDialog.showPrivateConfirm();
  });
  return result;
}

type Node = { children: (Node | string)[] };
/**
 * Joins nested text depth first, so a button holding a Text that holds 同意 yields "同意".
 */
const textOf = (node: Node): string => node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const buttons = () => screen.getAllByRole('button').map(textOf);


describe('PrivateDialog.showPrivateConfirm', () => {
  beforeEach(async () => {
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler);
      return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
    pushSim.reset();
    appExitSim.reset();
    await AsyncStorage.clear();
  });

  afterEach(() => {
    // `showPrivateConfirm` hands out the previous answer while its overlay entry exists, so a
    // dialog left open here would leak into the next test.
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  it.each<[Os, string[]]>([
    ['android', ['同意', '不同意并退出App']],
    ['ios', ['不同意并退出App', '同意']],
  ])('%s: the title, the privacy link and the buttons %p', (os, expected) => {
    void open(os);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('《隐私政策》')).toBeTruthy();
    expect(screen.getByText('欢迎使用禾屋帮!')).toBeTruthy();
    expect(buttons()).toEqual(expected);
  });

  it.each<Os>(['android', 'ios'])('%s: the back key leaves it open', (os) => {
    void open(os);
    // True means a handler consumed the key, so nothing after it saw the press.
    expect(pressBack()).toBe(true);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it.each<[Os, string[]]>([
    ['android', ['agree']],
    ['ios', []],
  ])('%s: agreeing stores "1" before the one event arrives and closes with true', async (os, pushCalls) => {
    pushSim.setPlatform(os);
    // A slow store: the event must wait for the write to finish.
    let written = false;
    const setItem = AsyncStorage.setItem as jest.Mock;
    const realSet = setItem.getMockImplementation() as typeof AsyncStorage.setItem;
    // Only the next write is slowed; `realSet` was taken beforehand and still does the storing.
    // `written` turns true after it, so an event fired too early would put false into `seen`.
    setItem.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise((r) => setTimeout(r, 30));
      await realSet(key, value);
      written = true;
    });
    const seen: boolean[] = [];
    const sub = eventBus.on(AgreeThePrivacyEvent, () => seen.push(written));

    const result = open(os);
    // Both presses land before the slow write ends, while the dialog is still up. The second must
    // be ignored, or `seen` would hold two entries.
    act(() => {
      fireEvent.press(screen.getByText('同意'));
      fireEvent.press(screen.getByText('同意'));
    });
    await act(async () => {
      await result;
      await new Promise((r) => setTimeout(r, 10));
    });
    sub.cancel();

    await expect(result).resolves.toBe(true);
    expect(seen).toEqual([true]);
    expect(await AsyncStorage.getItem(StorageKeys.agreePrivate)).toBe('1');
    expect(pushSim.calls()).toEqual(pushCalls);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('agrees even when the push module refuses "agree"', async () => {
    pushSim.setPlatform('android');
    // The rejection is only logged, and the write does not wait for the push call, so consent
    // still goes through.
    pushSim.fail('agree', new Error('no module'));
    const result = open('android');
    act(() => fireEvent.press(screen.getByText('同意')));
    await act(async () => void (await result));
    await expect(result).resolves.toBe(true);
    expect(await AsyncStorage.getItem(StorageKeys.agreePrivate)).toBe('1');
  });

  it.each<Os>(['android', 'ios'])('%s: refusing ends the app, stores nothing and fires nothing', async (os) => {
    const heard = jest.fn();
    const sub = eventBus.on(AgreeThePrivacyEvent, heard);
    const result = open(os);
    act(() => fireEvent.press(screen.getByText('不同意并退出App')));
    await act(async () => {
      await result;
      // Leaves time for a late event or write to show up before the checks that there was none.
      await new Promise((r) => setTimeout(r, 10));
    });
    sub.cancel();

    await expect(result).resolves.toBeUndefined();
    expect(appExitSim.exits()).toBe(1);
    expect(appExit.isClosed()).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(StorageKeys.agreePrivate)).toBeNull();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('the privacy link opens the type-1 agreement over the dialog; back returns to the open dialog', async () => {
    void open('android');
    await act(async () => fireEvent.press(screen.getByText('《隐私政策》')));
    expect(screen.getByText('协议页:隐私协议:1')).toBeTruthy();
    // The dialog stands aside (still mounted, so it keeps its state) while the page is on top.
    expect(screen.queryByText(TITLE)).toBeNull();
    // The default queries pass over elements under `display: 'none'`, so the null above proves
    // only that the dialog is hidden; including hidden elements proves it is still mounted.
    expect(screen.getByTestId('privacy-dialog', { includeHiddenElements: true })).toBeTruthy();
    // The back key closes the page over the dialog, not the dialog.
    await act(async () => void pressBack());
    expect(screen.queryByText('协议页:隐私协议:1')).toBeNull();
    expect(screen.getByText(TITLE)).toBeTruthy();
    // With the page gone, the dialog consumes the key again instead of letting it through.
    expect(pressBack()).toBe(true);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('stays shown when other code pushes or pops routes around it; only its own agreement page hides it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderWithNav({ Home, Search: Home, BrowseAgreement: AgreementStub as never });
    // Opened over a page that then closes itself (a web page that pops its own route).
    await act(async () => void NavTo.push('Search'));
    act(() => void PrivateDialog.showPrivateConfirm());
    await act(async () => NavTo.pop());
    expect(screen.getByText(TITLE)).toBeTruthy();
    // Another route over it does not hide it either.
    await act(async () => void NavTo.push('Search'));
    expect(screen.getByText(TITLE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('《隐私政策》')));
    expect(screen.queryByText(TITLE)).toBeNull();
    // Closing the page settles the promise of the dialog's own push, which ends its stepping
    // aside.
    await act(async () => NavTo.pop());
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('a second call while the dialog is open shows no second dialog', () => {
    const first = open('android');
    let second!: Promise<true | undefined>;
    act(() => {
      second = PrivateDialog.showPrivateConfirm();
    });
    // `toBe` compares identity: both callers hold the same promise, so one press answers both.
    expect(second).toBe(first);
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
  });
});
