import { act, render, screen } from '@testing-library/react-native';

import { SHORT_TOAST_MS, ToastUtil } from '../utils/toast_util';
import { ToastHost } from './toast_host';

// Under the web preset the host elements are divs, which the library's text queries
// do not see; read the rendered strings from the tree instead.
function shownText(): string {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children);
  };
  walk(screen.toJSON());
  return out.join('');
}

// Inside a describe, so the real timers are back before the library's own cleanup runs.
describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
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
