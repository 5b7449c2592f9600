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

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((ok, fail) => {
    const img = new Image();
    img.onload = () => ok(img);
    img.onerror = () => fail(new Error('the picture cannot be read'));
    img.src = uri;
  });
}

async function canvasCrop(source: CropSource, quality: number): Promise<CroppedImage> {
  if (typeof document === 'undefined') throw new Error('no canvas here');
  const img = await loadPicture(source.uri);
  const square = centredSquare(img.naturalWidth || source.width, img.naturalHeight || source.height);
  const canvas = document.createElement('canvas');
  canvas.width = square.width;
  canvas.height = square.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, square.width, square.height);
  ctx.drawImage(img, square.originX, square.originY, square.width, square.height, 0, 0, square.width, square.height);
  const uri = canvas.toDataURL('image/jpeg', quality / 100);
  return { uri, bytes: base64Bytes(uri.slice(uri.indexOf(',') + 1)) };
}

export const imageCropper = {
  cropImage(source: CropSource, settings: CropSettings): Promise<CroppedImage | null> {
    return script.run('cropImage', [source, settings], () => canvasCrop(source, settings.compressQuality));
  },
} satisfies ImageCropperSdk;
