/*
 * Drives the toast functions under fake timers and reads the result through the store, by
 * `current()` and by a subscriber. The toast and its timer are module state shared by all the
 * tests here, so each test must end with nothing showing.
 */
import { LONG_TOAST_MS, SHORT_TOAST_MS, ToastUtil, toastStore } from './toast_util';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to run before the real timers return, while the fake clock that owns the pending hide
  // timer is still installed.
  ToastUtil.cancel();
  jest.useRealTimers();
});

describe('ToastUtil', () => {
  it('shows a short toast for its time, then hides it', () => {
    ToastUtil.show('保存成功');
    expect(toastStore.current()?.message).toBe('保存成功');
    jest.advanceTimersByTime(SHORT_TOAST_MS - 1);
    expect(toastStore.current()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(toastStore.current()).toBeNull();
  });

  it('replaces the showing toast, and the new one keeps its full time', () => {
    ToastUtil.show('第一条');
    jest.advanceTimersByTime(1500);
    ToastUtil.showLong('第二条');
    expect(toastStore.current()?.message).toBe('第二条');
    // With a short time of 2000 ms, the first toast's timer had 500 ms left at the replacement.
    // Had it survived, it would hide the second toast here.
    jest.advanceTimersByTime(LONG_TOAST_MS - 1);
    expect(toastStore.current()?.message).toBe('第二条');
    jest.advanceTimersByTime(1);
    expect(toastStore.current()).toBeNull();
  });

  it('tells the host on show and hide; cancel hides at once', () => {
    const seen: (string | null)[] = [];
    const off = toastStore.subscribe(() => seen.push(toastStore.current()?.message ?? null));
    ToastUtil.show('a');
    ToastUtil.show('a'); // the same text again is a new toast
    ToastUtil.cancel();
    ToastUtil.cancel();
    off();
    // The second cancel finds no toast and notifies nobody, hence a single null.
    expect(seen).toEqual(['a', 'a', null]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
