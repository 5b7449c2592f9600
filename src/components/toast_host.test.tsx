/*
 * Shows toasts through `ToastUtil` with the host mounted, and checks the drawn text, the timed
 * hiding and the immediate cancel.
 */
import { act, render, screen } from '@testing-library/react-native';

import { shownText } from '../test_utils/shown_text';
import { SHORT_TOAST_MS, ToastUtil } from '../utils/toast_util';
import { ToastHost } from './toast_host';

// Inside a describe, so the real timers are back before the library's own cleanup runs.
describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Cancels before the real timers return, and inside `act` because the mounted host redraws.
    act(() => ToastUtil.cancel());
    jest.useRealTimers();
  });

  it('shows only the latest toast and hides it after its time', () => {
    render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();

    act(() => {
      ToastUtil.show('请输入手机号');
      ToastUtil.show('验证码已发送');
    });
    expect(shownText()).toBe('验证码已发送');

    // Both toasts were shown at the same fake instant, so a single short duration ends the latest
    // one.
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS));
    expect(screen.toJSON()).toBeNull();
  });

  it('hides at once on cancel', () => {
    render(<ToastHost />);
    act(() => ToastUtil.showLong('无法打开微信 请检查是否安装了微信'));
    expect(shownText()).toBe('无法打开微信 请检查是否安装了微信');
    act(() => ToastUtil.cancel());
    expect(screen.toJSON()).toBeNull();
  });
});
