// The fit of an ebook to a view: the matrix that shows the whole drawing centred in a box of
// the given size with a margin, for the editor's screen, the cover picture and the PDF page.
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import type { EHouse } from './EHouse';

export interface FitSize {
  readonly width: number;
  readonly height: number;
}

export interface FitOptions {
  /** Pixels of the box left free around the drawing (both sides together). */
  readonly minus?: number;
  /** Mirror y (the PDF page's y axis points up). */
  readonly flipY?: boolean;
}

export interface RenderFit {
  readonly matrix: Matrix4;
  /** The drawing's centre, shown at the middle of the box. */
  readonly centerPoint: Point;
  /** Pixels per document unit. */
  readonly scale: number;
}

/** The centre of an empty drawing and the zoom of a drawing without extent. */
export const EMPTY_CENTER: Point = Object.freeze({ x: 1000, y: 1000 });
export const EMPTY_SCALE = 0.05;

/**
 * Fits the drawing into a `size` box less `minus`: the smaller of the two axes' ratios (an
 * axis of no extent does not count; neither counting gives 0.05). A box smaller than the
 * margin gives no positive ratio; the zoom is then 0.05 too, so the view stays invertible.
 */
export function fitRenderMatrix(doc: EHouse, size: FitSize, { minus = 200, flipY = false }: FitOptions = {}): RenderFit {
  let center = EMPTY_CENTER;
  let k = EMPTY_SCALE;
  if (!doc.isEmpty) {
    const [cx, cy, w, h] = doc.getCenterAndSize();
    center = { x: cx, y: cy };
    if (w !== 0 || h !== 0) {
      const rx = w === 0 ? Infinity : (size.width - minus) / w;
      const ry = h === 0 ? Infinity : (size.height - minus) / h;
      const ratio = Math.min(rx, ry);
      if (ratio > 0 && Number.isFinite(ratio)) k = ratio;
    }
  }
  const matrix = Matrix4.identity()
    .translate(size.width / 2 - center.x, size.height / 2 - center.y)
    .translate(center.x, center.y)
    .scale(k, flipY ? -k : k, 1)
    .translate(-center.x, -center.y);
  return { matrix, centerPoint: { x: center.x, y: center.y }, scale: k };
}
