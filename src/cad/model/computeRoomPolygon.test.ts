import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Segment } from '../../geometry/Segment';
import { roomGrid } from '../../geometry/testing/roomGridPlans';
import { TURNS, turnedPoint } from '../../geometry/testing/turnedPlans';
import { computeRoomPolygon } from './computeRoomPolygon';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const seg = (x1: number, y1: number, x2: number, y2: number) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 });
const square = (x: number, y: number, s: number) => [seg(x, y, x + s, y), seg(x + s, y, x + s, y + s), seg(x + s, y + s, x, y + s), seg(x, y + s, x, y)];

describe('the face search', () => {
  it('drops segments whose ends are equal from the given list, with a log line', () => {
    const segments = [...square(0, 0, 1000), seg(5, 5, 5.3, 5.2)];
    const r = computeRoomPolygon({ segments })!;
    expect(segments).toHaveLength(4);
    expect(console.log).toHaveBeenCalledWith('remove too short segment: (5, 5) (5.3, 5.2)');
    expect(r.polygons).toHaveLength(1);
  });

  it.each([
    [380, 0],
    [390, 1],
  ])('a square of %s mm (0.15 m² is the floor) gives %s faces', (side, faces) => {
    expect(computeRoomPolygon({ segments: square(0, 0, side) })!.polygons).toHaveLength(faces);
  });

  it('a point between two edges on one line is removed; the face runs clockwise with its centre', () => {
    const segments = [seg(0, 0, 500, 0), seg(500, 0, 1000, 0), ...square(0, 0, 1000).slice(1)];
    const [face] = computeRoomPolygon({ segments })!.polygons;
    expect(face.points).toHaveLength(4);
    expect(face.points).not.toContainEqual({ x: 500, y: 0 });
    expect(face.area).toBeCloseTo(1_000_000, 6);
    expect(face.getBarycenter()).toEqual({ x: 500, y: 500 });
  });

  it('crossing and overlapping segments are split on a copy: two squares sharing a side give two faces', () => {
    const segments = [...square(0, 0, 1000), ...square(1000, 0, 1000)];
    const r = computeRoomPolygon({ segments })!;
    expect(r.polygons).toHaveLength(2);
    expect(segments).toHaveLength(8);
  });

  it('an empty list gives no faces; a segment list that is not one is logged and gives none', () => {
    expect(computeRoomPolygon({ segments: [] })!.polygons).toEqual([]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(computeRoomPolygon({ segments: null as unknown as Segment[] })).toBeNull();
  });
});

describe('the face search on lines beyond the extent the scans index', () => {
  it.each([
    ['to x = 1e300', seg(2000, 1500, 1e300, 1500)],
    ['across the room, out to ±1e300', seg(-1e300, 1500, 1e300, 1500)],
    ['to infinity', seg(2000, 1500, Infinity, 1500)],
    ['from 1e155 to 2e155', seg(1e155, 1e155, 2e155, 2e155)],
  ])('a 4000 × 3000 room and a line %s: the line is left out, counted, and the room kept', (_name, far) => {
    const room = [seg(0, 0, 4000, 0), seg(4000, 0, 4000, 3000), seg(4000, 3000, 0, 3000), seg(0, 3000, 0, 0)];
    const r = computeRoomPolygon({ segments: [...room, far] })!;
    expect(r.polygons.map((p) => p.area)).toEqual([12_000_000]);
    expect(r.leftOut).toBe(1);
    expect(r.segments).toHaveLength(4);
  });

  it('a plan with no such line says nothing left out', () => {
    expect(computeRoomPolygon({ segments: square(0, 0, 1000) })!).not.toHaveProperty('leftOut');
  });
});

// A grid of 64 rooms drawn room by room (each shared wall twice, some copies slipped along
// their line), with door gaps and corner chamfers; the axis lines across three rooms are left
// out, so every face is a room. Seeds 4 and 31 close a room's corner with a stroke of a few mm
// ending on the neighbour's copy of the wall, which the merge has joined with the room's own;
// in seeds 42 and 51 such a stroke of 2 mm, rounded, runs nearer the other axis than its wall.
describe.each([3, 4, 31, 42, 51])('the face search on plan %i turned by an angle and rounded', (seed) => {
  const plan = roomGrid(456, seed).filter((s) => s.length < 2 * 3600);
  const turned = (deg: number, decimals: number) => {
    const at = turnedPoint(deg, decimals);
    return plan.map((g) => new Segment(at(g.sp), at(g.ep)));
  };
  const areas = (segments: Segment[]) => computeRoomPolygon({ segments })!.polygons.map((p) => Math.abs(p.area)).sort((a, b) => a - b);
  const upright = areas(turned(0, 0));

  it.each([...TURNS, [89, 0] as const])('turned by %i° and rounded to %i decimals, has the rooms it has upright, each of the same area', (deg, decimals) => {
    expect(upright.length).toBeGreaterThan(60);
    const got = areas(turned(deg, decimals));
    expect(got).toHaveLength(upright.length);
    // Rounding moves each corner by under 0.71 mm: a few thousand mm² on a room of 10 m².
    got.forEach((a, k) => expect(Math.abs(a - upright[k])).toBeLessThan(10_000));
  });
});
