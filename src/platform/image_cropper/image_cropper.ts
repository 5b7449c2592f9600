// The image cropper of the profile picture. image_cropper.native.ts crops with
// expo-image-manipulator on phones; image_cropper.web.ts crops on a canvas in the browser
// and is scripted in tests. Both deliver a JPEG.

/** What the cropper is asked for (the profile page's settings). */
export interface CropSettings {
  /** Presets offered: the picture's own ratio, square, 3:2, 4:3, 16:9. */
  readonly aspectRatioPresets: readonly ('original' | 'square' | '3x2' | '4x3' | '16x9')[];
  readonly cropStyle: 'rectangle';
  /** JPEG quality, 0 to 100. */
  readonly compressQuality: number;
  /** The ratio the crop frame starts with. */
  readonly initialAspectRatio: 'square';
}

/** The picture to crop: where it lives and its size in pixels. */
export interface CropSource {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** The cropped picture: always a JPEG. */
export interface CroppedImage {
  readonly uri: string;
  readonly bytes: Uint8Array;
}

export interface ImageCropperSdk {
  /** The cropped JPEG, or null when the user cancelled. Fails when the picture cannot be cropped. */
  cropImage(source: CropSource, settings: CropSettings): Promise<CroppedImage | null>;
}

export type ImageCropperMethod = keyof ImageCropperSdk;

export declare const imageCropper: ImageCropperSdk;
