import { encodeBase64 } from '../../utils/base64';
import { base64Bytes } from '../image_cropper/square';
import { SimScript } from '../sim_script';
import { fitWithin } from './fit_within';
import type { AlbumOptions, CameraOptions, ImagePickerSdk, PickedImage } from './image_picker';

// Simulated pickers. Unscripted, the camera takes and the album yields one small generated
// picture. A camera picture larger than the asked limits reports the scaled-down size the
// phone would give it (its bytes stay as they are). Tests script the next answers here; e2e
// tests reach the same script through `globalThis.__imagePickerSim` in the page.

type Method = 'takePicture' | 'pickFromAlbum' | 'readBytes' | 'jpegRendition' | 'discard';

/** A 64 × 64 gradient PNG. */
const SAMPLE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAACHElEQVR4nNXObcsMUQAG4PuDJIkkSZIkiSRJkiSJJEnmnDPnZRJJkiQ9SRJJkiRJdnZed2Z2ZnYeSRJJkiRJEkmSJEkSSZLkq99xX7/gwr+e97fn/el5v3ver9D7GXo/Qu976H0LxddQfAnF57741Bcf++JDX7zvi3d98TYSbyLxOhKvIvEyEi8i+TySz2L5NJZPYvk4lo9i+TCWD2J5P5H3Enk3kXcSeTuRtxJ1M1E3UnU9VddSdTVVXaraVNWZqjJVZCrPVJqpOFNR5oe5fyX3L+f+pdy/mPsXcv987p8b+GcH/pmBf3rgnxr4Jwc+qPcnCg3q/fFCg3p/rNCg3h8tNKj3RwoN6v1YoUG9P1xoUO8PlRrU+4OlBvX+QKlBvd9falDv95Ua1Pu9pQb1fk+pQb3fXWlQ73dVBtT7nZUB9T6oDKj3tjKg3uvKgHqvKgPqvRgaUO93DA2o99uHBtT7bUMD6v3WoQH1fsvQgHq/uTag3m+qDaj3G2sL6v2G2oJ6v762oN6vqy2o92trC+r9msaCer+6saDer2osqPcrGwvq/YrGgnq/vLGg3i9rLKj3S1sL6v2S1oJ6v7h1oN4vah2o9wtbB+r9gtaBej+/daDezxs5UO/njhyo93NGDtT72SMH6v2skQP1fubIgXo/o3Og3k/vHKj30zoH6v3ULgD1fkoXgHo/uQtAvZ/UBaDeTxwPQL2fMB78B/5sFQ/nU//GAAAAAElFTkSuQmCC';

/** The bytes a simulated picture's address carries. */
function bytesOf(image: PickedImage): Uint8Array {
  const m = /^data:[^;,]*;base64,(.*)$/.exec(image.uri);
  if (!m) throw new Error('the picture cannot be read');
  return base64Bytes(m[1]);
}

/** A picture whose address carries its bytes. */
function picture(mimeType: string | null = 'image/png', bytes?: Uint8Array): PickedImage {
  const data = bytes ? encodeBase64(bytes) : SAMPLE_PNG;
  return { uri: `data:${mimeType ?? 'application/octet-stream'};base64,${data}`, mimeType, width: 64, height: 64 };
}

const script = new SimScript<Method>();

export const imagePickerSim = {
  picture,
  /** The next camera capture yields `image`; null plays a cancel. */
  queueCamera: (image: PickedImage | null) => script.answer('takePicture', image),
  /** The next album pick yields `images`; null plays leaving the picker. */
  queueAlbum: (images: PickedImage[] | null) => script.answer('pickFromAlbum', images),
  /** The next camera capture fails (no camera, permission taken back). */
  failCamera: (error?: unknown) => script.fail('takePicture', error),
  /** The next album pick fails. */
  failAlbum: (error?: unknown) => script.fail('pickFromAlbum', error),
  /** The next byte read fails. */
  failRead: (error?: unknown) => script.fail('readBytes', error),
  /** The next JPEG rendition yields `bytes` (unscripted: the picture's own bytes). */
  queueRendition: (bytes: Uint8Array) => script.answer('jpegRendition', bytes),
  /** The next JPEG rendition fails. */
  failRendition: (error?: unknown) => script.fail('jpegRendition', error),
  /** The calls made so far, in order, with their arguments. */
  calls: () => script.calls(),
  reset: () => script.reset(),
};

(globalThis as { __imagePickerSim?: typeof imagePickerSim }).__imagePickerSim = imagePickerSim;

export const imagePicker = {
  async takePicture(options?: CameraOptions): Promise<PickedImage | null> {
    const image = await script.run<PickedImage | null>('takePicture', [options], () => picture());
    if (!image) return null;
    const size = fitWithin(image.width, image.height, options?.maxWidth, options?.maxHeight);
    return size ? { ...image, ...size } : image;
  },

  pickFromAlbum(options?: AlbumOptions): Promise<PickedImage[] | null> {
    return script.run('pickFromAlbum', [options], () => [picture()]);
  },

  readBytes(image: PickedImage): Promise<Uint8Array> {
    return script.run('readBytes', [image.uri], () => bytesOf(image));
  },

  jpegRendition(image: PickedImage, quality: number): Promise<Uint8Array> {
    return script.run('jpegRendition', [image.uri, quality], () => bytesOf(image));
  },

  discard(image: PickedImage): Promise<void> {
    return script.run('discard', [image.uri], () => undefined);
  },
} satisfies ImagePickerSdk;
