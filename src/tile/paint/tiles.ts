// The tile and grout layers of one tiled area, and the drawing of one room's floor or ceiling
// and of one door opening with either layer. The layout engine has laid the area already: its
// setting holds the anchors of the whole tiles and of the tiles cut by the outline. Pictures
// are drawn whole, stretched into their rectangle; an area with holes is one even-odd path.
// Every function leaves the canvas's transform and clip as it found them, and each layer pass
// resets the painter's pens when it ends. A pass turns the canvas once per angle its tiles are
// turned by and moves each tile into that frame in arithmetic; its solid joints are filled as
// a few paths; in the floor view's kept bitmaps, runs of tiles laid along the plan's axes are
// drawn from pre-tiled bitmaps of their pictures.
import { ceilWhole } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { Rect } from '../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { Path, PathFillType } from '../../platform/canvas/Path';
import type { RasterFactory, RasterSurface } from '../../platform/canvas/RasterSurface';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { BaseTile } from '../model/BaseTile';
import { DoorTile } from '../model/DoorTile';
import type { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { calTilesOfDoor } from '../surfaces';
import { initTileByTile } from '../tileFactories';
import { drawAreaCached } from './areaCache';
import { drawDragLayer, showDragLayer } from './dragLayer';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import { _buildPathFromPoints } from './paths';

/** Fill of an untiled area while it is highlighted. */
export const HIGHLIGHT_COLOR = 0xffe3f2fd;
/** Grout without a grout picture, and the grout layer. */
export const GAP_COLOR = 0xff000000;
/** From this many anchors in one pass on, the halves of fishbone units are not clipped. */
export const FISHBONE_CLIP_LIMIT = 200;
/** Model type of a demolished wall, tiled as a door opening with its room's setting. */
export const DEMOLISHED_WALL_TYPE = 5009;

const SQRT2 = Math.SQRT2;
/** The path of a pass that neither clips nor draws an outline. */
const EMPTY_PATH = new Path();
/** Pass 0 draws the tile pictures, pass 1 the grout. */
export type TilePass = 0 | 1;

/** What a pass reads of a setting; null when the setting cannot be drawn as tiles. */
export interface TileLook {
  readonly w: number;
  readonly h: number;
  readonly g: number;
  readonly theta: number;
  readonly style: TilePTStyle | null;
  readonly gapImg: CanvasImage | null;
  readonly rows: number;
  readonly cols: number;
}

function finite(v: number | null | undefined, otherwise = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : otherwise;
}

export function tileLookOf(tile: BaseTile): TileLook | null {
  const size = tile.tileSize;
  if (size == null || !(size.width > 0) || !(size.height > 0) || !Number.isFinite(size.width) || !Number.isFinite(size.height)) return null;
  const composed = tile.splitIntoPieces;
  return {
    w: size.width,
    h: size.height,
    g: Math.max(0, finite(tile.gapWidth)),
    theta: finite(tile.rotate),
    style: tile.tilePTStyle,
    gapImg: tile.gapImg,
    rows: composed ? Math.floor(tile.composeRow) : 0,
    cols: composed ? Math.floor(tile.composeCol) : 0,
  };
}

function usable(p: Point): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}

const DEG = Math.PI / 180;

/**
 * The canvas turned about the origin, by one angle at a time. A picture or joint drawn turned
 * about its anchor a by an angle is the same drawn in the frame turned by that angle about the
 * origin, moved by R(−angle)·a − a: so a pass turns the canvas once per angle it meets, not
 * once per tile, and moves each tile into the frame in arithmetic.
 */
class TurnedFrames {
  private deg = 0;
  private cos = 1;
  private sin = 0;

  constructor(private readonly canvas: Canvas) {}

  /** Turns the canvas to the frame of `deg` degrees (0: as the pass found it). */
  turnTo(deg: number): void {
    if (deg === this.deg) return;
    if (this.deg !== 0) this.canvas.restore();
    this.deg = deg;
    this.cos = Math.cos(deg * DEG);
    this.sin = Math.sin(deg * DEG);
    if (deg !== 0) {
      this.canvas.save();
      this.canvas.rotate(deg * DEG);
    }
  }

  /** The x of the plan point (x, y) in the current frame. */
  x(x: number, y: number): number {
    return this.cos * x + this.sin * y;
  }

  /** The y of the plan point (x, y) in the current frame. */
  y(x: number, y: number): number {
    return this.cos * y - this.sin * x;
  }

  /** Back to the canvas as the pass found it. */
  end(): void {
    this.turnTo(0);
  }
}

/**
 * One picture of a tile: the rectangle (l, t, r, b), relative to the tile's anchor moved into
 * the frame of `deg` degrees (see TurnedFrames); `half` is the fishbone half it is clipped to
 * (the first four outline points at 0, the last four at 4), or −1.
 */
type PictureSink = (index: number, deg: number, l: number, t: number, r: number, b: number, half: number) => void;

/** The pictures of one tile of the laying turned by `theta` degrees, in the order they are drawn. */
function picturesOf(look: TileLook, theta: number, emit: PictureSink): void {
  const { w: W, h: H } = look;
  if (look.style === TilePTStyle.YGP) {
    const hh = H / SQRT2;
    emit(0, theta + 45, 0, 0, W + hh, hh, 4);
    emit(1, theta + 45, 0, 0, hh, W + hh, 0);
    return;
  }
  if (look.style === TilePTStyle.RZP) {
    // The second tile of the L is turned a further 90° about the first one's lower left corner.
    emit(0, theta + 45, 0, 0, W, H, -1);
    emit(1, theta + 135, H, -H, H + W, 0, -1);
    return;
  }
  emit(0, theta, 0, 0, W, H, -1);
}

/**
 * The tile layer of one area: whole-tile pictures, cut-tile pictures (clipped), whole-tile
 * grout, cut-tile grout (clipped). In a floor-view frame of a painter that keeps bitmaps, a
 * laid area with a picture is shown from its bitmap (see areaCache.ts), or while its offset is
 * dragged from a bitmap of its pattern (dragLayer.ts), with the outline drawn over it; `cache`
 * false draws it tile by tile all the same (a setting made afresh each frame).
 */
export function paintFloorTilesLayer(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  path: Path,
  tile: BaseTile | null,
  outline: boolean,
  highlight: boolean,
  { cache = true }: { cache?: boolean } = {},
): void {
  if (
    cache &&
    tile != null &&
    tile.imageInfo != null &&
    tileLookOf(tile) != null &&
    (drawDragLayer(p, canvas, path, tile, (c, anchors) => paintPatternAnchors(p, c, tile, anchors)) ||
      drawAreaCached(
        p,
        canvas,
        path,
        tile,
        tileSteps(tile),
        (c, from, to, resolution) => paintTilePasses(p, c, path, tile, false, false, from, to, sheetsOf(p, resolution)),
        (c) => showDragLayer(p, c, path, tile),
      ))
  ) {
    if (outline) {
      const pen = p.strokePen;
      pen.style = PaintingStyle.stroke;
      pen.strokeWidth = p.perScale(2);
      pen.color = p.styleConfig.lineColor;
      canvas.drawPath(path, pen);
      p.initPen();
    }
    return;
  }
  paintTilePasses(p, canvas, path, tile, outline, highlight);
}

/**
 * The tile pictures, then the grout, of `anchors` laid with the setting, unclipped: a piece of
 * its pattern as the tile layer of a laying with no whole tile draws it (fishbone halves
 * clipped as in a pass over the setting's own cut tiles).
 */
export function paintPatternAnchors(p: FloorTileRenderPainter, canvas: Canvas, tile: BaseTile, anchors: readonly Point[]): void {
  const clipHalves = (tile.insertTiles?.length ?? 0) < FISHBONE_CLIP_LIMIT;
  for (const pass of [0, 1] as const) paintFloorTilesLayerLogic(p, canvas, anchors, EMPTY_PATH, tile, false, false, pass, false, null, { clipHalves });
}

/** What the tile layer of a kept bitmap at `resolution` draws its runs of pictures with; null when the painter's source keeps them to one by one. */
function sheetsOf(p: FloorTileRenderPainter, resolution: number): PictureSheets | null {
  const source = p.areaCache.source;
  return source == null || source.pictureSheets === false ? null : { source: (w, h) => source.make(w, h), resolution };
}

/** The steps of the tile layer of a setting: each of its anchors twice, a picture and its grout. */
function tileSteps(tile: BaseTile): number {
  return 2 * ((tile.innerTiles?.length ?? 0) + (tile.insertTiles?.length ?? 0));
}

/**
 * The four passes of the tile layer, or only steps `from` to `to` of them (the passes' anchors
 * counted one after another), for a bitmap drawn over several frames.
 */
function paintTilePasses(p: FloorTileRenderPainter, canvas: Canvas, path: Path, tile: BaseTile | null, outline: boolean, highlight: boolean, from = 0, to = Infinity, sheets: PictureSheets | null = null): void {
  const inner = tile?.innerTiles ?? [];
  const insert = tile?.insertTiles ?? [];
  const whole = from <= 0 && to === Infinity;
  let start = 0;
  const passes: [readonly Point[], boolean, TilePass][] = [
    [inner, false, 0],
    [insert, true, 0],
    [inner, false, 1],
    [insert, true, 1],
  ];
  for (const [anchors, clip, pass] of passes) {
    const a = Math.max(0, from - start);
    const b = Math.min(anchors.length, to - start);
    if (whole) paintFloorTilesLayerLogic(p, canvas, anchors, path, tile, outline, clip, pass, highlight, null, { sheets });
    else if (a < b) paintFloorTilesLayerLogic(p, canvas, anchors, path, tile, outline, clip, pass, highlight, { from: a, to: b }, { sheets });
    start += anchors.length;
  }
}

/** One pass of the tile layer over one anchor list (its anchors `range.from` to `range.to` only, when given). */
export function paintFloorTilesLayerLogic(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  anchors: readonly Point[],
  path: Path,
  tile: BaseTile | null,
  outline: boolean,
  clip: boolean,
  pass: TilePass,
  highlight: boolean,
  range: { from: number; to: number } | null = null,
  { clipHalves: halves = null, sheets = null }: { clipHalves?: boolean | null; sheets?: PictureSheets | null } = {},
): void {
  if (tile == null) return;
  const pen = p.strokePen;
  const lineColor = p.styleConfig.lineColor;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = p.perScale(2);
  pen.color = lineColor;
  canvas.save();
  if (clip) canvas.clipPath(path);
  const img = tile.imageInfo;
  const look = tileLookOf(tile);
  if (img == null || look == null) {
    if (outline) canvas.drawPath(path, pen);
    if (highlight) {
      pen.style = PaintingStyle.fill;
      pen.color = HIGHLIGHT_COLOR;
      canvas.drawPath(path, pen);
    }
  } else {
    const clipHalves = halves ?? anchors.length < FISHBONE_CLIP_LIMIT;
    const end = Math.min(anchors.length, range?.to ?? anchors.length);
    const start = Math.max(0, range?.from ?? 0);
    if (pass === 0) paintPictures(p, canvas, look, img, anchors, start, end, clipHalves, sheets);
    else paintJoints(p, canvas, look, anchors, start, end, look.g, look.gapImg, false);
    if (outline) {
      pen.style = PaintingStyle.stroke;
      pen.strokeWidth = p.perScale(2);
      pen.color = lineColor;
      canvas.drawPath(path, pen);
    }
  }
  canvas.restore();
  p.initPen();
}

/**
 * What lets a pass draw runs of its tiles' pictures from pre-tiled bitmaps: surfaces, and the
 * resolution (device pixels per mm) the pass is drawn at. The floor view's kept bitmaps are
 * drawn with them; every other drawing draws each picture.
 */
export interface PictureSheets {
  readonly source: RasterFactory;
  readonly resolution: number;
}

/**
 * The most joints filled as one path: a context fills a path of a few hundred small shapes about
 * as fast as one of them, and a path of many thousands slower than each alone.
 */
const JOINTS_PER_PATH = 64;
/** Runs of fewer tiles than this are drawn picture by picture. */
const MIN_SHEET_RUN = 4;
/** The largest side of a pre-tiled bitmap, px. */
const SHEET_MAX_SIDE = 2048;
/** Pre-tiled bitmaps kept per tile picture (the most recently used). */
const SHEETS_KEPT = 8;
/**
 * A pre-tiled bitmap holds its pictures at this many times the resolution it is drawn at
 * (rounded up to a power of two). Drawn down from there each pixel is sampled from the picture
 * near where a picture drawn straight samples it, and the edges of the pictures, a pixel or so
 * apart at a zoom that shows a whole plan, keep their share of each pixel: at 8 times a
 * frame's pixels were a level or two off on average, at 32 times a quarter of a level.
 */
const SHEET_OVERSAMPLE = 32;

/** One pre-tiled bitmap: `count` tiles of a run, `region` (mm, the laying's frame, relative to the run's first anchor) drawn onto `surface`. */
interface Sheet {
  readonly surface: RasterSurface;
  readonly region: Rect;
}

const sheetsByPicture = new WeakMap<object, Map<string, Sheet>>();
/** Copies a pre-tiled bitmap as it is: its pictures were drawn with the pass's pen. */
const sheetPaint = new Paint();

/** Draws the pictures of anchors `from` to `to` one by one, in the frames of their turns. */
function drawPictures(p: FloorTileRenderPainter, frames: TurnedFrames, canvas: Canvas, look: TileLook, img: CanvasImage, anchors: readonly Point[], from: number, to: number, theta: number, clipHalves: boolean): void {
  const src = Rect.fromLTWH(0, 0, img.width, img.height);
  const pen = p.strokePen;
  const fishbone = look.style === TilePTStyle.YGP;
  let a: Point = anchors[from];
  let halves: Point[] | null = null;
  let only = -1;
  const emit: PictureSink = (index, deg, l, t, r, b, half) => {
    if (only >= 0 && index !== only) return;
    frames.turnTo(deg);
    const x = frames.x(a.x, a.y);
    const y = frames.y(a.x, a.y);
    const dst = Rect.fromLTRB(x + l, y + t, x + r, y + b);
    if (half < 0 || halves == null || halves.length < 8) {
      canvas.drawImageRect(img, src, dst, pen);
      return;
    }
    canvas.save();
    const clip = new Path();
    for (let i = half; i < half + 4; i++) {
      const q = halves[i];
      if (i === half) clip.moveTo(frames.x(q.x, q.y), frames.y(q.x, q.y));
      else clip.lineTo(frames.x(q.x, q.y), frames.y(q.x, q.y));
    }
    clip.close();
    canvas.clipPath(clip);
    canvas.drawImageRect(img, src, dst, pen);
    canvas.restore();
  };
  // A herringbone L's two tiles never overlap another tile: all first tiles are drawn in one
  // frame, then all second ones in the other. Fishbone halves overlap their neighbours' and
  // keep their order.
  const passes = look.style === TilePTStyle.RZP ? [0, 1] : [-1];
  for (only of passes) {
    for (let i = from; i < to; i++) {
      a = anchors[i];
      if (!usable(a)) continue;
      halves = fishbone && clipHalves ? p._renderContext.helper.getYGPTileTwoOutPoints({ width: look.w, height: look.h }, a, theta) : null;
      picturesOf(look, theta, emit);
    }
  }
}

/** The smallest power of two at least `v` (v > 0). */
function powerOfTwoAtLeast(v: number): number {
  return 2 ** ceilWhole(Math.log2(v));
}

/** The bounds of one tile's pictures about its anchor at the origin, in the laying's frame. */
function tileBounds(look: TileLook): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  picturesOf(look, 0, (_i, deg, l, t, r, b) => {
    const cos = Math.cos(deg * DEG);
    const sin = Math.sin(deg * DEG);
    for (const [x, y] of [[l, t], [r, t], [r, b], [l, b]]) {
      const px = cos * x - sin * y;
      const py = sin * x + cos * y;
      left = Math.min(left, px);
      right = Math.max(right, px);
      top = Math.min(top, py);
      bottom = Math.max(bottom, py);
    }
  });
  return Rect.fromLTRB(left, top, right, bottom);
}

/**
 * The pictures of anchors `from` to `to`, runs of evenly spaced anchors (in the list's order)
 * drawn each as one pre-tiled bitmap of the run's pictures drawn in the same order, the rest
 * one by one: what shows is the same, each bitmap being what its pictures would have painted.
 */
function drawPicturesSheeted(p: FloorTileRenderPainter, frames: TurnedFrames, canvas: Canvas, look: TileLook, img: CanvasImage, anchors: readonly Point[], from: number, to: number, clipHalves: boolean, sheets: PictureSheets): void {
  const theta = look.theta;
  const box = tileBounds(look);
  const res = powerOfTwoAtLeast(SHEET_OVERSAMPLE * sheets.resolution);
  if (!(res > 0) || !Number.isFinite(res) || box.isEmpty || (box.right - box.left) * res > SHEET_MAX_SIDE || (box.bottom - box.top) * res > SHEET_MAX_SIDE) {
    drawPictures(p, frames, canvas, look, img, anchors, from, to, theta, clipHalves);
    return;
  }
  const cos = Math.cos(theta * DEG);
  const sin = Math.sin(theta * DEG);
  const ux = (q: Point) => cos * q.x + sin * q.y;
  const uy = (q: Point) => cos * q.y - sin * q.x;
  /** Draws anchors [start, end), evenly spaced by (dx, dy) in the laying's frame. */
  const drawRun = (start: number, end: number, dx: number, dy: number): void => {
    let i = start;
    while (i < end) {
      const left = end - i;
      const spaced = Number.isFinite(dx) && Number.isFinite(dy) && Math.hypot(dx, dy) > 1e-6;
      const most = !spaced ? 0 : Math.floor(Math.min((SHEET_MAX_SIDE / res - (box.right - box.left)) / Math.max(Math.abs(dx), 1e-9), (SHEET_MAX_SIDE / res - (box.bottom - box.top)) / Math.max(Math.abs(dy), 1e-9))) + 1;
      // Whole powers of two, so that few bitmaps serve runs of any length.
      const count = Math.min(left, most) >= MIN_SHEET_RUN ? 2 ** Math.floor(Math.log2(Math.min(left, most))) : 0;
      if (count === 0) {
        drawPictures(p, frames, canvas, look, img, anchors, i, end, theta, clipHalves);
        return;
      }
      const sheet = sheetOf(p, look, img, box, res, dx, dy, count, clipHalves, sheets.source);
      frames.turnTo(theta);
      const a = anchors[i];
      const x = frames.x(a.x, a.y);
      const y = frames.y(a.x, a.y);
      const r = sheet.region;
      const s = sheet.surface;
      canvas.drawImageRect(s.image, Rect.fromLTWH(0, 0, s.width, s.height), Rect.fromLTRB(x + r.left, y + r.top, x + r.right, y + r.bottom), sheetPaint);
      i += count;
    }
  };
  // Runs of usable anchors, each spaced as its first two are.
  let start = from;
  let n = 0;
  let dx = NaN;
  let dy = NaN;
  for (let i = from; i < to; i++) {
    const a = anchors[i];
    if (!usable(a)) {
      if (n > 0) drawRun(start, start + n, dx, dy);
      n = 0;
      continue;
    }
    if (n === 0) {
      start = i;
      n = 1;
      continue;
    }
    const prev = anchors[i - 1];
    const ex = ux(a) - ux(prev);
    const ey = uy(a) - uy(prev);
    if (n === 1) {
      dx = ex;
      dy = ey;
      n = 2;
      continue;
    }
    const tol = 1e-6 * Math.max(1, Math.abs(dx), Math.abs(dy));
    if (Math.abs(ex - dx) <= tol && Math.abs(ey - dy) <= tol) {
      n++;
      continue;
    }
    if (n === 2) {
      // Its first anchor alone; the run goes on from the second with the new step.
      drawRun(start, start + 1, NaN, NaN);
      start = i - 1;
      dx = ex;
      dy = ey;
    } else {
      drawRun(start, start + n, dx, dy);
      start = i;
      n = 1;
    }
  }
  if (n > 0) drawRun(start, start + n, dx, dy);
}

/** The pre-tiled bitmap of `count` tiles spaced (dx, dy) apart in the laying's frame, drawn once and kept with the picture. */
function sheetOf(p: FloorTileRenderPainter, look: TileLook, img: CanvasImage, box: Rect, res: number, dx: number, dy: number, count: number, clipHalves: boolean, make: RasterFactory): Sheet {
  const key = [look.style?.index, look.w, look.h, clipHalves, dx.toFixed(6), dy.toFixed(6), count, res].join('|');
  let kept = sheetsByPicture.get(img);
  if (kept == null) sheetsByPicture.set(img, (kept = new Map()));
  const found = kept.get(key);
  if (found != null) {
    kept.delete(key);
    kept.set(key, found);
    return found;
  }
  const last = count - 1;
  const edge = 1 / res;
  const left = Math.min(box.left, box.left + last * dx) - edge;
  const top = Math.min(box.top, box.top + last * dy) - edge;
  const width = ceilWhole((Math.max(box.right, box.right + last * dx) + edge - left) * res);
  const height = ceilWhole((Math.max(box.bottom, box.bottom + last * dy) + edge - top) * res);
  const surface = make(width, height);
  const c = surface.begin();
  c.save();
  c.scale(res, res);
  c.translate(-left, -top);
  const anchors = Array.from({ length: count }, (_, i) => ({ x: i * dx, y: i * dy }));
  const frames = new TurnedFrames(c);
  drawPictures(p, frames, c, { ...look, theta: 0 }, img, anchors, 0, count, 0, clipHalves);
  frames.end();
  c.restore();
  // Not flushed: the bitmap is only ever drawn from, which rasterises it.
  const sheet: Sheet = { surface, region: Rect.fromLTWH(left, top, surface.width / res, surface.height / res) };
  kept.set(key, sheet);
  if (kept.size > SHEETS_KEPT) kept.delete(kept.keys().next().value!);
  return sheet;
}

/** The pictures of anchors `from` to `to` of one pass. */
function paintPictures(p: FloorTileRenderPainter, canvas: Canvas, look: TileLook, img: CanvasImage, anchors: readonly Point[], from: number, to: number, clipHalves: boolean, sheets: PictureSheets | null): void {
  if (from >= to) return;
  const frames = new TurnedFrames(canvas);
  // Only pictures along the plan's axes: the edges of turned ones, resampled from a bitmap,
  // would show a few levels off where the tiles are a few pixels across.
  if (sheets != null && look.theta === 0 && look.style !== TilePTStyle.RZP && look.style !== TilePTStyle.YGP) drawPicturesSheeted(p, frames, canvas, look, img, anchors, from, to, clipHalves, sheets);
  else drawPictures(p, frames, canvas, look, img, anchors, from, to, look.theta, clipHalves);
  frames.end();
}

/** The joints of the tile at anchor `a`, each 2g wide and centred on a tile edge. */
export function jointsOf(look: Pick<TileLook, 'w' | 'h' | 'style' | 'rows' | 'cols'>, a: Point, g: number): { turned45: Rect[]; plain: Rect[] } {
  const { x, y } = a;
  const { w: W, h: H } = look;
  if (look.style === TilePTStyle.RZP) {
    return {
      turned45: [
        Rect.fromLTRB(x, y - g, x + W, y + g),
        Rect.fromLTRB(x - g, y, x + g, y + H),
        Rect.fromLTRB(x, y + H - g, x + H, y + H + g),
        Rect.fromLTRB(x - g, y + H, x + g, y + H + W),
      ],
      plain: [],
    };
  }
  if (look.style === TilePTStyle.YGP) {
    const l = W / SQRT2;
    return {
      turned45: [Rect.fromLTRB(x, y - g, x + W + 1.2 * g, y + g), Rect.fromLTRB(x, y, x + 2 * g, y + W + g)],
      plain: [Rect.fromLTRB(x - l, y + l, x - l + 2 * g, y + l + H), Rect.fromLTRB(x + l, y + l, x + l + 2 * g, y + l + H)],
    };
  }
  const plain = [Rect.fromCenter({ x: x + W / 2, y: y + H }, W + g, 2 * g), Rect.fromCenter({ x: x + W, y: y + H / 2 }, 2 * g, H)];
  for (let i = 1; i < look.cols; i++) plain.push(Rect.fromLTRB(x + (W * i) / look.cols - g, y, x + (W * i) / look.cols + g, y + H));
  for (let j = 1; j < look.rows; j++) plain.push(Rect.fromLTRB(x, y + (H * j) / look.rows - g, x + W, y + (H * j) / look.rows + g));
  return { turned45: [], plain };
}

/**
 * The joints of anchors `from` to `to` at half-width `g` (anchors at the origin skipped when
 * `skipOrigin`). Solid joints are one path, their corners turned in arithmetic, filled once;
 * a grout picture is stretched into each joint, joint by joint in their order, each drawn in
 * the frame of its turn.
 */
function paintJoints(p: FloorTileRenderPainter, canvas: Canvas, look: TileLook, anchors: readonly Point[], from: number, to: number, g: number, gapImg: CanvasImage | null, skipOrigin: boolean): void {
  const theta = look.theta;
  const skipped = (a: Point) => !usable(a) || (skipOrigin && Math.abs(a.x) < 0.5 && Math.abs(a.y) < 0.5);
  const pen = p.strokePen;
  if (gapImg != null) {
    const src = Rect.fromLTWH(0, 0, gapImg.width, gapImg.height);
    const frames = new TurnedFrames(canvas);
    const draw = (deg: number, a: Point, j: Rect) => {
      frames.turnTo(deg);
      const dx = frames.x(a.x, a.y) - a.x;
      const dy = frames.y(a.x, a.y) - a.y;
      canvas.drawImageRect(gapImg, src, Rect.fromLTRB(j.left + dx, j.top + dy, j.right + dx, j.bottom + dy), pen);
    };
    for (let i = from; i < to; i++) {
      const a = anchors[i];
      if (skipped(a)) continue;
      const { turned45, plain } = jointsOf(look, a, g);
      for (const j of turned45) draw(theta + 45, a, j);
      for (const j of plain) draw(theta, a, j);
    }
    frames.end();
    return;
  }
  pen.style = PaintingStyle.fill;
  pen.color = GAP_COLOR;
  // One path per frame: the joints turned by the laying alone, and those turned 45° further.
  // In its frame each joint is a rectangle along the axes, one call into the context.
  const frames = new TurnedFrames(canvas);
  const batches = [theta, theta + 45].map((deg) => ({ deg, path: new Path(), contours: 0, cos: Math.cos(deg * DEG), sin: Math.sin(deg * DEG) }));
  const fill = (batch: (typeof batches)[number]) => {
    frames.turnTo(batch.deg);
    canvas.drawPath(batch.path, pen);
    batch.path = new Path();
    batch.contours = 0;
  };
  /** The joint turned about the anchor with the batch, moved into the batch's frame. */
  const add = (batch: (typeof batches)[number], j: Rect, a: Point) => {
    if (!(j.right > j.left && j.bottom > j.top)) return;
    if (batch.contours === JOINTS_PER_PATH) fill(batch);
    batch.contours++;
    const dx = batch.cos * a.x + batch.sin * a.y - a.x;
    const dy = batch.cos * a.y - batch.sin * a.x - a.y;
    const path = batch.path;
    path.moveTo(j.left + dx, j.top + dy);
    path.lineTo(j.right + dx, j.top + dy);
    path.lineTo(j.right + dx, j.bottom + dy);
    path.lineTo(j.left + dx, j.bottom + dy);
    path.close();
  };
  const [plainBatch, turnedBatch] = batches;
  for (let i = from; i < to; i++) {
    const a = anchors[i];
    if (skipped(a)) continue;
    const { turned45, plain } = jointsOf(look, a, g);
    for (const j of turned45) add(turnedBatch, j, a);
    for (const j of plain) add(plainBatch, j, a);
  }
  for (const batch of batches) if (batch.contours > 0) fill(batch);
  frames.end();
  p.initPen();
}

/** The grout layer of one area: the whole tiles' joints, then the cut tiles' clipped to the area. */
export function paintFloorGapsLayer(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  path: Path,
  tile: BaseTile | null,
  outline: boolean,
  ends: boolean,
  { outPoints = null }: { outPoints?: readonly Point[] | null } = {},
): void {
  paintFloorGapsLayerLogic(p, canvas, path, tile, tile?.innerTiles ?? [], outline, ends, false, outPoints);
  paintFloorGapsLayerLogic(p, canvas, path, tile, tile?.insertTiles ?? [], outline, ends, true, outPoints);
}

/** The grout width the grout layer draws: doubled while exporting, then 0.5 mm added to a positive width. */
export function gapLayerWidth(gapWidth: number | null, exporting: boolean): number {
  let g = Math.max(0, finite(gapWidth));
  if (exporting) g *= 2;
  if (g > 0) g += 0.5;
  return g;
}

/** One pass of the grout layer: solid black joints, never the grout picture; anchors at the origin are skipped. */
export function paintFloorGapsLayerLogic(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  path: Path,
  tile: BaseTile | null,
  anchors: readonly Point[],
  outline: boolean,
  ends: boolean,
  clip: boolean,
  outPoints: readonly Point[] | null,
): void {
  if (tile == null) return;
  const exporting = p._renderContext.isExporting;
  const g = gapLayerWidth(tile.gapWidth, exporting);
  const pen = p.strokePen;
  const lineColor = p.styleConfig.lineColor;
  pen.style = PaintingStyle.stroke;
  pen.color = lineColor;
  canvas.save();
  if (clip) canvas.clipPath(path);
  const look = tileLookOf(tile);
  if (look != null) paintJoints(p, canvas, look, anchors, 0, anchors.length, g, null, true);
  const width = p.perScale(exporting ? 4 : 2.5);
  if (outline) {
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = width;
    pen.color = lineColor;
    canvas.drawPath(path, pen);
  }
  if (ends && outPoints != null && outPoints.length >= 4) {
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = width;
    pen.color = GAP_COLOR;
    canvas.drawLine(outPoints[0], outPoints[3], pen);
    canvas.drawLine(outPoints[1], outPoints[2], pen);
  }
  canvas.restore();
  p.initPen();
}

/** The areas `paintRoomFloor` draws with a room's setting: its shape regions, else the setting itself. */
export function floorAreasOf(roomTile: RoomTile | null): ReadonlySet<BaseTile> | null {
  if (roomTile == null) return null;
  const regions = roomTile.polygonTiles ?? [];
  return new Set<BaseTile>(regions.length > 0 ? regions : [roomTile]);
}

/**
 * One room's floor (face 1) or ceiling (face 2). Split by a shape model: each region with its
 * polygon, less its inner polygons; else the room's outline, then its demolished walls drawn as
 * door openings with the room's setting. `onlyShowGap` draws the grout layer instead of tiles.
 */
export function paintRoomFloor(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  room: Room,
  roomTile: RoomTile | null,
  selected: boolean,
  face: 1 | 2,
  { highlight = false, onlyShowGap = false }: { highlight?: boolean; onlyShowGap?: boolean } = {},
): void {
  const ctx = p._renderContext;
  const house = ctx._house;
  const regions = roomTile?.polygonTiles ?? [];
  if (regions.length > 0) {
    const zx = ctx.zaoxingMap.get(`${room.id}_${face}`);
    if (zx == null) return;
    for (const region of regions) {
      const polygon = region.polygon;
      if (polygon == null) continue;
      const path = _buildPathFromPoints(polygon.points);
      for (const id of polygon.innerPolygonIds) {
        const hole = zx.polygons.find((q) => q.id === id);
        if (hole != null) path.addPath(_buildPathFromPoints(hole.points));
      }
      path.fillType = PathFillType.evenOdd;
      if (onlyShowGap) paintFloorGapsLayer(p, canvas, path, region, selected, false);
      else paintFloorTilesLayer(p, canvas, path, region, selected, region === ctx.editPolygonTile);
    }
    return;
  }
  const path = _buildPathFromPoints(getRoomPoints(house, room));
  if (onlyShowGap) paintFloorGapsLayer(p, canvas, path, roomTile, selected, false);
  else paintFloorTilesLayer(p, canvas, path, roomTile, selected, highlight);
  if (roomTile == null) return;
  for (const model of house.models.values()) {
    try {
      if (model.type !== DEMOLISHED_WALL_TYPE) continue;
      const line = model.lineId == null ? undefined : house.lines.get(model.lineId);
      if (line == null) throw new Error(`the demolished wall ${model.id} stands on no wall of the plan`);
      if (line.roomId !== room.id) continue;
      const doorTile = initTileByTile(new DoorTile(), roomTile, model.id);
      if (onlyShowGap) paintDoorFloorGap(p, canvas, model, doorTile);
      // The setting is made afresh each frame: a bitmap of it would never be shown twice.
      else paintDoorFloor(p, canvas, model, doorTile, true, { highlight, cache: false });
    } catch (e) {
      console.error('a demolished wall was not drawn', e);
    }
  }
}

/** Lays the door tile in the opening unless it holds its tiles already; the laid tiles, or null when none could be laid. */
function doorTilesOf(p: FloorTileRenderPainter, door: Model, doorTile: DoorTile, corners: readonly Point[]): Point[] | null {
  if (doorTile.tiles != null) return doorTile.tiles;
  try {
    return calTilesOfDoor(p._renderContext, doorTile, corners);
  } catch (e) {
    console.error(`the tiles of door opening ${door.id} could not be laid`, e);
    return null;
  }
}

/** One door opening (or demolished wall) with the tile layer; `ends` draws its two ends across the wall. */
export function paintDoorFloor(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  door: Model | null,
  doorTile: DoorTile | null,
  ends: boolean,
  { highlight = false, cache = true }: { highlight?: boolean; cache?: boolean } = {},
): void {
  if (door == null) return;
  const corners = door.getModelPoints();
  if (corners.length < 4) return;
  const hasPicture = doorTile != null && doorTile.imageInfo != null;
  if (hasPicture) {
    const tiles = doorTilesOf(p, door, doorTile, corners);
    if (tiles != null && tiles.length > 0) paintFloorTilesLayer(p, canvas, _buildPathFromPoints(corners.slice(0, 4)), doorTile, false, highlight, { cache });
  }
  const pen = p.strokePen;
  if (ends) {
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = p.perScale(1);
    pen.color = p.styleConfig.lineColor;
    canvas.drawLine(corners[0], corners[3], pen);
    canvas.drawLine(corners[1], corners[2], pen);
    p.initPen();
  } else if (!hasPicture) {
    const path = _buildPathFromPoints(corners.slice(0, 4));
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = p.perScale(1);
    pen.color = p.styleConfig.lineColor;
    canvas.drawPath(path, pen);
    if (highlight) {
      pen.style = PaintingStyle.fill;
      pen.color = HIGHLIGHT_COLOR;
      canvas.drawPath(path, pen);
    }
    p.initPen();
  }
}

/** One door opening with the grout layer and its two ends. */
export function paintDoorFloorGap(p: FloorTileRenderPainter, canvas: Canvas, door: Model | null, doorTile: DoorTile | null): void {
  if (door == null || doorTile == null) return;
  const corners = door.getModelPoints();
  if (corners.length < 4) return;
  const tiles = doorTilesOf(p, door, doorTile, corners);
  if (tiles == null || tiles.length === 0) return;
  paintFloorGapsLayer(p, canvas, _buildPathFromPoints(corners.slice(0, 4)), doorTile, false, true, { outPoints: corners.slice(0, 4) });
}
