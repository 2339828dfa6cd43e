// Helpers of the harnesses that compare a frame drawn through a painter's kept bitmap with a
// fresh paint: a canvas painted as the canvas host paints it, and two canvases compared; and
// the step a pan or a pinch moves the view by in one frame.
import { Matrix4 } from '../../src/geometry/Matrix4';
import type { Canvas } from '../../src/platform/canvas/Canvas';
import type { LayerCache } from '../../src/platform/canvas/LayerCache';
import { createBrowserCanvas, createElementRaster } from '../../src/platform/canvas/canvas.browser';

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

/**
 * How many bytes of the two canvases' pixels differ and the largest difference of a byte, and
 * how many pixels of `a` are neither transparent nor white; within `region` (device pixels)
 * when one is given.
 */
export function comparePixels(a: HTMLCanvasElement, b: HTMLCanvasElement, region?: { left: number; top: number; right: number; bottom: number }): { differing: number; inked: number; largest: number } {
  const r = region ?? { left: 0, top: 0, right: a.width, bottom: a.height };
  const pa = a.getContext('2d')!.getImageData(r.left, r.top, r.right - r.left, r.bottom - r.top).data;
  const pb = b.getContext('2d')!.getImageData(r.left, r.top, r.right - r.left, r.bottom - r.top).data;
  if (pa.length !== pb.length) return { differing: Math.max(pa.length, pb.length), inked: 0, largest: 255 };
  let differing = 0;
  let inked = 0;
  let largest = 0;
  for (let i = 0; i < pa.length; i += 4) {
    for (let k = 0; k < 4; k++) {
      const d = Math.abs(pa[i + k] - pb[i + k]);
      if (d !== 0) differing++;
      if (d > largest) largest = d;
    }
    if (pa[i + 3] !== 0 && !(pa[i] === 255 && pa[i + 1] === 255 && pa[i + 2] === 255)) inked++;
  }
  return { differing, inked, largest };
}

/** One frame's move of the view, in canvas pixels: a pan by (4, 2) px, or a pinch 1 % in about the middle of `size`. */
export function gestureStep(gesture: 'pan' | 'pinch', size: { width: number; height: number }): Matrix4 {
  if (gesture === 'pan') return Matrix4.identity().translate(4, 2);
  const cx = size.width / 2;
  const cy = size.height / 2;
  return Matrix4.identity().translate(cx, cy).scale(1.01, 1.01, 1).translate(-cx, -cy);
}

/** What `gesturePixels` found. */
export interface GesturePixels {
  moved: boolean;
  during: number;
  duringBytes: number;
  duringLargest: number;
  after: number;
  inked: number;
}

/** An editor as the gesture comparison drives it: its kept layers, a frame, its view and whether a pan or pinch runs. */
export interface GestureEditor {
  readonly layers: LayerCache;
  paint(canvas: Canvas): void;
  matrix: Matrix4;
  /** Starts (a pan or a pinch) or ends the gesture. */
  gesture(kind: 'pan' | 'pinch' | null): void;
}

/**
 * The editor's plan kept (two still frames at `ratio` through a bitmap), then one frame under
 * a pan by (-40, 25) CSS px or a pinch 1.25 times in about the middle, and the frame after the
 * gesture ends: whether the gesture's frame painted no plan layer; how many bytes of it differ
 * from a fresh paint where the moved bitmap covers the canvas (the pan's frame but the 40 px
 * column at the right and the 25 px row at the top), out of how many, and by how much at most
 * (a path painted 40 px further on is rasterised from other float roundings: a level or a few
 * at its edges); how many bytes of the frame after the gesture differ over the whole canvas,
 * and its inked pixels.
 */
export function gesturePixels(editor: GestureEditor, size: { width: number; height: number }, ratio: number, kind: 'pan' | 'pinch'): GesturePixels {
  const source = { make: createElementRaster, pixelRatio: () => ratio };
  const kept = document.createElement('canvas');
  const fresh = document.createElement('canvas');
  const paintWith = (el: HTMLCanvasElement, cached: boolean) =>
    paintCleared(el, size, ratio, (c) => {
      editor.layers.source = cached ? source : null;
      editor.paint(c);
    });
  paintWith(kept, true);
  paintWith(kept, true);
  const builds = editor.layers.builds;
  editor.gesture(kind);
  const cx = size.width / 2;
  const cy = size.height / 2;
  const step = kind === 'pan' ? Matrix4.identity().translate(-40, 25) : Matrix4.identity().translate(cx, cy).scale(1.25, 1.25, 1).translate(-cx, -cy);
  editor.matrix = step.multiply(editor.matrix);
  paintWith(kept, true);
  const moved = editor.layers.builds === builds;
  paintWith(fresh, false);
  const covered = { left: 0, top: Math.round(25 * ratio), right: Math.round((size.width - 40) * ratio), bottom: Math.round(size.height * ratio) };
  const region = kind === 'pan' ? covered : { left: 0, top: 0, right: kept.width, bottom: kept.height };
  const during = comparePixels(kept, fresh, region);
  editor.gesture(null);
  paintWith(kept, true);
  const afterBuilds = editor.layers.builds;
  paintWith(fresh, false);
  const { differing, inked } = comparePixels(kept, fresh);
  const duringBytes = (region.right - region.left) * (region.bottom - region.top) * 4;
  return { moved: moved && afterBuilds === builds, during: during.differing, duringBytes, duringLargest: during.largest, after: differing, inked };
}
