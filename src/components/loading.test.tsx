/*
 * Checks that a busy view is closed through the handle its own `show` returned, whatever else is
 * on the overlay stack. Each test renders a screen text beside the host, opens views in a chosen
 * order, closes some by handle or by Overlay.dismissTop, and looks at which texts remain. The
 * order of opening matters, because dismissTop takes the view opened last.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogUtil } from './dialog_util';
import { Loading, type LoadingHandle } from './loading';
import { Overlay, OverlayHost } from './overlay';

/**
 * The text stands outside the host, so it shows that closing overlays leaves the screen itself
 * alone.
 */
function App() {
  return (
    <>
      <Text>填写地址</Text>
      <OverlayHost />
    </>
  );
}

describe('Loading', () => {
  beforeEach(() => render(<App />));
  afterEach(() => act(() => Overlay.clear()));

  it('shows "加载中..." by default and hidden removes it, leaving the screen below', () => {
    let busy: LoadingHandle | null = null;
    // `void` keeps the handle from becoming the return value of the act callback.
    act(() => void (busy = Loading.show()));
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => Loading.hidden(busy));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('填写地址')).toBeTruthy();
  });

  it('hidden removes only its own busy view, never a dialog above or below it', () => {
    let busy: LoadingHandle | null = null;
    // The busy view is opened between two dialogs, so closing the top or the bottom entry instead
    // would remove a wrong text.
    act(() => {
      void DialogUtil.showConfirm('提示', '确定保存地址吗？');
      busy = Loading.show({ content: '请稍后...' });
      void DialogUtil.showMyDialog('保存成功');
    });
    act(() => Loading.hidden(busy));
    expect(screen.queryByText('请稍后...')).toBeNull();
    expect(screen.getByText('确定保存地址吗？')).toBeTruthy();
    expect(screen.getByText('保存成功')).toBeTruthy();
  });

  it('does nothing once the back key closed the busy view, or for a handle closed already', () => {
    let busy: LoadingHandle | null = null;
    act(() => {
      void DialogUtil.showConfirm('提示', '确定保存地址吗？');
      busy = Loading.show({ content: '认证中...' });
    });
    act(() => void Overlay.dismissTop());
    expect(screen.queryByText('认证中...')).toBeNull();

    // The handle is stale by now. If `hidden` fell back to the top entry, one of these calls would
    // take the confirm dialog away.
    act(() => Loading.hidden(busy));
    act(() => Loading.hidden(busy));
    act(() => Loading.hidden(null));
    expect(screen.getByText('确定保存地址吗？')).toBeTruthy();
    expect(screen.getByText('填写地址')).toBeTruthy();
  });

  it("closes each caller's own view: a back press on one never lets its hidden close another's", () => {
    let upload: LoadingHandle | null = null;
    let wait: LoadingHandle | null = null;
    act(() => {
      upload = Loading.show({ content: '上传中...' });
      wait = Loading.show({ content: '请稍后...' });
    });
    // The back key closes the top one; its caller's hidden later must not close the other.
    act(() => void Overlay.dismissTop());
    // `wait` was on top and is already gone, so this call must leave `upload`, the only view left,
    // in place.
    act(() => Loading.hidden(wait));
    expect(screen.getByText('上传中...')).toBeTruthy();
    act(() => Loading.hidden(upload));
    expect(screen.queryByText('上传中...')).toBeNull();
  });
});
