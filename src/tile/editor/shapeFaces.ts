// The shape faces of the tile editor: which shape model belongs to the face on show and which
// of its polygons lies under a tap; opening the shape editor and taking its model back into the tile data; the side-face view
// of raised and recessed polygons and stepping through side faces or a room's walls; the
// lines of the area box; and handing the house and its tiles to the native 3D view.
import { Config } from '../../common/Config';
import { isTW, showAreaWithUnit } from '../../common/common_util';
import { getImagePath } from '../../common/files/appFolders';
import { getModelPoints } from '../../rooms/modelFootprint';
import { ceilWhole, truncateTo } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import { calPointsArea, pointInnerPoints } from '../../geometry/polygonMath';
import type { Model } from '../../house/Model';
import { S } from '../../l10n/S';
import type { Size } from '../../platform/canvas/geometry';
import { getFiles } from '../../platform/files/filesFactory';
import { NativeLib } from '../../platform/native/NativeLib';
import { getCornersCenterAndSize } from '../../house/cornerCenter';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { removeIdFromTongpu } from '../groups';
import { BaseTile } from '../model/BaseTile';
import { RoomTile } from '../model/RoomTile';
import { PolygonTile, type WallTile } from '../model/wallPolygonTiles';
import { genHouseThumbnailImg, genPolygonThumbnailImg } from '../paint/thumbnails';
import { get3DTileData } from '../plans';
import { pieceArea } from '../quantity/tileQuantities';
import { calPolygonLimian, calPolygonMatrix, LIMIAN_THUMBNAIL_SIZE } from '../sideFaces';
import { calTilesOfPolygon, getLineWallModels, isWallOpening } from '../surfaces';
import { getHouseMatrixWithSize } from './fit';
import { refreshUI } from './repaint';
import { setEditPolygonTile } from './startPointTaps';
import { doRealWallTap } from './wallView';
import { debugLog } from '../../platform/log/debugLog';

/** Size of the house picture handed to the walk-through view, and of its fit. */
export const HOUSE_3D_IMG_SIZE: Size = { width: 720, height: 720 };
/** Door and window model types, whose openings a wall's area leaves out. */

// ------------------------------------------------------------ which shape, which polygon

/** The setting of the tile piece tapped last, if any. */
function tappedTile(ctx: FloorTileRenderContext): BaseTile | null {
  const t = ctx.tapTileInfo?.tile;
  return t instanceof BaseTile ? t : null;
}

/** The floor room setting holding the polygon setting of that id, in map order; null when none. */
function floorRoomTileHolding(ctx: FloorTileRenderContext, polygonId: string | null): RoomTile | null {
  if (polygonId == null) return null;
  for (const r of ctx.floorRoomTiles.values()) if (r.polygonTiles.some((t) => t.polygonId === polygonId)) return r;
  return null;
}

/** The shape model of the face on show: keyed by the wall's id (wall view) or the selected room setting's room, with the view type. */
export function currentZxModel(ctx: FloorTileRenderContext): ZXModel | null {
  let id = '';
  if (ctx.viewType === 0) {
    id = ctx.selectedLine?.id ?? '';
  } else if (ctx.selectedRoomTile != null) {
    id = ctx.selectedRoomTile.roomId ?? '';
  } else if (ctx.selectedTongpu != null) {
    const t = tappedTile(ctx);
    if (t instanceof PolygonTile) id = floorRoomTileHolding(ctx, t.polygonId)?.roomId ?? '';
  }
  return ctx.zaoxingMap.get(`${id}_${ctx.viewType}`) ?? null;
}

/** Width of a polygon's bounds: its stored bounds, else those of its points. */
function boundsWidth(polygon: Polygon): number {
  const b = polygon.outBounds;
  if (b != null && b.length >= 4) return Math.abs(b[2] - b[0]);
  const xs = polygon.points.map((q) => q.x);
  return xs.length === 0 ? 0 : Math.max(...xs) - Math.min(...xs);
}

/** The polygon of the shape model under the plan point; among nested ones the narrowest. None without a hit. */
export function checkTapZaoxing(_ctx: FloorTileRenderContext, model: ZXModel | null | undefined, p: Point): Polygon | null {
  if (model == null) return null;
  const hits = model.polygons.filter((q) => q.points.length > 0 && pointInnerPoints(q.points, p));
  if (hits.length === 0) return null;
  return hits.map((q) => ({ q, w: boundsWidth(q) })).sort((a, b) => a.w - b.w)[0].q;
}

// ------------------------------------------------------------ the shape editor

/** The face the shape editor opens for: the selected room, wall or ceiling room, else the room of the group's tapped piece. */
function shapeFaceId(ctx: FloorTileRenderContext): string | null {
  const direct = ctx.selectedRoom?.id ?? ctx.selectedLine?.id ?? ctx.selectedDingRoom?.id;
  if (direct != null) return direct;
  if (ctx.selectedTongpu == null || ctx.tapTileInfo == null) return null;
  const t = tappedTile(ctx);
  if (t instanceof RoomTile) return t.roomId;
  if (t instanceof PolygonTile) return floorRoomTileHolding(ctx, t.polygonId)?.roomId ?? null;
  return null;
}

/** Opens the shape editor for the face on show and takes its model back; nothing changes when it returns none. */
export async function onZaoxingTap(ctx: FloorTileRenderContext): Promise<void> {
  const id = shapeFaceId(ctx);
  if (id == null) return;
  const open = ctx.deps.openShapeEditor;
  if (open == null) return;
  const view = ctx.viewType;
  const model = await open({
    house: ctx._house,
    zxModel: ctx.zaoxingMap.get(`${id}_${view}`) ?? null,
    linkId: id,
    viewType: view,
    wallData: view === 0 ? { points: ctx.wallFacadePoints, models: ctx.wallModels } : null,
  });
  if (model != null) setEditZXData(ctx, id, view, model);
}

/** Points the kept polygon settings at the model's polygons of their ids and lays those with a picture again. */
function attachPolygons(ctx: FloorTileRenderContext, tiles: readonly PolygonTile[], model: ZXModel): void {
  for (const t of tiles) {
    const polygon = model.getPolygon(t.polygonId);
    if (polygon == null) continue;
    t.polygon = polygon;
    if (t.tileInfoId == null) continue;
    try {
      calTilesOfPolygon(ctx, t);
    } catch (e) {
      console.error(`the shape setting ${t.polygonId} could not be laid again`, e);
    }
  }
}

/** The polygon settings whose polygon the model still holds; the others' ids leave every continuous group. */
function keepLiving(ctx: FloorTileRenderContext, tiles: readonly PolygonTile[], model: ZXModel): PolygonTile[] {
  const ids = new Set(model.polygons.map((q) => q.id));
  const kept: PolygonTile[] = [];
  for (const t of tiles) {
    if (ids.has(t.polygonId)) kept.push(t);
    else if (t.polygonId != null) removeIdFromTongpu(ctx, t.polygonId);
  }
  return kept;
}

/** Takes an edited shape model of a face (`id`, view number `view`) into the tile data. */
export function setEditZXData(ctx: FloorTileRenderContext, id: string, view: number, model: ZXModel): void {
  const key = `${id}_${view}`;
  const has = model.polygons.length > 0;
  if (has) ctx.zaoxingMap.set(key, model);
  else ctx.zaoxingMap.delete(key);
  const line = ctx.selectedLine;
  if (line == null) {
    let owner: RoomTile | null = ctx.selectedRoomTile;
    const selected = owner != null;
    if (owner == null && ctx.selectedTongpu != null) {
      const t = tappedTile(ctx);
      owner = t instanceof RoomTile ? t : t instanceof PolygonTile ? floorRoomTileHolding(ctx, t.polygonId) : null;
    }
    if (owner != null) {
      if (has) {
        owner.resetAll(Config.tileGapWidth);
        owner.polygonTiles = keepLiving(ctx, owner.polygonTiles, model);
        attachPolygons(ctx, owner.polygonTiles, model);
        if (selected) setEditPolygonTile(ctx, model.polygons[0], owner);
        else dropFromGroupRooms(ctx, owner.roomId);
      } else {
        ctx.editPolygonTile = null;
        owner.polygonTiles = [];
      }
    }
  } else {
    const owner: WallTile | undefined = ctx.wallTiles.get(line.id);
    if (owner != null) {
      if (has) {
        const kept = owner.polygonTiles;
        owner.resetAll(Config.tileGapWidth);
        owner.polygonTiles = keepLiving(ctx, kept, model);
        attachPolygons(ctx, owner.polygonTiles, model);
        setEditPolygonTile(ctx, model.polygons[0], owner);
      } else {
        owner.polygonTiles = [];
        ctx.editPolygonTile = null;
      }
    }
  }
  ctx.isChanged = true;
  refreshUI(ctx);
}

/** Takes the room out of the selected group's "room" list. */
function dropFromGroupRooms(ctx: FloorTileRenderContext, roomId: string | null): void {
  const rooms = ctx.selectedTongpu?.room;
  if (roomId == null || !Array.isArray(rooms)) return;
  const i = rooms.indexOf(roomId);
  if (i >= 0) rooms.splice(i, 1);
}

// ------------------------------------------------------------ side faces and stepping

/** The shape setting the side faces belong to: the edited one, else the group's tapped shape setting. */
function sideFaceOwner(ctx: FloorTileRenderContext): PolygonTile | null {
  if (ctx.editPolygonTile != null) return ctx.editPolygonTile;
  if (ctx.selectedTongpu != null) {
    const t = tappedTile(ctx);
    if (t instanceof PolygonTile) return t;
  }
  return null;
}

/** Whether the page offers the side-face view: a raised or recessed polygon, or one inside such a polygon, outside the side-face view. */
export function showZXPTLiMian(ctx: FloorTileRenderContext): boolean {
  if (ctx.isLimianMode) return false;
  if (ctx.selectedDoor == null && ctx.selectedRoom == null && ctx.selectedLine == null && ctx.selectedTongpu == null && ctx.selectedDingRoom == null) return false;
  const polygon = sideFaceOwner(ctx)?.polygon;
  if (polygon == null) return false;
  const outId = polygon.outPolygonId;
  if (outId != null && (polygon.outPolygon == null || polygon.outPolygon.id !== outId)) {
    polygon.outPolygon = currentZxModel(ctx)?.getPolygon(outId) ?? null;
  }
  return polygon.zxType >= 0 || (polygon.outPolygon != null && polygon.outPolygon.zxType >= 0);
}

/** Enters the side-face view at edge 0 of the shape setting's polygon, with the picture of the whole shape. */
export async function showPutieLimian(ctx: FloorTileRenderContext): Promise<void> {
  const tile = sideFaceOwner(ctx);
  const polygon = tile?.polygon;
  if (tile == null || polygon == null) return;
  ctx.isLimianMode = true;
  ctx.polygonThumbnail = null;
  const zx = currentZxModel(ctx);
  const points = zx != null ? zx.polygons.flatMap((q) => q.points) : polygon.points;
  try {
    const matrix = calPolygonMatrix(points, LIMIAN_THUMBNAIL_SIZE);
    ctx.polygonThumbnail = await genPolygonThumbnailImg(ctx._painter, LIMIAN_THUMBNAIL_SIZE, zx, matrix);
  } catch (e) {
    console.error('the picture of the shape could not be made', e);
  }
  await calPolygonLimian(ctx, tile, polygon, 0);
  refreshUI(ctx);
}

/** The previous (−1) or next (+1) side face in the side-face view, else the previous or next wall of the wall's room. */
export async function showNextLine(ctx: FloorTileRenderContext, step: number): Promise<void> {
  const owner = sideFaceOwner(ctx);
  if (owner != null && owner.polygon != null && ctx.limianTile != null && ctx.isLimianMode) {
    const i = Number(ctx.limianTile.lineId);
    const n = owner.polygon.points.length;
    if (ctx.limianTile.lineId !== '' && Number.isInteger(i) && i >= 0 && n > 0) {
      await calPolygonLimian(ctx, owner, owner.polygon, (((i + step) % n) + n) % n);
      refreshUI(ctx);
    }
    return;
  }
  const line = ctx.selectedLine;
  const house = ctx._house;
  const room = line?.roomId == null ? undefined : house.rooms.get(line.roomId);
  if (line == null || room == null) return;
  const ids = room.lineIds;
  const i = ids.indexOf(line.id);
  if (i < 0) return;
  const n = ids.length;
  const next = house.lines.get(ids[(((i + step) % n) + n) % n]);
  if (next == null) return;
  ctx.selectedLine = next;
  ctx.wallModels = null;
  const mark = ctx.lookBtnData ?? {};
  mark.line = next.id;
  mark.models = null;
  ctx.lookBtnData = mark;
  ctx.tapTileInfo = null;
  doRealWallTap(ctx);
}

// ------------------------------------------------------------ the area box


function areaLine(label: string, area: number): string {
  return `${label}: ${showAreaWithUnit(area)}`;
}

/** Area in m² of a model's footprint; 0 (logged) when it has none. */
function modelArea(model: Model): number {
  try {
    return calPointsArea(getModelPoints(model));
  } catch (e) {
    console.error(`model ${model.id} has no footprint`, e);
    return 0;
  }
}

/** The number of tiles of `tile` for area `a` (no loss), as the quantity page counts; null when the piece has no positive area. */
function tileCount(tile: BaseTile, a: number): number | null {
  if (tile.tileSize == null) return null;
  const piece = pieceArea(tile);
  // A fishbone piece below 0.01 m² after the cut counts nothing: no count is shown rather than Infinity.
  if (!(piece > 0) || !Number.isFinite(piece)) return null;
  // The quotient of two cut decimals lands a hair above a whole number at times (0.72 / 0.36).
  return ceilWhole(a / piece);
}

/** The lines of the area box: the construction area of the selection (and a wall's openings), and the tile count. */
export function getEditAreaInfo(ctx: FloorTileRenderContext): string[] {
  const lines: string[] = [];
  const house = ctx._house;
  let points: readonly Point[] | null = null;
  let a = 0;
  let tile: BaseTile | null = null;
  const polygonArea = (): number => truncateTo(ZXModel.getPolygonArea(ctx.editPolygonTile?.polygon, currentZxModel(ctx)), 2);
  if (ctx.isLimianMode && ctx.limianTile != null) {
    points = ctx.limianTile.points;
    tile = ctx.limianTile;
  } else if (ctx.selectedDoor != null) {
    try {
      points = getModelPoints(ctx.selectedDoor);
    } catch (e) {
      console.error('the door has no footprint', e);
    }
    tile = ctx.doorTiles.get(ctx.selectedDoor.id) ?? null;
  } else if (ctx.selectedDingRoom != null || ctx.selectedRoom != null) {
    const room = (ctx.selectedDingRoom ?? ctx.selectedRoom)!;
    if (ctx.editPolygonTile == null) {
      points = getRoomPoints(house, room);
      tile = (ctx.selectedDingRoom == null ? ctx.floorRoomTiles : ctx.dingRoomTiles).get(room.id) ?? null;
    } else {
      a = polygonArea();
      lines.push(areaLine(S.shape_faces_build_area, a));
      tile = ctx.editPolygonTile;
    }
  } else if (ctx.selectedTongpu != null) {
    const group = ctx.selectedTongpu;
    const list = (k: string): string[] => (Array.isArray(group[k]) ? group[k] : []);
    for (const id of list('room')) {
      const room = house.rooms.get(id);
      if (room == null) continue;
      a += calPointsArea(getRoomPoints(house, room));
      tile ??= ctx.floorRoomTiles.get(id) ?? null;
    }
    for (const id of list('door')) {
      const door = house.models.get(id);
      if (door == null) continue;
      a += modelArea(door);
      tile ??= ctx.doorTiles.get(id) ?? null;
    }
    for (const id of list('polygon')) {
      let found: PolygonTile | null = null;
      for (const r of ctx.floorRoomTiles.values()) {
        found = r.polygonTiles.find((t) => t.polygonId === id) ?? null;
        if (found != null) break;
      }
      if (found == null) continue;
      a += found.polygon == null ? 0 : calPointsArea(found.polygon.points);
      tile ??= found;
    }
    a = truncateTo(a, 2);
    lines.push(areaLine(S.shape_faces_build_area, a));
  } else if (ctx.selectedLine != null) {
    const line = ctx.selectedLine;
    const wallTile = ctx.wallTiles.get(line.id) ?? null;
    const w = truncateTo((line.length * line.height) / 1_000_000, 2);
    let o = 0;
    // The models standing on the wall, as the wall view keeps them; none count without a wall setting.
    for (const m of wallTile == null ? [] : (getLineWallModels(ctx, line.id, { forceFind: false }) ?? [])) {
      if (isWallOpening(m)) o += truncateTo((m.width * m.height) / 1_000_000, 3);
    }
    o = truncateTo(o, 2);
    const n = truncateTo(w - o, 2);
    if (ctx.editPolygonTile == null) {
      a = n;
      tile = wallTile;
      lines.push(`${S.shape_faces_build_area}(${S.shape_faces_less_openings}): ${showAreaWithUnit(n)}`, areaLine(S.shape_faces_opening_area, o));
    } else {
      a = polygonArea();
      tile = ctx.editPolygonTile;
      lines.push(areaLine(S.shape_faces_build_area, a), areaLine(S.shape_faces_wall_area_less_openings, n), areaLine(S.shape_faces_opening_area, o));
    }
  }
  if (points != null) {
    a = truncateTo(calPointsArea(points), 2);
    lines.push(areaLine(S.shape_faces_build_area, a));
  }
  if (a > 0 && tile != null && tile.tileInfoId != null) {
    const count = tileCount(tile, a);
    if (count != null) lines.push(`${S.floor_tile_page_35}: ${count}`);
  }
  return lines;
}

// ------------------------------------------------------------ the 3D view

/**
 * Opens the native 3D view (mode 0) or its walk-through view (mode 1, which also gets a
 * picture of the house, its centre and the scale of its 720 × 720 fit). A call while one is
 * preparing its data does nothing. Errors are logged; a device without the native view has said so
 * in the native bridge.
 */
export async function show3D(ctx: FloorTileRenderContext, mode: number): Promise<void> {
  if (ctx.isOpening3D) return;
  ctx.isOpening3D = true;
  const started = performance.now();
  try {
    const houseJson = ctx.saveToFile ? (ctx.building?.house_data ?? '') : (ctx._house.toJson() ?? '');
    const tileJson = get3DTileData(ctx);
    let imgPath: string | null = null;
    let cx = 0;
    let cy = 0;
    let scale = 1;
    if (mode === 1) {
      ctx.house3DImgPath ??= await genHouseImg(ctx);
      imgPath = ctx.house3DImgPath;
      [cx, cy] = getCornersCenterAndSize(ctx._house.corners.values());
      scale = getHouseMatrixWithSize(ctx, HOUSE_3D_IMG_SIZE).entry(0, 0);
    }
    ctx.isOpening3D = false;
    debugLog(`耗时：${Math.round(performance.now() - started)} ms`);
    await NativeLib.instance.open3D(houseJson, '', '', '', tileJson, '', -1, isTW(), { mode, imgPath, cx, cy, scale });
    if (mode === 1) ctx.toast(S.save_screen);
  } catch (e) {
    console.error('the 3D view could not be opened', e);
    ctx.isOpening3D = false;
  }
}

/** Renders the house at 720 × 720 into "house_thumbnail_<record id>.png" of the picture folder; its path. */
export async function genHouseImg(ctx: FloorTileRenderContext): Promise<string> {
  const path = await getImagePath(`house_thumbnail_${ctx.building?.id ?? ''}.png`);
  const png = await genHouseThumbnailImg(ctx._painter, HOUSE_3D_IMG_SIZE, null, getHouseMatrixWithSize(ctx, HOUSE_3D_IMG_SIZE), 1);
  if (png == null) throw new Error('the house picture could not be made');
  await getFiles().writeBytes(path, png);
  return path;
}
