// Building the plan from a CAD recognition of 100 rooms of 12 walls each, with a name and a
// window per room (goal: under 100 ms, well inside the second a user waits after "build").
import { CadFindPolygonEvent } from '../src/cad/events';
import { Polygon } from '../src/geometry/Polygon';
import { Rect } from '../src/geometry/Rect';
import { cadFindPolygon } from '../src/sketch/cad/cadAssist';
import { drawingKit } from '../src/sketch/testing/drawingKit';
import { quiet, time } from './timing';
import type { CadRoomName } from '../src/cad/wallCandidates';

/** A stepped room of 12 walls with its top-left corner at (x, y). */
const stepped = (x: number, y: number): { x: number; y: number }[] =>
  [[0, 0], [1000, 0], [1000, 500], [2000, 500], [2000, 1000], [3000, 1000], [3000, 3000], [2000, 3000], [2000, 2500], [1000, 2500], [1000, 2000], [0, 2000]].map(([px, py]) => ({ x: x + px, y: y + py }));

const polygons: Polygon[] = [];
const names: CadRoomName[] = [];
const windows: unknown[] = [];
for (let i = 0; i < 100; i++) {
  const x = (i % 10) * 4000;
  const y = Math.trunc(i / 10) * 4000;
  polygons.push(Object.assign(new Polygon(), { points: stepped(x, y) }));
  names.push({ name: `房间名${i}`, point: { x: x + 500, y: y + 1000 } });
  windows.push({ rect: Rect.fromLTRB(x + 2200, y + 3000 - 120, x + 2800, y + 3000 + 120) });
}
const maps = polygons.map(() => new Map(Array.from({ length: 12 }, (_, i) => [i, 240] as [number, number])));
const event = new CadFindPolygonEvent(polygons, maps, { window: windows }, names);

// The find-room panel opens on a plan without rooms: each run builds into an empty plan.
const kits = Array.from({ length: 12 }, () => drawingKit());
let i = 0;
time('cadFindPolygon into an empty plan, 100 rooms of 12 walls with a name and a window each', () => quiet(() => {
  const k = kits[i++ % kits.length];
  cadFindPolygon(k.d, event);
  if (k.d.house.rooms.size !== 100) throw new Error(`built ${k.d.house.rooms.size} rooms`);
}), 10, 1);

// Building again over a plan that already holds such a result (every record replaced).
const again = drawingKit();
cadFindPolygon(again.d, event);
time('cadFindPolygon over a plan of the same size', () => quiet(() => cadFindPolygon(again.d, event)), 10, 1);
