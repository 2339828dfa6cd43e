/*
 * Drives items through palette drags, placement and the end of a body drag, and compares the
 * resulting centre, rotation and room. Room A spans x 0 to 4000 and y 0 to 3000, and room B
 * supplies a slanted wall; most expected positions follow from the distance between an item's side
 * and a wall or another item. `place` puts a fresh item at a plan point without the offset above
 * the finger, so the snapping can be checked by itself. `calVec`, which yields one such
 * correction, is also tested directly, and the last group checks what ending a drag records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import { MathUtil } from '../../geometry/mathUtil';
import { FURNITURE_TYPE_NAMES, type Furniture } from '../../house/Furniture';
import { canvasOf, item, layerOf, RecordingHost, viewAt } from '../testing/furniturePlans';
import { covertPoint } from './FurnitureEditHost';
import { calVec, dragFurniture, dragModel, onDragEnd } from './placing';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

const kind = (name: string) => FURNITURE_TYPE_NAMES.get(name)!;
const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;

/** The slanted wall of room B, its unit direction and the normal into the room. */
const A = { x: 8000, y: 0 };
const B = { x: 9000, y: 3000 };
const LEN = Math.hypot(1000, 3000);
/**
 * The wall direction (1000, 3000) turned by a quarter and divided by its length, about (-0.949,
 * 0.316). The negative x points into the room, so a positive `off` in `along` lies inside.
 */
const N = { x: -3000 / LEN, y: 1000 / LEN };
const along = (t: number, off: number): Point => ({ x: A.x + (B.x - A.x) * t + N.x * off, y: A.y + (B.y - A.y) * t + N.y * off });

describe('dragging in from the palette', () => {
  it.each<[string, [number, number, number]]>([
    ['冰箱', [920, 820, 1800]],
    ['通用', [1200, 600, 1000]],
    ['马桶', [345, 650, 740]],
    ['圆桌', [1200, 1200, 1000]],
  ])('a new %s takes its default sizes and a fresh id', (name, size) => {
    const host = new RecordingHost();
    dragModel(host, { x: 2000, y: 1500 }, kind(name));
    const f = host.selectedFurniture!;
    expect([f.width, f.thick, f.height]).toEqual(size);
    expect(f.id).toMatch(/^[0-9a-f]{12}$/);
    // A drag from the palette only selects the new item; it is not in the layer yet.
    expect(host.layout.furnitures.size).toBe(0);
    expect(host.repaints).toBe(1);
  });

  it.each([0.1, 0.5])('at scale %s the item is held 50 canvas pixels above the finger, and later moves reuse it', (s) => {
    const host = new RecordingHost(undefined, undefined, viewAt(s));
    const finger = canvasOf(host, { x: 2000, y: 1600 });
    dragModel(host, finger, kind('冰箱'));
    const f = host.selectedFurniture!;
    // The finger's plan point is computed again from the canvas point because the conversion can
    // leave a tiny fraction. Near a whole millimetre, truncation would turn that into a difference
    // of 1 mm.
    const p = covertPoint(host, finger);
    expect(p.y).toBeCloseTo(1600, 6);
    // The 50 pixels are 500 mm at scale 0.1 and 100 mm at 0.5, so the centre is near y 1100 or
    // 1500, too far from the walls to snap.
    expect(f.centerPoint).toEqual({ x: Math.trunc(p.x), y: Math.trunc(p.y - 50 / s) });
    dragModel(host, canvasOf(host, { x: 2100, y: 1600 }), kind('冰箱'));
    expect(host.selectedFurniture).toBe(f);
    expect(f.roomId).toBe('A');
  });

  it('the rotate handle moves with the item', () => {
    const host = new RecordingHost();
    dragModel(host, { x: 2000, y: 1500 }, kind('冰箱'), { needLessY: false });
    const f = host.selectedFurniture!;
    f.rotateButtonPoint = { x: 2500, y: 1500 };
    dragModel(host, { x: 2100, y: 1450 }, kind('冰箱'), { needLessY: false });
    // The handle gets the same shift as the centre, 100 right and 50 up, rather than a newly
    // computed place.
    expect(f.rotateButtonPoint).toEqual({ x: 2600, y: 1450 });
  });

  it('an item of no kind is left alone', () => {
    const host = new RecordingHost();
    const f = item('x', { type: -1, w: 0 });
    dragFurniture(host, { x: 100, y: 100 }, f, 1, false);
    // The width stays 0 and the centre does not go to (100, 100): neither default sizes nor the
    // move are applied.
    expect([f.width, f.centerPoint]).toEqual([0, { x: 2000, y: 1500 }]);
  });
});

describe('placing at a point', () => {
  /** Places a fresh item of the sizes at the plan point (not held above), in the host's layer of other items. */
  function place(p: Point, sizes: { w: number; t: number; rotate?: number; roomId?: string | null }, others: Furniture[] = []) {
    const host = new RecordingHost(undefined, layerOf(...others));
    // It starts at (0, 0), so the centre found afterwards comes from the placement alone.
    const f = item('f', { w: sizes.w, t: sizes.t, rotate: sizes.rotate ?? 0, roomId: sizes.roomId ?? null, at: { x: 0, y: 0 } });
    dragFurniture(host, p, f, 1, false);
    return f;
  }

  // A side snaps from up to 60 mm. With depth 820 and centre y 470 the upper side is at 60, so the
  // centre goes to 410; at 471 the gap is 61 and nothing moves. Turned by 90 degrees, the 270 wide
  // item reaches 135 up from its centre, which again gives a gap of 60. The 3900 wide item has
  // gaps of 40 on the left and 60 on the right; the corrections -40 and +60 sum to +20, so x
  // becomes 2010. In the last row the upper side is 40 mm from the wall line, yet stays because
  // the centre is in no room.
  it.each<[string, Point, { w: number; t: number; rotate?: number; roomId?: string | null }, Point, string | null, number]>([
    ['60 mm below the top wall: flush', { x: 2000, y: 470 }, { w: 920, t: 820 }, { x: 2000, y: 410 }, 'A', 0],
    ['61 mm below the top wall: not snapped', { x: 2000, y: 471 }, { w: 920, t: 820 }, { x: 2000, y: 471 }, 'A', 0],
    ['within 200 mm of the top wall, turned: keeps its rotation, snaps', { x: 1000, y: 195 }, { w: 270, t: 610, rotate: 90 }, { x: 1000, y: 135 }, 'A', 90],
    ['between the left and right walls: both corrections add up', { x: 1990, y: 1500 }, { w: 3900, t: 600 }, { x: 2010, y: 1500 }, 'A', 0],
    ['its room given but outside it: room dropped, none found', { x: 4500, y: 1500 }, { w: 200, t: 200, roomId: 'A' }, { x: 4500, y: 1500 }, null, 0],
    ['just below room A, outside every room: the wall does not count', { x: 2000, y: 3290 }, { w: 500, t: 500 }, { x: 2000, y: 3290 }, null, 0],
  ])('%s', (_name, p, sizes, centre, roomId, rotate) => {
    const f = place(p, sizes);
    expect(f.centerPoint.x).toBeCloseTo(centre.x, 9);
    expect(f.centerPoint.y).toBeCloseTo(centre.y, 9);
    expect(f.roomId).toBe(roomId);
    expect(f.rotate).toBe(rotate);
  });

  it('the point is cut to whole millimetres', () => {
    // Truncated, not rounded: 2000.9 gives 2000. The sides are far from the walls, so no snap
    // hides the result.
    expect(place({ x: 2000.9, y: 1500.7 }, { w: 500, t: 500 }).centerPoint).toEqual({ x: 2000, y: 1500 });
  });

  it.each([
    ['150 mm inside', 0.5, 150],
    ['40 mm inside, near an end', 0.1, 40],
  ])('near the slanted wall (%s) it stands against it on the room side, c2–c3 on the wall, unsnapped', (_name, t, off) => {
    const p = along(t, off);
    const f = place(p, { w: 1000, t: 600 });
    // The foot is taken from the truncated point because placement truncates first; the exact
    // point would miss the 1e-6 tolerance.
    const foot = MathUtil.pointToBeeLineVerticalPoint({ x: Math.trunc(p.x), y: Math.trunc(p.y) }, A, B);
    // The centre stands half the depth, 300 mm, from the wall whatever the starting offset. At t =
    // 0.1 it is only about 316 mm along the wall, less than half the width, so one end passes the
    // wall's end, and still no further correction may shift it.
    expect(near(f.centerPoint.x, foot.x + N.x * 300)).toBe(true);
    expect(near(f.centerPoint.y, foot.y + N.y * 300)).toBe(true);
    expect(f.roomId).toBe('B');
    // The wall runs at about 71.565 degrees. The extra 180 turns side c2–c3 towards the wall;
    // without it that side would face the room.
    expect(f.rotate).toBeCloseTo(251.56505117707798, 9);
    const [, , c2, c3] = f.getModelPoints();
    expect(MathUtil.pointToBeeLineVerticalDistance(c2, A, B)).toBeLessThan(1e-6);
    expect(MathUtil.pointToBeeLineVerticalDistance(c3, A, B)).toBeLessThan(1e-6);
    expect(MathUtil.pointToBeeLineVerticalDistance(f.centerPoint, A, B)).toBeCloseTo(300, 6);
  });

  it('with no wall in reach a side snaps onto a parallel side of another item; its own id never counts', () => {
    const other = item('o', { w: 1000, t: 1000, at: { x: 2000, y: 1500 }, roomId: 'A' });
    // The other item ends at x 2500. This one's left side is at 2540, so it moves 40 mm left; at
    // centre 2811 the gap is 61 and it stays.
    const f = place({ x: 2790, y: 1500 }, { w: 500, t: 500 }, [other]);
    expect(f.centerPoint).toEqual({ x: 2750, y: 1500 });
    const far = place({ x: 2811, y: 1500 }, { w: 500, t: 500 }, [other]);
    expect(far.centerPoint).toEqual({ x: 2811, y: 1500 });
  });

  it('outside every room only other items count', () => {
    const other = item('o', { w: 1000, t: 500, at: { x: 2000, y: 3500 } });
    // The lower side is at 3240 and the other item's upper side at 3250, so the item moves down by
    // 10 mm to 3050.
    const f = place({ x: 2000, y: 3040 }, { w: 1000, t: 400 }, [other]);
    // 10 mm from room A's bottom wall line, 50 mm from the other item's top side.
    expect(f.centerPoint).toEqual({ x: 2000, y: 3050 });
    expect(f.roomId).toBeNull();
  });

  it('fills the wall points of the placed item', () => {
    const f = place({ x: 2000, y: 1500 }, { w: 1000, t: 600 });
    // The order is top, right, bottom, left, the same side index by which a typed wall distance
    // picks its wall point.
    expect(f.wallEdgePoints).toEqual([
      { x: 2000, y: 0 },
      { x: 4000, y: 1500 },
      { x: 2000, y: 3000 },
      { x: 0, y: 1500 },
    ]);
  });
});

describe('calVec', () => {
  // The vector carries the second segment onto the first: (10, 50) plus (0, -50) lies on y = 0.
  // `Infinity` stands for no best distance yet, and a distance equal to the best, 50 against 50,
  // is rejected. In the fourth row both feet, at x 200 and 300, miss the segment from 0 to 100; in
  // the last row the foot at 90 is enough.
  it.each<[string, Point[], number, { minDis: number; v: Point } | null]>([
    ['parallel within 60', [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 10, y: 50 }, { x: 90, y: 50 }], Infinity, { minDis: 50, v: { x: 0, y: -50 } }],
    ['not better than the best', [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 10, y: 50 }, { x: 90, y: 50 }], 50, null],
    ['not parallel', [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 10, y: 50 }, { x: 90, y: 60 }], Infinity, null],
    ['no foot on the segment', [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 200, y: 50 }, { x: 300, y: 50 }], Infinity, null],
    ['one end over the segment is enough', [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 90, y: 30 }, { x: 300, y: 30 }], Infinity, { minDis: 30, v: { x: 0, y: -30 } }],
  ])('%s', (_name, [a, b, c, d], best, expected) => {
    expect(calVec(a, b, c, d, best)).toEqual(expected);
  });
});

describe('ending a body drag', () => {
  it('is one undo step holding the old centre only; undo moves the item back without turning it', () => {
    const f = item('a', { roomId: 'A' });
    const host = new RecordingHost(undefined, layerOf(f));
    host.selectedFurniture = f;
    // A copy, so the start position does not share an object with the centre that the drag moves.
    f.dragStartCenter = { ...f.centerPoint };
    dragModel(host, { x: 3000, y: 2000 }, f.type, { needLessY: false });
    // The rotation changes after the drag began, to show that the step leaves it out: undo
    // restores the centre and keeps 30.
    f.rotate = 30;
    onDragEnd(host);
    expect(host.historyManager.undoStack).toHaveLength(1);
    expect(host.historyManager.undoStack[0].furniture.map((t) => JSON.parse(t) as unknown)).toEqual([{ diff_type: 'cf', id: 'a', centerPoint: { x: 2000, y: 1500 } }]);
    expect([host.dataChanged, host.selectedFurniture, f.dragStartCenter]).toEqual([true, null, null]);
    expect(f.centerPoint).toEqual({ x: 3000, y: 2000 });
    host.historyManager.undo(host.layout);
    expect([f.centerPoint, f.rotate]).toEqual([{ x: 2000, y: 1500 }, 30]);
  });

  // An open keyboard means the item is still being edited, so ending the drag must not deselect
  // it. The label change passes on the highlighted index 1 with the editor's own list of fields,
  // which has `offGround` only in the design editor.
  it.each<['layout' | 'design', number, string[]]>([
    ['layout', 8001, ['width', 'thick', 'height', 'rotate']],
    ['design', 6, ['width', 'thick', 'height', 'offGround', 'rotate']],
  ])('with the keyboard open in the %s editor the selection stays and the highlight follows', (editor, type, names) => {
    const f = item('a', { roomId: 'A' });
    const host = new RecordingHost(undefined, layerOf(f), undefined, editor);
    host.selectedFurniture = f;
    host.keyboardShown = true;
    f.editLabelIndex = 1;
    onDragEnd(host);
    expect(host.selectedFurniture).toBe(f);
    expect(host.labelChanges).toEqual([[type, names, 1]]);
  });

  it('does nothing without a selection', () => {
    const host = new RecordingHost();
    onDragEnd(host);
    expect([host.historyManager.undoStack.length, host.dataChanged, host.repaints]).toEqual([0, false, 0]);
  });
});
