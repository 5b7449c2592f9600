/*
 * Drives the upload grid through its visible controls, with simulated pictures and permissions and
 * an upload call that each test answers by hand. A test queues what the picker will yield, chooses
 * a source on the sheet, then settles the uploads in the order it wants. It checks three results
 * against each other: the busy text, the addresses the owner receives and the pictures on screen.
 * The simulators and the overlay entries outlive a single test, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UploadApi } from '../api/upload_api';
import { imagePickerSim } from '../platform/image_picker/image_picker.sim';
import { permissionsSim } from '../platform/permissions/permissions.web';
import type { ResultMap } from '../utils/http';
import { log } from '../utils/logger';
import { MultUploadImage } from './mult_upload_image';
import { Overlay, OverlayHost } from './overlay';

/**
 * The three equal bytes mark the picture, so `pic(2)` can be recognised in an upload as [2, 2, 2].
 * Passing null keeps the type null, because a default replaces only undefined.
 */
const pic = (n: number, mimeType: string | null = 'image/png') => imagePickerSim.picture(mimeType, new Uint8Array([n, n, n]));
/**
 * The address the grid should report is `preview_url`; `upload_url` is there to differ from it.
 */
const stored = (url: string): ResultMap => ({ code: 0, msg: 'ok', data: { upload_url: 'https://oss.example.com/put', preview_url: url } });

/** Upload calls that the test answers one by one. */
function scriptedUploads() {
  // Filled in call order, so `uploads[0]` is the first upload started, whichever is answered
  // first.
  const pending: { bytes: Uint8Array; mimeType: string; answer: (r: ResultMap | null) => void }[] = [];
  jest.spyOn(UploadApi, 'uploadImage2').mockImplementation(
    (bytes, mimeType) => new Promise((answer) => pending.push({ bytes, mimeType, answer })),
  );
  // The live array is returned: calls made later appear in it without asking again.
  return pending;
}

/**
 * An empty async `act` lets waiting promise callbacks run and applies the state changes they
 * cause.
 */
const flush = () => act(async () => {});

/**
 * Queue the picker's result before calling this, since the picker is asked as soon as the label is
 * pressed.
 */
async function choose(label: '拍照' | '相册选择') {
  fireEvent.press(screen.getByTestId('upload_add'));
  await flush();
  fireEvent.press(screen.getByText(label));
  await flush();
}

/**
 * Reads the local picture addresses in grid order, not the uploaded ones that `onChanged` gets.
 */
function shownPictures(): string[] {
  return screen.queryAllByTestId('upload_picture').map((n) => (n.props.source as { uri: string }).uri);
}

describe('MultUploadImage', () => {
  let onChanged: jest.Mock;
  beforeEach(() => {
    imagePickerSim.reset();
    permissionsSim.reset();
    onChanged = jest.fn();
    // The busy view is an overlay entry, so its text can be found only with an `OverlayHost`
    // mounted beside the grid.
    render(
      <>
        <MultUploadImage onChanged={onChanged} />
        <OverlayHost />
      </>,
    );
  });
  afterEach(() => {
    // Clearing notifies a host that may still be mounted, hence the `act`.
    act(() => Overlay.clear());
    jest.restoreAllMocks();
  });

  it('uploads an album pick at once, keeps the stored pictures and tells the owner once the last one finished', async () => {
    const uploads = scriptedUploads();
    imagePickerSim.queueAlbum([pic(1), pic(2, null), pic(3, 'image/webp')]);

    await choose('相册选择');
    expect(screen.getByText('上传中...')).toBeTruthy();
    // The second picture has no type of its own and falls back to jpeg.
    expect(uploads.map((u) => u.mimeType)).toEqual(['image/png', 'image/jpeg', 'image/webp']);
    expect(uploads.map((u) => [...u.bytes])).toEqual([[1, 1, 1], [2, 2, 2], [3, 3, 3]]);

    // Finished out of order; the second is not stored.
    await act(async () => uploads[2].answer(stored('https://cdn.example.com/3.webp')));
    // A null answer adds no tile but counts as finished: two of three are done, so the busy view
    // stays and the owner hears nothing yet.
    await act(async () => uploads[1].answer(null));
    expect(screen.getByText('上传中...')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();

    await act(async () => uploads[0].answer(stored('https://cdn.example.com/1.png')));
    expect(screen.queryByText('上传中...')).toBeNull();
    // One call for the whole batch, with the addresses in the order the uploads finished: 3 before
    // 1, and nothing for 2.
    expect(onChanged.mock.calls).toEqual([[['https://cdn.example.com/3.webp', 'https://cdn.example.com/1.png']]]);
    expect(shownPictures()).toEqual([pic(3, 'image/webp').uri, pic(1).uri]);
  });

  it('opens one picture sheet for two taps on the add tile', async () => {
    fireEvent.press(screen.getByTestId('upload_add'));
    // Pressed before any flush, while the first tap's run is still waiting on the sheet.
    fireEvent.press(screen.getByTestId('upload_add'));
    await flush();
    expect(screen.getAllByText('相册选择')).toHaveLength(1);
  });

  it('deleting one of two pictures with the same address removes only that one', async () => {
    const uploads = scriptedUploads();
    imagePickerSim.queueAlbum([pic(1), pic(2)]);
    await choose('相册选择');
    // Answered in pick order, so the first tile is `pic(1)` and the second `pic(2)`.
    await act(async () => uploads.forEach((u) => u.answer(stored('https://cdn.example.com/same.png'))));
    expect(onChanged).toHaveBeenLastCalledWith(['https://cdn.example.com/same.png', 'https://cdn.example.com/same.png']);

    fireEvent.press(screen.getAllByTestId('upload_delete')[0]);
    expect(onChanged).toHaveBeenLastCalledWith(['https://cdn.example.com/same.png']);
    // The addresses are equal, so only the local picture shows which of the two tiles was removed.
    expect(shownPictures()).toEqual([pic(2).uri]);

    fireEvent.press(screen.getByTestId('upload_delete'));
    expect(onChanged).toHaveBeenLastCalledWith([]);
    expect(shownPictures()).toEqual([]);
    expect(screen.getByTestId('upload_add')).toBeTruthy();
  });

  it('uploads a camera picture as jpeg within 1080 × 1440, and tells the owner also when it failed', async () => {
    const uploads = scriptedUploads();
    imagePickerSim.queueCamera(pic(7));
    await choose('拍照');
    expect(imagePickerSim.calls()[0]).toEqual({ method: 'takePicture', args: [{ maxWidth: 1080, maxHeight: 1440 }] });
    // The queued picture is a png, yet the camera path sends jpeg whatever the picture says.
    expect(uploads.map((u) => u.mimeType)).toEqual(['image/jpeg']);
    expect(screen.getByText('上传中...')).toBeTruthy();

    await act(async () => uploads[0].answer(null));
    expect(screen.queryByText('上传中...')).toBeNull();
    // One call whose single argument is an empty list.
    expect(onChanged.mock.calls).toEqual([[[]]]);
    expect(shownPictures()).toEqual([]);
  });

  it.each([
    ['the camera is cancelled', '拍照' as const, () => imagePickerSim.queueCamera(null)],
    ['the album is left', '相册选择' as const, () => imagePickerSim.queueAlbum(null)],
    ['the album yields nothing', '相册选择' as const, () => imagePickerSim.queueAlbum([])],
  ])('nothing happens when %s', async (_what, label, script) => {
    // A plain spy is enough here, because no upload should be started at all.
    const upload = jest.spyOn(UploadApi, 'uploadImage2');
    script();
    await choose(label);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByText('上传中...')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', '拍照' as const, () => imagePickerSim.failCamera(new Error('no camera'))],
    ['album', '相册选择' as const, () => imagePickerSim.failAlbum(new Error('permission revoked'))],
  ])('a failing %s picker is taken as a cancel and leaves the grid as it was', async (_what, label, script) => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => {});
    const uploads = scriptedUploads();
    // One stored picture comes first, so that the failure has a grid it could damage.
    imagePickerSim.queueAlbum([pic(1)]);
    await choose('相册选择');
    await act(async () => uploads[0].answer(stored('https://cdn.example.com/1.png')));
    // Forgets the report of that first upload; a later call could come only from the failing
    // picker.
    onChanged.mockClear();

    script();
    await choose(label);
    expect(debug).toHaveBeenCalled();
    // Still the one upload from the preparation.
    expect(uploads).toHaveLength(1);
    expect(screen.queryByText('上传中...')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(shownPictures()).toEqual([pic(1).uri]);
  });

  it('a picture whose bytes cannot be read counts as finished and adds nothing', async () => {
    jest.spyOn(log, 'debug').mockImplementation(() => {});
    const uploads = scriptedUploads();
    imagePickerSim.queueAlbum([pic(1), pic(2)]);
    imagePickerSim.failRead();
    await choose('相册选择');
    // The bytes are read before the upload call, so the unreadable picture never reaches the
    // service and only one call is pending.
    expect(uploads).toHaveLength(1);
    await act(async () => uploads[0].answer(stored('https://cdn.example.com/2.png')));
    expect(screen.queryByText('上传中...')).toBeNull();
    expect(onChanged.mock.calls).toEqual([[['https://cdn.example.com/2.png']]]);
  });
});
