// Laid areas kept as bitmaps between frames. Drawing an area's tiles costs a picture and a few
// joint rectangles per tile, thousands per room; the floor view instead draws each laid area
// once into a bitmap in plan space, at the view's zoom and on the screen's pixel grid, and then
// shows it as one image per frame (a pan by whole pixels shows it pixel for pixel). A bitmap
// is drawn again at once when its area's setting (size, grout, laying, turn, composition), its
// tile or grout picture, its laid tiles or its outline changes, when the zoom leaves the band
// it serves (half to √2 times its resolution), or when a pan shows a part of a large area it
// does not hold. Within the band, while the view moves, it is shown resampled; once the view
// has stayed put for a frame it is drawn again at the view's zoom and grid, a few areas a
// frame. The bitmap holds exactly what the tile layer draws (cut tiles clipped to the outline,
// whole tiles' joints reaching a little past it), so it is shown unclipped over a rectangle a
// little larger than the outline's bounds.
//
// The cache works only inside a floor-view frame (`beginAreaFrame` … `endAreaFrame`) on a
// painter whose host can make bitmaps (`setTileRasterSource`), and never while exporting:
// everywhere else, the recording canvas of tests included, areas are drawn tile by tile.
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Rect } from '../../platform/canvas/geometry';
import { Paint } from '../../platform/canvas/Paint';
import type { Path } from '../../platform/canvas/Path';
import type { RasterFactory, RasterSurface } from '../../platform/canvas/RasterSurface';
import type { BaseTile } from '../model/BaseTile';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';

/** What the painter needs to keep areas as bitmaps: surfaces, device pixels per view pixel and a clock (ms). */
export interface TileRasterSource {
  readonly make: RasterFactory;
  readonly pixelRatio: () => number;
  readonly now?: () => number;
}

/** The zooms (device pixels per mm) a bitmap serves, as shares of the zoom it was drawn for. */
const BAND_LOW = 0.5;
const BAND_HIGH = Math.SQRT2;
/** How far past each side of the view a bitmap of a large area reaches, as a share of the view. */
const VIEW_REACH = 0.25;
/** The largest bitmap side and pixel count; a larger one is made coarser. */
const MAX_SIDE = 4096;
const MAX_PIXELS = 16 * 1024 * 1024;
/** Bitmap pixels the shown rectangle reaches past the outline's bounds, besides twice the grout width. */
const EDGE_PIXELS = 2;
/**
 * What one frame may spend on drawing again the bitmaps of areas whose setting is unchanged
 * (a new zoom, a pan past a bitmap's edge), ms. Past it, the others keep showing their old
 * bitmap, resampled, and the frame asks for another.
 */
const REFRESH_BUDGET_MS = 8;

/** The state of a setting that its bitmap shows. */
interface AreaLook {
  readonly image: unknown;
  readonly gapImage: unknown;
  readonly width: number;
  readonly height: number;
  readonly gapWidth: number | null;
  readonly rotate: number;
  readonly style: unknown;
  readonly composed: boolean;
  readonly rows: number;
  readonly cols: number;
  readonly inner: unknown;
  readonly innerCount: number;
  readonly insert: unknown;
  readonly insertCount: number;
}

function lookOf(tile: BaseTile): AreaLook {
  return {
    image: tile.imageInfo,
    gapImage: tile.gapImg,
    width: tile.tileSize?.width ?? NaN,
    height: tile.tileSize?.height ?? NaN,
    gapWidth: tile.gapWidth,
    rotate: tile.rotate,
    style: tile.tilePTStyle,
    composed: tile.isComposed,
    rows: tile.composeRow,
    cols: tile.composeCol,
    inner: tile.innerTiles,
    innerCount: tile.innerTiles?.length ?? 0,
    insert: tile.insertTiles,
    insertCount: tile.insertTiles?.length ?? 0,
  };
}

function sameLook(a: AreaLook, b: AreaLook): boolean {
  for (const k of Object.keys(a) as (keyof AreaLook)[]) if (!Object.is(a[k], b[k])) return false;
  return true;
}

/** Where plan mm land in device pixels: x' = zoom·x + dx, y' = zoom·y + dy (null under a turned or uneven view). */
interface Grid {
  readonly zoom: number;
  readonly dx: number;
  readonly dy: number;
}

/** One area's bitmap: `region` (plan mm) drawn at `resolution` bitmap pixels per mm. */
interface AreaBitmap {
  readonly surface: RasterSurface;
  readonly look: AreaLook;
  readonly outline: Path;
  readonly resolution: number;
  /** The view's zoom it was drawn for (device pixels per mm; the resolution is lower only for a very large bitmap). */
  readonly zoom: number;
  /** The view's device grid it was drawn on; null when drawn coarser than the view or under a turned view. */
  readonly grid: Grid | null;
  readonly region: Rect;
  /** The last frame that showed it. */
  shown: number;
}

/** The painter's cached areas, by setting. */
export interface AreaCache {
  source: TileRasterSource | null;
  readonly bitmaps: Map<BaseTile, AreaBitmap>;
  /** Counts the floor-view frames. */
  frame: number;
  inFrame: boolean;
  /** The view matrix of the last frame, and whether this frame's is the same. */
  lastView: readonly number[] | null;
  settled: boolean;
  /** Time spent this frame drawing bitmaps of unchanged areas again, ms. */
  refreshSpent: number;
  /** Bitmaps drawn since the cache was made (tests and benchmarks read it). */
  builds: number;
}

export function newAreaCache(): AreaCache {
  return { source: null, bitmaps: new Map(), frame: 0, inFrame: false, lastView: null, settled: false, refreshSpent: 0, builds: 0 };
}

/** Lets the painter keep areas as bitmaps (null: draw every area tile by tile); drops the kept ones. */
export function setTileRasterSource(p: FloorTileRenderPainter, source: TileRasterSource | null): void {
  p.areaCache.source = source;
  p.areaCache.bitmaps.clear();
}

/** Drops every kept bitmap. */
export function clearAreaCache(p: FloorTileRenderPainter): void {
  p.areaCache.bitmaps.clear();
}

/** Starts a frame of the floor view: areas drawn until `endAreaFrame` may come from bitmaps. */
export function beginAreaFrame(p: FloorTileRenderPainter): void {
  const c = p.areaCache;
  const view = p._renderContext.renderMatrix.toList();
  c.frame++;
  c.inFrame = true;
  c.settled = c.lastView != null && c.lastView.every((v, i) => v === view[i]);
  c.lastView = view;
  c.refreshSpent = 0;
}

/** Ends the frame and drops the bitmaps of areas it did not draw. */
export function endAreaFrame(p: FloorTileRenderPainter): void {
  const c = p.areaCache;
  c.inFrame = false;
  for (const [tile, b] of c.bitmaps) if (b.shown !== c.frame) c.bitmaps.delete(tile);
}

function mapRect(m: Matrix4, r: Rect): Rect {
  const a = m.entry(0, 0);
  const b = m.entry(1, 0);
  const c = m.entry(0, 1);
  const d = m.entry(1, 1);
  const e = m.entry(0, 3);
  const f = m.entry(1, 3);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [[r.left, r.top], [r.right, r.top], [r.left, r.bottom], [r.right, r.bottom]]) {
    xs.push(a * x + c * y + e);
    ys.push(b * x + d * y + f);
  }
  return Rect.fromLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}

function intersect(a: Rect, b: Rect): Rect {
  return Rect.fromLTRB(Math.max(a.left, b.left), Math.max(a.top, b.top), Math.min(a.right, b.right), Math.min(a.bottom, b.bottom));
}

function holds(outer: Rect, inner: Rect): boolean {
  return inner.left >= outer.left && inner.top >= outer.top && inner.right <= outer.right && inner.bottom <= outer.bottom;
}

/** The part of the plan the view shows, grown by `reach` of its size on each side; null when the view's size is unknown. */
function viewInPlan(p: FloorTileRenderPainter, reach: number): Rect | null {
  const ctx = p._renderContext;
  const size = ctx.canvasBox?.size;
  if (size == null || !(size.width > 0) || !(size.height > 0)) return null;
  const inverse = ctx.renderMatrix.inverted();
  if (inverse == null) return null;
  const dx = size.width * reach;
  const dy = size.height * reach;
  return mapRect(inverse, Rect.fromLTRB(-dx, -dy, size.width + dx, size.height + dy));
}

/** The fractional part, in [0, 1). */
function frac(v: number): number {
  return v - Math.floor(v);
}

/** Whether a bitmap on `a` shows pixel for pixel on `b`: one zoom, and offsets a whole number of pixels apart. */
function sameGrid(a: Grid | null, b: Grid | null): boolean {
  if (a == null || b == null || a.zoom !== b.zoom) return false;
  const near = (u: number, v: number) => Math.abs(frac(u - v + 0.5) - 0.5) < 1e-6;
  return near(a.dx, b.dx) && near(a.dy, b.dy);
}

const bitmapPaint = new Paint();

/**
 * Shows the area's tiles from its bitmap, drawing the bitmap first when it is missing or out
 * of date (`paintTiles` draws the area tile by tile in plan mm). False when the area must be
 * drawn tile by tile: no bitmaps, outside a floor-view frame, exporting, or a view that
 * cannot be used.
 */
export function drawAreaCached(p: FloorTileRenderPainter, canvas: Canvas, path: Path, tile: BaseTile, paintTiles: (canvas: Canvas) => void): boolean {
  const cache = p.areaCache;
  const source = cache.source;
  const ctx = p._renderContext;
  if (source == null || !cache.inFrame || ctx.isExporting) return false;
  const m = ctx.renderMatrix;
  const rawRatio = source.pixelRatio();
  const ratio = Number.isFinite(rawRatio) && rawRatio > 0 ? rawRatio : 1;
  const zoom = Math.hypot(m.entry(0, 0), m.entry(1, 0)) * ratio;
  if (!(zoom > 0) || !Number.isFinite(zoom)) return false;
  const even = m.entry(1, 0) === 0 && m.entry(0, 1) === 0 && m.entry(0, 0) > 0 && m.entry(0, 0) === m.entry(1, 1);
  const grid: Grid | null = even ? { zoom, dx: m.entry(0, 3) * ratio, dy: m.entry(1, 3) * ratio } : null;
  const outline = path.getBounds();
  if (outline.isEmpty || ![outline.left, outline.top, outline.right, outline.bottom].every(Number.isFinite)) return false;
  const g = Math.max(0, Number.isFinite(tile.gapWidth) ? (tile.gapWidth as number) : 0);
  const area = outline.inflate(2 * g + EDGE_PIXELS / zoom);
  const view = viewInPlan(p, 0);
  const needed = view == null ? area : intersect(area, view);
  const kept = cache.bitmaps.get(tile);
  // Out of sight: nothing to draw, and a kept bitmap stays for when it comes back.
  if (needed.isEmpty) {
    if (kept != null) kept.shown = cache.frame;
    return true;
  }
  const now = source.now ?? (() => performance.now());
  const unchanged = kept != null && sameLook(kept.look, lookOf(tile)) && kept.outline.sameVerbs(path);
  const held = unchanged && holds(kept.region, needed);
  const inBand = held && zoom >= kept.zoom * BAND_LOW && zoom <= kept.zoom * BAND_HIGH;
  const exact = inBand && sameGrid(kept.grid, grid);
  const overBudget = cache.refreshSpent >= REFRESH_BUDGET_MS;
  let bitmap = kept;
  // A changed area, or one the kept bitmap does not cover, is drawn at once; one whose bitmap
  // is only resampled waits for a frame with time left (and, within its band, for the view to stay).
  const build = !held || (!inBand && !overBudget) || (!exact && inBand && cache.settled && !overBudget);
  if (build) {
    const reach = viewInPlan(p, VIEW_REACH);
    const region = reach == null ? area : intersect(area, reach);
    const t0 = now();
    bitmap = buildBitmap(source, unchanged ? kept : null, tile, path, zoom, grid, region, paintTiles);
    if (unchanged) cache.refreshSpent += now() - t0;
    cache.bitmaps.set(tile, bitmap);
    cache.builds++;
  } else if (!exact) {
    ctx.canvasBox?.markNeedsPaint();
  }
  const b = bitmap!;
  b.shown = cache.frame;
  const { width, height } = b.surface;
  canvas.drawImageRect(b.surface.image, Rect.fromLTWH(0, 0, width, height), b.region, bitmapPaint);
  return true;
}

function buildBitmap(
  source: TileRasterSource,
  old: AreaBitmap | null,
  tile: BaseTile,
  path: Path,
  zoom: number,
  grid: Grid | null,
  region: Rect,
  paintTiles: (canvas: Canvas) => void,
): AreaBitmap {
  // Two pixels short of the largest side, for the rounding out to whole pixels below.
  const res = Math.min(zoom, (MAX_SIDE - 2) / region.width, (MAX_SIDE - 2) / region.height, Math.sqrt(MAX_PIXELS / (region.width * region.height)) * 0.99);
  const onGrid = grid != null && res === zoom ? grid : null;
  // Whole pixels of the view's device grid (of a grid of the plan when drawn coarser).
  const ox = onGrid?.dx ?? 0;
  const oy = onGrid?.dy ?? 0;
  const left = (Math.floor(region.left * res + ox) - ox) / res;
  const top = (Math.floor(region.top * res + oy) - oy) / res;
  const w = Math.max(1, Math.ceil((region.right - left) * res));
  const h = Math.max(1, Math.ceil((region.bottom - top) * res));
  const surface = old != null && old.surface.width === w && old.surface.height === h ? old.surface : source.make(w, h);
  const canvas = surface.begin();
  canvas.save();
  canvas.scale(res, res);
  canvas.translate(-left, -top);
  paintTiles(canvas);
  canvas.restore();
  surface.flush?.();
  return { surface, look: lookOf(tile), outline: path.copy(), resolution: res, zoom, grid: onGrid, region: Rect.fromLTWH(left, top, w / res, h / res), shown: 0 };
}
