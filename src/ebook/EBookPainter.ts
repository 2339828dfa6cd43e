// Draws an ebook and the editing state of its context: twelve layers under the view matrix
// (grid, rooms, lines, marks, symbols and the editing overlays), or, for a picture, the lines,
// marks and symbols alone. Sizes meant to keep their size on the screen are divided by the
// zoom; everything else is in document units. While drawing it leaves on the elements the
// boxes that hit testing reads, and gives a door or window its default label place.
import type { Matrix4 } from '../geometry/Matrix4';
import type { Offset, Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { Rect } from '../geometry/Rect';
import type { Segment } from '../geometry/Segment';
import { equals, transform } from '../geometry/pointExtension';
import { buildPathFromPoints } from '../geometry/polygonMath';
import { rotateVectorTwo, vectorAngle } from '../geometry/vector2Util';
import type { Canvas } from '../platform/canvas/Canvas';
import { BlendMode, Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder } from '../platform/canvas/Paragraph';
import { getTextMeasurer, type TextMeasurer } from '../platform/canvas/TextMeasurer';
import { type FrameLayer, type FrameView, LayerCache, LayerPaintState } from '../platform/canvas/LayerCache';
import { shownTextsVersion } from '../l10n/locale';
import { Path } from '../platform/canvas/Path';
import { LEAST_NAME_PX, LEAST_TEXT_PX } from '../geometry/labelPlacement';
import { CircularIntervalList, dashPath } from '../rooms/paint/dashPath';
import { nameHalo } from '../rooms/paint/roomNameStyle';
import { GestureState } from './GestureState';
import { roomAreaText, type EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { defaultXPosition, EModelType, type EModel } from './model/EModel';
import type { ETextMark } from './model/ETextMark';
import { acrossMoves, aroundMoves, documentMarks, slidMoves, EbookTextBoard, type EbookTextPlaces, elevationText, placeEbookTexts, rulerLine, sizesFrom, type TextPlace, valuesAngle } from './textPlacement';

/** What the painter reads of its context (the context's own names). */
export interface EBookPaintState {
  readonly dataLoaded: boolean;
  readonly renderEBook: object | null;
  readonly house: EHouse;
  readonly matrix: Matrix4;
  readonly scaleValue: number;
  readonly measureMode: number;
  readonly centerPoint: Point;
  readonly choosePolygon: Polygon | null;
  readonly splitPoints: readonly Point[] | null;
  readonly chooseLine: ELine | null;
  readonly chooseMark: ETextMark | null;
  readonly chooseModel: EModel | null;
  readonly startCursor: Point | null;
  readonly drawEndPoint: Point | null;
  readonly alignPath: Path | null;
  readonly startCursorMargin: Map<string, unknown> | null;
  readonly chaiPoint: Point | null;
  readonly markCursorPoint: Point | null;
  readonly gestureState: GestureState;
  readonly isMulChoose: boolean;
  readonly mulChooseThings: { lines?: ELine[]; marks?: ETextMark[]; models?: EModel[] };
  readonly mulChooseRect: { left: number; top: number; right: number; bottom: number } | null;
  readonly mulChoosePoint: Point | null;
  readonly isMulMove: boolean;
  readonly isMulCopy: boolean;
  readonly mulMoveOffset: Point | null;
  readonly closedPoints: readonly Point[];
  readonly addDoorSegments: readonly Segment[];
  /** Goes up at every change of the document; without it nothing is kept between frames. */
  readonly planVersion?: number;
}

export const TRUE_SCALE_BACKGROUND = 0xffdcedc8;
export const GRID_COLOR = 0x3f9e9e9e;
export const ROOM_FILL = 0x42000000;
export const CHOSEN_ROOM_FILL = 0x8882b1ff;
/** The handle being edited. */
export const EDITED_COLOR = 0xff1e88e5;
export const SIZE_LINE_COLOR = 0xff00ff00;
const LABEL_FILL = 0xffffffff;
const RED = 0xffff0000;
const GRID_SIDE = 1_000_000;
const GRID_STEP = 1000;
const DASH = [35, 35] as const;
/** How far (CSS px) a text may stand from its own place: three lines of the least readable texts. */
const TEXT_REACH_PX = 36;
/** Laid-out texts kept between frames. */
const PARAGRAPH_CACHE = 4096;
/** The gestures under which the document stays as it is: none, and those that only move the view. */
const STILL_DOCUMENT: ReadonlySet<GestureState> = new Set([GestureState.NONE, GestureState.PAN, GestureState.SCALE]);

const EMPTY_RECT = Rect.fromLTRB(0, 0, 0, 0);
const NO_POINT: Point = { x: -1, y: -1 };

function mid(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The points turned by `radians` about `c`. */
function turned(points: readonly Point[], c: Point, radians: number): Point[] {
  if (radians === 0) return points.map((p) => ({ x: p.x, y: p.y }));
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return points.map((p) => {
    const x = p.x - c.x;
    const y = p.y - c.y;
    return { x: c.x + x * cos - y * sin, y: c.y + x * sin + y * cos };
  });
}

function corners(r: Rect): Point[] {
  return [
    { x: r.left, y: r.top },
    { x: r.right, y: r.top },
    { x: r.right, y: r.bottom },
    { x: r.left, y: r.bottom },
  ];
}

// Dashed copies by the path they dash, while it is unchanged: a line keeps its arc and a symbol
// its outline between frames, and dashing them again at every frame costs more than drawing.
const dashedCopies = new WeakMap<Path, { readonly version: number; readonly dashed: Path }>();

function dashed(path: Path): Path {
  const kept = dashedCopies.get(path);
  if (kept !== undefined && kept.version === path.version) return kept.dashed;
  const copy = dashPath(path, new CircularIntervalList([...DASH])) ?? path;
  dashedCopies.set(path, { version: path.version, dashed: copy });
  return copy;
}

/**
 * Paths of the document's elements kept between frames while the numbers they are made of
 * (ends, centre, size, kind) stay: a moved or resized element gets a new path. Kept paths are
 * drawn again unchanged, so the canvas reuses their native copies too.
 */
class KeptPaths {
  private readonly byOwner = new WeakMap<object, Map<string, { readonly key: readonly number[]; readonly path: Path }>>();

  /** The path `make` builds from `key`, kept for `owner` under `slot`. */
  get(owner: object, slot: string, key: readonly number[], make: () => Path): Path {
    let slots = this.byOwner.get(owner);
    if (slots === undefined) this.byOwner.set(owner, (slots = new Map()));
    const kept = slots.get(slot);
    if (kept !== undefined && sameNumbers(kept.key, key)) return kept.path;
    const path = make();
    slots.set(slot, { key, path });
    return path;
  }
}



function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/** A laid-out text with the width of its box and its height, as `measure` gives them. */
interface KeptText {
  readonly paragraph: Paragraph;
  readonly width: number;
  readonly height: number;
}

/**
 * The ebook's north arrow: an arrowhead with the letter N above it, drawn in a 48 × 78 box and
 * scaled into `r`.
 */
function zhibeizhenPath(r: Rect): Path {
  const sx = r.width / 48;
  const sy = r.height / 78;
  const path = new Path();
  const at = (x: number, y: number): [number, number] => [r.left + x * sx, r.top + y * sy];
  path.moveTo(...at(14, 24));
  path.lineTo(...at(14, 0));
  path.lineTo(...at(34, 24));
  path.lineTo(...at(34, 0));
  path.moveTo(...at(24, 30));
  path.lineTo(...at(44, 78));
  path.lineTo(...at(24, 66));
  path.lineTo(...at(4, 78));
  path.close();
  return path;
}

/** The camera about (x, y): a lens of 45 in a body of 150 × 100 with its top raised in the middle. */
function cameraPath(x: number, y: number): Path {
  const path = new Path();
  path.addOval(Rect.fromCenter({ x, y }, 45, 45));
  const body: [number, number][] = [
    [-75, 50],
    [75, 50],
    [75, -27],
    [30, -27],
    [30, -50],
    [-30, -50],
    [-30, -27],
    [-75, -27],
  ];
  body.forEach(([dx, dy], i) => (i === 0 ? path.moveTo(x + dx, y + dy) : path.lineTo(x + dx, y + dy)));
  path.close();
  return path;
}

export class EBookPainter {
  readonly strokePaint = new Paint({ style: PaintingStyle.stroke, strokeCap: StrokeCap.square, strokeJoin: StrokeJoin.miter, strokeWidth: 0 });
  readonly fillPaint = new Paint({ style: PaintingStyle.fill });
  readonly chooseColor = RED;
  readonly defaultColor = 0xff000000;
  textSize = 5.0;
  lineWidth = 1.0;
  /** Laid-out texts by font size, colour and text. */
  private readonly paragraphs = new Map<number, Map<number, Map<string, KeptText>>>();
  private paragraphCount = 0;
  /** The measurer the kept paragraphs were laid out by: another one (fonts loaded since) lays them out again. */
  private paragraphsMeasurer: TextMeasurer | null = null;
  /** The elements' outlines between frames. */
  private readonly paths = new KeptPaths();
  private readonly background = new Paint({ style: PaintingStyle.fill, color: TRUE_SCALE_BACKGROUND, blendMode: BlendMode.copy });
  /** The document's layers kept as a bitmap between frames, once the view gives it a bitmap source. */
  readonly layers = new LayerCache();
  private readonly paintState = new LayerPaintState([this.strokePaint, this.fillPaint]);

  constructor(readonly renderContext: EBookPaintState) {}

  /** `pixels` on the screen in document units. */
  private onScreen(pixels: number): number {
    return pixels / this.renderContext.scaleValue;
  }

  private stroke(color: number, screenWidth: number): Paint {
    this.strokePaint.color = color;
    this.strokePaint.strokeWidth = this.onScreen(screenWidth);
    return this.strokePaint;
  }

  // ---------------------------------------------------------------- frame and picture

  /** The editing view: nothing before the document is loaded or without a view. */
  paint(canvas: Canvas): void {
    const ctx = this.renderContext;
    if (!ctx.dataLoaded || ctx.renderEBook == null) return;
    this.textSize = ctx.house.fontSize * 15;
    this.lineWidth = 1.2;
    const size = (ctx.renderEBook as { size?: { width: number; height: number } }).size;
    const key = this.layers.active && size != null ? this.layerKey() : null;
    if (key != null && size != null) {
      this.layers.paint(canvas, size, key, this.frameLayers(), this.paintState, this.frameView());
      return;
    }
    canvas.save();
    canvas.transform(ctx.matrix.storage);
    this.drawGrid2(canvas);
    this.drawDocument(canvas);
    this.drawEditLine(canvas);
    this.drawStartCursor(canvas);
    this.drawChaiPoint(canvas);
    this.drawMarkPoint(canvas);
    this.drawDragModel(canvas);
    this.drawMulChooseThing(canvas);
    this.drawUnUsedSegments(canvas);
    canvas.restore();
  }

  /**
   * Everything the document's layers read besides the document and the view: the chosen
   * room, line, mark and symbol, the split points, the texts and the fonts. Null (no bitmap)
   * while a gesture other than a pan or a pinch runs or several things are chosen, as the
   * document then changes under the finger.
   */
  private layerKey(): unknown[] | null {
    const ctx = this.renderContext;
    if (ctx.planVersion == null || !STILL_DOCUMENT.has(ctx.gestureState) || ctx.isMulChoose || ctx.isMulMove) return null;
    const house = ctx.house;
    return [
      house,
      ctx.planVersion,
      house.lines.length,
      house.textMarks.length,
      house.models.length,
      house.polygons.length,
      house.fontSize,
      ctx.measureMode,
      ctx.centerPoint.x,
      ctx.centerPoint.y,
      ctx.choosePolygon?.id ?? null,
      ctx.chooseLine?.id ?? null,
      ctx.chooseMark?.id ?? null,
      ctx.chooseModel?.id ?? null,
      ctx.alignPath,
      ctx.splitPoints,
      ctx.splitPoints?.length ?? 0,
      getTextMeasurer(),
      shownTextsVersion(),
    ];
  }

  /** The view, which moves under the finger while a pan or a pinch runs; the background and grid go under a moved bitmap. */
  private frameView(): FrameView {
    const ctx = this.renderContext;
    const matrix = ctx.matrix.storage;
    const moving = ctx.gestureState === GestureState.PAN || ctx.gestureState === GestureState.SCALE;
    return { matrix, moving, backdrop: { kept: false, matrix, draw: (c) => this.drawGrid2(c) } };
  }

  /** The frame as layers, in the order `paint` draws them: the document's kept, the editing overlays drawn every frame. */
  private frameLayers(): FrameLayer[] {
    const matrix = this.renderContext.matrix.storage;
    return [
      {
        kept: true,
        matrix,
        draw: (c) => {
          this.drawGrid2(c);
          this.drawDocument(c);
        },
      },
      {
        kept: false,
        matrix,
        draw: (c) => {
          this.drawEditLine(c);
          this.drawStartCursor(c);
          this.drawChaiPoint(c);
          this.drawMarkPoint(c);
          this.drawDragModel(c);
          this.drawMulChooseThing(c);
          this.drawUnUsedSegments(c);
        },
      },
    ];
  }

  /** The rooms, lines, marks and symbols, their texts placed first. */
  private drawDocument(canvas: Canvas): void {
    this.placeTexts();
    this.drawPolygons(canvas);
    this.drawLines(canvas);
    this.drawTextMarks(canvas);
    this.drawModels(canvas);
  }

  /** The document alone, for a picture: lines, marks and symbols, 3 wide for mode 1, else 1. */
  genPic(canvas: Canvas, mode: number): void {
    const ctx = this.renderContext;
    this.lineWidth = mode === 1 ? 3.0 : 1.0;
    this.textSize = ctx.house.fontSize * 15;
    canvas.save();
    canvas.transform(ctx.matrix.storage);
    this.placeTexts();
    this.drawLines(canvas);
    this.drawTextMarks(canvas);
    this.drawModels(canvas);
    canvas.restore();
  }

  /**
   * One text in one colour and size, laid out without a width limit. Laid-out texts are kept
   * by text, colour and size while the text measurer stays: a frame draws the same lengths and
   * labels as the one before.
   */
  _buildParagraph(text: string, color: number, fontSize: number): Paragraph {
    return this.laidOut(text, color, fontSize).paragraph;
  }

  /** The kept text of `_buildParagraph` with its measures. */
  private laidOut(text: string, color: number, fontSize: number, halo = false): KeptText {
    const measurer = getTextMeasurer();
    if (measurer !== this.paragraphsMeasurer) {
      this.paragraphs.clear();
      this.paragraphCount = 0;
      this.paragraphsMeasurer = measurer;
    }
    let byColor = this.paragraphs.get(fontSize);
    if (byColor === undefined) this.paragraphs.set(fontSize, (byColor = new Map()));
    let byText = byColor.get(color);
    if (byText === undefined) byColor.set(color, (byText = new Map()));
    // A haloed text is kept apart from the plain one of the same text.
    const key = halo ? `\u0000${text}` : text;
    let kept = byText.get(key);
    if (kept === undefined) {
      const paragraph = new ParagraphBuilder({ fontSize, fontStyle: 'normal', ...(halo ? { shadows: nameHalo(fontSize) } : {}) })
        .pushStyle({ color })
        .addText(text)
        .build();
      paragraph.layout(Infinity);
      const [width, height] = this.measure(paragraph, text);
      kept = { paragraph, width, height };
      if (this.paragraphCount >= PARAGRAPH_CACHE) {
        this.paragraphs.clear();
        this.paragraphCount = 0;
        this.paragraphs.set(fontSize, (byColor = new Map()));
        byColor.set(color, (byText = new Map()));
      }
      byText.set(key, kept);
      this.paragraphCount++;
    }
    return kept;
  }

  /** The width of the text's box and the paragraph's height. */
  private measure(paragraph: Paragraph, text: string): [number, number] {
    const box = paragraph.getBoxesForRange(0, text.length)[0];
    return [box == null ? 0 : Math.abs(box.right - box.left), paragraph.height];
  }

  // ---------------------------------------------------------------- layers

  /**
   * The true-scale background, then grid lines every 1000 units over the square of a million
   * units about `centerPoint`: those of them that cross the view, as one path.
   */
  drawGrid2(canvas: Canvas): void {
    const ctx = this.renderContext;
    if (ctx.measureMode === 1) canvas.drawRect(Rect.fromLTRB(-1e12, -1e12, 1e12, 1e12), this.background);
    const c = ctx.centerPoint;
    const square = Rect.fromCenter(c, GRID_SIDE, GRID_SIDE);
    const shown = this.shownArea();
    const left = Math.max(square.left, shown.left);
    const right = Math.min(square.right, shown.right);
    const top = Math.max(square.top, shown.top);
    const bottom = Math.min(square.bottom, shown.bottom);
    const color = this.strokePaint.color;
    const width = this.strokePaint.strokeWidth;
    const paint = this.stroke(GRID_COLOR, 0.4);
    const path = new Path();
    if (left <= right && top <= bottom) {
      for (let x = square.left + Math.ceil((left - square.left) / GRID_STEP) * GRID_STEP; x <= right; x += GRID_STEP) {
        path.moveTo(x, square.top);
        path.lineTo(x, square.bottom);
      }
      for (let y = square.top + Math.ceil((top - square.top) / GRID_STEP) * GRID_STEP; y <= bottom; y += GRID_STEP) {
        path.moveTo(square.left, y);
        path.lineTo(square.right, y);
      }
    }
    if (!path.isEmpty) canvas.drawPath(path, paint);
    this.strokePaint.color = color;
    this.strokePaint.strokeWidth = width;
  }

  /** The document area the view shows (all of the plane when the view has no size or no inverse). */
  private shownArea(): Rect {
    const size = (this.renderContext.renderEBook as { size?: { width: number; height: number } } | null)?.size;
    const inverse = this.renderContext.matrix.inverted();
    if (size == null || size.width <= 0 || size.height <= 0 || inverse == null) return Rect.fromLTRB(-Infinity, -Infinity, Infinity, Infinity);
    // A pixel more on each side: a line on the view's edge stays in whatever the rounding.
    const pad = this.onScreen(1);
    const pts = [
      [0, 0],
      [size.width, 0],
      [size.width, size.height],
      [0, size.height],
    ].map(([x, y]) => transform({ x, y }, inverse));
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    return Rect.fromLTRB(Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad);
  }

  /** Every room's fill, then every room's texts where they were placed: no fill is drawn over a name. */
  drawPolygons(canvas: Canvas): void {
    const ctx = this.renderContext;
    for (const polygon of ctx.house.polygons) this.drawPolygon(canvas, polygon, ctx.choosePolygon != null && polygon.id === ctx.choosePolygon.id);
    for (const polygon of ctx.house.polygons) this.drawRoomText(canvas, polygon);
  }

  drawPolygon(canvas: Canvas, polygon: Polygon, chosen: boolean): void {
    if (polygon.points.length === 0) return;
    this.fillPaint.color = chosen ? CHOSEN_ROOM_FILL : ROOM_FILL;
    canvas.drawPath(buildPathFromPoints(polygon.points, true, new Path()), this.fillPaint);
  }

  /** A room's name over its area (or alone, or its area alone) where it was placed; nothing when it was left out. */
  private drawRoomText(canvas: Canvas, polygon: Polygon): void {
    if (polygon.points.length === 0) return;
    const place = this.places?.names.get(polygon);
    if (place === null) return;
    const text = this.roomText(polygon, place?.withArea ?? true);
    if (text == null) return;
    const at = this.roomTextPoint(polygon);
    canvas.drawParagraph(this._buildParagraph(text, this.defaultColor, place?.size ?? this.textSize), { x: at.x + (place?.along ?? 0), y: at.y + (place?.across ?? 0) });
  }

  drawLines(canvas: Canvas): void {
    const ctx = this.renderContext;
    for (const line of ctx.house.lines) this.drawLine(canvas, line, 0);
    if (ctx.splitPoints != null) {
      this.fillPaint.color = this.defaultColor;
      for (const p of ctx.splitPoints) canvas.drawCircle(p, 15, this.fillPaint);
    }
  }

  drawLine(canvas: Canvas, line: ELine, state: number): void {
    const paint = this.stroke(state === 0 ? (line.color ?? this.defaultColor) : this.chooseColor, this.lineWidth * (state === 1 ? 1.25 : 1));
    if (line.type === 0) {
      if (line.lineType === 1) {
        const { sp, ep } = line;
        const path = this.paths.get(line, 'dashed', [sp.x, sp.y, ep.x, ep.y], () => {
          const straight = new Path();
          straight.moveTo(sp.x, sp.y);
          straight.lineTo(ep.x, ep.y);
          return dashed(straight);
        });
        canvas.drawPath(path, paint);
      } else canvas.drawLine(line.sp, line.ep, paint);
      this.drawLineNumber(canvas, line, state);
      return;
    }
    this.drawLineNumber(canvas, line, state);
    const arc = line.arcPath;
    canvas.drawPath(line.lineType === 1 ? dashed(arc) : arc, this.stroke(state === 0 ? (line.color ?? this.defaultColor) : this.chooseColor, this.lineWidth * (state === 1 ? 1.25 : 1)));
    if (state === 1 && line.arcPoint != null) {
      canvas.drawCircle(line.arcPoint, this.onScreen(10), this.fillPaint);
      if (this.renderContext.measureMode === 1) line.arcMarginRect = this.drawShapeMargin(canvas, line.cp, line.arcPoint, line.isEditArcDis);
    }
  }

  drawEditLine(canvas: Canvas): void {
    const line = this.renderContext.chooseLine;
    if (line != null) this.drawLine(canvas, line, 1);
  }

  drawStartCursor(canvas: Canvas): void {
    const ctx = this.renderContext;
    const cursor = ctx.startCursor;
    if (cursor == null) return;
    canvas.drawCircle(cursor, this.onScreen(8), this.stroke(this.defaultColor, 1.5));
    this.fillPaint.color = this.defaultColor;
    canvas.drawCircle(cursor, this.onScreen(8 / 6), this.fillPaint);
    if (ctx.alignPath != null) {
      this.strokePaint.color = this.chooseColor;
      canvas.drawPath(dashed(ctx.alignPath), this.strokePaint);
    }
    const margin = ctx.startCursorMargin;
    if (ctx.measureMode === 1 && margin != null) {
      const points = (margin.get('edgePoints') as Point[] | undefined) ?? [];
      const idx = margin.get('idx') as number | null | undefined;
      const rects: Rect[] = [];
      margin.set('rects', rects);
      points.forEach((p, i) => rects.push(equals(p, NO_POINT) ? EMPTY_RECT : this.drawShapeMargin(canvas, p, cursor, i === idx)));
    }
    const end = ctx.drawEndPoint;
    if (end != null) {
      canvas.drawCircle(end, this.onScreen(8), this.strokePaint);
      this.fillPaint.color = this.defaultColor;
      canvas.drawCircle(end, this.onScreen(8 / 6), this.fillPaint);
      canvas.drawLine(cursor, end, this.stroke(this.chooseColor, 2));
      if (ctx.alignPath != null) canvas.drawPath(dashed(ctx.alignPath), this.stroke(this.chooseColor, 1.5));
    }
  }

  drawChaiPoint(canvas: Canvas): void {
    const ctx = this.renderContext;
    const p = ctx.chaiPoint;
    if (p == null) return;
    this.fillPaint.color = RED;
    canvas.drawCircle(p, 25, this.fillPaint);
    const line = ctx.chooseLine;
    if (ctx.measureMode === 1 && line != null) {
      line.chaiRectList = this.drawPointDistance(
        canvas,
        [
          [line.sp, p],
          [p, line.ep],
        ],
        line.chaiIdx ?? -1,
      );
    }
  }

  drawMarkPoint(canvas: Canvas): void {
    const p = this.renderContext.markCursorPoint;
    if (p == null) return;
    const paint = this.stroke(this.defaultColor, 1.5);
    const d = this.onScreen(6);
    canvas.drawLine({ x: p.x - d, y: p.y }, { x: p.x + d, y: p.y }, paint);
    canvas.drawLine({ x: p.x, y: p.y - d }, { x: p.x, y: p.y + d }, paint);
  }

  drawDragModel(canvas: Canvas): void {
    const ctx = this.renderContext;
    if (ctx.gestureState === GestureState.DRAW_MODEL && ctx.chooseModel != null) this.drawModel(canvas, ctx.chooseModel, 0);
  }

  /**
   * The box selection, its elements at the place they are moved to while moving or copying.
   * Each element is moved for its drawing and then given back exactly its own points and the
   * boxes of its last drawing in place.
   */
  drawMulChooseThing(canvas: Canvas): void {
    const ctx = this.renderContext;
    const things = ctx.mulChooseThings;
    if (!ctx.isMulChoose || Object.keys(things).length === 0) return;
    if (ctx.mulChooseRect != null) {
      const r = ctx.mulChooseRect;
      const path = new Path();
      path.addRect(r);
      this.strokePaint.color = this.chooseColor;
      canvas.drawPath(dashed(path), this.strokePaint);
    }
    const o = ctx.mulMoveOffset;
    const offset: Offset | null = (ctx.isMulMove || ctx.isMulCopy) && o != null ? { dx: o.x, dy: o.y } : null;
    for (const line of things.lines ?? []) {
      if (offset == null) {
        this.drawLine(canvas, line, 2);
        continue;
      }
      const { sp, ep, arcPoint, lenPos, numberRect } = line;
      line.translate(offset);
      line.clearPath();
      this.drawLine(canvas, line, 2);
      Object.assign(line, { sp, ep, arcPoint, lenPos, numberRect });
      line.clearPath();
    }
    for (const s of things.models ?? []) {
      if (offset == null) {
        this.drawModel(canvas, s, 2);
        continue;
      }
      const { cp, p1, p2, xPosition, _outPoints, numberRect } = s;
      s.translate(offset);
      this.drawModel(canvas, s, 2);
      Object.assign(s, { cp, p1, p2, xPosition, _outPoints, numberRect });
    }
    for (const m of things.marks ?? []) {
      if (offset == null) {
        this.drawTextMark(canvas, m, 2);
        continue;
      }
      const { cp, outPoints } = m;
      m.translate(offset);
      this.drawTextMark(canvas, m, 2);
      Object.assign(m, { cp, outPoints });
    }
    if (ctx.mulChoosePoint != null) {
      const p = offset == null ? ctx.mulChoosePoint : { x: ctx.mulChoosePoint.x + offset.dx, y: ctx.mulChoosePoint.y + offset.dy };
      this.strokePaint.color = this.chooseColor;
      canvas.drawCircle(p, this.onScreen(7), this.strokePaint);
      if (ctx.alignPath != null) canvas.drawPath(dashed(ctx.alignPath), this.strokePaint);
    }
  }

  drawUnUsedSegments(canvas: Canvas): void {
    const ctx = this.renderContext;
    const color = this.strokePaint.color;
    this.strokePaint.color = RED;
    for (const p of ctx.closedPoints) canvas.drawCircle(p, 40, this.strokePaint);
    for (const s of ctx.addDoorSegments) canvas.drawLine(s.sp, s.ep, this.strokePaint);
    this.strokePaint.color = color;
  }

  // ---------------------------------------------------------------- texts

  /**
   * Where every text stands this frame (see placeEbookTexts): each on its own place, else moved
   * off it, at its full size and then smaller down to the least readable one, inside the view
   * and clear of every other text, line and symbol; else it is left out. A room's name moves
   * only inside its room, and its area line goes before it does.
   */
  private placeTexts(): void {
    const house = this.renderContext.house;
    const shown = this.shownArea();
    const inset = this.onScreen(2);
    const frame = Number.isFinite(shown.width) && Number.isFinite(shown.height) ? { minX: shown.left + inset, minY: shown.top + inset, maxX: shown.right - inset, maxY: shown.bottom - inset } : null;
    const board = new EbookTextBoard({
      marks: documentMarks(house, { defaultColour: this.defaultColor, roomFills: true, cameras: true, rulerColour: (c) => c ?? this.defaultColor }),
      frame,
      lineWidth: this.onScreen(this.lineWidth),
      deviceUnit: this.onScreen(1),
      textSize: Math.max(this.textSize, this.onScreen(LEAST_TEXT_PX)),
      reach: this.onScreen(TEXT_REACH_PX),
    });
    const sizes = sizesFrom(this.textSize, this.onScreen(LEAST_TEXT_PX));
    const nameSizes = sizesFrom(this.textSize, this.onScreen(LEAST_NAME_PX));
    const black = this.defaultColor;
    this.places = placeEbookTexts(house, board, {
      name: (polygon, withArea) => {
        const text = this.roomText(polygon, withArea);
        if (text == null) return null;
        const extent = (size: number) => {
          const boxes = this.laidOut(text, black, size).paragraph.getBoxesForRange(0, text.length);
          return { left: Math.min(...boxes.map((b) => b.left)), right: Math.max(...boxes.map((b) => b.right)), top: Math.min(...boxes.map((b) => b.top)), bottom: Math.max(...boxes.map((b) => b.bottom)) };
        };
        return {
          anchor: this.roomTextPoint(polygon),
          angle: 0,
          colour: black,
          sizes: nameSizes,
          extent,
          moves: (size) => {
            const e = extent(size);
            return aroundMoves(e.right - e.left, e.bottom - e.top);
          },
          within: polygon.points,
        };
      },
      mark: (mark) => {
        const text = mark.text;
        if (text == null || text === '') return null;
        return {
          anchor: mark.cp,
          angle: (mark.rotate * Math.PI) / 180,
          colour: black,
          sizes,
          extent: (size) => {
            const { width: w, height: h } = this.laidOut(text, black, size);
            return { left: -w / 2, right: w / 2, top: -h / 2, bottom: h / 2 };
          },
          moves: (size) => acrossMoves(this.laidOut(text, black, size).height),
        };
      },
      elevation: (s) => ({
        owner: s,
        anchor: s.cp,
        angle: 0,
        colour: black,
        sizes,
        extent: (size) => {
          const { width: w, height: h } = this.laidOut(elevationText(s), black, size);
          return { left: 0, right: w, top: -h, bottom: 0 };
        },
      }),
      length: (l) => {
        const text = String(l.length);
        const colour = l.color ?? black;
        return {
          anchor: l.lenPos ?? l.cp,
          angle: l.lenAngle,
          colour,
          sizes,
          extent: (size) => {
            const { width: w, height: h } = this.laidOut(text, colour, size);
            return { left: -w / 2, right: w / 2, top: -h, bottom: 0 };
          },
          moves: (size) => acrossMoves(this.laidOut(text, colour, size).height),
        };
      },
      values: (s) => {
        const p = s.xPosition ?? defaultXPosition(s.outPoints);
        const block = (size: number) => {
          const kept = this.valueTexts(s).map((t) => this.laidOut(t, black, size, true));
          return { w: Math.max(...kept.map((k) => k.width)), h: kept.reduce((sum, k) => sum + k.height, 0), line: kept[0].height };
        };
        return {
          anchor: p,
          angle: valuesAngle(s),
          colour: black,
          sizes,
          extent: (size) => {
            const { w, h } = block(size);
            return { left: -w / 2, right: w / 2, top: 0, bottom: h };
          },
          moves: (size) => {
            const { w, line } = block(size);
            return slidMoves(w, line);
          },
        };
      },
    });
  }

  /** A room's name over its area, or its area alone; with `withArea` false its name alone (null without a name). */
  private roomText(polygon: Polygon, withArea = true): string | null {
    const area = `${roomAreaText(polygon)}㎡`;
    const named = polygon.name != null && polygon.name !== '';
    if (!withArea) return named ? polygon.name : null;
    return named ? `${polygon.name}\n${area}` : area;
  }

  /** Where a room's text starts (its top left). */
  private roomTextPoint(polygon: Polygon): Point {
    return polygon.baryPoint ?? mid(polygon.points[0], polygon.points[polygon.points.length - 1]);
  }

  /** A door's or window's values, one line each ("W: 900"). */
  private valueTexts(s: EModel): string[] {
    const labels = s.xDataLabels ?? [];
    return (s.xData ?? []).slice(0, 3).map((v, i) => `${labels[i]}: ${v}`);
  }

  /** Where this frame's texts stand (see placeTexts). */
  private places: EbookTextPlaces | null = null;

  /** The place of an element's text this frame: undefined for a chosen or moved element (its own place, full size), null when left out. */
  private placeOf<K>(map: ((p: EbookTextPlaces) => Map<K, TextPlace | null>) | null, key: K, state: number): TextPlace | null | undefined {
    if (state !== 0 || this.places == null || map == null) return undefined;
    return map(this.places).get(key);
  }

  /** The stored length along the line, standing on it (or where placement moved it); its box (5 screen pixels of margin) in `numberRect`. */
  drawLineNumber(canvas: Canvas, line: ELine, state: number): void {
    if (line.length == null || line.length < 1) return;
    const text = String(line.length);
    // The chosen or moved line keeps its length whole on its line; the others stand where they were placed.
    const place = this.placeOf((p) => p.lengths, line, state);
    if (place === null) {
      // Left out: nothing is there to tap.
      line.numberRect = null;
      return;
    }
    const { paragraph, width: w, height: h } = this.laidOut(text, state === 1 ? this.chooseColor : (line.color ?? this.defaultColor), place?.size ?? this.textSize);
    const a = line.lenPos ?? line.cp;
    const along = place?.along ?? 0;
    const shift = place?.across ?? 0;
    const angle = line.lenAngle;
    // Most lines are horizontal: their text needs no turn.
    if (angle !== 0) {
      canvas.save();
      canvas.translate(a.x, a.y);
      canvas.rotate(angle);
      canvas.translate(-a.x, -a.y);
    }
    canvas.drawParagraph(paragraph, { x: a.x - w / 2 + along, y: a.y - h + shift });
    const m = this.onScreen(5);
    line.numberRect = Rect.fromCenter({ x: a.x + along, y: a.y - h / 2 + shift }, w + 2 * m, h + 2 * m);
    if (angle !== 0) canvas.restore();
  }

  drawTextMarks(canvas: Canvas): void {
    const chosen = this.renderContext.chooseMark;
    for (const mark of this.renderContext.house.textMarks) this.drawTextMark(canvas, mark, chosen != null && mark.id === chosen.id ? 1 : 0);
  }

  drawTextMark(canvas: Canvas, mark: ETextMark, state: number): void {
    const text = mark.text;
    if (text == null || text === '') return;
    const place = this.placeOf((p) => p.marks, mark, state);
    if (place === null) {
      // Left out: nothing is there to tap.
      mark.outPoints = null;
      return;
    }
    const { paragraph, width: w, height: h } = this.laidOut(text, state === 1 ? this.chooseColor : this.defaultColor, place?.size ?? this.textSize);
    const c = mark.cp;
    const radians = (mark.rotate * Math.PI) / 180;
    const x = c.x + (place?.along ?? 0);
    const y = c.y + (place?.across ?? 0);
    canvas.save();
    canvas.translate(c.x, c.y);
    canvas.rotate(radians);
    canvas.translate(-c.x, -c.y);
    canvas.drawParagraph(paragraph, { x: x - w / 2, y: y - h / 2 });
    canvas.restore();
    mark.outPoints = turned(corners(Rect.fromCenter({ x, y }, w + 2, h)), c, radians);
  }

  // ---------------------------------------------------------------- symbols

  drawModels(canvas: Canvas): void {
    const ctx = this.renderContext;
    const chosen = ctx.chooseModel;
    for (const s of ctx.house.models) {
      if (chosen != null && s.id === chosen.id) {
        this.drawModel(canvas, s, 1);
        if (ctx.alignPath != null) {
          this.strokePaint.color = this.chooseColor;
          canvas.drawPath(dashed(ctx.alignPath), this.strokePaint);
        }
      } else this.drawModel(canvas, s, 0);
    }
  }

  drawModel(canvas: Canvas, s: EModel, state: number): void {
    switch (s.type) {
      case EModelType.biaogao:
        return this.drawBiaogao(canvas, s, state);
      case EModelType.biaochi:
        return this.drawBiaochi(canvas, s, state);
      case EModelType.camera:
        return this.drawCamera(canvas, s, state);
      case EModelType.zhibeizhen:
        return this.drawZhibeizhen(canvas, s, state);
      default:
        return this.drawShape(canvas, s, state);
    }
  }

  /** Door, window, rectangle or circle, with a door's or window's value labels and a chosen symbol's handles. */
  drawShape(canvas: Canvas, s: EModel, state: number): void {
    const c = state === 0 ? this.defaultColor : this.chooseColor;
    const paint = this.stroke(c, this.lineWidth);
    const w = s.width ?? 0;
    const h = s.height ?? 0;
    const cp = s.cp;
    const isCircle = s.type === EModelType.circle;
    const r = isCircle ? Rect.fromCenter(cp, h, h) : Rect.fromCenter(cp, w, h);
    const radians = (s.rotate * Math.PI) / 180;
    canvas.save();
    canvas.translate(cp.x, cp.y);
    canvas.rotate(radians);
    canvas.translate(-cp.x, -cp.y);
    const path = this.paths.get(s, 'outline', [s.type, s.lineType, cp.x, cp.y, w, h], () => {
      const outline = new Path();
      if (isCircle) outline.addOval(r);
      else outline.addRect(r);
      if (s.type === EModelType.window) {
        for (const f of [-0.2, 0.2]) {
          outline.moveTo(r.left, cp.y + f * h);
          outline.lineTo(r.right, cp.y + f * h);
        }
      }
      return s.lineType === 1 ? dashed(outline) : outline;
    });
    canvas.drawPath(path, paint);
    s._outPoints = turned(corners(r), cp, radians);
    if (state === 1) {
      this.fillPaint.color = this.defaultColor;
      if (!isCircle) canvas.drawCircle({ x: cp.x, y: r.top }, this.onScreen(5), this.fillPaint);
      canvas.drawCircle({ x: r.right, y: cp.y }, this.onScreen(5), this.fillPaint);
    }
    canvas.restore();
    if ((s.type === EModelType.door || s.type === EModelType.window) && s.xData != null) this.drawXData(canvas, s, c, state);
    if (state !== 0 && s.marginMap != null) this.drawShapeHandles(canvas, s);
  }

  /** W, H and T (or O) in three lines centred below the label place, turned with the symbol. */
  private drawXData(canvas: Canvas, s: EModel, color: number, state: number): void {
    const box = s._outPoints!;
    s.xPosition ??= defaultXPosition(box);
    const p = s.xPosition;
    const place = this.placeOf((q) => q.values, s, state);
    if (place === null) {
      s.numberRect = null;
      return;
    }
    const texts = this.valueTexts(s);
    // Ringed in white: a wall line running under the label leaves its characters whole.
    const kept = texts.map((t) => this.laidOut(t, color, place?.size ?? this.textSize, true));
    const paragraphs = kept.map((k) => k.paragraph);
    const sizes = kept.map((k): [number, number] => [k.width, k.height]);
    if (sizes.length === 0) return;
    const [w1, h1] = sizes[0];
    const along = place?.along ?? 0;
    const across = place?.across ?? 0;
    s.numberRect = Rect.fromLTWH(p.x + along - w1, p.y + across, 2 * w1, 3 * h1);
    const degrees = ((s.rotate % 180) + 180) % 180;
    canvas.save();
    canvas.translate(p.x, p.y);
    canvas.rotate((degrees * Math.PI) / 180);
    canvas.translate(-p.x, -p.y);
    let y = p.y + across;
    paragraphs.forEach((para, i) => {
      canvas.drawParagraph(para, { x: p.x + along - sizes[i][0] / 2, y });
      y += sizes[i][1];
    });
    canvas.restore();
  }

  private drawShapeHandles(canvas: Canvas, s: EModel): void {
    const map = s.marginMap!;
    const idx = map.get('idx') as number | null | undefined;
    if (s.type === EModelType.door || s.type === EModelType.window) {
      const sp = map.get('sp') as [Point, Point] | undefined;
      if (sp != null) map.set('spMarginRect', this.drawPointDistance(canvas, [sp], idx === 0 ? 0 : -1)![0]);
      const ep = map.get('ep') as [Point, Point] | undefined;
      if (ep != null) map.set('epMarginRect', this.drawPointDistance(canvas, [ep], idx === 1 ? 0 : -1)![0]);
      return;
    }
    const edges = map.get('edgePoints') as Point[] | undefined;
    const sides = map.get('outRectCenter') as Point[] | undefined;
    if (edges == null || sides == null) return;
    const rects: Rect[] = [];
    for (let i = 0; i < 4; i++) rects.push(equals(edges[i], NO_POINT) ? EMPTY_RECT : this.drawShapeMargin(canvas, edges[i], sides[i], idx === i));
    rects.push(this.drawShapeMargin(canvas, sides[0], s.cp, idx === 4, { color: SIZE_LINE_COLOR, dis: Math.trunc(s.width ?? 0) }));
    this.drawShapeMargin(canvas, sides[2], s.cp, idx === 4, { color: SIZE_LINE_COLOR, showDis: false });
    if (s.type === EModelType.rect) {
      rects.push(this.drawShapeMargin(canvas, sides[1], s.cp, idx === 5, { color: SIZE_LINE_COLOR, dis: Math.trunc(s.height ?? 0) }));
      this.drawShapeMargin(canvas, sides[3], s.cp, idx === 5, { color: SIZE_LINE_COLOR, showDis: false });
    }
    map.set('edgeRect', rects);
  }

  /** The elevation figure and its value ("0", "+1200", "-300") on its line. */
  drawBiaogao(canvas: Canvas, s: EModel, state: number): void {
    const c = state === 0 ? this.defaultColor : this.chooseColor;
    const paint = this.stroke(c, this.lineWidth);
    const { x, y } = s.cp;
    const path = this.paths.get(s, 'biaogao', [x, y], () => {
      const figure = new Path();
      figure.moveTo(x, y);
      figure.lineTo(x + 120, y);
      figure.moveTo(x, y);
      figure.lineTo(x + 20, y + 30);
      figure.lineTo(x + 40, y);
      return figure;
    });
    canvas.drawPath(path, paint);
    const text = elevationText(s);
    const place = this.placeOf((q) => q.elevations, s, state);
    if (place !== null) {
      const shown = this.laidOut(text, c, place?.size ?? this.textSize);
      canvas.drawParagraph(shown.paragraph, { x, y: y - shown.height });
    }
    // The mark's box is that of its value at full size, so it is chosen alike whatever size the value took.
    const { width: w, height: h } = this.laidOut(text, c, this.textSize);
    s._outPoints = corners(Rect.fromLTRB(x, y - h, x + w, y + 30));
  }

  /** A ruler between its ends with outward arrowheads and its first value along it; skipped without both ends. */
  drawBiaochi(canvas: Canvas, s: EModel, state: number): void {
    const { p1, p2 } = s;
    if (p1 == null || p2 == null) return;
    const c = state === 0 ? (s.color ?? this.defaultColor) : this.chooseColor;
    const paint = this.stroke(c, this.lineWidth);
    this.fillPaint.color = c;
    canvas.drawLine(p1, p2, paint);
    for (const [slot, tip, from] of [
      ['head1', p1, p2],
      ['head2', p2, p1],
    ] as const) {
      const head = this.paths.get(s, slot, [tip.x, tip.y, from.x, from.y], () => {
        const angle = vectorAngle({ x: 0, y: -1 }, { x: tip.x - from.x, y: tip.y - from.y });
        const points = turned(
          [
            { x: -15, y: 0 },
            { x: 15, y: 0 },
            { x: 0, y: -25 },
          ],
          { x: 0, y: 0 },
          angle,
        ).map((p) => ({ x: p.x + tip.x, y: p.y + tip.y }));
        return buildPathFromPoints(points, true, new Path());
      });
      canvas.drawPath(head, this.fillPaint);
    }
    if (state === 1) for (const p of [p1, p2, s.cp]) canvas.drawCircle(p, this.onScreen(5), paint);
    const line = this.places?.rulers.get(s) ?? rulerLine(s, p1, p2);
    this.drawLineNumber(canvas, line, state === 1 ? 1 : 0);
  }

  /** A camera of fixed size, never turned. */
  drawCamera(canvas: Canvas, s: EModel, state: number): void {
    const paint = this.stroke(state === 0 ? this.defaultColor : this.chooseColor, this.lineWidth);
    const { x, y } = s.cp;
    const path = this.paths.get(s, 'camera', [x, y], () => cameraPath(x, y));
    canvas.drawPath(path, paint);
  }

  /** The north arrow turned in its box; its stored corners are the unturned box. Skipped without a size. */
  drawZhibeizhen(canvas: Canvas, s: EModel, state: number): void {
    if (s.width == null || s.height == null) return;
    const paint = this.stroke(state === 0 ? this.defaultColor : this.chooseColor, this.lineWidth);
    const r = Rect.fromCenter(s.cp, s.width, s.height);
    canvas.save();
    canvas.translate(s.cp.x, s.cp.y);
    canvas.rotate((s.rotate * Math.PI) / 180);
    canvas.translate(-s.cp.x, -s.cp.y);
    canvas.drawPath(this.paths.get(s, 'north', [r.left, r.top, r.right, r.bottom], () => zhibeizhenPath(r)), paint);
    canvas.restore();
    s._outPoints = corners(r);
  }

  // ---------------------------------------------------------------- handle helpers

  /**
   * The line from a to b with its value (the rounded distance unless `dis` is given) in a
   * white box at its middle; the box, or an empty rectangle when no value is shown.
   */
  drawShapeMargin(canvas: Canvas, a: Point, b: Point, chosen: boolean, { color, dis, showDis = true }: { color?: number; dis?: number; showDis?: boolean } = {}): Rect {
    const k = chosen ? EDITED_COLOR : (color ?? this.chooseColor);
    const paint = this.stroke(k, this.lineWidth * 0.6);
    canvas.drawLine(a, b, paint);
    if (!showDis) return EMPTY_RECT;
    const value = dis ?? Math.round(Math.hypot(b.x - a.x, b.y - a.y));
    if (!(value > 0)) return EMPTY_RECT;
    return this.drawLabel(canvas, String(value), mid(a, b), k);
  }

  /**
   * Brackets 60 units beside each segment (turned to point rightwards or downwards first)
   * with the segment's rounded length; the label boxes in segment order, null for no segment.
   */
  drawPointDistance(canvas: Canvas, segments: readonly (readonly [Point, Point])[], chosenIdx: number): Rect[] | null {
    if (segments.length === 0) return null;
    const boxes: Rect[] = [];
    segments.forEach(([p0, p1], i) => {
      const len = Math.hypot(p1.x - p0.x, p1.y - p0.y);
      let d = len === 0 ? { x: 1, y: 0 } : { x: (p1.x - p0.x) / len, y: (p1.y - p0.y) / len };
      if (d.x < 0 && Math.abs(d.x) > Math.abs(d.y)) d = { x: -d.x, y: -d.y };
      if (d.y < 0 && Math.abs(d.y) > Math.abs(d.x)) d = { x: -d.x, y: -d.y };
      const t = rotateVectorTwo(d, 90);
      const n = { x: t.x * 60, y: t.y * 60 };
      const k = i === chosenIdx ? EDITED_COLOR : this.chooseColor;
      const paint = this.stroke(k, this.lineWidth * 0.6);
      const path = new Path();
      path.moveTo(p0.x, p0.y);
      path.lineTo(p0.x + n.x, p0.y + n.y);
      path.lineTo(p1.x + n.x, p1.y + n.y);
      path.lineTo(p1.x, p1.y);
      canvas.drawPath(path, paint);
      const m = mid(p0, p1);
      boxes.push(this.drawLabel(canvas, String(Math.round(len)), { x: m.x + n.x, y: m.y + n.y }, k));
    });
    return boxes;
  }

  /** A white box outlined in `color` with the text centred in it; the box. */
  private drawLabel(canvas: Canvas, text: string, center: Point, color: number): Rect {
    const { paragraph, width: w, height: h } = this.laidOut(text, color, this.textSize * 0.9);
    const box = Rect.fromCenter(center, w + 20, h);
    this.fillPaint.color = LABEL_FILL;
    canvas.drawRect(box, this.fillPaint);
    this.strokePaint.color = color;
    canvas.drawRect(box, this.strokePaint);
    canvas.drawParagraph(paragraph, { x: center.x - w / 2, y: center.y - h / 2 });
    return box;
  }
}
