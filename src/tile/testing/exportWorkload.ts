// The tile export benchmarks' workload: 8 rooms of 4000 × 3000 in a 4 × 2 grid with a window
// on each room's top wall, every floor laid straight with 300 × 300 tiles, every ceiling with
// 600 × 600 tiles and every wall face (4 a room) with 300 × 600 tiles, all with one catalogue
// picture; the house record carries a community and the plan.
import { registerTestSymbols } from '../../export/testing/testSymbols';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { Building } from '../../records/model/Building';
import { addOpening, addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { TileCatalogues } from '../catalogues';
import { FloorTileRenderContext } from '../FloorTileRenderContext';
import { RoomTile } from '../model/RoomTile';
import { TileInfo } from '../model/TileInfo';
import { TilePTStyle } from '../model/TilePTStyle';
import { WallTile } from '../model/wallPolygonTiles';
import { calTilesOfRoom, calTilesOfWall, getWallFacadePoints } from '../surfaces';

/**
 * Builds a context in memory that is ready to export. The house is finished first, with rooms,
 * wall heights and windows. The building record is then filled from its JSON, and last the tile
 * settings are computed into the context's maps, keyed by room id or line id. One image object is
 * shared by every setting, and the global catalogue list is replaced along the way.
 */
export const EXPORT_ROOMS = 8;
const COLUMNS = 4;
const PICTURE = 'bench';

export function exportWorkload(image: CanvasImage | null): FloorTileRenderContext {
  registerTestSymbols([1005]);
  TileCatalogues.tileInfoList = [Object.assign(new TileInfo(), { no: PICTURE, branch: '品牌', name: '米白' })];
  const house = newHouse();
  for (let i = 0; i < EXPORT_ROOMS; i++) {
    // Row and column come from the index: i = 5 gives column 1, row 1, so x = 4000, y = 3000 and
    // the room's position is (6000, 4500).
    const x = (i % COLUMNS) * 4000;
    const y = Math.trunc(i / COLUMNS) * 3000;
    const room = addRoomRing(house, `r${i}`, rect(x, y, 4000, 3000));
    room.name = i % 2 === 0 ? '客厅' : '主卧';
    room.posX = x + 2000;
    room.posY = y + 1500;
  }
  for (const l of house.lines.values()) l.height = 2800;
  for (const room of house.rooms.values()) {
    // Relies on the first id in `lineIds` being the top wall, as the ring is built from `rect`.
    const top = house.lines.get(room.lineIds[0])!;
    addOpening(house, { id: `w_${room.id}`, type: 1005, wall: top, width: 1200, height: 1400, offGround: 900, at: 1400 });
  }
  const ctx = new FloorTileRenderContext('bench', false);
  ctx._house = house;
  ctx.isDataLoaded = true;
  ctx.canvasSize = { width: 1280, height: 800 };
  const building = new Building('bench', 1, 0, 0);
  building.community = '基准小区';
  building.floor = '1-101';
  // Taken after heights and windows are set, so the record describes the finished house.
  building.house_data = house.toJson();
  ctx.building = building;
  // The setting names its room only by id, so `ctx._house` must be set before this runs; the
  // caller picks the map.
  const laidRoom = (roomId: string, size: number) => {
    const t = Object.assign(new RoomTile(), { roomId, tileSize: { width: size, height: size }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: PICTURE, imageInfo: image });
    calTilesOfRoom(ctx, t);
    return t;
  };
  for (const room of house.rooms.values()) {
    ctx.floorRoomTiles.set(room.id, laidRoom(room.id, 300));
    ctx.dingRoomTiles.set(room.id, laidRoom(room.id, 600));
    for (const id of room.lineIds) {
      const face = getWallFacadePoints(house.lines.get(id));
      if (face == null) continue;
      const w = Object.assign(new WallTile(), { lineId: id, tileSize: { width: 300, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: PICTURE, imageInfo: image });
      w.points = face;
      // A copy, so moving `cp` in place leaves the corner in `points` alone.
      w.cp = { ...face[0] };
      calTilesOfWall(ctx, w);
      // A line listed by two rooms is laid twice, and the later setting replaces the earlier one.
      ctx.wallTiles.set(id, w);
    }
  }
  return ctx;
}
