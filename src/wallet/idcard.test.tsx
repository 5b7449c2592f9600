/*
 * Walks the identity check from end to end: pick both sides of the card, capture the face, post
 * everything and close the page. The image picker, face capture and permissions are simulated and
 * record their calls, while the upload and authentication services are spied on. Replies queued on
 * the upload spy are used up in the order the page uploads, so each test must queue them in that
 * order. The page is opened from a small wallet page that records what it closes with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { UploadApi } from '../api/upload_api';
import { UserApi } from '../api/user_api';
import { faceLivenessSim } from '../platform/face_liveness/face_liveness.web';
import type { PickedImage } from '../platform/image_picker/image_picker';
import { imagePicker, imagePickerSim } from '../platform/image_picker/image_picker.sim';
import { permissionsSim } from '../platform/permissions/permissions.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { ToastUtil } from '../utils/toast_util';
import { IDCard } from './idcard';
import { MAX_RENDITION_BYTES } from './idcard_rules';

/**
 * An object rather than a plain value, because each test gets a new one.
 */
let closed: { value: unknown } = { value: 'open' };
function Wallet() {
  return (
    <Pressable
      onPress={() => {
        // Takes the current test's box at the press, so a page that closes late writes to the box
        // of the test that opened it.
        const box = closed;
        void NavTo.push('IDCard').then((v) => (box.value = v));
      }}
    >
      <Text>实名认证入口</Text>
    </Pressable>
  );
}

/**
 * The two addresses differ on purpose: the form checks below then prove that the page sends
 * `preview_url`, not the `?put` one. Code 0 counts as success for an upload, while the
 * authentication replies use 200.
 */
const stored = (url: string): ResultMap => ({ code: 0, msg: '', data: { upload_url: `${url}?put`, preview_url: url } });

/**
 * Each round waits for a zero-delay timer inside `act`, so pending promise steps and the renders
 * they cause can finish. One round may not reach the end of a chain of pick, read and upload.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(() => new Promise((ok) => setTimeout(ok, 0)));
}

async function open() {
  renderWithNav({ Wallet, IDCard });
  await act(async () => fireEvent.press(screen.getByText('实名认证入口')));
  await settle();
}

/**
 * Pressing a slot opens the choice of camera or album, and the second press picks one. A test must
 * have its upload reply ready before calling this, since the upload runs within the settling.
 */
async function pick(slot: 'idcard-face' | 'idcard-emblem', choice: '拍照' | '相册选择') {
  await act(async () => fireEvent.press(screen.getByTestId(slot)));
  await act(async () => fireEvent.press(screen.getByText(choice)));
  await settle();
}

const next = async () => {
  await act(async () => fireEvent.press(screen.getByText('下一步')));
  await settle();
};

describe('IDCard', () => {
  let upload: jest.SpyInstance;
  let toast: jest.SpyInstance;
  beforeEach(() => {
    closed = { value: 'open' };
    imagePickerSim.reset();
    faceLivenessSim.reset();
    permissionsSim.reset();
    // A bare spy still calls the real method, so a test that gets as far as uploading has to
    // supply a reply.
    upload = jest.spyOn(UploadApi, 'uploadImage2');
    toast = jest.spyOn(ToastUtil, 'show');
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for the portrait side, then the emblem side, before any face capture', async () => {
    await open();
    await next();
    expect(toast).toHaveBeenLastCalledWith('请上传身份证人脸面');
    upload.mockResolvedValue(stored('https://s/uploads/cert/2.jpeg'));
    // Only the emblem side is filled, so the next tap must still ask for the portrait side.
    await pick('idcard-emblem', '拍照');
    await next();
    expect(toast).toHaveBeenLastCalledWith('请上传身份证人脸面');
    expect(faceLivenessSim.calls()).toHaveLength(0);
  });

  it('takes the portrait side within 1080 × 1440 and the emblem side at full size, removing the camera files', async () => {
    upload.mockResolvedValueOnce(stored('https://s/uploads/cert/1.jpeg')).mockResolvedValueOnce(stored('https://s/uploads/cert/2.jpeg'));
    await open();
    expect(screen.getByTestId('idcard-face-placeholder')).toBeTruthy();
    await pick('idcard-face', '拍照');
    await pick('idcard-emblem', '拍照');
    const cameraCalls = imagePickerSim.calls().filter((c) => c.method === 'takePicture');
    // The emblem side passes no size limit at all, hence the undefined first argument.
    expect(cameraCalls.map((c) => c.args[0])).toEqual([{ maxWidth: 1080, maxHeight: 1440 }, undefined]);
    // One removal for each of the two camera pictures.
    expect(imagePickerSim.calls().filter((c) => c.method === 'discard')).toHaveLength(2);
    expect(upload.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['image/jpg', { bucket: 'cert' }],
      ['image/jpg', { bucket: 'cert' }],
    ]);
    expect(screen.getByTestId('idcard-face-picture')).toBeTruthy();
    expect(screen.getByTestId('idcard-emblem-picture')).toBeTruthy();
  });

  it('removes a camera picture that arrives after the page was closed, and uploads nothing', async () => {
    let deliver: (image: PickedImage) => void = () => {};
    // Keeps the camera pending until `deliver` is called, which leaves time to close the page
    // first.
    jest.spyOn(imagePicker, 'takePicture').mockImplementation(() => new Promise((ok) => (deliver = ok)));
    await open();
    await pick('idcard-face', '拍照');
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await settle();
    const image = imagePickerSim.picture();
    await act(async () => deliver(image));
    await settle();
    // The file is removed although the page that asked for it is gone; otherwise it would stay
    // behind.
    expect(imagePickerSim.calls().filter((c) => c.method === 'discard').map((c) => c.args[0])).toEqual([image.uri]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('keeps the old picture and address when a new upload fails, and says so', async () => {
    // The null reply makes the second upload fail.
    upload.mockResolvedValueOnce(stored('https://s/uploads/cert/1.jpeg')).mockResolvedValueOnce(null);
    await open();
    await pick('idcard-face', '拍照');
    const first = screen.getByTestId('idcard-face-picture').props.source;
    // Different bytes from the first picture, so the source comparison below would notice if the
    // new one had been shown.
    imagePickerSim.queueCamera(imagePickerSim.picture('image/jpeg', new Uint8Array([9, 9, 9])));
    await pick('idcard-face', '拍照');
    expect(toast).toHaveBeenLastCalledWith('图片上传失败，请重试');
    expect(screen.getByTestId('idcard-face-picture').props.source).toEqual(first);
  });

  it('takes an album rendition of exactly 4 MiB as JPEG and refuses one byte more', async () => {
    upload.mockResolvedValue(stored('https://s/uploads/cert/3.jpeg'));
    await open();
    // One byte over the limit, 4,194,305 in all. The size that counts is that of the JPEG
    // rendition, and it is checked before anything is uploaded.
    imagePickerSim.queueRendition(new Uint8Array(MAX_RENDITION_BYTES + 1));
    await pick('idcard-face', '相册选择');
    expect(toast).toHaveBeenLastCalledWith('图像大小超过4M');
    expect(upload).not.toHaveBeenCalled();

    // The picked file is a PNG, yet the upload is declared as `image/jpg`, because the rendition
    // is what gets sent.
    imagePickerSim.queueAlbum([imagePickerSim.picture('image/png')]);
    imagePickerSim.queueRendition(new Uint8Array(MAX_RENDITION_BYTES));
    await pick('idcard-face', '相册选择');
    expect(upload).toHaveBeenCalledTimes(1);
    expect((upload.mock.calls[0][0] as Uint8Array).byteLength).toBe(MAX_RENDITION_BYTES);
    expect(upload.mock.calls[0][1]).toBe('image/jpg');
    expect(imagePickerSim.calls().find((c) => c.method === 'pickFromAlbum')?.args[0]).toEqual({ maxAssets: 1 });
    expect(imagePickerSim.calls().find((c) => c.method === 'jpegRendition')?.args[1]).toBe(75);
  });

  describe('with both sides uploaded', () => {
    async function bothSides() {
      // Uses up exactly two replies; a test that goes on to the face queues the third after
      // calling this.
      upload.mockResolvedValueOnce(stored('https://s/uploads/cert/1.jpeg')).mockResolvedValueOnce(stored('https://s/uploads/cert/2.jpeg'));
      await open();
      await pick('idcard-face', '拍照');
      await pick('idcard-emblem', '拍照');
    }

    it('stops silently when the capture gives no picture', async () => {
      const auth = jest.spyOn(UserApi, 'personalAuth');
      await bothSides();
      // A null result and a result with an empty picture are both treated as no capture, and
      // neither may lead to a post.
      faceLivenessSim.queue(null);
      await next();
      faceLivenessSim.queue({ sourceBase64: '' });
      await next();
      expect(faceLivenessSim.calls().filter((c) => c.method === 'capture').map((c) => c.args[0])).toEqual([
        { actions: ['mouth', 'headLeft', 'headRight'] },
        { actions: ['mouth', 'headLeft', 'headRight'] },
      ]);
      expect(auth).not.toHaveBeenCalled();
    });

    it('posts both sides and the face, and closes with true on success', async () => {
      const auth = jest.spyOn(UserApi, 'personalAuth').mockResolvedValue({ code: 200, msg: '认证成功' });
      await bothSides();
      upload.mockResolvedValueOnce(stored('https://s/uploads/cert/9.jpeg'));
      // The capture may come as a data URL. The part up to the comma must be cut off, both for
      // `face_base64` and before decoding to the bytes 0, 1, 2 checked below.
      faceLivenessSim.queue({ sourceBase64: 'data:image/png;base64,AAEC' });
      await next();
      const form = auth.mock.calls[0][0] as Record<string, string>;
      // Compares the keys as a list, so their order is fixed as well as their names.
      expect(Object.keys(form)).toEqual(['sfz_z', 'sfz_z_base64', 'sfz_f', 'sfz_f_base64', 'face', 'face_base64']);
      expect(form).toMatchObject({ sfz_z: 'https://s/uploads/cert/1.jpeg', sfz_f: 'https://s/uploads/cert/2.jpeg', face: 'https://s/uploads/cert/9.jpeg', face_base64: 'AAEC' });
      expect(form.sfz_z_base64).not.toBe('');
      expect(Array.from(upload.mock.calls[2][0] as Uint8Array)).toEqual([0, 1, 2]);
      expect(toast).toHaveBeenLastCalledWith('认证成功');
      expect(closed.value).toBe(true);
      expect(faceLivenessSim.calls().some((c) => c.method === 'release')).toBe(true);
    });

    it('checks once for two taps on "下一步": one capture, one face upload, one post', async () => {
      let answer: (reply: ResultMap) => void = () => {};
      // The post stays unanswered until `answer` is called, so the check is still running when the
      // taps have been handled.
      const auth = jest.spyOn(UserApi, 'personalAuth').mockImplementation(() => new Promise((r) => (answer = r)));
      await bothSides();
      // A lasting reply and a second queued capture let a repeated check run through, so it would
      // show up in the counts instead of failing early.
      upload.mockResolvedValue(stored('https://s/uploads/cert/9.jpeg'));
      faceLivenessSim.queue({ sourceBase64: 'AAEC' });
      faceLivenessSim.queue({ sourceBase64: 'AAEC' });
      // Both presses fall within one `act`, with no render between them. A button disabled only by
      // state would not stop the second.
      await act(async () => {
        fireEvent.press(screen.getByText('下一步'));
        fireEvent.press(screen.getByText('下一步'));
      });
      await settle();
      await act(async () => answer({ code: 200, msg: '认证成功' }));
      await settle();
      expect(faceLivenessSim.calls().filter((c) => c.method === 'capture')).toHaveLength(1);
      // Two card sides and one face.
      expect(upload).toHaveBeenCalledTimes(3);
      expect(auth).toHaveBeenCalledTimes(1);
      expect(closed.value).toBe(true);
    });

    it('shows a refusal in the dialog, and a second try never sends the earlier face address', async () => {
      const auth = jest.spyOn(UserApi, 'personalAuth').mockResolvedValue({ code: 400, msg: '人脸比对失败，请重新认证' });
      await bothSides();
      upload.mockResolvedValueOnce(stored('https://s/uploads/cert/9.jpeg'));
      // No capture is queued, so the simulator supplies its own picture.
      await next();
      expect(screen.getByText('人脸比对失败，请重新认证')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('确认')));

      // The face upload fails on the second try. The post must still go out, with the picture in
      // `face_base64` and an empty `face`, not the 9.jpeg address from the first try.
      upload.mockResolvedValueOnce(null);
      faceLivenessSim.queue({ sourceBase64: 'AAEC' });
      await next();
      expect(auth).toHaveBeenCalledTimes(2);
      expect(auth.mock.calls[1][0]).toMatchObject({ face: '', face_base64: 'AAEC', sfz_z: 'https://s/uploads/cert/1.jpeg' });
      // A refusal leaves the page open, so both card sides remain usable for another try.
      expect(closed.value).toBe('open');
    });
  });
});
