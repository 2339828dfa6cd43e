import { describe, expect, it } from 'vitest';
import { NONE_MARK, type Point } from '../../geometry/Point';
import { MathUtil } from '../../geometry/mathUtil';
import { PointExtension } from '../../geometry/pointExtension';
import { boxesMiss, segmentBox } from './segmentReach';

/** A small seeded generator, so that a failure can be replayed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

type Pair = { a: Point; b: Point; c: Point; d: Point };

/** The pair moved so that its point picked by `at` lies on `to`. */
function placed(pair: Pair, at: (pair: Pair) => Point, to: Point): Pair {
  const p = at(pair);
  const move = (q: Point): Point => ({ x: q.x - p.x + to.x, y: q.y - p.y + to.y });
  return { a: move(pair.a), b: move(pair.b), c: move(pair.c), d: move(pair.d) };
}

/** 20,000 pairs of a wall and a segment near it, as the closing-mark search meets them. */
function pairs(seed: number): Pair[] {
  const next = random(seed);
  const out: Pair[] = [];
  for (let i = 0; i < 20000; i++) {
    const len = 10 + next() * 40000;
    const horizontal = next() < 0.5;
    const a: Point = { x: next() * 1000, y: next() * 1000 };
    const b: Point = horizontal ? { x: a.x + len, y: a.y + (next() - 0.5) * 2 } : { x: a.x + (next() - 0.5) * 2, y: a.y + len };
    // The other segment: in line a little past an end, alongside at a small offset, or across.
    const kind = Math.floor(next() * 3);
    const gap = next() * 3;
    const off = (next() - 0.5) * 300;
    const len2 = 10 + next() * 5000;
    let c: Point;
    let d: Point;
    if (kind === 0) {
      c = horizontal ? { x: b.x + gap, y: b.y + (next() - 0.5) } : { x: b.x + (next() - 0.5), y: b.y + gap };
      d = horizontal ? { x: c.x + len2, y: c.y } : { x: c.x, y: c.y + len2 };
    } else if (kind === 1) {
      const t = next() * len;
      c = horizontal ? { x: a.x + t, y: a.y + off } : { x: a.x + off, y: a.y + t };
      d = horizontal ? { x: c.x + len2, y: c.y + (next() - 0.5) } : { x: c.x + (next() - 0.5), y: c.y + len2 };
    } else {
      const t = next() * len;
      c = horizontal ? { x: a.x + t, y: a.y + gap + (next() < 0.5 ? 0 : -len2 - 2 * gap) } : { x: a.x + gap, y: a.y + t };
      d = horizontal ? { x: c.x + (next() - 0.5) * 50, y: c.y + len2 } : { x: c.x + len2, y: c.y + (next() - 0.5) * 50 };
    }
    out.push({ a, b, c, d });
  }
  return out;
}

describe('segmentBox', () => {
  // Where the pair meets lies near the wall's far end (b) for pairs in line, near the other
  // segment's start (c) for pairs across; each placement puts one of them on a result mark.
  it.each<[string, (pair: Pair) => Point, Point]>([
    ['as drawn', () => ({ x: 0, y: 0 }), { x: 0, y: 0 }],
    ["with the wall's start at the origin", (q) => q.a, { x: 0, y: 0 }],
    ["with the wall's far end at the origin", (q) => q.b, { x: 0, y: 0 }],
    ["with the other segment's start at the origin", (q) => q.c, { x: 0, y: 0 }],
    ["with the other segment's start at (−1, −1)", (q) => q.c, { x: -1, y: -1 }],
  ])('never skips a pair that meets, placed %s', (_, at, to) => {
    let skipped = 0;
    let met = 0;
    let nearMisses = 0;
    for (const pair of pairs(20261221)) {
      const { a, b, c, d } = placed(pair, at, to);
      const miss = boxesMiss(segmentBox(a, b), segmentBox(c, d));
      const answer = MathUtil.crossingOfLines(a, b, c, d, { canBeEndPoint: false });
      if (miss) {
        skipped++;
        expect(answer.kind, JSON.stringify({ a, b, c, d, answer })).toBe('none');
      } else if (answer.kind === 'none') nearMisses++;
      else met++;
    }
    expect(skipped).toBeGreaterThan(2000);
    expect(nearMisses).toBeGreaterThan(2000);
    expect(met).toBeGreaterThan(1000);
  });

  it('never skips a pair of segments that the intersection operation would find touching, crossing or overlapping', () => {
    let skipped = 0;
    let nearMisses = 0;
    for (const { a, b, c, d } of pairs(20261221)) {
      const miss = boxesMiss(segmentBox(a, b), segmentBox(c, d));
      const answer = MathUtil.intersectionOfLines(a, b, c, d, { canBeEndPoint: false });
      if (miss) {
        skipped++;
        expect(PointExtension.equals(answer, NONE_MARK), JSON.stringify({ a, b, c, d, answer })).toBe(true);
      } else if (PointExtension.equals(answer, NONE_MARK)) nearMisses++;
    }
    // The test means something only when both kinds of pair occur often.
    expect(skipped).toBeGreaterThan(2000);
    expect(nearMisses).toBeGreaterThan(2000);
  });
});
