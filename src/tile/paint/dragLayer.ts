// The pattern of an area whose offset is being dragged. While the offset panel's slider moves,
// the engine lays the area again on every move without sorting whole and cut tiles, so the
// tile layer would draw every tile of the area, clipped, on every frame. An offset change
// only moves the pattern inside the outline, and the pattern repeats itself moved by a step
// of its grid of unit points: the area is shown instead from one bitmap of its pattern, drawn
// at the first move, moved by the offset's change (less whole repeats) and clipped to the
// outline. The move that ends the drag lays exactly, and the area is drawn as before.
//
// The bitmap is built from a block of whole repeats of the pattern, drawn tile by tile at a
// resolution that gives the block a whole number of pixels on each side (within half a pixel
// of the view's own), and copied pixel for pixel over a region that covers the area's bounds
// however far the pattern moves within one block, so that the copies join without seams.
//
// Only a laying that is not turned and has no whole tiles is shown this way (the drag's own
// laying: with whole tiles the layer would draw their joints past the outline); a turned
// laying keeps the tile-by-tile drawing. The bitmap is drawn again when anything it shows
// changes (pictures, size, grout, style, mirror, composition), at another zoom, or when the
// view shows a part of the area it does not hold; it is dropped at the first frame that does
// not show it (the drag's end among them). An area the frame draws again on top of the plan
// (the selected room) is shown only at that second draw, which covers the first.
import type { Point } from '../../geometry/Point';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Rect } from '../../platform/canvas/geometry';
import { Paint } from '../../platform/canvas/Paint';
import type { Path } from '../../platform/canvas/Path';
import type { RasterSurface } from '../../platform/canvas/RasterSurface';
import type { BaseTile } from '../model/BaseTile';
import { patternSteps, TileLayoutError } from '../model/FloorTileHelper';
import { RoomTile } from '../model/RoomTile';
import { deviceZoom, holds, intersect, keptBitmapHolds, MAX_PIXELS, MAX_SIDE, sameLook, VIEW_REACH, viewInPlan } from './areaCache';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';

/** The largest side of a block in pixels, and the most repeats along one side of it. */
const BLOCK_MAX_PIXELS = 160;
const BLOCK_MAX_REPEATS = 16;
/** How far the block's resolution may be from the view's, relatively, for a block of fewer repeats. */
const BLOCK_SCALE_ERROR = 0.0025;
/** Bitmap pixels the region reaches past the outline's bounds. */
const EDGE_PIXELS = 2;

/** What a drag layer shows of a setting, besides where its pattern starts. */
interface DragLook {
  readonly image: unknown;
  readonly gapImage: unknown;
  readonly width: number;
  readonly height: number;
  readonly gapWidth: number | null;
  readonly style: unknown;
  readonly mirror: boolean;
  readonly composed: boolean;
  readonly rows: number;
  readonly cols: number;
  readonly zoom: number;
  /** Whether the bitmap holds the pattern drawn over itself, for an area the frame draws twice. */
  readonly twice: boolean;
}

function lookOf(tile: BaseTile, zoom: number, twice: boolean): DragLook {
  return {
    image: tile.imageInfo,
    gapImage: tile.gapImg,
    width: tile.tileSize?.width ?? NaN,
    height: tile.tileSize?.height ?? NaN,
    gapWidth: tile.gapWidth,
    style: tile.tilePTStyle,
    mirror: tile.isMirror,
    composed: tile.isComposed,
    rows: tile.composeRow,
    cols: tile.composeCol,
    zoom,
    twice,
  };
}

/** One area's pattern bitmap. */
export interface DragLayer {
  readonly look: DragLook;
  /** Where the pattern started (the start point plus the offset) when it was drawn. */
  readonly origin: Point;
  /** The block's size, mm: whole repeats of the pattern. */
  readonly blockWidth: number;
  readonly blockHeight: number;
  /** The plan rectangle (mm) the bitmap holds with the pattern at `origin`. */
  readonly region: Rect;
  readonly surface: RasterSurface;
  /** The last frame that showed it, and the last whose first draw of the area it left out. */
  shown: number;
  hidden: number;
}

/**
 * How many repeats of `step` pixels a block side takes: the fewest whose pixels come within
 * `BLOCK_SCALE_ERROR` of a whole number, relatively, else the count that comes nearest.
 */
export function blockRepeats(step: number): number {
  const most = Math.max(1, Math.min(BLOCK_MAX_REPEATS, Math.floor(BLOCK_MAX_PIXELS / step)));
  let best = 1;
  let bestError = Infinity;
  for (let n = 1; n <= most; n++) {
    const px = n * step;
    if (Math.round(px) < 1) continue;
    const error = Math.abs(px - Math.round(px)) / px;
    if (error <= BLOCK_SCALE_ERROR) return n;
    if (error < bestError) {
      best = n;
      bestError = error;
    }
  }
  return best;
}

/** `v` modulo `m`, in [0, m). */
function mod(v: number, m: number): number {
  const r = v - m * Math.floor(v / m);
  return r >= m ? 0 : r;
}

const copyPaint = new Paint({ isAntiAlias: false });
const showPaint = new Paint({ isAntiAlias: true });

/**
 * Shows the area from its pattern bitmap while its offset is dragged, drawing the bitmap first
 * when it is missing or out of date; `paintAnchors` draws the given anchors' tiles and grout
 * in plan mm. False when the area is drawn otherwise: no drag, no bitmaps or outside a frame
 * of the views that keep them, exporting, a turned laying or one with whole tiles, an area
 * whose kept bitmap still shows it, or a bitmap too large.
 */
export function drawDragLayer(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  path: Path,
  tile: BaseTile,
  paintAnchors: (canvas: Canvas, anchors: readonly Point[]) => void,
): boolean {
  const cache = p.areaCache;
  const source = cache.source;
  const ctx = p._renderContext;
  if (source == null || !cache.inFrame || ctx.isExporting || !ctx.helper.fastMode) return false;
  if (tile.rotate !== 0 || (tile.innerTiles?.length ?? 0) > 0 || (tile.insertTiles?.length ?? 0) === 0) return false;
  if (keptBitmapHolds(p, tile, path)) return false;
  const zoom = deviceZoom(p, source);
  const steps = patternSteps(tile);
  if (zoom == null || steps == null || !Number.isFinite(tile.offX + tile.offY + tile.cp.x + tile.cp.y)) return false;
  const outline = path.getBounds();
  if (outline.isEmpty || ![outline.left, outline.top, outline.right, outline.bottom].every(Number.isFinite)) return false;
  const core = outline.inflate(EDGE_PIXELS / zoom);
  const view = viewInPlan(p, 0);
  const needed = view == null ? core : intersect(core, view);
  let layer = cache.drags.get(tile) ?? null;
  if (needed.isEmpty) {
    if (layer != null) layer.shown = cache.frame;
    return true;
  }
  const origin = { x: tile.cp.x + tile.offX, y: tile.cp.y + tile.offY };
  // An area the frame draws again on top is shown only then, from a bitmap of its pattern drawn
  // over itself: where the pattern lets the plan show through (the anti-aliased edges of thin
  // joints), one draw of that bitmap gives the frame that two draws of the pattern give.
  const again = cache.drawnAgain?.has(tile) === true;
  const look = lookOf(tile, zoom, again || layer?.hidden === cache.frame);
  const placed = (l: DragLayer): Rect => placedAt(l, origin);
  if (layer == null || !sameLook(layer.look, look) || !holds(placed(layer), needed)) {
    const reach = viewInPlan(p, VIEW_REACH);
    layer = buildLayer(p, tile, look, origin, steps, reach == null ? core : intersect(core, reach), layer, paintAnchors);
    if (layer == null) return false;
    cache.drags.set(tile, layer);
    cache.dragBuilds++;
  }
  layer.shown = cache.frame;
  if (again) {
    layer.hidden = cache.frame;
    return true;
  }
  drawLayer(canvas, path, layer, origin);
  return true;
}

/** Where the layer's bitmap lies with the pattern started at `origin`. */
function placedAt(l: DragLayer, origin: Point): Rect {
  return l.region.shift(mod(origin.x - l.origin.x, l.blockWidth), mod(origin.y - l.origin.y, l.blockHeight));
}

function drawLayer(canvas: Canvas, path: Path, layer: DragLayer, origin: Point): void {
  const { surface } = layer;
  canvas.save();
  canvas.clipPath(path);
  canvas.drawImageRect(surface.image, Rect.fromLTWH(0, 0, surface.width, surface.height), placedAt(layer, origin), showPaint);
  canvas.restore();
}

/**
 * Shows the pattern bitmap of the area's last offset drag as it is, while the bitmap of the
 * area laid exactly at the drag's end is being drawn over several frames (areaCache.ts), so
 * that the tiles stay where the drag left them. False when there is none, or it was drawn at
 * another zoom or does not cover the part of the area in view.
 */
export function showDragLayer(p: FloorTileRenderPainter, canvas: Canvas, path: Path, tile: BaseTile): boolean {
  const cache = p.areaCache;
  const layer = cache.drags.get(tile);
  const source = cache.source;
  if (layer == null || source == null) return false;
  const zoom = deviceZoom(p, source);
  if (zoom == null || zoom !== layer.look.zoom || !Number.isFinite(tile.offX + tile.offY + tile.cp.x + tile.cp.y)) return false;
  const core = path.getBounds().inflate(EDGE_PIXELS / zoom);
  const view = viewInPlan(p, 0);
  const needed = view == null ? core : intersect(core, view);
  const origin = { x: tile.cp.x + tile.offX, y: tile.cp.y + tile.offY };
  if (!holds(placedAt(layer, origin), needed)) return false;
  layer.shown = cache.frame;
  if (cache.drawnAgain?.has(tile) === true) {
    layer.hidden = cache.frame;
    return true;
  }
  drawLayer(canvas, path, layer, origin);
  return true;
}

/**
 * The pattern bitmap over `want` (plan mm) and one block more up and left, so that it covers
 * `want` with the pattern moved by anything less than a block; null when it would be too large
 * or its block cannot be laid.
 */
function buildLayer(
  p: FloorTileRenderPainter,
  tile: BaseTile,
  look: DragLook,
  origin: Point,
  [sx, sy]: [number, number],
  want: Rect,
  old: DragLayer | null,
  paintAnchors: (canvas: Canvas, anchors: readonly Point[]) => void,
): DragLayer | null {
  const source = p.areaCache.source;
  if (source == null) return null;
  const zoom = look.zoom;
  const bw = blockRepeats(sx * zoom) * sx;
  const bh = blockRepeats(sy * zoom) * sy;
  const bwPixels = Math.max(1, Math.round(bw * zoom));
  const bhPixels = Math.max(1, Math.round(bh * zoom));
  // Whole blocks from the pattern's start, one more than `want` needs up and left.
  const i0 = Math.floor((want.left - origin.x) / bw) - 1;
  const j0 = Math.floor((want.top - origin.y) / bh) - 1;
  const cols = Math.ceil((want.right - origin.x) / bw) - i0;
  const rows = Math.ceil((want.bottom - origin.y) / bh) - j0;
  const width = cols * bwPixels;
  const height = rows * bhPixels;
  if (!(cols > 0 && rows > 0) || width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) return null;
  const anchors = blockAnchors(p, tile, origin, bw, bh, Math.max(sx, sy));
  if (anchors == null) return null;
  // One block: the pattern from its start, at a resolution that makes the block whole pixels.
  const block = source.make(bwPixels, bhPixels);
  const b = block.begin();
  b.save();
  b.scale(bwPixels / bw, bhPixels / bh);
  b.translate(-origin.x, -origin.y);
  paintAnchors(b, anchors);
  b.restore();
  // A row of blocks, then the rows: a copy per column and per row.
  const strip = source.make(width, bhPixels);
  const s = strip.begin();
  for (let i = 0; i < cols; i++) {
    s.drawImage(block.image, { x: i * bwPixels, y: 0 }, copyPaint);
    if (look.twice) s.drawImage(block.image, { x: i * bwPixels, y: 0 }, copyPaint);
  }
  const surface = old != null && old.surface.width === width && old.surface.height === height ? old.surface : source.make(width, height);
  const c = surface.begin();
  for (let j = 0; j < rows; j++) c.drawImage(strip.image, { x: 0, y: j * bhPixels }, copyPaint);
  const region = Rect.fromLTWH(origin.x + i0 * bw, origin.y + j0 * bh, cols * bw, rows * bh);
  return { look, origin, blockWidth: bw, blockHeight: bh, region, surface, shown: 0, hidden: 0 };
}

/** The anchors the engine lays over one block from the pattern's start, grown by `margin` on each side; null when it refuses. */
function blockAnchors(p: FloorTileRenderPainter, tile: BaseTile, origin: Point, bw: number, bh: number, margin: number): Point[] | null {
  const ctx = p._renderContext;
  const l = origin.x - margin;
  const t = origin.y - margin;
  const r = origin.x + bw + margin;
  const b = origin.y + bh + margin;
  // A copy of the setting whose start point is not (0, 0), which the engine would move to a corner.
  const laid = Object.assign(new RoomTile(), {
    tileSize: tile.tileSize == null ? null : { width: tile.tileSize.width, height: tile.tileSize.height },
    gapWidth: tile.gapWidth,
    tilePTStyle: tile.tilePTStyle,
    isMirror: tile.isMirror,
    isComposed: tile.isComposed,
    composeRow: tile.composeRow,
    composeCol: tile.composeCol,
    rotate: 0,
    cp: { x: origin.x + 1, y: origin.y + 1 },
    offX: -1,
    offY: -1,
  });
  try {
    return (
      ctx.helper.getTilesOfRoom(ctx._house, laid, {
        roomPoints: [
          { x: l, y: t },
          { x: r, y: t },
          { x: r, y: b },
          { x: l, y: b },
        ],
      })?.all ?? null
    );
  } catch (e) {
    if (e instanceof TileLayoutError) return null;
    throw e;
  }
}
