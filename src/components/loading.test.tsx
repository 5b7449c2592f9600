import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogUtil } from './dialog_util';
import { Loading } from './loading';
import { Overlay, OverlayHost } from './overlay';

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
  afterEach(() => {
    act(() => {
      for (let i = 0; i < 3; i++) Loading.hidden();
      Overlay.clear();
    });
  });

  it('shows "加载中..." by default and hidden removes it, leaving the screen below', () => {
    act(() => Loading.show());
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => Loading.hidden());
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('填写地址')).toBeTruthy();
  });

  it('hidden removes only its own busy view, never a dialog above or below it', () => {
    act(() => {
      void DialogUtil.showConfirm('提示', '确定保存地址吗？');
      Loading.show({ content: '请稍后...' });
      void DialogUtil.showMyDialog('保存成功');
    });
    act(() => Loading.hidden());
    expect(screen.queryByText('请稍后...')).toBeNull();
    expect(screen.getByText('确定保存地址吗？')).toBeTruthy();
    expect(screen.getByText('保存成功')).toBeTruthy();
  });

  it('does nothing once the back key closed the busy view, or without a show', () => {
    act(() => {
      void DialogUtil.showConfirm('提示', '确定保存地址吗？');
      Loading.show({ content: '认证中...' });
    });
    act(() => void Overlay.dismissTop());
    expect(screen.queryByText('认证中...')).toBeNull();

    act(() => Loading.hidden());
    act(() => Loading.hidden());
    expect(screen.getByText('确定保存地址吗？')).toBeTruthy();
    expect(screen.getByText('填写地址')).toBeTruthy();
  });

  it('needs one hidden per show when nested', () => {
    act(() => {
      Loading.show({ content: '上传中...' });
      Loading.show({ content: '请稍后...' });
    });
    act(() => Loading.hidden());
    expect(screen.queryByText('请稍后...')).toBeNull();
    expect(screen.getByText('上传中...')).toBeTruthy();
    act(() => Loading.hidden());
    expect(screen.queryByText('上传中...')).toBeNull();
  });
});
