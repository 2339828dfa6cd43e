/**
 * The painter of CAD drawings: the CAD underlay of the sketch editor, every shown entity of
 * every layer with one thin black pen, texts as laid-out paragraphs, inserts through their
 * blocks, hatches and dimensions, and over them the state of the room recognition. Its block
 * paths also serve the plan-symbol library: a block as one path in its own coordinates, or
 * stroked straight onto a PDF page.
 */
import type { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { isZeroRect, type Rect } from '../geometry/Rect';
import type { Segment } from '../geometry/Segment';
import { buildPathFromPoints } from '../geometry/polygonMath';
import { isRectInsert } from '../geometry/segmentMath';
import { vectorAngle } from '../geometry/vector2Util';
import type { Canvas } from '../platform/canvas/Canvas';
import { BlendMode, Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../platform/canvas/Paint';
import { Path } from '../platform/canvas/Path';
import { drawCircle } from '../platform/pdf/drawCircle';
import type { PdfGraphics } from '../platform/pdf/PdfGraphics';
import { arcPiece } from './entities/arcPiece';
import { IArcEntity } from './entities/IArcEntity';
import { IAttribEntity } from './entities/IAttribEntity';
import { IDimensionEntity } from './entities/IDimensionEntity';
import { IHatchEntity } from './entities/IHatchEntity';
import { IMtextEntity } from './entities/IMtextEntity';
import { ITextEntity } from './entities/ITextEntity';
import { ICircleEntity } from './entities/ICircleEntity';
import { IEllipseEntity } from './entities/IEllipseEntity';
import type { IEntity } from './entities/IEntity';
import { IInsertEntity } from './entities/IInsertEntity';
import { ILineEntity } from './entities/ILineEntity';
import { ILwpolylineEntity } from './entities/ILwpolylineEntity';
import { insertMatrix, NestedBlockGuard } from './entities/insertMatrix';
import { IPolylineEntity } from './entities/IPolylineEntity';
import { ISolidEntity } from './entities/ISolidEntity';
import type { IBlock } from './IBlock';
import type { IDxf } from './IDxf';
import { boundsMeet, entityBounds } from './entityBounds';
import { boxWithin, hasOutlinePath, isOutline, layerIndex } from './layerIndex';
import { debugLog } from '../platform/log/debugLog';
import { S } from '../l10n/S';

/** What `drawInsertEntityText` draws of a block. */
const isDecoration = (e: IEntity): boolean =>
  e instanceof ITextEntity || e instanceof IMtextEntity || e instanceof IAttribEntity || e instanceof IHatchEntity || e instanceof IDimensionEntity;

/** Whether a block, or a block placed in it at any depth, holds something `drawInsertEntityText` draws; found once per block. */
const decoratedBlocks = new WeakMap<IBlock, boolean>();
function isDecorated(block: IBlock, dxf: IDxf, open: Set<IBlock> = new Set()): boolean {
  const known = decoratedBlocks.get(block);
  if (known !== undefined) return known;
  if (open.has(block)) return false;
  open.add(block);
  let found = false;
  for (const e of block.entities) {
    if (isDecoration(e)) found = true;
    else if (e instanceof IInsertEntity) {
      const nested = e.name == null ? undefined : dxf.blocks.get(e.name);
      found = nested !== undefined && isDecorated(nested, dxf, open);
    }
    if (found) break;
  }
  open.delete(block);
  decoratedBlocks.set(block, found);
  return found;
}

/**
 * The most verbs one block's path takes in, its nested blocks placed in. Past it a nested
 * insert adds nothing: a drawing whose blocks place one another over and over would otherwise
 * build a path of billions of lines.
 */
export const MAX_BLOCK_PATH_VERBS = 400_000;

/** One door, window or pillar mark of the recognition, as far as the overlay draws it. */
export interface CadMark {
  readonly rect: Rect;
}

/**
 * What the painter reads of the CAD view state that owns it: the CAD-shown flag, the view,
 * the drawing, and the state of the room recognition for the overlay.
 */
export interface CadPaintSource {
  readonly isShowCad: boolean;
  /** Drawing units to screen pixels. */
  readonly matrix: Matrix4;
  /** The zoom: entry [0][0] of the view matrix. */
  readonly scaleValue: number;
  /** The visible part of the drawing, in drawing units. */
  readonly screenRect: Rect;
  /** The view's size in logical pixels. */
  readonly viewSize: { readonly width: number; readonly height: number };
  readonly dxf: IDxf | null;
  /** The wall segments of the last recognition. */
  readonly segments: readonly Segment[];
  /** The drawing lines the user picked. */
  readonly pickedLines: Iterable<Segment>;
  /** The drawing line found under the last tap. */
  readonly tapSegment: Segment | null;
  readonly chosenRegion: Rect | null;
  readonly regions: readonly Rect[];
  /** "door", "window" and "zhu" (pillars) marks, in the map's order. */
  readonly windowAndDoorEntitysMap: Readonly<Record<string, readonly CadMark[] | undefined>>;
  /** The rooms found. */
  readonly polygons: readonly { readonly points: readonly Point[] }[];
}

/** The pen colour of every outline and solid hatch. */
const LINE_COLOR = 0xff000000;
/** The background, laid in the colour blend mode. */
const BACKGROUND = 0xffececec;
/**
 * A text whose laid-out line is lower than this on the screen (logical pixels) is left out: its
 * glyphs would be a grey smudge of a pixel or two, and laying them out costs as much as a
 * readable text. Readable texts are drawn as before.
 */
export const MIN_TEXT_PIXELS = 3;
/** A top-level insert smaller than this on the screen (logical pixels) joins its layer's stroke. */
export const SMALL_INSERT_PIXELS = 4;
/** Each block's path as the last paint built it. */
const lastBlockPaths = new WeakMap<IBlock, Path>();
/** Each top-level insert's placed path of the last paint, with the block path and matrix it was placed by. */
const placedInserts = new WeakMap<IInsertEntity, { readonly of: Path; readonly matrix: Matrix4; readonly path: Path }>();

/** Screen pixels per unit of a plane matrix (the square root of its area scale). */
function unitPixels(storage: ArrayLike<number>): number {
  return Math.sqrt(Math.abs(storage[0] * storage[5] - storage[1] * storage[4]));
}

/** The offset of a TEXT's paragraph from its start point, by `halign` and `valign`, in w and h. */
function textOffset(halign: number, valign: number, w: number, h: number): Point {
  const table: Record<string, Point> = {
    '0,3': { x: 0, y: 0 },
    '0,2': { x: 0, y: -h / 2 },
    '0,1': { x: 0, y: -h },
    '1,3': { x: -w / 2, y: 0 },
    '1,2': { x: 0, y: -h },
    '1,1': { x: -w / 2, y: -h },
    '2,3': { x: -w, y: 0 },
    '2,2': { x: -w, y: -h / 2 },
    '2,1': { x: -w, y: -h },
  };
  return table[`${halign},${valign}`] ?? { x: 0, y: -h };
}

/** The offset of an MTEXT's paragraph from its position, by attachment point 1–9 (top-left to bottom-right). */
function attachmentOffset(point: number | null, w: number, h: number): Point {
  if (point == null || point < 1 || point > 9 || !Number.isInteger(point)) return { x: 0, y: -h };
  const col = (point - 1) % 3;
  const row = Math.trunc((point - 1) / 3);
  return { x: (-w * col) / 2, y: (-h * row) / 2 };
}

function asList(v: unknown): unknown[] | null {
  return Array.isArray(v) ? v : null;
}

function asMap(v: unknown): Record<string, unknown> | null {
  return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function asPoint(v: unknown): Point | null {
  const m = asMap(v);
  return m != null && typeof m.x === 'number' && typeof m.y === 'number' && Number.isFinite(m.x) && Number.isFinite(m.y) ? { x: m.x, y: m.y } : null;
}

export class CadPainter {
  /** The pen of every outline: 0.3 logical pixels at any zoom. */
  readonly strokePaint = new Paint({ style: PaintingStyle.stroke, strokeCap: StrokeCap.round, strokeJoin: StrokeJoin.round, color: LINE_COLOR, strokeWidth: 0.3 });
  readonly lineColor = LINE_COLOR;
  /** The outlines of the layer being painted. */
  layerPath = new Path();
  /** While a run of a layer is drawn: its small inserts' placed paths, joined with the layer's stroke after the run. */
  private joinedInserts: Path[] | null = null;
  /** Screen pixels per drawing unit where texts are being drawn; null: the view's. */
  private textPixels: number | null = null;
  /** During a paint: each block's path, built once for the paint, and whether the block has texts, hatches, dimensions or inserts. */
  private paintBlocks: Map<IBlock, { path: Path; decorated: boolean }> | null = null;

  constructor(readonly cadRenderContext: CadPaintSource) {}

  get renderMatrix(): Matrix4 {
    return this.cadRenderContext.matrix;
  }

  /** The whole CAD layer: nothing while the drawing is hidden; else the background, the drawing, the recognition lines and marks. */
  paint(canvas: Canvas): void {
    const ctx = this.cadRenderContext;
    if (!ctx.isShowCad) return;
    this.layerPath = new Path();
    const { width, height } = ctx.viewSize;
    canvas.drawRect({ left: 0, top: 0, right: width, bottom: height }, new Paint({ color: BACKGROUND, blendMode: BlendMode.color }));
    canvas.save();
    canvas.transform(this.renderMatrix.storage);
    this.drawDxfNew(canvas);
    this.drawDxfRoomPolygon(canvas);
    this.drawDxfFindLogic(canvas);
    canvas.restore();
  }

  /** Every layer of `layerEntities` in the map's order, each stroked once after its other items. */
  drawDxfNew(canvas: Canvas): void {
    const ctx = this.cadRenderContext;
    const dxf = ctx.dxf;
    if (dxf == null) return;
    const screenRect = ctx.screenRect;
    this.strokePaint.color = this.lineColor;
    this.strokePaint.strokeWidth = 0.3 / ctx.scaleValue;
    this.paintBlocks = new Map();
    try {
      for (const [, entities] of dxf.layerEntities) {
        this.layerPath = new Path();
        this.drawEntities(canvas, entities, screenRect);
        canvas.drawPath(this.layerPath, this.strokePaint);
      }
    } finally {
      this.paintBlocks = null;
    }
  }

  /** True without `rect`, else when the two rectangles overlap or lie within 0.5 of each other. */
  isVisible(rect: Rect | null | undefined, entityRect: Rect): boolean {
    return rect == null || isRectInsert(rect, entityRect);
  }

  /** The shown entities of a list, culled against the visible part of the drawing. */
  drawEntities(canvas: Canvas, entities: readonly IEntity[], screenRect: Rect): void {
    const index = layerIndex(entities);
    const bounds = entityBounds(entities);
    const near = index.candidates(screenRect);
    if (near !== null) {
      // A small view: only the entries the grid finds near it, in list order.
      for (const i of near) {
        const e = entities[i];
        if (!isOutline(e)) this.drawEntity(canvas, e, screenRect);
        else if (e.show === true && boundsMeet(screenRect, bounds, i)) this.addOutline(e, this.layerPath);
      }
      return;
    }
    // A large view: every run, its outlines joined once and appended whole while all are in view,
    // and its small inserts joined while they are placed as in the last paint.
    const drawn: IEntity[] = [];
    const appended: Path[] = [];
    let loose = false;
    for (const run of index.runs) {
      const joined: Path[] = [];
      this.joinedInserts = joined;
      try {
        for (const e of run.others) this.drawEntity(canvas, e, screenRect);
      } finally {
        this.joinedInserts = null;
      }
      if (joined.length > 0) {
        const kept = run.inserts;
        const same = kept !== null && kept.parts.length === joined.length && kept.parts.every((p, i) => p === joined[i]);
        if (!same) {
          const path = new Path();
          for (const p of joined) path.addPath(p);
          run.inserts = { parts: joined, path };
        }
        this.layerPath.addPath(run.inserts!.path);
        appended.push(run.inserts!.path);
      }
      if (run.outlines.length === 0) continue;
      drawn.length = 0;
      if (boxWithin(screenRect, run.bounds) && run.outlines.every((e) => e.show === true)) {
        drawn.push(...run.outlines);
      } else {
        for (let k = 0; k < run.outlines.length; k++) {
          const e = run.outlines[k];
          if (e.show === true && boundsMeet(screenRect, bounds, run.outlineAt[k])) drawn.push(e);
        }
      }
      if (drawn.length > 0 && drawn.length === run.outlines.length) {
        if (run.path === null) {
          run.path = new Path();
          for (const e of drawn) this.addOutline(e, run.path);
        }
        this.layerPath.addPath(run.path);
        appended.push(run.path);
      } else if (drawn.length > 0) {
        loose = true;
        for (const e of drawn) this.addOutline(e, this.layerPath);
      }
    }
    // The same joined paths as the last paint and nothing else: that paint's path, whose native
    // copy the canvas keeps, is drawn again.
    const last = index.lastPath;
    const onlyJoined = !loose && this.layerPath.parts.length === appended.length;
    if (onlyJoined && last !== null && last.parts.length === appended.length && last.parts.every((p, i) => p === appended[i])) this.layerPath = last.path;
    else index.lastPath = onlyJoined ? { path: this.layerPath, parts: appended } : null;
  }

  /** One shown entity of a layer that is not an outline. */
  private drawEntity(canvas: Canvas, e: IEntity, screenRect: Rect): void {
    if (e.show !== true) return;
    const dxf = this.cadRenderContext.dxf;
    if (e instanceof ITextEntity) {
      const p = e.startPoint;
      if (p != null && screenRect.contains({ dx: p.x, dy: p.y })) this.drawTextNew(canvas, e, screenRect);
    } else if (e instanceof IMtextEntity) {
      this.drawMTextNew(canvas, e);
    } else if (e instanceof IAttribEntity) {
      this.drawAttrib(canvas, e);
    } else if (e instanceof IInsertEntity) {
      if (dxf != null && isRectInsert(screenRect, e.rect)) this.drawInsert(canvas, e, dxf);
    } else if (e instanceof IHatchEntity) {
      this.drawHatch(canvas, e);
    } else if (e instanceof IDimensionEntity) {
      this.drawDimension(canvas, e, screenRect);
    }
  }

  /** A line, arc, circle or outline path appended to `path`. */
  private addOutline(e: IEntity, path: Path): void {
    if (e instanceof ILineEntity) {
      if (e.vertices.length < 2) return;
      const [a, b] = e.vertices;
      if (!Number.isFinite(a.x + a.y + b.x + b.y)) return;
      path.moveTo(a.x, a.y);
      path.lineTo(b.x, b.y);
    } else if (e instanceof IArcEntity) {
      const piece = arcPiece(e, { keepShort: true });
      if (piece !== null) path.addArc(piece.rect, piece.start, piece.sweep);
    } else if (e instanceof ICircleEntity) {
      if (e.center != null) path.addArc(e.rect, 0, 2 * Math.PI);
    } else if (hasOutlinePath(e)) {
      path.addPath(e.path);
    }
  }

  /** A TEXT, rotated about its start point, placed by its alignment; nothing when its start point lies outside `rect`. */
  drawTextNew(canvas: Canvas, text: ITextEntity, rect?: Rect | null): void {
    const p = text.startPoint;
    if (p == null || text.text == null || text.text.length === 0) return;
    if (rect != null && !rect.contains({ dx: p.x, dy: p.y })) return;
    const box = text.rect;
    if (this.tooSmall(box.height)) return;
    const offset = textOffset(text.halign ?? 0, text.valign ?? 0, box.width, box.height);
    canvas.save();
    canvas.translate(p.x, p.y);
    if (text.rotation !== 0) canvas.rotate((text.rotation * Math.PI) / 180);
    canvas.translate(-p.x, -p.y);
    canvas.drawParagraph(text.paragraph, { x: p.x + offset.x, y: p.y + offset.y });
    canvas.restore();
  }

  /** An MTEXT, turned to its direction about its position, placed by its attachment point. */
  drawMTextNew(canvas: Canvas, mtext: IMtextEntity): void {
    const p = mtext.position;
    if (p == null || mtext.text == null || mtext.text.length === 0) return;
    const box = mtext.rect;
    if (this.tooSmall(box.height)) return;
    const offset = attachmentOffset(mtext.attachmentPoint, box.width, box.height);
    canvas.save();
    canvas.translate(p.x, p.y);
    const d = mtext.directionVector;
    if (d != null) canvas.rotate(vectorAngle({ x: 1, y: 0 }, { x: d.x, y: d.y }));
    canvas.translate(-p.x, -p.y);
    canvas.drawParagraph(mtext.paragraph, { x: p.x + offset.x, y: p.y + offset.y });
    canvas.restore();
  }

  /** An ATTRIB, centred above its start point, rotated about it. */
  drawAttrib(canvas: Canvas, attrib: IAttribEntity): void {
    const p = attrib.startPoint;
    const paragraph = attrib.paragraph;
    if (p == null || paragraph === null || this.tooSmall(paragraph.height)) return;
    canvas.save();
    canvas.translate(p.x, p.y);
    canvas.rotate((attrib.rotation * Math.PI) / 180);
    canvas.translate(-p.x, -p.y);
    canvas.drawParagraph(paragraph, { x: p.x, y: p.y - (attrib.textHeight ?? 0) });
    canvas.restore();
  }

  /** A text line `height` drawing units high would be lower than MIN_TEXT_PIXELS on the screen. */
  private tooSmall(height: number): boolean {
    const pixels = this.textPixels ?? unitPixels(this.renderMatrix.storage);
    return height * pixels < MIN_TEXT_PIXELS;
  }

  /** A top-level insert: its block's path rebuilt, placed, stroked; then the block's texts. */
  private drawInsert(canvas: Canvas, insert: IInsertEntity, dxf: IDxf): void {
    insert.path = null;
    const block = insert.name == null ? undefined : dxf.blocks.get(insert.name);
    if (block === undefined) {
      debugLog(S.cad_painter_missing_block);
      return;
    }
    if (insert.position == null) return;
    // Rebuilt for every paint, once per paint: every insert of a block draws the same path.
    // While it comes out as the last paint's, that path and the inserts placed from it are kept,
    // and with them the native copies the canvas made of them.
    let built = this.paintBlocks?.get(block);
    if (built === undefined) {
      const fresh = CadPainter.genBlockPathNew(block, dxf, false);
      const last = lastBlockPaths.get(block);
      const path = last !== undefined && last.sameVerbs(fresh) ? last : fresh;
      lastBlockPaths.set(block, path);
      built = { path, decorated: isDecorated(block, dxf) };
      this.paintBlocks?.set(block, built);
    }
    block.path = built.path;
    const matrix = insertMatrix(insert);
    const placed = placedInserts.get(insert);
    insert.path = placed !== undefined && placed.of === built.path && placed.matrix.equals(matrix) ? placed.path : built.path.transform(matrix.storage);
    placedInserts.set(insert, { of: built.path, matrix, path: insert.path });
    // An insert a few pixels across is stroked with its layer, by the same pen: at that size
    // its own stroke would look the same and cost a native stroke of its own.
    const r = insert.rect;
    const pixels = unitPixels(this.renderMatrix.storage);
    if (Math.max(r.width, r.height) * pixels < SMALL_INSERT_PIXELS) {
      if (this.joinedInserts !== null) this.joinedInserts.push(insert.path);
      else this.layerPath.addPath(insert.path);
    }
    else canvas.drawPath(insert.path, this.strokePaint);
    if (built.decorated) this.drawInsertEntityText(canvas, insert);
  }

  /** The texts, hatches and dimensions of an insert's block, placed by the insert (nested inserts compose). */
  drawInsertEntityText(canvas: Canvas, insert: IInsertEntity, guard: NestedBlockGuard = new NestedBlockGuard()): void {
    const dxf = this.cadRenderContext.dxf;
    const block = dxf == null || insert.name == null ? undefined : dxf.blocks.get(insert.name);
    if (block === undefined || block.entities.length === 0 || insert.position == null) return;
    if (!guard.enter(block)) return;
    const matrix = insertMatrix(insert).storage;
    const outer = this.textPixels;
    this.textPixels = (outer ?? unitPixels(this.renderMatrix.storage)) * unitPixels(matrix);
    canvas.save();
    canvas.transform(matrix);
    for (const e of block.entities) {
      if (e.show !== true) continue;
      if (e instanceof ITextEntity) this.drawTextNew(canvas, e);
      else if (e instanceof IMtextEntity) this.drawMTextNew(canvas, e);
      else if (e instanceof IAttribEntity) this.drawAttrib(canvas, e);
      else if (e instanceof IInsertEntity) this.drawInsertEntityText(canvas, e, guard);
      else if (e instanceof IHatchEntity) this.drawHatch(canvas, e);
      else if (e instanceof IDimensionEntity) this.drawDimension(canvas, e);
    }
    canvas.restore();
    this.textPixels = outer;
    guard.leave();
  }

  /** Solid polyline loops filled in the line colour; the ANSI37 pattern as diagonal lines clipped to line loops. */
  drawHatch(canvas: Canvas, hatch: IHatchEntity): void {
    const loops = asList(asMap(hatch.boundary)?.loops) ?? [];
    if (hatch.fillType === 'SOLID') {
      this.strokePaint.style = PaintingStyle.fill;
      for (const loop of loops) {
        for (const edge of asList(asMap(loop)?.entities) ?? []) {
          const m = asMap(edge);
          if (m?.type !== 'POLYLINE') continue;
          const points = (asList(m.points) ?? []).map(asPoint);
          if (points.length === 0 || points.some((p) => p === null)) continue;
          const path = new Path();
          path.moveTo(points[0]!.x, points[0]!.y);
          for (const p of points.slice(1)) path.lineTo(p!.x, p!.y);
          canvas.drawPath(path, this.strokePaint);
        }
      }
      this.strokePaint.style = PaintingStyle.stroke;
      return;
    }
    if (hatch.fillType !== 'PATTERN' || hatch.hatchType !== 1 || !hatch.isSupportPattern || loops.length === 0) return;
    for (const loop of loops) {
      const l = asMap(loop);
      const edges = asList(l?.entities);
      if (l?.edgeType !== 1 || edges == null) continue;
      const path = new Path();
      let started = false;
      for (const edge of edges) {
        const m = asMap(edge);
        const start = asPoint(m?.start);
        const end = asPoint(m?.end);
        if (m?.type !== 'LINE' || start == null || end == null) continue;
        if (!started) path.moveTo(start.x, start.y);
        else path.lineTo(start.x, start.y);
        path.lineTo(end.x, end.y);
        started = true;
      }
      if (!started) continue;
      path.close();
      if (hatch.patternName !== 'ANSI37') continue;
      this.drawAnsi37(canvas, path, hatch.spacing ?? 1);
    }
  }

  /** Nine lines along each diagonal of the path's bounds, 4 × spacing apart across x, clipped to the path. */
  private drawAnsi37(canvas: Canvas, boundary: Path, spacing: number): void {
    canvas.save();
    canvas.clipPath(boundary);
    const b = boundary.getBounds();
    for (let i = 0; i < 5; i++) {
      const lines = new Path();
      for (const shift of [-4 * spacing * i, 4 * spacing * i]) {
        lines.moveTo(b.left + shift, b.top);
        lines.lineTo(b.right + shift, b.bottom);
        lines.moveTo(b.right + shift, b.top);
        lines.lineTo(b.left + shift, b.bottom);
      }
      canvas.drawPath(lines, this.strokePaint);
    }
    canvas.restore();
  }

  /** A dimension through its block: the block path built once, stroked at the insertion point with the block's texts. */
  drawDimension(canvas: Canvas, dimension: IDimensionEntity, rect?: Rect | null): void {
    const dxf = this.cadRenderContext.dxf;
    const block = dxf == null || dimension.block == null ? undefined : dxf.blocks.get(dimension.block);
    if (block !== undefined && dimension.path === null && dxf != null) dimension.path = CadPainter.genBlockPathNew(block, dxf, false);
    if (dimension.path === null) return;
    if (!this.isVisible(rect, dimension.rect)) return;
    canvas.save();
    const at = dimension.insertionPoint;
    if (at != null) canvas.translate(at.x, at.y);
    canvas.drawPath(dimension.path, this.strokePaint);
    for (const e of block?.entities ?? []) {
      if (e instanceof IMtextEntity) this.drawMTextNew(canvas, e);
      else if (e instanceof ITextEntity) this.drawTextNew(canvas, e, rect);
    }
    canvas.restore();
  }

  /** The recognition lines: its segments in green, the picked and tapped lines in red. */
  drawDxfRoomPolygon(canvas: Canvas): void {
    const ctx = this.cadRenderContext;
    const pen = new Paint({ style: PaintingStyle.stroke, strokeWidth: 2 / ctx.scaleValue, color: 0xff00ff00 });
    const withEnds = (s: Segment) => {
      canvas.drawLine(s.sp, s.ep, pen);
      canvas.drawCircle(s.sp, 5, pen);
      canvas.drawCircle(s.ep, 5, pen);
    };
    for (const s of ctx.segments) withEnds(s);
    pen.color = 0xffff0000;
    for (const s of ctx.pickedLines) withEnds(s);
    if (ctx.tapSegment != null) canvas.drawLine(ctx.tapSegment.sp, ctx.tapSegment.ep, pen);
  }

  /** The recognition marks: the rooms found, else the regions and the door, window and pillar marks. */
  drawDxfFindLogic(canvas: Canvas): void {
    const ctx = this.cadRenderContext;
    const pen = new Paint({ style: PaintingStyle.stroke, strokeWidth: 2 / ctx.scaleValue, color: 0xffff8888 });
    if (ctx.polygons.length > 0) {
      for (const polygon of ctx.polygons) {
        const path = buildPathFromPoints(polygon.points, true, new Path());
        pen.style = PaintingStyle.fill;
        pen.color = 0x998c9eff;
        canvas.drawPath(path, pen);
        pen.style = PaintingStyle.stroke;
        pen.color = 0xff536dfe;
        canvas.drawPath(path, pen);
        pen.color = 0xff008800;
        for (const p of polygon.points) canvas.drawCircle(p, 3 / ctx.scaleValue, pen);
      }
      return;
    }
    const region = ctx.chosenRegion;
    if (region != null) {
      canvas.drawRect(region, pen);
      pen.style = PaintingStyle.fill;
      pen.color = 0x22ff8888;
      canvas.drawRect(region, pen);
      pen.style = PaintingStyle.stroke;
    } else {
      for (const r of ctx.regions) canvas.drawRect(r, pen);
    }
    for (const marks of Object.values(ctx.windowAndDoorEntitysMap)) {
      for (const mark of marks ?? []) {
        pen.color = 0xff008888;
        if (isZeroRect(mark.rect)) {
          debugLog('rect is zero==========');
          continue;
        }
        canvas.drawRect(mark.rect, pen);
      }
    }
  }

  /**
   * The shown entities of `block` as one new path, in the block's coordinates: lines, arcs,
   * circles and the outline paths of the other drawn kinds; texts, hatches, dimensions and
   * points add nothing. A nested insert (unless `skipInserts`) adds its block's path placed by
   * the insert matrix; that path is built once and kept in the nested block. A missing nested
   * block, or one that is already being built on this walk (a block inserting itself), adds
   * nothing.
   */
  static genBlockPathNew(block: IBlock, dxf: IDxf, skipInserts: boolean): Path {
    const guard = new NestedBlockGuard();
    guard.enter(block);
    return blockPath(block, dxf, skipInserts, guard);
  }

  /**
   * Strokes the shown entities of `block` onto the PDF page in `argb`, in the coordinates the
   * caller has set up. The stroke colour is set first whenever the block has entities; inserts,
   * texts and the other kinds without a PDF drawing draw nothing.
   */
  static genBlockPathUseInPdf(graphics: PdfGraphics, block: IBlock, argb: number): void {
    if (block.entities.length === 0) return;
    graphics.setStrokeColor(argb);
    for (const e of block.entities) {
      if (!e.show) continue;
      if (e instanceof ISolidEntity || e instanceof IPolylineEntity || e instanceof ILwpolylineEntity || e instanceof IEllipseEntity) {
        e.drawWithPdf(graphics, argb);
      } else if (e instanceof ILineEntity) {
        if (e.vertices.length < 2) continue;
        const [a, b] = e.vertices;
        graphics.moveTo(a.x, a.y);
        graphics.lineTo(b.x, b.y);
        graphics.strokePath();
      } else if (e instanceof IArcEntity) {
        const piece = arcPiece(e);
        if (piece !== null) drawCircle(graphics, piece.rect, piece.start, piece.sweep, argb);
      } else if (e instanceof ICircleEntity) {
        if (e.center != null) drawCircle(graphics, e.rect, 0, 2 * Math.PI, argb);
      }
    }
  }
}

function blockPath(block: IBlock, dxf: IDxf, skipInserts: boolean, guard: NestedBlockGuard): Path {
  const path = new Path();
  for (const e of block.entities) {
    if (!e.show) continue;
    if (e instanceof ILineEntity) {
      if (e.vertices.length < 2) continue;
      const [a, b] = e.vertices;
      path.moveTo(a.x, a.y);
      path.lineTo(b.x, b.y);
    } else if (e instanceof IArcEntity) {
      const piece = arcPiece(e);
      if (piece !== null) path.addArc(piece.rect, piece.start, piece.sweep);
    } else if (e instanceof ICircleEntity) {
      if (e.center != null) path.addArc(e.rect, 0, 2 * Math.PI);
    } else if (hasOutlinePath(e)) {
      path.addPath(e.path);
    } else if (e instanceof IInsertEntity && !skipInserts) {
      const nested = e.name == null ? undefined : dxf.blocks.get(e.name);
      if (nested === undefined) continue;
      if (nested.path === null) {
        if (!guard.enter(nested)) continue;
        nested.path = blockPath(nested, dxf, false, guard);
        guard.leave();
      }
      if (path.verbs.length + nested.path.verbs.length > MAX_BLOCK_PATH_VERBS) continue;
      path.addPath(nested.path, { x: 0, y: 0 }, insertMatrix(e).storage);
    }
  }
  return path;
}
