// The furniture editors' hot paths: the history's difference of a layer of 500 items (every
// drag end, resize, turn and keyboard value records one), and the placement of an item with
// wall and item snapping in a room of 40 walls among 200 items (every move of a drag).
// Goals: under 5 ms per recorded step; under 1 ms per move, well inside a 16 ms frame.
import type { Point } from '../src/geometry/Point';
import { Furniture } from '../src/house/Furniture';
import { HouseLayout } from '../src/house/HouseLayout';
import { addRoomRing, newHouse, type Xy } from '../src/rooms/testing/plans';
import { LayoutHistoryManager } from '../src/layout/LayoutHistoryManager';
import { dragFurniture } from '../src/layout/placement/placing';
import { RecordingHost, viewAt } from '../src/layout/testing/furniturePlans';
import { time } from './timing';

const DIFF_GOAL_MS = 5;
const MOVE_GOAL_MS = 1;

function furniture(id: string, at: Point, w = 600, t = 400): Furniture {
  const f = new Furniture();
  f.id = id;
  f.type = 8001;
  f.width = w;
  f.thick = t;
  f.height = 1000;
  f.centerPoint = at;
  f.roomId = 'big';
  return f;
}

function goal(name: string, median: number, limit: number): void {
  console.log(`goal ${name} under ${limit} ms: ${median < limit ? 'met' : 'NOT met'} (median ${median.toFixed(3)} ms)`);
}

// ---- the history: one moved item in a layer of 500 ----
const layer = HouseLayout.init();
layer.id = 'bench';
for (let i = 0; i < 500; i++) layer.addFurniture(furniture(`f${i}`, { x: (i % 25) * 800 + 0.123456, y: Math.trunc(i / 25) * 600 + 0.654321 }));
const history = LayoutHistoryManager._getInstance();
const before = layer.deepCopy();
const moved = layer.furnitures.get('f250')!;
let k = 0;
const diff = time(
  'doDiffAndSave, 500 items, one moved',
  () => {
    moved.centerPoint = { x: 1000 + (k++ % 7) * 10, y: 700 };
    history.doDiffAndSave(before, layer);
  },
  200,
  20,
);
console.log(`steps recorded: ${history.undoStack.length}`);
goal('doDiffAndSave of 500 items', diff.medianMs, DIFF_GOAL_MS);
const drop = time('deepCopy and doDiffAndSave, 500 items (a whole drag end)', () => history.doDiffAndSave(layer.deepCopy(), layer), 50, 5);
console.log(`(with the copy: median ${drop.medianMs.toFixed(3)} ms)`);
history.reset();

// ---- placement: a room of 40 walls (each side of a 20 m × 12 m room cut into 10), 200 items ----
const ring: Xy[] = [];
for (let i = 0; i < 10; i++) ring.push([i * 2000, 0]);
for (let i = 0; i < 10; i++) ring.push([20_000, i * 1200]);
for (let i = 0; i < 10; i++) ring.push([20_000 - i * 2000, 12_000]);
for (let i = 0; i < 10; i++) ring.push([0, 12_000 - i * 1200]);
const house = newHouse();
addRoomRing(house, 'big', ring);
const items = HouseLayout.init();
items.id = 'bench';
for (let i = 0; i < 200; i++) items.addFurniture(furniture(`g${i}`, { x: 1000 + (i % 20) * 900, y: 1000 + Math.trunc(i / 20) * 1000 }));
const host = new RecordingHost(house, items, viewAt(0.1));
console.log(`room: ${house.rooms.get('big')!.lineIds.length} walls, ${items.furnitures.size} items`);
const dragged = furniture('dragged', { x: 0, y: 0 }, 500, 300);
const moves: Point[] = Array.from({ length: 4000 }, (_, i) => ({ x: 10_000 + 9000 * Math.sin(i / 97), y: 6000 + 5500 * Math.cos(i / 61) }));
let m = 0;
const move = time('dragFurniture, 200 items, 40 walls, per move', () => dragFurniture(host, moves[m++ % moves.length], dragged, 0.1, true), 4000, 200);
goal('dragFurniture per move', move.medianMs, MOVE_GOAL_MS);
console.log(`(max ${move.maxMs.toFixed(3)} ms of a 16 ms frame)`);
