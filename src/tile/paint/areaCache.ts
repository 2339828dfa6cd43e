// Laid areas kept as bitmaps between frames. Drawing an area's tiles costs a picture and a few
// joint rectangles per tile, thousands per room; the floor view instead draws each laid area
// once into a bitmap in plan space, at the view's zoom and on the screen's pixel grid, and then
// shows it as one image per frame (a pan by whole pixels shows it pixel for pixel). A bitmap
// is drawn again when its area's setting (size, grout, laying, turn, composition), its tile or
// grout picture, its laid tiles or its outline changes, or when a pan shows a part of a large
// area it does not hold: over as many frames as it takes within each frame's time (a new area
// of a whole plan takes many), the old bitmap, or the pattern of an offset just dragged, shown
// meanwhile, and nothing for an area that had none. Each frame's part is flushed (one pixel
// read back), so that its rasterising is paid in that frame and not all in the frame that first
// shows the bitmap. Once done the bitmap shows what one drawn in a single frame would, but for
// the anti-aliased edges of joints filled as other paths where a frame's part ended (a fraction
// of a level). When the zoom leaves the band it serves (half to √2 times the
// zoom it was drawn for), or the view has stayed put for a frame at another zoom or off its
// pixel grid, a new bitmap is drawn over the next frames within a share of each frame's time,
// the old one shown resampled meanwhile. The bitmap holds exactly what the tile layer draws
// (cut tiles clipped to the outline, whole tiles' joints reaching a little past it), so it is
// shown unclipped over a rectangle a little larger than the outline's bounds.
//
// The cache works only inside a frame of the floor or wall-face view (`beginAreaFrame` …
// `endAreaFrame`; a wall face's areas are its shape regions) on a painter whose host can make
// bitmaps (`setTileRasterSource`), and never while exporting: everywhere else, the recording
// canvas of tests included, areas are drawn tile by tile. While an area's offset is dragged,
// it is shown from a bitmap of its pattern instead (dragLayer.ts), kept here beside the others.
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Rect } from '../../platform/canvas/geometry';
import { Paint } from '../../platform/canvas/Paint';
import type { Path } from '../../platform/canvas/Path';
import type { RasterSource } from '../../platform/canvas/LayerCache';
import type { RasterSurface } from '../../platform/canvas/RasterSurface';
import type { BaseTile } from '../model/BaseTile';
import type { DragLayer } from './dragLayer';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';

/** What the painter needs to keep areas as bitmaps: surfaces, device pixels per view pixel, and a clock (ms; the page's by default). */
export interface TileRasterSource extends RasterSource {
  readonly now?: () => number;
  /**
   * False: the bitmaps draw every tile picture one by one, not runs of them from pre-tiled
   * bitmaps made from this source (see `PictureSheets` in tiles.ts).
   */
  readonly pictureSheets?: boolean;
}

/** The zooms (device pixels per mm) a bitmap serves, as shares of the zoom it was drawn for. */
const BAND_LOW = 0.5;
const BAND_HIGH = Math.SQRT2;
/** How far past each side of the view a bitmap of a large area reaches, as a share of the view. */
export const VIEW_REACH = 0.25;
/** The largest bitmap side and pixel count; a larger one is made coarser. */
export const MAX_SIDE = 4096;
export const MAX_PIXELS = 16 * 1024 * 1024;
/** Bitmap pixels the shown rectangle reaches past the outline's bounds, besides twice the grout width. */
const EDGE_PIXELS = 2;
/**
 * What one frame may spend on drawing again the bitmaps of areas whose setting is unchanged
 * (a new zoom or pixel grid), ms. Past it, the others keep showing their old bitmap,
 * resampled, and the frame asks for another.
 */
const REFRESH_BUDGET_MS = 5;
/**
 * Nor past this much of the frame, counted from its start: the rest of the frame is drawn too.
 * Bitmaps of changed areas are drawn until then, before any of unchanged ones begins again.
 */
const FRAME_BUDGET_MS = 10;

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

/** Whether two looks of one kind hold the same values, field by field. */
export function sameLook<L extends object>(a: L, b: L): boolean {
  for (const k of Object.keys(a) as (keyof L)[]) if (!Object.is(a[k], b[k])) return false;
  return true;
}

/** Where plan mm land in device pixels: x' = zoom·x + dx, y' = zoom·y + dy (null under a turned or uneven view). */
interface Grid {
  readonly zoom: number;
  readonly dx: number;
  readonly dy: number;
}

/** Where and how finely a bitmap is drawn: `region` (plan mm) at `resolution` bitmap pixels per mm. */
interface Target {
  readonly resolution: number;
  /** The view's zoom it is drawn for (device pixels per mm; the resolution is lower only for a very large bitmap). */
  readonly zoom: number;
  /** The view's device grid it is drawn on; null when drawn coarser than the view or under a turned view. */
  readonly grid: Grid | null;
  readonly region: Rect;
  readonly width: number;
  readonly height: number;
}

/** One area's bitmap. */
interface AreaBitmap extends Target {
  readonly surface: RasterSurface;
  readonly look: AreaLook;
  readonly outline: Path;
  /** The last frame that showed it. */
  shown: number;
  /** Its successor being drawn over several frames, steps `next` of `steps` done. */
  job: AreaJob | null;
}

interface AreaJob extends Target {
  readonly surface: RasterSurface;
  readonly canvas: Canvas;
  readonly steps: number;
  next: number;
}

/** The bitmap of a changed or new area being drawn over several frames, for the setting and outline it was begun with. */
interface PendingJob extends AreaJob {
  readonly look: AreaLook;
  readonly outline: Path;
  /** The last frame that drew the area. */
  shown: number;
}

/** The painter's cached areas, by setting. */
export interface AreaCache {
  source: TileRasterSource | null;
  readonly bitmaps: Map<BaseTile, AreaBitmap>;
  /** The bitmaps of changed or new areas not yet done. */
  readonly pending: Map<BaseTile, PendingJob>;
  /** Counts the frames of the views that keep bitmaps. */
  frame: number;
  inFrame: boolean;
  /** The view matrix of the last frame, and whether this frame's is the same. */
  lastView: readonly number[] | null;
  settled: boolean;
  /** Time spent this frame drawing bitmaps of unchanged areas again, and when the frame began, ms. */
  refreshSpent: number;
  frameStart: number;
  /**
   * How many steps of a bitmap drawn over several frames take a millisecond, as last measured,
   * in the first half of an area's steps and in the second (its pictures and its joints).
   */
  stepsPerMs: [number, number];
  /** Bitmaps finished since the cache was made (tests and benchmarks read it). */
  builds: number;
  /** The patterns of areas whose offset is being dragged (dragLayer.ts), and how many were drawn. */
  readonly drags: Map<BaseTile, DragLayer>;
  dragBuilds: number;
  /**
   * The areas this frame draws again later, on top of what it draws until then (the selected
   * room over the plan); null when none. A drag layer is opaque inside its outline, so it is
   * shown only at the later draw (see `drawDragLayer`).
   */
  drawnAgain: ReadonlySet<BaseTile> | null;
}

export function newAreaCache(): AreaCache {
  return { source: null, bitmaps: new Map(), pending: new Map(), frame: 0, inFrame: false, lastView: null, settled: false, refreshSpent: 0, frameStart: 0, stepsPerMs: [FIRST_STEPS_PER_MS, FIRST_STEPS_PER_MS], builds: 0, drags: new Map(), dragBuilds: 0, drawnAgain: null };
}

/** Lets the painter keep areas as bitmaps (null: draw every area tile by tile); drops the kept ones. */
export function setTileRasterSource(p: FloorTileRenderPainter, source: TileRasterSource | null): void {
  p.areaCache.source = source;
  clearAreaCache(p);
}

/** Drops every kept bitmap. */
export function clearAreaCache(p: FloorTileRenderPainter): void {
  p.areaCache.bitmaps.clear();
  p.areaCache.pending.clear();
  p.areaCache.drags.clear();
}

/** Starts a frame of the floor or wall-face view: areas drawn until `endAreaFrame` may come from bitmaps. */
export function beginAreaFrame(p: FloorTileRenderPainter): void {
  const c = p.areaCache;
  const view = p._renderContext.renderMatrix.toList();
  c.frame++;
  c.inFrame = true;
  c.settled = c.lastView != null && c.lastView.every((v, i) => v === view[i]);
  c.lastView = view;
  c.refreshSpent = 0;
  c.frameStart = clockOf(c.source)();
}

function clockOf(source: TileRasterSource | null): () => number {
  return source?.now ?? (() => performance.now());
}

/** The time this frame may still spend on drawing bitmaps of unchanged areas again, ms (none while a changed area waits). */
function refreshLeft(c: AreaCache, now: () => number): number {
  if (c.pending.size > 0) return 0;
  return Math.min(REFRESH_BUDGET_MS - c.refreshSpent, changeLeft(c, now));
}

/** The time this frame may still spend on drawing bitmaps of changed areas, ms. */
function changeLeft(c: AreaCache, now: () => number): number {
  return FRAME_BUDGET_MS - (now() - c.frameStart);
}

/**
 * Says which areas the frame draws again on top of everything it draws from now on, until
 * called again (null: none).
 */
export function setAreasDrawnAgain(p: FloorTileRenderPainter, tiles: ReadonlySet<BaseTile> | null): void {
  p.areaCache.drawnAgain = tiles;
}

/** Ends the frame and drops the bitmaps of areas it did not draw. */
export function endAreaFrame(p: FloorTileRenderPainter): void {
  const c = p.areaCache;
  c.inFrame = false;
  c.drawnAgain = null;
  for (const [tile, b] of c.bitmaps) if (b.shown !== c.frame) c.bitmaps.delete(tile);
  for (const [tile, j] of c.pending) if (j.shown !== c.frame) c.pending.delete(tile);
  for (const [tile, d] of c.drags) if (d.shown !== c.frame) c.drags.delete(tile);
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

export function intersect(a: Rect, b: Rect): Rect {
  return Rect.fromLTRB(Math.max(a.left, b.left), Math.max(a.top, b.top), Math.min(a.right, b.right), Math.min(a.bottom, b.bottom));
}

export function holds(outer: Rect, inner: Rect): boolean {
  return inner.left >= outer.left && inner.top >= outer.top && inner.right <= outer.right && inner.bottom <= outer.bottom;
}

/** The part of the plan the view shows, grown by `reach` of its size on each side; null when the view's size is unknown. */
export function viewInPlan(p: FloorTileRenderPainter, reach: number): Rect | null {
  const ctx = p._renderContext;
  const size = ctx.canvasBox?.size;
  if (size == null || !(size.width > 0) || !(size.height > 0)) return null;
  const inverse = ctx.renderMatrix.inverted();
  if (inverse == null) return null;
  const dx = size.width * reach;
  const dy = size.height * reach;
  return mapRect(inverse, Rect.fromLTRB(-dx, -dy, size.width + dx, size.height + dy));
}

/** Whether the area's kept bitmap shows its setting and outline as they are now. */
export function keptBitmapHolds(p: FloorTileRenderPainter, tile: BaseTile, path: Path): boolean {
  const b = p.areaCache.bitmaps.get(tile);
  return b != null && sameLook(b.look, lookOf(tile)) && b.outline.sameVerbs(path);
}

/** Device pixels per plan mm of the view on the source's screen; null when unusable. */
export function deviceZoom(p: FloorTileRenderPainter, source: TileRasterSource): number | null {
  const m = p._renderContext.renderMatrix;
  const rawRatio = source.pixelRatio();
  const ratio = Number.isFinite(rawRatio) && rawRatio > 0 ? rawRatio : 1;
  const zoom = Math.hypot(m.entry(0, 0), m.entry(1, 0)) * ratio;
  return zoom > 0 && Number.isFinite(zoom) ? zoom : null;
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
/** The fewest steps of a bitmap drawn in a frame, and the pace assumed before any was measured (steps per ms). */
const MIN_STEPS = 16;
const FIRST_STEPS_PER_MS = 40;

/** Whether a bitmap drawn for `t` may be shown at `zoom` over `needed`. */
function serves(t: Target, zoom: number, needed: Rect): boolean {
  return holds(t.region, needed) && zoom >= t.zoom * BAND_LOW && zoom <= t.zoom * BAND_HIGH;
}

/**
 * Whether the bitmap shows as well as one drawn now would: on the view's pixel grid, or, where
 * it has none (a turned view, a bitmap too large for the zoom), at the zoom it was drawn for.
 */
function shownAsDrawn(b: Target, zoom: number, grid: Grid | null, needed: Rect): boolean {
  if (!serves(b, zoom, needed)) return false;
  if (b.grid != null) return sameGrid(b.grid, grid);
  return b.zoom === zoom && (grid == null || b.resolution < zoom);
}

/**
 * Shows the area's tiles from its bitmap, drawing the bitmap first when it is missing or out
 * of date (`paintTiles` draws steps `from` to `to` of the area's `steps` in plan mm, at
 * `resolution` bitmap pixels per mm; the two halves of the steps, its pictures and its joints,
 * are paced apart; `meanwhile` may show something else while a new bitmap is not done). False when
 * the area must be drawn tile by tile: no bitmaps, outside a frame of those views, exporting, or a
 * view that cannot be used.
 */
export function drawAreaCached(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  path: Path,
  tile: BaseTile,
  steps: number,
  paintTiles: (canvas: Canvas, from: number, to: number, resolution: number) => void,
  meanwhile: ((canvas: Canvas) => boolean) | null = null,
): boolean {
  const cache = p.areaCache;
  const source = cache.source;
  const ctx = p._renderContext;
  if (source == null || !cache.inFrame || ctx.isExporting) return false;
  // No tiles laid: nothing to keep.
  if (steps === 0) return true;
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
  // What the tile layer may draw (`core`), and the bitmap's edge of a few pixels around it.
  const core = outline.inflate(2 * g);
  const area = core.inflate(EDGE_PIXELS / zoom);
  const view = viewInPlan(p, 0);
  const needed = view == null ? core : intersect(core, view);
  let bitmap = cache.bitmaps.get(tile);
  // Out of sight: nothing to draw, and a kept bitmap stays for when it comes back.
  if (needed.isEmpty) {
    if (bitmap != null) bitmap.shown = cache.frame;
    return true;
  }
  const now = clockOf(source);
  const target = (): Target => {
    const reach = viewInPlan(p, VIEW_REACH);
    return targetOf(reach == null ? area : intersect(area, reach), zoom, grid);
  };
  const look = lookOf(tile);
  const unchanged = bitmap != null && sameLook(bitmap.look, look) && bitmap.outline.sameVerbs(path);
  if (bitmap == null || !unchanged || !holds(bitmap.region, needed)) {
    // A changed area, or one the kept bitmap does not cover, is drawn into a new bitmap within
    // the frame's time, carried on over the next frames; a drawing begun for another setting,
    // outline or region is dropped.
    let job = cache.pending.get(tile);
    if (job != null && !(sameLook(job.look, look) && job.outline.sameVerbs(path) && serves(job, zoom, needed))) job = undefined;
    // A frame out of time still begins one area when none is being drawn, so that a machine
    // whose every frame overruns (a busy phone, a large plan) draws its areas one at a time
    // rather than never.
    if (job == null && (changeLeft(cache, now) > 0 || cache.pending.size === 0)) {
      job = { ...startJob(source, target(), steps), look, outline: path.copy(), shown: 0 };
      cache.pending.set(tile, job);
    }
    if (job == null) cache.pending.delete(tile);
    else {
      job.shown = cache.frame;
      if (advance(cache, job, now, changeLeft(cache, now), paintTiles)) {
        cache.pending.delete(tile);
        bitmap = finish(job, tile, path);
        cache.bitmaps.set(tile, bitmap);
        cache.builds++;
      }
    }
    if (cache.pending.has(tile) || job == null) {
      ctx.canvasBox?.markNeedsPaint();
      // Meanwhile: the pattern of an offset just dragged, else the old bitmap, else nothing.
      if (meanwhile?.(canvas) === true) {
        if (bitmap != null) bitmap.shown = cache.frame;
        return true;
      }
    }
    if (bitmap == null) return true;
    // Done for a zoom or grid the view has left meanwhile: drawn again once it stays put.
    if (!cache.pending.has(tile) && !shownAsDrawn(bitmap, zoom, grid, needed)) ctx.canvasBox?.markNeedsPaint();
  } else {
    const exact = shownAsDrawn(bitmap, zoom, grid, needed);
    // A bitmap being drawn is dropped once it is not needed, would not serve, or, with the view
    // at rest, was begun for another zoom or grid than the one it rests at.
    const job0 = bitmap.job;
    if (job0 != null && (exact || !serves(job0, zoom, needed) || (cache.settled && !shownAsDrawn(job0, zoom, grid, needed)))) bitmap.job = null;
    const wanted = !exact && (!serves(bitmap, zoom, needed) || cache.settled);
    const left = refreshLeft(cache, now);
    if (wanted && bitmap.job == null && left > 0) bitmap.job = startJob(source, target(), steps);
    const job = bitmap.job;
    if (job != null && left > 0) {
      const t0 = now();
      const done = advance(cache, job, now, left, paintTiles);
      if (done) {
        bitmap = finish(job, tile, path);
        cache.bitmaps.set(tile, bitmap);
        cache.builds++;
      }
      cache.refreshSpent += now() - t0;
    }
    // More to draw, or a resampled bitmap to draw again once the view stays put.
    if (bitmap.job != null || !shownAsDrawn(bitmap, zoom, grid, needed)) ctx.canvasBox?.markNeedsPaint();
  }
  bitmap.shown = cache.frame;
  canvas.drawImageRect(bitmap.surface.image, Rect.fromLTWH(0, 0, bitmap.width, bitmap.height), bitmap.region, bitmapPaint);
  return true;
}

/**
 * The share of the time left a chunk of steps is sized for: the steps of one area differ in
 * cost (its joints cost more than its pictures), so a chunk sized at the pace of the last may
 * take twice as long.
 */
const CHUNK_SHARE = 0.34;

/**
 * Draws the job's next steps for `left` ms: chunks of as many steps as a share of the time
 * still left allows at the pace measured so far (the first at least a few, so that a slow area
 * still gets drawn), each flushed, so that the time counts the surface's rasterising within
 * the frame. True when the job is done.
 */
function advance(cache: AreaCache, job: AreaJob, now: () => number, left: number, paintTiles: (canvas: Canvas, from: number, to: number, resolution: number) => void): boolean {
  const t0 = now();
  let first = true;
  while (job.next < job.steps) {
    const rest = left - (now() - t0);
    if (!first && rest <= 0) break;
    first = false;
    const t1 = now();
    const from = job.next;
    // A chunk stays within one half of the steps (a whole count: its first half ends at the
    // middle step, rounded up), paced apart.
    const middle = (job.steps + 1) >> 1;
    const half = from < middle ? 0 : 1;
    const end = half === 0 ? middle : job.steps;
    job.next = Math.min(end, from + Math.max(MIN_STEPS, Math.floor(cache.stepsPerMs[half] * rest * CHUNK_SHARE)));
    paintTiles(job.canvas, from, job.next, job.resolution);
    if (job.next >= job.steps) job.canvas.restore();
    job.surface.flush?.();
    const spent = now() - t1;
    if (spent > 0) cache.stepsPerMs[half] = Math.max(MIN_STEPS / REFRESH_BUDGET_MS, 0.5 * cache.stepsPerMs[half] + 0.5 * ((job.next - from) / spent));
  }
  return job.next >= job.steps;
}

/** The bitmap of `region` at the zoom, on the view's device grid where it can be. */
function targetOf(region: Rect, zoom: number, grid: Grid | null): Target {
  // Two pixels short of the largest side, for the rounding out to whole pixels below.
  const res = Math.min(zoom, (MAX_SIDE - 2) / region.width, (MAX_SIDE - 2) / region.height, Math.sqrt(MAX_PIXELS / (region.width * region.height)) * 0.99);
  const onGrid = grid != null && res === zoom ? grid : null;
  // Whole pixels of the view's device grid (of a grid of the plan when drawn coarser).
  const ox = onGrid?.dx ?? 0;
  const oy = onGrid?.dy ?? 0;
  const left = (Math.floor(region.left * res + ox) - ox) / res;
  const top = (Math.floor(region.top * res + oy) - oy) / res;
  const width = Math.max(1, Math.ceil((region.right - left) * res));
  const height = Math.max(1, Math.ceil((region.bottom - top) * res));
  return { resolution: res, zoom, grid: onGrid, region: Rect.fromLTWH(left, top, width / res, height / res), width, height };
}

function startJob(source: TileRasterSource, t: Target, steps: number): AreaJob {
  const surface = source.make(t.width, t.height);
  const canvas = surface.begin();
  canvas.save();
  canvas.scale(t.resolution, t.resolution);
  canvas.translate(-t.region.left, -t.region.top);
  return { ...t, surface, canvas, steps, next: 0 };
}

/** The bitmap of a job `advance` has done. */
function finish(job: AreaJob, tile: BaseTile, path: Path): AreaBitmap {
  const { resolution, zoom, grid, region, width, height, surface } = job;
  return { resolution, zoom, grid, region, width, height, surface, look: lookOf(tile), outline: path.copy(), shown: 0, job: null };
}
