// The four kinds of tiled surface and their outlines: a room's floor or ceiling (its corner
// ring), a wall face (wall length by wall height, laid out flat), a door opening (the door's
// footprint) and a shape polygon. Also the models of a wall placed on its face.
import type { Point } from '../geometry/Point';
import { vectorAngle } from '../geometry/vector2Util';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { getLineFaceData } from '../rooms/areas/lineFaceData';
import { getRoomPoints } from '../rooms/roomPolygon';
import type { FloorTileRenderContext } from './FloorTileRenderContext';
import { DoorTile } from './model/DoorTile';
import { type TileLayout, TileLayoutError } from './model/FloorTileHelper';
import { RoomTile } from './model/RoomTile';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';
import type { BaseTile } from './model/BaseTile';

function storeLayout(record: BaseTile, layout: TileLayout): Point[] {
  record.tiles = layout.all;
  record.innerTiles = layout.inner;
  record.insertTiles = layout.insert;
  return layout.all;
}

/**
 * Lays `laid` (the record, or its room-tile copy) over `outline` with the context's shape
 * map, and stores the tiles into `record`; a copy's start point (the engine may choose it)
 * goes back into the record. Null, the record's lists kept, when there is no outline. A
 * laying the engine refuses leaves the record without tiles and its start point as it was;
 * the error reaches the caller.
 */
function lay(ctx: FloorTileRenderContext, record: BaseTile, laid: RoomTile, outline: readonly Point[] | null | undefined): Point[] | null {
  if (outline == null || outline.length === 0) return null;
  const cp = record.cp;
  ctx.helper.zaoxing = ctx.zaoxingMap;
  let layout: TileLayout | null;
  try {
    layout = ctx.helper.getTilesOfRoom(ctx._house, laid, { roomPoints: outline });
  } catch (e) {
    record.cp = cp;
    record.tiles = null;
    record.innerTiles = null;
    record.insertTiles = null;
    throw e;
  }
  if (layout == null) return null;
  if (laid !== record) record.cp = { x: laid.cp.x, y: laid.cp.y };
  return storeLayout(record, layout);
}

/** The room's floor or ceiling tiles over its corner ring, or null. */
export function calTilesOfRoom(ctx: FloorTileRenderContext, tile: RoomTile): Point[] | null {
  const room = tile.roomId == null ? undefined : ctx._house.rooms.get(tile.roomId);
  if (room == null) return null;
  return lay(ctx, tile, tile, getRoomPoints(ctx._house, room));
}

/** Whether a model on a wall is an opening (a door or a window): its face is left out of the wall's tiles and area. */
export function isWallOpening(model: Pick<Model, 'type'>): boolean {
  return model.type >= 1001 && model.type <= 1008;
}

/** The wall face's tiles over the record's `points`, or null. */
export function calTilesOfWall(ctx: FloorTileRenderContext, tile: WallTile): Point[] | null {
  return lay(ctx, tile, RoomTile.fromWallTile(tile), tile.points);
}

/** The door opening's tiles over `doorPoints`, or null. */
export function calTilesOfDoor(ctx: FloorTileRenderContext, tile: DoorTile, doorPoints: readonly Point[] | null): Point[] | null {
  return lay(ctx, tile, RoomTile.fromDoorTile(tile), doorPoints);
}

/** The shape polygon's tiles over its points (its holes left out by the engine), or null. */
export function calTilesOfPolygon(ctx: FloorTileRenderContext, tile: PolygonTile): Point[] | null {
  return lay(ctx, tile, RoomTile.fromPolygonTile(tile), tile.polygon?.points);
}

/**
 * Lays a setting again by its kind with the house and the shape map: a room, wall face (or
 * side face) or shape polygon at once; a door sill only loses its tiles, which the painter
 * lays again from the door outline when it next needs them.
 */
export function calTilesOf(ctx: FloorTileRenderContext, tile: BaseTile): void {
  if (tile instanceof RoomTile) calTilesOfRoom(ctx, tile);
  else if (tile instanceof WallTile) calTilesOfWall(ctx, tile);
  else if (tile instanceof PolygonTile) calTilesOfPolygon(ctx, tile);
  else if (tile instanceof DoorTile) dropTiles(tile);
}

/** What a change of settings may touch of a setting; kept to give it back when a laying is refused. */
function snapshot(t: BaseTile): () => void {
  const v = {
    tileSize: t.tileSize,
    isComposed: t.isComposed,
    composeRow: t.composeRow,
    composeCol: t.composeCol,
    offX: t.offX,
    offY: t.offY,
    rotate: t.rotate,
    isMirror: t.isMirror,
    tilePTStyle: t.tilePTStyle,
    gapWidth: t.gapWidth,
    cp: t.cp,
    tiles: t.tiles,
    innerTiles: t.innerTiles,
    insertTiles: t.insertTiles,
  };
  return () => Object.assign(t, v);
}

/**
 * Runs `change` (which writes new values into the settings and lays them again). When the
 * engine refuses a laying, every one of the settings gets back the values and tiles it had,
 * the engine's message is shown, and false is answered; other errors reach the caller.
 */
export function changeAndLay(ctx: FloorTileRenderContext, tiles: readonly BaseTile[], change: () => void): boolean {
  const restore = tiles.map(snapshot);
  try {
    change();
    return true;
  } catch (e) {
    if (!(e instanceof TileLayoutError)) throw e;
    for (const r of restore) r();
    ctx.toast(e.message);
    return false;
  }
}

/** Clears the laid tiles of a setting (its settings stay). */
export function dropTiles(tile: BaseTile): void {
  tile.tiles = null;
  tile.innerTiles = null;
  tile.insertTiles = null;
}

/**
 * The face outline of a wall: p0, p1, p1 + H·n, p0 + H·n (n the unit wall direction turned by
 * −90°, H the wall's height), turned about the centre of their box so that the wall runs from
 * p0 to p1 along +x with its top above (smaller y). The turn is taken from the unit direction,
 * so a wall a few degrees off level counts as level and keeps its tilt. Null for no line.
 */
export function getWallFacadePoints(line: Line | null | undefined): Point[] | null {
  if (line == null) return null;
  const frame = wallFaceFrame(line);
  return frame.points.map((p) => frame.toFace(p));
}

/**
 * The frame of a wall's face: the wall's plan rectangle (p0, p1, p1 + H·n, p0 + H·n) and the
 * turn that stands it upright, as a mapping of plan points into face coordinates (identity
 * when the wall already runs along +x). The outline of the face and a plan point on the wall
 * are turned by this one mapping, so the two always agree.
 */
export function wallFaceFrame(line: Line): { points: Point[]; toFace: (p: Point) => Point } {
  const p0 = line.startCornerData.toPoint();
  const p1 = line.endCornerData.toPoint();
  const h = line.height;
  const len = Math.hypot(p1.x - p0.x, p1.y - p0.y);
  // A wall of no length has no direction: its face is the unturned points.
  const u = len > 0 ? { x: (p1.x - p0.x) / len, y: (p1.y - p0.y) / len } : { x: 1, y: 0 };
  const n = { x: u.y * h, y: -u.x * h };
  const points = [p0, p1, { x: p1.x + n.x, y: p1.y + n.y }, { x: p0.x + n.x, y: p0.y + n.y }];
  const a = (vectorAngle({ x: 1, y: 0 }, u) * 180) / Math.PI;
  const turn = (((360 - a) % 360) + 360) % 360;
  if (turn === 0 || !Number.isFinite(turn)) return { points, toFace: (p) => ({ x: p.x, y: p.y }) };
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  const t = (turn * Math.PI) / 180;
  const cos = snapUnit(Math.cos(t));
  const sin = snapUnit(Math.sin(t));
  return {
    points,
    toFace: (p) => {
      const dx = p.x - cx;
      const dy = p.y - cy;
      return { x: cx + dx * cos - dy * sin, y: cy + dx * sin + dy * cos };
    },
  };
}

/** Cosines and sines of whole quarter turns exactly 0 or ±1, so that a turned face keeps whole millimetres. */
function snapUnit(v: number): number {
  const r = Math.round(v);
  return Math.abs(v - r) < 1e-12 ? r : v;
}

/**
 * The models standing on the wall, or null when the plan has no such line: with `forceFind`
 * false the list kept in the look-button mark under "models" when there is one, otherwise
 * the doors, windows and pillars of the wall's elevation.
 */
export function getLineWallModels(ctx: FloorTileRenderContext, lineId: string, { forceFind = true }: { forceFind?: boolean } = {}): Model[] | null {
  if (!ctx._house.lines.has(lineId)) return null;
  if (!forceFind) {
    const kept = ctx.lookBtnData?.models;
    if (Array.isArray(kept)) return kept as Model[];
  }
  return [...getLineFaceData(ctx._house, lineId, { onlyWindowAndDoorAndPillar: true }).models];
}

/**
 * Loads the models of the wall shown with their face rectangles into `wallModels` and the
 * look-button mark's "models". The mark must be set: without it this fails with an error.
 */
export function findWallModels(ctx: FloorTileRenderContext, lineId: string, facePoints: readonly Point[]): void {
  const mark = ctx.lookBtnData;
  if (mark == null) throw new Error('the wall on show has no look-button mark, so its models cannot be kept');
  const models = getLineWallModels(ctx, lineId, { forceFind: false }) ?? [];
  ctx.wallModels = models;
  mark.models = models;
  calModelsFacadePoints(models, ctx._house.lines.get(lineId) ?? null, facePoints);
}

/** Sets every model's `facadePoints` to its rectangle on the face, when both the models and the line are given. */
export function calModelsFacadePoints(models: readonly Model[] | null, line: Line | null, facePoints: readonly Point[]): void {
  if (models == null || line == null) return;
  for (const m of models) m.facadePoints = calModelFacadePoints(m, line, facePoints);
}

/**
 * [width, height] in mm of a model's rectangle on the face of `line`: a beam (2001) is its
 * thickness wide and reaches from its height off the ground to the wall top; other 20xx
 * models are as high as the lower of the model and the wall, and as wide as the model along
 * its own wall (or, without a wall, along a horizontal line), else as its thickness; all
 * others their width and height.
 */
export function getWidthAndHeight(model: Model, line: Line): [number, number] {
  if (model.type === 2001) return [model.thick, line.height - model.offGround];
  if (Math.trunc(model.type / 100) === 20) {
    const h = Math.min(model.height, line.height);
    const along = model.lineId != null && model.lineId !== '' ? model.lineId === line.id : isHorizontal(line);
    return [along ? model.width : model.thick, h];
  }
  return [model.width, model.height];
}

function isHorizontal(line: Line): boolean {
  const a = line.startCornerData;
  const b = line.endCornerData;
  return Math.abs(a.y - b.y) <= 0.5;
}

/**
 * A model's rectangle on a wall face F (F[0], F[1] the ends of the face's bottom edge): doors
 * and windows (10xx), beams and pillars (20xx) and wall marks (30xx) only, measured along the
 * wall from the face's left or right end by the side of the wall the model stands on.
 */
export function calModelFacadePoints(model: Model, line: Line, facePoints: readonly Point[]): Point[] {
  const kind = Math.trunc(model.type / 100);
  if (kind !== 10 && kind !== 20 && kind !== 30) return [];
  if (facePoints.length < 2) return [];
  let a = line.startCornerData.toPoint();
  let b = line.endCornerData.toPoint();
  const dx = Math.abs(b.x - a.x);
  const dy = Math.abs(b.y - a.y);
  if (dy <= 0.5 || dy < dx) {
    if (a.x > b.x) [a, b] = [b, a];
  } else if (dx <= 0.5 || dy > dx) {
    if (a.y < b.y) [a, b] = [b, a];
  }
  const [w, h] = getWidthAndHeight(model, line);
  const c = model.centerPoint;
  const vx = b.x - a.x;
  const vy = b.y - a.y;
  const len2 = vx * vx + vy * vy;
  const t = len2 > 0 ? ((c.x - a.x) * vx + (c.y - a.y) * vy) / len2 : 0;
  const foot = { x: a.x + t * vx, y: a.y + t * vy };
  const side = vx * (c.y - a.y) - vy * (c.x - a.x) > 0 ? 1 : 0;
  let fromLeft = kind === 10 ? side === 0 : side === 1;
  if (model.type === 3016) fromLeft = !fromLeft;
  const d = Math.hypot(foot.x - a.x, foot.y - a.y);
  const f0 = facePoints[0];
  const f1 = facePoints[1];
  const x = fromLeft ? f0.x + d : f1.x - d;
  const y0 = fromLeft ? f0.y : f1.y;
  const g = model.offGround;
  return [
    { x: x - w / 2, y: y0 - g - h },
    { x: x + w / 2, y: y0 - g - h },
    { x: x + w / 2, y: y0 - g },
    { x: x - w / 2, y: y0 - g },
  ];
}
