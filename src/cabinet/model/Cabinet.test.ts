/*
 * Exercises a box of cabinet parts through its public methods, comparing board centres, sizes and
 * directions with hand-computed numbers. Two builders feed most cases: one gives a box whose four
 * outer boards differ in thickness, the other a centred main box with uniform boards. Coordinates
 * are front-view with y growing downward, so the top edge of a 2100 high box centred on the origin
 * is at −1050. Later groups take such a box through edits, keyed writes, label access and a
 * stored-map round trip, including input that breaks off partway. The loaded locale is state
 * shared between tests, so it is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLocale } from '../../l10n/locale';
import { LOCALE_ZH_CN, LOCALE_ZH_TW } from '../../l10n/LocaleValue';
import { BFPlane } from './BFPlane';
import { Cabinet } from './Cabinet';
import { ClapBoard, INNER_BOARD, OUTER_BOARD, REF_LINE } from './ClapBoard';
import { GDrawer } from './GDrawer';
import { Yigan } from './Yigan';

// `Cabinet.read` logs through `console.error` when it stops early, which several cases provoke on
// purpose; the stub keeps that out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The label cases load another locale, and row labels are looked up at call time, so without this
// reset a later test would compare against the wrong language.
afterEach(() => {
  vi.restoreAllMocks();
  loadLocale(LOCALE_ZH_CN);
});

/** [cx, cy, width, height, direction] of each board. */
const shape = (boards: readonly ClapBoard[]) => boards.map((b) => [b.cp.x, b.cp.y, b.width, b.height, b.direction]);

/** A 2400 × 2100 × 600 box at (100, −50) whose outer boards are 10, 20, 30 and 40 thick (left, top, right, bottom). */
function boxWithFourThicknesses(mode: number): Cabinet {
  const c = new Cabinet({ width: 2400, height: 2100, thick: 600, depth: 550, mode, cp: { x: 100, y: -50 } });
  // The boards must be stored before their thicknesses are edited: `getOutBoards` takes
  // thicknesses from `outBoards` when it holds four boards, and otherwise from its argument.
  c.outBoards = c.getOutBoards(18);
  // These four writes leave the centres and lengths stale. That is enough here, because
  // `getOutBoards` reads nothing but the widths of the uprights and the heights of the
  // horizontals.
  c.outBoards[0].width = 10;
  c.outBoards[1].height = 20;
  c.outBoards[2].width = 30;
  c.outBoards[3].height = 40;
  return c;
}

function mainBox(mode = 0, k = 18): Cabinet {
  const c = new Cabinet({ width: 2400, height: 2100, thick: 600, depth: 550, mode });
  // For type 0 the main-box size passed here plays no part in placement: the box is centred on the
  // origin.
  c.initBoards(k, '1', 2400, 2100);
  return c;
}

describe('getOutBoards', () => {
  it('builds the Part\'s boards for 18 mm on a new 2400 x 2100 x 600 box', () => {
    const c = new Cabinet({ width: 2400, height: 2100, thick: 600 });
    const boards = c.getOutBoards(18);
    // Left centre: −1200 + 18 / 2 = −1191. The horizontals fit between the uprights, so they are
    // 2400 − 18 − 18 = 2364 wide, and the top one is centred at −1050 + 9 = −1041.
    expect(shape(boards)).toEqual([
      [-1191, 0, 18, 2100, 1],
      [0, -1041, 2364, 18, 0],
      [1191, 0, 18, 2100, 1],
      [0, 1041, 2364, 18, 0],
    ]);
    expect(boards.map((b) => [b.type, b.thick])).toEqual(Array(4).fill([OUTER_BOARD, 600]));
    expect(new Set(boards.map((b) => b.id)).size).toBe(4);
    // The boards are returned, not stored; the caller has to assign them.
    expect(c.outBoards).toEqual([]);
  });

  // In mode 0 the uprights run full height and the horizontals shift by half the thickness
  // difference: 100 + (10 − 30) / 2 = 90. In mode 1 the top covers the uprights, which become 2100
  // − 20 = 2080 high and move down 10 to −40. In mode 2 both horizontals span 2400, leaving
  // uprights of 2100 − 20 − 40 = 2040 centred at −50 − (40 − 20) / 2 = −60.
  it.each([
    [0, [[-1095, -50, 10, 2100, 1], [90, -1090, 2360, 20, 0], [1285, -50, 30, 2100, 1], [90, 980, 2360, 40, 0]]],
    [1, [[-1095, -40, 10, 2080, 1], [100, -1090, 2400, 20, 0], [1285, -40, 30, 2080, 1], [90, 980, 2360, 40, 0]]],
    [2, [[-1095, -60, 10, 2040, 1], [100, -1090, 2400, 20, 0], [1285, -60, 30, 2040, 1], [100, 980, 2400, 40, 0]]],
  ])('mode %i reuses the four current thicknesses and ignores the argument', (mode, expected) => {
    const c = boxWithFourThicknesses(mode);
    // 99 differs from all four thicknesses, so using the argument by mistake would show in the
    // shapes.
    const boards = c.getOutBoards(99);
    expect(shape(boards)).toEqual(expected);
    expect(boards.every((b) => b.thick === 600)).toBe(true);
    expect(boards.map((b) => b.id)).not.toContain(c.outBoards[0].id);
  });

  // The first three stop at the positive-size guard; mode 3 passes it and ends in the default
  // branch of the mode switch.
  it.each([
    ['zero width', { width: 0 }],
    ['negative height', { height: -1 }],
    ['zero thick', { thick: 0 }],
    ['unknown mode', { mode: 3 }],
  ])('is empty for %s', (_name, change) => {
    const c = new Cabinet({ width: 2400, height: 2100, thick: 600, ...change });
    expect(c.getOutBoards(18)).toEqual([]);
  });
});

describe('initBoards', () => {
  // x is position × (2300 − 2800) / 2, so −1 gives 250 and lines up the left edges. y is −1050 −
  // 250 − topMargin: −1300 without a gap, −1400 with a gap of 100.
  it.each([
    [-1, 0, 250, -1300],
    [0, 0, 0, -1300],
    [1, 0, -250, -1300],
    [-1, 100, 250, -1400],
    [1, 100, -250, -1400],
  ])('a 2800 x 500 top box at position %i with topMargin %i stands on a 2300 x 2100 main box at (%i, %i)', (position, topMargin, x, y) => {
    const c = new Cabinet({ width: 2800, height: 500, thick: 600, type: 1, position, topMargin });
    c.initBoards(18, '3', 2300, 2100);
    expect(c.cp).toEqual({ x, y });
    expect(c.outBoards).toHaveLength(4);
    expect(c.outBoards.map((b) => b.material)).toEqual(['3', '3', '3', '3']);
    expect(c.outBoards[0].width).toBe(18);
    expect(c.outBoards[0].cp).toEqual({ x: x - 1400 + 9, y });
  });

  // The side box touches the main box: 2300 / 2 + 500 / 2 = 1400, signed by the position. Its
  // bottom is level with the main box's, and with equal heights that gives y = 0.
  it.each([
    [1, 1400],
    [-1, -1400],
  ])('a 500 x 2100 side box at position %i goes to (%i, 0) with zero-thickness boards when asked for them', (position, x) => {
    const c = new Cabinet({ width: 500, height: 2100, thick: 600, type: 2, position });
    // Thickness 0 is accepted, since the guard looks at the box's size and not at `k`. The left
    // board then lies exactly on the edge, at x − 250.
    c.initBoards(0, '1', 2300, 2100);
    expect(c.cp).toEqual({ x, y: 0 });
    expect(shape(c.outBoards)[0]).toEqual([x - 250, 0, 0, 2100, 1]);
  });

  it('a zero width empties every part list and keeps cp', () => {
    const c = mainBox();
    c.innerBoards.push(new ClapBoard(INNER_BOARD));
    c.planes.push(new BFPlane(0));
    c.drawers.push(new GDrawer());
    c.yigans.push(new Yigan());
    // A centre away from the origin is needed here, because normal placement of a main box would
    // set it to (0, 0) and so reveal a missed early return.
    c.cp = { x: 7, y: 8 };
    c.width = 0;
    c.initBoards(18, '1', 2400, 2100);
    expect([c.outBoards, c.innerBoards, c.refLines, c.planes, c.drawers, c.yigans]).toEqual([[], [], [], [], [], []]);
    expect(c.cp).toEqual({ x: 7, y: 8 });
  });
});

describe('changeOutBoardThick', () => {
  /** The boards that follow, by mode and index. */
  const followers: Record<number, number[][]> = {
    0: [[1, 3], [], [1, 3], []],
    1: [[3], [0, 2], [3], []],
    2: [[], [0, 2], [], [0, 2]],
  };
  // Three modes, four boards and two thicknesses make 24 cases; from 18, the value 25 thickens by
  // 7 and 10 thins by 8, so both signs of the change are covered.
  const cases = [0, 1, 2].flatMap((mode) => [0, 1, 2, 3].flatMap((index) => [25, 10].map((x) => [mode, index, x] as const)));

  // Corners 0 and 2 of an outline are opposite ones. The tolerance lets boards that merely share
  // an edge count as not overlapping, despite rounding in the halves.
  const overlap = (a: ClapBoard, b: ClapBoard) => {
    const [p, , q] = a.outPoints;
    const [r, , s] = b.outPoints;
    return Math.min(q.x, s.x) - Math.max(p.x, r.x) > 1e-9 && Math.min(q.y, s.y) - Math.max(p.y, r.y) > 1e-9;
  };

  it.each(cases)('mode %i, board %i to %i mm', (mode, index, x) => {
    const c = mainBox(mode);
    for (const b of c.outBoards) void b.outPoints; // fill the outline caches
    // `changeOutBoardThick` edits the boards in place, so the old values survive only in copies.
    const before = c.outBoards.map((b) => b.copy());
    const rect = c.outRect;
    const d = x - 18;

    const changed = c.changeOutBoardThick(index, x);

    // The order matters to the comparison: the changed board comes first, then its followers by
    // rising index.
    const expected = [index, ...followers[mode][index]];
    expect(changed).toEqual(expected.map((i) => c.outBoards[i]));
    const b = c.outBoards[index];
    // The board keeps its outer face on the outline.
    const face = [b.cp.x - b.width / 2, b.cp.y - b.height / 2, b.cp.x + b.width / 2, b.cp.y + b.height / 2][index];
    // Index order is left, top, right, bottom in both lists, so one index picks the outer face and
    // the outline side it must stay on.
    expect(face).toBeCloseTo([rect.left, rect.top, rect.right, rect.bottom][index], 9);
    expect(index % 2 === 0 ? b.width : b.height).toBe(x);
    for (let i = 0; i < 4; i++) {
      const now = c.outBoards[i];
      const was = before[i];
      if (i !== index && !expected.includes(i)) expect(shape([now])).toEqual(shape([was]));
      if (i !== index && expected.includes(i)) {
        const length = now.direction === 1 ? now.height : now.width;
        // A follower loses what the changed board gains: going to 25 takes 7 from its length,
        // going to 10 adds 8.
        expect(length).toBe((was.direction === 1 ? was.height : was.width) - d);
      }
      // The cached outline follows the board.
      expect(now.outPoints[0]).toEqual({ x: now.cp.x - now.width / 2, y: now.cp.y - now.height / 2 });
    }
    // The four boards still meet without overlapping, inside the outline.
    for (let i = 0; i < 4; i++) {
      for (let j = i + 1; j < 4; j++) expect(overlap(c.outBoards[i], c.outBoards[j])).toBe(false);
      const [p, , q] = c.outBoards[i].outPoints;
      expect(p.x >= rect.left - 1e-9 && p.y >= rect.top - 1e-9 && q.x <= rect.right + 1e-9 && q.y <= rect.bottom + 1e-9).toBe(true);
    }
  });

  it('mode 0, left to 25 mm on 18 mm boards: 3.5 to the right, top and bottom 7 shorter and 3.5 to the right', () => {
    const c = mainBox(0);
    const changed = c.changeOutBoardThick(0, 25);
    // The left board's outer face stays put: −1187.5 − 12.5 = −1200. The horizontals now start at
    // 3.5 − 2357 / 2 = −1175, which is the left board's new inner face.
    expect(shape(changed)).toEqual([
      [-1187.5, 0, 25, 2100, 1],
      [3.5, -1041, 2357, 18, 0],
      [3.5, 1041, 2357, 18, 0],
    ]);
  });
});

describe('canDragBoard', () => {
  // The flags are in the order left, top, right, bottom. In mode 1 just the bottom board sits
  // between two others, as the top one spans the full width.
  it.each([
    [0, [false, true, false, true]],
    [1, [false, false, false, true]],
    [2, [true, false, true, false]],
    [5, [false, false, false, false]],
  ])('mode %i: outer boards %j, inner boards and reference lines always', (mode, outer) => {
    const c = mainBox(0);
    // Changing the mode leaves the mode 0 geometry as it was, which is fine because dragging is
    // decided from the board's index and the mode alone.
    c.mode = mode;
    expect(c.outBoards.map((b) => c.canDragBoard(b))).toEqual(outer);
    expect(c.canDragBoard(new ClapBoard(INNER_BOARD))).toBe(true);
    expect(c.canDragBoard(new ClapBoard(REF_LINE))).toBe(true);
    expect(c.canDragBoard(new ClapBoard(7))).toBe(false);
  });
});

describe('edge boards', () => {
  it('lie on the outline with width or height 0, flag 2 and their side as id; findBoard gives them by that id', () => {
    const c = mainBox();
    c.cp = { x: 0, y: 0 };
    const edges = [c.getLeftEdgeBoard(), c.getTopEdgeBoard(), c.getRightEdgeBoard(), c.getBottomEdgeBoard()];
    // Each edge board keeps its outer board's length and its centre along that length, hence 2364
    // rather than 2400 for top and bottom in mode 0.
    expect(edges.map((b) => [b.id, b.cp.x, b.cp.y, b.width, b.height, b.showFlag])).toEqual([
      ['left', -1200, 0, 0, 2100, 2],
      ['top', 0, -1050, 2364, 0, 2],
      ['right', 1200, 0, 0, 2100, 2],
      ['bottom', 0, 1050, 2364, 0, 2],
    ]);
    // The edge board is a copy, so flag 2 must not reach the outer board itself.
    expect(c.outBoards[0].showFlag).toBe(0);
    // Maps are compared because each lookup of an edge id builds a new board.
    expect(c.findBoard('top').toMap()).toEqual(edges[1].toMap());
  });

  // The left board moved to −1181 has its face at −1190, 10 off the outline at −1200. The top
  // board's face at −1049.6 is 0.4 off −1050, which `isEqualNum` still takes as equal. A board
  // with flag 2 needs no edge wherever it lies.
  it.each([
    ['an untouched board', () => {}, [false, false, false, false]],
    ['a deleted left board', (c: Cabinet) => Object.assign(c.outBoards[0], { showFlag: 2, width: 0, cp: { x: -1200, y: 0 } }), [false, false, false, false]],
    ['a left board moved 10 inward', (c: Cabinet) => (c.outBoards[0].cp = { x: -1181, y: 0 }), [true, false, false, false]],
    ['a bottom board raised 10', (c: Cabinet) => (c.outBoards[3].cp = { x: 0, y: 1031 }), [false, false, false, true]],
    ['a top board moved 0.4', (c: Cabinet) => (c.outBoards[1].cp = { x: 0, y: -1040.6 }), [false, false, false, false]],
  ])('need…Edge for %s', (_name, change, need) => {
    const c = mainBox();
    change(c);
    expect([c.needLeftEdge, c.needTopEdge, c.needRightEdge, c.needBottomEdge]).toEqual(need);
  });
});

describe('finders, moveCP, resetAll', () => {
  it('finds parts by id and fails clearly on an unknown board id', () => {
    const c = mainBox();
    const inner = new ClapBoard(INNER_BOARD);
    const line = new ClapBoard(REF_LINE);
    c.innerBoards.push(inner);
    c.refLines.push(line);
    const p = new BFPlane(3);
    const d = new GDrawer();
    const y = new Yigan();
    c.planes.push(p);
    c.drawers.push(d);
    c.yigans.push(y);
    expect([c.findBoard(c.outBoards[2].id), c.findBoard(inner.id), c.findBoard(line.id)]).toEqual([c.outBoards[2], inner, line]);
    expect([c.findPlane(p.id), c.findDrawer(d.id), c.findYigan(y.id)]).toEqual([p, d, y]);
    expect([c.findPlane('nope'), c.findDrawer('nope'), c.findYigan('nope')]).toEqual([null, null, null]);
    // Unlike the other finders, `findBoard` throws on an unknown id, so callers can't test its
    // result for null.
    expect(() => c.findBoard('nope')).toThrow(/no board "nope"/);
  });

  it('moveCP moves every part and resets its outline, and leaves the box centre', () => {
    const c = mainBox();
    c.innerBoards.push(new ClapBoard(INNER_BOARD, { cp: { x: 1, y: 2 }, width: 10, height: 10 }));
    c.refLines.push(new ClapBoard(REF_LINE));
    c.planes.push(new BFPlane(0));
    c.drawers.push(new GDrawer());
    c.yigans.push(new Yigan());
    const parts = [...c.outBoards, ...c.innerBoards, ...c.refLines, ...c.planes, ...c.drawers, ...c.yigans];
    const before = parts.map((p) => ({ ...p.cp }));
    // Reading the outlines first fills their caches; otherwise a missing `reset` in `moveCP` would
    // go unnoticed.
    for (const p of parts) void p.outPoints;
    c.moveCP(100, -20);
    expect(parts.map((p) => p.cp)).toEqual(before.map((p) => ({ x: p.x + 100, y: p.y - 20 })));
    expect(parts.every((p) => p.outPoints[0].x === p.cp.x - p.width / 2)).toBe(true);
    // A caller that moves the whole box must also update `cp`, or `outRect` no longer matches the
    // parts.
    expect(c.cp).toEqual({ x: 0, y: 0 });
    c.resetAll();
    // `isEmpty` looks at the outer boards alone, so the other five lists are checked separately.
    expect(c.isEmpty).toBe(true);
    expect([c.innerBoards, c.refLines, c.planes, c.drawers, c.yigans]).toEqual([[], [], [], [], []]);
  });
});

describe('keyed access and baseDiff', () => {
  it.each([
    ['cp', null, { x: 0, y: 0 }],
    ['cp', { x: 5, y: 6.5 }, { x: 5, y: 6.5 }],
    ['topMargin', 5, 5],
    ['mode', null, 0],
    ['position', null, 0],
    ['width', 2400, 2400],
  ])('%s given %j stores %j', (key, value, stored) => {
    // Non-zero starting values make the null cases meaningful: the stored 0 or origin has to come
    // from the write.
    const c = new Cabinet({ mode: 2, position: 1, topMargin: 9, cp: { x: 1, y: 1 } });
    c.set(key, value);
    expect(c.get(key)).toEqual(stored);
  });

  // Null is refused for `width` and `type` because their fields declare no `nullSet`, while
  // `position` and `mode` do and store 0.
  it.each([
    ['width', null],
    ['height', 'x'],
    ['type', null],
    ['position', 1.5],
    ['mode', 'a'],
    ['cp', 5],
  ])('%s refuses %j', (key, value) => {
    expect(() => new Cabinet().set(key, value)).toThrow(TypeError);
  });

  it('ignores other keys and reads none for them', () => {
    const c = new Cabinet();
    c.set('outBoards', 5);
    expect([c.get('outBoards'), c.get(null)]).toEqual([null, null]);
  });

  it('baseDiff is empty for equal boxes and holds the old values after a change, which keyed writes restore', () => {
    const old = mainBox();
    old.cp = { x: -899.99999, y: 0.00001 };
    const now = old.copy();
    expect(now.baseDiff(old)).toEqual({});
    now.width = 2500;
    now.cp = { x: 10, y: 0 };
    now.type = 1;
    const diff = now.baseDiff(old);
    // `cp` comes out rounded to 4 decimals, so −899.99999 becomes −900, and restoring it gives the
    // rounded point rather than the exact old one.
    expect(diff).toEqual({ width: 2400, type: 0, cp: { x: -900, y: 0 } });
    // Keys follow the declared field order, not the order of the edits, where `cp` was changed
    // before `type`.
    expect(Object.keys(diff)).toEqual(['width', 'type', 'cp']);
    for (const [k, v] of Object.entries(diff)) now.set(k, v);
    expect([now.width, now.type, now.cp]).toEqual([2400, 0, { x: -900, y: 0 }]);
  });
});

describe('labels', () => {
  it.each([
    [LOCALE_ZH_CN, ['宽度', '高度', '深度', '进深', '距主柜顶板距离', '位置'], ['主柜', '吊柜', '边角柜']],
    [LOCALE_ZH_TW, ['寬度', '高度', '深度', '進深', '距主櫃頂板距離', '位置'], ['主櫃', '吊櫃', '邊角櫃']],
  ])('rows and names in %j', (locale, labels, types) => {
    loadLocale(locale);
    const c = new Cabinet({ width: 2800, height: 500, thick: 600, depth: 550, type: 1, position: -1, topMargin: 40 });
    expect(labels.map((l) => c.getValueByLabel(l))).toEqual([2800, 500, 600, 550, 40, -1]);
    // Position would receive 6 here, but its row is not settable, so it remains −1 in the next
    // check.
    for (const [l, v] of labels.map((l, i) => [l, i + 1] as const)) c.setSizeProp(l, v);
    expect([c.width, c.height, c.thick, c.depth, c.topMargin, c.position]).toEqual([1, 2, 3, 4, 5, -1]);
    expect(c.getValueByLabel('其他')).toBeNull();
    expect([0, 1, 2, 3].map((t) => Cabinet.getTypeLabel(t))).toEqual([...types, '']);
  });

  it('names boards: the four outer boards by side, then rounded, upright and shelf', () => {
    const c = mainBox();
    expect(c.outBoards.map((b) => c.getBoardNameLabel(b))).toEqual(['左立板', '顶板', '右立板', '底板']);
    const round = new ClapBoard(INNER_BOARD);
    // Radius 0 already counts as rounded, since the name test is `roundRadius >= 0`.
    round.roundRadius = 0;
    const upright = new ClapBoard(INNER_BOARD, { direction: 1 });
    const shelf = new ClapBoard(INNER_BOARD);
    // Outer boards are matched by identity, so a copy of the left board is not found and gets its
    // name from its direction.
    const stray = c.outBoards[0].copy();
    expect([round, upright, shelf, stray].map((b) => c.getBoardNameLabel(b))).toEqual(['圆角板', '立板', '隔板', '立板']);
    expect(new Cabinet({ width: 2400, height: 2100.5, thick: 600 }).propsInfo).toBe('2400 * 2100.5 * 600');
  });
});

describe('map form', () => {
  function fullBox(): Cabinet {
    const c = mainBox();
    // More than 4 decimals in x make the rounding in the map visible.
    c.cp = { x: 12.345678, y: -3 };
    c.innerBoards.push(new ClapBoard(INNER_BOARD, { width: 800, height: 18, thick: 550 }));
    c.refLines.push(new ClapBoard(REF_LINE));
    c.planes.push(new BFPlane(3, { width: 800, height: 1000, thick: 18 }));
    c.drawers.push(new GDrawer({ width: 600, height: 150, depth: 450 }));
    c.yigans.push(new Yigan({ width: 900 }));
    return c;
  }

  it('writes the nine base keys and the six part arrays in order, and reads back equal', () => {
    const c = fullBox();
    const map = c.toMap();
    expect(Object.keys(map)).toEqual(['width', 'height', 'thick', 'depth', 'type', 'position', 'topMargin', 'mode', 'cp', 'outBoards', 'innerBoards', 'refLines', 'planes', 'drawers', 'yigans']);
    expect(map.cp).toEqual({ x: 12.3457, y: -3 });
    const back = Cabinet.read(JSON.parse(JSON.stringify(map)));
    expect(back.stopped).toBeNull();
    // Maps are compared instead of boxes because the box read back holds the rounded centre.
    expect(back.cabinet.toMap()).toEqual(map);
    expect(c.copy().toMap()).toEqual(map);
    expect(c.copy().outBoards[0]).not.toBe(c.outBoards[0]);
  });

  it('writes hidden parts as shown in the stored form and as hidden in the display form', () => {
    const c = fullBox();
    c.innerBoards[0].showFlag = 1;
    expect((c.toMap().innerBoards as { showFlag: number }[])[0].showFlag).toBe(0);
    expect((c.toMap({ isSave: false }).innerBoards as { showFlag: number }[])[0].showFlag).toBe(1);
  });

  it('stops at a bad fourth base value with the first three read, and says so', () => {
    // `type` is valid but comes after `depth` in reading order, so it must keep its default 0 once
    // `depth` has failed.
    const map = { ...fullBox().toMap(), depth: 'deep', type: 2 };
    const { cabinet, stopped } = Cabinet.read(map);
    expect([cabinet.width, cabinet.height, cabinet.thick, cabinet.depth, cabinet.type]).toEqual([2400, 2100, 600, 0, 0]);
    expect(cabinet.outBoards).toEqual([]);
    expect(stopped).toMatch(/depth/);
  });

  it('stops at a bad third outer board with the base values and two boards read', () => {
    const map = fullBox().toMap();
    (map.outBoards as unknown[])[2] = { type: 0, width: 'wide' };
    const { cabinet, stopped } = Cabinet.read(map);
    expect([cabinet.width, cabinet.cp]).toEqual([2400, { x: 12.3457, y: -3 }]);
    // The third board fails while being built, before it is pushed, and the inner boards come
    // later in reading order, so that list stays empty.
    expect(cabinet.outBoards).toHaveLength(2);
    expect(cabinet.innerBoards).toEqual([]);
    expect(stopped).toMatch(/width/);
    expect(Cabinet.fromMap(map).outBoards).toHaveLength(2);
  });

  it.each([
    ['not an object', 5],
    ['an element that is not an object', { ...new Cabinet({ width: 1 }).toMap(), innerBoards: [3] }],
    ['a missing part array', { width: 1, height: 1, thick: 1, depth: 1, type: 0, outBoards: [] }],
  ])('reports %s', (_name, map) => {
    expect(Cabinet.read(map).stopped).not.toBeNull();
  });

  it('reads integers and reals alike for the reals, and an integral value for the integers', () => {
    // `JSON.parse` yields the same number for 1.0 and 1, so the integer fields accept the first
    // form; 0.5 below has a real fraction and is refused.
    const text = '{"width":2400,"height":2100.0,"thick":600,"depth":550.0,"type":1.0,"position":-1,"topMargin":5,"mode":0,"cp":{"x":1,"y":2},"outBoards":[],"innerBoards":[],"refLines":[],"planes":[],"drawers":[],"yigans":[]}';
    const { cabinet, stopped } = Cabinet.read(JSON.parse(text));
    expect(stopped).toBeNull();
    expect([cabinet.width, cabinet.height, cabinet.type, cabinet.topMargin, cabinet.cp]).toEqual([2400, 2100, 1, 5, { x: 1, y: 2 }]);
    expect(Cabinet.read({ ...JSON.parse(text), mode: 0.5 }).stopped).toMatch(/mode/);
  });

  it('getTopRect spans the width and the depth, zero without boards; insert tests a segment against the outline', () => {
    const c = mainBox();
    c.cp = { x: 100, y: 0 };
    // The plan view's y runs from 0 to `thick`, 600, not to the inner boards' `depth` of 550.
    expect([c.getTopRect().left, c.getTopRect().top, c.getTopRect().right, c.getTopRect().bottom]).toEqual([-1100, 0, 1300, 600]);
    // Width and thick are positive here, so the zero rectangle comes from having no outer boards.
    expect(new Cabinet({ width: 100, thick: 100 }).getTopRect().width).toBe(0);
    expect(c.insert([{ x: -2000, y: 0 }, { x: 2000, y: 0 }])).toBe(true);
    expect(c.insert([{ x: -2000, y: 2000 }, { x: 2000, y: 2000 }])).toBe(false);
  });
});
