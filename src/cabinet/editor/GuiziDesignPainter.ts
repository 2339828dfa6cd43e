// The painter of the cabinet editor's canvas: the front view of the piece on show (cabinet
// outlines, textured boards, panels, door leaves and drawers, door handles, hanging rails,
// reference lines and light strips) under the context's view transform, with the overlays and
// the combined plan view drawn by the steps of the design hooks. Two paints serve every step.
// A texture is darkened by its part's filter colour laid source-atop over the picture on a
// scratch bitmap, never on the frame itself, so the parts beneath keep their own pixels where
// the picture is transparent; one tinted bitmap is kept per picture and colour, and copies of
// it scaled to the parts' sizes on the device (scaledTextures.ts).
import type { Point } from '../../geometry/Point';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import type { RectLike } from '../../platform/canvas/geometry';
import { BlendMode, Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import type { RasterFactory } from '../../platform/canvas/RasterSurface';
import { getTextMeasurer, type TextMeasurer } from '../../platform/canvas/TextMeasurer';
import { CircularIntervalList, dashPath } from '../../rooms/paint/dashPath';
import { BACK_PANEL, type BFPlane, DOOR } from '../model/BFPlane';
import { type Cabinet, SIDE_BOX } from '../model/Cabinet';
import type { ClapBoard } from '../model/ClapBoard';
import type { GDrawer } from '../model/GDrawer';
import type { Yigan } from '../model/Yigan';
import { designHooks } from './designHooks';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { ScaledTextures } from './scaledTextures';
import { ZuheLayers } from './paint/zuheLayers';
import { BOARD_FILTER, DRAWER_FACE_FILTER, DRAWER_HOARD_FILTER, PANEL_FILTER } from '../../platform/native/cabinet/frontTints';
import { DEFAULT_HANDLE, doorHandleRectsOf, drawerHandleRect } from '../../platform/native/cabinet/handlePlaces';

/** Filter colours of the textures (ARGB), laid source-atop over the picture; the 3D view lays the same. */
export { BOARD_FILTER, DRAWER_FACE_FILTER, DRAWER_HOARD_FILTER, PANEL_FILTER };
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const RAIL_COLOR = 0x73000000;
const REF_LINE_COLOR = 0xff00ff00;
const REF_LINE_SELECTED = 0xff0000ff;

/** What a door's handle kind gives the painter: its size and its decoded front picture. */
interface HandleKind {
  readonly width: number;
  readonly height: number;
  readonly image?: unknown;
}

/** A decoded picture a canvas can draw, or null for anything else (a picture not decoded yet). */
export function drawableImage(v: unknown): CanvasImage | null {
  if (v == null || typeof v !== 'object') return null;
  const img = v as Partial<CanvasImage>;
  return typeof img.width === 'number' && typeof img.height === 'number' && 'source' in img ? (img as CanvasImage) : null;
}

function handleKind(v: unknown): HandleKind | null {
  if (v == null || typeof v !== 'object') return null;
  const h = v as Partial<HandleKind>;
  return typeof h.width === 'number' && typeof h.height === 'number' ? (h as HandleKind) : null;
}

function boundsOf(points: readonly Point[]): RectLike {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    left = Math.min(left, p.x);
    right = Math.max(right, p.x);
    top = Math.min(top, p.y);
    bottom = Math.max(bottom, p.y);
  }
  return { left, top, right, bottom };
}

/** Whether the outline is its bounding rectangle: four corners, each on two of its sides. */
function isBoundsRect(points: readonly Point[], r: RectLike): boolean {
  if (points.length !== 4) return false;
  const corners = new Set<string>();
  for (const p of points) {
    if ((p.x !== r.left && p.x !== r.right) || (p.y !== r.top && p.y !== r.bottom)) return false;
    corners.add(`${p.x === r.left ? 'l' : 'r'}${p.y === r.top ? 't' : 'b'}`);
  }
  return corners.size === 4;
}

export interface GuiziDesignPainterOptions {
  /** Keep one tinted bitmap per picture and colour (default); off tints again at every draw. */
  tintCache?: boolean;
  /** With the tint cache, also keep the textures scaled to the parts' device sizes (default). */
  scaledCache?: boolean;
  /** The text measurer of the paragraphs (default: the surface's). */
  measurer?: TextMeasurer;
  /** Surfaces for the combined view's kept pieces, of the kind of the frame's canvas (none: every frame drawn fresh). */
  layerRaster?: RasterFactory | null;
}

export class GuiziDesignPainter {
  /** The one outline paint. */
  readonly strokePaint = new Paint({ style: PaintingStyle.stroke, strokeCap: StrokeCap.square, strokeJoin: StrokeJoin.miter, strokeWidth: 0.8, color: BLACK });
  /** The one fill paint. */
  readonly fillPaint = new Paint({ style: PaintingStyle.fill });
  /** Keeps one tinted bitmap per picture and colour. */
  tintCache: boolean;
  /** Draws rectangular parts from bitmaps of their device size while the tint cache is on. */
  scaledCache: boolean;
  /** The bitmaps of the parts' device sizes; none without scratch bitmaps. */
  readonly scaled: ScaledTextures | null;
  measurer: TextMeasurer | null;
  /** The combined view's pieces other than the selected one, kept as bitmaps between frames. */
  readonly zuheLayers: ZuheLayers;
  private readonly tinted = new WeakMap<object, Map<number, CanvasImage>>();
  private readonly tintPaint = new Paint({ style: PaintingStyle.fill, blendMode: BlendMode.srcAtop });
  private readonly plainPaint = new Paint();

  constructor(
    readonly renderContext: GuiziDesignContext,
    /** Scratch bitmaps for the tints; without them textures are drawn untinted. */
    private readonly raster: RasterFactory | null = null,
    { tintCache = true, scaledCache = true, measurer, layerRaster = null }: GuiziDesignPainterOptions = {},
  ) {
    this.zuheLayers = new ZuheLayers(layerRaster, [this.strokePaint, this.fillPaint]);
    this.tintCache = tintCache;
    this.scaledCache = scaledCache;
    this.scaled = raster == null ? null : new ScaledTextures(raster);
    this.measurer = measurer ?? null;
  }

  /** Pixels on screen as millimetres at the current zoom. */
  private px(n: number): number {
    return n / this.renderContext.scaleValue;
  }

  /** One frame: nothing while the view is not fitted; the combined view alone; else the front view and its overlays. */
  paint(canvas: Canvas): void {
    const ctx = this.renderContext;
    if (ctx.view.isIdentity) return;
    this.scaled?.nextFrame();
    if (ctx.isZuhe) {
      designHooks.paintZuhe(this, canvas);
      return;
    }
    canvas.save();
    canvas.transform(ctx.view.screenMatrix().storage);
    this.drawCabinets(canvas);
    designHooks.drawEditBoard(this, canvas);
    designHooks.drawEditPlane(this, canvas);
    designHooks.drawEditDrawer(this, canvas);
    designHooks.drawEditYigan(this, canvas);
    designHooks.drawDragRect(this, canvas);
    designHooks.drawChooseThings(this, canvas);
    designHooks.drawMarkSegments(this, canvas);
    designHooks.drawBiaochi(this, canvas);
    canvas.restore();
  }

  /** Every cabinet of the current piece: main, top, side. */
  drawCabinets(canvas: Canvas): void {
    for (const c of this.renderContext.currentModel.cabinets) this.drawCabinet(canvas, c);
  }

  /** One cabinet, back to front: outline, back panels, boards, drawers, rails, the other panels, reference lines. */
  drawCabinet(canvas: Canvas, cabinet: Cabinet): void {
    if (cabinet.type === SIDE_BOX || cabinet.outBoards.length > 0) {
      const p = this.strokePaint;
      p.style = PaintingStyle.stroke;
      p.color = BLACK;
      p.strokeWidth = 2;
      const r = cabinet.outRect;
      canvas.drawRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }, p);
    }
    for (const plane of cabinet.planes) if (plane.type === BACK_PANEL) this.drawPlane(canvas, plane);
    for (const b of cabinet.outBoards) this.drawBoard(canvas, b);
    for (const b of cabinet.innerBoards) this.drawBoard(canvas, b);
    for (const d of cabinet.drawers) this.drawDrawer(canvas, d);
    for (const y of cabinet.yigans) this.drawYigan(canvas, y);
    for (const plane of cabinet.planes) if (plane.type !== BACK_PANEL) this.drawPlane(canvas, plane);
    if (this.renderContext.showRefLine) for (const line of cabinet.refLines) this.drawRefLine(canvas, line);
  }

  drawBoard(canvas: Canvas, board: ClapBoard): void {
    if (board.showFlag === 1 || board.showFlag === 2) return;
    const image = drawableImage(board.materialInfo?.image);
    if (image == null) return;
    const points = board.getOutPointsWithMargin();
    this.drawTexture(canvas, points, image, BOARD_FILTER);
    this.drawBoardLight(canvas, board, points);
  }

  /** The first light of each face of the board as a line along that whole edge. */
  drawBoardLight(canvas: Canvas, board: ClapBoard, points: readonly Point[]): void {
    if (board.lights.length === 0) return;
    const p = this.strokePaint;
    p.style = PaintingStyle.stroke;
    p.color = WHITE;
    p.strokeWidth = this.px(1.5);
    const first = (position: number) => board.lights.find((l) => l.position === position);
    if (board.direction === 1) {
      if (first(0)) canvas.drawLine(points[0], points[3], p);
      if (first(1)) canvas.drawLine(points[1], points[2], p);
    } else {
      if (first(1)) canvas.drawLine(points[0], points[1], p);
      if (first(0)) canvas.drawLine(points[2], points[3], p);
    }
  }

  drawPlane(canvas: Canvas, plane: BFPlane): void {
    if (plane.showFlag !== 0) return;
    if (plane.type === DOOR) {
      this.drawDoor(canvas, plane);
      return;
    }
    const image = drawableImage(plane.materialInfo?.image);
    if (image == null) return;
    this.drawTexture(canvas, plane.getOutPointsWithMargin(), image, plane.type === BACK_PANEL ? null : PANEL_FILTER);
  }

  private drawDoor(canvas: Canvas, door: BFPlane): void {
    const leaves = door.getDoorOutPointsWithMargin();
    const image = drawableImage(door.materialInfo?.image);
    if (image != null) for (const leaf of leaves) this.drawTexture(canvas, leaf, image, PANEL_FILTER);
    for (const rect of doorHandleRects(door)) {
      const kind = handleKind(door.doorHand);
      const picture = drawableImage(kind?.image);
      if (picture != null) {
        canvas.drawImageRect(picture, { left: 0, top: 0, right: picture.width, bottom: picture.height }, rect, this.strokePaint);
      } else {
        const f = this.fillPaint;
        f.style = PaintingStyle.fill;
        f.color = BLACK;
        canvas.drawRect(rect, f);
      }
    }
  }

  drawDrawer(canvas: Canvas, drawer: GDrawer): void {
    if (drawer.showFlag !== 0) return;
    const image = drawableImage(drawer.materialInfo?.image);
    if (image == null) return;
    this.drawTexture(canvas, drawer.renderOutPoints(), image, PANEL_FILTER);
    if (drawer.hasHoarding === 1) this.drawTexture(canvas, drawer.renderHoardPoints(), image, DRAWER_HOARD_FILTER);
    if (drawer.hasFPlane === 1) {
      this.drawTexture(canvas, drawer.renderFrontPoints(), image, DRAWER_FACE_FILTER);
      const handle = drawerHandleRect(drawer.cp.x, drawer.cp.y, drawer.handPosition);
      if (handle != null) {
        const f = this.fillPaint;
        f.style = PaintingStyle.fill;
        f.color = BLACK;
        canvas.drawRect(handle, f);
      }
    }
  }

  /** A bar of the rail's width, 6 mm less than its height, with a half disc of 20 mm inside each end. */
  drawYigan(canvas: Canvas, rail: Yigan): void {
    if (rail.showFlag === 1) return;
    const { x, y } = rail.cp;
    const w = rail.width / 2;
    const h = (rail.height - 6) / 2;
    const path = new Path();
    path.addRect({ left: x - w, top: y - h, right: x + w, bottom: y + h });
    path.addArc({ left: x - w - 10, top: y - 10, right: x - w + 10, bottom: y + 10 }, (3 * Math.PI) / 2, Math.PI);
    path.addArc({ left: x + w - 10, top: y - 10, right: x + w + 10, bottom: y + 10 }, Math.PI / 2, Math.PI);
    const f = this.fillPaint;
    f.style = PaintingStyle.fill;
    f.color = RAIL_COLOR;
    canvas.drawPath(path, f);
  }

  /** A dashed line, 5 px on and 7.5 px off, along the line's left edge (upright) or top edge. */
  drawRefLine(canvas: Canvas, line: ClapBoard): void {
    if (line.showFlag === 1) return;
    const pts = line.outPoints;
    const [a, b] = line.direction === 1 ? [pts[0], pts[3]] : [pts[0], pts[1]];
    const path = new Path();
    path.moveTo(a.x, a.y);
    path.lineTo(b.x, b.y);
    path.close();
    const dashed = dashPath(path, new CircularIntervalList([this.px(5), this.px(7.5)]));
    if (dashed == null) return;
    const p = this.strokePaint;
    p.style = PaintingStyle.stroke;
    p.strokeWidth = this.px(1);
    p.color = this.renderContext.selectedBoard === line ? REF_LINE_SELECTED : REF_LINE_COLOR;
    canvas.drawPath(dashed, p);
  }

  /** A paragraph of one run laid out to `maxWidth` (unbounded: no alignment). */
  _buildParagraph(text: string, maxWidth: number, color: number, fontSize: number, textAlign: TextAlign = TextAlign.center): Paragraph {
    const bounded = Number.isFinite(maxWidth);
    const builder = new ParagraphBuilder(bounded ? { textAlign } : {}, this.measurer ?? getTextMeasurer());
    builder.pushStyle({ color, fontSize, fontStyle: 'normal' }).addText(text);
    const paragraph = builder.build();
    paragraph.layout(maxWidth);
    return paragraph;
  }

  /** A closed path through the points; empty for none. */
  _buildPathFromPoints(points: readonly Point[]): Path {
    const path = new Path();
    if (points.length === 0) return path;
    path.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) path.lineTo(points[i].x, points[i].y);
    path.close();
    return path;
  }

  /**
   * The picture in the outline: clipped to it, scaled to cover its bounding rectangle from the
   * top-left corner (what overflows right or below is cut), tinted by `filter`. Nothing for an
   * outline or a picture without area.
   */
  drawTexture(canvas: Canvas, points: readonly Point[], image: CanvasImage, filter: number | null): void {
    const r = boundsOf(points);
    const w = r.right - r.left;
    const h = r.bottom - r.top;
    if (!(w > 0) || !(h > 0) || !(image.width > 0) || !(image.height > 0)) return;
    const picture = filter == null ? image : this.tint(image, filter);
    const k = Math.max(w / image.width, h / image.height);
    const f = this.fillPaint;
    f.style = PaintingStyle.fill;
    f.color = BLACK;
    const src = { left: 0, top: 0, right: w / k, bottom: h / k };
    // The part of the picture that covers the bounding rectangle fills it exactly: an outline
    // that is that rectangle needs no clip (every part of the front view is one). Its picture is
    // sampled without smoothing: a front view of a few hundred textured parts is mostly the
    // scaling of pictures, which smoothing makes three times dearer, and grain shows no edge.
    if (isBoundsRect(points, r)) {
      if (this.tintCache && this.scaledCache && this.scaled?.draw(canvas, picture, r)) return;
      f.isAntiAlias = false;
      canvas.drawImageRect(picture, src, r, f);
      f.isAntiAlias = true;
      return;
    }
    canvas.save();
    canvas.clipPath(this._buildPathFromPoints(points));
    canvas.drawImageRect(picture, src, r, f);
    canvas.restore();
  }

  /** The picture with `color` laid over its opaque pixels, made on a scratch bitmap (kept when the cache is on). */
  tint(image: CanvasImage, color: number): CanvasImage {
    if (this.raster == null) return image;
    const key = (typeof image.source === 'object' && image.source !== null ? image.source : image);
    let byColor = this.tintCache ? this.tinted.get(key) : undefined;
    const kept = byColor?.get(color);
    if (kept != null) return kept;
    const surface = this.raster(image.width, image.height);
    const c = surface.begin();
    c.drawImage(image, { x: 0, y: 0 }, this.plainPaint);
    this.tintPaint.color = color;
    c.drawRect({ left: 0, top: 0, right: surface.width, bottom: surface.height }, this.tintPaint);
    const out: CanvasImage = { width: image.width, height: image.height, source: surface.image.source };
    if (this.tintCache) {
      if (byColor == null) this.tinted.set(key, (byColor = new Map()));
      byColor.set(color, out);
    }
    return out;
  }
}

/**
 * The handle rectangles of a door, mm: one per leaf that gets a handle, by the hinge side and
 * the handle position. None for a handle position other than 0 (middle), 1 (top), 2 (bottom).
 */
export function doorHandleRects(door: BFPlane): RectLike[] {
  const leaves = door.getDoorOutPointsWithMargin().map((leaf) => ({ left: (leaf[0].x + leaf[3].x) / 2, right: (leaf[1].x + leaf[2].x) / 2, top: leaf[0].y, bottom: leaf[3].y }));
  return doorHandleRectsOf(leaves, door, handleKind(door.doorHand) ?? DEFAULT_HANDLE);
}
