// The platform's picture pickers: the camera capture and the full-screen photo-library picker.
// image_picker.native.ts binds expo-image-picker; image_picker.web.ts opens the browser's file
// chooser for the album and simulates the camera; image_picker.sim.ts simulates both for tests.
// The scaling rule of the camera capture is fitWithin (fit_within.ts).

/** One picture the user took or chose. */
export interface PickedImage {
  /** Where the picture's file lives (a data: address in the simulation). */
  uri: string;
  /** The media type as the platform reports it ("image/png"), null when it reports none. */
  mimeType: string | null;
  width: number;
  height: number;
}

export interface CameraOptions {
  /** A larger picture is scaled down to fit within both limits, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface AlbumOptions {
  /** Most pictures one pick may choose; 9 when not given. */
  maxAssets?: number;
}

export interface ImagePickerSdk {
  /**
   * One picture from the rear camera, scaled down to the options' limits, or null when the user
   * cancelled. Fails when the camera cannot be used or the picture cannot be scaled.
   */
  takePicture(options?: CameraOptions): Promise<PickedImage | null>;
  /**
   * Pictures only, no videos. The chosen pictures, or null when the user left the picker.
   * Fails when the picker cannot be opened.
   */
  pickFromAlbum(options?: AlbumOptions): Promise<PickedImage[] | null>;
  /** The picture's full-size bytes as the device stores them; fails when they cannot be read. */
  readBytes(image: PickedImage): Promise<Uint8Array>;
  /**
   * The picture re-encoded as JPEG at its own size and `quality` (0 to 100); no file of it
   * is left behind. Fails when the picture cannot be encoded.
   */
  jpegRendition(image: PickedImage, quality: number): Promise<Uint8Array>;
  /** Deletes the picture's file: for camera pictures, once they are no longer needed. */
  discard(image: PickedImage): Promise<void>;
}

export declare const imagePicker: ImagePickerSdk;
