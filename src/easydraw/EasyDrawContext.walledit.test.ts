/*
 * Runs wall and cursor edits on an EasyDrawContext with a hand-driven frame clock and stubbed
 * records, toasts and dialogs, then compares the plan, the toasts, the keyboard events and the
 * undo state. A typical case builds a house from coordinates, hands it to the context, resets the
 * history and puts a selection map on the context. It then calls the handler directly or sends it
 * a KeyboardDataEvent. Walls are looked up again in ctx.house by id afterwards, since a change or
 * a restore may leave other objects there than those selected. Recorded step tags are readable
 * only after whenWritten resolves, and a refused edit shows as an unchanged toJson with canUndo
 * false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { Segment } from '../geometry/Segment';
import { addRoomRing, addWalls, newHouse, rect, wallBetween } from '../rooms/testing/plans';
import { KeyBoardEvent, KeyboardDataEvent, LineLenDirIdxEvent, LineLengthChangeIdxEvent, LineThickChangeIdxEvent } from '../sketch/events';
import { recordRows } from '../sketch/testing/sketchFakes';
import { EasyDrawContext } from './EasyDrawContext';
import { slashLineInfoOf } from './model/wallDrawing';
import type { Point } from '../geometry/Point';

// Spies on shared objects such as console.error would outlive their case and silence later ones,
// so they are put back after each test.
afterEach(() => vi.restoreAllMocks());

const records = { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) };

/**
 * Builds a context without a plan for the cases that need no walls. Null for pick or typed stands
 * for a dialog the user dismissed, and asked keeps what the chooser was offered, in call order.
 */
function editor({ pick = null as string | null, typed = null as number | null } = {}) {
  const toasts: string[] = [];
  const asked: { options: readonly string[]; chosen: string }[] = [];
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, {
    records,
    toast: (t) => toasts.push(t),
    chooseOption: (_title, options, chosen) => {
      asked.push({ options, chosen });
      return Promise.resolve(pick);
    },
    askDistance: () => Promise.resolve(typed),
  });
  return { ctx, toasts, asked };
}

describe('the wall edit\'s chips', () => {
  it('copy their index into the selection and repaint; the paired-wall chip is ignored while no wall is edited', () => {
    const { ctx } = editor();
    const repaint = vi.spyOn(ctx, 'refreshUI');
    // Nothing has been selected yet, so this chip must neither create a selection nor repaint.
    ctx._lineLengthChangeIdx(new LineLengthChangeIdxEvent(1));
    expect(repaint).not.toHaveBeenCalled();
    // An empty map is enough to count as editing a wall: the chip handlers write their index
    // without needing a "line" entry.
    ctx.editLineInfo = new Map();
    ctx._lineLengthChangeIdx(new LineLengthChangeIdxEvent(1));
    ctx._lineThickChangeIdx(new LineThickChangeIdxEvent(1));
    ctx._lineLendirChangeIdx(new LineLenDirIdxEvent(1));
    expect(Object.fromEntries(ctx.editLineInfo)).toEqual({ lenIdx: 1, thickIdx: 1, lineLenDirIdx: 1 });
    // Three accepted chips, three repaints; the ignored first call would have made it four.
    expect(repaint).toHaveBeenCalledTimes(3);
  });
});

describe('the thickness of new walls', () => {
  it('offers 120, 200, 240, the current one when it is none of them, then "自定义"', async () => {
    const { ctx, asked } = editor();
    await ctx.showLineThickDialog();
    // 180 is none of the presets, so the second chooser must list it between 240 and the custom
    // entry and mark it as chosen. The first call shows the starting value, 240.
    ctx.newLineThick = 180;
    await ctx.showLineThickDialog();
    expect(asked).toEqual([
      { options: ['120', '200', '240', '自定义'], chosen: '240' },
      { options: ['120', '200', '240', '180', '自定义'], chosen: '180' },
    ]);
  });

  // The rows sit on both sides of each limit: 21 and 500 are taken, while 20 and 501 leave the
  // thickness at its starting 240. A preset needs no typed distance, which is why typed is null in
  // the first row.
  it.each([
    ['"120"', '120', null, 120, '墙厚设置成功'],
    ['custom 21', '自定义', 21, 21, '墙厚设置成功'],
    ['custom 500', '自定义', 500, 500, '墙厚设置成功'],
    ['custom 20', '自定义', 20, 240, '输入过小,不可小于20mm'],
    ['custom 501', '自定义', 501, 240, '输入过大,不可超过500mm'],
  ])('%s gives %s mm', async (_n, pick, typed, thick, toast) => {
    const { ctx, toasts } = editor({ pick, typed });
    await ctx.showLineThickDialog();
    // The thickness applies to walls still to be drawn, so even a successful choice neither marks
    // the plan as changed nor adds an undo step.
    expect([ctx.newLineThick, toasts, ctx.dataChanged, ctx.historyManager.canUndo()]).toEqual([thick, [toast], false, false]);
  });

  it('a dismissed chooser or distance dialog changes nothing', async () => {
    // The first pair dismisses the chooser itself; the second picks the custom entry and then
    // dismisses the distance dialog. Both must end silently, without an error toast.
    for (const [pick, typed] of [[null, null], ['自定义', null]] as const) {
      const { ctx, toasts } = editor({ pick, typed });
      await ctx.showLineThickDialog();
      expect([ctx.newLineThick, toasts]).toEqual([240, []]);
    }
  });
});

describe('wall height', () => {
  // One room of 4000 by 3000 mm with its first wall ready to be selected. The wall is taken by
  // insertion order of the lines map, so the cases below depend on the ring starting with the side
  // from (0, 0) to (4000, 0).
  function roomEditor() {
    const house = newHouse();
    house.id = 'H1';
    addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
    const events: object[] = [];
    const toasts: string[] = [];
    const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records, fireEvent: (e) => events.push(e), toast: (t) => toasts.push(t) });
    ctx.house = house;
    // Must follow the assignment of the house: the history then starts from this plan, and canUndo
    // is false until an edit records something.
    ctx.historyManager.reset();
    const wall = [...house.lines.values()][0];
    // Set by hand because the height change weighs the stretch against the wall's length to decide
    // between the whole wall and a part of it.
    wall.length = 4000;
    return { ctx, events, toasts, wall, house };
  }

  it('the keyboard opens on the stretch\'s stored height, else the wall\'s', () => {
    const { ctx, events, wall } = roomEditor();
    const seg = new Segment({ x: 0, y: 0 }, { x: 2000, y: 0 });
    ctx.editLineInfo = new Map<string, unknown>([['line', wall]]);
    ctx.editLineHeight();
    // Heights of partial stretches live on the wall in segments, keyed by the stretch's ends, so
    // the entry must be stored under the same toMapKey as the selected stretch.
    wall.segments.set(seg.toMapKey(), 1200);
    // Entry 0 is the stretch on the edited wall and entry 1 the one on the facing wall. There is
    // no pair here, so the same stretch fills both places.
    ctx.editLineInfo.set('shareSegments', [seg, seg]);
    ctx.editLineHeight();
    // The first opening has no stretch and falls back to the wall's own height. The second finds
    // the 1200 stored for its stretch and prefers it to that height.
    expect(events.map((e) => [(e as KeyBoardEvent).keyboardType, (e as KeyBoardEvent).values])).toEqual([[10, [wall.height]], [10, [1200]]]);
  });

  it('the whole wall as one step "28", the keyboard closed; 0 refused with the keyboard kept; a missing value "操作异常"', async () => {
    const { ctx, events, toasts, wall } = roomEditor();
    const rows = recordRows(ctx.historyManager);
    ctx.editLineInfo = new Map<string, unknown>([['line', wall]]);
    ctx.onKeyboardData(new KeyboardDataEvent(10, [0]));
    // No event at all means no closing event either, so the user can correct the 0 in the keyboard
    // that is still open, and the selection stays for the next try.
    expect([toasts, events, ctx.editLineInfo != null]).toEqual([['高度不可小于0'], [], true]);
    ctx.onKeyboardData(new KeyboardDataEvent(10, [2600]));
    // History rows are written asynchronously; reading the tags without this wait could find the
    // list still empty.
    await ctx.historyManager.whenWritten();
    expect([ctx.house.lines.get(wall.id)!.height, rows.map((r) => r.tag), toasts.at(-1), (events.at(-1) as KeyBoardEvent).type, ctx.editLineInfo]).toEqual([2600, ['28'], '高度设置成功', 0, null]);
    // The accepted height cleared the selection, so the null value needs a new one. Unlike the 0
    // above, a missing value gives the edit up and drops the selection.
    ctx.editLineInfo = new Map<string, unknown>([['line', wall]]);
    ctx.onKeyboardData(new KeyboardDataEvent(10, null));
    expect([toasts.at(-1), ctx.editLineInfo]).toEqual(['操作异常', null]);
  });

  // The wall is 4000 mm long. A stretch of 3999.5 differs by 0.5 mm, counts as the whole wall and
  // changes its height without leaving an entry in segments. A stretch of 2000 gets an entry and
  // leaves the wall's height alone.
  it.each([
    ['a stretch shorter than the wall: only its entry', 2000, false],
    ['a stretch within 1 mm of the wall: the whole wall', 3999.5, true],
  ])('%s, and the same for the paired wall', (_n, stretch, whole) => {
    const { ctx, wall, house } = roomEditor();
    // The facing wall lies 240 mm towards -y and runs the same way as the first. Left open, the
    // two points give a single wall belonging to no room.
    const [pair] = addWalls(house, [[0, -240], [4000, -240]], { closed: false });
    pair.length = 4000;
    const s0 = new Segment({ x: 0, y: 0 }, { x: stretch, y: 0 });
    const s1 = new Segment({ x: 0, y: -240 }, { x: stretch, y: -240 });
    // The paired wall takes its height under the key of the second stretch, so swapping s0 and s1
    // would store each entry under a key that does not belong to its wall.
    ctx.editLineInfo = new Map<string, unknown>([['line', wall], ['editSharedLine', pair], ['shareSegments', [s0, s1]]]);
    ctx.onEditLineHeightChange(2500);
    const w = ctx.house.lines.get(wall.id)!;
    const p = ctx.house.lines.get(pair.id)!;
    expect([w.height === 2500, w.segments.get(s0.toMapKey()), p.height === 2500, p.segments.get(s1.toMapKey())]).toEqual(whole ? [true, undefined, true, undefined] : [false, 2500, false, 2500]);
  });

  it('a wall deleted meanwhile: "操作异常", nothing recorded', () => {
    const { ctx, toasts, wall } = roomEditor();
    ctx.editLineInfo = new Map<string, unknown>([['line', wall]]);
    // The selection still holds the wall object, but the house no longer knows its id. The handler
    // has to notice this by lookup, because writing to the held object would change nothing in the
    // plan.
    ctx.house.lines.delete(wall.id);
    const plan = ctx.house.toJson();
    ctx.onEditLineHeightChange(2500);
    expect([toasts, ctx.house.toJson(), ctx.historyManager.canUndo()]).toEqual([['操作异常'], plan, false]);
  });
});

type Xy = [number, number];

/** An editor on a plan of room rings and free chains, every wall's stored length its corners' distance. */
function plan(rooms: [string, Xy[]][], free: Xy[][] = [], askConfirm?: (text: string) => Promise<boolean>) {
  const house = newHouse();
  house.id = 'H1';
  for (const [id, ring] of rooms) addRoomRing(house, id, ring);
  for (const chain of free) addWalls(house, chain, { closed: false });
  // Stored lengths are whole millimetres, cut rather than rounded: a slanted wall from (4000,
  // 3000) to (0, 4000) measures about 4123.1 and is stored as 4123.
  for (const l of house.lines.values()) l.length = Math.trunc(Math.hypot(l.endCornerData.x - l.startCornerData.x, l.endCornerData.y - l.startCornerData.y));
  const events: object[] = [];
  const toasts: string[] = [];
  // Without askConfirm the option is undefined, which suits the edits that never ask. The split
  // and deletion cases pass a function that answers at once.
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records, fireEvent: (e) => events.push(e), toast: (t) => toasts.push(t), askConfirm });
  ctx.house = house;
  ctx.historyManager.reset();
  return { ctx, events, toasts, house };
}

/**
 * Lists the start before the end, so a comparison also shows that an edit kept the direction in
 * which the wall is stored.
 */
const ends = (l: { startCornerData: { x: number; y: number }; endCornerData: { x: number; y: number } }) => [l.startCornerData.x, l.startCornerData.y, l.endCornerData.x, l.endCornerData.y];

describe('wall thickness', () => {
  const wallAt = (ctx: EasyDrawContext, from: Xy, to: Xy) => wallBetween(ctx.house, from, to);
  /** Selects the wall between two points with its stretch and the facing one 240 mm towards -y. */
  function select(ctx: EasyDrawContext, from: Xy, to: Xy, thickIdx: number, pair?: [Xy, Xy]) {
    const line = wallAt(ctx, from, to);
    const s0 = new Segment({ x: from[0], y: from[1] }, { x: to[0], y: to[1] });
    // The offset of 240 equals the starting wall thickness, so this is the far face of a
    // horizontal wall whose room lies towards +y. It would not suit a vertical wall.
    const s1 = new Segment({ x: from[0], y: from[1] - 240 }, { x: to[0], y: to[1] - 240 });
    ctx.editLineInfo = new Map<string, unknown>([['line', line], ['shareSegments', [s0, s1]], ['thickIdx', thickIdx]]);
    if (pair != null) ctx.editLineInfo.set('editSharedLine', wallAt(ctx, pair[0], pair[1]));
    return line;
  }

  // Both limits belong to the range: 50 and 600 are stored, 49 and 601 are refused. A refusal
  // leaves no step and no closing event, so the keyboard remains for another value.
  it.each([
    [49, '墙厚不可小于50mm', 240],
    [601, '墙厚不可大于600mm', 240],
    [50, null, 50],
    [600, null, 600],
  ])('%i: toast %s, thickness %i', async (t, toast, thick) => {
    const { ctx, toasts, events } = plan([], [[[0, 0], [3000, 0]]]);
    // Recording has to start before the edit, otherwise its row would be missed.
    const rows = recordRows(ctx.historyManager);
    const line = select(ctx, [0, 0], [3000, 0], 0);
    ctx.onKeyboardData(new KeyboardDataEvent(13, [t]));
    await ctx.historyManager.whenWritten();
    expect([ctx.house.lines.get(line.id)!.thick, toasts, rows.map((r) => r.tag), events.map((e) => (e as KeyBoardEvent).type)]).toEqual(
      toast == null ? [thick, [], ['25'], [0]] : [thick, [toast], [], []],
    );
  });

  // The room lies towards +y and the wall's body towards -y, from 0 to -240. The two indices
  // decide which face stays put when the thickness grows by 60 mm.
  it('a room wall from 240 to 300: "thickIdx" 0 moves its corner line 60 mm into the room, 1 moves its outer face out', () => {
    const inner = plan([['r1', rect(0, 0, 4000, 3000)]]);
    const w0 = select(inner.ctx, [0, 0], [4000, 0], 0);
    inner.ctx.onLineThickChange(300);
    const moved = inner.ctx.house.lines.get(w0.id)!;
    // Finding the left wall under its new end (0, 60) shows that the shared corner itself moved:
    // the wall shrinks from 3000 to 2940, and the corner count stays at 4 because nothing was torn
    // apart or added.
    const left = wallAt(inner.ctx, [0, 3000], [0, 60]);
    expect([ends(moved), moved.thick, left.length, inner.ctx.house.corners.size]).toEqual([[0, 60, 4000, 60], 300, 2940, 4]);
    // outer face kept: corner line 60 + thickness 300 reaches -240 as before
    const outer = plan([['r1', rect(0, 0, 4000, 3000)]]);
    const w1 = select(outer.ctx, [0, 0], [4000, 0], 1);
    outer.ctx.onLineThickChange(300);
    const kept = outer.ctx.house.lines.get(w1.id)!;
    // Here the corner line stays at y 0, so the added 60 mm lies outside the room and the body now
    // reaches y -300.
    expect([ends(kept), kept.thick]).toEqual([[0, 0, 4000, 0], 300]);
  });

  // The two corner lines are 240 mm apart and stand for the two faces of one wall. Keeping the
  // first at y 0 with thickness 300 puts the second at y -300, which takes 60 mm off the side
  // walls of the lower room, from 3000 to 2940.
  it('a shared wall with "thickIdx" 1 moves the other room\'s wall 60 mm into that room with the same thickness', () => {
    const { ctx } = plan([['r1', rect(0, 0, 4000, 3000)], ['r2', [[0, -3240], [4000, -3240], [4000, -240], [0, -240]]]]);
    const w = select(ctx, [0, 0], [4000, 0], 1, [[4000, -240], [0, -240]]);
    // Read before the edit, so that the check does not depend on what the edit does with the
    // selection map.
    const pairId = (ctx.editLineInfo!.get('editSharedLine') as { id: string }).id;
    ctx.onLineThickChange(300);
    const p = ctx.house.lines.get(pairId)!;
    expect([ends(ctx.house.lines.get(w.id)!), ends(p), p.thick, wallAt(ctx, [0, -300], [0, -3240]).length]).toEqual([[0, 0, 4000, 0], [4000, -300, 0, -300], 300, 2940]);
  });

  // The neighbours lie on the same straight line, so they cannot be lengthened or shortened to
  // reach the piece at y 60. Each end therefore needs a wall of 60 mm across the gap, and the room
  // goes from 6 walls to 8.
  it('the middle piece of a straight wall split in three gets two connecting walls, listed around it', () => {
    const { ctx } = plan([['r1', [[0, 0], [1000, 0], [3000, 0], [4000, 0], [4000, 3000], [0, 3000]]]]);
    const prev = wallAt(ctx, [0, 0], [1000, 0]);
    const next = wallAt(ctx, [3000, 0], [4000, 0]);
    const piece = select(ctx, [1000, 0], [3000, 0], 0);
    ctx.onLineThickChange(300);
    const room = ctx.house.rooms.get('r1')!;
    // lineIds runs around the room, so the order found here is part of the result: the connecting
    // walls must sit directly before and after the moved piece.
    const list = room.lineIds.map((id) => ctx.house.lines.get(id)!);
    // The connecting walls take the new thickness of 300, while the untouched neighbours stay at
    // 240.
    expect(list.slice(0, 5).map((l) => [...ends(l), l.thick])).toEqual([
      [...ends(prev), 240],
      [1000, 0, 1000, 60, 300],
      [1000, 60, 3000, 60, 300],
      [3000, 60, 3000, 0, 300],
      [...ends(next), 240],
    ]);
    // The moved piece keeps its id and is now third in the list, behind the first neighbour and
    // the new connecting wall.
    expect([list[2].id, list.length]).toEqual([piece.id, 8]);
  });

  it('a neighbour shrunk to length 0 leaves the room and the plan', () => {
    // The step from (4000, 0) to (4000, 60) is as long as the move, 300 - 240 = 60 mm, so moving
    // the wall brings both of its corners together.
    const { ctx } = plan([['r1', [[0, 0], [4000, 0], [4000, 60], [5000, 60], [5000, 3000], [0, 3000]]]]);
    const step = wallAt(ctx, [4000, 0], [4000, 60]);
    const w = select(ctx, [0, 0], [4000, 0], 0);
    ctx.onLineThickChange(300);
    const room = ctx.house.rooms.get('r1')!;
    // The house and the room's list must both lose the step, or the list would name a wall that is
    // not there. Six walls become five, and the moved wall ends where the next one begins.
    expect([ctx.house.lines.has(step.id), room.lineIds.includes(step.id), room.lineIds.length, ends(ctx.house.lines.get(w.id)!)]).toEqual([false, false, 5, [0, 60, 4000, 60]]);
  });

  // Each row damages the selection or the plan after a valid selection was made, as can happen
  // when the plan changes while the keyboard is open.
  it.each([
    ['no selection', (ctx: EasyDrawContext) => (ctx.editLineInfo = null)],
    ['the wall deleted meanwhile', (ctx: EasyDrawContext) => ctx.house.lines.delete(wallAt(ctx, [0, 0], [4000, 0]).id)],
    ['no stretch', (ctx: EasyDrawContext) => ctx.editLineInfo!.delete('shareSegments')],
  ])('%s: the plan unchanged, nothing recorded, no throw', (_n, spoil) => {
    const { ctx, events } = plan([['r1', rect(0, 0, 4000, 3000)]]);
    select(ctx, [0, 0], [4000, 0], 0);
    spoil(ctx);
    // Taken after the damage, since one row deletes a wall itself and that change must not be
    // mistaken for an effect of the edit.
    const before = ctx.house.toJson();
    expect(() => ctx.onLineThickChange(300)).not.toThrow();
    expect([ctx.house.toJson(), ctx.historyManager.canUndo(), events]).toEqual([before, false, []]);
  });

  // NaN fails every comparison with a limit, so the range checks alone would let it through; it
  // has to be caught as a missing value.
  it.each([[null], [Number.NaN]])('a value %s: "操作异常", nothing changes', (t) => {
    const { ctx, toasts } = plan([['r1', rect(0, 0, 4000, 3000)]]);
    select(ctx, [0, 0], [4000, 0], 0);
    ctx.onLineThickChange(t);
    expect([toasts, ctx.historyManager.canUndo()]).toEqual([['操作异常'], false]);
  });
});

describe('wall length', () => {
  const select = (ctx: EasyDrawContext, from: Xy, to: Xy) => {
    const line = wallBetween(ctx.house, from, to);
    // "lenIdx" chooses which wall the length is for: 0 is the selected wall, 1 the paired one.
    ctx.editLineInfo = new Map<string, unknown>([['line', line], ['lenIdx', 0]]);
    return line;
  };
  // Events of type 0 close the keyboard, so this counts how often an edit ended it.
  const closes = (events: object[]) => events.filter((e) => (e as KeyBoardEvent).type === 0).length;

  // 9 is refused and keeps the keyboard. 3000 equals the present length, so the keyboard closes
  // without a step. 10 is the smallest accepted length and records one step.
  it.each([
    [9, '墙长不可小于10mm', 3000, [], 0],
    [3000, null, 3000, [], 1],
    [10, null, 10, ['26'], 1],
  ])('%i: toast %s, length %i, steps %j', async (len, toast, stored, tags, closed) => {
    const { ctx, toasts, events } = plan([], [[[0, 0], [3000, 0]]]);
    const rows = recordRows(ctx.historyManager);
    const w = select(ctx, [0, 0], [3000, 0]);
    ctx.onKeyboardData(new KeyboardDataEvent(12, [len, 0]));
    await ctx.historyManager.whenWritten();
    expect([ctx.house.lines.get(w.id)!.length, toasts, rows.map((r) => r.tag), closes(events)]).toEqual([stored, toast == null ? [] : [toast], tags, closed]);
  });

  // The index speaks of left and right on the plan and not of start and end. For the wall stored
  // from 3000 to 0, index 0 keeps x 0 and moves the start to 4000, while index 1 keeps x 3000 and
  // moves the end to 3000 - 4000 = -1000.
  it.each([
    ['drawn left to right, index 0', [0, 0] as Xy, [3000, 0] as Xy, 0, [0, 0, 4000, 0]],
    ['drawn right to left, index 0', [3000, 0] as Xy, [0, 0] as Xy, 0, [4000, 0, 0, 0]],
    ['drawn right to left, index 1', [3000, 0] as Xy, [0, 0] as Xy, 1, [3000, 0, -1000, 0]],
  ])('%s: index 0 keeps the left end, 1 the right end', (_n, a, b, idx, want) => {
    const { ctx } = plan([], [[a, b]]);
    const w = select(ctx, a, b);
    ctx.onLineLenChange(4000, idx);
    expect(ends(ctx.house.lines.get(w.id)!)).toEqual(want);
  });

  it('a cursor on the moved free end follows it, and the side chooser loses "c1"', () => {
    const { ctx } = plan([], [[[0, 0], [3000, 0]]]);
    const w = select(ctx, [0, 0], [3000, 0]);
    // 0.2 mm away from the end still counts as standing on it. The cursor is then set to the new
    // end exactly, without carrying the 0.2 along.
    ctx.cursorPoint = { x: 3000.2, y: 0 };
    ctx.lineDirectionChooser = new Map<string, unknown>([['line', w], ['c1', {}], ['c2', {}]]);
    ctx.onLineLenChange(3500, 0);
    // "c1" belonged to the end that moved and would now offer a side at the old place; "c2" at the
    // kept end stays.
    expect([ctx.cursorPoint, [...ctx.lineDirectionChooser.keys()]]).toEqual([{ x: 3500, y: 0 }, ['line', 'c2']]);
  });

  it('an end landing within 0.5 mm of a corner joins it', () => {
    // The typed length puts the end at x 4000, 0.3 mm short of the second wall's corner. Joining
    // means taking over that corner: the end reads 4000.3, three corners remain instead of four,
    // and the shared one lists both walls.
    const { ctx } = plan([], [[[0, 0], [3000, 0]], [[4000.3, 0], [4000.3, 2000]]]);
    const w = select(ctx, [0, 0], [3000, 0]);
    ctx.onLineLenChange(4000, 0);
    const end = ctx.house.lines.get(w.id)!.endCornerData;
    expect([end.x, ctx.house.corners.size, end.lineIds.length]).toEqual([4000.3, 3, 2]);
  });

  it('lengthening a rectangular room\'s wall by 500 mm translates the next wall and grows the one after', () => {
    const { ctx } = plan([['r1', rect(0, 0, 4000, 3000)]]);
    const w = select(ctx, [0, 0], [4000, 0]);
    // Skips the first id, relying on the selected wall being the first of the ring; the two after
    // it are the ones the change reaches.
    const [, next, after] = ctx.house.rooms.get('r1')!.lineIds;
    ctx.onLineLenChange(4500, 0);
    const h = ctx.house;
    // The second wall shifts from x 4000 to 4500 with its length of 3000 intact, and the third
    // makes up the difference by growing to 4500. The counts of four show that no connecting wall
    // was put in.
    expect([ends(h.lines.get(w.id)!), ends(h.lines.get(next)!), ends(h.lines.get(after)!), h.lines.get(after)!.length, h.rooms.get('r1')!.lineIds.length, h.corners.size]).toEqual([
      [0, 0, 4500, 0],
      [4500, 0, 4500, 3000],
      [4500, 3000, 0, 3000],
      4500,
      4,
      4,
    ]);
  });

  // The third wall falls 1000 mm over 4000 mm, a slope of 1 in 4. Moving 500 mm further along its
  // line lowers the meeting point by 125, from y 3000 to 2875. The third wall then spans 4500 by
  // 1125 mm, about 4638.5, and is stored as 4638.
  it('the next wall, its far end sliding along a slanted wall, gets its new length', () => {
    const { ctx } = plan([['r1', [[0, 0], [4000, 0], [4000, 3000], [0, 4000]]]]);
    select(ctx, [0, 0], [4000, 0]);
    const [, next, after] = ctx.house.rooms.get('r1')!.lineIds;
    ctx.onLineLenChange(4500, 0);
    const h = ctx.house;
    expect([ends(h.lines.get(next)!), h.lines.get(next)!.length, h.lines.get(after)!.length]).toEqual([[4500, 0, 4500, 2875], 2875, 4638]);
  });

  it('a crossing: "修改失败: 墙体冲突", the plan restored, no step, the keyboard kept open', () => {
    // The second room has a wall at x 4300, between the old end at 4000 and the new one at 4500,
    // so the lengthened wall would run through it.
    const { ctx, toasts, events } = plan([['r1', rect(0, 0, 4000, 3000)], ['r2', rect(4300, -1000, 2000, 5000)]]);
    select(ctx, [0, 0], [4000, 0]);
    const before = ctx.house.toJson();
    ctx.onLineLenChange(4500, 0);
    // The conflict is found on a changed plan, so the change has to be taken back completely; a
    // closing count of 0 leaves the user free to type a shorter length.
    expect([toasts, ctx.house.toJson(), ctx.historyManager.canUndo(), closes(events)]).toEqual([['修改失败: 墙体冲突'], before, false, 0]);
  });

  // The two rows differ in isHideKeyBoard alone: the failure closes the keyboard when the value
  // came from it and sends no closing event when the flag is false.
  it.each([
    ['the paired wall asked for when there is none', true, 1],
    ['the same from the laser', false, 0],
  ])('%s: "操作异常"', (_n, isHideKeyBoard, closed) => {
    const { ctx, toasts, events } = plan([], [[[0, 0], [3000, 0]]]);
    select(ctx, [0, 0], [3000, 0]);
    // Replaces the 0 set by select; with no "editSharedLine" in the map there is no wall to
    // change.
    ctx.editLineInfo!.set('lenIdx', 1);
    ctx.onLineLenChange(4000, 0, { isHideKeyBoard });
    expect([toasts, closes(events), ctx.historyManager.canUndo()]).toEqual([['操作异常'], closed, false]);
  });

  it('an error inside the change restores the plan and records nothing', () => {
    const { ctx } = plan([['r1', rect(0, 0, 4000, 3000)]]);
    select(ctx, [0, 0], [4000, 0]);
    const before = ctx.house.toJson();
    // Breaks the edit from inside, after it has begun, to check that the caller gets neither an
    // exception nor a half-changed room.
    vi.spyOn(ctx, 'calClosure').mockImplementation(() => {
      throw new Error('injected');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => ctx.onLineLenChange(4500, 0)).not.toThrow();
    expect([ctx.house.toJson(), ctx.historyManager.canUndo()]).toEqual([before, false]);
  });
});

describe('wall split', () => {
  // The confirmation answers at once with the given value, true unless a case wants to cancel.
  function splitter(rooms: [string, Xy[]][], free: Xy[][] = [], confirm = true) {
    return plan(rooms, free, () => Promise.resolve(confirm));
  }
  // Both ends are shifted by off in y, so -240 gives the facing stretch of a horizontal wall.
  const stretch = (a: Xy, b: Xy, off = 0) => new Segment({ x: a[0], y: a[1] + off }, { x: b[0], y: b[1] + off });

  // Half of 3001 is cut to 1500 and the other part takes the rest, 1501, so the two values offered
  // still add up to the whole wall.
  it('a free wall of 3001 mm offers 1500 and 1501', () => {
    const { ctx, events } = splitter([], [[[0, 0], [3001, 0]]]);
    ctx.editLineInfo = new Map<string, unknown>([['line', wallBetween(ctx.house, [0, 0], [3001, 0])]]);
    ctx.splitLine();
    expect([(events[0] as KeyBoardEvent).keyboardType, (events[0] as KeyBoardEvent).values, ctx.editLineInfo.get('splitMargin')]).toEqual([11, [1500, 1501], 0]);
  });

  // A negative distance is refused with a toast, a cancelled confirmation without one. In both
  // cases the selection and the four walls remain and no closing event is sent.
  it.each([
    ['a negative value', -1, true, ['距离不可小于0']],
    ['"取消"', 1000, false, []],
  ])('%s keeps the wall and the keyboard', async (_n, d, confirm, toasts) => {
    const { ctx, events, toasts: shown } = splitter([['r1', rect(0, 0, 4000, 3000)]], [], confirm);
    ctx.editLineInfo = new Map<string, unknown>([['line', wallBetween(ctx.house, [0, 0], [4000, 0])], ['shareSegments', [stretch([0, 0], [4000, 0]), stretch([0, 0], [4000, 0], -240)]]]);
    // The split waits for the confirmation, so checks made without awaiting it would see the plan
    // before the decision.
    await ctx.onSplitLineChange([d, 4000 - d]);
    expect([shown, events, ctx.editLineInfo != null, ctx.house.lines.size]).toEqual([toasts, [], true, 4]);
  });

  it('a room wall split at 1000 mm: the pieces in its place, the plan\'s floor height; its pair split at the facing point', async () => {
    const { ctx, events } = splitter([['r1', rect(0, 0, 4000, 3000)], ['r2', [[0, -3240], [4000, -3240], [4000, -240], [0, -240]]]]);
    const w = wallBetween(ctx.house, [0, 0], [4000, 0]);
    // An unusual height, there to show that the pieces do not inherit it from the wall they
    // replace.
    w.height = 1234;
    const p = wallBetween(ctx.house, [4000, -240], [0, -240]);
    // The second stretch runs from x 4000 to 0 like the facing wall itself. The cut must still
    // fall opposite x 1000 and not 1000 mm from that wall's own start, which would be x 3000.
    ctx.editLineInfo = new Map<string, unknown>([['line', w], ['editSharedLine', p], ['shareSegments', [stretch([0, 0], [4000, 0]), stretch([4000, 0], [0, 0], -240)]]]);
    await ctx.onSplitLineChange([1000, 3000]);
    const r1 = ctx.house.rooms.get('r1')!.lineIds.map((id) => ctx.house.lines.get(id)!);
    const r2 = ctx.house.rooms.get('r2')!.lineIds.map((id) => ctx.house.lines.get(id)!);
    // Each wall is replaced at its own place in its room's list, with the pieces in the wall's
    // direction: positions 0 and 1 in the first room, 2 and 3 in the second. Any other order would
    // break the walk around the room.
    expect([r1.slice(0, 2).map(ends), r1.length, r1[0].height === 1234, r2.slice(2, 4).map(ends), ctx.editLineInfo, (events.at(-1) as KeyBoardEvent).type]).toEqual([
      [[0, 0, 1000, 0], [1000, 0, 4000, 0]],
      5,
      false,
      [[4000, -240, 1000, -240], [1000, -240, 0, -240]],
      null,
      0,
    ]);
  });

  it('0 at the stretch\'s start splits nothing; a free wall\'s chains are rebuilt', async () => {
    const { ctx } = splitter([], [[[0, 0], [3000, 0]]]);
    const w = wallBetween(ctx.house, [0, 0], [3000, 0]);
    ctx.editLineInfo = new Map<string, unknown>([['line', w], ['shareSegments', [stretch([0, 0], [3000, 0]), stretch([0, 0], [3000, 0], -240)]]]);
    await ctx.onSplitLineChange([0, 3000]);
    // A cut at distance 0 would make a piece without length, so the wall stays as it is, with its
    // id.
    expect([...ctx.house.lines.keys()]).toEqual([w.id]);
    // The selection is built again, so the second split does not depend on what the first left
    // behind.
    ctx.editLineInfo = new Map<string, unknown>([['line', w], ['shareSegments', [stretch([0, 0], [3000, 0]), stretch([0, 0], [3000, 0], -240)]]]);
    await ctx.onSplitLineChange([1000, 2000]);
    // The two pieces still meet at x 1000, so they form one chain of two walls and not two chains
    // of one.
    expect([ctx.house.lines.size, ctx.house.singleLines?.map((c) => c.length)]).toEqual([2, [2]]);
  });

  it('an error in the middle of a split puts the plan back with "操作异常" and records nothing', async () => {
    const { ctx, toasts } = splitter([['r1', rect(0, 0, 4000, 3000)]]);
    ctx.editLineInfo = new Map<string, unknown>([['line', wallBetween(ctx.house, [0, 0], [4000, 0])], ['shareSegments', [stretch([0, 0], [4000, 0]), stretch([0, 0], [4000, 0], -240)]]]);
    const before = ctx.house.toJson();
    let calls = 0;
    // Bound before the spy is installed; afterwards the name leads to the mock, and the first
    // piece could not be drawn for real.
    const real = ctx._addNewLineWithPoints.bind(ctx);
    // The first piece is added and the second comes back as null, so the split fails when the plan
    // is already partly changed.
    vi.spyOn(ctx, '_addNewLineWithPoints').mockImplementation((a, b, t) => (++calls === 2 ? null : real(a, b, t)));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await ctx.onSplitLineChange([1000, 3000]);
    expect([toasts, ctx.house.toJson(), ctx.historyManager.canUndo()]).toEqual([['操作异常'], before, false]);
  });
});

describe('a slanted wall\'s angle and three sides', () => {
  /** K from (-3000, 0) to the joint (0, 0), and L from the joint at 135° from K towards +y, 2000 mm long. */
  function slanted() {
    const k = plan([], [[[-3000, 0], [0, 0]], [[0, 0], [Math.SQRT1_2 * 2000, Math.SQRT1_2 * 2000]]]);
    // The second chain gives the second entry of the lines map, which is the slanted wall.
    const line = [...k.house.lines.values()][1];
    // The corners come from Math.SQRT1_2, so the cut made by plan could give 1999 after
    // floating-point rounding; the cases need exactly 2000.
    line.length = 2000;
    k.ctx.slashLineInfo = slashLineInfoOf(k.house, line);
    return { ...k, line, rows: recordRows(k.ctx.historyManager) };
  }
  // The joint is at (0, 0), so the other end is the far one, whichever way the wall is stored
  // after the edit. Adding 0 turns the -0 that rounding can give into 0, because toEqual tells the
  // two apart.
  const far = (ctx: EasyDrawContext, id: string) => {
    const l = ctx.house.lines.get(id)!;
    const p = l.startCornerData.x === 0 && l.startCornerData.y === 0 ? l.endCornerData : l.startCornerData;
    return [Math.round(p.x) + 0, Math.round(p.y) + 0];
  };

  it('a wall at 135° turned to 90° keeps its length and its side; the cursor goes to its far end and the rooms are searched', async () => {
    const { ctx, line, rows, events } = slanted();
    // No replacement is given, so the real search still runs and records its own step.
    const search = vi.spyOn(ctx, 'findRoomsPolygon');
    expect([Math.round(Number(ctx.slashLineInfo!.get('angle'))), ctx.slashLineInfo!.get('isDun') ?? false]).toEqual([135, false]);
    ctx.onKeyboardData(new KeyboardDataEvent(7, [90]));
    await ctx.historyManager.whenWritten();
    // The first wall leaves the joint towards -x. Turned from 135° to 90° towards +y, the far end
    // goes from about (1414, 1414) to (0, 2000), still 2000 mm from the joint.
    expect([far(ctx, line.id), ctx.house.lines.get(line.id)!.length, [Math.round(ctx.cursorPoint!.x) + 0, Math.round(ctx.cursorPoint!.y) + 0], ctx.slashLineInfo]).toEqual([[0, 2000], 2000, [0, 2000], null]);
    // Two steps come from one entry: "24" for the turn and "41" for the room search after it, in
    // that order.
    expect([rows.map((r) => r.tag), search.mock.calls.at(-1), (events[0] as KeyBoardEvent).type]).toEqual([['24', '41'], [{ needDiff: true }], 0]);
  });

  // 5 and 355 belong to the range, 4 and 356 do not, although the toast is the same for a value
  // that is too large.
  it.each([
    [5, true],
    [355, true],
    [4, false],
    [356, false],
  ])('%i°: turned %s', (angle, turned) => {
    const { ctx, line, toasts, events } = slanted();
    ctx.onSlashLineAngleChange(angle);
    // 1414 is the far end's rounded y before the turn. At 5° the wall nearly folds back onto the
    // other one and y is about 174, so a different value proves the turn.
    expect([far(ctx, line.id)[1] !== 1414, toasts, events.length]).toEqual(turned ? [true, [], 1] : [false, ['角度输入过小;范围 5~355'], 0]);
  });

  it('the angle already shown moves nothing, but the rooms are still searched', async () => {
    const { ctx, line, rows } = slanted();
    const search = vi.spyOn(ctx, 'findRoomsPolygon');
    ctx.onSlashLineAngleChange(135);
    await ctx.historyManager.whenWritten();
    // Without a move there is no "24", only the step of the search.
    expect([far(ctx, line.id), rows.map((r) => r.tag), search.mock.calls]).toEqual([[1414, 1414], ['41'], [[{ needDiff: true }]]]);
  });

  it('no angle switches to three sides: 10 ms later the keyboard of type 8 on the two lengths and the far ends\' distance, the joined wall marked', async () => {
    const { ctx, events, house } = slanted();
    ctx.onKeyboardData(new KeyboardDataEvent(7, null));
    // The switch to the other keyboard is delayed, so right after the call nothing may have been
    // sent; the wait of 20 ms below outlasts the 10 ms delay.
    expect(events).toEqual([]);
    await new Promise((r) => setTimeout(r, 20));
    const k = events[0] as KeyBoardEvent;
    // The far ends are (-3000, 0) and about (1414.2, 1414.2), which lie about 4635.2 mm apart; the
    // third side is offered as 4635.
    expect([k.type, k.keyboardType, k.values]).toEqual([1, 8, [3000, 2000, Math.trunc(Math.hypot(3000 + Math.SQRT1_2 * 2000, Math.SQRT1_2 * 2000))]]);
    const cline = [...house.lines.values()][0];
    // The marked points are those of the wall met at the joint, not of the slanted wall being
    // edited, and are compared as plain points.
    expect(ctx.slashLineInfo!.get('editPoints')).toEqual([cline.startCornerData.toPoint(), cline.endCornerData.toPoint()]);
  });

  // The sides come in the order joined wall, edited wall, distance between the far ends. 3000² +
  // 4000² = 5000² makes the angle at the joint 90°, and since the wall was on the +y side its far
  // end goes to (0, 4000) and not to (0, -4000).
  it('3000, 4000, 5000 put the wall 4000 mm long square to the wall it meets, on its own side, as one step "29"; its stored length follows', async () => {
    const { ctx, line, rows, events } = slanted();
    ctx.onKeyboardData(new KeyboardDataEvent(8, [3000, 4000, 5000]));
    await ctx.historyManager.whenWritten();
    expect([far(ctx, line.id), ctx.house.lines.get(line.id)!.length, rows.map((r) => r.tag), ctx.slashLineInfo, keyboardCloses(events)]).toEqual([[0, 4000], 4000, ['29'], null, 1]);
  });

  // 1000 + 1000 = 2000 lays the sides flat on one line, which counts as no triangle. A missing
  // third value is treated like one that is not above 0, and the toast names the side concerned.
  it.each([
    ['no triangle', [1000, 1000, 2000], '测量有误'],
    ['a side not above 0', [3000, 0, 5000], 'B边输入长度不可小于0'],
    ['a side missing', [3000, 4000], 'C边输入长度不可小于0'],
  ])('%s: "%s", the plan unchanged, the keyboard open', (_n, values, toast) => {
    const { ctx, toasts, events } = slanted();
    const before = ctx.house.toJson();
    ctx.onSlashLineGouguChange(values);
    expect([toasts, ctx.house.toJson(), ctx.historyManager.canUndo(), keyboardCloses(events)]).toEqual([[toast], before, false, 0]);
  });

  it.each([
    ['the turn', (ctx: EasyDrawContext) => ctx.onSlashLineAngleChange(90)],
    ['the three sides', (ctx: EasyDrawContext) => ctx.onSlashLineGouguChange([3000, 4000, 5000])],
  ])('an error inside %s restores the plan, records nothing and says "操作异常"', (_n, run) => {
    const { ctx, toasts } = slanted();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Leaves out the room search, which records a step of its own, so canUndo speaks for the
    // broken change alone.
    vi.spyOn(ctx, 'findRoomsPolygon').mockImplementation(() => {});
    // Set on the house the context holds at this moment, so the edit meets the error as soon as it
    // asks for the corner at the new far end.
    vi.spyOn(ctx.house, 'addCorner').mockImplementation(() => {
      throw new Error('no corner there');
    });
    const before = ctx.house.toJson();
    run(ctx);
    expect([ctx.house.toJson(), ctx.historyManager.canUndo(), toasts]).toEqual([before, false, ['操作异常']]);
  });

  it('a map without "line": "操作异常" for the turn and the three sides, the plan unchanged', () => {
    const { ctx, toasts } = slanted();
    // Both handlers find the wall through this entry; each must report its absence on its own,
    // which is why two toasts are expected.
    ctx.slashLineInfo!.delete('line');
    const before = ctx.house.toJson();
    ctx.changeLineByAngle(ctx.slashLineInfo, 90);
    ctx.onSlashLineGouguChange([3000, 4000, 5000]);
    expect([toasts, ctx.house.toJson()]).toEqual([['操作异常', '操作异常'], before]);
  });
});

describe('the typed cursor distance', () => {
  // Puts the cursor inside or on the edge of a room with the given snap data; cursorInfo tells
  // what the typed distance is measured from.
  function cursorAt(c: Point, info: [string, unknown][]) {
    const k = plan([['r1', rect(0, 0, 4000, 3000)]]);
    k.ctx.cursorPoint = c;
    k.ctx.cursorInfo = new Map<string, unknown>(info);
    return k;
  }

  // "idx" picks the end to measure from. From (3000, 0), 5000 mm would pass the other end, so the
  // cursor stops at (0, 0); from (0, 0), 500 mm gives x 500. The index ends up in the cursor's
  // edge field, and "idx" is removed once used.
  it.each([
    ['from the far end, longer than the wall: stopped at the other end', 1, 5000, [0, 0], 'x', 1],
    ['from the near end', 0, 500, [500, 0], 'x', 0],
  ])('on a wall, %s', (_n, idx, d, want, edge, value) => {
    const { ctx, events } = cursorAt({ x: 1000, y: 0 }, [['points', [{ x: 0, y: 0 }, { x: 3000, y: 0 }]], ['idx', idx]]);
    ctx.onKeyboardData(new KeyboardDataEvent(9, [d]));
    expect([[ctx.cursorPoint!.x, ctx.cursorPoint!.y], edge === 'x' ? ctx.cursorRefEdgeX : ctx.cursorRefEdgeY, ctx.cursorInfo!.has('idx'), keyboardCloses(events)]).toEqual([want, value, false, 1]);
  });

  // Index 0 is the point to the left and changes x, index 1 the one above and changes y. The
  // distance is added to the reference, 0 + 5000 = 5000, though the room ends at 4000. The axis
  // that was not typed reads -1.
  it.each([
    ['left: x fixed from the left', 0, { x: 0, y: 500 }, 5000, [5000, 500], [0, -1]],
    ['above: y fixed from above', 1, { x: 1000, y: 0 }, 200, [1000, 200], [-1, 0]],
  ])('from an edge point %s, not limited; the edge points found again', (_n, idx, ref, d, want, edges) => {
    const refs = [null, null, null, null] as (Point | null)[];
    refs[idx] = ref;
    const { ctx } = cursorAt({ x: 1000, y: 500 }, [['edgePoints', refs], ['idx', idx], ['rects', []]]);
    ctx.onEditCursorPositionChange(d);
    // "idx" and "rects" are gone and "edgePoints" is there alone, so the next distance starts from
    // fresh snap data and not from the old choice.
    expect([[ctx.cursorPoint!.x, ctx.cursorPoint!.y], [ctx.cursorRefEdgeX, ctx.cursorRefEdgeY], [...ctx.cursorInfo!.keys()]]).toEqual([want, edges, ['edgePoints']]);
  });

  it('a missing reference or value: "操作异常", the snap dropped, the keyboard closed; below 0: "距离不可小于0"', () => {
    // No "idx" and four empty edge points: there is nothing to measure from, whatever the
    // distance.
    const { ctx, toasts, events } = cursorAt({ x: 1000, y: 500 }, [['edgePoints', [null, null, null, null]]]);
    ctx.onEditCursorPositionChange(-1);
    // A negative value is refused before the reference is looked at, so the snap survives and the
    // user can type again.
    expect([toasts, ctx.cursorInfo != null]).toEqual([['距离不可小于0'], true]);
    ctx.onEditCursorPositionChange(100);
    expect([toasts.at(-1), ctx.cursorInfo, keyboardCloses(events)]).toEqual(['操作异常', null, 1]);
    // The failure above set cursorInfo to null, so the missing value needs a new map to be tested
    // by itself. The closing count below adds up over both failures.
    ctx.cursorInfo = new Map();
    ctx.onEditCursorPositionChange(null);
    expect([toasts.at(-1), ctx.cursorInfo, keyboardCloses(events)]).toEqual(['操作异常', null, 2]);
  });
});

describe('wall deletion', () => {
  const yes = () => Promise.resolve(true);
  const select = (ctx: EasyDrawContext, from: Xy, to: Xy, more: [string, unknown][] = []) => {
    ctx.editLineInfo = new Map<string, unknown>([['line', wallBetween(ctx.house, from, to)], ...more]);
  };
  // Gives the walls in the room's own order, so a comparison covers the geometry and the order
  // together.
  const ring = (ctx: EasyDrawContext, id: string) => ctx.house.rooms.get(id)!.lineIds.map((l) => ends(ctx.house.lines.get(l)!));

  it('a free wall goes with its free corners, and the chains are rebuilt', async () => {
    const { ctx } = plan([], [[[0, 0], [3000, 0]], [[5000, 0], [6000, 0]]], yes);
    select(ctx, [0, 0], [3000, 0]);
    const chains = vi.spyOn(ctx, 'findSingleList');
    await ctx.deleteLine();
    // Of four corners the two used by the deleted wall alone go with it; a corner left behind
    // would make the count larger than 2.
    expect([ctx.house.lines.size, ctx.house.corners.size, chains.mock.calls.length > 0, ctx.editLineInfo]).toEqual([1, 2, true, null]);
  });

  it('one wall of a closed rectangular room: the room dissolved, the other three walls in no room, one step "30"', async () => {
    const { ctx } = plan([['r1', rect(0, 0, 4000, 3000)]], [], yes);
    const rows = recordRows(ctx.historyManager);
    select(ctx, [0, 0], [4000, 0]);
    const search = vi.spyOn(ctx, 'findRoomsPolygon');
    await ctx.deleteLine();
    await ctx.historyManager.whenWritten();
    // The remaining walls must not keep the id of a room that no longer exists. The search after
    // the deletion runs once and adds no row of its own, so undo takes the deletion back in one
    // step.
    expect([ctx.house.rooms.size, [...ctx.house.lines.values()].map((l) => l.roomId), rows.map((r) => r.tag), search.mock.calls.length]).toEqual([0, [null, null, null], ['30'], 1]);
  });

  it('"取消" deletes nothing', async () => {
    const { ctx } = plan([['r1', rect(0, 0, 4000, 3000)]], [], () => Promise.resolve(false));
    select(ctx, [0, 0], [4000, 0]);
    const before = ctx.house.toJson();
    await ctx.deleteLine();
    expect([ctx.house.toJson(), ctx.editLineInfo != null]).toEqual([before, true]);
  });

  function twoRooms() {
    const k = plan([['r1', rect(0, 0, 4000, 3000)], ['r2', [[0, -3240], [4000, -3240], [4000, -240], [0, -240]]]], [], yes);
    // Both stretches run from left to right even though the lower room's wall is stored from right
    // to left; together their ends mark the opening between the rooms.
    const s = [new Segment({ x: 0, y: 0 }, { x: 4000, y: 0 }), new Segment({ x: 0, y: -240 }, { x: 4000, y: -240 })];
    select(k.ctx, [0, 0], [4000, 0], [['editSharedLine', wallBetween(k.house, [4000, -240], [0, -240])], ['shareSegments', s]]);
    return k;
  }

  it('a wall shared by two rooms merges them through the shared stretch', async () => {
    const { ctx } = twoRooms();
    const merge = vi.spyOn(ctx, 'mergeRoom');
    await ctx.deleteLine();
    // The third argument of mergeRoom holds the corners of the opening. They are sorted by x and
    // then y because the case checks which points they are and not the order in which they are
    // passed.
    const opening = merge.mock.calls[0][2].map((p) => [Math.round(p.x), Math.round(p.y)]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    expect(opening).toEqual([[0, -240], [0, 0], [4000, -240], [4000, 0]]);
    expect([merge.mock.results[0].value, ctx.house.rooms.size]).toEqual([true, 1]);
  });

  it('when the merge fails both walls go and both rooms are dissolved', async () => {
    const { ctx, house } = twoRooms();
    const w = wallBetween(house, [0, 0], [4000, 0]);
    const p = wallBetween(house, [4000, -240], [0, -240]);
    // Makes the merge report failure without touching the plan, so everything found afterwards was
    // done by the fallback.
    vi.spyOn(ctx, 'mergeRoom').mockReturnValue(false);
    await ctx.deleteLine();
    // Two rooms of four walls lose one each: 8 - 2 = 6 walls, now in no room.
    expect([ctx.house.lines.has(w.id), ctx.house.lines.has(p.id), ctx.house.rooms.size, ctx.house.lines.size]).toEqual([false, false, 0, 6]);
  });

  // The stub has sides A at x 2000 and B at x 2240, joined by an end piece at y 1000. In the first
  // row A is 500 long and B 1000, so the wall at y 500 is drawn on to x 2240 and B keeps its last
  // 500 mm. The second row mirrors this. In the third both are 1000, and the neighbours at y 0
  // become one wall.
  it.each([
    ['A shorter: the wall before is carried to B', [[0, 500], [2000, 500], [2000, 1000], [2240, 1000], [2240, 0], [4000, 0], [4000, 3000], [0, 3000]] as Xy[], [[0, 500, 2240, 500], [2240, 500, 2240, 0], [2240, 0, 4000, 0], [4000, 0, 4000, 3000], [4000, 3000, 0, 3000], [0, 3000, 0, 500]]],
    ['B shorter: the wall after is carried to A', [[0, 0], [2000, 0], [2000, 1000], [2240, 1000], [2240, 500], [4000, 500], [4000, 3000], [0, 3000]] as Xy[], [[0, 0, 2000, 0], [2000, 0, 2000, 500], [2000, 500, 4000, 500], [4000, 500, 4000, 3000], [4000, 3000, 0, 3000], [0, 3000, 0, 0]]],
    ['equal sides, the neighbours in line: one wall', [[0, 0], [2000, 0], [2000, 1000], [2240, 1000], [2240, 0], [4000, 0], [4000, 3000], [0, 3000]] as Xy[], [[0, 0, 4000, 0], [4000, 0, 4000, 3000], [4000, 3000, 0, 3000], [0, 3000, 0, 0]]],
  ])('a T-wall stub, %s', async (_n, points, want) => {
    const { ctx, house } = plan([['r1', points]], [], yes);
    const ids = house.rooms.get('r1')!.lineIds;
    // points[1] to points[2] is side A, the second wall of the ring, and ids[3] is side B, with
    // the end piece between them as ids[2].
    select(ctx, points[1], points[2], [['editSharedLine', house.lines.get(ids[3])], ['isTLine', true]]);
    await ctx.deleteLine();
    expect(ring(ctx, 'r1')).toEqual(want);
    // Walks around the room and checks that each wall ends where the next starts; the modulo
    // compares the last with the first, so a gap at the seam would show too.
    expect(ring(ctx, 'r1').every((e, i, all) => e[2] === all[(i + 1) % all.length][0] && e[3] === all[(i + 1) % all.length][1])).toBe(true);
  });

  it('stub sides not two apart: "先删除上一面墙", nothing changed, no step', async () => {
    const points: Xy[] = [[0, 0], [2000, 0], [2000, 1000], [2240, 1000], [2240, 0], [4000, 0], [4000, 3000], [0, 3000]];
    const { ctx, house, toasts } = plan([['r1', points]], [], yes);
    const ids = house.rooms.get('r1')!.lineIds;
    // ids[4] lies three places after A instead of two, so what is between them is more than the
    // end piece and the stub cannot simply be taken out.
    select(ctx, points[1], points[2], [['editSharedLine', house.lines.get(ids[4])], ['isTLine', true]]);
    const before = ctx.house.toJson();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await ctx.deleteLine();
    expect([toasts, ctx.house.toJson(), ctx.historyManager.canUndo()]).toEqual([['先删除上一面墙'], before, false]);
  });

  it('an error inside the room search restores the plan and records nothing', async () => {
    const { ctx } = plan([['r1', rect(0, 0, 4000, 3000)]], [], yes);
    select(ctx, [0, 0], [4000, 0]);
    const before = ctx.house.toJson();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error strikes inside the search that belongs to the deletion, so restoring has to bring
    // back the wall and its room as well.
    vi.spyOn(ctx, 'findRoomsPolygon').mockImplementation(() => {
      throw new Error('the search broke');
    });
    await ctx.deleteLine();
    expect([ctx.house.toJson(), ctx.historyManager.canUndo()]).toEqual([before, false]);
  });
});

/**
 * Tests the class as well as the type, so an event of another kind that happens to carry type 0 is
 * not counted.
 */
function keyboardCloses(events: object[]): number {
  return events.filter((e) => e instanceof KeyBoardEvent && e.type === 0).length;
}
