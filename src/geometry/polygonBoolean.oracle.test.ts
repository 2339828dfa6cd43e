// The clipper port of the polygon operations, and the one-run union of room outlines,
// against the polygon-clipping port they replaced (testing/polygonBooleanOracle.ts) and the
// one-by-one union the house outline steps used, on seeded random room plans.
import { describe, expect, it } from 'vitest';
import type { Point, Ring } from './Point';
import { PolygonBoolean } from './polygonBoolean';
import { getUnionOfRings, signedShoelace } from './polygonMath';
import { oracleDifference, oracleIntersection, oracleUnion } from './testing/polygonBooleanOracle';
import { randomRooms, runSeed } from './testing/randomPlans';

/** Net area in m² of rings whose holes turn the other way from their outer rings. */
function netArea(rings: readonly Ring[] | null): number {
  if (rings == null) return NaN;
  return Math.abs(rings.reduce((s, r) => s + signedShoelace(r), 0)) / 1e6;
}

/** Plan coordinates as a plan stores them: 4 decimals. */
const stored = (rooms: Point[][]) => rooms.map((r) => r.map((p) => ({ x: Math.round(p.x * 1e4) / 1e4, y: Math.round(p.y * 1e4) / 1e4 })));

/** 120 plans of 2 to 31 rooms from this run's seed on: well under a second a test. */
const SEED = runSeed();
const PLANS = Array.from({ length: 120 }, (_, k) => stored(randomRooms(SEED + k, 2 + (k % 30))));
/** Said with a failure, to repeat the run. */
const REPEAT = `run seed ${SEED} (ORACLE_SEED=${SEED} repeats it)`;

describe('polygon operations against the polygon-clipping oracle', () => {
  it('the one-run union of room outlines has the area of the one-by-one union (within 1e-6 m²)', () => {
    const off: string[] = [];
    for (const [k, rooms] of PLANS.entries()) {
      let united: Point[][] = [rooms[0]];
      for (let i = 1; i < rooms.length; i++) {
        const next = oracleUnion(united, [rooms[i]]);
        if (next != null && next.length > 0) united = next;
      }
      const got = netArea(getUnionOfRings(rooms));
      const want = netArea(united);
      if (!(Math.abs(got - want) <= 1e-6)) off.push(`plan ${k}: ${got} ≠ ${want}`);
    }
    expect(off, REPEAT).toEqual([]);
  });

  it('union, intersection and difference of room pairs and regions have the oracle areas', () => {
    const off: string[] = [];
    for (const [k, rooms] of PLANS.entries()) {
      // a region of the first rooms read even-odd, against the last room
      const region = rooms.slice(0, Math.max(1, rooms.length - 1));
      const clip = [rooms[rooms.length - 1]];
      const pairs = [
        ['union', PolygonBoolean.union(region, clip), oracleUnion(region, clip)],
        ['intersection', PolygonBoolean.intersection(region, clip), oracleIntersection(region, clip)],
        ['difference', PolygonBoolean.difference(region, clip), oracleDifference(region, clip)],
      ] as const;
      for (const [op, got, want] of pairs) {
        if ((got == null) !== (want == null) || Math.abs(netArea(got) - netArea(want)) > 1e-6) {
          off.push(`plan ${k} ${op}: ${netArea(got)} ≠ ${netArea(want)}`);
        }
      }
    }
    expect(off, REPEAT).toEqual([]);
  });

  it('a union that is one of the rings gives that ring with its own vertices', () => {
    const outer = [
      { x: 0, y: 0 },
      { x: 0, y: 3000 },
      { x: 4000.12345, y: 3000 },
      { x: 4000.12345, y: 0 },
    ];
    const inner = [
      { x: 500, y: 500 },
      { x: 1500, y: 500 },
      { x: 1500, y: 1500 },
    ];
    expect(getUnionOfRings([inner, outer])).toEqual([outer]);
    expect(getUnionOfRings([outer])).toEqual([outer]);
    expect(getUnionOfRings([])).toEqual([]);
  });
});
