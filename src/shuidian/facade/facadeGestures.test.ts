/*
 * Drives whole gestures through the wall elevation and checks what they leave in the view matrix,
 * the layout and the context. Each test builds its own kit, turns elevation millimetres into
 * pointer positions and plays taps, drags or pinches through the kit's driver. Tests that draw or
 * move runs compare corner heights, while view tests compare screen positions or matrices.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { FacadeGestureState } from './FacadeGestureState';
import { FacadeKit } from './testing/facadeKit';

/**
 * Elevation y grows downwards, so a height z above the base becomes -z; (3000, 1600) gives y =
 * -1600.
 */
const on = (x: number, z: number): Point => ({ x, y: -z });

/** Wall x at a quarter pixel per millimetre, its base at y = 700: a cold point at 1000 and a level cold run from 1500 to 3000 at 1000 mm. */
function wall(): FacadeKit {
  const kit = new FacadeKit();
  kit.point('cold', 7201, 1000);
  kit.corner('k1', 1500, 0, 1000);
  kit.corner('k2', 3000, 0, 1000);
  kit.run('kr', 'k1', 'k2');
  kit.ready().open(kit.x);
  // With this matrix a point x mm along and z mm high lands at (x / 4, 700 - z / 4), so (3000,
  // 1000) maps to (750, 450). The fixed scale lets tests state exact pixel shifts.
  kit.fctx._renderMatrix = Matrix4.identity().translate(0, 700).scale(0.25, 0.25, 1);
  return kit;
}

/**
 * A finished gesture must leave no state, focal point or scale factor behind for the next one to
 * start from; the neutral scale is 1, not 0.
 */
function expectAtRest(kit: FacadeKit): void {
  const f = kit.fctx;
  expect([f.gestureState, f.touchPoint, f.scaleFocalPoint, f.lastScale]).toEqual([FacadeGestureState.NONE, { x: 0, y: 0 }, { x: 0, y: 0 }, 1]);
}

describe('gestures on the elevation', () => {
  it('pans the view with the pointer over empty face', () => {
    const kit = wall();
    const before = kit.screen(on(2000, 2000));
    kit.driver().drag([100, 100], [160, 140]);
    const after = kit.screen(on(2000, 2000));
    expect(after.x - before.x).toBeCloseTo(60, 6);
    expect(after.y - before.y).toBeCloseTo(40, 6);
    expectAtRest(kit);
  });

  it('zooms by a pinch about its focal point, not within its dead band', () => {
    const kit = wall();
    // A spread from 100 to 101 is a ratio of 1.01 and must leave the scale untouched, whereas 100
    // to 200 doubles 0.25 to 0.5.
    kit.driver().pinch([500, 350], 100, 101);
    expect(kit.fctx.renderScaleValue).toBe(0.25);
    kit.driver().pinch([500, 350], 100, 200);
    expect(kit.fctx.renderScaleValue).toBeCloseTo(0.5, 6);
    expectAtRest(kit);
  });

  it('draws a run from a handle corner, the corner kept as the drag\'s start', () => {
    const kit = wall();
    kit.driver().drag(kit.px(on(3000, 1000)), kit.px(on(3000, 1600)));
    expect(kit.toasts).toEqual([]);
    const k2 = kit.layout.corners.get('k2')!;
    expect(k2.lineIds).toHaveLength(2);
    const up = kit.layout.lines.get(k2.lineIds[1])!;
    // The new run may hold k2 at either end, so the drawn corner is whichever end is not k2.
    const top = up.startCornerId === 'k2' ? up.endCornerData : up.startCornerData;
    expect(top.x).toBeCloseTo(3000, 6);
    expect(top.z).toBeCloseTo(1600, 0);
    expect(kit.fctx.dragStartCorner).toBe(k2);
    expect([kit.fctx.dragStartPoint, kit.fctx.dragEndPoint, kit.fctx.dragLineType]).toEqual([null, null, null]);
    expectAtRest(kit);
  });

  it('draws a run from a connection point of the selected point, then drops the selection', () => {
    const kit = wall();
    const d = kit.driver();
    d.tap(kit.px(on(1000, 300)));
    expect(kit.fctx.selectedModel?.id).toBe('cold');
    d.drag(kit.px(on(1000, 300)), kit.px(on(1000, 800)));
    expect(kit.layout.lines.size).toBe(2);
    expect(kit.layout.models.get('cold')!.usedPoints).toHaveLength(1);
    expect(kit.fctx.selectedModel).toBeNull();
  });

  it('moves the selected run by its move button', () => {
    const kit = wall();
    const d = kit.driver();
    d.tap(kit.px(on(2200, 1000), 0, -2));
    expect(kit.fctx.selectedLine?.id).toBe('kr');
    // The painter stores the move buttons' rectangles only while drawing the selected run, so
    // painting has to come after the tap and before dragRectA is read.
    kit.paint();
    const kr = kit.layout.lines.get('kr')!;
    const button = { x: (kr.dragRectA!.left + kr.dragRectA!.right) / 2, y: (kr.dragRectA!.top + kr.dragRectA!.bottom) / 2 };
    // Drags the button away from the run: one above it, at y = -1120, moves by -400, which raises
    // k1 from 1000 to 1400 mm.
    const away = button.y < -1000 ? -400 : 400;
    d.drag(kit.px(button), kit.px({ x: button.x, y: button.y + away }));
    expect(kit.layout.corners.get('k1')!.z).toBeCloseTo(1000 - away, 0);
    expect(kit.fctx.selectedLine).toBeNull();
    expect(kit.fctx.moveOffset).toBeNull();
    expect(kit.plan._historyManager.facadeUndoStack).toHaveLength(1);
  });

  it('only pans and zooms on a read-only page', () => {
    const kit = wall();
    kit.plan.editEnabled = false;
    const before = kit.screen(on(2000, 2000));
    kit.driver().drag(kit.px(on(3000, 1000)), kit.px(on(3000, 1600)));
    expect(kit.layout.lines.size).toBe(1);
    // The same drag that draws a run on an editable page pans here: 600 mm upwards at 0.25 is -150
    // px.
    expect(kit.screen(on(2000, 2000)).y - before.y).toBeCloseTo(-150, 6);
    expectAtRest(kit);
  });

  it('centres the view again after a pan', () => {
    const kit = wall();
    kit.fctx.doCenter();
    const fitted = kit.fctx._renderMatrix.toList();
    kit.driver().drag([100, 100], [300, 200]);
    expect(kit.fctx._renderMatrix.toList()).not.toEqual(fitted);
    kit.fctx.doCenter();
    expect(kit.fctx._renderMatrix.toList()).toEqual(fitted);
  });

  it('never throws out of a gesture on broken lists, and ends at rest', () => {
    const kit = wall();
    kit.fctx.shuidianCorners = [null as never];
    kit.fctx.selectedLine = kit.layout.lines.get('kr')!;
    kit.fctx.selectedLine.dragRectA = null;
    expect(() => kit.driver().drag(kit.px(on(3000, 1000)), kit.px(on(3000, 1600))).tap([10, 10]).longPress([10, 10])).not.toThrow();
    expectAtRest(kit);
  });
});
