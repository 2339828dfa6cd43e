// The painter of the shape editor's canvas. One frame, inside the context's view matrix, in six
// layers: the outline's length marks; the faces' step labels and every segment; the cursor and
// the line being drawn; the dragged shape with its marks; the selected segment with the preview
// of its open panel; the selected face with its edge marks and the preview of its open panel.
// Nothing is painted before the view has been fitted (the matrix is still the identity).
//
// Painting changes nothing in the model. It writes only the label keys of the dimension marks
// ("rect", "matrix", "dis"), the box, the turn and the value each label was drawn with, which
// the tap tests read back.
//
// The painter owns two paints, made once; every step sets the colour and width it needs. Sizes
// written `px(n)` are screen pixels at every zoom; plain numbers are drawing millimetres.
import { changePolygonCorners, roundCorners } from '../geometry/curveMath';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { Rect } from '../geometry/Rect';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, type TextAlign } from '../platform/canvas/Paragraph';
import { Path, PathFillType } from '../platform/canvas/Path';
import { CircularIntervalList, dashPath } from '../rooms/paint/dashPath';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import type { ZXMark } from './zxMarks';

/** What is selected or previewed. */
export const ZX_RED = 0xffff0000;
/** What is being drawn. */
export const ZX_GREEN = 0xff00ff00;
/** The drawing, the step labels and the distance labels' text. */
export const ZX_BLACK = 0xff000000;
/** The length marks of edges. */
export const ZX_GREY = 0xff999999;
/** The lines of distance marks and the background of distance labels. */
export const ZX_LIGHT_GREY = 0xffcccccc;
/** The fill of the selected face: green at one fifth opacity. */
export const ZX_SELECTED_FILL = 0x3300ff00;

/** Edges shorter than this (whole mm) get no length mark unless asked. */
const SMALL_EDGE = 100;
/** The split point's dot, mm: it grows and shrinks with the zoom. */
const SPLIT_DOT = 6;
/** Dashes and gaps of the arc preview's apex line, mm. */
const ARC_DASH = 5.5;
/** Two ends count as one row or one column within this, mm. */
const LEVEL = 0.5;

function isLevel(a: Point, b: Point): boolean {
  return Math.abs(a.y - b.y) <= LEVEL;
}

function isPlumb(a: Point, b: Point): boolean {
  return Math.abs(a.x - b.x) <= LEVEL;
}

/** A closed path through the points. */
function ringPath(points: readonly Point[], path: Path = new Path()): Path {
  path.addPolygon(points, true);
  return path;
}

/** The angle of b seen from a, brought into [0, 2π). */
function angle0To2Pi(from: Point, to: Point): number {
  const a = Math.atan2(to.y - from.y, to.x - from.x);
  return a < 0 ? a + 2 * Math.PI : a;
}

export class RoomZXPainter {
  /** Outlines: square caps, mitred joins. */
  readonly strokePaint = new Paint({ style: PaintingStyle.stroke, strokeCap: StrokeCap.square, strokeJoin: StrokeJoin.miter });
  readonly fillPaint = new Paint({ style: PaintingStyle.fill });

  constructor(readonly renderContext: RoomZXRenderContext) {}

  /** `n` screen pixels in drawing millimetres at the current zoom. */
  private px(n: number): number {
    return n / this.renderContext.scaleValue;
  }

  private stroke(color: number, widthPx: number): Paint {
    this.strokePaint.color = color;
    this.strokePaint.strokeWidth = this.px(widthPx);
    return this.strokePaint;
  }

  private fill(color: number): Paint {
    this.fillPaint.color = color;
    return this.fillPaint;
  }

  // ---- the frame ----

  paint(canvas: Canvas, size?: Size): void {
    const ctx = this.renderContext;
    if (size != null && !(size.width > 0 && size.height > 0)) return;
    const m = ctx.renderMatrix;
    if (ctx.view.isIdentity || !(ctx.scaleValue > 0) || !Number.isFinite(ctx.scaleValue)) return;
    canvas.save();
    canvas.transform(m.storage);
    try {
      this.drawRoomPoints(canvas);
      this.drawSegments(canvas);
      this.drawCursor(canvas);
      this.drawRect(canvas);
      this.drawEditSegment(canvas);
      this.drawEditPolygon(canvas);
    } finally {
      canvas.restore();
    }
  }

  // ---- 1. the outline ----

  drawRoomPoints(canvas: Canvas): void {
    const pts = this.renderContext.outPoints;
    if (pts.length < 2) return;
    for (let i = 0; i < pts.length; i++) this.drawLenMark(canvas, pts[i], pts[(i + 1) % pts.length]);
  }

  // ---- 2. faces and segments ----

  drawSegments(canvas: Canvas): void {
    const { model } = this.renderContext;
    for (const f of model.polygons) this.drawPolygonOffset(canvas, f);
    const p = this.stroke(ZX_BLACK, 1);
    for (const s of model.segments) canvas.drawLine(s.sp, s.ep, p);
  }

  /** The step label of a raised ("+") or recessed ("-") face with a depth, over a stroke ending in a V. */
  drawPolygonOffset(canvas: Canvas, f: Polygon): void {
    if (!(f.zxType === 0 || f.zxType === 1) || !(f.zxOffset > 0) || f.baryPoint == null) return;
    let at: Point = f.baryPoint;
    if (f.innerPolygonIds.length > 0) {
      const b = f.outBounds ?? f.getOutBounds();
      if (b != null) at = { x: b[0], y: b[1] + 30 };
    }
    const text = `${f.zxType === 0 ? '+' : '-'}${f.zxOffset}`;
    const para = this._buildParagraph(text, ZX_BLACK, this.px(12));
    const w = para.maxIntrinsicWidth;
    const h = para.height;
    canvas.drawParagraph(para, { x: at.x, y: at.y - h / 2 });
    const { x, y } = at;
    const path = new Path();
    path.moveTo(x + w, y + h / 2 - 10);
    path.lineTo(x, y + h / 2 - 10);
    path.lineTo(x + 30, y + h / 2 + 20);
    path.lineTo(x + 60, y + h / 2 - 10);
    canvas.drawPath(path, this.stroke(ZX_BLACK, 1));
  }

  // ---- 3. the cursor and the lines ----

  drawCursor(canvas: Canvas): void {
    const ctx = this.renderContext;
    const c = ctx.cursorPoint;
    const e = ctx.lineEndPoint;
    if (c != null && e == null) {
      for (const mark of ctx.cursorDisPoints ?? []) {
        if (mark.point == null) continue;
        canvas.drawLine(c, mark.point, this.stroke(ZX_LIGHT_GREY, 1));
        this.drawDisRect(canvas, mark, c);
      }
      canvas.drawCircle(c, this.px(5), this.stroke(ZX_RED, 1.2));
    } else if (c != null && e != null) {
      canvas.drawLine(c, e, this.stroke(ZX_GREEN, 1.2));
      canvas.drawCircle(e, this.px(5), this.stroke(ZX_RED, 1.2));
      canvas.drawCircle(c, this.px(4), this.fill(ZX_RED));
    }
    const pending = ctx.pendingLine;
    if (pending != null) {
      canvas.drawLine(pending.point, pending.ep, this.stroke(ZX_GREEN, 1.2));
      this.drawDisRect(canvas, pending, pending.ep);
      canvas.drawCircle(pending.point, this.px(4), this.fill(ZX_RED));
    }
  }

  // ---- 4. the dragged shape ----

  drawRect(canvas: Canvas): void {
    const ctx = this.renderContext;
    const r = ctx.shapeRect;
    if (ctx.shapeType == null || r == null) return;
    if (ctx.shapeType === 0) {
      canvas.drawRect(r, this.stroke(ZX_GREEN, 1));
    } else if (ctx.shapePoints != null && ctx.shapePoints.length > 1) {
      canvas.drawPath(ringPath(ctx.shapePoints), this.stroke(ZX_GREEN, 1));
    }
    if (ctx.rectDisMarks == null) return;
    // The size labels sit inside the shape, clear of its edges, where the distance labels to
    // the walls end: on a small screen a short distance's label would otherwise lie under them.
    const inside = r.center;
    for (const [marks, toward] of [[ctx.rectDisMarks, undefined], [ctx.rectSizeMarks ?? [], inside]] as const) {
      for (const mark of marks) {
        if (mark.point == null || mark.cursor == null) continue;
        canvas.drawLine(mark.point, mark.cursor, this.stroke(ZX_LIGHT_GREY, 1));
        this.drawDisRect(canvas, mark, mark.cursor, toward);
      }
    }
  }

  // ---- 5. the selected segment ----

  drawEditSegment(canvas: Canvas): void {
    const ctx = this.renderContext;
    const s = ctx.selectedSegment;
    if (s == null) return;
    canvas.drawLine(s.sp, s.ep, this.stroke(ZX_RED, 3));
    const split = ctx.splitSegmentInfo;
    const arc = ctx.arcSegmentInfo;
    const copy = ctx.copySegmentInfo;
    if (split != null) {
      for (const mark of split.disPoints) this.drawDisRect(canvas, mark, split.cursor);
      canvas.drawCircle(split.cursor, SPLIT_DOT, this.fill(ZX_RED));
    } else if (arc != null && arc.len !== 0) {
      this.drawArcPreview(canvas, s.sp, s.ep, arc.len);
    } else if (copy != null) {
      this.drawCopyPreview(canvas, s.sp, s.ep, copy.angle, copy.offset, copy.count);
    }
  }

  /** The arc of bulge `len` over the chord a–b: left of the direction on screen when positive, right when negative. */
  private drawArcPreview(canvas: Canvas, a: Point, b: Point, len: number): void {
    const c = Math.hypot(b.x - a.x, b.y - a.y);
    if (!(c > 0)) return;
    const bulge = Math.abs(len);
    const d = { x: (b.x - a.x) / c, y: (b.y - a.y) / c };
    const sign = len < 0 ? -1 : 1;
    const n = { x: -d.y * sign, y: d.x * sign };
    const r = (bulge * bulge + (c / 2) * (c / 2)) / (2 * bulge);
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const centre = { x: mid.x + n.x * (r - bulge), y: mid.y + n.y * (r - bulge) };
    const [from, to] = len > 0 ? [a, b] : [b, a];
    const start = angle0To2Pi(centre, from);
    let sweep = angle0To2Pi(centre, to) - start;
    if (sweep < 0) sweep += 2 * Math.PI;
    const paint = this.stroke(ZX_RED, 3);
    canvas.drawArc(Rect.fromCenter(centre, 2 * r, 2 * r), start, sweep, false, paint);
    const apex = { x: mid.x - n.x * bulge, y: mid.y - n.y * bulge };
    const line = new Path();
    line.moveTo(mid.x, mid.y);
    line.lineTo(apex.x, apex.y);
    const dashed = dashPath(line, new CircularIntervalList([ARC_DASH, ARC_DASH]));
    if (dashed != null) canvas.drawPath(dashed, paint);
  }

  /** The `count` copies `offset` apart towards `angleDeg`, and the green arrow of their direction. */
  private drawCopyPreview(canvas: Canvas, a: Point, b: Point, angleDeg: number, offset: number, count: number): void {
    const t = (angleDeg * Math.PI) / 180;
    const e = { x: Math.cos(t), y: Math.sin(t) };
    const copies = new Path();
    for (let i = 1; i <= count; i++) {
      copies.moveTo(a.x + e.x * offset * i, a.y + e.y * offset * i);
      copies.lineTo(b.x + e.x * offset * i, b.y + e.y * offset * i);
    }
    canvas.drawPath(copies, this.stroke(ZX_RED, 3));
    const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const reach = 3 * offset;
    canvas.drawLine(m, { x: m.x + e.x * reach, y: m.y + e.y * reach }, this.stroke(ZX_GREEN, 2));
    const tipAt = reach + this.px(2);
    const tip = { x: m.x + e.x * tipAt, y: m.y + e.y * tipAt };
    const back = this.px(15);
    const wing = (turn: number): Point => {
      const c = Math.cos(turn);
      const s = Math.sin(turn);
      const v = { x: -e.x * back, y: -e.y * back };
      return { x: tip.x + v.x * c - v.y * s, y: tip.y + v.x * s + v.y * c };
    };
    canvas.drawPath(ringPath([tip, wing((25 * Math.PI) / 180), wing((-25 * Math.PI) / 180)]), this.fill(ZX_GREEN));
  }

  // ---- 6. the selected face ----

  /** The face's inner faces found in the model. */
  private holesOf(f: Polygon): Polygon[] {
    if (f.innerPolygonIds.length === 0) return [];
    const ids = new Set(f.innerPolygonIds);
    return this.renderContext.model.polygons.filter((p) => p.id != null && ids.has(p.id) && p !== f);
  }

  /** The face's outline with its inner faces, filled even-odd so that the holes stay open. */
  private faceWithHoles(f: Polygon): Path {
    const path = ringPath(f.points);
    for (const h of this.holesOf(f)) ringPath(h.points, path);
    path.fillType = PathFillType.evenOdd;
    return path;
  }

  drawEditPolygon(canvas: Canvas): void {
    const ctx = this.renderContext;
    const f = ctx.selectedPolygon;
    if (f == null || f.points.length < 2) return;
    canvas.drawPath(this.faceWithHoles(f), this.fill(ZX_SELECTED_FILL));
    const pts = f.points;
    for (let i = 0; i < pts.length; i++) this.drawLenMark(canvas, pts[i], pts[(i + 1) % pts.length], { offset: 0.5, skipSmall: false });
    const offset = ctx.offsetPolygonInfo;
    const rotate = ctx.rotatePolygonInfo;
    const corner = ctx.cornerPolygonInfo;
    if (offset?.npoints != null && offset.npoints.length > 0) {
      canvas.drawPath(ringPath(offset.npoints), this.stroke(ZX_RED, 1));
    }
    if (rotate != null && f.baryPoint != null) {
      const c = f.baryPoint;
      canvas.save();
      canvas.translate(c.x, c.y);
      canvas.rotate((rotate.rotate * Math.PI) / 180);
      canvas.translate(-c.x, -c.y);
      const turned = ringPath(f.points);
      for (const h of this.holesOf(f)) ringPath(h.points, turned);
      canvas.drawPath(turned, this.stroke(ZX_RED, 1));
      canvas.restore();
      canvas.drawCircle(c, this.px(5), this.fill(ZX_RED));
    }
    if (corner != null && (corner.offset ?? 0) > 0) {
      const k = corner.type.indexOf(true);
      if (k >= 0) {
        const s = corner.offset;
        const outline = k < 2 ? roundCorners(f.points, s, k === 0) : changePolygonCorners(f.points, s, k === 2 ? 0 : 1);
        if (outline.length > 1) canvas.drawPath(ringPath(outline), this.stroke(ZX_RED, 1));
      }
    }
  }

  // ---- labels ----

  /**
   * The length of a–b as a mark `offset` mm to its left on screen, with an 8 px tick out at each
   * end, and its whole-mm text in grey between the tick ends: upright on a horizontal edge, a
   * quarter turn clockwise on a vertical one (reading downwards), turned along the edge
   * otherwise (never upside down). With `skipSmall` an edge under 100 mm gets none.
   */
  drawLenMark(canvas: Canvas, a: Point, b: Point, { offset = 300, skipSmall = true }: { offset?: number; skipSmall?: boolean } = {}): void {
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const l = Math.round(len);
    if (skipSmall && l < SMALL_EDGE) return;
    if (!(len > 0)) return;
    const d = { x: (b.x - a.x) / len, y: (b.y - a.y) / len };
    const n = { x: d.y, y: -d.x };
    const tick = this.px(8);
    const at = (p: Point, k: number): Point => ({ x: p.x + n.x * k, y: p.y + n.y * k });
    const a0 = at(a, offset);
    const b0 = at(b, offset);
    const a1 = at(a, offset + tick);
    const b1 = at(b, offset + tick);
    const path = new Path();
    path.moveTo(a1.x, a1.y);
    path.lineTo(a0.x, a0.y);
    path.lineTo(b0.x, b0.y);
    path.lineTo(b1.x, b1.y);
    canvas.drawPath(path, this.stroke(ZX_GREY, 1));
    const para = this._buildParagraph(String(l), ZX_GREY, this.px(15));
    const mid = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
    let turn = 0;
    if (isPlumb(a, b)) turn = Math.PI / 2;
    else if (!isLevel(a, b)) {
      turn = Math.atan2(d.y, d.x);
      if (turn > Math.PI / 2) turn -= Math.PI;
      else if (turn <= -Math.PI / 2) turn += Math.PI;
    }
    const w = para.maxIntrinsicWidth;
    const h = para.height;
    canvas.save();
    if (turn !== 0) {
      canvas.translate(mid.x, mid.y);
      canvas.rotate(turn);
      canvas.translate(-mid.x, -mid.y);
    }
    canvas.drawParagraph(para, { x: mid.x - w / 2, y: mid.y - h / 2 });
    canvas.restore();
  }

  /**
   * The distance from the mark's "point" to `q` as a whole-mm label, black on a light grey box
   * 1.5 times the text, centred between them: upright on a horizontal mark, a quarter turn
   * anticlockwise on a vertical one (reading upwards), turned along the mark otherwise. The box,
   * the turn and the value go into the mark. A mark without a "point" draws nothing.
   */
  drawDisRect(canvas: Canvas, mark: ZXMark, q: Point, toward?: Point): void {
    const p = mark.point;
    if (p == null || q == null) return;
    const len = Math.hypot(q.x - p.x, q.y - p.y);
    const dis = Math.round(len);
    const para = this._buildParagraph(String(dis), ZX_BLACK, this.px(15));
    const w = para.maxIntrinsicWidth;
    const h = para.height;
    let mid = { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
    if (toward != null && len > 0) {
      // Off the line towards `toward` by half the label's box and a little: the box touches the line, not across it.
      let n = { x: -(q.y - p.y) / len, y: (q.x - p.x) / len };
      if ((toward.x - mid.x) * n.x + (toward.y - mid.y) * n.y < 0) n = { x: -n.x, y: -n.y };
      const d = h * 0.75 + this.px(2);
      mid = { x: mid.x + n.x * d, y: mid.y + n.y * d };
    }
    let turn = 0;
    if (isPlumb(p, q) && !isLevel(p, q)) turn = -Math.PI / 2;
    else if (!isLevel(p, q)) {
      turn = Math.atan2(q.y - p.y, q.x - p.x);
      if (turn >= Math.PI / 2) turn -= Math.PI;
      else if (turn < -Math.PI / 2) turn += Math.PI;
    }
    const rect = Rect.fromCenter(mid, w * 1.5, h * 1.5);
    const matrix = Matrix4.identity().translate(mid.x, mid.y).rotateZ(turn).translate(-mid.x, -mid.y);
    canvas.save();
    canvas.transform(matrix.storage);
    canvas.drawRect(rect, this.fill(ZX_LIGHT_GREY));
    canvas.drawParagraph(para, { x: mid.x - w / 2, y: mid.y - h / 2 });
    canvas.restore();
    mark.rect = rect;
    mark.matrix = matrix;
    mark.dis = dis;
  }

  /** One line of text in `color` at `fontSize`, laid out with unbounded width. */
  _buildParagraph(text: string, color: number, fontSize: number, textAlign?: TextAlign): Paragraph {
    const para = new ParagraphBuilder({ fontSize, fontStyle: 'normal', ...(textAlign != null ? { textAlign } : {}) })
      .pushStyle({ color })
      .addText(text)
      .build();
    para.layout(Infinity);
    return para;
  }
}
