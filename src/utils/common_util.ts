import { gallery } from '../platform/gallery/gallery';
import { viewCapture, type CaptureTarget } from '../platform/view_capture/view_capture';
import { log } from './logger';
import { tempFiles, type PictureFile } from './temp_files';

// Pictures held as bytes: named files in the temporary directory, screen captures and
// the photo gallery.

/**
 * Exactly the bytes a view covers, never the rest of its buffer: a view on part of a
 * buffer is copied out, so no platform binding can reach past it.
 */
function bytesOfView(data: ArrayBufferView): Uint8Array {
  const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
  if (whole && data instanceof Uint8Array) return data;
  const view = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return whole ? view : view.slice();
}

export const CommonUtil = {
  /** The picture file of `name` ("<name>.png" in the temporary directory) when it exists, else null. */
  getTempFile(name: string): Promise<PictureFile | null> {
    return tempFiles.get(name);
  },

  /** Writes `bytes` into the picture file of `name`, creating it when missing. File system failures pass on. */
  writeAsImage(bytes: Uint8Array, name: string): Promise<PictureFile> {
    return tempFiles.write(name, bytesOfView(bytes));
  },

  /** Like `writeAsImage` for any byte view: writes the bytes the view covers. */
  writeAsImageBytes(data: ArrayBufferView, name: string): Promise<PictureFile> {
    return tempFiles.write(name, bytesOfView(data));
  },

  /** The PNG of the area `target` marks on screen, or null when it cannot be captured. Never fails. */
  async capturePngToByteData(target: CaptureTarget): Promise<Uint8Array | null> {
    try {
      return await viewCapture.capturePng(target);
    } catch (err) {
      log.debug('截图失败：', err);
      return null;
    }
  },

  /** Saves the picture into the gallery: the saver's own success flag, false when it failed. Never fails. */
  async saveImageByUint8List(bytes: Uint8Array): Promise<boolean> {
    try {
      const result = await gallery.saveImage(bytesOfView(bytes), { quality: 100, returnSavedPath: false });
      return result.isSuccess === true;
    } catch (err) {
      log.debug('保存到相册失败：', err);
      return false;
    }
  },
};
