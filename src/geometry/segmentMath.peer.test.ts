// The split at crossings against isect's flatbush search cutting every crossing at once, on
// a junction the one-split-at-a-time scan once left uncut and on seeded room-grid drawings.
import { describe, expect, it } from 'vitest';
import { Segment } from './Segment';
import { checkCrossSegment } from './segmentMath';
import { roomGrid } from './testing/roomGridPlans';
import { isectSplit, totalLength } from './testing/segmentPeer';

const S = (x1: number, y1: number, x2: number, y2: number) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 });
/** The pieces as a sorted list of texts, each with its ends in a fixed order. */
const pieces = (list: readonly Segment[]) =>
  list
    .map((s) => [`${s.sp.x},${s.sp.y}`, `${s.ep.x},${s.ep.y}`].sort().join(' '))
    .sort();

function orders<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [items.slice()];
  return items.flatMap((item, k) => orders([...items.slice(0, k), ...items.slice(k + 1)]).map((rest) => [item, ...rest]));
}

describe('checkCrossSegment against isect', () => {
  it('splits a wall where another ends on it at the end of a wall drawn over it, in every order', () => {
    // A wall ends on the wall below at x = 101794, where the wall drawn over that one (the
    // next room's, slipped 6 mm along it) ends too. A wall 6 mm to the right cuts the first
    // 8.5 mm from its end; when that cut comes first, the piece left is under 30 mm.
    const wall = S(100994, 29800, 101800, 29800);
    const over = S(101794, 29800, 101000, 29800);
    const side = S(101800, 29800, 101800, 29700);
    const ending = S(101794, 29800, 101894, 29700);
    const want = pieces([
      S(100994, 29800, 101794, 29800),
      S(101794, 29800, 101800, 29800),
      over,
      S(101800, 29800, 101800, 29794),
      S(101800, 29794, 101800, 29700),
      S(101794, 29800, 101800, 29794),
      S(101800, 29794, 101894, 29700),
    ]);
    for (const list of orders([wall, over, side, ending])) {
      expect(pieces(isectSplit(list))).toEqual(want);
      checkCrossSegment(list);
      expect(pieces(list)).toEqual(want);
    }
  });

  it.each([1, 2, 3, 4, 5])('gives as many pieces as isect, of the same total length, on a 2,000-segment room grid (seed %d)', (seed) => {
    const input = roomGrid(2000, seed);
    // The drawings hold junctions of the kind above: corners closed by a stroke under 30 mm.
    expect(input.filter((s) => s.length < 30).length).toBeGreaterThan(0);
    const peer = isectSplit(input);
    const ours = input.slice();
    checkCrossSegment(ours);
    expect(ours.length).toBe(peer.length);
    expect(ours.length).toBeGreaterThan(input.length * 2);
    expect(Math.abs(totalLength(ours) - totalLength(peer))).toBeLessThan(1e-6);
  });
});
