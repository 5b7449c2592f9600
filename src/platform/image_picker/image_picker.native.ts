/*
 * Gets pictures from the phone's camera or photo library through expo-image-picker and works on
 * the resulting files by their uri. A capture that exceeds the limits passes through the image
 * manipulator and is replaced by a smaller JPEG copy, while album picks keep the size the picker
 * reports. Nothing is remembered between calls: a PickedImage carries a uri, not bytes, so reading
 * or re-encoding needs the file to still exist and discard has to come last.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { CameraType, launchCameraAsync, launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { fitWithin, type PictureSize } from './fit_within';
import type { AlbumOptions, CameraOptions, ImagePickerSdk, PickedImage } from './image_picker';

const DEFAULT_MAX_ASSETS = 9;

function toPicked(asset: ImagePickerAsset): PickedImage {
  return { uri: asset.uri, mimeType: asset.mimeType ?? null, width: asset.width, height: asset.height };
}

/** A copy of the picture at `size`, saved as a full-quality JPEG. */
async function scaled(uri: string, size: PictureSize): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.resize(size).renderAsync();
    // The inner try starts only once there is an image to release; when resizing or rendering
    // fails, the outer finally releases the context alone.
    try {
      const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
      return { uri: saved.uri, mimeType: 'image/jpeg', width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

function removeQuietly(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A file left behind is the cache's to clear; the picture itself is not affected.
  }
}

export const imagePicker = {
  async takePicture(options?: CameraOptions): Promise<PickedImage | null> {
    const result = await launchCameraAsync({ mediaTypes: 'images', cameraType: CameraType.back, quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const size = fitWithin(asset.width, asset.height, options?.maxWidth, options?.maxHeight);
    // No size means no scaling: the camera's own file goes back with its reported type, which may
    // be null.
    if (!size) return toPicked(asset);
    const copy = await scaled(asset.uri, size);
    // The camera's full-size file is of no further use once the scaled copy is saved.
    removeQuietly(asset.uri);
    return copy;
  },

  async pickFromAlbum(options?: AlbumOptions): Promise<PickedImage[] | null> {
    const limit = options?.maxAssets ?? DEFAULT_MAX_ASSETS;
    const result = await launchImageLibraryAsync({
      mediaTypes: 'images',
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      quality: 1,
    });
    if (result.canceled) return null;
    // The slice enforces the limit on whatever comes back: with a limit of 3 and 5 assets, the
    // first 3 stay.
    return result.assets.slice(0, limit).map(toPicked);
  },

  readBytes(image: PickedImage): Promise<Uint8Array> {
    return new File(image.uri).bytes();
  },

  async jpegRendition(image: PickedImage, quality: number): Promise<Uint8Array> {
    const context = ImageManipulator.manipulate(image.uri);
    try {
      const rendered = await context.renderAsync();
      try {
        // The manipulator takes 0 to 1, so a quality of 80 becomes 0.8.
        const saved = await rendered.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
        const file = new File(saved.uri);
        try {
          // The await matters: returning the bare promise would run the finally, and delete the
          // file, before the read had ended.
          return await file.bytes();
        } finally {
          file.delete();
        }
      } finally {
        rendered.release();
      }
    } finally {
      context.release();
    }
  },

  // Unlike removeQuietly, a failing delete rejects here; a file already gone is accepted, so
  // discarding twice does no harm.
  async discard(image: PickedImage): Promise<void> {
    const file = new File(image.uri);
    if (file.exists) file.delete();
  },
} satisfies ImagePickerSdk;
