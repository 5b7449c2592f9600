// The phone's photo gallery. gallery.native.ts binds the phone module, gallery.web.ts
// downloads the picture in the browser, gallery.sim.ts simulates it for tests.

export interface GallerySaveOptions {
  /** Encoding quality, 1 to 100. */
  quality: number;
  /** File name in the gallery; absent lets the saver choose. */
  name?: string;
  /** Whether the saver should report where it saved the picture (iOS). */
  returnSavedPath: boolean;
}

/** What the saver reports. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySdk {
  /** Saves the picture bytes into the gallery; fails when the platform call fails. */
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

/** The SDK's method names, as the simulation records them. */
export type GalleryMethod = keyof GallerySdk;

export declare const gallery: GallerySdk;
