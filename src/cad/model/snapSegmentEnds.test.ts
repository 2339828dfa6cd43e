/*
 * Checks that nearly meeting ends become one shared point object, first on bare segments, then
 * through both polygon searches, where a loose square must still close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Segment } from '../../geometry/Segment';
import { emptyOpeningMap } from './DoorWindowRecord';
import { computeCadPolygon } from './computeCadPolygon';
import { computeRoomPolygon } from './computeRoomPolygon';
import { snapSegmentEnds } from './snapSegmentEnds';

// The spy silences the log and records the calls that the last test reads.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const seg = (x1: number, y1: number, x2: number, y2: number) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 });
/** A 2000 square whose corners miss each other by 0.4. */
const looseSquare = () => [seg(0, 0, 2000, 0), seg(2000.4, 0.4, 2000, 2000), seg(2000.4, 2000.4, 0, 2000), seg(0.4, 2000.4, 0.4, 0.4)];

describe('end snapping', () => {
  it('ends take the first known point within 0.5; only moved ends are reported', () => {
    const list = looseSquare();
    const moves: string[] = [];
    snapSegmentEnds(list, (k, m) => moves.push(`${k.x},${k.y} <- ${m.x},${m.y}`));
    // Identity matters here: equal coordinates in two separate objects would not pass.
    expect(list[1].sp).toBe(list[0].ep);
    expect(list[3].ep).toBe(list[0].sp);
    expect(moves).toEqual(['2000,0 <- 2000.4,0.4', '2000,2000 <- 2000.4,2000.4', '0,2000 <- 0.4,2000.4', '0,0 <- 0.4,0.4']);
  });

  it("an end may snap to its own segment's start", () => {
    const s = seg(10, 10, 10.3, 10.2);
    snapSegmentEnds([s]);
    expect(s.ep).toBe(s.sp);
  });

  it('the earliest of several near points wins, wherever its cell', () => {
    // The start at 1.3 is 0.4 from 0.9 but in the next cell, so neighbours must be searched. It
    // takes a's point and never becomes known itself, so 1.1 finds a's too.
    const a = seg(0.9, 0.9, 100, 100);
    const b = seg(1.3, 1.3, 200, 200);
    const c = seg(1.1, 1.1, 300, 300);
    snapSegmentEnds([a, b, c]);
    expect(b.sp).toBe(a.sp);
    expect(c.sp).toBe(a.sp);
  });

  it('a square whose corners miss by 0.4 joins into one polygon in both face searches', () => {
    const cad = computeCadPolygon({ segments: looseSquare(), windowAndDoorEntitysMap: emptyOpeningMap(), noNeedFind: true })!;
    expect(cad.polygons).toHaveLength(1);
    expect(cad.polygons[0].points).toHaveLength(4);
    expect(console.log).toHaveBeenCalledWith('point repeat: 2000, 0  ,segment: 2000.4, 0.4');
    // A fresh square, because snapping changes segments in place.
    const rooms = computeRoomPolygon({ segments: looseSquare() })!;
    expect(rooms.polygons).toHaveLength(1);
    // Precision -4 accepts a difference below 5,000.
    expect(rooms.polygons[0].area).toBeCloseTo(4_000_000, -4);
  });
});
