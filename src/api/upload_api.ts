import { config } from '../config';
import { Http, type ResultMap } from '../utils/http';
import { asMap, readText, resultCode } from '../utils/read';
import { RegexUtil } from '../utils/regex_util';

// The extension ends up in the stored file's name, so only known picture types pass.
const EXTENSIONS = new Set(['jpeg', 'jpg', 'png', 'gif', 'webp', 'heic']);

function extensionOf(mimeType: string): string {
  const ext = mimeType.trim().toLowerCase().split('image/').join('');
  return EXTENSIONS.has(ext) ? ext : 'jpeg';
}

/** The public address of an uploaded picture (`data.preview_url`), or null without one. */
export function previewUrlOf(reply: ResultMap | null): string | null {
  const url = readText(asMap(reply?.data).preview_url);
  return url === '' ? null : url;
}

export const UploadApi = {
  /**
   * Asks for a pre-signed upload address, then puts the bytes there. Yields the reply of
   * the address request (its `data.preview_url` is the picture's public address) once the
   * put succeeded, else null.
   */
  async uploadImage2(
    bytes: Uint8Array,
    mimeType: string,
    { bucket = 'image' }: { bucket?: string } = {},
  ): Promise<ResultMap | null> {
    const reply = await Http.get('api/getUploadUrl', { bucket, ext: `.${extensionOf(mimeType)}` });
    // This endpoint alone answers success with 0.
    if (resultCode(reply) !== 0) return null;
    const uploadUrl = readText(asMap(reply.data).upload_url);
    if (!RegexUtil.isUrl(uploadUrl)) return null;
    // Identity pictures go through here too: a phone's release build never sends them in clear.
    if (config.httpsOnly && !/^https:\/\//i.test(uploadUrl)) return null;
    return (await Http.putFile(uploadUrl, bytes)) ? reply : null;
  },
};
