// The cutting list of a design of 20 rooms, each with a raised floor shape of 300 tiles of
// which 30 % are cut, and a hole in each shape: about 1,800 tile intersections, each after
// cutting the hole away. Then one piece with its labels painted onto the Node canvas.
// Goals: `calTileUseCount` under 300 ms (it runs on the UI thread within the page's 380 ms
// start); one piece painted under 2 ms, so a scrolled list keeps a 16 ms frame.
import { Polygon } from '../src/geometry/Polygon';
import type { Point } from '../src/geometry/Point';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { RoomTile } from '../src/tile/model/RoomTile';
import { TilePTStyle } from '../src/tile/model/TilePTStyle';
import { PolygonTile } from '../src/tile/model/wallPolygonTiles';
import { TileCutList } from '../src/tile/quantity/tileCutList';
import { TileViewPainter } from '../src/tile/quantity/view/TileViewPainter';
import { ZXModel } from '../src/zaoxing/model/ZXModel';
import { time } from './timing';

const ROOMS = 20;
const COLS = 20;
const ROWS = 15;
const TW = 300;
const TH = 200;

const house = newHouse();
const floorTiles = new Map<string, RoomTile>();
const zaoxingModels = new Map<string, ZXModel>();
let cutCount = 0;
for (let r = 0; r < ROOMS; r++) {
  const id = `R${r}`;
  const x0 = r * 7000;
  addRoomRing(house, id, rect(x0, 0, 6500, 3500));
  const outline: Point[] = [{ x: x0 + 100, y: 100 }, { x: x0 + 100 + COLS * TW - 150, y: 100 }, { x: x0 + 100 + COLS * TW - 150, y: 100 + ROWS * TH - 90 }, { x: x0 + 100, y: 100 + ROWS * TH - 90 }];
  const hole: Point[] = [{ x: x0 + 2050, y: 1050 }, { x: x0 + 2950, y: 1050 }, { x: x0 + 2950, y: 1750 }, { x: x0 + 2050, y: 1750 }];
  const outer = Object.assign(new Polygon(), { id: `p${r}`, points: outline, innerPolygonIds: [`h${r}`] });
  const inner = Object.assign(new Polygon(), { id: `h${r}`, points: hole, innerPolygonIds: [] });
  zaoxingModels.set(`${id}_1`, Object.assign(new ZXModel(`${id}_1`), { polygons: [outer, inner] }));
  const tiles: Point[] = [];
  const whole: Point[] = [];
  for (let i = 0; i < COLS * ROWS; i++) {
    const a = { x: x0 + 100 + (i % COLS) * TW, y: 100 + Math.floor(i / COLS) * TH };
    tiles.push(a);
    if (i % 10 >= 3) whole.push(a);
    else cutCount++;
  }
  const shape = Object.assign(new PolygonTile(), { polygonId: outer.id, polygon: outer, facadeTiles: [] });
  Object.assign(shape, { tileSize: { width: TW, height: TH }, tileInfoId: 'tile3.jpg', category: '瓷砖', tilePTStyle: TilePTStyle.ZP, tiles, innerTiles: whole });
  const floor = Object.assign(new RoomTile(), { roomId: id });
  floor.polygonTiles = [shape];
  floorTiles.set(id, floor);
}
console.log(`${ROOMS} rooms, ${ROOMS * COLS * ROWS} tiles, ${cutCount} cut against a shape with a hole`);

const list = new TileCutList({ house, floorTiles, ceilingTiles: new Map(), wallTiles: new Map(), zaoxingModels });
const t = time('calTileUseCount', () => list.calTileUseCount(), 5, 1);
const group = [...list.floorTileUse.values()][0];
console.log(`  pieces: ${[...group.data].map(([k, v]) => `${k} × ${v.length}`).join(', ')}`);
if (t.meanMs > 300) console.log(`  GOAL MISSED: calTileUseCount takes ${t.meanMs.toFixed(1)} ms, over 300 ms`);
else console.log('  goal met: under 300 ms');

const canvas = createNodeCanvas(180, 120).canvas;
const irregular = group.data.get('unregular')?.[0] ?? group.data.values().next().value![0];
const painter = new TileViewPainter(irregular, null, 'unregular', { isRegular: false });
const p = time('one piece painted with its labels (×100)', () => {
  for (let i = 0; i < 100; i++) painter.paint(canvas, { width: 180, height: 120 });
}, 5, 1);
const per = p.meanMs / 100;
console.log(`  per piece: ${per.toFixed(3)} ms`);
console.log(per > 2 ? `  GOAL MISSED: a piece takes ${per.toFixed(3)} ms, over 2 ms` : '  goal met: under 2 ms');
