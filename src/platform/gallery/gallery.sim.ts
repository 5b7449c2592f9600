/*
 * Routes each save through one script that gallerySim controls, recording the bytes and options as
 * arguments and falling back to a success without a file path.
 */
import { SimScript, simControls } from '../sim_script';
import type { GalleryMethod, GallerySaveOptions, GallerySaveResult, GallerySdk } from './gallery';

// Simulated gallery. Unscripted, a save succeeds and keeps nothing.

const script = new SimScript<GalleryMethod>();

export const gallerySim = simControls<GalleryMethod, GallerySaveResult>(script);

export const gallery = {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    return script.run('saveImage', [bytes, options], () => ({ isSuccess: true }));
  },
} satisfies GallerySdk;
