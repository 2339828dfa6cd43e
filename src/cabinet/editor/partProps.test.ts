/*
 * Checks what a new value for a property row, named by its localised label, does to the selected
 * part: which field takes it, what else moves and how many undo steps are recorded. A typical test
 * builds a touch kit, sets a selection in the context, calls a change function and reads the part
 * again. A board's thickness also reaches its neighbours, so those tests measure the boards,
 * panels, drawers and rails around it. Positions are centres in millimetres with y growing
 * downwards, so a face lies half a thickness away from its centre.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { BACK_PANEL, type BFPlane, DOOR, FRONT_BAFFLE, KICK_PLATE } from '../model/BFPlane';
import { BOTTOM, Cabinet, LEFT, RIGHT, TOP } from '../model/Cabinet';
import type { CabinetPart } from '../model/CabinetPart';
import { type ClapBoard, REF_LINE } from '../model/ClapBoard';
import type { GDrawer } from '../model/GDrawer';
import { MaterialInfo } from '../model/MaterialInfo';
import { changeBoardPosition } from './boardMoves';
import { calBoardMark, markList } from './designMarks';
import { changeBoardProp, changeDrawerProp, changePlaneProp, changeThingProp, getBoardLabel } from './partProps';
import { deleteOuterBoard, drawer, panel, rail, shelf, shelfFrom, type TouchKit, touchKit, upright, uprightFrom } from './testing/touchKit';

beforeEach(() => {
  // Errors printed during a test are swallowed, so a change that fails and logs shows up only
  // through the model, the step count or the events that the test compares.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Also puts back the spies that single tests set on refreshUI, endDiff and the picture loading, so
// none of them counts calls of a later test.
afterEach(() => vi.restoreAllMocks());

// The kit's main cabinet: 2400 × 2100 about the origin, 18 mm outer boards in mode 0, so its
// inside runs from x −1182 to 1182 and from y −1032 to 1032.

const THICK = () => S.guizi_design_page_49;
/**
 * The faces in the order left, top, right, bottom, which is also the index order of the outer
 * boards. The kit's left board, centred at −1191 and 18 wide, gives −1200 as the first number and
 * −1182 as the third.
 */
const span = (p: CabinetPart): [number, number, number, number] => [p.cp.x - p.width / 2, p.cp.y - p.height / 2, p.cp.x + p.width / 2, p.cp.y + p.height / 2];
const steps = (kit: TouchKit) => kit.ctx.historyManager.undoStack.length;

/** A cabinet of the kit's size in `mode`, made the kit's main cabinet. */
function mainOf(kit: TouchKit, mode: number): Cabinet {
  const c = new Cabinet({ width: 2400, height: 2100, thick: 600, depth: 550, mode });
  c.initBoards(18, '1', 2400, 2100);
  // The model's list and the current cabinet must hold the same object, otherwise a test would
  // change one cabinet while the model keeps another. Tests that call this work on the returned
  // cabinet.
  kit.ctx.currentModel.cabinets[0] = c;
  kit.ctx.currentCabinet = c;
  return c;
}

/** Whether any number in the value is NaN. */
function hasNaN(v: unknown, seen = new Set<unknown>()): boolean {
  if (typeof v === 'number') return Number.isNaN(v);
  // An object met before answers false, which ends the walk when parts refer back to each other; a
  // NaN inside it is found on the first visit. Infinity is not reported, and entries of a Map or
  // Set would be missed, because Object.values sees only an object's own properties.
  if (v == null || typeof v !== 'object' || seen.has(v)) return false;
  seen.add(v);
  return Object.values(v).some((x) => hasNaN(x, seen));
}

describe('routing', () => {
  it.each([
    ['a board before a panel and a drawer', 'board'],
    ['a panel before a drawer', 'plane'],
    ['a drawer', 'drawer'],
  ])('%s', (_name, want) => {
    const kit = touchKit();
    const { ctx, main } = kit;
    const b = shelf(main, 0);
    const p = panel(main, DOOR, { x: 0, y: 500 }, 2364, 1000);
    const d = drawer(main, -500);
    // The drawer is selected in all three cases and the panel in the first two, so each case also
    // holds the selections of lower rank. That is what makes the test show an order of precedence
    // and not just that a lone selection is found.
    if (want === 'board') ctx.selectedBoard = b;
    if (want !== 'drawer') ctx.selectedPlane = p;
    ctx.selectedDrawer = d;
    changeThingProp(ctx, S.guizi_design_page_109, new MaterialInfo('7'));
    // The two parts that lose must still have null, so the value may not spread to several
    // selections, and the single step shows that one change function ran to its end.
    expect([b.material, p.material, d.material]).toEqual([want === 'board' ? '7' : null, want === 'plane' ? '7' : null, want === 'drawer' ? '7' : null]);
    expect(steps(kit)).toBe(1);
  });

  it('with nothing selected changes nothing and records no step', () => {
    const kit = touchKit();
    const refresh = vi.spyOn(kit.ctx, 'refreshUI');
    changeThingProp(kit.ctx, S.guizi_design_page_18, 300);
    // Neither a repaint nor a page event may happen here, so a call without a selection leaves no
    // trace at all.
    expect([steps(kit), refresh.mock.calls.length, kit.fired.length]).toEqual([0, 0, 0]);
  });
});

describe('the label tables', () => {
  const material = new MaterialInfo('7');
  type Case<T> = [string, () => string, unknown, (p: T) => unknown, unknown];

  // The labels are functions so that S is read when a case runs, not when the table is built. The
  // left and top setbacks share margin0 and the right and bottom ones margin1, the two ends of a
  // board along its length; reading both margins of a pair shows that the other end keeps its 0.
  it.each<Case<ClapBoard>>([
    ['depth', () => S.guizi_design_page_18, 300, (b) => b.thick, 300],
    ['left setback', () => S.guizi_design_page_50, 5, (b) => [b.margin0, b.margin1], [5, 0]],
    ['top setback', () => S.guizi_design_page_51, 6, (b) => [b.margin0, b.margin1], [6, 0]],
    ['right setback', () => S.guizi_design_page_52, 7, (b) => [b.margin0, b.margin1], [0, 7]],
    ['bottom setback', () => S.guizi_design_page_53, 8, (b) => [b.margin0, b.margin1], [0, 8]],
    ['front indent', () => S.guizi_design_page_54, 9, (b) => [b.margin2, b.margin3], [9, 0]],
    ['back indent', () => S.guizi_design_page_55, 10, (b) => [b.margin2, b.margin3], [0, 10]],
    ['rounded end', () => S.guizi_design_page_141, 1, (b) => b.roundPosition, 1],
    ['round radius', () => S.guizi_design_page_43, 40, (b) => b.roundRadius, 40],
    ['material', () => S.guizi_design_page_109, material, (b) => [b.material, b.materialInfo], ['7', material]],
  ])('a board: %s', (_name, label, value, read, want) => {
    const kit = touchKit();
    const b = shelf(kit.main, 0);
    kit.ctx.selectedBoard = b;
    changeBoardProp(kit.ctx, label(), value);
    expect(read(b)).toEqual(want);
    // Only the board's own depth changes, never the cabinet's.
    expect([kit.main.thick, kit.main.depth, steps(kit), kit.ctx.selectedBoard]).toEqual([600, 550, 1, b]);
  });

  // Unlike a board, a panel has a margin for each of its four sides. The labels for doors and for
  // other panels lead to the same fields, and both indents write the one offset, so the later of
  // them wins. Moving the hinge to 2 or 3 resets the handle to −1, while 1 leaves it at 0. The
  // optional last entry is the panel type, a door when it is absent.
  it.each<[...Case<BFPlane>, number?]>([
    ['back panel thickness', () => S.guizi_design_page_62, 5, (p) => p.thick, 5, BACK_PANEL],
    ['baffle thickness', () => S.guizi_design_page_63, 16, (p) => p.thick, 16, FRONT_BAFFLE],
    ['door thickness', () => S.guizi_design_page_72, 20, (p) => p.thick, 20],
    ['left extension', () => S.guizi_design_page_64, 3, (p) => p.margin0, 3],
    ['door left extension', () => S.guizi_design_page_65, 4, (p) => p.margin0, 4],
    ['right extension', () => S.guizi_design_page_66, 3, (p) => p.margin1, 3],
    ['door right extension', () => S.guizi_design_page_67, 4, (p) => p.margin1, 4],
    ['top extension', () => S.guizi_design_page_68, 3, (p) => p.margin2, 3],
    ['door top extension', () => S.guizi_design_page_69, 4, (p) => p.margin2, 4],
    ['bottom extension', () => S.guizi_design_page_70, 3, (p) => p.margin3, 3],
    ['door bottom extension', () => S.guizi_design_page_71, 4, (p) => p.margin3, 4],
    ['front indent', () => S.guizi_design_page_54, 12, (p) => p.offset, 12],
    ['back indent', () => S.guizi_design_page_55, 13, (p) => p.offset, 13],
    ['door gap', () => S.guizi_design_page_73, 2.5, (p) => p.doorGap, 2.5],
    ['door count', () => S.guizi_design_page_74, 2, (p) => p.doorCount, 2],
    ['hinge right keeps the handle', () => S.guizi_design_page_75, 1, (p) => [p.doorPosition, p.doorHandPosition], [1, 0]],
    ['hinge at the top drops the handle', () => S.guizi_design_page_75, 2, (p) => [p.doorPosition, p.doorHandPosition], [2, -1]],
    ['hinge at the bottom drops the handle', () => S.guizi_design_page_75, 3, (p) => [p.doorPosition, p.doorHandPosition], [3, -1]],
    ['handle', () => S.guizi_design_page_76, 2, (p) => p.doorHandPosition, 2],
    ['kick supports, truncated', () => S.guizi_design_page_47, 3.7, (p) => p.tjCount, 3, KICK_PLATE],
    ['material', () => S.guizi_design_page_109, material, (p) => [p.material, p.materialInfo], ['7', material]],
    ['the kick plate setback row: nothing', () => S.guizi_design_page_113, 40, (p) => p.offset, 0, KICK_PLATE],
    ['a label of no row: nothing', () => 'no such row', 40, (p) => [p.thick, p.offset, p.margin0], [18, 0, 0]],
  ])('a panel: %s', (_name, label, value, read, want, type = DOOR) => {
    const kit = touchKit();
    const p = panel(kit.main, type, { x: 0, y: 0 }, 2364, 1000);
    kit.ctx.selectedPlane = p;
    changePlaneProp(kit.ctx, label(), value);
    expect(read(p)).toEqual(want);
    // Also a label that matched nothing records its (empty) step.
    expect([steps(kit), kit.ctx.selectedPlane]).toEqual([1, p]);
  });

  // A new height grows the drawer both ways: centred at −500 and 300 high, it reaches from −650 to
  // −350. The remaining rows each write a single field, except the material, which sets the id and
  // the object together.
  it.each<Case<GDrawer>>([
    ['height keeps the centre', () => S.guizi_design_page_16, 300, (d) => [d.height, span(d)[1], span(d)[3]], [300, -650, -350]],
    ['depth', () => S.guizi_design_page_18, 400, (d) => d.depth, 400],
    ['bottom thickness', () => S.guizi_design_page_83, 9, (d) => d.bThick, 9],
    ['front indent', () => S.guizi_design_page_54, 5, (d) => d.margin2, 5],
    ['box reduction', () => S.guizi_design_page_84, 20, (d) => d.hReduce, 20],
    ['runner allowance', () => S.guizi_design_page_85, 13, (d) => d.rail, 13],
    ['front board', () => S.guizi_design_page_86, 0, (d) => d.hasHoarding, 0],
    ['front board reduction', () => S.guizi_design_page_87, 30, (d) => d.hoardReduce, 30],
    ['face', () => S.guizi_design_page_88, 0, (d) => d.hasFPlane, 0],
    ['face depth', () => S.guizi_design_page_89, 22, (d) => d.reserveDepth, 22],
    ['face left extension', () => S.guizi_design_page_90, 6, (d) => d.margin0, 6],
    ['face right extension', () => S.guizi_design_page_91, 7, (d) => d.margin1, 7],
    ['face gap', () => S.guizi_design_page_92, 2, (d) => d.gap, 2],
    ['material', () => S.guizi_design_page_109, material, (d) => [d.material, d.materialInfo], ['7', material]],
    ['no handle', () => S.guizi_design_page_76, -1, (d) => d.handPosition, -1],
  ])('a drawer: %s', (_name, label, value, read, want) => {
    const kit = touchKit();
    const d = drawer(kit.main, -500);
    // Reading the outline here fills the cache before the change. Without this read the comparison
    // at the end would have no older array to differ from.
    const outline = d.outPoints;
    kit.ctx.selectedDrawer = d;
    changeDrawerProp(kit.ctx, label(), value);
    expect(read(d)).toEqual(want);
    expect([steps(kit), kit.ctx.selectedDrawer]).toEqual([1, d]);
    // The cached outline is dropped.
    expect(d.outPoints).not.toBe(outline);
  });

  it('a newly chosen material starts loading its picture on the repaint', () => {
    const kit = touchKit();
    const d = drawer(kit.main, -500);
    const m = new MaterialInfo('7');
    // The promise never settles, so no picture arrives during the test and only the start of the
    // loading is counted.
    const load = vi.spyOn(m, 'loadMaterialImg').mockImplementation(() => new Promise(() => {}));
    kit.ctx.selectedDrawer = d;
    changeDrawerProp(kit.ctx, S.guizi_design_page_109, m);
    expect([d.materialInfo, load.mock.calls.length]).toEqual([m, 1]);
  });

  it.each<[string, () => string, unknown]>([
    ['text for a length', () => S.guizi_design_page_18, '300'],
    ['NaN for a length', () => S.guizi_design_page_18, NaN],
    ['a fraction for a choice', () => S.guizi_design_page_141, 0.5],
    ['a number for a material', () => S.guizi_design_page_109, 7],
    ['text for the thickness', () => S.guizi_design_page_49, '25'],
  ])('a value of the wrong kind (%s) changes nothing and records no step', (_name, label, value) => {
    const kit = touchKit();
    const b = shelf(kit.main, 0);
    // The stored form is compared as text, which covers the fields it holds in one go. JSON writes
    // NaN as null, so a NaN that slipped into a length would still change the text.
    const before = JSON.stringify(b.toMap());
    kit.ctx.selectedBoard = b;
    changeBoardProp(kit.ctx, label(), value);
    expect([JSON.stringify(b.toMap()), steps(kit), kit.fired.length]).toEqual([before, 0, 0]);
  });

  it('changeBoardProp repaints before its step ends, the other two after', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    const log: string[] = [];
    vi.spyOn(ctx, 'refreshUI').mockImplementation(() => void log.push('paint'));
    // Bound before the spy replaces the method; the spy calls this original, so steps are still
    // recorded and can be counted at the end.
    const end = ctx.historyManager.endDiff.bind(ctx.historyManager);
    vi.spyOn(ctx.historyManager, 'endDiff').mockImplementation(() => (log.push('end'), end()));
    ctx.selectedBoard = shelf(main, 0);
    changeBoardProp(ctx, S.guizi_design_page_18, 300);
    ctx.selectedPlane = panel(main, DOOR, { x: 0, y: 500 }, 2364, 1000);
    changePlaneProp(ctx, S.guizi_design_page_73, 3);
    ctx.selectedDrawer = drawer(main, -500);
    changeDrawerProp(ctx, S.guizi_design_page_18, 300);
    // The first pair belongs to the board, the next two to the panel and the drawer. The order
    // matters to whoever listens to the repaint: for a board the step is still open at that
    // moment, for the others it is already on the undo stack.
    expect(log).toEqual(['paint', 'end', 'end', 'paint', 'end', 'paint']);
    expect(steps(kit)).toBe(3);
  });
});

describe('an outer board’s thickness', () => {
  it('the left board from 18 to 25 in mode 0: its outer face stays, the top and bottom boards, a shelf, a back panel, a drawer and a rail follow; one undo restores all', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    // The shelf and the reference line start on the left board's inner face at −1182 and end free
    // at 0, so only their left ends may move.
    const s = shelfFrom(main, -300, -1182, 0);
    const line = shelfFrom(main, -600, -1182, 0, { type: REF_LINE });
    const back = panel(main, BACK_PANEL, { x: 0, y: 500 }, 2364, 1000);
    const d = drawer(main, -900, 200);
    const r = rail(main, -700);
    ctx.selectedBoard = main.outBoards[LEFT];
    changeBoardProp(ctx, THICK(), 25);
    const [L, T, , B] = main.outBoards;
    expect([L.cp.x, span(L)[0], L.width]).toEqual([-1187.5, -1200, 25]);
    // The left board now reaches from −1200 to −1175. Between that and the right board's face at
    // 1182 lie 2357 mm, with the middle at 3.5: the length falls by the 7 mm change and the centre
    // moves by half of it.
    expect([T.width, T.cp.x, B.width, B.cp.x]).toEqual([2357, 3.5, 2357, 3.5]);
    expect([span(s)[0], span(line)[0], span(s)[2]]).toEqual([-1175, -1175, 0]);
    expect([back.width, back.cp.x, d.width, d.cp.x, r.width, r.cp.x]).toEqual([2357, 3.5, 2357, 3.5, 2357, 3.5]);
    expect([steps(kit), ctx.selectedBoard]).toEqual([1, L]);
    ctx.undo();
    // Taken from the model again and not from the earlier variable, so the check also holds when
    // undo puts a new cabinet in place of the old one.
    const c = ctx.currentModel.cabinets[0];
    expect([c.outBoards[LEFT].width, c.outBoards[TOP].width, span(c.innerBoards[0])[0], c.planes[0].width, c.drawers[0].width, c.yigans[0].width]).toEqual([18, 2364, -1182, 2364, 2364, 2364]);
  });

  // The lengths of the outer boards (width of top and bottom, height of the sides) after one of them goes from 18 to 25.
  it.each([
    [0, LEFT, [2357, 2100, 2357], 'top and bottom shortened'],
    [0, RIGHT, [2100, 2357, 2357], 'top and bottom shortened'],
    [0, TOP, [2100, 2100, 2364], 'nothing more'],
    [0, BOTTOM, [2100, 2364, 2100], 'nothing more'],
    [1, LEFT, [2400, 2082, 2357], 'the bottom shortened'],
    [1, TOP, [2075, 2075, 2364], 'the sides shortened at their top'],
    [1, BOTTOM, [2082, 2400, 2082], 'nothing more'],
    [2, LEFT, [2400, 2064, 2400], 'nothing more'],
    [2, TOP, [2057, 2057, 2400], 'the sides shortened at their top'],
    [2, BOTTOM, [2057, 2400, 2057], 'the sides shortened at their bottom'],
  ])('mode %d, board %d: %j (%s)', (mode, side, lengths) => {
    const kit = touchKit();
    // The mode decides which boards run through at the corners. Before the change the sides are
    // 2100 in mode 0 with top and bottom 2364 between them; in mode 1 the top is 2400, the sides
    // 2082 and the bottom 2364; in mode 2 top and bottom are 2400 and the sides 2064. Only boards
    // that end on the changed one lose 7.
    const c = mainOf(kit, mode);
    const before = c.outBoards.map((b) => span(b));
    kit.ctx.selectedBoard = c.outBoards[side];
    changeBoardProp(kit.ctx, THICK(), 25);
    const length = (b: ClapBoard) => (b.isUpright ? b.height : b.width);
    expect(c.outBoards.filter((_b, i) => i !== side).map(length)).toEqual(lengths);
    // The changed board's outer face stays; every board keeps the end away from the changed one.
    const after = c.outBoards.map((b) => span(b));
    // A span lists the left, top, right and bottom faces: the changed side's index is its outer face.
    expect(after[side][side]).toBe(before[side][side]);
    // The opposite side's index: for the left board (0) it is 2, so the right face of each other
    // board is compared. A board that was shifted instead of shortened would fail here although
    // its length is right.
    const far = (side + 2) % 4;
    for (let i = 0; i < 4; i++) if (i !== side) expect(after[i][far]).toBe(before[i][far]);
  });

  it('a panel and a drawer outside an inset left board stay; those inside give way by the whole change', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    const L = main.outBoards[LEFT];
    // The board now spans −1109 to −1091, which leaves a compartment 91 wide between it and the
    // cabinet's edge at −1200.
    L.cp = { x: -1100, y: L.cp.y };
    L.reset();
    const outsidePanel = panel(main, BACK_PANEL, { x: -1154.5, y: 0 }, 91, 2064);
    const outsideDrawer = drawer(main, -900, 200, { x: -1154.5, width: 91 });
    // This drawer spans −1091 to 1163. At 28 thick the board's inner face goes to −1081, so the
    // drawer's left side follows by 10, while its right side, not on a board, stays at 1163.
    const inside = drawer(main, 900, 200, { x: 36, width: 2254 });
    ctx.selectedBoard = L;
    changeBoardProp(ctx, THICK(), 28);
    expect([span(L)[0], span(L)[2]]).toEqual([-1109, -1081]);
    expect([span(outsidePanel), span(outsideDrawer)[2]]).toEqual([[-1200, -1032, -1109, 1032], -1109]);
    expect([span(inside)[0], span(inside)[2]]).toEqual([-1081, 1163]);
  });
});

describe('an inner board’s thickness', () => {
  it('an upright in a compartment from 18 to 24 grows 3 each side; shelves on it get 3 shorter, a drawer and a panel beside it 3 narrower, moved 1.5 away', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    // The upright's faces are at −9 and 9, and the parts below are sized to end exactly there: the
    // drawer fills 9 to 1182, the back panel −1182 to −9.
    const u = upright(main, 0);
    const left = shelfFrom(main, 300, -1182, -9);
    const right = shelfFrom(main, -300, 9, 1182);
    const d = drawer(main, 500, 200, { x: 595.5, width: 1173 });
    const back = panel(main, BACK_PANEL, { x: -595.5, y: -500 }, 1173, 1000);
    ctx.selectedBoard = u;
    changeBoardProp(ctx, THICK(), 24);
    expect([span(u)[0], span(u)[2], u.cp.x]).toEqual([-12, 12, 0]);
    expect([span(left)[2], left.width, span(right)[0], right.width]).toEqual([-12, 1170, 12, 1170]);
    // The drawer now fills 12 to 1182, which is 1170 wide about 597. The panel mirrors it on the
    // other side. Their far sides on the outer boards do not move, hence 3 mm in width but only
    // 1.5 mm at the centre.
    expect([d.width, d.cp.x, back.width, back.cp.x]).toEqual([1170, 597, 1170, -597]);
    expect(steps(kit)).toBe(1);
  });

  // With the outer board on that side deleted, a board against the edge keeps its face on it.
  it.each([
    ['a shelf on the top edge', TOP, (c: Cabinet) => shelf(c, -1041), (b: ClapBoard) => span(b)[1], -1050],
    ['a shelf on the bottom edge', BOTTOM, (c: Cabinet) => shelf(c, 1041), (b: ClapBoard) => span(b)[3], 1050],
    ['an upright on the left edge', LEFT, (c: Cabinet) => upright(c, -1191), (b: ClapBoard) => span(b)[0], -1200],
    ['an upright on the right edge', RIGHT, (c: Cabinet) => upright(c, 1191), (b: ClapBoard) => span(b)[2], 1200],
  ])('%s, from 18 to 30, keeps that face on the edge', (_name, side, make, face, at) => {
    const kit = touchKit();
    // The outer board has to go first, since the new board takes the strip it occupied: a shelf
    // centred at −1041 covers −1050 to −1032.
    deleteOuterBoard(kit.main, side);
    const b = make(kit.main);
    kit.ctx.selectedBoard = b;
    changeBoardProp(kit.ctx, THICK(), 30);
    // Growing about the centre would put the top shelf's face at −1041 − 15 = −1056, outside the
    // cabinet. Held on the edge, the shelf takes all 12 extra millimetres towards the inside.
    expect([face(b), b.isUpright ? b.width : b.height]).toEqual([at, 30]);
  });

  it('a reference line set 10 thick grows about its centre and its shelves follow', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    const line = uprightFrom(main, 100, -1032, 1032, { type: REF_LINE });
    const s = shelfFrom(main, 0, 100, 1182);
    ctx.selectedBoard = line;
    changeBoardProp(ctx, THICK(), 10);
    // The shelf began at 100, on the line's centre. At 10 thick the line's right face is at 105,
    // and the shelf's start has to follow to it.
    expect([line.cp.x, line.width, span(s)[0]]).toEqual([100, 10, 105]);
  });
});

describe('zero and negative thicknesses', () => {
  it.each([
    ['the left board at 0', (k: TouchKit) => k.main.outBoards[LEFT], 0],
    ['the left board at −5', (k: TouchKit) => k.main.outBoards[LEFT], -5],
    ['a shelf at 0', (k: TouchKit) => k.main.innerBoards[0], 0],
    ['a shelf at −5', (k: TouchKit) => k.main.innerBoards[0], -5],
  ])('%s is stored; painting, marks and moves survive it', (_name, pick, t) => {
    const kit = touchKit();
    const { ctx, main } = kit;
    // Made before the upright, so it is innerBoards[0], the board that two of the cases pick and
    // that is moved further down. In those two cases the move therefore handles the board with the
    // odd thickness itself.
    shelf(main, 0);
    upright(main, 300);
    panel(main, BACK_PANEL, { x: 0, y: 500 }, 2364, 1000);
    drawer(main, -500);
    const b = pick(kit);
    ctx.selectedBoard = b;
    changeBoardProp(ctx, THICK(), t);
    expect(b.isUpright ? b.width : b.height).toBe(t);
    // The canvas keeps the drawing calls with their arguments, so a NaN that reaches the drawing
    // is found there even though painting it would not throw.
    const canvas = new RecordingCanvas();
    expect(() => ctx.paint(canvas)).not.toThrow();
    calBoardMark(ctx, b);
    // The move runs with alignment on, so the search for lines to snap to also has to cope with a
    // board of zero or negative thickness.
    changeBoardPosition(ctx, main.innerBoards[0], { x: 0, y: 40 }, true);
    expect(hasNaN(canvas.calls)).toBe(false);
    expect(hasNaN(markList(ctx))).toBe(false);
    // Checked last, so it covers the stored form of the cabinet after both the thickness change
    // and the move.
    expect(hasNaN(main.toMap())).toBe(false);
  });
});

// An outer board is named by its side, an inner one by its direction, and a rounded one has a name
// of its own. A radius of 0 already counts as rounded, so a plain shelf must carry some other
// value by default.
describe('the board names', () => {
  it.each<[string, (k: TouchKit) => ClapBoard | null, () => string]>([
    ['the left board', (k) => k.main.outBoards[LEFT], () => S.guizi_design_page_104],
    ['the top board', (k) => k.main.outBoards[TOP], () => S.guizi_design_page_106],
    ['the right board', (k) => k.main.outBoards[RIGHT], () => S.guizi_design_page_105],
    ['the bottom board', (k) => k.main.outBoards[BOTTOM], () => S.guizi_design_page_107],
    ['a rounded shelf', (k) => Object.assign(shelf(k.main, 0), { roundRadius: 0 }), () => S.guizi_design_page_8],
    ['an upright', (k) => upright(k.main, 0), () => S.guizi_design_page_103],
    ['a shelf', (k) => shelf(k.main, 0), () => S.guizi_design_page_3],
    ['no board', () => null, () => ''],
    ['no current cabinet', (k) => ((k.ctx.currentCabinet = null), k.main.outBoards[TOP]), () => ''],
  ])('%s', (_name, pick, want) => {
    const kit = touchKit();
    // Has to run before the label is asked for, because one case clears the current cabinet while
    // it picks its board.
    const b = pick(kit);
    expect(getBoardLabel(kit.ctx, b)).toBe(want());
  });
});
