import { requireOptionalNativeModule } from 'expo';
import { findNodeHandle, PixelRatio } from 'react-native';

import type { CaptureTarget, ViewCaptureSdk } from './view_capture';

interface NativeViewCapture {
  /** Renders the view `viewTag` at `pixelRatio` physical pixels per logical pixel; PNG bytes. */
  capturePng?(viewTag: number, pixelRatio: number): Promise<Uint8Array>;
}

// null until the capture module is linked into the phone build.
const native = requireOptionalNativeModule<NativeViewCapture>('ViewCapture');

export const viewCapture = {
  async capturePng(target: CaptureTarget): Promise<Uint8Array> {
    if (typeof native?.capturePng !== 'function') throw new Error('ViewCapture not available');
    const view = target.current;
    const tag = view ? findNodeHandle(view as Parameters<typeof findNodeHandle>[0]) : null;
    if (tag === null || tag === undefined) throw new Error('the capture target is not on screen');
    return native.capturePng(tag, PixelRatio.get());
  },
} satisfies ViewCaptureSdk;
