// The tile sheets benchmarks' workload: 16 rooms of 4000 × 3000 in a 4 × 4 grid with a window
// on each room's top wall, every floor laid straight with 100 × 100 tiles (about 20,000 tiles
// in all) and every wall face with 300 × 600 tiles, all with one picture of the catalogue; and
// the steps the benchmarks time: the floor sheet, the sketch and one wall page per room in both
// versions, each recorded and then rendered and encoded by the caller.
import { registerTestSymbols } from '../../export/testing/testSymbols';
import type { Room } from '../../house/Room';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { addOpening, addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { TileCatalogues } from '../catalogues';
import { FloorTileRenderContext } from '../FloorTileRenderContext';
import { RoomTile } from '../model/RoomTile';
import { TileInfo } from '../model/TileInfo';
import { TilePTStyle } from '../model/TilePTStyle';
import { WallTile } from '../model/wallPolygonTiles';
import { calTilesOfRoom, calTilesOfWall, getWallFacadePoints } from '../surfaces';
import { recordFloorSheet, recordSketch, recordWallPage, roomWallTiles, type SheetPicture } from './tileSheets';

export const SHEET_ROOMS = 16;
const COLUMNS = 4;
const PICTURE = 'bench';

/** The context over the workload's house with every floor and wall laid; `tiles` counts the floors' laid tiles. */
export function sheetsWorkload(image: CanvasImage | null): { ctx: FloorTileRenderContext; tiles: number } {
  registerTestSymbols([1005]);
  TileCatalogues.tileInfoList = [Object.assign(new TileInfo(), { no: PICTURE, branch: '品牌', name: '米白' })];
  const house = newHouse();
  for (let i = 0; i < SHEET_ROOMS; i++) {
    const x = (i % COLUMNS) * 4000;
    const y = Math.trunc(i / COLUMNS) * 3000;
    const room = addRoomRing(house, `r${i}`, rect(x, y, 4000, 3000));
    room.name = i % 2 === 0 ? '客厅' : '主卧';
    room.posX = x + 2000;
    room.posY = y + 1500;
  }
  for (const l of house.lines.values()) l.height = 2800;
  for (const room of house.rooms.values()) {
    const top = house.lines.get(room.lineIds[0])!;
    addOpening(house, { id: `w_${room.id}`, type: 1005, wall: top, width: 1200, height: 1400, offGround: 900, at: 1400 });
  }
  const ctx = new FloorTileRenderContext('bench', false);
  ctx._house = house;
  ctx.isDataLoaded = true;
  let tiles = 0;
  for (const room of house.rooms.values()) {
    const t = Object.assign(new RoomTile(), { roomId: room.id, tileSize: { width: 100, height: 100 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: PICTURE, imageInfo: image });
    ctx.floorRoomTiles.set(room.id, t);
    tiles += calTilesOfRoom(ctx, t)?.length ?? 0;
    for (const id of room.lineIds) {
      const face = getWallFacadePoints(house.lines.get(id));
      if (face == null) continue;
      const w = Object.assign(new WallTile(), { lineId: id, tileSize: { width: 300, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: PICTURE, imageInfo: image });
      w.points = face;
      w.cp = { ...face[0] };
      calTilesOfWall(ctx, w);
      ctx.wallTiles.set(id, w);
    }
  }
  return { ctx, tiles };
}

/** One step the benchmarks time: its name and the recording it makes. */
export interface SheetStep {
  readonly name: string;
  record(): SheetPicture;
}

/** The floor sheet, the sketch, and each room's wall page as a sketch page and as a colour page. */
export function sheetSteps(ctx: FloorTileRenderContext): SheetStep[] {
  const steps: SheetStep[] = [
    { name: 'floor sheet', record: () => recordFloorSheet(ctx) },
    { name: 'sketch', record: () => recordSketch(ctx) },
  ];
  let page = 0;
  for (const room of ctx._house.rooms.values() as Iterable<Room>) {
    const walls = roomWallTiles(ctx, room);
    const n = ++page;
    steps.push({ name: `wall page ${n} (sketch)`, record: () => recordWallPage(ctx, room, walls, true, n) });
    steps.push({ name: `wall page ${n} (colour)`, record: () => recordWallPage(ctx, room, walls, false, n) });
  }
  return steps;
}
