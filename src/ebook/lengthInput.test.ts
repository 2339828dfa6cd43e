/*
 * Checks how measured, typed and confirmed numbers change the drawing: a value goes into the
 * editing functions, and line ends, symbol sizes, events, toasts and history tags are read back.
 * Tests put the editor into a state by setting the context's fields directly, so the order
 * matters: geometry first, then chains or margins derived from it, then the chosen handle, then
 * the value. The chains come from the real hit testing code and so do most margins, which ties
 * these expectations to its rules. Many assertions compare one array of mixed results, so a change
 * in any single effect fails the whole line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import { EditLineLenEvent, ToggleTopLeftBarEvent } from '../sketch/events';
import { editContentDialog, editWindowDoorContentDialog } from './contentDialogs';
import type { EBookContextDeps, EBookRenderContext } from './EBookRenderContext';
import { EditDisEvent, EditLineEvent, RefreshEBookUIEvent } from './events';
import { findConnectLines, findDoorWindowMargin, findRectCircleMargin } from './hitTesting';
import {
  commitAndEditNextLineLength,
  commitAndEditPreLineLength,
  editLineLength,
  editMachineLen,
  editNextLineLength,
  editPreLineLength,
  finishEditDisLength,
  finishEditLineLength,
  isEditDisLength,
  onReceiveBleData,
  scaleLineToLength,
  toggleAutoNext,
  toggleBleJizhun,
} from './lengthInput';
import type { ELine } from './model/ELine';
import { roomAreaText } from './model/EHouse';
import { Polygon } from '../geometry/Polygon';
import { EModelType } from './model/EModel';
import { doc, editor, line, symbol, type Heard, recordHistoryTags } from './testing/ebookFixtures';

/**
 * Renewed before each test and growing as steps are recorded, so an expected [] means that the
 * action left no history step, and ['5', '5'] means two steps, not one repeated check.
 */
let tags: string[];
beforeEach(() => {
  tags = recordHistoryTags();
});
// Spies put on during a test come off here, so the next beforeEach starts from the real methods.
afterEach(() => vi.restoreAllMocks());

/**
 * For tests where the kind and order of events matter but not what they carry.
 */
const names = (events: object[]) => events.map((e) => e.constructor.name);

/** An L of two walls: a (0,0)→(1000,0), b (1000,0)→(1000,800); c elsewhere in the document. */
function walls(more: { mode?: number; deps?: Partial<EBookContextDeps> } = {}) {
  // The end of a is the start of b, so the chains of a are [a, b] forward and [] backward. Line c
  // touches neither: it is in no chain, but it does follow b in document order, which tells the
  // two ways of stepping apart.
  const a = line('a', { x: 0, y: 0 }, { x: 1000, y: 0 }, { length: 1000 });
  const b = line('b', { x: 1000, y: 0 }, { x: 1000, y: 800 }, { length: 800 });
  const c = line('c', { x: 3000, y: 3000 }, { x: 3500, y: 3000 }, { length: 500 });
  const { ctx, heard } = editor(doc({ lines: [a, b, c] }), more);
  return { ctx, heard, a, b, c };
}

/**
 * Without chains connectLines is null, which is a different state from a pair of empty chains. The
 * chains are found from where the line ends are at this moment, so call this before anything
 * moves.
 */
function choose(ctx: EBookRenderContext, l: ELine, chains = true): void {
  ctx.chooseLine = l;
  ctx.connectLines = chains ? findConnectLines(ctx.house, l) : null;
}

describe('a laser reading', () => {
  it('goes to an open distance edit first, less the rangefinder under the front reference, which stays', () => {
    const { ctx, heard, a } = walls({ deps: { machineDis: () => 150 } });
    choose(ctx, a);
    // A handle index on the chosen line means a distance edit is open and takes the reading: 1234
    // − 150 = 1084 goes out as an event, while the line keeps its length of 1000 and no history
    // step is made.
    a.chaiIdx = 0;
    ctx.bleJizhun = 1;
    onReceiveBleData(ctx, 1234);
    expect(heard.events).toEqual([new EditDisEvent(1084)]);
    expect([ctx.bleJizhun, a.length, tags]).toEqual([1, 1000, []]);
  });

  it('fills the open sheet’s field with the cursor at the end', async () => {
    const { ctx } = walls();
    // Left unawaited on purpose: the reading has to arrive while the sheet is open. The promise is
    // awaited only at the end, and the controller is held in a variable for the assertions. The
    // expected selection 4 is the position after the four characters of "2380".
    const sheet = editContentDialog(ctx, '12', '', 'number');
    const field = ctx.contentController;
    onReceiveBleData(ctx, 2380);
    expect([field?.text, field?.selection]).toEqual(['2380', 4]);
    await sheet;
  });

  it('fills the focused door field and moves the focus width → height → third', async () => {
    const { ctx } = walls();
    let state: { focusedNode: unknown; fields: readonly { controller: { text: string }; node: object }[] } | null = null;
    let close!: () => void;
    ctx.deps.showDoorWindowDialog = (s) => {
      state = s;
      return new Promise<void>((r) => (close = r));
    };
    const dialog = editWindowDoorContentDialog(ctx, symbol('d', EModelType.door, { x: 0, y: 0 }));
    // Four readings for three fields: 900, 2100 and 240 fill them in turn, and as the focus stays
    // on the third, 250 replaces 240.
    for (const v of [900, 2100, 240, 250]) onReceiveBleData(ctx, v);
    expect(state!.fields.map((f) => f.controller.text)).toEqual(['900', '2100', '250']);
    expect(state!.focusedNode).toBe(state!.fields[2].node);
    close();
    await dialog;
    expect([ctx.wController, ctx.hController, ctx.tController, ctx.wFocusNode, ctx.hFocusNode, ctx.tFocusNode, ctx.dialogContext]).toEqual([null, null, null, null, null, null, null]);
  });

  it('sets the chosen line: one step, the reference back to rear, then the next line with auto-next', () => {
    // In mode 0 the drawing is not to scale: the length becomes 1234 − 150 = 1084 while the end
    // stays at (1000, 0). With no chains given, the next line is b by document order.
    const { ctx, heard, a, b } = walls({ mode: 0, deps: { machineDis: () => 150 } });
    ctx.autoNext = true;
    choose(ctx, a, false);
    ctx.bleJizhun = 1;
    onReceiveBleData(ctx, 1234);
    expect([a.length, a.ep, ctx.bleJizhun, tags, ctx.chooseLine]).toEqual([1084, { x: 1000, y: 0 }, 0, ['5'], b]);
    expect(heard.events).toEqual([new RefreshEBookUIEvent(), new EditLineEvent(a), new EditLineEvent(b)]);
    expect(ctx.historyManager.undoStack).toHaveLength(1);
  });

  it('while the length is typed tells the length view and stays on the line', () => {
    const { ctx, heard, a } = walls();
    ctx.autoNext = true;
    choose(ctx, a);
    // With the length view open the reading still sets and scales the line, but auto-next must not
    // move on to b, or the view would be left showing a line that is no longer chosen.
    ctx.isEditLength = true;
    onReceiveBleData(ctx, 1500);
    expect(names(heard.events)).toEqual(['RefreshEBookUIEvent', 'EditLineLenEvent']);
    expect([ctx.chooseLine, a.ep]).toEqual([a, { x: 1500, y: 0 }]);
  });

  // The second row is the lower bound: 100 − 150 would be negative, so the length becomes 0, and a
  // length of 0 leaves the end where it was. In the third row a rangefinder of 0 takes nothing off
  // the reading.
  it.each([
    [150, 1234, 1084, { x: 1084, y: 0 }],
    [150, 100, 0, { x: 1000, y: 0 }],
    [0, 100, 100, { x: 100, y: 0 }],
  ])('front reference, rangefinder %d, reading %d: length %d, end %o', (machineDis, reading, length, ep) => {
    const { ctx, a } = walls({ deps: { machineDis: () => machineDis } });
    choose(ctx, a, false);
    ctx.bleJizhun = 1;
    onReceiveBleData(ctx, reading);
    expect([a.length, a.ep]).toEqual([length, ep]);
  });

  it('with no target does nothing', () => {
    const { ctx, heard } = walls();
    expect(() => onReceiveBleData(ctx, 1200)).not.toThrow();
    expect([heard.events, tags]).toEqual([[], []]);
  });
});

describe('the laser reference', () => {
  it('goes back to rear, to front with a known rangefinder, or asks for the length first', async () => {
    // Both variables are read by the callbacks at call time, so the test changes the known
    // rangefinder length and the user's answer between toggles. The first toggle meets length 0
    // and a refusal: it asks once and the reference stays at the rear.
    let length = 0;
    let answer = false;
    const asked: unknown[] = [];
    const { ctx, heard } = walls({
      deps: {
        machineDis: () => length,
        editMachineDis: (c) => {
          asked.push(c);
          if (answer) length = 175;
          return Promise.resolve(answer);
        },
      },
    });
    await toggleBleJizhun(ctx);
    // Gives pending promise callbacks one more turn, so that a late switch after the refusal would
    // be noticed.
    await Promise.resolve();
    expect([ctx.bleJizhun, asked.length, heard.toasts]).toEqual([0, 1, []]);
    answer = true;
    await toggleBleJizhun(ctx);
    // The switch depends on the answer's promise, so it is waited for instead of being expected
    // the moment the toggle returns.
    await vi.waitFor(() => expect(ctx.bleJizhun).toBe(1));
    expect(heard.toasts).toEqual(['测量值切换为前基准,测距仪长度为 175']);
    await toggleBleJizhun(ctx);
    await toggleBleJizhun(ctx);
    expect(heard.toasts.slice(1)).toEqual(['测量值切换为后基准', '测量值切换为前基准,测距仪长度为 175']);
    expect(names(heard.events)).toEqual(['RefreshEBookUIEvent', 'RefreshEBookUIEvent', 'RefreshEBookUIEvent']);
    // Editing the rangefinder's length by itself reports the length but leaves the front reference
    // as it is.
    await editMachineLen(ctx);
    expect([heard.toasts.at(-1), ctx.bleJizhun]).toEqual(['测距仪长度为 175', 1]);
  });
});

describe('scaling a line to its length (true scale)', () => {
  // The start is fixed and the end moves along the line's own direction. The slanted row is 500
  // long (300, 400), so 1000 doubles it to (600, 800). Plain scaling would carry the small tilts
  // along: 0.3 over 1000 would become 0.6 at 2000, but the rows expect exactly 0. Direction is
  // kept too, so the upward line ends at −300.
  it.each([
    ['a lone line moves its end', { x: 0, y: 0 }, { x: 1000, y: 0 }, 500, false, { x: 0, y: 0 }, { x: 500, y: 0 }],
    ['kept on its side', { x: 1000, y: 0 }, { x: 0, y: 0 }, 500, false, { x: 1000, y: 0 }, { x: 500, y: 0 }],
    ['made exactly horizontal', { x: 0, y: 0 }, { x: 1000, y: 0.3 }, 2000, false, { x: 0, y: 0 }, { x: 2000, y: 0 }],
    ['made exactly vertical', { x: 0, y: 0 }, { x: 0.4, y: -100 }, 300, false, { x: 0, y: 0 }, { x: 0, y: -300 }],
    ['slanted', { x: 0, y: 0 }, { x: 300, y: 400 }, 1000, false, { x: 0, y: 0 }, { x: 600, y: 800 }],
  ])('%s', (_name, sp, ep, length, _chains, wantSp, wantEp) => {
    const l = line('l', sp, ep, { length });
    const { ctx } = editor(doc({ lines: [l] }));
    scaleLineToLength(ctx, l);
    expect([l.sp, l.ep]).toEqual([wantSp, wantEp]);
  });

  it('moves the end and the lines after it along the forward chain', () => {
    const { ctx, a, b } = walls();
    choose(ctx, a);
    // The target is read from the line's length field, so it is set before the call while the ends
    // still lie 1000 apart. The end moves by 200, and b is shifted as a whole, not stretched:
    // (1000, 800) becomes (1200, 800).
    a.length = 1200;
    // Slightly off the corner on purpose: a cursor this near still counts as standing on the end
    // and lands exactly on the new one.
    ctx.startCursor = { x: 1000.3, y: 0.2 };
    scaleLineToLength(ctx, a);
    expect([a.ep, b.sp, b.ep, ctx.startCursor]).toEqual([{ x: 1200, y: 0 }, { x: 1200, y: 0 }, { x: 1200, y: 800 }, { x: 1200, y: 0 }]);
  });

  it('with an empty forward chain moves the start, and both lines of the backward chain follow', () => {
    const a = line('a', { x: 0, y: 0 }, { x: 1000, y: 0 }, { length: 600 });
    const b = line('b', { x: 0, y: 500 }, { x: 0, y: 0 });
    const c = line('c', { x: -300, y: 500 }, { x: 0, y: 500 }, { type: 1, arcPoint: { x: -150, y: 600 } });
    const { ctx } = editor(doc({ lines: [a, b, c] }));
    choose(ctx, a);
    // Nothing meets the end of a, so the forward chain is empty and the start moves instead.
    // Shortening 1000 to 600 puts the start at x = 400, and b and c shift by the same 400,
    // including the arc point of c, from −150 to 250; otherwise the arc would change its shape.
    expect(ctx.connectLines).toEqual([[], [a, b, c]]);
    ctx.startCursor = { x: 0, y: 0 };
    scaleLineToLength(ctx, a);
    expect([a.sp, a.ep, b.sp, b.ep, c.sp, c.arcPoint, ctx.startCursor]).toEqual([
      { x: 400, y: 0 },
      { x: 1000, y: 0 },
      { x: 400, y: 500 },
      { x: 400, y: 0 },
      { x: 100, y: 500 },
      { x: 250, y: 600 },
      { x: 400, y: 0 },
    ]);
  });

  it.each([0, -5, null])('does nothing for a length of %s', (length) => {
    const { ctx, a } = walls();
    a.length = length;
    scaleLineToLength(ctx, a);
    expect(a.ep).toEqual({ x: 1000, y: 0 });
  });
});

describe('a side of a recognised room scaled to its length', () => {
  /** A 4000 × 3000 room a, b, c, d (clockwise from the top), recognised; a stub e starts at its far corner. */
  function room() {
    // Each side ends where the next one starts, so the forward chain of a runs b, c, d. The stub e
    // meets the same corner as c but comes later in the document, so the chain passes it by. It
    // can follow the corner only through the room rule.
    const a = line('a', { x: 0, y: 0 }, { x: 4000, y: 0 }, { length: 4000 });
    const b = line('b', { x: 4000, y: 0 }, { x: 4000, y: 3000 }, { length: 3000 });
    const c = line('c', { x: 4000, y: 3000 }, { x: 0, y: 3000 }, { length: 4000 });
    const d = line('d', { x: 0, y: 3000 }, { x: 0, y: 0 }, { length: 3000 });
    const e = line('e', { x: 4000, y: 3000 }, { x: 4000, y: 3500 }, { length: 500 });
    const house = doc({ lines: [a, b, c, d, e] });
    const polygon = Polygon.fromMap({ id: 'p1', name: '客厅', points: [{ x: 0, y: 0 }, { x: 4000, y: 0 }, { x: 4000, y: 3000 }, { x: 0, y: 3000 }] });
    // The room is put in by hand with its own copies of the corners, so its points change only if
    // the scaling updates them as well as the lines.
    house.polygons = [polygon];
    const { ctx, heard } = editor(house);
    return { ctx, heard, a, b, c, d, e, polygon };
  }

  /** Every line end meets another line's end: the room is closed. */
  const closed = (lines: readonly ELine[]) =>
    lines.every((l) => [l.sp, l.ep].every((p) => lines.some((o) => o !== l && [o.sp, o.ep].some((q) => Math.abs(q.x - p.x) < 0.5 && Math.abs(q.y - p.y) < 0.5))));

  // The room stays closed with its new size: the corners past the moved end move with it while
  // the sides there stand square to the change, the facing side stretches, and the room's
  // shading, area and the lines hanging on a moved corner follow at once.
  it.each<[string, 'a' | 'b' | 'd', boolean, number, [number, number][], string]>([
    ['the top side typed longer', 'a', false, 5000, [[0, 0], [5000, 0], [5000, 3000], [0, 3000]], '15'],
    ['the top side with continuous measuring', 'a', true, 5000, [[0, 0], [5000, 0], [5000, 3000], [0, 3000]], '15'],
    ['the right side shorter', 'b', false, 2500, [[0, 0], [4000, 0], [4000, 2500], [0, 2500]], '10'],
    ['the left side, its end at the start corner', 'd', false, 3600, [[0, -600], [4000, -600], [4000, 3000], [0, 3000]], '14.4'],
  ])('%s', (_name, which, chains, length, corners, area) => {
    const r = room();
    const { ctx, polygon } = r;
    choose(ctx, r[which], chains);
    // For the left side the cursor stands on its moving end. That side runs upwards from (0,
    // 3000), so 3600 moves its end to (0, −600) and takes the corner (4000, 0) along to (4000,
    // −600). The area is 4000 × 3600 = 14,400,000, shown as 14.4.
    ctx.startCursor = { x: which === 'd' ? 0 : 4000, y: 0 };
    finishEditLineLength(ctx, length);
    expect(polygon.points.map((p) => [p.x, p.y])).toEqual(corners);
    expect([roomAreaText(polygon), polygon.name, ctx.needBuildHouse]).toEqual([area, '客厅', true]);
    expect(closed([r.a, r.b, r.c, r.d])).toBe(true);
    expect(r[which].length).toBe(length);
    // Exact equality is possible because these sides lie along an axis. It ties the stored length
    // to the drawn one, which could otherwise drift apart unnoticed.
    expect(Math.hypot(r[which].ep.x - r[which].sp.x, r[which].ep.y - r[which].sp.y)).toBe(length);
    expect(tags).toEqual(['5']);
  });

  it('a laser reading on a side does the same; a stub keeps its end on the moved corner, the start cursor there goes along', () => {
    const { ctx, a, b, c, e, polygon } = room();
    // No chains are given, yet b, c and e follow: the room alone decides this. Only the start of e
    // moves, so the stub turns slanted, unlike a line in a chain, which shifts whole. The cursor
    // stands on the far corner, not on the end of a, and still goes along.
    choose(ctx, a, false);
    ctx.startCursor = { x: 4000, y: 3000 };
    onReceiveBleData(ctx, 4500);
    expect([a.ep, b.sp, b.ep, c.sp, e.sp, e.ep, ctx.startCursor]).toEqual([
      { x: 4500, y: 0 },
      { x: 4500, y: 0 },
      { x: 4500, y: 3000 },
      { x: 4500, y: 3000 },
      { x: 4500, y: 3000 },
      { x: 4000, y: 3500 },
      { x: 4500, y: 3000 },
    ]);
    expect(polygon.area).toBe(4500 * 3000);
  });

  it('a line on no room side keeps the chain rule', () => {
    const { ctx, a, b } = walls();
    // This room lies far from the walls, so none of its sides matches a. Without chains just the
    // end of a moves; b keeps its start at x = 1000, and no rebuild is asked for.
    ctx.house.polygons = [Polygon.fromMap({ id: 'x', points: [{ x: 5000, y: 5000 }, { x: 6000, y: 5000 }, { x: 6000, y: 6000 }] })];
    choose(ctx, a, false);
    finishEditLineLength(ctx, 1500);
    expect([a.ep, b.sp, ctx.needBuildHouse]).toEqual([{ x: 1500, y: 0 }, { x: 1000, y: 0 }, false]);
  });
});

describe('typed lengths and next / previous', () => {
  it('opens and confirms the length view, then goes on with auto-next', () => {
    const { ctx, heard, a, b } = walls();
    ctx.autoNext = true;
    choose(ctx, a);
    // Asking for a line other than the chosen one is ignored: the view stays closed, and the event
    // list below starts only with the call for a.
    editLineLength(ctx, b);
    expect(ctx.isEditLength).toBe(false);
    editLineLength(ctx, a);
    expect(ctx.isEditLength).toBe(true);
    finishEditLineLength(ctx, 1500);
    expect([a.length, b.sp, ctx.isEditLength, ctx.chooseLine, tags]).toEqual([1500, { x: 1500, y: 0 }, false, b, ['5']]);
    expect(heard.events).toEqual([new ToggleTopLeftBarEvent(), new EditLineLenEvent(a), new EditLineEvent(a), new ToggleTopLeftBarEvent(), new EditLineEvent(b)]);
  });

  it('commit-and-move keeps typing on and tells the length view the line chosen now', () => {
    const { ctx, heard, a, b } = walls();
    ctx.autoNext = true;
    choose(ctx, a);
    ctx.isEditLength = true;
    commitAndEditNextLineLength(ctx, 900);
    expect([ctx.chooseLine, ctx.isEditLength, heard.events.at(-1)]).toEqual([b, true, new EditLineLenEvent(b)]);
    // The value goes to the line chosen now, which is b after the first commit, and only then does
    // the choice step back to a. The third call finds no line before a: it shows the toast, stays
    // there and still tells the length view.
    commitAndEditPreLineLength(ctx, 700);
    expect([ctx.chooseLine, b.length, heard.events.at(-1), tags]).toEqual([a, 700, new EditLineLenEvent(a), ['5', '5']]);
    commitAndEditPreLineLength(ctx, 700);
    expect([ctx.chooseLine, heard.events.at(-1), heard.toasts]).toEqual([a, new EditLineLenEvent(a), ['没有上一个了']]);
  });

  // Chains count only in true scale with auto-next on; the other rows go by document order even
  // though chains are present. The second row shows the difference: c follows b in the document,
  // but the chain [a, b] has ended, so there is no next line.
  it.each([
    ['chains: next along the forward chain', 1, true, true, 'a', 'next', 'b', []],
    ['chains: no next after the chain', 1, true, true, 'b', 'next', 'b', ['没有下一个了']],
    ['chains: previous back to the first', 1, true, true, 'b', 'pre', 'a', []],
    ['document order: next', 0, false, true, 'b', 'next', 'c', []],
    ['document order: none after the last', 0, false, true, 'c', 'next', 'c', ['没有下一个了']],
    ['document order: none before the first', 0, false, true, 'a', 'pre', 'a', ['没有上一个了']],
    ['true scale without auto-next: document order', 1, false, false, 'a', 'next', 'b', []],
  ])('%s', (_name, mode, autoNext, chains, from, way, to, toasts) => {
    const { ctx, heard } = walls({ mode });
    ctx.autoNext = autoNext;
    const l = ctx.house.lines.find((x) => x.id === from)!;
    // The chains are built from a in each row and the choice is moved afterwards, as if the user
    // had stepped along. Built from b they would be [] and [b, a], and the rows starting at b
    // would test something else.
    ctx.chooseLine = ctx.house.lines.find((x) => x.id === 'a')!;
    ctx.connectLines = chains ? findConnectLines(ctx.house, ctx.chooseLine) : null;
    ctx.chooseLine = l;
    (way === 'next' ? editNextLineLength : editPreLineLength)(ctx, l);
    expect([ctx.chooseLine.id, heard.toasts]).toEqual([to, toasts]);
  });

  it('in continuous true-scale measuring without chains is silent', () => {
    const { ctx, heard, a } = walls();
    ctx.autoNext = true;
    // Null chains are not the same as a chain that has ended: here there is no toast, no event and
    // no change of line.
    choose(ctx, a, false);
    editNextLineLength(ctx, a);
    editPreLineLength(ctx, a);
    expect([ctx.chooseLine, heard.toasts, heard.events]).toEqual([a, [], []]);
    toggleAutoNext(ctx);
    expect([ctx.autoNext, heard.events]).toEqual([false, [new RefreshEBookUIEvent()]]);
  });
});

describe('a confirmed distance', () => {
  function setUp(heardOut: { heard?: Heard } = {}) {
    // The numbers below rest on this layout. Wall w runs along y = 0, the rectangle covers 400–600
    // by 450–550, the circle's box 600–800 by 1400–1600, and the door covers x 300–500 with its
    // lower side on w.
    const w = line('w', { x: 0, y: 0 }, { x: 1000, y: 0 }, { length: 1000 });
    const v = line('v', { x: 0, y: 100 }, { x: 0, y: 2000 }, { length: 1900 });
    const r = symbol('r', EModelType.rect, { x: 500, y: 500 }, { width: 200, height: 100 });
    const o = symbol('o', EModelType.circle, { x: 700, y: 1500 }, { width: 200, height: 200 });
    const d = symbol('d', EModelType.door, { x: 400, y: -10 }, { width: 200, height: 20 });
    const made = editor(doc({ lines: [w, v], models: [r, o, d] }));
    heardOut.heard = made.heard;
    return { ...made, w, v, r, o, d };
  }

  it('moves the start cursor from its edge, 0 onto it, a negative value ends the edit', () => {
    const { ctx, heard } = setUp();
    ctx.startCursor = { x: 300, y: 700 };
    // Index 0 picks the left edge point, so 120 puts the cursor at x = 0 + 120. Each confirmed
    // value rebuilds the margins without an index, which is why it is set again before the next
    // call. Moving the cursor leaves no history step.
    ctx.startCursorMargin = new Map<string, unknown>([
      ['edgePoints', [{ x: 0, y: 700 }]],
      ['idx', 0],
    ]);
    expect(isEditDisLength(ctx)).toBe(true);
    finishEditDisLength(ctx, 120);
    expect([ctx.startCursor, ctx.startCursorMargin.get('idx'), tags]).toEqual([{ x: 120, y: 700 }, undefined, []]);
    ctx.startCursorMargin.set('idx', 0);
    finishEditDisLength(ctx, 0);
    expect(ctx.startCursor).toEqual({ x: 0, y: 700 });
    ctx.startCursorMargin.set('idx', 0);
    finishEditDisLength(ctx, -1);
    expect([ctx.startCursorMargin, ctx.startCursor, heard.events]).toEqual([null, { x: 0, y: 700 }, []]);
  });

  it('a split at the full length is refused, length − 1 splits there, a cancel clears it', () => {
    const { ctx, heard, w, v } = setUp();
    ctx.chooseLine = w;
    ctx.chaiPoint = { x: 600, y: 0 };
    // Index 1 measures from the line's end, so 999 splits at 1000 − 999 = 1. The full length of
    // 1000 would leave a piece of length 0; it is refused and the split point stays for another
    // try. The two pieces take the place of w, before v.
    w.chaiIdx = 1;
    finishEditDisLength(ctx, 1000);
    expect([heard.toasts, ctx.chaiPoint, ctx.house.lines]).toEqual([['输入尺寸超出线长度'], { x: 600, y: 0 }, [w, v]]);
    finishEditDisLength(ctx, 999);
    expect(ctx.house.lines.map((l) => [l.sp, l.ep])).toEqual([
      [{ x: 0, y: 0 }, { x: 1, y: 0 }],
      [{ x: 1, y: 0 }, { x: 1000, y: 0 }],
      [v.sp, v.ep],
    ]);
    expect([ctx.chaiPoint, ctx.chooseLine, tags]).toEqual([null, null, ['3']]);
    ctx.chooseLine = v;
    ctx.chaiPoint = { x: 0, y: 500 };
    v.chaiIdx = 0;
    finishEditDisLength(ctx, null);
    expect([ctx.chaiPoint, v.chaiIdx, v.chaiRectList, ctx.chooseLine]).toEqual([null, null, null, null]);
  });

  it('an arc’s height against the integer part of half its length, as step 31', () => {
    // Half of 1001 is 500.5, its integer part 500, and the limit itself is excluded: 500 is
    // refused and 499 passes. The arc point stays on its side of the chord, going from −200 to
    // −499.
    const arc = line('a', { x: 0, y: 0 }, { x: 1001, y: 0 }, { type: 1, length: 1001, arcPoint: { x: 500.5, y: -200 }, isEditArcDis: true });
    const { ctx, heard } = editor(doc({ lines: [arc] }));
    ctx.chooseLine = arc;
    finishEditDisLength(ctx, 500);
    expect([heard.toasts, arc.arcPoint]).toEqual([['输入尺寸超出半圆弧长度'], { x: 500.5, y: -200 }]);
    // Kept to compare by identity: a cached path that outlived the new arc point would still draw
    // the old curve.
    const path = arc.arcPath;
    finishEditDisLength(ctx, 499);
    expect([arc.arcPoint, tags, arc.isEditArcDis]).toEqual([{ x: 500.5, y: -499 }, ['31'], true]);
    expect(arc.arcPath).not.toBe(path);
    finishEditDisLength(ctx, null);
    expect([arc.isEditArcDis, ctx.chooseLine]).toEqual([false, null]);
  });

  // Indices 0 to 3 are the left, top, right and bottom margins, 4 the width and 5 the height. In
  // the first row the wall above is at y = 0, so a margin of 300 puts the top at 300 and the
  // centre at 350, half the height of 100 further down. A circle takes one size for both
  // directions.
  it.each([
    ['a rectangle’s margin', 'r', 1, 300, '28', { cp: { x: 500, y: 350 } }],
    ['a rectangle’s width', 'r', 4, 400, '29', { width: 400, height: 100 }],
    ['a rectangle’s height', 'r', 5, 60, '30', { width: 200, height: 60 }],
    ['a circle’s size', 'o', 4, 300, '29', { width: 300, height: 300 }],
  ] as const)('%s', (_name, id, idx, v, tag, want) => {
    const { ctx } = setUp();
    const s = ctx.house.models.find((m) => m.id === id)!;
    // Has to come before the index is set, because it replaces the whole map. The same replacement
    // after the edit is what drops the index.
    findRectCircleMargin(ctx, s);
    s.marginMap!.set('idx', idx);
    ctx.chooseModel = s;
    finishEditDisLength(ctx, v);
    expect(tags).toEqual([tag]);
    expect(s).toMatchObject(want);
    // The margins are rebuilt, without a chosen handle.
    expect(s.marginMap!.get('idx')).toBeUndefined();
    expect(s.marginMap!.get('outRectCenter')).toBeDefined();
  });

  it('a door’s distance from its wall’s end, and a cancel that only drops the handle', () => {
    const { ctx, d } = setUp();
    findDoorWindowMargin(ctx, d);
    // Index 1 is the pair at the wall's end (1000, 0). A distance of 100 puts the door's nearer
    // side at 900, and with a width of 200 its centre at 800; its offset of −10 across the wall is
    // kept.
    d.marginMap!.set('idx', 1);
    ctx.chooseModel = d;
    finishEditDisLength(ctx, 100);
    expect([d.cp, tags]).toEqual([{ x: 800, y: -10 }, ['28']]);
    expect(d.marginMap!.get('ep')).toEqual([{ x: 1000, y: 0 }, { x: 900, y: 0 }]);
    d.marginMap!.set('idx', 0);
    // A cancel sets the index to null in the existing map and rebuilds nothing, whereas a
    // confirmed value leaves it undefined in a new map.
    finishEditDisLength(ctx, null);
    expect([d.marginMap!.get('idx'), d.cp, tags.length]).toEqual([null, { x: 800, y: -10 }, 1]);
  });

  it('does nothing when the symbol was deleted meanwhile, or nothing is edited', () => {
    const { ctx, r } = setUp();
    findRectCircleMargin(ctx, r);
    r.marginMap!.set('idx', 4);
    ctx.chooseModel = r;
    // The context still holds the rectangle with its width handle chosen, so only a check against
    // the document's own list keeps 999 from being written into a deleted symbol.
    ctx.house.models.splice(0, 1);
    finishEditDisLength(ctx, 999);
    ctx.chooseModel = null;
    finishEditDisLength(ctx, 999);
    expect([r.width, tags]).toEqual([200, []]);
    expect(isEditDisLength(ctx)).toBe(false);
  });
});

it('no NaN reaches a point from a line with both ends on one spot', () => {
  // Such a line has no direction, and dividing by its length of 0 would give NaN. Where the ends
  // land is left open; they only have to stay finite.
  const l = line('z', { x: 5, y: 5 }, { x: 5, y: 5 }, { length: 100 });
  const { ctx } = editor(doc({ lines: [l] }));
  scaleLineToLength(ctx, l);
  const finite = (p: Point) => Number.isFinite(p.x) && Number.isFinite(p.y);
  expect(finite(l.sp) && finite(l.ep)).toBe(true);
});
