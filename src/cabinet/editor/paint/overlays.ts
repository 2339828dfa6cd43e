// What the front view shows over the cabinets of the piece: the outline of the selected part
// and the drag handle of a board, drawer or rail (whose rectangle is written back to the part
// for the gestures), the rectangle or line being dragged, the outlines of a multi-selection,
// the dimension marks with their labels (whose tap areas are written back to the marks) and
// the ruler of every cabinet. Everything is drawn in model millimetres under the view; sizes
// given in pixels are divided by the zoom so that they keep their size on screen.
import { formatDouble } from '../../../common/model/pureUtil';
import type { Point } from '../../../geometry/Point';
import { Rect } from '../../../geometry/Rect';
import type { Canvas } from '../../../platform/canvas/Canvas';
import { PaintingStyle } from '../../../platform/canvas/Paint';
import { Path } from '../../../platform/canvas/Path';
import { type Cabinet, SIDE_BOX, TOP_BOX } from '../../model/Cabinet';
import type { CabinetPart } from '../../model/CabinetPart';
import { ClapBoard } from '../../model/ClapBoard';
import type { GDrawer } from '../../model/GDrawer';
import type { Yigan } from '../../model/Yigan';
import { isHorizontalMark, markLength, markList } from '../designMarks';
import type { GuiziDesignPainter } from '../GuiziDesignPainter';

export const HIGHLIGHT = 0xff4f6efe;
const BLACK = 0xff000000;
export const DRAG_FILL = 0x12ff0000;
export const DRAG_OUTLINE = 0x44ff0000;
/** The drag handle's sides, px: across and along the direction the part moves. */
export const HANDLE_SHORT_PX = 30;
export const HANDLE_LONG_PX = 68;
/** Label text size, mm. */
const LABEL_SIZE = 90;
/** Tick length at the ends of marks and ruler lines, mm. */
const TICK = 40;
/** The ruler's distance from the cabinet without marks and with them, mm. */
export const RULER_OUT = 90;
export const RULER_OUT_WITH_MARKS = 180;

const px = (painter: GuiziDesignPainter, n: number): number => n / painter.renderContext.scaleValue;

function stroke(painter: GuiziDesignPainter, color: number, widthPx: number) {
  const p = painter.strokePaint;
  p.style = PaintingStyle.stroke;
  p.color = color;
  p.strokeWidth = px(painter, widthPx);
  return p;
}

function fill(painter: GuiziDesignPainter, color: number) {
  const f = painter.fillPaint;
  f.style = PaintingStyle.fill;
  f.color = color;
  return f;
}

function outline(painter: GuiziDesignPainter, canvas: Canvas, part: CabinetPart, color: number, widthPx: number): void {
  canvas.drawPath(painter._buildPathFromPoints(part.outPoints), stroke(painter, color, widthPx));
}

/** The selected board's outline, and its handle when the cabinet lets it be dragged. */
export function drawEditBoard(painter: GuiziDesignPainter, canvas: Canvas): void {
  const ctx = painter.renderContext;
  const board = ctx.selectedBoard;
  if (board == null) return;
  outline(painter, canvas, board, HIGHLIGHT, 1.2);
  board.dragRect = null;
  if (ctx.currentCabinet != null && ctx.currentCabinet.canDragBoard(board)) drawDragImg(painter, canvas, board);
}

export function drawEditPlane(painter: GuiziDesignPainter, canvas: Canvas): void {
  const plane = painter.renderContext.selectedPlane;
  if (plane == null) return;
  outline(painter, canvas, plane, HIGHLIGHT, 2);
}

export function drawEditDrawer(painter: GuiziDesignPainter, canvas: Canvas): void {
  const drawer = painter.renderContext.selectedDrawer;
  if (drawer == null) return;
  outline(painter, canvas, drawer, HIGHLIGHT, 1.2);
  drawer.dragRect = null;
  drawDragImg(painter, canvas, drawer);
}

export function drawEditYigan(painter: GuiziDesignPainter, canvas: Canvas): void {
  const rail = painter.renderContext.selectedYigan;
  if (rail == null) return;
  outline(painter, canvas, rail, HIGHLIGHT, 1.2);
  rail.dragRect = null;
  drawDragImg(painter, canvas, rail);
}

/** The handle rectangle of a part, mm: 30 × 68 px about its centre, 68 × 30 px for an upright. */
export function handleRect(painter: GuiziDesignPainter, part: ClapBoard | GDrawer | Yigan): Rect {
  const upright = part instanceof ClapBoard && part.isUpright;
  const long = px(painter, HANDLE_LONG_PX);
  const short = px(painter, HANDLE_SHORT_PX);
  return upright ? Rect.fromCenter(part.cp, long, short) : Rect.fromCenter(part.cp, short, long);
}

/** The part's drag handle: its picture, or a translucent red box until the picture is loaded; sets its `dragRect`. */
export function drawDragImg(painter: GuiziDesignPainter, canvas: Canvas, part: ClapBoard | GDrawer | Yigan): void {
  const rect = handleRect(painter, part);
  const image = painter.renderContext.dragImg;
  if (image == null) {
    canvas.drawRect(rect, fill(painter, DRAG_FILL));
    canvas.drawRect(rect, stroke(painter, DRAG_OUTLINE, 1));
  } else {
    const src = { left: 0, top: 0, right: image.width, bottom: image.height };
    if (part instanceof ClapBoard && part.isUpright) {
      // The picture stands upright: drawn into a tall box turned a quarter turn about the centre.
      const { x, y } = part.cp;
      canvas.save();
      canvas.translate(x, y);
      canvas.rotate(Math.PI / 2);
      canvas.translate(-x, -y);
      canvas.drawImageRect(image, src, Rect.fromCenter(part.cp, px(painter, HANDLE_SHORT_PX), px(painter, HANDLE_LONG_PX)), painter.strokePaint);
      canvas.restore();
    } else {
      canvas.drawImageRect(image, src, rect, painter.strokePaint);
    }
  }
  part.dragRect = rect;
}

/** The rectangle being dragged, else the line being dragged. */
export function drawDragRect(painter: GuiziDesignPainter, canvas: Canvas): void {
  const ctx = painter.renderContext;
  const area = ctx.dragArea;
  if (area != null) {
    canvas.drawRect(area, fill(painter, DRAG_FILL));
    canvas.drawRect(area, stroke(painter, DRAG_OUTLINE, 1));
    return;
  }
  const line = ctx.dragLine;
  if (line != null) canvas.drawLine(line[0], line[1], stroke(painter, DRAG_OUTLINE, 2));
}

export function drawChooseThings(painter: GuiziDesignPainter, canvas: Canvas): void {
  const things = painter.renderContext.chooseThings;
  if (things == null) return;
  for (const part of things) outline(painter, canvas, part, HIGHLIGHT, 1);
}

/** The label's width (the box covering the whole text) and height; zero when the text cannot be laid out. */
function label(painter: GuiziDesignPainter, text: string, color: number) {
  try {
    const paragraph = painter._buildParagraph(text, Infinity, color, LABEL_SIZE);
    const boxes = paragraph.getBoxesForRange(0, text.length);
    const w = boxes.length === 0 ? paragraph.width : Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left));
    const h = paragraph.height;
    return { paragraph, w: Number.isFinite(w) ? w : 0, h: Number.isFinite(h) ? h : 0 };
  } catch (e) {
    console.error('a label could not be laid out', e);
    return { paragraph: null, w: 0, h: 0 };
  }
}

/** Draws a label with its top-left corner at `at`, turned `turns` quarter turns (clockwise on screen) about that corner. */
function drawLabel(canvas: Canvas, paragraph: ReturnType<typeof label>['paragraph'], at: Point, turns: number): void {
  if (paragraph == null) return;
  if (turns === 0) {
    canvas.drawParagraph(paragraph, at);
    return;
  }
  canvas.save();
  canvas.translate(at.x, at.y);
  canvas.rotate((turns * Math.PI) / 2);
  canvas.translate(-at.x, -at.y);
  canvas.drawParagraph(paragraph, at);
  canvas.restore();
}

/** The point turned `turns` quarter turns clockwise on screen about `about`. */
function turn(p: Point, about: Point, turns: number): Point {
  const dx = p.x - about.x;
  const dy = p.y - about.y;
  return turns > 0 ? { x: about.x - dy, y: about.y + dx } : { x: about.x + dy, y: about.y - dx };
}

/** The corners of the w + 8 by h + 30 area about a centre: top-left, top-right, bottom-right, bottom-left. */
function labelArea(cx: number, cy: number, w: number, h: number): Point[] {
  const a = (w + 8) / 2;
  const b = (h + 30) / 2;
  return [
    { x: cx - a, y: cy - b },
    { x: cx + a, y: cy - b },
    { x: cx + a, y: cy + b },
    { x: cx - a, y: cy + b },
  ];
}

/** The marks with ticks and labels, the tapped one highlighted; their label areas replace the marks' "rect". */
export function drawMarkSegments(painter: GuiziDesignPainter, canvas: Canvas): void {
  const ctx = painter.renderContext;
  const marks = ctx.marks;
  if (marks == null) return;
  const areas: Point[][] = [];
  marks.set('rect', areas);
  const tapped = marks.get('tappedMark');
  const cabinetType = ctx.currentCabinet?.type;
  markList(ctx).forEach((segment, i) => {
    const [p0, p1] = segment;
    const color = i === tapped ? HIGHLIGHT : BLACK;
    const paint = stroke(painter, color, 1);
    const horizontal = isHorizontalMark(segment);
    const path = new Path();
    path.moveTo(p0.x, p0.y);
    path.lineTo(p1.x, p1.y);
    for (const p of [p0, p1]) {
      if (horizontal) {
        path.moveTo(p.x, p.y - TICK / 2);
        path.lineTo(p.x, p.y + TICK / 2);
      } else {
        path.moveTo(p.x - TICK / 2, p.y);
        path.lineTo(p.x + TICK / 2, p.y);
      }
    }
    canvas.drawPath(path, paint);
    const { paragraph, w, h } = label(painter, formatDouble(markLength(segment)), color);
    if (horizontal) {
      const midX = (p0.x + p1.x) / 2;
      const at = { x: midX - w / 2, y: cabinetType === TOP_BOX ? p0.y - h : p0.y };
      drawLabel(canvas, paragraph, at, 0);
      areas.push(labelArea(at.x + w / 2, at.y + h / 2, w, h));
      return;
    }
    const u = cabinetType === SIDE_BOX ? -1 : 1;
    const midY = (p0.y + p1.y) / 2;
    const anchor = { x: p0.x, y: midY - u * h };
    drawLabel(canvas, paragraph, anchor, u);
    areas.push(labelArea(anchor.x + w / 2, anchor.y + h / 2, w, h).map((c) => turn(c, anchor, u)));
  });
}

function rulerOf(painter: GuiziDesignPainter, canvas: Canvas, cabinet: Cabinet, out: number): void {
  const paint = stroke(painter, BLACK, 1);
  const left = cabinet.cp.x - cabinet.width / 2;
  const right = cabinet.cp.x + cabinet.width / 2;
  const top = cabinet.cp.y - cabinet.height / 2;
  const bottom = cabinet.cp.y + cabinet.height / 2;
  const side = cabinet.type >= SIDE_BOX;
  const x = side ? right + out : left - out;
  const height = label(painter, formatDouble(cabinet.height), paint.color);
  drawLabel(canvas, height.paragraph, { x, y: cabinet.cp.y - height.h }, side ? -1 : 1);
  const vertical = new Path();
  vertical.moveTo(x, top);
  vertical.lineTo(x, bottom);
  for (const y of [top, bottom]) {
    vertical.moveTo(x - TICK / 2, y);
    vertical.lineTo(x + TICK / 2, y);
  }
  canvas.drawPath(vertical, paint);
  const e = cabinet.type === TOP_BOX ? -1 : 1;
  const y = cabinet.cp.y + e * (cabinet.height / 2 + out);
  const width = label(painter, formatDouble(cabinet.width), paint.color);
  drawLabel(canvas, width.paragraph, { x: cabinet.cp.x - width.w / 2, y: e > 0 ? y : y - width.h }, 0);
  const horizontal = new Path();
  horizontal.moveTo(left, y);
  horizontal.lineTo(right, y);
  for (const x0 of [left, right]) {
    horizontal.moveTo(x0, y - TICK / 2);
    horizontal.lineTo(x0, y + TICK / 2);
  }
  canvas.drawPath(horizontal, paint);
}

/** While the ruler is on: the overall height and width of every cabinet of the piece, farther out while marks are shown. */
export function drawBiaochi(painter: GuiziDesignPainter, canvas: Canvas): void {
  const ctx = painter.renderContext;
  if (!ctx.showBiaochi) return;
  const out = ctx.marks == null ? RULER_OUT : RULER_OUT_WITH_MARKS;
  for (const cabinet of ctx.currentModel.cabinets) if (cabinet.outBoards.length > 0) rulerOf(painter, canvas, cabinet, out);
}
