/*
 * Checks what a view offset hits on the wall elevation: runs, corners, points, connection points
 * and move buttons. The cases lay out a wall of known geometry in a FacadeKit, turn an elevation
 * point into a view offset with `kit.screen` and hand it to a hit test, which converts it back.
 * Hit radii are fixed in view pixels, so the first group runs at two scales and writes its limits
 * as pixels divided by the scale. The later groups keep one scale and alter the wall after setup.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import { Rect } from '../../geometry/Rect';
import { PipeLineType } from '../model/PipeLine';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import {
  testHitCorners,
  testHitLine,
  testHitLineDragRect,
  testHitModel,
  testHitModelDragPoints,
  testHitModels,
  testHitPoint,
  testTapLine,
} from './facadeHitTests';
import { FacadeKit } from './testing/facadeKit';

/**
 * Wall x in water mode: two level cold runs from x 1000 to 3000, at heights 1000 and 1040,
 * a socket-sized cold point at x 500 and a strong box at x 2000. The view shows the face at
 * `scale` pixels per millimetre, unturned.
 */
function wallAt(scale: number): FacadeKit {
  // Opening the wall fits the view, so the fixed matrix has to be set last. Wall x needs no
  // rotation, which puts an elevation point at (100 + scale · x, 1500 + scale · y) in the view.
  const kit = new FacadeKit();
  kit.point('p', 7201, 500);
  kit.point('box', 3005, 2000, { width: 800, height: 400, offGround: 1000, thick: 100, centerPoint: { x: 2000, y: -50 } });
  kit.corner('a1', 1000, 0, 1000);
  kit.corner('a2', 3000, 0, 1000);
  kit.corner('b1', 1000, 0, 1040);
  kit.corner('b2', 3000, 0, 1040);
  kit.run('ra', 'a1', 'a2');
  kit.run('rb', 'b1', 'b2');
  kit.ready().open(kit.x);
  kit.fctx._renderMatrix = Matrix4.identity().translate(100, 1500).scale(scale, scale, 1);
  return kit;
}

// The 15 px radius is 60 mm at 0.25 and 30 mm at 0.5.
describe.each([0.25, 0.5])('hit tests at %s px/mm', (s) => {
  it.each([
    ['14 px off the middle hits', 2000, -14, true],
    ['16 px off misses', 2000, -16, false],
    ['beside the end, outside the run, misses', 3000 + 4 / s, -2, false],
  ])('a run: %s', (_name, x, dy, hit) => {
    // In the third case the point is only 2 px from the run's line, but its foot falls 4 px past
    // the end, so the −1 comes from the foot and not from the distance.
    const kit = wallAt(s);
    const ra = kit.layout.lines.get('ra')!;
    // Below the lower run: away from the other one.
    const d = testHitLine(kit.fctx, kit.screen({ x, y: -1000 + -dy / s }), ra);
    if (hit) expect(d).toBeCloseTo(Math.abs(dy) / s, 6);
    else expect(d).toBe(-1);
  });

  it('a tap takes the nearest run, the earlier on a tie', () => {
    const kit = wallAt(s);
    expect(testTapLine(kit.fctx, kit.screen({ x: 2000, y: -1030 }))?.id).toBe('rb');
    // Halfway between the runs each is 20 mm away. A later run has to be strictly nearer to
    // replace the first, so the list order decides.
    expect(testTapLine(kit.fctx, kit.screen({ x: 2000, y: -1020 }))?.id).toBe(kit.fctx.shuidianLines![0].id);
    expect(testTapLine(kit.fctx, kit.screen({ x: 2000, y: -1000 + 20 / s }))).toBeNull();
  });

  it('a corner by its elevation point, the nearest first', () => {
    const kit = wallAt(s);
    expect(testHitCorners(kit.fctx, kit.screen({ x: 3000, y: -1000 + 14 / s }))?.id).toBe('a2');
    expect(testHitCorners(kit.fctx, kit.screen({ x: 3000, y: -1000 + 16 / s }))).toBeNull();
    // Nearer to b2 than to a2.
    expect(testHitCorners(kit.fctx, kit.screen({ x: 3000, y: -1025 }))?.id).toBe('b2');
    expect(testHitPoint(kit.fctx, kit.screen({ x: 0, y: 14 / s }), { x: 0, y: 0 })).toBe(true);
    expect(testHitPoint(kit.fctx, kit.screen({ x: 0, y: 16 / s }), { x: 0, y: 0 })).toBe(false);
    expect(testHitPoint(kit.fctx, kit.screen({ x: 0, y: 0 }), null)).toBe(false);
  });

  it('a point by the centre of its face, within 10 px; a box also inside its outline', () => {
    const kit = wallAt(s);
    const p = kit.layout.models.get('p')!;
    const box = kit.layout.models.get('box')!;
    // The point's face is centred at (500, −300).
    expect(testHitModel(kit.fctx, kit.screen({ x: 500 + 9 / s, y: -300 }), p)).toBe(true);
    expect(testHitModel(kit.fctx, kit.screen({ x: 500 + 11 / s, y: -300 }), p)).toBe(false);
    // The box's face spans x 1600 to 2400 and y −1400 to −1000. This offset is over 300 mm from
    // the centre, so only the outline test can hit it.
    expect(testHitModel(kit.fctx, kit.screen({ x: 2300, y: -1100 }), box)).toBe(true);
    expect(testHitModel(kit.fctx, kit.screen({ x: 2500, y: -1100 }), box)).toBe(false);
    // Models of another design type are passed over, even when the offset is exactly on their
    // centre.
    kit.plan.designType = ShuidianDesignType.StrongBox;
    expect(testHitModels(kit.fctx, kit.screen({ x: 500, y: -300 }))).toBeNull();
    expect(testHitModels(kit.fctx, kit.screen({ x: 2300, y: -1100 }))).toBe(box);
  });
});

describe('hits of things not yet painted', () => {
  it('never hits a run or corner without an elevation point, nor a model without an outline', () => {
    const kit = wallAt(0.5);
    // The offsets below lie exactly on the run and on its corner, so only the cleared elevation
    // points can cause the miss.
    for (const c of kit.layout.corners.values()) c.facadePoint = null;
    expect(testTapLine(kit.fctx, kit.screen({ x: 2000, y: -1000 }))).toBeNull();
    expect(testHitCorners(kit.fctx, kit.screen({ x: 3000, y: -1000 }))).toBeNull();
    const p = kit.layout.models.get('p')!;
    p.facadeOutline = null;
    expect(testHitModel(kit.fctx, kit.screen({ x: 500, y: -300 }), p)).toBe(false);
  });
});

describe('connection points and move buttons', () => {
  it('hits a connection point at the point\'s height; a box terminal holding a corner does not count', () => {
    const kit = wallAt(0.5);
    const p = kit.layout.models.get('p')!;
    // The answer is the projected connection point and not the offset beside it, so a drag starts
    // exactly on the connection.
    expect(testHitModelDragPoints(kit.fctx, kit.screen({ x: 505, y: -300 }), p)).toEqual({ x: 500, y: -300 });
    const box = kit.layout.models.get('box')!;
    const [t0, t1] = box.dragPoints;
    // Midway between two terminals 50 mm apart, 25 mm from each: within 15 px at this scale.
    const at = kit.screen({ x: (t0.x + t1.x) / 2, y: -box.zValue });
    expect(testHitModelDragPoints(kit.fctx, at, box)).toEqual({ x: t0.x, y: -box.zValue });
    // A corner at the first terminal's position and height takes it out of the search, which then
    // reaches the second. Before that the first in the list won, as the search stops at the first
    // hit and does not compare distances.
    kit.corner('t', t0.x, t0.y, box.zValue);
    expect(testHitModelDragPoints(kit.fctx, at, box)).toEqual({ x: t1.x, y: -box.zValue });
  });

  it('answers the first move button holding the offset, then the second', () => {
    const kit = wallAt(0.5);
    const ra = kit.layout.lines.get('ra')!;
    ra.dragRectA = Rect.fromCenter({ x: 2000, y: -1120 }, 120, 120);
    ra.dragRectB = Rect.fromCenter({ x: 2000, y: -880 }, 120, 120);
    expect(testHitLineDragRect(kit.fctx, kit.screen({ x: 2000, y: -1120 }), ra)).toBe(ra.dragRectA);
    expect(testHitLineDragRect(kit.fctx, kit.screen({ x: 2030, y: -880 }), ra)).toBe(ra.dragRectB);
    // The buttons span y −1180 to −1060 and −940 to −820, so the run itself at −1000 lies between
    // them.
    expect(testHitLineDragRect(kit.fctx, kit.screen({ x: 2000, y: -1000 }), ra)).toBeNull();
  });

  it('a paint puts the move buttons of a level run on both sides of its middle', () => {
    const kit = wallAt(0.5);
    const ra = kit.layout.lines.get('ra')!;
    kit.fctx.selectedLine = ra;
    // Here the paint places the rectangles. A smaller y is higher on the wall, so the first button
    // is above the run and the second below it.
    kit.paint();
    expect(ra.dragRectA?.contains({ dx: 2000, dy: -1120 })).toBe(true);
    expect(ra.dragRectB?.contains({ dx: 2000, dy: -880 })).toBe(true);
    expect(PipeLineType.COLD_LINE).toBe(ra.type);
  });
});
