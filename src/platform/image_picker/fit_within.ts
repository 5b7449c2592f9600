// The size a camera picture is scaled down to. Kept apart from image_picker.ts, which holds
// only the interface: an import of "./image_picker" reaches the platform's own twin.

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size that fits `width` × `height` within the limits, keeping its proportions, or null
 * when the picture already fits (it is never enlarged). A missing limit does not constrain.
 */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): PictureSize | null {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min((maxWidth ?? Infinity) / width, (maxHeight ?? Infinity) / height);
  if (!(scale < 1)) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
