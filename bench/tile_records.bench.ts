// Tile records written and read back, as every tile save and every load of a tile file does:
// 500 settings of all four kinds (rooms with shape polygons, walls, doors, polygons with side
// faces) turned into their JSON objects and the stored text, and that text read back into
// records; and a shape model of 1,000 segments and 200 faces written as its JSON text and
// read back. Goals: under 20 ms for the 500 records and under 30 ms for the shape model
// (every tile save writes them all, inside the 1 s a large house has to open and save).
import { Polygon } from '../src/geometry/Polygon';
import { Segment } from '../src/geometry/Segment';
import { J } from '../src/platform/json/JsonSchema';
import { encodeJson } from '../src/platform/json/JsonWriter';
import type { BaseTile } from '../src/tile/model/BaseTile';
import { DoorTile } from '../src/tile/model/DoorTile';
import { RoomTile } from '../src/tile/model/RoomTile';
import { TilePTStyle } from '../src/tile/model/TilePTStyle';
import { PolygonTile, WallTile } from '../src/tile/model/wallPolygonTiles';
import { ZXModel } from '../src/zaoxing/model/ZXModel';
import { median } from './timing';
import { performance } from 'node:perf_hooks';

const RECORDS_GOAL_MS = 20;

function laid<T extends BaseTile>(t: T, i: number): T {
  t.gapWidth = 2 + (i % 3);
  t.offX = (i * 7.5) % 600;
  t.offY = -(i % 11) * 1.25;
  t.rotate = (i * 15) % 360;
  t.tileInfoId = `tile-${i % 40}`;
  t.category = i % 2 === 0 ? '瓷砖' : '木地板';
  t.gapInfoId = String(1 + (i % 24));
  t.tilePTStyle = TilePTStyle.values[i % 7];
  t.tileSize = { width: 600, height: 300 + (i % 4) * 100 };
  t.cp = { x: 1000 + i * 13.37, y: 2000 - i * 7.1 };
  t.isComposed = i % 5 === 0;
  t.composeRow = t.isComposed ? 2 : 0;
  t.composeCol = t.isComposed ? 3 : 0;
  t.isMirror = i % 4 === 0;
  return t;
}

function polygonSetting(i: number): PolygonTile {
  const p = laid(new PolygonTile(), i);
  p.polygonId = `poly-${i}`;
  p.polygon = new Polygon();
  p.polygon.points = [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }, { x: 0, y: 100 }];
  p.facadeTiles = [0, 1, 2, 3].map((e) => Object.assign(laid(new WallTile(), i + e), { lineId: String(e) }));
  return p;
}

// 500 records: 200 rooms (every fourth with two shape polygons), 200 walls, 50 doors, 50 polygons.
const rooms = Array.from({ length: 200 }, (_, i) => {
  const r = laid(new RoomTile(), i);
  r.roomId = `room-${i}`;
  if (i % 4 === 0) r.polygonTiles = [polygonSetting(i), polygonSetting(i + 1)];
  return r;
});
const walls = Array.from({ length: 200 }, (_, i) => Object.assign(laid(new WallTile(), i), { lineId: `line-${i}` }));
const doors = Array.from({ length: 50 }, (_, i) => Object.assign(laid(new DoorTile(), i), { doorId: `door-${i}` }));
const polygons = Array.from({ length: 50 }, (_, i) => polygonSetting(i));

const TILE_PART = J.schema('tile', [
  ['room', J.list(J.nested(RoomTile.schema))],
  ['wall', J.list(J.nested(WallTile.schema))],
  ['onlyDoors', J.list(J.nested(DoorTile.schema))],
  ['polygon', J.list(J.nested(PolygonTile.schema))],
]);

function write(): string {
  return encodeJson(
    { room: RoomTile.toJson(rooms), wall: WallTile.toJson(walls), onlyDoors: DoorTile.toJson(doors), polygon: PolygonTile.toJson(polygons) },
    J.nested(TILE_PART),
  );
}

function read(text: string): number {
  const doc = JSON.parse(text) as Record<string, unknown[]>;
  let n = 0;
  for (const m of doc.room) if (RoomTile.fromMap(m) != null) n++;
  for (const m of doc.wall) if (WallTile.fromMap(m) != null) n++;
  for (const m of doc.onlyDoors) if (DoorTile.fromMap(m) != null) n++;
  for (const m of doc.polygon) if (PolygonTile.fromMap(m) != null) n++;
  return n;
}

const writes: number[] = [];
const reads: number[] = [];
let text = '';
let readBack = 0;
for (let run = 0; run < 21; run++) {
  const t0 = performance.now();
  text = write();
  const t1 = performance.now();
  readBack = read(text);
  const t2 = performance.now();
  if (run === 0) continue;
  writes.push(t1 - t0);
  reads.push(t2 - t1);
}
const w = median(writes);
const r = median(reads);
console.log(`500 tile records (200 rooms, 50 of them with 2 shape polygons of 4 side faces; 200 walls; 50 doors; 50 polygons with 4 side faces): ${(text.length / 1024).toFixed(0)} KiB of text, ${readBack} read back`);
console.log(`  written: ${w.toFixed(2)} ms, read back: ${r.toFixed(2)} ms, together ${(w + r).toFixed(2)} ms [goal < ${RECORDS_GOAL_MS} ms: ${w + r < RECORDS_GOAL_MS ? 'met' : 'NOT met'}]  (median of ${writes.length} runs)`);

// ---- A shape model of 1,000 segments and 200 faces, written as its JSON text and read back.
const SHAPE_GOAL_MS = 30;

function shapeModel(): ZXModel {
  const model = new ZXModel('room-shape_2');
  // 200 square faces of 400 mm in a 20 x 10 grid, each edge a segment of its own (800), and
  // 200 single segments across the faces.
  for (let k = 0; k < 200; k++) {
    const x = (k % 20) * 500 + 0.123456;
    const y = Math.floor(k / 20) * 500 + 0.654321;
    const pts = [{ x, y }, { x: x + 400, y }, { x: x + 400, y: y + 400 }, { x, y: y + 400 }];
    for (let e = 0; e < 4; e++) model.segments.push(new Segment(pts[e], pts[(e + 1) % 4]));
    model.segments.push(new Segment({ x: x + 50, y: y + 50 }, { x: x + 350, y: y + 350 }));
    const face = new Polygon();
    face.id = `face${String(k).padStart(8, '0')}`;
    face.points = pts;
    face.baryPoint = { x: x + 200, y: y + 200 };
    face.outBounds = [x, y, x + 400, y + 400];
    face.zxType = k % 3 === 0 ? -1 : k % 2;
    face.zxOffset = face.zxType === -1 ? -1 : 50 + k;
    if (k % 10 === 0) face.innerPolygonIds = [`face${String(k + 1).padStart(8, '0')}`];
    model.polygons.push(face);
  }
  return model;
}

const model = shapeModel();
const shapeWrites: number[] = [];
const shapeReads: number[] = [];
let shapeText = '';
let shapeBack: ZXModel | null = null;
for (let run = 0; run < 21; run++) {
  const t0 = performance.now();
  shapeText = model.toJson() ?? '';
  const t1 = performance.now();
  shapeBack = ZXModel.fromJson(shapeText);
  const t2 = performance.now();
  if (run === 0) continue;
  shapeWrites.push(t1 - t0);
  shapeReads.push(t2 - t1);
}
const sw = median(shapeWrites);
const sr = median(shapeReads);
console.log(`shape model of ${model.segments.length} segments and ${model.polygons.length} faces: ${(shapeText.length / 1024).toFixed(0)} KiB of text, read back ${shapeBack?.segments.length ?? 0} segments and ${shapeBack?.polygons.length ?? 0} faces`);
console.log(`  written: ${sw.toFixed(2)} ms, read back: ${sr.toFixed(2)} ms, together ${(sw + sr).toFixed(2)} ms [goal < ${SHAPE_GOAL_MS} ms: ${sw + sr < SHAPE_GOAL_MS ? 'met' : 'NOT met'}]  (median of ${shapeWrites.length} runs)`);
