import type { LivenessAction } from '../platform/face_liveness/face_liveness';

// What the identity page sends and checks, apart from the screen.

/** The verification body: both ID sides and the face, each as address and base64, in this order. */
export interface IdentityForm {
  sfz_z: string;
  sfz_z_base64: string;
  sfz_f: string;
  sfz_f_base64: string;
  face: string;
  face_base64: string;
}

export function emptyIdentityForm(): IdentityForm {
  return { sfz_z: '', sfz_z_base64: '', sfz_f: '', sfz_f_base64: '', face: '', face_base64: '' };
}

/** The portrait side ("z") or the national-emblem side ("f"). */
export type IdSide = 'z' | 'f';

/** Open the mouth, turn the head left, turn it right. */
export const LIVENESS_ACTIONS: readonly LivenessAction[] = ['mouth', 'headLeft', 'headRight'];

/** The largest album rendition taken: 4 MiB. */
export const MAX_RENDITION_BYTES = 4 * 1024 * 1024;

export function renditionTooLarge(byteLength: number): boolean {
  return byteLength / 1024 / 1024 > 4;
}

/** The toast for a side not yet uploaded, portrait side first; null when both are there. */
export function missingSide(form: IdentityForm): string | null {
  if (form.sfz_z === '') return '请上传身份证人脸面';
  if (form.sfz_f === '') return '请上传身份证国徽面';
  return null;
}

/**
 * The face picture's base64 without any data-URL prefix: the text after the last comma of
 * the prefix the SDK may leave off, followed by what it gave.
 */
export function faceBase64(source: string): string {
  const text = `data:image/jpg;base64,${source}`;
  return text.slice(text.lastIndexOf(',') + 1);
}
