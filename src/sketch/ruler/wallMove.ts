// Moving the selected wall by its middle handle over an underlay: the wall follows the finger
// parallel to itself (snapped to a parallel wall or a CAD line) as a preview only; on release
// the walls before and after it in its room are lengthened or shortened to meet it, as one step.
import type { Point } from '../../geometry/Point';
import { intersectionOfBeeLine, isApproachHorPoints, lineIsParallel, lineIsParallelByAngle, pointsDistance, pointToBeeLineVerticalPoint } from '../../geometry/lineMath';
import type { Corner } from '../../house/Corner';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { editRoomLine } from '../../editing/wallEdit';
import { mergeRoomLineIdIfNeed } from '../../rooms/roomBuild';
import type { StateDelegate } from '../StateDelegate';
import { S } from '../../l10n/S';

/** The wall next to `own` at a corner, or null when the corner has no other wall. */
function otherWallAt(house: House, corner: Corner, own: string): Line | null {
  const ids = corner.lineIds;
  if (ids.length < 2) return null;
  return house.lines.get(ids[0] !== own ? ids[0] : ids[1]) ?? null;
}

export interface ParallelWall {
  line: Line | null;
  foot: Point | null;
  distance: number;
}

/** The nearest wall parallel to `wall` within 30 px of `at` whose span along the axis is within 400 mm of the wall's. */
export function findMinParallelLineInHouse(d: StateDelegate, wall: Line, at: Point): ParallelWall {
  const tolerance = 30 / d.scale;
  const a = wall.startCornerData;
  const b = wall.endCornerData;
  const hor = isApproachHorPoints(a, b);
  let found: ParallelWall = { line: null, foot: null, distance: Infinity };
  for (const x of d.house.lines.values()) {
    if (x.id === wall.id) continue;
    const c = x.startCornerData;
    const e = x.endCornerData;
    if (!lineIsParallelByAngle(a, b, c, e)) continue;
    const v = pointToBeeLineVerticalPoint(at, c, e);
    const dist = pointsDistance(at, v);
    if (dist > tolerance) continue;
    const axis = [a, b, c, e].map((p) => (hor ? p.x : p.y)).sort((m, n) => m - n);
    if (axis[2] - axis[1] > 400) continue;
    if (dist < found.distance) found = { line: x, foot: v, distance: dist };
  }
  return found;
}

/** The preview of the moved wall: its line through the (snapped) finger, moved across itself only. */
export function dragLineCursor(d: StateDelegate, finger: Point): void {
  const w = d.editLine;
  if (w == null) return;
  let A = d.covertPoint(finger);
  const cadLine = d.cadRenderContext?.findMinLineInDxf?.(finger) ?? null;
  const { foot, distance } = findMinParallelLineInHouse(d, w, A);
  if (foot) A = foot;
  if (cadLine) {
    const u = pointToBeeLineVerticalPoint(A, cadLine[0], cadLine[1]);
    if (pointsDistance(A, u) < distance) A = u;
  }
  const a = w.startCornerData;
  const b = w.endCornerData;
  const [r1, r2] = isApproachHorPoints(a, b) ? [A, { x: A.x, y: A.y - 1000 }] : [{ x: A.x - 1000, y: A.y }, A];
  const E = intersectionOfBeeLine(r1, r2, a, b);
  if ((E.x === 0 && E.y === 0) || (E.x === -1 && E.y === -1)) return;
  const sx = A.x - E.x;
  const sy = A.y - E.y;
  w.dragStartPoint = { x: a.x + sx, y: a.y + sy };
  w.dragEndPoint = { x: b.x + sx, y: b.y + sy };
}

/** Removes `gone` (a neighbour left 1 mm long or less) and joins the wall beyond it to the moved wall at `keep`. */
function collapse(house: House, room: Room, gone: Line, keep: Corner, atStart: boolean): void {
  const far = atStart ? gone.startCornerData : gone.endCornerData;
  const beyond = otherWallAt(house, far, gone.id);
  if (beyond == null) throw new Error('no wall beyond the collapsed one');
  if (atStart) {
    beyond.endCornerId = keep.id;
    beyond.endCornerData = keep;
  } else {
    beyond.startCornerId = keep.id;
    beyond.startCornerData = keep;
  }
  keep.lineIds = [...keep.lineIds.filter((id) => id !== gone.id), beyond.id];
  far.lineIds = far.lineIds.filter((id) => id !== gone.id && id !== beyond.id);
  house.removeLine(gone.id);
  if (far.lineIds.length === 0) house.removeCorner(far.id);
  room.lineIds = room.lineIds.filter((id) => id !== gone.id);
  mergeRoomLineIdIfNeed(house, room, { foreMerge: true });
}

/** The release of a wall move: the neighbours edited to meet the moved wall, one step "18"; any refusal leaves the plan as it was. */
export function dragLineCursorEnd(d: StateDelegate): void {
  const w = d.editLine;
  if (w == null || w.roomId == null) return;
  const room = d.house.rooms.get(w.roomId);
  if (room == null) return;
  const NS = w.dragStartPoint;
  const NE = w.dragEndPoint;
  w.dragStartPoint = null;
  w.dragEndPoint = null;
  if (NS == null || NE == null) return;
  const id = w.id;
  // A refusal the user is told about; a missing wall fails silently.
  let refused = false;
  try {
    d.doWork(
      18,
      () => {
        const house = d.house;
        const W = house.lines.get(id)!;
        const R = house.rooms.get(room.id)!;
        const P1 = otherWallAt(house, W.startCornerData, id);
        if (P1 == null) throw new Error('no wall before the moved wall');
        if (P1.type === 1) return;
        const N1 = otherWallAt(house, W.endCornerData, id);
        if (N1 == null) throw new Error('no wall after the moved wall');
        if (N1.type === 1) return;
        const q = Math.round(pointsDistance(P1.startCornerData, NS));
        const r = Math.round(pointsDistance(N1.endCornerData, NE));
        const pp = lineIsParallel(NS, NE, P1.startCornerData, P1.endCornerData);
        const pn = lineIsParallel(NS, NE, N1.startCornerData, N1.endCornerData);
        refused = true;
        if (pp && pn) throw new Error('both neighbours are parallel to the moved wall');
        const ok = pp ? editRoomLine(house, N1, R, r, 1) : editRoomLine(house, P1, R, q, 0);
        if (!ok) throw new Error('the neighbour could not take its length');
        refused = false;
        if (P1.length <= 1) collapse(house, R, P1, W.startCornerData, true);
        if (N1.length <= 1) collapse(house, R, N1, W.endCornerData, false);
        house.lineNumberMarks = null;
        R.outPoints = null;
        R.groundArea = 0;
      },
      { throwError: true },
    );
  } catch (e) {
    console.error(e);
    if (refused) d.canvasState?.toast(S.picture_mark_widget_17);
  }
}
