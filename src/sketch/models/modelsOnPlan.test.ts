/*
 * Tests for models on the sketch plan, run against a small house and a kit that supplies the
 * delegate and collects its toasts and dialogs. A test calls an exported function directly, then
 * reads the plan, the collected texts or the history tags. State carries over between calls within
 * a test, so the order of drags, toggles, undos and redos is part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addModel, addOpening, addRoomRing, addWalls, newHouse, rect } from '../../rooms/testing/plans';
import { drawingKit } from '../testing/drawingKit';
import {
  _confirmDeleteModel,
  _doEditQBName,
  _onDragModel,
  changeModelMargin,
  deleteModel,
  isDoorLine,
  modelPropertyRows,
  onDropModel,
  toggleEntranceDoor,
} from './modelsOnPlan';

afterEach(() => vi.restoreAllMocks());

/**
 * Both doors share the first wall and don't overlap: one covers 1000 to 1900 along it, the other
 * starts at 2500.
 */
function roomWithDoor() {
  const house = newHouse();
  const room = addRoomRing(house, 'r1', rect(1000, 1000, 4000, 3000));
  const top = house.lines.get(room.lineIds[0])!;
  const door = addOpening(house, { id: 'door-0001', type: 1001, wall: top, width: 900, at: 1000 });
  const door2 = addOpening(house, { id: 'door-0002', type: 1001, wall: top, width: 900, at: 2500 });
  return { house, room, top, door, door2 };
}

describe('dragging from the palette', () => {
  it('ignores an unknown name, replaces the model by a second kind, and a cancel leaves nothing', () => {
    const k = drawingKit({ house: roomWithDoor().house });
    _onDragModel(k.d, '不存在', { x: 200, y: 300 }, false);
    expect(k.d.editModel).toBeNull();
    _onDragModel(k.d, '方柱', { x: 200, y: 300 }, false);
    const first = k.d.editModel!;
    _onDragModel(k.d, '方柱', { x: 210, y: 300 }, false);
    // Identity matters here: a further move with the same type code must reposition the existing
    // object, not create another.
    expect(k.d.editModel).toBe(first);
    _onDragModel(k.d, '圆柱', { x: 210, y: 300 }, false);
    expect(k.d.editModel!.type).toBe(2003);
    _onDragModel(k.d, '圆柱', null, false);
    expect(k.d.editModel).toBeNull();
    // The two are the fixture's doors; a dragged model lives in editModel and joins the plan only
    // after a drop.
    expect(k.d.house.models.size).toBe(2);
  });

  // The type code divided by 100 picks the rule: 1001 gives 10 and needs a wall, 2002 gives 20 and
  // needs a room.
  it.each([
    ['a door off a wall', 1001, '请拖到单开门到已测量的墙体上'],
    ['a pillar outside a room', 2002, '拖动 方柱 到已闭合的墙上'],
  ])('refuses %s', (_, code, text) => {
    const k = drawingKit({ house: roomWithDoor().house });
    _onDragModel(k.d, code === 1001 ? '单开门' : '方柱', k.px(20000, 20000).length ? { x: k.px(20000, 20000)[0], y: k.px(20000, 20000)[1] } : null, false);
    onDropModel(k.d);
    expect(k.toasts).toEqual([text]);
    expect(k.d.editModel).toBeNull();
  });

  it('a margin flip without a model says "执行异常"', () => {
    const k = drawingKit();
    changeModelMargin(k.d);
    expect(k.toasts).toEqual(['执行异常']);
  });
});

describe('menus and their entries', () => {
  it.each([
    ['a door on one wall', 'door-0001', ['删除单开门', '隐藏红点', '设置为入户门', '转为窗户']],
    ['a window', 'win', ['删除直窗', '转为门洞']],
    ['a general wall mark', 'mark', ['删除墙标通用', '编辑名称', '取消']],
  ])('%s', (_, id, entries) => {
    const { house, top } = roomWithDoor();
    // The window ends at 700 along the wall, clear of the door that starts at 1000.
    addOpening(house, { id: 'win', type: 1005, wall: top, width: 600, at: 100 });
    addModel(house, 'mark', 3017, { center: { x: 1500, y: 1500 } });
    const k = drawingKit({ house });
    _confirmDeleteModel(k.d, k.d.house.models.get(id)!);
    expect(k.dialogs[0].texts).toEqual(entries);
  });

  it('a pillar goes straight to the delete confirmation; its deletion is one step "删除方柱"', async () => {
    const house = newHouse();
    const p = addModel(house, 'p', 2002, { center: { x: 1500, y: 1500 } });
    const k = drawingKit({ house });
    _confirmDeleteModel(k.d, p);
    expect(k.dialogs[0].texts).toEqual(['确认要删除方柱吗?', '取消', '确定']);
    // Index 1 is the second button, the confirming one; the deletion runs in its callback.
    k.dialogs[0].choose(1);
    expect(k.d.house.models.size).toBe(0);
    expect(await k.tags()).toEqual(['删除方柱']);
    // The id has already left the plan, so this call returns before saving and the tag list must
    // not grow.
    deleteModel(k.d, p);
    expect(await k.tags()).toEqual(['删除方柱']);
  });

  it('keeps at most one entrance door; each new id is a step, so undo and redo of older steps still work', async () => {
    const { house } = roomWithDoor();
    const k = drawingKit({ house });
    const moved = k.d.house.models.get('door-0001')!;
    // An older step that names the door by its id.
    const before = k.d.house.deepCopy();
    moved.width = 1000;
    k.d._historyManager.doDiffAndSave(before, k.d.house, { saveTag: '编辑单开门' });
    // The id door-0001 keeps its tail from index 8 and becomes entrance1; the next toggle gives
    // that door a fresh id before door-0002 becomes entrance2.
    toggleEntranceDoor(k.d, moved);
    toggleEntranceDoor(k.d, k.d.house.models.get('door-0002')!);
    const entrances = [...k.d.house.models.keys()].filter((id) => id.startsWith('entrance'));
    // The first 8 characters of the id become "entrance".
    expect(entrances).toEqual(['entrance2']);
    expect(await k.tags()).toEqual(['编辑单开门', '编辑单开门', '编辑单开门']);
    // The steps must unwind newest first: undoing both id changes brings back door-0001, the id
    // under which the width step can find its door.
    k.d.undo();
    k.d.undo();
    k.d.undo();
    expect(k.toasts).toEqual([]);
    expect(k.d.house.models.get('door-0001')!.width).toBe(900);
    // One redo replays just the oldest step, so the width returns to 1000 while the id stays
    // door-0001.
    k.d.redo();
    expect(k.d.house.models.get('door-0001')!.width).toBe(1000);
  });

  it('renaming a wall mark with an empty text changes nothing; a name is step 35', async () => {
    const house = newHouse();
    const mark = addModel(house, 'mark', 3017, { center: { x: 1500, y: 1500 } });
    const k = drawingKit({ house });
    // The first answer is empty and returns before any step is made, so the single tag 35 comes
    // from the second.
    const answers = ['', '电表箱'];
    k.d.services = { ...k.d.services, showEditContent: () => Promise.resolve(answers.shift() ?? null) };
    await _doEditQBName(k.d, mark);
    expect(k.d.house.models.get('mark')!.label ?? null).toBeNull();
    await _doEditQBName(k.d, mark);
    expect(k.d.house.models.get('mark')!.label).toBe('电表箱');
    expect(await k.tags()).toEqual(['35']);
  });
});

describe('properties and door lines', () => {
  it('property rows are "label:value" without spaces', () => {
    const { house } = roomWithDoor();
    const k = drawingKit({ house });
    const rows = modelPropertyRows(k.d, k.d.house.models.get('door-0001')!);
    expect(rows[0]).toBe('单开门');
    // The name row has no value and is skipped; the others need a label free of spaces and colons,
    // then an integer that may be negative.
    expect(rows.slice(1).every((r) => /^[^\s:]+:-?\d+$/.test(r))).toBe(true);
  });

  it('a wall exactly spanning a door is its door line; a longer wall holding it is not', () => {
    const house = newHouse();
    const [wall] = addWalls(house, [[1000, 0], [5000, 0]], { closed: false });
    // The door's open ends lie 120 mm off its wall's line, at (1000, -120) and (1900, -120).
    addOpening(house, { id: 'd1', type: 1001, wall, width: 900, at: 0 });
    const [span] = addWalls(house, [[1000, -120], [1900, -120]], { closed: false });
    // Three points make two walls and the slice keeps the second, from x 500 to 3000. Its middle
    // is x 1750 while the door's is 1450, so the midpoint comparison fails although the wall
    // covers the door.
    const [long] = addWalls(house, [[500, -500], [500, -120], [3000, -120]], { closed: false }).slice(1);
    const k = drawingKit({ house });
    expect([isDoorLine(k.d, span), isDoorLine(k.d, long)]).toEqual([true, false]);
  });
});
