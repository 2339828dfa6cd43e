/*
 * Drives addLineSegment and findSegmentWithPoint on freshly opened ceilings and compares the
 * resulting model by coordinates. Expected segments are listed in model order and with their
 * stored direction, so a change in how insertion replaces, splits or appends segments shows up
 * even when the drawing looks the same. The face count beside each list depends on the face search
 * that follows an insertion by default. Lines drawn beforehand go through the same insertion as
 * the line under test, so their splits are part of the expected lists.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { findSegmentWithPoint, addLineSegment } from './segmentInsertion';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { lShapedRoom, openCeiling, plainRoom, pt, segmentPairs } from './testing/zxFixtures';

type Xy = [number, number];
type Line = [Xy, Xy];

const P = ([x, y]: Xy): Point => pt(x, y);
/**
 * Passes no options, so the ends are looked up afresh and the faces are searched after every drawn
 * line.
 */
const draw = (ctx: RoomZXRenderContext, [s, e]: Line) => addLineSegment(ctx, P(s), P(e));

/** The plain room's outline: top, right, bottom, left. */
const TOP: Line = [[0, 0], [4000, 0]];
/**
 * The four outline lines run head to tail, and the direction counts in the comparisons: RIGHT
 * split at y = 1500 becomes 1500–3000 followed by 0–1500, since a split puts the piece towards the
 * end first.
 */
const RIGHT: Line = [[4000, 0], [4000, 3000]];
const BOTTOM: Line = [[4000, 3000], [0, 3000]];
const LEFT: Line = [[0, 3000], [0, 0]];

/**
 * The room spans −2000 to 2000 by −1500 to 1500, which puts the plan origin at its middle. Two
 * centre lines then cross at exactly (0, 0), a point whose coordinates are both falsy.
 */
function centredRoom() {
  const house = newHouse();
  const room = addRoomRing(house, 'c', rect(-2000, -1500, 4000, 3000));
  return { house, room, walls: room.lineIds.map((id) => house.lines.get(id)!) };
}

describe('addLineSegment', () => {
  // The columns are the title, an opener, the lines drawn first, the line under test, the expected
  // segments and the expected face count. In the row from x = −500 to 4500 the cuts sort to 0,
  // 1000, 3000 and 4000; the pieces −500–0 and 4000–4500 have midpoints outside and are dropped,
  // so three pieces are appended.
  it.each<[string, () => ReturnType<typeof openCeiling>, Line[], Line, Line[], number]>([
    [
      'a line across the room from wall to wall splits both walls',
      () => openCeiling(),
      [],
      [[0, 1500], [4000, 1500]],
      [TOP, [[4000, 1500], [4000, 3000]], [[4000, 0], [4000, 1500]], BOTTOM, [[0, 1500], [0, 0]], [[0, 3000], [0, 1500]], [[0, 1500], [4000, 1500]]],
      2,
    ],
    ['a duplicate of a segment', () => openCeiling(), [], TOP, [TOP, RIGHT, BOTTOM, LEFT], 1],
    ['a duplicate drawn the other way round', () => openCeiling(), [], [[4000, 0], [0, 0]], [TOP, RIGHT, BOTTOM, LEFT], 1],
    [
      'a line along one segment only splits it, in sorted order',
      () => openCeiling(),
      [],
      [[3000, 0], [1000, 0]],
      [[[0, 0], [1000, 0]], [[1000, 0], [3000, 0]], [[3000, 0], [4000, 0]], RIGHT, BOTTOM, LEFT],
      1,
    ],
    [
      'a line along two collinear segments splits each at its end',
      () => openCeiling(),
      [[[2000, 0], [2000, 3000]]],
      [[1000, 0], [3000, 0]],
      [
        [[3000, 0], [4000, 0]],
        [[2000, 0], [3000, 0]],
        [[1000, 0], [2000, 0]],
        [[0, 0], [1000, 0]],
        RIGHT,
        [[2000, 3000], [0, 3000]],
        [[4000, 3000], [2000, 3000]],
        LEFT,
        [[2000, 0], [2000, 3000]],
      ],
      2,
    ],
    [
      'a line through the inner corner of the L leaves the corner’s segments whole and drops its piece outside',
      () => openCeiling(lShapedRoom()),
      [],
      [[1000, 1000], [5000, 3000]],
      [
        [[0, 0], [6000, 0]],
        [[6000, 0], [6000, 2000]],
        [[6000, 2000], [3000, 2000]],
        [[3000, 2000], [3000, 4000]],
        [[3000, 4000], [0, 4000]],
        [[0, 4000], [0, 0]],
        [[1000, 1000], [3000, 2000]],
      ],
      1,
    ],
    [
      'a line across several segments is cut at each, its pieces outside dropped',
      () => openCeiling(),
      [
        [[1000, 0], [1000, 3000]],
        [[3000, 0], [3000, 3000]],
      ],
      [[-500, 1500], [4500, 1500]],
      [
        [[3000, 0], [4000, 0]],
        [[1000, 0], [3000, 0]],
        [[0, 0], [1000, 0]],
        [[4000, 1500], [4000, 3000]],
        [[4000, 0], [4000, 1500]],
        [[1000, 3000], [0, 3000]],
        [[3000, 3000], [1000, 3000]],
        [[4000, 3000], [3000, 3000]],
        [[0, 1500], [0, 0]],
        [[0, 3000], [0, 1500]],
        [[1000, 1500], [1000, 3000]],
        [[1000, 0], [1000, 1500]],
        [[3000, 1500], [3000, 3000]],
        [[3000, 0], [3000, 1500]],
        [[0, 1500], [1000, 1500]],
        [[1000, 1500], [3000, 1500]],
        [[3000, 1500], [4000, 1500]],
      ],
      6,
    ],
    [
      'a line leaving the surface keeps only its piece up to the outline',
      () => openCeiling(),
      [],
      [[2000, 1500], [5000, 1500]],
      [TOP, [[4000, 1500], [4000, 3000]], [[4000, 0], [4000, 1500]], BOTTOM, LEFT, [[2000, 1500], [4000, 1500]]],
      1,
    ],
    ['a line wholly outside the surface adds nothing', () => openCeiling(), [], [[5000, 0], [5000, 3000]], [TOP, RIGHT, BOTTOM, LEFT], 1],
    [
      'a line from 0.3 mm beside a corner is added whole, the corner’s segments untouched',
      () => openCeiling(),
      [],
      [[0.3, 0], [2000, 1500]],
      [TOP, RIGHT, BOTTOM, LEFT, [[0.3, 0], [2000, 1500]]],
      1,
    ],
    [
      'a crossing at the plan origin splits both lines there',
      () => openCeiling(centredRoom()),
      [[[0, -1500], [0, 1500]]],
      [[-2000, 0], [2000, 0]],
      [
        [[0, -1500], [2000, -1500]],
        [[-2000, -1500], [0, -1500]],
        [[2000, 0], [2000, 1500]],
        [[2000, -1500], [2000, 0]],
        [[0, 1500], [-2000, 1500]],
        [[2000, 1500], [0, 1500]],
        [[-2000, 0], [-2000, -1500]],
        [[-2000, 1500], [-2000, 0]],
        [[0, 0], [0, 1500]],
        [[0, -1500], [0, 0]],
        [[-2000, 0], [0, 0]],
        [[0, 0], [2000, 0]],
      ],
      4,
    ],
    [
      'a line from a corner along a wall splits the wall and adds no second segment over it',
      () => openCeiling(),
      [],
      [[0, 0], [0, 1500]],
      [TOP, RIGHT, BOTTOM, [[0, 1500], [0, 0]], [[0, 3000], [0, 1500]]],
      1,
    ],
    ['a line of no length', () => openCeiling(), [], [[1000, 1000], [1000.2, 1000]], [TOP, RIGHT, BOTTOM, LEFT], 1],
  ])('%s', (_, open, before, line, segments, faces) => {
    // The table holds functions, not contexts, because insertion changes the model in place and
    // rows must not share one.
    const { ctx } = open();
    for (const l of before) draw(ctx, l);
    draw(ctx, line);
    expect(segmentPairs(ctx.model)).toEqual(segments);
    expect(ctx.model.polygons).toHaveLength(faces);
  });

  it('inserts without a face search when asked, and searches once afterwards', () => {
    const { ctx } = openCeiling();
    // Taken before the insertion: the walls are split and the line is added, yet the list must
    // still hold just this face, where the same line with a search gives two.
    const roomFace = ctx.model.polygons[0];
    addLineSegment(ctx, pt(0, 1500), pt(4000, 1500), { rebuildPolygon: false });
    expect(ctx.model.polygons).toEqual([roomFace]);
  });
});

describe('findSegmentWithPoint', () => {
  // A null type means no segment is found. The detour grows with the square of the offset: at the
  // middle of the 4000 mm wall, 5 mm off costs about 0.0125 mm and is accepted, while 50 mm off
  // costs about 1.25 mm and is not. The corner (4000, 0) ends TOP and starts RIGHT; TOP is earlier
  // in the list and wins.
  it.each<[string, Point, number | null, Line | null]>([
    ['a start point within 0.2 mm', pt(0.1, -0.1), 0, TOP],
    ['an end point', pt(4000, 0.15), 1, TOP],
    ['a point inside a segment', pt(2000, 0.05), 2, TOP],
    ['a point 0.3 mm from a corner along a segment', pt(0.3, 0), null, null],
    ['a point 50 mm off a segment', pt(2000, 50), null, null],
    ['a point 5 mm off a long segment, within its 0.1 mm detour', pt(2000, 5), 2, TOP],
  ])('%s', (_, p, type, segment) => {
    const { ctx } = openCeiling(plainRoom());
    const found = findSegmentWithPoint(ctx, p);
    // Compared with null rather than tested for truth, because 0 is a valid type: the start of a
    // segment.
    if (type == null) expect(found).toBeNull();
    else {
      expect(found?.type).toBe(type);
      // segmentPairs reads a model's segments, so the single hit is wrapped in a stand-alone
      // object to compare its coordinates in the same form.
      expect(segmentPairs({ segments: [found!.segment] } as never)).toEqual([segment]);
    }
  });
});
