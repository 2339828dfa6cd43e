// The tile cutting list of a house's tile design: for every tile picture and kind of surface
// (floor, wall, ceiling) the whole tiles by size, the cut rectangles and parallelograms by
// size and the irregular cut pieces. Every laid tile of a room floor, wall face, ceiling,
// shape top or shape side face is either counted whole (it lies in `innerTiles`) or
// intersected with the outline of its area, holes cut away first; each region is one piece.
// Door sills are not part of the list.
import { lineIsParallel, pointsDistance } from '../../geometry/lineMath';
import type { Point } from '../../geometry/Point';
import { getIntersectPoints } from '../../geometry/polygonMath';
import type { House } from '../../house/House';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import { findTileInfo as findCatalogueTileInfo } from '../catalogues';
import type { BaseTile } from '../model/BaseTile';
import { FloorTileHelper } from '../model/FloorTileHelper';
import type { RoomTile } from '../model/RoomTile';
import type { TileInfo } from '../model/TileInfo';
import type { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { getSegmentFacadePoints } from '../sideFaces';
import { getWallFacadePoints } from '../surfaces';

/** The size key that gathers the irregular pieces. */
export const UNREGULAR = 'unregular';
/** A cut region whose (second) rounded side is this or less is waste, not a piece. */
export const DROP_SIDE = 10;

/** What the cutting list reads of the open tile editor. */
export interface TileCutDesign {
  readonly house: House;
  readonly floorTiles: ReadonlyMap<string, RoomTile>;
  readonly ceilingTiles: ReadonlyMap<string, RoomTile>;
  readonly wallTiles: ReadonlyMap<string, WallTile>;
  /** Shape models by owner id + "_" + kind (0 wall face, 1 floor, 2 ceiling). */
  readonly zaoxingModels: ReadonlyMap<string, ZXModel>;
}

/** One piece: a whole tile or a cut region; no size for an irregular one. */
export interface TilePiece {
  width?: number;
  height?: number;
  points: Point[];
}

/** The pieces of one tile picture on one kind of surface, with the page's display flags. */
export interface TileUseGroup {
  /** The tile picture of the last record that added pieces (may be absent). */
  path: CanvasImage | null;
  /** Size key ("w*h" or "unregular") → the outlines of that size, in first-seen order. */
  data: Map<string, Point[][]>;
  /** Unfolded; absent means unfolded. */
  show?: boolean;
  /** Irregular pieces listed one by one; absent means not. */
  showUnRegular?: boolean;
}

export type TileUseMap = Map<string, TileUseGroup>;

/** Scratch maps of one kind of surface while computing. */
interface Scratch {
  pieces: Map<string, TilePiece[]>;
  pictures: Map<string, CanvasImage | null>;
}

const newScratch = (): Scratch => ({ pieces: new Map(), pictures: new Map() });

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The size key of a piece: whole width "*" whole height. */
export function sizeKey(width: number, height: number): string {
  return `${Math.trunc(width)}*${Math.trunc(height)}`;
}

/** The tile key of a catalogue entry: its brand, "-" and its name, absent parts empty. */
export function tileKey(info: TileInfo): string {
  return `${info.branch ?? ''}-${info.name ?? ''}`;
}

/**
 * Every corner of the four points is square: the incoming and outgoing directions make an
 * angle within 1° of 90°, or a side beside the corner is shorter than 0.5.
 */
export function isRectPoints(points: readonly Point[]): boolean {
  if (points.length !== 4) return false;
  for (let i = 0; i < 4; i++) {
    const prev = points[(i + 3) % 4];
    const cur = points[i];
    const next = points[(i + 1) % 4];
    const inX = cur.x - prev.x;
    const inY = cur.y - prev.y;
    const outX = next.x - cur.x;
    const outY = next.y - cur.y;
    const inLen = Math.hypot(inX, inY);
    const outLen = Math.hypot(outX, outY);
    if (inLen < 0.5 || outLen < 0.5) continue;
    const cos = Math.min(1, Math.max(-1, (inX * outX + inY * outY) / (inLen * outLen)));
    const deg = (Math.acos(cos) * 180) / Math.PI;
    if (!(Math.abs(deg - 90) < 1)) return false;
  }
  return true;
}

/** The four points are a parallelogram: p0–p1 parallel to p2–p3 and p0–p3 parallel to p2–p1. */
export function isSBPoints(points: readonly Point[]): boolean {
  if (points.length !== 4) return false;
  const [p0, p1, p2, p3] = points;
  return lineIsParallel(p0, p1, p2, p3) && lineIsParallel(p0, p3, p2, p1);
}

/**
 * The size of a four-point region: a rectangle gives (long, short) and has its points
 * replaced in place by the axis-parallel rectangle of that size centred between p0 and p2
 * (corners from smallest x and y on, clockwise on screen); a parallelogram gives
 * (short, long) and keeps its points. Null for anything else.
 */
export function getInsertPointWidthAndHeight(points: Point[]): [number, number] | null {
  if (points.length !== 4) return null;
  const rect = isRectPoints(points);
  const sb = isSBPoints(points);
  if (!rect && !sb) return null;
  const a = pointsDistance(points[0], points[1]);
  const b = pointsDistance(points[1], points[2]);
  const long = Math.max(a, b);
  const short = Math.min(a, b);
  if (rect) {
    const cx = (points[0].x + points[2].x) / 2;
    const cy = (points[0].y + points[2].y) / 2;
    const x0 = cx - long / 2;
    const x1 = cx + long / 2;
    const y0 = cy - short / 2;
    const y1 = cy + short / 2;
    points.splice(0, 4, { x: x0, y: y0 }, { x: x1, y: y0 }, { x: x1, y: y1 }, { x: x0, y: y1 });
    return [roundHalfAway(long), roundHalfAway(short)];
  }
  return [roundHalfAway(short), roundHalfAway(long)];
}

const samePoint = (a: Point, b: Point) => a.x === b.x && a.y === b.y;
/** A key equal for two points exactly when `samePoint` holds (0 and −0 alike). */
const pointKey = (p: Point) => `${p.x},${p.y}`;
const laid = (t: BaseTile) => t.tileInfoId != null && t.tiles != null && t.tiles.length > 0;

/** Computes the cutting list of a design; `run` gives the three result maps. */
export class TileCutList {
  floorTileUse: TileUseMap = new Map();
  wallTileUse: TileUseMap = new Map();
  ceilingTileUse: TileUseMap = new Map();

  constructor(
    readonly design: TileCutDesign,
    private readonly helper: Pick<FloorTileHelper, 'getTilePoints' | 'outsideTest'> = new FloorTileHelper(),
  ) {}

  /** Runs the whole computation (floors, walls, ceilings in that order) and replaces the three result maps. */
  calTileUseCount(): void {
    const { house, floorTiles, wallTiles, ceilingTiles } = this.design;
    const floor = newScratch();
    const wall = newScratch();
    const ceiling = newScratch();
    this.rooms(floorTiles, '1', floor);
    for (const [lineId, tile] of wallTiles) {
      const line = house.lines.get(lineId);
      if (line == null || !laid(tile)) continue;
      const face = getWallFacadePoints(line);
      if (face != null && face.length > 0) this.calTileUse(tile, [face], wall);
    }
    for (const [lineId, tile] of wallTiles) {
      if (!house.lines.has(lineId)) continue;
      for (const p of tile.polygonTiles) this.polygonTile(p, `${lineId}_0`, wall);
    }
    this.rooms(ceilingTiles, '2', ceiling);
    this.floorTileUse = groups(floor);
    this.wallTileUse = groups(wall);
    this.ceilingTileUse = groups(ceiling);
  }

  private rooms(map: ReadonlyMap<string, RoomTile>, kind: string, into: Scratch): void {
    const { house } = this.design;
    for (const [roomId, tile] of map) {
      const room = house.rooms.get(roomId);
      if (room == null || !laid(tile)) continue;
      const outline = getRoomPoints(house, room);
      if (outline.length > 0) this.calTileUse(tile, [outline], into);
    }
    for (const [roomId, tile] of map) {
      if (!house.rooms.has(roomId)) continue;
      for (const p of tile.polygonTiles) this.polygonTile(p, `${roomId}_${kind}`, into);
    }
  }

  /** A shape top: its outline less its nested shapes, then its side faces into the same maps. */
  private polygonTile(tile: PolygonTile, modelKey: string, into: Scratch): void {
    const polygon = tile.polygon;
    if (tile.tiles == null || tile.tiles.length === 0 || polygon == null || polygon.points == null) return;
    const model = this.design.zaoxingModels.get(modelKey) ?? null;
    const area: Point[][] = [polygon.points];
    for (const id of polygon.innerPolygonIds ?? []) {
      const inner = model?.getPolygon(id);
      if (inner?.points != null && inner.points.length > 0) area.push(inner.points);
    }
    this.calTileUse(tile, area, into);
    if (tile.facadeTiles.length > 0) this.calPolygonFacadeTileUse(tile, into);
  }

  /**
   * The side faces of a shape: faces without picture, or whose edge index is not a whole
   * number of the polygon's edges, are passed over; the others get their outline once (kept
   * on the record) and are cut against it.
   */
  calPolygonFacadeTileUse(tile: PolygonTile, into: Scratch): void {
    const polygon = tile.polygon;
    const pts = polygon?.points;
    if (polygon == null || pts == null || pts.length === 0) return;
    const n = pts.length;
    for (const face of tile.facadeTiles) {
      if (face.tileInfoId == null) continue;
      const id = face.lineId;
      if (id == null || !/^[+-]?\d+$/.test(id.trim())) continue;
      const e = Number(id);
      if (e < 0 || e >= n) continue;
      if (face.points == null || face.points.length === 0) face.points = getSegmentFacadePoints([pts[e], pts[(e + 1) % n]], polygon);
      this.calTileUse(face, [face.points], into);
    }
  }

  /** Adds the pieces of one record under its tile key; a record whose tile is not found, or with no pieces, adds nothing. */
  calTileUse(tile: BaseTile, area: readonly (readonly Point[])[], into: Scratch): void {
    const list: TilePiece[] = [];
    const anchors = tile.tiles ?? [];
    if (anchors.length > 0) {
      // The whole tiles are known by their anchors; of the others, those wholly outside the
      // area's outline would clip to nothing and are passed over before any clipping.
      const whole = new Set((tile.innerTiles ?? []).map(pointKey));
      const outside = area.length > 0 ? this.helper.outsideTest(area[0], tile) : () => false;
      for (const anchor of anchors) {
        const isWhole = whole.has(pointKey(anchor));
        if (!isWhole && outside(anchor)) continue;
        const pieces = this.tilePieces(tile, area, anchor, isWhole);
        if (pieces != null) list.push(...pieces);
      }
    }
    const info = this.findTileInfo(tile.tileInfoId, tile.category);
    if (info == null || list.length === 0) return;
    const key = tileKey(info);
    const had = into.pieces.get(key);
    if (had != null) had.push(...list);
    else into.pieces.set(key, list);
    into.pictures.set(key, tile.imageInfo);
  }

  /** The pieces of the tile at `anchor`: the whole tile, or its regions inside the area. */
  getTileUsePoints(tile: BaseTile, area: readonly (readonly Point[])[], anchor: Point): TilePiece[] | null {
    return this.tilePieces(tile, area, anchor, (tile.innerTiles ?? []).some((p) => samePoint(p, anchor)));
  }

  private tilePieces(tile: BaseTile, area: readonly (readonly Point[])[], anchor: Point, isWhole: boolean): TilePiece[] | null {
    const outline = this.helper.getTilePoints(tile, anchor);
    if (isWhole) {
      const size = tile.tileSize ?? { width: 0, height: 0 };
      return [{ width: Math.trunc(size.width), height: Math.trunc(size.height), points: outline }];
    }
    let regions: Point[][] | null;
    try {
      regions = getIntersectPoints(area, outline);
    } catch (e) {
      console.error('a tile could not be cut', e);
      return null;
    }
    if (regions == null || regions.length === 0) return null;
    const out: TilePiece[] = [];
    for (const region of regions) {
      const points = region.map((p) => ({ x: p.x, y: p.y }));
      const size = points.length === 4 ? getInsertPointWidthAndHeight(points) : null;
      if (size == null) out.push({ points });
      else if (size[1] > DROP_SIDE) out.push({ width: size[0], height: size[1], points });
    }
    return out;
  }

  /** The catalogue entry of a tile picture: the user's entry, or a built-in one with the brand "通配". */
  findTileInfo(tileInfoId: string | null | undefined, category: string | null | undefined): TileInfo | null {
    return findCatalogueTileInfo(null as never, tileInfoId, category);
  }
}

/** The groups of one kind of surface, tile keys and size keys in first-seen order. */
function groups(scratch: Scratch): TileUseMap {
  const out: TileUseMap = new Map();
  for (const [key, pieces] of scratch.pieces) {
    const data = new Map<string, Point[][]>();
    for (const piece of pieces) {
      const k = piece.width == null || piece.height == null ? UNREGULAR : sizeKey(piece.width, piece.height);
      const list = data.get(k);
      if (list != null) list.push(piece.points);
      else data.set(k, [piece.points]);
    }
    out.set(key, { path: scratch.pictures.get(key) ?? null, data });
  }
  return out;
}

/** The edge lengths of an outline, each rounded to a whole number, the closing edge last. */
export function edgeLengths(points: readonly Point[]): number[] {
  return points.map((p, i) => roundHalfAway(pointsDistance(p, points[(i + 1) % points.length])));
}
