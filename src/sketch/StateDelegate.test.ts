/*
 * Checks the editor's state away from its history: how a plan, a CAD underlay, a ruler picture or
 * an empty plan is fitted to the canvas, how points convert between plan and screen, and how
 * flags, resets and rotation behave. `delegateWith` wires an editor to a recording canvas and a
 * CAD context, and cases then set the size, usually through `initMatrix`, before they read the
 * zoom or convert points. Expected zooms are written as available pixels over plan length, so the
 * margins can be read from the numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { PointExtension } from '../geometry/pointExtension';
import { Rect } from '../geometry/Rect';
import type { House } from '../house/House';
import { Ruler } from '../house/Ruler';
import { addWalls, newHouse, rect } from '../rooms/testing/plans';
import { DRAW_STATES, drawStateText } from './DrawState';
import { StateDelegate, type FitOptions, type SketchSize } from './StateDelegate';
import { registerSketchSettings, sketchSettings } from './sketchSettings';
import { FakeCadContext, RecordingCanvasState, recordRows } from './testing/sketchFakes';

// The settings are registered globally, so a case that calls `withEntrance` would otherwise change
// the cases after it.
afterEach(() => registerSketchSettings(null));

/**
 * Copies the current settings and replaces one flag, leaving the others as they were.
 */
function withEntrance(on: boolean): void {
  registerSketchSettings({ ...sketchSettings(), emptyEntrance1: on });
}

function delegateWith(house: House, { sketchType = 0, onlyShowCanvas = false } = {}): { d: StateDelegate; canvas: RecordingCanvasState; cad: FakeCadContext } {
  const d = new StateDelegate();
  const canvas = new RecordingCanvasState();
  canvas.sketchType = sketchType;
  canvas.onlyShowCanvas = onlyShowCanvas;
  const cad = new FakeCadContext();
  d.canvasState = canvas;
  d.cadRenderContext = cad;
  d.house = house;
  return { d, canvas, cad };
}

/**
 * A closed rectangle with one corner at the origin, so its centre is expected at (w / 2, h / 2).
 */
function planOf(w: number, h: number): House {
  const house = newHouse();
  addWalls(house, rect(0, 0, w, h));
  return house;
}

function screenOf(d: StateDelegate, x: number, y: number): [number, number] {
  return d.covertDrawPointToScreenPoint(d.view.screenMatrix(), x, y);
}

describe('StateDelegate defaults', () => {
  it('starts with the identity view and no drawing', () => {
    const d = new StateDelegate();
    expect(d.matrix.toList()).toEqual(Matrix4.identity().toList());
    expect(d.scale).toBe(1);
    expect(d.centerPoint).toEqual({ x: 0, y: 0 });
    expect(d.size).toEqual({ width: 0, height: 0 });
    expect(d.house.corners.size).toBe(0);
    expect([d.drawPoint, d.singlePoints, d.editModel, d.ruler]).toEqual([null, null, null, null]);
    // These four use -1 for "not set", since 0 is a valid corner index and a valid angle.
    expect([d.kuangxuanCorner, d.sensorBaseDegree, d.sensorDegree, d.lastSensorDegree]).toEqual([-1, -1, -1, -1]);
    expect([d.show3dAllFloors, d.isChanged, d.rotating, d.rulerShow]).toEqual([true, false, false, false]);
    expect(d.skippedTWalls).toEqual([]);
  });

  it('names its 13 drawing states as "DrawState." and the name', () => {
    expect(DRAW_STATES).toHaveLength(13);
    expect(drawStateText('KX_CAD_REGIOIN')).toBe('DrawState.KX_CAD_REGIOIN');
  });
});

describe('fits', () => {
  // Each case: plan, canvas, fit options, the plan point expected at the canvas point, and the zoom.
  it.each<[string, () => House, SketchSize, FitOptions & { sketchType?: number }, [number, number], [number, number], number]>([
    ['editor, tall plan keeps 175 px vertical margin', () => planOf(2000, 5000), { width: 800, height: 1000 }, {}, [1000, 2500], [400, 450], 725 / 5000],
    ['editor, wide plan', () => planOf(4000, 2000), { width: 800, height: 1000 }, {}, [2000, 1000], [400, 450], 730 / 4000],
    ['sketch picture: a min(W, H) square, box grown by the outer thickness + 2000, 20/20 margins', () => planOf(4000, 2000), { width: 800, height: 600 }, { isSaved: true, sketchType: 0 }, [2000, 1000], [300, 300], 580 / 6240],
    ['flat picture: box grown by the outer thickness + 2000, 10/70', () => planOf(4000, 2000), { width: 800, height: 600 }, { isSaved: true, sketchType: 1 }, [2000, 1000], [400, 300], 530 / 4240],
  ])('%s', (_name, plan, size, { sketchType = 0, ...options }, planAt, screenAt, scale) => {
    const { d } = delegateWith(plan(), { sketchType });
    d.size = size;
    // Called directly rather than through `initMatrix`, so the size has to be assigned first and
    // the picture options can be passed.
    d._computeOffsetAndScale(options);
    // The tighter direction decides the zoom. Tall plan: 725 / 5000 = 0.145 beats 730 / 2000 =
    // 0.365. Flat picture: the 4000 x 2000 plan grows by 240 + 2000 to 6240 x 4240, and (600 - 70)
    // / 4240 = 0.125 is just below (800 - 10) / 6240, about 0.127. The sketch picture uses the 600
    // px square, so its width decides: (600 - 20) / 6240.
    expect(d.scale).toBeCloseTo(scale, 10);
    const [sx, sy] = screenOf(d, ...planAt);
    expect(sx).toBeCloseTo(screenAt[0], 6);
    expect(sy).toBeCloseTo(screenAt[1], 6);
    expect(d.centerPoint).toEqual({ x: planAt[0], y: planAt[1] });
  });

  it('shows a CAD underlay with its own matrix and tells the CAD view', () => {
    const { d, cad } = delegateWith(planOf(4000, 2000));
    cad.hasContent = true;
    cad.contentRect = Rect.fromLTRB(0, 0, 6000, 4000);
    cad.contentMatrix = Matrix4.identity().translate(5, 7).scale(0.3, 0.3, 1);
    d.initMatrix({ width: 800, height: 1000 });
    // The centre comes from the 6000 x 4000 underlay, not from the 4000 x 2000 plan, whose centre
    // would be (2000, 1000).
    expect(d.centerPoint).toEqual({ x: 3000, y: 2000 });
    expect(d.matrix.toList()).toEqual(cad.contentMatrix.toList());
    expect(cad.updateMatrixCalls).toHaveLength(1);
    // A picture fit ignores the underlay.
    d._computeOffsetAndScale({ isSaved: true });
    expect(d.centerPoint).toEqual({ x: 2000, y: 1000 });
  });

  it('an empty plan without the entrance setting starts at (1000, 1000), 170 px above the middle', () => {
    withEntrance(false);
    const { d } = delegateWith(newHouse());
    d.initMatrix({ width: 800, height: 1000 });
    expect(d.singlePoints).toEqual([{ x: 1000, y: 1000 }]);
    expect(d.drawPoint).toEqual({ x: 1000, y: 1000 });
    expect(d.scale).toBeCloseTo(0.2, 10);
    const [sx, sy] = screenOf(d, 1000, 1000);
    // At zoom 0.2 plan coordinate 1000 is 200 px, so the view adds 200 px across and 80 px down to
    // reach (400, 280).
    expect([sx, sy]).toEqual([400, 450 - 170]);
    expect(d.house.models.size).toBe(0);
    // Placing the starting point is not an edit: there is nothing to undo.
    expect(d._historyManager.undoStack).toEqual([]);
  });

  it('an empty plan with the entrance setting gets the door at π, one step "1", drawing from its second end', async () => {
    withEntrance(true);
    const { d } = delegateWith(newHouse());
    // Attached before `initMatrix`, because that call records the door's step and its row would be
    // missed afterwards.
    const rows = recordRows(d._historyManager);
    d.initMatrix({ width: 800, height: 1000 });
    const doors = [...d.house.models.values()];
    expect(doors.map((m) => [m.type, m.rotate])).toEqual([[1001, Math.PI]]);
    expect(d._historyManager.undoStack.map((step) => [...step.keys()])).toEqual([['model']]);
    // The stack is filled at once but the row is written asynchronously, so the rows can be read
    // only after this wait.
    await d._historyManager.whenWritten();
    expect(rows.map((r) => r.tag)).toEqual(['1']);
    expect(d.singlePoints).toHaveLength(2);
    expect(d.drawPoint).toEqual(d.singlePoints?.[1]);
    // The zoom makes 800 plan units cover 200 px, which is 0.25.
    expect(d.scale).toBeCloseTo(200 / 800, 6);
  });

  it('an empty plan with a ruler picture fits the picture', () => {
    // The entrance is switched on to show that a ruler picture takes precedence: no door is added.
    withEntrance(true);
    const { d } = delegateWith(newHouse());
    const ruler = new Ruler();
    ruler.image = { width: 2000, height: 1000 };
    ruler.scale = 2;
    d.ruler = ruler;
    d.initMatrix({ width: 800, height: 1000 });
    expect(d.centerPoint).toEqual({ x: 1000, y: 500 });
    expect(d.house.models.size).toBe(0);
    // At scale 2 the 2000 x 1000 picture covers 4000 x 2000 plan units. The width gives 800 / 4000
    // = 0.2 and the height 900 / 2000 = 0.45, so 0.2 is used.
    expect(d.scale).toBeCloseTo(Math.min(800 / 4000, 900 / 2000), 10);
  });

  it.each([
    ['a zero-size canvas', () => planOf(4000, 2000), { width: 0, height: 0 }],
    ['a plan whose corners all lie at the origin', () => {
      const h = newHouse();
      addWalls(h, [[0, 0], [0, 0.1]], { closed: false });
      return h;
    }, { width: 800, height: 1000 }],
  ])('%s never leaves a NaN or infinite matrix', (_name, plan, size) => {
    const { d } = delegateWith(plan());
    d.initMatrix(size);
    // A zero extent can turn a quotient into infinity, and infinity times zero is NaN. One such
    // entry would spoil the points mapped through the matrix, so each entry is checked.
    expect(d.matrix.toList().every(Number.isFinite)).toBe(true);
  });

  it('centered fits, rebuilds and centres the CAD view', () => {
    const { d, canvas, cad } = delegateWith(planOf(4000, 2000));
    // `centered` takes no size and fits to the one already stored, so it must be set beforehand.
    d.size = { width: 800, height: 1000 };
    d.centered();
    expect(d.scale).toBeCloseTo(730 / 4000, 10);
    expect(canvas.calls).toEqual(['notifyStateChange']);
    expect(cad.centerViewCount).toBe(1);
  });
});

describe('screen and plan points', () => {
  it.each([0, 90, 180, 270])('covertPoint inverts the view at %i degrees up to the pixel truncation', (angle) => {
    const { d } = delegateWith(planOf(4000, 2000));
    d.initMatrix({ width: 800, height: 1000 });
    d.rotateAngle = angle;
    for (const p of [{ x: 300, y: 700 }, { x: 3900, y: 150 }]) {
      const [sx, sy] = screenOf(d, p.x, p.y);
      const back = d.covertPoint({ x: sx, y: sy });
      // One pixel in plan units: at this plan's zoom of 730 / 4000 = 0.1825 that is about 5.5.
      // Truncation loses less than a pixel on each screen axis; the factor 1.5 below leaves room
      // for rounding.
      const tolerance = 1 / d.scale;
      expect(Math.abs(back.x - p.x)).toBeLessThanOrEqual(tolerance * 1.5);
      expect(Math.abs(back.y - p.y)).toBeLessThanOrEqual(tolerance * 1.5);
      // The truncated pixel maps back exactly.
      const exact = d.covertPoint({ x: Math.trunc(sx), y: Math.trunc(sy) });
      // Rounded to six decimals, since the trip through the inverse matrix leaves floating-point
      // noise.
      expect(screenOf(d, exact.x, exact.y).map((v) => Math.round(v * 1e6) / 1e6)).toEqual([Math.trunc(sx), Math.trunc(sy)]);
    }
  });

  it('covertDrawPointToScreenPoint applies the given matrix', () => {
    const d = new StateDelegate();
    const m = Matrix4.identity().translate(10, 20).scale(2, 2, 1);
    // The scale applies before the translation: 3 * 2 + 10 = 16 and 4 * 2 + 20 = 28.
    expect(d.covertDrawPointToScreenPoint(m, 3, 4)).toEqual([16, 28]);
    const q = PointExtension.transform({ x: 3, y: 4 }, m);
    expect([q.x, q.y]).toEqual([16, 28]);
  });

  it.each([
    [20, 500, false],
    [21, 500, true],
    [780, 500, true],
    [781, 500, false],
    [400, 20, false],
    [400, 800, true],
    [400, 801, false],
  ])('drawPointInScreen at canvas (%i, %i) is %s', (sx, sy, inside) => {
    const d = new StateDelegate();
    d.size = { width: 800, height: 1000 };
    // The view is still the identity, so plan and canvas coordinates coincide. The lower bounds
    // are exclusive and the upper ones inclusive: x from above 20 to 780, y from above 20 to 800,
    // which leaves 200 px free at the bottom of the 1000 px canvas.
    expect(d.drawPointInScreen({ x: sx, y: sy })).toBe(inside);
  });

  it('getSizeAndCenterOfPoints skips points at the origin', () => {
    const d = new StateDelegate();
    // The centre comes first, then the spans: x runs from 100 to 300 and y from 50 to 250, giving
    // centre (200, 150) and spans of 200. Counting the origin would give centre (150, 125) and
    // spans of 300 and 250.
    expect(d.getSizeAndCenterOfPoints([{ x: 0, y: 0 }, { x: 100, y: 50 }, { x: 300, y: 250 }])).toEqual([200, 150, 200, 200]);
    expect(d.getSizeAndCenterOfPoints([{ x: 0, y: 0 }])).toEqual([0, 0, 0, 0]);
  });
});

describe('flags, queries and resets', () => {
  it('needSave: an unchanged, unturned plan needs saving only without a cover picture', () => {
    const { d, canvas } = delegateWith(planOf(4000, 2000));
    canvas.coverUrl = 'cover.png';
    expect(d.needSave()).toBe(false);
    canvas.coverUrl = '';
    expect(d.needSave()).toBe(true);
    // The cover is put back, so the turned view is the only reason left to save; below, the edit
    // is isolated in the same way.
    canvas.coverUrl = 'cover.png';
    canvas.needSaveRotate = true;
    expect(d.needSave()).toBe(true);
    canvas.needSaveRotate = false;
    d.isChanged = true;
    expect(d.needSave()).toBe(true);
  });

  it('toggleDrawMode back to 0 marks unmeasured walls measured, changing isChanged only when a wall changed', () => {
    const { d, canvas } = delegateWith(planOf(4000, 2000));
    d.drawMode = 1;
    d.toggleDrawMode();
    // The plan's walls already count as measured, so returning to mode 0 has nothing to mark and
    // must not dirty the plan.
    expect(d.isChanged).toBe(false);
    expect(canvas.toasts).toEqual(['测量模式:一画一量']);
    d.toggleDrawMode();
    expect(canvas.toasts.at(-1)).toBe('测量模式:先画再量');
    const wall = [...d.house.lines.values()][0];
    // Set while mode 1 is on, so the next toggle returns to 0 and finds exactly one wall to mark.
    wall.hasMeasure = false;
    d.toggleDrawMode();
    expect(wall.hasMeasure).toBe(true);
    expect(d.isChanged).toBe(true);
  });

  // The question has a side effect: asked outside the tool, it clears a measurement that has both
  // points. One point alone is an unfinished measurement and survives.
  it('isMeasureState drops a finished measurement outside the tool and keeps a half one', () => {
    const { d, canvas } = delegateWith(newHouse());
    d.measureDisPoints = [{ x: 1, y: 1 }];
    expect(d.isMeasureState()).toBe(false);
    expect(d.measureDisPoints).toHaveLength(1);
    d.measureDisPoints = [{ x: 1, y: 1 }, { x: 2, y: 2 }];
    d.setDrawState();
    expect(d.isMeasureState()).toBe(true);
    expect(d.measureDisPoints).toHaveLength(2);
    canvas.drawState = 'NONE';
    expect(d.isMeasureState()).toBe(false);
    expect(d.measureDisPoints).toBeNull();
  });

  it('an unloaded plan cannot render and reads 240 mm outer walls', () => {
    const d = new StateDelegate();
    // The stored 300 is ignored until the plan has an id; setting the id is the only change
    // between the two expectations.
    d.house.outLineThick = 300;
    expect([d.canRender, d.getOutLineThick()]).toEqual([false, 240]);
    d.house.id = 'H1';
    expect([d.canRender, d.getOutLineThick()]).toEqual([true, 300]);
  });

  it.each([
    [0, [500, 500]],
    [90, [500 - 60 / 0.5, 500 + 60 / 0.5]],
    [180, [500 + 1 / 0.5, 500 + 100 / 0.5]],
    [270, [500 + 60 / 0.5, 500 + 60 / 0.5]],
  ])('translateRotatedPoint at %i degrees', (angle, [x, y]) => {
    const d = new StateDelegate();
    d.matrix = Matrix4.identity().scale(0.5, 0.5, 1);
    d.rotateAngle = angle;
    // The offsets are screen pixels divided by the zoom of 0.5, so they double in plan units: 60
    // px becomes 120. That gives (380, 620) at 90 degrees, (502, 700) at 180 and (620, 620) at
    // 270.
    expect(d.translateRotatedPoint({ x: 500, y: 500 })).toEqual({ x, y });
  });

  it('resetTempData drops the drawing in progress and finds the open ends again', () => {
    const { d, canvas } = delegateWith(newHouse());
    addWalls(d.house, [[0, 0], [3000, 0]], { closed: false });
    d.drawEndPoint = { x: 1, y: 1 };
    d.angleNumber = 30;
    canvas.slashLineMode = true;
    d.resetTempData();
    expect([d.drawEndPoint, d.angleNumber, canvas.slashLineMode]).toEqual([null, 0, false]);
    // The wall itself survives the reset; its two free ends are what is found again.
    expect(d.singlePoints).toHaveLength(2);
  });
});

describe('view-keeping moves and the rotation', () => {
  it('a drawing point out of view moves the view to it and the open walls; one in view does not', () => {
    const { d, canvas } = delegateWith(newHouse());
    addWalls(d.house, [[0, 0], [3000, 0], [3000, 2000]], { closed: false });
    d.initMatrix({ width: 800, height: 1000 });
    d.translateAndScaleDrawContent({ x: 3000, y: 0 });
    expect(canvas.moves).toEqual([]);
    d.translateAndScaleDrawContent({ x: 90_000, y: 0 });
    expect(canvas.moves).toHaveLength(1);
    // The target area is 70% of the canvas: 800 * 0.7 = 560 and 1000 * 0.7 = 700. The out-of-view
    // point comes first in the list, followed by the corners of the open walls.
    expect(canvas.moves[0]).toMatchObject({ width: 560, height: 700, needScale: true });
    expect(canvas.moves[0].points).toEqual([{ x: 90_000, y: 0 }, { x: 0, y: 0 }, { x: 3000, y: 0 }, { x: 3000, y: 2000 }]);
  });

  it('a second rotation is refused while one runs', () => {
    const { d, canvas } = delegateWith(newHouse());
    d.doRotate(90, { isRealRotate: false });
    // The first rotation has not finished, so `rotating` is still set. The refused call must reach
    // neither the canvas nor `isRealRotate`, which keeps the first call's false.
    d.doRotate(-90);
    expect(canvas.rotations).toEqual([90]);
    expect([d.rotating, d.isRealRotate]).toEqual([true, false]);
  });

  it('a rotation turns about the wall being drawn, else the plan centre', () => {
    const d = new StateDelegate();
    addWalls(d.house, rect(0, 0, 4000, 2000));
    d.drawPoint = { x: 0, y: 0 };
    d.drawEndPoint = { x: 1000, y: 500 };
    d.calRotateCenterPoint();
    // The middle of the wall being drawn: (0 + 1000) / 2 and (0 + 500) / 2.
    expect(d.centerPoint).toEqual({ x: 500, y: 250 });
    // `drawPoint` stays set, so a start without an end does not count as a wall being drawn and
    // the plan centre is used.
    d.drawEndPoint = null;
    d.calRotateCenterPoint();
    expect(d.centerPoint).toEqual({ x: 2000, y: 1000 });
  });
});

describe('compass arrow and areas', () => {
  // The first row meets the three conditions, and each later row breaks exactly one of them.
  it.each([
    [true, true, false, true],
    [false, true, false, false],
    [true, false, false, false],
    [true, true, true, false],
  ])('connected %s, monitoring %s, wall just drag-drawn %s: arrow %s', (connected, monitoring, dragged, arrow) => {
    const { d, canvas } = delegateWith(newHouse());
    canvas.rangefinderConnected = connected;
    d.sensorMonitorOn = monitoring;
    d.dragLineDrawn = dragged;
    expect(d.drawSensorUpArrow).toBe(arrow);
  });

  it('a plan without rooms has no areas', () => {
    // The result is an empty list, not null, so a caller can iterate it without a check.
    expect(new StateDelegate().calHouseArea()).toEqual([]);
  });
});
