// STAND-IN for the shape map (`zaoxing`) of the tile state and its place in the tile file,
// until the tile state lands: the shape models returned by the shape editor, kept in memory
// per house under the surface key (room id + "_1" floor or "_2" ceiling, wall line id + "_0"
// wall face). A returned model with faces is kept; one without faces removes the key.
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { ZXModel } from '../zaoxing/model/ZXModel';

const maps = new Map<string, Map<string, ZXModel>>();

/** The shape map of a house's open plan. */
export function zaoxingMap(houseNo: string): Map<string, ZXModel> {
  let m = maps.get(houseNo);
  if (m == null) maps.set(houseNo, (m = new Map()));
  return m;
}

/** Keeps a model the shape editor returned for the surface `key`. */
export function keepReturnedModel(houseNo: string, key: string, model: ZXModel): void {
  const m = zaoxingMap(houseNo);
  if (model.polygons.length > 0) m.set(key, model);
  else m.delete(key);
}

/** One surface the shape editor can open. */
export interface ShapeSurface {
  readonly key: string;
  readonly label: string;
  readonly linkId: string;
  readonly viewType: 0 | 1 | 2;
  /** For a wall face: its four corners, the wall line's ends then the same moved by the wall's height. */
  readonly points?: Point[];
}

/** Each room's floor and ceiling and each wall's face (the face to the left of its line, as high as the wall or the floor). */
export function shapeSurfaces(house: House): ShapeSurface[] {
  const out: ShapeSurface[] = [];
  for (const room of house.rooms.values()) {
    const name = room.name || room.id;
    out.push({ key: `${room.id}_1`, label: `${name} 地面`, linkId: room.id, viewType: 1 });
    out.push({ key: `${room.id}_2`, label: `${name} 顶面`, linkId: room.id, viewType: 2 });
  }
  for (const line of house.lines.values()) {
    const a = line.startCornerData.toPoint();
    const b = line.endCornerData.toPoint();
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    if (!(len > 0)) continue;
    const h = line.height > 0 ? line.height : house.floorHeight;
    const n = { x: ((b.y - a.y) / len) * h, y: (-(b.x - a.x) / len) * h };
    const points = [a, b, { x: b.x + n.x, y: b.y + n.y }, { x: a.x + n.x, y: a.y + n.y }];
    out.push({ key: `${line.id}_0`, label: `墙面 ${line.id}`, linkId: line.id, viewType: 0, points });
  }
  return out;
}
