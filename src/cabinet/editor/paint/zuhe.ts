// The combined plan view of a design: every piece's cabinet footprints seen from above, turned
// by the piece's rotation about its centre and textured with the piece's board material (or
// outlined without a decoded picture), labelled "柜体" n with a red line along the top edge;
// the selected piece veiled red, with its alignment guides and its rotate handle (dashed line
// to the centre, the angle in a white box, a shadowed disc and the rotate symbol). The plan
// picture of a design is drawn by the same steps without the labels.
import type { Point } from '../../../geometry/Point';
import { isZeroRect, Rect } from '../../../geometry/Rect';
import { rotateVectorTwo } from '../../../geometry/vector2Util';
import { S } from '../../../l10n/S';
import type { Canvas } from '../../../platform/canvas/Canvas';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import { PaintingStyle } from '../../../platform/canvas/Paint';
import { getTextMeasurer } from '../../../platform/canvas/TextMeasurer';
import { type Paragraph, TextAlign } from '../../../platform/canvas/Paragraph';
import { Path } from '../../../platform/canvas/Path';
import { CircularIntervalList, dashPath } from '../../../rooms/paint/dashPath';
import { SvgUtil } from '../../../export/SvgUtil';
import { roundedRect } from '../../../sketch/paint/paintKit';
import { rectPoints } from '../../model/CabinetPart';
import type { GuiziModel } from '../../model/GuiziModel';
import { findMaterial } from '../cabinetMaterials';
import { designHooks } from '../designHooks';
import { BOARD_FILTER, drawableImage, type GuiziDesignPainter } from '../GuiziDesignPainter';
import { type Bounds, type LayerFrame, pieceKey, splitPieces } from './zuheLayers';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const RED = 0xffff0000;
const GUIDE_BLUE = 0xff0000ff;
const HANDLE_BLUE = 0xff2196f3;
export const LABEL_BOX = 0x1f000000;
export const SELECTED_VEIL = 0x33ff0000;
export const DISC_SHADOW = 0xdd000000;
/** Stroke width of footprints, top-edge lines and guides, mm. */
export const PLAN_STROKE = 20;
/** Font size of the piece labels, mm. */
export const LABEL_FONT = 140;
/** Font size and layout width of the angle text, mm. */
export const ANGLE_FONT = 200;
const ANGLE_WIDTH = 500;
/** Half the length of an alignment guide, mm. */
export const GUIDE_HALF = 10_000;
/** The rotate handle lies this far beyond half the plan's width, px. */
export const HANDLE_BEYOND_PX = 40;
/** Radius of the handle's disc, px. */
export const HANDLE_DISC_PX = 12;
/** The rotate symbol's design box, units. */
const SYMBOL_BOX = 48;

const degrees = (d: number): number => (d * Math.PI) / 180;

/**
 * The frame of the combined view: the plans with their labels under the view transform; the
 * pieces other than the selected one from kept bitmaps where the painter keeps them.
 */
export function paintZuhe(painter: GuiziDesignPainter, canvas: Canvas): void {
  const frame = painter.zuheLayers.frame(canvas);
  if (frame == null) {
    canvas.save();
    canvas.transform(painter.renderContext.view.screenMatrix().storage);
    drawTopRects(painter, canvas, true);
    canvas.restore();
    return;
  }
  paintZuheLayers(painter, canvas, frame);
}

/** A piece with a plan and its label number. */
interface NumberedPiece {
  readonly m: GuiziModel;
  readonly n: number;
}

/** The pieces with a plan rectangle in design order, numbered from 1; a piece without one takes no number. */
function numberedPieces(models: readonly GuiziModel[]): NumberedPiece[] {
  const out: NumberedPiece[] = [];
  for (const m of models) if (!isZeroRect(m.topOutRect)) out.push({ m, n: out.length + 1 });
  return out;
}

/** Every piece's plan in design order, then the guides and rotate handle of the selected piece. */
export function drawTopRects(painter: GuiziDesignPainter, canvas: Canvas, showName = true): void {
  drawPieces(painter, canvas, numberedPieces(painter.renderContext.models), showName);
  drawSelectedAids(painter, canvas);
}

function drawPieces(painter: GuiziDesignPainter, canvas: Canvas, pieces: readonly NumberedPiece[], showName: boolean): void {
  painter.strokePaint.strokeWidth = PLAN_STROKE;
  for (const { m, n } of pieces) drawPiece(painter, canvas, m, n, showName);
}

/** The guides and rotate handle of the selected piece, when it has a plan. */
function drawSelectedAids(painter: GuiziDesignPainter, canvas: Canvas): void {
  const selected = painter.renderContext.zuheDragModel;
  if (selected != null && !isZeroRect(selected.topOutRect)) {
    drawAlignLines(painter, canvas, selected);
    drawRotateBtn(painter, selected, canvas);
  }
}

/**
 * The frame as `drawTopRects` draws it, with the pieces that neither are selected nor lie over
 * the selected one drawn from a kept bitmap while nothing they are drawn from changes.
 */
function paintZuheLayers(painter: GuiziDesignPainter, canvas: Canvas, frame: LayerFrame): void {
  const ctx = painter.renderContext;
  const layers = painter.zuheLayers;
  const matrix = ctx.view.screenMatrix().storage;
  const pieces = numberedPieces(ctx.models);
  const selected = ctx.zuheDragModel;
  const at = selected == null ? -1 : pieces.findIndex((p) => p.m === selected);
  const stays = layers.overPieces(selected);
  const { kept, over } = splitPieces(
    pieces,
    at,
    (p) => pieceBounds(p.m, p.n, matrix),
    (p) => stays.has(p.m),
  );
  for (const p of over) stays.add(p.m);
  if (kept.length > 0) {
    const key: unknown[] = [S.guizi_design_page_185, painter.measurer ?? getTextMeasurer(), painter.tintCache, painter.scaledCache, selected, ...matrix, kept.length];
    for (const { m, n } of kept) key.push(n, ...pieceKey(m, drawableImage(findMaterial(m.config.boardMaterialId)?.image)));
    layers.cache.paint(canvas, frame.size, key, [{ kept: true, matrix, draw: (c) => drawPieces(painter, c, kept, true) }], layers.paintState);
  }
  canvas.save();
  canvas.transform(matrix);
  drawPieces(painter, canvas, at < 0 ? over : [pieces[at], ...over], true);
  drawSelectedAids(painter, canvas);
  canvas.restore();
}

/**
 * Where a piece's plan draws, in view pixels, a little wide: its placed plan rectangle (which
 * holds its footprints) and room for its label box, both with their strokes, turned about
 * `cp`, and a pixel more each way for the edges' smoothing.
 */
function pieceBounds(m: GuiziModel, n: number, view: ArrayLike<number>): Bounds {
  const R = m.topOutRect;
  // A label is taken as up to 1.5 of its font size a character wide and 3 of it high.
  const letters = `${S.guizi_design_page_185}${n}`.length;
  const hw = Math.max(R.width / 2, 0.75 * letters * LABEL_FONT) + PLAN_STROKE;
  const hh = Math.max(R.height / 2, 1.5 * LABEL_FONT) + PLAN_STROKE;
  const turn = degrees(m.rotate);
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const [dx, dy] of [
    [-hw, -hh],
    [hw, -hh],
    [-hw, hh],
    [hw, hh],
  ]) {
    const x = m.cp.x + dx * cos - dy * sin;
    const y = m.cp.y + dx * sin + dy * cos;
    const vx = view[0] * x + view[4] * y + view[12];
    const vy = view[1] * x + view[5] * y + view[13];
    left = Math.min(left, vx);
    right = Math.max(right, vx);
    top = Math.min(top, vy);
    bottom = Math.max(bottom, vy);
  }
  return { left: left - 2, top: top - 2, right: right + 2, bottom: bottom + 2 };
}

/** One piece: its footprints turned about its centre, then its label, top-edge line and veil turned about `cp`. */
function drawPiece(painter: GuiziDesignPainter, canvas: Canvas, m: GuiziModel, n: number, showName: boolean): void {
  const ctx = painter.renderContext;
  const c = m.topOutRect.center;
  const turn = degrees(m.rotate);
  canvas.save();
  canvas.translate(m.cp.x, m.cp.y);
  canvas.rotate(turn);
  canvas.translate(-c.x, -c.y);
  const image = drawableImage(findMaterial(m.config.boardMaterialId)?.image);
  for (const cabinet of m.cabinets) {
    if (cabinet.isEmpty) continue;
    const r = cabinet.getTopRect();
    if (isZeroRect(r)) continue;
    if (image != null) {
      drawFootprintTexture(painter, canvas, r, image);
    } else {
      const p = painter.strokePaint;
      p.style = PaintingStyle.stroke;
      p.color = BLACK;
      p.strokeWidth = PLAN_STROKE;
      canvas.drawRect(r, p);
    }
  }
  canvas.restore();

  canvas.save();
  canvas.translate(m.cp.x, m.cp.y);
  canvas.rotate(turn);
  canvas.translate(-m.cp.x, -m.cp.y);
  const R = m.zuheTopOutRect;
  if (showName) {
    const text = `${S.guizi_design_page_185}${n}`;
    const label = painter._buildParagraph(text, Infinity, WHITE, LABEL_FONT);
    const h = label.height;
    const w = getParagraphWidth(label, text);
    const f = painter.fillPaint;
    f.style = PaintingStyle.fill;
    f.color = LABEL_BOX;
    canvas.drawRect(Rect.fromCenter(R.center, w, 1.1 * h), f);
    canvas.drawParagraph(label, { x: R.center.x - w / 2, y: R.center.y - h / 2 });
    const p = painter.strokePaint;
    p.style = PaintingStyle.stroke;
    p.color = RED;
    p.strokeWidth = PLAN_STROKE;
    canvas.drawLine({ x: R.left, y: R.top }, { x: R.right, y: R.top }, p);
  }
  if (ctx.zuheDragModel === m) {
    const f = painter.fillPaint;
    f.style = PaintingStyle.fill;
    f.color = SELECTED_VEIL;
    canvas.drawRect(R, f);
  }
  canvas.restore();
}

/**
 * A footprint filled with its picture, darkened by the board filter: under a turn from a bitmap
 * of its device size while the painter keeps them, else as the painter draws textures.
 */
function drawFootprintTexture(painter: GuiziDesignPainter, canvas: Canvas, r: Rect, image: CanvasImage): void {
  if (painter.tintCache && painter.scaledCache && painter.scaled != null && painter.scaled.drawTurned(canvas, painter.tint(image, BOARD_FILTER), r)) return;
  painter.drawTexture(canvas, rectPoints(r.left, r.top, r.right, r.bottom), image, BOARD_FILTER);
}

/** The dashed line from a to b, or nothing when the dashes cannot be made. */
function dashedLine(a: Point, b: Point, on: number, off: number): Path | null {
  const path = new Path();
  path.moveTo(a.x, a.y);
  path.lineTo(b.x, b.y);
  return dashPath(path, new CircularIntervalList([on, off]));
}

/** The guides of the last alignment, not turned with the piece, 20 000 mm long about the plan's own centre. */
function drawAlignLines(painter: GuiziDesignPainter, canvas: Canvas, m: GuiziModel): void {
  const align = m.alignPoint;
  if (align == null) return;
  const s = painter.renderContext.scaleValue;
  const c = m.topOutRect.center;
  const p = painter.strokePaint;
  p.style = PaintingStyle.stroke;
  p.color = GUIDE_BLUE;
  p.strokeWidth = PLAN_STROKE;
  const lines: [Point, Point][] = [];
  if (align.x !== 0) lines.push([{ x: align.x, y: c.y - GUIDE_HALF }, { x: align.x, y: c.y + GUIDE_HALF }]);
  if (align.y !== 0) lines.push([{ x: c.x - GUIDE_HALF, y: align.y }, { x: c.x + GUIDE_HALF, y: align.y }]);
  for (const [a, b] of lines) {
    const dashed = dashedLine(a, b, 5 / s, 7.5 / s);
    if (dashed != null) canvas.drawPath(dashed, p);
  }
}

/**
 * Where a piece's rotate handle is: where the finger left it, else on the piece's own x axis,
 * half the plan's width plus 40 px from its centre (right of it when unturned).
 */
export function rotateBtnPosition(m: GuiziModel, scale: number): Point {
  if (m.rotateBtnPoint != null) return m.rotateBtnPoint;
  const d = m.topOutRect.width / 2 + HANDLE_BEYOND_PX / scale;
  const v = rotateVectorTwo({ x: 0, y: -d }, m.rotate + 90);
  return { x: m.cp.x + v.x, y: m.cp.y + v.y };
}

/** The rotate handle of a piece; a handle not placed yet is placed and kept where it is drawn. */
export function drawRotateBtn(painter: GuiziDesignPainter, m: GuiziModel, canvas: Canvas): void {
  const s = painter.renderContext.scaleValue;
  const P = rotateBtnPosition(m, s);
  m.rotateBtnPoint ??= P;
  const p = painter.strokePaint;
  const line = dashedLine(P, m.cp, 40, 40);
  if (line != null) {
    p.style = PaintingStyle.stroke;
    p.color = HANDLE_BLUE;
    p.strokeWidth = 0.5 / s;
    canvas.drawPath(line, p);
  }
  const text = `${Math.trunc(m.rotate)}°`;
  const angle = painter._buildParagraph(text, ANGLE_WIDTH, GUIDE_BLUE, ANGLE_FONT, TextAlign.left);
  const h = angle.height;
  const w = getParagraphWidth(angle, text);
  const M = { x: (P.x + m.cp.x) / 2, y: (P.y + m.cp.y) / 2 };
  const box = roundedRect(Rect.fromCenter(M, w, h), 8);
  const f = painter.fillPaint;
  f.style = PaintingStyle.fill;
  f.color = WHITE;
  canvas.drawPath(box, f);
  p.style = PaintingStyle.stroke;
  p.color = LABEL_BOX;
  p.strokeWidth = 0.1;
  canvas.drawPath(box, p);
  canvas.drawParagraph(angle, { x: M.x - w / 2, y: M.y - h / 2 });
  const o = HANDLE_DISC_PX / s;
  const disc = new Path();
  disc.addOval(Rect.fromCenter(P, 2 * o, 2 * o));
  canvas.drawShadow(disc, DISC_SHADOW, 0.1, false);
  f.color = WHITE;
  canvas.drawPath(disc, f);
  p.color = HANDLE_BLUE;
  p.strokeWidth = 1.2 / s;
  canvas.drawPath(SvgUtil._getInstance.getRotateBtnPath(P, (2 * o) / SYMBOL_BOX), p);
}

/** The width of the laid-out text's first box; 0 (printed) when it has none or they cannot be had. */
export function getParagraphWidth(paragraph: Paragraph, text: string): number {
  try {
    const boxes = paragraph.getBoxesForRange(0, text.length);
    if (boxes.length === 0) {
      console.error(`no text box for ${JSON.stringify(text)}`);
      return 0;
    }
    return Math.abs(boxes[0].right - boxes[0].left);
  } catch (e) {
    console.error('the text boxes could not be had', e);
    return 0;
  }
}

designHooks.paintZuhe = paintZuhe;
