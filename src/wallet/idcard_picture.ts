import { imagePicker, type PickedImage } from '../platform/image_picker/image_picker';
import { log } from '../utils/logger';
import { ToastUtil } from '../utils/toast_util';
import { renditionTooLarge, type IdSide } from './idcard_rules';

// Getting one ID side's picture: from the rear camera (the portrait side within 1080 × 1440)
// or as a JPEG rendition of one album picture. Nothing of it is logged.

const PORTRAIT_LIMIT = { maxWidth: 1080, maxHeight: 1440 };
const JPEG_QUALITY = 75;

export interface IdPicture {
  bytes: Uint8Array;
  /** The type the upload is asked for: the bytes are always JPEG. */
  mimeType: 'image/jpg';
  /** The camera's file, removed once the upload has ended; null for an album picture. */
  cameraFile: PickedImage | null;
}

export async function fromCamera(side: IdSide): Promise<IdPicture | null> {
  let image: PickedImage | null;
  try {
    image = await imagePicker.takePicture(side === 'z' ? PORTRAIT_LIMIT : undefined);
  } catch (err) {
    log.debug(`camera not available: ${String(err)}`);
    return null;
  }
  if (!image) return null;
  try {
    return { bytes: await imagePicker.readBytes(image), mimeType: 'image/jpg', cameraFile: image };
  } catch (err) {
    log.debug(`camera picture not read: ${String(err)}`);
    void discard(image);
    return null;
  }
}

/** The album picture as JPEG at quality 75, refused with a toast above 4 MiB. */
export async function fromAlbum(): Promise<IdPicture | null> {
  let picked: PickedImage[] | null;
  try {
    picked = await imagePicker.pickFromAlbum({ maxAssets: 1 });
  } catch (err) {
    log.debug(`album not available: ${String(err)}`);
    return null;
  }
  const image = picked?.[0];
  if (!image) return null;
  const bytes = await filterSize(image);
  return bytes ? { bytes, mimeType: 'image/jpg', cameraFile: null } : null;
}

/** The picture's JPEG rendition when it is no larger than 4 MiB, else null. */
export async function filterSize(image: PickedImage): Promise<Uint8Array | null> {
  try {
    await imagePicker.readBytes(image);
  } catch (err) {
    log.debug(`album picture not read: ${String(err)}`);
    return null;
  }
  let rendition: Uint8Array;
  try {
    rendition = await imagePicker.jpegRendition(image, JPEG_QUALITY);
  } catch (err) {
    log.debug(`album picture not encoded: ${String(err)}`);
    return null;
  }
  if (renditionTooLarge(rendition.byteLength)) {
    ToastUtil.show('图像大小超过4M');
    return null;
  }
  return rendition;
}

export async function discard(image: PickedImage): Promise<void> {
  try {
    await imagePicker.discard(image);
  } catch (err) {
    log.debug(`camera file not removed: ${String(err)}`);
  }
}
