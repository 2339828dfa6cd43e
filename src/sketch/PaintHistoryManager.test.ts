/*
 * Checks that edits of a house plan are recorded as steps that can be undone, redone and replayed
 * from stored rows. The `edit` helper copies the plan, changes it and hands both to
 * `doDiffAndSave`, which puts the old values on the undo stack and writes the new ones as a row.
 * Undo and redo then move steps between the two stacks, and plans are compared through `planOf`.
 * Rows are written after the call returns, so a test awaits `whenWritten` before it relies on the
 * store's rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Corner } from '../house/Corner';
import type { House } from '../house/House';
import { Room } from '../house/Room';
import { addModel, addRoomRing, addWalls, newHouse, rect } from '../rooms/testing/plans';
import { PaintHistoryManager, stepText, type HistoryStep } from './PaintHistoryManager';
import { MemoryRowStore } from './testing/sketchFakes';

let m: PaintHistoryManager;
let store: MemoryRowStore;

// A new manager and store for each test, since steps left on the stacks or rows in the store would
// change the counts that later tests expect.
beforeEach(() => {
  m = new PaintHistoryManager();
  store = new MemoryRowStore();
  m.rowStore = store;
});
// Gives `console.error` back, so a test that silences it does not hide messages of the tests after
// it.
afterEach(() => vi.restoreAllMocks());

/** The plan's elements as maps sorted by id, so that plans equal up to map order compare equal. */
function planOf(h: House): unknown {
  // An element that is deleted and put back lands at the end of its `Map`. Sorting by id keeps
  // that from counting as a difference. Only the four element maps are compared, so a house field
  // such as `floorHeight` is not covered.
  const sorted = <T extends { id: string; toMap(): unknown }>(map: Map<string, T>) => [...map.values()].sort((a, b) => a.id.localeCompare(b.id)).map((e) => e.toMap());
  return { corners: sorted(h.corners), lines: sorted(h.lines), rooms: sorted(h.rooms), models: sorted(h.models) };
}

/** A room of four walls with a door on its first wall. */
function roomPlan(): House {
  const h = newHouse();
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  const door = addModel(h, 'd1', 1001, { center: { x: 2000, y: -120 } });
  // A `Map` keeps insertion order, so the first key is the first wall of the ring. Tests that take
  // `[l1]` from `h.lines.keys()` get this same wall, the one with the door.
  door.lineId = [...h.lines.keys()][0];
  door.roomId = 'r1';
  return h;
}

function edit(h: House, change: (h: House) => void, tag = '13'): House {
  // The copy must be deep: `change` alters the elements in place, and with shared elements the
  // diff would find nothing. The copy is also the return value, so a test can diff or replay
  // against it.
  const before = h.deepCopy();
  change(h);
  m.doDiffAndSave(before, h, { saveTag: tag });
  return before;
}

/**
 * A missing step gives an empty record. Each entry is a JSON text of its own and is parsed one by
 * one.
 */
const parsed = (step: HistoryStep | undefined): Record<string, Record<string, unknown>[]> =>
  Object.fromEntries([...(step ?? new Map<string, string[]>())].map(([k, texts]) => [k, texts.map((t) => JSON.parse(t) as Record<string, unknown>)]));

describe('a recorded step', () => {
  it('holds changed fields in the table order, then "id" and "diff_type", with reals written as reals', () => {
    const h = roomPlan();
    const [c1] = h.corners.keys();
    const door = h.models.get('d1')!;
    edit(h, () => {
      h.corners.get(c1)!.x = -100.5;
      h.rooms.get('r1')!.name = '客厅';
      door.centerPoint = { x: 2100, y: -120 };
      door.label = '门';
      door.width = 800;
    });
    const step = m.undoStack[0];
    // A kind without changes has no key at all: no wall was touched, so "line" is missing.
    expect([...step.keys()]).toEqual(['corner', 'room', 'model']);
    // The step keeps the value to go back to. The corner moved from 0 to -100.5, so the text holds
    // 0, written "0.0" because `x` is a real.
    expect(step.get('corner')).toEqual([`{"x":0.0,"id":"${c1}","diff_type":"cc"}`]);
    expect(step.get('room')).toEqual(['{"name":"r1","id":"r1","diff_type":"cr"}']);
    // The edit set the centre, the label and then the width, yet the text starts with the width:
    // the field table decides the order. The width is written 900 without a decimal point, while
    // the coordinates have one.
    expect(step.get('model')).toEqual(['{"width":900,"centerPoint":{"x":2000.0,"y":-120.0},"label":null,"id":"d1","diff_type":"cm"}']);
  });

  it('stores added and removed elements whole; removals and changes in the old order, then additions', () => {
    const h = roomPlan();
    const [l1, l2] = h.lines.keys();
    edit(h, () => {
      h.lines.delete(l1);
      h.lines.get(l2)!.height = 2600;
      addWalls(h, [[0, 5000], [1000, 5000]], { closed: false });
    });
    const lines = parsed(m.undoStack[0]).line;
    // `diff_type` names what the edit did, not what an undo will do: the deleted wall is "rl", the
    // changed one "cl" and the new one, whose id is neither `l1` nor `l2`, "al".
    expect(lines.map((e) => [e.diff_type, e.id === l1 || e.id === l2])).toEqual([
      ['rl', true],
      ['cl', true],
      ['al', false],
    ]);
    // A removed wall carries its full set of fields because undo has to rebuild it from this text
    // alone. The changed wall below needs only its old height and its id.
    expect(Object.keys(lines[0])).toEqual(['id', 'startCornerId', 'endCornerId', 'roomId', 'type', 'height', 'length', 'depth', 'thick', 'hasMeasure', 'direction', 'diff_type']);
    expect(lines[1]).toEqual({ height: 2800, id: l2, diff_type: 'cl' });
  });

  it('the undo stack holds the values before the edit, the row the values after it, its change texts encoded twice', async () => {
    const h = roomPlan();
    edit(h, () => void (h.models.get('d1')!.width = 800), '编辑单开门');
    expect(parsed(m.undoStack[0]).model[0]).toMatchObject({ width: 900 });
    await m.whenWritten();
    // The row's data is a JSON object whose lists hold JSON texts, hence the escaped quotes; a
    // reader has to parse twice. The same edit gives 900 on the stack and 800 here.
    expect(store.rows).toEqual([{ houseNo: 'test', tag: '编辑单开门', time: expect.any(Number) as number, data: '{"model":["{\\"width\\":800,\\"id\\":\\"d1\\",\\"diff_type\\":\\"cm\\"}"]}' }]);
  });

  it.each([
    ['the floor height', (h: House) => void (h.floorHeight = 3000)],
    ['nothing', () => {}],
  ])('a change of %s alone leaves no step, empties the redo stack and writes the row "{}"', async (_name, change) => {
    const h = roomPlan();
    // A step is put on the redo stack by hand to show that recording empties it even when the diff
    // turns out empty.
    m.redoStack.push(new Map([['corner', ['{}']]]));
    edit(h, change, '17');
    // The floor height belongs to none of the four element kinds, so undo cannot bring it back,
    // although the attempt still leaves its "{}" row.
    expect(m.undoStack).toEqual([]);
    expect(m.redoStack).toEqual([]);
    await m.whenWritten();
    expect(store.rows.map((r) => [r.tag, r.data])).toEqual([['17', '{}']]);
  });

  it('the step and the row of one edit are the diffs of each kind forwards and backwards, the tile check told once', async () => {
    const h = roomPlan();
    const [c1] = h.corners.keys();
    const [l1, l2] = h.lines.keys();
    const told: string[] = [];
    m.tileCheck = (_house, line) => told.push(line);
    const before = edit(h, () => {
      h.corners.get(c1)!.y = -40;
      h.lines.delete(l1);
      h.lines.get(l2)!.length = 3100;
      addWalls(h, [[0, 5000], [1000, 5000]], { closed: false });
      h.rooms.get('r1')!.name = '厨房';
      h.models.get('d1')!.width = 800;
      addModel(h, 'd2', 1001, { center: { x: 500, y: 3000 } });
    });
    // The calls in `kinds` diff the walls again and would report `l2` more times, so the check is
    // taken off first.
    m.tileCheck = null;
    // With `isForward` true the texts hold the values before the edit, as on the undo stack; with
    // false they hold the values after it, as in the row.
    const kinds = (isForward: boolean) => ({
      corner: m._diffCorners(before, h, { isForward }),
      line: m._diffLines(before, h, { isForward }),
      room: m._diffRooms(before, h, { isForward }),
      model: m._diffModels(before, h, { isForward }),
    });
    expect(Object.fromEntries(m.undoStack[0])).toEqual(kinds(true));
    await m.whenWritten();
    expect(store.rows[0].data).toBe(JSON.stringify(kinds(false)));
    // Recording diffs in both directions but reports `l2` once. The removed wall and the added one
    // are not reported.
    expect(told).toEqual([l2]);
  });

  it('a corner listing a wall twice is stored with it once after any diff', () => {
    const h = roomPlan();
    const corner = [...h.corners.values()][0];
    const id = corner.lineIds[0];
    corner.lineIds = [id, id, ...corner.lineIds.slice(1)];
    // The diff itself tidies the live plan: the edit only moves the corner, yet the repeated wall
    // id is gone from `lineIds` afterwards.
    edit(h, () => void (corner.x = 5));
    expect(corner.lineIds.filter((x) => x === id)).toHaveLength(1);
  });

  it('tells the tile check of each wall whose ends, type, length or height changed, once per diff', () => {
    const h = roomPlan();
    const told: string[] = [];
    m.tileCheck = (house, line) => told.push(`${house}:${line}`);
    const [l1, l2, l3] = h.lines.keys();
    const before = h.deepCopy();
    h.lines.get(l1)!.length = 4100;
    h.lines.get(l1)!.height = 2000;
    h.lines.get(l2)!.thick = 120;
    h.lines.get(l3)!.type = 1;
    m._diffLines(before, h);
    // `l1` changed in both length and height and is told once. `l2` changed only its thickness,
    // which is not among the watched fields, and is left out. `l3` is told for its type.
    expect(told).toEqual([`test:${l1}`, `test:${l3}`]);
  });
});

describe('undo and redo', () => {
  it('undo, redo and undo again leave the plan as before the step, one step on the redo stack', () => {
    const h = roomPlan();
    const [l1] = h.lines.keys();
    const start = planOf(h);
    // One step mixes a removed wall, a changed corner, room and door, and an added model, so undo
    // has to handle all three sorts of change together.
    edit(h, () => {
      h.removeLine(l1);
      h.corners.values().next().value!.y = 50;
      h.rooms.get('r1')!.lineIds = h.rooms.get('r1')!.lineIds.slice(1);
      h.models.get('d1')!.label = 'x';
      addModel(h, 'p1', 2002, { center: { x: 500, y: 500 } });
    });
    const edited = planOf(h);
    expect(m.undo(h)).toBe(true);
    expect(planOf(h)).toEqual(start);
    expect(m.redo(h)).toBe(true);
    expect(planOf(h)).toEqual(edited);
    expect(m.undo(h)).toBe(true);
    expect(planOf(h)).toEqual(start);
    // A step moves from one stack to the other and is not copied, so after the last undo there are
    // 0 and 1.
    expect([m.undoStack.length, m.redoStack.length]).toEqual([0, 1]);
  });

  it('a wall put back is linked to the plan\'s corner objects', () => {
    const h = roomPlan();
    const [l1] = h.lines.keys();
    edit(h, () => h.removeLine(l1));
    m.undo(h);
    const wall = h.lines.get(l1)!;
    // `toBe` asks for the very object: a copy with equal coordinates would not follow when the
    // plan's corner is moved later.
    expect(wall.startCornerData).toBe(h.corners.get(wall.startCornerId));
  });

  it('a redone wall whose corner is gone is linked to a placeholder corner at (0, 0) that is not added to the plan', () => {
    const h = newHouse();
    edit(h, () => addWalls(h, [[1000, 1000], [3000, 1000]], { closed: false }));
    m.undo(h);
    // The record board or another editor dropped the step's corners meanwhile.
    m.redoStack[0].delete('corner');
    m.redo(h);
    const wall = [...h.lines.values()][0];
    // The wall still gets an end object to read from, with the id it asks for but at (0, 0). The
    // real end was at (3000, 1000).
    expect(wall.endCornerData.toPoint()).toEqual({ x: 0, y: 0 });
    expect(wall.endCornerData.id).toBe(wall.endCornerId);
    expect(h.corners.size).toBe(0);
  });

  it('with nothing to do answers true and changes nothing', () => {
    const h = roomPlan();
    const start = planOf(h);
    // True means "did not fail", not "something was undone", so a caller cannot use it to tell
    // whether a step existed.
    expect([m.undo(h), m.redo(h)]).toEqual([true, true]);
    expect(planOf(h)).toEqual(start);
    expect(store.rows).toEqual([]);
  });

  // Each row breaks the undo at a different stage: finding the element, parsing the text, building
  // the element and setting a field.
  it.each([
    ['a change of an element the plan lacks', 'line', '{"height":1,"id":"gone","diff_type":"cl"}'],
    ['a change text that is not JSON', 'corner', '{"x":'],
    ['an element that cannot be built', 'model', '{"id":"m9","type":"door","diff_type":"am"}'],
    ['a value its field refuses', 'room', '{"posX":"left","id":"r1","diff_type":"cr"}'],
  ] as const)('%s fails the whole undo: the plan as before, the step back on its stack', (_name, key, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = roomPlan();
    edit(h, () => {
      h.rooms.get('r1')!.name = 'A';
      h.models.get('d1')!.width = 700;
    });
    const step = m.undoStack[0];
    // The bad entry comes after good ones, so that a half-applied undo would show.
    step.set(key, [...(step.get(key) ?? []), text]);
    // Taken after the edit, so this plan has the name "A" and the width 700. A failed undo must
    // leave both, even though the entries for them are good.
    const edited = planOf(h);
    expect(m.undo(h)).toBe(false);
    expect(planOf(h)).toEqual(edited);
    expect(m.undoStack).toEqual([step]);
    // Nothing may reach the redo stack from an undo that failed part of the way.
    expect(m.redoStack).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  it('a failing redo keeps the plan and its step too', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = roomPlan();
    edit(h, () => void (h.rooms.get('r1')!.name = 'A'));
    m.undo(h);
    // Deleting the room behind the manager's back leaves the redo step with a change that has no
    // target.
    h.rooms.delete('r1');
    const before = planOf(h);
    expect(m.redo(h)).toBe(false);
    expect(planOf(h)).toEqual(before);
    expect(m.redoStack).toHaveLength(1);
  });

  it('an entry of an unknown "diff_type" is skipped, neither applied nor carried over', () => {
    const h = roomPlan();
    edit(h, () => void (h.rooms.get('r1')!.name = 'A'));
    // The unknown entry goes first, so the good one after it shows that skipping does not end the
    // list.
    m.undoStack[0].get('room')!.unshift('{"name":"B","id":"r1","diff_type":"xx"}');
    expect(m.undo(h)).toBe(true);
    expect(h.rooms.get('r1')!.name).toBe('r1');
    // Undo builds the redo step from the entries it applied, reading the current value "A" before
    // it is overwritten. The skipped entry therefore has no counterpart.
    expect(m.redoStack[0].get('room')).toEqual(['{"name":"A","id":"r1","diff_type":"cr"}']);
  });
});

describe('replaying stored rows', () => {
  it('a row applied forwards to the plan before the edit repeats the edit', async () => {
    const h = roomPlan();
    const [l1] = h.lines.keys();
    const before = edit(h, () => {
      h.removeLine(l1);
      h.rooms.get('r1')!.posX = 1234.5;
      addModel(h, 't1', 5007, { center: { x: 10, y: 20 } });
    });
    await m.whenWritten();
    // This parse opens only the outer object. The lists still hold JSON texts, which is the form
    // the `execDiff` methods take.
    const data = JSON.parse(store.rows[0].data) as Record<string, string[]>;
    // Corners go first because a wall is linked to the corners the plan holds at that moment; a
    // wall replayed earlier would get placeholders.
    m.execDiffCorner(before, data.corner);
    m.execDiffLine(before, data.line);
    m.execDiffRoom(before, data.room);
    m.execDiffModel(before, data.model);
    expect(planOf(before)).toEqual(planOf(h));
  });

  it('a stored row that carries unchanged wall segments still replays', () => {
    const h = roomPlan();
    const [l1] = h.lines.keys();
    // The entry names `segments` beside the height. That field must not make the replay fail or
    // keep the height from being set.
    m.execDiffLine(h, [`{"height":2500,"segments":{},"id":"${l1}","diff_type":"cl"}`]);
    expect(h.lines.get(l1)!.height).toBe(2500);
  });
});

describe('rows and stacks', () => {
  it('every edit, undo and redo writes one row in order: the step code, "undo", "do"', async () => {
    const h = roomPlan();
    edit(h, () => void (h.rooms.get('r1')!.name = 'A'), '14');
    m.undo(h);
    m.redo(h);
    // With `saveRecord` false the step is undone as usual but no row is written, so three tags are
    // expected for four actions.
    m.undo(h, { saveRecord: false });
    await m.whenWritten();
    expect(store.rows.map((r) => r.tag)).toEqual(['14', 'undo', 'do']);
    // After the last undo the undo stack is empty, so `redoStack[0]` is the text compared. It
    // equals the row of the first undo, as both undid the same edit.
    expect(store.rows[1].data).toBe(stepText(m.undoStack.length === 0 ? m.redoStack[0] : new Map()));
  });

  it('a failing row insert leaves the edit standing and is printed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.failInserts = true;
    const h = roomPlan();
    edit(h, () => void (h.rooms.get('r1')!.name = 'A'));
    await m.whenWritten();
    // The step does not depend on the row: the user can still undo an edit whose row could not be
    // stored.
    expect(m.undoStack).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('writing a drawing-history row failed', expect.any(Error));
  });

  it('a diff that cannot be written is printed and leaves no step and no row', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = roomPlan();
    // JSON has no form for NaN, so this corner's change cannot be written as text.
    edit(h, () => void (h.corners.values().next().value!.x = Number.NaN));
    await m.whenWritten();
    expect(m.undoStack).toEqual([]);
    expect(store.rows).toEqual([]);
  });

  it('clearAll empties both stacks and deletes the house\'s rows', async () => {
    const h = roomPlan();
    edit(h, () => void (h.rooms.get('r1')!.name = 'A'));
    m.undo(h);
    edit(h, () => h.rooms.set('r2', new Room({ id: 'r2' })));
    m.clearAll(h);
    await m.whenWritten();
    expect([m.undoStack.length, m.redoStack.length]).toEqual([0, 0]);
    // Rows are deleted by house number, which is "test" for the plans of `newHouse`.
    expect(store.deleted).toEqual(['test']);
  });
});

describe('doWork', () => {
  it('records one step under the code in decimal and answers the plan', async () => {
    const h = roomPlan();
    // On success the answer is the same plan object, changed in place, and the code 5 becomes the
    // tag "5".
    expect(m.doWork(h, 5, () => h.rooms.delete('r1'))).toBe(h);
    await m.whenWritten();
    expect(store.rows.map((r) => r.tag)).toEqual(['5']);
    expect(parsed(m.undoStack[0]).room[0].diff_type).toBe('rr');
  });

  it('an operation that throws answers the copy from before, records nothing and keeps the redo stack', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = roomPlan();
    const start = planOf(h);
    edit(h, () => void (h.rooms.get('r1')!.name = 'A'));
    m.undo(h);
    const result = m.doWork(h, 4, () => {
      // The operation has already emptied the walls when it throws, so `h` is left damaged. The
      // caller has to go on with the plan that `doWork` answers.
      h.lines.clear();
      throw new Error('no wall there');
    });
    expect(result).not.toBe(h);
    // The undo had already taken the name "A" back, so the copy made before the operation equals
    // the plan from the start.
    expect(planOf(result)).toEqual(start);
    expect(m.redoStack).toHaveLength(1);
    await m.whenWritten();
    expect(store.rows.map((r) => r.tag)).toEqual(['13', 'undo']);
  });
});

it('the placeholder corner of a wall is never the plan\'s', () => {
  const h = newHouse();
  h.corners.set('c1', new Corner({ id: 'c1', x: 5, y: 5 }));
  // Only "c1" is in the plan. The start is therefore linked to the plan's own corner object, while
  // "c2" gets a placeholder that stays out of `h.corners`.
  m.execDiffLine(h, ['{"id":"w1","startCornerId":"c1","endCornerId":"c2","diff_type":"al"}']);
  const w = h.lines.get('w1')!;
  expect(w.startCornerData).toBe(h.corners.get('c1'));
  expect(h.corners.has('c2')).toBe(false);
});
