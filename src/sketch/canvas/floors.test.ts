/*
 * Checks the helpers that set and read wall heights, validate a typed room height, and name or
 * list the floors of a house. The tests that change a plan build a fresh one with editor(), call a
 * helper on it, and read the outcome from the house, the isChanged flag and the undo stack. The
 * floor naming and listing tests need no plan and pass bare records straight to the functions. The
 * registered sketch settings and the console spy outlive a test body, so a shared hook resets
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { House } from '../../house/House';
import { addModel, addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { registerSketchSettings, sketchSettings } from '../sketchSettings';
import { StateDelegate } from '../StateDelegate';
import { changeHouse, checkRoomHeightInput, confirmRoomHeight, getAllBuildingInfos, getFloorHeight, getFloorName, getRoomFloorHeight, newFloorNameAndSource, setFloorHeight, setRoomHeight } from './floors';
import type { SketchBuildingRecord } from './sketchCanvasPorts';

// One test registers settings with rounding switched off; left in place, they would carry over
// into later tests that expect rounded heights.
afterEach(() => {
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

function editor(): StateDelegate {
  const d = new StateDelegate();
  d.house = newHouse();
  addRoomRing(d.house, 'r1', rect(0, 0, 4000, 3000));
  addRoomRing(d.house, 'r2', rect(4000, 0, 3000, 3000));
  // The types mix 20xx models with 1001 and 3001, so a height change that reaches too many models
  // shows up.
  for (const type of [2001, 2002, 2007, 1001, 3001]) addModel(d.house, `m${type}`, type, { center: { x: 100, y: 100 } });
  return d;
}

/**
 * Values come out in the Map's insertion order, so two snapshots can be compared wall by wall.
 */
const heights = (d: StateDelegate) => [...d.house.lines.values()].map((l) => l.height);

describe('floor height', () => {
  it('reaches every wall and 20xx model but the beam, without a history step', () => {
    const d = editor();
    setFloorHeight(d, 3100);
    expect(d.house.floorHeight).toBe(3100);
    // The Set collapses equal heights, so a single wall left at its old height would add a second
    // member and fail.
    expect(new Set(heights(d))).toEqual(new Set([3100]));
    // Filtering by the new height lists exactly the models that were reached: 2001, 1001 and 3001
    // must be absent.
    expect([...d.house.models.values()].filter((m) => m.height === 3100).map((m) => m.type)).toEqual([2002, 2007]);
    expect(d.isChanged).toBe(true);
    // The change marks the plan as changed but leaves undo nothing to take back, unlike
    // setRoomHeight, which pushes a step.
    expect(d._historyManager.undoStack).toEqual([]);
    expect(getFloorHeight(d)).toBe(3100);
  });

  it('leaves a plan that is not loaded alone, and reads 2800 for it', () => {
    const d = editor();
    // Only the id is cleared; walls and models stay, so it is the id that makes setFloorHeight
    // return without touching them.
    d.house.id = '';
    setFloorHeight(d, 3100);
    expect(d.house.floorHeight).toBe(2800);
    expect(d.isChanged).toBe(false);
    expect(getFloorHeight(d)).toBe(2800);
  });
});

describe('room height', () => {
  it('sets the walls of one room as one step "17", which undo takes back', () => {
    const d = editor();
    const room = d.house.rooms.get('r1')!;
    // Plain numbers are copied out here, so the snapshot keeps the old heights when the walls are
    // changed.
    const before = heights(d);
    setRoomHeight(d, room, 2600);
    expect(getRoomFloorHeight(d, room)).toBe(2600);
    expect(room.lineIds.map((id) => d.house.lines.get(id)!.height)).toEqual([2600, 2600, 2600, 2600]);
    // The ring of r2 was added last, so the last snapshot entry stands for its old height, which
    // must survive the change to r1.
    expect(getRoomFloorHeight(d, d.house.rooms.get('r2')!)).toBe(before[before.length - 1]);
    expect(d._historyManager.undoStack).toHaveLength(1);
    d.undo();
    expect(heights(d)).toEqual(before);
  });

  it('prints a wall the plan lacks and records no step', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = editor();
    const room = d.house.rooms.get('r1')!;
    // The unknown id goes between real walls, so the room is only partly resolvable, and that must
    // be enough to withhold the undo step.
    room.lineIds.splice(1, 0, 'gone');
    setRoomHeight(d, room, 2600);
    expect(errors).toHaveBeenCalled();
    expect(d._historyManager.undoStack).toEqual([]);
    // A room with no walls and a room whose only wall is unknown both read as null, so callers
    // need to handle null as well as a number.
    expect(getRoomFloorHeight(d, { lineIds: [] } as never)).toBeNull();
    expect(getRoomFloorHeight(d, { lineIds: ['gone'] } as never)).toBeNull();
  });

  // Blank input is told apart from bad input, and surrounding spaces are ignored. The lower bound
  // is exclusive and the upper inclusive, both applied to the typed number before rounding to the
  // nearest 10: 100 is refused, while 101 passes and then becomes 100. Halves go up, so 2804 gives
  // 2800 and 2805 gives 2810. Text such as 12a gets the range message.
  it.each([
    ['', '请先输入层高'],
    ['  ', '请先输入层高'],
    ['1234567', '输入数据过大!'],
    ['100', '层高数据输入范围有误,应在100~20000mm之间'],
    ['20001', '层高数据输入范围有误,应在100~20000mm之间'],
    ['0', '层高数据输入范围有误,应在100~20000mm之间'],
    ['12a', '层高数据输入范围有误,应在100~20000mm之间'],
    ['101', 100],
    ['20000', 20000],
    ['2804', 2800],
    ['2805', 2810],
    [' 2805 ', 2810],
  ])('the entry "%s" gives %s', (text, expected) => {
    expect(checkRoomHeightInput(text)).toEqual(typeof expected === 'number' ? { height: expected } : { refusal: expected });
  });

  it('keeps a typed height unrounded with rounding off, and the dialog stays open on a refusal', () => {
    // Spreading the current settings changes rounding alone and keeps the rest as registered.
    registerSketchSettings({ ...sketchSettings(), needRoundNumber: false });
    expect(checkRoomHeightInput('2805')).toEqual({ height: 2805 });
    const d = editor();
    const toasts: string[] = [];
    const room = d.house.rooms.get('r1')!;
    // A refusal returns false and toasts its reason; success returns true with its own toast,
    // which is why the list below holds two texts in this order.
    expect(confirmRoomHeight(d, room, '100', (t) => toasts.push(t))).toBe(false);
    expect(confirmRoomHeight(d, room, '2805', (t) => toasts.push(t))).toBe(true);
    expect(toasts).toEqual(['层高数据输入范围有误,应在100~20000mm之间', '房间层高设置成功']);
    expect(getRoomFloorHeight(d, room)).toBe(2805);
  });
});

describe('floors and the plan', () => {
  const record = (no: string, floor: string | null = null) => ({ no, floor }) as SketchBuildingRecord;

  // Each 1F row has no building or one without a floor label; a label, negative ones included,
  // comes back unchanged.
  it.each([
    [null, null, '1F'],
    [record('h1'), null, '1F'],
    [record('h1'), record('h1'), '1F'],
    [record('h1-2', '2F'), record('h1'), '2F'],
    [record('h1-b', '-1F'), record('h1'), '-1F'],
  ])('names the floor %j of %j %s', (building, main, name) => {
    expect(getFloorName(building, main)).toBe(name);
  });

  it('replaces the plan as one step "36" and marks it changed, so that it is saved', () => {
    const d = editor();
    // The JSON round trip yields a separate House, so editing a wall does not alter the plan still
    // held by the delegate.
    const edited = House.fromJsonStr(d.house.toJson())!;
    edited.lines.values().next().value!.height = 3000;
    changeHouse(d, edited);
    expect(d.house).toBe(edited);
    expect(d.isChanged).toBe(true);
    expect(d._historyManager.undoStack).toHaveLength(1);
  });
});

describe('floors of a house', () => {
  // The plan defaults to the record's own number, so the listing results below read as floor ids.
  // A floor without a plan needs an explicit null, since undefined would trigger the default.
  const floor = (no: string, name: string | null, house_data: string | null = no) => ({ no, floor: name, house_data }) as SketchBuildingRecord;
  const main = floor('main', '');

  // The last two columns hold the expected name and source floor, going up and then down. With 3F
  // on top the next is 4F, copied from 3; with no upper floor it is 2F from main. Downwards, -2F
  // leads to -3F, and without basements the result is -1F from main. A name like abc counts as
  // neither.
  it.each([
    ['upper floors and basements', [floor('3', '3F'), floor('2', '2F'), floor('b1', '-1F'), floor('b2', '-2F')], ['4F', '3'], ['-3F', 'b2']],
    ['upper floors only', [floor('3', '3F'), floor('2', '2F')], ['4F', '3'], ['-1F', 'main']],
    ['basements only', [floor('b1', '-1F')], ['2F', 'main'], ['-2F', 'b1']],
    ['no other floors', [], ['2F', 'main'], ['-1F', 'main']],
    ['a floor named abc', [floor('x', 'abc')], ['2F', 'main'], ['-1F', 'main']],
  ])('names a new floor of a house with %s', (_, subs, above, below) => {
    for (const [direction, [name, source]] of [
      [1, above],
      [-1, below],
    ] as const) {
      const r = newFloorNameAndSource(subs, main, direction);
      expect([r.name, r.source.no]).toEqual([name, source]);
    }
  });

  // The main floor sits between basements and upper floors whatever the input order. A floor whose
  // plan is null keeps its place as an empty string.
  it.each([
    ['upper floors and a basement', [floor('3', '3F'), floor('2', '2F'), floor('b1', '-1F')], ['b1', 'main', '2', '3']],
    ['upper floors', [floor('3', '3F'), floor('2', '2F')], ['main', '2', '3']],
    ['basements', [floor('b1', '-1F'), floor('b2', '-2F')], ['b2', 'b1', 'main']],
    ['a floor without a plan', [floor('2', '2F', null)], ['main', '']],
  ])('lists the plans of a house with %s from the lowest floor up', (_, subs, plans) => {
    expect(JSON.parse(getAllBuildingInfos(subs, main)!)).toEqual(plans);
  });

  // The result is null rather than a list holding just the main plan.
  it('lists nothing for a house without other floors', () => {
    expect(getAllBuildingInfos([], main)).toBeNull();
  });
});
