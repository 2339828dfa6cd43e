// Helpers of the harnesses that compare a frame drawn through a painter's kept bitmap with a
// fresh paint: a canvas painted as the canvas host paints it, and two canvases compared.
import type { Canvas } from '../../src/platform/canvas/Canvas';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';

/** Sizes `el` to `size` CSS px at `ratio`, clears it and scales it as the canvas host does, then lets `paint` draw. */
export function paintCleared(el: HTMLCanvasElement, size: { width: number; height: number }, ratio: number, paint: (canvas: Canvas) => void): void {
  const pw = Math.max(1, Math.round(size.width * ratio));
  const ph = Math.max(1, Math.round(size.height * ratio));
  if (el.width !== pw) el.width = pw;
  if (el.height !== ph) el.height = ph;
  const ctx = el.getContext('2d')!;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pw, ph);
  ctx.setTransform(pw / size.width, 0, 0, ph / size.height, 0, 0);
  const canvas = createBrowserCanvas(el)!;
  paint(canvas);
  while (canvas.getSaveCount() > 1) canvas.restore();
}

/** How many bytes of the two canvases' pixels differ, and how many pixels of `a` are neither transparent nor white. */
export function comparePixels(a: HTMLCanvasElement, b: HTMLCanvasElement): { differing: number; inked: number } {
  const pa = a.getContext('2d')!.getImageData(0, 0, a.width, a.height).data;
  const pb = b.getContext('2d')!.getImageData(0, 0, b.width, b.height).data;
  if (pa.length !== pb.length) return { differing: Math.max(pa.length, pb.length), inked: 0 };
  let differing = 0;
  let inked = 0;
  for (let i = 0; i < pa.length; i += 4) {
    for (let k = 0; k < 4; k++) if (pa[i + k] !== pb[i + k]) differing++;
    if (pa[i + 3] !== 0 && !(pa[i] === 255 && pa[i + 1] === 255 && pa[i + 2] === 255)) inked++;
  }
  return { differing, inked };
}
