// The derived data that painters and editors keep on a plan between repaints, filled when
// missing and dropped when the plan changes: the wall number marks and the outer dimension
// chains and every room's outline, floor area and label box (dropped after every edit, undo and
// redo the history records), the elevation buttons (dropped when the easy-draw editor switches
// its view), and a room's outline and floor area (dropped too when one of its walls changes). The walls of no room have their own pair, `calSingleLines` and
// `resetSingleLines`.
import { getLeftOrRightEdgePoints, getTopOrBottomEdgePoints } from '../../geometry/curveMath';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Room } from '../../house/Room';
import { buildLineLookButtonMark, buildLinesNumberMark, type LineNumberMark, type LookButtonMark, type LookButtonOptions } from './wallMarks';

/** The kept number marks of all walls, built when there are none. */
export function getLineNumberMarks(house: House): LineNumberMark[] {
  house.lineNumberMarks ??= buildLinesNumberMark(house);
  return house.lineNumberMarks as LineNumberMark[];
}

export interface KeptLookButtonOptions extends LookButtonOptions {
  /** Build them again when their count differs from the number of rooms (the sketch painter). */
  checkRoomCount?: boolean;
}

/** The kept elevation buttons, built when there are none (or, with `checkRoomCount`, when their count differs from the number of rooms). */
export function getLookButtonMarks(house: House, scale: number, { checkRoomCount = false, ...options }: KeptLookButtonOptions = {}): LookButtonMark[] {
  const kept = house.lookButtonMarks;
  if (kept == null || (checkRoomCount && kept.length !== house.rooms.size)) {
    house.lookButtonMarks = buildLineLookButtonMark(house, scale, options);
  }
  return house.lookButtonMarks as LookButtonMark[];
}

/**
 * The kept outer dimension chains [left, right, top, bottom], built from every corner and wall
 * with the chain lines `offset` beyond the outermost corners when there are none (an empty
 * list for a side without points).
 */
export function getEdgeChains(house: House, offset: number): Point[][] {
  if (house.edgePoints == null || house.edgePoints.length !== 4) {
    const corners = (): Point[] => [...house.corners.values()].map((c) => ({ x: c.x, y: c.y }));
    const walls = [...house.lines.values()].filter((l) => l.hasCornerData);
    house.edgePoints = [
      getLeftOrRightEdgePoints(corners(), walls, 1, offset) ?? [],
      getLeftOrRightEdgePoints(corners(), walls, 2, offset) ?? [],
      getTopOrBottomEdgePoints(corners(), walls, 1, offset) ?? [],
      getTopOrBottomEdgePoints(corners(), walls, 2, offset) ?? [],
    ];
  }
  return house.edgePoints;
}

/**
 * Drops what every recorded edit, undo and redo invalidates: the wall number marks, the outer
 * dimension chains and each room's outline, floor area and label box. A step may change any
 * wall, so no room's figures are kept across it: the room labels and areas are read afresh
 * from the plan the step left.
 */
export function resetEditCaches(house: House): void {
  house.lineNumberMarks = null;
  house.edgePoints = null;
  for (const room of house.rooms.values()) {
    resetRoomCaches(room);
    room.labelRect = null;
  }
}

/** Drops the elevation buttons (the easy-draw editor, when it switches its view). */
export function resetLookButtonMarks(house: House): void {
  house.lookButtonMarks = null;
}

/** Drops a room's outline and floor area after one of its walls changed. */
export function resetRoomCaches(room: Room): void {
  room.outPoints = null;
  room.groundArea = 0;
}
