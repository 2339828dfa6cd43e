// The outer outline of a house (its room outlines united into one region) and its total
// area, with the native companion library asked for an outline when the rooms give none.
import type { Point } from '../../geometry/Point';
import { MathUtil } from '../../geometry/mathUtil';
import { truncateTo } from '../../geometry/numberUtil';
import { House } from '../../house/House';
import { NativeLib } from '../../platform/native/NativeLib';
import { printError } from '../printError';
import { calRoomOutLine } from '../roomOutline';

/** Asks the native library for the outer outline of a house given as JSON text; its reply text, "" for none. */
export type OutWallPointsCall = (houseJson: string) => Promise<string>;

/** The platform's bridge; in a browser it answers "", so the outline stays the rooms' own. */
export const nativeOutWallPoints: OutWallPointsCall = (houseJson) => NativeLib._getInstance().getOutWallPoints(houseJson);

export interface HouseOutPointsOptions {
  /** The plan of the text, when the caller holds it, so the text need not be read again. */
  house?: House | null;
  /** The native call; the platform's bridge unless a caller (a test) gives another. */
  outWallPoints?: OutWallPointsCall;
}

/** Groups of rooms whose largest polygon covers 5 m² or less give no outline. */
const MIN_GROUP_AREA = 5;

/**
 * The outer outline: the union of the room outlines, rooms taken in map order (a room whose
 * outline cannot be united, or that has fewer than 3 outline points, is left out). One polygon is the outline whatever its size; of
 * several, the one with the most points, when its area truncated to 2 decimals exceeds 5 m².
 * Null when there is none; an error is printed and gives null.
 */
export function calHouseOutPolygons(house: House): Point[] | null {
  try {
    const outlines: Point[][] = [];
    for (const room of house.rooms.values()) {
      const outline = calRoomOutLine(house, room);
      // An outline of fewer than 3 points (a room without walls) encloses nothing.
      if (outline.length >= 3) outlines.push(outline);
    }
    let polygons = MathUtil.getUnionOfRings(outlines);
    // A stable sort: equal counts keep their order.
    polygons = polygons.map((p, i) => [p, i] as const).sort((a, b) => a[0].length - b[0].length || a[1] - b[1]).map(([p]) => p);
    if (polygons.length === 0) return null;
    if (polygons.length === 1) return polygons[0];
    const largest = polygons[polygons.length - 1];
    const area = MathUtil.calPointsArea(largest);
    if (area <= 0) return null;
    return truncateTo(area, 2) > MIN_GROUP_AREA ? largest : null;
  } catch (e) {
    printError(e);
    return null;
  }
}

/**
 * The points of a native outline reply: reals separated by ",", x and y alternating, one
 * trailing "," allowed. Null for an empty reply; an error for a value that is not a number
 * or an odd count of values.
 */
export function parseOutWallPoints(reply: string): Point[] | null {
  if (reply === '') return null;
  const text = reply.endsWith(',') ? reply.slice(0, -1) : reply;
  const parts = text.split(',');
  if (parts.length % 2 !== 0) throw new Error(`outline reply: an odd number of values (${parts.length})`);
  const values = parts.map((s) => {
    const t = s.trim();
    // Number('') is 0 and Number('0x10') is 16: only plain decimal numbers are accepted.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new Error(`outline reply: "${s}" is not a number`);
    return Number(t);
  });
  const points: Point[] = [];
  for (let i = 0; i < values.length; i += 2) points.push({ x: values[i], y: values[i + 1] });
  return points;
}

function readHouse(text: string): House | null {
  try {
    return House.fromJsonStr(text);
  } catch (e) {
    printError(e);
    return null;
  }
}

/**
 * The outer outline of a house given as JSON text (the given plan is used when there is one):
 * `calHouseOutPolygons`, else the native library's outline. A malformed reply is printed and
 * gives null; a failure of the native call itself reaches the caller.
 */
export async function getHouseOutPoints(text: string, { house = null, outWallPoints = nativeOutWallPoints }: HouseOutPointsOptions = {}): Promise<Point[] | null> {
  const plan = house ?? readHouse(text);
  const polygon = plan == null ? null : calHouseOutPolygons(plan);
  if (polygon != null) return polygon;
  const reply = await outWallPoints(text);
  if (reply === '') return null;
  try {
    return parseOutWallPoints(reply);
  } catch (e) {
    printError(e);
    return null;
  }
}

/**
 * The total area of a house, m² truncated to 2 decimals: the area of its outer outline of 4
 * or more points; 0 otherwise and on any error (the native call's included, printed).
 */
export async function calHouseTotalArea(text: string, options: HouseOutPointsOptions = {}): Promise<number> {
  try {
    const points = await getHouseOutPoints(text, options);
    if (points == null || points.length < 4) return 0;
    const area = MathUtil.calPointsArea(points);
    return area > 0 ? truncateTo(area, 2) : 0;
  } catch (e) {
    printError(e);
    return 0;
  }
}
