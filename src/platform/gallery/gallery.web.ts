import type { GallerySaveOptions, GallerySaveResult, GallerySdk } from './gallery';

// The browser has no gallery: a saved picture is downloaded as a file.

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

export const gallery = {
  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    const png = isPng(bytes);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: png ? 'image/png' : 'image/jpeg' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${options.name ?? `poster_${Date.now()}`}.${png ? 'png' : 'jpg'}`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once it started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { isSuccess: true };
  },
} satisfies GallerySdk;
