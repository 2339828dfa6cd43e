/*
 * Runs edits against the shared undo history and checks the records, both stacks and the layer
 * after undo and redo. Most tests go through `edit`, which deep-copies the layer, changes the live
 * one, hands both to `doDiffAndSave` and returns comparable states from either side of the change.
 * Undo and redo then work in place, so a test keeps passing the same `layout` object. The history
 * is one instance for the whole process, so its stacks are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Furniture } from '../house/Furniture';
import type { HouseLayout } from '../house/HouseLayout';
import { LayoutHistoryManager } from './LayoutHistoryManager';
import { item, layerOf } from './testing/furniturePlans';

const history = LayoutHistoryManager._getInstance();
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  history.reset();
  // `doDiffAndSave` and `move` catch exceptions and log them, so a failure surfaces here as a
  // missing step or a `false` answer, not as a throw.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * Defaults to the newest step. On an empty stack the index is -1 and the lookup throws, so call it
 * only after an edit that records something.
 */
const records = (i = history.undoStack.length - 1) => history.undoStack[i].furniture.map((t) => JSON.parse(t) as Record<string, unknown>);

/**
 * Leaves out `step`, which the history does not compare. The centre is spread into a new object so
 * that a later change to the item's point cannot alter a snapshot already taken.
 */
function snapshot(f: Furniture) {
  return { id: f.id, type: f.type, w: f.width, t: f.thick, h: f.height, rotate: f.rotate, centre: { ...f.centerPoint }, roomId: f.roomId, offGround: f.offGround };
}
/**
 * Undoing a removal puts the item back at the end of the map, turning a, b into b, a; sorting by
 * id keeps that order out of the comparison.
 */
const state = (layout: HouseLayout) => [...layout.furnitures.values()].map(snapshot).sort((a, b) => a.id.localeCompare(b.id));

/** Records one edit of the live layer and answers the layer's state before and after it. */
function edit(layout: HouseLayout, change: (l: HouseLayout) => void) {
  // Must precede `change`, which alters the live layer in place; a copy taken afterwards would
  // equal it and nothing would be recorded.
  const before = layout.deepCopy();
  const was = state(layout);
  change(layout);
  history.doDiffAndSave(before, layout);
  return { was, now: state(layout) };
}

describe('recording and undoing one edit', () => {
  it.each<[string, (l: HouseLayout) => void, Record<string, unknown>[]]>([
    ['an added item', (l) => l.addFurniture(item('new', { rotate: 33.7, at: { x: 10.5, y: -3.25 } })), [{ diff_type: 'af', id: 'new' }]],
    ['a removed item', (l) => l.furnitures.delete('a'), [{ diff_type: 'rf', id: 'a' }]],
    ['a moved item', (l) => (l.furnitures.get('a')!.centerPoint = { x: 100, y: 200 }), [{ diff_type: 'cf', id: 'a', centerPoint: { x: 2000, y: 1500 } }]],
    [
      'a resized and turned item',
      (l) => {
        const f = l.furnitures.get('a')!;
        f.width = 1300;
        f.thick = 700;
        f.height = 10;
        f.rotate = 271.5;
      },
      [{ diff_type: 'cf', id: 'a', width: 1000, height: 1000, thick: 600, rotate: 45 }],
    ],
    ['a room change', (l) => (l.furnitures.get('a')!.roomId = '房"间'), [{ diff_type: 'cf', id: 'a', roomId: 'A' }]],
    ['a height above the floor alone', (l) => (l.furnitures.get('a')!.offGround = 800), [{ diff_type: 'cf', id: 'a', offGround: 0 }]],
  ])('%s: the record holds the before values; undo gives the layer back, redo the edit', (_name, change, expected) => {
    const layout = layerOf(item('a', { rotate: 45, roomId: 'A' }), item('b', { at: { x: 500, y: 500 } }));
    const { was, now } = edit(layout, change);
    expect(history.undoStack).toHaveLength(1);
    expect(records()).toEqual([expect.objectContaining(expected[0])]);
    // `objectContaining` lets extra keys pass, so the key sets are compared too: a move must not
    // also store, say, a rotation. Added and removed items store their whole map and are exempt.
    if (expected[0].diff_type === 'cf') expect(Object.keys(records()[0]).sort()).toEqual(Object.keys(expected[0]).sort());
    expect(layout.changed).toBe(true);

    expect(history.undo(layout)).toBe(true);
    expect(state(layout)).toEqual(was);
    expect(history.redoStack).toHaveLength(1);
    expect(history.redo(layout)).toBe(true);
    const back = state(layout);
    // Redoing an addition rebuilds the item from its stored form, where the rotation passes
    // through radians, so rotation is zeroed here and checked with a tolerance below.
    expect(back.map((f) => ({ ...f, rotate: 0 }))).toEqual(now.map((f) => ({ ...f, rotate: 0 })));
    back.forEach((f, i) => expect(Math.abs(f.rotate - now[i].rotate)).toBeLessThan(1e-9));
    expect(history.undoStack).toHaveLength(1);
  });

  it('an added item comes back on redo with the same id, sizes, centre and rotation through radians', () => {
    const layout = layerOf();
    const f = item('x1', { w: 921, t: 333, h: 77, rotate: 251.565051177078, at: { x: 8437.1234, y: 1687.5 } });
    edit(layout, (l) => l.addFurniture(f));
    history.undo(layout);
    expect(layout.furnitures.size).toBe(0);
    history.redo(layout);
    const g = layout.furnitures.get('x1')!;
    expect([g.id, g.width, g.thick, g.height, g.centerPoint]).toEqual(['x1', 921, 333, 77, { x: 8437.1234, y: 1687.5 }]);
    expect(Math.abs(g.rotate - 251.565051177078)).toBeLessThan(1e-9);
  });

  it('a change of step alone records nothing, but empties the redo stack and marks the layer changed', () => {
    const layout = layerOf(item('a'));
    edit(layout, (l) => (l.furnitures.get('a')!.width = 5));
    history.undo(layout);
    expect(history.redoStack).toHaveLength(1);
    // Cleared so that the flag seen at the end can only come from the second edit.
    layout.changed = false;
    edit(layout, (l) => (l.furnitures.get('a')!.step = 9));
    expect(history.undoStack).toHaveLength(0);
    expect(history.redoStack).toHaveLength(0);
    expect(layout.changed).toBe(true);
  });

  it('an untouched item with a centre and rotation finer than its stored form records nothing', () => {
    // Both sides are rounded before comparison, x to 8437.1235 and y to 0.3333, so the digits lost
    // in the copy do not count as a change.
    const layout = layerOf(item('a', { at: { x: 8437.123456789, y: 0.333333333 }, rotate: 251.56505117707798 }));
    edit(layout, () => {});
    expect(history.undoStack).toHaveLength(0);
  });
});

describe('undo and redo', () => {
  it('an empty history answers true and changes nothing', () => {
    const layout = layerOf(item('a'));
    const was = state(layout);
    expect(history.undo(layout)).toBe(true);
    expect(history.redo(layout)).toBe(true);
    expect(state(layout)).toEqual(was);
  });

  it('a change of an item no longer in the layer answers false, and the step is gone', () => {
    const layout = layerOf(item('a'));
    edit(layout, (l) => (l.furnitures.get('a')!.width = 5));
    layout.furnitures.delete('a');
    // The step is popped before it is applied, so the throw for the missing item loses it from
    // both stacks.
    expect(history.undo(layout)).toBe(false);
    expect(history.undoStack).toHaveLength(0);
    expect(history.redoStack).toHaveLength(0);
  });

  it('keeps every step: many edits undo one by one in reverse', () => {
    const layout = layerOf(item('a'));
    for (let i = 1; i <= 300; i++) edit(layout, (l) => (l.furnitures.get('a')!.width = 1000 + i));
    expect(history.undoStack).toHaveLength(300);
    for (let i = 300; i >= 1; i--) {
      history.undo(layout);
      // Step i holds the width before it, so undoing step 300 gives 1299 and undoing step 1 gives
      // the original 1000.
      expect(layout.furnitures.get('a')!.width).toBe(1000 + i - 1);
    }
  });

  it('a new step after an undo makes redo impossible', () => {
    const layout = layerOf(item('a'));
    edit(layout, (l) => (l.furnitures.get('a')!.width = 5));
    history.undo(layout);
    edit(layout, (l) => (l.furnitures.get('a')!.thick = 7));
    expect(history.redoStack).toHaveLength(0);
    // An empty stack also answers true, so the width still being 1000 is what shows that nothing
    // was reapplied.
    expect(history.redo(layout)).toBe(true);
    expect(layout.furnitures.get('a')!.width).toBe(1000);
  });

  it('the inverse of a move holds the new centre', () => {
    const layout = layerOf(item('a'));
    edit(layout, (l) => (l.furnitures.get('a')!.centerPoint = { x: 10, y: 20 }));
    history.undo(layout);
    expect(JSON.parse(history.redoStack[0].furniture[0])).toEqual({ diff_type: 'cf', id: 'a', centerPoint: { x: 10, y: 20 } });
  });
});
