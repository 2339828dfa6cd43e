/*
 * Runs the keyboard and deletion edits on a recording host and checks the item, the keyboard
 * state, the undo stack and the messages together. An accepted edit must leave one undo step, and
 * a refused one must leave the item and the stack as they were. `selected` builds the starting
 * state, and `tapped` adds the wall points and the tapped label that a typed distance needs.
 * Several tests then undo the step to show that it holds the earlier values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyBoardEvent } from '../../sketch/events';
import { item, layerOf, RecordingHost } from '../testing/furniturePlans';
import { changeFurnitureMargin, clearDragAndEditModel, deleteFurniture, onReceiveDragFurnitureDataEnd } from './itemEdits';
import { setFurnitureEdgePoints } from './placing';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * With `inLayer` false the item is selected but absent from the layer, the state of an item still
 * being dragged in. The edits must then add it themselves.
 */
function selected(editor: 'layout' | 'design' = 'layout', inLayer = true) {
  const f = item('a', { roomId: 'A' });
  const host = new RecordingHost(undefined, inLayer ? layerOf(f) : layerOf(), undefined, editor);
  host.selectedFurniture = f;
  return { f, host };
}

describe('typed sizes', () => {
  // The values are length, depth, height and, last, the rotation. NaN and 0.5 are refused like 0,
  // so the check is for a number of at least 1, not just for zero.
  it.each<[string, number[], string]>([
    ['length 0', [0, 600, 1000, 0], '请检查长度,不可以为0!'],
    ['depth 0', [1000, 0, 1000, 0], '请检查宽度,不可以为0!'],
    ['height 0', [1000, 600, 0, 0], '请检查高度,不可以为0!'],
    ['a length that is not a number', [NaN, 600, 1000, 0], '请检查长度,不可以为0!'],
    ['a negative depth', [1000, -5, 1000, 0], '请检查宽度,不可以为0!'],
    ['a height below 1', [1000, 600, 0.5, 0], '请检查高度,不可以为0!'],
  ])('%s is refused with its message; nothing changes or is recorded', (_name, values, message) => {
    const { f, host } = selected();
    onReceiveDragFurnitureDataEnd(host, values);
    expect(host.toasts).toEqual([message]);
    expect([f.width, f.thick, f.height]).toEqual([1000, 600, 1000]);
    expect([host.historyManager.undoStack.length, host.dataChanged, host.fired.length]).toEqual([0, false, 0]);
  });

  // The last value is the rotation in both forms, so a fifth value shifts it: 45 is at index 3 of
  // four values and at index 4 of five, where index 3 holds the height above the floor. The item's
  // rotation stays 0 either way.
  it.each<[string, number[], number]>([
    ['four values leave the height above the floor', [1300, 700, 900, 45], 0],
    ['five values also set it', [1300, 700, 900, 250, 45], 250],
  ])('%s; the sizes are one step, the rotation not applied', (_name, values, offGround) => {
    const { f, host } = selected();
    // Edit lines and an open keyboard are set beforehand so that the edit can be seen to clear
    // both.
    f.editLinePoints = [{ x: 0, y: 0 }];
    host.keyboardShown = true;
    onReceiveDragFurnitureDataEnd(host, values);
    expect([f.width, f.thick, f.height, f.offGround, f.rotate]).toEqual([1300, 700, 900, offGround, 0]);
    expect(host.historyManager.undoStack).toHaveLength(1);
    expect([host.dataChanged, host.keyboardShown, f.editLinePoints]).toEqual([true, false, null]);
    expect(host.fired).toEqual([new KeyBoardEvent(0)]);
    host.historyManager.undo(host.layout);
    expect([f.width, f.thick, f.height, f.offGround]).toEqual([1000, 600, 1000, 0]);
  });

  it('while typing the keyboard stays open; a dragged-in item enters the layer as one step', () => {
    const { f, host } = selected('layout', false);
    host.keyboardShown = true;
    // The item's own input data goes back in, so the sizes pass the check unchanged and what the
    // step records is the item's arrival in the layer.
    onReceiveDragFurnitureDataEnd(host, f.getInputData(), { isEndEdit: false });
    expect(host.layout.furnitures.get('a')).toBe(f);
    expect(host.keyboardShown).toBe(true);
    expect(host.fired).toEqual([]);
    expect(JSON.parse(host.historyManager.undoStack[0].furniture[0])).toMatchObject({ diff_type: 'af', id: 'a' });
  });
});

describe('a typed wall distance', () => {
  /** The item 1000 × 600 at (2000, 1500) in room A: 1200 mm below the top wall. */
  function tapped(idx: number, len: number) {
    const { f, host } = selected();
    // Fills the wall points that the edit measures from. In side order they are (2000, 0), (4000,
    // 1500), (2000, 3000) and (0, 1500).
    setFurnitureEdgePoints(host, f);
    host.editNumInfo = { idx, len };
    host.keyboardShown = true;
    return { f, host };
  }

  // The shown length runs from the wall to the item's side, while the move is scaled along the
  // line from wall point to centre. For side 0 typed 1000 that line is 1500 long, so the factor is
  // (1000 - 1200) / 1500 and y becomes 1500 - 200 = 1300. For side 1 the wall is on the right, so
  // a shorter distance moves the centre right: 2000 + 500 = 2500.
  it.each<[number, number, number, { x: number; y: number }]>([
    [0, 1200, 1000, { x: 2000, y: 1300 }],
    [0, 1200, 1500, { x: 2000, y: 1800 }],
    [1, 1500, 1000, { x: 2500, y: 1500 }],
    [3, 1500, 1800, { x: 2300, y: 1500 }],
  ])('side %s shown %s typed %s moves the centre to %o as one step', (idx, len, typed, centre) => {
    const { f, host } = tapped(idx, len);
    f.rotateButtonPoint = { x: 1, y: 1 };
    changeFurnitureMargin(host, { values: [typed] });
    expect(f.centerPoint.x).toBeCloseTo(centre.x, 9);
    expect(f.centerPoint.y).toBeCloseTo(centre.y, 9);
    expect([host.keyboardShown, host.dataChanged, f.rotateButtonPoint, host.historyManager.undoStack.length]).toEqual([false, true, null, 1]);
    // The edit only reads the tapped label's data, so the shown length is still the one from the
    // tap.
    expect(host.editNumInfo).toEqual({ idx, len });
  });

  it.each<[string, number[]]>([
    ['an equal value', [1200]],
    ['a value that is not a number', [NaN]],
    ['a negative value', [-10]],
  ])('%s changes nothing', (_name, values) => {
    const { f, host } = tapped(0, 1200);
    changeFurnitureMargin(host, { values });
    // The keyboard closes even here, because that happens before any value is looked at.
    expect([f.centerPoint, host.historyManager.undoStack.length, host.dataChanged, host.keyboardShown]).toEqual([{ x: 2000, y: 1500 }, 0, false, false]);
  });

  it('no selection or no tapped label toasts "数据异常"', () => {
    const { host } = tapped(0, 1200);
    host.editNumInfo = null;
    changeFurnitureMargin(host, { values: [1000] });
    host.editNumInfo = { idx: 0, len: 1200 };
    host.selectedFurniture = null;
    changeFurnitureMargin(host, { values: [1000] });
    expect(host.toasts).toEqual(['数据异常', '数据异常']);
  });

  it('an item in no room is left alone; a side facing no wall gives no distance and no error', () => {
    const { f, host } = tapped(0, 1200);
    // With the wall points cleared the edit asks for them again before it can move anything;
    // without a room the centre has to stay.
    f.roomId = null;
    f.wallEdgePoints = null;
    changeFurnitureMargin(host, { values: [1000] });
    expect(f.centerPoint).toEqual({ x: 2000, y: 1500 });
    f.roomId = 'A';
    // (-1, -1) marks a side that faces no wall. The list itself is not null, so it is used as it
    // stands and not filled again.
    f.wallEdgePoints = [{ x: -1, y: -1 }, { x: -1, y: -1 }, { x: -1, y: -1 }, { x: -1, y: -1 }];
    expect(() => changeFurnitureMargin(host, { values: [1000] })).not.toThrow();
    expect([f.centerPoint, host.historyManager.undoStack.length]).toEqual([{ x: 2000, y: 1500 }, 0]);
  });
});

describe('closing the keyboard and deleting', () => {
  it('a closed keyboard adds a dragged-in item as one step, and an item already there records nothing', () => {
    const { f, host } = selected('layout', false);
    host.keyboardShown = true;
    clearDragAndEditModel(host);
    expect([host.layout.furnitures.get('a'), host.keyboardShown, host.dataChanged]).toEqual([f, false, true]);
    // The item stays selected after the first call, but its id is now in the layer, so the second
    // call returns before recording.
    clearDragAndEditModel(host);
    expect(host.historyManager.undoStack).toHaveLength(1);
  });

  it('deletion removes every entry of the id as one step; undo brings it back', () => {
    const { f, host } = selected();
    // Added straight to the layer, so the deletion is the only step on the stack. Its survival
    // shows that entries are matched by id.
    host.layout.addFurniture(item('b'));
    deleteFurniture(host, f);
    expect([...host.layout.furnitures.keys()]).toEqual(['b']);
    expect([host.historyManager.undoStack.length, host.dataChanged]).toEqual([1, true]);
    host.historyManager.undo(host.layout);
    expect(host.layout.furnitures.get('a')?.width).toBe(1000);
  });
});
