/*
 * Checks where a dragged cursor and the end of a drawn wall land, on small plans whose coordinates
 * can be followed by hand. Cursor cases go through `place`, which gathers snap points from the
 * house as it stands, runs placeCursor and hands back the point with its flags, so the plan has to
 * be complete before the call. Wall-end cases call drawLineEndPoint directly, and the last group
 * reads the reference points around a cursor. Lengths are in millimetres.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import { addModel, addRoomRing, addWalls, newHouse, rect, type Xy } from '../../rooms/testing/plans';
import { calNeedDragPoints, findCursorEdgePoints, placeCursor } from './cursorSnapping';
import { findSingleList } from './roomFinding';
import { drawLineEndPoint } from './wallDrawing';

/**
 * A plain object lets toEqual compare the whole set of flags, so an unexpected flag fails a test
 * as well as a missing one.
 */
const infoOf = (m: Map<string, unknown>) => Object.fromEntries(m);

/**
 * The default snap points are computed at the call, so outlines and models added to the house
 * beforehand count. Passing a list instead lets a test fix the order of the points.
 */
function place(house: House, at: Point, snapPoints = calNeedDragPoints(house)) {
  const placement = { point: at, info: new Map<string, unknown>() };
  placeCursor(house, placement, snapPoints);
  return { point: placement.point, info: infoOf(placement.info) };
}

/** A free wall (0,0)–(4000,0): its other face runs at y = −240. */
const freeWall = () => {
  // calNeedDragPoints takes free faces from house.singleLines, so findSingleList has to run after
  // the walls are added.
  const h = newHouse();
  addWalls(h, [[0, 0], [4000, 0]], { closed: false });
  findSingleList(h);
  return h;
};
/** A free slanted wall (0,0)–(3000,3000), far from every axis of its points near its middle. */
const slanted = () => {
  const h = newHouse();
  const [w] = addWalls(h, [[0, 0], [3000, 3000]], { closed: false });
  return { h, w };
};

describe('placing the drag cursor', () => {
  // The limit is strict: 239.9 < 240 captures, 240 does not, and there the x still aligns because
  // its offset is 0. (200,10) is about 200.2 from the corner, which is tried before any line. At
  // (1000,10) both corners are out of reach, but y is only 10 off, so alignment returns before the
  // wall line is tried.
  it.each([
    ['a corner 239.9 mm away captures', [0, 239.9], [0, 0], { isCorner: true }],
    ['at exactly 240 mm it does not (the x aligns instead)', [0, 240], [0, 240], { isAlign: true }],
    ['a corner at 200 mm beats the wall line at 10 mm', [200, 10], [0, 0], { isCorner: true }],
    ['an axis alignment beats the wall line under it', [1000, 10], [1000, 0], { isAlign: true }],
    ['far from everything the point stays', [2000, 2000], [2000, 2000], { isAlign: false }],
  ] as [string, Xy, Xy, object][])('%s', (_name, at, expected, info) => {
    const r = place(freeWall(), { x: at[0], y: at[1] });
    expect(r.point).toEqual({ x: expected[0], y: expected[1] });
    expect(r.info).toEqual(info);
  });

  it('on equal distances the earlier snap point wins', () => {
    const h = newHouse();
    // Both points are 100 away. A later point must be strictly nearer to replace the best one, so
    // list order decides.
    expect(place(h, { x: 100, y: 0 }, [{ x: 0, y: 0 }, { x: 200, y: 0 }]).point).toEqual({ x: 0, y: 0 });
    expect(place(h, { x: 100, y: 0 }, [{ x: 200, y: 0 }, { x: 0, y: 0 }]).point).toEqual({ x: 200, y: 0 });
  });

  it('snap points: corners, then free faces, then outline points, then door ends', () => {
    const h = freeWall();
    h.outPolygons = [[{ x: -9, y: -9 }, { x: 9, y: -9 }, { x: 9, y: 9 }]];
    const door = addModel(h, 'd', 1001, { center: { x: 2000, y: 0 }, width: 900, thick: 240, rotate: 0 });
    // This model adds nothing to the expected list, because only models with isDoor give snap
    // points.
    addModel(h, 'w', 2001, { center: { x: 1000, y: 0 }, width: 900, thick: 240, rotate: 0 });
    const pts = calNeedDragPoints(h);
    expect(pts).toEqual([
      { x: 0, y: 0 },
      { x: 4000, y: 0 },
      { x: 0, y: -240 },
      { x: 4000, y: -240 },
      { x: -9, y: -9 },
      { x: 9, y: -9 },
      { x: 9, y: 9 },
      ...door.getModelPoints().slice(0, 2),
    ]);
    // So a corner beats an outline point at the same distance.
    h.outPolygons = [[{ x: 200, y: 0 }, { x: 200, y: 900 }, { x: 900, y: 900 }]];
    expect(place(h, { x: 100, y: 0 }).point).toEqual({ x: 0, y: 0 });
  });

  it('x and y may come from different walls, leaving the cursor on no wall', () => {
    const h = newHouse();
    addWalls(h, [[0, 0], [0, 1000]], { closed: false });
    addWalls(h, [[2000, 3000], [3000, 3000]], { closed: false });
    // x comes from the first wall, 100 off, and y from the second, also 100 off. The result
    // (0,3000) lies on neither: the first wall stops at y 1000 and the second begins at x 2000.
    expect(place(h, { x: 100, y: 2900 })).toEqual({ point: { x: 0, y: 3000 }, info: { isAlign: true } });
  });

  it('a slanted wall line takes the cursor onto its corner line', () => {
    const { h, w } = slanted();
    // The foot of (1600,1400) on the line y = x is (1500,1500), about 141 away. No wall point is
    // within 240 on either axis, so the line step is reached.
    expect(place(h, { x: 1600, y: 1400 })).toEqual({ point: { x: 1500, y: 1500 }, info: { isAlign: false, inLine: true, line: w } });
  });

  it.each([
    ['a free wall is a target', false, true],
    ["a room wall's outer face is not", true, false],
  ])('the other face: %s', (_name, inRoom, snaps) => {
    const h = newHouse();
    const ring: Xy[] = [[0, 0], [4000, 4000], [0, 4000]];
    // Both branches build the same triangle and differ in whether its walls belong to a room.
    // placeCursor tries the other face only for a wall without a roomId.
    const walls = inRoom ? addRoomRing(h, 'r', ring).lineIds.map((id) => h.lines.get(id)!) : addWalls(h, ring);
    const w = walls[0];
    const s = w.startCornerData.toPoint();
    const [o0, o1] = w.outPoints;
    // 300 mm out from the corner line, 60 mm beyond the other face, at the wall's middle.
    const at = { x: 2000 + (o0.x - s.x) * 1.25, y: 2000 + (o0.y - s.y) * 1.25 };
    const r = place(h, at);
    if (!snaps) {
      // The corner line is 300 away, beyond the 240 limit, and the face 60 away is not tried, so
      // the point stays put.
      expect(r).toEqual({ point: at, info: { isAlign: false } });
      return;
    }
    expect(r.info).toEqual({ isAlign: false, inOutLine: true, line: w });
    expect(r.point.x).toBeCloseTo((o0.x + o1.x) / 2, 6);
    expect(r.point.y).toBeCloseTo((o0.y + o1.y) / 2, 6);
  });

  it('from a wall line on to an outline edge: both flags, the edge under "line"', () => {
    const { h } = slanted();
    const edge = [{ x: 0, y: 100 }, { x: 3000, y: 3100 }];
    h.outPolygons = [[edge[0], edge[1], { x: 0, y: 3100 }]];
    // The wall line first moves the cursor to (1500,1500), then the edge y = x + 100 takes it
    // about 70.7 further to (1450,1550). The edge overwrites the wall under "line", while inLine
    // stays set from the first step.
    const r = place(h, { x: 1600, y: 1400 });
    expect(r.point.x).toBeCloseTo(1450, 9);
    expect(r.point.y).toBeCloseTo(1550, 9);
    expect(r.info).toEqual({ isAlign: false, inLine: true, inOutLine: true, line: edge });
  });

  it('walls of zero length or without corners are passed over', () => {
    const h = freeWall();
    addWalls(h, [[900, 900], [900, 900]], { closed: false });
    const lost = addWalls(h, [[3000, 3000], [3500, 3500]], { closed: false })[0];
    // Without this corner the wall offers no alignment points. Otherwise its x of 3000, 200 from
    // the cursor, would align and end the placement before the wall lines are walked.
    lost.startCornerData = undefined as never;
    expect(() => place(h, { x: 3200, y: 3300 })).not.toThrow();
  });
});

describe('the end of a drawn wall', () => {
  const empty = newHouse();
  // The smaller offset becomes 0 and the larger goes to the nearest 10 with its sign kept: 1234.6
  // gives 1230, 1235.2 gives 1240. With no walls to align to, the guide is null.
  it.each([
    [[1234.6, 3], [1230, 0]],
    [[1235.2, -3], [1240, 0]],
    [[-1235.2, 0], [-1240, 0]],
    [[2, 1234.6], [0, 1230]],
  ] as [Xy, Xy][])('a straight wall to the finger at %j ends at %j', ([x, y], [ex, ey]) => {
    expect(drawLineEndPoint(empty, { x: 0, y: 0 }, { x, y }, true)).toEqual({ end: { x: ex, y: ey }, guide: null });
  });

  /** Vertical walls from y 2000 to 3000 at the given xs, in order. */
  const verticals = (xs: number[]) => {
    // Starting at y 2000 keeps the walls far from a line drawn along y = 0, so they can act only
    // through their x.
    const h = newHouse();
    for (const x of xs) addWalls(h, [[x, 2000], [x, 3000]], { closed: false });
    return h;
  };
  // Offsets count from the rounded end 1230, not from 1234.6. That makes 1200 and 1260 a true tie
  // at 30, won by the earlier wall; from 1234.6 the second would be nearer. The aligned x is not
  // rounded again.
  it.each([
    ['one corner 70 mm off', [1300], 1300],
    ['of 30 and 60 mm the nearer', [1290, 1260], 1260],
    ['on a tie the earlier wall', [1200, 1260], 1200],
  ])('alignment: %s gives its x exactly, with the guide', (_name, xs, x) => {
    const r = drawLineEndPoint(verticals(xs), { x: 0, y: 0 }, { x: 1234.6, y: 0 }, true);
    expect(r).toEqual({ end: { x, y: 0 }, guide: [{ x, y: -10000 }, { x, y: 10000 }] });
  });

  it('a slanted end lands on a slanted wall, then on a crossing within 100 mm', () => {
    const h = newHouse();
    addWalls(h, [[1000, 3000], [3000, 1000]], { closed: false });
    let r = drawLineEndPoint(h, { x: 0, y: 0 }, { x: 1970, y: 1970 }, false);
    expect(r.end.x).toBeCloseTo(2000, 9);
    expect(r.end.y).toBeCloseTo(2000, 9);
    // A vertical wall listed first: its line crosses the drawn line 70.7 mm on.
    const h2 = newHouse();
    addWalls(h2, [[2050, 0], [2050, 1000]], { closed: false });
    addWalls(h2, [[1000, 3000], [3000, 1000]], { closed: false });
    // The slanted wall has to be applied first: from (2000,2000) the crossing at (2050,2050) is
    // within 100, but from (1970,1970) it is about 113 away. The vertical wall ends at y 1000, so
    // its line counts beyond its ends. Being first in map order, it wins over the slanted wall's
    // own crossing.
    r = drawLineEndPoint(h2, { x: 0, y: 0 }, { x: 1970, y: 1970 }, false);
    expect(r.end.x).toBeCloseTo(2050, 9);
    expect(r.end.y).toBeCloseTo(2050, 9);
  });

  it.each([
    ['on its line', [[1040, 520], [2000, 1000]]],
    ['parallel 50 mm off', [[1077.64, 594.72], [1977.64, 1044.72]]],
  ] as [string, Xy[]][])('a wall %s gives no crossing', (_name, wall) => {
    const h = newHouse();
    addWalls(h, wall, { closed: false });
    const r = drawLineEndPoint(h, { x: 0, y: 0 }, { x: 1000, y: 500 }, false);
    // The drawn length √(1000² + 500²) ≈ 1118 is rounded to 1120 along the direction (2,1), giving
    // about (1001.8, 500.9). Both walls start beyond that point, so no foot falls on them either.
    const d = 1120 / Math.hypot(2, 1);
    expect(r.end.x).toBeCloseTo(2 * d, 9);
    expect(r.end.y).toBeCloseTo(d, 9);
  });
});

describe('reference points of the cursor', () => {
  it('inside a room: the four walls', () => {
    const h = newHouse();
    addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
    // The order is left, above, right, below. A wall parallel to the probing line gives no
    // crossing point.
    expect(findCursorEdgePoints(h, { x: 1000, y: 1000 })).toEqual([
      { x: 0, y: 1000 },
      { x: 1000, y: 0 },
      { x: 4000, y: 1000 },
      { x: 1000, y: 3000 },
    ]);
  });

  it("beside a free wall: its nearer face, nothing on the other sides; nothing at all gives null", () => {
    const h = newHouse();
    addWalls(h, [[-1000, 0], [-1000, 2000]], { closed: false });
    findSingleList(h);
    // The wall's faces stand at x −1000 and −760, and the one nearer to x 0 wins. At y 5000 the
    // horizontal line passes beyond the wall's end at y 2000, so no side has a crossing and the
    // whole result is null.
    expect(findCursorEdgePoints(h, { x: 0, y: 1000 })).toEqual([{ x: -760, y: 1000 }, null, null, null]);
    expect(findCursorEdgePoints(h, { x: 0, y: 5000 })).toBeNull();
  });
});
