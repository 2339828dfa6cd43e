/*
 * Drives a LayoutStateDelegate headless, with a recording widget state in place of the canvas view
 * and an array that collects its toasts. Most tests go through `context()`, which loads a plan and
 * a layer under the house number H1, then run one operation and read back the delegate's fields,
 * the toasts or the recorded refreshes. The undo history is shared by the whole process and
 * emptied by the constructor, and the preference store is replaced before every test, so earlier
 * tests leave no steps or kept layers behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { setPrefsForTesting } from '../platform/prefs/Prefs';
import type { House } from '../house/House';
import { HouseLayout } from '../house/HouseLayout';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { FIT_PADDING } from './layoutFit';
import { LayoutHistoryManager } from './LayoutHistoryManager';
import { LayoutStateDelegate } from './LayoutStateDelegate';
import { item, RecordingWidgetState, twoRoomPlan } from './testing/furniturePlans';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // A change keeps its layer in local storage until a record takes it, and no record of H1 is
  // stored here: each test starts with an empty store, whatever an earlier one kept.
  setPrefsForTesting(null);
});
afterEach(() => errors.mockRestore());

/**
 * The returned context is loaded but not fitted: its view is still the identity, so a test that
 * needs a scale calls initMatrix first.
 */
function context(house: House = twoRoomPlan(), layoutText: string | null = null) {
  const toasts: string[] = [];
  const ctx = new LayoutStateDelegate({ toast: (t) => toasts.push(t) });
  const view = new RecordingWidgetState();
  ctx.layoutWidgetState = view;
  ctx.setData(house, layoutText, 'H1');
  return { ctx, toasts, view };
}

describe('a new context', () => {
  it('starts with its fields at their start values and an empty history', () => {
    const history = LayoutHistoryManager._getInstance();
    // The history is dirtied before the delegate is built, so the empty stack afterwards can only
    // come from the constructor's reset.
    history.undoStack.push({ furniture: ['{}'] });
    const ctx = new LayoutStateDelegate();
    expect(history.undoStack).toHaveLength(0);
    expect(ctx.historyManager).toBe(history);
    expect(ctx.view.isIdentity).toBe(true);
    expect([ctx.planCenter, ctx.viewSize, ctx.dataLoaded, ctx.selectedFurniture, ctx.deletingFurniture, ctx.keyboardShown, ctx.dataChanged, ctx.editNumInfo]).toEqual([
      { x: 0, y: 0 },
      { width: 0, height: 0 },
      false,
      null,
      null,
      false,
      false,
      null,
    ]);
    expect([ctx.layout.id, ctx.layout.version, ctx.layout.furnitures.size, ctx.layout.changed]).toEqual(['', 1, 0, false]);
  });
});

describe('loading the layer', () => {
  // dataLoaded becomes true even for unusable text, so the plan can still be painted and a new
  // layer started.
  it.each<[string, string | null]>([
    ['no layer', null],
    ['an empty text', ''],
    ['a text that does not parse', '{"id": "H1", "furnitures": ['],
  ])('%s gives an empty layer keyed by the house number', (_name, text) => {
    const { ctx } = context(twoRoomPlan(), text);
    expect([ctx.layout.id, ctx.layout.furnitures.size, ctx.dataLoaded]).toEqual(['H1', 0, true]);
  });

  it('a layer stored under another id is taken over by this house', () => {
    const text = HouseLayout.fromJsonStr('{"id":"OTHER","version":1}')!.toJson()!;
    expect(context(twoRoomPlan(), text).ctx.layout.id).toBe('H1');
  });
});

describe('fitting the plan', () => {
  // The room spans x 1000 to 11,000 and y 2000 to 7000, so its centre is (6000, 4500). The margin
  // adds 2400 to each side of the box, giving 12,400 by 7400; on a square canvas the width decides
  // the scale.
  it('a plan of 10,000 × 5,000 mm on a 1,000 × 1,000 canvas: scale over the box with the 2400 mm margin within the padding, centred', () => {
    const house = newHouse();
    addRoomRing(house, 'r', rect(1000, 2000, 10_000, 5000));
    const { ctx } = context(house);
    ctx.initMatrix({ width: 1000, height: 1000 });
    expect(ctx.scale).toBeCloseTo(Math.min((1000 - 2 * FIT_PADDING) / 12_400, (1000 - 2 * FIT_PADDING) / 7400), 12);
    expect(ctx.planCenter).toEqual({ x: 6000, y: 4500 });
    const centre = ctx.view.toScreen(ctx.planCenter);
    expect(centre.x).toBeCloseTo(500, 9);
    expect(centre.y).toBeCloseTo(500, 9);
  });

  it('a corner exactly at (0, 0) does not count', () => {
    const house = newHouse();
    // Without the origin the box runs from 2000 to 6000 and from 1000 to 3000, centred at (4000,
    // 2000). Counting the origin would move the centre to (3000, 1500).
    addRoomRing(house, 'r', [
      [0, 0],
      [6000, 1000],
      [6000, 3000],
      [2000, 3000],
    ]);
    const { ctx } = context(house);
    ctx.initMatrix({ width: 800, height: 400 });
    expect(ctx.planCenter).toEqual({ x: 4000, y: 2000 });
    expect(ctx.scale).toBeCloseTo(Math.min((800 - 2 * FIT_PADDING) / 6400, (400 - 2 * FIT_PADDING) / 4400), 12);
  });

  it('centered fits again with the last size and repaints', () => {
    const { ctx, view } = context();
    ctx.initMatrix({ width: 900, height: 600 });
    const fitted = ctx.view;
    ctx.view = ctx.view.panBy(100, 40);
    // centered takes no size: it reuses the 900 by 600 that initMatrix stored in viewSize. The fit
    // itself does not refresh, so the one refresh counted comes from centered.
    ctx.centered();
    expect(ctx.view.equals(fitted)).toBe(true);
    expect(view.refreshes).toBe(1);
  });

  it('setting the identity matrix leaves the view unfitted for the next paint to fit', () => {
    const { ctx } = context();
    ctx.initMatrix({ width: 900, height: 600 });
    expect(ctx.view.isIdentity).toBe(false);
    ctx.renderMatrix = Matrix4.identity();
    expect(ctx.view.isIdentity).toBe(true);
  });
});

describe('canvas points to plan points', () => {
  const house = newHouse();
  addRoomRing(house, 'r', rect(0, 0, 10_000, 10_000));
  // The pixel is cut towards zero, not floored or rounded: -3.7 becomes -3 and 250.99 becomes 250.
  // On the 500 px canvas 250 is the centre, so that row gives 5000 whatever the scale.
  it.each<[number, [number, number], [number, number]]>([
    [500, [10.9, -3.7], [10, -3]],
    [500, [250.99, 250.01], [250, 250]],
    [500, [-0.5, 0.5], [0, 0]],
    [1000, [10.9, -3.7], [10, -3]],
    [1000, [999.999, 1.2], [999, 1]],
  ])('on a canvas of %s px, (%o) is taken as (%o) before inverting', (size, [x, y], [tx, ty]) => {
    const { ctx } = context(house);
    ctx.initMatrix({ width: size, height: size });
    const s = ctx.scale;
    const p = ctx.covertPoint({ x, y });
    // The fit puts the plan point (5000, 5000) at the canvas centre.
    expect(p.x).toBeCloseTo((tx - size / 2) / s + 5000, 6);
    expect(p.y).toBeCloseTo((ty - size / 2) / s + 5000, 6);
  });
});

describe('undo and redo', () => {
  it('true: the layer is marked changed and repainted; an empty history shows no toast', () => {
    const { ctx, toasts, view } = context();
    ctx.undo();
    ctx.redo();
    // A step on an empty history counts as success, so both calls mark the layer changed and
    // refresh once.
    expect([ctx.dataChanged, view.refreshes, toasts]).toEqual([true, 2, []]);
  });

  it.each<['undo' | 'redo', string]>([
    ['undo', '撤销失败'],
    ['redo', '回退失败'],
  ])('a failing %s puts the layer copy back and names the failure', (op, message) => {
    const { ctx, toasts } = context();
    const a = item('a', { roomId: 'A' });
    const b = item('b');
    ctx.layout.addFurniture(a);
    ctx.layout.addFurniture(b);
    // One step that removes b and changes a.
    const before = ctx.layout.deepCopy();
    ctx.layout.furnitures.delete('b');
    a.width = 1500;
    ctx.historyManager.doDiffAndSave(before, ctx.layout);
    if (op === 'redo') {
      ctx.undo();
      ctx.layout.furnitures.delete('a');
      ctx.layout.addFurniture(b);
    } else {
      // With a taken out by hand, the recorded step no longer finds the item whose width it would
      // put back, so undo fails.
      ctx.layout.furnitures.delete('a');
    }
    // Taken after the layer was tampered with, because a failed step returns it to its state just
    // before the call, not to the state at recording time.
    const ids = [...ctx.layout.furnitures.keys()];
    const widths = [...ctx.layout.furnitures.values()].map((f) => f.width);
    // In the redo case the successful undo above has set the flag; clearing it lets the last
    // assertion show that a failure leaves it alone.
    ctx.dataChanged = false;
    ctx[op]();
    expect(toasts).toEqual([message]);
    expect([...ctx.layout.furnitures.keys()]).toEqual(ids);
    expect([...ctx.layout.furnitures.values()].map((f) => f.width)).toEqual(widths);
    expect(ctx.dataChanged).toBe(false);
  });
});

describe('the small helpers', () => {
  it('resetFurniture drops the selection; onDragEnd reaches the canvas keyboard highlight', () => {
    const { ctx, view } = context();
    const f = item('a', { roomId: 'A' });
    ctx.layout.addFurniture(f);
    ctx.selectedFurniture = f;
    ctx.keyboardShown = true;
    f.editLabelIndex = 2;
    ctx.onDragEnd();
    // The last value is the item's editLabelIndex, passed on as the field to highlight.
    expect(view.labelChanges).toEqual([[8001, ['width', 'thick', 'height', 'rotate'], 2]]);
    ctx.resetFurniture();
    expect(ctx.selectedFurniture).toBeNull();
  });

  it('saveImage asks the canvas view; a failure is logged, not raised', async () => {
    const { ctx, view } = context();
    view.pictureError = new Error('disk full');
    // The promise resolves despite the view's error, so callers need no catch of their own.
    await expect(ctx.saveImage()).resolves.toBeUndefined();
    expect(view.pictures).toBe(1);
  });
});
