// The tile layout engine. From a closed outline and a room tile setting it lays the setting's
// pattern as a grid of unit cells over the outline's bounding box, gives one anchor per tile,
// and sorts the tiles into whole ones, cut ones and ones that lie in a hole of the surface.
// `getTilePoints` rebuilds a tile's outline from its anchor.
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import { Rect } from '../../geometry/Rect';
import { pointsDistance } from '../../geometry/lineMath';
import { equals } from '../../geometry/pointExtension';
import { getCenterAndSizeOfAllPoints, pointInnerPoints } from '../../geometry/polygonMath';
import { isLineIntersectRectangle, isRectInsert } from '../../geometry/segmentMath';
import type { House } from '../../house/House';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import { AnchorSet } from './anchorSet';
import type { BaseTile } from './BaseTile';
import type { RoomTile } from './RoomTile';
import type { TileSize } from './tileFields';
import { TilePTStyle } from './TilePTStyle';
import { ceilWhole, floorWhole } from '../../geometry/numberUtil';

/** The laid tiles of a surface: every kept anchor, the whole tiles' and the cut tiles'. */
export interface TileLayout {
  all: Point[];
  inner: Point[];
  insert: Point[];
}

/** How one tile relates to its surface. */
export const TILE_DROPPED = 0;
export const TILE_WHOLE = 1;
export const TILE_CUT = 2;
export type TilePlace = typeof TILE_DROPPED | typeof TILE_WHOLE | typeof TILE_CUT;

/** How far (mm) a tile's box is widened before the test that finds it wholly outside its surface. */
const OUTSIDE_MARGIN = 1;

/** The most tiles one surface is laid with; a finer laying is refused before its grid is walked. */
export const MAX_TILES_PER_SURFACE = 200_000;

/** A laying that cannot be computed: its message says why. */
export class TileLayoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TileLayoutError';
  }
}

/** The pattern type of each stored style index: it selects the unit cell and the anchors. */
export const PATTERN_TYPES: readonly number[] = [5, 6, 7, 1, 2, 3, 4];

const RZP = 3;
const YGP = 4;
const ZP = 5;

/** The unit cell of a pattern type for tiles w x h and grout g; null for a type outside the table. */
export function unitCell(type: number, w: number, h: number, g: number): [number, number] | null {
  switch (type) {
    case ZP:
      return [w, h];
    case 6:
    case 1:
    case 2:
      return [2 * w + g, 2 * h + g];
    case 7:
      return [w, 3 * h + 2 * g];
    case RZP:
      return [Math.SQRT2 * w, Math.SQRT2 * h];
    case YGP:
      return [Math.SQRT2 * w, h];
    default:
      return null;
  }
}

/**
 * The steps of the grid of unit points a setting's pattern is laid on, along a row and from
 * row to row, before the laying's rotation: the pattern repeats itself moved by either step.
 * Null for a setting that cannot be laid (no size, no grout width, a style outside the table).
 */
export function patternSteps(tile: BaseTile): [number, number] | null {
  const size = tile.tileSize;
  if (size == null || !(size.width > 0) || !(size.height > 0) || !finite(size.width) || !finite(size.height)) return null;
  if (tile.gapWidth == null || !finite(tile.gapWidth)) return null;
  const type = PATTERN_TYPES[(tile.tilePTStyle ?? TilePTStyle.ZP).index];
  // As the laying: herringbone and fishbone are laid without grout.
  const g = type === RZP || type === YGP ? 0 : tile.gapWidth;
  const unit = type == null ? null : unitCell(type, size.width, size.height, g);
  if (unit == null) return null;
  const steps: [number, number] = [unit[0] + g, unit[1] + g];
  return steps[0] > 0 && steps[1] > 0 ? steps : null;
}

/** n of the herringbone cell: the cells up, left and right whose pairs reach into it. */
function rzpReach(U: number, V: number): number {
  return ceilWhole(Math.max(U / V, V / U) / 2) + 1;
}

/** n of the fishbone cell: the rows up whose pairs reach into it. */
function ygpReach(U: number, h: number): number {
  return Math.max(1, floorWhole(U / h));
}

/**
 * The anchors of one unit cell as offsets from its unit point, before rotation. `size` is the
 * tile size for the offset styles and the unit cell for herringbone and fishbone.
 */
export function cellOffsets(type: number, size: TileSize, g: number, isMirror: boolean): [number, number][] {
  const w = size.width;
  const h = size.height;
  switch (type) {
    case ZP:
      return [[0, 0]];
    case 6:
      return [[0, 0], [w + g, 0], [-w / 2 - g, h + g], [w / 2, h + g], [1.5 * w + g, h + g]];
    case 7:
      return isMirror
        ? [[0, 0], [-w / 3 - g, h + g], [(2 * w) / 3, h + g], [(-2 * w) / 3 - g, 2 * h + 2 * g], [w / 3, 2 * h + 2 * g]]
        : [[0, 0], [w / 3 + g, h + g], [(-2 * w) / 3, h + g], [(2 * w) / 3 + g, 2 * h + 2 * g], [-w / 3, 2 * h + 2 * g]];
    case 1:
    case 2: {
      const f = type === 1 ? 0.2 : 0.3;
      // Mirrored, the second row's tile at −f·w starts left of its cell and no cell to the
      // left lays it, so a box ending just left of the cell would miss it: the left cell lays
      // it too, at one pitch (2w + 2g) further on.
      return isMirror
        ? [[0, 0], [-w - g, 0], [(1 - f) * w + g, h + g], [-f * w, h + g], [-(1 + f) * w - g, h + g], [w + g, 0], [(2 - f) * w + 2 * g, h + g]]
        : [[0, 0], [w + g, 0], [-(1 - f) * w - g, h + g], [f * w, h + g], [(1 + f) * w + g, h + g]];
    }
    case RZP: {
      const out: [number, number][] = [[0, 0], [w, 0]];
      const n = rzpReach(w, h);
      for (let k = 1; k <= n; k++) out.push([w, -k * h], [0, -k * h], [k * w, 0], [-k * w, 0]);
      return out;
    }
    case YGP: {
      const out: [number, number][] = [[w, 0], [0, 0]];
      const n = ygpReach(w, h);
      for (let k = 1; k <= n; k++) out.push([w, -k * h], [0, -k * h]);
      return out;
    }
    default:
      return [];
  }
}

/** `p` turned about `c` by `degrees` (a positive angle turns +x towards +y). */
function turn(c: Point, p: Point, cos: number, sin: number): Point {
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  return { x: c.x + dx * cos - dy * sin, y: c.y + dx * sin + dy * cos };
}

function cosSin(degrees: number): [number, number] {
  if (degrees === 0) return [1, 0];
  const t = (degrees * Math.PI) / 180;
  return [Math.cos(t), Math.sin(t)];
}

/** The axis-parallel bounding box of points. */
function boxOf(points: readonly Point[]): Rect {
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  for (const p of points) {
    if (p.x < l) l = p.x;
    if (p.x > r) r = p.x;
    if (p.y < t) t = p.y;
    if (p.y > b) b = p.y;
  }
  return Rect.fromLTRB(l, t, r, b);
}

/**
 * A ring for the point tests, normalised once (the point test normalises the ring it reads),
 * with the box of each edge widened by how far off the edge a point can lie and still count
 * as on it: a detour of 0.5 mm reaches 0.5·√(L + 0.25) mm off the middle of an edge of
 * length L, and 0.25 mm past its ends.
 */
interface PreparedRing {
  readonly ring: Point[];
  readonly near: readonly { l: number; t: number; r: number; b: number }[];
}

function prepareRing(points: readonly Point[]): PreparedRing {
  const ring = points.map((p) => ({ x: p.x, y: p.y }));
  pointInnerPoints(ring, ring[0]);
  const near = ring.map((a, i) => {
    const b = ring[(i + 1) % ring.length];
    const m = 0.5 * Math.sqrt(pointsDistance(a, b) + 0.25) + 0.25;
    return { l: Math.min(a.x, b.x) - m, t: Math.min(a.y, b.y) - m, r: Math.max(a.x, b.x) + m, b: Math.max(a.y, b.y) + m };
  });
  return { ring, near };
}

/** True when `p` lies on the ring: the detour through it along some edge is at most 0.5 mm. */
function onRing({ ring, near }: PreparedRing, p: Point): boolean {
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    const box = near[i];
    if (p.x < box.l || p.x > box.r || p.y < box.t || p.y > box.b) continue;
    const a = ring[i];
    const b = ring[(i + 1) % n];
    if (pointsDistance(a, p) + pointsDistance(p, b) - pointsDistance(a, b) <= 0.5) return true;
  }
  return false;
}

/** Strictly inside the ring: inside by the ray cast, and not on it. */
function strictlyInside(r: PreparedRing, p: Point): boolean {
  return pointInnerPoints(r.ring, p) && !onRing(r, p);
}

/** One slanted edge with its bounding box. */
interface SlantedEdge {
  readonly a: Point;
  readonly b: Point;
  readonly l: number;
  readonly t: number;
  readonly r: number;
  readonly bottom: number;
}

/** The edges of an outline prepared for the edge test: the widened axis-parallel ones, then the slanted ones. */
interface PreparedEdges {
  readonly bands: readonly Rect[];
  readonly slanted: readonly SlantedEdge[];
}

function prepareEdges(points: readonly Point[]): PreparedEdges {
  const bands: Rect[] = [];
  const slanted: SlantedEdge[] = [];
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    if (Math.abs(a.x - b.x) <= 0.5) {
      bands.push(Rect.fromLTRB(a.x - 1, Math.min(a.y, b.y) - 1, a.x + 1, Math.max(a.y, b.y) + 1));
    } else if (Math.abs(a.y - b.y) <= 0.5) {
      bands.push(Rect.fromLTRB(Math.min(a.x, b.x) - 1, a.y - 1, Math.max(a.x, b.x) + 1, a.y + 1));
    } else {
      slanted.push({ a, b, l: Math.min(a.x, b.x), t: Math.min(a.y, b.y), r: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) });
    }
  }
  return { bands, slanted };
}

function edgesMeet(edges: PreparedEdges, box: Rect): boolean {
  for (const band of edges.bands) {
    // Farther apart than the 0.5 mm that `isRectInsert` allows cannot meet.
    if (band.left > box.right + 0.5 || band.right < box.left - 0.5 || band.top > box.bottom + 0.5 || band.bottom < box.top - 0.5) continue;
    if (isRectInsert(band, box)) return true;
  }
  for (const e of edges.slanted) {
    // A segment whose box stays clear of the tile box neither ends in it nor crosses its
    // sides (a crossing counts up to 0.25 mm beyond the ends of either segment).
    if (e.l > box.right + 0.5 || e.r < box.left - 0.5 || e.t > box.bottom + 0.5 || e.bottom < box.top - 0.5) continue;
    if (isLineIntersectRectangle(e.a, e.b, box)) return true;
  }
  return false;
}

/** A tile's outline offsets from its anchor, and their box, made once per laying. */
interface TileShape {
  readonly box: { l: number; t: number; r: number; b: number };
}

/** The bounding box of a uw x uh unit rectangle turned about its first corner, as offsets from that corner. */
function cellBox(uw: number, uh: number, cos: number, sin: number): { l: number; t: number; r: number; b: number } {
  const xs = [0, uw * cos, uw * cos - uh * sin, -uh * sin];
  const ys = [0, uw * sin, uw * sin + uh * cos, uh * cos];
  return { l: Math.min(...xs), t: Math.min(...ys), r: Math.max(...xs), b: Math.max(...ys) };
}

/** The unit points of a laying as (i, j) pairs, and the plan point of a pair. */
interface UnitGrid {
  readonly cells: readonly number[];
  at(i: number, j: number): Point;
  readonly iMin: number;
  readonly iMax: number;
  readonly jMin: number;
  readonly jMax: number;
}

function finite(v: number): boolean {
  return Number.isFinite(v);
}

export class FloorTileHelper {
  /** The shape models of the plan by key, handed in by the last surface call; holes are looked up in them. */
  zaoxing: ReadonlyMap<string, ZXModel> | null = null;
  /** While set (an offset or a rotation being dragged), tiles are not sorted: every anchor counts as cut. */
  fastMode = false;

  /**
   * The laid tiles of an outline: `roomPoints` (a closed ring, first point not repeated), or
   * when absent the corner ring of the room `tile.roomId`. Null when there is no outline.
   * A `TileLayoutError` for a room not in the plan, a setting without grout width or with a
   * side that is not positive, a step that is not positive, and a laying of more than
   * `MAX_TILES_PER_SURFACE` tiles. An unset start point is set in `tile` (a corner of the outline).
   */
  getTilesOfRoom(house: House | null, tile: RoomTile, { roomPoints }: { roomPoints?: readonly Point[] | null } = {}): TileLayout | null {
    let outline: readonly Point[];
    if (roomPoints != null) {
      outline = roomPoints;
    } else {
      const roomId = tile.roomId;
      if (roomId == null || roomId === '') return null;
      const room = house?.rooms.get(roomId);
      if (house == null || room == null) throw new TileLayoutError(`The room ${roomId} is not in the plan, so its tiles cannot be laid.`);
      outline = getRoomPoints(house, room);
    }
    if (outline.length === 0) return null;
    const style = tile.tilePTStyle ?? TilePTStyle.ZP;
    const laid = this.layAnchors(house, tile, PATTERN_TYPES[style.index], outline);
    if (laid == null) return null;
    return this.sortTiles(tile, laid.anchors, outline, laid.distinct);
  }

  /**
   * The anchors of every tile the pattern of `type` places over the outline's bounding box;
   * null for a type outside the table or an empty outline. Errors as `getTilesOfRoom`.
   */
  calTilesOfRoomUseJCP(house: House | null, tile: RoomTile, type: number, outline: readonly Point[]): Point[] | null {
    return this.layAnchors(house, tile, type, outline)?.anchors ?? null;
  }

  /**
   * The anchors of `calTilesOfRoomUseJCP`, and whether they are known to hold no two within
   * 0.5 mm of each other: each a point of its own of a grid whose steps are 1 mm or more
   * (straight, herringbone and fishbone; the offset styles' cells may lay one tile twice).
   */
  private layAnchors(house: House | null, tile: RoomTile, type: number, outline: readonly Point[]): { anchors: Point[]; distinct: boolean } | null {
    if (outline.length === 0) return null;
    const size = tile.tileSize;
    if (size == null || !(size.width > 0) || !(size.height > 0) || !finite(size.width) || !finite(size.height)) {
      throw new TileLayoutError(`The tile size ${size == null ? 'is not set' : `${size.width} x ${size.height} mm has a side that is not a positive length`}, so no tiles can be laid.`);
    }
    if (tile.gapWidth == null || !finite(tile.gapWidth)) throw new TileLayoutError('The tile setting has no grout width, so no tiles can be laid.');
    for (const [name, v] of [['offX', tile.offX], ['offY', tile.offY], ['rotate', tile.rotate], ['cp.x', tile.cp.x], ['cp.y', tile.cp.y]] as const) {
      if (!finite(v)) throw new TileLayoutError(`The tile setting's ${name} is not a number, so no tiles can be laid.`);
    }
    if (!outline.every((p) => finite(p.x) && finite(p.y))) throw new TileLayoutError('The outline has a point that is not a number, so no tiles can be laid.');
    const w = size.width;
    const h = size.height;
    // Herringbone and fishbone have no joints: their grout is 0 for this computation only.
    const g = type === RZP || type === YGP ? 0 : tile.gapWidth;
    const unit = unitCell(type, w, h, g);
    if (unit == null) return null;
    const [uw, uh] = unit;
    if (!(uw > 0 && uh > 0 && uw + g > 0 && uh + g > 0)) {
      throw new TileLayoutError(`A grout width of ${g} mm leaves a tile step of ${Math.min(uw, uh) + g} mm, which is not positive, so no tiles can be laid.`);
    }
    const [cx, cy, W, H] = getCenterAndSizeOfAllPoints(outline);
    const cellSize: TileSize = type === RZP || type === YGP ? { width: uw, height: uh } : size;
    const perCell = cellOffsets(type, cellSize, g, tile.isMirror).length;
    // Unit cells over the box (one more along each side for the cells its edges cut), times the anchors of a cell.
    const estimate = (((W + uw) * (H + uh)) / (uw * uh)) * perCell;
    if (estimate > MAX_TILES_PER_SURFACE) {
      throw new TileLayoutError(
        `Tiles of ${w} x ${h} mm would need about ${Math.round(estimate).toLocaleString('en')} tiles on this surface, more than the ${MAX_TILES_PER_SURFACE.toLocaleString('en')} one surface can be laid with; choose a larger tile.`,
      );
    }
    const rect = Rect.fromCenter({ x: cx, y: cy }, W, H);
    const corners = this.getRectPointWithRotate({ x: cx, y: cy }, W, H, 0);
    if (equals(tile.cp, { x: 0, y: 0 })) {
      const start = outline.find((p) => corners.some((c) => equals(p, c))) ?? outline[0];
      tile.cp = { x: start.x, y: start.y };
    }
    const origin = { x: tile.cp.x + tile.offX, y: tile.cp.y + tile.offY };
    // Two grid points closer than 1 mm in all could be within 0.5 mm on both axes.
    const apart = Math.min(uw + g, uh + g) >= 1;
    if (type === RZP || type === YGP) return { anchors: this.pairAnchors(type, origin, unit, rect, tile.rotate), distinct: apart };
    const unitPoints = this.calPoints(origin, unit, rect, g, tile.rotate);
    if (type === ZP) return { anchors: unitPoints, distinct: apart };
    // The cell's offsets, turned once for every unit point.
    const [cos, sin] = cosSin(tile.rotate);
    const offsets = cellOffsets(type, cellSize, g, tile.isMirror).map(([ox, oy]) => [ox * cos - oy * sin, ox * sin + oy * cos] as const);
    const anchors: Point[] = [];
    for (const p of unitPoints) for (const [ox, oy] of offsets) anchors.push({ x: p.x + ox, y: p.y + oy });
    return { anchors, distinct: false };
  }

  /**
   * The unit points of the grid through `origin` whose turned unit rectangle's bounding box
   * overlaps the outline box `rect` (touching within 0.5 mm counts), and the origin itself in
   * any case. Rows step by uw + g, and from row to row by uh + g, both turned by `rotate`.
   * Every row that can reach the box is walked over its whole reach, so the grid covers the
   * box however it is turned.
   */
  calPoints(origin: Point, unit: readonly [number, number], rect: Rect, gap: number, rotate: number): Point[] {
    const grid = this.unitGrid(origin, unit, rect, gap, rotate);
    const out: Point[] = [];
    for (let k = 0; k < grid.cells.length; k += 2) out.push(grid.at(grid.cells[k], grid.cells[k + 1]));
    return out;
  }

  /** The grid of `calPoints` as (i, j) pairs (row i of the row j), the origin first, and the point of a pair. */
  private unitGrid(origin: Point, unit: readonly [number, number], rect: Rect, gap: number, rotate: number): UnitGrid {
    const [uw, uh] = unit;
    const sx = uw + gap;
    const sy = uh + gap;
    const [cos, sin] = cosSin(rotate);
    // The box corners in the grid's own frame: a along the rows, b across them (downward).
    let amin = Infinity;
    let amax = -Infinity;
    let bmin = Infinity;
    let bmax = -Infinity;
    for (const [x, y] of [[rect.left, rect.top], [rect.right, rect.top], [rect.right, rect.bottom], [rect.left, rect.bottom]]) {
      const dx = x - origin.x;
      const dy = y - origin.y;
      const a = dx * cos + dy * sin;
      const b = -dx * sin + dy * cos;
      amin = Math.min(amin, a);
      amax = Math.max(amax, a);
      bmin = Math.min(bmin, b);
      bmax = Math.max(bmax, b);
    }
    // A turned cell's bounding box reaches at most its diagonal beyond the cell.
    const reach = Math.hypot(uw, uh) + 1;
    const iMin = Math.floor((amin - uw - reach) / sx);
    const iMax = Math.ceil((amax + reach) / sx);
    const jMin = Math.floor((bmin - uh - reach) / sy);
    const jMax = Math.ceil((bmax + reach) / sy);
    const cell = cellBox(uw, uh, cos, sin);
    const row = { x: sx * cos, y: sx * sin };
    const down = { x: -sy * sin, y: sy * cos };
    const at = (i: number, j: number): Point => ({ x: origin.x + i * row.x + j * down.x, y: origin.y + i * row.y + j * down.y });
    const cells: number[] = [0, 0];
    for (let j = jMin; j <= jMax; j++) this.calRowTiles(at(0, j), row, j, iMin, iMax, cell, rect, cells);
    return { cells, at, iMin, iMax, jMin, jMax };
  }

  /** Adds (i, j) for the unit points start + i·row (i from iMin to iMax) of row j that pass the overlap test; the origin is held already. */
  calRowTiles(
    start: Point,
    row: Point,
    j: number,
    iMin: number,
    iMax: number,
    cell: { l: number; t: number; r: number; b: number },
    rect: Rect,
    out: number[],
  ): void {
    // The overlap test of `calRowTile` written out, without a point and a rectangle per unit
    // point: a laying walks every unit point of its box, and the first live move of a drag
    // walks them before the engine's code has warmed up.
    const { left, top, right, bottom } = rect;
    for (let i = iMin; i <= iMax; i++) {
      if (i === 0 && j === 0) continue;
      const x = start.x + i * row.x;
      const w = Math.min(x + cell.r, right) - Math.max(x + cell.l, left);
      if (w <= 0 && Math.abs(w) > 0.5) continue;
      const y = start.y + i * row.y;
      const h = Math.min(y + cell.b, bottom) - Math.max(y + cell.t, top);
      if (h > 0 || Math.abs(h) <= 0.5) out.push(i, j);
    }
  }

  /**
   * The anchors of herringbone and fishbone. Without grout every anchor offset of their cells
   * is a whole number of cells and rows (U along a row, V or h between rows), so each anchor
   * is a grid point: they are gathered by index, each once, instead of as points to be
   * compared.
   */
  private pairAnchors(type: number, origin: Point, unit: readonly [number, number], rect: Rect, rotate: number): Point[] {
    const grid = this.unitGrid(origin, unit, rect, 0, rotate);
    const [U, V] = unit;
    const steps = cellOffsets(type, { width: U, height: V }, 0, false).map(([ox, oy]) => [Math.round(ox / U), Math.round(oy / V)] as const);
    const n = Math.max(...steps.map(([di, dj]) => Math.max(Math.abs(di), Math.abs(dj))));
    const i0 = Math.min(grid.iMin, 0) - n;
    const j0 = Math.min(grid.jMin, 0) - n;
    const span = Math.max(grid.iMax, 0) + n - i0 + 1;
    const seen = new Set<number>();
    const out: Point[] = [];
    const { cells } = grid;
    for (let k = 0; k < cells.length; k += 2) {
      for (const [di, dj] of steps) {
        const i = cells[k] + di;
        const j = cells[k + 1] + dj;
        const key = (j - j0) * span + (i - i0);
        if (seen.has(key)) continue;
        seen.add(key);
        out.push(grid.at(i, j));
      }
    }
    return out;
  }

  /** The overlap test of one unit point, with its turned cell's box as offsets from it. */
  calRowTile(p: Point, cell: { l: number; t: number; r: number; b: number }, rect: Rect): boolean {
    return isRectInsert(Rect.fromLTRB(p.x + cell.l, p.y + cell.t, p.x + cell.r, p.y + cell.b), rect);
  }

  /**
   * The overlap test: the bounding box of the uw x uh rectangle with first corner `unitPoint`,
   * turned about it by `rotate`, overlaps `rect` (touching within 0.5 mm counts).
   */
  isTilePointInRoomPoints(unitPoint: Point, uw: number, uh: number, rotate: number, rect: Rect): boolean {
    const [cos, sin] = cosSin(rotate);
    return this.calRowTile(unitPoint, cellBox(uw, uh, cos, sin), rect);
  }

  /**
   * The anchors of the unit cell at `unitPoint`: its offsets turned by `rotate` about it.
   * They are appended to `out` and returned. `size` is the tile size for the offset styles and
   * the unit cell for herringbone and fishbone.
   */
  calTilePointByUnitPoint(type: number, unitPoint: Point, size: TileSize, rotate: number, out: Point[], gap: number, isMirror: boolean): Point[] {
    const [cos, sin] = cosSin(rotate);
    const mine: Point[] = [];
    for (const [ox, oy] of cellOffsets(type, size, gap, isMirror)) {
      const p = { x: unitPoint.x + ox * cos - oy * sin, y: unitPoint.y + ox * sin + oy * cos };
      mine.push(p);
      out.push(p);
    }
    return mine;
  }

  /** `p` turned about `centre` by `angle` degrees. */
  getRotatePoint(centre: Point, p: Point, angle: number): Point {
    const [cos, sin] = cosSin(angle);
    return turn(centre, p, cos, sin);
  }

  /**
   * The four corners of a width x height rectangle: centred on `point` (type 0) or with
   * `point` as its first corner (type 1), turned about `point` by `rotate`.
   */
  getRectPointWithRotate(point: Point, width: number, height: number, rotate: number, { type = 0 }: { type?: number } = {}): Point[] {
    const { x, y } = point;
    const corners =
      type === 1
        ? [{ x, y }, { x: x + width, y }, { x: x + width, y: y + height }, { x, y: y + height }]
        : [
            { x: x - width / 2, y: y - height / 2 },
            { x: x + width / 2, y: y - height / 2 },
            { x: x + width / 2, y: y + height / 2 },
            { x: x - width / 2, y: y + height / 2 },
          ];
    if (rotate === 0) return corners;
    const [cos, sin] = cosSin(rotate);
    return corners.map((c) => turn(point, c, cos, sin));
  }

  // ------------------------------------------------------------ tile outlines

  /**
   * The outline of the tile at `anchor`, from the setting's style, size and rotation: the
   * pair outlines for herringbone and fishbone (`split`: the two tiles, four points each;
   * `isYGBig`: the fishbone pair's square-ended hull), else the w x h rectangle with the
   * anchor as first corner, turned about it.
   */
  getTilePoints(tile: BaseTile, anchor: Point, { isYGBig = false, split = false }: { isYGBig?: boolean; split?: boolean } = {}): Point[] {
    const size = tile.tileSize ?? { width: 0, height: 0 };
    const style = tile.tilePTStyle;
    if (style === TilePTStyle.YGP) {
      if (split) return this.getYGPTileTwoOutPoints(size, anchor, tile.rotate);
      return isYGBig ? this.getYGPBigTileOutPoints(size, anchor, tile.rotate) : this.getYGPTileOutPoints(size, anchor, { rotate: tile.rotate });
    }
    if (style === TilePTStyle.RZP) {
      return split ? this.getRZPTileTwoOutPoints(size, anchor, tile.rotate) : this.getRZPTileOutPoints(size, anchor, { rotate: tile.rotate });
    }
    return this.getRectPointWithRotate(anchor, size.width, size.height, tile.rotate, { type: 1 });
  }

  /** The herringbone pair (an L of two tiles) at `anchor`. */
  getRZPTileOutPoints(size: TileSize, anchor: Point, { rotate = 0 }: { rotate?: number } = {}): Point[] {
    const { x, y } = anchor;
    const { width: w, height: h } = size;
    return pairOutline(anchor, 45, rotate, [[x, y], [x, y + w + h], [x + h, y + w + h], [x + h, y + h], [x + w, y + h], [x + w, y]]);
  }

  /** The two tiles of the herringbone pair at `anchor`, four points each. */
  getRZPTileTwoOutPoints(size: TileSize, anchor: Point, rotate: number): Point[] {
    const { x, y } = anchor;
    const { width: w, height: h } = size;
    return pairOutline(anchor, 45, rotate, [
      [x, y], [x + w, y], [x + w, y + h], [x, y + h],
      [x, y + h], [x, y + h + w], [x + h, y + h + w], [x + h, y + h],
    ]);
  }

  /** The fishbone pair (two parallelograms with 45° ends meeting at the anchor). */
  getYGPTileOutPoints(size: TileSize, anchor: Point, { rotate = 0 }: { rotate?: number } = {}): Point[] {
    const { x, y } = anchor;
    const { width: w, height: h } = size;
    const e = h / Math.SQRT2;
    return pairOutline(anchor, -45, rotate, [[x, y], [x - w, y], [x - w - e, y + e], [x - e, y + e], [x - e, y + e + w], [x, y + w]]);
  }

  /** The fishbone pair's square-ended hull. */
  getYGPBigTileOutPoints(size: TileSize, anchor: Point, rotate: number): Point[] {
    const { x, y } = anchor;
    const { width: w, height: h } = size;
    const e = h / Math.SQRT2;
    return pairOutline(anchor, -45, rotate, [[x, y], [x - w - e, y], [x - w - e, y + e], [x - e, y + e], [x - e, y + e + w], [x, y + w + e]]);
  }

  /** The two tiles of the fishbone pair, four points each. */
  getYGPTileTwoOutPoints(size: TileSize, anchor: Point, rotate: number): Point[] {
    const { x, y } = anchor;
    const { width: w, height: h } = size;
    const e = h / Math.SQRT2;
    return pairOutline(anchor, -45, rotate, [
      [x, y], [x - w, y], [x - w - e, y + e], [x - e, y + e],
      [x - e, y + e], [x - e, y + e + w], [x, y + w], [x, y],
    ]);
  }

  // ------------------------------------------------------------ sorting

  /**
   * Sorts anchors into the three duplicate-free sets: every kept anchor, the whole tiles and
   * the cut tiles; in `fastMode` every anchor counts as cut.
   */
  private sortTiles(tile: RoomTile, anchors: readonly Point[], outline: readonly Point[], distinct = false): TileLayout {
    // Anchors known to be apart need no set to keep duplicates out.
    if (this.fastMode && distinct) return { all: anchors.slice(), inner: [], insert: anchors.slice() };
    // Every kept anchor goes into "all" and into one of the other two, so the grid of "all"
    // keeps duplicates out of all three.
    const all = new AnchorSet();
    if (this.fastMode) {
      for (const p of anchors) all.add(p);
      return { all: all.list, inner: [], insert: all.list.slice() };
    }
    const inner: Point[] = [];
    const insert: Point[] = [];
    const classify = this.classifier(outline, tile);
    for (const p of anchors) {
      if (all.has(p)) continue;
      const place = classify(p);
      if (place === TILE_DROPPED) continue;
      all.add(p);
      if (place === TILE_WHOLE) inner.push(p);
      else insert.push(p);
    }
    return { all: all.list, inner, insert };
  }

  /**
   * Whether the tile at `anchor` is whole (1), cut (2) or dropped in a hole (0): cut when an
   * outline edge meets its box or its anchor is not strictly inside, dropped when its anchor
   * lies inside a hole of the setting's polygon that no hole edge crosses.
   */
  checkTileInRoom(outline: readonly Point[], anchor: Point, tile: BaseTile): TilePlace {
    return this.classifier(outline, tile)(anchor);
  }

  /** The classification of `checkTileInRoom`, with the outline's edges and the tile's box offsets made once. */
  private classifier(outline: readonly Point[], tile: BaseTile): (anchor: Point) => TilePlace {
    const ring = prepareRing(outline);
    const edges = prepareEdges(ring.ring);
    const shape = this.tileShape(tile);
    const holes = this.holesOf(tile);
    return (anchor) => {
      const { l, t, r, b } = shape.box;
      const box = Rect.fromLTRB(anchor.x + l, anchor.y + t, anchor.x + r, anchor.y + b);
      if (edgesMeet(edges, box)) return TILE_CUT;
      if (!strictlyInside(ring, anchor)) return TILE_CUT;
      for (const hole of holes) {
        if (edgesMeet(hole.edges, box)) return TILE_CUT;
        if (strictlyInside(hole.ring, anchor)) return TILE_DROPPED;
        if (onRing(hole.ring, anchor)) return TILE_CUT;
      }
      return TILE_WHOLE;
    };
  }

  /**
   * A test of the tile at an anchor against `outline`, made once per surface: true when the
   * tile lies wholly outside it, so that a clip of the tile (its outline, its two halves or
   * the fishbone hull) to the outline is empty. The cut list holds such tiles (a tile whose
   * anchor is not strictly inside is cut), and a clipper skips them. The tile's box, widened
   * by 1 mm, is tested against the outline's box, then against its edges; a box no edge
   * meets lies wholly on one side, which its centre tells. A tile that may touch the outline
   * is never called outside.
   */
  outsideTest(outline: readonly Point[], tile: BaseTile): (anchor: Point) => boolean {
    if (outline.length < 3) return () => false;
    const ring = prepareRing(outline);
    const edges = prepareEdges(ring.ring);
    const area = boxOf(ring.ring);
    const o = { x: 0, y: 0 };
    const corners = [...this.getTilePoints(tile, o), ...this.getTilePoints(tile, o, { split: true }), ...this.getTilePoints(tile, o, { isYGBig: true })];
    if (!corners.every((p) => finite(p.x) && finite(p.y))) return () => false;
    const shape = boxOf(corners);
    const l = shape.left - OUTSIDE_MARGIN;
    const t = shape.top - OUTSIDE_MARGIN;
    const r = shape.right + OUTSIDE_MARGIN;
    const b = shape.bottom + OUTSIDE_MARGIN;
    return (anchor) => {
      const box = Rect.fromLTRB(anchor.x + l, anchor.y + t, anchor.x + r, anchor.y + b);
      if (!(finite(box.left) && finite(box.top))) return false;
      if (box.left > area.right || box.right < area.left || box.top > area.bottom || box.bottom < area.top) return true;
      if (edgesMeet(edges, box)) return false;
      return !pointInnerPoints(ring.ring, { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
    };
  }

  /** The box of a tile's outline (for fishbone its hull) as offsets from its anchor. */
  private tileShape(tile: BaseTile): TileShape {
    const box = boxOf(this.getTilePoints(tile, { x: 0, y: 0 }, { isYGBig: true }));
    return { box: { l: box.left, t: box.top, r: box.right, b: box.bottom } };
  }

  /** The holes of a shape setting's polygon, in id order: found ones with points only. */
  private holesOf(tile: BaseTile): { ring: PreparedRing; edges: PreparedEdges }[] {
    const polygon = (tile as Partial<RoomTile>).polygon;
    if (polygon == null || polygon.innerPolygonIds.length === 0) return [];
    const holes: { ring: PreparedRing; edges: PreparedEdges }[] = [];
    for (const id of polygon.innerPolygonIds) {
      const hole = this.findPolygon(id);
      if (hole == null || hole.points.length === 0) continue;
      const ring = prepareRing(hole.points);
      holes.push({ ring, edges: prepareEdges(ring.ring) });
    }
    return holes;
  }

  /**
   * The edge test: 2 when an edge of the polygon meets the rectangle (the axis-parallel
   * edges widened by 1 mm each side, tested first), else −1.
   */
  isInsertPolygonLine(points: readonly Point[], rect: Rect): number {
    return edgesMeet(prepareEdges(points), rect) ? 2 : -1;
  }

  /** The first polygon with this id among the shape models of `zaoxing`, in map order; null when none. */
  findPolygon(id: string): Polygon | null {
    if (this.zaoxing == null) return null;
    for (const model of this.zaoxing.values()) {
      for (const p of model.polygons) if (p.id === id) return p;
    }
    return null;
  }
}

/** Points listed in a pair style's own frame, turned about the anchor by its fixed angle and then by `rotate`. */
function pairOutline(anchor: Point, fixed: number, rotate: number, points: readonly (readonly [number, number])[]): Point[] {
  const [cos, sin] = cosSin(fixed);
  const turned = points.map(([x, y]) => turn(anchor, { x, y }, cos, sin));
  if (rotate === 0) return turned;
  const [c2, s2] = cosSin(rotate);
  return turned.map((p) => turn(anchor, p, c2, s2));
}
