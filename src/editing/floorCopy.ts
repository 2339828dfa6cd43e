// The plan of a new floor copied from another floor of the house: either the whole plan under
// the new record's number, or only the outer outline of the source as one room whose walls
// stand one outline thickness outside it. Both plan editors add floors through these.
import type { Point } from '../geometry/Point';
import { crossingOfBeeLines } from '../geometry/lineMath';
import { MathUtil } from '../geometry/mathUtil';
import { truncateTo } from '../geometry/numberUtil';
import { checkVetHor } from '../geometry/vector2Util';
import { House } from '../house/House';
import type { Corner } from '../house/Corner';
import type { Line } from '../house/Line';
import { RoomArea } from '../rooms/areas/RoomArea';
import { calRoomAreas } from '../rooms/areas/roomAreas';
import { getHouseOutPoints, type OutWallPointsCall } from '../rooms/areas/houseOutline';
import { printError } from '../rooms/printError';
import { buildRoom } from '../rooms/roomBuild';

/** What a copy gives the new floor's record; a null `houseData` means the floor starts without a plan. */
export interface FloorCopy {
  houseData: string | null;
  houseArea?: string;
  totalArea?: number;
}

/**
 * The whole plan under the new number: every occurrence of the source's number in the text is
 * replaced, so the plan's id and every reference to it follow; element ids stay.
 */
export function copyWholeFloor(sourceData: string | null | undefined, sourceNo: string, newNo: string): FloorCopy {
  if (sourceData == null || sourceData === '') return { houseData: null };
  return { houseData: sourceNo === '' ? sourceData : sourceData.split(sourceNo).join(newNo) };
}

function shiftedEdge(a: Point, b: Point, w: number): [Point, Point] {
  const v = checkVetHor({ x: b.x - a.x, y: b.y - a.y });
  const len = Math.hypot(v.x, v.y);
  const n = len === 0 ? { x: 0, y: 0 } : { x: (v.x / len) * w, y: (v.y / len) * w };
  // Turned 90° counter-clockwise: (x, y) → (−y, x).
  const o = { x: -n.y, y: n.x };
  return [
    { x: a.x + o.x, y: a.y + o.y },
    { x: b.x + o.x, y: b.y + o.y },
  ];
}

/**
 * The outline moved sideways by `w`: each new point is where the shifted edges i→i+1 and
 * i+1→i+2 cross, so the list starts at the shifted point 1; parallel or coinciding neighbours
 * give no point.
 */
export function offsetOutline(points: readonly Point[], w: number): Point[] {
  const n = points.length;
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const e = points[i];
    const f = points[(i + 1) % n];
    const h = points[(i + 2) % n];
    const [e1, f1] = shiftedEdge(e, f, w);
    const [f2, h2] = shiftedEdge(f, h, w);
    // The crossing itself, not its mark form: there a true crossing at (0, 0) or (−1, −1)
    // would read as parallel or coinciding lines and lose a corner.
    const c = crossingOfBeeLines(e1, f1, f2, h2);
    if (c.kind === 'point') out.push(c.point);
  }
  return out;
}

export interface OutlineCopyOptions {
  /** The new record's number, the new plan's id. */
  newNo: string;
  /** The outline thickness of the plan being edited: how far outside the walls stand. */
  outLineThick: number;
  floorHeight: number;
  outWallPoints?: OutWallPointsCall;
}

/**
 * One room on the source's outer outline, its walls (240 thick, at the floor height) one
 * outline thickness outside it; with the room areas and the source outline's area (m², 2
 * decimals). An outline that yields fewer than 3 distinct points gives no plan; an error in
 * the total area is printed and the copy goes without it.
 */
export async function copyFloorOutline(sourceData: string | null | undefined, { newNo, outLineThick, floorHeight, outWallPoints }: OutlineCopyOptions): Promise<FloorCopy> {
  if (sourceData == null || sourceData === '') return { houseData: null };
  const outline = await getHouseOutPoints(sourceData, outWallPoints ? { outWallPoints } : {});
  if (outline == null || outline.length < 3) return { houseData: null };
  const points = offsetOutline(outline, outLineThick);
  if (points.length < 3) return { houseData: null };
  const house = new House();
  house.id = newNo;
  house.floorHeight = floorHeight;
  const corners: Corner[] = [];
  for (const p of points) {
    const c = house.addCorner(p.x, p.y);
    if (c) corners.push(c);
  }
  if (corners.length < points.length) return { houseData: null };
  const walls: Line[] = [];
  for (let i = 0; i < corners.length; i++) {
    const wall = house.addLine(corners[i], corners[(i + 1) % corners.length], { height: house.floorHeight, thick: 240 });
    if (wall) walls.push(wall);
  }
  try {
    buildRoom(house, [], walls);
  } catch (e) {
    printError(e);
    return { houseData: null };
  }
  const copy: FloorCopy = { houseData: house.toJson() };
  if (house.rooms.size > 0) {
    copy.houseArea = RoomArea.listToJson(calRoomAreas(house));
    try {
      const area = MathUtil.calPointsArea(outline);
      copy.totalArea = area > 0 ? truncateTo(area, 2) : 0;
    } catch (e) {
      printError(e);
    }
  }
  return copy;
}
