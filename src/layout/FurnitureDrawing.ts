// The furniture drawing the furniture layout painter and the building design painter share:
// one item with its selection aids (wall guide lines over a veil, the side being typed, the
// wall-distance labels kept in `numRects`, the rotate button with its dashed line and angle
// label). What differs between the two editors (the item's body, the veil's colour, the angle
// label's outline, the resize aids, the scale and the rotate-drag state) comes from the
// subclass. Sizes in pixels are divided by the scale at drawing time.
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { rotateVectorTwo } from '../geometry/vector2Util';
import type { Furniture } from '../house/Furniture';
import { SvgUtil } from '../export/SvgUtil';
import type { Canvas } from '../platform/canvas/Canvas';
import { BlendMode, Paint, PaintingStyle, StrokeCap } from '../platform/canvas/Paint';
import { ParagraphBuilder, TextAlign, type Paragraph } from '../platform/canvas/Paragraph';
import { Path } from '../platform/canvas/Path';
import { CircularIntervalList, dashPath } from '../rooms/paint/dashPath';
import type { Box } from '../geometry/labelPlacement';
import { drawnBoxes } from '../platform/canvas/drawnBounds';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';

export const BACKGROUND = 0xfff1f1f3;
export const BLACK = 0xff000000;
export const BLUE = 0xff2196f3;
export const RED = 0xffff5252;
export const WHITE = 0xffffffff;
export const GUIDE = 0x8a000000;
const LABEL_OUTLINE = 0x1f000000;
const SHADOW = 0xdd000000;
/** The canvas gesture state of a running rotate drag. */
export const DRAG_FURNITURE_ROTATE = 'DRAG_FURNITURE_ROTATE';

/** How an item is drawn: plain, selected, or marked for deletion. */
export const FurnitureMode = { plain: 0, selected: 1, deleting: 2 } as const;
export type FurnitureMode = (typeof FurnitureMode)[keyof typeof FurnitureMode];

const NO_EDGE = (p: Point): boolean => p.x === -1 && p.y === -1;

/** A rectangle with rounded corners as a path. */
export function roundedRect(r: Rect, radius: number): Path {
  const k = Math.max(0, Math.min(radius, r.width / 2, r.height / 2));
  const p = new Path();
  p.moveTo(r.left + k, r.top);
  p.lineTo(r.right - k, r.top);
  p.arcTo(Rect.fromLTWH(r.right - 2 * k, r.top, 2 * k, 2 * k), -Math.PI / 2, Math.PI / 2, false);
  p.lineTo(r.right, r.bottom - k);
  p.arcTo(Rect.fromLTWH(r.right - 2 * k, r.bottom - 2 * k, 2 * k, 2 * k), 0, Math.PI / 2, false);
  p.lineTo(r.left + k, r.bottom);
  p.arcTo(Rect.fromLTWH(r.left, r.bottom - 2 * k, 2 * k, 2 * k), Math.PI / 2, Math.PI / 2, false);
  p.lineTo(r.left, r.top + k);
  p.arcTo(Rect.fromLTWH(r.left, r.top, 2 * k, 2 * k), Math.PI, Math.PI / 2, false);
  p.close();
  return p;
}

/** Fills the whole canvas of the given size with the background colour, replacing what is there. */
export function fillBackground(canvas: Canvas, width: number, height: number): void {
  const p = new Paint();
  p.style = PaintingStyle.fill;
  p.color = BACKGROUND;
  p.blendMode = BlendMode.copy;
  canvas.drawRect(Rect.fromLTWH(0, 0, width, height), p);
}

/** The shared pen of furniture, aids and models: anti-aliased, rounded caps, blue. */
export function newModulePaint(): Paint {
  const pen = new Paint();
  pen.isAntiAlias = true;
  pen.strokeCap = StrokeCap.round;
  pen.color = BLUE;
  return pen;
}

export abstract class FurnitureDrawing {
  /** The one pen of everything but text; each drawing step sets the colour, style and width it needs. */
  modulePaint!: Paint;
  /** Fill of the box under the selected item. */
  protected abstract readonly veilColor: number;
  /** Corner radius (mm) of the angle label's outline. */
  protected abstract readonly labelOutlineRadius: number;

  /** Canvas pixels per plan millimetre of the frame being drawn. */
  protected abstract get drawScale(): number;
  /** A rotate drag of the selected item is running. */
  protected abstract get rotating(): boolean;
  /** The item's body in its own frame (turned about its centre), in the pen's colour. */
  protected abstract drawBody(canvas: Canvas, f: Furniture, pen: Paint): void;
  /** The resize aids of the selected item; the pen's stroke width is the rotate button's. */
  protected abstract drawResizeAids(canvas: Canvas, f: Furniture, pen: Paint): void;

  /**
   * The box of what each item draws as it stands unselected (its symbol, picture or outline,
   * turned, with its strokes' width and at least the pixel a hairline covers), in plan
   * millimetres: what the rooms' names keep clear of. It is read from the item's own drawing,
   * so a symbol reaching past the footprint, or a picture that arrived in place of the outline,
   * moves the names with it.
   */
  drawnFurnitureBoxes(items: Iterable<Furniture>): Box[] {
    const out: Box[] = [];
    const pen = this.modulePaint;
    const [style, color] = [pen.style, pen.color];
    const leastLine = this.px(1);
    for (const f of items) {
      const canvas = new RecordingCanvas();
      this.drawFurniture(canvas, f, FurnitureMode.plain);
      const boxes = drawnBoxes(canvas.calls, { leastLine });
      if (boxes.length === 0) continue;
      out.push({
        minX: Math.min(...boxes.map((b) => b.minX)),
        minY: Math.min(...boxes.map((b) => b.minY)),
        maxX: Math.max(...boxes.map((b) => b.maxX)),
        maxY: Math.max(...boxes.map((b) => b.maxY)),
      });
    }
    pen.style = style;
    pen.color = color;
    return out;
  }

  /** Canvas pixels as plan millimetres at the current scale. */
  protected px(n: number): number {
    return n / this.drawScale;
  }

  /** Runs `draw` in the item's frame: turned by its rotation about its centre. */
  protected inItemFrame(canvas: Canvas, f: Furniture, draw: () => void): void {
    const c = f.centerPoint;
    canvas.save();
    canvas.translate(c.x, c.y);
    canvas.rotate((f.rotate * Math.PI) / 180);
    canvas.translate(-c.x, -c.y);
    draw();
    canvas.restore();
  }

  drawFurniture(canvas: Canvas, f: Furniture, mode: FurnitureMode): void {
    const pen = this.modulePaint;
    pen.style = PaintingStyle.stroke;
    const c = f.centerPoint;
    const selected = mode === FurnitureMode.selected;
    const edges = f.wallEdgePoints;
    if (selected && edges != null) {
      const mids = this.sideMiddles(f);
      pen.color = GUIDE;
      pen.strokeWidth = this.px(1);
      edges.forEach((p, i) => {
        if (!NO_EDGE(p)) canvas.drawLine(p, mids[i], pen);
      });
      const veil = new Paint();
      veil.style = PaintingStyle.fill;
      veil.color = this.veilColor;
      this.inItemFrame(canvas, f, () => canvas.drawRect(Rect.fromCenter(c, f.width, f.thick), veil));
    }
    pen.color = mode === FurnitureMode.plain ? BLACK : mode === FurnitureMode.selected ? BLUE : RED;
    this.inItemFrame(canvas, f, () => this.drawBody(canvas, f, pen));
    pen.color = BLUE;
    if (!selected) return;
    const side = f.editLinePoints;
    if (side != null && side.length >= 2) {
      pen.color = RED;
      pen.strokeWidth = this.px(2.5);
      canvas.drawLine(side[0], side[1], pen);
      pen.color = BLUE;
    }
    if (edges != null) {
      f.numRects.clear();
      for (let i = 0; i < 4; i++) this.drawDistanceLabel(canvas, f, i);
    }
    this.drawRotateBtn(f, canvas);
    pen.color = RED;
    pen.style = PaintingStyle.stroke;
    this.drawResizeAids(canvas, f, pen);
    pen.color = BLUE;
  }

  /** The eight circular resize handles of the item. */
  protected drawHandleCircles(canvas: Canvas, f: Furniture, pen: Paint): void {
    for (const p of f.getEditPoints()) canvas.drawCircle(p, this.px(5), pen);
  }

  /** The middles of the top, right, bottom and left sides of the item's bounding box. */
  private sideMiddles(f: Furniture): Point[] {
    const r = f.getModelRect();
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    return [
      { x: cx, y: r.top },
      { x: r.right, y: cy },
      { x: cx, y: r.bottom },
      { x: r.left, y: cy },
    ];
  }

  /** The distance from side i's wall point to the side, in a blue box between the item and the wall; kept in `numRects`. */
  private drawDistanceLabel(canvas: Canvas, f: Furniture, i: number): void {
    const p = f.wallEdgePoints![i];
    if (NO_EDGE(p)) return;
    const m = this.sideMiddles(f)[i];
    const d = Math.round(Math.hypot(p.x - m.x, p.y - m.y));
    if (d <= 0) return;
    const para = this.layoutParagraph(String(d), 30, WHITE, 12, TextAlign.center, true);
    const W = para.width;
    const H = para.height;
    const box = para.getBoxesForRange(0, String(d).length)[0];
    const cw = box == null ? 20 : box.right - box.left + 2;
    const c = f.centerPoint;
    const horizontal = Math.abs(p.y - c.y) <= 0.5;
    const fill = new Paint();
    fill.style = PaintingStyle.fill;
    fill.color = BLUE;
    if (horizontal) {
      const x = p.x > c.x ? p.x - W + (W - cw) / 2 : p.x - (W - cw) / 2;
      const rect = Rect.fromCenter({ x: x + W / 2, y: p.y }, cw, H);
      f.numRects.set(String(i + 1), { rect, len: d, rotate: 0 });
      canvas.drawRect(rect, fill);
      canvas.drawParagraph(para, { x, y: p.y - H / 2 });
      return;
    }
    // Turned a quarter turn back about the wall point, the text runs upwards: the turned x axis
    // points up the screen, so a wall above the item is met as one to its right.
    canvas.save();
    canvas.translate(p.x, p.y);
    canvas.rotate(-Math.PI / 2);
    canvas.translate(-p.x, -p.y);
    const x = p.y < c.y ? p.x - W + (W - cw) / 2 : p.x - (W - cw) / 2;
    const rect = Rect.fromCenter({ x: x + W / 2, y: p.y }, cw, H);
    f.numRects.set(String(i + 1), { rect, len: d, rotate: -Math.PI / 2 });
    canvas.drawRect(rect, fill);
    canvas.drawParagraph(para, { x, y: p.y - H / 2 });
    canvas.restore();
  }

  /** The rotate button of the selected item, placed and stored when it has no place yet, with its dashed line and angle label. */
  drawRotateBtn(f: Furniture, canvas: Canvas): void {
    const pen = this.modulePaint;
    const c = f.centerPoint;
    let b = f.rotateButtonPoint;
    if (b == null) {
      const v = rotateVectorTwo({ x: 0, y: -(f.width / 2 + this.px(40)) }, f.rotate + 90);
      b = { x: c.x + v.x, y: c.y + v.y };
      f.rotateButtonPoint = b;
    }
    const line = new Path();
    line.moveTo(b.x, b.y);
    line.lineTo(c.x, c.y);
    const dashed = dashPath(line, new CircularIntervalList([40, 40]));
    pen.style = PaintingStyle.stroke;
    pen.color = BLUE;
    pen.strokeWidth = this.px(0.5);
    if (dashed != null) canvas.drawPath(dashed, pen);

    const text = `${Math.trunc(f.rotate)}°`;
    const para = this.layoutParagraph(text, 200, BLUE, 200, TextAlign.left, false);
    const box = para.getBoxesForRange(0, text.length)[0];
    const w = box == null ? 0 : box.right - box.left;
    const h = para.height;
    const mid = { x: (b.x + c.x) / 2, y: (b.y + c.y) / 2 };
    const rect = Rect.fromCenter(mid, w, h);
    const fill = new Paint();
    fill.style = PaintingStyle.fill;
    fill.color = WHITE;
    canvas.drawPath(roundedRect(rect, 8), fill);
    const outline = new Paint();
    outline.style = PaintingStyle.stroke;
    outline.color = LABEL_OUTLINE;
    outline.strokeWidth = 0.1;
    canvas.drawPath(roundedRect(rect, this.labelOutlineRadius), outline);
    canvas.drawParagraph(para, { x: mid.x - w / 2, y: mid.y - h / 2 });

    const r = this.px(this.rotating ? 15 : 12);
    const disc = new Path();
    disc.addOval(Rect.fromCenter(b, 2 * r, 2 * r));
    canvas.drawShadow(disc, SHADOW, 0.1, false);
    canvas.drawPath(disc, fill);
    pen.style = PaintingStyle.stroke;
    pen.color = BLUE;
    pen.strokeWidth = this.px(1.2);
    canvas.drawPath(SvgUtil._getInstance.getRotateBtnPath(b, (2 * r) / 48), pen);
  }

  /**
   * A laid-out paragraph of one text: its font size in pixels with `needScale` (divided by the
   * scale), else in millimetres; laid out to the larger of the width in millimetres and in pixels.
   */
  protected layoutParagraph(text: string, width: number, color: number, fontSize: number, textAlign: TextAlign, needScale: boolean): Paragraph {
    const scale = this.drawScale;
    const size = needScale ? fontSize / scale : fontSize;
    const para = new ParagraphBuilder({ color, fontSize: size, fontStyle: 'normal', textAlign: Number.isFinite(width) ? textAlign : undefined }).addText(text).build();
    para.layout(Math.max(width, width / scale));
    return para;
  }
}
