/*
 * Opens each dialog through the overlay host, closes it in one of the possible ways and checks
 * what its promise or callback delivers. The platform is switched before a dialog opens, as labels
 * and the effect of an outside tap differ between iOS and Android. A promise that must stay open
 * is told apart from one that resolved with undefined by a separate 'pending' marker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DialogUtil } from './dialog_util';
import { Overlay, OverlayHost } from './overlay';

type Os = 'ios' | 'android';

function setOs(os: Os) {
  // The replacement lasts until restoreAllMocks in afterEach puts the real value back.
  jest.replaceProperty(Platform, 'OS', os);
}

/** Settled value of a promise, or 'pending'. */
async function state<T>(p: Promise<T>): Promise<T | 'pending'> {
  let out: T | 'pending' = 'pending';
  void p.then((v) => {
    out = v;
  });
  // Flushes the microtasks so that a settled promise has written its value; one still open leaves
  // the marker untouched.
  await act(async () => {});
  return out;
}

type Node = { children: (Node | string)[] };

/**
 * Joins the strings of a node and its descendants in order, so a label is found however deeply the
 * button nests its text.
 */
function textOf(node: Node): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** The button labels, left to right. */
function labels(): string[] {
  return screen.getAllByRole('button').map(textOf);
}

const barrier = () => fireEvent.press(screen.getByTestId('dialog-barrier'));

describe('DialogUtil', () => {
  beforeEach(() => render(<OverlayHost />));
  afterEach(() => {
    // Open overlays are not tied to one test, so a dialog left pending must be removed here or it
    // would appear in the next.
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  it.each<[Os, string]>([
    ['ios', '确认'],
    ['android', '确定'],
  ])('showMyDialog on %s: "温馨提示" over an empty body, one "%s" button, outside taps ignored', async (os, button) => {
    setOs(os);
    // The assignment happens inside the act callback, which the compiler can't follow; the
    // exclamation mark states that it is set before use.
    let result!: Promise<void>;
    act(() => {
      result = DialogUtil.showMyDialog();
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(labels()).toEqual([button]);

    act(() => barrier());
    expect(await state(result)).toBe('pending');

    act(() => fireEvent.press(screen.getByText(button)));
    expect(await state(result)).toBeUndefined();
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('showMyDialog shows the message it is given', () => {
    act(() => void DialogUtil.showMyDialog('订单已取消'));
    expect(screen.getByText('订单已取消')).toBeTruthy();
  });

  // An outside tap dismisses the Android dialog with undefined, which differs from the false of
  // the cancel button, while on iOS it leaves the dialog open.
  it.each<[Os, 'cancel' | 'confirm' | 'outside' | 'back', boolean | undefined | 'pending']>([
    ['android', 'confirm', true],
    ['android', 'cancel', false],
    ['android', 'outside', undefined],
    ['android', 'back', undefined],
    ['ios', 'confirm', true],
    ['ios', 'cancel', false],
    ['ios', 'outside', 'pending'],
  ])('showConfirm on %s closed by %s gives %s', async (os, how, expected) => {
    setOs(os);
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = DialogUtil.showConfirm('提示', '确定放弃支付吗？');
    });
    act(() => {
      if (how === 'confirm') fireEvent.press(screen.getByText('确认'));
      if (how === 'cancel') fireEvent.press(screen.getByText('取消'));
      if (how === 'outside') barrier();
      if (how === 'back') Overlay.dismissTop();
    });
    expect(await state(result)).toBe(expected);
    // Compares two booleans: the text must be gone exactly when the promise has settled.
    expect(screen.queryByText('确定放弃支付吗？') === null).toBe(expected !== 'pending');
  });

  it.each<[Os]>([['ios'], ['android']])('showConfirm on %s puts the cancel label left of the confirm label', (os) => {
    setOs(os);
    act(() => void DialogUtil.showConfirm('提示', '是否已完成支付', { cancelText: '未支付', confirmText: '已支付' }));
    expect(labels()).toEqual(['未支付', '已支付']);
    // The first dialog has to go before the second opens, as labels collects the buttons of the
    // whole screen.
    act(() => Overlay.clear());
    act(() => void DialogUtil.showConfirm('提示', '删除地址'));
    expect(labels()).toEqual(['取消', '确认']);
  });

  it.each<[Os]>([['ios'], ['android']])('showConfirmDialog on %s calls back once, after the dialog is gone, on "确认" only', async (os) => {
    setOs(os);
    const seen: boolean[] = [];
    // Records at the moment of the call whether the dialog's text has already left the screen;
    // [true] below thus proves both the order and a single call.
    const onConfirm = jest.fn(() => seen.push(screen.queryByText('确定删除吗？') === null));

    act(() => DialogUtil.showConfirmDialog('删除', '确定删除吗？', onConfirm));
    act(() => fireEvent.press(screen.getByText('取消')));
    // The resolved promise itself is irrelevant; the call is used to flush pending work, so a late
    // callback would be noticed.
    await state(Promise.resolve());
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => DialogUtil.showConfirmDialog('删除', '确定删除吗？', onConfirm));
    act(() => fireEvent.press(screen.getByText('确认')));
    await state(Promise.resolve());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
  });

  it('showConfirmDialog on android closed outside calls nothing', async () => {
    setOs('android');
    const onConfirm = jest.fn();
    act(() => DialogUtil.showConfirmDialog('删除', '确定删除吗？', onConfirm));
    act(() => barrier());
    await state(Promise.resolve());
    expect(screen.queryByText('确定删除吗？')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each<['微信' | '朋友圈' | 'outside', 0 | 1 | undefined]>([
    ['微信', 0],
    ['朋友圈', 1],
    ['outside', undefined],
  ])('showShareModal closed by %s gives %s', async (how, expected) => {
    let result!: Promise<0 | 1 | undefined>;
    act(() => {
      result = DialogUtil.showShareModal();
    });
    expect(screen.getByText('选择分享平台')).toBeTruthy();
    // The share sheet has its own barrier id, so the barrier helper for dialogs would not find it.
    act(() => fireEvent.press(how === 'outside' ? screen.getByTestId('sheet_barrier') : screen.getByText(how)));
    expect(await state(result)).toBe(expected);
    expect(screen.queryByText('选择分享平台')).toBeNull();
  });
});
