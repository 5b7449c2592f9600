import { SimScript } from '../sim_script';
import type { FaceLivenessSdk, LivenessConfig, LivenessResult } from './face_liveness';

// Simulated face capture. Unscripted, every capture succeeds with a small generated face
// picture behind a data-URL prefix, as some phones' SDKs give it. Tests queue other results
// (null: the user left; an empty source: a silent stop) and read the calls; e2e tests reach
// the script through `globalThis.__faceLivenessSim` in the page.

type Method = 'capture' | 'release';

/** An 8 × 8 PNG of a round face: small, decodable, and unlike the ID pictures. */
export const SIM_FACE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAJElEQVR4nGO4e/fuf3yYAcb4dHIBCkZRgC6JrIheCgg6Eh8GAHl23gGtEOs2AAAAAElFTkSuQmCC';

const script = new SimScript<Method>();

export const faceLivenessSim = {
  queue: (result: LivenessResult | null) => script.answer('capture', result),
  fail: (error?: unknown) => script.fail('capture', error),
  calls: () => script.calls(),
  reset: () => script.reset(),
};

(globalThis as { __faceLivenessSim?: typeof faceLivenessSim }).__faceLivenessSim = faceLivenessSim;

export const faceLiveness = {
  capture(config: LivenessConfig): Promise<LivenessResult | null> {
    return script.run('capture', [config], () => ({ sourceBase64: SIM_FACE, faceBase64: SIM_FACE }));
  },
  release: () => script.run('release', [], () => undefined),
} satisfies FaceLivenessSdk;
