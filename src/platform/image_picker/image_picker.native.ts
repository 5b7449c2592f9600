import { File } from 'expo-file-system';
import { CameraType, launchCameraAsync, launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { DEFAULT_MAX_ASSETS, type AlbumOptions, type CameraOptions, type ImagePickerSdk, type PickedImage } from './image_picker';

function toPicked(asset: ImagePickerAsset): PickedImage {
  return { uri: asset.uri, mimeType: asset.mimeType ?? null, width: asset.width, height: asset.height };
}

export const imagePicker = {
  // The size limit is not applied yet: scaling the picture down needs an image manipulator
  // module in the phone build. The full-quality capture is kept.
  async takePicture(_options?: CameraOptions): Promise<PickedImage | null> {
    const result = await launchCameraAsync({ mediaTypes: 'images', cameraType: CameraType.back, quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    return toPicked(result.assets[0]);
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
    return result.assets.slice(0, limit).map(toPicked);
  },

  readBytes(image: PickedImage): Promise<Uint8Array> {
    return new File(image.uri).bytes();
  },
} satisfies ImagePickerSdk;
