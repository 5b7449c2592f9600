import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { jpegDataUri, loadPicture } from '../canvas_picture';
import { base64Bytes } from '../image_cropper/square';
import type { AlbumOptions, CameraOptions, ImagePickerSdk, PickedImage } from './image_picker';
import { imagePicker as simulated } from './image_picker.sim';

// The browser's pickers. The album is the browser's file chooser (expo-image-picker's web
// part): a chosen picture is a blob: address until it is discarded. The camera has no browser
// part here and stays simulated, scripted through `globalThis.__imagePickerSim` as in tests.

const DEFAULT_MAX_ASSETS = 9;

function toPicked(asset: ImagePickerAsset): PickedImage {
  return { uri: asset.uri, mimeType: asset.mimeType ?? null, width: asset.width, height: asset.height };
}

const chosenFile = (image: PickedImage) => image.uri.startsWith('blob:');

async function bytesAt(uri: string): Promise<Uint8Array> {
  const res = await fetch(uri);
  return new Uint8Array(await res.arrayBuffer());
}

/** The whole picture as a JPEG at `quality` (0 to 100). */
async function jpegOf(uri: string, quality: number): Promise<Uint8Array> {
  const img = await loadPicture(uri);
  const encoded = jpegDataUri(img, { originX: 0, originY: 0, width: img.naturalWidth, height: img.naturalHeight }, quality);
  return base64Bytes(encoded.slice(encoded.indexOf(',') + 1));
}

export const imagePicker = {
  takePicture(options?: CameraOptions): Promise<PickedImage | null> {
    return simulated.takePicture(options);
  },

  async pickFromAlbum(options?: AlbumOptions): Promise<PickedImage[] | null> {
    const limit = options?.maxAssets ?? DEFAULT_MAX_ASSETS;
    const result = await launchImageLibraryAsync({ mediaTypes: 'images', allowsMultipleSelection: limit > 1, selectionLimit: limit, quality: 1 });
    if (result.canceled) return null;
    return result.assets.slice(0, limit).map(toPicked);
  },

  readBytes(image: PickedImage): Promise<Uint8Array> {
    return chosenFile(image) ? bytesAt(image.uri) : simulated.readBytes(image);
  },

  jpegRendition(image: PickedImage, quality: number): Promise<Uint8Array> {
    return chosenFile(image) ? jpegOf(image.uri, quality) : simulated.jpegRendition(image, quality);
  },

  async discard(image: PickedImage): Promise<void> {
    if (chosenFile(image)) URL.revokeObjectURL(image.uri);
    else await simulated.discard(image);
  },
} satisfies ImagePickerSdk;
