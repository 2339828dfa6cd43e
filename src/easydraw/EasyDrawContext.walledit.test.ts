import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { Segment } from '../geometry/Segment';
import { addRoomRing, addWalls, newHouse, rect, wallBetween } from '../rooms/testing/plans';
import { KeyBoardEvent, KeyboardDataEvent, LineLenDirIdxEvent, LineLengthChangeIdxEvent, LineThickChangeIdxEvent } from '../sketch/events';
import { recordRows } from '../sketch/testing/sketchFakes';
import { EasyDrawContext } from './EasyDrawContext';

afterEach(() => vi.restoreAllMocks());

const records = { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) };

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
    ctx._lineLengthChangeIdx(new LineLengthChangeIdxEvent(1));
    expect(repaint).not.toHaveBeenCalled();
    ctx.editLineInfo = new Map();
    ctx._lineLengthChangeIdx(new LineLengthChangeIdxEvent(1));
    ctx._lineThickChangeIdx(new LineThickChangeIdxEvent(1));
    ctx._lineLendirChangeIdx(new LineLenDirIdxEvent(1));
    expect(Object.fromEntries(ctx.editLineInfo)).toEqual({ lenIdx: 1, thickIdx: 1, lineLenDirIdx: 1 });
    expect(repaint).toHaveBeenCalledTimes(3);
  });
});

describe('the thickness of new walls', () => {
  it('offers 120, 200, 240, the current one when it is none of them, then "自定义"', async () => {
    const { ctx, asked } = editor();
    await ctx.showLineThickDialog();
    ctx.newLineThick = 180;
    await ctx.showLineThickDialog();
    expect(asked).toEqual([
      { options: ['120', '200', '240', '自定义'], chosen: '240' },
      { options: ['120', '200', '240', '180', '自定义'], chosen: '180' },
    ]);
  });

  it.each([
    ['"120"', '120', null, 120, '墙厚设置成功'],
    ['custom 21', '自定义', 21, 21, '墙厚设置成功'],
    ['custom 500', '自定义', 500, 500, '墙厚设置成功'],
    ['custom 20', '自定义', 20, 240, '输入过小,不可小于20mm'],
    ['custom 501', '自定义', 501, 240, '输入过大,不可超过500mm'],
  ])('%s gives %s mm', async (_n, pick, typed, thick, toast) => {
    const { ctx, toasts } = editor({ pick, typed });
    await ctx.showLineThickDialog();
    expect([ctx.newLineThick, toasts, ctx.dataChanged, ctx.historyManager.canUndo()]).toEqual([thick, [toast], false, false]);
  });

  it('a dismissed chooser or distance dialog changes nothing', async () => {
    for (const [pick, typed] of [[null, null], ['自定义', null]] as const) {
      const { ctx, toasts } = editor({ pick, typed });
      await ctx.showLineThickDialog();
      expect([ctx.newLineThick, toasts]).toEqual([240, []]);
    }
  });
});

describe('wall height', () => {
  function roomEditor() {
    const house = newHouse();
    house.id = 'H1';
    addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
    const events: object[] = [];
    const toasts: string[] = [];
    const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records, fireEvent: (e) => events.push(e), toast: (t) => toasts.push(t) });
    ctx.house = house;
    ctx.historyManager.reset();
    const wall = [...house.lines.values()][0];
    wall.length = 4000;
    return { ctx, events, toasts, wall, house };
  }

  it('the keyboard opens on the stretch\'s stored height, else the wall\'s', () => {
    const { ctx, events, wall } = roomEditor();
    const seg = new Segment({ x: 0, y: 0 }, { x: 2000, y: 0 });
    ctx.editLineInfo = new Map<string, unknown>([['line', wall]]);
    ctx.editLineHeight();
    wall.segments.set(seg.toMapKey(), 1200);
    ctx.editLineInfo.set('shareSegments', [seg, seg]);
    ctx.editLineHeight();
    expect(events.map((e) => [(e as KeyBoardEvent).keyboardType, (e as KeyBoardEvent).values])).toEqual([[10, [wall.height]], [10, [1200]]]);
  });

  it('the whole wall as one step "28", the keyboard closed; 0 refused with the keyboard kept; a missing value "操作异常"', async () => {
    const { ctx, events, toasts, wall } = roomEditor();
    const rows = recordRows(ctx.historyManager);
    ctx.editLineInfo = new Map<string, unknown>([['line', wall]]);
    ctx.onKeyboardData(new KeyboardDataEvent(10, [0]));
    expect([toasts, events, ctx.editLineInfo != null]).toEqual([['高度不可小于0'], [], true]);
    ctx.onKeyboardData(new KeyboardDataEvent(10, [2600]));
    await ctx.historyManager.whenWritten();
    expect([ctx.house.lines.get(wall.id)!.height, rows.map((r) => r.tag), toasts.at(-1), (events.at(-1) as KeyBoardEvent).type, ctx.editLineInfo]).toEqual([2600, ['28'], '高度设置成功', 0, null]);
    ctx.editLineInfo = new Map<string, unknown>([['line', wall]]);
    ctx.onKeyboardData(new KeyboardDataEvent(10, null));
    expect([toasts.at(-1), ctx.editLineInfo]).toEqual(['操作异常', null]);
  });

  it.each([
    ['a stretch shorter than the wall: only its entry', 2000, false],
    ['a stretch within 1 mm of the wall: the whole wall', 3999.5, true],
  ])('%s, and the same for the paired wall', (_n, stretch, whole) => {
    const { ctx, wall, house } = roomEditor();
    const [pair] = addWalls(house, [[0, -240], [4000, -240]], { closed: false });
    pair.length = 4000;
    const s0 = new Segment({ x: 0, y: 0 }, { x: stretch, y: 0 });
    const s1 = new Segment({ x: 0, y: -240 }, { x: stretch, y: -240 });
    ctx.editLineInfo = new Map<string, unknown>([['line', wall], ['editSharedLine', pair], ['shareSegments', [s0, s1]]]);
    ctx.onEditLineHeightChange(2500);
    const w = ctx.house.lines.get(wall.id)!;
    const p = ctx.house.lines.get(pair.id)!;
    expect([w.height === 2500, w.segments.get(s0.toMapKey()), p.height === 2500, p.segments.get(s1.toMapKey())]).toEqual(whole ? [true, undefined, true, undefined] : [false, 2500, false, 2500]);
  });

  it('a wall deleted meanwhile: "操作异常", nothing recorded', () => {
    const { ctx, toasts, wall } = roomEditor();
    ctx.editLineInfo = new Map<string, unknown>([['line', wall]]);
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
  for (const l of house.lines.values()) l.length = Math.trunc(Math.hypot(l.endCornerData.x - l.startCornerData.x, l.endCornerData.y - l.startCornerData.y));
  const events: object[] = [];
  const toasts: string[] = [];
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records, fireEvent: (e) => events.push(e), toast: (t) => toasts.push(t), askConfirm });
  ctx.house = house;
  ctx.historyManager.reset();
  return { ctx, events, toasts, house };
}

const ends = (l: { startCornerData: { x: number; y: number }; endCornerData: { x: number; y: number } }) => [l.startCornerData.x, l.startCornerData.y, l.endCornerData.x, l.endCornerData.y];

describe('wall thickness', () => {
  const wallAt = (ctx: EasyDrawContext, from: Xy, to: Xy) => wallBetween(ctx.house, from, to);
  /** Selects the wall between two points with its stretch and the facing one 240 mm towards -y. */
  function select(ctx: EasyDrawContext, from: Xy, to: Xy, thickIdx: number, pair?: [Xy, Xy]) {
    const line = wallAt(ctx, from, to);
    const s0 = new Segment({ x: from[0], y: from[1] }, { x: to[0], y: to[1] });
    const s1 = new Segment({ x: from[0], y: from[1] - 240 }, { x: to[0], y: to[1] - 240 });
    ctx.editLineInfo = new Map<string, unknown>([['line', line], ['shareSegments', [s0, s1]], ['thickIdx', thickIdx]]);
    if (pair != null) ctx.editLineInfo.set('editSharedLine', wallAt(ctx, pair[0], pair[1]));
    return line;
  }

  it.each([
    [49, '墙厚不可小于50mm', 240],
    [601, '墙厚不可大于600mm', 240],
    [50, null, 50],
    [600, null, 600],
  ])('%i: toast %s, thickness %i', async (t, toast, thick) => {
    const { ctx, toasts, events } = plan([], [[[0, 0], [3000, 0]]]);
    const rows = recordRows(ctx.historyManager);
    const line = select(ctx, [0, 0], [3000, 0], 0);
    ctx.onKeyboardData(new KeyboardDataEvent(13, [t]));
    await ctx.historyManager.whenWritten();
    expect([ctx.house.lines.get(line.id)!.thick, toasts, rows.map((r) => r.tag), events.map((e) => (e as KeyBoardEvent).type)]).toEqual(
      toast == null ? [thick, [], ['25'], [0]] : [thick, [toast], [], []],
    );
  });

  it('a room wall from 240 to 300: "thickIdx" 0 moves its corner line 60 mm into the room, 1 moves its outer face out', () => {
    const inner = plan([['r1', rect(0, 0, 4000, 3000)]]);
    const w0 = select(inner.ctx, [0, 0], [4000, 0], 0);
    inner.ctx.onLineThickChange(300);
    const moved = inner.ctx.house.lines.get(w0.id)!;
    const left = wallAt(inner.ctx, [0, 3000], [0, 60]);
    expect([ends(moved), moved.thick, left.length, inner.ctx.house.corners.size]).toEqual([[0, 60, 4000, 60], 300, 2940, 4]);
    // outer face kept: corner line 60 + thickness 300 reaches -240 as before
    const outer = plan([['r1', rect(0, 0, 4000, 3000)]]);
    const w1 = select(outer.ctx, [0, 0], [4000, 0], 1);
    outer.ctx.onLineThickChange(300);
    const kept = outer.ctx.house.lines.get(w1.id)!;
    expect([ends(kept), kept.thick]).toEqual([[0, 0, 4000, 0], 300]);
  });

  it('a shared wall with "thickIdx" 1 moves the other room\'s wall 60 mm into that room with the same thickness', () => {
    const { ctx } = plan([['r1', rect(0, 0, 4000, 3000)], ['r2', [[0, -3240], [4000, -3240], [4000, -240], [0, -240]]]]);
    const w = select(ctx, [0, 0], [4000, 0], 1, [[4000, -240], [0, -240]]);
    const pairId = (ctx.editLineInfo!.get('editSharedLine') as { id: string }).id;
    ctx.onLineThickChange(300);
    const p = ctx.house.lines.get(pairId)!;
    expect([ends(ctx.house.lines.get(w.id)!), ends(p), p.thick, wallAt(ctx, [0, -300], [0, -3240]).length]).toEqual([[0, 0, 4000, 0], [4000, -300, 0, -300], 300, 2940]);
  });

  it('the middle piece of a straight wall split in three gets two connecting walls, listed around it', () => {
    const { ctx } = plan([['r1', [[0, 0], [1000, 0], [3000, 0], [4000, 0], [4000, 3000], [0, 3000]]]]);
    const prev = wallAt(ctx, [0, 0], [1000, 0]);
    const next = wallAt(ctx, [3000, 0], [4000, 0]);
    const piece = select(ctx, [1000, 0], [3000, 0], 0);
    ctx.onLineThickChange(300);
    const room = ctx.house.rooms.get('r1')!;
    const list = room.lineIds.map((id) => ctx.house.lines.get(id)!);
    expect(list.slice(0, 5).map((l) => [...ends(l), l.thick])).toEqual([
      [...ends(prev), 240],
      [1000, 0, 1000, 60, 300],
      [1000, 60, 3000, 60, 300],
      [3000, 60, 3000, 0, 300],
      [...ends(next), 240],
    ]);
    expect([list[2].id, list.length]).toEqual([piece.id, 8]);
  });

  it('a neighbour shrunk to length 0 leaves the room and the plan', () => {
    const { ctx } = plan([['r1', [[0, 0], [4000, 0], [4000, 60], [5000, 60], [5000, 3000], [0, 3000]]]]);
    const step = wallAt(ctx, [4000, 0], [4000, 60]);
    const w = select(ctx, [0, 0], [4000, 0], 0);
    ctx.onLineThickChange(300);
    const room = ctx.house.rooms.get('r1')!;
    expect([ctx.house.lines.has(step.id), room.lineIds.includes(step.id), room.lineIds.length, ends(ctx.house.lines.get(w.id)!)]).toEqual([false, false, 5, [0, 60, 4000, 60]]);
  });

  it.each([
    ['no selection', (ctx: EasyDrawContext) => (ctx.editLineInfo = null)],
    ['the wall deleted meanwhile', (ctx: EasyDrawContext) => ctx.house.lines.delete(wallAt(ctx, [0, 0], [4000, 0]).id)],
    ['no stretch', (ctx: EasyDrawContext) => ctx.editLineInfo!.delete('shareSegments')],
  ])('%s: the plan unchanged, nothing recorded, no throw', (_n, spoil) => {
    const { ctx, events } = plan([['r1', rect(0, 0, 4000, 3000)]]);
    select(ctx, [0, 0], [4000, 0], 0);
    spoil(ctx);
    const before = ctx.house.toJson();
    expect(() => ctx.onLineThickChange(300)).not.toThrow();
    expect([ctx.house.toJson(), ctx.historyManager.canUndo(), events]).toEqual([before, false, []]);
  });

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
    ctx.editLineInfo = new Map<string, unknown>([['line', line], ['lenIdx', 0]]);
    return line;
  };
  const closes = (events: object[]) => events.filter((e) => (e as KeyBoardEvent).type === 0).length;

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
    ctx.cursorPoint = { x: 3000.2, y: 0 };
    ctx.lineDirectionChooser = new Map<string, unknown>([['line', w], ['c1', {}], ['c2', {}]]);
    ctx.onLineLenChange(3500, 0);
    expect([ctx.cursorPoint, [...ctx.lineDirectionChooser.keys()]]).toEqual([{ x: 3500, y: 0 }, ['line', 'c2']]);
  });

  it('an end landing within 0.5 mm of a corner joins it', () => {
    const { ctx } = plan([], [[[0, 0], [3000, 0]], [[4000.3, 0], [4000.3, 2000]]]);
    const w = select(ctx, [0, 0], [3000, 0]);
    ctx.onLineLenChange(4000, 0);
    const end = ctx.house.lines.get(w.id)!.endCornerData;
    expect([end.x, ctx.house.corners.size, end.lineIds.length]).toEqual([4000.3, 3, 2]);
  });

  it('lengthening a rectangular room\'s wall by 500 mm translates the next wall and grows the one after', () => {
    const { ctx } = plan([['r1', rect(0, 0, 4000, 3000)]]);
    const w = select(ctx, [0, 0], [4000, 0]);
    const [, next, after] = ctx.house.rooms.get('r1')!.lineIds;
    ctx.onLineLenChange(4500, 0);
    const h = ctx.house;
    expect([ends(h.lines.get(w.id)!), ends(h.lines.get(next)!), ends(h.lines.get(after)!), h.lines.get(after)!.length, h.rooms.get('r1')!.lineIds.length, h.corners.size]).toEqual([
      [0, 0, 4500, 0],
      [4500, 0, 4500, 3000],
      [4500, 3000, 0, 3000],
      4500,
      4,
      4,
    ]);
  });

  it('the next wall, its far end sliding along a slanted wall, gets its new length', () => {
    const { ctx } = plan([['r1', [[0, 0], [4000, 0], [4000, 3000], [0, 4000]]]]);
    select(ctx, [0, 0], [4000, 0]);
    const [, next, after] = ctx.house.rooms.get('r1')!.lineIds;
    ctx.onLineLenChange(4500, 0);
    const h = ctx.house;
    expect([ends(h.lines.get(next)!), h.lines.get(next)!.length, h.lines.get(after)!.length]).toEqual([[4500, 0, 4500, 2875], 2875, 4638]);
  });

  it('a crossing: "修改失败: 墙体冲突", the plan restored, no step, the keyboard kept open', () => {
    const { ctx, toasts, events } = plan([['r1', rect(0, 0, 4000, 3000)], ['r2', rect(4300, -1000, 2000, 5000)]]);
    select(ctx, [0, 0], [4000, 0]);
    const before = ctx.house.toJson();
    ctx.onLineLenChange(4500, 0);
    expect([toasts, ctx.house.toJson(), ctx.historyManager.canUndo(), closes(events)]).toEqual([['修改失败: 墙体冲突'], before, false, 0]);
  });

  it.each([
    ['the paired wall asked for when there is none', true, 1],
    ['the same from the laser', false, 0],
  ])('%s: "操作异常"', (_n, isHideKeyBoard, closed) => {
    const { ctx, toasts, events } = plan([], [[[0, 0], [3000, 0]]]);
    select(ctx, [0, 0], [3000, 0]);
    ctx.editLineInfo!.set('lenIdx', 1);
    ctx.onLineLenChange(4000, 0, { isHideKeyBoard });
    expect([toasts, closes(events), ctx.historyManager.canUndo()]).toEqual([['操作异常'], closed, false]);
  });

  it('an error inside the change restores the plan and records nothing', () => {
    const { ctx } = plan([['r1', rect(0, 0, 4000, 3000)]]);
    select(ctx, [0, 0], [4000, 0]);
    const before = ctx.house.toJson();
    vi.spyOn(ctx, 'calClosure').mockImplementation(() => {
      throw new Error('injected');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => ctx.onLineLenChange(4500, 0)).not.toThrow();
    expect([ctx.house.toJson(), ctx.historyManager.canUndo()]).toEqual([before, false]);
  });
});

describe('wall split', () => {
  function splitter(rooms: [string, Xy[]][], free: Xy[][] = [], confirm = true) {
    return plan(rooms, free, () => Promise.resolve(confirm));
  }
  const stretch = (a: Xy, b: Xy, off = 0) => new Segment({ x: a[0], y: a[1] + off }, { x: b[0], y: b[1] + off });

  it('a free wall of 3001 mm offers 1500 and 1501', () => {
    const { ctx, events } = splitter([], [[[0, 0], [3001, 0]]]);
    ctx.editLineInfo = new Map<string, unknown>([['line', wallBetween(ctx.house, [0, 0], [3001, 0])]]);
    ctx.splitLine();
    expect([(events[0] as KeyBoardEvent).keyboardType, (events[0] as KeyBoardEvent).values, ctx.editLineInfo.get('splitMargin')]).toEqual([11, [1500, 1501], 0]);
  });

  it.each([
    ['a negative value', -1, true, ['距离不可小于0']],
    ['"取消"', 1000, false, []],
  ])('%s keeps the wall and the keyboard', async (_n, d, confirm, toasts) => {
    const { ctx, events, toasts: shown } = splitter([['r1', rect(0, 0, 4000, 3000)]], [], confirm);
    ctx.editLineInfo = new Map<string, unknown>([['line', wallBetween(ctx.house, [0, 0], [4000, 0])], ['shareSegments', [stretch([0, 0], [4000, 0]), stretch([0, 0], [4000, 0], -240)]]]);
    await ctx.onSplitLineChange([d, 4000 - d]);
    expect([shown, events, ctx.editLineInfo != null, ctx.house.lines.size]).toEqual([toasts, [], true, 4]);
  });

  it('a room wall split at 1000 mm: the pieces in its place, the plan\'s floor height; its pair split at the facing point', async () => {
    const { ctx, events } = splitter([['r1', rect(0, 0, 4000, 3000)], ['r2', [[0, -3240], [4000, -3240], [4000, -240], [0, -240]]]]);
    const w = wallBetween(ctx.house, [0, 0], [4000, 0]);
    w.height = 1234;
    const p = wallBetween(ctx.house, [4000, -240], [0, -240]);
    ctx.editLineInfo = new Map<string, unknown>([['line', w], ['editSharedLine', p], ['shareSegments', [stretch([0, 0], [4000, 0]), stretch([4000, 0], [0, 0], -240)]]]);
    await ctx.onSplitLineChange([1000, 3000]);
    const r1 = ctx.house.rooms.get('r1')!.lineIds.map((id) => ctx.house.lines.get(id)!);
    const r2 = ctx.house.rooms.get('r2')!.lineIds.map((id) => ctx.house.lines.get(id)!);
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
    expect([...ctx.house.lines.keys()]).toEqual([w.id]);
    ctx.editLineInfo = new Map<string, unknown>([['line', w], ['shareSegments', [stretch([0, 0], [3000, 0]), stretch([0, 0], [3000, 0], -240)]]]);
    await ctx.onSplitLineChange([1000, 2000]);
    expect([ctx.house.lines.size, ctx.house.singleLines?.map((c) => c.length)]).toEqual([2, [2]]);
  });

  it('an error in the middle of a split puts the plan back with "操作异常" and records nothing', async () => {
    const { ctx, toasts } = splitter([['r1', rect(0, 0, 4000, 3000)]]);
    ctx.editLineInfo = new Map<string, unknown>([['line', wallBetween(ctx.house, [0, 0], [4000, 0])], ['shareSegments', [stretch([0, 0], [4000, 0]), stretch([0, 0], [4000, 0], -240)]]]);
    const before = ctx.house.toJson();
    let calls = 0;
    const real = ctx._addNewLineWithPoints.bind(ctx);
    vi.spyOn(ctx, '_addNewLineWithPoints').mockImplementation((a, b, t) => (++calls === 2 ? null : real(a, b, t)));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await ctx.onSplitLineChange([1000, 3000]);
    expect([toasts, ctx.house.toJson(), ctx.historyManager.canUndo()]).toEqual([['操作异常'], before, false]);
  });
});
