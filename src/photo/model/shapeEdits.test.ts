/*
 * Pins the hit tests, handle grabs and edits of shapes by plain coordinates, with no drawing
 * involved. The painted frame that text taps, handles, resizing and rotation read is set by hand,
 * so a shape left without one also shows what happens before it has a frame. The tap cases probe
 * the edges of each reach and who wins between overlapping shapes. The edit cases change one shape
 * in place and read back its points, rotation and resize state, so within such a test the order of
 * calls matters.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../../geometry/Rect';
import { DrawType } from './DrawType';
import { ShapeData } from './PictureDataModel';
import {
  getCenterAndSizeOfPoints,
  getTapCurve,
  getTapLine,
  getTapRectOrOval,
  getTapText,
  moveShapeData,
  rotatePoint,
  rotateShapeData,
  scaleShapeData,
  testHitClosePoint,
  testMoveEditThing,
  testRotateEditThing,
  testScaleEditThing,
  testTapEditShapeDeleteIcon,
} from './shapeEdits';

/**
 * Carries no rotation, so the tests rely on the default of ShapeData for it.
 */
const line = (id: string, x1: number, y1: number, x2: number, y2: number) => new ShapeData(id, { type: DrawType.LINE, data: [{ x: x1, y: y1 }, { x: x2, y: y2 }] });
/**
 * The two points are opposite corners in any order. Other kinds are passed as `type` to get a
 * two-point shape of that kind, even a text or the eraser.
 */
const rect = (id: string, x1: number, y1: number, x2: number, y2: number, rotate = 0, type = DrawType.RECT) =>
  new ShapeData(id, { type, rotate, data: [{ x: x1, y: y1 }, { x: x2, y: y2 }] });
/**
 * Changes the shape it is given and returns that same object, so a caller may go on using its own
 * reference.
 */
function framed(shape: ShapeData, frame: Rect): ShapeData {
  shape.frameRect = frame;
  return shape;
}
const ids = (s: ShapeData | null) => s?.id ?? null;

describe('tap tests', () => {
  // Parallel and 30 apart, so y = 15 is equally far from both: y = 16 is 16 from "a" but 14 from
  // "b".
  const lines = [line('a', 0, 0, 100, 0), line('b', 0, 30, 100, 30)];
  it.each<[string, number, number, number, string | null]>([
    ['19 px beside the middle', 50, -19, 1, 'a'],
    ['20 px beside the middle', 50, -20, 1, null],
    ['9.5 units at zoom 2', 50, -9.5, 2, 'a'],
    ['10 units at zoom 2', 50, -10, 2, null],
    ['nearer to the second line', 50, 16, 1, 'b'],
    ['halfway between: the earlier', 50, 15, 1, 'a'],
    ['just beyond an end', 101, 1, 1, null],
    ['on an end', 0, 1, 1, null],
  ])('a line: %s', (_name, x, y, zoom, hit) => {
    // The reach is 20 / zoom and exclusive: at zoom 2 it is 10 units, so 9.5 hits and 10 misses. A
    // point whose foot falls on an end or beyond it misses however near it is.
    expect(ids(getTapLine({ x, y }, lines, zoom))).toBe(hit);
  });

  // A quarter turn about the centre (50, 10) makes the 100 by 20 box cover x 40 to 60 and y -40 to
  // 60. So (10, 10) falls out of it and (50, 40) comes in.
  const turned = rect('turned', 0, 0, 100, 20, Math.PI / 2);
  it.each<[string, ShapeData[], number, number, string | null]>([
    ['inside the first of two overlapping', [rect('a', 0, 0, 100, 100), rect('b', 50, 50, 150, 150)], 75, 75, 'a'],
    ['inside only the second', [rect('a', 0, 0, 100, 100), rect('b', 50, 50, 150, 150)], 120, 120, 'b'],
    ['on the right edge (half-open)', [rect('a', 0, 0, 100, 100)], 100, 50, null],
    ['on the left edge', [rect('a', 0, 0, 100, 100)], 0, 50, 'a'],
    ['an oval by its box, corners given backwards', [rect('o', 100, 100, 0, 0, 0, DrawType.OVAL)], 5, 5, 'o'],
    ['in the box of a turned one but outside its outline', [turned], 10, 10, null],
    ['in the outline of a turned one but outside its box', [turned], 50, 40, 'turned'],
  ])('a rectangle: %s', (_name, shapes, x, y, hit) => {
    // Overlap is settled by list order alone, not by the nearer centre as for texts.
    expect(ids(getTapRectOrOval({ x, y }, shapes))).toBe(hit);
  });

  it('a curve is hit anywhere in the box of its raw points, a point at (0, 0) left out', () => {
    // Without (0, 0) the box runs from (10, 10) to (50, 60). Counting that point would stretch it
    // to the origin and make (5, 5) a hit.
    const curve = new ShapeData('c', { type: DrawType.CURVE, data: [{ x: 10, y: 10 }, { x: 0, y: 0 }, { x: 50, y: 10 }, { x: 50, y: 60 }] });
    expect(ids(getTapCurve({ x: 11, y: 50 }, [curve]))).toBe('c');
    expect(ids(getTapCurve({ x: 5, y: 5 }, [curve]))).toBeNull();
    expect(getCenterAndSizeOfPoints(curve.data)).toEqual([30, 35, 40, 50]);
    // Only a point with both coordinates zero is left out; one lying on an axis still counts.
    expect(getCenterAndSizeOfPoints([{ x: 0, y: 5 }, { x: 4, y: 0 }])).toEqual([2, 2.5, 4, 5]);
  });

  it('a text is hit by its frame, the nearest frame centre first; no frame, no hit; turned about its anchor', () => {
    const big = framed(new ShapeData('big', { type: DrawType.TEXT, data: [{ x: 0, y: 0 }] }), Rect.fromLTRB(0, 0, 100, 100));
    const small = framed(new ShapeData('small', { type: DrawType.TEXT, data: [{ x: 60, y: 60 }] }), Rect.fromLTRB(60, 60, 80, 80));
    const unpainted = new ShapeData('unpainted', { type: DrawType.TEXT, data: [{ x: 0, y: 0 }] });
    // Both frames hold (65, 65). Its distance to the centre of "small" at (70, 70) is about 7, to
    // that of "big" at (50, 50) about 21, so the later one in the list wins.
    expect(ids(getTapText({ x: 65, y: 65 }, [big, small, unpainted]))).toBe('small');
    expect(ids(getTapText({ x: 10, y: 10 }, [big, small, unpainted]))).toBe('big');
    expect(ids(getTapText({ x: 10, y: 10 }, [unpainted]))).toBeNull();
    // Turned about its anchor (0, 0), the frame covers x -20 to 0 and y 0 to 100. Turning about
    // the frame's centre instead would swap the two results below.
    const t = framed(new ShapeData('t', { type: DrawType.TEXT, rotate: Math.PI / 2, data: [{ x: 0, y: 0 }] }), Rect.fromLTRB(0, 0, 100, 20));
    expect(ids(getTapText({ x: -10, y: 50 }, [t]))).toBe('t');
    expect(ids(getTapText({ x: 50, y: 10 }, [t]))).toBeNull();
  });

  it('the body test of a shape uses the test of its kind; the eraser and no shape hit nothing', () => {
    expect(ids(testMoveEditThing(line('l', 0, 0, 100, 0), { x: 50, y: 5 }, 1))).toBe('l');
    expect(ids(testMoveEditThing(rect('r', 0, 0, 10, 10), { x: 5, y: 5 }, 1))).toBe('r');
    expect(testMoveEditThing(rect('d', 0, 0, 10, 10, 0, DrawType.DELETE), { x: 5, y: 5 }, 1)).toBeNull();
    expect(testMoveEditThing(null, { x: 5, y: 5 }, 1)).toBeNull();
  });
});

describe('handles', () => {
  const frame = Rect.fromLTRB(0, 0, 100, 50);
  // The reach is inclusive here, unlike that of a line tap: 33 view pixels hit and 33.1 miss, and
  // at zoom 3 it shrinks to 11 units.
  it.each<[string, (s: ShapeData, p: { x: number; y: number }, z: number) => unknown, DrawType, number, number, number, number, boolean]>([
    ['delete at the top-left', testHitClosePoint, DrawType.RECT, 0, 0, 33, 1, true],
    ['delete just out of reach', testHitClosePoint, DrawType.RECT, 0, 0, 33.1, 1, false],
    ['delete at zoom 3', testHitClosePoint, DrawType.RECT, 0, 0, 11, 3, true],
    ['resize at the top-right', (s, p, z) => testScaleEditThing(s, p, z) != null, DrawType.RECT, 0, 100, 0, 1, true],
    ['a line resizes at the bottom-right', (s, p, z) => testScaleEditThing(s, p, z) != null, DrawType.LINE, 0, 100, 50, 1, true],
    ['not at the top-right for a line', (s, p, z) => testScaleEditThing(s, p, z) != null, DrawType.LINE, 0, 100, 0, 1, false],
    ['rotate at the bottom-right', (s, p, z) => testRotateEditThing(s, p, z) != null, DrawType.OVAL, 0, 100, 50, 1, true],
    // Turned a half turn about the frame's centre, the top-left corner lies at the bottom-right.
    ['delete turned with the shape', testHitClosePoint, DrawType.RECT, Math.PI, 100, 50, 1, true],
    ['delete not where it was before turning', testHitClosePoint, DrawType.RECT, Math.PI, 0, 0, 1, false],
  ])('%s', (_name, test, type, rotate, x, y, zoom, hit) => {
    const shape = framed(new ShapeData('s', { type, rotate, data: [{ x: 0, y: 0 }, { x: 100, y: 50 }] }), frame);
    expect(Boolean(test(shape, { x, y }, zoom))).toBe(hit);
  });

  it('a shape without a frame, or no shape, has no handle', () => {
    const shape = rect('r', 0, 0, 100, 50);
    // The points alone give no handle, although they span the same box as the frame would.
    expect([testHitClosePoint(shape, { x: 0, y: 0 }, 1), testScaleEditThing(shape, { x: 100, y: 0 }, 1), testRotateEditThing(shape, { x: 100, y: 50 }, 1)]).toEqual([false, null, null]);
    expect(testTapEditShapeDeleteIcon(null, { x: 0, y: 0 }, 1)).toBeNull();
    expect(ids(testTapEditShapeDeleteIcon(framed(shape, frame), { x: 1, y: 1 }, 1))).toBe('r');
  });
});

describe('edits', () => {
  it('rotatePoint turns +x toward +y', () => {
    // The offset (1, 0) from the pivot becomes (0, 1), giving (1, 2). The comparison is
    // approximate because the cosine of π/2 is not exactly 0 in floating point.
    const p = rotatePoint({ x: 2, y: 1 }, { x: 1, y: 1 }, Math.PI / 2);
    expect(p.x).toBeCloseTo(1, 12);
    expect(p.y).toBeCloseTo(2, 12);
  });

  it('moves every point into a new list; a zero move changes nothing', () => {
    const s = rect('r', 0, 0, 10, 10);
    const before = s.data;
    moveShapeData(s, { x: 0, y: 0 });
    // Identity, not equality: a zero move must leave the very same list in place.
    expect(s.data).toBe(before);
    moveShapeData(s, { x: 5, y: -1 });
    expect(s.data).toEqual([{ x: 5, y: -1 }, { x: 15, y: 9 }]);
    // The old list must stay as it was, because a resize keeps a reference to the shape's list as
    // its starting points.
    expect(before).toEqual([{ x: 0, y: 0 }, { x: 10, y: 10 }]);
  });

  it('resizes from the starting points, refuses a tenth of the start or less and resumes when dragged back out', () => {
    const s = framed(rect('r', -10, -10, 10, 10), Rect.fromLTRB(-10, -10, 10, 10));
    // Distance from the frame's centre (0, 0) to its top-right corner, about 14.14; every factor
    // below is the finger's distance over this.
    const start = Math.hypot(10, 10);
    scaleShapeData(s, { x: 20, y: -20 });
    expect(s.data).toEqual([{ x: -20, y: -20 }, { x: 20, y: 20 }]);
    expect(s.scaleBaseDistance).toBeCloseTo(start, 1);
    // The factor is 0.1, which is still refused, so the points of the previous update stay.
    scaleShapeData(s, { x: 1, y: -1 });
    expect(s.data).toEqual([{ x: -20, y: -20 }, { x: 20, y: 20 }]);
    scaleShapeData(s, { x: 5, y: -5 });
    // The factor 0.5 applies to the starting 10 and gives 5. Scaling the current 20 would give 10,
    // and errors would pile up over a drag.
    expect(s.data[1].x).toBeCloseTo(5, 1);
    expect(s.scaleBasePoints).toEqual([{ x: -10, y: -10 }, { x: 10, y: 10 }]);
  });

  it.each([DrawType.LINE, DrawType.TEXT])('a resize leaves the points of kind %i', (type) => {
    const s = framed(rect('r', -10, -10, 10, 10, 0, type), Rect.fromLTRB(-10, -10, 10, 10));
    // The finger is at three times the starting distance, so a kind that did scale would end at
    // 30.
    scaleShapeData(s, { x: 30, y: -30 });
    expect(s.data).toEqual([{ x: -10, y: -10 }, { x: 10, y: 10 }]);
  });

  it.each<[string, number, number]>([
    ['3 degrees off snaps to 0', 3, 0],
    ['10 degrees off', 10, (10 * Math.PI) / 180],
    ['-10 degrees off', -10, (-10 * Math.PI) / 180],
    ['a quarter turn', 90, Math.PI / 2],
    ['178 degrees snaps to a half turn', 178, Math.PI],
  ])('rotating with the handle %s', (_name, degrees, rotate) => {
    const s = framed(rect('r', -10, -10, 10, 10), Rect.fromLTRB(-10, -10, 10, 10));
    // The unturned handle lies at 45 degrees from the centre, as does (40, 40). Only the finger's
    // direction counts, so its greater distance has no effect.
    const finger = rotatePoint({ x: 40, y: 40 }, { x: 0, y: 0 }, (degrees * Math.PI) / 180);
    rotateShapeData(s, finger);
    expect(s.rotate).toBeCloseTo(rotate, 4);
  });

  it('a rotation toward (0, 0), without points or without a frame changes nothing', () => {
    const s = framed(rect('r', 10, 10, 30, 30), Rect.fromLTRB(10, 10, 30, 30));
    // Seen from the centre (20, 20), the origin lies exactly opposite the handle. Were it taken as
    // a real position, the shape would make a half turn.
    rotateShapeData(s, { x: 0, y: 0 });
    const bare = rect('b', 10, 10, 30, 30);
    rotateShapeData(bare, { x: 40, y: 20 });
    expect([s.rotate, bare.rotate]).toEqual([0, 0]);
  });
});
