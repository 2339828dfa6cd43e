/*
 * Drives EasyDrawContext with simulated taps and keyboard label changes on small prepared plans
 * and checks what gets selected, which events and toasts come out, and which steps reach the
 * history. A helper builds the context over a house with a known matrix and collects events,
 * toasts and model choices in arrays, so a test reads its outcome from those arrays and from the
 * context's own fields. Taps are given in plan millimetres and turned into screen pixels before
 * they reach onTap. Order matters within a test: a tap can clear or replace the selection the next
 * one depends on, and history rows are awaited before they are read. Editing and sketch settings
 * live outside the context, so they are unregistered after the tests that may change them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { editingSettings, registerEditingSettings } from '../house/editingSettings';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { addModel, addRoomRing, addWalls, newHouse, rect } from '../rooms/testing/plans';
import { FacadeViewShow } from '../sketch/events';
import { HideToolViewEvent, KeyBoardEvent, KeyboardLabelChangeEvent, ModelPropertyShowEvent } from '../sketch/events';
import { recordRows } from '../sketch/testing/sketchFakes';
import { EasyDrawContext } from './EasyDrawContext';
import { closeButtonCenter } from './model/aidButtons';
import { facingStubsPlan } from '../editing/testing/stubPlans';
import { pointsDistance } from '../geometry/lineMath';
import { registerSketchSettings, sketchSettings } from '../sketch/sketchSettings';
import { FakeRenderObject } from './testing/easyDrawFakes';

// Closing a room switches needCorrectLine in the registered editing settings, and several tests
// spy on context methods, so both are undone here to keep one test's state out of the next.
afterEach(() => {
  registerEditingSettings(null);
  vi.restoreAllMocks();
});

/**
 * Stands in for the stored records: no building and no sub-buildings, both as resolved promises,
 * so nothing is loaded over the house a test assigns.
 */
const records = { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) };

/** A context on `house` at `scale` px per mm with the plan origin at (100, 100), its events and toasts collected. */
function editor(house: House, { scale = 0.1, readOnly = false, onEvent = (_e: object) => {} } = {}) {
  const events: object[] = [];
  const toasts: string[] = [];
  const choices: string[][] = [];
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', readOnly, {
    records,
    fireEvent: (e) => {
      // The hook runs before the event is stored and while the context is still inside the call
      // that fired it, so a test can sample state at that exact moment.
      onEvent(e);
      events.push(e);
    },
    toast: (t) => toasts.push(t),
    showModelChoice: (names, choose) => {
      choices.push([...names]);
      // The choice is answered at once with the last index, so with two names the second model is
      // taken. A context that ignored the answer and kept the first hit would be noticed.
      choose(names.length - 1);
    },
  });
  ctx.house = house;
  // Plan point p lands on screen at 100 + p * scale, and the matrix and tap must use the same
  // formula. At scale 0.1 the plan point (2000, -120) becomes pixel (300, 88).
  ctx.matrix = Matrix4.identity().translate(100, 100).scale(scale, scale, 1);
  // Reset after the house is assigned, so the steps a test records begin from the prepared plan.
  ctx.historyManager.reset();
  const tap = (p: Point) => ctx.onTap({ x: 100 + p.x * scale, y: 100 + p.y * scale });
  return { ctx, events, toasts, choices, tap, scale };
}

/** A 4000 × 3000 room "客厅" with its label in the middle. */
function room(): House {
  const h = newHouse();
  h.id = 'H1';
  const r = addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  Object.assign(r, { name: '客厅', posX: 2000, posY: 1500 });
  return h;
}
/**
 * Matches on both ends having y 0, so it works whichever way the ring runs. The non-null assertion
 * means a house without r1's top wall yields undefined at run time, so call it just on plans built
 * with room().
 */
const topWall = (h: House): Line => [...h.lines.values()].find((l) => l.roomId === 'r1' && l.startCornerData.y === 0 && l.endCornerData.y === 0)!;
const names = (events: object[]) => events.map((e) => e.constructor.name);

describe('the tap order', () => {
  it('a model lying on a wall wins over the wall; the wall wins over the room; nothing hit clears all and hides the tools', () => {
    const h = room();
    const door = addModel(h, 'd1', 1001, { center: { x: 2000, y: -120 } });
    // The door is tied to the wall by id, and its centre at y -120 lies in the middle of the 240
    // mm wall body. The first tap therefore hits door and wall together, and the order of the
    // tests inside onTap decides.
    door.lineId = topWall(h).id;
    const { ctx, events, tap } = editor(h);
    tap({ x: 2000, y: -120 });
    expect(ctx.selectedModel?.id).toBe('d1');
    // Same depth in the wall but 1500 mm along from the door's centre, so the wall is what remains
    // to be hit; the model selection has to be dropped with it.
    tap({ x: 500, y: -120 });
    expect([ctx.selectedModel, (ctx.editLineInfo?.get('line') as Line).id]).toEqual([null, topWall(h).id]);
    tap({ x: 1000, y: 1000 });
    expect([ctx.editLineInfo, ctx.selectedRoom?.id]).toEqual([null, 'r1']);
    // Emptied so that the comparison below covers the last tap alone and proves it fires exactly
    // one event.
    events.length = 0;
    tap({ x: 9000, y: 9000 });
    expect([ctx.editLineInfo, ctx.selectedRoom, ctx.selectedModel]).toEqual([null, null, null]);
    expect(events).toEqual([new HideToolViewEvent()]);
  });

  it('a closing button wins over the wall under it and closes the room as one step "16"', async () => {
    const h = newHouse();
    h.id = 'H1';
    // Three walls leave the side from (0, 3000) back to (0, 0) open, which is the gap a closing is
    // offered for.
    addWalls(h, [[0, 0], [4000, 0], [4000, 3000], [0, 3000]], { closed: false });
    const { ctx, tap } = editor(h);
    const rows = recordRows(ctx.historyManager);
    // The closings must be computed before the tap, since the button is hit-tested against
    // closingLines.
    ctx.calClosure();
    expect(ctx.closingLines).not.toBeNull();
    const centre = closeButtonCenter(ctx.closingLines![0], ctx.closingLines!.length > 1)!;
    tap(centre);
    // History rows are written asynchronously, so reading them straight after the tap could miss
    // the step.
    await ctx.historyManager.whenWritten();
    expect(rows.map((r) => r.tag)).toContain('16');
    expect(ctx.house.rooms.size).toBe(1);
    // The closing turns wall correction off while it works, so this checks that it was switched on
    // again afterwards.
    expect(editingSettings().needCorrectLine).toBe(true);
  });

  it('a tap on an empty plan does nothing harmful', () => {
    const h = newHouse();
    h.id = 'H1';
    const { ctx, events, tap } = editor(h);
    expect(() => tap({ x: 10, y: 10 })).not.toThrow();
    // Even with nothing to hit, the tap still hides the tools, exactly once.
    expect(names(events)).toEqual(['HideToolViewEvent']);
    expect(ctx.selectedRoom).toBeNull();
  });
});

describe('closing buttons', () => {
  it.each([0.1, 0.05])('at zoom %s the button answers within 50 × 30 px of its centre, inclusive', (scale) => {
    const { ctx } = editor(room(), { scale });
    const mark = [{ x: 0, y: 0 }, { x: 1000, y: 0 }];
    // Offsets are in pixels: dx is divided by the scale and multiplied back, so it does not depend
    // on zoom. The middle of the mark, plan x 500, is at pixel 150 for scale 0.1 and 125 for 0.05.
    const at = (dx: number, dy: number) => ({ x: 100 + (500 + dx / scale) * scale, y: 100 + dy });
    // Half of 50 × 30 is 25 × 15, so the corner offset (25, 15) still counts. One pixel more on
    // either axis, 26 across or 16 down, is a miss at both zooms.
    expect(ctx._isHitClosure(mark, at(25, 15), false)).toBe(true);
    expect(ctx._isHitClosure(mark, at(26, 0), false)).toBe(false);
    expect(ctx._isHitClosure(mark, at(0, 16), false)).toBe(false);
  });

  it('a failed closing: "数据异常", the plan as it was, wall correction back on, and the tap goes on to a cursor label', () => {
    const h = room();
    const { ctx, toasts, tap, events } = editor(h);
    // This stretch touches no corner of the plan, so the closing cannot succeed, yet its button at
    // the middle (5500, 0) can still be tapped.
    ctx.closingLines = [[{ x: 5000, y: 0 }, { x: 6000, y: 0 }]];
    ctx.cursorPoint = { x: 5500, y: 0 };
    // A cursor label is placed on the same spot as the button, so the keyboard event at the end
    // shows that a failed closing does not swallow the tap.
    ctx.cursorInfo = new Map<string, unknown>([['points', [{ x: 5000, y: 0 }, { x: 6000, y: 0 }]], ['rects', [Rect.fromCenter({ x: 5500, y: 0 }, 400, 400), null]]]);
    // Serialised before the tap, because comparing the house with itself afterwards would not
    // reveal a half-made change.
    const plan = ctx.house.toJson();
    tap({ x: 5500, y: 0 });
    expect([toasts, ctx.house.toJson(), editingSettings().needCorrectLine]).toEqual([['数据异常'], plan, true]);
    expect((events.at(-1) as KeyBoardEvent).keyboardType).toBe(9);
  });

  it('keeps wall correction off while closing', () => {
    const h = newHouse();
    h.id = 'H1';
    addWalls(h, [[0, 0], [4000, 0], [4000, 3000], [0, 3000]], { closed: false });
    const { ctx } = editor(h);
    ctx.calClosure();
    const seen: boolean[] = [];
    // The original is bound before spying; afterwards ctx.doWork is the mock, and calling it from
    // inside the mock would recurse without end.
    const origin = ctx.doWork.bind(ctx);
    // The action is wrapped rather than replaced, so the setting is sampled in the middle of the
    // recorded step while the real closing still runs.
    vi.spyOn(ctx, 'doWork').mockImplementation((tag, action, opts) => origin(tag, () => {
      seen.push(editingSettings().needCorrectLine);
      action();
    }, opts));
    expect(ctx._closeRoom(ctx.closingLines![0])).toBe(true);
    // One entry of false shows both that correction was off and that the closing ran as a single
    // action.
    expect([seen, editingSettings().needCorrectLine]).toEqual([[false], true]);
  });
});

describe('cursor labels and the side chooser', () => {
  it('"edgeRects" count their null entries: the third opens the distance to edge point 2', () => {
    const { ctx, events, tap } = editor(room());
    ctx.cursorPoint = { x: 5000, y: 5000 };
    ctx.cursorInfo = new Map<string, unknown>([
      ['edgePoints', [null, null, { x: 6000, y: 5000 }, null]],
      ['edgeRects', [null, null, Rect.fromCenter({ x: 5500, y: 5000 }, 300, 300), null]],
    ]);
    tap({ x: 5500, y: 5000 });
    expect([ctx.cursorInfo.get('idx'), (events.at(-1) as KeyBoardEvent).values]).toEqual([2, [1000]]);
  });

  it('"c2" flips the new wall as one step "41" whose undo keeps the flip; "c1" runs the search; a deleted wall is "绘制异常"', async () => {
    const h = room();
    const [line] = addWalls(h, [[0, 6000], [3000, 6000]], { closed: false });
    const { ctx, toasts, tap } = editor(h);
    const rows = recordRows(ctx.historyManager);
    // A handled tap sets lineDirectionChooser to null, so each case needs a fresh map. Here c1 and
    // c2 are the plan centres of the two buttons and r is their radius in pixels.
    const chooser = () => new Map<string, unknown>([['line', line], ['c1', { x: 1500, y: 5200 }], ['c2', { x: 1500, y: 7000 }], ['r', 25]]);
    ctx.lineDirectionChooser = chooser();
    // Remembered before the flip, to compare later which side of y 6000 the wall's outer face is
    // on.
    const face = line.outPoints[0].y;
    // 250 mm is 25 px at scale 0.1, exactly the radius, so the rim of the button counts as a hit.
    tap({ x: 1500 + 250, y: 7000 });
    // Looked up again by id here and after the undo, so the checks do not rely on the house still
    // holding the same wall object.
    const flipped = ctx.house.lines.get(line.id)!;
    expect([flipped.startCornerData.x, flipped.endCornerData.x, ctx.lineDirectionChooser]).toEqual([3000, 0, null]);
    expect(Math.sign(flipped.outPoints[0].y - 6000)).toBe(-Math.sign(face - 6000));
    await ctx.historyManager.whenWritten();
    expect(rows.map((r) => r.tag)).toEqual(['41']);
    await ctx.doUndo();
    // Undoing step "41" leaves the start at x 3000: the recorded step does not turn the wall back.
    expect(ctx.house.lines.get(line.id)!.startCornerData.x).toBe(3000);
    const search = vi.spyOn(ctx, 'findRoomsPolygon');
    ctx.lineDirectionChooser = chooser();
    tap({ x: 1500, y: 5200 });
    expect(search).toHaveBeenCalledWith({ needDiff: true });
    // The chooser keeps a reference to the wall, so it can outlive the wall's removal from the
    // plan; that case must end in a toast instead of an edit.
    ctx.house.lines.delete(line.id);
    ctx.lineDirectionChooser = chooser();
    tap({ x: 1500, y: 7000 });
    expect(toasts.at(-1)).toBe('绘制异常');
  });

  // The angle is cut to whole degrees first, and an obtuse joint then shows 360 minus it: 100.7
  // becomes 100 and then 260. Subtracting before cutting would give 259.
  it.each([
    [60.9, false, 60],
    [100.7, true, 260],
  ])('the angle label of %s° (obtuse joint: %s) opens keyboard 7 with %s', (angle, isDun, shown) => {
    const { ctx, events, tap } = editor(room());
    ctx.slashLineInfo = new Map<string, unknown>([['angle', angle], ['isDun', isDun], ['tapRect', Rect.fromCenter({ x: 6000, y: 6000 }, 200, 200)]]);
    tap({ x: 6000, y: 6000 });
    expect([(events.at(-1) as KeyBoardEvent).keyboardType, (events.at(-1) as KeyBoardEvent).values]).toEqual([7, [shown]]);
  });
});

describe('walls, labels, rulers, names and rooms', () => {
  it('a free wall inside a room\'s box wins over the room wall; its selection is the whole wall', () => {
    const h = room();
    const wall = topWall(h);
    const forwards = wall.endCornerData.x > wall.startCornerData.x;
    // The free wall runs the same way as the room wall, because the direction decides which side
    // the thickness falls on. Lying from x 100 to 3000 within 0 to 4000, it overlaps the room
    // wall's body.
    const [free] = addWalls(h, forwards ? [[100, 0], [3000, 0]] : [[3000, 0], [100, 0]], { closed: false });
    const { ctx, tap } = editor(h);
    // A point inside both walls' bodies, which share the corner line and the side of their thickness.
    expect(Math.sign(free.outPoints[0].y)).toBe(Math.sign(wall.outPoints[0].y));
    // Half the outer face's y is the middle of the thickness, so the point is inside both walls
    // and the result depends on precedence alone.
    tap({ x: 1500, y: free.outPoints[0].y / 2 });
    expect((ctx.editLineInfo!.get('line') as Line).id).toBe(free.id);
    expect(ctx.editLineInfo!.get('shareSegments')).toHaveLength(2);
  });

  it('with a room selected only its own length labels answer; without one only free walls\'', () => {
    const h = room();
    const [free] = addWalls(h, [[0, 6000], [3000, 6000]], { closed: false });
    // The label rects are set by hand well away from the wall bodies, so a selection at these
    // points can come from the label and not from the wall.
    free.numberRect = Rect.fromCenter({ x: 1500, y: 6500 }, 400, 200);
    const wall = topWall(h);
    wall.numberRect = Rect.fromCenter({ x: 2000, y: -600 }, 400, 200);
    const { ctx, events, tap } = editor(h);
    ctx.selectedRoom = h.rooms.get('r1')!;
    tap({ x: 1500, y: 6500 });
    expect(ctx.editLineInfo).toBeNull();
    // Selected again because the tap before hit nothing, and such a tap clears the selected room.
    ctx.selectedRoom = h.rooms.get('r1')!;
    tap({ x: 2000, y: -600 });
    expect([ctx.editLineInfo?.get('tapNumber'), (events.at(-1) as KeyBoardEvent).keyboardType, ctx.editLineInfo?.get('lenIdx')]).toEqual([true, 12, 0]);
    ctx.selectedRoom = null;
    tap({ x: 2000, y: -600 });
    expect(ctx.editLineInfo).toBeNull();
    tap({ x: 1500, y: 6500 });
    expect((ctx.editLineInfo!.get('line') as Line).id).toBe(free.id);
  });

  it.each([
    ['near its line, inside its segment', { x: 1000, y: 6200 }, true],
    ['250 mm off its line', { x: 1000, y: 6250 }, false],
    ['beyond its end', { x: 3100, y: 6000 }, false],
  ])('a ruler mark %s: selected %s, without a panel', (_n, p, hit) => {
    const h = room();
    const ruler = addModel(h, 'm1', 5011, { center: { x: 0, y: 6000 } });
    // A ruler runs from its centre to its measurePoint, so here the segment goes from (0, 6000) to
    // (3000, 6000).
    ruler.measurePoint = { x: 3000, y: 6000 };
    const { ctx, events, tap } = editor(h);
    tap(p);
    expect(ctx.selectedModel?.id ?? null).toBe(hit ? 'm1' : null);
    expect(events.some((e) => e instanceof ModelPropertyShowEvent)).toBe(false);
  });

  it('of two room names within 30 px the nearer wins, then the tap selects the room: toast and panel both', () => {
    const h = room();
    const other = addRoomRing(h, 'r2', rect(4000, 0, 3000, 3000));
    Object.assign(other, { name: '卧室', posX: 4400, posY: 1500 });
    // Room r1's name is moved into r2. The tap at x 4450 is 5 px from r2's name at 4400 and 25 px
    // from r1's at 4700, both within 30 px, so distance has to decide.
    Object.assign(h.rooms.get('r1')!, { posX: 4700, posY: 1500 });
    const { ctx, toasts, events, tap } = editor(h);
    tap({ x: 4450, y: 1500 });
    expect((ctx.tappedRoomName!.get('room') as { id: string } | undefined)?.id).toBe('r2');
    expect(toasts).toEqual(['选中卧室名称,拖动可修改位置']);
    expect(ctx.selectedRoom?.id).toBe('r2');
    // The name hit does not end the tap: the room underneath is selected too, and its panel shows
    // the perimeter in metres, 4 × 3000 mm = 12m.
    expect((events.filter((e) => e instanceof ModelPropertyShowEvent).at(-1) as ModelPropertyShowEvent).propertyItems).toEqual(['卧室', '周长:12m']);
  });

  it('inner rooms are found first', () => {
    const h = room();
    addRoomRing(h, 'in', rect(1000, 1000, 1000, 1000));
    // The tap at (1500, 1500) lies in both rooms, and listing the inner one here is what puts it
    // ahead of the room around it.
    h.innerRoomIds = ['in'];
    const { ctx, tap } = editor(h);
    tap({ x: 1500, y: 1500 });
    expect(ctx.selectedRoom?.id).toBe('in');
  });
});

describe('the wall panel and keyboards', () => {
  it('a straight and an arc wall\'s panels', () => {
    const h = room();
    const wall = topWall(h);
    wall.length = 4000;
    wall.height = 2800;
    const { ctx, events } = editor(h);
    ctx.editLineInfo = new Map<string, unknown>([['line', wall]]);
    ctx.showLineProperty();
    // Type 1 makes the wall an arc, which changes the title and puts the depth ahead of the labels
    // a straight wall has.
    wall.type = 1;
    wall.depth = 300;
    ctx.showLineProperty();
    const panels = events.map((e) => (e as ModelPropertyShowEvent).propertyItems);
    expect(panels).toEqual([
      ['墙', '墙长:4000', '墙高:2800', '墙厚:240'],
      ['弧形墙', '弧深:300', '墙长:4000', '墙高:2800', '墙厚:240'],
    ]);
  });

  it('a selected shared stretch shows its own length and stored height (the wall\'s below 1)', () => {
    const h = room();
    const wall = topWall(h);
    const { ctx, events } = editor(h);
    // The stub's toMapKey returns the key under which the wall stores this stretch's height. The
    // length 1500.8 is cut to 1500, not rounded up.
    const seg = { sp: { x: 0, y: 0 }, ep: { x: 1500.8, y: 0 }, toMapKey: () => 'k' };
    wall.segments.set('k', 2600);
    ctx.editLineInfo = new Map<string, unknown>([['line', wall], ['editSharedLine', wall], ['shareSegments', [seg, seg]]]);
    ctx.showLineProperty();
    // A stored height below 1 counts as not set, so the panel falls back to the height of the
    // whole wall.
    wall.segments.set('k', 0.5);
    ctx.showLineProperty();
    expect(events.map((e) => (e as ModelPropertyShowEvent).propertyItems.slice(1, 3))).toEqual([
      ['墙长:1500', '墙高:2600'],
      ['墙长:1500', `墙高:${wall.height}`],
    ]);
  });

  it.each([
    ['a free wall with a free left end', 'free', 12, [3000, 0, 1, 1, 0]],
    ['a free wall between two others', 'between', 12, [3000, 0, 1, 0, 0]],
    ['a room wall, thickness', 'room', 13, [240, 1, 1, 0, 1]],
  ] as const)('%s: keyboard %s with its five values, the keys set before it opens', (_n, kind, type, values) => {
    const h = room();
    let line: Line;
    if (kind === 'room') line = topWall(h);
    else {
      // The first wall is joined at (3000, 6000) and free at (0, 6000). The extra wall in the
      // "between" case ends at (0, 6000) and takes that free end away, which turns the fourth
      // value from 1 to 0.
      const walls = addWalls(h, [[0, 6000], [3000, 6000], [3000, 8000]], { closed: false });
      line = walls[0];
      if (kind === 'between') addWalls(h, [[-1000, 5000], [0, 6000]], { closed: false });
      // The free end is the start (x 0), left of the middle.
    }
    line.length = kind === 'room' ? 4000 : 3000;
    let keysAtOpen: unknown[] = [];
    const info = new Map<string, unknown>([['line', line]]);
    // Reads the map while the event is being fired, which proves the keys are written first. A
    // keyboard that opened earlier would find them missing.
    const { ctx, events } = editor(h, { onEvent: () => (keysAtOpen = ['editType', 'lenIdx', 'lineLenDirIdx', 'thickIdx'].map((k) => info.get(k))) });
    ctx.editLineInfo = info;
    ctx.editLine(type, true);
    const kb = events.at(-1) as KeyBoardEvent;
    expect([kb.keyboardType, kb.values]).toEqual([type, values]);
    // Keyboard 12 stands with editType 0 and keyboard 13 with 1, while the last two keys repeat
    // the fourth and fifth values sent to the keyboard.
    expect(keysAtOpen).toEqual([type === 12 ? 0 : 1, 0, values[3], values[4]]);
  });
});

describe('label changes', () => {
  it.each([
    [11, 'splitMargin', 1],
    [12, 'editType', 1],
  ])('keyboard %s writes "%s"; without a wall selection "操作异常"', (type, key, index) => {
    const { ctx, toasts } = editor(room());
    // Sent first with no wall selected, to show that the change is refused with a toast instead of
    // failing on the missing map.
    ctx._onKeyboardLabelChange(new KeyboardLabelChangeEvent(type, [], index));
    expect(toasts).toEqual(['操作异常']);
    ctx.editLineInfo = new Map<string, unknown>([['line', topWall(ctx.house)]]);
    ctx._onKeyboardLabelChange(new KeyboardLabelChangeEvent(type, [], index));
    expect(ctx.editLineInfo.get(key)).toBe(index);
  });

  it('keyboard 8 marks the triangle side by index, the far ends found from the joint; without an angle edit "操作异常"', () => {
    const h = room();
    const [cline] = addWalls(h, [[0, 6000], [3000, 6000]], { closed: false });
    // This wall ends at the joint (0, 6000) while the other one starts there, so the far ends come
    // out right only if they are found by comparing with the joint, not by taking a fixed end.
    const [line] = addWalls(h, [[2000, 4000], [0, 6000]], { closed: false });
    const { ctx, toasts } = editor(h);
    ctx._onKeyboardLabelChange(new KeyboardLabelChangeEvent(8, [], 0));
    expect(toasts).toEqual(['操作异常']);
    ctx.slashLineInfo = new Map<string, unknown>([['line', line], ['cline', cline], ['iPoint', { x: 0, y: 6000 }]]);
    const marked = (i: number) => {
      ctx._onKeyboardLabelChange(new KeyboardLabelChangeEvent(8, [], i));
      return ctx.slashLineInfo!.get('editPoints');
    };
    // Index 0 marks cline, 1 marks the edited line, and 2 the third side of the triangle, which
    // joins the two far ends and has no wall of its own.
    expect([marked(0), marked(1), marked(2)]).toEqual([
      [{ x: 0, y: 6000 }, { x: 3000, y: 6000 }],
      [{ x: 2000, y: 4000 }, { x: 0, y: 6000 }],
      [{ x: 2000, y: 4000 }, { x: 3000, y: 6000 }],
    ]);
  });
});

describe('models', () => {
  it('a first tap selects and shows the panel, a second opens its keyboard; several hits open the choice', () => {
    const h = room();
    addModel(h, 'p1', 2002, { center: { x: 1000, y: 1000 } });
    const { ctx, events, choices, tap } = editor(h);
    tap({ x: 1000, y: 1000 });
    expect([ctx.selectedModel?.id, (events.at(-2) as ModelPropertyShowEvent).propertyItems[0]]).toEqual(['p1', '方柱']);
    tap({ x: 1000, y: 1000 });
    expect([(events.findLast((e) => e instanceof KeyBoardEvent) as KeyBoardEvent).keyboardType, ctx.touchEditEnabled]).toEqual([2002, false]);
    // Opening the keyboard left touch editing off, so it is restored before the next case starts.
    ctx.touchEditEnabled = true;
    // Same centre as the first pillar, so one tap hits both and the choice has to be offered.
    addModel(h, 'p2', 2003, { center: { x: 1000, y: 1000 } });
    ctx.selectedModel = null;
    events.length = 0;
    tap({ x: 1000, y: 1000 });
    expect(choices).toEqual([['方柱', '圆柱']]);
    // After the assignment of null above, TypeScript narrows ctx.selectedModel to null and would
    // reject reading its id. Going through a function gives back the declared type.
    const chosen = (): { id: string } | null => ctx.selectedModel;
    expect(chosen()?.id).toBe('p2');
    // The choice comes after the touch has ended: the page is asked to rebuild its model bar.
    expect(names(events)).toContain('RefreshSketchPageEvent');
  });

  it('an entrance door outside any room is refused once the plan has corners', () => {
    const h = room();
    const door = addModel(h, 'entrance1', 1001, { center: { x: 9000, y: 9000 } });
    const { ctx, toasts } = editor(h);
    ctx.showKeyboard(door);
    // The refusal leaves touch editing on, unlike an opened keyboard, which turns it off.
    expect([toasts, ctx.touchEditEnabled]).toEqual([['请形成闭合房间后编辑入户门'], true]);
    ctx.showKeyboard(null);
    expect(toasts.at(-1)).toBe('操作失败');
  });
});

describe('the facade view', () => {
  it('every look button within 320 mm opens its facade in turn, each computed once and kept; nothing else is tested', () => {
    const h = room();
    const { ctx, events, tap } = editor(h);
    ctx.sketchType = 2;
    const wall = topWall(h);
    ctx.house.lookButtonMarks = [
      { rotate: 0, rect: null, center: { dx: 2000, dy: 0 }, point: { x: 2000, y: 0 }, line: wall.id },
      { rotate: 0, rect: null, center: { dx: 2200, dy: 0 }, point: { x: 2200, y: 0 }, line: wall.id },
      { rotate: 0, rect: null, center: { dx: 2000, dy: 0 }, point: { x: 2000, y: 0 }, line: 'gone' },
    ];
    tap({ x: 2100, y: 300 });
    expect(names(events)).toEqual(['FacadeViewShow', 'FacadeViewShow']);
    const kept = (ctx.house.lookButtonMarks[0] as { facade: unknown }).facade;
    tap({ x: 2100, y: 300 });
    // Events are not cleared between the taps, so index 2 is the first one of the second tap. The
    // identity check shows that the facade stored on the mark is reused, not computed again.
    expect((events[2] as FacadeViewShow).facade).toBe(kept);
    // The tapped point is also inside room r1, so the empty selection shows that the facade view
    // stops after the look buttons.
    expect([ctx.editLineInfo, ctx.selectedRoom]).toEqual([null, null]);
  });
});

describe('a read-only editor', () => {
  it('only selects and shows properties: closing buttons, cursor labels, chooser, angle label, length labels and a second tap change and open nothing', () => {
    const h = room();
    const [line] = addWalls(h, [[0, 6000], [3000, 6000]], { closed: false });
    line.numberRect = Rect.fromCenter({ x: 1500, y: 7500 }, 400, 200);
    addModel(h, 'p1', 2002, { center: { x: 1000, y: 1000 } });
    const { ctx, events, tap } = editor(h, { readOnly: true });
    const plan = ctx.house.toJson();
    // The closing button and the cursor label share the point (5500, 5000), so the first tap below
    // tries both at once.
    ctx.closingLines = [[{ x: 5000, y: 5000 }, { x: 6000, y: 5000 }]];
    ctx.lineDirectionChooser = new Map<string, unknown>([['line', line], ['c1', { x: 8000, y: 8000 }], ['c2', { x: 9000, y: 9000 }], ['r', 25]]);
    ctx.slashLineInfo = new Map<string, unknown>([['angle', 30], ['tapRect', Rect.fromCenter({ x: 7000, y: 7000 }, 200, 200)]]);
    ctx.cursorInfo = new Map<string, unknown>([['rects', [Rect.fromCenter({ x: 5500, y: 5000 }, 200, 200), null]]]);
    // In turn: closing button with cursor label, the chooser's c2, the angle label and the free
    // wall's length label.
    for (const p of [{ x: 5500, y: 5000 }, { x: 9000, y: 9000 }, { x: 7000, y: 7000 }, { x: 1500, y: 7500 }]) tap(p);
    tap({ x: 1000, y: 1000 });
    // In an editable context a second tap on the selected pillar opens its keyboard; here it must
    // leave just the selection.
    tap({ x: 1000, y: 1000 });
    expect(ctx.house.toJson()).toBe(plan);
    expect(events.some((e) => e instanceof KeyBoardEvent)).toBe(false);
    expect(ctx.selectedModel?.id).toBe('p1');
    // The chooser is still present and the wall still starts at x 0, so the tap on c2 neither
    // flipped it nor used the chooser up.
    expect((ctx.lineDirectionChooser.get('line') as Line).startCornerData.x).toBe(0);
  });
});

describe('T-walls and walls shared with another room', () => {
  it('a tap between the two faces of a wall end selects both as one T-wall, with their shared stretch', () => {
    const plan = facingStubsPlan([4000, 4240, 1500], [4000, 4240, 2400]);
    plan.house.id = 'H1';
    const { ctx, tap } = editor(plan.house);
    // x 4120 is halfway between the faces at 4000 and 4240. The shared stretch runs from 0 to
    // 1500, as far as the shorter of the two walls reaches.
    tap({ x: 4120, y: 700 });
    const info = ctx.editLineInfo!;
    // Which of the two walls is taken as the line and which as its partner is left open, so the
    // ids are sorted before comparing.
    const ids = [(info.get('line') as Line).id, (info.get('editSharedLine') as Line).id].sort();
    expect(ids).toEqual([plan.top[0].id, plan.top[2].id].sort());
    expect(info.get('isTLine')).toBe(true);
    const [seg] = info.get('shareSegments') as { sp: Point; ep: Point }[];
    expect([seg.sp.y, seg.ep.y].sort((a, b) => a - b)).toEqual([0, 1500]);
  });

  it.each([
    ['on the shared stretch: the other room\'s wall and their common stretch', 1500, [0, 3000], true],
    ['below it: the unshared piece under the tap', 4500, [3000, 6000], false],
  ])('a tap on a partition wall %s', (_, y, stretch, paired) => {
    const h = newHouse();
    h.id = 'H1';
    const a = addRoomRing(h, 'A', rect(0, 0, 3000, 3000));
    // Room B starts 240 mm right of A, one wall thickness, so the two sides form one partition.
    // B's side is 6000 long and A's 3000, which leaves 3000 to 6000 unshared.
    const b = addRoomRing(h, 'B', rect(3240, 0, 3000, 6000));
    const aRight = h.lines.get(a.lineIds[1])!;
    const bLeft = h.lines.get(b.lineIds[3])!;
    const { ctx, tap } = editor(h);
    tap({ x: 3260, y });
    const info = ctx.editLineInfo!;
    expect(info.get('line')).toBe(bLeft);
    expect(info.get('sharedLines')).toEqual([aRight]);
    // sharedLines names A's wall in both cases, but editSharedLine is set just when the tap is on
    // the common stretch, so it tells whether the edit concerns both walls.
    expect(info.get('editSharedLine') ?? null).toBe(paired ? aRight : null);
    const [seg] = info.get('shareSegments') as { sp: Point; ep: Point }[];
    expect([seg.sp.y, seg.ep.y].sort((p, q) => p - q)).toEqual(stretch);
  });
});

describe('a model\'s editor and the dimension it highlights', () => {
  afterEach(() => registerSketchSettings(null));

  it('a door on a room wall: the panel lists the plain labels, the second tap the keyboard of an edited door with its values and the first label highlighted', () => {
    const h = room();
    const door = addModel(h, 'd1', 1003, { center: { x: 2000, y: -120 }, width: 900, thick: 240 });
    // The fields agree with each other: a 900 wide door centred at x 2000 begins at 2000 - 450 =
    // 1550, which is both the margin and the distance from refPoint to measurePoint.
    Object.assign(door, { lineId: topWall(h).id, roomId: 'r1', height: 2100, margin: 1550, refPoint: { x: 0, y: 0 }, measurePoint: { x: 1550, y: 0 } });
    const { events, tap } = editor(h);
    tap({ x: 2000, y: -120 });
    const panel = events.findLast((e) => e instanceof ModelPropertyShowEvent) as ModelPropertyShowEvent;
    expect(panel.propertyItems).toEqual(['移门', '宽:900', '高:2100', '墙厚:240', '边距:1550']);
    tap({ x: 2000, y: -120 });
    const kb = events.findLast((e) => e instanceof KeyBoardEvent) as KeyBoardEvent;
    // The values follow the panel's order, width, height, thickness and margin, with the model
    // type 1003 added at the end.
    expect([kb.keyboardType, kb.values, kb.isEditModel, kb.isEntranceDoor, kb.innerRoom]).toEqual([1003, [900, 2100, 240, 1550, 1003], true, false, false]);
    // The first label, the width, is marked from p0 to p1 without keeping its key.
    expect([door.editKey, pointsDistance(door.editLinePoints![0], door.editLinePoints![1])]).toEqual([null, 900]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with needTranslateModel %s the view moves the model above the keyboard (%i moves)', (on, moves) => {
    // The present settings are copied and one flag is changed, so the other sketch settings stay
    // as they were.
    registerSketchSettings({ ...sketchSettings(), needTranslateModel: on });
    const h = room();
    const pillar = addModel(h, 'p1', 2002, { center: { x: 1000, y: 1000 } });
    const { ctx } = editor(h);
    ctx.renderObject = new FakeRenderObject({ width: 1000, height: 800 });
    // The actual move is stubbed and counted, while translateAndScaleModel is merely watched and
    // still runs. It is called with the flag on or off, so the flag decides whether a move
    // follows, not whether one is asked for.
    const move = vi.spyOn(ctx, 'translateAndScalePoints').mockResolvedValue();
    const wanted = vi.spyOn(ctx, 'translateAndScaleModel');
    ctx.showKeyboard(pillar);
    expect(wanted).toHaveBeenCalledWith(pillar, 900, 500);
    expect(move).toHaveBeenCalledTimes(moves);
  });

  // In order: test name, model type, label key, extra model fields, expected length of the
  // highlighted line (null for no line) and expected editKey. The last two are independent: a
  // margin without its points keeps its key but has no line.
  type Row = [string, number, string, Partial<Record<string, unknown>>, number | null, string | null];
  it.each<Row>([
    ['a door\'s margin: its margin line, key kept', 1001, 'margin', { refPoint: { x: 0, y: 0 }, measurePoint: { x: 1550, y: 0 } }, 1550, 'margin'],
    ['a door\'s margin without its points: none', 1001, 'margin', {}, null, 'margin'],
    ['a door\'s width: p0-p1, key dropped', 1001, 'width', {}, 900, null],
    ['a straight window\'s thickness: 40 % of it', 1005, 'thick', {}, 96, null],
    ['a corner bay window without its reference wall: none', 1008, 'width', { refLineId: 'gone' }, null, 'width'],
    ['a pillar in a room: a margin from its centre', 2002, 'anotherMargin', { refPoint: { x: 0, y: 1000 }, refAPoint: { x: 1000, y: 0 } }, 1000, 'anotherMargin'],
    ['a round pillar\'s thickness: q0-q3', 2003, 'thick', {}, 240, 'thick'],
    ['a text: none', 5007, 'width', {}, null, null],
  ])('%s', (_, type, key, fields, length, editKey) => {
    const h = room();
    const m = addModel(h, 'm', type, { center: { x: 1000, y: 1000 }, width: 900, thick: 240 });
    Object.assign(m, fields);
    const { ctx } = editor(h);
    ctx.selectedModel = m;
    // The event carries the list of keys and an index into it. The tested key sits at 1 behind
    // "width", so a handler that always took the first key would fail the rows for other keys.
    ctx._onKeyboardLabelChange(new KeyboardLabelChangeEvent(type, ['width', key], 1));
    const line = m.editLinePoints;
    expect([line == null ? null : Math.round(pointsDistance(line[0], line[1])), m.editKey]).toEqual([length, editKey]);
  });

  it('a label change of another keyboard type, or with no selected model, changes nothing', () => {
    const h = room();
    const m = addModel(h, 'm', 1001, { center: { x: 1000, y: 1000 } });
    m.editKey = 'margin';
    const { ctx } = editor(h);
    ctx.selectedModel = m;
    // The model is a 1001, so a change from keyboard 1005 does not belong to it and must leave its
    // key and line alone.
    ctx._onKeyboardLabelChange(new KeyboardLabelChangeEvent(1005, ['width'], 0));
    ctx.selectedModel = null;
    ctx._onKeyboardLabelChange(new KeyboardLabelChangeEvent(1001, ['width'], 0));
    // The key set by hand survives both events, which also shows that an ignored change does not
    // clear an earlier highlight.
    expect([m.editKey, m.editLinePoints]).toEqual(['margin', null]);
  });
});
