import { loadPicture } from '../canvas_picture';
import type { CaptureTarget, ViewCaptureSdk } from './view_capture';

// The browser's capture of a view: its background, then every picture and drawing inside it
// (`img` as its `object-fit` lays it out, `svg` as written), drawn on a canvas at the
// screen's pixel ratio and clipped to the view. Text is not drawn: the captured views (the
// referral poster) hold none. A picture from a host without CORS headers cannot be read
// back from the canvas, and the capture fails.

function fitted(img: HTMLImageElement, box: DOMRect): { x: number; y: number; width: number; height: number } {
  const fit = getComputedStyle(img).objectFit;
  const w = img.naturalWidth || box.width;
  const h = img.naturalHeight || box.height;
  if (fit !== 'contain' && fit !== 'cover') return { x: box.left, y: box.top, width: box.width, height: box.height };
  const scale = fit === 'contain' ? Math.min(box.width / w, box.height / h) : Math.max(box.width / w, box.height / h);
  const width = w * scale;
  const height = h * scale;
  return { x: box.left + (box.width - width) / 2, y: box.top + (box.height - height) / 2, width, height };
}

/** The same picture, read with CORS so that the canvas stays readable. */
function readable(img: HTMLImageElement): Promise<HTMLImageElement> {
  return loadPicture(img.currentSrc || img.src, 'anonymous');
}

function drawing(svg: SVGSVGElement, box: DOMRect): Promise<HTMLImageElement> {
  // A drawing read as a picture needs its namespace and its size written on it.
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', String(box.width));
  copy.setAttribute('height', String(box.height));
  const text = new XMLSerializer().serializeToString(copy);
  return loadPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
}

async function capture(root: HTMLElement): Promise<Uint8Array> {
  const ratio = window.devicePixelRatio || 1;
  const frame = root.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(frame.width * ratio);
  canvas.height = Math.round(frame.height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.scale(ratio, ratio);
  ctx.translate(-frame.left, -frame.top);
  ctx.beginPath();
  ctx.rect(frame.left, frame.top, frame.width, frame.height);
  ctx.clip();
  ctx.fillStyle = getComputedStyle(root).backgroundColor;
  ctx.fillRect(frame.left, frame.top, frame.width, frame.height);
  for (const node of Array.from(root.querySelectorAll<HTMLImageElement | SVGSVGElement>('img, svg'))) {
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (node instanceof HTMLImageElement) {
      if (!node.complete || node.naturalWidth === 0) continue;
      const at = fitted(node, box);
      ctx.drawImage(await readable(node), at.x, at.y, at.width, at.height);
    } else if (!node.parentElement?.closest('svg')) {
      ctx.drawImage(await drawing(node, box), box.left, box.top, box.width, box.height);
    }
  }
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/png'));
  if (!blob) throw new Error('the capture cannot be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export const viewCapture = {
  capturePng(target: CaptureTarget): Promise<Uint8Array> {
    const root = target.current;
    if (!(root instanceof HTMLElement)) return Promise.reject(new Error('the capture target is not on screen'));
    return capture(root);
  },
} satisfies ViewCaptureSdk;
