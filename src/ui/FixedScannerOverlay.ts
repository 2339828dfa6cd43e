// The scanner's overlay: the camera picture dimmed but for a clear square window in the
// middle, with an L-shaped bracket just outside each of the window's corners.
import type { Canvas } from '../platform/canvas/Canvas';
import { Rect, type RectLike } from '../platform/canvas/geometry';
import { BlendMode, Paint, PaintingStyle } from '../platform/canvas/Paint';
import { Path, PathFillType } from '../platform/canvas/Path';

/** Black at 45 % opacity. */
export const SCANNER_DIM_COLOR = 0x73000000;

export interface ScannerOverlayOptions {
  /** Colour of the four corner marks. */
  borderColor: number;
  /** Stroke width of the corner marks. */
  borderWidth: number;
  /** Colour laid over the picture outside the window. */
  overlayColor: number;
  /** Rounding of the window and of each mark's outer corner. */
  borderRadius: number;
  /** Side of each corner mark. */
  borderLength: number;
  /** Side of the clear window. */
  cutOutSize: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Corner = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';

/**
 * The outline of a rectangle drawn clockwise from its top left, with the corners named in
 * `radii` rounded by their radius.
 */
function roundedRect(r: RectLike, radii: Partial<Record<Corner, number>>): Path {
  const p = new Path();
  const tl = radii.topLeft ?? 0;
  const tr = radii.topRight ?? 0;
  const br = radii.bottomRight ?? 0;
  const bl = radii.bottomLeft ?? 0;
  p.moveTo(r.left + tl, r.top);
  p.lineTo(r.right - tr, r.top);
  p.arcToPoint({ x: r.right, y: r.top + tr }, { radius: tr });
  p.lineTo(r.right, r.bottom - br);
  p.arcToPoint({ x: r.right - br, y: r.bottom }, { radius: br });
  p.lineTo(r.left + bl, r.bottom);
  p.arcToPoint({ x: r.left, y: r.bottom - bl }, { radius: bl });
  p.lineTo(r.left, r.top + tl);
  p.arcToPoint({ x: r.left + tl, y: r.top }, { radius: tl });
  p.close();
  return p;
}

export class FixedScannerOverlay {
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly overlayColor: number;
  readonly borderRadius: number;
  readonly borderLength: number;
  readonly cutOutSize: number;

  constructor(options: ScannerOverlayOptions) {
    this.borderColor = options.borderColor;
    this.borderWidth = options.borderWidth;
    this.overlayColor = options.overlayColor;
    this.borderRadius = options.borderRadius;
    this.borderLength = options.borderLength;
    this.cutOutSize = options.cutOutSize;
  }

  /** The shape's insets: 10 on every side. */
  get dimensions(): EdgeInsets {
    return { left: 10, top: 10, right: 10, bottom: 10 };
  }

  /** The rectangle's outline, from its bottom left through the other corners back to the top left. */
  getOuterPath(rect: RectLike): Path {
    const p = new Path();
    p.moveTo(rect.left, rect.bottom);
    p.lineTo(rect.left, rect.top);
    p.lineTo(rect.right, rect.top);
    p.lineTo(rect.right, rect.bottom);
    p.lineTo(rect.left, rect.bottom);
    p.lineTo(rect.left, rect.top);
    return p;
  }

  getInnerPath(rect: RectLike): Path {
    const p = this.getOuterPath(rect);
    p.fillType = PathFillType.evenOdd;
    return p;
  }

  /** The shape scaled by `t`: a thicker mark, square corners, longer marks. */
  scale(t: number): FixedScannerOverlay {
    return new FixedScannerOverlay({
      borderColor: this.borderColor,
      borderWidth: this.borderWidth * t,
      overlayColor: SCANNER_DIM_COLOR,
      borderRadius: 0,
      borderLength: 40,
      cutOutSize: 250,
    });
  }

  /** The clear window within `rect`: centred, inset by half the mark's stroke. */
  cutOutRect(rect: RectLike): Rect {
    const w = rect.right - rect.left;
    const h = rect.bottom - rect.top;
    const o = this.borderWidth / 2;
    const c = w > this.cutOutSize ? this.cutOutSize : w - o;
    return Rect.fromLTWH(rect.left + w / 2 - c / 2 + o, rect.top + h / 2 - c / 2 + o, c - 2 * o, c - 2 * o);
  }

  paint(canvas: Canvas, rect: RectLike): void {
    const w = rect.right - rect.left;
    const s = this.borderWidth;
    const r = this.borderRadius;
    const length = this.borderLength > this.cutOutSize / 2 + s * 2 ? w / 4 : this.borderLength;
    const win = this.cutOutRect(rect);
    const area = Rect.from(rect);

    canvas.saveLayer(area, new Paint());
    canvas.drawRect(area, new Paint({ color: this.overlayColor }));
    const mark = new Paint({ color: this.borderColor, style: PaintingStyle.stroke, strokeWidth: s });
    const L = length;
    canvas.drawPath(roundedRect(Rect.fromLTWH(win.left, win.top, L, L), { topLeft: r }), mark);
    canvas.drawPath(roundedRect(Rect.fromLTWH(win.right - L, win.top, L, L), { topRight: r }), mark);
    canvas.drawPath(roundedRect(Rect.fromLTWH(win.right - L, win.bottom - L, L, L), { bottomRight: r }), mark);
    canvas.drawPath(roundedRect(Rect.fromLTWH(win.left, win.bottom - L, L, L), { bottomLeft: r }), mark);
    canvas.drawPath(roundedRect(win, { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r }), new Paint({ color: 0xff000000, blendMode: BlendMode.dstOut }));
    canvas.restore();
  }
}
