// A small house for the tile state's tests: four rooms of 4000 x 3000 in a square (walls 2800
// high, shared walls between neighbours), a door and a window in room A, a pillar on room B's
// top wall and a wall mark on room C's wall; and the tile editor context over it.
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { addOpening, addRoomRing, newHouse, rect, wallBetween } from '../../rooms/testing/plans';
import { FloorTileRenderContext, type FloorTileDeps } from '../FloorTileRenderContext';
import { DoorTile } from '../model/DoorTile';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { calTilesOfDoor, calTilesOfRoom } from '../surfaces';

export const WALL_HEIGHT = 2800;

export interface TileHouse {
  house: House;
  /** Room A's top wall (0, 0) to (4000, 0), with the window. */
  top: Line;
  /** Room A's bottom wall (4000, 3000) to (0, 3000), with the door. */
  bottom: Line;
  door: Model;
  window: Model;
  pillar: Model;
  mark: Model;
}

export function tileHouse(): TileHouse {
  const house = newHouse();
  addRoomRing(house, 'A', rect(0, 0, 4000, 3000));
  addRoomRing(house, 'B', rect(4000, 0, 4000, 3000));
  addRoomRing(house, 'C', rect(0, 3000, 4000, 3000));
  addRoomRing(house, 'D', rect(4000, 3000, 4000, 3000));
  for (const l of house.lines.values()) l.height = WALL_HEIGHT;
  const top = wallBetween(house, [0, 0], [4000, 0]);
  const bottom = house.lines.get(house.rooms.get('A')!.lineIds[2])!;
  const window = addOpening(house, { id: 'win', type: 1005, wall: top, width: 1200, height: 1400, offGround: 900, at: 1000 });
  const door = addOpening(house, { id: 'door', type: 1001, wall: bottom, width: 900, at: 1000 });
  const bTop = wallBetween(house, [4000, 0], [8000, 0]);
  const pillar = addOpening(house, { id: 'pillar', type: 2002, wall: bTop, width: 400, height: 3000, thick: 400, at: 500 });
  const cWall = house.lines.get(house.rooms.get('C')!.lineIds[3])!;
  const mark = addOpening(house, { id: 'mark', type: 3001, wall: cWall, width: 300, height: 300, offGround: 1000, at: 800 });
  return { house, top, bottom, door, window, pillar, mark };
}

/** The context over the house, its toasts and events recorded. */
export function tileContext(house: House): { ctx: FloorTileRenderContext; toasts: string[]; events: object[] } {
  const toasts: string[] = [];
  const events: object[] = [];
  const deps: FloorTileDeps = { toast: (t) => toasts.push(t), fireEvent: (e) => events.push(e) };
  const ctx = new FloorTileRenderContext(house.id, true, deps);
  ctx._house = house;
  ctx.isDataLoaded = true;
  return { ctx, toasts, events };
}

/** A setting's tiles as the test compares them. */
export function laid(t: RoomTile | { tiles: unknown; innerTiles: unknown; insertTiles: unknown }): [number, number, number] {
  const n = (v: unknown) => (Array.isArray(v) ? v.length : -1);
  return [n(t.tiles), n(t.innerTiles), n(t.insertTiles)];
}

/** A floor setting of the room with a picture, laid and put into the floor map (straight laying, 600 x 600, grout 2 unless given). */
export function laidFloor(
  ctx: FloorTileRenderContext,
  roomId: string,
  { size = 600, gap = 2, style = TilePTStyle.ZP, picture = 'tile1.jpg' }: { size?: number; gap?: number; style?: TilePTStyle; picture?: string | null } = {},
): RoomTile {
  const t = new RoomTile();
  t.roomId = roomId;
  t.tileSize = { width: size, height: size };
  t.gapWidth = gap;
  t.tilePTStyle = style;
  t.tileInfoId = picture;
  ctx.floorRoomTiles.set(roomId, t);
  calTilesOfRoom(ctx, t);
  return t;
}

/** A door-sill setting of the door with a picture, laid over the door's footprint and put into the door map. */
export function laidSill(
  ctx: FloorTileRenderContext,
  door: Model,
  { size = 300, gap = 2, style = TilePTStyle.ZP }: { size?: number; gap?: number; style?: TilePTStyle } = {},
): DoorTile {
  const d = new DoorTile();
  d.doorId = door.id;
  d.tileSize = { width: size, height: size };
  d.gapWidth = gap;
  d.tilePTStyle = style;
  d.tileInfoId = 'sill.jpg';
  d.points = door.getModelPoints();
  d.cp = { x: d.points[0].x, y: d.points[0].y };
  ctx.doorTiles.set(door.id, d);
  calTilesOfDoor(ctx, d, d.points);
  return d;
}
