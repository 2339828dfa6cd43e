// The recognition's outputs on a fixed set of drawings, boiled down to a count and a hash
// per answered list, so that a faster recognition can be held to the answers it gave before
// (kept in model/computeCadPolygon.oracle.json, made with this module from the earlier code).
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import type { Segment } from '../../geometry/Segment';
import { randomSegments, seededRandom } from '../../geometry/testing/randomPlans';
import { type CadPolygonResult, computeCadPolygon } from '../model/computeCadPolygon';
import { DoorWindowRecord, type OpeningMap } from '../model/DoorWindowRecord';
import { SegmentThickMap } from '../model/SegmentThickMap';
import { floorPlan } from './floorPlans';

export interface OracleCase {
  name: string;
  segments: () => Segment[];
  openings: () => OpeningMap;
}

/** Random face lines on a 120 grid (pairs 120 and 240 apart) with doors and windows strewn over them. */
export function randomDrawing(seed: number, count: number): OracleCase {
  const make = () => {
    const rnd = seededRandom(seed * 31 + 5);
    const openings: Required<OpeningMap> = { door: [], window: [], zhu: [] };
    for (let k = 0; k < count / 20; k++) {
      const x = Math.floor(rnd() * 30) * 120;
      const y = Math.floor(rnd() * 30) * 120;
      const kind = k % 3 === 0 ? 'window' : k % 3 === 1 ? 'door' : 'zhu';
      const r = kind === 'zhu' ? Rect.fromCenter({ x, y }, 400, 400) : kind === 'door' ? Rect.fromLTRB(x, y, x + 900, y + 900) : Rect.fromLTRB(x, y - 120, x + 1500, y + 120);
      openings[kind].push(new DoorWindowRecord({ x: r.center.x, y: r.center.y }, r, openings[kind].length));
    }
    return openings;
  };
  return { name: `random drawing ${seed} (${count} lines)`, segments: () => randomSegments(seed, { count, slanted: 0, step: 120, size: 30 }), openings: make };
}

function plan(lines: number, rooms: number | undefined, seed: number): OracleCase {
  return {
    name: `floor plan of ${lines} lines, ${rooms ?? 'only'} rooms, seed ${seed}`,
    segments: () => floorPlan(lines, rooms, seed).segments,
    openings: () => floorPlan(lines, rooms, seed).openings,
  };
}

export const ORACLE_CASES: readonly OracleCase[] = [
  plan(120, 2, 1),
  plan(400, 4, 2),
  plan(700, 6, 3),
  plan(300, undefined, 4),
  plan(900, undefined, 5),
  plan(1500, 12, 6),
  plan(1600, undefined, 8),
  ...[11, 12, 13, 14, 15, 16].map((seed) => randomDrawing(seed, 20 + seed * 2)),
];

/** 32-bit FNV-1a of the text, as 8 hex digits. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let k = 0; k < text.length; k++) {
    h ^= text.charCodeAt(k);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

const p = (q: Point) => `${q.x},${q.y}`;
const s = (x: Segment) => `${p(x.sp)} ${p(x.ep)}`;

/** Count and hash of each list of the answer, in a fixed key order. */
export function digest(result: CadPolygonResult | null): Record<string, string> {
  if (result == null) return { result: 'null' };
  const out: Record<string, string> = {};
  const put = (key: string, items: readonly string[]) => void (out[key] = `${items.length} ${hash(items.join(';'))}`);
  put('polygons', result.polygons.map((f) => f.points.map(p).join(' ')));
  put('edgeThickMaps', result.edgeThickMaps.map((m) => [...m].map(([k, v]) => `${k}:${v}`).join(' ')));
  put('segments', result.segments.map(s));
  put('noThickEdges', result.noThickEdges.map(s));
  for (const key of ['cornerSegs', 'doorSegs', 'parallelSegs', 'singleSegments', 'patchParallelSegs'] as const) {
    const list = result[key];
    if (list != null) put(key, list.map(s));
  }
  if (result.crossPoints != null) put('crossPoints', result.crossPoints.map(p));
  return out;
}

/** The digests of a find run on the case and of the re-run on its answer with its centre-line map. */
export function runOracleCase(c: OracleCase): { find: Record<string, string>; rerun: Record<string, string> } {
  const map = new SegmentThickMap();
  const openings = c.openings();
  const found = computeCadPolygon({ segments: c.segments(), windowAndDoorEntitysMap: openings, parallelSegsWithDis: map });
  const rerun = found == null ? null : computeCadPolygon({ segments: found.segments, windowAndDoorEntitysMap: openings, parallelSegsWithDis: map, noNeedFind: true });
  return { find: { ...digest(found), thickMap: `${map.pairs().length} ${hash(map.pairs().map(([x, t]) => `${s(x)}=${t}`).join(';'))}` }, rerun: digest(rerun) };
}
