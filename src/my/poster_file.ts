import { CommonUtil } from '../utils/common_util';
import { log } from '../utils/logger';
import type { CaptureTarget } from '../platform/view_capture/view_capture';
import type { PictureFile } from '../utils/temp_files';

// The capture file of a poster. A capture made while the poster's picture had not loaded is
// used for that one share or save only, under a name nothing looks up, and never reused.

export interface PosterCapture {
  file: PictureFile;
  bytes: Uint8Array | null;
}

const PARTIAL = '-partial';

/**
 * The poster's file: the kept one when it exists, else a new capture of `target` (kept for
 * reuse only when `complete`). Null when the capture failed, or its file could not be read
 * or written: the share or save then stops as after a failed capture.
 */
export async function getOrCreateImageFile(name: string, target: CaptureTarget, complete: boolean): Promise<PosterCapture | null> {
  try {
    const kept = await CommonUtil.getTempFile(name);
    if (kept) return { file: kept, bytes: null };
    const data = await CommonUtil.capturePngToByteData(target);
    if (!data) return null;
    const file = await CommonUtil.writeAsImageBytes(data, complete ? name : `${name}${PARTIAL}`);
    return { file, bytes: data };
  } catch (err) {
    log.debug('海报文件读写失败：', err);
    return null;
  }
}

/** The bytes of a capture: the ones just taken, else read back from its file. */
export async function captureBytes(capture: PosterCapture): Promise<Uint8Array> {
  if (capture.bytes) return capture.bytes;
  const res = await fetch(capture.file.uri);
  return new Uint8Array(await res.arrayBuffer());
}
