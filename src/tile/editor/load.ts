// Loading a house into the tile editor (from its record, or handed over in memory), the first
// paint, showing the whole house again, the switch of view type, leaving the selection, and the
// model sizes on a wall face. A load into a context that held another house (a storey switch)
// starts from a clean view: nothing of the old storey is kept but the settings the new one's
// plan replaces.
import { Matrix4 } from '../../geometry/Matrix4';
import { getImgRootDir } from '../../common/common_util';
import { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { BuildingProvider } from '../../records/BuildingProvider';
import { Building } from '../../records/model/Building';
import { LoadDataResult } from '../../records/model/LoadDataResult';
import { loadTileImgData } from '../catalogues';
import { FloorTileBackToHomeEvent } from '../events';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { PolygonTile } from '../model/wallPolygonTiles';
import { clearAreaCache } from '../paint/areaCache';
import { loadTileInfo, type RoomSegmentsMap } from '../plans';
import { getWidthAndHeight as modelFaceSize } from '../surfaces';
import { _computeRoomOffsetAndScale, _initRenderMatrixWithHouse } from './fit';
import { refreshUI, resetPicture } from './repaint';
import { doRealWallTap } from './wallView';
import { S } from '../../l10n/S';


/**
 * Forgets what the context showed of a house it held before: thumbnails, the 3D picture, the
 * connection caches, the painter's pictures, the selection and copy mode, and the view (back to
 * the identity, so that the first paint fits the new house).
 */
function forgetHeldHouse(ctx: FloorTileRenderContext): void {
  ctx.roomsThumbnail = null;
  ctx.polygonThumbnail = null;
  ctx.house3DImgPath = null;
  ctx.roomConnectCPPoints = null;
  ctx.tongpuConnectInfo = null;
  ctx._painter.resetPicture();
  ctx._painter.resetFacadeButtonPicture();
  clearAreaCache(ctx._painter);
  clearSelection(ctx);
  ctx.copySourceTile = null;
  ctx.copyTargets = [];
  ctx.limianRotate = 0;
  ctx.renderMatrix = Matrix4.identity();
  ctx.centerPoint = { x: 0, y: 0 };
}

/** Takes `house` in as the plan under edit. */
function takeHouse(ctx: FloorTileRenderContext, house: House, building: Building): void {
  if (ctx.isDataLoaded) forgetHeldHouse(ctx);
  ctx._house = house;
  ctx.building = building;
  ctx.isDataLoaded = true;
}

/** Starts applying the house's tile data; the page rebuilds when it is applied. */
function startTileLoad(ctx: FloorTileRenderContext, options: { tileData?: string | null; roomInnerSegmentsMap?: RoomSegmentsMap | null } = {}): void {
  loadTileInfo(ctx, options).catch((e: unknown) => console.error('the tile data could not be applied', e));
}

/** Loads the house record `_houseNo`: the house, the picture catalogues, then (not awaited) its tile data. */
export async function initData(ctx: FloorTileRenderContext): Promise<LoadDataResult> {
  ctx.tileDataReady = false;
  try {
    ctx.imgRootDir = await getImgRootDir();
    const building = await BuildingProvider.getBuilding(ctx._houseNo);
    if (building == null) return new LoadDataResult(S.easy_draw_context_load_not_found, false);
    const text = building.house_data;
    if (text == null || text === '') return new LoadDataResult(S.load_load_empty_house, false);
    const house = House.fromJsonStr(text);
    if (house == null) return new LoadDataResult(S.load_load_bad_house, false);
    if (house.corners.size === 0) return new LoadDataResult(S.load_load_empty_house, false);
    takeHouse(ctx, house, building);
    await loadTileImgData(ctx);
    startTileLoad(ctx);
    return new LoadDataResult(S.catalogues_3, true);
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    return new LoadDataResult(S.easy_draw_context_load_failed, false);
  }
}

/**
 * In-memory mode: the caller hands over the house and its tile data text; the record is a bare
 * one that is never stored, and saving builds the text only.
 */
export async function initDataWithHouse(
  ctx: FloorTileRenderContext,
  house: House,
  tileData: string | null,
  roomInnerSegmentsMap: RoomSegmentsMap | null,
): Promise<LoadDataResult> {
  ctx.tileDataReady = false;
  try {
    ctx.imgRootDir = await getImgRootDir();
    takeHouse(ctx, house, new Building(house.id, 0, 0, 0));
    ctx.saveToFile = false;
    await loadTileImgData(ctx);
    startTileLoad(ctx, { tileData, roomInnerSegmentsMap });
    return new LoadDataResult(S.catalogues_3, true);
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    return new LoadDataResult(S.easy_draw_context_load_failed, false);
  }
}

/** The first paint after a load: fits the house unless the view was fitted or moved already. */
export function tryPaint(ctx: FloorTileRenderContext): void {
  if (!ctx.isDataLoaded || ctx.canvasBox == null) return;
  if (ctx.renderMatrix.equals(Matrix4.identity())) _initRenderMatrixWithHouse(ctx);
  refreshUI(ctx);
}

/** Leaves the selection and shows the house; after a floor room, a group or a door the zoom stays. */
export function showAll(ctx: FloorTileRenderContext): void {
  const keepsView = ctx.selectedRoom != null || ctx.selectedTongpu != null || ctx.selectedDoor != null;
  resetData(ctx);
  if (!keepsView) _initRenderMatrixWithHouse(ctx);
  refreshUI(ctx);
}

/** Fits the house again (after a turn of the screen) and repaints. */
export function centerView(ctx: FloorTileRenderContext): void {
  _initRenderMatrixWithHouse(ctx);
  refreshUI(ctx);
}

export function onViewTypeChange(ctx: FloorTileRenderContext, viewType: number): void {
  ctx.viewType = viewType;
  resetPicture(ctx);
  refreshUI(ctx);
}

/** Asks the page to return to the overview. */
export function backToHome(ctx: FloorTileRenderContext): void {
  ctx.fireEvent(new FloorTileBackToHomeEvent());
}

function hasPicture(t: { tileInfoId: string | null } | null | undefined): boolean {
  return t?.tileInfoId != null && t.tileInfoId !== '';
}

/** The selection fields set to none; the view, copy mode, the door-joint cache and the preview stay. */
function clearSelection(ctx: FloorTileRenderContext): void {
  ctx.selectedRoom = null;
  ctx.selectedDingRoom = null;
  ctx.selectedRoomTile = null;
  ctx.lookBtnData = null;
  ctx.selectedLine = null;
  ctx.wallModels = null;
  ctx.wallFacadePoints = null;
  ctx.selectedDoor = null;
  ctx.editPolygonTile = null;
  ctx.roomWallThumbnail = null;
  ctx.tapTileInfo = null;
  ctx.limianTile = null;
  ctx.selectedTongpu = null;
  ctx.houseThumbnail = null;
  ctx.isLimianMode = false;
}

/** Leaves an open side face back to the shape face below it. */
function leaveSideFace(ctx: FloorTileRenderContext): void {
  const limian = ctx.limianTile;
  if (limian != null && !hasPicture(limian)) {
    let owner = ctx.editPolygonTile;
    if (owner == null && ctx.selectedTongpu != null) {
      const t = ctx.tapTileInfo?.tile;
      owner = t instanceof PolygonTile ? t : null;
    }
    if (owner != null) {
      const i = owner.facadeTiles.indexOf(limian);
      if (i >= 0) owner.facadeTiles.splice(i, 1);
    }
  }
  ctx.limianTile = null;
  ctx.isLimianMode = false;
  if (ctx.selectedLine == null) {
    if (ctx.selectedTongpu == null) _computeRoomOffsetAndScale(ctx);
    else {
      // The group stays selected; its tapped piece is forgotten.
      ctx.tapTileInfo = null;
      resetPicture(ctx);
    }
  } else {
    doRealWallTap(ctx);
  }
  refreshUI(ctx);
}

/** Drops the placeholder settings the selection made and never gave a picture. */
function dropPlaceholders(ctx: FloorTileRenderContext): void {
  const edited = ctx.editPolygonTile;
  const line = ctx.selectedLine;
  if (edited != null) {
    if (hasPicture(edited) || edited.facadeTiles.length > 0) return;
    if (ctx.viewType === 1 || ctx.viewType === 2) {
      const roomTile = ctx.selectedRoomTile;
      if (roomTile == null) return;
      const i = roomTile.polygonTiles.indexOf(edited);
      if (i >= 0) roomTile.polygonTiles.splice(i, 1);
      const room = ctx.selectedRoom ?? ctx.selectedDingRoom;
      if (roomTile.polygonTiles.length === 0 && !hasPicture(roomTile) && room != null) {
        (ctx.viewType === 1 ? ctx.floorRoomTiles : ctx.dingRoomTiles).delete(room.id);
      }
    } else if (line != null) {
      const w = ctx.wallTiles.get(line.id);
      if (w != null) {
        const i = w.polygonTiles.indexOf(edited);
        if (i >= 0) w.polygonTiles.splice(i, 1);
      }
      if (w == null || (w.polygonTiles.length === 0 && !hasPicture(w))) ctx.wallTiles.delete(line.id);
    }
    return;
  }
  if (line != null) {
    const w = ctx.wallTiles.get(line.id);
    if (w == null || (!hasPicture(w) && w.polygonTiles.length === 0)) ctx.wallTiles.delete(line.id);
    for (const [id, t] of [...ctx.wallTiles]) if (!hasPicture(t) && t.polygonTiles.length === 0) ctx.wallTiles.delete(id);
    return;
  }
  const room = ctx.selectedRoom ?? ctx.selectedDingRoom;
  if (room != null) {
    const t = ctx.selectedRoomTile;
    if (t != null && !hasPicture(t) && t.polygonTiles.length === 0) {
      if (ctx.viewType === 1) ctx.floorRoomTiles.delete(room.id);
      else if (ctx.viewType === 2) ctx.dingRoomTiles.delete(room.id);
    }
    return;
  }
  const door = ctx.selectedDoor;
  if (door != null) {
    const d = ctx.doorTiles.get(door.id);
    if (d != null && !hasPicture(d)) ctx.doorTiles.delete(door.id);
  }
}

/**
 * Leaves the current selection level: an open side face alone (the shape face below stays
 * selected), else the whole selection, dropping the placeholder settings it made. No repaint
 * but after a side face; the callers repaint.
 */
export function resetData(ctx: FloorTileRenderContext): void {
  if (ctx.limianTile != null) {
    leaveSideFace(ctx);
    return;
  }
  if (ctx.selectedTongpu == null) dropPlaceholders(ctx);
  clearSelection(ctx);
}

/** [width, height] in plan mm of a model as it shows on the face of a wall. */
export function getWidthAndHeight(model: Model, line: Line): [number, number] {
  return modelFaceSize(model, line);
}
