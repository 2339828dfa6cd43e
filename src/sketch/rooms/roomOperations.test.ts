/*
 * Drives the room and wall operations through a drawing kit that records dialogs, toasts and
 * history tags, so a test can pick a menu entry and then look at the plan. Most cases start from
 * two rooms joined by a door. The tags show how many undo steps an operation made, and an undo
 * then shows what one step takes back. Operations that are refused must leave both the plan and
 * the history untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { addModel, addRoomRing, addWalls, newHouse, rect } from '../../rooms/testing/plans';
import { ModelPropertyShowEvent } from '../events';
import { drawingKit } from '../testing/drawingKit';
import { _doMergeRoom, _showChooseRoomOperaDialog, _showDelLineConfirm, _showRoomNameDialog, doDeleteRoom, linePropertyRows, roomPropertyRows } from './roomOperations';

// Some tests spy on the view methods; restoring them keeps a replaced method from outlasting its
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * A spans x 1000 to 5000 and B starts at 5240, so the door at x 5120 sits in the middle of the 240
 * gap, turned a quarter to stand along it.
 */
function twoRooms() {
  const house = newHouse();
  const a = addRoomRing(house, 'A', rect(1000, 1000, 4000, 3000));
  const b = addRoomRing(house, 'B', rect(5240, 1000, 4000, 3000));
  const door = addModel(house, 'door', 1001, { center: { x: 5120, y: 2450 }, width: 900, thick: 240, rotate: Math.PI / 2 });
  // The door names a wall of each room, which is what ties the two rooms together for a merge.
  door.lineId = a.lineIds[1];
  door.anotherLineId = b.lineIds[3];
  door.roomId = 'A';
  return { house, a, b, door };
}

describe('the room menu', () => {
  it('offers its five entries in order; "识别柱子" without pillar faces says so', () => {
    const { house, a } = twoRooms();
    const k = drawingKit({ house });
    _showChooseRoomOperaDialog(k.w, a);
    expect(k.dialogs[0].texts).toEqual(['删除房间', '识别门洞', '识别柱子', '设置房间层高', '取消']);
    k.dialogs[0].choose(2);
    expect(k.toasts).toEqual([S.sketch_widget_12]);
    k.dialogs[0].choose(1);
    expect(k.toasts).toEqual([S.sketch_widget_12, S.state_delegate_16]);
  });

  it('deleting a room after its confirmation is one step "5"; after the last room the view is laid out afresh', async () => {
    const { house, a, b } = twoRooms();
    const k = drawingKit({ house });
    _showChooseRoomOperaDialog(k.w, b);
    k.dialogs[0].choose(0);
    expect(k.dialogs[1].texts).toEqual([S.sketch_widget_14('B'), '取消', '狠心删除']);
    // Button 1 is the delete button; button 0 cancels and has an empty handler.
    k.dialogs[1].choose(1);
    expect([...k.d.house.rooms.keys()]).toEqual(['A']);
    expect(k.toasts).toEqual([S.state_delegate_12]);
    // The spy is set after B is gone, so it counts only the deletion of A, the one that leaves no
    // rooms and calls `initMatrix`.
    const fit = vi.spyOn(k.d, 'initMatrix');
    doDeleteRoom(k.d, a);
    expect(fit).toHaveBeenCalledTimes(1);
    expect([k.d.house.lines.size, k.d.house.corners.size]).toEqual([0, 0]);
    expect(await k.tags()).toEqual(['5', '5']);
    // Each deletion is its own step, so one undo brings back A alone and B stays deleted.
    k.d.undo();
    expect(k.d.house.rooms.size).toBe(1);
  });

  it('naming a room is one step "14"; a name it already begins with changes nothing', async () => {
    const { house, a, b } = twoRooms();
    a.name = '卧室';
    b.name = '卧室2';
    const k = drawingKit({ house });
    _showRoomNameDialog(k.w, b);
    expect(k.dialogs[0].title).toBe(S.sketch_widget_32);
    // "卧室2" already begins with "卧室", so `setRoomName` returns before it copies the plan or saves
    // a step. That is why only one "14" is expected at the end.
    k.dialogs[0].choose('卧室');
    expect(b.name).toBe('卧室2');
    _showRoomNameDialog(k.w, b);
    k.dialogs[1].choose('客厅');
    expect(b.name).toBe('客厅');
    expect(await k.tags()).toEqual(['14']);
  });
});

describe('property rows and the wall confirmation', () => {
  it('a room: its name and its top perimeter in metres', () => {
    const { house, a } = twoRooms();
    const k = drawingKit({ house });
    // The room is 4000 x 3000 mm, so its perimeter is 2 * (4 + 3) = 14 metres.
    expect(roomPropertyRows(k.d, a)).toEqual(['A', '周长:14m']);
  });

  it.each([
    ['a straight wall', 0, ['墙', '墙长:3000', '墙高:2800']],
    ['an arc wall', 1, ['弧形墙', '弧深:500', '墙长:3000', '墙高:2800']],
  ])('%s', (_, type, rows) => {
    const house = newHouse();
    const [w] = addWalls(house, [[0, 0], [3000, 0]], { closed: false });
    w.type = type;
    // The depth is set in both cases, but only type 1 shows it as a row; a straight wall leaves it
    // out.
    w.depth = 500;
    expect(linePropertyRows(w)).toEqual(rows);
  });

  it.each([
    ['a wall in no room', false, S.sketch_widget_19],
    ['a wall of a room', true, S.sketch_widget_18],
  ])('asks before deleting %s; the view pans only while it is not turned', (_, inRoom, text) => {
    const { house } = twoRooms();
    const [free] = addWalls(house, [[20000, 0], [23000, 0]], { closed: false });
    const wall = inRoom ? house.lines.get(house.rooms.get('A')!.lineIds[0])! : free;
    const k = drawingKit({ house });
    const moves: number[] = [];
    // Replaces the pan with a counter, so the test sees whether the view was asked to move without
    // moving it.
    vi.spyOn(k.w, 'translateAndScalePoints').mockImplementation(() => void moves.push(1));
    _showDelLineConfirm(k.w, wall);
    expect(k.dialogs[0].texts[0]).toBe(text);
    // With the view turned, the second confirmation skips the pan, so the count stays at one
    // although two dialogs were opened.
    k.d.rotateAngle = 90;
    _showDelLineConfirm(k.w, wall);
    expect(moves).toHaveLength(1);
    k.dialogs[0].choose(1);
    expect(k.d.house.lines.has(wall.id)).toBe(false);
  });
});

describe('merging from a door', () => {
  it('is one step "6" that one undo takes back', async () => {
    const { house, door } = twoRooms();
    const k = drawingKit({ house });
    _doMergeRoom(k.d, door);
    expect(k.toasts).toEqual([S.sketch_widget_30]);
    expect(k.d.house.rooms.size).toBe(1);
    expect(await k.tags()).toEqual(['6']);
    k.d.undo();
    expect(k.d.house.rooms.size).toBe(2);
    expect(k.d.house.models.has('door')).toBe(true);
  });

  it('that cannot be made leaves the plan exactly as before and says "房间合并失败"', async () => {
    const { house, door } = twoRooms();
    // This loose wall lies along the right side of A, on the line x = 5000, and is what keeps the
    // merge from being made here.
    addWalls(house, [[5000, 1000], [5000, 2000]], { closed: false });
    const k = drawingKit({ house });
    // Compared as JSON because a failed merge puts a deep copy back as `d.house`, so the house
    // object is a different one while its content must match.
    const before = k.d.house.toJson();
    _doMergeRoom(k.d, door);
    expect(k.d.house.toJson()).toBe(before);
    expect(k.toasts).toEqual([S.sketch_widget_31]);
    // The history is written only after a merge succeeds, so a failed one leaves no tag and
    // nothing to undo.
    expect(await k.tags()).toEqual([]);
    expect(k.bus.of(ModelPropertyShowEvent)).toHaveLength(0);
  });
});
