/*
 * Exercises the photo source sheet through a real OverlayHost, with simulated permission answers
 * and a mocked toast. Each test opens the sheet for one platform, presses a label and lets pending
 * promises settle. It then compares the recorded outcome, the permissions asked for and, in
 * places, the number of open overlays. The outcome object is filled in by a promise callback, so
 * it must not be read before settling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { permissionsSim } from '../platform/permissions/permissions.web';
import { ToastUtil } from '../utils/toast_util';
import { ImageSheet, type ImageSource } from './image_sheet';
import { Overlay, OverlayHost } from './overlay';

/**
 * Read at load, before a test overwrites Platform.OS, so that afterEach has the true value to put
 * back.
 */
const realOS = Platform.OS;

function open(os: 'ios' | 'android') {
  // Must come before showActionSheet, which reads the platform once, at the moment it is called.
  Platform.OS = os;
  render(<OverlayHost />);
  // An open sheet and a cancelled one both leave `value` undefined; only `settled` tells them
  // apart.
  const result: { value?: ImageSource | undefined; settled: boolean } = { settled: false };
  act(() => {
    void ImageSheet.showActionSheet().then((v) => {
      result.value = v;
      result.settled = true;
    });
  });
  return result;
}

/** Lets the permission request and the sheet's promise settle. */
const settle = () => act(async () => {});

describe('ImageSheet', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    permissionsSim.reset();
    toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    // Some tests end with the sheet still open, for example after a refusal, so it is removed
    // here.
    act(() => Overlay.clear());
    Platform.OS = realOS;
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', '相册选择'],
    ['android', '从相册选择'],
  ] as const)('on %s "拍照" asks for the camera, not the photo library, and closes with 0', async (os, albumLabel) => {
    const result = open(os);
    expect(screen.getByText(albumLabel)).toBeTruthy();

    fireEvent.press(screen.getByText('拍照'));
    await settle();

    // The whole list is compared, so an additional request for the photo library would fail the
    // test too.
    expect(permissionsSim.calls()).toEqual(['camera']);
    expect(result).toEqual({ value: 0, settled: true });
    expect(Overlay.count()).toBe(0);
  });

  it.each(['ios', 'android'] as const)('on %s a refused camera shows the toast and keeps the sheet open', async (os) => {
    permissionsSim.set('camera', 'denied');
    // Granting the other permission makes a mix-up visible: a check of photos here would close the
    // sheet with 0.
    permissionsSim.set('photos', 'granted');
    const result = open(os);

    fireEvent.press(screen.getByText('拍照'));
    await settle();

    expect(toast).toHaveBeenCalledWith('请开启相片权限');
    expect(result.settled).toBe(false);
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it.each([
    ['granted', { value: 1, settled: true }],
    ['limited', { value: 1, settled: true }],
    ['denied', { settled: false }],
  ] as const)('the album with the photo library %s', async (status, expected) => {
    permissionsSim.set('photos', status);
    const result = open('android');

    fireEvent.press(screen.getByText('从相册选择'));
    await settle();

    expect(permissionsSim.calls()).toEqual(['photos']);
    // toEqual treats a missing key and an undefined one alike, so the denied row can leave out
    // `value`.
    expect(result).toEqual(expected);
    expect(toast).toHaveBeenCalledTimes(status === 'denied' ? 1 : 0);
  });

  it('a refused choice can be tried again once the permission is given', async () => {
    // Only the first request is refused; the second press of the same row is granted and closes
    // the sheet with 1.
    permissionsSim.answer('photos', 'denied');
    const result = open('ios');
    fireEvent.press(screen.getByText('相册选择'));
    await settle();
    fireEvent.press(screen.getByText('相册选择'));
    await settle();
    expect(result).toEqual({ value: 1, settled: true });
  });

  // The ways to close are functions because their elements can be looked up only after the sheet
  // is open.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet_barrier'))],
    ['the back key', () => act(() => void Overlay.dismissTop())],
  ])('%s closes it with no value and asks nothing', async (_what, close) => {
    const result = open('android');
    close();
    await settle();
    expect(result).toEqual({ value: undefined, settled: true });
    expect(permissionsSim.calls()).toEqual([]);
    expect(Overlay.count()).toBe(0);
  });
});
