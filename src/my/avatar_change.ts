import { previewUrlOf, UploadApi } from '../api/upload_api';
import { UserApi } from '../api/user_api';
import { ImageSheet } from '../components/image_sheet';
import { eventBus } from '../events/event_bus';
import { LoggedEvent } from '../events/events';
import { getModel } from '../model/registry';
import { UserModel } from '../model/user_model';
import { imageCropper, type CropSettings } from '../platform/image_cropper/image_cropper';
import { imagePicker, type PickedImage } from '../platform/image_picker/image_picker';
import { log } from '../utils/logger';
import { isOk } from '../utils/read';

// A new profile picture: camera or album, crop, upload, then the profile edit. The home page
// reloads the user on the LoggedEvent that follows, and the new picture shows from there.

export const CROP_SETTINGS: CropSettings = {
  aspectRatioPresets: ['original', 'square', '3x2', '4x3', '16x9'],
  cropStyle: 'rectangle',
  compressQuality: 90,
  initialAspectRatio: 'square',
};

async function pick(source: 0 | 1): Promise<PickedImage | null> {
  if (source === 0) return imagePicker.takePicture();
  return (await imagePicker.pickFromAlbum({ maxAssets: 1 }))?.[0] ?? null;
}

/**
 * Runs the whole change. `setLoading` covers the page from the crop's end until the upload
 * has ended; a cancel anywhere, or a failed step, leaves the old picture shown.
 */
export async function changeAvatar(setLoading: (on: boolean) => void): Promise<void> {
  const source = await ImageSheet.showActionSheet();
  if (source !== 0 && source !== 1) return;
  let cropped;
  try {
    const picked = await pick(source);
    if (!picked) return;
    cropped = await imageCropper.cropImage({ uri: picked.uri, width: picked.width, height: picked.height }, CROP_SETTINGS);
  } catch (err) {
    log.debug('头像选取失败：', err);
    return;
  }
  if (!cropped) return;
  setLoading(true);
  let reply;
  try {
    // The cropper always hands back a JPEG, whatever the picked file was.
    reply = await UploadApi.uploadImage2(cropped.bytes, 'image/jpeg');
  } finally {
    setLoading(false);
  }
  const url = previewUrlOf(reply);
  if (url === null) return;
  void UserApi.updateUser(getModel(UserModel).nickname, url).then((result) => {
    if (isOk(result)) eventBus.fire(new LoggedEvent());
  });
}
