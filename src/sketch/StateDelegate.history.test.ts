/*
 * Exercises the editor's undo and redo through real plan edits. `delegate` builds an editor on a
 * new plan, with a canvas that records calls and toasts and an array that collects events. The
 * cases then edit through `doWork`, step back or forward, and compare the plan, the flags and the
 * stacks. The stacks are shared between editors and emptied by the constructor, so building a
 * second editor inside a case wipes the steps recorded so far.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addWalls, newHouse, rect } from '../rooms/testing/plans';
import { RulerStateChangeChangeEvent, ShowQuickHandsEvent } from './events';
import { StateDelegate } from './StateDelegate';
import { RecordingCanvasState } from './testing/sketchFakes';

afterEach(() => vi.restoreAllMocks());

function delegate(): { d: StateDelegate; canvas: RecordingCanvasState; events: object[] } {
  const d = new StateDelegate();
  const canvas = new RecordingCanvasState();
  const events: object[] = [];
  d.canvasState = canvas;
  d.fireEvent = (e) => events.push(e);
  d.house = newHouse();
  return { d, canvas, events };
}

describe('the editor\'s history', () => {
  it('constructing an editor empties the shared stacks', () => {
    const { d } = delegate();
    d.doWork(12, () => void addWalls(d.house, [[0, 0], [1000, 0]], { closed: false }));
    expect(new StateDelegate()._historyManager.undoStack).toEqual([]);
  });

  it('doWork records one step, sets the dirty flag and keeps the plan object', () => {
    const { d } = delegate();
    const house = d.house;
    d.doWork(12, () => void addWalls(d.house, [[0, 0], [1000, 0]], { closed: false }));
    // Identity, not equality: code that already holds a reference to the plan keeps seeing the
    // edited one.
    expect(d.house).toBe(house);
    expect(d.isChanged).toBe(true);
    expect(d._historyManager.undoStack).toHaveLength(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('an operation that throws (throwError %s) puts the plan before it back, keeps the redo stack, rethrows: %s', (throwError, rethrows) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { d } = delegate();
    addWalls(d.house, rect(0, 0, 3000, 3000));
    d.doWork(14, () => void (d.house.floorHeight = 2500));
    // The walls were added outside `doWork`, so no step holds them. This step takes the count from
    // 4 to 3 and the undo brings it back to 4, leaving one step to redo.
    d.doWork(4, () => d.house.removeLine([...d.house.lines.keys()][0]));
    d.undo();
    // Cleared so that the `true` expected below can come only from the failing call: an operation
    // that is rolled back still marks the plan changed.
    d.isChanged = false;
    const run = () =>
      d.doWork(
        4,
        () => {
          d.house.lines.clear();
          throw new Error('no wall there');
        },
        { throwError },
      );
    if (rethrows) expect(run).toThrow();
    else run();
    expect(d.house.lines.size).toBe(4);
    expect(d.isChanged).toBe(true);
    expect(d._historyManager.redoStack).toHaveLength(1);
  });

  it('undo takes the step back, resets the drawing, fires the ruler event, finds the drawing point and rebuilds', () => {
    const { d, canvas, events } = delegate();
    d.doWork(12, () => void addWalls(d.house, [[0, 0], [1000, 0], [1000, 1000]], { closed: false }));
    d.doWork(12, () => void addWalls(d.house, [[1000, 1000], [0, 1000]], { closed: false }));
    d.editLine = [...d.house.lines.values()][0];
    d.cursorPoint = { x: 5, y: 5 };
    d.isChanged = false;
    d.undo();
    // The first step drew two walls and the second a third, so undo goes from 3 to 2 and the redo
    // below returns to 3.
    expect(d.house.lines.size).toBe(2);
    expect([d.isChanged, d.editLine, d.cursorPoint]).toEqual([true, null, null]);
    // The quick hands of the new drawing point (the end of a vertical wall) follow the ruler event.
    expect(events).toEqual([new RulerStateChangeChangeEvent(), new ShowQuickHandsEvent(1)]);
    // The last corner in the map that is an open end.
    expect(d.drawPoint).toEqual({ x: 1000, y: 1000 });
    expect(canvas.calls.at(-1)).toBe('notifyStateChange');
    d.redo();
    expect(d.house.lines.size).toBe(3);
  });

  it.each([
    ['undo', '撤销失败', 'undoStack'],
    ['redo', '回退失败', 'redoStack'],
  ] as const)('a failing %s toasts %s and leaves the plan and the step as they were', (op, toast, stack) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { d, canvas } = delegate();
    d.doWork(12, () => void addWalls(d.house, [[0, 0], [1000, 0]], { closed: false }));
    // Redo needs a step to replay, so the recorded one is undone first.
    if (op === 'redo') d.undo();
    const steps = d._historyManager[stack];
    // Spoils the recorded step with a room entry that makes replaying it fail.
    steps[0].set('room', ['{"name":"x","id":"gone","diff_type":"cr"}']);
    // Counted after the setup: 1 wall before the failing undo, 0 before the failing redo, whose
    // wall was just undone.
    const lines = d.house.lines.size;
    d[op]();
    expect(canvas.toasts).toEqual([toast]);
    expect(d.house.lines.size).toBe(lines);
    expect(steps).toHaveLength(1);
  });

  it('after the record board changed the plan, the open ends are found again and the view rebuilt', () => {
    const { d, canvas } = delegate();
    addWalls(d.house, [[0, 0], [1000, 0]], { closed: false });
    d.drawPoint = { x: 7, y: 7 };
    d.drawEndPoint = { x: 8, y: 8 };
    // An empty list rather than null, so the null expected below shows that the marks were really
    // dropped.
    d.house.lineNumberMarks = [];
    d.onHouseRecordChange();
    expect([d.drawPoint, d.drawEndPoint, d.house.lineNumberMarks]).toEqual([null, null, null]);
    // A single open wall has two free ends.
    expect(d.singlePoints).toHaveLength(2);
    expect(canvas.calls).toEqual(['notifyStateChange']);
  });
});
