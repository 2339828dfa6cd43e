/*
 * Drives the shared history manager with small shape lists built by hand. The manager only
 * compares and records in `doDiffAndSave`, so a test that undoes or redoes keeps its own `live`
 * list and makes the edit there itself; `undo` and `redo` then change that list in place. The
 * checks read either the list afterwards or the raw records on `undoStack`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawType } from './model/DrawType';
import { ShapeData } from './model/PictureDataModel';
import { HandSketchHistoryManager } from './HandSketchHistoryManager';

const shape = (id: string, x = 0, extra: Partial<ShapeData> = {}) => Object.assign(new ShapeData(id, { type: DrawType.CURVE, data: [{ x, y: 0 }, { x: x + 10, y: 5 }], color: 1 }), extra);
const ids = (list: ShapeData[]) => list.map((s) => s.id);

let h: HandSketchHistoryManager;
beforeEach(() => {
  // The manager catches its own errors and logs them, so the step that fails on purpose would
  // otherwise print a stack.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  h = HandSketchHistoryManager._getInstance;
  // The instance outlives each test, and steps left on its stacks would reach the next one.
  h.reset();
});

describe('HandSketchHistoryManager', () => {
  it('is one manager for the app', () => {
    expect(HandSketchHistoryManager._getInstance).toBe(h);
  });

  it('a new curve is one step of one "af"; undo removes it, redo appends it again at the end', () => {
    const a = shape('a');
    const live = [a];
    const curve = shape('c');
    h.doDiffAndSave([a], [a, curve]);
    live.push(curve);
    // Checked before the undo, which turns this same record into "rf" in place.
    expect(h.undoStack).toEqual([{ shapes: [{ diff_type: 'af', shape: curve }] }]);
    // A shape put in front after recording moves the others along, so undo has to find "c" by id,
    // not by a stored index.
    live.unshift(shape('z'));
    expect(h.undo(live)).toBe(true);
    expect([ids(live), h.isUndoEmpty, h.isRedoEmpty]).toEqual([['z', 'a'], true, false]);
    expect(h.redo(live)).toBe(true);
    expect(ids(live)).toEqual(['z', 'a', 'c']);
    expect(live[2]).toBe(curve);
  });

  it('erasing two shapes is one step; undo appends both at the end in their former order', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => shape(id));
    const live = [a, b, c, d];
    h.doDiffAndSave([a, b, c, d], [a, c]);
    // Index 3 goes first; removing index 1 first would shift "d" to index 2.
    live.splice(3, 1);
    live.splice(1, 1);
    expect(h.undoStack[0].shapes.map((r) => r.diff_type)).toEqual(['rf', 'rf']);
    h.undo(live);
    expect(ids(live)).toEqual(['a', 'c', 'b', 'd']);
  });

  it.each([
    ['a move of the first point', { data: [{ x: 3, y: 0 }, { x: 13, y: 5 }] }, ['data']],
    ['a move under 0.5', { data: [{ x: 0.4, y: 0.4 }, { x: 10, y: 5 }] }, null],
    ['only later points moved', { data: [{ x: 0, y: 0 }, { x: 40, y: 50 }] }, null],
    ['a rotation', { rotate: 0.5 }, ['rotate']],
    ['a recolour and a new text size', { color: 2, fontSize: 20 }, ['color', 'fontSize']],
  ])('%s records %j', (_n, change, fields) => {
    const old = shape('s');
    // The edit goes on a copy, because one object in both lists would show no difference.
    const live = Object.assign(old.copy(), change);
    h.doDiffAndSave([old], [live]);
    if (fields == null) {
      expect(h.isUndoEmpty).toBe(true);
      return;
    }
    const record = h.undoStack[0].shapes[0] as Record<string, unknown>;
    expect(Object.keys(record).filter((k) => k !== 'diff_type' && k !== 'id')).toEqual(fields);
  });

  it('a move is undone to the old points and redone to the moved ones', () => {
    const old = shape('s');
    const moved = Object.assign(old.copy(), { data: [{ x: 5, y: 5 }, { x: 15, y: 10 }] });
    const live = [moved];
    h.doDiffAndSave([old], live);
    h.undo(live);
    expect(live[0].data[0]).toEqual({ x: 0, y: 0 });
    h.redo(live);
    expect(live[0].data[0]).toEqual({ x: 5, y: 5 });
  });

  it('an edit that changes nothing pushes nothing and still empties redo; undo of an empty stack answers true', () => {
    const a = shape('a');
    h.doDiffAndSave([], [a]);
    // Undoing the added shape leaves one step on the redo stack for the next edit to clear.
    h.undo([a]);
    expect(h.isRedoEmpty).toBe(false);
    h.doDiffAndSave([a], [a]);
    expect([h.isUndoEmpty, h.isRedoEmpty, h.undo([])]).toEqual([true, true, true]);
  });

  it('a step whose changed shape is gone changes nothing, is dropped, and answers false', () => {
    const [a, b] = [shape('a'), shape('b')];
    const live = [Object.assign(a.copy(), { color: 5 }), b];
    // One step that removed "x" and recoloured "a".
    h.undoStack.push({ shapes: [{ diff_type: 'rf', shape: shape('x') }, { diff_type: 'cf', id: 'gone', color: 1 }] });
    // The missing id is found before any record is applied, so "x" is not appended either.
    expect(h.undo(live)).toBe(false);
    expect([ids(live), h.isUndoEmpty, h.isRedoEmpty]).toEqual([['a', 'b'], true, true]);
  });
});
