// Merging two neighbouring rooms through a model that spans the wall between them, or through
// an opening given by its outline: the two walls give way to the outline, the second room's
// walls join the first in ring order, and the models of the two walls are placed again. A
// function on the plan, so that every editor does it alike; the editors record the undo steps.
import type { Point } from '../geometry/Point';
import { getPolygonAreaCenter } from '../geometry/polygonMath';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { resetRoomCaches } from '../rooms/areas/planCaches';
import { getModelPoints } from '../rooms/modelFootprint';
import { printError } from '../rooms/printError';
import { checkClockwiseRoom, mergeRoomLineIdIfNeed } from '../rooms/roomBuild';
import { getRoomPoints } from '../rooms/roomPolygon';
import { reCalModelData } from './modelReattach';

function cornerOf(house: House, p: Point): Corner | null {
  return house.getCornerWithValue(p.x, p.y) ?? house.addCorner(p.x, p.y);
}

/**
 * Merges the room of the model's wall (A) with the room of its other wall (B): the two walls
 * give way to the outline through the opening, B's walls join A in ring order, B and the model
 * go. The plan is changed in place even when the merge then fails (a new wall that repeats an
 * existing one, B not listing its wall, two walls of one room, an error): the caller puts back
 * the copy it took before.
 */
export function mergeRoom(house: House, model: Model): boolean {
  try {
    const w1 = model.lineId != null ? house.lines.get(model.lineId) : undefined;
    const w2 = model.anotherLineId != null ? house.lines.get(model.anotherLineId) : undefined;
    if (!w1 || !w2) return false;
    return mergeRoomsThroughOpening(house, w1, w2, getModelPoints(model), { removeModel: model });
  } catch (e) {
    printError(e);
    return false;
  }
}

/** How `mergeRoomsThroughOpening` differs between the editors. */
export interface OpeningMergeOptions {
  /** The model of the opening, removed outright (otherwise it is placed again like the other models on the two walls). */
  readonly removeModel?: Model;
  /** New pieces take the thickness and height of the wall they continue, the second jamb the defaults (otherwise every new wall gets the defaults). */
  readonly sizesFromWalls?: boolean;
  /** Joins consecutive parallel walls whatever their thicknesses. */
  readonly foreMerge?: boolean;
  /** Turns the merged ring clockwise. */
  readonly clockwise?: boolean;
}

/**
 * Merges the room of wall `w1` (A, kept) with the room of wall `w2` (B) through the opening
 * q1..q4 (q3, q4 on A, q1, q2 on B, in model-outline order). Changes the plan in place even
 * when it then fails; throws on a broken plan.
 */
export function mergeRoomsThroughOpening(house: House, w1: Line, w2: Line, points: readonly Point[], opts: OpeningMergeOptions = {}): boolean {
  const a = w1.roomId != null ? house.rooms.get(w1.roomId) : undefined;
  const b = w2.roomId != null ? house.rooms.get(w2.roomId) : undefined;
  if (!a || !b || a.id === b.id) return false;
  const [f1, f2, f3, f4] = points.map((p) => cornerOf(house, p));
  if (!f1 || !f2 || !f3 || !f4) return false;
  const s1 = w1.startCornerData;
  const e1 = w1.endCornerData;
  const s2 = w2.startCornerData;
  const e2 = w2.endCornerData;
  const fixed = { height: house.floorHeight, thick: 240 };
  const size = (w: Line) => (opts.sizesFromWalls ? { height: w.height, thick: w.thick } : fixed);
  const add = (from: Corner, to: Corner, sized: { height: number; thick: number } = fixed): Line | null => house.addLine(from, to, sized);
  const ids = a.lineIds;
  const at = ids.indexOf(w1.id);
  if (at < 0) return false;
  const inserted: string[] = [];
  if (s1.id !== f4.id) {
    const r = add(s1, f4, size(w1));
    if (!r) return false;
    inserted.push(r.id);
  }
  const j1 = add(inserted.length > 0 ? f4 : s1, f1, size(w1));
  if (!j1) return false;
  inserted.push(j1.id);
  if (f1.id !== e2.id) {
    const l = add(f1, e2, size(j1));
    if (!l) return false;
    inserted.push(l.id);
  }
  const k = b.lineIds.indexOf(w2.id);
  if (k < 0) return false;
  for (let i = 1; i < b.lineIds.length; i++) inserted.push(b.lineIds[(k + i) % b.lineIds.length]);
  if (s2.id !== f2.id) {
    const l = add(s2, f2, size(w2));
    if (!l) return false;
    inserted.push(l.id);
  }
  const j2 = add(f2, f3);
  if (!j2) return false;
  inserted.push(j2.id);
  if (f3.id !== e1.id) {
    const l = add(f3, e1, size(w1));
    if (!l) return false;
    inserted.push(l.id);
  }
  ids.splice(at, 1, ...inserted);
  house.removeLine(w1.id);
  house.removeLine(w2.id);
  house.removeRoom(b.id);
  for (const id of a.lineIds) {
    const l = house.lines.get(id);
    if (!l) throw new Error(`room ${a.id} lists a lost wall ${id}`);
    l.roomId = a.id;
  }
  for (const [w, corners] of [
    [w1, [s1, e1]],
    [w2, [s2, e2]],
  ] as const) {
    for (const c of corners) c.lineIds = c.lineIds.filter((id) => id !== w.id);
  }
  if (opts.removeModel) house.removeModel(opts.removeModel.id);
  const again: Model[] = [];
  for (const m of house.models.values()) {
    if (m.roomId === b.id) m.roomId = a.id;
    if (m.lineId === w1.id || m.lineId === w2.id) again.push(m);
  }
  for (const m of again) if (!reCalModelData(house, m)) house.removeModel(m.id);
  mergeRoomLineIdIfNeed(house, a, { foreMerge: opts.foreMerge ?? false });
  if (opts.clockwise) checkClockwiseRoom(house, a, getRoomPoints(house, a));
  const ring: Point[] = [];
  const walls = a.lineIds.map((id) => house.lines.get(id)).filter((l): l is Line => l != null);
  for (const l of walls) ring.push(l.startCornerData.toPoint());
  if (walls.length > 0) ring.push(walls[walls.length - 1].endCornerData.toPoint());
  const c = getPolygonAreaCenter(ring);
  if (c) {
    a.posX = c.x;
    a.posY = c.y;
  }
  house.lineNumberMarks = null;
  for (const l of walls) {
    for (const corner of [l.startCornerData, l.endCornerData]) {
      if (corner.lineIds.length > 2) corner.lineIds = corner.lineIds.filter((id) => house.lines.has(id));
    }
  }
  resetRoomCaches(a);
  return true;
}
