// The current surface of the tile editor and its setting: which surface the selection names
// (in a fixed precedence), the readings the setting panels show, and the changes a panel
// applies: each writes the new value, lays the surface again, marks the plan changed and
// repaints. A change the layout engine refuses shows the engine's message and leaves the
// setting as it was.
import { S } from '../l10n/S';
import { Config } from '../common/Config';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import {
  loadRoomTileGapImg,
  loadRoomTileImg,
  loadWallTileGapImg,
  loadWallTileImg,
  TileCatalogues,
} from './catalogues';
import { refreshUI } from './editor/repaint';
import type { HideTileSizeEvent } from './events';
import type { FloorTileRenderContext, TongpuGroup } from './FloorTileRenderContext';
import { findFloorPolygonTile, groupMembers, tongpuPtStyleChange, tongpuTileCraftChange, tongpuTileSizeChange } from './groups';
import type { BaseTile, CommonTileValues } from './model/BaseTile';
import type { DoorTile } from './model/DoorTile';
import type { RoomTile } from './model/RoomTile';
import type { TileSize } from './model/tileFields';
import { TilePTStyle } from './model/TilePTStyle';
import { type PolygonTile, WallTile } from './model/wallPolygonTiles';
import { calTilesOf, changeAndLay, dropTiles } from './surfaces';
import { changeTileComposeConfig } from './tileFactories';

/** The size a group reads when none of its first members has one. */
export const GROUP_DEFAULT_TILE_SIZE: TileSize = Object.freeze({ width: 300, height: 300 });

/** The surface the selection names, in precedence order; `tile` null where the surface has no setting. */
export type CurrentSurface =
  | { readonly kind: 'facade'; readonly tile: WallTile }
  | { readonly kind: 'group'; readonly group: TongpuGroup }
  | { readonly kind: 'polygon'; readonly tile: PolygonTile }
  | { readonly kind: 'room'; readonly tile: RoomTile }
  | { readonly kind: 'wall'; readonly line: Line; readonly tile: WallTile | null }
  | { readonly kind: 'door'; readonly door: Model; readonly tile: DoorTile | null };

/**
 * The current surface: the open side face, else the selected group, shape polygon, room
 * setting, wall (look-button mark and line both set; a wall wins over a door) or door; null
 * when nothing is selected.
 */
export function currentSurface(ctx: FloorTileRenderContext): CurrentSurface | null {
  if (ctx.limianTile != null) return { kind: 'facade', tile: ctx.limianTile };
  if (ctx.selectedTongpu != null) return { kind: 'group', group: ctx.selectedTongpu };
  if (ctx.editPolygonTile != null) return { kind: 'polygon', tile: ctx.editPolygonTile };
  if (ctx.selectedRoomTile != null) return { kind: 'room', tile: ctx.selectedRoomTile };
  if (ctx.lookBtnData != null && ctx.selectedLine != null) {
    return { kind: 'wall', line: ctx.selectedLine, tile: ctx.wallTiles.get(ctx.selectedLine.id) ?? null };
  }
  if (ctx.selectedDoor != null) return { kind: 'door', door: ctx.selectedDoor, tile: ctx.doorTiles.get(ctx.selectedDoor.id) ?? null };
  return null;
}

function firstId(group: TongpuGroup, key: string): string | null {
  const ids = group[key];
  return Array.isArray(ids) && ids.length > 0 ? ids[0] : null;
}

/**
 * A group's value of one member: that of the setting of the first room, else of the first
 * door, else of the first shape polygon, each taken only when it has the value set.
 */
function groupValue<K extends keyof CommonTileValues>(ctx: FloorTileRenderContext, group: TongpuGroup, key: K): CommonTileValues[K] | null {
  const room = firstId(group, 'room');
  const r = room == null ? undefined : ctx.floorRoomTiles.get(room);
  if (r != null && r[key] != null) return r[key];
  const door = firstId(group, 'door');
  const d = door == null ? undefined : ctx.doorTiles.get(door);
  if (d != null && d[key] != null) return d[key];
  const polygon = firstId(group, 'polygon');
  const p = polygon == null ? null : findFloorPolygonTile(ctx, polygon);
  if (p != null && p[key] != null) return p[key];
  return null;
}

/** The setting of a single surface; null for nothing current, a group, or a wall or door without one. */
function singleTile(s: CurrentSurface | null): BaseTile | null {
  if (s == null || s.kind === 'group') return null;
  return s.tile;
}

/** A property of the current setting; a group's comes from its representative. */
function reading<K extends keyof CommonTileValues>(ctx: FloorTileRenderContext, key: K): CommonTileValues[K] | null {
  const s = currentSurface(ctx);
  if (s?.kind === 'group') return groupValue(ctx, s.group, key);
  return singleTile(s)?.[key] ?? null;
}

// ------------------------------------------------------------------ readings

/**
 * The current setting itself: a group's first room setting, else its first door setting,
 * else the first of its shape polygons that has a setting.
 */
export function getCurTile(ctx: FloorTileRenderContext): BaseTile | null {
  const s = currentSurface(ctx);
  if (s?.kind !== 'group') return singleTile(s);
  const room = firstId(s.group, 'room');
  const r = room == null ? undefined : ctx.floorRoomTiles.get(room);
  if (r != null) return r;
  const door = firstId(s.group, 'door');
  const d = door == null ? undefined : ctx.doorTiles.get(door);
  if (d != null) return d;
  return groupMembers(ctx, { polygon: s.group.polygon ?? [] }).polygons[0] ?? null;
}

export function getCurTilePTStyle(ctx: FloorTileRenderContext): TilePTStyle | null {
  const v = reading(ctx, 'tilePTStyle');
  return v ?? (ctx.selectedTongpu != null && ctx.limianTile == null ? TilePTStyle.ZP : null);
}

export function getCurTileSize(ctx: FloorTileRenderContext): TileSize | null {
  const v = reading(ctx, 'tileSize');
  return v ?? (ctx.selectedTongpu != null && ctx.limianTile == null ? { ...GROUP_DEFAULT_TILE_SIZE } : null);
}

/** The decoded tile picture of the current setting. */
export function getCurTileImg(ctx: FloorTileRenderContext): CanvasImage | null {
  return reading(ctx, 'imageInfo');
}

export function getCurTileGapImgPath(ctx: FloorTileRenderContext): string | null {
  return reading(ctx, 'gapImgPath');
}

/** Grout width in mm; 0 where there is none. */
export function getCurTileGapWidth(ctx: FloorTileRenderContext): number {
  return reading(ctx, 'gapWidth') ?? 0;
}

/** Rotation in degrees; 0 where there is none. */
export function getCurTileRotate(ctx: FloorTileRenderContext): number {
  return reading(ctx, 'rotate') ?? 0;
}

export function getCurTileOffX(ctx: FloorTileRenderContext): number {
  return reading(ctx, 'offX') ?? 0;
}

export function getCurTileOffY(ctx: FloorTileRenderContext): number {
  return reading(ctx, 'offY') ?? 0;
}

// ------------------------------------------------------------------ changes

/** The size panel's request: a size with its composition. */
export type TileSizeRequest = Pick<HideTileSizeEvent, 'tileSize' | 'isComposed' | 'composeRow' | 'composeCol'>;

/** Writes size and composition and lays the setting again; false when the engine refused it. */
function setSize(ctx: FloorTileRenderContext, tile: BaseTile, event: TileSizeRequest): boolean {
  return changeAndLay(ctx, [tile], () => {
    tile.tileSize = { width: event.tileSize.width, height: event.tileSize.height };
    changeTileComposeConfig(tile, event.isComposed, event.composeRow, event.composeCol);
    calTilesOf(ctx, tile);
  });
}

/**
 * A new size and composition for the current surface. A plain size becomes the last size new
 * settings start from; a composed one does not.
 */
export function onTileSizeChange(ctx: FloorTileRenderContext, event: TileSizeRequest): void {
  const lastSize = Config.lastTileSize;
  if (!event.isComposed) Config.lastTileSize = { width: event.tileSize.width, height: event.tileSize.height };
  const s = currentSurface(ctx);
  if (s == null) return;
  // A setting without a tile picture is a placeholder that leaving the selection drops (and a
  // wall or door without a setting takes no size), so a new size there would be lost without a
  // word: say so while the user can still choose a picture. The panel closed unchanged says nothing.
  const before = singleTile(s);
  const changed =
    before == null
      ? event.isComposed || lastSize == null || lastSize.width !== event.tileSize.width || lastSize.height !== event.tileSize.height
      : before.tileSize?.width !== event.tileSize.width ||
        before.tileSize?.height !== event.tileSize.height ||
        before.isComposed !== event.isComposed ||
        (event.isComposed && (before.composeRow !== event.composeRow || before.composeCol !== event.composeCol));
  const lost = s.kind !== 'group' && changed && (before == null || before.tileInfoId == null || before.tileInfoId === '');
  switch (s.kind) {
    case 'group':
      tongpuTileSizeChange(ctx, s.group, event.tileSize, event);
      return;
    case 'wall':
      if (s.tile == null) {
        if (lost) ctx.toast(S.tile_size_needs_picture);
        refreshUI(ctx);
        return;
      }
      if (!setSize(ctx, s.tile, event)) return refreshUI(ctx);
      break;
    case 'door':
      if (s.tile != null && !setSize(ctx, s.tile, event)) return refreshUI(ctx);
      break;
    default:
      if (!setSize(ctx, s.tile, event)) return refreshUI(ctx);
  }
  if (lost) ctx.toast(S.tile_size_needs_picture);
  ctx.isChanged = true;
  refreshUI(ctx);
}

/**
 * Swaps the sides of the current setting's tile. A composed block swaps its rows and columns
 * with its sides, so that each piece turns with the block and keeps its shape; a plain size
 * also becomes the last size.
 */
export function toggleCurTileSize(ctx: FloorTileRenderContext): void {
  const t = getCurTile(ctx);
  if (t == null) return;
  const size = t.tileSize ?? { width: 0, height: 0 };
  onTileSizeChange(ctx, {
    tileSize: { width: size.height, height: size.width },
    isComposed: t.isComposed,
    composeRow: t.isComposed ? t.composeCol : t.composeRow,
    composeCol: t.isComposed ? t.composeRow : t.composeCol,
  });
}

/** A new laying style for the current surface; an equal style changes nothing (a door sill always takes it). */
export function onTilePtStyleChange(ctx: FloorTileRenderContext, style: TilePTStyle): void {
  const s = currentSurface(ctx);
  if (s == null) return;
  if (s.kind === 'group') {
    tongpuPtStyleChange(ctx, s.group, style);
    return;
  }
  if (s.kind === 'door') {
    if (s.tile != null) {
      s.tile.tilePTStyle = style;
      dropTiles(s.tile);
    }
    ctx.isChanged = true;
    refreshUI(ctx);
    return;
  }
  const t = s.tile;
  if (t == null || t.tilePTStyle === style) return;
  const ok = changeAndLay(ctx, [t], () => {
    t.tilePTStyle = style;
    calTilesOf(ctx, t);
  });
  if (ok) ctx.isChanged = true;
  refreshUI(ctx);
}

/**
 * New offsets (mm), rotation (degrees) and mirror flag for the current surface. While an
 * offset is dragged (`isFinal` false) the engine lays in fast mode, without sorting whole
 * and cut tiles; the final call lays exactly. The mirror flag is false unless given, so
 * every offset change and quarter turn clears it. Repaints in every case.
 */
export function tileCraftChange(
  ctx: FloorTileRenderContext,
  offX: number,
  offY: number,
  rotate: number,
  isFinal: boolean,
  { isMirror = false }: { isMirror?: boolean } = {},
): void {
  ctx.helper.fastMode = !isFinal;
  const s = currentSurface(ctx);
  if (s?.kind === 'group') {
    tongpuTileCraftChange(ctx, s.group, offX, offY, rotate, isMirror);
  } else {
    const t = singleTile(s);
    if (t != null) {
      const ok = changeAndLay(ctx, [t], () => {
        t.offX = offX;
        t.offY = offY;
        t.rotate = rotate;
        t.isMirror = isMirror;
        calTilesOf(ctx, t);
      });
      if (ok) ctx.isChanged = true;
    }
  }
  refreshUI(ctx);
}

/** Toggles the mirror flag of the current setting, keeping its offsets and rotation. */
export function mirrorCurTile(ctx: FloorTileRenderContext): void {
  const t = getCurTile(ctx);
  if (t == null) return;
  tileCraftChange(ctx, t.offX, t.offY, t.rotate, true, { isMirror: !t.isMirror });
}

/** Turns the laying between 0 and 90 degrees (any rotation but 0 goes back to 0); clears the mirror flag. */
export function rotateCurTilePt90(ctx: FloorTileRenderContext): void {
  const t = getCurTile(ctx);
  if (t == null) return;
  tileCraftChange(ctx, t.offX, t.offY, t.rotate === 0 ? 90 : 0, true);
}

/** The targets a picture change reaches: one setting, or a group's members; null when nothing is current. */
function pictureTargets(ctx: FloorTileRenderContext, s: CurrentSurface): BaseTile[] {
  if (s.kind === 'group') {
    const m = groupMembers(ctx, s.group);
    return [...m.rooms, ...m.doors, ...m.polygons];
  }
  return s.tile == null ? [] : [s.tile];
}

/** The catalogue picture of an entry: its local path, else its server address. */
function entryPath(list: readonly { no: string; path: string | null; netPath: string | null }[] | null, id: string): string | null {
  const e = list?.find((x) => x.no === id);
  if (e == null) return null;
  return e.path != null && e.path !== '' ? e.path : e.netPath;
}

/** The path of a tile picture id: its catalogue entry's, else the built-in picture of that file name. */
export function tilePicturePath(id: string): string {
  return entryPath(TileCatalogues.tileInfoList, id) ?? `static/images/tiles/${id}`;
}

/** The path of a grout picture id: its catalogue entry's, else the built-in grout picture of that number. */
export function gapPicturePath(id: string): string {
  return entryPath(TileCatalogues.gapInfoList, id) ?? `static/images/tiles/${id}.png`;
}

/**
 * Gives one setting a tile or grout picture: nothing when it has that picture already; a
 * setting not laid yet is laid first (a door sill is left as it is); then the plan is
 * marked changed and the picture loaded, which repaints when it arrives. False when
 * nothing was done.
 */
function reload(ctx: FloorTileRenderContext, t: BaseTile, id: string, which: 'tile' | 'gap', category: string | null): boolean {
  if ((which === 'tile' ? t.tileInfoId : t.gapInfoId) === id) return false;
  if (t.tiles == null && !changeAndLay(ctx, [t], () => calTilesOf(ctx, t))) return false;
  ctx.isChanged = true;
  const wall = t instanceof WallTile;
  if (which === 'tile') {
    t.category = category;
    t.tileInfoId = id;
    t.tileImgPath = tilePicturePath(id);
    if (wall) void loadWallTileImg(ctx, t);
    else loadRoomTileImg(ctx, t);
  } else {
    t.gapInfoId = id;
    t.gapImgPath = gapPicturePath(id);
    if (wall) loadWallTileGapImg(ctx, t);
    else loadRoomTileGapImg(ctx, t);
  }
  return true;
}

function changePicture(ctx: FloorTileRenderContext, id: string, which: 'tile' | 'gap', category: string | null): void {
  const s = currentSurface(ctx);
  if (s == null) return;
  for (const t of pictureTargets(ctx, s)) reload(ctx, t, id, which, category);
  if (s.kind === 'group') {
    ctx.isChanged = true;
    if (which === 'gap') refreshUI(ctx);
  } else if (s.kind === 'door') {
    ctx.isChanged = true;
    refreshUI(ctx);
  } else if (which === 'gap' && s.tile != null) {
    ctx.isChanged = true;
    refreshUI(ctx);
  }
}

/** A new tile picture (a catalogue `no` or a built-in file name) for the current surface. */
export function onTileImgChange(ctx: FloorTileRenderContext, tileInfoId: string, category: string | null): void {
  changePicture(ctx, tileInfoId, 'tile', category);
}

/** A new grout picture (a catalogue `no` or a built-in number) for the current surface. */
export function onTileGapImgChange(ctx: FloorTileRenderContext, gapInfoId: string): void {
  changePicture(ctx, gapInfoId, 'gap', null);
}

/** A new grout width (mm): an equal width changes nothing, except on a door sill, which always takes it. Repaints. */
export function onTileGapWidthChange(ctx: FloorTileRenderContext, width: number): void {
  const s = currentSurface(ctx);
  const setLaid = (t: BaseTile): void => {
    if (t.gapWidth === width) return;
    const ok = changeAndLay(ctx, [t], () => {
      t.gapWidth = width;
      calTilesOf(ctx, t);
    });
    if (ok) ctx.isChanged = true;
  };
  const setDoor = (d: DoorTile): void => {
    d.gapWidth = width;
    dropTiles(d);
  };
  if (s?.kind === 'group') {
    const m = groupMembers(ctx, s.group);
    m.rooms.forEach(setLaid);
    m.doors.forEach(setDoor);
    m.polygons.forEach(setLaid);
    ctx.isChanged = true;
  } else if (s?.kind === 'door') {
    if (s.tile != null) setDoor(s.tile);
    ctx.isChanged = true;
  } else if (s != null && s.tile != null) {
    setLaid(s.tile);
  }
  refreshUI(ctx);
}
