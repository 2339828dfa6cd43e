// Paints the read-only wall elevation of a `FacadeState`: the wall face, the models'
// outlines and symbols, the four dimension chains and the selected model's gap to the
// nearer wall end and height above the floor. Sizes in view pixels are divided by the
// current scale; the model outlines are blue and the chains black.
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import { vectorAngle } from '../../geometry/vector2Util';
import { SvgUtil } from '../../export/SvgUtil';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Size } from '../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign } from '../../platform/canvas/Paragraph';
import type { Model } from '../../house/Model';
import type { FacadeState } from './FacadeState';

const BLUE = 0xff2196f3;
const BLACK = 0xff000000;
const WALL_FILL = 0xffe0e0e0;
const WALL_STROKE = 0xff9e9e9e;
const WHITE = 0xffffffff;
const NAME_COLOR = 0xdd000000;
const LABEL_COLOR = 0x8a000000;
const DOORS: ReadonlySet<number> = new Set([1001, 1003, 1004]);
const WINDOWS: ReadonlySet<number> = new Set([1005, 1006, 1007, 1008]);

export class FacadePainter {
  /** The model outlines' and chains' pen; its colour, style and width are rewritten while painting. */
  readonly wallPaint = new Paint({ color: BLUE, style: PaintingStyle.stroke, strokeWidth: 2 });
  readonly markPaint = new Paint({ color: BLACK, style: PaintingStyle.stroke, strokeWidth: 1 });
  private size: Size;

  constructor(readonly state: FacadeState) {
    this.size = { width: state.viewSize.width, height: state.viewSize.height };
  }

  private get scale(): number {
    return this.state.scaleValue;
  }

  /** A length of `n` view pixels on the face. */
  private px(n: number): number {
    return n / this.scale;
  }

  paint(canvas: Canvas, size: Size): void {
    const st = this.state;
    if (this.size.width === 0 || this.size.height === 0) {
      this.size = { width: size.width, height: size.height };
      st.initMatrix(size);
    }
    canvas.save();
    canvas.transform(st.matrix.storage);
    canvas.drawPath(st.wallPath, new Paint({ color: WALL_FILL, style: PaintingStyle.fill }));
    canvas.drawPath(st.wallPath, new Paint({ color: WALL_STROKE, style: PaintingStyle.stroke, strokeWidth: this.px(1) }));
    if (st.modelPaths.size > 0) this._drawModels(canvas);
    if (st.markLines.length === 4) {
      this.wallPaint.color = BLACK;
      this.wallPaint.strokeWidth = this.px(1);
      this._drawLeftMark(canvas);
      this._drawRightMark(canvas);
      this._drawTopMark(canvas);
      this._drawBottomMark(canvas);
    }
    if (st.selectedModel != null) this._drawHitModel(canvas, st.selectedModel);
    canvas.restore();
  }

  _drawModels(canvas: Canvas): void {
    const st = this.state;
    const svg = SvgUtil._getInstance;
    for (const [model, paths] of st.modelPaths) {
      const selected = st.selectedModel?.id === model.id;
      this.wallPaint.style = PaintingStyle.stroke;
      this.wallPaint.color = BLUE;
      this.wallPaint.strokeWidth = this.px(selected ? 1 : 0.8);
      for (const p of paths) canvas.drawPath(p, this.wallPaint);
      const outline = st.modelPoints.get(model) ?? [];
      if (outline.length === 0) continue;
      const door = DOORS.has(model.type);
      if (door || WINDOWS.has(model.type)) {
        canvas.drawPath(paths[0], new Paint({ color: WHITE, style: PaintingStyle.fill }));
        const b = paths[0].getBounds();
        const box = [{ x: b.left, y: b.top }, { x: b.right, y: b.top }, { x: b.right, y: b.bottom }, { x: b.left, y: b.bottom }];
        const symbol = door ? svg.getDoorOnWallPath(box) : svg.getWindowOnWallPath(box);
        canvas.drawPath(symbol, new Paint({ color: selected ? BLUE : BLACK, style: PaintingStyle.stroke, strokeWidth: this.px(selected ? 1 : 0.8) }));
      } else if (model.type === 3016 || model.type === 3017) {
        const b = paths[0].getBounds();
        const name = this._buildParagraph(model.name ?? '', Infinity, NAME_COLOR, 1, 25 / st.lastScale);
        canvas.drawParagraph(name, { x: b.left + b.width / 2 - name.maxIntrinsicWidth / 2, y: b.top + b.height / 2 - name.height / 2 });
      }
    }
  }

  private chain(canvas: Canvas, points: readonly Point[], towardWall: Point, pieceOffset: number, wholeOffset: number): void {
    if (points.length < 2) return;
    const first = points[0];
    const lastP = points[points.length - 1];
    const pen = this.wallPaint;
    canvas.drawLine(first, lastP, pen);
    const t = this.px(5);
    // Across the line: the chain runs along x (top, bottom) or along y (left, right).
    const across = towardWall.x === 0 ? { x: t, y: 0 } : { x: 0, y: t };
    for (const p of [first, lastP]) canvas.drawLine({ x: p.x - across.x, y: p.y - across.y }, { x: p.x + across.x, y: p.y + across.y }, pen);
    for (let i = 0; i < points.length - 1; i++) {
      const p = points[i];
      canvas.drawLine(p, { x: p.x + towardWall.x * t, y: p.y + towardWall.y * t }, pen);
    }
    if (points.length <= 2) return;
    const angle = this.getRotate(lastP, first);
    for (let i = 0; i < points.length - 1; i++) this._drawNumber(canvas, points[i], points[i + 1], angle, this.px(pieceOffset));
    this._drawNumber(canvas, first, lastP, angle, this.px(wholeOffset));
  }

  _drawLeftMark(canvas: Canvas): void {
    this.chain(canvas, this.state.markLines[0], { x: 1, y: 0 }, -15, 5);
  }

  _drawRightMark(canvas: Canvas): void {
    this.chain(canvas, this.state.markLines[1], { x: -1, y: 0 }, 5, -15);
  }

  _drawTopMark(canvas: Canvas): void {
    this.chain(canvas, this.state.markLines[2], { x: 0, y: 1 }, 5, -15);
  }

  _drawBottomMark(canvas: Canvas): void {
    this.chain(canvas, this.state.markLines[3], { x: 0, y: -1 }, -15, 5);
  }

  /** The selected model's gap to the nearer wall end (none when it touches it) and its height above the floor. */
  _drawHitModel(canvas: Canvas, model: Model): void {
    const st = this.state;
    let outline: Point[] | null = null;
    for (const [m, pts] of st.modelPoints) {
      if (m.id === model.id) {
        outline = pts;
        break;
      }
    }
    if (outline == null || outline.length < 4) return;
    const [q0, q1, q2, q3] = outline;
    const L = st.wallPoints[1]?.x ?? 0;
    const H = st.wallPoints[2]?.y ?? 0;
    this.markPaint.strokeWidth = this.px(1);
    const o = Math.abs(q0.x);
    const u = Math.abs(L - q1.x);
    if (o < u && o > 0) {
      const y = (q0.y + q3.y) / 2;
      canvas.drawLine({ x: 0, y }, { x: q0.x, y }, this.markPaint);
      this._drawNumber(canvas, { x: 0, y }, { x: q0.x, y }, 0, this.px(-15));
    } else if (o >= u && u > 0) {
      const y = (q1.y + q2.y) / 2;
      canvas.drawLine({ x: L, y }, { x: q1.x, y }, this.markPaint);
      this._drawNumber(canvas, { x: L, y }, { x: q1.x, y }, 0, this.px(-15));
    }
    const x = (q2.x + q3.x) / 2;
    canvas.drawLine({ x, y: q2.y }, { x, y: H }, this.markPaint);
    this._drawNumber(canvas, { x, y: q2.y }, { x, y: H }, 0, this.px(-5));
  }

  /** The length of p1–p2 in whole millimetres, centred on its midpoint, turned by the angle; nothing for a length that rounds to 0. */
  _drawNumber(canvas: Canvas, p1: Point, p2: Point, angle: number, offset: number): void {
    const n = roundHalfAwayFromZero(Math.hypot(p2.x - p1.x, p2.y - p1.y));
    if (n <= 0) return;
    const width = 400;
    const label = this._buildParagraph(String(n), width, LABEL_COLOR, this.scale, null);
    const m = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 };
    canvas.save();
    canvas.translate(m.x, m.y);
    canvas.rotate(angle);
    canvas.translate(-m.x, -m.y);
    canvas.drawParagraph(label, { x: m.x - width / this.scale / 2, y: m.y + offset });
    canvas.restore();
  }

  /** The angle that turns a label to read along p → q: 0 for horizontal chains, π/2 for vertical ones (reading top to bottom). */
  getRotate(p: Point, q: Point): number {
    let a = vectorAngle({ x: p.x - q.x, y: p.y - q.y }, { x: -1, y: 0 });
    while (a < 0) a += 2 * Math.PI;
    while (a >= 2 * Math.PI) a -= 2 * Math.PI;
    return 2 * Math.PI - a - Math.PI;
  }

  _buildParagraph(text: string, width: number, color: number, scale: number, fontSize: number | null): Paragraph {
    const paragraph = new ParagraphBuilder({
      textAlign: Number.isFinite(width) ? TextAlign.center : TextAlign.start,
      color,
      fontSize: fontSize ?? 12 / scale,
    })
      .addText(text)
      .build();
    paragraph.layout(width / scale);
    return paragraph;
  }
}
