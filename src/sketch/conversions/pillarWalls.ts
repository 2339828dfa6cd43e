// Pillars drawn as part of a room's outline: a room walked round a pillar in its corner has two
// short faces turning into the room, one jutting out of a straight wall has three. These are
// found here as groups of consecutive walls in the room's wall order, offered one by one in the
// pillar sheet, and converted into a square pillar standing on the wall behind them. After the
// T-wall check that follows the closing of a room, the rooms are visited one after another.
import { checkDoorOfRoom } from '../../editing/doorOpenings';
import { dragPillarModel, onDragPillarEnd } from '../../editing/pillarDrag';
import { joinEnd } from '../../editing/removeWall';
import type { Point } from '../../geometry/Point';
import { intersectionOfBeeLine, pointInLine, pointToBeeLineVerticalDistance, pointToBeeLineVerticalPoint, pointsDistance } from '../../geometry/lineMath';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { genUUID } from '../../platform/id/recordId';
import { SensorStateChangeEvent } from '../../rangefinder/events';
import { checkPointInRooms } from '../../rooms/areas/roomAreas';
import type { StateDelegate } from '../StateDelegate';
import { translateRoom } from '../rooms/translateRoom';
import { S } from '../../l10n/S';

/** Longest face a pillar may have, and the most its two faces may differ (mm). */
const MAX_FACE = 800;
const MAX_FACE_DIFFERENCE = 500;

const dir = (l: Line) => ({ x: l.endCornerData.x - l.startCornerData.x, y: l.endCornerData.y - l.startCornerData.y });

/** Within half a millimetre of horizontal or of vertical. */
function isAxisParallel(l: Line): boolean {
  const v = dir(l);
  return Math.abs(v.y) <= 0.5 || Math.abs(v.x) <= 0.5;
}

/** The turn from one wall into the next juts into the room (rooms run clockwise on the screen, y down). */
function isReflex(a: Line, b: Line): boolean {
  const u = dir(a);
  const v = dir(b);
  return u.x * v.y - u.y * v.x < 0;
}

/** The room's pillar groups: two walls round a corner pillar, three round a pillar jutting out of a wall. */
export function checkPillarWall(d: StateDelegate, room: Room): Line[][] {
  const ids = room.lineIds;
  const n = ids.length;
  if (n <= 4) return [];
  const wall = (i: number) => d.house.lines.get(ids[i % n]);
  const groups: Line[][] = [];
  let i = 0;
  while (i < n) {
    const l1 = wall(i);
    const l2 = wall(i + 1);
    const pair =
      l1 != null && l2 != null && (isAxisParallel(l1) || isAxisParallel(l2)) && isReflex(l1, l2) &&
      Math.abs(l1.length - l2.length) <= MAX_FACE_DIFFERENCE && Math.max(l1.length, l2.length) <= MAX_FACE;
    if (!pair) {
      i += 1;
      continue;
    }
    const l3 = wall(i + 2);
    if (l3 != null && isAxisParallel(l3) && isReflex(l2, l3)) {
      if (l3.length === l1.length) {
        groups.push([l1, l2, l3]);
        i += 3;
      } else if (l3.length < l1.length) {
        groups.push([l2, l3]);
        i += 3;
      } else {
        groups.push([l1, l2]);
        i += 2;
      }
    } else {
      groups.push([l1, l2]);
      i += 2;
    }
  }
  // A pillar across the end of the wall list is found twice: once as a pair at the start, once whole at the end.
  if (groups.length >= 2) {
    const first = groups[0];
    const last = groups[groups.length - 1];
    if (first.length === 2 && last.length === 3 && last.includes(first[0])) groups.shift();
  }
  return groups;
}

const isNoCrossing = (p: Point) => (p.x === 0 && p.y === 0) || (p.x === -1 && p.y === -1);
const at = (c: Point): Point => ({ x: c.x, y: c.y });

const remeasure = (l: Line) => (l.length = Math.round(pointsDistance(l.startCornerData, l.endCornerData)));

function removeWalls(house: House, room: Room, walls: readonly Line[]): void {
  const gone = new Set(walls.map((w) => w.id));
  room.lineIds = room.lineIds.filter((id) => !gone.has(id));
  for (const w of walls) house.removeLine(w.id);
}

function newPillar(d: StateDelegate, room: Room, centre: Point, width: number, thick: number, lineId: string | null): Model {
  const m = new Model();
  m.id = genUUID();
  m.type = 2002;
  m.roomId = room.id;
  m.lineId = lineId;
  m.centerPoint = centre;
  m.width = width;
  m.thick = thick;
  return m;
}

function placePillar(d: StateDelegate, m: Model, margin: number): void {
  dragPillarModel(d.house, m.centerPoint, m, { isDrag: false });
  m.height = d.house.floorHeight;
  m.margin = margin;
  if (onDragPillarEnd(d.house, m, null).code === 1) d.house.addModel(m);
}

/**
 * Takes a pillar group out of the room's outline: the walls behind it joined up again and a
 * square pillar of its size placed on the wall, one step "3". False when the group no longer
 * fits the room or the walls behind it do not cross. A conversion whose new corner falls in
 * another room is taken back at once (it stays on the redo side).
 */
export function covertPillarWalls(d: StateDelegate, room: Room, group: readonly Line[]): boolean {
  const house = d.house;
  const ids = room.lineIds;
  const n = ids.length;
  if (n === 0 || group.length === 0 || (group.length !== 2 && group.length !== 3)) return false;
  const a = ids.indexOf(group[0].id);
  if (a < 0) return false;
  const wallAt = (i: number) => house.lines.get(ids[((i % n) + n) % n]);
  const prev = wallAt(a - 1);
  let x: Point;
  let before: House;
  if (group.length === 2) {
    const [f1, f2] = group;
    const next = wallAt(a + 2);
    if (!prev || !next) return false;
    x = intersectionOfBeeLine(prev.startCornerData, prev.endCornerData, next.startCornerData, next.endCornerData);
    if (isNoCrossing(x)) return false;
    before = house.deepCopy();
    const a0 = at(f1.startCornerData);
    const b0 = at(f1.endCornerData);
    const c0 = at(f2.endCornerData);
    const b0Id = f1.endCornerId;
    const c0Id = f2.endCornerId;
    const corner = prev.endCornerData;
    corner.x = x.x;
    corner.y = x.y;
    joinEnd(next, 'start', corner);
    corner.lineIds = [prev.id, next.id];
    remeasure(prev);
    remeasure(next);
    removeWalls(house, room, [f1, f2]);
    house.removeCorner(b0Id);
    house.removeCorner(c0Id);
    const centre = Math.abs(a0.x - b0.x) <= 0.5 ? { x: (b0.x + c0.x) / 2, y: (a0.y + b0.y) / 2 } : { x: (a0.x + b0.x) / 2, y: (b0.y + c0.y) / 2 };
    const foot = pointToBeeLineVerticalPoint(centre, next.startCornerData, next.endCornerData);
    const onNext = pointInLine(next.startCornerData, next.endCornerData, foot);
    const pillar = onNext
      ? newPillar(d, room, centre, f1.length, f2.length, next.id)
      : newPillar(d, room, centre, f2.length, f1.length, prev.id);
    placePillar(d, pillar, 0);
  } else {
    const [s1, f, s2] = group;
    const next2 = wallAt(a + 3);
    if (!prev || !next2) return false;
    // The wall behind the pillar becomes one wall from prev's start to next2's end: refused
    // rather than bent when the two pieces are not on one line.
    const off = (p: Point) => pointToBeeLineVerticalDistance(p, prev.startCornerData, prev.endCornerData);
    if (off(next2.startCornerData) > 0.5 || off(next2.endCornerData) > 0.5) return false;
    x = intersectionOfBeeLine(prev.startCornerData, prev.endCornerData, s2.startCornerData, s2.endCornerData);
    if (isNoCrossing(x)) return false;
    before = house.deepCopy();
    const a0 = at(s1.startCornerData);
    const b0 = at(s1.endCornerData);
    const c0 = at(f.endCornerData);
    const d0 = at(s2.endCornerData);
    const cornerIds = [s1.startCornerId, s1.endCornerId, f.endCornerId, s2.endCornerId];
    const bp = prev.length;
    const dn = next2.length;
    const far = next2.endCornerData;
    joinEnd(prev, 'end', far);
    remeasure(prev);
    far.lineIds = [...far.lineIds.filter((id) => id !== next2.id), prev.id];
    removeWalls(house, room, [s1, f, s2, next2]);
    for (const id of cornerIds) house.removeCorner(id);
    const centre = { x: (a0.x + b0.x + c0.x + d0.x) / 4, y: (a0.y + b0.y + c0.y + d0.y) / 4 };
    const pillar = newPillar(d, room, centre, Math.round(pointsDistance(a0, d0)), Math.round(pointsDistance(a0, b0)), prev.id);
    placePillar(d, pillar, Math.min(bp, dn));
  }
  d.isChanged = true;
  d._historyManager.doDiffAndSave(before, house, { saveTag: '3' });
  try {
    if (checkPointInRooms(house, x, room)) {
      d._historyManager.undo(house);
      d.canvasState?.toast(S.pillar_walls_1);
    }
  } catch (e) {
    console.error('pillar conversion: the room conflict test failed', e);
  }
  return true;
}

/** The pillar check after the T-wall check: the next room not yet visited, or the end of the check. */
export function checkRoomsPillars(d: StateDelegate): void {
  const visited = d.pillarRooms;
  if (visited == null) return;
  const room = [...d.house.rooms.values()].find((r) => !visited.includes(r.id));
  if (room == null) {
    d.pillarRooms = null;
    return;
  }
  visited.push(room.id);
  checkDoorOfRoom(d.house);
  checkRoomPillar(d, room);
}

/** One room of the pillar check: its groups offered, or straight on to the next room. */
export function checkRoomPillar(d: StateDelegate, room: Room): void {
  const groups = checkPillarWall(d, room);
  if (groups.length === 0) checkRoomsPillars(d);
  else coverRoomPillarWall(d, room, groups, true);
}

/** Brings the room into view, then offers its groups; `chain` goes on with the next room when the sheet is done. */
export function coverRoomPillarWall(d: StateDelegate, room: Room, groups: readonly Line[][], chain: boolean): void {
  translateRoom(d, room, () => showBottomPillarConfirmDialog(d, room, groups, chain));
}

/**
 * The pillar sheet over the room's groups, the group on offer drawn highlighted: "立即转化"
 * converts it, "跳过" passes it; after the last group the sheet closes (and with `chain` the
 * check goes on). The close icon ends the check there. The compass panel rests while it is up.
 */
export function showBottomPillarConfirmDialog(d: StateDelegate, room: Room, groups: readonly Line[][], chain: boolean): void {
  if (groups.length === 0) return;
  let index = 0;
  d.confirmPillarWalls = groups[0];
  d.fireEvent?.(new SensorStateChangeEvent(0));
  let dismiss = (): void => {};
  const advance = () => {
    index += 1;
    if (index >= groups.length) {
      d.confirmPillarWalls = null;
      dismiss();
      d.fireEvent?.(new SensorStateChangeEvent(1));
      d.notifyStateChange();
      if (chain) checkRoomsPillars(d);
      return;
    }
    d.confirmPillarWalls = groups[index];
    d.notifyStateChange();
  };
  const shown = d.services.showPillarSheet?.({
    convert: () => {
      // Earlier conversions (and their undo) may have replaced the records: take them by id.
      const current = d.house.rooms.get(room.id) ?? room;
      covertPillarWalls(d, current, groups[index].map((l) => d.house.lines.get(l.id) ?? l));
      advance();
    },
    skip: advance,
    close: () => {
      d.fireEvent?.(new SensorStateChangeEvent(1));
      d.confirmPillarWalls = null;
      dismiss();
      d.notifyStateChange();
    },
  });
  if (shown != null) dismiss = shown;
}
