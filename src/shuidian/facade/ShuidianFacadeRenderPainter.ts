// Paints the water/electric elevation of one wall: the wall face, the house models and the
// water/electric points on it, the runs and their corners, the run being drawn with its
// alignment guide, the selected run with its move buttons, the selected point's connection
// points and the run offered for deletion. Everything is drawn in elevation millimetres under
// the context's matrix turned by `rotateAngle` about `wallCenter`; a size of n px is n / scale.
// The painter reads the context and the layout, and fills three caches on the model objects:
// the corners' `facadePoint` and the selected run's `dragRectA` / `dragRectB`, which the hit
// tests read.
import { CadPathUtil } from '../../dxf/CadPathUtil';
import { SvgUtil } from '../../export/SvgUtil';
import { isHorPoints, isVetPoints } from '../../geometry/lineMath';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { PointExtension } from '../../geometry/pointExtension';
import { Rect } from '../../geometry/Rect';
import type { Model } from '../../house/Model';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import { CircularIntervalList, dashPath } from '../../rooms/paint/dashPath';
import { getPipeLineCornerOnFacadeWall, getPipeLineCornersOnFacadeWall } from '../helper/facade';
import { Corner3D } from '../model/Corner3D';
import { type PipeLine, PipeLineType } from '../model/PipeLine';
import { paintMatrix } from './facadeSetup';
import type { ShuidianFacadeRenderContext } from './ShuidianFacadeRenderContext';

const WALL_FILL = 0xffeeeeee;
const WALL_STROKE = 0xdd000000;
const MODEL_FILL = 0xffb3e5fc;
const MODEL_STROKE = 0xff03a9f4;
const WHITE = 0xffffffff;
const BLUE = 0xff2196f3;
const BLACK54 = 0x8a000000;
const PINK = 0xffff4081;
const GREEN = 0xff4caf50;
const GREY = 0xff9e9e9e;
const RED = 0xffff5252;
const DOT_RED = 0xfff44336;
const ACCENT_BLUE = 0xff448aff;
const YELLOW = 0xffffeb3b;

/** Distance of a move button's centre from the run's midpoint, its radius and the side of its hit rectangle, mm. */
const BUTTON_OFFSET = 120;
const BUTTON_RADIUS = 60;
const BUTTON_RECT = 120;
/** The button's arrow: shaft from 80 to 160 mm off the run, barbs 48 mm long at 30°. */
const ARROW_FROM = 80;
const ARROW_TIP = 160;
const BARB = 48;
const BARB_ANGLE = Math.PI / 6;
/** Half the length of the alignment guide, mm. */
const GUIDE_REACH = 10000;
const GUIDE_DASH = 20;
/** Diameter of a water point's disc in symbol units, and the 7204's two disc centres. */
const DISC = 48;
const TWIN_DISC_X = 52.5;
/** Distribution boxes, whose taken terminals are not offered again. */
const BOXES: ReadonlySet<number> = new Set([3005, 3006]);

/** The dash (and gap) of a move preview at the scale. */
export function movePreviewDash(scale: number): number {
  if (scale > 1.5) return 20;
  if (scale > 1) return 10;
  if (scale < 0.25) return 40;
  return 20;
}

function quad(points: readonly Point[]): Path {
  const path = new Path();
  path.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < 4; i++) path.lineTo(points[i].x, points[i].y);
  path.close();
  return path;
}

function disc(x: number, y: number): Path {
  const path = new Path();
  const r = DISC / 2;
  path.addOval({ left: x - r, top: y - r, right: x + r, bottom: y + r });
  return path;
}

function turn(v: Point, angle: number): Point {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return { x: v.x * c - v.y * s, y: v.x * s + v.y * c };
}

/** The water discs of a 72xx point in symbol units with their colours; none for other types. */
function waterDiscs(type: number): readonly (readonly [Path, number])[] {
  if (Math.trunc(type / 100) !== 72) return [];
  if (type === 7204) return [[disc(-TWIN_DISC_X, 0), PINK], [disc(TWIN_DISC_X, 0), BLUE]];
  return [[disc(0, 0), type === 7202 ? PINK : type === 7201 ? GREEN : BLUE]];
}

export class ShuidianFacadeRenderPainter {
  /** The one pen of every step: each sets its colour, style and width. */
  readonly _paint = new Paint({ isAntiAlias: true, strokeCap: StrokeCap.round, strokeJoin: StrokeJoin.round });

  constructor(readonly _renderContext: ShuidianFacadeRenderContext) {}

  get scale(): number {
    return this._renderContext.renderScaleValue;
  }

  /** A length of n view pixels, in elevation millimetres. */
  private px(n: number): number {
    return n / this.scale;
  }

  private pen(color: number, style: PaintingStyle, strokeWidth = this._paint.strokeWidth): Paint {
    const p = this._paint;
    p.color = color;
    p.style = style;
    p.strokeWidth = strokeWidth;
    return p;
  }

  paint(canvas: Canvas): void {
    const scale = this.scale;
    if (!Number.isFinite(scale) || scale <= 0) return;
    const matrix = paintMatrix(this._renderContext);
    if (!matrix.storage.every(Number.isFinite)) return;
    canvas.save();
    try {
      canvas.transform(matrix.storage);
      const steps: ReadonlyArray<readonly [string, (c: Canvas) => void]> = [
        ['wall', (c) => this._paintWall(c)],
        ['wall models', (c) => this._paintWallModels(c)],
        ['points', (c) => this._paintShuidianModels(c)],
        ['runs', (c) => this._paintShuidianLines(c)],
        ['corners', (c) => this._paintShuidianCorners(c)],
        ['run being drawn', (c) => this._drawTmpPipeLine(c)],
        ['selected run', (c) => this._paintEditPipeLine(c)],
        ['connection points', (c) => this._drawHitModel(c)],
        ['run to delete', (c) => this._paintDeleteThing(c)],
      ];
      for (const [name, step] of steps) {
        const depth = canvas.getSaveCount();
        try {
          step(canvas);
        } catch (e) {
          // One broken step must not blank the rest of the elevation.
          console.error(`elevation painting: ${name} failed`, e);
          while (canvas.getSaveCount() > depth) canvas.restore();
        }
      }
    } finally {
      canvas.restore();
    }
  }

  /** The path scaled by (sx, sy) about the origin; `matrix` is scratch. */
  scaleAtPoint(matrix: Matrix4, path: Path, sx: number, sy: number): Path {
    return SvgUtil._getInstance.scaleAtPoint(matrix, path, 0, 0, sx, sy);
  }

  /** The path turned by `angle` radians about the origin; `matrix` is scratch. */
  rotateAtPoint(matrix: Matrix4, path: Path, angle: number): Path {
    return SvgUtil._getInstance.rotateAtPoint(matrix, path, 0, 0, angle);
  }

  _paintWall(canvas: Canvas): void {
    const points = this._renderContext.wallPoints;
    if (points == null || points.length < 4) return;
    const path = quad(points);
    canvas.drawPath(path, this.pen(WALL_FILL, PaintingStyle.fill));
    canvas.drawPath(path, this.pen(WALL_STROKE, PaintingStyle.stroke, this.px(1.5)));
  }

  _paintWallModels(canvas: Canvas): void {
    const f = this._renderContext;
    for (const model of f.wallModels ?? []) {
      const q = model.facadeOutline;
      if (q == null || q.length < 4) continue;
      const outline = quad(q);
      canvas.drawPath(outline, this.pen(MODEL_FILL, PaintingStyle.fill));
      // The stroke keeps the width the wall outline left.
      canvas.drawPath(outline, this.pen(MODEL_STROKE, PaintingStyle.stroke, this.px(1.5)));
      const label = this._buildParagraph(model.name ?? '', WHITE);
      const m = PointExtension.centerPoint(q[0], q[2]);
      const at = { x: m.x - label.width / 2, y: m.y - label.height / 2 };
      if (f.rotateAngle === 0) {
        canvas.drawParagraph(label, at);
        continue;
      }
      // Turned back about its centre, so that the name reads upright on screen.
      canvas.save();
      canvas.translate(m.x, m.y);
      if (f.rotateAngle === 180) canvas.scale(-1, -1);
      else canvas.rotate((-f.rotateAngle * Math.PI) / 180);
      canvas.translate(-m.x, -m.y);
      canvas.drawParagraph(label, at);
      canvas.restore();
    }
  }

  _paintShuidianModels(canvas: Canvas): void {
    for (const model of this._renderContext.shuidianModels ?? []) {
      if (model.facadeOutline == null || model.facadeOutline.length < 4) continue;
      this._paintShuidianModel(canvas, model);
    }
  }

  _paintShuidianModel(canvas: Canvas, model: Model): void {
    const q = model.facadeOutline!;
    const symbol = CadPathUtil._getInstance().getCadPathWithName(model.name ?? '');
    if (symbol != null) {
      canvas.drawPath(this._scaleAndTranslateShuidianPath(symbol[0], model), this.pen(BLUE, PaintingStyle.stroke, this.px(1)));
      canvas.drawPath(quad(q), this.pen(BLACK54, PaintingStyle.stroke, this.px(1)));
      canvas.drawPath(this._scaleAndTranslateShuidianPath(symbol[1], model), this.pen(BLUE, PaintingStyle.fill));
    }
    for (const [circle, color] of waterDiscs(model.type)) {
      const placed = this._scaleAndTranslateShuidianPath(circle, model);
      if (!placed.isEmpty) canvas.drawPath(placed, this.pen(color, PaintingStyle.fill));
    }
  }

  /**
   * A symbol path fitted onto the point's outline: scaled to its size, turned back by the wall's
   * angle, its centre on the outline's centre. Symbols are not all drawn about their origin (a
   * switch's centre lies at about (128, -100)), so the path is first moved to have its centre
   * there; for a symbol centred on its origin that changes nothing.
   */
  _scaleAndTranslateShuidianPath(path: Path, model: Model): Path {
    const [w0, h0, cx, cy] = CadPathUtil._getInstance().getSvgSizeAndCenter(model.name ?? '');
    const q = model.facadeOutline;
    // A symbol without extent cannot be scaled to the outline.
    if ((w0 === 0 && h0 === 0 && cx === 0 && cy === 0) || w0 === 0 || h0 === 0 || q == null || q.length < 4) return new Path();
    const width = Math.hypot(q[1].x - q[0].x, q[1].y - q[0].y);
    const height = Math.hypot(q[3].x - q[0].x, q[3].y - q[0].y);
    const centre = PointExtension.centerPoint(q[0], q[2]);
    const m = Matrix4.identity();
    const centred = new Path();
    centred.addPath(path, { x: -cx, y: -cy });
    let out = this.scaleAtPoint(m, centred, width / w0, height / h0);
    const angle = this._renderContext.rotateAngle;
    if (angle !== 0) out = this.rotateAtPoint(m, out, (-angle * Math.PI) / 180);
    const moved = new Path();
    moved.addPath(out, centre);
    return moved;
  }

  /**
   * Every run of the wall, as `_paintShuidianLine` draws it; runs of one colour that follow
   * each other are stroked as one path (the same picture for opaque colours, one stroke call
   * for a whole route).
   */
  _paintShuidianLines(canvas: Canvas): void {
    let path: Path | null = null;
    let color = 0;
    const flush = () => {
      if (path != null) canvas.drawPath(path, this.pen(color, PaintingStyle.stroke, this.px(3)));
      path = null;
    };
    for (const run of this._renderContext.shuidianLines ?? []) {
      const ends = this.runEnds(run);
      if (ends == null) continue;
      const c = this.runColor(run);
      if (path != null && c !== color) flush();
      color = c;
      path ??= new Path();
      path.moveTo(ends[0].x, ends[0].y);
      path.lineTo(ends[1].x, ends[1].y);
    }
    flush();
  }

  /** The run's elevation ends, computed into its corners when either is missing; null when it has none. */
  private runEnds(run: PipeLine): [Point, Point] | null {
    if (!run.isResolved) return null;
    const s = run.startCornerData;
    const e = run.endCornerData;
    if (s.facadePoint == null || e.facadePoint == null) {
      const f = this._renderContext;
      const points = getPipeLineCornersOnFacadeWall(f.shuidianHelper, run, f.wallLine);
      if (points == null) return null;
      [s.facadePoint, e.facadePoint] = points;
    }
    return [s.facadePoint, e.facadePoint];
  }

  _paintShuidianLine(canvas: Canvas, run: PipeLine, color?: number): void {
    const ends = this.runEnds(run);
    if (ends == null) return;
    canvas.drawLine(ends[0], ends[1], this.pen(this.runColor(run, color), PaintingStyle.stroke, this.px(3)));
  }

  /** Grey outside the page's design type; else the colour given, else the run's own, red when it has none. */
  private runColor(run: PipeLine, color?: number): number {
    if (!run.isInDesignType(this._renderContext.shuidianRenderContext.designType)) return GREY;
    return color ?? (run.color == null || run.color <= 0 ? RED : run.color);
  }

  _paintShuidianCorners(canvas: Canvas): void {
    const f = this._renderContext;
    for (const corner of f.shuidianCorners ?? []) {
      corner.facadePoint ??= getPipeLineCornerOnFacadeWall(f.shuidianHelper, corner, f.wallLine);
      this._drawRedPoint(canvas, corner.facadePoint);
    }
  }

  _drawRedPoint(canvas: Canvas, point: Point | null | undefined): void {
    if (point == null) return;
    canvas.drawCircle(point, this.px(4), this.pen(DOT_RED, PaintingStyle.fill));
  }

  _drawTmpPipeLine(canvas: Canvas): void {
    const f = this._renderContext;
    const a = f.dragStartPoint;
    const b = f.dragEndPoint;
    if (a == null || b == null) return;
    const color = f.dragLineType === PipeLineType.COLD_LINE ? GREEN : f.dragLineType === PipeLineType.HOT_LINE ? RED : ACCENT_BLUE;
    canvas.drawLine(a, b, this.pen(color, PaintingStyle.stroke, this.px(2)));
    this._drawRedPoint(canvas, b);
    this._drawAlignLine(canvas, f.alignPoint, b);
  }

  /** The dashed green guide through the alignment point A and the end E: along their horizontal, their vertical or the line through both. */
  _drawAlignLine(canvas: Canvas, a: Point | null, e: Point): void {
    if (a == null) return;
    let from: Point;
    let to: Point;
    if (isHorPoints(a, e)) {
      from = { x: a.x - GUIDE_REACH, y: a.y };
      to = { x: a.x + GUIDE_REACH, y: a.y };
    } else if (isVetPoints(a, e)) {
      from = { x: a.x, y: a.y - GUIDE_REACH };
      to = { x: a.x, y: a.y + GUIDE_REACH };
    } else {
      const len = Math.hypot(a.x - e.x, a.y - e.y);
      const u = { x: (a.x - e.x) / len, y: (a.y - e.y) / len };
      from = { x: e.x + GUIDE_REACH * u.x, y: e.y + GUIDE_REACH * u.y };
      to = { x: a.x - GUIDE_REACH * u.x, y: a.y - GUIDE_REACH * u.y };
    }
    this.dashedLine(canvas, from, to, GUIDE_DASH, this.pen(GREEN, PaintingStyle.stroke, this.px(2)));
  }

  private dashedLine(canvas: Canvas, from: Point, to: Point, dash: number, pen: Paint): void {
    const line = new Path();
    line.moveTo(from.x, from.y);
    line.lineTo(to.x, to.y);
    const dashed = dashPath(line, new CircularIntervalList([dash, dash]));
    if (dashed != null) canvas.drawPath(dashed, pen);
  }

  _paintEditPipeLine(canvas: Canvas): void {
    const run = this._renderContext.selectedLine;
    if (run == null) return;
    this._paintShuidianLine(canvas, run, YELLOW);
    this._drawDragPipeLineBtn(canvas, run);
  }

  /** The move preview and the two move buttons of a horizontal or vertical run; stores the buttons' hit rectangles in the run. */
  _drawDragPipeLineBtn(canvas: Canvas, run: PipeLine): void {
    if (!run.isResolved) return;
    const a = run.startCornerData.facadePoint;
    const b = run.endCornerData.facadePoint;
    if (a == null || b == null || PointExtension.equals(a, b, { delta: 0.5 }) || !(isHorPoints(a, b) || isVetPoints(a, b))) return;
    const v = this._renderContext.moveOffset;
    const pen = this._paint;
    pen.style = PaintingStyle.stroke;
    if (v != null) {
      if (v.x === 0 && v.y === 0) return;
      pen.color = YELLOW;
      const dash = movePreviewDash(this.scale);
      const av = { x: a.x + v.x, y: a.y + v.y };
      const bv = { x: b.x + v.x, y: b.y + v.y };
      this.dashedLine(canvas, av, a, dash, pen);
      this.dashedLine(canvas, bv, b, dash, pen);
      this.dashedLine(canvas, bv, av, dash, pen);
    }
    const m = PointExtension.centerPoint(a, b);
    const len = Math.hypot(a.x - m.x, a.y - m.y);
    const u = { x: (a.x - m.x) / len, y: (a.y - m.y) / len };
    const sides: ReadonlyArray<readonly [Point, 1 | -1]> = [
      [{ x: -u.y, y: u.x }, 1],
      [{ x: u.y, y: -u.x }, -1],
    ];
    const width = this.px(3);
    for (const [n, sign] of sides) {
      const centre = { x: m.x + BUTTON_OFFSET * n.x, y: m.y + BUTTON_OFFSET * n.y };
      canvas.drawCircle(centre, BUTTON_RADIUS, this.pen(ACCENT_BLUE, PaintingStyle.fill));
      const rect = Rect.fromCenter(centre, BUTTON_RECT, BUTTON_RECT);
      if (sign === 1) run.dragRectA = rect;
      else run.dragRectB = rect;
      const arrow = this.pen(WHITE, PaintingStyle.stroke, width);
      const tip = { x: m.x + ARROW_TIP * n.x, y: m.y + ARROW_TIP * n.y };
      canvas.drawLine({ x: m.x + ARROW_FROM * n.x, y: m.y + ARROW_FROM * n.y }, tip, arrow);
      const back = { x: -BARB * n.x, y: -BARB * n.y };
      for (const angle of [sign * BARB_ANGLE, -sign * BARB_ANGLE]) {
        const barb = turn(back, angle);
        canvas.drawLine(tip, { x: tip.x + barb.x, y: tip.y + barb.y }, arrow);
      }
    }
  }

  /** Red dots on the selected point's connection points; boxes and types from 7100 up leave out the taken ones. */
  _drawHitModel(canvas: Canvas): void {
    const f = this._renderContext;
    const model = f.selectedModel;
    if (model == null) return;
    const hideUsed = BOXES.has(model.type) || model.type >= 7100;
    const z = model.zValue;
    for (const p of model.dragPoints) {
      if (hideUsed && model.usedPoints.some((q) => PointExtension.equals(p, q, { delta: 0.5 }))) continue;
      const corner = new Corner3D({ x: p.x, y: p.y, z });
      this._drawRedPoint(canvas, getPipeLineCornerOnFacadeWall(f.shuidianHelper, corner, f.wallLine));
    }
  }

  _paintDeleteThing(canvas: Canvas): void {
    const run = this._renderContext.deleteLine;
    if (run != null) this._paintShuidianLine(canvas, run, ACCENT_BLUE);
  }

  /** White-on-model text of 8 px, centred in a box 40 px or 40 mm wide, whichever is wider. */
  _buildParagraph(text: string, color: number): Paragraph {
    const p = new ParagraphBuilder({ fontSize: this.px(8), textAlign: TextAlign.center, color }).addText(text).build();
    p.layout({ width: Math.max(this.px(40), 40) });
    return p;
  }
}
