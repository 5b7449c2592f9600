import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CroppedImage, CropSettings, CropSource, ImageCropperSdk } from './image_cropper';
import { base64Bytes, centredSquare } from './square';

// Phones: the picture is cut to its centred square (the frame the cropper starts with) and
// saved as a JPEG of the asked quality.

export const imageCropper = {
  async cropImage(source: CropSource, settings: CropSettings): Promise<CroppedImage | null> {
    const context = ImageManipulator.manipulate(source.uri);
    context.crop(centredSquare(source.width, source.height));
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: settings.compressQuality / 100, base64: true });
    return { uri: saved.uri, bytes: base64Bytes(saved.base64 ?? '') };
  },
} satisfies ImageCropperSdk;
