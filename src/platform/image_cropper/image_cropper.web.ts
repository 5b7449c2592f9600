import { jpegDataUri, loadPicture } from '../canvas_picture';
import { SimScript } from '../sim_script';
import type { CroppedImage, CropSettings, CropSource, ImageCropperMethod, ImageCropperSdk } from './image_cropper';
import { base64Bytes, centredSquare } from './square';

// Browser: the picture is drawn, cut to its centred square, on a canvas and encoded as a
// JPEG. Tests script the next answer (null plays a cancel) and read the calls; e2e tests
// reach the script through `globalThis.__imageCropperSim`.

const script = new SimScript<ImageCropperMethod>();

export const imageCropperSim = {
  /** The next crop yields `image`; null plays the user's cancel. */
  answer: (image: CroppedImage | null) => script.answer('cropImage', image),
  fail: (error?: unknown) => script.fail('cropImage', error),
  calls: () => script.calls(),
  reset: () => script.reset(),
};

(globalThis as { __imageCropperSim?: typeof imageCropperSim }).__imageCropperSim = imageCropperSim;

async function canvasCrop(source: CropSource, quality: number): Promise<CroppedImage> {
  const img = await loadPicture(source.uri);
  const square = centredSquare(img.naturalWidth || source.width, img.naturalHeight || source.height);
  const uri = jpegDataUri(img, square, quality);
  return { uri, bytes: base64Bytes(uri.slice(uri.indexOf(',') + 1)) };
}

export const imageCropper = {
  cropImage(source: CropSource, settings: CropSettings): Promise<CroppedImage | null> {
    return script.run('cropImage', [source, settings], () => canvasCrop(source, settings.compressQuality));
  },
} satisfies ImageCropperSdk;
