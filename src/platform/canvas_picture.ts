// Pictures drawn on a browser canvas: the cropper's square and the album's JPEG rendition.

export interface PictureArea {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The picture at `uri`, decoded; `crossOrigin` asks for it with CORS so a canvas it is drawn on stays readable. */
export function loadPicture(uri: string, crossOrigin?: 'anonymous'): Promise<HTMLImageElement> {
  return new Promise((ok, fail) => {
    const img = new Image();
    if (crossOrigin) img.crossOrigin = crossOrigin;
    img.onload = () => ok(img);
    img.onerror = () => fail(new Error('the picture cannot be read'));
    img.src = uri;
  });
}

/** `area` of the picture drawn on white (JPEG keeps no transparency), as a JPEG data address at `quality` (0 to 100). */
export function jpegDataUri(img: HTMLImageElement, area: PictureArea, quality: number): string {
  if (typeof document === 'undefined') throw new Error('no canvas here');
  const canvas = document.createElement('canvas');
  canvas.width = area.width;
  canvas.height = area.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, area.width, area.height);
  ctx.drawImage(img, area.originX, area.originY, area.width, area.height, 0, 0, area.width, area.height);
  return canvas.toDataURL('image/jpeg', quality / 100);
}
