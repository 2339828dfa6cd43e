// The canvas over a CanvasRenderingContext2D: the browser's, an OffscreenCanvas's, or
// @napi-rs/canvas's in Node.
import type { Canvas } from './Canvas';
import type { CanvasImage } from './CanvasImage';
import { arcToCubics, type ArcVerb } from './curves';
import { type Point, type RectLike, toAffine } from './geometry';
import { argbChannels, argbToCss, type Paint, PaintingStyle, usableDashPattern } from './Paint';
import type { Paragraph } from './Paragraph';
import { Path, PathFillType } from './Path';
import type { Picture } from './PictureRecorder';
import { cssFont } from './TextMeasurer';

/** The members of a 2D context this canvas uses; the browser's and @napi-rs/canvas's both have them. */
export type Context2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'rotate'
  | 'transform'
  | 'getTransform'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'bezierCurveTo'
  | 'ellipse'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'rect'
  | 'setLineDash'
  | 'fillText'
  | 'measureText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'globalAlpha'
  | 'imageSmoothingEnabled'
> & {
  drawImage(image: any, ...args: number[]): void;
};

export class ContextCanvas implements Canvas {
  private depth = 0;

  constructor(readonly context: Context2D) {}

  save(): void {
    this.depth++;
    this.context.save();
  }

  restore(): void {
    if (this.depth === 0) return;
    this.depth--;
    this.context.restore();
  }

  getSaveCount(): number {
    return this.depth + 1;
  }

  translate(dx: number, dy: number): void {
    this.context.translate(dx, dy);
  }

  scale(sx: number, sy: number = sx): void {
    this.context.scale(sx, sy);
  }

  rotate(radians: number): void {
    this.context.rotate(radians);
  }

  transform(matrix: ArrayLike<number>): void {
    const [a, b, c, d, e, f] = toAffine(matrix);
    this.context.transform(a, b, c, d, e, f);
  }

  clipRect(rect: RectLike): void {
    const ctx = this.context;
    ctx.beginPath();
    ctx.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    ctx.clip();
  }

  clipPath(path: Path): void {
    this.tracePath(path);
    this.context.clip(path.fillType === PathFillType.evenOdd ? 'evenodd' : 'nonzero');
  }

  drawLine(p1: Point, p2: Point, paint: Paint): void {
    const ctx = this.context;
    ctx.beginPath();
    ctx.moveTo(p1.x, p1.y);
    ctx.lineTo(p2.x, p2.y);
    this.applyStroke(paint);
    ctx.stroke();
  }

  drawRect(rect: RectLike, paint: Paint): void {
    const p = new Path();
    p.addRect(rect);
    this.drawPath(p, paint);
  }

  drawCircle(center: Point, radius: number, paint: Paint): void {
    const p = new Path();
    p.addOval({ left: center.x - radius, top: center.y - radius, right: center.x + radius, bottom: center.y + radius });
    this.drawPath(p, paint);
  }

  drawOval(rect: RectLike, paint: Paint): void {
    const p = new Path();
    p.addOval(rect);
    this.drawPath(p, paint);
  }

  drawArc(rect: RectLike, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void {
    this.drawPath(arcPath(rect, startAngle, sweepAngle, useCenter), paint);
  }

  drawPath(path: Path, paint: Paint): void {
    this.tracePath(path);
    const ctx = this.context;
    if (paint.style === PaintingStyle.stroke) {
      this.applyStroke(paint);
      ctx.stroke();
    } else {
      ctx.fillStyle = argbToCss(paint.color);
      ctx.fill(path.fillType === PathFillType.evenOdd ? 'evenodd' : 'nonzero');
    }
  }

  drawParagraph(paragraph: Paragraph, offset: Point): void {
    const ctx = this.context;
    ctx.save();
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    for (const run of paragraph.glyphRuns) {
      ctx.font = cssFont(run.style);
      ctx.fillStyle = argbToCss(run.style.color);
      ctx.fillText(run.text, offset.x + run.x, offset.y + run.baseline);
    }
    ctx.restore();
  }

  drawImage(image: CanvasImage, offset: Point, paint: Paint): void {
    this.withImagePaint(paint, () => this.context.drawImage(image.source, offset.x, offset.y));
  }

  drawImageRect(image: CanvasImage, src: RectLike, dst: RectLike, paint: Paint): void {
    this.withImagePaint(paint, () =>
      this.context.drawImage(
        image.source,
        src.left,
        src.top,
        src.right - src.left,
        src.bottom - src.top,
        dst.left,
        dst.top,
        dst.right - dst.left,
        dst.bottom - dst.top,
      ),
    );
  }

  drawPicture(picture: Picture): void {
    this.save();
    picture.playback(this);
    this.restore();
  }

  private withImagePaint(paint: Paint, draw: () => void): void {
    const ctx = this.context;
    ctx.save();
    ctx.globalAlpha = argbChannels(paint.color).a / 255;
    ctx.imageSmoothingEnabled = paint.isAntiAlias;
    draw();
    ctx.restore();
  }

  private applyStroke(paint: Paint): void {
    const ctx = this.context;
    ctx.strokeStyle = argbToCss(paint.color);
    // A 0 width is a hairline; the context itself would ignore 0 and keep the last width.
    ctx.lineWidth = paint.strokeWidth > 0 ? paint.strokeWidth : this.hairline();
    ctx.lineCap = paint.strokeCap;
    ctx.lineJoin = paint.strokeJoin;
    ctx.miterLimit = paint.strokeMiterLimit;
    ctx.setLineDash(usableDashPattern(paint.dashPattern) ?? []);
  }

  private hairline(): number {
    const m = this.context.getTransform?.();
    if (!m) return 1;
    const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    return scale > 0 ? 1 / scale : 1;
  }

  private tracePath(path: Path): void {
    const ctx = this.context;
    ctx.beginPath();
    path.replay(ctx, (v) => this.traceArc(v));
  }

  /** An elliptic arc verb as a context ellipse, or as Béziers when its axes are skewed. */
  private traceArc(v: ArcVerb): void {
    const ctx = this.context;
    const ru = Math.hypot(v.ux, v.uy);
    const rv = Math.hypot(v.vx, v.vy);
    const dot = v.ux * v.vx + v.uy * v.vy;
    if (ru > 0 && rv > 0 && Math.abs(dot) <= 1e-9 * ru * rv) {
      // v is u turned by +90° (same handedness as the screen's angles) or by −90° (mirrored).
      const cross = v.ux * v.vy - v.uy * v.vx;
      const rotation = Math.atan2(v.uy, v.ux);
      const sign = cross >= 0 ? 1 : -1;
      const a0 = sign * v.t0;
      const a1 = sign * v.t1;
      if (Math.abs(a1 - a0) >= 2 * Math.PI - 1e-12) {
        // A full turn: two halves, so the context does not collapse it to nothing.
        const mid = (a0 + a1) / 2;
        ctx.ellipse(v.cx, v.cy, ru, rv, rotation, a0, mid, a1 < a0);
        ctx.ellipse(v.cx, v.cy, ru, rv, rotation, mid, a1, a1 < a0);
      } else {
        ctx.ellipse(v.cx, v.cy, ru, rv, rotation, a0, a1, a1 < a0);
      }
      return;
    }
    for (const c of arcToCubics(v)) ctx.bezierCurveTo(c[0], c[1], c[2], c[3], c[4], c[5]);
  }
}

/** The outline drawn by drawArc. */
export function arcPath(rect: RectLike, startAngle: number, sweepAngle: number, useCenter: boolean): Path {
  const p = new Path();
  if (useCenter) {
    const cx = (rect.left + rect.right) / 2;
    const cy = (rect.top + rect.bottom) / 2;
    p.moveTo(cx, cy);
    p.arcTo(rect, startAngle, sweepAngle, false);
    p.close();
  } else {
    p.addArc(rect, startAngle, sweepAngle);
  }
  return p;
}
