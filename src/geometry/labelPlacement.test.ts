/*
 * Checks label placement with small integer boxes whose overlaps can be worked out by hand. The
 * `at` helper builds labels sharing one baseline, so the widths and centres decide which first
 * places collide and the listed heights decide where a label can escape to. Whole runs go through
 * `placeLabels`; the board is also driven directly, where each `take` changes what later queries
 * see. The geometry helpers are compared with computed coordinates.
 */
import { describe, expect, it } from 'vitest';
import { type Box, LabelBoard, placeLabels, placesAround, turnedTextBox } from './labelPlacement';

/** A label `w` wide and 10 high centred at x on the line y = 0, with places at the given heights above it. */
const at = (x: number, w: number, ys: number[], optional = false) => ({
  boxes: ys.map((y): Box => ({ minX: x - w / 2, minY: y - 10, maxX: x + w / 2, maxY: y })),
  optional,
});

describe('placeLabels', () => {
  // Results depend on label order, since a place counts as taken only once a label gets it. In the
  // row of three, the spans are −15…15, 5…35 and 25…55: the third meets only the middle label's
  // first place, which was given up. In the least-shared case, the third label shares 60 + 110 =
  // 170 at height 0 but 85 at height 5, so index 1 wins.
  it.each([
    ['apart: each keeps its first place', [at(0, 20, [0, 20]), at(50, 20, [0, 20])], [0, 0]],
    ['touching edges do not meet', [at(0, 20, [0, 20]), at(20, 20, [0, 20])], [0, 0]],
    ['two over each other: the later takes its second place', [at(0, 30, [0, 20]), at(20, 30, [0, 20])], [0, 1]],
    ['three in a row: the middle one moves, the third keeps its place', [at(0, 30, [0, 20]), at(20, 30, [0, 20]), at(40, 30, [0, 20])], [0, 1, 0]],
    ['three piled up: the third takes its third place', [at(0, 30, [0, 20, -20]), at(5, 30, [0, 20, -20]), at(10, 30, [0, 20, -20])], [0, 1, 2]],
    ['every place taken: the place shared least', [at(0, 30, [0]), at(5, 30, [0]), at(24, 30, [0, 5])], [0, 0, 1]],
    ['every place taken, optional: left out', [at(0, 30, [0]), at(5, 30, [0], true)], [0, -1]],
    ['no places: left out', [{ boxes: [] }, at(0, 10, [0])], [-1, 0]],
  ])('%s', (_, labels, expected) => {
    expect(placeLabels(labels)).toEqual(expected);
  });

  it('keeps clear of the fixed boxes and, with a gap, of boxes nearer than it', () => {
    const fixed: Box[] = [{ minX: -5, minY: -10, maxX: 5, maxY: 0 }];
    expect(placeLabels([at(0, 10, [0, 20])], fixed)).toEqual([1]);
    // 2 apart: free without a gap, taken with a gap of 3.
    expect(placeLabels([at(17, 20, [0, 20])], fixed)).toEqual([0]);
    // The gap widens the fixed box to x = 8, past the label's left edge at 7; the second place
    // starts at y = 10, beyond the widened bottom at 3.
    expect(placeLabels([at(17, 20, [0, 20])], fixed, 3)).toEqual([1]);
  });

  it('finds the boxes it meets among many spread far apart and some far outside the first extent', () => {
    const board = new LabelBoard([{ minX: 0, minY: 0, maxX: 1000, maxY: 1000 }], 10);
    for (let i = 0; i < 1000; i++) board.take({ minX: (i % 100) * 10, minY: Math.floor(i / 100) * 100, maxX: (i % 100) * 10 + 8, maxY: Math.floor(i / 100) * 100 + 8 });
    board.take({ minX: 5000, minY: 5000, maxX: 5010, maxY: 5010 });
    expect(board.isFree({ minX: 8.5, minY: 0, maxX: 9.5, maxY: 8 })).toBe(true);
    expect(board.isFree({ minX: 8.5, minY: 0, maxX: 10.5, maxY: 8 })).toBe(false);
    expect(board.isFree({ minX: 5005, minY: 5005, maxX: 5020, maxY: 5020 })).toBe(false);
    // The first place lies on the box at the origin; the second falls in the empty band between
    // the rows ending at y = 8 and starting at y = 100.
    expect(board.place({ boxes: [{ minX: 0, minY: 0, maxX: 5, maxY: 5 }, { minX: 0, minY: 20, maxX: 5, maxY: 25 }] })).toBe(1);
  });
});

describe('turnedTextBox', () => {
  it.each([
    ['level', 0, { minX: 10, minY: 12, maxX: 40, maxY: 22 }],
    ['a quarter back (reading upward, the tops to the left)', (3 * Math.PI) / 2, { minX: 2, minY: -10, maxX: 12, maxY: 20 }],
    ['a quarter on (reading downward, the tops to the right)', Math.PI / 2, { minX: 8, minY: 20, maxX: 18, maxY: 50 }],
  ])('%s', (_, angle, box) => {
    const b = turnedTextBox(10, 20, angle, { left: 0, right: 30, above: 8, below: 2 });
    // Compared to nine decimals because the cosine of a quarter turn is not exactly 0 in floating
    // point.
    for (const k of ['minX', 'minY', 'maxX', 'maxY'] as const) expect(b[k]).toBeCloseTo(box[k], 9);
  });
});

describe('placesAround', () => {
  it('starts on the point and moves out nearest first, up before down, to a whole label each way', () => {
    const places = placesAround({ x: 0, y: 0 }, 40, 10, 2);
    const centres = places.map((b) => [(b.minX + b.maxX) / 2, (b.minY + b.maxY) / 2]);
    // Two steps each way give shifts −2…2 on both axes, hence 5 × 5 places.
    expect(places).toHaveLength(25);
    expect(places[0]).toEqual({ minX: -20, minY: -5, maxX: 20, maxY: 5 });
    // Half a height up and down come before half a width sideways.
    expect(centres.slice(1, 5)).toEqual([[0, -5], [0, 5], [0, -10], [0, 10]]);
    const far = centres.map(([x, y]) => Math.hypot(x, y));
    expect(far).toEqual([...far].sort((a, b) => a - b));
    expect(Math.max(...centres.map(([x]) => Math.abs(x)))).toBe(40);
  });

  it('gives the first free place on a board to a label moved off a taken point', () => {
    const board = new LabelBoard([], undefined, 1);
    board.take({ minX: -5, minY: -12, maxX: 5, maxY: 2 });
    const free = placesAround({ x: 0, y: 0 }, 40, 10).find((b) => board.isFree(b));
    // With the gap, the taken box reaches y = 3, so the centre must be at least 8 down; in steps
    // of 10 / 8 = 1.25 the seventh, 8.75, is the first to clear it. Going up would need 18, beyond
    // the reach of 10, and sideways 30.
    expect(free).toEqual({ minX: -20, minY: 3.75, maxX: 20, maxY: 13.75 });
  });
});
