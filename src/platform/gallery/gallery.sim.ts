import { SimScript } from '../sim_script';
import type { GalleryMethod, GallerySaveOptions, GallerySaveResult, GallerySdk } from './gallery';

// Simulated gallery. Unscripted, a save succeeds and keeps nothing.

const script = new SimScript<GalleryMethod>();

export const gallerySim = {
  answer: (method: GalleryMethod, value: GallerySaveResult) => script.answer(method, value),
  fail: (method: GalleryMethod, error?: unknown) => script.fail(method, error),
  /** The calls made so far, in order, with their arguments. */
  calls: () => script.calls(),
  reset: () => script.reset(),
};

export const gallery = {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    return script.run('saveImage', [bytes, options], () => ({ isSuccess: true }));
  },
} satisfies GallerySdk;
