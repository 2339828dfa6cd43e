// Pillars drawn as part of a room's outline: a room walked round a pillar in its corner has two
// short faces turning into the room, one jutting out of a straight wall has three. These are
// found here as groups of consecutive walls in the room's wall order.
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import type { StateDelegate } from '../StateDelegate';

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
