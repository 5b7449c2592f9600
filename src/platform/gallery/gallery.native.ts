/*
 * Passes a picture to the optional native gallery module and rebuilds its untyped reply field by
 * field. A missing module is reported as an unsuccessful result, but a rejection from the module
 * itself reaches the caller.
 */
import { requireOptionalNativeModule } from 'expo';

import type { GallerySaveOptions, GallerySaveResult, GallerySdk } from './gallery';

interface NativeGallery {
  saveImage?(bytes: Uint8Array, quality: number, name: string | null, returnSavedPath: boolean): Promise<unknown>;
}

// null until the gallery module is linked into the phone build.
const native = requireOptionalNativeModule<NativeGallery>('ImageGallerySaver');

export const gallery = {
  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    if (typeof native?.saveImage !== 'function') return { isSuccess: false, errorMessage: 'ImageGallerySaver not available' };
    const reply = await native.saveImage(bytes, options.quality, options.name ?? null, options.returnSavedPath);
    // A reply that is not an object becomes an empty record, which yields isSuccess false and no
    // path or message.
    const map = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    return {
      isSuccess: map.isSuccess === true,
      filePath: typeof map.filePath === 'string' ? map.filePath : undefined,
      errorMessage: typeof map.errorMessage === 'string' ? map.errorMessage : undefined,
    };
  },
} satisfies GallerySdk;
