/*
 * Tests of resizing an item by its eight edit handles and of turning it by drag or button. Resize
 * points are written in plan millimetres and converted to canvas pixels before the call, so each
 * drag also passes through the view's inverse. The turning cases use the item's centre, (2000,
 * 1500), as the pivot, with angles growing clockwise because y points down.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import { canvasOf, item, layerOf, RecordingHost, viewAt } from '../testing/furniturePlans';
import { calFurnitureRotate, dragModelEditPoint, dragModelRotate, rotateFurniture } from './handles';

/** A 1000 × 600 item at (2000, 1500), selected, with the handle grabbed; the view at scale 2. */
function grabbed(index: number) {
  const f = item('a', { roomId: 'A' });
  const host = new RecordingHost(undefined, layerOf(f), viewAt(2));
  host.selectedFurniture = f;
  f.editPointIndex = index;
  const drag = (p: Point | null) => dragModelEditPoint(host, p == null ? null : canvasOf(host, p));
  return { f, host, drag };
}

describe('resizing by a handle', () => {
  // The item spans x 1500 to 2500 and y 1200 to 1800. Dragging the right middle to 2700.5 moves it
  // by 200.5, cut to 200, so the width is 1200 and the centre x is (1500 + 2700) / 2 = 2100; the
  // pointer's y plays no part. In the last two cases the opposite handle cannot stay put: past it
  // the item lies on the other side, and at 1 mm wide its left side is half a millimetre off.
  it.each<[string, number, Point, { centre: Point; w: number; t: number }, boolean?]>([
    ['the right side middle, the offset cut to whole mm', 3, { x: 2700.5, y: 1555 }, { centre: { x: 2100, y: 1500 }, w: 1200, t: 600 }],
    ['the top side middle', 1, { x: 1900, y: 1000 }, { centre: { x: 2000, y: 1400 }, w: 1000, t: 800 }],
    ['the bottom right corner', 4, { x: 2600.5, y: 1900.5 }, { centre: { x: 2050, y: 1550 }, w: 1100, t: 700 }],
    ['the top left corner', 0, { x: 1400, y: 1000 }, { centre: { x: 1950, y: 1400 }, w: 1100, t: 800 }],
    ['a side dragged past the opposite one measures the distance', 3, { x: 1300, y: 1500 }, { centre: { x: 1400, y: 1500 }, w: 200, t: 600 }, false],
    ['a side dragged onto the opposite one keeps 1 mm', 3, { x: 1500, y: 1500 }, { centre: { x: 1500, y: 1500 }, w: 1, t: 600 }, false],
  ])('%s', (_name, index, p, expected, keepsOpposite = true) => {
    const { f, drag } = grabbed(index);
    // Handles run round the box, so the opposite one is four further on: 3 (right) faces 7 (left).
    const opposite = f.getEditPoints()[(index + 4) % 8];
    drag(p);
    expect({ centre: f.centerPoint, w: f.width, t: f.thick }).toEqual(expected);
    if (keepsOpposite) expect(f.getEditPoints()[(index + 4) % 8]).toEqual(opposite);
    expect(f.rotate).toBe(0);
    expect(f.wallEdgePoints).not.toBeNull();
  });

  it('a turned item keeps its rotation and its opposite side', () => {
    const { f, drag } = grabbed(3);
    f.rotate = 90;
    const opposite = f.getEditPoints()[7];
    // At 90 degrees the right handle points down, at (2000, 2000), and its opposite is at (2000,
    // 1000). Dragging to y 2300 therefore grows the width, not the depth, to 1300.
    drag({ x: 2000, y: 2300 });
    expect([f.width, f.thick, f.rotate]).toEqual([1300, 600, 90]);
    const now = f.getEditPoints()[7];
    expect(now.x).toBeCloseTo(opposite.x, 6);
    expect(now.y).toBeCloseTo(opposite.y, 6);
  });

  it('no point ends the drag and fills the wall points again; no handle or no selection does nothing', () => {
    const { f, host, drag } = grabbed(3);
    f.wallEdgePoints = null;
    drag(null);
    expect(f.wallEdgePoints).toHaveLength(4);
    f.editPointIndex = null;
    drag({ x: 3000, y: 1500 });
    expect(f.width).toBe(1000);
    host.selectedFurniture = null;
    expect(() => drag({ x: 3000, y: 1500 })).not.toThrow();
  });
});

describe('turning', () => {
  const at = (dx: number, dy: number): Point => ({ x: 2000 + dx, y: 1500 + dy });
  // Snapping pulls 83 to 90 and 5 to 0, but 355 stays although it is just as near a full turn. In
  // the last case the point itself lies at 70 degrees, and the start of 30 is not added on top of
  // that.
  it.each<[string, Point, number | null, number]>([
    ['83 degrees snaps to 90', at(122, 993), null, 90],
    ['about 355 stays', at(996, -88), null, 355],
    ['about 5 snaps to 0', at(996, 87), null, 0],
    ['12 stays', at(978, 208), null, 12],
    ['79 stays (11 from 90)', at(174, 985), null, 79],
    ['straight left is 180', at(-1000, 0), null, 180],
    ['straight up is 270', at(0, -1000), null, 270],
    ['from a start of 30, 40 more is 70', at(342, 940), 30, 70],
  ])('a rotate drag ending at %s', (_name, p, start, expected) => {
    const f = item('a');
    f.dragStartRotate = start;
    expect(calFurnitureRotate(f, p)).toBe(expected);
  });

  it('the rotate drag sets the rotation and the handle to the finger', () => {
    const f = item('a', { roomId: 'A' });
    const host = new RecordingHost(undefined, layerOf(f));
    host.selectedFurniture = f;
    dragModelRotate(host, { x: 2000, y: 2500 });
    expect([f.rotate, f.rotateButtonPoint]).toEqual([90, { x: 2000, y: 2500 }]);
  });

  // Kind 0 adds 10 degrees and kind 1 takes 10 off, wrapped into 0 to 359: 350 + 10 gives 0 and 5
  // - 10 gives 355. The buttons do not snap.
  it.each<[number, number, number]>([
    [350, 0, 0],
    [0, 1, 350],
    [45, 0, 55],
    [5, 1, 355],
  ])('the turn buttons turn %s by kind %s to %s, dropping the handle', (from, kind, to) => {
    const f = item('a', { rotate: from });
    // A leftover handle position from a rotate drag, which the button must clear.
    f.rotateButtonPoint = { x: 1, y: 1 };
    const host = new RecordingHost(undefined, layerOf(f));
    host.selectedFurniture = f;
    rotateFurniture(host, kind);
    expect([f.rotate, f.rotateButtonPoint]).toEqual([to, null]);
  });
});
