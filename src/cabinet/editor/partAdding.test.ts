/*
 * Checks how drags become cabinet parts: a test puts a tool and a line or rectangle on the design
 * context, calls an add function, then reads the cabinet's lists, the undo stack and the toasts.
 * The cabinet comes from where the drag lies, and the part's size from the boards around it, not
 * from the drag's length. The expected numbers rest on a cabinet of 2400 × 2100 about the origin
 * with 18 mm outer boards, so its edges are at ±1200 and ±1050 and its inner faces at ±1182 and
 * ±1032. The last group sends a drag through the gesture driver and follows it through undo and
 * redo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { S } from '../../l10n/S';
import { BACK_PANEL, DOOR, FRONT_BAFFLE, KICK_PLATE } from '../model/BFPlane';
import { BoardLight } from '../model/BoardLight';
import { BOTTOM, Cabinet, LEFT, TOP_BOX } from '../model/Cabinet';
import { ClapBoard, INNER_BOARD, REF_LINE } from '../model/ClapBoard';
import { registerCabinetModelServices } from '../model/cabinetModelServices';
import { MaterialInfo } from '../model/MaterialInfo';
import { FakeCabinetServices } from '../model/testing/fakeCabinetServices';
import { BUILT_IN_MATERIAL_NOS, cabinetMaterials, resetCabinetMaterialsForTesting } from './cabinetMaterials';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { addBFPlane, addClapBoard, addDrawer, addLBoard, addRefLine, addYigan, checkOperateInCabinet, deleteLight, editOrAddLight, findBoardsSurroundPlane } from './partAdding';
import { panel, shelf, touchKit, upright } from './testing/touchKit';

// A failed compartment search is printed through console.error. The spy keeps that out of the test
// output and also lets the failure tests assert that something was printed.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The add functions take no geometry arguments: they read the tool and the drag from the context,
 * so both must be set before the call. The tool matters as well as the line, since addClapBoard
 * builds a plain or a rounded board depending on it.
 */
const line = (ctx: GuiziDesignContext, tool: string, a: [number, number], b: [number, number]) => {
  ctx.addType = tool;
  ctx.dragLine = [planPoint(...a), planPoint(...b)];
};
/**
 * The counterpart of `line` for parts that are dragged as a rectangle. It leaves dragLine as it
 * was, just as `line` leaves dragArea.
 */
const area = (ctx: GuiziDesignContext, tool: string, l: number, t: number, r: number, b: number) => {
  ctx.addType = tool;
  ctx.dragArea = Rect.fromLTRB(l, t, r, b);
};
/**
 * The two ends of a part along its length: top and bottom for an upright (direction 1), left and
 * right otherwise. Drawers and rails are measured here too and take the horizontal branch when
 * they have no direction.
 */
const ends = (b: { cp: Point; width: number; height: number; direction?: number }): [number, number] =>
  b.direction === 1 ? [b.cp.y - b.height / 2, b.cp.y + b.height / 2] : [b.cp.x - b.width / 2, b.cp.x + b.width / 2];

/** Deletes the left outer board as the delete does: a zero-thickness edge on the cabinet's left edge. */
function deleteLeftBoard(c: Cabinet): void {
  const b = c.outBoards[LEFT];
  b.showFlag = 2;
  // With no width and its centre on the outline, both faces of the board are at x = -1200. A part
  // that reaches it therefore ends at -1200 instead of at the usual inner face, -1182.
  b.width = 0;
  b.cp = { x: c.outRect.left, y: b.cp.y };
  b.reset();
}

/** Raises the bottom board to `y`: the compartment below it reaches the cabinet's bottom edge. */
function raiseBottom(c: Cabinet, y: number): ClapBoard {
  // Only the centre moves and the board keeps its 18 mm, so raising it to 950 puts its lower face
  // at 959 and leaves 959 to 1050 free below it.
  const b = c.outBoards[BOTTOM];
  b.cp = { x: b.cp.x, y };
  b.reset();
  return b;
}

describe('the cabinet of a drag', () => {
  // Main 2400 × 2100 about the origin, top 2400 × 600 above it, side 900 × 2100 to its right.
  it.each<[string, Point, Point, number | null]>([
    ['touching none', { x: -3000, y: -3000 }, { x: -2900, y: -3000 }, null],
    ['touching one', { x: -100, y: 0 }, { x: 100, y: 0 }, 0],
    ['touching two, the midpoint in the main one', { x: 0, y: -1300 }, { x: 0, y: 0 }, 0],
    ['touching the top and side ones, the midpoint in none', { x: 1100, y: -1400 }, { x: 1400, y: -1000 }, null],
  ])('%s', (_, a, b, index) => {
    // With three cabinets a drag can touch several, and then its midpoint decides. From (0, -1300)
    // to (0, 0) the midpoint (0, -650) is in the main cabinet; from (1100, -1400) to (1400, -1000)
    // it is (1250, -1200), right of the top cabinet and above the side one, so no cabinet is
    // taken.
    const { ctx } = touchKit({ three: true });
    const side = ctx.currentModel.cabinets[2];
    // Starting from the side cabinet makes both outcomes visible: a hit replaces it, while a miss
    // must leave the current cabinet as it was.
    ctx.currentCabinet = side;
    expect(checkOperateInCabinet(ctx, [a, b])).toBe(index != null);
    expect(ctx.currentCabinet).toBe(index == null ? side : ctx.currentModel.cabinets[index]);
  });

  // The outline is half-open: a segment that just reaches the left or top edge touches the
  // cabinet, one that starts on the right or bottom edge does not.
  it.each<[string, Point, Point, boolean]>([
    ['the left edge', { x: -1300, y: 0 }, { x: -1200, y: 0 }, true],
    ['the top edge', { x: 0, y: -1100 }, { x: 0, y: -1050 }, true],
    ['the right edge', { x: 1200, y: 0 }, { x: 1300, y: 0 }, false],
    ['the bottom edge', { x: 0, y: 1050 }, { x: 0, y: 1100 }, false],
  ])('a segment ending on %s', (_, a, b, touched) => {
    const { ctx } = touchKit();
    ctx.currentCabinet = null;
    expect(checkOperateInCabinet(ctx, [a, b])).toBe(touched);
  });

  it('takes no cabinet without outer boards: a top cabinet of height 0 adds no rail and the drawer add does not throw', () => {
    // The emptied cabinet is a line at y = -1150, and the first segment crosses it from -1200 to
    // -1100. It must still be passed over, so the main cabinet stays current and neither the rail
    // nor the drawer leaves a part or an undo step.
    const { ctx, main } = touchKit();
    const emptied = new Cabinet({ width: 2400, height: 0, thick: 600, depth: 550, type: TOP_BOX, cp: { x: 0, y: -1150 } });
    ctx.currentModel.cabinets.push(emptied);
    expect(checkOperateInCabinet(ctx, [{ x: 0, y: -1200 }, { x: 0, y: -1100 }])).toBe(false);
    line(ctx, S.guizi_design_page_12, [-300, -1150], [300, -1150]);
    addYigan(ctx);
    area(ctx, S.guizi_design_page_4, -300, -1160, 300, -1150);
    expect(() => addDrawer(ctx)).not.toThrow();
    expect([emptied.yigans.length, emptied.drawers.length, ctx.currentCabinet]).toEqual([0, 0, main]);
    expect(ctx.historyManager.undoStack).toEqual([]);
  });
});

describe('boards from a dragged line', () => {
  it('a horizontal drag inside gives a shelf between the outer boards’ inner faces at the mean height, as one step', () => {
    // The drag only gives the height, (100 + 300) / 2 = 200. The width is the distance between the
    // inner faces, 2400 - 2 × 18 = 2364, though the drag covers just 1000 of it.
    const { ctx, main } = touchKit();
    line(ctx, S.guizi_design_page_13, [-500, 100], [500, 300]);
    addClapBoard(ctx);
    const b = main.innerBoards[0];
    expect([b.type, b.direction, b.cp, b.width, b.height, b.thick, b.material, b.roundRadius]).toEqual([INNER_BOARD, 0, { x: 0, y: 200 }, 2364, 18, 550, '1', -1]);
    expect(ctx.historyManager.undoStack).toHaveLength(1);
  });

  it('a drag at 45 degrees gives an upright between the top and bottom boards', () => {
    // Equal horizontal and vertical travel counts as an upright; a plain board is a shelf only
    // when the horizontal travel is larger. The upright stands at the mean x, (0 + 300) / 2 = 150,
    // and is 2100 - 36 = 2064 high.
    const { ctx, main } = touchKit();
    line(ctx, S.guizi_design_page_13, [0, 0], [300, 300]);
    addClapBoard(ctx);
    const b = main.innerBoards[0];
    expect([b.direction, b.cp, b.width, b.height]).toEqual([1, { x: 150, y: 0 }, 18, 2064]);
  });

  it('the rounded-board tool gives a rounded shelf even for a near-vertical drag', () => {
    // The drag goes 10 across and 400 down, which would make a plain board an upright. The rounded
    // tool skips that choice and still takes the mean height, (-100 + 300) / 2 = 100.
    const { ctx, main } = touchKit();
    line(ctx, S.guizi_design_page_8, [0, -100], [10, 300]);
    addClapBoard(ctx);
    const b = main.innerBoards[0];
    expect([b.direction, b.cp, b.width, b.roundRadius, b.roundPosition]).toEqual([0, { x: 0, y: 100 }, 2364, 200, 1]);
  });

  // A row gives the set-up, the drag's two points, the new board's expected ends and the number of
  // inner boards afterwards, which includes an upright placed by the set-up. A drag inside one
  // compartment stops at the upright's face at 9, while one that crosses the upright runs on to
  // both outer boards. In the last row the line at x = -1190 lies within the left board, and the
  // ends are the cabinet's edges at ±1050 rather than the inner faces at ±1032.
  it.each<[string, (c: Cabinet) => void, [number, number], [number, number], [number, number], number]>([
    ['inside a compartment', () => {}, [-500, 0], [500, 0], [-1182, 1182], 1],
    ['from outside the cabinet', () => {}, [-1500, 0], [0, 0], [-1182, 1182], 1],
    ['with the left board deleted', deleteLeftBoard, [-1500, 0], [0, 0], [-1200, 1182], 1],
    ['inside one compartment of two', (c) => void upright(c, 0), [100, 0], [500, 0], [9, 1182], 2],
    ['across an upright', (c) => void upright(c, 0), [-500, 0], [500, 0], [-1182, 1182], 2],
    ['with crossings less than 1 mm apart kept in their order', (c) => {
      // The upright's left face is at -9 and the reference line at -9.5, only 0.5 apart. The drag
      // from -5 to 5 must start at the reference line and end at the upright's right face, 9, so
      // the two close positions may not be merged or swapped.
      upright(c, 0);
      upright(c, -9.5, { type: REF_LINE });
    }, [-5, 0], [5, 0], [-9.5, 9], 2],
    ['an upright with no shelf across it spans the cabinet', () => {}, [-1190, -100], [-1190, 100], [-1050, 1050], 1],
  ])('ends %s', (_, setUp, a, b, want, count) => {
    const { ctx, main } = touchKit();
    setUp(main);
    line(ctx, S.guizi_design_page_13, a, b);
    addClapBoard(ctx);
    expect(main.innerBoards).toHaveLength(count);
    expect(ends(main.innerBoards.at(-1)!)).toEqual(want);
  });

  it('a reference line is of type 2, without thickness, depth or material', () => {
    // A reference line is fitted between the outer boards like a shelf, hence the width of 2364,
    // but it goes into refLines and leaves innerBoards empty.
    const { ctx, main } = touchKit();
    line(ctx, S.guizi_design_page_11, [-500, 0], [500, 10]);
    addRefLine(ctx);
    const r = main.refLines[0];
    expect([main.innerBoards.length, r.type, r.direction, r.width, r.height, r.thick, r.material]).toEqual([0, REF_LINE, 0, 2364, 0, 0, null]);
  });

  it.each([
    ['no drag line', null],
    ['a drag outside every cabinet', [planPoint(-3000, 0), planPoint(-2000, 0)]],
  ] as const)('%s adds nothing and records no step', (_, drag) => {
    // Both add functions run on the same input, so this covers boards and reference lines
    // together. They give up silently: no toast, and no undo step that would undo nothing.
    const { ctx, main, toasts } = touchKit();
    ctx.addType = S.guizi_design_page_13;
    ctx.dragLine = drag == null ? null : [drag[0], drag[1]];
    addClapBoard(ctx);
    addRefLine(ctx);
    expect([main.innerBoards.length, main.refLines.length, ctx.historyManager.undoStack.length, toasts]).toEqual([0, 0, 0, []]);
  });

  it('a zero-length drag gives an upright through the compartment', () => {
    // Horizontal and vertical travel are both 0, so the tie gives an upright, as at 45 degrees. It
    // stands between the inner faces at ±1032.
    const { ctx, main } = touchKit();
    line(ctx, S.guizi_design_page_13, [100, 100], [100, 100]);
    expect(() => addClapBoard(ctx)).not.toThrow();
    expect([main.innerBoards[0].direction, ends(main.innerBoards[0])]).toEqual([1, [-1032, 1032]]);
  });
});

describe('the L-board', () => {
  it('adds two strips under the shelf at +34 and +68 in one step and toasts', () => {
    // The strips are stacked face to face. The shelf's lower face is at 1000 + 9 = 1009, so the 50
    // high leg runs from 1009 to 1059 with its centre at 1034, and the 18 high strip from 1059 to
    // 1077 with its centre at 1068. Both take the shelf's width and material, and one undo step
    // covers the pair.
    const { ctx, main, toasts } = touchKit();
    const s = new ClapBoard(INNER_BOARD, { cp: { x: 0, y: 1000 }, width: 2364, height: 18, thick: 550 });
    s.material = '7';
    main.innerBoards.push(s);
    addLBoard(ctx, s);
    const [leg, lower] = main.innerBoards.slice(1);
    expect([leg.cp, leg.width, leg.height, leg.thick, leg.margin2, leg.margin3, leg.material]).toEqual([{ x: 0, y: 1034 }, 2364, 50, 550, 20, 512, '7']);
    expect([lower.cp, lower.height, lower.margin2, lower.margin3]).toEqual([{ x: 0, y: 1068 }, 18, 0, 512]);
    expect([ctx.historyManager.undoStack.length, toasts]).toEqual([1, [S.guizi_design_page_213]]);
  });

  it('without a current cabinet toasts "操作异常" and adds nothing', () => {
    const { ctx, main, toasts } = touchKit();
    const s = shelf(main, 0);
    ctx.currentCabinet = null;
    addLBoard(ctx, s);
    expect([main.innerBoards.length, ctx.historyManager.undoStack.length, toasts]).toEqual([1, 0, [S.guizi_design_page_205]]);
  });
});

describe('light strips', () => {
  it('add, update and delete raise the edit count and repaint, recording no step', () => {
    const { ctx, main } = touchKit();
    const s = shelf(main, 0);
    const paint = vi.fn();
    // A mounted render box with a spy for markNeedsPaint makes the repaint requests countable.
    ctx.renderBox = { size: { width: 1000, height: 1000 }, mounted: true, markNeedsPaint: paint, localToGlobal: (p) => p, buildContext: null };
    const count = () => ctx.currentModel.editCount;
    const c0 = count();
    editOrAddLight(ctx, s, 10, 20, 30, 1, 15);
    const light = s.lights[0];
    expect([light.start, light.end, light.offset, light.position, light.width, count() - c0]).toEqual([10, 20, 30, 1, 15, 1]);
    // Passing an existing light changes that same object instead of adding another, so references
    // to it stay valid. Add, update and delete each raise the edit count by one, which tells
    // anything keyed on that count that the piece has changed, although the undo stack stays
    // empty.
    editOrAddLight(ctx, s, 1, 2, 3, 0, 12, light);
    expect([s.lights.length, s.lights[0] === light, light.start, light.width, count() - c0]).toEqual([1, true, 1, 12, 2]);
    deleteLight(ctx, s, light);
    expect([s.lights.length, count() - c0, paint.mock.calls.length, ctx.historyManager.undoStack.length]).toEqual([0, 3, 3, 0]);
    expect(new BoardLight().width).toBe(15);
  });
});

describe('the compartment around a rectangle', () => {
  const ids = (bounds: ClapBoard[] | null) => bounds?.map((b) => b.id) ?? null;

  // The result is ordered left, top, right, bottom, and the order is part of what is checked. On
  // each side the nearest board wins: with uprights at -600 and -900 the left one is -600, and
  // with shelves at 0 and -500 the upper one is 0.
  it.each<[string, (c: Cabinet) => string[], [number, number, number, number]]>([
    ['an empty cabinet: its outer boards', (c) => c.outBoards.map((b) => b.id), [-100, 100, 100, 200]],
    ['the nearest upright each side and shelf above and below', (c) => {
      const l = upright(c, -600);
      upright(c, -900);
      const r = upright(c, 600);
      const t = shelf(c, 0);
      shelf(c, -500);
      return [l.id, t.id, r.id, c.outBoards[BOTTOM].id];
    }, [-100, 200, 100, 400]],
    ['on a tie the earlier upright', (c) => {
      const first = upright(c, -600);
      upright(c, -600);
      return [first.id, c.outBoards[1].id, c.outBoards[2].id, c.outBoards[3].id];
    }, [-100, 200, 100, 400]],
    ['a board whose centre lies inside bounds nothing', (c) => {
      // The upright's centre, -50, lies between the rectangle's sides at -100 and 100, so it is
      // neither left nor right of it and the outer boards remain.
      upright(c, -50);
      return c.outBoards.map((b) => b.id);
    }, [-100, 200, 100, 400]],
    ['an upright too short for the centre bounds nothing', (c) => {
      // The upright now spans -1000 to -600, while the rectangle's centre is at y = 300. A board
      // must reach across that centre height to count as a side.
      const b = upright(c, -600);
      b.height = 400;
      b.cp = { x: -600, y: -800 };
      return c.outBoards.map((o) => o.id);
    }, [-100, 200, 100, 400]],
    ['hidden boards count', (c) => {
      const b = upright(c, -600);
      b.showFlag = 1;
      return [b.id, c.outBoards[1].id, c.outBoards[2].id, c.outBoards[3].id];
    }, [-100, 200, 100, 400]],
    ['a deleted left board still bounds', (c) => {
      deleteLeftBoard(c);
      return c.outBoards.map((b) => b.id);
    }, [-100, 200, 100, 400]],
    ['left of an outer board moved off the edge: the edge board, that board on the right', (c) => {
      const b = c.outBoards[LEFT];
      b.cp = { x: -1100, y: b.cp.y };
      return ['left', c.outBoards[1].id, b.id, c.outBoards[3].id];
    }, [-1150, 200, -1120, 400]],
    ['below a raised bottom board: the bottom edge board', (c) => {
      const b = raiseBottom(c, 900);
      return [c.outBoards[0].id, b.id, c.outBoards[2].id, 'bottom'];
    }, [-100, 960, 100, 1000]],
  ])('%s', (_, setUp, [l, t, r, b]) => {
    const { main } = touchKit();
    const want = setUp(main);
    expect(ids(findBoardsSurroundPlane(main, Rect.fromLTRB(l, t, r, b)))).toEqual(want);
  });

  it('fails, printed, when a fallback needs an outer board the cabinet lacks', () => {
    // Only the left and top boards are kept, so nothing can close the right and bottom sides. The
    // search then returns null, which callers must handle, instead of throwing.
    const { main } = touchKit();
    main.outBoards = main.outBoards.slice(0, 2);
    expect(findBoardsSurroundPlane(main, Rect.fromLTRB(-100, 0, 100, 100))).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('panels', () => {
  it('a back panel fills the compartment with the configured thickness and setback', () => {
    const { ctx, main } = touchKit();
    area(ctx, S.guizi_design_page_6, -100, -100, 100, 100);
    addBFPlane(ctx);
    const p = main.planes[0];
    expect([p.type, p.cp, p.width, p.height, p.thick, p.offset, p.material]).toEqual([BACK_PANEL, { x: 0, y: 0 }, 2364, 2064, 6, -6, '1']);
    expect(ctx.historyManager.undoStack).toHaveLength(1);
  });

  it('without a configured setback a back panel is set back by its thickness', () => {
    const { ctx, main } = touchKit();
    // The setback is derived only when none is configured: a thickness of 8 gives an offset of -8.
    Object.assign(ctx.currentModel.config, { planeOffset: null, planeThick: 8 });
    area(ctx, S.guizi_design_page_6, -100, -100, 100, 100);
    addBFPlane(ctx);
    expect([main.planes[0].thick, main.planes[0].offset]).toEqual([8, -8]);
  });

  it.each([
    [S.guizi_design_page_14, 2],
    [S.guizi_design_page_31, 1],
  ])('the %s tool gives a door of %i leaves with the door settings', (tool, leaves) => {
    const { ctx, main } = touchKit();
    area(ctx, tool, -100, -100, 100, 100);
    addBFPlane(ctx);
    const p = main.planes[0];
    expect([p.type, p.doorCount, p.thick, p.margin0, p.margin1, p.margin2, p.margin3, p.offset, p.doorGap, p.doorHandType, p.doorPosition]).toEqual([DOOR, leaves, 18, 18, 18, 18, 18, -18, 0.5, '1', 0]);
  });

  it('a kick plate goes only below a raised bottom board, with the kick settings', () => {
    // With the bottom board in its usual place the drag is dropped without a toast or an undo
    // step. Once the board is at 950, the space from its lower face at 959 to the edge at 1050
    // gives a height of 91 and a centre of 1004.5.
    const { ctx, main, toasts } = touchKit();
    area(ctx, S.guizi_design_page_5, -100, 900, 100, 1000);
    addBFPlane(ctx);
    expect([main.planes.length, toasts, ctx.historyManager.undoStack.length]).toEqual([0, [], 0]);
    raiseBottom(main, 950);
    area(ctx, S.guizi_design_page_5, -100, 980, 100, 1040);
    addBFPlane(ctx);
    const p = main.planes[0];
    expect([p.type, p.cp.y, p.width, p.height, p.thick, p.tjCount, p.offset]).toEqual([KICK_PLATE, (959 + 1050) / 2, 2364, 91, 18, 1, 10]);
  });

  it('a kick plate also goes where the bottom board was deleted', () => {
    // The flattened board lies on the bottom edge and no longer separates a space below it, so the
    // plate fills everything from the top board's inner face at -1032 to 1050.
    const { ctx, main } = touchKit();
    const b = main.outBoards[BOTTOM];
    Object.assign(b, { showFlag: 2, height: 0, cp: { x: b.cp.x, y: 1050 } });
    area(ctx, S.guizi_design_page_5, -100, 900, 100, 1000);
    addBFPlane(ctx);
    expect(main.planes.map((p) => [p.type, p.height])).toEqual([[KICK_PLATE, 1050 + 1032]]);
  });

  // The existing panel fills the whole inside of the cabinet unless said otherwise.
  it.each<[string, number, string, string | null]>([
    ['a second back panel', BACK_PANEL, S.guizi_design_page_6, S.guizi_design_page_6],
    ['a baffle over a door', DOOR, S.guizi_design_page_7, S.guizi_design_page_14],
    ['a door over a baffle', FRONT_BAFFLE, S.guizi_design_page_31, S.guizi_design_page_7],
    ['a back panel over a kick plate', KICK_PLATE, S.guizi_design_page_6, S.guizi_design_page_5],
    ['a second door (named as a double door)', DOOR, S.guizi_design_page_31, S.guizi_design_page_14],
    ['a door over a back panel', BACK_PANEL, S.guizi_design_page_14, null],
  ])('%s', (_, have, tool, blocker) => {
    // The row's last value names the panel already there, not the one being added; null means both
    // may share the area. A door is named by the double-door tool's text whatever its number of
    // leaves. A blocked add toasts and leaves one panel and no undo step.
    const { ctx, main, toasts } = touchKit();
    panel(main, have, { x: 0, y: 0 }, 2364, 2064);
    area(ctx, tool, -100, -100, 100, 100);
    addBFPlane(ctx);
    expect(toasts).toEqual(blocker == null ? [] : [`区域存在${blocker},不可添加`]);
    expect([main.planes.length, ctx.historyManager.undoStack.length]).toEqual(blocker == null ? [2, 1] : [1, 0]);
  });

  it('the kick plate rule is one-sided: a back panel does not keep a kick plate out', () => {
    const { ctx, main, toasts } = touchKit();
    raiseBottom(main, 950);
    panel(main, BACK_PANEL, { x: 0, y: 1004.5 }, 2364, 91);
    area(ctx, S.guizi_design_page_5, -100, 980, 100, 1040);
    addBFPlane(ctx);
    expect([main.planes.map((p) => p.type), toasts]).toEqual([[BACK_PANEL, KICK_PLATE], []]);
  });

  it('panels that only touch do not block: two back panels either side of a reference line', () => {
    // The reference line at y = 0 has no height, so the compartments are -1032 to 0 and 0 to 1032.
    // The two panels share the edge at 0, and the overlap test must not count a shared edge.
    const { ctx, main, toasts } = touchKit();
    shelf(main, 0, { type: REF_LINE });
    area(ctx, S.guizi_design_page_6, -100, -200, 100, -100);
    addBFPlane(ctx);
    area(ctx, S.guizi_design_page_6, -100, 100, 100, 200);
    addBFPlane(ctx);
    expect([main.planes.map((p) => [p.cp.y, p.height]), toasts]).toEqual([
      [
        [-516, 1032],
        [516, 1032],
      ],
      [],
    ]);
  });

  it('a zero-size rectangle is built by the same rules', () => {
    const { ctx, main } = touchKit();
    area(ctx, S.guizi_design_page_6, 10, 10, 10, 10);
    expect(() => addBFPlane(ctx)).not.toThrow();
    expect([main.planes[0].width, main.planes[0].height]).toEqual([2364, 2064]);
  });
});

describe('drawers and rails', () => {
  it('a drawer spans the compartment at the centre height, 150 high whatever the drag, set back by outer less board depth', () => {
    // The drag only sets the centre, (200 + 800) / 2 = 500; its height of 600 is ignored. The
    // setback is the cabinet's depth less the board depth, 600 - 550 = 50.
    const { ctx, main } = touchKit();
    area(ctx, S.guizi_design_page_4, -100, 200, 100, 800);
    addDrawer(ctx);
    const d = main.drawers[0];
    expect([d.cp, d.width, d.height, d.depth, d.margin2, d.material, d.rail, d.gap, d.hasHoarding]).toEqual([{ x: 0, y: 500 }, 2364, 150, 450, 50, '1', 13, 1.5, 1]);
    expect(ctx.historyManager.undoStack).toHaveLength(1);
  });

  it.each<[string, (c: Cabinet) => void, number, number, [number, number]]>([
    ['from left of the cabinet', () => {}, -1500, 100, [-1182, 1182]],
    ['with the left board deleted', deleteLeftBoard, -1500, 100, [-1200, 1182]],
    ['between two uprights', (c) => {
      upright(c, -600);
      upright(c, 600);
    }, -500, 500, [-591, 591]],
    ['the left test by the left face, the right by the centre', (c) => {
      // The upright at -495 has its left face at -504, left of the drag's start at -500, so it
      // bounds the drawer although its centre does not pass. The one at 505 has its left face at
      // 496, inside the drag, but its centre is beyond 500, so it counts too. The drawer runs
      // between their facing sides, -486 to 496.
      upright(c, -495);
      upright(c, 505);
    }, -500, 500, [-486, 496]],
  ])('drawer ends %s', (_, setUp, l, r, want) => {
    const { ctx, main } = touchKit();
    setUp(main);
    area(ctx, S.guizi_design_page_4, l, 0, r, 100);
    addDrawer(ctx);
    expect(ends(main.drawers[0])).toEqual(want);
  });

  it('a rail dragged at an angle is horizontal at the mean height, 20 high, half the outer depth deep', () => {
    // The slope is dropped: the rail lies at (-100 + 300) / 2 = 100, and its depth is 600 / 2 =
    // 300.
    const { ctx, main } = touchKit();
    line(ctx, S.guizi_design_page_12, [-500, -100], [500, 300]);
    addYigan(ctx);
    const y = main.yigans[0];
    expect([y.cp, y.width, y.height, y.depth, y.showFlag]).toEqual([{ x: 0, y: 100 }, 2364, 20, 300, 0]);
  });

  it('a rail across an upright runs through it, as a shelf would', () => {
    const { ctx, main } = touchKit();
    // The first drag stays right of the upright and starts at its face, 9. The second crosses it
    // and reaches both outer boards, running over the first rail as well.
    upright(main, 0);
    line(ctx, S.guizi_design_page_12, [100, 0], [500, 0]);
    addYigan(ctx);
    line(ctx, S.guizi_design_page_12, [-500, 0], [500, 0]);
    addYigan(ctx);
    expect(main.yigans.map(ends)).toEqual([
      [9, 1182],
      [-1182, 1182],
    ]);
  });

  it('without a rectangle or line nothing is added', () => {
    const { ctx, main } = touchKit();
    ctx.dragArea = null;
    ctx.dragLine = null;
    addDrawer(ctx);
    addYigan(ctx);
    addBFPlane(ctx);
    expect([main.drawers.length, main.yigans.length, main.planes.length, ctx.historyManager.undoStack.length]).toEqual([0, 0, 0, 0]);
  });
});

describe('adding by dragging', () => {
  // This runs after the file-wide set-up. The services and the material list are shared by the
  // whole module, so they are filled here and cleared again afterwards to keep them from leaking
  // into other tests.
  beforeEach(() => {
    registerCabinetModelServices(new FakeCabinetServices());
    resetCabinetMaterialsForTesting();
    cabinetMaterials().push(...BUILT_IN_MATERIAL_NOS.map((no) => new MaterialInfo(no)));
  });
  afterEach(() => {
    registerCabinetModelServices(null);
    resetCabinetMaterialsForTesting();
  });

  it('a horizontal drag with the board tool adds a shelf, which undo removes and redo brings back', async () => {
    const { ctx, main, driver, at } = touchKit();
    // A zero timeout fires after the promise callbacks already queued, so loads started by the
    // repaint can finish before the drag begins.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    // The outer boards' pictures are loaded first.
    ctx.refreshUI();
    await settle();
    ctx.addType = S.guizi_design_page_13;
    driver.drag(at(-400, 200), at(400, 200));
    expect(main.innerBoards.map((b) => [b.cp.y, b.width])).toEqual([[200, 2364]]);
    const id = main.innerBoards[0].id;
    // The repaint at the gesture's end resolves the new board's material.
    expect(main.innerBoards[0].materialInfo?.no).toBe('1');
    ctx.undo();
    expect(main.innerBoards).toEqual([]);
    ctx.redo();
    // Redo must bring back the same id, so that anything referring to the board by id still finds
    // it, and must leave its material resolved.
    expect(main.innerBoards.map((b) => [b.id, b.materialInfo?.no])).toEqual([[id, '1']]);
  });

  it('a failed compartment search adds nothing', () => {
    // The same cut-down cabinet as in the search test, now through addBFPlane: the null result
    // must stop the add before a panel or an undo step is made.
    const { ctx, main } = touchKit();
    main.outBoards = main.outBoards.slice(0, 2);
    area(ctx, S.guizi_design_page_6, -100, -100, 100, 100);
    addBFPlane(ctx);
    expect([main.planes.length, ctx.historyManager.undoStack.length]).toEqual([0, 0]);
    expect(console.error).toHaveBeenCalled();
  });
});
