/*
 * Checks that runs of points become the right segments and survive the trip to the worker. Runs go
 * through a writer, and the finished line work is read back both as coordinates and as point
 * identity, since segments that meet within a run must hold the same object. The last group clones
 * the plain form, reads it back and feeds malformed values to the reader.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import type { Segment } from '../../geometry/Segment';
import { LineWork, LineWorkWriter } from './lineWork';

type Run = { closed: boolean; points: [number, number][] };

/**
 * The call order matters: endRun counts points from where beginRun stood, and only endRun records
 * the run. Without a capacity the writer's default of 1024 runs applies.
 */
function write(runs: Run[], capacity?: number): LineWork {
  const w = new LineWorkWriter(capacity);
  for (const r of runs) {
    w.beginRun();
    for (const [x, y] of r.points) w.addPoint(x, y);
    w.endRun(r.closed);
  }
  return w.finish();
}

const ends = (s: Segment) => [s.sp.x, s.sp.y, s.ep.x, s.ep.y];

/** Each end as the number of the point object it is, in order of first appearance. */
function objects(list: readonly Segment[]): number[] {
  const ids = new Map<Point, number>();
  // The number stored is the map's size before the insertion, which equals size − 1 after it. Keys
  // compare by identity, so equal coordinates in two objects get two numbers. With || instead of
  // ??, a stored 0 would be numbered afresh.
  return list.flatMap((s) => [s.sp, s.ep]).map((p) => ids.get(p) ?? ids.set(p, ids.size).size - 1);
}

describe('line work as segments', () => {
  it.each<[string, Run[], number[][], number[]]>([
    ['an open run of two: one segment, two point objects', [{ closed: false, points: [[0, 0], [10, 0]] }], [[0, 0, 10, 0]], [0, 1]],
    [
      'an open run of three: the middle point shared',
      [{ closed: false, points: [[0, 0], [10, 0], [10, 5]] }],
      [[0, 0, 10, 0], [10, 0, 10, 5]],
      [0, 1, 1, 2],
    ],
    [
      'a closed run of two: there and back over the same two points',
      [{ closed: true, points: [[0, 0], [10, 0]] }],
      [[0, 0, 10, 0], [10, 0, 0, 0]],
      [0, 1, 1, 0],
    ],
    [
      'a closed run of four: the last segment ends on the first point object',
      [{ closed: true, points: [[0, 0], [10, 0], [10, 5], [0, 5]] }],
      [[0, 0, 10, 0], [10, 0, 10, 5], [10, 5, 0, 5], [0, 5, 0, 0]],
      [0, 1, 1, 2, 2, 3, 3, 0],
    ],
    [
      'runs that meet share no point object across them',
      [
        { closed: false, points: [[0, 0], [10, 0]] },
        { closed: false, points: [[10, 0], [10, 5]] },
        { closed: true, points: [[10, 5], [0, 5], [0, 0]] },
      ],
      [[0, 0, 10, 0], [10, 0, 10, 5], [10, 5, 0, 5], [0, 5, 0, 0], [0, 0, 10, 5]],
      [0, 1, 2, 3, 4, 5, 5, 6, 6, 4],
    ],
  ])('%s', (_name, runs, expected, sharing) => {
    const work = write(runs);
    const list = work.segments();
    expect(list.map(ends)).toEqual(expected);
    // The coordinate check above would also pass with a copied point at every joint; this one
    // would not.
    expect(objects(list)).toEqual(sharing);
    expect(work.segmentCount).toBe(expected.length);
    // Each call answers a list of its own, so that a caller may change it.
    expect(work.segments()).not.toBe(list);
    expect(work.segments()[0]).not.toBe(list[0]);
  });

  it('the writer drops a run of fewer than two points with its point, grows past its room and answers buffers of their length', () => {
    const runs: Run[] = [];
    for (let k = 0; k < 300; k++) {
      runs.push({ closed: k % 2 === 1, points: Array.from({ length: 2 + (k % 5) }, (_, i) => [k, i] as [number, number]) });
      // Ending this run takes its point back and the next run overwrites it; a −1 left behind
      // would show in the points compared below.
      if (k % 7 === 0) runs.push({ closed: true, points: [[-1, -1]] });
      if (k % 11 === 0) runs.push({ closed: false, points: [] });
    }
    // The buffers start at their minimum of 16 numbers and 8 runs, and double up to 4096 and 512
    // to hold the 1200 kept points and 300 kept runs.
    const work = write(runs, 1);
    const kept = runs.filter((r) => r.points.length >= 2);
    expect(Array.from(work.runs)).toEqual(kept.map((r) => (r.closed ? -r.points.length : r.points.length)));
    expect(Array.from(work.points)).toEqual(kept.flatMap((r) => r.points.flat()));
    // Trimmed: a copy to the worker carries no unused room.
    expect(work.points.buffer.byteLength).toBe(work.points.length * 8);
    // 300 runs make 1200 bytes. This needs slice in finish; subarray would keep the whole grown
    // buffer behind the view.
    expect(work.runs.buffer.byteLength).toBe(work.runs.length * 4);
  });
});

describe('line work across the worker', () => {
  it('a copy as the worker gets it reads back to the same segments', () => {
    const work = write([
      { closed: true, points: [[0.1, -0.2], [3000, 0], [3000, 4000.5]] },
      { closed: false, points: [[-1e7, 1e7], [5, 5]] },
    ]);
    const back = LineWork.fromPlain(structuredClone(work.toPlain()));
    expect(back.segments()).toEqual(work.segments());
    // Sharing is not sent but rebuilt from the runs: 0, 1, 1, 2, 2, 0 for the triangle, then 3, 4
    // for the open run.
    expect(objects(back.segments())).toEqual(objects(work.segments()));
  });

  // Each case passes the checks that come before its own. Runs of 2 and 0 points fit the four
  // numbers exactly, so only the run size check can refuse them.
  it.each<[string, unknown, RegExp]>([
    ['not an object', 'lines', /expected an object/],
    ['plain lists for typed arrays', { points: [0, 0, 1, 1], runs: [2] }, /Float64Array.*Int32Array/],
    ['points as 32-bit floats', { points: new Float32Array(4), runs: new Int32Array([2]) }, /Float64Array/],
    ['a run of one point', { points: new Float64Array(2), runs: new Int32Array([1]) }, /two points or more/],
    ['a closed run of one point', { points: new Float64Array(2), runs: new Int32Array([-1]) }, /two points or more/],
    ['a run of no points', { points: new Float64Array(4), runs: new Int32Array([2, 0]) }, /two points or more/],
    ['runs that need more points than there are', { points: new Float64Array(4), runs: new Int32Array([3]) }, /runs hold 3 points, the coordinates 2/],
    ['points left over after the runs', { points: new Float64Array(6), runs: new Int32Array([-2]) }, /runs hold 2 points, the coordinates 3/],
    ['a coordinate that is not a number', { points: new Float64Array([0, 0, NaN, 1]), runs: new Int32Array([2]) }, /finite/],
    ['an infinite coordinate', { points: new Float64Array([0, 0, 1, -Infinity]), runs: new Int32Array([-2]) }, /finite/],
  ])('%s is refused with a clear error', (_name, value, message) => {
    expect(() => LineWork.fromPlain(value)).toThrow(message);
  });
});
