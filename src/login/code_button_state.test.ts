/*
 * Follows the code button's state from tap to countdown and back to idle, on a fake clock and
 * without a view. The request is an argument of `tap`, so each case decides when and how it ends.
 * A tap has to be awaited before the clock moves, because the countdown starts only once a good
 * reply is in.
 */
import { TimerUtil } from '../utils/timer_util';
import { toastStore, ToastUtil } from '../utils/toast_util';
import { CodeButtonState } from './code_button_state';

const toast = () => toastStore.current()?.message;

describe('verification-code button', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ToastUtil.cancel();
  });
  afterEach(() => jest.useRealTimers());

  it('sends one request for a double tap, then counts 59s to 1s and frees itself', async () => {
    const state = new CodeButtonState();
    const labels: string[] = [];
    state.attach(() => labels.push(state.label));
    // The promise hands its resolver to `answer`, which keeps the request open while the second
    // tap arrives.
    let answer: (v: unknown) => void = () => {};
    const request = jest.fn(() => new Promise<Record<string, unknown>>((ok) => (answer = ok as never)));

    const first = state.tap(request);
    expect(state.sending).toBe(true);
    expect(state.label).toBe('获取验证码');
    await state.tap(request);
    expect(request).toHaveBeenCalledTimes(1);

    answer({ code: 200, msg: '短信已发出' });
    await first;
    expect(toast()).toBe('发送成功');
    // The reply itself leaves the label alone: "60s" is never shown, and the first tick a second
    // later gives "59s".
    expect(state.label).toBe('获取验证码');

    jest.advanceTimersByTime(1000);
    expect(state.label).toBe('59s');
    await state.tap(request);
    expect(request).toHaveBeenCalledTimes(1);

    // One second has passed already; 58 more bring the label from 59s to 1s, with the button still
    // busy.
    jest.advanceTimersByTime(58_000);
    expect(state.label).toBe('1s');
    expect(state.sending).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(state.label).toBe('获取验证码');
    expect(state.sending).toBe(false);
    // The 59 labels from 59s to 1s and the idle label make 60 redraws; neither the tap nor the
    // good reply adds one.
    expect(labels).toHaveLength(60);
    expect(labels).not.toContain('0s');
    expect(labels.slice(0, 2)).toEqual(['59s', '58s']);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ code: 400, msg: '手机号格式不正确' }), '发送失败'],
    ['a client failure result', () => Promise.resolve({ code: 0, msg: '网络请求错误' }), '发送失败'],
    ['a thrown failure', () => Promise.reject(new Error('down')), '验证码获取失败'],
  ])('frees the button at once after %s, without the server text', async (_, request, text) => {
    const state = new CodeButtonState();
    await state.tap(request);
    expect(toast()).toBe(text);
    expect(state.sending).toBe(false);
    expect(state.label).toBe('获取验证码');
    // A second request going out proves the busy flag was cleared; it is refused too, so no
    // countdown is left running.
    const again = jest.fn(() => Promise.resolve({ code: 400, msg: '' }));
    await state.tap(again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('keeps counting after its view detached, and redraws nothing then', async () => {
    // The spy must come before the constructor, whose default argument reads `TimerUtil.periodic`
    // at that moment and keeps it.
    const periodic = jest.spyOn(TimerUtil, 'periodic');
    const state = new CodeButtonState();
    const redraw = jest.fn();
    const detach = state.attach(redraw);
    await state.tap(() => Promise.resolve({ code: 200 }));
    jest.advanceTimersByTime(1000);
    expect(redraw).toHaveBeenCalledTimes(1);
    detach();
    // With the first second these 59 complete the 60, so the state frees itself although no view
    // is attached.
    jest.advanceTimersByTime(59_000);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(state.sending).toBe(false);
    expect(periodic).toHaveBeenCalledWith(60, expect.any(Function));
    periodic.mockRestore();
  });
});

describe('verification-code button on a closed screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stops its countdown when told to', async () => {
    const state = new CodeButtonState();
    const redraw = jest.fn();
    state.attach(redraw);
    await state.tap(() => Promise.resolve({ code: 200, msg: '' }));
    jest.advanceTimersByTime(2000);
    expect(state.label).toBe('58s');
    state.stop();
    jest.advanceTimersByTime(60_000);
    // `stop` cancels the timer without touching the label, which therefore stays at its last
    // value.
    expect(state.label).toBe('58s');
    expect(redraw).toHaveBeenCalledTimes(2);
    // No pending timer means the countdown itself has ended, not merely its redraws.
    expect(jest.getTimerCount()).toBe(0);
  });
});
