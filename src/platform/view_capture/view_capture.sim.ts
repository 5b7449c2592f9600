import { SimScript } from '../sim_script';
import type { CaptureTarget, ViewCaptureMethod, ViewCaptureSdk } from './view_capture';

// Simulated capture. A target that marks nothing fails, as on a phone; unscripted, a
// capture of a mounted view yields a 1 × 1 transparent PNG.

export const BLANK_PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
  0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4,
  0x89, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0x00, 0x01, 0x00, 0x00,
  0x05, 0x00, 0x01, 0x0d, 0x0a, 0x2d, 0xb4, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae,
  0x42, 0x60, 0x82,
]);

const script = new SimScript<ViewCaptureMethod>();

export const viewCaptureSim = {
  answer: (method: ViewCaptureMethod, value: Uint8Array) => script.answer(method, value),
  fail: (method: ViewCaptureMethod, error?: unknown) => script.fail(method, error),
  /** The calls made so far, in order, with their arguments. */
  calls: () => script.calls(),
  reset: () => script.reset(),
};

export const viewCapture = {
  capturePng(target: CaptureTarget): Promise<Uint8Array> {
    return script.run('capturePng', [target], () => {
      if (target.current === null || target.current === undefined) throw new Error('the capture target is not on screen');
      return BLANK_PNG.slice();
    });
  },
} satisfies ViewCaptureSdk;
